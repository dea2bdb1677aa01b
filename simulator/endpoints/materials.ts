/*
 * Answers a driver's requests about lent materials: the account and its records, recoveries at a
 * stop, and the record slips to confirm or reject. Handlers tie the request to the caller's truck
 * and call syncMaterials before touching account data, so box moves made meanwhile are already
 * counted. Pieces come back in two ways that share the data in the world: scanToRecovery moves one
 * piece and remembers its code, while quickRecovery submits counts per kind and credits the
 * scanned pieces. Once a stop has its submitted recovery, both refuse it.
 */
import { fail, ok, row, type Envelope } from '../envelope';
import type { Ctx, Router } from '../router';
import { routesData, timeText, type StopRec } from './routesData';
import {
  MOVE,
  REGISTER_KIND_TEXT,
  REGISTER_STATUS_TEXT,
  heldBy,
  mayRecover,
  place,
  publicRecord,
  recoveryTypes,
  syncMaterials,
  takeForRecovery,
  typeById,
  type MaterialsData,
} from './materialsData';
import { isFail, num, ownStop as ownRouteStop } from './stopChecks';

const MAX_COUNT = 9999;
const MAX_REASON = 200;
const DAY = /^\d{4}-\d{2}-\d{2}$/;



/**
 * Callers must test the result with isFail before using it, since a refusal comes back in place of
 * the stop.
 */
function ownStop(ctx: Ctx, id: unknown): StopRec | Envelope {
  const found = ownRouteStop(ctx, id);
  return isFail(found) ? found : found.stop;
}

/** The account asked for must be the caller's own: `useId` names it, the token proves who asks. */
function ownAccount(ctx: Ctx): Envelope | null {
  const useId = ctx.body?.useId;
  // A request without useId passes. The handlers then read the account by ctx.driver.truckId, so
  // useId can refuse a request but not choose an account.
  if (useId !== undefined && num(useId) !== ctx.driver.truckId) return fail('无权查看该物料账户');
  return null;
}

function paging(body: any, defaultSize: number): { page: number; size: number } {
  const page = Math.max(1, Math.floor(num(body?.pageNum) ?? 1));
  // The size is held between 1 and 100: 250 becomes 100, 0 becomes 1, and a missing value takes
  // the default.
  const size = Math.max(1, Math.min(100, Math.floor(num(body?.pageSize) ?? defaultSize)));
  return { page, size };
}

function slice<T>(list: T[], p: { page: number; size: number }): { list: T[]; morePage: boolean } {
  // With 25 entries and size 10, page 2 gives entries 11 to 20 and morePage true, since 20 < 25.
  // Page 3 gives the last five and false. A page past the end is an empty list, not a failure.
  return { list: list.slice((p.page - 1) * p.size, p.page * p.size), morePage: p.page * p.size < list.length };
}

/**
 * Undefined means the stop is still open for recovery.
 */
const recovered = (data: MaterialsData, stopId: number) => data.recoveries[String(stopId)];

/** The count each kind starts from: what the leader has of it, and what was already scanned back. */
function startCounts(data: MaterialsData, stop: StopRec): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const t of recoveryTypes(data)) {
    const there = Object.values(data.materials).filter((m) => m.typeId === t.materialId && m.stopId === stop.routePickupId);
    const scanned = new Set(data.scanned[String(stop.routePickupId)] ?? []);
    // A scanned piece is already 'recovered' but keeps this stopId, so it is counted through its
    // code. With three pieces handed over and one scanned, the count stays 3 instead of dropping
    // to 2.
    counts[t.materialId] = there.filter((m) => m.place === 'community' || scanned.has(m.code)).length;
  }
  return counts;
}

