import { BoxListType, BoxStatusType } from '../../core/codes';
import { canUnloadByBoxList, toNumber } from '../../core/helpers';
import type { BoxEntry, CodeOption, PickupBoxInfo } from '../boxModel';

export type CodeBoxMap = ReadonlyMap<string, BoxEntry>;

/** A group with items left when finishing: its name and how many. */
export interface UnfinishedGroup {
  name: string;
  size: number;
}

const groupsOf = (info: PickupBoxInfo) => (Array.isArray(info.packageMergeDetailVOList) ? info.packageMergeDetailVOList : []);

/** Every code of the answer in list order, and code → entry. Entries without a code are left out. */
export function getAllCodes(info: PickupBoxInfo): { allCodes: string[]; codeBoxMap: Map<string, BoxEntry> } {
  const allCodes: string[] = [];
  const codeBoxMap = new Map<string, BoxEntry>();
  for (const group of groupsOf(info)) {
    for (const entry of Array.isArray(group.packageMergeVOList) ? group.packageMergeVOList : []) {
      const code = entry.materialCode;
      if (typeof code !== 'string' || codeBoxMap.has(code)) continue;
      allCodes.push(code);
      codeBoxMap.set(code, entry);
    }
  }
  return { allCodes, codeBoxMap };
}

const withStatus = (allCodes: readonly string[], map: CodeBoxMap, status: number) =>
  allCodes.filter((c) => map.get(c)?.packageStatus === status);

/** The ticks a fetch starts from: the backend's loaded (loading) or unloaded (unloading) codes. */
export function getSelectedCodesByDefault(type: unknown, allCodes: readonly string[], map: CodeBoxMap): string[] {
  if (type === BoxListType.ENTRUCK) return withStatus(allCodes, map, BoxStatusType.ENTRUCKED);
  if (type === BoxListType.UNLOAD) return withStatus(allCodes, map, BoxStatusType.UNLOADED);
  return [];
}

/** Codes that can be neither ticked nor sent: unloaded ones while loading, waiting ones while unloading. */
export function getDisabledCodes(type: unknown, allCodes: readonly string[], map: CodeBoxMap): string[] {
  if (type === BoxListType.ENTRUCK) return withStatus(allCodes, map, BoxStatusType.UNLOADED);
  if (type === BoxListType.UNLOAD) return withStatus(allCodes, map, BoxStatusType.WAIT_ENTRUCK);
  return [];
}

/** "全选" shows ticked when as many codes are ticked as may be (counts only). */
export function isAllSelected(selectedCodes: readonly string[], allCodes: readonly string[], disabledCodes: readonly string[]): boolean {
  return selectedCodes.length === allCodes.length - disabledCodes.length;
}

/** The codes that may be ticked, in list order. */
export function selectableCodes(allCodes: readonly string[], disabledCodes: readonly string[]): string[] {
  const disabled = new Set(disabledCodes);
  return allCodes.filter((c) => !disabled.has(c));
}

/** "全选": tick exactly the selectable codes, or untick all when as many are ticked already. */
export function selectAll(selectedCodes: readonly string[], allCodes: readonly string[], disabledCodes: readonly string[]): { selectedCodes: string[]; clickedAll: boolean } {
  const selectable = selectableCodes(allCodes, disabledCodes);
  if (selectedCodes.length !== selectable.length) return { selectedCodes: selectable, clickedAll: true };
  return { selectedCodes: [], clickedAll: false };
}

/** Ticking one entry: adds or removes its code; disabled codes do not move. */
export function toggleCode(selectedCodes: readonly string[], code: string, disabledCodes: readonly string[]): string[] {
  if (disabledCodes.includes(code)) return [...selectedCodes];
  return selectedCodes.includes(code) ? selectedCodes.filter((c) => c !== code) : [...selectedCodes, code];
}

