/*
 * Drives the driver's account screens in a browser and checks what they show against the
 * simulator's own data. The first test is one long walk through balance, transactions, statements
 * and monthly bills, so each step starts from the screen the step before left open. The second
 * arms a delay and failures through control before the request that should meet them, then checks
 * what the page shows and how it recovers. The uncaught page errors gathered since openPhone are
 * compared with an empty list last, just before the context closes.
 */
import { control, goBack, openPhone, screenshot, tap, toastShown, withBrowserAndSimulator, loginPastNotices, simData } from './support';

const world = withBrowserAndSimulator();

describe('the driver account in the browser', () => {
  it('opens 我的账户, reads the balance, pages the transactions and confirms a statement under 待确认', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    await loginPastNotices(page, world.sim);

    await tap(page.getByText('个人中心', { exact: true }));
    await tap(page.getByText('我的账户', { exact: true }));
    await page.getByText('账户余额', { exact: true }).waitFor();

    // The balance is what the settled statements paid in.
    const account = await simData(world.sim, 'account');
    // driverConfirm is 0 for a statement listed under 待确认, 1 once the driver has confirmed it, and
    // 2 when its totalAmount counts towards the balance.
    const settled = account.statements.filter((s: any) => s.truckId === 1001 && s.driverConfirm === 2);
    const balance = settled.reduce((sum: number, s: any) => sum + s.totalAmount, 0);
    // The match is exact, so the format counts: a sum of 1234.5 has to appear as "1234.50 元".
    // Rounding to two places also removes the drift of adding fractions.
    await page.getByText(balance.toFixed(2) + ' 元', { exact: true }).waitFor();
    await screenshot(page, 'account-home');

    // Transactions: ten on the first page, the rest once the list is scrolled to its end.
    await tap(page.getByText('明细', { exact: true }));
    const rows = page.getByText('收入', { exact: true });
    // nth counts from zero, so this waits for the tenth row. count() does not wait, and read too
    // early it would return fewer; an eleventh row would mean the second page came without a
    // scroll.
    await rows.nth(9).waitFor();
    expect(await rows.count()).toBe(10);
    const list = page.getByTestId('transaction-list');
    // Wheel events go to whatever is under the pointer, so without the hover the list might not
    // scroll at all.
    await list.hover();
    // Six turns at most: if rows stop coming, the loop ends and the checks below fail instead of
    // the test hanging here.
    for (let i = 0; i < 6 && (await rows.count()) < settled.length; i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
    }
    await list.getByText('我是有底线的！', { exact: true }).waitFor();
    expect(await rows.count()).toBe(settled.length);
    await screenshot(page, 'account-transactions');
    await goBack(page);

    // Statements of this month: confirm one waiting under 待确认 and it leaves the tab.
    await tap(page.getByText('物流对账单', { exact: true }));
    await page.getByText('全部', { exact: true }).waitFor();
    await tap(page.getByText('待确认', { exact: true }).first());
    // The first seven characters of addTime are year and month, "2026-12" for a day in December
    // 2026. The first statement supplies the month, so it has to lie in the month the tab shows.
    const waiting = account.statements.filter((s: any) => s.truckId === 1001 && s.driverConfirm === 0 && s.addTime.slice(0, 7) === account.statements[0].addTime.slice(0, 7));
    const buttons = page.getByText('确认', { exact: true });
    await buttons.nth(waiting.length - 1).waitFor();
    expect(await buttons.count()).toBe(waiting.length);
    await screenshot(page, 'account-statements-waiting');
    await tap(buttons.first());
    await page.getByText('确认成功', { exact: true }).waitFor();
    // Whole lines are compared, so 待确认 and 已确认 do not count as 确认. With three statements waiting,
    // this holds until two buttons are left.
    await page.waitForFunction((n) => document.body.innerText.split('\n').filter((t) => t.trim() === '确认').length === n, waiting.length - 1);
    const after = (await simData(world.sim, 'account')).statements;
    // account was read before the confirmation and still holds the old state, so the difference
    // must be exactly one statement.
    expect(after.filter((s: any) => s.truckId === 1001 && s.driverConfirm === 1).length).toBe(
      account.statements.filter((s: any) => s.truckId === 1001 && s.driverConfirm === 1).length + 1,
    );
    await tap(page.getByText('已确认', { exact: true }).first());
    // The tab's own label is the first match; a second one means a confirmed statement is listed
    // below it.
    await page.getByText('已确认', { exact: true }).nth(1).waitFor();
    await screenshot(page, 'account-statements-confirmed');
    await goBack(page);

    await tap(page.getByText('月度账单', { exact: true }));
    await page.getByText(new Date().getFullYear() + '年', { exact: true }).waitFor();
    // getMonth counts from zero and the addition runs before the text is joined: in December 11 +
    // 1 gives "12月".
    await page.getByText(new Date().getMonth() + 1 + '月', { exact: true }).waitFor();
    await screenshot(page, 'account-bills');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed balance says so and loads again; a failed page of transactions is asked again on the next scroll, with one toast', async () => {
    const { page, context, errors, logs } = await openPhone(world.browser, world.sim.url + '/');
    await loginPastNotices(page, world.sim);

    // Both faults must be armed before the account opens. The delay keeps the loading figure up
    // long enough to be seen, and as each fault counts for one use, the reload further down
    // succeeds.
    await control(world.sim, '/__sim/faults', { endpoint: 'getDriverAccountSummaryInfo', kind: 'delay', delayMs: 2500, count: 1 });
    await control(world.sim, '/__sim/faults', { endpoint: 'getDriverAccountSummaryInfo', kind: 'fail', errmsg: '系统繁忙', count: 1 });
    await tap(page.getByText('个人中心', { exact: true }));
    await tap(page.getByText('我的账户', { exact: true }));
    // Under way first, then failed: never a figure that did not come.
    await page.getByTestId('figure-loading').first().waitFor();
    await screenshot(page, 'account-loading');
    await page.getByTestId('load-failed').waitFor();
    expect(await page.getByText('- - 元', { exact: true }).count()).toBe(2);
    expect(await page.getByText('0 元', { exact: true }).count()).toBe(0);
    await screenshot(page, 'account-failed');
    await tap(page.getByText('重新加载', { exact: true }));
    await page.getByTestId('load-failed').waitFor({ state: 'detached' });
    expect(await page.getByText('- - 元', { exact: true }).count()).toBe(0);

    await tap(page.getByText('明细', { exact: true }));
    const rows = page.getByText('收入', { exact: true });
    await rows.nth(9).waitFor();
    const pages: number[] = [];
    // Listening starts after the first page is in, so pages holds later requests alone. The page
    // number is taken from the query, else from the posted body.
    page.on('request', (r) => {
      if (r.url().includes('/driverAccountDetailList')) pages.push(Number(new URL(r.url()).searchParams.get('pageNum') ?? r.postDataJSON()?.pageNum));
    });
    await control(world.sim, '/__sim/faults', { endpoint: 'getTransactionList', kind: 'fail', errmsg: '第二页繁忙', count: 1 });
    await page.getByTestId('transaction-list').hover();
    // Several wheel turns at the end of the list, then a quiet second: one request for page 2 must
    // be all they cause, with no retry of its own after the failure.
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(150);
    }
    await toastShown(logs, '第二页繁忙');
    await page.waitForTimeout(1000);
    expect(pages).toEqual([2]);
    expect(await rows.count()).toBe(10);
    // The driver scrolls again: the page is asked once more and its rows come.
    await page.mouse.wheel(0, 2000);
    // The eleventh row can come from the second page alone.
    await rows.nth(10).waitFor();
    expect(pages).toEqual([2, 2]);
    expect(logs.filter((l) => l === '第二页繁忙')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
