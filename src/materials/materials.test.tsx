/*
 * Checks the material account and the material records, from small helpers and cards up to whole
 * screens. Every test starts with a signed-in driver, a new backend and a new store. Tests script
 * the backend by endpoint, with several answers used up in the order given, then drive the store
 * or the screen and compare the request bodies and the texts shown. Failing answers come first in
 * several tests, so that the retry that follows meets a good one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { ok } from '../testing/fakeBackend';
import { expectShown, inDialog, press as pressOne, renderScreen, settle, signIn, testBackend, testStore } from '../testing/screen';
import type { MaterialActionType } from '../core/codes';
import { resetPressGuard } from '../controls';
import { amountColor } from '../controls/statusColors';
import { BoxAssetsSummaryHeader, BoxAssetsSummaryItem, detailFields } from './parts';
import { materialRows, startOf } from './MaterialConfirm';

/**
 * Replaced before each test, so recorded calls and stored lists don't carry over from one to the
 * next.
 */
let backend: ReturnType<typeof testBackend>;
let store: ReturnType<typeof testStore>;

/**
 * Presses the last match. With a dialog open, 确认 can be found on the card as well as in the
 * dialog, and these tests count on the dialog's button coming last.
 */
const press = (text: string) => pressOne(screen.getAllByText(text, inDialog).at(-1)!);

// The sign-in supplies the truck id 1001 and the name that the expected request bodies below
// contain.
beforeEach(async () => {
  await signIn({ driverToken: 'tok', truckId: 1001, truckName: '王建国' });
  backend = testBackend();
  store = testStore();
});
afterEach(async () => {
  // A list that re-rendered lays out its next cells 50 ms later: let that land before teardown.
  await settle(60);
});

