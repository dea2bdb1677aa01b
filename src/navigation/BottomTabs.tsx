import React, { useEffect, useRef } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors, TovoIcoHome, TovoIcoSendLog, TovoIcoUser, fontFamily, withErrorBoundary } from '../controls';
import { ForceReadModal, InfoModal } from '../delivery/dialogs';
import { MaterialActionType, NoticeType } from '../core/codes';
import type { MainTabParamList, RootScreenProps } from '../core/routes';
import { useAppDispatch, useAppSelector } from '../core/store';
import { navigationRef } from '../core/shell/navigationService';
import { Mind } from './Mind';
import { getStackNavByPath } from './tabStacks';

const Tab = createBottomTabNavigator<MainTabParamList>();
const ACTIVE_TINT = Colors.accent;
// The tab's own padding (5 above and below), the 32-point icon, the label's 2 + 17, and room.
const TAB_BAR_CONTENT_HEIGHT = 66;

const HomeTab = getStackNavByPath('Home');
const GuardedMind = withErrorBoundary(Mind, 'Mind');
const HistoryTab = getStackNavByPath('History');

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
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: ACTIVE_TINT,
          // 32-point icons need a taller bar than the default for the label to fit under them.
          // The bar pads itself by the bottom inset, so the inset goes on top of the content
          // height. The label's line box is fixed: a one-line label clips its text to its box,
          // and CJK glyphs need more than their font size.
          tabBarStyle: { height: TAB_BAR_CONTENT_HEIGHT + insets.bottom },
          tabBarItemStyle: { paddingTop: 1 },
          tabBarLabelStyle: { fontSize: 12, lineHeight: 17, marginTop: 2, fontFamily },
          tabBarIconStyle: { width: 32, height: 32 },
        }}
      >
        <Tab.Screen
          name="Home"
          component={HomeTab}
          options={{ tabBarLabel: '今日配送', tabBarIcon: ({ color }) => <TovoIcoHome size={32} color={color} /> }}
        />
        <Tab.Screen
          name="History"
          component={HistoryTab}
          options={{ tabBarLabel: '历史任务', tabBarIcon: ({ color }) => <TovoIcoSendLog size={32} color={color} /> }}
        />
        <Tab.Screen
          name="Mind"
          component={GuardedMind}
          options={{ tabBarLabel: '个人中心', tabBarIcon: ({ color }) => <TovoIcoUser size={32} color={color} /> }}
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
