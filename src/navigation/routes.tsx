import type React from 'react';
import type { RootRouteName, RootScreenProps } from '../core/routes';
import { Login } from '../login/Login';
import { BottomTabs } from './BottomTabs';
import { NoticeCenter } from '../messages/NoticeCenter';
import { NoticeList } from '../messages/NoticeList';
import { AnnounceList } from '../messages/AnnounceList';
import { DeliveryInfo } from '../delivery/routes/DeliveryInfo';
import { SingleShotList } from '../delivery/single-shot';
import { PickBottomTabs } from '../pick';
import { Feedback, FeedbackCenter, RouteManagement, RouteSelector, SeekHelp } from '../help';
import { AccountDetail, LogisticsStatement, MonthlyBill, MyAccount } from '../account';
import { AfterSales, AfterSalesPickup } from '../delivery/after-sales';
import { Scanner } from '../boxes/scanner';
import { BoxList } from '../boxes/list';
import { BoxStatusList } from '../boxes/status';
import { SubBoxDetail, SubBoxList } from '../boxes/contents';
import { DeliveryConfirm } from '../delivery/confirm';
import { LineDetail } from '../delivery/lineDetail';
import { BoxRecovery, LeaderBox } from '../boxes/recovery';
import { BoxAssetsDetailSummary, BoxAssetsList, BoxAssetsSummary, MaterialConfirm } from '../materials';
import { ClockBottomTabs, Record } from '../attendance';
import { SyncQueue } from '../sync';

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

/**
 * The root stack's routes in their fixed order; the first is the initial route. A screen's
 * route is added in its place when the screen is built.
 */
export const rootRoutes: RouteEntry[] = [
  route('Login', Login, '登录', false),
  route('BottomTabs', BottomTabs, 'Orvella', false),
  route('LineDetail', LineDetail, '确认送达'),
  route('BoxStatusList', BoxStatusList, '装卸详情'),
  route('DeliveryConfirm', DeliveryConfirm, '确认送达'),
  // The scanner sets its own title from its parameters.
  route('Scanner', Scanner),
  route('BoxList', BoxList, '物料箱子'),
  route('SubBoxList', SubBoxList, '箱子详情'),
  route('SubBoxDetail', SubBoxDetail, '箱内商品'),
  route('BoxRecovery', BoxRecovery, '物料回收'),
  route('LeaderBox', LeaderBox, '团长物料'),
  route('ClockBottomTabs', ClockBottomTabs, '签到'),
  route('PickBottomTabs', PickBottomTabs, '拣货进度'),
  route('NoticeCenter', NoticeCenter, '消息中心'),
  route('NoticeList', NoticeList, '消息列表'),
  route('BoxAssetsSummary', BoxAssetsSummary, '物料管理'),
  // Retitled by the type's name.
  route('BoxAssetsDetailSummary', BoxAssetsDetailSummary, '物料管理'),
  // The search bar takes the title's place.
  route('BoxAssetsList', BoxAssetsList, '物料明细'),
  // The day chooser takes the title's place.
  route('MaterialConfirm', MaterialConfirm, '物料确认'),
  route('Record', Record, '宣读承诺书'),
  route('AnnounceList', AnnounceList, '公告'),
  route('SyncQueue', SyncQueue, '待同步'),
];

/** Lists of the sub-areas, appended after the root list in this order. */
export const CommonStackScreens: RouteEntry[] = [route('RouteSelector', RouteSelector, '选择线路')];
export const FeedbackStackScreens: RouteEntry[] = [
  route('FeedbackCenter', FeedbackCenter, '求助反馈'),
  route('SeekHelp', SeekHelp, '咨询求助'),
  route('Feedback', Feedback, '意见反馈'),
  route('RouteManagement', RouteManagement, '社区排序'),
];
export const DriverAccountStackScreens: RouteEntry[] = [
  route('MyAccount', MyAccount, '我的账户'),
  route('AccountDetail', AccountDetail, '账户明细'),
  route('LogisticsStatement', LogisticsStatement, '物流对账单'),
  route('MonthlyBill', MonthlyBill, '月度账单'),
];
export const DeliveryInfoStackScreens: RouteEntry[] = [
  route('DeliveryInfo', DeliveryInfo, '配送线路'),
  route('SingleShotList', SingleShotList, '单发商品'),
  route('AfterSales', AfterSales, '售后取货'),
  route('AfterSalesPickup', AfterSalesPickup, '确认取货'),
];

export const allRoutes: RouteEntry[] = [
  ...rootRoutes,
  ...CommonStackScreens,
  ...FeedbackStackScreens,
  ...DriverAccountStackScreens,
  ...DeliveryInfoStackScreens,
];
