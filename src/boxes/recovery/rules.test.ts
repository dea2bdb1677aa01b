/*
 * Checks the pure rules behind the recovery screen: how an answer becomes counts, ids and a
 * read-only flag, and how these become the submitted list. The tables feed `readCategory`
 * well-formed, repeated and broken entries, then the helpers it relies on are tried with single
 * values. No screen or backend is involved.
 */
import { isConfirmed, readCategory, recoveryList, startCount } from './rules';

describe('the counts by type name', () => {
  // The columns are the case name, the answered entries, the expected counts and the expected ids.
  it.each<[string, unknown[], Array<[string, number]>, Array<[string, unknown]>]>([
    ['in answer order', [{ materialName: '周转箱', materialId: 1, count: 2 }, { materialName: '保温箱', materialId: 2, count: 5 }], [['周转箱', 2], ['保温箱', 5]], [['周转箱', 1], ['保温箱', 2]]],
    [
      'a repeated name takes the later count and id and keeps its first place',
      [{ materialName: '周转箱', materialId: 1, count: 2 }, { materialName: '保温箱', materialId: 2, count: 5 }, { materialName: '周转箱', materialId: 9, count: 7 }],
      [['周转箱', 7], ['保温箱', 5]],
      [['周转箱', 9], ['保温箱', 2]],
    ],
    ['a missing or unreadable count starts at 0', [{ materialName: '周转箱', materialId: 1 }, { materialName: '保温箱', materialId: 2, count: 'x' }], [['周转箱', 0], ['保温箱', 0]], [['周转箱', 1], ['保温箱', 2]]],
    ['counts are held to whole numbers of 0..9999', [{ materialName: 'a', count: -3 }, { materialName: 'b', count: 12345 }, { materialName: 'c', count: 2.7 }], [['a', 0], ['b', 9999], ['c', 2]], [['a', undefined], ['b', undefined], ['c', undefined]]],
    ['entries that are no records or have no name are left out', [null, 'x', { count: 3 }, { materialName: '笼车', materialId: 3, count: 1 }], [['笼车', 1]], [['笼车', 3]]],
  ])('%s', (_case, typeList, counts, ids) => {
    const read = readCategory({ typeList })!;
    // Spread into pairs so that the order is compared as well as the contents.
    expect([...read.counts]).toEqual(counts);
    expect([...read.ids]).toEqual(ids);
  });

  // Null is the signal on which the screen keeps what it has. An object in place of the list
  // counts as no list, whereas an empty array is a valid one.
  it.each([[undefined], [null], [{}], [{ typeList: { materialName: '周转箱' } }], ['rows']])('an answer without a type list (%p) changes nothing', (row) => {
    expect(readCategory(row)).toBeNull();
  });

  it('submits every type in display order, those left at 0 included', () => {
    // 周转箱 is first stored as 0 with id 1, then overwritten with 3 and id 9, and still comes out
    // ahead of 保温箱.
    const read = readCategory({ typeList: [{ materialName: '周转箱', materialId: 1, count: 0 }, { materialName: '保温箱', materialId: 2, count: 5 }, { materialName: '周转箱', materialId: 9, count: 3 }] })!;
    expect(recoveryList(read.counts, read.ids)).toEqual([
      { matterName: '周转箱', matterCount: 3, matterId: 9 },
      { matterName: '保温箱', matterCount: 5, matterId: 2 },
    ]);
  });
});

describe('the read-only rule', () => {
  // Any number but 0 confirms, negatives included. NaN needs its own check in the rule, because it
  // also differs from 0.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, true],
    [-1, true],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
    [NaN, false],
    ['', false],
  ])('confirmStatus %p: read-only %p', (confirmStatus, readOnly) => {
    expect(isConfirmed(confirmStatus)).toBe(readOnly);
    // The empty list is still a list, so the result is not null and the flag can be read.
    expect(readCategory({ typeList: [], confirmStatus })!.confirmed).toBe(readOnly);
  });

  // Infinity gives 0, not 9999: it is turned down as unreadable before the upper limit applies.
  it.each<[unknown, number]>([[undefined, 0], ['4', 4], [{}, 0], [Infinity, 0]])('a start count of %p reads %p', (count, expected) => {
    expect(startCount(count)).toBe(expected);
  });
});
