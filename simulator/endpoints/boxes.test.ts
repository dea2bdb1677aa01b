/*
 * Drives the box endpoints through loading and unloading, using the seed's stops 500201 and
 * 500105, and checks what each call changes. Actions go through the public API; their effects are
 * read back from the box list and from the stop's counters, which come from the control API's data
 * route. Since a material can be shared by several communities, several tests act at one stop and
 * then look at the next.
 */
import { ENDPOINTS, type ApiName } from '../../src/core/api';
import { withSimulator } from '../testSupport';
import { ean13 } from './boxesData';

const world = withSimulator();

/**
 * The path comes from the app's own endpoint table, and the method follows from the body: without
 * one the call is a GET. Query values are turned into text, so an undefined value would be sent as
 * the word "undefined".
 */
async function call(name: ApiName, opts: { query?: Record<string, unknown>; body?: unknown } = {}) {
  const [, path] = ENDPOINTS[name];
  const qs = opts.query ? '?' + new URLSearchParams(Object.entries(opts.query).map(([k, v]) => [k, String(v)])) : '';
  const res = await fetch(world.sim.url + path + qs, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', drivertoken: world.token },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return res.json();
}

/**
 * The status key is left out altogether when no filter is wanted, because call would send
 * undefined as text.
 */
const list = async (routePickupId: number, status?: number) =>
  (await call('getPickupBoxInfo', { query: status === undefined ? { routePickupId } : { routePickupId, status } })).row;
const entries = (row: any): any[] => row.packageMergeDetailVOList.flatMap((g: any) => g.packageMergeVOList);
/**
 * Gives undefined when the stop does not list the code, which the unloading tests use to show that
 * a material is gone.
 */
const entry = async (id: number, code: string) => entries(await list(id)).find((e) => e.materialCode === code);
/**
 * The control route answers null for a key that has no data yet, and reading stops from it would
 * throw, so the route list is requested first.
 */
const stop = async (id: number) => {
  await call('getRouteListByDate');
  const routes = (await (await fetch(world.sim.url + '/__sim/data?key=routes')).json()).data;
  return routes.stops.find((s: any) => s.routePickupId === id);
};
/**
 * Status 3 means loading, and scans with status 1 are refused until the stop is in it.
 */
const startLoading = (routePickupId: number) => call('updateRoutePickupStatus', { body: { routePickupId, status: 3 } });

describe('the seed box world', () => {
  it('matches each stop counters and holds every kind: materials, loose boxes, single-shot, materials inside materials', async () => {
    const row = await list(500105);
    const all = entries(row);
    const s = await stop(500105);
    // An entry's packageStatus is 0 while it waits and 1 once it is on the truck; the stop's two
    // counters must equal the number of entries in each state.
    expect(all.filter((e) => e.packageStatus === 0)).toHaveLength(s.sumPackageIng);
    expect(all.filter((e) => e.packageStatus === 1)).toHaveLength(s.sumPackageEd);
    expect(new Set(all.map((e) => e.packageType))).toEqual(new Set([1, 2, 3]));
    expect(row.sumDF).toBe(1);
    const cold = all.find((e) => e.materialName === '冷链箱');
    const detail = (await call('getBoxDetail', { query: { routePickupId: 500105, actualMaterialCode: cold.actualMaterialCode } })).row;
    // Follows the nesting down: the outer material holds another material, that one holds boxes,
    // and a box holds goods. Each step takes its code from the answer before it.
    expect(detail.packageMergeVOList).toEqual([expect.objectContaining({ materialName: '冰袋盒' })]);
    const inner = (await call('getBoxDetail', { query: { routePickupId: 500105, actualMaterialCode: detail.packageMergeVOList[0].actualMaterialCode } })).row;
    expect(inner.wavePackageVOList.length).toBeGreaterThan(0);
    const goods = (await call('getSubBoxDetail', { query: { routePickupId: 500105, packageCode: inner.wavePackageVOList[0].packageCode } })).row;
    expect(goods.wavePackageGoodsDetailVOList.length).toBeGreaterThan(0);
    const single = (await call('getSingleDetail', { query: { routePickupId: 500105 } })).row;
    expect(single.goodsVOList.length).toBe(single.skuCount);
  });

  it('loose box codes are valid EAN-13 codes', async () => {
    const loose = entries(await list(500201)).filter((e) => e.packageType === 2);
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(loose.length).toBeGreaterThan(0);
    // The first 12 digits are given to ean13, which must rebuild the same 13-digit code. For
    // example, 400638133393 has the weighted sum 89, so its check digit is 1 and the full code is
    // 4006381333931.
    for (const e of loose) expect(ean13(e.materialCode.slice(0, 12))).toBe(e.materialCode);
  });

  it('has cross-community materials with isUnLoad true, false, null and missing, with and without goods of others left', async () => {
    const cross = [...entries(await list(500105)), ...entries(await list(500107))].filter((e) => e.isCrossPickup);
    // Builds pairs such as "null/true". The in test keeps a missing key apart from an explicit
    // null, since JSON carries null but drops undefined.
    const flags = new Set(cross.map((e) => ('isUnLoad' in e ? String(e.isUnLoad) : 'missing') + '/' + e.isCrossUnLoad));
    for (const v of ['true', 'false', 'null', 'missing']) {
      expect(flags.has(v + '/true') || flags.has(v + '/false')).toBe(true);
    }
    expect([...flags].some((f) => f.endsWith('/true'))).toBe(true);
    expect([...flags].some((f) => f.endsWith('/false'))).toBe(true);
    expect(entries(await list(500105)).some((e) => !e.isCrossPickup && e.packageType === 1)).toBe(true);
  });

  it('filters by status and drops empty groups', async () => {
    expect((await list(500105, 5)).packageMergeDetailVOList).toEqual([]);
    // The filter has its own numbering: 3 asks for the waiting boxes, whose packageStatus is 0.
    expect(entries(await list(500105, 3)).every((e) => e.packageStatus === 0)).toBe(true);
    expect(await call('getPickupBoxInfo', { query: { routePickupId: 500105, status: 9 } })).toMatchObject({ result: 'fail', errmsg: '状态参数错误' });
  });
});

describe('loading', () => {
  it('a scan loads the code once; the group and stop counters follow; a shared material is on the truck for both stops', async () => {
    expect(await startLoading(500201)).toMatchObject({ result: 'ok' });
    const scan = (code: string) => call('scanToEntruckOrUnload', { body: { code, waveCode: 'JD-B07', routePickupId: 500201, status: 1 } });
    expect(await scan('BWX0009')).toMatchObject({ result: 'ok' });
    expect(await scan('BWX0009')).toMatchObject({ result: 'fail', errmsg: '物料码BWX0009已装车，请勿重复扫码' });
    expect((await entry(500201, 'BWX0009')).packageStatus).toBe(1);
    // Stop 500202 shares this material, so loading it at one stop shows it as loaded at the other.
    expect((await entry(500202, 'BWX0009')).packageStatus).toBe(1);
    // Seven codes belong to the stop; one scan leaves 6 waiting and 1 loaded.
    expect(await stop(500201)).toMatchObject({ sumPackageIng: 6, sumPackageEd: 1 });
    const group = (await list(500201)).packageMergeDetailVOList.find((g: any) => g.name === '保温箱');
    expect(group).toMatchObject({ sumPackage: 2, packageIng: 1, packageEd: 1 });
  });

  // Each row breaks one rule. The last sends a meaningless code as well, yet expects the message
  // about the route, so the stop's owner is checked before the code.
  it.each([
    ['an unknown code', { code: 'NOPE', waveCode: 'JD-B07', routePickupId: 500201, status: 1 }, '物料码NOPE不存在'],
    ['a code of another stop', { code: 'WL50020201', waveCode: 'JD-B07', routePickupId: 500201, status: 1 }, '物料码WL50020201不属于当前社区'],
    ['another route code', { code: 'BWX0009', waveCode: 'JD-A03', routePickupId: 500201, status: 1 }, '线路编码与社区不符'],
    ['an unloading scan while loading', { code: 'BWX0009', waveCode: 'JD-B07', routePickupId: 500201, status: 2 }, '该社区不在配送中，不能卸货'],
    ['a stop of another driver', { code: 'X', routePickupId: 510103, status: 1 }, '该社区不属于您的线路'],
  ])('refuses %s with a Chinese errmsg and changes nothing', async (_label, body, errmsg) => {
    await startLoading(500201);
    // Taken after loading has started, so that the comparison below sees only what the refused
    // scan did.
    const before = await list(500201);
    expect(await call('scanToEntruckOrUnload', { body })).toMatchObject({ result: 'fail', errmsg });
    expect(await list(500201)).toEqual(before);
  });

  // Needs a fresh world, because the tests above start loading at this same stop.
  it('a scan before loading has begun is refused', async () => {
    expect(await call('scanToEntruckOrUnload', { body: { code: 'BWX0009', routePickupId: 500201, status: 1 } })).toMatchObject({
      errmsg: '该社区不在装车中',
    });
  });

  it('quick loading states the whole stop: ticked loaded, the rest waiting; a bad entry refuses the whole list', async () => {
    await startLoading(500201);
    const codes = entries(await list(500201)).map((e) => e.materialCode);
    // Ticks the first three codes and states the others as waiting: of seven codes, 3 end loaded
    // and 4 waiting.
    const statement = codes.map((code, i) => ({ code, status: i < 3 ? 1 : 0 }));
    expect(await call('quickEntruckOrUnload', { body: { routePickupId: 500201, codes: statement } })).toMatchObject({ result: 'ok' });
    expect(await stop(500201)).toMatchObject({ sumPackageIng: codes.length - 3, sumPackageEd: 3 });

    // The first entry is valid and the second asks for unloading during loading. That codes[3]
    // stays waiting shows that nothing is applied unless the whole list passes.
    const bad = [{ code: codes[3], status: 1 }, { code: codes[4], status: 2 }];
    expect(await call('quickEntruckOrUnload', { body: { routePickupId: 500201, codes: bad } })).toMatchObject({ result: 'fail' });
    expect((await entry(500201, codes[3])).packageStatus).toBe(0);

    // Unticking and confirming puts a loaded code back to waiting.
    expect(await call('quickEntruckOrUnload', { body: { routePickupId: 500201, codes: [{ code: codes[0], status: 0 }] } })).toMatchObject({ result: 'ok' });
    expect((await entry(500201, codes[0])).packageStatus).toBe(0);
  });

  it('finishing loading applies the list, checks it and moves the stop on', async () => {
    await startLoading(500201);
    const codes = entries(await list(500201)).map((e) => e.materialCode);
    expect(await call('finishLoadCode', { body: { routePickupId: 500201, batchMaterialCode: [{ code: 'NOPE', status: 1 }] } })).toMatchObject({
      result: 'fail',
      errmsg: '物料码NOPE不存在',
    });
    // A refused list leaves the stop in loading, so the driver can correct it and finish again.
    expect((await stop(500201)).transportStatus).toBe(3);
    const all = codes.map((code) => ({ code, status: 1 }));
    expect(await call('finishLoadCode', { body: { routePickupId: 500201, batchMaterialCode: all } })).toMatchObject({ result: 'ok' });
    // Finishing takes the stop out of loading, from transportStatus 3 to 0.
    expect(await stop(500201)).toMatchObject({ transportStatus: 0, sumPackageIng: 0, sumPackageEd: codes.length });
  });

  it('batch loading loads every waiting code', async () => {
    await startLoading(500201);
    // Batch calls name no codes; the status alone tells whether to load or unload.
    expect(await call('batchEntruckOrUnload', { body: { routePickupId: 500201, status: 1 } })).toMatchObject({ result: 'ok' });
    expect(await stop(500201)).toMatchObject({ sumPackageIng: 0 });
  });
});

describe('unloading at the stop under delivery (500105)', () => {
  const unloadScan = (code: string) => call('scanToEntruckOrUnload', { body: { code, waveCode: 'JD-A03', routePickupId: 500105, status: 2 } });
  const quick = (codes: unknown[]) => call('quickEntruckOrUnload', { body: { routePickupId: 500105, codes } });

  it('looks a code up with its flags; a missing isUnLoad stays missing', async () => {
    // An exact match, so an additional field in the answer would fail too.
    expect((await call('getBoxInfoByCode', { query: { routePickupId: 500105, code: 'BWX0001' } })).row).toEqual({
      materialName: '保温箱',
      packageStatus: 1,
      isUnLoad: true,
      isCrossPickup: true,
      isCrossUnLoad: true,
    });
    // Null would not do here: the key itself has to be absent from the answer.
    expect((await call('getBoxInfoByCode', { query: { routePickupId: 500105, code: 'BWX0004' } })).row).not.toHaveProperty('isUnLoad');
    expect((await call('getBoxInfoByCode', { query: { routePickupId: 500105, code: 'BWX0005' } })).row.isCrossUnLoad).toBe(false);
    expect(await call('getBoxInfoByCode', { query: { routePickupId: 500105, code: 'zz' } })).toMatchObject({ errmsg: '物料码zz不存在' });
  });

  // With pkgOnly 0 the material itself leaves the truck, so a later stop that shares it can no
  // longer list it. Setting status 1 again during delivery undoes this for both stops.
  it('a material handed over whole (pkgOnly 0) is gone from the next stop; put back on the truck, it returns', async () => {
    expect(await quick([{ code: 'BWX0001', status: 2, pkgOnly: 0 }])).toMatchObject({ result: 'ok' });
    expect((await entry(500105, 'BWX0001')).packageStatus).toBe(2);
    expect(await entry(500106, 'BWX0001')).toBeUndefined();
    expect((await stop(500106)).sumPackageEd).toBe(4);
    expect(await quick([{ code: 'BWX0001', status: 1 }])).toMatchObject({ result: 'ok' });
    expect((await entry(500106, 'BWX0001')).packageStatus).toBe(1);
  });

  it('pkgOnly 1 unloads only this community: the material stays listed at the next stop, whose flag then has nobody left', async () => {
    expect(await quick([{ code: 'BWX0001', status: 2, pkgOnly: 1 }])).toMatchObject({ result: 'ok' });
    const next = await entry(500106, 'BWX0001');
    // The flag tells whether goods of other communities are still inside. Once 500105 has taken
    // its own boxes, only those of 500106 remain, so it turns false there.
    expect(next).toMatchObject({ packageStatus: 1, isCrossUnLoad: false });
  });

  it('refuses to hand over a material that may not go, and a second scan of an unloaded code', async () => {
    expect(await quick([{ code: 'BWX0002', status: 2, pkgOnly: 0 }])).toMatchObject({
      result: 'fail',
      errmsg: '保温箱BWX0002不可以卸给社区，只能卸下其中本社区的箱子',
    });
    // The refusal above must leave the material loaded, otherwise this scan would be the one
    // refused as a repeat.
    expect(await unloadScan('BWX0002')).toMatchObject({ result: 'ok' });
    expect(await unloadScan('BWX0002')).toMatchObject({ errmsg: '物料码BWX0002已卸货，请勿重复扫码' });
    // Scanned, a shared material leaves the truck only with this community's boxes.
    expect((await entry(500106, 'BWX0002')).packageStatus).toBe(1);
  });

  it('refuses a waiting code and a code inside a material', async () => {
    const waiting = entries(await list(500105)).find((e) => e.packageStatus === 0);
    expect(await unloadScan(waiting.materialCode)).toMatchObject({ errmsg: `物料码${waiting.materialCode}未装车，不能卸货` });
    // Either kind will do, as long as it holds boxes directly, because the next step takes the
    // first box inside it.
    const cold = entries(await list(500105)).find((e) => e.materialName === '冷链箱' || e.materialName === '周转箱');
    const detail = (await call('getBoxDetail', { query: { routePickupId: 500105, actualMaterialCode: cold.actualMaterialCode } })).row;
    const box = detail.wavePackageVOList[0].packageCode;
    // The message names the outer material, so the driver learns which code to scan instead.
    expect(await unloadScan(box)).toMatchObject({ errmsg: `该码在物料${cold.materialCode}内，请扫描物料码${cold.materialCode}` });
  });

  it('batch unloading unloads every loaded code and the counters follow', async () => {
    const before = await stop(500105);
    expect(await call('batchEntruckOrUnload', { body: { routePickupId: 500105, status: 2 } })).toMatchObject({ result: 'ok' });
    // The unloaded count equals the earlier loaded count only because nothing has been unloaded at
    // this stop beforehand.
    expect(await stop(500105)).toMatchObject({ sumPackageEd: 0, sumUninstallEd: before.sumPackageEd });
  });
});
