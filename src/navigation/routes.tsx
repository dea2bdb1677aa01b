import type React from 'react';
import type { RootRouteName, RootScreenProps } from '../core/routes';
import { BottomTabs } from './BottomTabs';
import { lazyScreen } from '../controls/lazyScreen';
import { SortableList } from '../controls/SortableList';

export interface RouteOptions {
  headerTitle?: string;
  title?: string;
  headerShown?: boolean;
}

/** One root route: its name, the screen that takes that route's props, and its header. */
export type RouteEntry = {
  [R in RootRouteName]: { name: R; component: React.ComponentType<RootScreenProps<R>>; options: RouteOptions };
}[RootRouteName];

const route = <R extends RootRouteName>(
  name: R,
  component: React.ComponentType<RootScreenProps<R>>,
  headerTitle?: string,
  headerShown?: boolean,
): RouteEntry => {
  const options: RouteOptions = {
    ...(headerTitle !== undefined ? { headerTitle, title: headerTitle } : {}),
    ...(headerShown === false ? { headerShown: false } : {}),
  };
  // The generic ties the screen to its route; the union of entries cannot follow a generic name.
  return { name, component, options } as unknown as RouteEntry;
};

/** Loaded while the launch screen is up when no session is stored, so the form shows at once. */
export const LoginScreen = lazyScreen(() => import('../login/Login').then((m) => m.Login));

/**
 * The root stack's routes in their fixed order; the first route is chosen at start (see the
 * root navigator). A screen's
 * route is added in its place when the screen is built.
 */
export const rootRoutes: RouteEntry[] = [
  route('Login', LoginScreen, '登录', false),
  route('BottomTabs', BottomTabs, 'Orvella', false),
  route('LineDetail', lazyScreen(() => import('../delivery/lineDetail').then((m) => m.LineDetail)), '确认送达'),
  route('BoxStatusList', lazyScreen(() => import('../boxes/status').then((m) => m.BoxStatusList)), '装卸详情'),
  route('DeliveryConfirm', lazyScreen(() => import('../delivery/confirm').then((m) => m.DeliveryConfirm)), '确认送达'),
  // The scanner sets its own title from its parameters.
  route('Scanner', lazyScreen(() => import('../boxes/scanner').then((m) => m.Scanner))),
  route('BoxList', lazyScreen(() => import('../boxes/list').then((m) => m.BoxList)), '物料箱子'),
  route('SubBoxList', lazyScreen(() => import('../boxes/contents').then((m) => m.SubBoxList)), '箱子详情'),
  route('SubBoxDetail', lazyScreen(() => import('../boxes/contents').then((m) => m.SubBoxDetail)), '箱内商品'),
  route('BoxRecovery', lazyScreen(() => import('../boxes/recovery').then((m) => m.BoxRecovery)), '物料回收'),
  route('LeaderBox', lazyScreen(() => import('../boxes/recovery').then((m) => m.LeaderBox)), '团长物料'),
  route('ClockBottomTabs', lazyScreen(() => import('../attendance/ClockBottomTabs').then((m) => m.ClockBottomTabs)), '签到'),
  route('PickBottomTabs', lazyScreen(() => import('../pick/PickBottomTabs').then((m) => m.PickBottomTabs)), '拣货进度'),
  route('NoticeCenter', lazyScreen(() => import('../messages/NoticeCenter').then((m) => m.NoticeCenter)), '消息中心'),
  route('NoticeList', lazyScreen(() => import('../messages/NoticeList').then((m) => m.NoticeList)), '消息列表'),
  route('BoxAssetsSummary', lazyScreen(() => import('../materials/BoxAssetsSummary').then((m) => m.BoxAssetsSummary)), '物料管理'),
  // Retitled by the type's name.
  route('BoxAssetsDetailSummary', lazyScreen(() => import('../materials/BoxAssetsDetailSummary').then((m) => m.BoxAssetsDetailSummary)), '物料管理'),
  // The search bar takes the title's place.
  route('BoxAssetsList', lazyScreen(() => import('../materials/BoxAssetsList').then((m) => m.BoxAssetsList)), '物料明细'),
  // The day chooser takes the title's place.
  route('MaterialConfirm', lazyScreen(() => import('../materials/MaterialConfirm').then((m) => m.MaterialConfirm)), '物料确认'),
  route('Record', lazyScreen(() => import('../attendance/Record').then((m) => m.Record)), '宣读承诺书'),
  route('AnnounceList', lazyScreen(() => import('../messages/AnnounceList').then((m) => m.AnnounceList)), '公告'),
  route('SyncQueue', lazyScreen(() => import('../sync').then((m) => m.SyncQueue)), '待同步'),
];

/** Lists of the sub-areas, appended after the root list in this order. */
export const CommonStackScreens: RouteEntry[] = [route('RouteSelector', lazyScreen(() => import('../help/RouteSelector').then((m) => m.RouteSelector)), '选择线路')];
export const FeedbackStackScreens: RouteEntry[] = [
  route('FeedbackCenter', lazyScreen(() => import('../help/FeedbackCenter').then((m) => m.FeedbackCenter)), '求助反馈'),
  route('SeekHelp', lazyScreen(() => import('../help/InDeveloping').then((m) => m.SeekHelp)), '咨询求助'),
  route('Feedback', lazyScreen(() => import('../help/InDeveloping').then((m) => m.Feedback)), '意见反馈'),
  // With its drag list's code, so the list draws with the screen's first frame.
  route('RouteManagement', lazyScreen(() => Promise.all([import('../help/RouteManagement'), SortableList.preload()]).then(([m]) => m.RouteManagement)), '社区排序'),
];
export const DriverAccountStackScreens: RouteEntry[] = [
  route('MyAccount', lazyScreen(() => import('../account/MyAccount').then((m) => m.MyAccount)), '我的账户'),
  route('AccountDetail', lazyScreen(() => import('../account/AccountDetail').then((m) => m.AccountDetail)), '账户明细'),
  route('LogisticsStatement', lazyScreen(() => import('../account/LogisticsStatement').then((m) => m.LogisticsStatement)), '物流对账单'),
  route('MonthlyBill', lazyScreen(() => import('../account/MonthlyBill').then((m) => m.MonthlyBill)), '月度账单'),
];
export const DeliveryInfoStackScreens: RouteEntry[] = [
  route('DeliveryInfo', lazyScreen(() => import('../delivery/routes/DeliveryInfo').then((m) => m.DeliveryInfo)), '配送线路'),
  route('SingleShotList', lazyScreen(() => import('../delivery/single-shot').then((m) => m.SingleShotList)), '单发商品'),
  route('AfterSales', lazyScreen(() => import('../delivery/after-sales').then((m) => m.AfterSales)), '售后取货'),
  route('AfterSalesPickup', lazyScreen(() => import('../delivery/after-sales').then((m) => m.AfterSalesPickup)), '确认取货'),
];

export const allRoutes: RouteEntry[] = [
  ...rootRoutes,
  ...CommonStackScreens,
  ...FeedbackStackScreens,
  ...DriverAccountStackScreens,
  ...DeliveryInfoStackScreens,
];
