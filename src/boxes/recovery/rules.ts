import { numberOr } from '../../core/answers';
import type { RecoveryEntry } from '../boxModel';

export const MAX_COUNT = 9999;

/** The counts being entered and the type ids, both keyed by type name in the answer's order. */
export interface RecoveryCounts {
  counts: Map<string, number>;
  ids: Map<string, unknown>;
  confirmed: boolean;
}

/** A submitted recovery: `true`, or a number other than 0. */
export function isConfirmed(confirmStatus: unknown): boolean {
  return confirmStatus === true || (typeof confirmStatus === 'number' && confirmStatus !== 0 && !Number.isNaN(confirmStatus));
}

/** A count the answer gives: a whole number within 0..MAX_COUNT; anything missing or unreadable is 0. */
export function startCount(value: unknown): number {
  const n = numberOr(value, 0);
  return Math.min(MAX_COUNT, Math.max(0, Math.floor(n)));
}

/**
 * Reads the material type answer. A later entry with a name already seen replaces that name's
 * count and id and keeps its place. An answer without a type list changes nothing (null).
 */
export function readCategory(row: unknown): RecoveryCounts | null {
  const typeList = row && typeof row === 'object' ? (row as { typeList?: unknown }).typeList : undefined;
  if (!Array.isArray(typeList)) return null;
  const counts = new Map<string, number>();
  const ids = new Map<string, unknown>();
  for (const entry of typeList) {
    if (!entry || typeof entry !== 'object') continue;
    const { materialName, materialId, count } = entry as Record<string, unknown>;
    if (typeof materialName !== 'string' && typeof materialName !== 'number') continue;
    const name = String(materialName);
    counts.set(name, startCount(count));
    ids.set(name, materialId);
  }
  return { counts, ids, confirmed: isConfirmed((row as { confirmStatus?: unknown }).confirmStatus) };
}

/** One recovery entry per type, in display order, those left at 0 included. */
export function recoveryList(counts: ReadonlyMap<string, number>, ids: ReadonlyMap<string, unknown>): RecoveryEntry[] {
  return [...counts].map(([matterName, matterCount]) => ({ matterName, matterCount, matterId: ids.get(matterName) }));
}
