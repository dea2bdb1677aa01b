/*
 * Drives the whole app through its real navigator and store, with secure storage, launch screen,
 * update service and HTTP adapter replaced by fakes. A test usually seeds a session and backend
 * answers, renders the app, lets it settle, then presses what a driver would press and checks
 * texts, the root stack and the recorded requests. The store, the local record and the press guard
 * are shared module state that outlives a render, so the setup before each test resets them.
 * Answers must be in place before the render or press that triggers their request.
 */
import React from 'react';
import dayjs from 'dayjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http } from '../core/http';
import { memoryStore } from '../testing/memoryStore';
import { fakeBackend, type SeenCall } from '../testing/fakeBackend';
import { resetPressGuard } from '../controls';

/**
 * Jest lifts the mock calls above the imports and lets a factory refer to outer variables only
 * when their names begin with "mock", so the prefix must stay.
 */
const mockMem = memoryStore();
/**
 * An object and not a plain constant, so that a test can flip the flag while the app is running
 * and the next delete sees it.
 */
const mockDeleteFails = { on: false };
jest.mock('../platform/secureStore', () => ({
  secureStore: {
    // These stay arrow functions because the factory runs while the imports load, before mockMem
    // has its value; each one reads it only when called.
    getItem: (k: string) => mockMem.secureStore.getItem(k),
    setItem: (k: string, v: string) => mockMem.secureStore.setItem(k, v),
    deleteItem: (k: string) => (mockDeleteFails.on ? Promise.reject(new Error('keystore refuses')) : mockMem.secureStore.deleteItem(k)),
  },
}));
jest.mock('../platform/splash', () => require('../testing/fakeSplash').fakeSplash);
jest.mock('../platform/updates', () => require('../testing/fakeUpdates').fakeUpdates);

import App from '../App';
import { hideLaunchScreen } from '../platform/splash';
import { navigationRef } from '../core/shell/navigationService';
import { store } from '../core/store';
import { localStore } from '../core/storage';

/**
 * The transportId is not zero, so the personal centre also shows the account entry, which it hides
 * from a driver without a company.
 */
const user = { truckId: 1001, truckName: '王建国', truckMobile: '13800138001', truckIdcard: '', transportId: 21, transportName: '嘉运', driverToken: 'tok-1' };
/**
 * The success envelope: the extra fields sit beside result and not under a key of their own, so
 * ok({ rows: [] }) gives { result: 'ok', rows: [] }.
 */
const ok = (fields: object = {}) => ({ result: 'ok', ...fields });

let backend: ReturnType<typeof fakeBackend>;

function storeSession() {
  // Writes the record as the store keeps it, data beside an expiry in milliseconds; 604800000 is 7
  // × 24 × 3600 × 1000, seven days ahead. Call it before the render, since the navigator decides
  // its first route from one read.
  mockMem.map.set('user', JSON.stringify({ rawData: user, expires: Date.now() + 604800000 }));
}

/** The app started with 王建国's stored session, on its personal centre tab. */
async function openPersonalCenter() {
  storeSession();
  await render(<App />);
  await settle();
  await fireEvent.press(screen.getByText('个人中心'));
  await settle();
  // The name appears only on this tab, so finding it proves that the stored driver was loaded and
  // the lazily imported screen has arrived.
  expect(screen.getByText('王建国')).toBeTruthy();
}

/** The app started signed in, the backend holding these notices of one type. */
async function startWithNotices(rows: object[]) {
  storeSession();
  // Set before the render because the fake backend is asked as soon as the app's screens mount.
  backend.answer('getNoticeList', () => ok({ rows }));
  backend.answer('updateNotice', () => ok());
  backend.answer('getSumNoticeList', () => ok({ rows: [] }));
  await render(<App />);
  await settle();
}

/**
 * Real time passes inside act, so storage reads, requests, lazy imports and the two animation
 * frames before the launch screen hides can finish, and their state updates are applied before the
 * next check.
 */
