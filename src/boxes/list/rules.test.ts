/*
 * Checks the box list rules as pure functions, without rendering a screen or calling a backend.
 * Two small builders make entries and stops, and the cases follow the order of use: collecting
 * codes and default ticks, "全选", the payload with its unload question, and the groups left at the
 * end. Expected arrays are compared in full, so the order of codes is checked along with their
 * content.
 */
import type { BoxEntry, PickupBoxInfo } from '../boxModel';
import {
  getAllCodes,
  getCodesForPayload,
  getDisabledCodes,
  getNeedConfirmDataWhenUnload,
  getSelectedCodesByDefault,
  getUnEntruckOrUnUnloadBox,
  isAllSelected,
  selectAll,
  unloadQuestionText,
} from './rules';

/**
 * Flags are left out rather than set to undefined unless a case passes them, which lets the tests
 * tell a missing `isUnLoad` from a null one.
 */
const e = (materialCode: string, packageStatus: number, flags: Partial<BoxEntry> = {}): BoxEntry => ({ materialCode, packageStatus, ...flags });

/**
 * The conditional type takes the element type out of the optional group array. The empty entry
 * list stands before the spread so that a group can replace it.
 */
const info = (...groups: Array<Partial<PickupBoxInfo['packageMergeDetailVOList'] extends (infer G)[] | undefined ? G : never>>): PickupBoxInfo => ({
  packageMergeDetailVOList: groups.map((g) => ({ packageMergeVOList: [], ...g })),
});

describe('default ticks and disabled codes', () => {
  // One code per status, 0, 1 and 2, so each row of the table shows which status is ticked and
  // which is disabled.
  const list = info({ packageMergeVOList: [e('W', 0), e('L', 1), e('U', 2)] });
  const { allCodes, codeBoxMap } = getAllCodes(list);
  it.each([
    ['ENTRUCK', ['L'], ['U']],
    ['UNLOAD', ['U'], ['W']],
    ['RECOVERY', [], []],
  ])('%s ticks %p and disables %p', (type, ticked, disabled) => {
    expect(getSelectedCodesByDefault(type, allCodes, codeBoxMap)).toEqual(ticked);
    expect(getDisabledCodes(type, allCodes, codeBoxMap)).toEqual(disabled);
  });

  it('collects codes group by group, leaving out entries without a code', () => {
    // The second entry of the first group has no `materialCode`; it must neither appear in the
    // list nor stop the walk to the next group.
    const two = info({ packageMergeVOList: [e('A', 0), { packageStatus: 0 }] }, { packageMergeVOList: [e('B', 1)] });
    expect(getAllCodes(two).allCodes).toEqual(['A', 'B']);
    expect(getAllCodes({}).allCodes).toEqual([]);
  });
});

describe('"全选"', () => {
  it('with every code disabled shows ticked after the fetch (0 of 0); pressing it ticks nothing and clears the box', () => {
    const all = ['U1', 'U2'];
    // Two codes less two disabled leaves 0, which equals 0 ticks. `selectAll` sees the same equal
    // counts and therefore takes its untick branch.
    expect(isAllSelected([], all, all)).toBe(true);
    expect(selectAll([], all, all)).toEqual({ selectedCodes: [], clickedAll: false });
  });

  it('ticks exactly the selectable codes, then unticks all', () => {
    // One tick against two selectable codes counts as partial, so the result is the full
    // selectable list in list order, with the disabled C left out.
    const first = selectAll(['B'], ['A', 'B', 'C'], ['C']);
    expect(first).toEqual({ selectedCodes: ['A', 'B'], clickedAll: true });
    expect(selectAll(first.selectedCodes, ['A', 'B', 'C'], ['C'])).toEqual({ selectedCodes: [], clickedAll: false });
  });
});

