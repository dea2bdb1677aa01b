/*
 * Drives the route screen through a fake backend, a real store and a spied position, then checks
 * what is drawn, sent and passed back to the list behind. The shared setup gives each test a near
 * position and an answer without single-shot goods; a test sets its stops, and any other position,
 * before it calls `open`. The slow-fix group replaces the position spy and runs on fake timers.
 * The last group dispatches to the store alone, without a screen.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ok, type SeenCall } from '../../testing/fakeBackend';
import { answer, inDialog, renderScreen, settle, testBackend, testStore, toast as showDialog } from '../../testing/screen';
import { offerCallback } from '../../core/callbacks';
import { resetPressGuard } from '../../controls';
import { GetMap } from '../map';

// Cards are cut down to the stop's name, so these tests depend on the screen and not on card
// contents. `require` sits inside because jest lifts the mock above the imports.
jest.mock('../stop-card', () => ({
  InfoItem: ({ item }: { item: { pickupName: string } }) => {
    const { Text: T } = require('react-native');
    return <T>{item.pickupName}</T>;
  },
}));

/**
 * The warehouse is the origin of the distance check. The two positions share its longitude, so
 * only latitude counts: at about 111.2 km a degree, 0.8 km is roughly 0.0072 degrees and 1.2 km
 * roughly 0.0108, one on each side of the 1 km limit.
 */
const WAREHOUSE = { latitude: 31.3421, longitude: 121.2268 };
// about 0.8 km and 1.2 km north of the warehouse
const NEAR = { latitude: 31.3421 + 0.8 / 111.2, longitude: 121.2268, address: '' };
const FAR = { latitude: 31.3421 + 1.2 / 111.2, longitude: 121.2268, address: '' };

const stop = (id: number, transportStatus: number) => ({ routePickupId: id, pickupName: '社区' + id, transportStatus });
let backend: ReturnType<typeof testBackend>;
let store: ReturnType<typeof testStore>;
/**
 * Read by the spy at each call, so a test can change it after the setup has run; null makes the
 * lookup reject.
 */
let position: object | null;

function answerStops(list: object[], driverDeliveryStatus = 1, desc = '配送中') {
  // The warehouse coordinates travel in the same row as the stops, because the screen measures the
  // distance from that answer.
  backend.answer('getRoutePickupList', () =>
    ok({ row: { list, isShow: true, driverDeliveryStatus, driverDeliveryStatusDesc: desc, ...WAREHOUSE }, more_page: false }));
}

/**
 * The parent's refresh is passed as an offered callback, which the screen looks up again when it
 * refreshes. The mock is returned so that a test can check whether that happened.
 */
async function open(onRefresh = jest.fn()) {
  await renderScreen('DeliveryInfo', { id: 5001, onRefresh: offerCallback('onRefresh', 'Home-1', onRefresh) }, { screens: ['SingleShotList'], session: { driverToken: 'tok' } });
  await settle(60);
  return onRefresh;
}

beforeEach(() => {
  position = NEAR;
  jest.spyOn(GetMap, 'getLocation').mockImplementation(async () => (position ? (position as any) : Promise.reject()));
  backend = testBackend();
  store = testStore();
  answer({
    getSingleShotInfo: () => ok({ row: { skuCount: 0 } }),
    finishTask: () => ok(),
  });
});
afterEach(() => jest.restoreAllMocks());

