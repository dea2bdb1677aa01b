/*
 * Exercises the registry that lets an opened screen call back its opener. The registry is one map
 * shared by the whole module, so the tests use different route keys (ending in -a and -b) to stay
 * independent.
 */
import { callbackOf, offerCallback, releaseCallbacksOutside } from './callbacks';

describe('the callback channel', () => {
  it('reaches what the opener left under a plain reference; a later offer of the same name takes its place', () => {
    const first = jest.fn();
    const second = jest.fn();
    const ref = offerCallback('onRefresh', 'Home-a', first);
    expect(JSON.parse(JSON.stringify(ref))).toEqual({ callback: 'onRefresh', opener: 'Home-a' });
    callbackOf(ref)?.();
    offerCallback('onRefresh', 'Home-a', second);
    // The same reference now reaches the second function, because the lookup happens at call time
    // and the reference holds only names.
    callbackOf(ref)?.();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no reference', undefined],
    ['an opener that never offered', { callback: 'onRefresh' as const, opener: 'nobody' }],
    ['a malformed value', 'Home-a' as never],
  ])('finds nothing for %s', (_case, ref) => {
    expect(callbackOf(ref)).toBeUndefined();
  });

  it('drops the callbacks of screens that left the navigation state, nested ones kept while present', () => {
    const inTab = offerCallback('onRefresh', 'Home-b', jest.fn());
    const onCard = offerCallback('onQRCodeRead', 'DeliveryInfo-b', jest.fn());
    const state = {
      routes: [{ key: 'BottomTabs-b', name: 'BottomTabs', state: { routes: [{ key: 'HomeTab-b', name: 'Home', state: { routes: [{ key: 'Home-b', name: 'Home' }] } }] } }, { key: 'DeliveryInfo-b', name: 'DeliveryInfo' }],
    };
    // Home-b lies three levels down, under BottomTabs-b and HomeTab-b, so it survives only if keys
    // are collected recursively.
    releaseCallbacksOutside(state);
    expect(callbackOf(inTab)).toBeDefined();
    expect(callbackOf(onCard)).toBeDefined();
    // Only the tab route remains, so DeliveryInfo-b counts as gone and its callback is dropped.
    releaseCallbacksOutside({ routes: [state.routes[0]] });
    expect(callbackOf(inTab)).toBeDefined();
    expect(callbackOf(onCard)).toBeUndefined();
  });
});
