/*
 * Drives the home tab over a store with the home model, while the backend, the phone's location
 * and device modules and the notice model are replaced by fakes. The tests queue answers on the
 * fake backend, draw the tab, let requests settle, then read the screen, the requests made, the
 * store or the recorded location calls. The recorder and the backend are shared by the tests and
 * renewed before each one. Answers are used in the order given, so their order in a test is the
 * order of its loads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createModelStore } from '../../core/store/createStore';
import { defineModel } from '../../core/store/model';
import { callbackOf } from '../../core/callbacks';
import { homeModel } from './homeModel';
import { Home } from './Home';
import { failed, ok } from '../../testing/fakeBackend';
import { expectShown, renderScreen, settle as settleFor, signIn, testBackend, toast, visits } from '../../testing/screen';
import { locationFake } from '../../testing/fakeLocation';
import { deviceFake } from '../../testing/fakeDevice';

// The phone's location component, recording what it is asked.
jest.mock('../../platform/location', () => require('../../testing/fakeLocation').fakeLocation);
/**
 * Each entry starts with 'start' or 'stop', and a start also carries its arguments, so tests can
 * compare both the order of calls and what was passed.
 */
const mockLocate: unknown[][] = [];
locationFake.watch = (name, args) => {
  if (name === 'startLocate') mockLocate.push(['start', ...args]);
  if (name === 'stopLocate') mockLocate.push(['stop']);
};
jest.mock('../../platform/device', () => require('../../testing/fakeDevice').fakeDevice);

let backend: ReturnType<typeof testBackend>;

const routeA = {
  id: 5001,
  routeCode: 'JD-A03',
  transportStatus: 1,
  transportStatusDesc: '配送中',
  minLineNum: 1,
  maxLineNum: 12,
  mileage: 48600,
  actualMileage: 850,
  startDeliveryTime: '2024-03-05 06:50',
  endDeliveryTime: null,
  totalDeliveryTime: 90,
  pickupNum: 12,
};
const routeB = {
  id: 5002,
  routeCode: 'JD-B07',
  transportStatus: 2,
  transportStatusDesc: '待装车',
  minLineNum: 13,
  maxLineNum: 13,
  mileage: 900,
  actualMileage: null,
  startDeliveryTime: null,
  endDeliveryTime: null,
  totalDeliveryTime: 0.5,
  pickupNum: 4,
};
/**
 * Puts routePickupId beside the routes in one row, as a single answer fills both the list and the
 * stop under delivery; by default there is one route and no further page.
 */
const listAnswer = (routePickupId: number, routes: object[] = [routeA], more = false) =>
  ok({ row: { driverRouteList: routes, routePickupId }, more_page: more });

/**
 * The updateNotice effect is a bare jest.fn, so a test can read the action it received while
 * showClockTip stays at the value given here.
 */
function noticeStub(showClockTip: boolean) {
  return defineModel({
    namespace: 'notice',
    state: { showClockTip },
    effects: { updateNotice: jest.fn() },
  });
}

const opened = visits;

/** The home tab drawn where the main tabs stand, over a store with the notice stand-in. */
async function showHome(opts: { clockTip?: boolean; loadAtStart?: boolean } = {}) {
  const notice = noticeStub(!!opts.clockTip);
  const store = createModelStore([homeModel, notice] as const);
  // As the root navigator does on a signed-in start, before the tab first draws.
  if (opts.loadAtStart) store.dispatch({ type: 'home/getTodayDeliveryList', payload: { atStart: true } });
  const view = await renderScreen('BottomTabs', undefined, { component: Home, store });
  return { store, view, notice };
}

/** Lets the pending requests and their effects settle, past the list's 50 ms render batch, so no update lands after the test. */
const settle = () => settleFor(60);

beforeEach(async () => {
  backend = testBackend();
  // Emptied in place, because the watch function above pushes into this same array.
  mockLocate.length = 0;
  await signIn({ truckId: 1001, driverToken: 'tok-1001' });
});

