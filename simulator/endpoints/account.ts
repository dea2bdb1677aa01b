import { LgisStatStatusEnum } from '../../src/core/codes';
import { fail, ok, row } from '../envelope';
import type { Router } from '../router';
import { dayText, type World } from '../world';

/*
 * The driver's money account. Statements are the source: a settled statement is paid into the
 * account as one transaction, so the balance, the transactions, the monthly bills and the
 * statements always agree.
 */

export interface StatementRec {
  id: number;
  truckId: number;
  sourceTypeCode: number;
  sourceTypeDesc: string;
  driverConfirm: number;
  addTime: string;
  routeCode: string;
  stopsNum: number;
  goodsValue: number;
  loadingRate: number;
  mileage: number;
  totalAmount: number;
}

export interface AccountData {
  statements: StatementRec[];
  /** Value of the materials held, by month "YYYY-MM", per driver. */
  material: Record<number, Record<string, number>>;
}

const CONFIRM_TEXT: Record<number, string> = {
  [LgisStatStatusEnum.WAIT_CONFIRM]: '待确认',
  [LgisStatStatusEnum.CONFIRMED]: '已确认',
  [LgisStatStatusEnum.SETTLED]: '已结算',
};

const pad = (n: number) => String(n).padStart(2, '0');
const monthKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
/** Yuan to the fen, so sums carry no binary noise. */
const yuan = (n: number) => Math.round(n * 100) / 100;

/**
 * A seed date: `monthOffset` months from this one; in an earlier month `day` is the day of the
 * month, in this month it counts back from today (never before the 1st), so every date is past.
 */
function seedDay(monthOffset: number, day: number, now: Date): Date {
  if (monthOffset === 0) return new Date(now.getFullYear(), now.getMonth(), Math.max(1, now.getDate() + day));
  const last = new Date(now.getFullYear(), now.getMonth() + monthOffset + 1, 0).getDate();
  return new Date(now.getFullYear(), now.getMonth() + monthOffset, Math.min(day, last));
}

function build(world: World, now = new Date()): AccountData {
  const seed = world.seed.account ?? {};
  const types: Record<string, string> = seed.sourceTypes ?? {};
  const statements: StatementRec[] = [];
  const material: AccountData['material'] = {};
  let id = 70001;
  for (const acc of (seed.accounts ?? []) as any[]) {
    material[acc.truckId] = {};
    ((acc.materialByMonth ?? []) as number[]).forEach((value, back) => {
      material[acc.truckId][monthKey(new Date(now.getFullYear(), now.getMonth() - back, 1))] = value;
    });
    for (const [m, d, status, type, routeCode, stopsNum, goodsValue, loadingRate, mileage, totalAmount] of acc.statements as any[][]) {
      statements.push({
        id: id++,
        truckId: acc.truckId,
        sourceTypeCode: type,
        sourceTypeDesc: types[String(type)] ?? '',
        driverConfirm: status,
        addTime: dayText(0, seedDay(m, d, now)),
        routeCode,
        stopsNum,
        goodsValue,
        loadingRate,
        mileage,
        totalAmount,
      });
    }
  }
  // Newest first, as the backend lists them.
  statements.sort((a, b) => (a.addTime === b.addTime ? a.id - b.id : a.addTime < b.addTime ? 1 : -1));
  return { statements, material };
}

export function accountData(world: World): AccountData {
  if (!world.data.account) world.data.account = build(world);
  return world.data.account as AccountData;
}

/** The settled statements of a driver as transactions, newest first, each with the balance after it. */
export function transactionsOf(data: AccountData, truckId: number) {
  const settled = data.statements.filter((s) => s.truckId === truckId && s.driverConfirm === LgisStatStatusEnum.SETTLED);
  const oldestFirst = [...settled].reverse();
  let balance = 0;
  const list = oldestFirst.map((s) => {
    balance = yuan(balance + s.totalAmount);
    return { id: s.id, logisticsTime: `${s.addTime} 18:30`, settleAmount: s.totalAmount, totalAmountAfter: balance };
  });
  return { list: list.reverse(), balance };
}

const MONTH = /^\d{4}-\d{2}$/;
const YEAR = /^\d{4}$/;

