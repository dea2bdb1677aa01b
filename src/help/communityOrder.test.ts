/*
 * Checks the pure order functions on small lists, reduced to pairs of id and number. Each moved
 * list is also turned into the save list, so what is shown and what is sent must agree.
 */
import { moveRow, pickupSortListOf, withNextPage, type Community } from './communityOrder';

const rows = (...ids: number[]): Community[] => ids.map((id, i) => ({ pickupId: id, pickupName: 'c' + id, pickupSort: i + 1 }));
const view = (list: Community[]) => list.map((r) => [r.pickupId, r.pickupSort]);

describe('community order', () => {
  // The drop at 9 is cut to the end: with row 2 taken out three rows remain, so it goes in at
  // index 3 and gets number 4.
  it.each([
    ['third row to the top', 2, 0, [[3, 1], [1, 2], [2, 3], [4, 4]]],
    ['top row to the end', 0, 3, [[2, 1], [3, 2], [4, 3], [1, 4]]],
    ['a drop beyond the end lands last', 1, 9, [[1, 1], [3, 2], [4, 3], [2, 4]]],
    ['a drop on its own place changes nothing', 1, 1, [[1, 1], [2, 2], [3, 3], [4, 4]]],
  ])('%s numbers every row by its new place', (_name, from, to, expected) => {
    const moved = moveRow(rows(1, 2, 3, 4), from, to);
    expect(view(moved)).toEqual(expected);
    expect(pickupSortListOf(moved)).toEqual(expected.map(([pickupId, pickupSort]) => ({ pickupId, pickupSort })));
  });

  it("keeps the driver's order when a further page arrives, and appends that page after it", () => {
    const shown = moveRow(rows(1, 2, 3), 2, 0);
    // Handed back in backend order with ids 1 to 3 repeated, so only 11 and 12 may be added.
    const handedBack = rows(1, 2, 3, 11, 12);
    expect(view(withNextPage(shown, handedBack, true))).toEqual([[3, 1], [1, 2], [2, 3], [11, 4], [12, 5]]);
    // A community the backend moved onto the next page in the meantime is not shown twice.
    expect(view(withNextPage(shown, [...rows(1, 2, 11), { pickupId: 3, pickupName: 'c3', pickupSort: 4 }], true))).toEqual([
      [3, 1], [1, 2], [2, 3], [11, 4],
    ]);
    // Without an unsaved reordering the list handed back stands as it is.
    expect(view(withNextPage(rows(1, 2, 3), handedBack, false))).toEqual(view(handedBack));
  });
});
