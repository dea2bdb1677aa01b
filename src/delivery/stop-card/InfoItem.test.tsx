/*
 * Mounts the stop card on a simulated route screen and checks it through what a driver sees and
 * presses: texts, dialogs, toasts, opened screens and the exact request bodies. Most tests set the
 * backend's answers and the position fix first, then call `showCard`, press by text and read
 * `backend.calls`, `opened` and `toast`. The fix, the mocked modules and the backend are shared by
 * all tests, so `beforeEach` puts them back to a working phone near the stop. Answers must be
 * registered before the press or mount that requests them, because the card asks for its
 * after-sales count as soon as it mounts.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { callbackOf } from '../../core/callbacks';
import { createModelStore } from '../../core/store/createStore';
import { defineModel } from '../../core/store/model';
import { resetPressGuard } from '../../controls';
import { expectShown, inDialog, nav, press as pressOne, renderScreen, settle as settleFor, testBackend, toast, visits } from '../../testing/screen';
import { lineDetailModel } from '../lineDetail';
import { GetMap } from '../map';
import { ratDistance } from '../../core/map/ratDistance';
import { playEntruck, playUnload } from '../sounds';
import { canOpenUrl, openUrl } from '../../platform/linking';
import { failed, ok } from '../../testing/fakeBackend';
import { locationFake } from '../../testing/fakeLocation';
import { CallPhone, InfoItem, callPhone, type RoutePickup } from './index';

// The phone's position fix: an Android answer, or nothing usable.
jest.mock('../../platform/location', () => require('../../testing/fakeLocation').fakeLocation);
/**
 * Comes from the same module that supplies the mocked location, so tests steer the fix by changing
 * this object's fields in place. Replacing the object would leave the mocked module with the old
 * one.
 */
const mockFix = locationFake;
// Wraps the real calculation in a mock, so a test can dictate a distance or inspect the arguments
// while the others still get a computed value. `requireActual` is needed because a plain import
// would return this mock.
jest.mock('../../core/map/ratDistance', () => {
  const actual = jest.requireActual('../../core/map/ratDistance');
  return { ratDistance: jest.fn(actual.ratDistance) };
});
// These mocks have no behaviour of their own here; `beforeEach` gives them the answers of a phone
// that can dial.
jest.mock('../../platform/linking', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));
// The sounds resolve like the real asynchronous players. This behaviour is set once, here, so the
// setup may clear their calls but must keep their implementation.
jest.mock('../sounds', () => ({ playEntruck: jest.fn(async () => undefined), playUnload: jest.fn(async () => undefined) }));

const distance = ratDistance as jest.Mock;
/**
 * Kept apart from the mock so that the setup can put the real calculation back after each reset.
 */
const realDistance = jest.requireActual('../../core/map/ratDistance').ratDistance;
const canDial = canOpenUrl as jest.Mock;
const dial = openUrl as jest.Mock;

/**
 * About 0.25 km from the community in `stop()`: 0.0011° of latitude is some 122 m, and 0.0023° of
 * longitude at this latitude some 219 m. That is inside the 0.5 km limit of the arrival tests, so
 * a test about being too far away has to mock the distance.
 */
const HERE = { latitude: 31.3301, longitude: 121.2402 };
/**
 * A fix is a JSON string that also carries an address, while the request bodies expected below
 * hold only latitude and longitude. Passing null makes the position unavailable.
 */
const fixAt = (p: { latitude: number; longitude: number } | null) => {
  mockFix.answer = p ? JSON.stringify({ ...p, address: '上海市嘉定区' }) : null;
};

/**
 * Created again for each test, so its recorded calls begin empty and indexes such as
 * `callsOf(...)[0]` refer to the test's own requests.
 */
let backend: ReturnType<typeof testBackend>;

