/*
 * Answers requests about the boxes of one stop on a route and changes their state in the simulated
 * world. Handlers that act on a stop first resolve it through ownStop, which also brings in the
 * box data, and pass any failure envelope straight back. Reads shape the stop's entries into rows.
 * Writes check the stop's transport state, find the entries by code or by stop, then go through
 * load, unload or reload, which also adjust the entries other stops hold for a shared material.
 * They finish in done, which recounts the stop counters that getBoxStatusByRoute reports.
 */
import { fail, ok, row, type Envelope } from '../envelope';
import type { Ctx, Router } from '../router';
import type { World } from '../world';
import { B, KIND, boxesData, isCrossUnLoad, itemsOf, moveTo, partners, syncCounters, type BoxItem, type BoxesData, type InnerBox } from './boxesData';
import { TransportStatus } from '../../src/core/codes';
import { timeText, type RoutesData, type StopRec } from './routesData';
import { isFail, num, ownStop as ownRouteStop } from './stopChecks';

/**
 * Maps the list's `status` query to the item states it shows. The keys are filter numbers, not
 * item states: 1 shows waiting and loaded entries, while 3 shows waiting ones alone.
 */
const FILTER: Record<number, number[]> = {
  1: [B.WAIT_ENTRUCK, B.ENTRUCKED],
  2: [B.ENTRUCKED, B.UNLOADED],
  3: [B.WAIT_ENTRUCK],
  4: [B.ENTRUCKED],
  5: [B.UNLOADED],
};


/**
 * The box data here is the world's own object, so a change to an entry is seen by later requests.
 */
interface Found {
  data: BoxesData;
  routes: RoutesData;
  stop: StopRec;
}


function ownStop(ctx: Ctx, id: unknown): Found | Envelope {
  const found = ownRouteStop(ctx, id);
  if (isFail(found)) return found;
  // The first boxesData call builds the entries and syncs the counters, so a handler that reads
  // the stop's sums after ownStop finds them filled in.
  return { data: boxesData(ctx.world), routes: found.data, stop: found.stop };
}

/** Where a code stands for a stop: its own entry, a box or material inside one, or nowhere. */
function locate(found: Found, code: string): { item: BoxItem } | { error: Envelope } {
  // The order of the checks decides the message. The stop's own entries come first, then what lies
  // inside them, then materials gone to another stop, then other entries anywhere. Testing the
  // last group earlier would report a handed-over material as merely belonging elsewhere.
  const { data, stop } = found;
  const mine = itemsOf(data, stop.routePickupId);
  const item = mine.find((i) => i.code === code);
  if (item) return { item };
  // A code printed on something inside a material can't be moved by itself, so the answer names
  // the outer code to scan. A loose box shares its code with its entry and was already found
  // above.
  const holder = mine.find((i) => i.inner.some((m) => m.code === code) || (i.packageType === KIND.MATERIAL && i.boxes.some((b) => b.packageCode === code)));
  if (holder) return { error: fail(`该码在物料${holder.code}内，请扫描物料码${holder.code}`) };
  // itemsOf hides entries with goneTo set, so this has to search the full item list.
  const gone = data.items.find((i) => i.stopId === stop.routePickupId && i.code === code && i.goneTo !== null);
  if (gone) return { error: fail(`物料码${code}已整箱卸给其他社区`) };
  // This looks at entry codes and inner material codes only. The code of a box packed inside
  // another stop's material therefore ends up as not existing.
  if (data.items.some((i) => i.code === code || i.inner.some((m) => m.code === code))) return { error: fail(`物料码${code}不属于当前社区`) };
  return { error: fail(`物料码${code}不存在`) };
}

/**
 * Builds the list form of an entry. packageNum counts an inner material as one package however
 * many boxes it holds: 3 boxes plus 1 inner material give 4. A single-shot entry counts its goods
 * lines instead.
 */
