import { act, fireEvent, screen } from '@testing-library/react-native';
import { ok } from '../../testing/fakeBackend';
import { answer, nav, renderScreen, settle as settleFor, testBackend, testStore } from '../../testing/screen';
import { GetMap } from '../map';

const STOPS = 200;
const CARD_H = 320;
const VIEW_H = 700;
// Longer than the list's wait before a card counts as shown.
const REST_MS = 1000;
const longRoute = Array.from({ length: STOPS }, (_, i) => ({
  routePickupId: 800000 + i,
  pickupId: 9000 + i,
  routeCode: 'JD-L200',
  pickupName: '社区' + i,
  pickupSort: i + 1,
  transportStatus: -1,
  transportStatusDesc: '已完成',
  driverComment: 1,
  deliveryDate: '2024-03-05',
}));

// Fake time: how long the list keeps still is what is under test, whatever the machine's speed.
const settle = (ms = 20) => settleFor(ms);

let backend: ReturnType<typeof testBackend>;
let store: ReturnType<typeof testStore>;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(GetMap, 'getLocation').mockResolvedValue({ latitude: 31.3421, longitude: 121.2268, address: '' });
  backend = testBackend();
  store = testStore();
  answer({
    getSingleShotInfo: () => ok({ row: { skuCount: 0 } }),
    getRoutePickupList: () => ok({ row: { list: longRoute, isShow: true, driverDeliveryStatus: 1 }, more_page: false }),
    getAfterSalesOrderSize: () => ok({ row: { size: 1, show: true } }),
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const asked = () => backend.callsOf('getAfterSalesOrderSize').map((c) => c.params?.pickupId as number);

/** Lays out the list and its cells, each CARD_H high, as a phone reports them. */
async function layout() {
  const list = screen.getByTestId('stop-list');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW_H } } });
  await fireEvent(list, 'contentSizeChange', 390, STOPS * CARD_H);
  // The cells' container: the pull-to-refresh control comes first.
  const content = (list.children as any[]).find((c) => typeof c !== 'string' && c.type === 'View');
  for (const cell of content.children as any[]) {
    if (typeof cell === 'string' || !cell.props.onLayout) continue;
    const title = screen.queryAllByText(/^JD-L200 社区\d+$/).find((t) => isInside(t, cell));
    if (!title) continue;
    const index = Number(String((title.children as string[]).join('')).replace('JD-L200 社区', ''));
    await fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: index * CARD_H, width: 390, height: CARD_H } } });
  }
  await fireEvent(list, 'contentSizeChange', 390, STOPS * CARD_H);
}

function isInside(node: any, ancestor: any): boolean {
  for (let n = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

/** Scrolls to `y` and keeps still for `rest` ms. */
async function scrollTo(y: number, rest = 20) {
  await fireEvent.scroll(screen.getByTestId('stop-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: STOPS * CARD_H }, layoutMeasurement: { width: 390, height: VIEW_H } },
  });
  await layout();
  await settle(rest);
}

/** Communities whose cards show at least 30 % of themselves at `y`. */
const inView = (y: number) =>
  longRoute.filter((_, i) => Math.min((i + 1) * CARD_H, y + VIEW_H) - Math.max(i * CARD_H, y) >= 0.3 * CARD_H).map((s) => s.pickupId);

async function openRoute() {
  await renderScreen('DeliveryInfo', { id: 4999 }, { session: { driverToken: 'tok' } });
  await settle();
  await layout();
  // The list takes in its cells' places over a few passes, as on a phone.
  await scrollTo(0, 100);
  await scrollTo(0, REST_MS);
  return nav;
}

describe("the after-sales counts of a long route's cards", () => {
  it('are asked for the cards the list comes to rest on, once each, with one write of the marks and one of the answers', async () => {
    await openRoute();
    expect(asked().sort()).toEqual(inView(0));
    // Flung to far down without a pause: no card on the way is asked about.
    for (let y = 1400; y <= 28000; y += 1400) await scrollTo(y);
    expect(asked().sort()).toEqual(inView(0));
    const writes: unknown[] = [];
    const unsubscribe = store.subscribe(() => {
      const sizes = store.getState().lineDetail.afterSalesSizes;
      if (writes[writes.length - 1] !== sizes) writes.push(sizes);
    });
    writes.push(store.getState().lineDetail.afterSalesSizes);
    await scrollTo(28000, REST_MS);
    unsubscribe();
    expect(asked().slice(inView(0).length).sort()).toEqual(inView(28000));
    expect(writes.length - 1).toBe(2);
    // Back to the top: those cards were asked in this load already.
    await scrollTo(0, REST_MS);
    expect(asked()).toHaveLength(inView(0).length + inView(28000).length);
    expect(screen.getAllByText('售后').length).toBeGreaterThan(0);
  }, 60000);

  it('a new load of the stops asks the cards in view again, once each', async () => {
    const nav = await openRoute();
    const first = asked();
    await act(async () => nav.navigate('NoticeCenter'));
    await settle();
    await act(async () => nav.goBack());
    await settle(REST_MS);
    expect(backend.callsOf('getRoutePickupList')).toHaveLength(2);
    expect(asked().slice(first.length).sort()).toEqual(first.sort());
  });
});
