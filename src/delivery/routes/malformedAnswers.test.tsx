/*
 * Feeds answers with wrong types in them through the models and the screens, and checks that what
 * can be read survives. The first group dispatches effects and compares the state, or the data
 * handed to callBack, with the mended form. The second draws whole screens from such answers and
 * looks for the texts that should remain. The last test generates routes at random and runs them
 * through the same shape the route model uses before drawing a card.
 */
import React from 'react';
import fc from 'fast-check';
import { render, screen } from '@testing-library/react-native';
import { createModelStore } from '../../core/store/createStore';
import type { RootStackParamList } from '../../core/routes';
import { ok } from '../../testing/fakeBackend';
import { renderScreen, settle as settleFor, testBackend } from '../../testing/screen';
import { lineDetailModel } from '../lineDetail';
import { noticeModel } from '../../messages/noticeModel';
import { deliveryInfoModel } from './deliveryInfoModel';
import { deliveryListModel } from './deliveryListModel';
import { homeModel } from './homeModel';
import { ListItem } from './ListItem';
import { Home } from './Home';
import { ROUTE_SHAPE } from './types';
import { shapeRecord } from '../../core/answers';

// Replaces the device module for every import in this file, so reading the device gives an empty
// record and needs no native code. Jest lifts this call above the imports, which is why it takes
// effect although it stands below them.
jest.mock('../../platform/device', () => ({ readDeviceInfo: async () => ({}) }));

/**
 * Made anew before each test, so an answer queued by one test cannot be used by the next.
 */
