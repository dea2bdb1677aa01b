import { acknowledgeForcedNotices, goBack, loginViaUi, openPhone, screenshot, tap, withBrowserAndSimulator } from './support';

const world = withBrowserAndSimulator();

describe('a screen that breaks while drawing', () => {
  it('shows "页面出错了" in place of the screen, and "重新加载" draws it again once the answer is sound', async () => {
    const { page, context } = await openPhone(world.browser, world.sim.url + '/');
    await loginViaUi(page, world.sim, '13800138001');
    await acknowledgeForcedNotices(page, ['冬季行车安全须知', '元旦期间配送安排']);
    await tap(page.getByTestId('notice-bell').first());
    await tap(page.getByTestId('notice-type-8'));
    await page.getByText('关于物料箱回收的通知').last().waitFor();

    // The next announcement answer carries its text as a record instead of a text, which the
    // page cannot draw. Only that one answer is changed; the simulator answers the rest.
    let broken = 0;
    await page.route('**/api/message/getDriverCustomMsgContent*', async (route) => {
      if (broken++ > 0) return route.fallback();
      const res = await route.fetch();
      const body = await res.json();
      for (const row of body.rows ?? []) row.msgContent = { text: row.msgContent, children: [{ text: '…' }] };
      await route.fulfill({ response: res, json: body });
    });
    await tap(page.getByTestId('notice-action-8001'));
    await page.getByText('页面出错了').waitFor();
    // Only the screen is replaced: the header with its back arrow stays, the app keeps running.
    await page.getByLabel(/(^Go back$|, back$)/).last().waitFor();
    await screenshot(page, 'error-boundary');

    await tap(page.getByText('重新加载', { exact: true }));
    await page.getByText('自下周一起，保温箱须在团长点当场清点回收', { exact: false }).last().waitFor();
    expect(await page.getByText('页面出错了').count()).toBe(0);
    expect(broken).toBe(2);

    // The rest of the app is untouched: back to the notice list.
    await goBack(page);
    await page.getByText('关于物料箱回收的通知').last().waitFor();
    await context.close();
  });
});
