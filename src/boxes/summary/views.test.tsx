/*
 * Checks the summary views by what they put on screen and what their callbacks receive. The
 * picture and size rules are tested as plain functions, the rest by rendering a view and searching
 * it by text or test id. List types and codes are written as literal values, so these tests also
 * fail if the values behind the shared codes change.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { resetPressGuard } from '../../controls';
import { BoxGallery, BoxTotal, BoxTotalItem, BoxTotalStatus, galleryMetrics, pictureFor } from './index';

/**
 * The extra fields are spread last, so they can override the package type of 1. The entry has no
 * isUnLoad unless a test adds it, which matters for the warning line.
 */
const entry = (materialCode: string, packageStatus: number, more: object = {}) => ({ materialCode, packageStatus, packageType: 1, ...more });

describe('box pictures by list type and status', () => {
  // The statuses here are 0 for waiting, 1 for loaded and 2 for unloaded.
  it.each([
    ['ENTRUCK', 0, 'box-unselected'],
    ['ENTRUCK', 1, 'box-entrucked'],
    // Any status but waiting counts as loaded while loading.
    ['ENTRUCK', 2, 'box-entrucked'],
    ['UNLOAD', 1, 'box-unselected'],
    ['UNLOAD', 2, 'box-unloaded'],
    ['WAIT_ENTRUCK', 2, 'box-unselected'],
    ['ENTRUCKED', 1, 'box-entrucked'],
    ['UNLOADED', 2, 'box-unloaded'],
    ['UNLOADED', 0, 'box-unselected'],
    ['RECOVERY', 1, 'box-unselected'],
  ])('%s, status %p: %s', (type, status, picture) => {
    expect(pictureFor(type, status)).toBe(picture);
  });

  it('widths and tick boxes: 3 to a row give 28, 4 give 20', () => {
    // (390 - 20 - 60) / 3 = 103.3 and (390 - 20 - 80) / 4 = 72.5; both are floored, and the
    // picture is half the floored width, floored again.
    expect(galleryMetrics(390, 3)).toEqual({ width: 103, picture: 51, tick: 28 });
    expect(galleryMetrics(390, 4)).toEqual({ width: 72, picture: 36, tick: 20 });
  });
});

describe('BoxGallery', () => {
  it('while ticking: disabled entries are plain, the others carry tick boxes and tick at once, unguarded', async () => {
    const onSelect = jest.fn();
    await render(
      <BoxGallery
        itemList={[{ code: 'A', label: 'A' }, { code: 'B', label: 'B' }, { code: 'C', label: 'C' }]}
        selection={{ selectableMode: true, selectedCodes: ['A'], disabledCodes: ['C'], onSelect }}
      />,
    );
    // One ticked and one unticked box for three entries: A is selected, B is not, and the disabled
    // C has neither.
    expect(screen.getAllByTestId('box-checked')).toHaveLength(1);
    expect(screen.getAllByTestId('box-unchecked')).toHaveLength(1);
    // Two presses in direct succession must both arrive. The mock does not change selectedCodes,
    // so B stays unticked and is reported twice with the same code.
    await fireEvent.press(screen.getByText('B'));
    await fireEvent.press(screen.getByText('B'));
    await fireEvent.press(screen.getByText('C'));
    expect(onSelect.mock.calls).toEqual([['B'], ['B']]);
  });

  it('outside ticking a press hands on the press data with its defaults', async () => {
    resetPressGuard();
    const onPress = jest.fn();
    await render(<BoxGallery itemList={[{ code: 'A', label: 'A', num: 3 }]} onPress={onPress} />);
    // With no selection given the gallery is outside ticking, and the count line is built from
    // num.
    expect(screen.getByText('总数：3个')).toBeTruthy();
    await fireEvent.press(screen.getByText('A'));
    expect(onPress).toHaveBeenCalledWith({ materialCode: 'A', materialName: '', actualMaterialCode: '', packageType: 1, isUnload: undefined });
  });
});

describe('BoxTotalItem', () => {
  it('labels loose boxes S1, S2, S3 and a single-shot entry "单发商品"; shows the loading counts', async () => {
    // The labels count places in the whole list, and d in fourth place is of another package type,
    // so it gets its own word instead of S4. The group's package type of 2 also chooses the word
    // 箱子 in the total.
    await render(
      <BoxTotalItem
        type="ENTRUCK"
        item={{ name: '散件', totalNum: 4, waitEntruckNum: 3, finEntruckNum: 1, packageType: 2, boxList: [entry('a', 0, { packageType: 2, isUnLoad: null }), entry('b', 0, { packageType: 2, isUnLoad: null }), entry('c', 1, { packageType: 2, isUnLoad: null }), entry('d', 0, { packageType: 3, isUnLoad: null })] }}
      />,
    );
    for (const t of ['S1', 'S2', 'S3', '单发商品', '合计：4个箱子', '待装：3', '已装：1']) expect(screen.getByText(t)).toBeTruthy();
    // A null isUnLoad does not bring the warning, unlike false or a missing one in the next test.
    expect(screen.queryByText(/不可以卸给社区/)).toBeNull();
  });

  it.each([
    ['false', { isUnLoad: false }],
    ['missing', {}],
  ])('an entry with isUnLoad %s brings the warning line; a broken count shows "- -"', async (_label, flags) => {
    // L1 alone would give no warning, so this shows that a single such entry is enough for the
    // whole group.
    await render(<BoxTotalItem type="UNLOADED" item={{ name: '笼车', finUnloadNum: 'x', boxList: [entry('L1', 2, { isUnLoad: null }), entry('L2', 2, flags)] }} />);
    expect(screen.getByText('笼车不可以卸给社区，卸货时，扫笼车的物料码，卸货的只是笼车里面对应社区所有的箱码')).toBeTruthy();
    expect(screen.getByText('已卸：- -')).toBeTruthy();
    expect(screen.queryByText(/^待卸/)).toBeNull();
  });
});

describe('BoxTotal and BoxTotalStatus', () => {
  // The group list is empty so that the text "4", from 3 + 1, can come from the heading alone;
  // getByText fails on a second match.
  const data = { routeCode: 'JD-A03', pickupName: '社区', sumWl: 2, sumSj: 3, sumDF: 1, packageMergeDetailVOList: [] };

  it('sums boxes in the heading, but not for a recovery list', async () => {
    await render(<BoxTotal data={data} type="ENTRUCK" />);
    expect(screen.getByText('JD-A03 社区')).toBeTruthy();
    expect(screen.getByText(/共计：/)).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('注：无✓，代表待装，绿色✓，代表已装')).toBeTruthy();
    // After a second render, screen searches the new tree, so the heading drawn before cannot be
    // found by mistake.
    await render(<BoxTotal data={data} type="RECOVERY" />);
    expect(screen.queryByText(/共计：/)).toBeNull();
  });

  it('a group status block has the recovery row unless it is the loose boxes', async () => {
    await render(<BoxTotalStatus name="周转箱" waitEntruckNum={1} recoveryNum={2} />);
    expect(screen.getByText('回收：2')).toBeTruthy();
    // The name is all that is passed, so it alone must suppress the row.
    await render(<BoxTotalStatus name="散件" />);
    expect(screen.queryByText(/回收：/)).toBeNull();
  });
});
