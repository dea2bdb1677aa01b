import { ApiList } from '../core/api';
import { BoxListType, BoxType } from '../core/codes';
import { defineModel, requestEffect, type Action } from '../core/store/model';
import { request } from '../core/request';
import { sendOrKeep } from '../core/outbox';
import { answerSlot, DROPPED, isRecord, type AnswerSlot } from '../core/answers';

/** Operation code sent with a scan, a batch load or unload (`status`), a scan to recover (`operationType`). */
export const ScanType = {
  ENTRUCK: 1,
  UNLOAD: 2,
  RECOVERY: 3,
  BACK_TO_WH: 4,
} as const;
export type ScanType = (typeof ScanType)[keyof typeof ScanType];

/** Status filter sent when a stop's box list is fetched. */
export const BoxStatusForData = {
  WAIT_ENTRUCK_AND_ENTRUCKED: 1,
  ENTRUCKED_AND_UNLOADED: 2,
  WAIT_ENTRUCK: 3,
  ENTRUCKED: 4,
  UNLOADED: 5,
} as const;
export type BoxStatusForData = (typeof BoxStatusForData)[keyof typeof BoxStatusForData];

/** Which detail slot a box detail answer lands in. */
export const BoxDetailPage = {
  FIRST: 0,
  SECOND: 1,
} as const;
export type BoxDetailPage = (typeof BoxDetailPage)[keyof typeof BoxDetailPage];

/** A box entry of a group or of a box detail. `materialCode` is a text when present. */
export interface BoxEntry {
  materialCode?: string;
  materialName?: unknown;
  packageStatus?: unknown;
  packageNum?: unknown;
  actualMaterialCode?: unknown;
  packageType?: unknown;
  isUnLoad?: unknown;
  isCrossPickup?: unknown;
  isCrossUnLoad?: unknown;
  [field: string]: unknown;
}

export interface BoxGroup {
  name?: unknown;
  packageType?: unknown;
  sumPackage?: unknown;
  packageIng?: unknown;
  packageEd?: unknown;
  uninstallEd?: unknown;
  recyclIng?: unknown;
  recyclEd?: unknown;
  /** Always a list after normalising: entries that are not records are dropped. */
  packageMergeVOList: BoxEntry[];
  [field: string]: unknown;
}

export interface PickupBoxInfo {
  routeCode?: unknown;
  pickupName?: unknown;
  sumWl?: unknown;
  sumSj?: unknown;
  sumDF?: unknown;
  packageMergeDetailVOList?: BoxGroup[];
  [field: string]: unknown;
}

export interface WavePackage {
  packageCode?: string;
  packageStatus?: unknown;
  goodsCount?: unknown;
  packageType?: unknown;
  [field: string]: unknown;
}

export interface BoxDetail {
  sumWl?: unknown;
  sumSj?: unknown;
  sumPackageIng?: unknown;
  sumPackageEd?: unknown;
  sumUninstallEd?: unknown;
  packageMergeVOList?: BoxEntry[];
  wavePackageVOList?: WavePackage[];
  [field: string]: unknown;
}

export interface SingleDetail {
  skuCount?: unknown;
  packageEd?: unknown;
  uninstallEd?: unknown;
  goodsVOList?: Array<{ goodsName?: unknown; goodsNumber?: unknown; goodsStatus?: unknown }>;
  [field: string]: unknown;
}

export interface SubBoxDetail {
  lineGroupName?: unknown;
  packageCode?: unknown;
  goodsCount?: unknown;
  wavePackageGoodsDetailVOList?: Array<{ goodsSku?: unknown; skuCount?: unknown }>;
  [field: string]: unknown;
}

export interface BoxStatusSummary {
  isShow?: unknown;
  sumPackageIng?: unknown;
  sumPackageEd?: unknown;
  sumUninstallEd?: unknown;
  sumRecyclIng?: unknown;
  sumRecyclEd?: unknown;
  [field: string]: unknown;
}

/** What the backend tells of one scanned code while unloading. */
export interface CodeInfo {
  materialName?: unknown;
  packageStatus?: unknown;
  isUnLoad?: unknown;
  isCrossPickup?: unknown;
  isCrossUnLoad?: unknown;
  [field: string]: unknown;
}

/** The wanted status of one code of a stop, as quick loading and unloading state it. */
export interface CodeOption {
  code: string;
  /** A `BoxStatusType` value. */
  status: number;
  /** Only with `UNLOADED`: 1 unloads only this community's boxes inside the material. */
  pkgOnly?: 0 | 1;
}

export interface RecoveryEntry {
  matterName: string;
  matterCount: number;
  matterId: unknown;
}

export interface BoxState {
  pickupBoxInfo: PickupBoxInfo;
  boxDetail: BoxDetail;
  boxDetailSecond: BoxDetail;
  subBoxDetail: SubBoxDetail;
  singleDetail: SingleDetail;
  boxStatus: BoxStatusSummary;
}