function entryOf(data: BoxesData, i: BoxItem) {
  const e: Record<string, unknown> = {
    materialCode: i.code,
    materialName: i.name,
    packageStatus: i.status,
    packageNum: i.packageType === KIND.SINGLE_SHOT ? i.singles.length : i.boxes.length + i.inner.length,
    actualMaterialCode: i.actualMaterialCode,
    packageType: i.packageType,
    isCrossPickup: i.shared,
    isCrossUnLoad: isCrossUnLoad(data, i),
  };
  // Keeps a missing field apart from a null one: the key is left out altogether when the entry
  // never had it.
  if (i.hasIsUnLoad) e.isUnLoad = i.isUnLoad;
  return e;
}

/**
 * Groups the stop's entries by groupName. The filter decides which entries and groups appear, but
 * each group's counters cover all its entries. With 3 waiting and 2 loaded in a group, filter 3
 * lists 3 entries and still reports sumPackage 5 and packageEd 2.
 */
function publicBoxList(found: Found, statuses: number[] | null, forRecovery: boolean) {
  const { data, routes, stop } = found;
  const mine = itemsOf(data, stop.routePickupId);
  // For recovery the statuses are ignored and only the two material kinds stay. Otherwise null
  // statuses let every entry through.
  const shown = mine.filter((i) => (forRecovery ? i.packageType === KIND.MATERIAL || i.packageType === KIND.VIR_MATERIAL : !statuses || statuses.includes(i.status)));
  const names: string[] = [];
  // Names are taken from the shown entries in first-seen order, so each group has at least one
  // entry and `entries[0]` below exists.
  for (const i of shown) if (!names.includes(i.groupName)) names.push(i.groupName);
  const count = (list: BoxItem[], st: number) => list.filter((i) => i.status === st).length;
  return {
    routeCode: routes.routes.find((r) => r.id === stop.routeId)?.routeCode ?? '',
    pickupName: stop.pickupName,
    sumWl: shown.filter((i) => i.packageType === KIND.MATERIAL || i.packageType === KIND.VIR_MATERIAL).length,
    sumSj: shown.filter((i) => i.packageType === KIND.SANJIAN).length,
    sumDF: shown.filter((i) => i.packageType === KIND.SINGLE_SHOT).length,
    packageMergeDetailVOList: names.map((name) => {
      const all = mine.filter((i) => i.groupName === name);
      const entries = shown.filter((i) => i.groupName === name);
      return {
        name,
        packageType: entries[0].packageType,
        sumPackage: all.length,
        packageIng: count(all, B.WAIT_ENTRUCK),
        packageEd: count(all, B.ENTRUCKED),
        uninstallEd: count(all, B.UNLOADED),
        recyclIng: count(all, B.RECOVERYED),
        recyclEd: count(all, B.BACK_TO_WH_ED),
        packageMergeVOList: entries.map((i) => entryOf(data, i)),
      };
    }),
  };
}

/**
 * A box has no state of its own, so the caller passes that of the entry holding it. goodsCount
 * adds up pieces, not kinds of goods.
 */
function boxOut(b: InnerBox, status: number) {
  return { packageCode: b.packageCode, packageStatus: status, goodsCount: b.goods.reduce((s, g) => s + g.skuCount, 0), packageType: KIND.SANJIAN };
}

// ---- state changes ----

/** Loading or unloading moves a code; a shared material's other entries follow on the truck. */
function load(data: BoxesData, item: BoxItem, status: number): void {
  moveTo(data, item, status);
  // One physical material lies behind all the entries with this code, so loading it at one stop
  // moves the others too. Entries already unloaded, or gone to another stop, keep their state.
  for (const p of partners(data, item)) if (p.status !== B.UNLOADED && p.goneTo === null) moveTo(data, p, status);
}

/** Unloads an entry; `whole` hands the material itself over, else only this community's boxes. */
function unload(data: BoxesData, item: BoxItem, whole: boolean): void {
  item.handedOver = whole;
  moveTo(data, item, B.UNLOADED);
  // Setting goneTo takes the material off the lists of stops that had not unloaded it yet. Their
  // status is not touched, which lets reload bring them back as they were.
  if (whole) for (const p of partners(data, item)) if (p.status !== B.UNLOADED) p.goneTo = item.stopId;
}