async function settle(ms = 150) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Gives the innermost focused route, so on the tabs it says 'Home' or 'History' and not
 * 'BottomTabs'. Before the container is ready the answer is undefined.
 */
function currentRouteName() {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

beforeEach(async () => {
  // Comes first because the delete on the next line must not run into the refusal that an earlier
  // test switched on.
  mockDeleteFails.on = false;
  // The session is removed through the store as well as from the map, since the store hides a
  // deleted record on its own account and clearing the map alone would bypass that.
  await localStore.deleteData('user');
  mockMem.map.clear();
  resetPressGuard();
  // A fresh backend for each test starts with no recorded calls. These two answers serve the
  // requests the tabs send on mounting: nothing unread, no prompt and no forced notice.
  backend = fakeBackend({
    answers: {
      getUnreadTotalNum: () => ok({ row: { totalMessageNum: 0, isShowClock: 0, isShowConfirm: 0, deliveryDate: '', msgType: 5 } }),
      getForceNotice: () => ok({ rows: [] }),
    },
  });
  http.defaults.adapter = backend.adapter;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The Redux store is one instance for all tests here, so a login flag, forced notice or material
  // prompt from one test would otherwise show up in the next.
  store.dispatch({ type: 'login/setState', payload: { loadUser: false, loging: false } });
  store.dispatch({ type: 'notice/setState', payload: { forceNotice: {}, showMaterialConfirmModal: 0 } });
});
// Puts back the spied functions, among them console.log, the toast and the Date.now that one test
// holds still.
afterEach(() => jest.restoreAllMocks());

// Dialogs sit in a modal window above the stack; the query library counts that window as
// hidden from accessibility, so dialog texts are looked up with hidden elements included.
const inDialog = { includeHiddenElements: true } as const;

describe('start-up', () => {
  it('with a stored session goes straight to the tabs: no login form ever shows', async () => {
    storeSession();
    // Sampled twice, straight after the render and again once settled, so a login form that only
    // flashes by at the start is caught too.
    const seen: boolean[] = [];
    await render(<App />);
    seen.push(!!screen.queryByTestId('login-form'));
    await settle();
    seen.push(!!screen.queryByTestId('login-form'));
    expect(seen).toEqual([false, false]);
    expect(screen.getByText('今日配送')).toBeTruthy();
    expect(hideLaunchScreen).toHaveBeenCalled();
    // A single route means the tabs were the first route and did not come on top of a login
    // screen.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['BottomTabs']);
    expect(backend.callsOf('getUnreadTotalNum')[0]).toBeTruthy();
  });

  it('an unreadable session record gives the login form, not a frozen launch screen', async () => {
    // The text is not valid JSON, so reading the session fails. The navigator draws nothing until
    // a first route is decided, and the launch screen hides only after that, so a failure without
    // a decision would leave it up.
    mockMem.map.set('user', '{not json');
    await render(<App />);
    await settle();
    expect(screen.getByTestId('login-form')).toBeTruthy();
    expect(hideLaunchScreen).toHaveBeenCalled();
    expect(mockMem.map.has('user')).toBe(false);
  });
});

describe('personal center', () => {
  it('the version text checks once per guarded press and toasts the up-to-date version; logout lands on an empty form', async () => {
    const toast = jest.spyOn(require('../core/shell/toast'), 'showDialog');
    const { updateService } = require('../platform/updates');
    await openPersonalCenter();
    resetPressGuard();
    // The app also checks for updates at start, so the test counts from here and not from zero.
    const checksBefore = updateService.check.mock.calls.length;
    await fireEvent.press(screen.getByText('v2.3.0'));
    // The second press falls within the press guard and is swallowed, hence one more check and not
    // two.
    await fireEvent.press(screen.getByText('v2.3.0'));
    await settle();
    expect(updateService.check.mock.calls.length).toBe(checksBefore + 1);
    expect(toast).toHaveBeenCalledWith('已经是最新版本v2.3.0');

    // Without this the guard set off by the version presses could swallow the logout press as
    // well.
    resetPressGuard();
    await fireEvent.press(screen.getByText('退出登录'));
    await settle();
    expect(mockMem.map.has('user')).toBe(false);
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Login']);
    expect(screen.getByTestId('phone-input').props.value).toBe('');
  });

  it('a logout whose storage delete throws still ends the session, also at the next start', async () => {
    await openPersonalCenter();
    // Switched on only after the session was read and shown, so that the logout is the step that
    // meets the refusal.
    mockDeleteFails.on = true;
    resetPressGuard();
    await fireEvent.press(screen.getByText('退出登录'));
    await settle();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Login']);
    // the next request goes without a token
    await act(async () => store.dispatch({ type: 'notice/getUnreadTotalNum', payload: {} }));
    await settle();
    // The last recorded call is the unread total just dispatched; it shows that the running app
    // has dropped the token although the delete was refused.
    expect(backend.calls[backend.calls.length - 1].headers.drivertoken).toBeUndefined();
    // the next start finds no session
    const { LocalStore } = require('../core/storage');
    // A new store over the same backend stands for a restart: it shares no memory with the first,
    // so the end of the session must be visible in the storage itself even though deleteItem
    // rejected.
    await expect(new LocalStore({ backend: mockMem.secureStore }).load({ key: 'user' })).resolves.toBeUndefined();
    expect(screen.getByTestId('login-form')).toBeTruthy();
  });
});

describe('main tabs', () => {
  it('shows two forced notices one after the other and never one with empty content', async () => {
    storeSession();
    // The backend hands out only the head of this queue, and a confirmed notice leaves it. After
    // two confirmations the head is the third notice, whose empty content must not open a dialog.
    const queue = [
      { id: 1, msgTitle: '第一条', msgContent: '内容一' },
      { id: 2, msgTitle: '第二条', msgContent: '内容二' },
      { id: 3, msgTitle: '空的', msgContent: '' },
    ];
    backend.answer('getForceNotice', () => ok({ rows: queue.length ? [queue[0]] : [] }));
    backend.answer('updateForceNotice', ({ body }: SeenCall) => {
      // Checks that the id sent is that of the notice on screen, before the queue moves on.
      expect(body).toEqual({ id: queue[0].id });
      queue.shift();
      return ok();
    });
    backend.answer('getSumNoticeList', () => ok({ rows: [] }));
    await render(<App />);
    await settle();
    for (const title of ['第一条', '第二条']) {
      expect(screen.getByText(title, inDialog)).toBeTruthy();
      await fireEvent.press(screen.getByText('确定', inDialog));
      // The first confirm press must send nothing while the notice is not ticked as read. The
      // expected count is 0 in the first round and 1 in the second, where the one call belongs to
      // the first notice.
      expect(backend.callsOf('updateForceNotice')).toHaveLength(title === '第一条' ? 0 : 1); // not before "已阅"
      await fireEvent.press(screen.getByText('已阅', inDialog));
      await fireEvent.press(screen.getByText('确定', inDialog));
      resetPressGuard();
      await settle();
    }
    // The third notice is being served by now, so this shows that it was held back and not merely
    // absent.
    expect(screen.queryByText('空的', inDialog)).toBeNull();
    expect(screen.queryByText('已阅', inDialog)).toBeNull();
  });

  it.each([
    [6, 1],
    [5, 0],
    [7, 0],
  ])('the material prompt with msgType %i opens the confirmation on tab %i', async (msgType, tab) => {
    storeSession();
    // isShowConfirm raises the prompt and msgType picks the tab: 6 is a check-out and gives tab 1,
    // while 5 and 7 both take the other branch and give tab 0.
    backend.answer('getUnreadTotalNum', () =>
      ok({ row: { totalMessageNum: 1, isShowClock: 0, isShowConfirm: 1, deliveryDate: '2026-12-22', msgType } }));
    // Where the driver is when the read mark leaves: on the confirmation screen, not before.
    const markedOn: unknown[] = [];
    backend.answer('updateNotice', () => {
      markedOn.push(navigationRef.getCurrentRoute()?.name);
      return ok();
    });
    backend.answer('getMaterialConfirmList', () => ok({ row: { confirmList: [], morePage: false } }));
    await render(<App />);
    await settle();
    expect(screen.getByText('您有新的物料记单信息，请立即确认。', inDialog)).toBeTruthy();
    await fireEvent.press(screen.getByText('查看', inDialog));
    await settle();
    // The read mark carries 7 for all three cases: it names the material confirmation as a whole,
    // not the msgType that raised the prompt.
    expect(backend.callsOf('updateNotice').map((c) => c.body)).toEqual([{ msgType: 7 }]);
    expect(markedOn).toEqual(['MaterialConfirm']);
    // The tab and date chosen by the prompt must also reach the list request, not only the route's
    // parameters.
    expect(backend.callsOf('getMaterialConfirmList')[0].body).toMatchObject({ registerType: tab, registerDate: '2026-12-22', pageNum: 1 });
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'MaterialConfirm', params: { tab, registerDate: '2026-12-22' } });
    // the prompt stays above the confirmation screen until a refresh clears the flag
    expect(screen.getByText('您有新的物料记单信息，请立即确认。', inDialog)).toBeTruthy();
  });

  it('switching tabs refreshes the unread total and the forced notice; the bell shows 99+', async () => {
    storeSession();
    // 100 is the smallest total above 99, so it tests the edge at which the badge turns to 99+.
    backend.answer('getUnreadTotalNum', () => ok({ row: { totalMessageNum: 100, isShowClock: 0, isShowConfirm: 0, msgType: 5 } }));
    await render(<App />);
    await settle();
    expect(screen.getAllByText('99+').length).toBeGreaterThan(0);
    const before = backend.callsOf('getUnreadTotalNum').length;
    await fireEvent.press(screen.getByText('历史任务'));
    await settle();
    expect(backend.callsOf('getUnreadTotalNum').length).toBe(before + 1);
    // One effect sends both requests, so their counts run level and the same starting number
    // serves for both.
    expect(backend.callsOf('getForceNotice').length).toBe(before + 1);
    expect(currentRouteName()).toBe('History');

    // a pushed screen and back leaves the container's record as it was
    backend.answer('getSumNoticeList', () => ok({ rows: [] }));
    // Taken after the tab switch has settled, so a request sent by opening or leaving the pushed
    // screen would raise it.
    const count = backend.callsOf('getUnreadTotalNum').length;
    await act(async () => navigationRef.navigate('NoticeCenter'));
    await settle();
    expect(currentRouteName()).toBe('NoticeCenter');
    await act(async () => navigationRef.goBack());
    await settle();
    expect(currentRouteName()).toBe('History');
    expect(backend.callsOf('getUnreadTotalNum').length).toBe(count);
  });

  it('opening a notice list marks its type read once, however often it is refreshed', async () => {
    await startWithNotices([{ id: 1, msgType: 12, msgTitle: '维护通知', msgContent: '周六维护' }]);
    await act(async () => navigationRef.navigate('NoticeList', { id: 7, type: 12 }));
    await settle();
    expect(screen.getByText('维护通知')).toBeTruthy();
    expect(screen.getByText('普通通知')).toBeTruthy();
    // the driver's pull: the list's own refresh control
    const pull = () => screen.getAllByTestId('notice-rows', { includeHiddenElements: true }).pop()!.props.refreshControl.props.onRefresh();
    await act(async () => pull());
    await settle();
    await act(async () => pull());
    await settle();
    // One load on opening and two pulls make three list requests, against a single read mark.
    expect(backend.callsOf('getNoticeList')).toHaveLength(3);
    expect(backend.callsOf('updateNotice').map((c) => c.body)).toEqual([{ msgType: 12 }]);
  });

  it('a quality-test notice goes back to the home tab under it, with a refresh, instead of pushing new tabs', async () => {
    await startWithNotices([{ id: 4, msgType: 4, msgTitle: '质检记单', msgContent: '两箱不合格' }]);
    // Leaves Home first, so that ending there later is a real tab change, which gives the
    // container a new record and sends the refresh.
    await fireEvent.press(screen.getByText('历史任务'));
    await settle();
    await act(async () => navigationRef.navigate('NoticeCenter'));
    await act(async () => navigationRef.navigate('NoticeList', { id: 4, type: 4 }));
    await settle();
    const refreshes = backend.callsOf('getUnreadTotalNum').length;
    resetPressGuard();
    await fireEvent.press(screen.getByText('查看详情'));
    await settle();
    // Both notice screens must be gone and the old container reused; a pushed target would leave a
    // second BottomTabs at the end of this list.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['BottomTabs']);
    expect(currentRouteName()).toBe('Home');
    expect(backend.callsOf('getUnreadTotalNum').length).toBeGreaterThan(refreshes);
  });
});