/* Payloads of the effects, as screens send them. */
export interface ScanPayload {
  code: string;
  routeCode?: string | null;
  routePickupId: number;
}
export interface StopPayload {
  routePickupId: number;
}
export interface QuickPayload {
  routePickupId: number;
  codesOption: CodeOption[];
}
export interface QuickRecoveryPayload {
  routePickupId: number;
  routeCode?: string | null;
  boxList: RecoveryEntry[];
  /** Names the stop in the outbox's list; not sent. */
  pickupName?: string | null;
}
export interface PickupBoxInfoPayload {
  routePickupId: number;
  /** A `BoxListType`: `RECOVERY` asks the recovery list. */
  type?: string;
  status?: BoxStatusForData;
}
export interface BoxDetailPayload {
  routePickupId: number;
  actualMaterialCode?: unknown;
  packageType?: unknown;
  boxDetailPage?: BoxDetailPage;
}
export interface SubBoxDetailPayload {
  routePickupId: number;
  packageCode: string;
}
export interface CodeInfoPayload {
  routePickupId: number;
  code: string;
}

/** The box actions screens send, by type, with their payloads. */
export interface BoxActionPayloads {
  'box/scanToEntruck': ScanPayload;
  'box/scanToUnload': ScanPayload;
  'box/scanToRecovery': ScanPayload;
  'box/batchEntruck': StopPayload;
  'box/batchUnload': StopPayload;
  'box/quickEntruck': QuickPayload;
  'box/quickUnload': QuickPayload;
  'box/quickRecovery': QuickRecoveryPayload;
  'box/getBoxStatusByRoute': StopPayload;
  'box/getPickupBoxInfo': PickupBoxInfoPayload;
  'box/getBoxDetail': BoxDetailPayload;
  'box/getSubBoxDetail': SubBoxDetailPayload;
  'box/getBoxInfoByCode': CodeInfoPayload;
  'box/setState': Partial<BoxState>;
}

export type BoxAction<T extends keyof BoxActionPayloads = keyof BoxActionPayloads> = {
  [K in T]: Omit<Action<BoxActionPayloads[K]>, 'type' | 'payload'> & { type: K; payload: BoxActionPayloads[K] };
}[T];

/** Builds a typed box action. */
export const boxAction = <T extends keyof BoxActionPayloads>(action: BoxAction<T>): BoxAction<T> => action;

// ---- normalising answers at the boundary ----

/** A list of records: anything else is an empty list, entries that are not records are dropped. */
function records<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}