/** Puts an unloaded entry back on the truck; a material handed over comes back to the other lists. */
function reload(data: BoxesData, item: BoxItem): void {
  // Must run before handedOver is cleared, since the flag tells whether there is anything to give
  // back. Only entries handed to this very stop return.
  if (item.handedOver) for (const p of partners(data, item)) if (p.goneTo === item.stopId) p.goneTo = null;
  item.handedOver = false;
  moveTo(data, item, B.ENTRUCKED);
}

/** An ordinary unload (no choice given) hands over only a material that may go and serves one community. */
const wholeByDefault = (i: BoxItem) => i.isUnLoad === true && !i.shared;

/**
 * pkgOnly 0 unloads the whole material, 1 only this stop's boxes, and undefined leaves the choice
 * to wholeByDefault.
 */
type Option = { item: BoxItem; status: number; pkgOnly: number | undefined };

/** Reads a statement of codes for loading (statuses 0, 1) or unloading (1, 2); all or nothing. */
function readOptions(found: Found, list: unknown, mode: 'load' | 'unload'): Option[] | Envelope {
  if (!Array.isArray(list)) return fail('物料码参数错误');
  const allowed: number[] = mode === 'load' ? [B.WAIT_ENTRUCK, B.ENTRUCKED] : [B.ENTRUCKED, B.UNLOADED];
  const seen = new Set<string>();
  const out: Option[] = [];
  for (const raw of list) {
    const code = raw && typeof raw === 'object' ? (raw as any).code : undefined;
    if (typeof code !== 'string' || !code) return fail('物料码参数错误');
    // Each row is checked against the state before the request, so a code given twice could ask
    // for two different states.
    if (seen.has(code)) return fail(`物料码${code}重复`);
    seen.add(code);
    const status = num((raw as any).status);
    if (status === null || !allowed.includes(status)) {
      return fail(mode === 'load' ? `物料码${code}的装车状态错误` : `物料码${code}的卸货状态错误`);
    }
    const where = locate(found, code);
    if ('error' in where) return where.error;
    const { item } = where;
    // How to unload matters only when unloading.
    const pkgOnly = mode === 'unload' ? (raw as any).pkgOnly : undefined;
    if (pkgOnly !== undefined && pkgOnly !== null && pkgOnly !== 0 && pkgOnly !== 1) return fail(`物料码${code}的卸货方式错误`);
    // An entry already in the wanted state passes, so a list may restate what is done. Loading
    // can't undo an unload, and unloading can't start from an entry still waiting.
    if (mode === 'load' && item.status === B.UNLOADED) return fail(`物料码${code}已卸货，不能装车`);
    if (mode === 'unload' && item.status === B.WAIT_ENTRUCK) return fail(`物料码${code}未装车，不能卸货`);
    // An explicit whole unload needs isUnLoad to be exactly true. An entry already unloaded is let
    // through because applyUnload will not touch it again.
    if (mode === 'unload' && status === B.UNLOADED && pkgOnly === 0 && item.isUnLoad !== true && item.status !== B.UNLOADED) {
      return fail(`${item.name}${code}不可以卸给社区，只能卸下其中本社区的箱子`);
    }
    // Null and a missing pkgOnly both become undefined, the one value applyUnload reads as no
    // choice made.
    out.push({ item, status, pkgOnly: pkgOnly ?? undefined });
  }
  return out;
}

function applyLoad(data: BoxesData, options: Option[]): void {
  // The status is read as each option is applied. Wanted status 0 takes a loaded entry off the
  // truck again, and load carries that to its partners.
  for (const o of options) if (o.item.status !== o.status) load(data, o.item, o.status);
}

function applyUnload(data: BoxesData, options: Option[]): void {
  // Only real changes act: 1 to 2 unloads, 2 to 1 puts back. Any other pair leaves the entry
  // alone, including its handedOver flag.
  for (const o of options) {
    if (o.status === B.UNLOADED && o.item.status === B.ENTRUCKED) {
      unload(data, o.item, o.pkgOnly === undefined ? wholeByDefault(o.item) : o.pkgOnly === 0);
    } else if (o.status === B.ENTRUCKED && o.item.status === B.UNLOADED) {
      reload(data, o.item);
    }
  }
}

/**
 * Null means loading is permitted; otherwise the envelope is the refusal to return.
 */
