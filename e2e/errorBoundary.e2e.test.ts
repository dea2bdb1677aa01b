import { openPhone, screenshot, tap, withBrowserAndSimulator, loginPastNotices } from './support';

const world = withBrowserAndSimulator();

describe('a screen that breaks while drawing', () => {
  it('shows "页面出错了" in place of the screen, and "重新加载" draws it again once drawing works', async () => {
    const { page, context } = await openPhone(world.browser, world.sim.url + '/');
    // Answers of the wrong shape are mended before they reach a screen, so the break comes from
    // the page itself: while the switch is on, every date the screen makes throws as it is read.
    await page.addInitScript(() => {
      const w = window as unknown as { __breakDates?: boolean };
      const getDay = Date.prototype.getDay;
      Date.prototype.getDay = function (this: Date) {
        if (w.__breakDates) throw new Error('date unreadable');
        return getDay.call(this);
      };
    });
    await page.reload();
    await loginPastNotices(page, world.sim);

    await page.evaluate(() => ((window as unknown as { __breakDates?: boolean }).__breakDates = true));
    await tap(page.getByText('历史任务', { exact: true }));
    await page.getByText('页面出错了').waitFor();
    // Only the screen is replaced: the tab bar stays and the other tabs still work.
    await screenshot(page, 'error-boundary');
    await page.evaluate(() => ((window as unknown as { __breakDates?: boolean }).__breakDates = false));

    await tap(page.getByText('重新加载', { exact: true }));
    await page.getByText('前一天', { exact: true }).waitFor();
    expect(await page.getByText('页面出错了').count()).toBe(0);

    await tap(page.getByText('今日配送', { exact: true }));
    await page.getByText('线路: JD-B07', { exact: true }).last().waitFor();
    await context.close();
  });
});