/** Warehouse: the material account, the material types of a stop, recoveries, the material records. */
export function registerMaterials(router: Router): void {
  router.endpoint('getSummaryInfo', 'POST', (ctx) => {
    const refusal = ownAccount(ctx);
    if (refusal) return refusal;
    const data = syncMaterials(ctx.world);
    const held = heldBy(data, ctx.driver.truckId);
    // Kinds the driver holds none of stay in the list with zero count and amount.
    const materialStatisticList = data.types.map((t) => {
      const mine = held.filter((m) => m.typeId === t.materialId);
      return { materialId: t.materialId, materialName: t.materialName, useCount: mine.length, amount: mine.length * t.price, isUnload: t.isUnload };
    });
    return row({
      totalAmount: materialStatisticList.reduce((s, t) => s + t.amount, 0),
      num: held.length,
      materialStatisticList,
    });
  });

  router.endpoint('getDetailSummaryInfo', 'POST', (ctx) => {
    const refusal = ownAccount(ctx);
    if (refusal) return refusal;
    const data = syncMaterials(ctx.world);
    const type = typeById(data, ctx.body?.materialId);
    if (!type) return fail('物料类型不存在');
    // Newest first; pieces with the same date are ordered by code, so that page borders stay the
    // same between requests.
    const mine = heldBy(data, ctx.driver.truckId)
      .filter((m) => m.typeId === type.materialId)
      .sort((a, b) => (a.operationDate < b.operationDate ? 1 : a.operationDate > b.operationDate ? -1 : a.code.localeCompare(b.code)));
    const page = slice(mine, paging(ctx.body, 10));
    // The totals cover the whole holding of this kind, while materialDetailList carries just the
    // requested page.
    return row({
      totalAmount: mine.length * type.price,
      num: mine.length,
      morePage: page.morePage,
      materialDetailList: page.list.map((m) => ({
        matterCode: m.code,
        curStatus: m.place === 'recovered' ? 3 : 1,
        operationDate: m.operationDate,
        lineCode: m.lineCode,
        pickupName: m.pickupName,
        num: 1,
        amount: type.price,
      })),
    });
  });

  router.endpoint('getBoxAssetsList', 'POST', (ctx) => {
    const refusal = ownAccount(ctx);
    if (refusal) return refusal;
    const body = ctx.body ?? {};
    const data = syncMaterials(ctx.world);
    // Null means no filter on the kind. An empty curStatusList is a filter too, and matches no
    // record.
    let kinds: number[] | null = null;
    if (body.curStatusList !== undefined) {
      if (!Array.isArray(body.curStatusList) || body.curStatusList.some((k: unknown) => num(k) === null)) return fail('记录类型参数错误');
      kinds = body.curStatusList.map((k: unknown) => num(k)!);
    }
    if (body.matterCode !== undefined && typeof body.matterCode !== 'string') return fail('物料码参数错误');
    const search = typeof body.matterCode === 'string' ? body.matterCode.trim().toUpperCase() : '';
    // The filters produce a new array, so sorting leaves data.records in the order it was written.
    // For equal dates the higher id, written later, comes first.
    const list = data.records
      .filter((r) => r.truckId === ctx.driver.truckId)
      .filter((r) => !kinds || kinds.includes(r.kind))
      .filter((r) => !search || r.matterCode.toUpperCase().includes(search))
      .sort((a, b) => (a.createDate < b.createDate ? 1 : a.createDate > b.createDate ? -1 : b.id - a.id));
    const page = slice(list, paging(body, 10));
    return row({ recordList: page.list.map((r) => publicRecord(data, r)), morePage: page.morePage });
  });

  router.endpoint('getBoxCategory', 'POST', (ctx) => {
    const stop = ownStop(ctx, ctx.body?.routePickupId);
    if (isFail(stop)) return stop;
    const data = syncMaterials(ctx.world);
    const done = recovered(data, stop.routePickupId);
    // Before submission the counts are worked out from the pieces; afterwards the submitted
    // numbers are answered as they were stored.
    const counts = done ? null : startCounts(data, stop);
    return row({
      typeList: recoveryTypes(data).map((t) => ({
        materialName: t.materialName,
        materialId: t.materialId,
        count: done ? done.counts[String(t.materialId)] ?? 0 : counts![t.materialId],
      })),
      confirmStatus: done ? 1 : 0,
    });
  });

  router.endpoint('quickRecovery', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const stop = ownStop(ctx, body.routePickupId);
    if (isFail(stop)) return stop;
    const routes = routesData(ctx.world);
    const data = syncMaterials(ctx.world);
    if (!mayRecover(stop)) return fail('该社区未送达，不能回收物料');
    if (recovered(data, stop.routePickupId)) return fail('该社区已回收物料，不能重复回收');
    const routeCode = routes.routes.find((r) => r.id === stop.routeId)?.routeCode;
    if (body.routeCode !== undefined && body.routeCode !== routeCode) return fail('线路编码与社区不符');
    if (!Array.isArray(body.materialList)) return fail('回收数据错误');
    const kinds = recoveryTypes(data);
    // Every recoverable kind starts at 0, so a kind left out of materialList is recorded as zero.
    const counts: Record<string, number> = Object.fromEntries(kinds.map((t) => [String(t.materialId), 0]));
    const seen = new Set<number>();
    // The whole list is checked before any piece moves, so a bad entry late in the list cannot
    // leave a half-made recovery.
    for (const e of body.materialList) {
      const type = kinds.find((t) => t.materialId === num(e?.matterId));
      if (!type) return fail('回收的物料类型不存在');
      if (seen.has(type.materialId)) return fail(`${type.materialName}重复`);
      seen.add(type.materialId);
      const n = num(e?.matterCount);
      // Zero is accepted. The upper limit also bounds how many pieces the loop below may create
      // for a kind.
      if (n === null || !Number.isInteger(n) || n < 0 || n > MAX_COUNT) return fail(`${type.materialName}的数量错误`);
      counts[String(type.materialId)] = n;
    }
    const when = timeText();
    const scanned = new Set(data.scanned[String(stop.routePickupId)] ?? []);
    let total = 0;
    let extra = 0;
    for (const type of kinds) {
      const want = counts[String(type.materialId)];
      const already = Object.values(data.materials).filter((m) => scanned.has(m.code) && m.typeId === type.materialId).length;
      // Starting at the scanned count takes only the difference: 5 wanted with 2 scanned moves
      // three more, and 1 wanted with 2 scanned moves none.
      for (let k = already; k < want; k++) {
        // The code is built only when no piece of this kind is left at the community. The counter
        // runs on across kinds: for stop 12 and kind 3 the first new code is HS123001.
        const m = takeForRecovery(data, stop, type, () => `HS${stop.routePickupId}${type.materialId}${String(++extra).padStart(3, '0')}`);
        // Must follow each take at once: while the piece is still at the community,
        // takeForRecovery would return the same one again.
        place(data, routes, m, 'recovered', stop, MOVE.RECOVERED, when);
      }
      total += Math.max(want, already);
    }
    data.recoveries[String(stop.routePickupId)] = { stopId: stop.routePickupId, counts, at: when };
    // Scanning already added one per piece. With 5 wanted and 2 scanned, total is 5 and the stop
    // gains 3.
    stop.sumRecyclIng += Math.max(0, total - scanned.size);
    return ok();
  });

  router.endpoint('scanToRecovery', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const stop = ownStop(ctx, body.routePickupId);
    if (isFail(stop)) return stop;
    if (num(body.operationType) !== 3) return fail('操作类型错误');
    const code = body.materialCode;
    if (typeof code !== 'string' || !code) return fail('请输入物料码');
    const data = syncMaterials(ctx.world);
    if (!mayRecover(stop)) return fail('该社区未送达，不能回收物料');
    if (recovered(data, stop.routePickupId)) return fail('该社区已回收物料，不能重复回收');
    // The code must match exactly, unlike the record search, which ignores case and accepts a
    // part.
    const m = data.materials[code];
    if (!m || m.stopId !== stop.routePickupId) return fail(`物料码${code}不在本社区`);
    // Has to come before the place check below, which would report a piece scanned twice as not
    // being at this community.
    if (m.place === 'recovered') return fail(`物料码${code}已回收，请勿重复扫码`);
    // A piece loaded for this stop but still held carries the same stopId, so the stop alone does
    // not prove it was handed over.
    if (m.place !== 'community' || !typeById(data, m.typeId)?.isUnload) return fail(`物料码${code}不在本社区`);
    place(data, routesData(ctx.world), m, 'recovered', stop, MOVE.RECOVERED, timeText());
    // startCounts and quickRecovery rely on this list to count the piece, which has now left the
    // community.
    data.scanned[String(stop.routePickupId)] = [...(data.scanned[String(stop.routePickupId)] ?? []), code];
    stop.sumRecyclIng += 1;
    return ok();
  });

  router.endpoint('getMaterialConfirmList', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    // The pattern checks the shape alone; the day is then compared as text with the stored one.
    if (typeof body.registerDate !== 'string' || !DAY.test(body.registerDate)) return fail('日期格式错误');
    const kind = num(body.registerType);
    if (kind !== 0 && kind !== 1) return fail('记单类型错误');
    const data = syncMaterials(ctx.world);
    const list = data.confirmations
      .filter((c) => c.truckId === ctx.driver.truckId && c.day === body.registerDate && c.kind === kind)
      .sort((a, b) => (a.registerDate < b.registerDate ? 1 : a.registerDate > b.registerDate ? -1 : b.id - a.id));
    const page = slice(list, paging(body, 10));
    return row({
      morePage: page.morePage,
      confirmList: page.list.map((c) => ({
        id: c.id,
        routeCode: c.routeCode,
        registerType: REGISTER_KIND_TEXT[c.kind],
        registerStatus: c.registerStatus,
        registerStatusStr: REGISTER_STATUS_TEXT[c.registerStatus],
        materials: c.materials,
        adminName: c.adminName,
        registerDate: c.registerDate,
        reason: c.reason,
      })),
    });
  });

  router.endpoint('confirmMaterial', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    // The driver named must be the one the token belongs to.
    if (num(body.driverId) !== ctx.driver.truckId) return fail('司机信息不符');
    const data = syncMaterials(ctx.world);
    // Another driver's slip gets the same answer as an id that does not exist.
    const c = data.confirmations.find((x) => x.id === num(body.id) && x.truckId === ctx.driver.truckId);
    if (!c) return fail('物料记单不存在');
    const status = num(body.registerStatus);
    if (status !== 1 && status !== 2) return fail('操作类型错误');
    if (num(body.registerType) !== c.kind) return fail('记单类型不符');
    // A slip is decided once: after leaving status 0 it can be neither confirmed nor rejected
    // again.
    if (c.registerStatus !== 0) return fail('该记单已处理，不能重复操作');
    // Stays empty on confirmation, even if the request carries a reason.
    let reason = '';
    if (status === 2) {
      if (typeof body.reason !== 'string' || !body.reason.trim()) return fail('请输入驳回原因');
      // The length is measured with surrounding spaces, as the text is stored untrimmed.
      if (body.reason.length > MAX_REASON) return fail(`驳回原因不能超过${MAX_REASON}字`);
      reason = body.reason;
    }
    c.registerStatus = status;
    c.reason = reason;
    return ok();
  });
}