/** A material that may go to the community, holds goods of several and is not unloaded yet: the driver is asked. */
export function needsUnloadQuestion(entry: { isUnLoad?: unknown; isCrossPickup?: unknown; packageStatus?: unknown } | undefined): boolean {
  return !!entry && !!entry.isUnLoad && !!entry.isCrossPickup && entry.packageStatus !== BoxStatusType.UNLOADED;
}

/** At least one ticked code needs the unload question. */
export function isCanUnloadAndCrossCommunity(selectedCodes: readonly string[], map: CodeBoxMap): boolean {
  return map.size > 0 && selectedCodes.some((c) => needsUnloadQuestion(map.get(c)));
}

/** The ticked codes the unload question lists, in tick order. */
export function getNeedConfirmDataWhenUnload(selectedCodes: readonly string[], map: CodeBoxMap): Array<{ code: string; entry: BoxEntry }> {
  return selectedCodes.filter((c) => needsUnloadQuestion(map.get(c))).map((code) => ({ code, entry: map.get(code)! }));
}

/** The line of the unload question for one material. */
export function unloadQuestionText(name: unknown, code: string, isCrossUnLoad: unknown): string {
  return (typeof name === 'string' ? name : '') + '：' + code + (isCrossUnLoad ? '，存在其他社区未卸货商品' : '') + '，是否卸在当前社区。';
}

/**
 * The stop's wanted state, ticked codes first in tick order, then the other selectable codes.
 * Disabled codes are never sent. `modalSelected` are the materials ticked in the unload question.
 */
export function getCodesForPayload(args: {
  type: unknown;
  selectedCodes: readonly string[];
  allCodes: readonly string[];
  disabledCodes: readonly string[];
  codeBoxMap: CodeBoxMap;
  modalSelected?: readonly string[];
}): CodeOption[] {
  const { type, allCodes, codeBoxMap } = args;
  const disabled = new Set(args.disabledCodes);
  const ticked = args.selectedCodes.filter((c) => !disabled.has(c));
  const tickedSet = new Set(ticked);
  const unticked = allCodes.filter((c) => !disabled.has(c) && !tickedSet.has(c));
  const inQuestion = new Set(args.modalSelected ?? []);
  if (type === BoxListType.ENTRUCK) {
    return [
      ...ticked.map((code) => ({ code, status: BoxStatusType.ENTRUCKED })),
      ...unticked.map((code) => ({ code, status: BoxStatusType.WAIT_ENTRUCK })),
    ];
  }
  if (type === BoxListType.UNLOAD) {
    const unloaded = ticked.map((code): CodeOption => {
      const entry = codeBoxMap.get(code);
      if (needsUnloadQuestion(entry)) return { code, status: BoxStatusType.UNLOADED, pkgOnly: inQuestion.has(code) ? 0 : 1 };
      if (entry && (!!entry.isUnLoad || entry.packageStatus === BoxStatusType.UNLOADED)) return { code, status: BoxStatusType.UNLOADED };
      // The material may not be handed over (isUnLoad false, null or missing), or nothing is known of it.
      return { code, status: BoxStatusType.UNLOADED, pkgOnly: 1 };
    });
    return [...unloaded, ...unticked.map((code) => ({ code, status: BoxStatusType.ENTRUCKED }))];
  }
  return [];
}

const count = (v: unknown) => toNumber(v) ?? 0;
const nameOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The groups with items left when finishing, in group order. */
export function getUnEntruckOrUnUnloadBox(type: unknown, info: PickupBoxInfo): UnfinishedGroup[] {
  const out: UnfinishedGroup[] = [];
  for (const g of groupsOf(info)) {
    if (type === BoxListType.ENTRUCK && count(g.packageIng) > 0) out.push({ name: nameOf(g.name), size: count(g.packageIng) });
    // Groups holding a material that stays on the truck are not counted as left.
    if (type === BoxListType.UNLOAD && canUnloadByBoxList(g.packageMergeVOList) && count(g.packageEd) > 0) {
      out.push({ name: nameOf(g.name), size: count(g.packageEd) });
    }
  }
  return out;
}
