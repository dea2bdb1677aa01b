/*
 * Checks the after-sales count of a community for a delivery date: the number itself, its
 * agreement with the after-sales list, and the refusals. Dates are taken relative to today through
 * dayText. A community without orders still gets an ok answer with size 0, while one the driver
 * does not serve on that date gets a failure.
 */
import { withSimulator } from '../testSupport';
import { dayText } from '../world';

const world = withSimulator();

async function size(query: Record<string, string>, as: string | null = world.token) {
  const headers: Record<string, string> = {};
  if (as) headers.drivertoken = as;
  const res = await fetch(world.sim.url + '/api/driverRefund/getRefundGoodsNum?' + new URLSearchParams(query), { headers });
  return res.json();
}

describe('after-sales order count', () => {
  it.each([
    ['three orders today', '3105', dayText(0), { size: 3, show: true }],
    ['one order today', '3101', dayText(0), { size: 1, show: true }],
    ['one order yesterday', '3101', dayText(-1), { size: 1, show: true }],
    ['no orders that day', '3105', dayText(-1), { size: 0, show: false }],
    ['a community of the route without orders', '3106', dayText(0), { size: 0, show: false }],
  ])('counts a community on a date: %s', async (_label, pickupId, deliveryDate, expected) => {
    expect(await size({ pickupId, deliveryDate })).toMatchObject({ result: 'ok', row: expected });
  });

  it('counts what the after-sales list of the community answers', async () => {
    // The page of 100 must hold all orders of the day, because the count is compared with the
    // length of this one page. This list answers its entries in a top-level rows, not inside row.
    const list = await (
      await fetch(world.sim.url + '/api/driverRefund/getRefundGoodsList?' + new URLSearchParams({ pickupId: '3105', deliveryDate: dayText(0), page: '1', pageSize: '100' }), {
        headers: { drivertoken: world.token },
      })
    ).json();
    expect((await size({ pickupId: '3105', deliveryDate: dayText(0) })).row.size).toBe(list.rows.length);
  });

  // Community 3106 is refused only because of the date: the table above gets an ok answer for it
  // today.
  it.each([
    ["another driver's community", '4101', dayText(0)],
    ['a community of no route', '3999', dayText(0)],
    ["a community of the driver's routes, but not on that day", '3106', dayText(-1)],
  ])('answers no count for %s', async (_label, pickupId, deliveryDate) => {
    // An exact match, so an answer that also carried a row with a count would fail.
    expect(await size({ pickupId, deliveryDate })).toEqual({ result: 'fail', code: 1, errmsg: '该社区不属于您的线路' });
  });

  it('refuses a missing community, a malformed date and a call without a session', async () => {
    // A missing id and a non-numeric one both end as NaN in the endpoint and share one message.
    expect(await size({ deliveryDate: dayText(0) })).toMatchObject({ result: 'fail', errmsg: '社区参数错误' });
    expect(await size({ pickupId: 'abc', deliveryDate: dayText(0) })).toMatchObject({ result: 'fail', errmsg: '社区参数错误' });
    expect(await size({ pickupId: '3105', deliveryDate: '2024/01/01' })).toMatchObject({ result: 'fail', errmsg: '日期格式错误' });
    expect(await size({ pickupId: '3105', deliveryDate: dayText(0) }, null)).toMatchObject({ result: 'fail', code: 1002 });
  });
});