// Functions in route parameters are what the box list and confirmation expect; the warning is noise here.
let warn: jest.SpyInstance;
beforeEach(() => {
  backend = testBackend();
  // The reset drops both lasting and unused one-time return values, such as the 3.2 km of the
  // unloading test; without it they would leak into the next test.
  distance.mockReset().mockImplementation(realDistance);
  canDial.mockReset().mockResolvedValue(true);
  dial.mockReset().mockResolvedValue(undefined);
  // Only the call history is cleared. The async implementation from the module mock stays, so the
  // players still return a promise.
  (playEntruck as jest.Mock).mockClear();
  (playUnload as jest.Mock).mockClear();
  // The delay has to go back to zero because the slow-fix tests set it to 15 seconds, and `asked`
  // restarts so that a test can prove no fix was requested.
  Object.assign(mockFix, { granted: true, asked: 0, delayMs: 0 });
  fixAt(HERE);
  // A card with a community requests this count on mount, so every test needs some answer. With
  // these values "售后" shows, which is why it leads most of the expected footers.
  backend.answer('getAfterSalesOrderSize', ok({ row: { size: 2, show: true } }));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Gives the console back after each test, so the spies do not pile up and warnings outside these
// tests stay visible.
afterEach(() => {
  warn.mockRestore();
});

/**
 * A stop not yet started, with nothing loaded, no rating and only the first contact named.
 * Overrides are spread last, so a test names just the fields its case depends on, and an explicit
 * null or empty string wins over the default.
 */
const stop = (fields: Partial<RoutePickup> = {}): RoutePickup => ({
  routePickupId: 500105,
  pickupId: 3105,
  routeCode: 'JD-A03',
  pickupName: '嘉定新城社区',
  pickupSort: 5,
  pickupAddress: '上海市嘉定区裕民南路 88 号',
  pickupLatitude: 31.3312,
  pickupLongitude: 121.2425,
  transportStatus: 0,
  transportStatusDesc: '待配送',
  driverComment: 0,
  isAllStockOut: false,
  hasSingle: false,
  minLineNum: 3,
  maxLineNum: 5,
  distance: 1860,
  pickupStartTime: null,
  pickupEndTime: null,
  sumPackageIng: 4,
  sumPackageEd: 0,
  sumUninstallEd: 0,
  sumRecyclIng: 2,
  sumRecyclEd: 1,
  deliveryDate: '2024-03-05',
  pickupDistributeName: '王团长',
  pickupDistributeNameSecond: '',
  ...fields,
});

/** The box model lands later; a stand-in that accepts every code the test sends. */
const boxEffects = { scanToEntruck: jest.fn(), scanToUnload: jest.fn() };
/**
 * Takes the namespace and effect names the card dispatches to, so scans reach these effects
 * without the real box model.
 */
const boxStub = defineModel({
  namespace: 'box',
  state: {},
  effects: {
    // Records the payload and then reports success at once through `callBack`. The loading test
    // relies on that call for the sound and the success toast that follow a scan.
    scanToEntruck: (a: any) => {
      boxEffects.scanToEntruck(a.payload);
      a.callBack?.();
    },
    scanToUnload: (a: any) => {
      boxEffects.scanToUnload(a.payload);
      a.callBack?.();
    },
  },
});

/**
 * The same array the screen helpers fill, not a copy, so reading it after a press shows the
 * screens opened so far, oldest first.
 */
const opened = visits;

/** Lets pending requests and their effects settle. */
const settle = () => settleFor(1);

/** The card drawn where it stands, on the route screen, over a store with the box stand-in. */
async function showCard(item: RoutePickup, isShow = true) {
  // A new store for each card keeps after-sales counts and their rounds from carrying over between
  // tests.
  const store = createModelStore([lineDetailModel, boxStub] as const);
  const onRefresh = jest.fn();
  function CardScreen() {
    return (
      <ScrollView>
        <InfoItem item={item} isShow={isShow} dispatch={store.dispatch} onRefresh={onRefresh} />
      </ScrollView>
    );
  }
  await renderScreen('DeliveryInfo', { id: 5001 }, { component: CardScreen, store });
  // Lets the count requested on mount arrive before the test looks at the card; otherwise "售后"
  // could still be absent from the footer.
  await settle();
  return { store, onRefresh, nav };
}

/**
 * Query options for elements that may sit in a dialog or behind one, where a default query may not
 * find them.
 */
const hidden = inDialog;
/**
 * Text is looked up on the card and in its dialogs together, and `getByText` throws when two
 * elements match. Where a dialog repeats a footer text, the tests pass the last match instead: the
 * card renders its dialogs after the footer, so the last one belongs to the dialog.
 */
const press = (textOrEl: string | any) => pressOne(typeof textOrEl === 'string' ? screen.getByText(textOrEl, hidden) : textOrEl, { settle: 1 });

/**
 * The known footer texts. A new button text must be added here, or `footer()` leaves that button
 * out of its result.
 */
const FOOTER_TEXTS = ['售后', '装车', '开始配送', '团长拒收', '取消配送', '启用导航', '社区卸货', '确认送达', '点评团长', '查看点评', '物料回收', '查看详情'];
/** The card's footer buttons, left to right, by their text. */
function footer(): string[] {
  // Walks the buttons in render order and turns each into its known text. Buttons without one are
  // dropped, so the result holds the footer alone and can be compared with an ordered list.
  return screen
    .queryAllByRole('button')
    .map((b) => FOOTER_TEXTS.find((t) => within(b).queryByText(t)))
    .filter((t): t is string => !!t);
}
/**
 * Leaves out the count each card requests on mount, so an empty result means that the presses
 * themselves sent nothing.
 */
const lineDetailCalls = () => backend.calls.filter((c) => c.name !== 'getAfterSalesOrderSize');

describe('what the driver sees per status', () => {
  // The cases of every status live in the buttons table; here the card draws them.
  it.each<[string, Partial<RoutePickup>, boolean, string[]]>([
    ['SEND_BEFORE', { transportStatus: 0 }, true, ['售后', '装车', '开始配送']],
    ['SENDING with boxes loaded', { transportStatus: 1, sumPackageEd: 3 }, true, ['售后', '团长拒收', '取消配送', '启用导航', '社区卸货']],
    ['SEND_FINISH, rated', { transportStatus: -1, driverComment: 1 }, true, ['售后', '查看点评', '物料回收', '查看详情']],
    ['REFUSED without isShow', { transportStatus: -2 }, false, ['售后', '开始配送']],
    ['an unknown status', { transportStatus: 7 }, true, []],
  ])('%s', async (_label, fields, isShow, expected) => {
    await showCard(stop(fields), isShow);
    expect(footer()).toEqual(expected);
    // Mirrors the card's own rule: the recovery counters belong to stops that are delivered (-1)
    // or refused (-2).
    const finished = fields.transportStatus === -1 || fields.transportStatus === -2;
    // The loading counters follow the route's flag alone, so even the unknown status 7, which has
    // no buttons, still shows them.
    expect(screen.queryByText(/^待装：/) !== null).toBe(isShow);
    // Recovery needs both conditions: the refused row is finished but has `isShow` false, so its
    // counters stay hidden.
    expect(screen.queryByText(/^回收：/) !== null).toBe(isShow && finished);
  });

  it('draws "- -" for every missing field of a bare record, and still the buttons of its status', async () => {
    await showCard({ routePickupId: 77, transportStatus: 0 } as RoutePickup, false);
    // The title joins two placeholders with a space: "- -" and "- -" become "- - - -".
    expect(screen.getByText('- - - -')).toBeTruthy(); // route code and community name
    // The match is on the whole text. Distance and times are drawn as one string with their label,
    // such as "预计里程: - -", so they are not among the four.
    expect(screen.getAllByText('- -')).toHaveLength(4); // status, address, contacts
    expectShown('预计里程: - -', '开始配送: - -', '送达时间: - -');
    expect(screen.queryByLabelText(/^拨打/)).toBeNull();
    // "装车" is missing because `isShow` is false, and "售后" because the record has no community id.
    expect(footer()).toEqual(['开始配送']);
    // Without a community there is no after-sales count to ask for.
    expect(backend.callsOf('getAfterSalesOrderSize')).toHaveLength(0);
  });

  it('shows the record: header, loading bay, address, distance and contacts', async () => {
    await showCard(stop({ pickupStartTime: '2024-03-05 07:10' }));
    // The 1860 metres of the record are 1.86 km, drawn with one decimal as 1.9km.
    expectShown('JD-A03 嘉定新城社区', '待配送', '上海市嘉定区裕民南路 88 号', '预计里程: 1.9km', '开始配送: 2024-03-05 07:10', '王团长');
    // Only the contact with a name can be called.
    expect(screen.getByLabelText('拨打联系人1')).toBeTruthy();
    // The second name is an empty string rather than null; the contact field treats both as nobody
    // to call and draws no phone.
    expect(screen.queryByLabelText('拨打联系人2')).toBeNull();
    expect(screen.queryByTestId('stock-out-stamp')).toBeNull();
  });
});

describe('loading', () => {
  it('a stock-out stop shows the stamp and answers both starts with a toast, without any request', async () => {
    await showCard(stop({ isAllStockOut: true }));
    expect(screen.getByTestId('stock-out-stamp')).toBeTruthy();
    await press('装车');
    expect(toast).toHaveBeenLastCalledWith('该社区缺货无法装车');
    await press('开始配送');
    expect(toast).toHaveBeenLastCalledWith('该社区缺货无需配送');
    expect(lineDetailCalls()).toEqual([]);
    // The stock check comes before the position is taken, so the driver does not wait for a fix
    // just to be turned away.
    expect(mockFix.asked).toBe(0);
    expect(opened).toEqual([]);
  });

  it('"装车" asks for loading, then opens the box list whose scans load and sound', async () => {
    await showCard(stop({ transportStatus: 2 }));
    await press('装车');
    // The status change must be accepted before the list opens; the refusal tests below show that
    // a failed answer opens nothing.
    expect(backend.callsOf('updateRoutePickupStatus')[0].body).toEqual({ routePickupId: 500105, status: 3 });
    expect(opened).toHaveLength(1);
    const { name, params } = opened[0];
    expect(name).toBe('BoxList');
    expect(params).toEqual({
      id: 500105,
      pickupId: 3105,
      routeCode: 'JD-A03',
      pickupName: '嘉定新城社区',
      type: 'ENTRUCK',
      btnName: '扫码装车',
      tip: '请使用手机扫取物料码/箱码',
      // The handler stays with the card's screen; the parameter only names it.
      onQRCodeRead: { callback: 'onQRCodeRead', opener: expect.any(String) },
      headerButtonHidden: false,
    });
    // Route parameters must survive serialisation. A function would vanish in the JSON round trip
    // and make this comparison fail, which is why the scan handler travels as a named reference.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    // Resolves the reference back to the handler on the card's screen and calls it the way the box
    // list would after reading a code.
    await act(async () => callbackOf<'onQRCodeRead'>(params.onQRCodeRead)?.('WL0001'));
    expect(boxEffects.scanToEntruck).toHaveBeenLastCalledWith({ code: 'WL0001', routeCode: 'JD-A03', routePickupId: 500105 });
    expect(playEntruck).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('物料码：WL0001，扫码装车成功');
  });

  it('"装车" shows that it is under way; a second press meanwhile sends nothing more; after a refusal it asks again', async () => {
    // Assigned only when the request is made, inside the promise below; the `!` tells TypeScript
    // that it will be set before use.
    let release!: () => void;
    // Answers are used in order: the first request hangs until `release` and then fails, the
    // second succeeds at once.
    backend.answer(
      'updateRoutePickupStatus',
      () => new Promise((r) => (release = () => r(failed('系统繁忙')))),
      ok({ row: {} }),
    );
    await showCard(stop({ transportStatus: 2 }));
    expect(screen.queryByTestId('busy-mark', hidden)).toBeNull();
    // The first request is now hanging, so the card stays in its busy state until `release` is
    // called.
    await press('装车');
    // the button shows that the start is under way
    expect(within(screen.getByText('装车', hidden).parent!.parent!).getByTestId('busy-mark', hidden)).toBeTruthy();
    await press('装车');
    // The second press fell in the time the first request was pending, and was ignored rather than
    // queued.
    expect(backend.callsOf('updateRoutePickupStatus')).toHaveLength(1);
    await act(async () => release());
    await settle();
    expect(opened).toEqual([]);
    expect(screen.queryByTestId('busy-mark', hidden)).toBeNull();
    // The failure must lift the busy state as well as the success does, or the driver could not
    // try again without leaving the screen.
    await press('装车');
    expect(backend.callsOf('updateRoutePickupStatus')).toHaveLength(2);
    expect(opened).toHaveLength(1);
  });

  it('a refused loading start opens nothing', async () => {
    backend.answer('updateRoutePickupStatus', failed('该社区正在配送中，不能装车'));
    await showCard(stop({ transportStatus: 2 }));
    await press('装车');
    expect(toast).toHaveBeenCalledWith('该社区正在配送中，不能装车');
    expect(opened).toEqual([]);
  });
});

describe('starting the delivery', () => {
  // `showTips` true marks a start out of the planned order and changes the confirm button to
  // "继续配送". With false the button reads "开始配送", the same as the one on the card.
  const summary = {
    pickupName: '嘉定新城社区',
    routeCode: 'JD-A03',
    fromAddress: '嘉定物流园 3 号库',
    toAddress: '上海市嘉定区裕民南路 88 号',
    startTime: '07:10',
    expectArrivalTime: '07:35',
    meter: 12400,
    showTips: true,
  };

  it('takes a fix, shows the summary, and on confirmation starts, toasts and refreshes', async () => {
    backend.answer('getPickupInfo', ok({ row: summary }));
    backend.answer('deliveryStart', ok({ row: { transportStatus: 1 } }));
    const { onRefresh } = await showCard(stop());
    await press('开始配送');
    // The summary request carries the position but not the fix's address, since `toEqual` would
    // reject an extra field.
    expect(backend.callsOf('getPickupInfo')[0].body).toEqual({ routePickupId: 500105, ...HERE });
    expect(screen.getByText('嘉定物流园 3 号库', hidden)).toBeTruthy();
    // The summary's `meter` is in metres: 12400 is drawn as 12.4km.
    expect(screen.getByText('12.4km', hidden)).toBeTruthy();
    expect(screen.getByText('07:35', hidden)).toBeTruthy();
    // The phone moves while the dialog is open. The start request below must carry these
    // coordinates, which proves that confirming takes a new fix instead of reusing the one that
    // opened the dialog.
    fixAt({ latitude: 31.3305, longitude: 121.2411 });
    // Out of the planned order: the dialog asks to go on.
    await press('继续配送');
    expect(backend.callsOf('deliveryStart')[0].body).toEqual({ routePickupId: 500105, latitude: 31.3305, longitude: 121.2411 });
    expect(toast).toHaveBeenLastCalledWith('开始配送');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('配送确认', hidden)).toBeNull();
  });

  it('a refused start closes the dialog without toast or refresh', async () => {
    backend.answer('getPickupInfo', ok({ row: { ...summary, showTips: false } }));
    backend.answer('deliveryStart', failed('该社区正在配送中'));
    const { onRefresh } = await showCard(stop());
    await press('开始配送');
    // Both the card and the dialog now show "开始配送"; the last match is the dialog's confirm button.
    await press(screen.getAllByText('开始配送', hidden).pop());
    expect(toast).toHaveBeenCalledWith('该社区正在配送中');
    // The backend's message was toasted, but the success text must not be, because it would tell
    // the driver that the delivery had begun.
    expect(toast).not.toHaveBeenCalledWith('开始配送');
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByText('配送确认', hidden)).toBeNull();
  });

  it('without a position nothing is asked; a failing summary leaves the dialog closed', async () => {
    fixAt(null);
    await showCard(stop());
    await press('开始配送');
    expect(toast).toHaveBeenLastCalledWith('获取位置信息失败，请检查手机定位');
    expect(lineDetailCalls()).toEqual([]);

    // The same card recovers once a position is available. This time the request is sent, and its
    // failure is what keeps the dialog closed.
    fixAt(HERE);
    backend.answer('getPickupInfo', failed('系统繁忙'));
    await press('开始配送');
    expect(backend.callsOf('getPickupInfo')).toHaveLength(1);
    expect(screen.queryByText('配送确认', hidden)).toBeNull();
  });

  it('losing the position before confirming closes the dialog without starting', async () => {
    backend.answer('getPickupInfo', ok({ row: { ...summary, showTips: false } }));
    await showCard(stop());
    await press('开始配送');
    // The position is lost after the dialog has opened, so only the fix taken on confirming fails.
    fixAt(null);
    await press(screen.getAllByText('开始配送', hidden).pop());
    expect(backend.callsOf('deliveryStart')).toHaveLength(0);
    expect(screen.queryByText('配送确认', hidden)).toBeNull();
  });
});

