/*
 * Tests the box list of a stop from the outside: loading, unloading, quick ticking, scanning,
 * finishing and opening contents. `open` queues the list's answer and renders the screen with the
 * `ENTRUCK` params, which a test can override in part. Presses then drive the screen, and the
 * checks read the requests sent, the dialogs shown and the screens visited.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { RootStackParamList } from '../../core/routes';
import { ok } from '../../testing/fakeBackend';
import { answer, back, inDialog, press as pressOne, renderScreen, settle, testBackend, toast as showDialog, visits } from '../../testing/screen';
import { callbackOf, offerCallback } from '../../core/callbacks';

/**
 * `flags` is spread last, so a test can override any default, such as the package type or
 * `isUnLoad`.
 */
const entry = (materialCode: string, packageStatus: number, flags: object = {}) => ({ materialCode, materialName: '保温箱', packageStatus, packageType: 1, isUnLoad: true, ...flags });
let backend: ReturnType<typeof testBackend>;
const opened = visits;

/** What the stop's card opens the list with, for loading. */
const ENTRUCK: RootStackParamList['BoxList'] = {
  id: 7,
  type: 'ENTRUCK',
  btnName: '扫码装车',
  tip: '请使用手机扫取物料码/箱码',
  onQRCodeRead: offerCallback('onQRCodeRead', 'DeliveryInfo-0', () => undefined),
  headerButtonHidden: false,
};

/**
 * The answer is queued before rendering, because the screen asks for the list as soon as it opens.
 */
async function open(params: Partial<RootStackParamList['BoxList']>, row: object) {
  backend.answer('getPickupBoxInfo', () => ok({ row }));
  await renderScreen('BoxList', { ...ENTRUCK, ...params }, { session: { driverToken: 'tok' } });
}

/** Presses the text's control; `hidden` takes the last match, the dialog's own button. */
const press = (text: string, hidden = false) => pressOne(hidden ? screen.getAllByText(text, inDialog).at(-1)! : text);

// Both commands succeed by default; the tests about failing or slow answers queue their own
// afterwards.
beforeEach(() => {
  backend = testBackend();
  answer({
    quickEntruckOrUnload: () => ok(),
    finishLoadCode: () => ok(),
  });
});

/**
 * Five entries wait, three in the first group and two in the second, and D is already loaded.
 * Several tests rely on these numbers.
 */
const twoGroups = {
  routeCode: 'JD-A03',
  pickupName: '社区',
  packageMergeDetailVOList: [
    { name: '周转箱', packageType: 1, packageIng: 3, packageMergeVOList: [entry('A', 0), entry('B', 0), entry('C', 0), entry('D', 1)] },
    { name: '散件', packageType: 2, packageIng: 2, packageMergeVOList: [entry('S-1', 0, { packageType: 2 }), entry('S-2', 0, { packageType: 2 })] },
  ],
};

