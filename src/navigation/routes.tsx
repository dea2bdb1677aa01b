import type React from 'react';
import type { RootRouteName, RootScreenProps } from '../core/routes';
import { Login } from '../login/Login';
import { BottomTabs } from './BottomTabs';
import { NoticeCenter } from '../messages/NoticeCenter';
import { NoticeList } from '../messages/NoticeList';
import { AnnounceList } from '../messages/AnnounceList';
import { DeliveryInfo } from '../delivery/routes/DeliveryInfo';
import { SingleShotList } from '../delivery/single-shot';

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
  route('NoticeCenter', NoticeCenter, '消息中心'),
  route('NoticeList', NoticeList, '消息列表'),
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