function mayLoad(stop: StopRec): Envelope | null {
  if (stop.transportStatus === TransportStatus.ENTRUCKING) return null;
  if (stop.transportStatus === TransportStatus.SENDING) return fail('该社区正在配送中，不能装车');
  if (stop.transportStatus === TransportStatus.SEND_FINISH) return fail('该社区已送达，不能装车');
  return fail('该社区不在装车中');
}

function mayUnload(stop: StopRec): Envelope | null {
  return stop.transportStatus === TransportStatus.SENDING ? null : fail('该社区不在配送中，不能卸货');
}

function note(found: Found, kind: string, body: unknown): void {
  found.data.ops.push({ kind, routePickupId: found.stop.routePickupId, body });
}

function done(world: World): Envelope {
  // Recounts all stops, not just the current one, because a shared material may have changed
  // entries elsewhere.
  syncCounters(world);
  return ok();
}

/** The boxes and materials of a stop: lists, details, scans, batch and quick operations. */
export function registerBoxes(router: Router): void {
  router.endpoint('getPickupBoxInfo', 'GET', (ctx) => {
    const found = ownStop(ctx, ctx.query.routePickupId);
    if (isFail(found)) return found;
    // A missing status gives null, meaning no filter. An unreadable one becomes -1, which FILTER
    // lacks, so it ends as undefined and is refused like an unknown number.
    const filter = ctx.query.status === undefined ? null : FILTER[num(ctx.query.status) ?? -1];
    if (filter === undefined) return fail('状态参数错误');
    return row(publicBoxList(found, filter, false));
  });

  router.endpoint('getPickupBoxInfoForRec', 'GET', (ctx) => {
    const found = ownStop(ctx, ctx.query.routePickupId);
    if (isFail(found)) return found;
    return row(publicBoxList(found, null, true));
  });

  router.endpoint('getBoxStatusByRoute', 'GET', (ctx) => {
    const found = ownStop(ctx, ctx.query.routePickupId);
    if (isFail(found)) return found;
    const { stop } = found;
    // The two recycling sums come from the stop record as it stands; syncCounters recounts only
    // the first three.
    return row({
      isShow: itemsOf(found.data, stop.routePickupId).length > 0,
      sumPackageIng: stop.sumPackageIng,
      sumPackageEd: stop.sumPackageEd,
      sumUninstallEd: stop.sumUninstallEd,
      sumRecyclIng: stop.sumRecyclIng,
      sumRecyclEd: stop.sumRecyclEd,
    });
  });

  router.endpoint('getBoxDetail', 'GET', (ctx) => {
    const found = ownStop(ctx, ctx.query.routePickupId);
    if (isFail(found)) return found;
    const key = ctx.query.actualMaterialCode;
    const mine = itemsOf(found.data, found.stop.routePickupId);
    const item = mine.find((i) => i.actualMaterialCode === key);
    if (item) {
      // Inner materials travel with their entry, so they take its status and isUnLoad.
      const inner = item.inner.map((m) => ({
        materialCode: m.code,
        materialName: m.name,
        packageStatus: item.status,
        packageNum: m.boxes.length,
        actualMaterialCode: m.actualMaterialCode,
        packageType: KIND.MATERIAL,
        isUnLoad: item.isUnLoad ?? null,
        isCrossPickup: false,
        isCrossUnLoad: false,
      }));
      // Counts boxes at both levels: 3 direct boxes and an inner material with 1 give 4, while
      // sumSj stays 3. As the entry has one state, the whole number lands in a single counter and
      // the others are 0.
      const all = item.boxes.length + item.inner.reduce((s, m) => s + m.boxes.length, 0);
      const at = (st: number) => (item.status === st ? all : 0);
      return row({
        sumWl: inner.length,
        sumSj: item.boxes.length,
        sumPackageIng: at(B.WAIT_ENTRUCK),
        sumPackageEd: at(B.ENTRUCKED),
        sumUninstallEd: at(B.UNLOADED),
        packageMergeVOList: inner,
        wavePackageVOList: item.boxes.map((b) => boxOut(b, item.status)),
      });
    }
    // The key may also name an inner material, whose boxes are then reported under the state of
    // the entry around it.
    const holder = mine.find((i) => i.inner.some((m) => m.actualMaterialCode === key));
    const m = holder?.inner.find((x) => x.actualMaterialCode === key);
    if (!holder || !m) return fail('物料不存在');
    const at = (st: number) => (holder.status === st ? m.boxes.length : 0);
    return row({
      sumWl: 0,
      sumSj: m.boxes.length,
      sumPackageIng: at(B.WAIT_ENTRUCK),
      sumPackageEd: at(B.ENTRUCKED),
      sumUninstallEd: at(B.UNLOADED),
      packageMergeVOList: [],
      wavePackageVOList: m.boxes.map((b) => boxOut(b, holder.status)),
    });
  });

  router.endpoint('getSingleDetail', 'GET', (ctx) => {
    const found = ownStop(ctx, ctx.query.routePickupId);
    if (isFail(found)) return found;
    const single = itemsOf(found.data, found.stop.routePickupId).find((i) => i.packageType === KIND.SINGLE_SHOT);
    // A stop with no single-shot goods is a normal case and gets zeros, not a failure.
    if (!single) return row({ skuCount: 0, packageEd: 0, uninstallEd: 0, goodsVOList: [] });
    return row({
      skuCount: single.singles.length,
      packageEd: single.status === B.ENTRUCKED ? single.singles.length : 0,
      uninstallEd: single.status === B.UNLOADED ? single.singles.length : 0,
      goodsVOList: single.singles.map((g) => ({ goodsName: g.goodsName, goodsNumber: g.goodsNumber, goodsStatus: single.status })),
    });
  });

  router.endpoint('getSubBoxDetail', 'GET', (ctx) => {
    const found = ownStop(ctx, ctx.query.routePickupId);
    if (isFail(found)) return found;
    const code = ctx.query.packageCode;
    for (const i of itemsOf(found.data, found.stop.routePickupId)) {
      // A single-shot entry has no boxes, so its own code stands in for a box code. goodsCount
      // sums pieces here, whereas getSingleDetail counts lines: goods of 2, 1 and 3 pieces give 6
      // here and 3 there.
      if (i.packageType === KIND.SINGLE_SHOT && i.code === code) {
        return row({
          lineGroupName: `${found.stop.pickupName} 单发商品`,
          packageCode: i.code,
          goodsCount: i.singles.reduce((s, g) => s + g.goodsNumber, 0),
          wavePackageGoodsDetailVOList: i.singles.map((g) => ({ goodsSku: g.goodsName, skuCount: g.goodsNumber })),
        });
      }
      const box = [...i.boxes, ...i.inner.flatMap((m) => m.boxes)].find((b) => b.packageCode === code);
      if (box) {
        return row({
          lineGroupName: `${found.stop.pickupName} 第${found.stop.minLineNum}线`,
          packageCode: box.packageCode,
          goodsCount: box.goods.reduce((s, g) => s + g.skuCount, 0),
          wavePackageGoodsDetailVOList: box.goods.map((g) => ({ goodsSku: g.goodsSku, skuCount: g.skuCount })),
        });
      }
    }
    return fail('箱码不存在');
  });

  router.endpoint('getBoxInfoByCode', 'GET', (ctx) => {
    const found = ownStop(ctx, ctx.query.routePickupId);
    if (isFail(found)) return found;
    const code = ctx.query.code;
    if (typeof code !== 'string' || !code) return fail('请输入物料码');
    const where = locate(found, code);
    if ('error' in where) return where.error;
    const e = entryOf(found.data, where.item);
    return row({
      materialName: e.materialName,
      packageStatus: e.packageStatus,
      ...('isUnLoad' in e ? { isUnLoad: e.isUnLoad } : {}),
      isCrossPickup: e.isCrossPickup,
      isCrossUnLoad: e.isCrossUnLoad,
    });
  });

  router.endpoint('scanToEntruckOrUnload', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const found = ownStop(ctx, body.routePickupId);
    if (isFail(found)) return found;
    const { data, routes, stop } = found;
    const code = body.code;
    if (typeof code !== 'string' || !code) return fail('请输入物料码');
    const routeCode = routes.routes.find((r) => r.id === stop.routeId)?.routeCode;
    // waveCode is optional, but when sent it must equal the code of the stop's route.
    if (body.waveCode !== undefined && body.waveCode !== routeCode) return fail('线路编码与社区不符');
    const status = num(body.status);
    if (status !== 1 && status !== 2) return fail('操作类型错误');
    const refusal = status === 1 ? mayLoad(stop) : mayUnload(stop);
    if (refusal) return refusal;
    const where = locate(found, code);
    if ('error' in where) return where.error;
    const { item } = where;
    // Logged before the state checks below, so a repeated scan that is refused still appears in
    // ops.
    note(found, 'scan', body);
    if (status === 1) {
      // A scan refuses a repeat, unlike the quick and batch operations, which pass over entries
      // already done.
      if (item.status === B.ENTRUCKED) return fail(`物料码${code}已装车，请勿重复扫码`);
      if (item.status !== B.WAIT_ENTRUCK) return fail(`物料码${code}已卸货，不能装车`);
      load(data, item, B.ENTRUCKED);
    } else {
      if (item.status === B.UNLOADED) return fail(`物料码${code}已卸货，请勿重复扫码`);
      if (item.status !== B.ENTRUCKED) return fail(`物料码${code}未装车，不能卸货`);
      unload(data, item, wholeByDefault(item));
    }
    return done(ctx.world);
  });

  router.endpoint('batchEntruckOrUnload', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const found = ownStop(ctx, body.routePickupId);
    if (isFail(found)) return found;
    const { data, stop } = found;
    const status = num(body.status);
    if (status !== 1 && status !== 2) return fail('操作类型错误');
    const refusal = status === 1 ? mayLoad(stop) : mayUnload(stop);
    if (refusal) return refusal;
    note(found, 'batch', body);
    // Entries in other states are skipped silently, so the batch succeeds even when nothing is
    // left to move. itemsOf returns a new array, so entries hidden during the loop don't disturb
    // it.
    for (const item of itemsOf(data, stop.routePickupId)) {
      if (status === 1 && item.status === B.WAIT_ENTRUCK) load(data, item, B.ENTRUCKED);
      if (status === 2 && item.status === B.ENTRUCKED) unload(data, item, wholeByDefault(item));
    }
    return done(ctx.world);
  });

  router.endpoint('quickEntruckOrUnload', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const found = ownStop(ctx, body.routePickupId);
    if (isFail(found)) return found;
    const { data, stop } = found;
    // The stop's state tells loading from unloading: the list states the wanted statuses.
    const mode = stop.transportStatus === TransportStatus.SENDING ? 'unload' : 'load';
    // If the stop is not being delivered but a row asks for status 2, the refusal speaks of
    // unloading. Otherwise readOptions would call it a wrong loading status.
    const asksUnload = Array.isArray(body.codes) && body.codes.some((c: any) => num(c?.status) === B.UNLOADED);
    const refusal = mode === 'load' ? (asksUnload ? mayUnload(stop) : mayLoad(stop)) : null;
    if (refusal) return refusal;
    const options = readOptions(found, body.codes, mode);
    if (isFail(options)) return options;
    note(found, 'quick', body);
    if (mode === 'load') applyLoad(data, options);
    else applyUnload(data, options);
    return done(ctx.world);
  });

  router.endpoint('finishLoadCode', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const found = ownStop(ctx, body.routePickupId);
    if (isFail(found)) return found;
    const { data, routes, stop } = found;
    if (!Array.isArray(body.batchMaterialCode)) return fail('装车数据错误');
    const refusal = mayLoad(stop);
    if (refusal) return refusal;
    // Checked before anything changes, so a bad row leaves the stop in loading and the request can
    // be sent again. Entries not listed keep their state.
    const options = readOptions(found, body.batchMaterialCode, 'load');
    if (isFail(options)) return options;
    note(found, 'finish', body);
    applyLoad(data, options);
    // Once the stop leaves ENTRUCKING, mayLoad refuses further loading, a second finish included.
    stop.transportStatus = TransportStatus.SEND_BEFORE;
    routes.loads.push({ routePickupId: stop.routePickupId, batchMaterialCode: body.batchMaterialCode, at: timeText() });
    return done(ctx.world);
  });
}
