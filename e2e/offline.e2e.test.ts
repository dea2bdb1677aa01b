/*
 * Drives the app in a browser against a simulated backend, cutting the network or having the
 * simulator fail or drop answers, and checks that the driver's work is kept and reaches the
 * backend once. The helpers form one path: `openRoute` logs in and opens the route,
 * `toConfirmation` ends the unloading of one stop, and `confirmOffline` submits it with no
 * network; each relies on the screen the one before it left. What the driver sees is read from the
 * page, while what was really sent is read from the simulator's recorded events and uploads. The
 * order of fault, network and listener matters, because the app sends by itself as soon as it can.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { PRESS_GAP_MS, control, goBack, loginViaUi, openPhone, screenshot, tap, toastShown, withBrowserAndSimulator, loginPastNotices, until, simData, chooseJpeg, photoJpeg } from './support';

const world = withBrowserAndSimulator();

// Near 马陆·育绿小区, the stop under delivery on JD-A03; it needs photos.
const HERE = { latitude: 31.3135, longitude: 121.2424 };
/**
 * The page is searched by this name and the backend's events by `STOP_ID`; both stand for the same
 * stop, so they have to change together.
 */
const STOP = '马陆·育绿小区';
const STOP_ID = 500105;
const REMARK = '地下室没信号，放门卫';

/**
 * The filters match every div that holds both the name and the button, from the wrappers around
 * the card inwards. Ancestors come first in document order, so `last()` is the innermost one, the
 * card itself. The button is part of the match, so waiting for a card with "查看详情" also waits for
 * the stop to have reached that state.
 */
const card = (page: Page, name: string, button: string) =>
  page.getByTestId('stop-list').locator('div').filter({ hasText: name }).filter({ has: page.getByText(button, { exact: true }) }).last();

const jpeg = (page: Page, hue: number) => photoJpeg(page, { width: 800, height: 600, hue });
/**
 * The tap is handed over as a function, so that `chooseJpeg` decides when the file chooser opens.
 */
const addPhoto = (page: Page, name: string, bytes: Buffer) => chooseJpeg(page, () => tap(page.getByTestId('add-photo')), name, bytes);

/**
 * Asks the simulator afresh on every call, which lets `until` poll it; with no event recorded yet
 * the result is an empty list.
 */
const events = async () => ((await simData(world.sim, 'routes')).events as Array<{ kind: string; routePickupId: number; body: { images: string[]; remark?: string } }>) ?? [];
/**
 * Narrowed to one stop and one kind, so a length of 1 means that this confirmation was taken
 * exactly once.
 */
const confirmations = async () => (await events()).filter((e) => e.kind === 'confirm' && e.routePickupId === STOP_ID);
/**
 * Reads the simulator's memory directly and gives 0 until an upload map exists. The tests compare
 * it with a reading of their own taken earlier, not with a fixed total.
 */
const uploadCount = () => (world.sim.world().data.uploads as Map<string, unknown> | undefined)?.size ?? 0;

/**
 * Returns once the route shows itself under delivery, which is the state in which the stop's card
 * offers its unloading button.
 */
async function openRoute(page: Page) {
  await loginPastNotices(page, world.sim);
  await tap(page.getByText('线路: JD-A03', { exact: true }).first());
  await page.getByText('任务状态: 配送中').waitFor();
}

/** Unloads nothing more and goes on to the confirmation, online. */
async function toConfirmation(page: Page) {
  // Works only while the stop still has "社区卸货" on its card, so it can be run again after a reload
  // as long as the delivery was not confirmed.
  await tap(card(page, STOP, '社区卸货').getByText('社区卸货', { exact: true }));
  await page.getByTestId('box-list').waitFor();
  // The same label is on the box list's button and on the question it opens. The question's text
  // is awaited between the two taps; without that, the second `last()` could hit the button
  // underneath again.
  await tap(page.getByText('完成卸货', { exact: true }).last());
  await page.getByText(' 个物料和箱子未卸货！是否完成卸货！', { exact: false }).waitFor();
  await tap(page.getByText('完成卸货', { exact: true }).last());
  await page.getByTestId('delivery-confirm').waitFor();
}