let backend: ReturnType<typeof testBackend>;
beforeEach(() => {
  backend = testBackend();
  // Warnings are silenced for the length of a test; restoreAllMocks puts the real console.warn
  // back afterwards.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const newStore = () => createModelStore([homeModel, lineDetailModel, deliveryListModel, deliveryInfoModel, noticeModel] as const);
type Store = ReturnType<typeof newStore>;

/**
 * Resolves at finalCallBack with the data callBack received, or with undefined if callBack never
 * ran, so a run without a success still ends.
 */
function run(store: Store, type: string, payload: object = {}) {
  return new Promise<unknown>((resolve) => {
    let data: unknown;
    store.dispatch({ type, payload, callBack: (d: unknown) => (data = d), finalCallBack: () => resolve(data) } as any);
  });
}

/**
 * Stands where a text or a number belongs. React throws when a plain object is drawn as a child,
 * so one such field let through could take down the whole screen.
 */
const OBJ = { zh: '对象' };

describe('each model mends a malformed answer before a screen sees it', () => {
  // The columns are the case, the effect, the endpoint, the answer, the part of the state to read
  // and its expected value. A bad field is mended by its kind: with ROUTE_SHAPE, an object in
  // transportStatusDesc (text) becomes '- -', one in routeCode (blank) becomes '', and one in
  // pickupNum (number) is left out. List entries that are not records disappear, so [null, 'x',
  // route] keeps just the route.
  it.each<[string, string, Parameters<typeof backend.answer>[0], unknown, (s: any) => unknown, unknown]>([
    ['null and text entries in the routes', 'home/getTodayDeliveryList', 'getRouteListByDate',
      ok({ row: { driverRouteList: [null, 'x', { id: 1, routeCode: 'A' }], routePickupId: 12 } }),
      (s) => s.home.deliveryListToday, [{ id: 1, routeCode: 'A' }]],
    ['a route status text that is an object', 'deliveryList/getDeliveryList', 'getRouteListByDate',
      ok({ row: { driverRouteList: [{ id: 1, transportStatusDesc: OBJ, pickupNum: OBJ, routeCode: [1] }] } }),
      (s) => s.deliveryList.deliveryList, [{ id: 1, transportStatusDesc: '- -', routeCode: '' }]],
    ['a stop under delivery that is not a number', 'home/getTodayDeliveryList', 'getRouteListByDate',
      ok({ row: { driverRouteList: [], routePickupId: OBJ } }), (s) => s.home.routePickupId, 0],
    ['a row that is a list', 'home/getTodayDeliveryList', 'getRouteListByDate', ok({ row: [1, 2] }), (s) => s.home.deliveryListToday, []],
    ['a null stop and a stop whose name is an object', 'deliveryInfo/getInfoList', 'getRoutePickupList',
      ok({ row: { list: [null, { routePickupId: 1, pickupName: OBJ, sumPackageEd: OBJ }], driverDeliveryStatusDesc: OBJ } }),
      (s) => s.deliveryInfo.response, { list: [{ routePickupId: 1, pickupName: '- -' }], driverDeliveryStatusDesc: '' }],
    ['stops that are not a list', 'deliveryInfo/getInfoList', 'getRoutePickupList', ok({ row: { list: 'x' } }),
      (s) => s.deliveryInfo.response, { list: [] }],
    ['single-shot goods with a null entry and an object name', 'deliveryInfo/getSingleShotInfo', 'getSingleShotInfo',
      ok({ row: { skuCount: OBJ, statusDesc: OBJ, goodsVOList: [null, { goodsName: OBJ, goodsNumber: 2 }] } }),
      (s) => s.deliveryInfo.singleShotInfo, { statusDesc: '', goodsVOList: [{ goodsName: '- -', goodsNumber: 2 }] }],
    ['a notice summary whose time is an object', 'notice/getSumNoticeList', 'getSumNoticeList',
      ok({ rows: [null, { id: 1, msgType: 8, latestCreateTime: OBJ, msgName: OBJ, notReadNum: OBJ }] }),
      (s) => s.notice.sumNoticeList, [{ id: 1, msgType: 8, latestCreateTime: '- -', msgName: '' }]],
    ['a message whose content is an object', 'notice/getNoticeList', 'getNoticeList',
      ok({ rows: [{ id: 1, msgType: 8, msgTitle: '标题', msgContent: OBJ }, 7] }),
      (s) => s.notice.noticeList, [{ id: 1, msgType: 8, msgTitle: '标题', msgContent: '' }]],
    ['a forced notice whose title is an object stays readable', 'notice/getForceNotice', 'getForceNotice',
      ok({ rows: [{ id: 9, msgTitle: OBJ, msgContent: '请阅读' }] }),
      (s) => s.notice.forceNotice, { id: 9, msgTitle: '- -', msgContent: '请阅读' }],
    ['a forced notice whose first row is null is none', 'notice/getForceNotice', 'getForceNotice', ok({ rows: [null] }),
      (s) => s.notice.forceNotice, {}],
    ['an unread total that is an object', 'notice/getUnreadTotalNum', 'getUnreadTotalNum',
      ok({ row: { totalMessageNum: OBJ, deliveryDate: OBJ, isShowConfirm: 1 } }),
      (s) => [s.notice.unreadTotalNum, s.notice.deliveryDate, s.notice.showMaterialConfirmModal], [undefined, '', true]],
    ['after-sales orders with a null entry and object texts', 'lineDetail/getAfterSalesOrderList', 'getAfterSalesOrderList',
      ok({ rows: [null, { id: 1, goodsName: OBJ, images: ['a.jpg', OBJ] }] }),
      (s) => s.lineDetail.afterSalesOrderList, [{ id: 1, goodsName: '- -', images: ['a.jpg'] }]],
    ['an after-sales order detail that is not a record', 'lineDetail/getOrderInfo', 'getOrderInfo', ok({ row: 'x' }),
      (s) => s.lineDetail.orderInfo, {}],
  ])('%s', async (_case, type, endpoint, answer, read, expected) => {
    const store = newStore();
    backend.answer(endpoint, answer);
    // The same payload goes to every effect in the table; the fake answer does not depend on it.
    await run(store, type, { id: 1, msgType: 8 });
    // toEqual treats a key holding undefined like a missing one, so this does not tell a removed
    // number from one set to undefined.
    expect(read(store.getState())).toEqual(expected);
  });

  // These two answers are checked through the data given to callBack, since that is what a dialog
  // receives, and not through the store.
  it.each<[string, Parameters<typeof backend.answer>[0], unknown, unknown]>([
    ['the start-of-delivery summary', 'getPickupInfo', { pickupName: OBJ, meter: OBJ, toAddress: '目的地' }, { pickupName: '- -', toAddress: '目的地' }],
    ['a saved rating', 'getComment', { score: 4, tag: ['准时', OBJ], content: OBJ }, { score: 4, tag: ['准时'], content: '' }],
  ])('%s handed to a dialog is mended too', async (_case, endpoint, row, expected) => {
    const store = newStore();
    backend.answer(endpoint, ok({ row }));
    const type = endpoint === 'getPickupInfo' ? 'lineDetail/getPickupInfo' : 'lineDetail/getComment';
    // A list inside the record is mended entry by entry: the tag ['准时', OBJ] keeps '准时', while
    // score 4 passes unchanged.
    expect(await run(store, type, { routePickupId: 1 })).toEqual(expected);
  });
});

describe('screens draw a malformed answer instead of failing', () => {
  // past the list's 50 ms render batch, so no update lands after the test
  const settle = () => settleFor(60);
  // The type parameter ties the params to the screen's name, so a wrong pair does not compile.
  // Answers must be queued before the call, because the screen is drawn and settled inside it.
  async function show<R extends 'DeliveryInfo' | 'NoticeCenter' | 'NoticeList'>(name: R, params: RootStackParamList[R]) {
    const store = newStore();
    await renderScreen(name, params, { store });
    await settle();
    return store;
  }
  /** The home tab drawn where the main tabs stand. */
  async function showHome() {
    // Home is put in place of the BottomTabs component, so the tab is drawn without the rest of
    // the tab bar.
    await renderScreen('BottomTabs', undefined, { component: Home, store: newStore() });
    await settle();
  }

  it("today's routes: a null route and object texts leave the other routes on the screen", async () => {
    // The broken route sits between a null and a good one, so the test covers both the mending of
    // an entry and the survival of its neighbours.
    backend.answer('getRouteListByDate', ok({
      row: { driverRouteList: [null, { id: 1, routeCode: 'JD-A03', transportStatusDesc: OBJ, startDeliveryTime: OBJ, pickupNum: OBJ }, { id: 2, routeCode: 'JD-B07' }] },
    }));
    await showHome();
    expect(screen.getByText('线路: JD-A03')).toBeTruthy();
    expect(screen.getByText('线路: JD-B07')).toBeTruthy();
  });

  it('the route screen: a null stop and a stop whose name is an object', async () => {
    backend.answer('getRoutePickupList', ok({
      row: { list: [null, { routePickupId: 7, routeCode: 'JD-A03', pickupName: OBJ, transportStatusDesc: OBJ, transportStatus: 0 }], driverDeliveryStatus: 1 },
    }));
    // The goods summary is broken in its own way: statusDesc and goodsNumber are objects while
    // skuCount is valid. Its card must still be drawn beside the stops.
    backend.answer('getSingleShotInfo', ok({ row: { skuCount: 1, statusDesc: OBJ, goodsNumber: OBJ } }));
    backend.answer('getAfterSalesOrderSize', ok({ row: { size: 0 } }));
    await show('DeliveryInfo', { id: 5001 });
    // The second half of this text is the mended pickupName: the object became '- -' and follows
    // the route code.
    expect(screen.getByText('JD-A03 - -')).toBeTruthy();
    expect(screen.getByText('单发商品')).toBeTruthy();
  });

  it.each([
    ['NoticeCenter', 'getSumNoticeList', [null, { id: 1, msgType: 8, latestCreateTime: OBJ, msgName: '新公告' }], '新公告'],
    ['NoticeList', 'getNoticeList', [{ id: 1, msgType: 8, msgTitle: '标题', createTime: OBJ, msgContent: OBJ }, null], '标题'],
  ] as const)('%s: the rows that can be read are drawn', async (name, endpoint, rows, text) => {
    backend.answer(endpoint, ok({ rows }));
    // NoticeList needs to know which notices to show, while NoticeCenter takes no params.
    await show(name, name === 'NoticeList' ? { id: 1, type: 8 } : undefined);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The property is that any value in a shaped field, once mended, can be drawn. Keys come from
  // the three lists of ROUTE_SHAPE, so a field added there is tried here as well; a field the card
  // draws but the shape omits is not covered.
  it('a route card draws any route the model lets through', async () => {
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...(ROUTE_SHAPE.text ?? []), ...(ROUTE_SHAPE.blank ?? []), ...(ROUTE_SHAPE.number ?? [])), fc.anything()), async (raw) => {
        // id is not among the generated keys, so the spread cannot replace the 1. Mending comes
        // before drawing, in the order the model keeps.
        const route = shapeRecord<any>({ id: 1, ...raw }, ROUTE_SHAPE);
        const view = await render(<ListItem item={route} />);
        expect(screen.getByText('查看')).toBeTruthy();
        // Automatic cleanup runs after the whole test, so each run removes its own card; otherwise
        // up to 60 would stay mounted together.
        await view.unmount();
      }),
      { numRuns: 60 },
    );
  });
});
