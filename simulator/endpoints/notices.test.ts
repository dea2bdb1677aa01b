/*
 * Drives the simulator's message endpoints over HTTP and checks the queue of forced notices, the
 * unread totals and the prompt for material records. The tests read state, mark something as read,
 * then read again to see what changed.
 */
import { withSimulator } from '../testSupport';

const world = withSimulator();

/**
 * The token is read at call time, so replacing world.token changes the driver for later calls. The
 * HTTP status is not checked; a refusal shows in the returned body.
 */
const post = async (path: string, body: unknown = {}) =>
  (
    await fetch(world.sim.url + '/api/message/' + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', drivertoken: world.token },
      body: JSON.stringify(body),
    })
  ).json();

describe('notices', () => {
  it('hands out the forced notices one after the other, oldest first', async () => {
    const first = await post('getForceMsgContent');
    expect(first.rows).toHaveLength(1);
    expect(first.rows[0].msgTitle).toBe('冬季行车安全须知');
    // The next notice appears only after this one is marked as read by its id.
    await post('readCustomForceMessage', { id: first.rows[0].id });
    const second = await post('getForceMsgContent');
    expect(second.rows[0].msgTitle).toBe('元旦期间配送安排');
    await post('readCustomForceMessage', { id: second.rows[0].id });
    expect((await post('getForceMsgContent')).rows).toEqual([]);
  });

  it('reading a list of one type lowers the unread total by that type only', async () => {
    const before = (await post('getTotalMessage')).row;
    const summary = (await post('listDriverMessages')).rows as any[];
    const announce = summary.find((s) => s.msgType === 8);
    // Needs the numeric comparison, since the default sort compares as text and would put 12
    // before 2.
    expect(summary.map((s) => s.msgType).sort((a: number, b: number) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 12, 89]);
    expect(announce.notReadNum).toBe(1);
    const list = (await post('listDriverDetailMessages', { msgType: 8 })).rows;
    expect(list).toHaveLength(2);
    await post('readMessage', { msgType: 8 });
    const after = (await post('getTotalMessage')).row;
    // Type 8 lists two messages but one is unread, so the total falls by 1, not 2.
    expect(after.totalMessageNum).toBe(before.totalMessageNum - 1);
    expect((await post('getDriverCustomMsgContent', { id: 8001 })).rows[0].msgTitle).toBe('关于物料箱回收的通知');
    expect((await post('getDriverCustomMsgContent', { id: 424242 })).rows).toEqual([]);
  });

  it('prompts for pending material records until the confirmation messages are read', async () => {
    world.token = world.sim.login(1002);
    const row = (await post('getTotalMessage')).row;
    expect(row).toMatchObject({ isShowConfirm: 1, msgType: 6, isShowClock: 0 });
    expect(row.deliveryDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The prompt names msgType 6, yet reading type 7 is what clears it.
    await post('readMessage', { msgType: 7 });
    expect((await post('getTotalMessage')).row.isShowConfirm).toBe(0);
  });

  it('refuses a list without a type', async () => {
    expect(await post('listDriverDetailMessages', { msgType: 'x' })).toMatchObject({ result: 'fail', errmsg: '消息类型不正确' });
  });
});