it("lists today's routes with code, loading bays, mileage, times and counts", async () => {
  backend.answer('getRouteListByDate', listAnswer(0, [routeA, routeB]));
  await showHome();
  await settle();
  expectShown('线路: JD-A03', '线路: JD-B07', '配送中', '待装车');
  // loading bays: 1 to 12, and 13 alone
  expectShown('1', '12', '13');
  expect(screen.getAllByText('到')).toHaveLength(1);
  // Mileage is in metres: 48600 is shown as 48.6km, while 850 and 900, below a thousand, stay in
  // metres.
  expectShown('48.6km', '850m', '900m', '2024-03-05 06:50');
  // A's arrival; B's driven distance, start and arrival
  expect(screen.getAllByText('- -')).toHaveLength(4);
  // Durations are in minutes: 90 gives one hour and thirty, and 0.5 falls under the one-minute
  // text.
  expectShown('1时30分钟', '少于1分钟', '12个', '4个', '我是有底线的！');
  expect(backend.callsOf('getRouteListByDate')).toEqual([expect.objectContaining({ method: 'GET', params: undefined })]);
});

it('reports the device once, with the truck as outId', async () => {
  backend.answer('getRouteListByDate', listAnswer(0));
  await showHome();
  await settle();
  expect(backend.callsOf('uploadDevInfo')).toEqual([
    expect.objectContaining({
      method: 'POST',
      // Every field the phone reports, as it reports it.
      body: { ...deviceFake.info, outId: 1001 },
    }),
  ]);
});

it('opens a route with its id and a refresh that reloads this list', async () => {
  backend.answer('getRouteListByDate', listAnswer(0));
  await showHome();
  await settle();
  await fireEvent.press(screen.getByText('线路: JD-A03'));
  await settle();
  const info = opened.find((o) => o.name === 'DeliveryInfo')!;
  expect(info.params.id).toBe(5001);
  // A plain record: it survives being written out, as a restored state would be.
  expect(JSON.parse(JSON.stringify(info.params))).toEqual(info.params);
  const before = backend.callsOf('getRouteListByDate').length;
  // The route param is a record rather than a function, and callbackOf finds the function again.
  // If it found none, the optional call would do nothing and the count below would fail.
  await act(async () => callbackOf<'onRefresh'>(info.params.onRefresh)?.());
  await settle();
  expect(backend.callsOf('getRouteListByDate').length).toBe(before + 1);
});

it('starts reporting when a stop is under delivery, keeps it on another stop, stops it at 0 and on closing', async () => {
  // The first answer serves the load on showing and the next four serve the reloads: the stop goes
  // 0, 12, 34, 0, 12.
  backend.answer('getRouteListByDate', listAnswer(0), listAnswer(12), listAnswer(34), listAnswer(0), listAnswer(12));
  const { store, view } = await showHome();
  await settle();
  expect(mockLocate).toEqual([]);

  const reload = async () => {
    await act(async () => {
      store.dispatch({ type: 'home/getTodayDeliveryList', payload: {} });
    });
    await settle();
  };
  await reload();
  // The model holds the number 12, but the location component gets it as the string '12'.
  expect(mockLocate).toEqual([['start', '12', expect.stringContaining('/reportDriverPoi'), 'tok-1001']]);
  await reload();
  expect(store.getState().home.routePickupId).toBe(34);
  // Going from 12 to 34 changes the store yet adds no call, as reporting already runs.
  expect(mockLocate).toHaveLength(1);
  await reload();
  expect(mockLocate).toEqual([expect.arrayContaining(['start']), ['stop']]);
  await reload();
  expect(mockLocate).toHaveLength(3);

  await view.unmount();
  await settle();
  expect(mockLocate.map((c) => c[0])).toEqual(['start', 'stop', 'start', 'stop']);
});

it('follows the stop under delivery that another list writes into the model', async () => {
  backend.answer('getRouteListByDate', listAnswer(0));
  const { store } = await showHome();
  await settle();
  await act(async () => {
    // The list effect is not run here: the id is written straight into the home state, the way
    // getDeliveryList of the deliveryList model does it after its own load.
    store.dispatch({ type: 'home/setState', payload: { routePickupId: 77 } });
  });
  await settle();
  expect(mockLocate).toEqual([['start', '77', expect.any(String), 'tok-1001']]);
});

