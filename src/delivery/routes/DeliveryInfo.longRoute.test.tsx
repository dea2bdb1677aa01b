import { fireEvent, screen } from '@testing-library/react-native';
import { ok } from '../../testing/fakeBackend';
import { nav, renderScreen, settle as settleFor, testBackend } from '../../testing/screen';
import { resetPressGuard } from '../../controls';
import { GetMap } from '../map';

/** Draws per card, counted through the first contact field (its leader's name is the card's own). */
const mockDraws = new Map<string, number>();
jest.mock('../stop-card/ContactsField', () => {
  const actual = jest.requireActual('../stop-card/ContactsField');
  return {
    ...actual,
    ContactsField: (props: { label: string; name?: string }) => {
      if (props.label === '联系人1') mockDraws.set(String(props.name), (mockDraws.get(String(props.name)) ?? 0) + 1);
      return actual.ContactsField(props);
    },
  };
});
const STOPS = 200;
const CARD_H = 320;
const VIEW_H = 700;
const WAREHOUSE = { latitude: 31.3421, longitude: 121.2268 };
const longRoute = Array.from({ length: STOPS }, (_, i) => ({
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

// The list renders its batches on timers: fake time lets every run see the same batches.
const settle = (ms = 20) => settleFor(ms);

let backend: ReturnType<typeof testBackend>;
beforeEach(() => {
  jest.useFakeTimers();
  mockDraws.clear();
  jest.spyOn(GetMap, 'getLocation').mockResolvedValue({ ...WAREHOUSE, address: '' });
  backend = testBackend();
  backend.answer('getSingleShotInfo', () => ok({ row: { skuCount: 0 } }));
  backend.answer('getRoutePickupList', () =>
    ok({ row: { list: longRoute, isShow: true, driverDeliveryStatus: 1, driverDeliveryStatusDesc: '配送中', ...WAREHOUSE }, more_page: false }));
  backend.answer('getAfterSalesOrderSize', () => ok({ row: { size: 1, show: true } }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openRoute() {
  await renderScreen('DeliveryInfo', { id: 4999 }, { session: { driverToken: 'tok' } });
  await settle();
  const list = screen.getByTestId('stop-list');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW_H } } });
  await fireEvent(list, 'contentSizeChange', 390, STOPS * CARD_H);
  await layoutCards();
  await settle();
  return { nav, list };
}

/** Lays out the cards on screen, each CARD_H high, as a phone would report them. */
async function layoutCards() {
  const content = screen.getByTestId('stop-list').children[0] as any;
  for (const cell of content.children as any[]) {
    if (typeof cell === 'string' || !cell.props.onLayout) continue;
    const title = cell.queryAll((n: any) => n.type === 'Text' && /^JD-L200 社区\d+$/.test(String(n.children?.join?.('') ?? '')))[0];
    if (!title) continue;
    const index = Number(String(title.children.join('')).replace('JD-L200 社区', ''));
    await fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: index * CARD_H, width: 390, height: CARD_H } } });
  }
}

// The after-sales counts, asked once the list comes to rest, are held by DeliveryInfo.afterSales.test.tsx.

describe('a route of 200 stops', () => {
  it('a redraw of the route screen draws no card again', async () => {
    await openRoute();
    await settle(500);
    const before = new Map(mockDraws);
    expect(before.size).toBeGreaterThan(0);
    // Opening the completion dialog redraws the screen around the same stops.
    await fireEvent.press(screen.getByText('完成任务'));
    await settle();
    expect(screen.getByText('线路配送任务已完成，请确认!', { includeHiddenElements: true })).toBeTruthy();
    resetPressGuard();
    await fireEvent.press(screen.getByText('取消', { includeHiddenElements: true }));
    await settle();
    // Cards the list mounts meanwhile draw once; a card already drawn is not drawn again.
    for (const [card, count] of before) expect([card, mockDraws.get(card)]).toEqual([card, count]);
  });
});
