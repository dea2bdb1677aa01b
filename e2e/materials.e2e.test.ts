/*
 * Checks in the browser that what a driver counts, confirms or rejects reaches the simulator and
 * comes back in the account and the record lists. The helpers at the top read recovery rows and
 * summary totals from the page; the tests compare such readings before and after an action, or set
 * them against the simulator's own data and the bodies of outgoing requests. Faults are planted
 * through `control` right before the step they are meant for, since each has a count of 1 and is
 * used up by one request. Each test opens its own phone context, logs in past the notices and
 * checks `errors` before closing.
 */
import type { Page } from 'playwright-core';
import { dayText } from '../simulator/world';
import { control, goBack, openPhone, screenshot, tap, until, withBrowserAndSimulator, phoneFixAt, loginPastNotices, simData } from './support';

const world = withBrowserAndSimulator();

// Near the refused stop 安亭·新源路小区.
const HERE = { latitude: 31.3196, longitude: 121.111 };

/**
 * Finds a row by its accessible name, so a test can speak of a material by its label whatever its
 * position in the list.
 */
const row = (page: Page, name: string) => page.locator(`[data-testid="recovery-row"][aria-label="${name}"]`);
const countField = (page: Page, name: string) => row(page, name).locator('input');

/** The account's totals as the summary header shows them. */
async function totals(page: Page): Promise<{ amount: number; count: number }> {
  // The patterns need a digit before the unit. A header showing "- -" does not match, `exec`
  // returns null and the helper throws, so a failed summary cannot pass for zero.
  const left = await page.getByTestId('summary-left').last().innerText();
  const right = await page.getByTestId('summary-right').last().innerText();
  return { amount: Number(/([\d.]+) 元/.exec(left)![1]), count: Number(/(\d+) 个/.exec(right)![1]) };
}

/**
 * Starts from the tabs and leaves the page on the summary screen, so a caller that goes on
 * elsewhere has to go back itself. The first material type is awaited because `totals` reads the
 * header at once, without waiting for the data.
 */
async function openAccount(page: Page): Promise<{ amount: number; count: number }> {
  await tap(page.getByText('个人中心', { exact: true }));
  await tap(page.getByTestId('entry-BoxAssetsSummary'));
  await page.getByText('物料统计', { exact: true }).waitFor();
  await page.getByTestId('assets-type').first().waitFor();
  return totals(page);
}