describe('the account figures', () => {
  // The header accepts figures only: the text "12" is shown as 0, just like null or a value left
  // out.
  it.each<[string, object, string, string]>([
    ['totals as given', { leftValue: 1235, rightValue: 41 }, '1235 元', '41 个'],
    ['a summary without totals shows 0', {}, '0 元', '0 个'],
    ['totals that are no figures show 0', { leftValue: '12', rightValue: null }, '0 元', '0 个'],
  ])('%s', async (_case, values, left, right) => {
    await render(<BoxAssetsSummaryHeader title="物料统计" leftLabel="总金额" rightLabel="数量" leftValue={(values as any).leftValue} rightValue={(values as any).rightValue} />);
    expect(screen.getByText(left)).toBeTruthy();
    expect(screen.getByText(right)).toBeTruthy();
  });

  it('a failed summary shows "- -" and "重新加载", never "0 元 / 0 个"; asked again it shows the totals', async () => {
    // The first call fails and the second succeeds with an empty type list, so the reload must
    // bring the totals and the empty notice together.
    backend.answer('getSummaryInfo', () => ({ result: 'fail', code: 1, errmsg: '系统繁忙' }), () => ok({ row: { totalAmount: 300, num: 12, materialStatisticList: [] } }));
    await renderScreen('BoxAssetsSummary', undefined);
    expect(screen.getByText('- - 元')).toBeTruthy();
    expect(screen.getByText('- - 个')).toBeTruthy();
    expect(screen.queryByText('0 元')).toBeNull();
    // A failed load must not look like an empty account, so the notice for no data has to be
    // absent here.
    expect(screen.queryByText('暂无数据')).toBeNull();
    await press('重新加载');
    expectShown('300 元', '12 个', '暂无数据');
  });

  it('a failed first page of a type\'s materials shows its totals as "- -", not as 0', async () => {
    // The same rule on the detail screen: the failure shows dashes, and the second answer brings
    // 50 and 2.
    backend.answer('getDetailSummaryInfo', () => ({ result: 'fail', code: 1, errmsg: '系统繁忙' }), () => ok({ row: { totalAmount: 50, num: 2, materialDetailList: [] } }));
    await renderScreen('BoxAssetsDetailSummary', { materialId: 301, boxName: '周转箱', canUnload: true });
    expect(screen.getByText('- - 元')).toBeTruthy();
    expect(screen.queryByText('0 元')).toBeNull();
    await press('重新加载');
    expect(screen.getByText('50 元')).toBeTruthy();
    expect(screen.getByText('2 个')).toBeTruthy();
  });

  // The cards treat 0 differently from the header: a count or amount of 0 is drawn as "- -", as is
  // an absent one.
  it.each<[unknown, unknown, unknown, string[]]>([
    ['周转箱', 12, 300, ['周转箱', '数量: 12', '金额: 300']],
    ['笼车', 0, 0, ['笼车', '数量: - -', '金额: - -']],
    ['', undefined, null, ['- -', '数量: - -', '金额: - -']],
  ])('a type card of %p with %p pieces', async (name, num, total, texts) => {
    await render(<BoxAssetsSummaryItem name={name} num={num} total={total} />);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  // Only the labels and their order are compared. Status 1 names the date and community for
  // delivery, status 3 for recovery; status 2 drops both even for a kind that can be handed over.
  it.each<[string, Record<string, unknown>, unknown, string[]]>([
    ['loaded, handed over kind', { curStatus: 1, operationDate: 'd', lineCode: 'L', pickupName: 'P', num: 1, amount: 25 }, true, ['配货日期', '线路', '配货社区', '数量', '金额']],
    ['recovered, handed over kind', { curStatus: 3, operationDate: 'd', lineCode: 'L', pickupName: 'P', num: 1, amount: 25 }, true, ['回收日期', '线路', '回收社区', '数量', '金额']],
    ['a kind never handed over shows no community', { curStatus: 1, lineCode: 'L' }, false, ['配货日期', '线路', '数量', '金额']],
    ['a status neither 1 nor 3 shows no date', { curStatus: 2, lineCode: 'L' }, true, ['线路', '数量', '金额']],
  ])('material card: %s', (_case, entry, canUnload, labels) => {
    expect(detailFields(entry, canUnload).map(([l]) => l)).toEqual(labels);
  });

  // The sign of the text decides: a leading minus gives green, while a plus or no amount at all
  // gives red.
  it.each<[unknown, string]>([['-25.00', '#67C272'], ['+60.00', '#FF3B03'], [undefined, '#FF3B03']])('amount %p is drawn in %s', (amount, colour) => {
    expect(amountColor(amount)).toBe(colour);
  });
});

describe('the box assets model', () => {
  // The bodies are compared whole, so a key sent without need fails the test. The cases tell an
  // absent search term, which sends no `matterCode`, from an empty one, which sends "". The spaces
  // around " WL " must arrive unchanged.
  it.each<[string, object, object]>([
    ['first visit: no code, no kind', { page: 1 }, { useId: 1001, pageNum: 1, pageSize: 10 }],
    ['a cleared search sends an empty code', { page: 1, searchTerm: '' }, { useId: 1001, pageNum: 1, pageSize: 10, matterCode: '' }],
    ['"回库" sends a list holding 4', { page: 2, tabStatus: 4, searchTerm: ' WL ' }, { useId: 1001, pageNum: 2, pageSize: 10, matterCode: ' WL ', curStatusList: [4] }],
  ])('record list, %s', async (_case, payload, body) => {
    backend.answer('getBoxAssetsList', () => ok({ row: { recordList: [], morePage: false } }));
    // `act` lets the state updates caused by the dispatch finish before the calls are read.
    await act(async () => {
      await store.dispatch({ type: 'boxAssets/getBoxAssetsList', payload } as any);
    });
    expect(backend.callsOf('getBoxAssetsList')[0].body).toEqual(body);
  });

  it('appends a further page of records, drops entries that are not records, replaces on page 1', async () => {
    // Three answers for three requests: A with two entries that are no records, then B, then a row
    // without any list.
    backend.answer('getBoxAssetsList', () => ok({ row: { recordList: [{ matterCode: 'A' }, null, 3], morePage: true } }), () => ok({ row: { recordList: [{ matterCode: 'B' }], morePage: false } }), () => ok({ row: {} }));
    await act(async () => {
      await store.dispatch({ type: 'boxAssets/getBoxAssetsList', payload: { page: 1 } } as any);
      // Sent after the first request has been awaited, because the second page is added to
      // whatever the store holds by then.
      await store.dispatch({ type: 'boxAssets/getBoxAssetsList', payload: { page: 2, loadMore: true } } as any);
    });
    expect(store.getState().boxAssets.boxAssetsList.map((r) => r.matterCode)).toEqual(['A', 'B']);
    // The flag follows the latest page: true after the first, false after the second.
    expect(store.getState().boxAssets.boxAssetsListMorePage).toBe(false);
    await act(async () => {
      await store.dispatch({ type: 'boxAssets/getBoxAssetsList', payload: { page: 1 } } as any);
    });
    // An answer without a list, asked for without `loadMore`, empties the stored list instead of
    // leaving A and B there.
    expect(store.getState().boxAssets.boxAssetsList).toEqual([]);
  });
});

describe('the material records', () => {
  // The last case spoils both parameters at once; each falls back to its own default, today and
  // kind 0.
  it.each<[string, object | undefined, object]>([
    ['no parameters: today, collections', undefined, { registerDate: dayjs().format('YYYY-MM-DD'), registerType: 0 }],
    ['a return notice: its day, returns', { registerDate: '2026-12-22', tab: 1 }, { registerDate: '2026-12-22', registerType: 1 }],
    ['a day that is no day and an unknown kind', { registerDate: '22/12', tab: 7 }, { registerDate: dayjs().format('YYYY-MM-DD'), registerType: 0 }],
  ])('start: %s', (_case, params, expected) => {
    expect(startOf(params as any)).toEqual(expected);
  });

  // In the second case, a goes for its count of 0 and the nameless entry for its empty name, so c
  // moves up into the first row.
  it.each<[string, Array<Record<string, unknown>>, string[][]]>([
    ['three materials: two rows, two then one', [{ materialName: 'a', materialCount: 1 }, { materialName: 'b', materialCount: 2 }, { materialName: 'c', materialCount: 3 }], [['a', 'b'], ['c']]],
    ['a count of 0 or an empty name is not shown', [{ materialName: 'a', materialCount: 0 }, { materialName: '', materialCount: 2 }, { materialName: 'c', materialCount: 3 }], [['c']]],
  ])('%s', (_case, materials, rows) => {
    expect(materialRows(materials).map((r) => r.map((m) => m.materialName))).toEqual(rows);
  });

  // Opens the screen on a fixed day, so the expected request body doesn't depend on the date of
  // the run. Kind 0 is the default; 1 opens the returns.
  const open = (_record: object, tab = 0) => renderScreen('MaterialConfirm', { registerDate: '2026-12-22', tab: tab as MaterialActionType });
  // Status 0 makes the record open, which the tests need to find the 驳回 and 确认 buttons.
  const OPEN = { id: 70002, routeCode: 'JD-B07', registerType: '物料领取', registerStatus: 0, registerStatusStr: '待确认', materials: [], adminName: '仓管', registerDate: '2026-12-22 05:20' };

  it('a rejection needs a reason; a refused one keeps the dialog and the reason as typed; it is sent as typed', async () => {
    backend.answer('getMaterialConfirmList', () => ok({ row: { confirmList: [OPEN], morePage: false } }));
    // The first rejection is refused and the second accepted, which covers both ends of the dialog
    // in one run.
    backend.answer('confirmMaterial', () => ({ result: 'fail', code: 1, errmsg: '系统繁忙' }), () => ok());
    await open(OPEN);
    await settle();
    // Shows that the screen's parameters reach the first request as day and kind, with page 1.
    expect(backend.callsOf('getMaterialConfirmList')[0].body).toEqual({ registerDate: '2026-12-22', registerType: 0, pageNum: 1, pageSize: 10 });
    await press('驳回');
    const input = screen.getByPlaceholderText('请输入驳回原因', inDialog);
    // Spaces alone are no reason: the button stays disabled and the press after this sends
    // nothing.
    await fireEvent.changeText(input, '   ');
    await press('确认');
    expect(backend.callsOf('confirmMaterial')).toHaveLength(0);
    await fireEvent.changeText(input, ' 少两个 ');
    await press('确认');
    // The reason goes out with its outer spaces; trimming serves only to decide whether there is
    // one.
    expect(backend.callsOf('confirmMaterial')[0].body).toEqual({ driverId: 1001, driverName: '王建国', id: 70002, registerStatus: 2, registerType: 0, reason: ' 少两个 ' });
    expect(screen.getByDisplayValue(' 少两个 ', inDialog)).toBeTruthy();
    // Counted after the refusal and before the second try, so the difference of one below is the
    // reload that follows the accepted rejection.
    const fetches = backend.callsOf('getMaterialConfirmList').length;
    await press('确认');
    expect(backend.callsOf('confirmMaterial')).toHaveLength(2);
    expect(screen.queryByText('物料驳回', inDialog)).toBeNull();
    expect(backend.callsOf('getMaterialConfirmList')).toHaveLength(fetches + 1);
    expect(backend.callsOf('getMaterialConfirmList').at(-1)!.body).toMatchObject({ pageNum: 1, registerType: 0 });
  });

  it('confirming asks with the kind, sends no reason, and reloads the first page; handled records have no buttons and a blue status', async () => {
    // The same record as the backend would return it after the decision; the second list answer
    // uses it.
    const handled = { ...OPEN, id: 70003, registerStatus: 1, registerStatusStr: '已确认' };
    backend.answer('getMaterialConfirmList', () => ok({ row: { confirmList: [OPEN], morePage: false } }), () => ok({ row: { confirmList: [handled], morePage: false } }));
    backend.answer('confirmMaterial', () => ok());
    await open(OPEN, 1);
    await settle();
    // The record has a route code, but the card shows it for collections only, and this is the
    // returns tab.
    expect(screen.queryByText('线路: JD-B07')).toBeNull();
    await press('确认');
    // Kind 1 turns the question to 归还.
    expect(screen.getByText('物料归还是否准确，请确认。确认后不可修改。', inDialog)).toBeTruthy();
    await press('确认');
    // `toEqual` ignores keys that are undefined, so this holds whether `reason` is absent or
    // undefined; any text in it would fail.
    expect(backend.callsOf('confirmMaterial')[0].body).toEqual({ driverId: 1001, driverName: '王建国', id: 70002, registerStatus: 1, registerType: 1 });
    // The reloaded record is handled, so its status takes the handled colour and, as checked next,
    // 驳回 is gone.
    expect(StyleSheet.flatten(screen.getByText('已确认').props.style)).toMatchObject({ color: '#479bd1' });
    expect(screen.queryByText('驳回')).toBeNull();
  });

  it('a return record is never confirmed as a collection: a failed switch to 物料领取 empties the list and offers a reload', async () => {
    // Marked as a return in its text as well, so a query for 类型: 物料归还 tells whether this record is
    // still on screen.
    const RETURN = { ...OPEN, id: 70009, routeCode: '', registerType: '物料归还' };
    // Returns load, the switch to collections fails with 502, and the switch back loads the
    // returns again.
    backend.answer(
      'getMaterialConfirmList',
      () => ok({ row: { confirmList: [RETURN], morePage: false } }),
      () => ({ result: 'fail', code: 502, errmsg: '网关错误' }),
      () => ok({ row: { confirmList: [RETURN], morePage: false } }),
    );
    backend.answer('confirmMaterial', () => ok());
    await open(RETURN, 1);
    await settle();
    expect(screen.getByText('类型: 物料归还')).toBeTruthy();
    resetPressGuard();
    await fireEvent.press(screen.getByText('物料领取'));
    await settle();
    // Index 1 is the failed request; it shows that the tab switch did ask for kind 0.
    expect(backend.callsOf('getMaterialConfirmList')[1].body).toMatchObject({ registerType: 0 });
    // The list was emptied before the failing request, so no return record is left under the
    // collections tab to be confirmed.
    expect(screen.queryByText('类型: 物料归还')).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();

    // Back on its own tab, the record goes out with its own kind.
    resetPressGuard();
    await fireEvent.press(screen.getByText('物料归还'));
    await settle();
    await press('确认');
    expect(screen.getByText('物料归还是否准确，请确认。确认后不可修改。', inDialog)).toBeTruthy();
    await press('确认');
    // After the detour over the failed tab, the record is still sent with kind 1.
    expect(backend.callsOf('confirmMaterial')[0].body).toMatchObject({ id: 70009, registerType: 1 });
  });
});
