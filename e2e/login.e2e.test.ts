/*
 * Drives the login form, the forced notices, the notice center and the personal center in a real
 * page, with the simulator answering as the backend. Each test opens a phone context of its own
 * from the shared `world` and closes it at the end, while `simData` looks into the simulator and
 * `control` plants delays or resets it. Most steps wait for a text or test id, so a wait doubles
 * as an assertion that fails by timeout; `count()`, `innerText()` and `evaluate()` are used once
 * such a wait has settled the screen. All tests but the first also require the collected `errors`
 * to be empty.
 */
import { dayText } from '../simulator/world';
import { acknowledgeForcedNotices, control, goBack, tap, loginViaUi, openPhone, PRESS_GAP_MS, screenshot, smsCodeFor, withBrowserAndSimulator, loginPastNotices, simData } from './support';

const world = withBrowserAndSimulator();

describe('login, notices and the personal center in the browser', () => {
  it('refuses a malformed number and a wrong code with the right messages', async () => {
    const { page, context } = await openPhone(world.browser, world.sim.url + '/');
    // a field left empty shows its message once touched, before any submit
    await page.getByPlaceholder('请输入验证码').focus();
    await page.getByPlaceholder('请输入验证码').blur();
    // The message has the same wording as the field's placeholder. getByText looks at text content
    // and not at the placeholder attribute, so this finds the message alone.
    await page.getByText('请输入验证码', { exact: true }).waitFor();
    await page.getByPlaceholder('请输入验证码').fill('1');
    await page.getByText('请输入验证码', { exact: true }).waitFor({ state: 'detached' });
    await page.getByPlaceholder('请输入验证码').fill('');
    await page.getByText('请输入验证码', { exact: true }).waitFor();
    await page.reload();
    await page.getByTestId('login-form').waitFor();
    // `count()` does not wait, so the form is awaited first. The reload has dropped the touched
    // state, and an untouched empty field must show no message.
    expect(await page.getByText('请输入验证码', { exact: true }).count()).toBe(0);
    // Ten digits, one short of the eleven used in the other logins, so the number check refuses it
    // and no SMS may reach the simulator.
    await page.getByPlaceholder('请输入手机号').fill('1380013800');
    await page.getByText('获取验证码', { exact: true }).click();
    await page.getByText('手机号输入有误').waitFor();
    expect(await simData(world.sim, 'sms')).toBeNull();
    await page.waitForTimeout(600); // one press per 500 ms across the app

    // The code field has not been touched since the reload, so here it is the press on the login
    // button that brings up its message.
    await page.getByText('登录', { exact: true }).click();
    await page.getByText('请输入验证码', { exact: true }).waitFor();

    await page.getByPlaceholder('请输入手机号').fill('13800138001');
    // The press above was stopped at the number check, so no code exists for this driver, and the
    // answer is the request to get one first.
    await page.getByPlaceholder('请输入验证码').fill('000001');
    // Longer than the 500 ms press limit. Without the pause the app could drop this press and the
    // wait below would run out.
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
    await loginPastNotices(page, world.sim);
    await screenshot(page, 'tabs-home');

    const bellBadge = async () => (await page.getByTestId('notice-bell').innerText()).trim();
    const before = Number(await bellBadge());
    // At least two unread notices are needed: one is read below, and the badge must still show a
    // number afterwards, for example 2 becoming 1.
    expect(before).toBeGreaterThan(1);

    await tap(page.getByTestId('notice-bell').first());
    await page.getByText('消息中心').first().waitFor();
    await page.getByTestId('notice-type-8').waitFor();
    await screenshot(page, 'notice-center');
    await tap(page.getByTestId('notice-type-8'));
    await page.getByText('消息通知: 公告').waitFor();
    // A locator that matches several elements makes a strict wait throw; `last()` settles on the
    // final match in document order.
    await page.getByText('关于物料箱回收的通知').last().waitFor();
    await screenshot(page, 'notice-list');
    // Opening this one announcement is the only reading done before the badge is compared again,
    // which is why exactly one is subtracted there.
    await tap(page.getByTestId('notice-action-8001'));
    await page.getByText('自下周一起，保温箱须在团长点当场清点回收', { exact: false }).last().waitFor();
    await screenshot(page, 'announcement');

    await goBack(page);
    await page.getByText('关于物料箱回收的通知').last().waitFor();
    // Two more steps back: from the notice list to the notice center, then to the tabs, where the
    // personal center can be pressed.
    await goBack(page);
    await goBack(page);
    await tap(page.getByText('个人中心', { exact: true }));
    await page.getByText('王建国').waitFor();
    expect(Number(await page.getByTestId('notice-bell').last().innerText())).toBe(before - 1);
    await screenshot(page, 'mind');

    await tap(page.getByText('退出登录'));
    await page.getByTestId('login-form').waitFor();
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe('');
    // The reload shows that the logout also cleared what a restart would restore: the login form
    // has to come back, not the home tab.
    await page.reload();
    await page.getByTestId('login-form').waitFor();

    await loginViaUi(page, world.sim, '13800138001');
    await page.reload();
    await page.getByText('今日配送', { exact: true }).waitFor();
    // The counterpart to the reload after logout: with a live session the page starts on the home
    // tab, and the form must be absent once that tab shows.
    expect(await page.getByTestId('login-form').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a login answer without a usable session fails with a toast, stores nothing, and the form stays usable', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    // A case name plus a function that turns the genuine login row into the response to serve in
    // its place.
    type Rewrite = [string, (row: Record<string, unknown>) => { body: string; contentType: string }];
    const json = (value: unknown) => ({ body: JSON.stringify(value), contentType: 'application/json' });
    // Each entry spoils one thing about the answer, from a missing `driverToken` to a body that is
    // not JSON. All go out with status 200, so the app can tell them apart only by their content.
    const rewrites: Rewrite[] = [
      ['no token', ({ driverToken: _t, ...rest }) => json({ result: 'ok', row: rest })],
      ['a token that is a number', (row) => json({ result: 'ok', row: { ...row, driverToken: 12345 } })],
      ['a row that is a list', (row) => json({ result: 'ok', row: [row] })],
      ['no row', () => json({ result: 'ok' })],
      ['an HTML body', () => ({ body: '<html><body>Wi-Fi login</body></html>', contentType: 'text/html' })],
    ];
    let real: Record<string, unknown> | null = null;
    let served = 0;
    await page.route('**/api/driver/login', async (route) => {
      // The real answer is asked once (it spends the code); every rewrite starts from it.
      if (!real) real = (await (await route.fetch()).json()).row;
      // `served++` pairs the n-th login request with the n-th case: the first gets 'no token', the
      // fifth the HTML body. The loop below must therefore send exactly one request per round, as
      // a sixth would find no entry.
      const { body, contentType } = rewrites[served++][1](real!);
      await route.fulfill({ status: 200, body, contentType });
    });

    await page.getByPlaceholder('请输入手机号').fill('13800138001');
    await page.getByText('获取验证码', { exact: true }).click();
    await page.getByText(/s后再次发送$/).waitFor();
    // Filled in once for all rounds. The later presses send a login only if the form has kept both
    // the number and the code after a failure.
    await page.getByPlaceholder('请输入验证码').fill(await smsCodeFor(world.sim, '13800138001'));
    for (const [name] of rewrites) {
      await tap(page.getByText('登录', { exact: true }));
      await page.getByText('程序开小差了', { exact: true }).waitFor();
      // The case name sits on both sides only so that a failure says which rewrite was stored.
      // `getItem` gives null for a key that does not exist.
      expect([name, await page.evaluate(() => window.localStorage.getItem('user'))]).toEqual([name, null]);
      // The old toast has to be gone before the next round, or that round's wait would be met by
      // it instead of by a new failure.
      await page.getByText('程序开小差了', { exact: true }).waitFor({ state: 'detached' });
      await page.getByTestId('login-form').waitFor();
    }
    expect(served).toBe(rewrites.length);
    // `count()` looks only once, so a late session-expired message gets 1.5 seconds to turn up
    // before its absence is checked.
    await page.waitForTimeout(1500);
    expect(await page.getByText('登录已失效', { exact: false }).count()).toBe(0);
    await screenshot(page, 'login-unusable-answer');

    // The form still works: the same driver logs in once the answers are whole again.
    await page.unroute('**/api/driver/login');
    // The first round has already spent the code at the simulator, so its state is reset and
    // `loginViaUi` goes through the whole login afresh.
    await control(world.sim, '/__sim/reset', {});
    await page.reload();
    await loginViaUi(page, world.sim, '13800138001');
    // With nothing stored, `JSON.parse(null)` yields null, so a missing session fails this check
    // rather than throwing a parse error.
    expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('user')))!)).toBeTruthy();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('slow answers: "获取验证码" and "登录" show that they are under way and send once; a double "确定" marks a forced notice once', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    const sent: Record<string, number> = {};
    page.on('request', (r) => {
      // Requests are counted by the last part of their path, so `/api/driver/login` is counted
      // under `login`.
      const name = new URL(r.url()).pathname.split('/').pop()!;
      sent[name] = (sent[name] ?? 0) + 1;
    });
    // The fault names differ from the path names counted in `sent`, such as
    // `sendVerificationCodeSms` and `readCustomForceMessage`. The three-second delays leave room
    // for a second press while the first request is still out.
    await control(world.sim, '/__sim/faults', { endpoint: 'getCodeNum', kind: 'delay', delayMs: 3000 });
    await control(world.sim, '/__sim/faults', { endpoint: 'login', kind: 'delay', delayMs: 3000 });
    await control(world.sim, '/__sim/faults', { endpoint: 'updateForceNotice', kind: 'delay', delayMs: 3000 });

    await page.getByPlaceholder('请输入手机号').fill('13800138001');
    await tap(page.getByText('获取验证码', { exact: true }));
    await page.getByTestId('busy-mark').waitFor();
    await screenshot(page, 'login-code-busy');
    // A driver's second press lands on the waiting button (playwright would wait for it).
    const pressAgain = async (text: string) => {
      // Waiting out the press limit matters here: a press dropped by that limit would prove
      // nothing about the busy button, which is what has to hold it back.
      await page.waitForTimeout(PRESS_GAP_MS);
      await page.getByText(text, { exact: true }).click({ force: true });
    };
    await pressAgain('获取验证码');
    await page.getByText(/s后再次发送$/).waitFor();
    expect(await page.getByTestId('busy-mark').count()).toBe(0);
    expect(sent.sendVerificationCodeSms).toBe(1);

    await page.getByPlaceholder('请输入验证码').fill(await smsCodeFor(world.sim, '13800138001'));
    await tap(page.getByText('登录', { exact: true }));
    await page.getByTestId('login-button').getByTestId('busy-mark').waitFor();
    await screenshot(page, 'login-busy');
    await pressAgain('登录');
    await page.getByText('今日配送', { exact: true }).waitFor();
    expect(sent.login).toBe(1);

    // A double press on "确定" while the read mark is out.
    await page.getByText('冬季行车安全须知', { exact: true }).waitFor();
    await page.getByRole('checkbox').click();
    await tap(page.getByText('确定', { exact: true }));
    await tap(page.getByText('确定', { exact: true }));
    await page.getByText('元旦期间配送安排', { exact: true }).waitFor();
    // The second notice is on screen by now, so the first has been dealt with, and its two presses
    // must have made one request. The total of 2 further down adds one for the second notice.
    expect(sent.readCustomForceMessage).toBe(1);
    await acknowledgeForcedNotices(page, ['元旦期间配送安排']);
    expect(sent.readCustomForceMessage).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the personal center shows "我的账户" only to a driver of a transport company', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    // Returns the ids in document order, so the comparison below checks the order of the entries
    // as well as which ones exist.
    const entries = () => page.locator('[data-testid^="entry-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    await loginViaUi(page, world.sim, '13700137004');
    await tap(page.getByText('个人中心', { exact: true }));
    await page.getByText('赵志强').waitFor();
    // `evaluateAll` does not wait for elements, so the last expected entry is awaited before the
    // list is read.
    await page.getByTestId('entry-FeedbackCenter').waitFor();
    expect(await entries()).toEqual(['entry-ClockBottomTabs', 'entry-PickBottomTabs', 'entry-BoxAssetsSummary', 'entry-MaterialConfirm', 'entry-FeedbackCenter']);
    await screenshot(page, 'mind-without-company');

    await tap(page.getByText('退出登录'));
    await page.getByTestId('login-form').waitFor();
    // The logout press has just started the press limit, which must pass before the next login
    // begins pressing buttons.
    await page.waitForTimeout(PRESS_GAP_MS);
    await loginPastNotices(page, world.sim);
    await tap(page.getByText('个人中心', { exact: true }));
    await page.getByText('王建国').waitFor();
    await page.getByTestId('entry-MyAccount').waitFor();
    expect((await entries()).slice(-1)).toEqual(['entry-MyAccount']);
    await tap(page.getByTestId('entry-MyAccount'));
    await page.getByText('账户余额').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a material notice opens the tab of the record it describes: the return of yesterday, still open', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    await loginPastNotices(page, world.sim);
    await tap(page.getByTestId('notice-bell').first());
    await tap(page.getByTestId('notice-type-6'));
    await page.getByText('仓库已登记您归还的保温箱12个、周转箱20个，请确认。', { exact: false }).last().waitFor();
    await tap(page.getByTestId('notice-action-5001'));
    // The notice is about yesterday's return, so the screen must open on that date and not on
    // today's.
    await page.getByText(dayText(-1), { exact: true }).waitFor();
    const record = page.getByTestId('material-record').filter({ has: page.getByText('类型: 物料归还', { exact: true }) });
    for (const text of ['保温箱: 12', '周转箱: 20']) await record.getByText(text, { exact: true }).waitFor();
    // A reject button is still offered, which shows that the record is open and waits for the
    // driver's answer.
    await page.getByTestId('material-list').getByText('驳回', { exact: true }).waitFor();
    await screenshot(page, 'notice-opens-return');
    expect(errors).toEqual([]);
    await context.close();
  });
});

