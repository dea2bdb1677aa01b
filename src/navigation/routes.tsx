import type React from 'react';
import { Login } from '../core/login/Login';
import { BottomTabs } from './BottomTabs';
import { NoticeCenter } from '../messages/NoticeCenter';
import { NoticeList } from '../messages/NoticeList';
import { AnnounceList } from '../messages/AnnounceList';
import { DeliveryInfo } from '../delivery/routes/DeliveryInfo';
import { SingleShotList } from '../delivery/single-shot';
import { Scanner } from '../boxes/scanner';
import { BoxList, DeliveryConfirmPending, SubBoxDetailPending, SubBoxListPending } from '../boxes/list';
import { BoxRecovery, LeaderBox } from '../boxes/recovery';
import { BoxAssetsDetailSummary, BoxAssetsList, BoxAssetsSummary, MaterialConfirm } from '../materials';

export interface RouteEntry {
  name: string;
  component: React.ComponentType<any>;
  options: { headerTitle?: string; title?: string; headerShown?: boolean };
}

const route = (name: string, component: React.ComponentType<any>, headerTitle?: string, headerShown?: boolean): RouteEntry => ({
  name,
  component,
  options: {
    ...(headerTitle !== undefined ? { headerTitle, title: headerTitle } : {}),
    ...(headerShown === false ? { headerShown: false } : {}),
  },
});

/**
 * The root stack's routes in their fixed order; the first is the initial route. A screen's
 * route is added in its place when the screen is built.
 */
export const rootRoutes: RouteEntry[] = [
  route('Login', Login, '登录', false),
  route('BottomTabs', BottomTabs, 'Orvella', false),
  // Stands in until the delivery confirmation screen lands.
  route('DeliveryConfirm', DeliveryConfirmPending, '确认送达'),
  // The scanner sets its own title from its parameters.
  route('Scanner', Scanner),
  route('BoxList', BoxList, '物料箱子'),
  // Stand in until the box contents screens land.
  route('SubBoxList', SubBoxListPending, '箱子详情'),
  route('SubBoxDetail', SubBoxDetailPending, '箱内商品'),
  route('BoxRecovery', BoxRecovery, '物料回收'),
  route('LeaderBox', LeaderBox, '团长物料'),
  route('NoticeCenter', NoticeCenter, '消息中心'),
  route('NoticeList', NoticeList, '消息列表'),
  route('BoxAssetsSummary', BoxAssetsSummary, '物料管理'),
  // Retitled by the type's name.
  route('BoxAssetsDetailSummary', BoxAssetsDetailSummary, '物料管理'),
  // The search bar takes the title's place.
  route('BoxAssetsList', BoxAssetsList, '物料明细'),
  // The day chooser takes the title's place.
  route('MaterialConfirm', MaterialConfirm, '物料确认'),
  route('AnnounceList', AnnounceList, '公告'),
];

/** Lists of the sub-areas, appended after the root list in this order. */
export const CommonStackScreens: RouteEntry[] = [];
export const FeedbackStackScreens: RouteEntry[] = [];
export const DriverAccountStackScreens: RouteEntry[] = [];
export const DeliveryInfoStackScreens: RouteEntry[] = [
  route('DeliveryInfo', DeliveryInfo, '配送线路'),
  route('SingleShotList', SingleShotList, '单发商品'),
];

export const allRoutes: RouteEntry[] = [
  ...rootRoutes,
  ...CommonStackScreens,
  ...FeedbackStackScreens,
  ...DriverAccountStackScreens,
  ...DeliveryInfoStackScreens,
];
