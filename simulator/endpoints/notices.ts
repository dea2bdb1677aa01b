/*
 * Answers the simulated driver's notice calls from a message list kept in the world's data. The
 * list is built from the seed on first use and shared by the handlers: reads go through a
 * per-truck view, newest first, while marking as read changes the stored objects, so later counts
 * and lists reflect it. Forced notices are handed out one at a time, the oldest first, until each
 * is marked read.
 */
import { fail, ok, row, rows } from '../envelope';
import type { Router } from '../router';
import { dayText, type World } from '../world';

interface Message {
  id: number;
  truckId: number;
  msgType: number;
  msgTitle: string;
  msgContent: string;
  createTime: string;
  deliveryDate: string;
  force: boolean;
  read: boolean;
  /** Material confirmations: the type of the records waiting (5 check-in, 6 check-out). */
  confirmType?: number;
}

const MATERIAL_CONFIRM = 7;

function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Seed dates are written relative to today ("@day-1"), so the world always looks current. */
function seedDate(value: unknown): string {
  const m = typeof value === 'string' ? /^@day(-?\d+)$/.exec(value) : null;
  return m ? dayText(Number(m[1])) : typeof value === 'string' ? value : '';
}

function messages(world: World): Message[] {
  // Built once and then reused, so read marks survive between requests. The creation times count
  // back from this first use, not from each request.
  if (!world.data.notices) {
    const now = Date.now();
    const seed = (world.seed.notices?.messages ?? []) as any[];
    world.data.notices = seed.map(
      (m): Message => ({
        id: m.id,
        truckId: m.truckId,
        msgType: m.msgType,
        msgTitle: m.msgTitle,
        msgContent: m.msgContent,
        createTime: timeText(new Date(now - (m.minutesAgo ?? 0) * 60000)),
        deliveryDate: seedDate(m.deliveryDate),
        force: !!m.force,
        read: !!m.read,
        confirmType: m.confirmType,
      }),
    );
  }
  return world.data.notices as Message[];
}

/**
 * The filter makes a new array, so sorting leaves the stored order alone, but its elements are the
 * stored objects. Comparing createTime as text works because the parts are zero-padded and run
 * from year to second.
 */
const mine = (world: World, truckId: number) =>
  messages(world)
    .filter((m) => m.truckId === truckId)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : -1));

const publicFields = (m: Message) => ({
  id: m.id,
  msgType: m.msgType,
  msgTitle: m.msgTitle,
  createTime: m.createTime,
  msgContent: m.msgContent,
  deliveryDate: m.deliveryDate,
});

function msgTypeOf(body: any): number | null {
  // A missing type gives NaN and so null. The text "7" is accepted as 7, while 7.5 is refused.
  const t = Number(body?.msgType);
  return Number.isInteger(t) ? t : null;
}

export function registerNotices(router: Router): void {
  router.endpoint('getUnreadTotalNum', 'POST', (ctx) => {
    const list = mine(ctx.world, ctx.driver.truckId);
    // The view is newest first, so this is the latest unread confirmation, and its date and type
    // are the ones answered below.
    const pendingConfirm = list.find((m) => m.msgType === MATERIAL_CONFIRM && !m.read);
    const prompt = ((ctx.world.seed.notices?.prompts ?? []) as any[]).find((p) => p.truckId === ctx.driver.truckId);
    const clockedIn = !!ctx.world.data.clockedIn?.[ctx.driver.truckId];
    return row({
      totalMessageNum: list.filter((m) => !m.read).length,
      isShowClock: prompt?.isShowClock && !clockedIn ? 1 : 0,
      isShowConfirm: pendingConfirm ? 1 : 0,
      deliveryDate: pendingConfirm?.deliveryDate ?? '',
      msgType: pendingConfirm?.confirmType ?? 5,
    });
  });

  router.endpoint('getForceNotice', 'POST', (ctx) => {
    const next = mine(ctx.world, ctx.driver.truckId)
      .filter((m) => m.force && !m.read)
      .reverse(); // oldest first
    return rows(next.slice(0, 1).map(publicFields));
  });

  router.endpoint('updateForceNotice', 'POST', (ctx) => {
    const id = Number(ctx.body?.id);
    // Searching only this truck's messages makes another truck's id fail just like an unknown one.
    // Confirming the same notice twice succeeds.
    const m = mine(ctx.world, ctx.driver.truckId).find((x) => x.id === id && x.force);
    if (!m) return fail('公告不存在');
    m.read = true;
    return ok();
  });

  router.endpoint('getSumNoticeList', 'POST', (ctx) => {
    const byType = new Map<number, Message[]>();
    for (const m of mine(ctx.world, ctx.driver.truckId)) {
      if (!byType.has(m.msgType)) byType.set(m.msgType, []);
      byType.get(m.msgType)!.push(m);
    }
    // Each group keeps the newest-first order, so list[0] gives the latest title and time. Type 7
    // for truck 1001 gets id 1701; ids within one answer differ because the types do.
    const summary = [...byType.entries()].map(([msgType, list]) => ({
      id: msgType * 100 + ctx.driver.truckId,
      msgType,
      msgName: list[0].msgTitle,
      latestCreateTime: list[0].createTime,
      notReadNum: list.filter((m) => !m.read).length,
    }));
    summary.sort((a, b) => (a.latestCreateTime < b.latestCreateTime ? 1 : -1));
    return rows(summary);
  });

  router.endpoint('getNoticeList', 'POST', (ctx) => {
    const t = msgTypeOf(ctx.body);
    if (t === null) return fail('消息类型不正确');
    return rows(mine(ctx.world, ctx.driver.truckId).filter((m) => m.msgType === t).map(publicFields));
  });

  router.endpoint('updateNotice', 'POST', (ctx) => {
    const t = msgTypeOf(ctx.body);
    if (t === null) return fail('消息类型不正确');
    // Forced messages of this type are marked too, so getForceNotice no longer returns them.
    for (const m of mine(ctx.world, ctx.driver.truckId)) if (m.msgType === t) m.read = true;
    return ok();
  });

  router.endpoint('getNoticeById', 'POST', (ctx) => {
    const id = Number(ctx.body?.id);
    const m = mine(ctx.world, ctx.driver.truckId).find((x) => x.id === id);
    // An unknown id answers an empty list rather than a failure, and reading a message here does
    // not mark it read.
    return rows(m ? [publicFields(m)] : []);
  });
}