describe('cancelling and refusing', () => {
  // A refusal starts with `rejectionStatus` 1 preselected, while a cancellation sends no such
  // field. The exact body comparison would catch it leaking from one to the other.
  it.each([
    ['取消配送', '请输入取消配送的原因', 'cancelDelivery', {}],
    ['团长拒收', '请输入团长拒收的原因', 'refuseReceive', { rejectionStatus: 1 }],
  ] as const)('"%s" sends the reason with the position, toasts and refreshes', async (button, placeholder, endpoint, extra) => {
    backend.answer(endpoint, ok({ row: {} }));
    const { onRefresh } = await showCard(stop({ transportStatus: 1 }));
    await press(button);
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder, hidden), '团长电话关机');
    await press('确认');
    expect(backend.callsOf(endpoint)[0].body).toEqual({ routePickupId: 500105, ...HERE, remark: '团长电话关机', ...extra });
    // The success toast repeats the button's own text, so one table column serves both.
    expect(toast).toHaveBeenLastCalledWith(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByPlaceholderText(placeholder, hidden)).toBeNull();
  });

  it('a refusal for the leader\'s own reason sends that reason', async () => {
    await showCard(stop({ transportStatus: 1 }));
    await press('团长拒收');
    // The dialog offers a choice with the same text as the footer button; picking it changes
    // `rejectionStatus` from 1 to 2.
    await press(screen.getAllByText('团长拒收', hidden).pop());
    await fireEvent.changeText(screen.getByPlaceholderText('请输入团长拒收的原因', hidden), '不要了');
    await press('确认');
    expect(backend.callsOf('refuseReceive')[0].body).toMatchObject({ remark: '不要了', rejectionStatus: 2 });
  });

  it('without a position the dialog closes and nothing is sent', async () => {
    const { onRefresh } = await showCard(stop({ transportStatus: 1 }));
    // Removed before the dialog opens: cancelling needs no fix to open its dialog, only to confirm
    // it.
    fixAt(null);
    await press('取消配送');
    await fireEvent.changeText(screen.getByPlaceholderText('请输入取消配送的原因', hidden), '改天');
    await press('确认');
    expect(backend.callsOf('cancelDelivery')).toHaveLength(0);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText('请输入取消配送的原因', hidden)).toBeNull();
  });

  it.each([
    ['取消配送', '请输入取消配送的原因', 'cancelDelivery', {}],
    ['团长拒收', '请输入团长拒收的原因', 'refuseReceive', { rejectionStatus: 2 }],
  ] as const)('a refused "%s" keeps the dialog and the typed reason; the next try sends it again', async (button, placeholder, endpoint, extra) => {
    // The first attempt is refused and the second accepted, both from the same open dialog.
    backend.answer(endpoint, failed('系统繁忙'), ok({ row: {} }));
    const { onRefresh } = await showCard(stop({ transportStatus: 1 }));
    await press(button);
    if (endpoint === 'refuseReceive') await press(screen.getAllByText('团长拒收', hidden).pop());
    // The spaces around the reason are deliberate: they must stay in the field and in both
    // requests, as typed.
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder, hidden), ' 团长不在家 ');
    await press('确认');
    expect(backend.callsOf(endpoint)).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('系统繁忙');
    expect(toast).not.toHaveBeenCalledWith(button);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText(placeholder, hidden).props.value).toBe(' 团长不在家 ');

    await press('确认');
    // The retry repeats the first body in full, including the refusal choice, so a failed attempt
    // must not reset anything the driver entered.
    expect(backend.callsOf(endpoint).map((c) => c.body)).toEqual([
      { routePickupId: 500105, ...HERE, remark: ' 团长不在家 ', ...extra },
      { routePickupId: 500105, ...HERE, remark: ' 团长不在家 ', ...extra },
    ]);
    expect(toast).toHaveBeenLastCalledWith(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByPlaceholderText(placeholder, hidden)).toBeNull();
  });
});

