/*
 * Checks over HTTP that the driver's balance, transactions, monthly bills and statements tell the
 * same story, and that paging, confirmation and refusals answer as the app expects. The helpers
 * post to the running simulator and return parsed JSON; two of them unwrap the lists. Expected
 * sums are worked out from the transactions the API itself returns, so no seed amount is written
 * here.
 */
import { withSimulator } from '../testSupport';

const world = withSimulator();

/**
 * A null token sends no drivertoken header, which is how a call without a session is made; leaving
 * the argument out uses the current world token.
 */
async function call(path: string, body: unknown, as: string | null = world.token) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (as) headers.drivertoken = as;
  const res = await fetch(world.sim.url + '/wms/driver/account/' + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return res.json();
}

/**
 * Collects pages of ten until morePage is false. An undefined queryMonth is dropped by
 * JSON.stringify, so the endpoint sees no filter and answers every month.
 */
async function allTransactions(queryMonth?: string) {
  const list: any[] = [];
  for (let pageNum = 1; ; pageNum++) {
    const res = await call('driverAccountDetailList', { queryMonth, pageNum, pageSize: 10 });
    list.push(...res.row.driverAccountDetailList);
    if (!res.row.morePage) return list;
  }
}

/**
 * 100 is the largest page size the endpoint accepts, so a driver with more matching statements
 * would get a cut list here.
 */
async function statements(body: Record<string, unknown>) {
  return (await call('driverLogisticsBill', { page: 1, pageSize: 100, ...body })).row.logisticsBillList as any[];
}

describe('driver account', () => {
  it('the balance is what the transactions add up to, and each bill what its month adds up to', async () => {
    const summary = (await call('getDriverAmount', {})).row.driverAmount;
    const list = await allTransactions();
    expect(list.length).toBeGreaterThan(10);
    // Rounded to the fen like the simulator's running balance, because plain float sums drift: 0.1
    // + 0.2 gives 0.30000000000000004, which becomes 0.3.
    const sum = Math.round(list.reduce((s, t) => s + t.settleAmount, 0) * 100) / 100;
    expect(summary.totalLogisticsAmount).toBe(sum);
    // The list is newest first, so the first row carries the balance after all the others.
    expect(list[0].totalAmountAfter).toBe(sum);

    const month = list[0].logisticsTime.slice(0, 7);
    const year = month.slice(0, 4);
    // Bills take a year in queryMonth, while transactions take a month there: "2024" here against
    // "2024-03" below.
    const bills = (await call('driverAccountMonthBill', { queryMonth: year, page: 1, pageSize: 100 })).row.driverAccountMonthBillList;
    const bill = bills.find((b: any) => b.queryMonth === month);
    const ofMonth = await allTransactions(month);
    expect(bill.logisticsAmount).toBe(Math.round(ofMonth.reduce((s, t) => s + t.settleAmount, 0) * 100) / 100);
  });

  it('pages transactions inside row and bills and statements beside it', async () => {
    const t = await call('driverAccountDetailList', { pageNum: 1, pageSize: 10 });
    expect(t.row.driverAccountDetailList).toHaveLength(10);
    expect(t.row.morePage).toBe(true);
    expect(t.more_page).toBeUndefined();
    const s = await call('driverLogisticsBill', { page: 1, pageSize: 3 });
    expect(s.row.logisticsBillList).toHaveLength(3);
    expect(s.more_page).toBe(true);
  });

  it('confirming moves a waiting statement out of 待确认; a second confirmation and a stranger are refused', async () => {
    const waiting = await statements({ driverConfirm: 0 });
    expect(waiting.length).toBeGreaterThan(0);
    const first = waiting[0];
    expect(await call('driverLogisticsBillConfirm', { id: first.id, sourceTypeCode: first.sourceTypeCode })).toMatchObject({ result: 'ok' });
    expect((await statements({ driverConfirm: 0 })).map((x) => x.id)).not.toContain(first.id);
    expect((await statements({ driverConfirm: 1 })).find((x) => x.id === first.id)).toMatchObject({ driverConfirmDesc: '已确认' });
    expect(await call('driverLogisticsBillConfirm', { id: first.id, sourceTypeCode: first.sourceTypeCode })).toMatchObject({ result: 'fail', errmsg: '该对账单已确认' });

    // The second statement is still waiting, so only the owner check can refuse it. The lookup
    // matches id and truck together, hence a stranger hears that the statement does not exist.
    const other = world.sim.login(1002);
    const second = waiting[1];
    expect(await call('driverLogisticsBillConfirm', { id: second.id, sourceTypeCode: second.sourceTypeCode }, other)).toMatchObject({ result: 'fail', errmsg: '对账单不存在' });
  });

  it('refuses malformed filters and pages, and calls without a session', async () => {
    expect(await call('driverLogisticsBill', { queryMonth: '2024/03', page: 1 })).toMatchObject({ result: 'fail', errmsg: '月份格式错误' });
    expect(await call('driverLogisticsBill', { driverConfirm: 7, page: 1 })).toMatchObject({ result: 'fail', errmsg: '对账状态错误' });
    expect(await call('driverAccountMonthBill', { queryMonth: '2024-03', page: 1 })).toMatchObject({ result: 'fail', errmsg: '年份格式错误' });
    // Zero is not replaced by the default page, since only null or undefined is, so it reaches the
    // range check and fails.
    expect(await call('driverAccountDetailList', { pageNum: 0 })).toMatchObject({ result: 'fail', errmsg: '分页参数错误' });
    expect(await call('getDriverAmount', {}, null)).toMatchObject({ result: 'fail', code: 1002 });
  });
});