describe('getCodesForPayload', () => {
  // T, F, N and M differ only in `isUnLoad`: true, false, null and missing. X and Y add the
  // cross-pickup flag, XU and FU are already unloaded, and W is still waiting.
  const map = new Map<string, BoxEntry>([
    ['T', e('T', 1, { isUnLoad: true })],
    ['F', e('F', 1, { isUnLoad: false })],
    ['N', e('N', 1, { isUnLoad: null })],
    ['M', e('M', 1)],
    ['X', e('X', 1, { isUnLoad: true, isCrossPickup: true })],
    ['Y', e('Y', 1, { isUnLoad: true, isCrossPickup: true, isCrossUnLoad: true })],
    ['XU', e('XU', 2, { isUnLoad: true, isCrossPickup: true })],
    ['FU', e('FU', 2, { isUnLoad: false })],
    ['W', e('W', 0)],
  ]);
  // A Map keeps insertion order, so the unticked codes in the expected payloads follow the order
  // written above.
  const allCodes = [...map.keys()];

  // Columns are label, type, ticked codes, disabled codes, codes ticked in the question and the
  // expected payload. In the cross-community row X is ticked in the question and gets `pkgOnly` 0,
  // while Y gets 1. XU is ticked there too in a later row, but its status 2 means it is never
  // asked about, so it carries no `pkgOnly`.
  it.each([
    ['loading: ticked in tick order as 1, then the rest as 0, disabled left out', 'ENTRUCK', ['N', 'T'], ['XU', 'FU'], [], [
      { code: 'N', status: 1 }, { code: 'T', status: 1 }, { code: 'F', status: 0 }, { code: 'M', status: 0 }, { code: 'X', status: 0 }, { code: 'Y', status: 0 }, { code: 'W', status: 0 },
    ]],
    ['loading, nothing ticked: every enabled code back to waiting', 'ENTRUCK', [], ['XU', 'FU', 'T', 'F', 'N', 'M', 'X', 'Y'], [], [{ code: 'W', status: 0 }]],
    ['unloading isUnLoad true / false / null / missing', 'UNLOAD', ['T', 'F', 'N', 'M'], ['W'], [], [
      { code: 'T', status: 2 }, { code: 'F', status: 2, pkgOnly: 1 }, { code: 'N', status: 2, pkgOnly: 1 }, { code: 'M', status: 2, pkgOnly: 1 },
      { code: 'X', status: 1 }, { code: 'Y', status: 1 }, { code: 'XU', status: 1 }, { code: 'FU', status: 1 },
    ]],
    ['unloading cross-community: ticked in the question 0, not ticked 1', 'UNLOAD', ['Y', 'X'], ['W', 'T', 'F', 'N', 'M'], ['X'], [
      { code: 'Y', status: 2, pkgOnly: 1 }, { code: 'X', status: 2, pkgOnly: 0 }, { code: 'XU', status: 1 }, { code: 'FU', status: 1 },
    ]],
    ['unloading already-unloaded codes: no pkgOnly, whatever their flags', 'UNLOAD', ['XU', 'FU'], ['W', 'T', 'F', 'N', 'M', 'X', 'Y'], ['XU'], [
      { code: 'XU', status: 2 }, { code: 'FU', status: 2 },
    ]],
    ['unloading a code nothing is known of: pkgOnly 1', 'UNLOAD', ['Q'], allCodes, [], [{ code: 'Q', status: 2, pkgOnly: 1 }]],
    ['another type: nothing', 'RECOVERY', ['T'], [], [], []],
  ])('%s', (_label, type, selectedCodes, disabledCodes, modalSelected, expected) => {
    // Q joins the code list but not the map, which makes it a code without an entry; with the
    // other codes disabled, it is the only one sent.
    const codes = selectedCodes.includes('Q') ? [...allCodes, 'Q'] : allCodes;
    expect(getCodesForPayload({ type, selectedCodes, allCodes: codes, disabledCodes, codeBoxMap: map, modalSelected })).toEqual(expected);
  });

  it('the unload question lists only the qualifying ticked codes, in tick order, with their text', () => {
    // T lacks the cross-pickup flag, XU is already unloaded and F has `isUnLoad` false, so three
    // of the five drop out. Y is ticked before X although the map holds X first, which shows that
    // tick order wins.
    const rows = getNeedConfirmDataWhenUnload(['T', 'Y', 'XU', 'X', 'F'], map);
    expect(rows.map((r) => r.code)).toEqual(['Y', 'X']);
    expect(unloadQuestionText('保温箱', 'Y', true)).toBe('保温箱：Y，存在其他社区未卸货商品，是否卸在当前社区。');
    expect(unloadQuestionText('保温箱', 'X', false)).toBe('保温箱：X，是否卸在当前社区。');
  });
});

describe('groups left when finishing', () => {
  it('loading counts every group with items waiting: 3 + 2', () => {
    // The middle group has nothing waiting and must be absent from the result, not listed with
    // size 0.
    const list = info({ name: '周转箱', packageIng: 3 }, { name: '散件', packageIng: 0 }, { name: '保温箱', packageIng: 2 });
    const left = getUnEntruckOrUnUnloadBox('ENTRUCK', list);
    expect(left).toEqual([{ name: '周转箱', size: 3 }, { name: '保温箱', size: 2 }]);
    expect(left.reduce((s, g) => s + g.size, 0)).toBe(5);
  });

  it('unloading counts only groups whose materials may all be handed over (null counts, false and missing do not)', () => {
    // Each group isolates one reason: null still counts, false and missing exclude the group
    // despite its 1 or 4 items, and the last group has nothing left to unload.
    const list = info(
      { name: '冷链箱', packageEd: 2, packageMergeVOList: [e('N', 1, { isUnLoad: null })] },
      { name: '笼车', packageEd: 1, packageMergeVOList: [e('F', 1, { isUnLoad: false })] },
      { name: '托盘', packageEd: 4, packageMergeVOList: [e('M', 1)] },
      { name: '周转箱', packageEd: 0, packageMergeVOList: [e('T', 2, { isUnLoad: true })] },
    );
    expect(getUnEntruckOrUnUnloadBox('UNLOAD', list)).toEqual([{ name: '冷链箱', size: 2 }]);
    // With only a group that stays on the truck the result is empty, so the finish dialog shows
    // its nothing-left text.
    const stays = info({ name: '笼车', packageEd: 1, packageMergeVOList: [e('F', 1, { isUnLoad: false })] });
    expect(getUnEntruckOrUnUnloadBox('UNLOAD', stays)).toEqual([]);
  });
});
