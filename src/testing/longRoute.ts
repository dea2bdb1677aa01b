/*
 * Test-only. A route of 200 stops on the route screen, laid out as a phone reports it: every
 * card CARD_H high in a list VIEW_H high. Use with fake timers: the list renders its batches and
 * counts a card as shown on timers (`longRouteSuite` sets them up).
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { GetMap } from '../core/map';
import { ok } from './fakeBackend';
import { answer, renderScreen, settle } from './screen';

export const STOPS = 200;
export const CARD_H = 320;
export const VIEW_H = 700;
export const WAREHOUSE = { latitude: 31.3421, longitude: 121.2268 };

export const longRoute = Array.from({ length: STOPS }, (_, i) => ({
  routePickupId: 800000 + i,
  pickupId: 9000 + i,
  routeCode: 'JD-L200',
  pickupName: '社区' + i,
  pickupSort: i + 1,
  pickupAddress: '上海市嘉定区 ' + i + ' 号',
  pickupLatitude: 31.3,
  pickupLongitude: 121.2,
  transportStatus: -1,
  transportStatusDesc: '已完成',
  driverComment: 1,
  distance: 1000 + i,
  sumPackageIng: 0,
  sumPackageEd: 3,
  sumUninstallEd: 3,
  deliveryDate: '2024-03-05',
  pickupDistributeName: '团长' + i,
}));

/**
 * For the whole suite: fake time, the phone at the warehouse and the backend answering the
 * long route, before each test.
 */
export function longRouteSuite(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(GetMap, 'getLocation').mockResolvedValue({ ...WAREHOUSE, address: '' });
    answerLongRoute();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** The backend of a route in delivery with the long route's stops, each with after-sales orders. */
function answerLongRoute(): void {
  answer({
    getSingleShotInfo: () => ok({ row: { skuCount: 0 } }),
    getRoutePickupList: () =>
      ok({ row: { list: longRoute, isShow: true, driverDeliveryStatus: 1, driverDeliveryStatusDesc: '配送中', ...WAREHOUSE }, more_page: false }),
    getAfterSalesOrderSize: () => ok({ row: { size: 1, show: true } }),
  });
}

type Node = ReturnType<typeof screen.getByTestId>;
const isNode = (c: Node['children'][number]): c is Node => typeof c !== 'string';

function isInside(node: Node, ancestor: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

/** Lays out the list and the cells it holds, each at its stop's place. */
export async function layoutStops(): Promise<void> {
  const list = screen.getByTestId('stop-list');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW_H } } });
  await fireEvent(list, 'contentSizeChange', 390, STOPS * CARD_H);
  // The cells' container: the pull-to-refresh control comes first.
  const content = list.children.filter(isNode).find((c) => c.type === 'View');
  if (!content) throw new Error('the stop list holds no cells');
  for (const cell of content.children.filter(isNode)) {
    if (!cell.props.onLayout) continue;
    const title = screen.queryAllByText(/^JD-L200 社区\d+$/).find((t) => isInside(t, cell));
    if (!title) continue;
    const index = Number(title.children.join('').replace('JD-L200 社区', ''));
    await fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: index * CARD_H, width: 390, height: CARD_H } } });
  }
  await fireEvent(list, 'contentSizeChange', 390, STOPS * CARD_H);
}

/** Scrolls to `y` and keeps still for `rest` ms. */
export async function scrollStopsTo(y: number, rest = 20): Promise<void> {
  await fireEvent.scroll(screen.getByTestId('stop-list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: STOPS * CARD_H }, layoutMeasurement: { width: 390, height: VIEW_H } },
  });
  await layoutStops();
  await settle(rest);
}

/** The route screen of the long route, its first cards laid out. */
export async function openLongRoute(): Promise<void> {
  await renderScreen('DeliveryInfo', { id: 4999 }, { session: { driverToken: 'tok' } });
  await settle(20);
  await layoutStops();
}

/** The stops whose cards show at least 30 % of themselves at `y`. */
export const inView = (y: number): number[] =>
  longRoute.filter((_, i) => Math.min((i + 1) * CARD_H, y + VIEW_H) - Math.max(i * CARD_H, y) >= 0.3 * CARD_H).map((s) => s.pickupId);