describe('route screen', () => {
  // Status 0 is what blocks here, and one such stop is enough. The screen checks the stops before
  // it asks for a position, hence the untouched spy.
  it('a stop still waiting blocks finishing with the toast, before any position is asked', async () => {
    answerStops([stop(1, -1), stop(2, 0)]);
    await open();
    expect(screen.getByText('任务状态: 配送中')).toBeTruthy();
    await fireEvent.press(screen.getByText('完成任务'));
    expect(showDialog).toHaveBeenCalledWith('有社区没有完成配送，请确保所有社区配送完成。');
    expect(GetMap.getLocation).not.toHaveBeenCalled();
  });

  it.each([
    ['0.8 km away', () => NEAR, '线路配送任务已完成，请确认!'],
    ['1.2 km away', () => FAR, '当前位置距离仓库>1km，是否完成任务?'],
    ['without a position', () => null, '线路配送任务已完成，请确认!'],
  ])('%s the dialog reads its text and "确认" finishes the task', async (_label, where, text) => {
    // None of these five statuses counts as unfinished, so the dialog opens whichever of them the
    // stops carry.
    answerStops([stop(1, -1), stop(2, -2), stop(3, -3), stop(4, 2), stop(5, 3)]);
    position = where();
    const parentRefresh = await open();
    await fireEvent.press(screen.getByText('完成任务'));
    await settle();
    expect(screen.getByText(text, inDialog)).toBeTruthy();
    // The next press follows at once, so the press guard is cleared first.
    resetPressGuard();
    await fireEvent.press(screen.getByText('确认', inDialog));
    await settle();
    const sent = backend.callsOf('finishTask')[0].body;
    // Without a fix the completion is still sent, with 0 for both coordinates.
    expect(sent).toEqual({ routeId: 5001, remark: '', latitude: position ? (position as any).latitude : 0, longitude: position ? 121.2268 : 0 });
    expect(showDialog).toHaveBeenCalledWith('完成任务');
    expect(parentRefresh).toHaveBeenCalled();
    expect(screen.queryByText(text, inDialog)).toBeNull();
  });

  it('a refused completion closes the dialog without reloading', async () => {
    answerStops([stop(1, -1)]);
    // A failed result skips the success callback, which holds the toast and the refresh, while the
    // final callback still closes the dialog.
    backend.answer('finishTask', () => ({ result: 'fail', errmsg: '该线路任务已完成' }));
    const parentRefresh = await open();
    await fireEvent.press(screen.getByText('完成任务'));
    await settle();
    resetPressGuard();
    await fireEvent.press(screen.getByText('确认', inDialog));
    await settle();
    expect(screen.queryByText('线路配送任务已完成，请确认!', inDialog)).toBeNull();
    expect(parentRefresh).not.toHaveBeenCalled();
  });

  it('the veil covers the single-shot load too, as the spinner over stops already shown', async () => {
    let release!: () => void;
    answerStops([stop(1, 0)]);
    // The stops are answered at once and only this request hangs, so the veil can come from
    // nothing else. `release` is set when the backend is asked, so it may be called only after
    // `open`.
    backend.answer('getSingleShotInfo', () => new Promise((r) => (release = () => r(ok({ row: { skuCount: 0 } })))));
    await open();
    expect(screen.getByText('社区1')).toBeTruthy();
    expect(screen.getByTestId('load-page')).toBeTruthy();
    expect(screen.queryAllByTestId('load-row')).toHaveLength(0);
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('load-page')).toBeNull();
  });

  it('shows five placeholder rows while the first stops load', async () => {
    let release!: () => void;
    // Here the stops themselves hang: with an empty list the veil draws placeholder rows instead
    // of the spinner.
    backend.answer('getRoutePickupList', () => new Promise((r) => (release = () => r(ok({ row: { list: [stop(1, 0)] } })))));
    await open();
    expect(screen.getAllByTestId('load-row')).toHaveLength(5);
    await act(async () => release());
    await settle();
    expect(screen.queryAllByTestId('load-row')).toHaveLength(0);
    expect(screen.getByText('社区1')).toBeTruthy();
  });

  // The button needs both a route not yet finished and at least one stop; each case breaks one of
  // the two.
  it.each([
    ['a finished route', [stop(1, -1)], -1],
    ['a route without stops', [], 1],
  ])('%s has no "完成任务" button', async (_label, list, status) => {
    answerStops(list, status, status === -1 ? '已完成' : '配送中');
    await open();
    expect(screen.queryByText('完成任务')).toBeNull();
    if (!list.length) expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('shows the single-shot summary only with goods, and empties the route when it closes', async () => {
    answerStops([stop(1, 0)]);
    backend.answer('getSingleShotInfo', () =>
      ok({ row: { skuCount: 2, goodsNumber: 9, packageStatus: 0, statusDesc: '待装车', goodsVOList: [{ goodsName: '大米', goodsNumber: 4, goodsStatus: 0, statusDesc: '待装车' }] } }));
    backend.answer('startEntruckSingleShot', () => ok());
    await open();
    expect(screen.getByText('单发商品')).toBeTruthy();
    expect(screen.getByText('9 件')).toBeTruthy();
    await fireEvent.press(screen.getByText('查看'));
    await settle();
    expect(screen.getByText('确认装车')).toBeTruthy();
    // Swapped in before the confirming press, so that a load following it finds the goods already
    // loaded.
    backend.answer('getSingleShotInfo', () =>
      ok({ row: { skuCount: 2, goodsNumber: 9, packageStatus: 1, statusDesc: '已装车', goodsVOList: [{ goodsName: '大米', goodsNumber: 4, goodsStatus: 1, statusDesc: '已装车' }] } }));
    resetPressGuard();
    await fireEvent.press(screen.getByText('确认装车'));
    await settle();
    expect(showDialog).toHaveBeenCalledWith('装车成功');
    expect(screen.queryByText('确认装车')).toBeNull();
    expect(backend.callsOf('startEntruckSingleShot')[0].params).toEqual({ id: 5001 });
  });
});

describe('finishing with a slow position fix', () => {
  const FIX_MS = 15000;
  beforeEach(() => {
    jest.useFakeTimers();
    // The shared setup runs first and creates the spy; this only replaces what it does.
    (GetMap.getLocation as jest.Mock).mockImplementation(() => new Promise((r) => setTimeout(() => r(NEAR), FIX_MS)));
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  // The press guard is not reset in this group; each press is followed by 650 ms of fake time
  // instead.
  const tap = async (text: string) => {
    await fireEvent.press(screen.getByText(text, inDialog));
    await settle(650);
  };
  /** Opens the completion dialog, presses `first`, then `second` while the fix is pending. */
  const pressBoth = async (first: string, second: string) => {
    // Two fixes are waited for: one before the dialog opens, another after "确认". The second press
    // lands 650 ms into that other wait, with about 14 seconds left.
    await tap('完成任务');
    await settle(FIX_MS);
    await tap(first);
    await tap(second);
    await settle(FIX_MS);
  };

  it('"取消" while the fix is pending sends nothing; two presses of "确认" send one completion', async () => {
    answerStops([stop(1, -1)]);
    await open();
    await pressBoth('确认', '取消');
    expect(backend.callsOf('finishTask')).toHaveLength(0);
    expect(showDialog).not.toHaveBeenCalledWith('完成任务');

    // The same screen is used again. Nothing was sent in the first round, so a total of one call
    // shows that the double press sent only one.
    await pressBoth('确认', '确认');
    expect(backend.callsOf('finishTask')).toHaveLength(1);
    expect((showDialog as jest.Mock).mock.calls.filter(([t]) => t === '完成任务')).toHaveLength(1);
    expect(screen.queryByText('线路配送任务已完成，请确认!', inDialog)).toBeNull();
  });
});

describe('routes of a date', () => {
  it('writes the answer of any date into the home tab, which drives position reporting', async () => {
    // Only the first date carries a pickup id, so the home tab's value shows which answer was
    // written last.
    backend.answer('getRouteListByDate', ({ params }: SeenCall) =>
      ok({ row: { driverRouteList: [{ id: 4901, routeCode: 'JD-A03' }], routePickupId: params!.deliveryDate === '2026-12-22' ? 77 : 0 } }));
    store.dispatch({ type: 'deliveryList/getDeliveryList', payload: { date: '2026-12-22' } });
    await settle();
    expect(store.getState().home.routePickupId).toBe(77);
    expect(store.getState().deliveryList.deliveryList).toHaveLength(1);
    // The backend returns the same route again, and a length of two shows that a further page is
    // appended, not put in place of the first.
    store.dispatch({ type: 'deliveryList/getDeliveryList', payload: { date: '2026-12-22', loadMore: true } });
    await settle();
    expect(store.getState().deliveryList.deliveryList).toHaveLength(2);
    // A row without a list or an id must clear what the earlier date left: the list becomes empty
    // and the home id goes from 77 to 0.
    backend.answer('getRouteListByDate', () => ok({ row: {} }));
    store.dispatch({ type: 'deliveryList/getDeliveryList', payload: { date: '2026-12-23' } });
    await settle();
    expect(store.getState().deliveryList.deliveryList).toEqual([]);
    expect(store.getState().home.routePickupId).toBe(0);
  });
});