describe('arriving', () => {
  // The limit itself still counts as near: 0.5 km opens the confirmation directly and 0.51 km asks
  // first.
  it.each([
    ['exactly 0.5 km', 0.5, false],
    ['0.51 km', 0.51, true],
  ])('nothing loaded, %s away: delivery confirmation opens, asking first when too far', async (_label, km, asks) => {
    distance.mockReturnValueOnce(km);
    // With `sumPackageEd` and `sumUninstallEd` both 0 there is nothing to unload, so the card
    // offers "确认送达" in place of "社区卸货".
    await showCard(stop({ transportStatus: 1 }));
    await press('确认送达');
    // Measured from the community to the phone.
    expect(distance).toHaveBeenCalledWith(31.3312, 121.2425, HERE.latitude, HERE.longitude);
    if (asks) {
      expect(screen.getByText('确认送达提示', hidden)).toBeTruthy();
      expect(opened).toEqual([]);
      await press('确认');
    }
    expect(opened).toEqual([
      { name: 'DeliveryConfirm', params: { id: 500105, pickupId: 3105, routeCode: 'JD-A03', pickupName: '嘉定新城社区' } },
    ]);
  });

  it('with boxes on the truck, far away: the unloading variant; "取消" stays, "确认" opens unloading', async () => {
    // A lasting value, not a one-time one, because the distance is measured again on the second
    // press after "取消".
    distance.mockReturnValue(3.2);
    await showCard(stop({ transportStatus: 1, sumPackageEd: 5 }));
    await press('社区卸货');
    expect(screen.getByText('社区卸货提示', hidden)).toBeTruthy();
    await press('取消');
    expect(screen.queryByText('社区卸货提示', hidden)).toBeNull();
    expect(opened).toEqual([]);

    await press('社区卸货');
    await press('确认');
    expect(opened).toHaveLength(1);
    // The same box list screen serves loading and unloading; `type` and the button name set them
    // apart.
    expect(opened[0].params).toMatchObject({ id: 500105, type: 'UNLOAD', btnName: '扫码卸货', headerButtonHidden: false });
    await act(async () => callbackOf<'onQRCodeRead'>(opened[0].params.onQRCodeRead)?.('XS-9'));
    expect(boxEffects.scanToUnload).toHaveBeenLastCalledWith({ code: 'XS-9', routeCode: 'JD-A03', routePickupId: 500105 });
    expect(playUnload).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('物料码：XS-9，扫码卸货成功');
  });

  it('without a position the check is skipped, quietly', async () => {
    fixAt(null);
    // Nothing is left on the truck here, but two boxes were already unloaded, and that alone is
    // enough for the unloading button.
    await showCard(stop({ transportStatus: 1, sumUninstallEd: 2 }));
    await press('社区卸货');
    expect(toast).not.toHaveBeenCalled();
    // A missing position does not block arrival: the distance is not worked out, no message
    // appears and the box list opens directly.
    expect(distance).not.toHaveBeenCalled();
    expect(opened.map((o) => o.name)).toEqual(['BoxList']);
  });

  it('"启用导航" hands the map the position and the community; without a position it does nothing', async () => {
    // Replaced so that no map application is opened; the test looks only at what it is handed.
    const appMap = jest.spyOn(GetMap, 'AppMap').mockResolvedValue(undefined);
    await showCard(stop({ transportStatus: 1 }));
    await press('启用导航');
    expect(appMap).toHaveBeenCalledWith({
      startLat: HERE.latitude,
      startLon: HERE.longitude,
      startCity: '出发地',
      endLat: 31.3312,
      endLon: 121.2425,
      endCity: '上海市嘉定区裕民南路 88 号',
    });
    fixAt(null);
    await press('启用导航');
    // Still the single call from the first press, so the press without a position added none.
    expect(appMap).toHaveBeenCalledTimes(1);
    appMap.mockRestore();
  });
});

