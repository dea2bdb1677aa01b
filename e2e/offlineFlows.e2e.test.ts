/*
 * Takes the other kinds of work the driver can submit without an answer, from recovered material
 * to a clock-in, through the same course: do it with the network cut or the requests aborted, see
 * the message that it is kept, bring the network back and find it at the backend. The tests share
 * one browser and one simulator, but each opens and closes its own phone. Results are compared
 * with a count or status read beforehand, or looked up by the id of the record concerned.
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { Simulator } from '../simulator/server';
import { goBack, openPhone, screenshot, tap, toastShown, loginPastNotices, openClockIn, photoJpeg, readingMicrophoneArgs, until, withBrowserAndSimulator, simData, chooseJpeg } from './support';

// Near the refused stop 安亭·新源路小区, and the warehouse.
const NEAR_STOP = { latitude: 31.3196, longitude: 121.111 };
const WAREHOUSE = { latitude: 31.3421, longitude: 121.2268 };
const QUEUED = '网络不可用，已保存，待同步';

/**
 * The microphone arguments belong to the browser, not to a page, so they hold for the whole suite
 * although just the clock-in test records sound.
 */
const world = withBrowserAndSimulator({}, readingMicrophoneArgs);
// What the tests call the suite's browser and simulator.
let browser: Browser;
let sim: Simulator;
// Filled in a hook and not while the file loads, so the tests use what `world` holds by the time
// they run.
beforeAll(() => ({ browser, sim } = world));

/**
 * The whole label has to be equal, so a material whose name merely contains this one is not
 * matched.
 */
const row = (page: Page, name: string) => page.locator(`[data-testid="recovery-row"][aria-label="${name}"]`);

