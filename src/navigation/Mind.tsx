import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { RootStyles, Touchable, UpdateProgress, Text, Colors, Gradients, MyLinearGradient, useDialogControl, FontSizes, FontWeights } from '../controls';
import { version } from '../core/api';
import { isIphoneX, renderWithNull } from '../core/helpers';
import { deleteData, initialUserInfo, loadUser, TovoData, type TovoUserInfo } from '../core/storage';
import { createScreenUpdater } from '../core/shell/appShell';
import { showDialog } from '../core/shell/toast';
import type { MainTabScreenProps, ParamlessRoute } from '../core/routes';
import { replace } from '../core/shell/navigationService';
import { NoticeHeaderIcon } from '../messages/NoticeHeaderIcon';
import { outbox, useOutboxValue, waitingActions } from '../core/outbox';
// Straight to the modules: the sync and dialog indexes carry whole screens and every delivery
// dialog, which the web build would then share out to the first page.
import { SyncIndicator } from '../controls/SyncIndicator';
import { ConfirmModal } from '../controls/dialogs/NoticeDialogs';

/** Asked before a logout while entries wait: they stay for this driver's next login. */
export const logoutWithWaitingText = (n: number) => `还有 ${n} 条记录未同步，退出后将在下次登录时继续同步`;

export interface Entry {
  path: ParamlessRoute;
  icon: number;
  label: string;
  options?: Record<string, never>;
  disabled?: boolean | ((transportId: number) => unknown);
}

export const entries: Entry[] = [
  { path: 'ClockBottomTabs', icon: require('../assets/entry/entry-clockin.png'), label: '签到' },
  { path: 'PickBottomTabs', icon: require('../assets/entry/entry-pick.png'), label: '拣货进度' },
  { path: 'BoxAssetsSummary', icon: require('../assets/entry/entry-assets.png'), label: '物料管理' },
  { path: 'MaterialConfirm', icon: require('../assets/entry/entry-confirm.png'), label: '物料确认' },
  { path: 'FeedbackCenter', icon: require('../assets/entry/entry-feedback.png'), label: '求助反馈' },
  // The money account belongs to a transport company: a driver of none has no account to open.
  { path: 'MyAccount', icon: require('../assets/entry/entry-account.png'), label: '我的账户', disabled: (transportId) => !transportId },
];

/** A function only ever hides the account entry; anything else hides an entry when truthy. */
export function isEntryVisiable(entry: Entry, userData: Pick<TovoUserInfo, 'transportId'>): boolean {
  if (typeof entry.disabled === 'function') {
    return !(entry.path === 'MyAccount' && entry.disabled(userData.transportId));
  }
  return !entry.disabled;
}

function bellTop(): number {
  if (Platform.OS === 'android') return 40;
  if (Platform.OS === 'ios') return isIphoneX() ? 54 : 26;
  return 26;
}

// The centre's own update check, apart from the one at start. It outlives the screen: the tab is
// mounted only while chosen, and a check answered meanwhile still shows its progress on return.
const centreUpdater = createScreenUpdater(() => showDialog('已经是最新版本v' + version));

export function Mind({ navigation }: MainTabScreenProps<'Mind'>) {
  const [userData, setUserData] = useState<TovoUserInfo>(TovoData.TovoUserInfo ?? initialUserInfo());
  const updater = centreUpdater;
  const progress = useSyncExternalStore(updater.subscribe, updater.getState);
  const waiting = useOutboxValue((s) => waitingActions(s).length);
  const logoutDialog = useDialogControl<{ waiting: number }>();

  useEffect(() => {
    let live = true;
    loadUser()
      .then((u) => {
        if (live && u) setUserData(u);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const jumpToPage = (path: ParamlessRoute, options: Record<string, never> = {}) => () =>
    // Every entry's route takes no parameters (the entry type says so); the call cannot see it through the union.
    (navigation.navigate as (name: ParamlessRoute, params: Record<string, never>) => void)(path, options);

  const logOut = () => {
    // Only the local record goes. The store hides the record from this moment on, whatever the
    // storage does, so the screen changes either way.
    deleteData('user')
      .catch((e: unknown) => console.log('session removal incomplete =', e instanceof Error ? e.message : ''))
      .finally(() => {
        // The next session must not see this driver's entries.
        void outbox.refresh().catch(() => undefined);
        replace('Login', {});
      });
  };

  const pressLogout = () => {
    if (waiting > 0) logoutDialog.open({ waiting });
    else logOut();
  };

  const checkUpload = () => {
    void updater.checkHotUpdate();
  };

  const visible = entries.filter((e) => isEntryVisiable(e, userData));
  return (
    <View style={RootStyles.page}>
      <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
        <MyLinearGradient colors={Gradients.headerDisc} direction="diagonal" style={styles.disc} />
        <View style={styles.header}>
          <Image source={require('../assets/brand/avatar.png')} style={styles.avatar} />
          <Text style={styles.name}>{renderWithNull(userData.truckName)}</Text>
          <View style={styles.sync}>
            <SyncIndicator tone="dark" />
          </View>
        </View>
        <View style={styles.panel}>
          {visible.map((e) => (
            <Touchable key={e.path} onPress={jumpToPage(e.path, e.options)} style={styles.entry} testID={`entry-${e.path}`}>
              <Image source={e.icon} style={styles.entryIcon} />
              <Text style={styles.entryLabel}>{e.label}</Text>
            </Touchable>
          ))}
        </View>
        <Touchable onPress={pressLogout} style={styles.logout}>
          <Text style={styles.logoutText}>退出登录</Text>
        </Touchable>
        <Touchable onPress={checkUpload} style={styles.versionHit}>
          <Text style={styles.version}>{'v' + version}</Text>
        </Touchable>
      </ScrollView>
      <View style={[styles.bell, { top: bellTop() }]}>
        <NoticeHeaderIcon color={Colors.white} />
      </View>
      {logoutDialog.current ? (
        <ConfirmModal
          visible
          headerTxt="退出登录"
          contentTxt={logoutWithWaitingText(logoutDialog.current.waiting)}
          onCancel={logoutDialog.close}
          onConfirm={() => {
            logoutDialog.close();
            logOut();
          }}
        />
      ) : null}
      {progress.progressState ? <UpdateProgress progressNum={progress.progressNum} progressTimeOut={progress.progressTimeOut} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 30, minHeight: '100%' },
  disc: { position: 'absolute', width: 760, height: 760, borderRadius: 380, top: -500, alignSelf: 'center' },
  header: { alignItems: 'center', paddingTop: 84, paddingBottom: 30 },
  avatar: { width: 80, height: 80, borderRadius: 40, borderWidth: 3, borderColor: Colors.onDarkRing },
  name: { color: Colors.white, fontSize: FontSizes.h3, fontWeight: FontWeights.semibold, marginTop: 12 },
  sync: { marginTop: 10 },
  panel: {
    marginHorizontal: 14,
    backgroundColor: Colors.white,
    borderRadius: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: 14,
  },
  entry: { width: '25%', alignItems: 'center', paddingVertical: 10 },
  entryIcon: { width: 44, height: 44 },
  entryLabel: { marginTop: 8, fontSize: FontSizes.sm, color: Colors.text },
  logout: {
    marginHorizontal: 14,
    marginTop: 24,
    height: 46,
    borderRadius: 23,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: Colors.brand, fontSize: FontSizes.xl },
  versionHit: { alignSelf: 'center', marginTop: 18, padding: 8 },
  version: { color: Colors.muted, fontSize: FontSizes.sm },
  bell: { position: 'absolute', right: 4 },
});
