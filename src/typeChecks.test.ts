/*
 * Compile-time checks: each `@ts-expect-error` line must fail to type-check, so `tsc` fails
 * the moment actions or routes stop being checked. The functions are never called.
 */
import { selectEffectLoading, useEffectLoading, type AppDispatch } from './core/store';
import type { RootNavigation, RootStackParamList } from './core/routes';
import { navigat, replace } from './core/shell/navigationService';
// Its type only: the harness's set-up does not run here.
declare const renderScreen: typeof import('./testing/screen').renderScreen;

export function actions(dispatch: AppDispatch): void {
  dispatch({ type: 'lineDetail/startEntruck', payload: { routePickupId: 1, status: 2 } });
  dispatch({ type: 'notice/getNoticeList', payload: { msgType: 5 }, finalCallBack: () => undefined });
  dispatch({ type: 'login/login', payload: { phoneNum: '13800138001', codeNum: '1234' }, callback: () => undefined });
  dispatch({ type: 'home/setState', payload: { routePickupId: 0 } });
  // @ts-expect-error a misspelt effect
  dispatch({ type: 'lineDetail/startEntruk', payload: { routePickupId: 1 } });
  // @ts-expect-error an unknown namespace
  dispatch({ type: 'lineDetial/startEntruck', payload: { routePickupId: 1 } });
  // @ts-expect-error a payload key the effect does not read
  dispatch({ type: 'deliveryInfo/getInfoList', payload: { routeId: 1 } });
  // @ts-expect-error a payload value of the wrong kind
  dispatch({ type: 'deliveryInfo/getSingleShotInfo', payload: { id: '1' } });
  // @ts-expect-error a required payload left out
  dispatch({ type: 'login/getCodeNum' });
  // @ts-expect-error a state field the model does not have
  dispatch({ type: 'home/setState', payload: { routePickup: 0 } });
}

export function useLoadingKeys(): void {
  useEffectLoading('box/getPickupBoxInfo');
  selectEffectLoading('box/quickEntruck', 'box/quickUnload');
  // @ts-expect-error a misspelt effect reads no flag
  useEffectLoading('box/getPickupBoxInf');
  // @ts-expect-error setState is a reducer, it has no loading flag
  selectEffectLoading('home/setState');
}

export function routes(navigation: RootNavigation): void {
  navigation.navigate('NoticeList', { id: 1, type: 5 });
  navigation.navigate('NoticeCenter');
  navigation.navigate('ClockBottomTabs', { screen: 'ClockIn', params: { audioPath: '/a.m4a' } });
  navigat('MaterialConfirm', { tab: 0, registerDate: '2026-01-02' });
  replace('Login');
  // @ts-expect-error an unknown route
  navigation.navigate('NoticeCentre');
  // @ts-expect-error an unknown route through the navigation service
  navigat('Loign');
  // @ts-expect-error a parameter the route does not take
  navigation.navigate('LineDetail', { routePickupId: 1 });
  // @ts-expect-error a route that needs parameters, opened without
  navigation.navigate('DeliveryInfo');
  // @ts-expect-error a tab its container does not have
  navigation.navigate('ClockBottomTabs', { screen: 'Pick' });
  // @ts-expect-error a test opening a screen with a parameter its route does not take
  void renderScreen('LineDetail', { routePickupId: 1 });
  // @ts-expect-error a function as a parameter: what a screen calls back goes through the callback channel
  navigation.navigate('DeliveryInfo', { id: 1, onRefresh: () => undefined });
}

/** True where a function stands inside `T`, looked for a few levels down (nested navigator states recur). */
type HoldsFunction<T, Depth extends unknown[] = []> = Depth['length'] extends 4
  ? false
  : T extends (...args: never[]) => unknown
    ? true
    : T extends object
      ? true extends { [K in keyof T]-?: HoldsFunction<T[K], [...Depth, unknown]> }[keyof T]
        ? true
        : false
      : false;
/** Every route's parameters are plain values, which a restored state or a link can carry. */
export const plainParams: false = false as HoldsFunction<RootStackParamList>;

/** Both twins of a facility export the same names with the same types. */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const twins: true[] = [
  true as Same<typeof import('./platform/alert'), typeof import('./platform/alert.web')>,
  true as Same<typeof import('./platform/device'), typeof import('./platform/device.web')>,
  true as Same<typeof import('./platform/linking'), typeof import('./platform/linking.web')>,
  true as Same<typeof import('./platform/location'), typeof import('./platform/location.web')>,
  true as Same<typeof import('./platform/network'), typeof import('./platform/network.web')>,
  true as Same<typeof import('./platform/permissions'), typeof import('./platform/permissions.web')>,
  true as Same<typeof import('./platform/secureStore'), typeof import('./platform/secureStore.web')>,
  true as Same<typeof import('./platform/sound'), typeof import('./platform/sound.web')>,
  true as Same<typeof import('./platform/updates'), typeof import('./platform/updates.web')>,
];

it('holds its checks at compile time', () => {
  expect(typeof actions).toBe('function');
  expect(typeof routes).toBe('function');
});
