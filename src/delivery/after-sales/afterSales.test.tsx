/*
 * Drives the two after-sales screens through navigation, store and a fake backend, and checks the
 * pickup rules on their own. A test usually queues its answers, opens the screen with show,
 * presses by visible text, and then looks at the requests sent, the toasts and the route shown.
 * Answers must be in place before show, because the screens send their request on opening. A fresh
 * backend for each test keeps the request counts separate.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetPressGuard } from '../../controls';
import { AfterSalesOrderStatusEnum } from '../../core/codes';
import type { RootStackParamList } from '../../core/routes';
import { failed, ok } from '../../testing/fakeBackend';
import { fakePhoto } from '../../testing/fakePhoto';
import { nav, press as pressOne, renderScreen, settle as settleFor, testBackend, toast } from '../../testing/screen';
import { pickupProblem } from './pickupRules';

// Jest hoists this call above the imports, so the factory loads the fake with its own require
// instead of using an imported name.
jest.mock('../../platform/photo', () => require('../../testing/fakePhoto'));

let backend: ReturnType<typeof testBackend>;
beforeEach(() => {
  // The fake camera is a module shared by the tests, so its queued photos and open counts have to
  // be cleared.
  fakePhoto.reset();
  backend = testBackend();
});

/**
 * A wait of zero is enough for the answers here; the tests that hold an answer back release it by
 * hand first.
 */
const settle = () => settleFor(0);

const { WAIT_PICK_UP, PICK_UP_ED, BACK_TO_WH_ED } = AfterSalesOrderStatusEnum;
/**
 * The pickup and warehouse fields follow the status, so a row is consistent by default: status 2
 * gives '已取货', 2 portions and a pickup time, but no arrival time. `fields` is spread last and can
 * override any of them.
 */
const order = (id: number, refundStatus: number, fields: Record<string, unknown> = {}) => ({
  id,
  orderSn: 'SO' + id,
  refundStatus,
  refundStatusDesc: { 1: '待取货', 2: '已取货', 3: '已回仓' }[refundStatus],
  goodsName: '云南高山蓝莓',
  refundGoodsNum: 3,
  actualGoodsNum: refundStatus === WAIT_PICK_UP ? 0 : 2,
  refundDesc: '果实破损',
  pickupDate: refundStatus === WAIT_PICK_UP ? '' : '2024-03-05 10:20',
  toWarehouseDate: refundStatus === BACK_TO_WH_ED ? '2024-03-05 15:40' : '',
  images: [],
  preImages: [],
  ...fields,
});

/** Where each screen is opened from: the route screen opens the list, the list a pickup. */
const OPENER = {
  AfterSales: { name: 'DeliveryInfo', params: { id: 5001 } },
  AfterSalesPickup: { name: 'AfterSales', params: { id: 3105 } },
} as const;

async function show<R extends 'AfterSales' | 'AfterSalesPickup'>(name: R, params: RootStackParamList[R]) {
  // The opener is placed beneath the screen, so going back has a route to land on.
  const { store } = await renderScreen(name, params, { below: [OPENER[name]] });
  return { store, nav };
}

/** The probe of `name` is the screen shown, with these parameters. */
function expectShown(name: string, params: object) {
  expect(screen.getByText('probe ' + name)).toBeOnTheScreen();
  // A route without parameters compares as {}.
  expect(nav.getCurrentRoute()?.params ?? {}).toEqual(params);
}

/**
 * A string has to match the whole text, so '确认' does not hit '确认取货'. When a text occurs more than
 * once, index picks the one to press.
 */
const press = (text: string | RegExp, index = 0) => pressOne(screen.getAllByText(text)[index], { settle: 0 });