describe('the other kept flows', () => {
  it('a material recovery submitted offline is sent when the network is back', async () => {
    const { page, context, logs } = await openPhone(browser, sim.url + '/', { geolocation: NEAR_STOP, permissions: ['geolocation'] });
    await loginPastNotices(page, sim);
    await tap(page.getByText('线路: JD-A03', { exact: true }).first());
    const stop = '安亭·新源路小区';
    // Finds the innermost div with both the stop's name and the button. A locator is looked up
    // again at each use, so the same `card` still works after the list has been redrawn.
    const card = page.getByTestId('stop-list').locator('div').filter({ hasText: stop }).filter({ has: page.getByText('物料回收', { exact: true }) }).last();
    await tap(card.getByText('物料回收', { exact: true }));
    await page.getByTestId('recovery-head').filter({ hasText: stop }).waitFor();

    // The recovery screen has to be loaded before the cut; from here on it works with what it
    // already holds.
    await context.setOffline(true);
    await row(page, '周转箱').locator('input').fill('4');
    await tap(page.getByText('提交', { exact: true }));
    await tap(page.getByText('确认', { exact: true }).last());
    await toastShown(logs, QUEUED);
    await page.getByTestId('sync-indicator').getByText('待同步 1', { exact: false }).waitFor();

    // Begun before the network returns, since the kept entry may go out immediately.
    const sent = page.waitForRequest((r) => r.url().endsWith('/wms/material/use/driver'));
    await context.setOffline(false);
    const req = await sent;
    // The shape of a UUID: 36 characters, hexadecimal digits and hyphens.
    expect(req.headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // A missing or unreadable time parses to NaN, which is not greater than 0, so this also checks
    // that the header is there.
    expect(Date.parse(req.headers()['x-action-time'])).toBeGreaterThan(0);
    await page.getByTestId('sync-indicator').getByText('待同步 0', { exact: false }).waitFor();

    // Reopened: the counts as the backend took them, read-only.
    await tap(card.getByText('物料回收', { exact: true }));
    await page.getByTestId('recovery-head').filter({ hasText: stop }).waitFor();
    await expect(row(page, '周转箱').locator('input').inputValue()).resolves.toBe('4');
    // With the submit button gone, counts that were already taken cannot be sent a second time
    // from this screen.
    expect(await page.getByText('提交', { exact: true }).count()).toBe(0);
    await context.close();
  });

  it('a photo added offline under "补传照片" is kept, and sent with its photo first when the network is back', async () => {
    const { page, context, logs } = await openPhone(browser, sim.url + '/');
    await loginPastNotices(page, sim);
    await tap(page.getByText('线路: JD-A03', { exact: true }).first());
    const stop = '菊园新区·嘉宝梦之缘';
    const card = page.getByTestId('stop-list').locator('div').filter({ hasText: stop }).filter({ has: page.getByText('查看详情', { exact: true }) }).last();
    await tap(card.getByText('查看详情', { exact: true }));
    await page.getByText('补传照片', { exact: true }).waitFor();
    // Read before the new photo is added; the stop already has photos, so later checks are
    // relative to this number.
    const stored = await page.getByTestId('stored-photo').count();
    // 500102 is the backend's id of the stop named above; the two have to stay together.
    const added = async () => ((await simData(sim, 'routes')).events as Array<{ kind: string; routePickupId: number; body: { images: string[]; remark?: string } }>).filter((e) => e.kind === 'addImages' && e.routePickupId === 500102);

    await context.setOffline(true);
    await chooseJpeg(page, () => tap(page.getByTestId('add-photo')), 'later.jpg', await photoJpeg(page));
    await page.getByTestId('upload-waiting').waitFor();
    await tap(page.getByText('保存', { exact: true }));
    await toastShown(logs, QUEUED);
    // The detail shows it beside the stored photos, from the kept file, until it is sent.
    await page.getByTestId('waiting-photo').waitFor();
    await page.getByTestId('line-detail').getByText('待上传', { exact: true }).waitFor();
    // A kept photo is shown as waiting and not counted as stored, so this number must not move
    // yet.
    expect(await page.getByTestId('stored-photo').count()).toBe(stored);
    await screenshot(page, 'offline-photos-later-kept');
    expect(await added()).toEqual([]);
    await goBack(page);
    await page.getByTestId('sync-indicator').getByText('待同步 1', { exact: false }).waitFor();

    await context.setOffline(false);
    await until(async () => (await added()).length === 1);
    await page.getByTestId('sync-indicator').getByText('待同步 0', { exact: false }).waitFor();
    const [event] = await added();
    // Just the added photo is sent, not the ones the stop had before.
    expect(event.body.images).toHaveLength(1);
    expect(event.body.images[0]).toMatch(/\/image\/files\//);
    await tap(card.getByText('查看详情', { exact: true }));
    await page.getByText('补传照片', { exact: true }).waitFor();
    // The function runs inside the page and cannot see the test's variables, so the number is
    // passed in. With 2 photos stored before, for instance, it waits for 3.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="stored-photo"]').length === n, stored + 1);
    expect(await page.getByTestId('waiting-photo').count()).toBe(0);
    // Gives a repeated sending a second to arrive before the events are counted again.
    await page.waitForTimeout(1000);
    expect(await added()).toHaveLength(1);
    await context.close();
  });

  it('a clock-in whose photo and save get no answer is kept and sent once the backend answers again', async () => {
    const { page, context, logs } = await openPhone(browser, sim.url + '/', { geolocation: WAREHOUSE, permissions: ['geolocation', 'microphone'] });
    await loginPastNotices(page, sim);
    await openClockIn(page);
    await page.getByText('您已进入仓库签到范围内', { exact: true }).waitFor();

    // The letter is recorded and saved first, as the route demands.
    await tap(page.getByTestId('clock-in-button'));
    await tap(page.getByTestId('record-start'));
    // Lets the recording run for a while, so that there is sound to save.
    await page.waitForTimeout(2500);
    await tap(page.getByTestId('record-stop'));
    await tap(page.getByTestId('record-save'));
    await tap(page.getByText('确定', { exact: true }));
    await toastShown(logs, '承诺书录音保存成功');
    await page.getByText('您已进入仓库签到范围内', { exact: true }).waitFor();

    // Reads the simulator's memory at each call and gives 0 while no clock-in is recorded.
    const records = () => ((sim.world().data.clock?.records ?? []) as unknown[]).length;
    const before = records();
    // The photo and the clock-in go out and get no answer.
    const lost = /\/(image\/uploadImage|api\/clock\/saveClock)$/;
    // The browser stays online here and just these two addresses fail, so the app has to keep the
    // work because no answer came, not because it was told that the network is gone.
    await page.route(lost, (r) => r.abort('connectionrefused'));
    await chooseJpeg(page, () => tap(page.getByTestId('clock-in-button')), 'driver.jpg', await photoJpeg(page, { width: 640, height: 480 }));
    await toastShown(logs, QUEUED);
    expect(logs).not.toContain('签到成功');
    await screenshot(page, 'offline-clock-in-kept');

    // Lifting the route does not tell the page that anything changed. The app tries again in its
    // own time, hence the long limit; the wait begins before the route is lifted so that the
    // request is not missed.
    const saved = page.waitForRequest((r) => r.url().endsWith('/api/clock/saveClock'), { timeout: 60000 });
    await page.unroute(lost);
    const body = (await saved).postDataJSON();
    // The body must carry the address of the stored photo, which shows that the upload was made
    // good before the clock-in was sent.
    expect(body.imgUrl).toMatch(/\/image\/files\/[a-f0-9]{32}\.jpg$/);
    expect(body.audioUrl).toMatch(/\/image\/audio\//);
    await until(() => records() === before + 1, 30000);
    await page.waitForTimeout(1000);
    // Still one more than before after a further second, so the retries did not clock the driver
    // in twice.
    expect(records()).toBe(before + 1);
    await context.close();
  });

  it('a material record confirmed offline is sent when the network is back', async () => {
    const { page, context, logs } = await openPhone(browser, sim.url + '/');
    await loginPastNotices(page, sim);
    await tap(page.getByText('个人中心', { exact: true }));
    await tap(page.getByTestId('entry-MaterialConfirm'));
    // Two filters, because the route's name alone would also match smaller divs inside the record;
    // the innermost one that has the route and "记单人员" is the record itself.
    const record = page.getByTestId('material-list').locator('div').filter({ hasText: '线路: JD-A03' }).filter({ has: page.getByText('记单人员', { exact: false }) }).last();
    await record.getByText('确认', { exact: true }).waitFor();

    await context.setOffline(true);
    await tap(record.getByText('确认', { exact: true }));
    await page.getByText('物料领取是否准确，请确认。确认后不可修改。').waitFor();
    // The record's own button and the question's have the same text; the question is drawn later,
    // so `last()` takes that one.
    await tap(page.getByText('确认', { exact: true }).last());
    await toastShown(logs, QUEUED);
    // Looks up one record by its id at each call, so it can be polled; 1 is the status it has once
    // confirmed.
    const status = async () => ((await simData(sim, 'materials')).confirmations as Array<{ id: number; registerStatus: number }>).find((c) => c.id === 70001)?.registerStatus;
    expect(await status()).not.toBe(1);

    await context.setOffline(false);
    await until(async () => (await status()) === 1);
    await context.close();
  });

  it('an after-sales pickup confirmed offline with its photo is sent, photo first, when the network is back', async () => {
    const { page, context, logs } = await openPhone(browser, sim.url + '/', { geolocation: { latitude: 31.3135, longitude: 121.2424 }, permissions: ['geolocation'] });
    await loginPastNotices(page, sim);
    await tap(page.getByText('线路: JD-A03', { exact: true }).first());
    // The card's after-sales count is asked once the card is in view and the list rests.
    const asked = page.waitForResponse((r) => r.url().includes('/getRefundGoodsNum'));
    await page.getByText('JD-A03 马陆·育绿小区', { exact: true }).scrollIntoViewIfNeeded();
    await asked;
    const card = page.locator('div').filter({ hasText: '马陆·育绿小区' }).filter({ has: page.getByText('售后', { exact: true }) }).last();
    // The count on the "售后" button itself: the card shows other figures of 3 too.
    const afterSales = card.locator('div').filter({ has: page.getByText('售后', { exact: true }) });
    // Waits until the count is on the button, so that the tap does not come before the card knows
    // of its pickups.
    await afterSales.filter({ has: page.getByText('3', { exact: true }) }).last().waitFor();
    await tap(card.getByText('售后', { exact: true }));
    await tap(page.getByText('确认取货', { exact: true }).first());
    await page.getByText('退货份数: 3份', { exact: true }).last().waitFor();

    await context.setOffline(true);
    // One press on "+" makes the quantity taken 1, although 3 portions are to be returned. The
    // backend must later show that 1, so the driver's number was sent and not the expected one.
    await tap(page.getByText('+', { exact: true }));
    await chooseJpeg(page, () => tap(page.getByLabel('添加照片')), 'goods.jpg', await photoJpeg(page));
    await page.getByTestId('upload-waiting').waitFor();
    await tap(page.getByText('确认', { exact: true }).last());
    await toastShown(logs, QUEUED);
    const order = async () => ((await simData(sim, 'routes')).orders as Array<{ id: number; refundStatus: number; actualGoodsNum: number; images: string[] }>).find((o) => o.id === 8001)!;
    expect((await order()).refundStatus).not.toBe(2);

    await context.setOffline(false);
    // The status turns to 2 only when the pickup itself is taken; the uploaded photo alone does
    // not change it.
    await until(async () => (await order()).refundStatus === 2);
    const picked = await order();
    expect(picked.actualGoodsNum).toBe(1);
    expect(picked.images).toHaveLength(1);
    expect(picked.images[0]).toMatch(/\/image\/files\//);
    await context.close();
  });
});
