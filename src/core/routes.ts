/**
 * Every route of the application and the parameters it takes: the root stack, its tab
 * containers and the two small stacks of the main tabs. Routes whose screens are still to be
 * built are declared here already, so that a navigate to them is checked today.
 * Types only: core holds the names, the navigation folder holds the screens.
 */
import type { CompositeScreenProps, NavigatorScreenParams, NavigationProp } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type React from 'react';
import type { BoxListType, BoxType, MaterialActionType } from './codes';

/**
 * A code read by the scanner, handed back to the stop that opened it; it may answer whether the
 * backend took the code (a typed code stays in its dialog until it is taken).
 */
export type CodeHandler = (code: string) => void | Promise<boolean>;

/** A route as the route selector hands it to its caller. */
export interface SelectedRoute {
  id: number;
  routeTemplateId: number;
  routeCode: string;
}

/** What an opened screen may call back on the screen that opened it, by the parameter's name. */
export interface OpenerCallbacks {
  onQRCodeRead: CodeHandler;
  onSelect: (route: SelectedRoute) => void;
  renderItemLeft: (route: SelectedRoute) => React.ReactNode;
  onRefresh: () => void;
}

export type CallbackName = keyof OpenerCallbacks;

/**
 * A route parameter standing for one callback of the opening screen (`opener`, its route key),
 * kept in the callback channel of `core/callbacks`: parameters stay plain values.
 */
export interface CallbackRef<N extends CallbackName> {
  callback: N;
  opener: string;
}

export type HomeTabParamList = { Home: undefined };
export type HistoryTabParamList = { History: undefined };

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  History: NavigatorScreenParams<HistoryTabParamList> | undefined;
  Mind: undefined;
};

export type ClockTabParamList = {
  /** `audioPath`: the server path of a just-saved commitment recording. */
  ClockIn: { audioPath?: string } | undefined;
  ClockHistory: undefined;
};

export type PickTabParamList = { Pick: undefined };

export type RootStackParamList = {
  Login: Record<string, never> | undefined;
  BottomTabs: NavigatorScreenParams<MainTabParamList> | Record<string, never> | undefined;
  LineDetail: { id: number; routeCode?: string | null };
  BoxStatusList: { id: number };
  DeliveryConfirm: {
    id: number;
    pickupId?: number | null;
    routeCode?: string | null;
    pickupName?: string | null;
    /** Only from the box list: the groups still on the truck. */
    unFinishBoxList?: { name: string; size: number }[];
  };
  Scanner: { headerTitle: string; tip: string; id: number; type: BoxListType; onQRCodeRead: CallbackRef<'onQRCodeRead'> };
  BoxList: {
    id: number;
    pickupId?: number | null;
    routeCode?: string | null;
    pickupName?: string | null;
    type: BoxListType;
    btnName: string;
    tip: string;
    /** The stop card's code handler, passed on to the scanner. */
    onQRCodeRead: CallbackRef<'onQRCodeRead'>;
    headerButtonHidden: boolean;
  };
  SubBoxList: {
    id: number;
    materialCode?: string | null;
    materialName?: string | null;
    actualMaterialCode?: string | null;
    packageType?: BoxType | null;
    isUnload?: boolean | number | null;
    type: BoxListType;
    canUnload?: boolean | null;
    /** Which of the two contents pages: a material opened from the box list, or one inside it. */
    boxDetailPage?: 0 | 1;
  };
  SubBoxDetail: { id: number; packageCode: string };
  BoxRecovery: { id: number; pickupName?: string | null; routeCode?: string | null };
  LeaderBox: { id: number; pickupName?: string | null; routeCode?: string | null };
  ClockBottomTabs: NavigatorScreenParams<ClockTabParamList> | undefined;
  PickBottomTabs: NavigatorScreenParams<PickTabParamList> | undefined;
  NoticeCenter: undefined;
  NoticeList: { id?: number; type?: number };
  BoxAssetsSummary: undefined;
  BoxAssetsDetailSummary: { materialId?: number | string | null; boxName?: string | null; total?: number | null; num?: number | null; canUnload?: boolean | null };
  BoxAssetsList: undefined;
  /** Both optional: a day as "YYYY-MM-DD" and the kind of record. */
  MaterialConfirm: { registerDate?: string | null; tab?: MaterialActionType } | undefined;
  Record: { recordContent?: string | null };
  AnnounceList: { id?: number };
  RouteSelector: { onSelect: CallbackRef<'onSelect'>; renderItemLeft?: CallbackRef<'renderItemLeft'> };
  FeedbackCenter: undefined;
  SeekHelp: undefined;
  Feedback: undefined;
  RouteManagement: { routeTemplateId: number; routeCode: string };
  MyAccount: undefined;
  AccountDetail: undefined;
  LogisticsStatement: undefined;
  MonthlyBill: undefined;
  DeliveryInfo: { id: number; /** The refresh of the list this screen was opened from. */ onRefresh?: CallbackRef<'onRefresh'> };
  SingleShotList: { id?: number };
  AfterSales: { id?: number | null; deliveryDate?: string | null };
  AfterSalesPickup: { id: number };
  /** What waits in the outbox. */
  SyncQueue: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** A screen of the root stack: its typed navigation handle and route. */
export type RootScreenProps<R extends RootRouteName> = StackScreenProps<RootStackParamList, R>;

/** The root stack's navigation handle, as a component below it gets it from `useNavigation`. */
export type RootNavigation = StackNavigationProp<RootStackParamList>;

/** The handle of a main tab's screen: it can open the other tabs and every root route. */
export type MainTabNavigation = NavigationProp<MainTabParamList> & RootNavigation;

/** A screen of the main tabs: it can switch tabs and open every root route. */
export type MainTabScreenProps<R extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, R>,
  StackScreenProps<RootStackParamList>
>;

/** A screen of the clock-in tabs: it can switch tabs and open every root route. */
export type ClockTabScreenProps<R extends keyof ClockTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<ClockTabParamList, R>,
  StackScreenProps<RootStackParamList>
>;

/** The routes that may be opened without parameters. */
export type ParamlessRoute = { [R in RootRouteName]: undefined extends RootStackParamList[R] ? R : never }[RootRouteName];

/**
 * A route and its parameters as one value, for code that picks where to go before going
 * there (the notice targets). Each member pairs a route with its own parameters.
 */
export type RouteTarget = {
  [R in RootRouteName]: undefined extends RootStackParamList[R]
    ? { route: R; params?: RootStackParamList[R] }
    : { route: R; params: RootStackParamList[R] };
}[RootRouteName];

declare global {
  // Lets `useNavigation()` without a type argument know the root routes.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