/** Two photos and the remark taken offline, then "提交" through the question about the boxes left. */
async function confirmOffline(page: Page, context: BrowserContext, logs: string[]) {
  // Cut before the first photo is chosen, so that neither photo can be uploaded early and both
  // have to wait with the confirmation.
  await context.setOffline(true);
  // Gives the pairs 0 with hue 200 and 1 with hue 20. The index names the file and picks the
  // waiting mark, so the second photo is chosen only after the first one is held.
  for (const [i, hue] of [200, 20].entries()) {
    await addPhoto(page, `goods-${i}.jpg`, await jpeg(page, hue));
    await page.getByTestId('upload-waiting').nth(i).waitFor();
  }
  await page.getByPlaceholder('如有特殊情况，请备注详细内容').fill(REMARK);
  await screenshot(page, 'offline-confirm-photos-waiting');
  await tap(page.getByText('提交', { exact: true }));
  await page.getByText('完成配送确认').waitFor();
  await tap(page.getByText('确认', { exact: true }).last());
  // The toast tells that the entry is kept, and the return to the stop list that the screen has
  // let go of it; callers may change the network from here on.
  await toastShown(logs, '网络不可用，已保存，待同步');
  await page.getByTestId('stop-list').waitFor();
}

/** A confirmation kept offline, refused when the network is back: "待同步" opened on its "同步失败". */
async function refusedInSyncQueue() {
  // Leaves the page on the sync queue with one refused entry and hands back the phone, whose
  // context the calling test closes.
  const phone = await openPhone(world.browser, world.sim.url + '/', { geolocation: HERE, permissions: ['geolocation'] });
  const { page, context, logs } = phone;
  await openRoute(page);
  await toConfirmation(page);
  await confirmOffline(page, context, logs);
  // Set while the network is still cut. The replay starts by itself when the network returns, and
  // a fault set later could come after the confirmation had already been accepted.
  await control(world.sim, '/__sim/faults', { endpoint: 'deliveryConfirm', kind: 'fail', errmsg: '送达位置异常，请联系调度' });
  await context.setOffline(false);
  await tap(page.getByTestId('sync-indicator'));
  await page.getByText('同步失败', { exact: true }).waitFor();
  return phone;
}

/**
 * Tells calls to the backend from the page's own scripts and pictures by their path.
 */
const API = /\/(api|wms|image)\//;