describe('after delivery', () => {
  it('rates an unrated leader: stars, tags and text are sent, then refresh and close', async () => {
    // The first submission fails and the second succeeds, so one test covers both keeping and
    // closing the dialog.
    backend.answer('doComment', failed('系统繁忙'), ok({ row: {} }));
    const { onRefresh } = await showCard(stop({ transportStatus: -1, driverComment: 0 }));
    await press('点评团长');
    // An unrated stop opens an empty form and has no earlier rating to fetch.
    expect(backend.callsOf('getComment')).toHaveLength(0);
    await press(screen.getByLabelText('4.5分', hidden));
    await press('很配合');
    await press('收货及时');
    await fireEvent.changeText(screen.getByPlaceholderText('您对团长有什么建议都可以在这里说哦', hidden), '很准时');
    await press('匿名提交');
    // A refused rating keeps the dialog open for another try.
    expect(screen.getByText('匿名点评团长', hidden)).toBeTruthy();
    expect(onRefresh).not.toHaveBeenCalled();
    await press('匿名提交');
    // Index 1 is the retry. It still holds the half-star score, both tags and the text, so the
    // refused attempt lost none of them.
    expect(backend.callsOf('doComment')[1].body).toEqual({ routePickupId: 500105, score: 4.5, tag: ['很配合', '收货及时'], content: '很准时' });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('匿名点评团长', hidden)).toBeNull();
  });

  it('a second "匿名提交" while the rating is on its way sends nothing more', async () => {
    // Holds the rating request open, so that the second press falls while it is still pending.
    let release!: () => void;
    backend.answer('doComment', () => new Promise((r) => (release = () => r(ok({ row: {} })))));
    const { onRefresh } = await showCard(stop({ transportStatus: -1, driverComment: 0 }));
    await press('点评团长');
    await press(screen.getByLabelText('4分', hidden));
    await press('匿名提交');
    await press('匿名提交');
    expect(backend.callsOf('doComment')).toHaveLength(1);
    await act(async () => release());
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('匿名点评团长', hidden)).toBeNull();
  });

  it('shows a rated leader\'s rating read-only; "关闭" only closes', async () => {
    backend.answer('getComment', ok({ row: { score: 4, tag: ['态度好'], content: '配合卸货' } }));
    const { onRefresh } = await showCard(stop({ transportStatus: -1, driverComment: 1 }));
    await press('查看点评');
    expect(backend.callsOf('getComment')[0].params).toEqual({ routePickupId: 500105 });
    expect(screen.getByText('配合卸货', hidden)).toBeTruthy();
    // A rating already given is shown as plain text; the input with this placeholder is not drawn
    // at all.
    expect(screen.queryByPlaceholderText('您对团长有什么建议都可以在这里说哦', hidden)).toBeNull();
    await press('关闭');
    expect(screen.queryByText('匿名点评团长', hidden)).toBeNull();
    expect(backend.callsOf('doComment')).toHaveLength(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('the grey "点评团长" of a stop that may not be rated does nothing', async () => {
    // `driverComment` 2 gives the grey button, which the card draws without a press handler.
    await showCard(stop({ transportStatus: -1, driverComment: 2 }));
    await press('点评团长');
    expect(lineDetailCalls()).toEqual([]);
    expect(screen.queryByText('匿名点评团长', hidden)).toBeNull();
  });

  it('opens recovery and the delivered stop with their parameters', async () => {
    const { nav } = await showCard(stop({ transportStatus: -1 }));
    await press('物料回收');
    await act(async () => nav.goBack());
    // Going back takes no real time here, so the guard against rapid repeated presses is cleared;
    // otherwise it could swallow the next press.
    resetPressGuard();
    await press('查看详情');
    expect(opened).toEqual([
      { name: 'BoxRecovery', params: { id: 500105, pickupName: '嘉定新城社区', routeCode: 'JD-A03' } },
      { name: 'LineDetail', params: { id: 500105, routeCode: 'JD-A03' } },
    ]);
  });
});

describe('the after-sales entry', () => {
  // Counts above the badge's range are drawn as "99+". With zero orders the entry remains and only
  // its badge disappears, because `show` and not `size` decides whether it is drawn.
  it.each([
    ['120 orders', { size: 120, show: true }, '99+'],
    ['none, but shown', { size: 0, show: true }, null],
  ])('%s', async (_label, row, badge) => {
    backend.answer('getAfterSalesOrderSize', ok({ row }));
    // Without the box counters the only badge on the card is the entry's.
    await showCard(stop(), false);
    expect(backend.callsOf('getAfterSalesOrderSize')[0].params).toEqual({ pickupId: 3105, deliveryDate: '2024-03-05' });
    expect(screen.getByText('售后')).toBeTruthy();
    if (badge) expect(within(screen.getByTestId('badge-mark')).getByText(badge)).toBeTruthy();
    else expect(screen.queryByTestId('badge-mark')).toBeNull();
  });

  // Three orders with `show` false still hide the entry, and a failed count hides it just the
  // same.
  it.each([
    ['not shown', ok({ row: { size: 3, show: false } })],
    ['failed', failed('系统繁忙')],
  ])('is hidden when the count is %s', async (_label, answer) => {
    backend.answer('getAfterSalesOrderSize', answer);
    await showCard(stop());
    expect(screen.queryByText('售后')).toBeNull();
  });

  it('is asked once per round, not each time the card shows; a new round asks again', async () => {
    // One answer per round: the first hides the entry and the second shows it, so the "售后" pressed
    // at the end can only come from the second request.
    backend.answer('getAfterSalesOrderSize', ok({ row: { size: 0, show: false } }), ok({ row: { size: 1, show: true } }));
    const { store, nav } = await showCard(stop({ transportStatus: -1 }));
    expect(screen.queryByText('售后')).toBeNull();
    await press('查看详情');
    // Showing the card again must reuse the round's stored answer, even though that answer was
    // "not shown".
    await act(async () => nav.goBack());
    await settle();
    expect(backend.callsOf('getAfterSalesOrderSize')).toHaveLength(1);
    // The route screen starts a round with each load of its stops.
    await act(async () => {
      store.dispatch({ type: 'lineDetail/renewAfterSalesSizes' });
    });
    await settle();
    expect(backend.callsOf('getAfterSalesOrderSize')).toHaveLength(2);
    await press('售后');
    expect(opened.pop()).toEqual({ name: 'AfterSales', params: { id: 3105, deliveryDate: '2024-03-05' } });
  });

  it('an answer of an earlier round is not stored', async () => {
    // Starts as a function that does nothing, and is replaced by the resolver once the first
    // request is made.
    let answer: (v: unknown) => void = () => undefined;
    backend.answer('getAfterSalesOrderSize', () => new Promise((r) => (answer = r)), ok({ row: { size: 0, show: false } }));
    const { store } = await showCard(stop());
    await act(async () => {
      // Starts a new round while the first request still hangs; the second request is answered at
      // once with "not shown".
      store.dispatch({ type: 'lineDetail/renewAfterSalesSizes' });
    });
    await settle();
    // The late answer of the first round says "show", so the entry would appear here if it
    // overwrote the newer one.
    await act(async () => answer(ok({ row: { size: 4, show: true } })));
    await settle();
    expect(backend.callsOf('getAfterSalesOrderSize')).toHaveLength(2);
    expect(screen.queryByText('售后')).toBeNull();
  });
});

describe('a slow position fix', () => {
  // A phone's fix can take 15 s and more; the driver may give up or press again meanwhile.
  const FIX_MS = 15000;
  // Runs after the outer setup, which puts the delay at zero, so the 15 seconds set here hold for
  // these tests.
  beforeEach(() => {
    jest.useFakeTimers();
    mockFix.delayMs = FIX_MS;
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  // The async variant lets promises settle between timers. The flow is a fix, then a request, then
  // its effects, and each step begins only when the previous promise resolves.
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  /** A press as a driver makes it, under the app's press guard. */
  const tap = async (el: any) => {
    await fireEvent.press(el);
    await wait(1);
  };
  const summary = { pickupName: '嘉定新城社区', routeCode: 'JD-A03', showTips: false };

  // A dialog that asks for a reason opens at once, whereas the start dialog appears only after a
  // full fix and its summary. The closing wait lets the press guard expire, so the next tap counts
  // as a new one.
  async function openDialog(button: string, placeholder?: string) {
    await tap(screen.getByText(button, hidden));
    if (placeholder) {
      await fireEvent.changeText(screen.getByPlaceholderText(placeholder, hidden), '团长电话关机');
    } else {
      // The start dialog itself opens on a fix.
      await wait(FIX_MS);
      expect(screen.getByText('配送确认', hidden)).toBeTruthy();
    }
    await wait(650);
  }
  // The reason dialogs confirm with "确认". The start dialog repeats the card's text, so its button
  // is the last match.
  const confirmButton = (button: string, placeholder?: string) =>
    placeholder ? screen.getByText('确认', hidden) : screen.getAllByText(button, hidden).pop();

  it.each([
    ['开始配送', 0, 'deliveryStart', undefined],
    ['取消配送', 1, 'cancelDelivery', '请输入取消配送的原因'],
    ['团长拒收', 1, 'refuseReceive', '请输入团长拒收的原因'],
  ] as const)('"%s": "取消" while the fix is pending sends nothing; two presses send one request', async (button, transportStatus, endpoint, placeholder) => {
    backend.answer('getPickupInfo', ok({ row: summary }));
    backend.answer(endpoint, ok({ row: {} }));
    const { onRefresh } = await showCard(stop({ transportStatus }));

    await openDialog(button, placeholder);
    await tap(confirmButton(button, placeholder));
    // Past the press guard but far inside the 15 seconds, so the fix is still pending when "取消" is
    // pressed.
    await wait(650);
    await tap(screen.getByText('取消', hidden));
    // The abandoned fix now arrives. Closing the dialog must have cancelled its continuation, or
    // the request would go out after the driver gave up.
    await wait(FIX_MS);
    expect(backend.callsOf(endpoint)).toHaveLength(0);
    expect(toast).not.toHaveBeenCalledWith(button);

    await wait(650);
    await openDialog(button, placeholder);
    await tap(confirmButton(button, placeholder));
    await wait(650);
    // The guard has expired, so this press gets through to the dialog; only the check for a
    // confirmation already under way can keep it from sending a second request.
    await tap(confirmButton(button, placeholder));
    await wait(FIX_MS);
    expect(backend.callsOf(endpoint)).toHaveLength(1);
    expect(toast.mock.calls.filter(([t]) => t === button)).toHaveLength(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('取消', hidden)).toBeNull();
  });
});

describe('calling the leader', () => {
  it.each([
    ['contact 1', '拨打联系人1', 1],
    ['contact 2', '拨打联系人2', 2],
  ] as const)('%s is dialled through the protected number, spaces removed', async (_label, icon, sort) => {
    // Whitespace is removed inside the number as well as around it, tabs included: " 170
    // 9123\t4567 " is dialled as 17091234567.
    backend.answer('getProtectMobile', ok({ row: { mobileNo: ' 170 9123\t4567 ' } }));
    // The second contact needs a name here, because without one its phone icon is not drawn.
    await showCard(stop({ pickupDistributeNameSecond: '李副团' }));
    await press(screen.getByLabelText(icon));
    expect(backend.callsOf('getProtectMobile')[0].params).toEqual({ routePickupId: 500105, sort });
    expect(dial).toHaveBeenCalledWith('tel:17091234567');
  });

  it('an empty protected number, or no stop id, cannot be called', async () => {
    backend.answer('getProtectMobile', ok({ row: { mobileNo: '' } }));
    await showCard(stop());
    await press(screen.getByLabelText('拨打联系人1'));
    expect(toast).toHaveBeenLastCalledWith('没有电话，无法拨打');

    backend.calls.length = 0;
    // Without a stop id there is no number to request, so the toast appears synchronously and
    // nothing has to be awaited.
    callPhone(jest.fn(), undefined, 1);
    expect(toast).toHaveBeenLastCalledWith('没有电话，无法拨打');
    expect(dial).not.toHaveBeenCalled();
  });

  // A valid number is eleven digits starting with 1. Three spaces count as no number at all, since
  // whitespace is removed before the format is checked.
  it.each([
    ['ten digits', '1709123456', '错误号码，无法拨打'],
    ['eleven digits not starting with 1', '27091234567', '错误号码，无法拨打'],
    ['letters', '1709123456a', '错误号码，无法拨打'],
    ['only spaces', '   ', '没有号码，无法拨打'],
    ['nothing', undefined, '没有号码，无法拨打'],
  ])('CallPhone refuses %s', async (_label, number, text) => {
    await CallPhone(number);
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(dial).not.toHaveBeenCalled();
  });

  it('CallPhone reports a phone that cannot dial, or whose dialler fails', async () => {
    // The phone says it cannot open the link, so the dialler must not be tried.
    canDial.mockResolvedValueOnce(false);
    await CallPhone('17091234567');
    expect(toast).toHaveBeenLastCalledWith('拨打失败！');
    expect(dial).not.toHaveBeenCalled();

    // Both failures show the same text, so without clearing, the last check could pass on the
    // toast of the first.
    toast.mockClear();
    // Here the check passes but opening fails. `CallPhone` has to catch the rejection and report
    // it, because an error reaching this `await` would fail the test.
    dial.mockRejectedValueOnce(new Error('no activity'));
    await CallPhone('17091234567');
    expect(toast).toHaveBeenLastCalledWith('拨打失败！');
  });
});
