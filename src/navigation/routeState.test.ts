/*
 * Checks two pure rules on plain objects, with nothing rendered: which route a navigation state
 * focuses, with the status-bar style that follows from it, and which personal center entries a
 * driver sees.
 */
import { findRouteNameFromNavigatorState, statusBarIsLight } from './routeState';
import { isEntryVisiable, entries, type Entry } from './Mind';

/**
 * Tabs with the given one focused: 'Mind' gives inner index 2. Home carries one more nested state,
 * so `tabs('Home')` needs a three-level walk.
 */
const tabs = (focused: string) => ({
  index: 0,
  routes: [{ name: 'BottomTabs', state: { index: ['Home', 'History', 'Mind'].indexOf(focused), routes: [{ name: 'Home', state: { index: 0, routes: [{ name: 'Home' }] } }, { name: 'History' }, { name: 'Mind' }] } }],
});

describe('status-bar rule', () => {
  // In the fourth row Mind lies beneath NoticeCenter, and index 1 makes the upper route count.
  // With no route to focus, the light rule gives undefined, not false.
  it.each([
    [{ index: 0, routes: [{ name: 'Login' }] }, 'Login', true],
    [tabs('Mind'), 'Mind', true],
    [tabs('Home'), 'Home', false],
    [{ index: 1, routes: [tabs('Mind').routes[0], { name: 'NoticeCenter' }] }, 'NoticeCenter', false],
    [{ routes: [] }, undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j focuses %s (light: %s)', (state, name, light) => {
    expect(findRouteNameFromNavigatorState(state as any)).toBe(name);
    expect(statusBarIsLight(state as any)).toBe(light);
  });
});

describe('personal center entries', () => {
  const base: Entry = { path: 'ClockBottomTabs', icon: 1, label: '签到' };
  // A `disabled` function that returns true hides the MyAccount row but leaves the ClockBottomTabs
  // row visible.
  it.each<[Entry, boolean]>([
    [{ ...base }, true],
    [{ ...base, disabled: true }, false],
    [{ ...base, disabled: () => true }, true],
    [{ ...base, path: 'MyAccount', disabled: (id: number) => id === 21 }, false],
    [{ ...base, path: 'MyAccount', disabled: (id: number) => id === 99 }, true],
  ])('%#: visible %p', (entry, visible) => {
    expect(isEntryVisiable(entry, { transportId: 21 })).toBe(visible);
  });

  it('shows the entries in order, the account last', () => {
    expect(entries.filter((e) => isEntryVisiable(e, { transportId: 21 })).map((e) => e.label)).toEqual([
      '签到',
      '拣货进度',
      '物料管理',
      '物料确认',
      '求助反馈',
      '我的账户',
    ]);
  });

  it('hides the account from a driver of no transport company', () => {
    const account = entries.find((e) => e.path === 'MyAccount')!;
    expect(isEntryVisiable(account, { transportId: 0 })).toBe(false);
    // The cast lets null past the number type; it must hide the account just as 0 does.
    expect(isEntryVisiable(account, { transportId: null as unknown as number })).toBe(false);
  });
});