/** 1-based page of `size` rows (1 to 100), and whether another follows. */
function pageOf<T>(list: T[], pageNo: unknown, pageSize: unknown): { slice: T[]; more: boolean } | null {
  const p = Number(pageNo ?? 1);
  const size = Number(pageSize ?? 10);
  if (!Number.isInteger(p) || p < 1 || !Number.isInteger(size) || size < 1 || size > 100) return null;
  return { slice: list.slice((p - 1) * size, p * size), more: p * size < list.length };
}

/** A month or year filter: absent or empty asks for everything. */
function period(value: unknown, pattern: RegExp): string | null | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return typeof value === 'string' && pattern.test(value) ? value : null;
}

export function registerAccount(router: Router): void {
  router.endpoint('getDriverAccountSummaryInfo', 'POST', (ctx) => {
    const data = accountData(ctx.world);
    const truckId = ctx.driver.truckId;
    const months = data.material[truckId] ?? {};
    const latest = Object.keys(months).sort().pop();
    return row({
      driverAmount: {
        totalLogisticsAmount: transactionsOf(data, truckId).balance,
        totalMaterial: latest ? months[latest] : 0,
      },
    });
  });

  // Transactions page with pageNum and answer the further page inside row.
  router.endpoint('getTransactionList', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const month = period(body.queryMonth, MONTH);
    if (month === null) return fail('月份格式错误');
    const all = transactionsOf(accountData(ctx.world), ctx.driver.truckId).list;
    const paged = pageOf(month ? all.filter((t) => t.logisticsTime.startsWith(month)) : all, body.pageNum, body.pageSize);
    if (!paged) return fail('分页参数错误');
    return row({ driverAccountDetailList: paged.slice, morePage: paged.more });
  });

  // Bills and statements page with page and answer more_page beside row.
  router.endpoint('getMonthlyBillList', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const year = period(body.queryMonth, YEAR);
    if (year === null) return fail('年份格式错误');
    const data = accountData(ctx.world);
    const truckId = ctx.driver.truckId;
    const material = data.material[truckId] ?? {};
    const byMonth = new Map<string, number>();
    for (const t of transactionsOf(data, truckId).list) {
      const m = t.logisticsTime.slice(0, 7);
      byMonth.set(m, yuan((byMonth.get(m) ?? 0) + t.settleAmount));
    }
    for (const m of Object.keys(material)) if (!byMonth.has(m)) byMonth.set(m, 0);
    const bills = [...byMonth.keys()]
      .filter((m) => !year || m.startsWith(year + '-'))
      .sort()
      .reverse()
      .map((m) => ({ queryMonth: m, logisticsAmount: byMonth.get(m) ?? 0, materialAmount: material[m] ?? 0 }));
    const paged = pageOf(bills, body.page, body.pageSize);
    if (!paged) return fail('分页参数错误');
    return ok({ row: { driverAccountMonthBillList: paged.slice }, more_page: paged.more });
  });

  router.endpoint('getLogisticsStatementList', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const month = period(body.queryMonth, MONTH);
    if (month === null) return fail('月份格式错误');
    const raw = body.driverConfirm;
    const status = raw === undefined || raw === null || raw === '' ? null : Number(raw);
    if (status !== null && !(status in CONFIRM_TEXT)) return fail('对账状态错误');
    const list = accountData(ctx.world)
      .statements.filter((s) => s.truckId === ctx.driver.truckId)
      .filter((s) => !month || s.addTime.startsWith(month))
      .filter((s) => status === null || s.driverConfirm === status)
      .map(({ truckId: _t, ...s }) => ({ ...s, driverConfirmDesc: CONFIRM_TEXT[s.driverConfirm] ?? '' }));
    const paged = pageOf(list, body.page, body.pageSize);
    if (!paged) return fail('分页参数错误');
    return ok({ row: { logisticsBillList: paged.slice }, more_page: paged.more });
  });

  router.endpoint('confirmLogisticsStatement', 'POST', (ctx) => {
    const body = ctx.body ?? {};
    const s = accountData(ctx.world).statements.find((x) => x.id === body.id && x.truckId === ctx.driver.truckId);
    if (!s || String(s.sourceTypeCode) !== String(body.sourceTypeCode)) return fail('对账单不存在');
    if (s.driverConfirm !== LgisStatStatusEnum.WAIT_CONFIRM) return fail('该对账单已确认');
    s.driverConfirm = LgisStatStatusEnum.CONFIRMED;
    return ok();
  });
}