describe('box list', () => {
  it('asks for the loading filter, ticks the loaded codes, and shows the footer for the mode', async () => {
    await open({}, twoGroups);
    // Status 1 is the filter sent for the `ENTRUCK` list.
    expect(backend.callsOf('getPickupBoxInfo')[0].params).toEqual({ routePickupId: 7, status: 1 });
    expect(screen.getByText('装车')).toBeTruthy();
    for (const t of ['快捷装车', '扫码装车', '完成装车']) expect(screen.getByText(t)).toBeTruthy();
    // Tick boxes appear only after the quick mode starts, so D shows no tick yet although it is
    // loaded.
    expect(screen.queryAllByTestId('box-checked')).toHaveLength(0);
    await press('快捷装车');
    expect(screen.getByText('全选')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    // D is loaded: ticked by default.
    expect(screen.getAllByTestId('box-checked')).toHaveLength(1);
    await fireEvent.press(screen.getByText('A'));
    await press('确认装车');
    // Every code is sent, not just the changed ones: ticked codes with status 1 and the others
    // with 0. D was ticked from the start and A by the press, so these two lead, followed by the
    // rest in list order.
    expect(backend.callsOf('quickEntruckOrUnload')[0].body).toEqual({
      routePickupId: 7,
      codes: [{ code: 'D', status: 1 }, { code: 'A', status: 1 }, { code: 'B', status: 0 }, { code: 'C', status: 0 }, { code: 'S-1', status: 0 }, { code: 'S-2', status: 0 }],
    });
    expect(showDialog).toHaveBeenCalledWith('装车成功');
    // The quick button is back, so a successful operation has left the ticking mode.
    expect(screen.getByText('快捷装车')).toBeTruthy();
  });

  it('"扫码装车" opens the scanner with the title, tip and the stop card\'s handler it was given, all plain values', async () => {
    const handler = jest.fn(async () => true);
    const onQRCodeRead = offerCallback('onQRCodeRead', 'DeliveryInfo-1', handler);
    await open({ btnName: '扫码装车', tip: '请使用手机扫取物料码/箱码', onQRCodeRead }, twoGroups);
    await press('扫码装车');
    const scanner = opened.find((o) => o.name === 'Scanner')?.params;
    expect(scanner).toEqual({ headerTitle: '扫码装车', tip: '请使用手机扫取物料码/箱码', id: 7, type: 'ENTRUCK', onQRCodeRead });
    // The round trip through JSON would lose a function, so equality proves that the params hold
    // plain data only. The handler is found again through `callbackOf`.
    expect(JSON.parse(JSON.stringify(scanner))).toEqual(scanner);
    await callbackOf<'onQRCodeRead'>(scanner.onQRCodeRead)?.('WL0001');
    expect(handler).toHaveBeenCalledWith('WL0001');
  });

  it('finishing loading with 3 and 2 waiting shows 5, sends the loaded codes and goes to the route', async () => {
    await open({}, twoGroups);
    await press('完成装车');
    // The 5 is the sum of `packageIng` over the groups, 3 and 2.
    expect(screen.getByText('5', inDialog)).toBeTruthy();
    expect(screen.getByText(/个物料和箱子未装车！是否完成装车！/, inDialog)).toBeTruthy();
    // The footer and the dialog have a button with the same text, so the last match is taken to
    // confirm.
    await press('完成装车', true);
    await act(async () => undefined);
    const finishes = backend.callsOf('finishLoadCode');
    expect(finishes).toHaveLength(1);
    // `toMatchObject` with `arrayContaining` asks only that D is among the codes sent; other codes
    // would not fail the test.
    expect(finishes[0].body).toMatchObject({ routePickupId: 7, batchMaterialCode: expect.arrayContaining([{ code: 'D', status: 1 }]) });
    expect(showDialog).toHaveBeenCalledWith('完成装车成功');
    expect(opened.map((o) => o.name)).toContain('DeliveryInfo');
  });

  it('a loading finish still waiting for its answer is sent once, however often "完成装车" is confirmed meanwhile', async () => {
    await open({}, twoGroups);
    let release!: () => void;
    // The first answer is held back until `release` is called. A second request would get the
    // failing answer, so a duplicate could not pass unnoticed.
    backend.answer('finishLoadCode', () => new Promise((r) => (release = () => r(ok()))), () => ({ result: 'fail', errmsg: '该社区不在装车中' }));
    await press('完成装车');
    await press('完成装车', true);
    await press('完成装车');
    // The second press may or may not open the dialog again. The test accepts both and confirms if
    // it can, since only the number of requests matters.
    if (screen.queryAllByText('完成装车', inDialog).length > 1) await press('完成装车', true);
    expect(backend.callsOf('finishLoadCode')).toHaveLength(1);
    await act(async () => release());
    await settle();
    expect(showDialog).toHaveBeenCalledWith('完成装车成功');
    // Counted again after the answer has arrived, in case a blocked press was sent late.
    expect(backend.callsOf('finishLoadCode')).toHaveLength(1);
  });

  it('with every code disabled "全选" shows ticked; pressing it leaves nothing ticked and clears the box', async () => {
    // Entries with status 0 are not loaded yet, so in an unloading list they are disabled and
    // cannot be ticked.
    await open({ type: 'UNLOAD' }, { packageMergeDetailVOList: [{ name: 'x', packageMergeVOList: [entry('W1', 0), entry('W2', 0)] }] });
    await press('快捷卸货');
    const all = screen.getByTestId('select-all');
    // No entry is left that could still be ticked, so the box counts as full although nothing was
    // chosen.
    expect(all.props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(all);
    await settle();
    expect(screen.getByTestId('select-all').props.accessibilityState).toMatchObject({ checked: false });
    // Neither an entry nor the select-all box is ticked any more; the single unticked box counted
    // next is the one of select-all.
    expect(screen.queryAllByTestId('box-checked')).toHaveLength(0);
    // Disabled entries carry no tick box.
    expect(screen.queryAllByTestId('box-unchecked')).toHaveLength(1);
  });

  it('unloading when only groups that stay on the truck are left: the all-done dialog and an empty list handed on', async () => {
    // The group has `packageEd` 2, but its entry has `isUnLoad` false. It therefore does not count
    // as unfinished, and the confirm screen gets an empty list.
    await open(
      { type: 'UNLOAD', pickupId: 31, routeCode: 'JD-A03', pickupName: '社区' },
      { packageMergeDetailVOList: [{ name: '笼车', packageEd: 2, packageMergeVOList: [entry('F', 1, { isUnLoad: false })] }] },
    );
    await press('完成卸货');
    expect(screen.getByText('所有物料和箱子都已卸货！请确认。', inDialog)).toBeTruthy();
    await press('完成卸货', true);
    expect(opened.find((o) => o.name === 'DeliveryConfirm')?.params).toEqual({ id: 7, pickupId: 31, routeCode: 'JD-A03', pickupName: '社区', unFinishBoxList: [] });
  });

  it('a failed quick operation stays ticking with its ticks; nothing ticked asks before cancelling', async () => {
    await open({}, twoGroups);
    // Queued after the list has loaded, so only the quick operation fails.
    backend.answer('quickEntruckOrUnload', () => ({ result: 'fail', errmsg: '系统繁忙' }));
    await press('快捷装车');
    await press('确认装车');
    expect(screen.getByText('确认装车')).toBeTruthy();
    // The one tick is still D's, so the user can try again without choosing anew.
    expect(screen.getAllByTestId('box-checked')).toHaveLength(1);
    // Pressing D takes away the last tick, which turns the next confirmation into a question
    // whether to cancel.
    await fireEvent.press(screen.getByText('D'));
    await press('确认装车');
    expect(screen.getByText('未勾选任何箱子，是否取消装车', inDialog)).toBeTruthy();
  });

  it('without the operation allowed: no footer, and pressing an entry opens its contents', async () => {
    await open({ headerButtonHidden: true }, twoGroups);
    expect(screen.queryByText('快捷装车')).toBeNull();
    await press('A');
    // `canUnload` is true here because the entry's `isUnLoad` is true.
    expect(opened.find((o) => o.name === 'SubBoxList')?.params).toEqual(
      expect.objectContaining({ materialCode: 'A', id: 7, type: 'ENTRUCK', canUnload: true, packageType: 1 }),
    );
    // Back on the list, a box of the loose group opens its own contents.
    await back();
    // Loose boxes are labelled by position, so S1 is pressed while the code passed on is S-1.
    await press('S1');
    expect(opened.find((o) => o.name === 'SubBoxDetail')?.params).toEqual({ id: 7, packageCode: 'S-1' });
  });

  it('a broken answer draws the empty view, never a crash', async () => {
    // A string has a length but no `map`, so a check on length alone would let it through and
    // rendering would throw.
    await open({}, { packageMergeDetailVOList: 'nonsense' });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