describe('AfterSales', () => {
  it('asks for the community and date of the route, an absent date as ""', async () => {
    backend.answer('getAfterSalesOrderList', ok({ rows: [], more_page: false }));
    await show('AfterSales', { id: 3105 });
    // The route's id is sent as pickupId, and the first page of 10 is asked for without the screen
    // naming either number.
    expect(backend.callsOf('getAfterSalesOrderList')[0].params).toEqual({ pickupId: 3105, deliveryDate: '', page: 1, pageSize: 10 });
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it.each<[string, number, string[], string[]]>([
    ['WAIT_PICK_UP', WAIT_PICK_UP, ['商品名称', '退货份数', '退货原因'], ['取货份数', '取货时间', '到仓时间']],
    ['PICK_UP_ED', PICK_UP_ED, ['取货份数', '取货时间'], ['到仓时间', '确认取货']],
    ['BACK_TO_WH_ED', BACK_TO_WH_ED, ['取货份数', '取货时间', '到仓时间'], ['确认取货']],
  ])('an order in %s', async (_label, status, shown, hidden) => {
    backend.answer('getAfterSalesOrderList', ok({ rows: [order(1, status)] }));
    await show('AfterSales', { id: 3105, deliveryDate: '2024-03-05' });
    // Label and value share one text, so the label is matched as a part of it.
    for (const t of shown) expect(screen.getByText(t + ': ', { exact: false })).toBeOnTheScreen();
    // The pattern is anchored at the start: no text may begin with the label, whatever value
    // follows it.
    for (const t of hidden) expect(screen.queryByText(new RegExp('^' + t))).toBeNull();
    if (status === WAIT_PICK_UP) expect(screen.getByText('确认取货')).toBeOnTheScreen();
    if (status === BACK_TO_WH_ED) expect(screen.getByText('2024-03-05 15:40')).toBeOnTheScreen();
    expect(screen.getByText('订单: SO1')).toBeOnTheScreen();
  });

  it('draws "- -" and 0份 for what is missing or malformed, and the photo grid only with photos', async () => {
    // One row lacks most fields and has an object for its order number; the other is null.
    backend.answer('getAfterSalesOrderList', ok({ rows: [{ id: 5, refundStatus: PICK_UP_ED, orderSn: { x: 1 }, images: ['http://127.0.0.1/a.jpg'] }, null] }));
    await show('AfterSales', { id: 3105, deliveryDate: '2024-03-05' });
    expect(screen.getByText('订单: - -')).toBeOnTheScreen();
    // PICK_UP_ED shows both the returned and the picked portions, and both are missing, which
    // makes two. The null row adds no card of its own.
    expect(screen.getAllByText('0份')).toHaveLength(2);
    expect(screen.getByTestId('img-viewer')).toBeOnTheScreen();
  });

  it('shows 退货到仓 only with a picked-up order among them', async () => {
    // Neither a waiting order nor one already back leaves anything to return, so the button has to
    // stay away even with two rows.
    backend.answer('getAfterSalesOrderList', ok({ rows: [order(1, WAIT_PICK_UP), order(2, BACK_TO_WH_ED)] }));
    await show('AfterSales', { id: 3105, deliveryDate: '2024-03-05' });
    expect(screen.queryByText('退货到仓')).toBeNull();

    backend.answer('getAfterSalesOrderList', ok({ rows: [order(1, WAIT_PICK_UP), order(3, PICK_UP_ED), order(2, BACK_TO_WH_ED)] }));
    await show('AfterSales', { id: 3105, deliveryDate: '2024-03-05' });
    expect(screen.getByText('退货到仓')).toBeOnTheScreen();
  });

  it('退货到仓 asks first, sends the community in the query only, toasts and reloads from page 1', async () => {
    // The first answer serves the opening request, the second the reload after the return.
    backend.answer('getAfterSalesOrderList', ok({ rows: [order(3, PICK_UP_ED)] }), ok({ rows: [order(3, BACK_TO_WH_ED)] }));
    await show('AfterSales', { id: 3105, deliveryDate: '2024-03-05' });
    await press('退货到仓');
    expect(screen.getByText('确认取货带回的商品，全部已带回仓库。')).toBeOnTheScreen();
    await press('取消');
    // Cancelling closes the dialog without a request, so the single call counted further down
    // belongs to the confirmed attempt.
    expect(backend.callsOf('returnToWh')).toHaveLength(0);
    expect(screen.queryByText('确认取货带回的商品，全部已带回仓库。')).toBeNull();

    await press('退货到仓');
    await press('确认');
    const sent = backend.callsOf('returnToWh');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'PUT', params: { pickupId: 3105 }, body: {} });
    expect(toast).toHaveBeenCalledWith('退货到仓成功');
    // The last call is the reload, and it starts over at page 1.
    expect(backend.callsOf('getAfterSalesOrderList').at(-1)!.params).toMatchObject({ page: 1 });
    expect(screen.getByText('到仓时间: ', { exact: false })).toBeOnTheScreen();
    // The reloaded row is in BACK_TO_WH_ED, so no picked-up order is left to offer the button for.
    expect(screen.queryByText('退货到仓')).toBeNull();
  });

  it('a refused return shows the backend message and keeps the list', async () => {
    backend.answer('getAfterSalesOrderList', ok({ rows: [order(3, PICK_UP_ED)] }));
    backend.answer('returnToWh', failed('没有需要退货到仓的商品'));
    await show('AfterSales', { id: 3105, deliveryDate: '2024-03-05' });
    await press('退货到仓');
    await press('确认');
    // The refusal's own message is the only toast: no success is shown.
    expect(toast.mock.calls).toEqual([['没有需要退货到仓的商品']]);
    // Only the opening request: the reload sits in callBack, which a refusal does not run.
    expect(backend.callsOf('getAfterSalesOrderList')).toHaveLength(1);
    expect(screen.getByText('退货到仓')).toBeOnTheScreen();
  });

  it('确认取货 opens the pickup of that order; coming back reloads page 1 and the list empties on closing', async () => {
    backend.answer('getAfterSalesOrderList', ok({ rows: [order(8001, WAIT_PICK_UP)] }));
    const { nav, store } = await show('AfterSales', { id: 3105, deliveryDate: '2024-03-05' });
    await press('确认取货');
    // The pickup gets the id of the order, 8001, not the community's 3105 from the list's route.
    expectShown('AfterSalesPickup', { id: 8001 });
    await act(async () => nav.goBack());
    await settle();
    // One request from opening and one from coming back into view.
    expect(backend.callsOf('getAfterSalesOrderList')).toHaveLength(2);
    await act(async () => nav.goBack());
    await settle();
    // The second step back removes the list screen, and its cleanup empties the rows in the store.
    expect(store.getState().lineDetail.afterSalesOrderList).toEqual([]);
  });
});

