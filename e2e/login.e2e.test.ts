import { acknowledgeForcedNotices, control, goBack, tap, loginViaUi, openPhone, screenshot, withBrowserAndSimulator } from './support';

const world = withBrowserAndSimulator();

describe('login, notices and the personal center in the browser', () => {
  it('refuses a malformed number and a wrong code with the right messages', async () => {
    const { page, context } = await openPhone(world.browser, world.sim.url + '/');
    // a field left empty shows its message once touched, before any submit
    await page.getByPlaceholder('请输入验证码').focus();
    await page.getByPlaceholder('请输入验证码').blur();
    await page.getByText('请输入验证码', { exact: true }).waitFor();
    await page.getByPlaceholder('请输入验证码').fill('1');
    await page.getByText('请输入验证码', { exact: true }).waitFor({ state: 'detached' });
    await page.getByPlaceholder('请输入验证码').fill('');
    await page.getByText('请输入验证码', { exact: true }).waitFor();
    await page.reload();
    await page.getByTestId('login-form').waitFor();
    expect(await page.getByText('请输入验证码', { exact: true }).count()).toBe(0);
    await page.getByPlaceholder('请输入手机号').fill('1380013800');
    await page.getByText('获取验证码', { exact: true }).click();
    await page.getByText('手机号输入有误').waitFor();
    expect((await control(world.sim, '/__sim/data?key=sms')).data).toBeNull();
    await page.waitForTimeout(600); // one press per 500 ms across the app

    await page.getByText('登录', { exact: true }).click();
    await page.getByText('请输入验证码', { exact: true }).waitFor();

    await page.getByPlaceholder('请输入手机号').fill('13800138001');
    await page.getByPlaceholder('请输入验证码').fill('000001');
    await page.waitForTimeout(600);
    await page.getByText('登录', { exact: true }).click();
    await page.getByText('请先获取验证码').waitFor();
    await screenshot(page, 'login-wrong-code');
    // the button is usable again: a second try reaches the server again
    await page.waitForTimeout(600);
    await page.getByText('登录', { exact: true }).click();
    await page.getByText('请先获取验证码').waitFor();
    await context.close();
  });

  it('logs in, acknowledges forced notices, reads notices, logs out, and keeps the session across reloads', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    await loginViaUi(page, world.sim, '13800138001');
    await acknowledgeForcedNotices(page, ['冬季行车安全须知', '元旦期间配送安排']);
    await screenshot(page, 'tabs-home');

    const bellBadge = async () => (await page.getByTestId('notice-bell').innerText()).trim();
    const before = Number(await bellBadge());
    expect(before).toBeGreaterThan(1);

    await tap(page.getByTestId('notice-bell').first());
    await page.getByText('消息中心').first().waitFor();
    await page.getByTestId('notice-type-8').waitFor();
    await screenshot(page, 'notice-center');
    await tap(page.getByTestId('notice-type-8'));
    await page.getByText('消息通知: 公告').waitFor();
    await page.getByText('关于物料箱回收的通知').last().waitFor();
    await screenshot(page, 'notice-list');
    await tap(page.getByTestId('notice-action-8001'));
    await page.getByText('自下周一起，保温箱须在团长点当场清点回收', { exact: false }).last().waitFor();
    await screenshot(page, 'announcement');

    await goBack(page);
    await page.getByText('关于物料箱回收的通知').last().waitFor();
    await goBack(page);
    await goBack(page);
    await tap(page.getByText('个人中心', { exact: true }));
    await page.getByText('王建国').waitFor();
    expect(Number(await page.getByTestId('notice-bell').last().innerText())).toBe(before - 1);
    await screenshot(page, 'mind');

    await tap(page.getByText('退出登录'));
    await page.getByTestId('login-form').waitFor();
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe('');
    await page.reload();
    await page.getByTestId('login-form').waitFor();

    await loginViaUi(page, world.sim, '13800138001');
    await page.reload();
    await page.getByText('今日配送', { exact: true }).waitFor();
    expect(await page.getByTestId('login-form').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
