/** A community of a route in the order the driver sees it. */
export interface Community {
  pickupId: number;
  pickupName: string;
  pickupSort: number;
}

const renumber = (rows: readonly Community[]): Community[] => rows.map((row, i) => (row.pickupSort === i + 1 ? row : { ...row, pickupSort: i + 1 }));

/** The row at `from` moved to `to`; every row's `pickupSort` is its place counted from 1. */
export function moveRow(rows: readonly Community[], from: number, to: number): Community[] {
  if (from < 0 || from >= rows.length) return [...rows];
  const next = [...rows];
  const [moved] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, moved);
  return renumber(next);
}

/**
 * The list after a further page arrived. Without an unsaved reordering it is the list handed
 * back. With one, the rows on screen keep the driver's order and the communities not shown yet
 * follow them, numbered on, so a save never sends an order the driver did not choose.
 */
export function withNextPage(shown: readonly Community[], handedBack: readonly Community[], isChanged: boolean): Community[] {
  if (!isChanged) return [...handedBack];
  const present = new Set(shown.map((r) => r.pickupId));
  return renumber([...shown, ...handedBack.filter((r) => !present.has(r.pickupId))]);
}

/** The body's list: one entry per shown row, in the shown order. */
export const pickupSortListOf = (rows: readonly Community[]) => rows.map((r, i) => ({ pickupId: r.pickupId, pickupSort: i + 1 }));