describe('the personal center let go on another tab', () => {
  it('an update check answered meanwhile shows its progress when the tab is chosen again', async () => {
    const { updateService } = require('../platform/updates');
    // Placeholders until the fake check and download are called; the promises below put their own
    // resolve functions here, so the test decides when each one is answered.
    let answer: (v: object) => void = () => undefined;
    let download: (v: string) => void = () => undefined;
    // After the start's own check has run, so that these answer the centre's.
    await openPersonalCenter();
    // Used up by the very next call, which is why the start's own check has to be over before this
    // is set.
    updateService.check.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    updateService.download.mockImplementationOnce(() => new Promise((r) => (download = r)));
    // The switch fails, so the centre's checker ends without a cover for the suites after this one.
    updateService.switchTo.mockRejectedValueOnce(new Error('not in tests'));
    resetPressGuard();
    await fireEvent.press(screen.getByText('v2.3.0'));
    await fireEvent.press(screen.getByText('今日配送'));
    // Answered only after the tab switch has unmounted the personal centre, so the result arrives
    // while no screen is listening.
    await act(async () => answer({ kind: 'update', id: 'u-2' }));
    await settle();
    expect(screen.queryByText(/正在更新中/)).toBeNull();

    await fireEvent.press(screen.getByText('个人中心'));
    await settle();
    // The updater lives outside the component and kept its state, so the newly mounted screen
    // reads the running progress from it at once.
    expect(screen.getByText(/正在更新中\d+%/)).toBeTruthy();
    // The finished download leads to the switch, which was set to fail above, and the progress
    // cover then goes away.
    await act(async () => download('u-2'));
    await settle();
    expect(screen.queryByText(/正在更新中/)).toBeNull();
  });
});