/** A code as text: numbers are read as their digits; anything else is no code. */
export function codeText(v: unknown): string | undefined {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function entry(raw: Record<string, unknown>): BoxEntry {
  return { ...raw, materialCode: codeText(raw.materialCode) };
}

export function normalisePickupBoxInfo(row: unknown): PickupBoxInfo {
  if (!isRecord(row)) return {};
  return {
    ...row,
    packageMergeDetailVOList: records(row.packageMergeDetailVOList).map((g) => ({
      ...g,
      packageMergeVOList: records(g.packageMergeVOList).map(entry),
    })),
  };
}

export function normaliseBoxDetail(row: unknown): BoxDetail {
  if (!isRecord(row)) return {};
  return {
    ...row,
    packageMergeVOList: records(row.packageMergeVOList).map(entry),
    wavePackageVOList: records(row.wavePackageVOList).map((p) => ({ ...p, packageCode: codeText(p.packageCode) })),
  };
}

function normaliseSingleDetail(row: unknown): SingleDetail {
  if (!isRecord(row)) return {};
  return { ...row, goodsVOList: records(row.goodsVOList) };
}

function normaliseSubBoxDetail(row: unknown): SubBoxDetail {
  if (!isRecord(row)) return {};
  return { ...row, wavePackageGoodsDetailVOList: records(row.wavePackageGoodsDetailVOList) };
}

const recordOrEmpty = (row: unknown): Record<string, unknown> => (isRecord(row) ? row : {});

// ---- answers still wanted ----

// One slot per part of the state a fetch fills: a newer request for it (another stop, type,
// filter or box), or a screen that emptied it on closing, leaves an earlier answer unstored.
const slots: { [K in keyof BoxState]: AnswerSlot } = {
  pickupBoxInfo: answerSlot((s) => s.box.pickupBoxInfo),
  boxDetail: answerSlot((s) => s.box.boxDetail),
  boxDetailSecond: answerSlot((s) => s.box.boxDetailSecond),
  subBoxDetail: answerSlot((s) => s.box.subBoxDetail),
  singleDetail: answerSlot((s) => s.box.singleDetail),
  boxStatus: answerSlot((s) => s.box.boxStatus),
};

type Payload<T extends keyof BoxActionPayloads> = BoxActionPayloads[T];

/** A fetch that stores into its slot, and hands `handOn` to `callBack`, only while it is the slot's latest request. */
function fetchInto<T extends keyof BoxActionPayloads>(
  slotOf: (payload: Payload<T>) => keyof BoxState,
  run: (payload: Payload<T>, slot: keyof BoxState) => Promise<{ value: Record<string, unknown>; handOn?: unknown }>,
) {
  return requestEffect<Payload<T>>(async (raw, api) => {
    const payload = (raw ?? {}) as Payload<T>;
    const slot = slotOf(payload);
    const current = slots[slot].ask(api.select);
    const { value, handOn } = await run(payload, slot);
    if (!current()) return DROPPED;
    await api.put({ type: 'setState', payload: { [slot]: value } });
    return handOn;
  });
}

const post = (name: keyof typeof ApiList) => (body: object) => request.post(ApiList[name], body);

/** A request whose answer the caller does not need. */
function send<T extends keyof BoxActionPayloads>(call: (payload: Payload<T>) => Promise<unknown>) {
  return requestEffect<Payload<T>>(async (payload) => {
    await call((payload ?? {}) as Payload<T>);
  });
}

function detailSlot(p: BoxDetailPayload): keyof BoxState {
  if (p.packageType === BoxType.SINGLE_SHOT) return 'singleDetail';
  return p.boxDetailPage === BoxDetailPage.SECOND ? 'boxDetailSecond' : 'boxDetail';
}

export const boxModel = defineModel({
  namespace: 'box',
  state: {
    pickupBoxInfo: {},
    boxDetail: {},
    boxDetailSecond: {},
    subBoxDetail: {},
    singleDetail: {},
    boxStatus: {},
  } as BoxState,
  effects: {
    scanToEntruck: send<'box/scanToEntruck'>((p) =>
      post('scanToEntruckOrUnload')({ code: p.code, waveCode: p.routeCode ?? undefined, routePickupId: p.routePickupId, status: ScanType.ENTRUCK }),
    ),
    scanToUnload: send<'box/scanToUnload'>((p) =>
      post('scanToEntruckOrUnload')({ code: p.code, waveCode: p.routeCode ?? undefined, routePickupId: p.routePickupId, status: ScanType.UNLOAD }),
    ),
    scanToRecovery: send<'box/scanToRecovery'>((p) =>
      post('scanToRecovery')({ materialCode: p.code, routePickupId: p.routePickupId, operationType: ScanType.RECOVERY }),
    ),
    batchEntruck: send<'box/batchEntruck'>((p) => post('batchEntruckOrUnload')({ routePickupId: p.routePickupId, status: ScanType.ENTRUCK })),
    batchUnload: send<'box/batchUnload'>((p) => post('batchEntruckOrUnload')({ routePickupId: p.routePickupId, status: ScanType.UNLOAD })),
    // The statuses inside the list tell loading from unloading: both send the same request.
    quickEntruck: send<'box/quickEntruck'>((p) => post('quickEntruckOrUnload')({ routePickupId: p.routePickupId, codes: p.codesOption })),
    quickUnload: send<'box/quickUnload'>((p) => post('quickEntruckOrUnload')({ routePickupId: p.routePickupId, codes: p.codesOption })),
    // Kept for later when no answer comes: the counts are the driver's work at the stop.
    quickRecovery: send<'box/quickRecovery'>((p) =>
      sendOrKeep({
        kind: 'recovery',
        endpoint: 'quickRecovery',
        body: { routePickupId: p.routePickupId, materialList: p.boxList },
        label: { what: '物料回收', stop: p.pickupName ?? undefined, stopId: p.routePickupId },
      }),
    ),
    getBoxStatusByRoute: fetchInto<'box/getBoxStatusByRoute'>(
      () => 'boxStatus',
      async (p) => {
        const res = await request.get(ApiList.getBoxStatusByRoute, { params: { routePickupId: p.routePickupId } });
        return { value: recordOrEmpty(res.row) };
      },
    ),
    getPickupBoxInfo: fetchInto<'box/getPickupBoxInfo'>(
      () => 'pickupBoxInfo',
      async (p) => {
        const url = p.type === BoxListType.RECOVERY ? ApiList.getPickupBoxInfoForRec : ApiList.getPickupBoxInfo;
        const res = await request.get(url, { params: { routePickupId: p.routePickupId, status: p.status } });
        const value = normalisePickupBoxInfo(res.row);
        return { value, handOn: value };
      },
    ),
    getBoxDetail: fetchInto<'box/getBoxDetail'>(detailSlot, async (p, slot) => {
      if (slot === 'singleDetail') {
        const res = await request.get(ApiList.getSingleDetail, { params: { routePickupId: p.routePickupId } });
        return { value: normaliseSingleDetail(res.row) };
      }
      const res = await request.get(ApiList.getBoxDetail, {
        params: { actualMaterialCode: p.actualMaterialCode, routePickupId: p.routePickupId },
      });
      return { value: normaliseBoxDetail(res.row) };
    }),
    getSubBoxDetail: fetchInto<'box/getSubBoxDetail'>(
      () => 'subBoxDetail',
      async (p) => {
        const res = await request.get(ApiList.getSubBoxDetail, { params: { routePickupId: p.routePickupId, packageCode: p.packageCode } });
        const value = normaliseSubBoxDetail(res.row);
        return { value, handOn: value };
      },
    ),
    getBoxInfoByCode: requestEffect<CodeInfoPayload>(async (p) => {
      const res = await request.get(ApiList.getBoxInfoByCode, { params: { routePickupId: p?.routePickupId, code: p?.code } });
      return recordOrEmpty(res.row) as CodeInfo;
    }),
  },
});