describe('the pickup rules', () => {
  // A photo that has finished uploading; the rows below vary the count, the limit and the photos
  // against it.
  const done = { uploaded: true, serverImagePath: '/p/1.jpg' };
  // The limit is inclusive, so 3 of 3 passes, while 1 of an undefined limit is already too many.
  // Negative and fractional counts get the same message as 0. Photos are optional, but one still
  // uploading holds back a count that is otherwise fine.
  it.each<[number, unknown, Array<typeof done>, string | null]>([
    [0, 3, [], '取货份数不能为0'],
    [-1, 3, [], '取货份数不能为0'],
    [1.5, 3, [], '取货份数不能为0'],
    [4, 3, [], '取货份数不能超过退货份数'],
    [1, undefined, [], '取货份数不能超过退货份数'],
    [2, 3, [{ uploaded: false, serverImagePath: '' }], '图片上传中...'],
    [3, 3, [done], null],
    [1, 3, [], null],
  ])('%p of %p with %p photos: %p', (count, refunded, photos, problem) => {
    expect(pickupProblem(count, refunded, photos)).toBe(problem);
  });
});

describe('AfterSalesPickup', () => {
  // Three refunded portions, which is the stepper's upper end in the tests that follow.
  const info = ok({ row: { refundOrderSn: 'RF8001', orderSn: 'SO8001', goodsName: '云南高山蓝莓', refundGoodsNum: 3, refundDesc: '果实破损' } });
  const plus = () => press('+');
  // Finds the stepper's input by its digits, so the value read is a string: '0', not 0.
  const count = () => screen.getByDisplayValue(/^\d+$/).props.value;

  it('the stepper goes from 0 to refundGoodsNum; 确认 at 0 answers 取货份数不能为0 and sends nothing', async () => {
    backend.answer('getOrderInfo', info);
    await show('AfterSalesPickup', { id: 8001 });
    expect(backend.callsOf('getOrderInfo')[0].params).toEqual({ id: 8001 });
    expect(screen.getByText('订单: SO8001')).toBeOnTheScreen();
    expect(count()).toBe('0');
    // The count is still 0, so pickupProblem answers before any request is made.
    await press('确认');
    expect(toast).toHaveBeenCalledWith('取货份数不能为0');
    // Five presses against a limit of 3: the last two must change nothing.
    for (let i = 0; i < 5; i++) await plus();
    expect(count()).toBe('3');
    expect(backend.callsOf('confirmPickup')).toHaveLength(0);
  });

  it('without photos sends an empty images list, then toasts and goes back; closing empties the order', async () => {
    backend.answer('getOrderInfo', info);
    const { store } = await show('AfterSalesPickup', { id: 8001 });
    await plus();
    await plus();
    await press('确认');
    // Two presses give actualGoodsNum 2, and refundOrderSn comes from the loaded order, not from
    // the route.
    expect(backend.callsOf('confirmPickup')[0]).toMatchObject({ method: 'PUT', body: { refundOrderSn: 'RF8001', images: [], actualGoodsNum: 2 } });
    expect(toast).toHaveBeenCalledWith('确认取货成功');
    expectShown('AfterSales', { id: 3105 });
    // Going back unmounts the pickup, whose cleanup puts {} in place of the order.
    expect(store.getState().lineDetail.orderInfo).toEqual({});
  });

  it('a confirmation answered after the driver went back closes nothing more', async () => {
    backend.answer('getOrderInfo', info);
    // A placeholder until the backend is asked; the handler below then swaps in the function that
    // settles that request.
    let answer: () => void = () => undefined;
    backend.answer('confirmPickup', () => new Promise((r) => (answer = () => r(ok()))));
    // The list the pickup was opened from stands between.
    const { nav } = await show('AfterSalesPickup', { id: 8001 });
    await plus();
    await press('确认');
    // Leaves while the confirmation is still unanswered.
    await act(async () => nav.goBack());
    await settle();
    expectShown('AfterSales', { id: 3105 });
    // The callback still runs and toasts, but the pickup no longer has focus, so it must not go
    // back; doing so would close the list as well.
    await act(async () => answer());
    await settle();
    expect(toast).toHaveBeenCalledWith('确认取货成功');
    expectShown('AfterSales', { id: 3105 });
  });

  it('a photo still uploading blocks; once uploaded it is sent by its server path, to the new upload endpoint', async () => {
    backend.answer('getOrderInfo', info);
    let release: (v: unknown) => void = () => undefined;
    // Keeps the upload open until release is called, so the photo stays in its uploading state.
    backend.answer('newImageUpload', () => new Promise((r) => (release = r)));
    // Queues the picture that the fake camera returns the next time it opens.
    fakePhoto.camera.push('data:image/jpeg;base64,/9j/AA==');
    await show('AfterSalesPickup', { id: 8001 });
    expect(screen.getByText('拍照上传')).toBeOnTheScreen();
    // This press goes straight through fireEvent, so the guard is reset by hand to keep an earlier
    // press from swallowing it.
    resetPressGuard();
    await fireEvent.press(screen.getByLabelText('添加照片'));
    await settle();
    expect(fakePhoto.cameraOpens).toBe(1);
    // PHOTO_ONLY leads to the camera and leaves the photo library closed.
    expect(fakePhoto.libraryOpens).toBe(0);
    // Raises the count to 1 first; at 0 the message would be about the portions instead of the
    // photo.
    await plus();
    await press('确认');
    expect(toast).toHaveBeenCalledWith('图片上传中...');
    expect(backend.callsOf('confirmPickup')).toHaveLength(0);

    // Finishes the upload. The path in this answer is the one the confirmation has to carry
    // further down.
    await act(async () => release(ok({ row: { imagePath: 'http://127.0.0.1/image/files/p1.jpg' } })));
    await settle();
    expect(backend.callsOf('newImageUpload')[0].body).toEqual({ imageString: 'data:image/jpeg;base64,/9j/AA==' });
    await press('确认');
    expect(backend.callsOf('confirmPickup')[0].body).toEqual({ refundOrderSn: 'RF8001', images: ['http://127.0.0.1/image/files/p1.jpg'], actualGoodsNum: 1 });
  });

  it('a refused confirmation keeps the count and the photos for another try', async () => {
    backend.answer('getOrderInfo', info);
    backend.answer('newImageUpload', ok({ row: { imagePath: '/image/files/p1.jpg' } }));
    // The first confirmation is refused and the second accepted.
    backend.answer('confirmPickup', failed('该售后单已取货'), ok());
    fakePhoto.camera.push('data:image/jpeg;base64,/9j/AA==');
    await show('AfterSalesPickup', { id: 8001 });
    resetPressGuard();
    await fireEvent.press(screen.getByLabelText('添加照片'));
    await settle();
    await plus();
    await plus();
    await press('确认');
    expect(toast).toHaveBeenCalledWith('该售后单已取货');
    expect(toast).not.toHaveBeenCalledWith('确认取货成功');
    expect(count()).toBe('2');
    // One delete button stands for one photo still held by the screen.
    expect(screen.getAllByLabelText('删除照片')).toHaveLength(1);
    await press('确认');
    // The second request carries the same count and photo without their being entered again. That
    // it is sent at all shows that finalCallBack released the lock after the refusal.
    expect(backend.callsOf('confirmPickup')[1].body).toEqual({ refundOrderSn: 'RF8001', images: ['/image/files/p1.jpg'], actualGoodsNum: 2 });
  });

  it('an order that cannot be loaded offers another try, not the empty view', async () => {
    // The order never reaches the store, so orderInfo stays empty and the failure decides what is
    // drawn.
    backend.answer('getOrderInfo', failed('售后单不存在'));
    await show('AfterSalesPickup', { id: 9 });
    expect(screen.getByText('重新加载')).toBeOnTheScreen();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The form is not drawn either, so there is nothing to confirm until a retry succeeds.
    expect(screen.queryByText('确认')).toBeNull();
  });
});