describe('a 1002 answer on a pushed screen', () => {
  // Name, phone and token all differ from the first driver's, so anything left over from the
  // earlier session can be told apart.
  const other = { ...user, truckId: 1002, truckName: '李师傅', truckMobile: '13900139002', driverToken: 'tok-2' };

  it('leaves the login screen alone in the stack: the back key stays there and the next login gives one tab container with the new driver', async () => {
    const toast = jest.spyOn(require('../core/shell/toast'), 'showDialog');
    const { shell } = require('../core/shell/appShell');
    await openPersonalCenter();

    // The notice centre asks for this list when it opens, so the refusal arrives while a screen is
    // pushed above the tabs.
    backend.answer('getSumNoticeList', () => ({ result: 'fail', code: 1002, errmsg: '登录已失效' }));
    await act(async () => navigationRef.navigate('NoticeCenter'));
    await settle();
    expect(toast).toHaveBeenCalledWith('登录已失效');
    expect(mockMem.map.has('user')).toBe(false);
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Login']);

    // the back key on the login screen: no screen of the logged-out driver comes back
    expect(await act(async () => shell.onBackAndroid())).toBe(true);
    await settle();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Login']);

    backend.answer('getCodeNum', () => ok());
    backend.answer('login', () => ok({ row: other }));
    resetPressGuard();
    await fireEvent.changeText(screen.getByTestId('phone-input'), '13900139002');
    // a late 1002 of another request leaves the login screen and what was typed on it
    backend.answer('getUnreadTotalNum', () => ({ result: 'fail', code: 1002, errmsg: '登录已失效' }));
    await act(async () => store.dispatch({ type: 'notice/getUnreadTotalNum', payload: {} }));
    await settle();
    // The typed number survives only if the login screen was left in place; replacing it with a
    // new one would empty the field.
    expect(screen.getByTestId('phone-input').props.value).toBe('13900139002');
    // The good answer must be back before the login, because the new tabs ask for the unread total
    // on mounting and another 1002 would end the new session too.
    backend.answer('getUnreadTotalNum', () => ok({ row: { totalMessageNum: 0, isShowClock: 0, isShowConfirm: 0, deliveryDate: '', msgType: 5 } }));
    await fireEvent.changeText(screen.getByTestId('code-input'), '135790');
    await fireEvent.press(screen.getByText('登录'));
    await settle();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['BottomTabs']);
    await fireEvent.press(screen.getByText('个人中心'));
    await settle();
    expect(screen.getByText('李师傅')).toBeTruthy();
    expect(screen.queryByText('王建国')).toBeNull();
    // Each tab container draws this label once, so a single match rules out a second container
    // left in the stack.
    expect(screen.getAllByText('个人中心')).toHaveLength(1);
  });

  it('the back key on the tabs with a session stays on the tabs', async () => {
    storeSession();
    const { shell } = require('../core/shell/appShell');
    await render(<App />);
    await settle();
    // well past the exit window of an earlier press
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60000);
    // With the clock a minute ahead this counts as a first press, which is handled in the app and
    // does not leave it.
    expect(await act(async () => shell.onBackAndroid())).toBe(true);
    await settle();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['BottomTabs']);
  });
});

