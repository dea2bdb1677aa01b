/*
 * Both tests end a login and check what is left of it in the page and in localStorage. In the
 * first the simulator ends the session and a second driver logs in on the same page, so leftover
 * screens would show up as extra tabs or the old name. In the second the driver logs out while
 * storage refuses deletes, and a reload shows what was really kept.
 */
import { acknowledgeForcedNotices, control, loginViaUi, openPhone, screenshot, tap, withBrowserAndSimulator, loginPastNotices } from './support';

const world = withBrowserAndSimulator();

describe('the end of a session in the browser', () => {
  it('a 1002 on a pushed screen leaves only the login screen; the next driver gets one tab container with their own name', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    await loginViaUi(page, world.sim, '13800138001');
    // Escape, the browser's back key for a dialog, leaves a forced notice up
    await page.getByText('冬季行车安全须知', { exact: true }).waitFor();
    // The short wait after the key gives a closing dialog time to go; counting at once could pass
    // too early.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await page.getByText('冬季行车安全须知', { exact: true }).count()).toBe(1);
    await acknowledgeForcedNotices(page, ['冬季行车安全须知', '元旦期间配送安排']);
    await tap(page.getByText('个人中心', { exact: true }));
    await page.getByText('王建国').waitFor();

    // Set before the tap, so that the request made by the opened screen meets the fault.
    await control(world.sim, '/__sim/faults', { endpoint: 'getSumNoticeList', kind: 'logout' });
    await tap(page.getByTestId('notice-bell').last());
    await page.getByText('登录已失效，请重新登录').waitFor();
    await page.getByTestId('login-form').waitFor();
    expect(await page.evaluate(() => window.localStorage.getItem('user'))).toBeNull();

    // no back arrow and no Escape brings a screen of the logged-out driver back
    expect(await page.getByLabel(/(^Go back$|, back$)/).count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    await page.getByTestId('login-form').waitFor();
    expect(await page.getByText('王建国').count()).toBe(0);
    expect(await page.getByRole('tablist').count()).toBe(0);

    // 李师傅's material prompt would cover the tabs; this test is about whose tabs they are
    await control(world.sim, '/__sim/faults', { endpoint: 'getUnreadTotalNum', kind: 'fail', errmsg: '稍后再试', count: 20 });
    await loginPastNotices(page, world.sim, '13900139002');
    await tap(page.getByText('个人中心', { exact: true }));
    await page.getByText('李师傅').waitFor();
    // Counts over the whole page, so a tab container left from the first driver would make this 2.
    expect(await page.getByRole('tablist').count()).toBe(1);
    expect(await page.getByText('王建国').count()).toBe(0);
    await screenshot(page, 'session-next-driver');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a logout whose storage delete throws still ends the session after a reload', async () => {
    const { page, context } = await openPhone(world.browser, world.sim.url + '/');
    // An init script runs only on later page loads, so the reload below puts it in force; it
    // applies again after the second reload.
    await page.addInitScript(() => {
      Storage.prototype.removeItem = () => {
        throw new Error('storage refuses to delete');
      };
    });
    await page.reload();
    await loginPastNotices(page, world.sim);
    await tap(page.getByText('个人中心', { exact: true }));
    await tap(page.getByText('退出登录'));
    await page.getByTestId('login-form').waitFor();
    await page.reload();
    await page.getByTestId('login-form').waitFor();
    expect(await page.getByText('今日配送', { exact: true }).count()).toBe(0);
    // The entry may outlive the logout, but without its token. It must still exist, because
    // toContain also fails on null.
    expect(await page.evaluate(() => window.localStorage.getItem('user'))).not.toContain('driverToken');
    await context.close();
  });
});