it('a failed reload keeps the list and the reporting as they were', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend.answer('getRouteListByDate', listAnswer(12), failed('系统繁忙'));
  const { store } = await showHome();
  await settle();
  await act(async () => {
    store.dispatch({ type: 'home/getTodayDeliveryList', payload: {} });
  });
  await settle();
  expect(toast.mock.calls).toEqual([['系统繁忙']]);
  // The failed answer must not overwrite the stop with 0 or empty the list; a stop set to 0 would
  // show up as a further location call.
  expect(store.getState().home).toMatchObject({ routePickupId: 12, deliveryListToday: [routeA] });
  expect(screen.getByText('线路: JD-A03')).toBeTruthy();
  expect(mockLocate.map((c) => c[0])).toEqual(['start']);
  expect(log).toHaveBeenCalledWith('effects error = 系统繁忙');
  log.mockRestore();
});

it.each([
  ['its own first load', false],
  ['the load sent at start', true],
])('a failure of %s offers 重新加载 instead of 暂无数据, which asks again and shows the routes', async (_, loadAtStart) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend.answer('getRouteListByDate', failed('系统繁忙'), listAnswer(0));
  await showHome({ loadAtStart });
  await settle();
  // One request in both cases: with loadAtStart it was sent before the tab was drawn, and the
  // first focus must not send another.
  expect(backend.callsOf('getRouteListByDate')).toHaveLength(1);
  expect(screen.getByText('加载失败')).toBeTruthy();
  expect(screen.queryByText('暂无数据')).toBeNull();
  await fireEvent.press(screen.getByText('重新加载'));
  await settle();
  expect(backend.callsOf('getRouteListByDate')).toHaveLength(2);
  expect(screen.getByText('线路: JD-A03')).toBeTruthy();
  expect(screen.queryByText('加载失败')).toBeNull();
  log.mockRestore();
});

it('shows the loading veil while loading, then the empty view for an empty list', async () => {
  let release!: () => void;
  // The answer stays pending until release is called, which holds the tab in its loading state.
  // Its row has no driverRouteList, which must read as an empty list.
  backend.answer('getRouteListByDate', () => new Promise((r) => (release = () => r(ok({ row: {} })))));
  await showHome();
  await settle();
  expect(screen.getByTestId('load-page')).toBeTruthy();
  expect(screen.queryByText('暂无数据')).toBeNull();
  release();
  await settle();
  expect(screen.queryByTestId('load-page')).toBeNull();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.queryByText('我是有底线的！')).toBeNull();
});

it('shows the clock-in tip only when the notice model asks; pressing it marks clock notices read and opens clock-in', async () => {
  backend.answer('getRouteListByDate', listAnswer(0));
  await showHome();
  await settle();
  expect(screen.queryByText('签到 >')).toBeNull();

  // screen follows the latest render, so the queries from here on read this second tab and not the
  // one without the tip.
  const { notice } = await showHome({ clockTip: true });
  await settle();
  await fireEvent.press(screen.getByText('签到 >'));
  await settle();
  expect((notice.effects.updateNotice as jest.Mock).mock.calls[0][0]).toMatchObject({
    type: 'notice/updateNotice',
    payload: { msgType: 1 },
  });
  expect(opened.map((o) => o.name)).toContain('ClockBottomTabs');
});

it('asks for a further page at the end of the list only while more pages exist and nothing loads', async () => {
  // The first page says more exist and the second says none do, so the first endReached loads B
  // after A and the second one sends nothing.
  backend.answer('getRouteListByDate', listAnswer(0, [routeA], true), listAnswer(0, [routeB], false));
  const { store } = await showHome();
  await settle();
  await fireEvent(screen.getByTestId('route-list'), 'endReached');
  await settle();
  expect(store.getState().home.deliveryListToday.map((r) => r.id)).toEqual([5001, 5002]);
  await fireEvent(screen.getByTestId('route-list'), 'endReached');
  await settle();
  expect(backend.callsOf('getRouteListByDate')).toHaveLength(2);
});