describe('the history tab', () => {
  it("lets go of its page on another tab and comes back on the driver's day; tabs opened with a new session start on today", async () => {
    const today = dayjs().format('YYYY-MM-DD');
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
    // The day named in the latest list request, undefined when none was sent; it shows what was
    // asked for and not just what the header displays.
    const askedDay = () => backend.callsOf('getRouteListByDate').pop()?.params?.deliveryDate;
    storeSession();
    const first = await render(<App />);
    await settle();
    await fireEvent.press(screen.getByText('历史任务'));
    await settle();
    await fireEvent.press(screen.getByText('前一天'));
    await settle();
    expect(screen.getByText(yesterday)).toBeTruthy();

    await fireEvent.press(screen.getByText('今日配送'));
    await settle();
    // the whole tab is gone, its header and day chooser with it
    expect(screen.queryByText('前一天', inDialog)).toBeNull();
    // Hidden elements are included, so the one match is Home's own header; a history tab that was
    // only covered would add a second.
    expect(screen.getAllByText('Orvella', inDialog)).toHaveLength(1);

    await fireEvent.press(screen.getByText('历史任务'));
    await settle();
    expect(screen.getByText(yesterday)).toBeTruthy();
    // The page was mounted anew, so the day must have come from the store, which outlives the tab.
    expect(askedDay()).toBe(yesterday);

    // Unmounting the app leaves the store and its chosen day alive. Mounting the tabs again clears
    // that day, which is what brings the history back to today.
    await first.unmount();
    await render(<App />);
    await settle();
    await fireEvent.press(screen.getByText('历史任务'));
    await settle();
    expect(screen.getByText(today)).toBeTruthy();
    expect(askedDay()).toBe(today);
  });
});