describe('work kept while offline', () => {
  it('a confirmation with two photos taken offline survives a reload and is sent once when the network is back', async () => {
    const { page, context, errors, logs } = await openPhone(world.browser, world.sim.url + '/', { geolocation: HERE, permissions: ['geolocation'] });
    await openRoute(page);
    await toConfirmation(page);
    // Read before the photos are taken, so that the later difference of 2 counts just this
    // confirmation's photos.
    const uploadsBefore = uploadCount();
    await confirmOffline(page, context, logs);

    // Delivered as far as the driver can tell, and marked as waiting.
    await card(page, STOP, '查看详情').getByText('已送达 待同步').waitFor();
    await page.getByTestId('sync-indicator').getByText('待同步 1', { exact: false }).waitFor();
    await screenshot(page, 'offline-route-waiting');
    expect(await confirmations()).toEqual([]);

    // A press that is not kept is refused and sends nothing.
    const sentWhileOffline: string[] = [];
    // Attached after the offline confirmation, so its own attempts are not counted. It stays on
    // through the reload and the opening of the queue, which is why the list is checked for
    // emptiness a second time further down.
    page.on('request', (r) => {
      // The delivery's position reports run on their own timer, as the phone's location service
      // does; they are no press of the driver's.
      if (API.test(r.url()) && !r.url().includes('/reportDriverPoi')) sentWhileOffline.push(r.url());
    });
    // Loading a stop is an action that is not kept for later, so the driver has to be told at once
    // that it did not happen.
    await tap(card(page, '徐行·伏虎小区', '装车').getByText('装车', { exact: true }));
    await toastShown(logs, '网络不可用，请稍后重试');
    expect(sentWhileOffline).toEqual([]);

    // Reloaded while still offline: the page comes from the worker and the entry is still there.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await tap(page.getByText('个人中心', { exact: true }).last());
    await page.getByTestId('sync-indicator').getByText('待同步 1', { exact: false }).waitFor();
    await tap(page.getByTestId('sync-indicator'));
    await page.getByText('确认送达', { exact: true }).last().waitFor();
    await page.getByText(STOP, { exact: true }).waitFor();
    await page.getByText('2 张待上传', { exact: true }).waitFor();
    await screenshot(page, 'offline-sync-queue');
    expect(sentWhileOffline).toEqual([]);
    expect(await confirmations()).toEqual([]);

    // The network back: sent once, photos first.
    await context.setOffline(false);
    // The backend has the confirmation slightly before the page gets the answer, so the queue's
    // own count of 0 is awaited separately.
    await until(async () => (await confirmations()).length === 1);
    await page.getByText('待同步 0 条', { exact: true }).waitFor();
    const [done] = await confirmations();
    expect(done.body.remark).toBe(REMARK);
    expect(done.body.images).toHaveLength(2);
    // The images must be addresses on the simulator. A reference to a file held in the browser
    // would mean that the confirmation went out before its photos were uploaded.
    expect(done.body.images.every((p: string) => p.startsWith(world.sim.url + '/image/files/'))).toBe(true);
    expect(uploadCount()).toBe(uploadsBefore + 2);

    // The delivered stop's detail shows the remark and both photos.
    await goBack(page);
    await tap(page.getByText('今日配送', { exact: true }).last());
    await tap(page.getByText('线路: JD-A03', { exact: true }).first());
    await tap(card(page, STOP, '查看详情').getByText('查看详情', { exact: true }));
    await page.getByText(REMARK, { exact: true }).waitFor();
    // Waits for an exact number of elements: the photos are drawn one by one, and waiting for the
    // first would let a missing second one pass.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="stored-photo"]').length === 2);
    await screenshot(page, 'offline-delivered-detail');
    // Asked again after the walk through the screens, so that a late second sending would also be
    // caught.
    expect(await confirmations()).toHaveLength(1);
    // Requests that fail while the network is cut are expected to log errors; anything else logged
    // fails the test.
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it('answers lost after the backend did the work: one confirmation and each photo once', async () => {
    const { page, context, errors, logs } = await openPhone(world.browser, world.sim.url + '/', { geolocation: HERE, permissions: ['geolocation'] });
    const keys: string[] = [];
    page.on('request', (r) => {
      const key = r.headers()['idempotency-key'];
      // Keeps the last part of the path with the key, as in "uploadImage" followed by its key, so
      // that repeated sendings of one action give equal strings.
      if (key && /uploadImage|saveArrivalConfirm/.test(r.url())) keys.push(r.url().split('/').pop() + ' ' + key);
    });
    await openRoute(page);
    await toConfirmation(page);
    const uploadsBefore = uploadCount();
    // Both faults are in place before the first photo goes out: two upload answers and one
    // confirmation answer are lost, while the browser itself stays online throughout.
    await control(world.sim, '/__sim/faults', { endpoint: 'imageUpload', kind: 'drop', count: 2 });
    await control(world.sim, '/__sim/faults', { endpoint: 'deliveryConfirm', kind: 'drop', count: 1 });
    for (const [i, hue] of [90, 300].entries()) {
      await addPhoto(page, `goods-${i}.jpg`, await jpeg(page, hue));
      await page.getByLabel('查看照片').nth(i).waitFor();
    }
    await page.getByPlaceholder('如有特殊情况，请备注详细内容').fill(REMARK);
    await tap(page.getByText('提交', { exact: true }));
    await page.getByText('完成配送确认').waitFor();
    await tap(page.getByText('确认', { exact: true }).last());
    await page.getByTestId('stop-list').waitFor();
    // The longer limit leaves room for the app to notice a lost answer and send again in its own
    // time.
    await until(async () => (await confirmations()).length === 1, 30000);
    await page.getByTestId('sync-indicator').getByText('待同步 0', { exact: false }).waitFor({ timeout: 30000 });
    // Each action went more than once, always under its first key.
    const sends = keys.reduce<Record<string, number>>((n, k) => ({ ...n, [k]: (n[k] ?? 0) + 1 }), {});
    // Two photos and one confirmation make three keys. A retry under a new key would give a
    // fourth, and an action that was never repeated would have a count of 1 and fail the next
    // check.
    expect(Object.keys(sends)).toHaveLength(3);
    expect(Object.values(sends).every((n) => n >= 2)).toBe(true);
    expect(await confirmations()).toHaveLength(1);
    // At least four upload requests went out, two for each photo, yet the number of stored files
    // grows by 2: a repeated key does not store a second file.
    expect(uploadCount()).toBe(uploadsBefore + 2);
    const [done] = await confirmations();
    // A set drops equal addresses, so a size of 2 shows that the confirmation names two different
    // files and not one of them twice.
    expect(new Set(done.body.images).size).toBe(2);
    await card(page, STOP, '查看详情').waitFor();
    expect(errors.filter((e) => !/ERR_EMPTY_RESPONSE|Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it('a refusal during the replay shows "同步失败" with the message; changed and sent again, nothing is lost', async () => {
    const { page, context, errors } = await refusedInSyncQueue();
    await page.getByText('送达位置异常，请联系调度', { exact: true }).waitFor();
    await screenshot(page, 'offline-sync-refused');
    // The refused confirmation left no event behind, so the single one found after the correction
    // comes from the second sending.
    expect(await confirmations()).toEqual([]);

    // The entry is edited in the queue, without going back to the stop. The longer remark shows
    // that the changed text was sent, and the two images that the edit kept the photos.
    await tap(page.getByText('修改', { exact: true }));
    await page.getByTestId('sync-remark').fill(REMARK + '，已电话调度');
    await tap(page.getByText('提交', { exact: true }).last());
    await until(async () => (await confirmations()).length === 1);
    await page.getByText('待同步 0 条', { exact: true }).waitFor();
    const [done] = await confirmations();
    expect(done.body.remark).toBe(REMARK + '，已电话调度');
    expect(done.body.images).toHaveLength(2);
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it('a refused entry deleted after its question is gone from "待同步", and nothing of it reaches the backend', async () => {
    const { page, context, errors } = await refusedInSyncQueue();

    await tap(page.getByText('删除', { exact: true }));
    await page.getByText('删除后这条记录不会再同步，确定删除吗？', { exact: true }).waitFor();
    // The picture only: the dialog fades in.
    await page.waitForTimeout(400);
    await screenshot(page, 'offline-sync-delete');
    await tap(page.getByText('确认', { exact: true }).last());
    await page.getByText('待同步 0 条', { exact: true }).waitFor();
    // `count()` does not wait, so it is read only after the queue has come down to 0.
    expect(await page.getByText('同步失败', { exact: true }).count()).toBe(0);
    expect(await confirmations()).toEqual([]);
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it("another driver on the same browser never sends the first driver's entries; the first driver's next login does", async () => {
    const { page, context, logs } = await openPhone(world.browser, world.sim.url + '/', { geolocation: HERE, permissions: ['geolocation'] });
    await openRoute(page);
    await toConfirmation(page);
    await confirmOffline(page, context, logs);

    // Logging out asks first, and keeps the entry.
    await goBack(page);
    await tap(page.getByText('个人中心', { exact: true }).last());
    await tap(page.getByText('退出登录', { exact: true }));
    await page.getByText('还有 1 条记录未同步，退出后将在下次登录时继续同步', { exact: true }).waitFor();
    await screenshot(page, 'offline-logout-question');
    await tap(page.getByText('确认', { exact: true }).last());
    await page.getByTestId('login-form').waitFor();
    // The network returns only when the login form is up. Any earlier, the first driver's entry
    // would be sent while that driver was still logged in, and nothing would be left for the
    // second one to meet.
    await context.setOffline(false);

    await control(world.sim, '/__sim/faults', { endpoint: 'getUnreadTotalNum', kind: 'fail', errmsg: '稍后再试', count: 20 });
    const theirs: string[] = [];
    // In place before the second login, so that sendings started by the login itself are recorded
    // as well as those of the "立即同步" press.
    page.on('request', (r) => {
      if (/uploadImage|saveArrivalConfirm/.test(r.url())) theirs.push(r.url());
    });
    // The logout's press was the last one: the press guard must have passed.
    await page.waitForTimeout(PRESS_GAP_MS);
    await loginPastNotices(page, world.sim, '13900139002');
    await tap(page.getByText('个人中心', { exact: true }).last());
    await page.getByText('李师傅').waitFor();
    // The kept entry is still in this browser, but the count belongs to the driver who is logged
    // in, so here it is 0.
    await page.getByTestId('sync-indicator').getByText('待同步 0', { exact: false }).waitFor();
    await tap(page.getByTestId('sync-indicator'));
    await page.getByText('立即同步', { exact: true }).waitFor();
    await tap(page.getByText('立即同步', { exact: true }));
    // That nothing happens cannot be awaited, so a wrong sending is given a second and a half to
    // show itself.
    await page.waitForTimeout(1500);
    expect(theirs).toEqual([]);
    expect(await confirmations()).toEqual([]);
    await goBack(page);
    // With no entry of this driver's waiting, logging out goes straight to the login form without
    // the question seen before.
    await tap(page.getByText('退出登录', { exact: true }));
    await page.getByTestId('login-form').waitFor();

    await fetch(world.sim.url + '/__sim/faults', { method: 'DELETE', headers: { 'Content-Type': 'application/json' } });
    await page.waitForTimeout(PRESS_GAP_MS);
    // After this login nothing more is pressed: logging in alone has to start the sending of the
    // kept entry.
    await loginViaUi(page, world.sim, '13800138001');
    await until(async () => (await confirmations()).length === 1);
    expect((await confirmations())[0].body.remark).toBe(REMARK);
    await context.close();
  });

  it('the confirmation draft survives a reload: its photo and remark come back when the stop is opened again', async () => {
    const { page, context } = await openPhone(world.browser, world.sim.url + '/', { geolocation: HERE, permissions: ['geolocation'] });
    await openRoute(page);
    await toConfirmation(page);
    await addPhoto(page, 'kept.jpg', await jpeg(page, 140));
    await page.getByLabel('查看照片').first().waitFor();
    // The draft should hold a finished upload, so the reload must not cut the sending short.
    await page.getByTestId('upload-spinner').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByPlaceholder('如有特殊情况，请备注详细内容').fill(REMARK);
    // Leaves time for the typed remark to be written to storage before the page goes away.
    await page.waitForTimeout(500);

    await page.reload();
    await tap(page.getByText('线路: JD-A03', { exact: true }).first());
    // Nothing was submitted, so the stop is still to be unloaded and the same path leads to the
    // confirmation again.
    await toConfirmation(page);
    // The phone's storage answers after the screen has drawn: wait for the kept draft to come back.
    await page.waitForFunction(
      (remark) => Array.from(document.querySelectorAll('textarea, input')).some((el) => (el as HTMLInputElement).value === remark),
      REMARK,
      { timeout: 10000 },
    );
    await page.getByLabel('查看照片').first().waitFor();
    // Exactly one: a photo restored twice would also satisfy the wait above.
    expect(await page.getByLabel('查看照片').count()).toBe(1);
    await screenshot(page, 'offline-draft-after-reload');
    await context.close();
  });
  it('photos added to a stop whose confirmation still waits go after it; the detail shows the kept work, then all the photos', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', { geolocation: HERE, permissions: ['geolocation'] });
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openRoute(page);
    await toConfirmation(page);
    await confirmOffline(page, context, logs);
    // This community takes photos later, so the detail offers "补传照片".
    const stops = (world.sim.world().data.routes as { stops: Array<{ routePickupId: number; isTakePhotoAgain?: boolean }> }).stops;
    // Changes the simulator's own data in place, so it has to happen before the stop's detail is
    // opened.
    stops.find((s) => s.routePickupId === STOP_ID)!.isTakePhotoAgain = true;

    // The network back, but the confirmation gets no answer: its photos are sent, it still waits.
    const held = /\/api\/driverRoute\/saveArrivalConfirm$/;
    await page.route(held, (r) => r.abort('connectionrefused'));
    // Created before the network returns; the attempt may follow at once, and a wait begun
    // afterwards could miss it.
    const tried = page.waitForRequest(held);
    await context.setOffline(false);
    await tried;
    await tap(card(page, STOP, '查看详情').getByText('查看详情', { exact: true }));
    await page.getByText(REMARK, { exact: true }).waitFor();
    await page.getByText('补传照片', { exact: true }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="stored-photo"]').length === 2);

    const later = page.waitForResponse((r) => r.url().endsWith('/image/uploadImage'));
    await addPhoto(page, 'later.jpg', await jpeg(page, 120));
    // The answer is awaited before the spinner, because waiting for "detached" succeeds
    // immediately if the spinner has not been drawn yet.
    await later;
    await page.getByTestId('upload-spinner').waitFor({ state: 'detached', timeout: 20000 });
    await tap(page.getByText('保存', { exact: true }));
    await toastShown(logs, '已保存，待同步');
    await screenshot(page, 'offline-detail-kept-confirmation');
    // Takes both kinds in one list, in the order the backend recorded them, which is what shows
    // whether the photos overtook the confirmation.
    const ofStop = async () => (await events()).filter((e) => e.routePickupId === STOP_ID && (e.kind === 'confirm' || e.kind === 'addImages'));
    expect(await ofStop()).toEqual([]);
    expect(logs.some((l) => l.includes('该社区尚未送达'))).toBe(false);

    // The confirmation answered again: both go, in the order they were pressed, each once.
    await page.unroute(held);
    await goBack(page);
    await tap(page.getByTestId('sync-indicator'));
    await tap(page.getByText('立即同步', { exact: true }));
    await page.getByText('待同步 0 条', { exact: true }).waitFor();
    await until(async () => (await ofStop()).length === 2);
    // Two images in the confirmation and one in the addition make the 3 stored photos awaited on
    // the detail below.
    const [confirmed, added] = await ofStop();
    expect([confirmed.kind, added.kind]).toEqual(['confirm', 'addImages']);
    expect(confirmed.body.images).toHaveLength(2);
    expect(added.body.images).toHaveLength(1);
    expect(logs.some((l) => l.includes('该社区尚未送达'))).toBe(false);

    await goBack(page);
    await tap(card(page, STOP, '查看详情').getByText('查看详情', { exact: true }));
    await page.getByText(REMARK, { exact: true }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="stored-photo"]').length === 3);
    // A photo already stored must not also be shown as waiting, or the driver would see it twice.
    expect(await page.getByTestId('waiting-photo').count()).toBe(0);
    await screenshot(page, 'offline-detail-all-photos');
    expect(await ofStop()).toHaveLength(2);
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });
  it('one lost network makes one toast, however many loads of a screen meet it', async () => {
    const { page, context } = await openPhone(world.browser, world.sim.url + '/', { geolocation: HERE, permissions: ['geolocation'] });
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openRoute(page);
    // Goes back so that opening the route again, with the network gone, makes its loads run once
    // more.
    await goBack(page);
    await page.getByText('线路: JD-A03', { exact: true }).first().waitFor();
    await context.setOffline(true);
    // The loss itself is told when it happens; what follows is the loads'.
    await page.waitForTimeout(2500);
    // Marks where the log stands after the loss has been told; only lines from here on are
    // counted.
    const from = logs.length;
    await tap(page.getByText('线路: JD-A03', { exact: true }).first());
    await page.waitForTimeout(1500);
    // Takes in both wordings for a missing network, so a second toast fails the test even if its
    // text differs from the first.
    const told = logs.slice(from).filter((l) => l === '网络不可用，请稍后重试' || l.startsWith('请检查网络连接'));
    expect(told).toEqual(['网络不可用，请稍后重试']);
    await context.close();
  });
});
