/*
 * Opens each listed screen against a fake backend whose first answer is a failure and whose second
 * is an empty success, then walks the same path: error text, press to reload, empty text. One
 * scenario runs over the whole table, so a screen joins by adding its row.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { offerCallback } from '../core/callbacks';
import type { ApiName } from '../core/api';
import { failed, ok } from '../testing/fakeBackend';
import { renderScreen, settle, testBackend } from '../testing/screen';
import { Pick } from '../pick/Pick';

// The lists drawn from one answer rather than paged: a failed load must not read as "nothing
// here", and "重新加载" must ask again.
const session = { driverToken: 'tok' };
/**
 * A row holds the test's title, the endpoint that feeds the screen, an empty payload in that
 * endpoint's own shape (`row` or `rows`), and an opener. The opener is a function because the
 * table is built before any test runs; rendering must wait for the test's own backend.
 */
const cases: Array<[string, ApiName, Record<string, unknown>, () => Promise<unknown>]> = [
  ['the pick progress', 'getPickProgress', { rows: [] }, () => renderScreen('PickBottomTabs', undefined, { component: Pick })],
  [
    'the box list',
    'getPickupBoxInfo',
    { row: {} },
    () =>
      renderScreen(
        'BoxList',
        { id: 7, type: 'ENTRUCK', btnName: '扫码装车', tip: '', headerButtonHidden: false, onQRCodeRead: offerCallback('onQRCodeRead', 'DeliveryInfo-0', () => undefined) },
        { session },
      ),
  ],
  ['the boxes by status', 'getPickupBoxInfo', { row: {} }, () => renderScreen('BoxStatusList', { id: 51 }, { session })],
  ['a material’s contents', 'getBoxDetail', { row: {} }, () => renderScreen('SubBoxList', { id: 51, type: 'ENTRUCK', actualMaterialCode: 'WL1' }, { session })],
  ['a box’s goods', 'getSubBoxDetail', { row: {} }, () => renderScreen('SubBoxDetail', { id: 51, packageCode: 'S1' }, { session })],
  ['the material recovery', 'getBoxCategory', { rows: [] }, () => renderScreen('BoxRecovery', { id: 500104 }, { session })],
  ['an announcement', 'getNoticeById', { rows: [] }, () => renderScreen('AnnounceList', { id: 3 }, { session })],
  ['an after-sales order to pick up', 'getOrderInfo', { row: {} }, () => renderScreen('AfterSalesPickup', { id: 9 }, { session })],
];

describe.each(cases)('%s whose load fails', (_, endpoint, empty, open) => {
  it('offers 重新加载 instead of 暂无数据; a load that answers nothing then shows 暂无数据', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const backend = testBackend();
    // Queued before the screen opens, since its load starts on mounting. The first request takes
    // the failure, the second the empty success.
    backend.answer(endpoint, failed('系统繁忙'), ok(empty));
    await open();
    await settle();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await fireEvent.press(screen.getByText('重新加载'));
    await settle();
    // One call from opening and one from the press: a retry that only cleared the error would
    // leave a single call.
    expect(backend.callsOf(endpoint)).toHaveLength(2);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
