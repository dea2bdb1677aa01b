import React, { useEffect, useRef } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
// Direct imports: the tabs are the first screen, and the kit's indexes load every control and dialog.
import { TovoIcoHome, TovoIcoSendLog, TovoIcoUser } from '../controls/icons/icons';
import { tabBarOptions } from '../controls/tabBar';
import { withErrorBoundary } from '../controls/ErrorBoundary';
import { ForceReadModal, InfoModal } from '../controls/dialogs/NoticeDialogs';
import { MaterialActionType, NoticeType } from '../core/codes';
import type { MainTabParamList, RootScreenProps } from '../core/routes';
import { useAppDispatch, useAppSelector } from '../core/store';
import { navigationRef } from '../core/shell/navigationService';
import { whileTabSelected } from '../core/shell/tabSelected';
import { outbox } from '../core/outbox';
import { getStackNavByPath } from './tabStacks';
import { lazyScreen } from '../controls/lazyScreen';

const Tab = createBottomTabNavigator<MainTabParamList>();
const ICON_SIZE = 32;

const HomeTab = getStackNavByPath('Home');
// The tabs other than today's routes are mounted only while chosen; the personal center loads
// when its tab is first opened.
const GuardedMind = whileTabSelected(
  withErrorBoundary(
    lazyScreen(() => import('./Mind').then((m) => m.Mind)),
    'Mind',
  ),
);
const HistoryTab = whileTabSelected(getStackNavByPath('History'));

/** The main tabs; they also hold the forced notice and the material prompt above every screen. */
export function BottomTabs({ navigation, route }: RootScreenProps<'BottomTabs'>) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const showMaterial = useAppSelector((s) => s.notice.showMaterialConfirmModal);
  const forceNotice = useAppSelector((s) => s.notice.forceNotice);
  const deliveryDate = useAppSelector((s) => s.notice.deliveryDate);
  const msgType = useAppSelector((s) => s.notice.msgType);

  // This container's record in the root stack: a new object on a tab switch (it carries the
  // tabs' state) and on new parameters, the same one when a pushed screen comes back.
  const record = useNavigationState((state) => state?.routes?.find((r) => r.key === route.key));
  useEffect(() => {
    dispatch({ type: 'notice/getUnreadTotalNum', payload: {} });
    dispatch({ type: 'notice/getForceNotice', payload: {} });
  }, [dispatch, record]);

  // The records are marked read only once their screen has opened: a prompt that led nowhere
  // must not make the driver lose sight of records that wait for agreement.
  const awaitOpen = useRef<(() => void) | null>(null);
  useEffect(() => () => awaitOpen.current?.(), []);
  // The tabs open with a driver's session, at start or after a login: what that driver left
  // waiting goes now, and the history starts again on today.
  useEffect(() => {
    dispatch({ type: 'deliveryList/setState', payload: { day: undefined } });
    void outbox.replay();
  }, [dispatch]);

  const openMaterial = () => {
    const mark = () => dispatch({ type: 'notice/updateNotice', payload: { msgType: NoticeType.MATERIAL_CONFIRM } });
    const isOpen = () => navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'MaterialConfirm';
    const tab = msgType === NoticeType.MATERIAL_CHECK_OUT ? MaterialActionType.CHECK_OUT : MaterialActionType.CHECK_IN;
    awaitOpen.current?.();
    awaitOpen.current = null;
    // Pressed again while the prompt covers the open screen.
    const shown = isOpen();
    navigation.navigate('MaterialConfirm', { tab, registerDate: deliveryDate });
    if (shown) {
      mark();
      return;
    }
    const off = navigationRef.addListener('state', () => {
      if (!isOpen()) return;
      off();
      awaitOpen.current = null;
      mark();
    });
    awaitOpen.current = off;
  };

  const forced = forceNotice && typeof forceNotice.msgContent === 'string' && forceNotice.msgContent.length > 0;

  return (
    <>
      <Tab.Navigator
        screenOptions={tabBarOptions(ICON_SIZE, insets.bottom)}
      >
        <Tab.Screen
          name="Home"
          component={HomeTab}
          options={{ tabBarLabel: '今日配送', tabBarIcon: ({ color }) => <TovoIcoHome size={ICON_SIZE} color={color} /> }}
        />
        <Tab.Screen
          name="History"
          component={HistoryTab}
          options={{ tabBarLabel: '历史任务', tabBarIcon: ({ color }) => <TovoIcoSendLog size={ICON_SIZE} color={color} /> }}
        />
        <Tab.Screen
          name="Mind"
          component={GuardedMind}
          options={{ tabBarLabel: '个人中心', tabBarIcon: ({ color }) => <TovoIcoUser size={ICON_SIZE} color={color} /> }}
        />
      </Tab.Navigator>
      <InfoModal
        visible={!!showMaterial}
        headerTxt="物料确认"
        contentTxt="您有新的物料记单信息，请立即确认。"
        confrimTxt="查看"
        onConfirm={openMaterial}
      />
      {forced ? (
        <ForceReadModal
          key={String(forceNotice.id)}
          visible
          headerTxt={forceNotice.msgTitle}
          contentTxt={forceNotice.msgContent}
          onConfirm={() => dispatch({ type: 'notice/updateForceNotice', payload: { id: forceNotice.id } })}
        />
      ) : null}
    </>
  );
}
