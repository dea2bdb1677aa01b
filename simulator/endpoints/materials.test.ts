/*
 * Tests the material account, the recoveries at a stop and the records a driver confirms, all
 * through HTTP calls to a simulator with seeded data. Most tests read a figure, act through other
 * endpoints and read it again, so they check how loading, unloading and recovering move the same
 * account. They rest on fixed seed stops and records, and several change the same stop, so each
 * test needs the seed state and the first driver's token restored.
 */
import { ENDPOINTS, type ApiName } from '../../src/core/api';
import { withSimulator } from '../testSupport';
import { dayText } from '../world';

const world = withSimulator();

/**
 * Takes the path from the shared endpoint table but picks the method itself: with a query it sends
 * a GET without a body, otherwise a POST. Endpoints of other methods can't be reached through it.
 * The token is read at each call, so a test can switch drivers by setting world.token.
 */
async function call(name: ApiName, body: unknown = {}, query?: Record<string, unknown>) {
  const [, path] = ENDPOINTS[name];
  const qs = query ? '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])) : '';
  const res = await fetch(world.sim.url + path + qs, {
    method: query ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', drivertoken: world.token },
    body: query ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const summary = async () => (await call('getSummaryInfo', { useId: 1001, pageNum: 1, pageSize: 20 })).row;
/**
 * Fails with a TypeError when the kind is missing from the summary, so a missing kind can't pass
 * for a count of 0.
 */
const countOf = (row: any, name: string) => row.materialStatisticList.find((t: any) => t.materialName === name).useCount;
/**
 * Asks for 100 records at once, so counts taken from this list hold as long as the account has no
 * more than that. The extra fields add filters or override the defaults.
 */
const records = async (extra: object = {}) => (await call('getBoxAssetsList', { useId: 1001, pageNum: 1, pageSize: 100, ...extra })).row.recordList;
const categories = async (routePickupId: number) => (await call('getBoxCategory', { routePickupId })).row;
/**
 * Each pair is the id of a kind and its count; the name is sent empty.
 */
const recover = (routePickupId: number, list: Array<[number, number]>) =>
  call('quickRecovery', { routePickupId, materialList: list.map(([matterId, matterCount]) => ({ matterId, matterCount, matterName: '' })) });
const startLoading = (routePickupId: number) => call('updateRoutePickupStatus', { routePickupId, status: 3 });

describe('the material account', () => {
  it('sums the materials held, with one entry per kind, and its figures agree with the detail of each kind', async () => {
    const row = await summary();
    expect(row.num).toBeGreaterThan(0);
    expect(row.materialStatisticList.map((t: any) => t.materialName)).toEqual(['周转箱', '冷链箱', '保温箱', '笼车', '托盘']);
    // The totals must equal the sums of the entries, and further down each entry must equal its
    // own detail list.
    expect(row.totalAmount).toBe(row.materialStatisticList.reduce((s: number, t: any) => s + t.amount, 0));
    expect(row.num).toBe(row.materialStatisticList.reduce((s: number, t: any) => s + t.useCount, 0));
    for (const t of row.materialStatisticList) {
      const detail = (await call('getDetailSummaryInfo', { materialId: t.materialId, useId: 1001, pageNum: 1, pageSize: 100 })).row;
      expect([detail.num, detail.totalAmount]).toEqual([t.useCount, t.amount]);
      // The detail of what is held leaves out status 2, which the next test shows to be the
      // unloaded one.
      expect(detail.materialDetailList.every((m: any) => [1, 3].includes(m.curStatus))).toBe(true);
    }
  });

  it("answers only the caller's own account", async () => {
    expect(await call('getSummaryInfo', { useId: 1002 })).toMatchObject({ result: 'fail', errmsg: '无权查看该物料账户' });
    expect(await call('getBoxAssetsList', { useId: 1002 })).toMatchObject({ result: 'fail' });
  });

  it('follows loading, unloading and recovering as they happen', async () => {
    const before = await summary();
    // 徐行·伏虎小区 waits to be loaded: loading it takes its materials on the account.
    await startLoading(500110);
    const list = (await call('getPickupBoxInfo', {}, { routePickupId: 500110 })).row;
    // Groups are flattened into one list, and the entries with packageType 1 are the ones scanned
    // by code.
    const codes = list.packageMergeDetailVOList.flatMap((g: any) => g.packageMergeVOList).filter((e: any) => e.packageType === 1);
    // Without this check an empty list would skip the loop and let the test pass having loaded
    // nothing.
    expect(codes.length).toBeGreaterThan(0);
    for (const e of codes) expect(await call('scanToEntruckOrUnload', { code: e.materialCode, routePickupId: 500110, status: 1 })).toMatchObject({ result: 'ok' });
    const loaded = await summary();
    // Each scanned code must add exactly one to the account.
    expect(loaded.num).toBe(before.num + codes.length);
    // Searches with the code in lower case and expects the record with its original spelling, so
    // the search has to ignore case.
    const taken = await records({ curStatusList: [1], matterCode: codes[0].materialCode.toLowerCase() });
    expect(taken).toEqual([expect.objectContaining({ matterCode: codes[0].materialCode, curStatus: '领用', amountStatus: expect.stringMatching(/^\+\d+\.\d{2}$/) })]);

    // Handing a shared insulated box to 马陆·育绿小区 moves it to the community.
    const handed = await call('quickEntruckOrUnload', { routePickupId: 500105, codes: [{ code: 'BWX0001', status: 2, pkgOnly: 0 }] });
    expect(handed).toMatchObject({ result: 'ok' });
    const unloaded = await summary();
    // Measured against the summary after loading, so the earlier step doesn't blur the change of
    // one box.
    expect(countOf(unloaded, '保温箱')).toBe(countOf(loaded, '保温箱') - 1);
    expect((await records({ curStatusList: [2], matterCode: 'BWX0001' }))[0]).toMatchObject({ curStatus: '卸货', amountStatus: '-60.00' });

    // Recovering at a refused stop brings materials back onto the account.
    const recoveredBefore = (await records({})).filter((r: any) => r.curStatus === '回收').length;
    const kinds = (await categories(500104)).typeList;
    expect(kinds.map((t: any) => t.materialName)).toEqual(['周转箱', '冷链箱', '保温箱']);
    // A count of 0 is accepted for a kind that has nothing to take back.
    expect(await recover(500104, [[301, 3], [302, 0], [305, 2]])).toMatchObject({ result: 'ok' });
    const after = await summary();
    expect(countOf(after, '周转箱')).toBe(countOf(unloaded, '周转箱') + 3);
    expect(countOf(after, '保温箱')).toBe(countOf(unloaded, '保温箱') + 2);
    // Three crates at 25 and two insulated boxes at 60 add 75 and 120, so the total rises by 195.
    expect(after.totalAmount).toBe(unloaded.totalAmount + 3 * 25 + 2 * 60);
    // Records are kept per piece: 3 and 2 pieces make 5 new records, and the kind with 0 makes
    // none.
    expect((await records()).filter((r: any) => r.curStatus === '回收')).toHaveLength(recoveredBefore + 5);
  });
});

describe('recoveries', () => {
  it('are made once per stop: the second is refused and the counts read back as submitted', async () => {
    expect(await categories(500104)).toMatchObject({ confirmStatus: 0 });
    expect(await recover(500104, [[301, 1], [302, 2], [305, 0]])).toMatchObject({ result: 'ok' });
    // Compared in full, so the kind submitted with 0 must still be listed.
    expect(await categories(500104)).toEqual({
      typeList: [
        { materialName: '周转箱', materialId: 301, count: 1 },
        { materialName: '冷链箱', materialId: 302, count: 2 },
        { materialName: '保温箱', materialId: 305, count: 0 },
      ],
      confirmStatus: 1,
    });
    // The counts sent don't matter here; the stop was confirmed by the first submission.
    expect(await recover(500104, [[301, 5]])).toMatchObject({ result: 'fail', errmsg: '该社区已回收物料，不能重复回收' });
  });

  // Each row gives a stop, the list sent and the message expected. Apart from the first row, the
  // stop itself could be recovered, so the refusal comes from the list.
  it.each([
    ['a stop not delivered', 500105, [[301, 1]], '该社区未送达，不能回收物料'],
    ['a kind the stop does not take back', 500104, [[303, 1]], '回收的物料类型不存在'],
    ['a count that is no whole number', 500104, [[301, 1.5]], '周转箱的数量错误'],
    ['a negative count', 500104, [[301, -1]], '周转箱的数量错误'],
    ['a kind given twice', 500104, [[301, 1], [301, 2]], '周转箱重复'],
  ] as const)('refuse %s', async (_case, stop, list, errmsg) => {
    // The cast is needed because "as const" makes the lists read-only, which the helper's
    // parameter doesn't accept.
    expect(await recover(stop, list as any)).toMatchObject({ result: 'fail', errmsg });
    // A refused submission must leave the stop open, so that the driver can correct the list and
    // send it again.
    expect((await categories(stop)).confirmStatus).toBe(0);
  });

  it('refuse the stops of another driver, and seed stops already recovered read back confirmed', async () => {
    expect(await recover(510101, [[301, 1]])).toMatchObject({ result: 'fail', errmsg: '该社区不属于您的线路' });
    const seeded = await categories(500101);
    expect(seeded.confirmStatus).toBe(1);
    // The seeded counts are checked as a sum over the kinds, so the split between them may change
    // freely.
    expect(seeded.typeList.reduce((s: number, t: any) => s + t.count, 0)).toBe(5);
  });

  it('by scanning take a code handed to the community once, and not after the recovery was submitted', async () => {
    const crate = (await call('getPickupBoxInfo', {}, { routePickupId: 500103 })).row.packageMergeDetailVOList
      .flatMap((g: any) => g.packageMergeVOList)
      .find((e: any) => e.materialName === '周转箱');
    // 500103 was recovered in the seed; 500302 was not.
    expect(await call('scanToRecovery', { materialCode: crate.materialCode, routePickupId: 500103, operationType: 3 })).toMatchObject({ result: 'fail' });
    const there = (await call('getPickupBoxInfo', {}, { routePickupId: 500302 })).row.packageMergeDetailVOList
      .flatMap((g: any) => g.packageMergeVOList)
      .find((e: any) => e.materialName === '周转箱');
    // Kept as a function so that the very same request can be sent twice; the first succeeds and
    // the second is refused as already recovered.
    const scan = () => call('scanToRecovery', { materialCode: there.materialCode, routePickupId: 500302, operationType: 3 });
    expect(await scan()).toMatchObject({ result: 'ok' });
    expect(await scan()).toMatchObject({ result: 'fail', errmsg: `物料码${there.materialCode}已回收，请勿重复扫码` });
    // A lower bound: the test asks that the scan shows up in the first kind's count, not for an
    // exact number.
    expect((await categories(500302)).typeList[0].count).toBeGreaterThanOrEqual(1);
  });
});

describe('material records to confirm', () => {
  // The default date is worked out at each call and stands for the current day, so the seed
  // records must be dated relative to it.
  const list = async (registerType: number, registerDate = dayText(0), pageNum = 1) =>
    (await call('getMaterialConfirmList', { registerDate, registerType, pageNum, pageSize: 10 })).row;
  const confirm = (body: object) => call('confirmMaterial', { driverId: 1001, driverName: '王建国', ...body });

  it('are kept per day and kind, some already handled', async () => {
    const today = await list(0);
    expect(today.confirmList.map((c: any) => [c.routeCode, c.registerStatusStr])).toEqual([
      ['JD-B07', '待确认'],
      ['JD-A03', '待确认'],
      ['JD-C12', '已确认'],
    ]);
    // The other kind of record has its own list for the same day, here one record waiting and one
    // rejected.
    expect((await list(1)).confirmList.map((c: any) => c.registerStatus)).toEqual([0, 2]);
    expect((await list(1, dayText(-1))).confirmList).toHaveLength(1);
    // A word in place of a date is refused, not read as the current day.
    expect(await call('getMaterialConfirmList', { registerDate: 'today', registerType: 0 })).toMatchObject({ result: 'fail' });
  });

  it('page by ten', async () => {
    // Switches to a driver with enough records to fill more than two pages.
    world.token = world.sim.login(1003);
    const pages = [await list(0, dayText(0), 1), await list(0, dayText(0), 2), await list(0, dayText(0), 3)];
    // 23 records make pages of 10, 10 and 3, and morePage turns false on the last.
    expect(pages.map((p) => [p.confirmList.length, p.morePage])).toEqual([[10, true], [10, true], [3, false]]);
  });

  it('are confirmed or rejected once, by their own driver, a rejection only with a reason', async () => {
    // A reason of blanks counts as none.
    expect(await confirm({ id: 70001, registerStatus: 2, registerType: 0, reason: '   ' })).toMatchObject({ result: 'fail', errmsg: '请输入驳回原因' });
    // The kind sent has to match the kind of the record, even when the id is right.
    expect(await confirm({ id: 70001, registerStatus: 1, registerType: 1 })).toMatchObject({ result: 'fail', errmsg: '记单类型不符' });
    expect(await confirm({ id: 70001, registerStatus: 1, registerType: 0, driverId: 1002 })).toMatchObject({ result: 'fail', errmsg: '司机信息不符' });
    expect(await confirm({ id: 71002, registerStatus: 1, registerType: 1 })).toMatchObject({ result: 'fail', errmsg: '物料记单不存在' });
    // Succeeds because the refused attempts above left this record waiting.
    expect(await confirm({ id: 70001, registerStatus: 2, registerType: 0, reason: ' 少了两个保温箱 ' })).toMatchObject({ result: 'ok' });
    // Rejecting settles the record as finally as confirming does, so it can't be confirmed
    // afterwards.
    expect(await confirm({ id: 70001, registerStatus: 1, registerType: 0 })).toMatchObject({ result: 'fail', errmsg: '该记单已处理，不能重复操作' });
    const handled = (await list(0)).confirmList.find((c: any) => c.id === 70001);
    // The reason comes back with its outer blanks, so blanks are ignored when checking it but kept
    // when storing it.
    expect(handled).toMatchObject({ registerStatus: 2, registerStatusStr: '已驳回', reason: ' 少了两个保温箱 ' });
  });
});