describe('materials in the browser', () => {
  it('recovers at a stop once, sees the account change by it, and confirms and rejects the day’s records', async () => {
    // The recovery test is the only one here that gives the page a position; it needs both the
    // permission and the fix.
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', { geolocation: phoneFixAt(HERE), permissions: ['geolocation'] });
    await loginPastNotices(page, world.sim);

    const before = await openAccount(page);
    expect(before.count).toBeGreaterThan(0);
    await goBack(page);

    // The refused stop: "物料回收" on its card.
    await tap(page.getByText('今日配送', { exact: true }));
    await tap(page.getByText('线路: JD-A03', { exact: true }).first());
    await page.getByText(/^任务状态/).waitFor();
    const stop = '安亭·新源路小区';
    // Every div around the card contains both texts too. Outer elements come first in document
    // order, so `last()` picks the innermost div holding the stop's name and its button. The
    // locator is evaluated anew on each use, so it still works after the screen has been left and
    // reopened.
    const card = page
      .getByTestId('stop-list')
      .locator('div')
      .filter({ hasText: stop })
      .filter({ has: page.getByText('物料回收', { exact: true }) })
      .last();
    await tap(card.getByText('物料回收', { exact: true }));
    await page.getByTestId('recovery-head').filter({ hasText: 'JD-A03 ' + stop }).waitFor();
    for (const name of ['周转箱', '冷链箱', '保温箱']) await expect(countField(page, name).inputValue()).resolves.toBe('0');

    // Typed, stepped, and a text that is no count left out.
    await countField(page, '周转箱').fill('3');
    await countField(page, '冷链箱').fill('abc');
    // One tap and two clicks up, then one click down: 0 + 3 - 1 gives the 2 expected below.
    await tap(row(page, '保温箱').getByLabel('增加'));
    await row(page, '保温箱').getByLabel('增加').click();
    await row(page, '保温箱').getByLabel('增加').click();
    await row(page, '保温箱').getByLabel('减少').click();
    await expect(countField(page, '周转箱').inputValue()).resolves.toBe('3');
    await expect(countField(page, '冷链箱').inputValue()).resolves.toBe('0');
    await expect(countField(page, '保温箱').inputValue()).resolves.toBe('2');
    await screenshot(page, 'recovery-counting');

    await tap(page.getByText('提交', { exact: true }));
    await page.getByText('回收的类型和数量，需和团长当面确认，确认后不支持修改。').waitFor();
    await screenshot(page, 'recovery-question');
    await tap(page.getByText('确认', { exact: true }).last());
    await page.getByText('回收的类型和数量，需和团长当面确认，确认后不支持修改。').waitFor({ state: 'detached' });
    await page.getByTestId('recovery-head').filter({ hasText: 'JD-A03 ' + stop }).waitFor({ state: 'detached' });
    // Submitting must lead back to the stop list by itself, with the button still on the card,
    // because the next step reopens the recovery through it.
    await card.getByText('物料回收', { exact: true }).waitFor();

    // Reopened: the counts as submitted, read-only.
    await tap(card.getByText('物料回收', { exact: true }));
    await page.getByTestId('recovery-head').filter({ hasText: 'JD-A03 ' + stop }).waitFor();
    await expect(countField(page, '周转箱').inputValue()).resolves.toBe('3');
    await expect(countField(page, '保温箱').inputValue()).resolves.toBe('2');
    expect(await page.getByText('提交', { exact: true }).count()).toBe(0);
    await expect(countField(page, '周转箱').isEditable()).resolves.toBe(false);
    // The typed field and the stepper are locked separately, so both are checked; a live plus
    // button could still change a submitted count.
    await expect(row(page, '周转箱').getByLabel('增加').getAttribute('aria-disabled')).resolves.toBe('true');
    await screenshot(page, 'recovery-read-only');
    const recoveries = (await simData(world.sim, 'materials')).recoveries;
    // The counts are stored per material id: 3 typed, 2 stepped, and the type with the unusable
    // text kept as an explicit 0 instead of being left out.
    expect(recoveries['500104'].counts).toEqual({ 301: 3, 302: 0, 305: 2 });
    // Two steps back, from the recovery to the stops and from there to the tabs, where
    // `openAccount` has to start.
    await goBack(page);
    await goBack(page);

    // The account: five more materials, 3 × 25 + 2 × 60 yuan more.
    const after = await openAccount(page);
    expect(after).toEqual({ amount: before.amount + 195, count: before.count + 5 });
    await screenshot(page, 'assets-summary');
    await tap(page.getByText('明细', { exact: true }));
    await page.getByPlaceholder('请输入物料码进行查询').fill('HS500104');
    // The search goes out after the field has kept still, and the unfiltered first page already
    // shows this code among others: wait for the list to hold this code's records only.
    const records = page.getByTestId('assets-record');
    // Both counts are needed: five records in all and five with this code together mean that no
    // other record is left in the list.
    await until(async () => (await records.count()) === 5 && (await records.filter({ hasText: /^编号: HS500104/ }).count()) === 5, 20000, "HS500104's records alone");
    // Each recovered box has a record of its own, so 3 + 2 boxes make five, and all of them must
    // be recoveries.
    await expect(page.getByText(/^(周转箱|保温箱)-回收$/).count()).resolves.toBe(5);
    await screenshot(page, 'assets-records');
    await goBack(page);
    await goBack(page);

    // The day's collection records: confirm one, reject another with a reason.
    await tap(page.getByTestId('entry-MaterialConfirm'));
    await page.getByText(dayText(0), { exact: true }).waitFor();
    await page.getByTestId('material-list').getByText('线路: JD-A03', { exact: true }).waitFor();
    // The innermost div with both the route and the recorder's line is the whole card, including
    // its buttons and status. As it is looked up again on each use, the same call finds the new
    // status after an answer.
    const record = (route: string) => page.getByTestId('material-list').locator('div').filter({ hasText: '线路: ' + route }).filter({ has: page.getByText('记单人员', { exact: false }) }).last();
    await screenshot(page, 'material-confirm');

    await tap(record('JD-A03').getByText('确认', { exact: true }));
    await page.getByText('物料领取是否准确，请确认。确认后不可修改。').waitFor();
    // The button on the card bears the same word as the one in the dialog; `last()` takes the one
    // further down the document, which belongs to the dialog.
    await tap(page.getByText('确认', { exact: true }).last());
    await page.getByText('物料领取是否准确，请确认。确认后不可修改。').waitFor({ state: 'detached' });
    await record('JD-A03').getByText('已确认', { exact: true }).waitFor();
    expect(await record('JD-A03').getByText('驳回', { exact: true }).count()).toBe(0);

    await tap(record('JD-B07').getByText('驳回', { exact: true }));
    await page.getByText('物料驳回', { exact: true }).waitFor();
    const reason = page.getByPlaceholder('请输入驳回原因');
    // Blanks alone do not count as a reason, so the dialog's confirm button must stay disabled.
    await reason.fill('   ');
    // Limited to the overlay, because the cards behind it have confirm buttons of their own.
    const send = page.getByTestId('overlay-box').getByRole('button', { name: '确认', exact: true });
    await expect(send.getAttribute('aria-disabled')).resolves.toBe('true');
    await reason.fill('笼车未装车，数量不符');
    // The first try is refused by the backend: the dialog stays with the reason as typed.
    await control(world.sim, '/__sim/faults', { endpoint: 'confirmMaterial', kind: 'fail', errmsg: '系统繁忙，请稍后再试', count: 1 });
    await tap(page.getByText('确认', { exact: true }).last());
    await page.getByText('系统繁忙，请稍后再试').first().waitFor();
    await expect(reason.inputValue()).resolves.toBe('笼车未装车，数量不符');
    await screenshot(page, 'material-reject-refused');
    // The planted failure was good for one request only, so the same reason, sent again without
    // retyping, now goes through.
    await tap(page.getByText('确认', { exact: true }).last());
    await page.getByText('物料驳回', { exact: true }).waitFor({ state: 'detached' });
    await record('JD-B07').getByText('已驳回', { exact: true }).waitFor();

    const confirmations = (await simData(world.sim, 'materials')).confirmations;
    // Returns the whole confirmation, not just its status. In the checks below `registerStatus` 1
    // belongs to the confirmed record and 2 to the rejected one, which also carries the reason.
    const status = (id: number) => confirmations.find((c: any) => c.id === id);
    expect(status(70001)).toMatchObject({ registerStatus: 1 });
    expect(status(70002)).toMatchObject({ registerStatus: 2, reason: '笼车未装车，数量不符' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follows the material prompt "查看" to the return records of the day, marking them read only then', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    await loginPastNotices(page, world.sim, '13900139002');
    await page.getByText('您有新的物料记单信息，请立即确认。').waitFor();
    // Despite its name this gives the notice's `read` flag: false as long as it is unread, true
    // once it is marked.
    const unread = () => simData(world.sim, 'notices').then((d) => d.find((m: any) => m.id === 7101).read);
    expect(await unread()).toBe(false);
    await screenshot(page, 'material-prompt');

    await tap(page.getByTestId('overlay-box').getByText('查看', { exact: true }));
    await page.getByText('您有新的物料记单信息，请立即确认。').waitFor({ state: 'detached' });
    // The simulator is asked just once, without retrying, so the read mark must have arrived by
    // the time the prompt disappears.
    expect(await unread()).toBe(true);
    await page.getByText(dayText(0), { exact: true }).waitFor();
    await page.getByText('记单时间: ' + dayText(0) + ' 08:05').waitFor();
    // The return tab: only return records, and the collection record of the day is not among them.
    await expect(page.getByTestId('material-record').count()).resolves.toBe(1);
    await page.getByText('类型: 物料归还', { exact: true }).waitFor();
    // The return tab has no route line; the open record waits with its buttons.
    expect(await page.getByTestId('material-list').getByText('线路: QP-D02', { exact: true }).count()).toBe(0);
    await page.getByTestId('material-list').getByText('驳回', { exact: true }).waitFor();
    await screenshot(page, 'material-confirm-return');

    // Pulled down from its top, the list asks for its first page again, in the browser too.
    const box = (await page.getByTestId('material-list').boundingBox())!;
    // The drag runs down the middle of the list, from 20 to 220 pixels below its top edge. Its 12
    // steps give the page a series of moves, as a finger would, instead of one jump.
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 220, { steps: 12 });
    // The release hint shows that the pull has gone far enough; letting go earlier might not
    // trigger a reload.
    await page.getByText('释放立即刷新').waitFor();
    const reloaded = page.waitForRequest((r) => r.url().includes('/driverconfirm/confirmList'));
    // The request listener is already in place at this point. Set up after the release, it could
    // miss a request that goes out at once.
    await page.mouse.up();
    expect((await reloaded).postDataJSON()).toMatchObject({ pageNum: 1, registerType: 1 });
    await page.getByText('记单时间: ' + dayText(0) + ' 08:05').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lays out every field of the material cards whole at 390 px: the date apart from the route, community names unbroken', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    await loginPastNotices(page, world.sim);
    await openAccount(page);
    await tap(page.getByTestId('assets-type').filter({ hasText: '周转箱' }).first());
    await page.getByText(/^编号: /).first().waitFor();
    const fields = page.getByTestId('detail-field');
    await fields.first().waitFor();
    // The callback runs inside the page, so only plain data can come back: texts, numbers and
    // rectangles turned into JSON, no elements.
    const boxes = await fields.evaluateAll((rows) =>
      rows.map((row) => {
        const [label, value] = Array.from(row.children) as HTMLElement[];
        // Height divided by line height gives the number of lines: 40 px at a line height of 20 px
        // is 2 and fails the check. A line height that is not a number gives NaN, which fails as
        // well.
        const lineHeight = parseFloat(getComputedStyle(value).lineHeight);
        return {
          label: label.innerText,
          value: value.innerText,
          row: row.getBoundingClientRect().toJSON(),
          lines: Math.round(value.getBoundingClientRect().height / lineHeight),
          labelRight: label.getBoundingClientRect().right,
          valueLeft: value.getBoundingClientRect().left,
        };
      }),
    );
    expect(boxes.map((b) => b.label)).toEqual(expect.arrayContaining(['配货日期:', '线路:', '配货社区:']));
    for (const b of boxes) {
      // One line each, the label beside its value, inside the phone's width.
      expect({ field: b.label, lines: b.lines }).toEqual({ field: b.label, lines: 1 });
      expect(b.labelRight).toBeLessThanOrEqual(b.valueLeft);
      expect(b.row.right).toBeLessThanOrEqual(390);
    }
    // Rows follow one another without overlapping.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].row.top).toBeGreaterThanOrEqual(boxes[i - 1].row.top + boxes[i - 1].row.height - 1);
    // The pattern is tied to the start only, so a date and time must lead the value but more text
    // may follow.
    expect(boxes.find((b) => b.label === '配货日期:')!.value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await screenshot(page, 'assets-detail-cards');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed switch to 物料领取 leaves no return record there, and the return record is confirmed as a return', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    await loginPastNotices(page, world.sim, '13900139002');
    await tap(page.getByTestId('overlay-box').getByText('查看', { exact: true }));
    await page.getByText('类型: 物料归还', { exact: true }).waitFor();

    // Planted only after the return list has loaded, so that the single 502 hits the switch to the
    // other tab.
    await control(world.sim, '/__sim/faults', { endpoint: 'getMaterialConfirmList', kind: 'status', status: 502, count: 1 });
    await tap(page.getByText('物料领取', { exact: true }).first());
    await page.getByTestId('load-failed').waitFor();
    // After the failure the screen may show neither the old tab's record nor the empty-list text,
    // which would claim that the day has no collections.
    expect(await page.getByText('类型: 物料归还', { exact: true }).count()).toBe(0);
    expect(await page.getByText('暂无数据', { exact: true }).count()).toBe(0);
    await screenshot(page, 'material-switch-failed');

    // 重新加载 asks the collections again.
    const asked = page.waitForRequest((r) => r.url().includes('/driverconfirm/confirmList'));
    await tap(page.getByText('重新加载', { exact: true }));
    // `registerType` 0 asks for collections, 1 for returns. The retry must keep the tab that was
    // chosen when the load failed.
    expect((await asked).postDataJSON()).toMatchObject({ pageNum: 1, registerType: 0 });
    await page.getByTestId('load-failed').waitFor({ state: 'detached' });

    await tap(page.getByText('物料归还', { exact: true }).first());
    await page.getByText('类型: 物料归还', { exact: true }).waitFor();
    await tap(page.getByTestId('material-list').getByText('确认', { exact: true }));
    await page.getByText('物料归还是否准确，请确认。确认后不可修改。').waitFor();
    // `endsWith` is needed because the list request's path, `/driverconfirm/confirmList`, contains
    // this one.
    const sent = page.waitForRequest((r) => r.url().endsWith('/driverconfirm/confirm'));
    await tap(page.getByText('确认', { exact: true }).last());
    // The collections were the last list loaded before coming back, so a type left over from that
    // tab would show here as 0.
    expect((await sent).postDataJSON()).toMatchObject({ registerStatus: 1, registerType: 1 });
    await page.getByText('物料归还是否准确，请确认。确认后不可修改。').waitFor({ state: 'detached' });
    // The browser logs the injected 502 itself; nothing else went wrong.
    expect(errors.filter((e) => !e.includes('status of 502'))).toEqual([]);
    await context.close();
  });

  it('a failed material summary shows "- -" with 重新加载, never "0 元 / 0 个"', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    await loginPastNotices(page, world.sim);
    await control(world.sim, '/__sim/faults', { endpoint: 'getSummaryInfo', kind: 'fail', errmsg: '系统繁忙', count: 1 });
    await tap(page.getByText('个人中心', { exact: true }));
    await tap(page.getByTestId('entry-BoxAssetsSummary'));
    await page.getByTestId('load-failed').waitFor();
    expect(await page.getByTestId('summary-left').innerText()).toContain('- - 元');
    expect(await page.getByTestId('summary-right').innerText()).toContain('- - 个');
    await screenshot(page, 'assets-summary-failed');
    await tap(page.getByText('重新加载', { exact: true }));
    await page.getByTestId('assets-type').first().waitFor();
    // `totals` throws on dashes, so getting two numbers at all shows that the reload replaced
    // them.
    expect(await totals(page)).toEqual({ amount: expect.any(Number), count: expect.any(Number) });
    // No filter is needed here, unlike after the 502: this fault must leave nothing in the
    // collected errors.
    expect(errors).toEqual([]);
    await context.close();
  });
});
