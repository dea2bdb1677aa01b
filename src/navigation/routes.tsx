import type React from 'react';
import { Login } from '../core/login/Login';
import { BottomTabs } from './BottomTabs';
import { NoticeCenter } from '../messages/NoticeCenter';
import { NoticeList } from '../messages/NoticeList';
import { AnnounceList } from '../messages/AnnounceList';
import { DeliveryInfo } from '../delivery/routes/DeliveryInfo';
import { SingleShotList } from '../delivery/single-shot';
import { Scanner } from '../boxes/scanner';
import { BoxList } from '../boxes/list';
import { BoxStatusList } from '../boxes/status';
import { SubBoxDetail, SubBoxList } from '../boxes/contents';
import { DeliveryConfirm } from '../delivery/confirm';
import { LineDetail } from '../delivery/lineDetail';
import { ClockBottomTabs, Record } from '../attendance';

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
  route('LineDetail', LineDetail, '确认送达'),
  route('BoxStatusList', BoxStatusList, '装卸详情'),
  route('DeliveryConfirm', DeliveryConfirm, '确认送达'),
  // The scanner sets its own title from its parameters.
  route('Scanner', Scanner),
  route('BoxList', BoxList, '物料箱子'),
  route('SubBoxList', SubBoxList, '箱子详情'),
  route('SubBoxDetail', SubBoxDetail, '箱内商品'),
  route('ClockBottomTabs', ClockBottomTabs, '签到'),
  route('NoticeCenter', NoticeCenter, '消息中心'),
  route('NoticeList', NoticeList, '消息列表'),
  route('AnnounceList', AnnounceList, '公告'),
  route('Record', Record, '宣读承诺书'),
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
