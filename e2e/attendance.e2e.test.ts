/*
 * Takes the clock-in through a browser with a movable position and a recording microphone. The
 * full path runs from the distance check over the reading of the letter and the photo to the
 * history, where the recording is played; the path of the uploaded audio is carried along and
 * compared with what the clock-in sends. The other tests cover the two further entrances, a
 * refused microphone, a lost position, a slow check, an ended session and the paging of the
 * history. Waits for requests are set up before the tap that causes them, since an answer may come
 * at once.
 */
import type { Page } from 'playwright-core';
import { dayText } from '../simulator/world';
import { control, goBack, openPhone, screenshot, tap, toastShown, phoneFixAt, loginPastNotices, openClockIn, photoJpeg, readingMicrophoneArgs, withBrowserAndSimulator, chooseJpeg } from './support';

/**
 * The point the clock-in distance is measured from. AWAY keeps the longitude and adds 0.0108
 * degrees of latitude; at about 111 km per degree that is 1.2 km, just beyond the 1 km limit.
 */
const WAREHOUSE = { latitude: 31.3421, longitude: 121.2268 };
// About 1.2 km north of the warehouse.
const AWAY = { latitude: 31.3421 + 0.0108, longitude: 121.2268 };

const world = withBrowserAndSimulator({}, readingMicrophoneArgs);

/**
 * Waits for the element but not for a certain content: it returns the text of that moment. Callers
 * therefore wait for the state they want before they read.
 */
const text = (page: Page, id: string) => page.getByTestId(id).innerText();

describe('clock-in in the browser', () => {
  it('refuses 1.2 km away, then at the warehouse records the letter, takes the photo and clocks in; the recording plays in the history', async () => {
    const { page, context, errors, logs } = await openPhone(world.browser, world.sim.url + '/', { geolocation: phoneFixAt(AWAY), permissions: ['geolocation', 'microphone'] });
    await loginPastNotices(page, world.sim);

    await openClockIn(page);
    await page.getByText('请确保签到地点在仓库1km范围内', { exact: true }).waitFor();
    await page.getByText('线路:JD-A03', { exact: true }).waitFor();
    await screenshot(page, 'clock-in-away');
    // The button can be pressed even from too far away; the refusal comes as a toast, not as a
    // disabled button.
    await tap(page.getByTestId('clock-in-button'));
    await toastShown(logs, '当前签到地点距离仓库＞1km，无法签到');

    // The position changes before the refresh is pressed, so that press already reads the
    // warehouse; the other way round it would read the old place again.
    await context.setGeolocation(phoneFixAt(WAREHOUSE));
    await tap(page.getByText('刷新定位', { exact: true }));
    await page.getByText('您已进入仓库签到范围内', { exact: true }).waitFor();
    await page.getByText('上海市嘉定区嘉松北路6655号', { exact: true }).waitFor();

    // JD-A03 demands the reading: the letter comes first.
    await tap(page.getByTestId('clock-in-button'));
    await page.getByText('宣读内容', { exact: true }).waitFor();
    await page.getByText(/^本人郑重承诺/).waitFor();
    await tap(page.getByTestId('record-start'));
    await page.getByText('结束', { exact: true }).waitFor();
    // While the recording runs there is nothing complete to save, so the save button must be
    // disabled. The attribute is a string, hence 'true' in quotes.
    expect(await page.getByTestId('record-save').getAttribute('aria-disabled')).toBe('true');
    // Sets the length of the recording, which both the recorder's time and the player's duration
    // are checked against.
    await page.waitForTimeout(3000);
    await tap(page.getByTestId('record-stop'));
    await page.getByText('开始', { exact: true }).waitFor();
    const recorded = await text(page, 'record-time');
    // The taps add some time to the three seconds, so a display such as 00:03.27 or one starting
    // with 00:04 passes, while 00:05.00 would not.
    expect(recorded).toMatch(/^00:0[3-4]\.\d\d$/);
    await screenshot(page, 'record-finished');
    await tap(page.getByTestId('record-save'));
    await page.getByText('保存承诺书录音', { exact: true }).waitFor();
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/image/uploadAudio'));
    await tap(page.getByText('确定', { exact: true }));
    // Keeps the path the upload answered with; the clock-in further down must send exactly this
    // one.
    const audioPath = (await (await uploaded).json()).row.audioPath as string;
    expect(audioPath).toMatch(/\/image\/audio\/[a-f0-9]{32}\.webm$/);
    await toastShown(logs, '承诺书录音保存成功');
    await page.getByText('宣读内容', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('您已进入仓库签到范围内', { exact: true }).waitFor();

    // The second press reaches the camera: the file chooser stands in for it.
    const saved = page.waitForRequest((r) => r.url().endsWith('/api/clock/saveClock'));
    await chooseJpeg(page, () => tap(page.getByTestId('clock-in-button')), 'driver.jpg', await photoJpeg(page));
    const body = (await saved).postDataJSON();
    // Ties the steps together: the route and warehouse, the address shown on the screen, and the
    // audio path returned by the upload all have to arrive in one request.
    expect(body).toMatchObject({ routeId: 5001, whId: 11, whName: '嘉定中心仓', address: '上海市嘉定区嘉松北路6655号', audioUrl: audioPath });
    expect(body.imgUrl).toMatch(/\/image\/files\/[a-f0-9]{32}\.jpg$/);
    await toastShown(logs, '签到成功');
    await screenshot(page, 'clock-in-done');

    await tap(page.getByText('统计', { exact: true }));
    await page.getByText('签到统计', { exact: true }).first().waitFor();
    // The day is part of the test id, so the search stays within today's entries and an older
    // clock-in on the same route cannot satisfy it.
    const today = page.getByTestId('clock-day-' + dayText(0));
    await today.getByText('线路: JD-A03', { exact: true }).waitFor();
    await tap(today.getByTestId('clock-play').first());
    await page.getByText('录音播放', { exact: true }).waitFor();
    // The duration stands at 00:00.00 until the player knows it; read earlier, it would fail the
    // pattern below.
    await page.waitForFunction(() => document.querySelector('[data-testid="play-duration"]')?.textContent !== '00:00.00');
    const duration = await text(page, 'play-duration');
    expect(duration).toMatch(/^00:0[3-4]\.\d\d$/);
    await tap(page.getByTestId('play-start'));
    // Proves that playback began. Without this step the next wait would be met at once by the play
    // button as it stood before the press.
    await page.getByTestId('play-pause').waitFor();
    // Played to the end: the play button is back and the position stands at the end.
    await page.getByTestId('play-start').waitFor({ timeout: 15000 });
    const position = await text(page, 'play-position');
    expect(position).not.toBe('00:00.00');
    // Position and duration may differ by 0.3 s at the end: 00:03.05 against 00:03.27 is 305
    // against 327, a difference of 22 hundredths, and passes.
    expect(Math.abs(hundredths(position) - hundredths(duration))).toBeLessThanOrEqual(30);
    await screenshot(page, 'clock-history-played');
    expect(logs).not.toContain('播放失败，请重试');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the home tip and the clock notice open the clock-in', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', { geolocation: phoneFixAt(WAREHOUSE), permissions: ['geolocation'] });
    await loginPastNotices(page, world.sim);
    await tap(page.getByText('签到 >', { exact: true }));
    await page.getByText('您已进入仓库签到范围内', { exact: true }).waitFor();
    await goBack(page);
    // The same text is awaited again after the notice is tapped. It has to be gone first, or the
    // old screen could pass for the newly opened one.
    await page.getByText('您已进入仓库签到范围内', { exact: true }).waitFor({ state: 'detached' });

    await tap(page.getByTestId('notice-bell').first());
    await tap(page.getByTestId('notice-type-1'));
    await page.getByText('签到提醒').last().waitFor();
    await tap(page.getByTestId('notice-action-1001'));
    await page.getByText('您已进入仓库签到范围内', { exact: true }).waitFor();
    await page.getByText('线路:JD-A03', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a refused microphone shows its message and sends nothing', async () => {
    const { page, context, logs } = await openPhone(world.browser, world.sim.url + '/', { geolocation: phoneFixAt(WAREHOUSE), permissions: ['geolocation'] });
    await loginPastNotices(page, world.sim);
    await openClockIn(page);
    await page.getByText('您已进入仓库签到范围内', { exact: true }).waitFor();
    await tap(page.getByTestId('clock-in-button'));
    await page.getByText('宣读内容', { exact: true }).waitFor();
    // Block the microphone for this page from here on.
    await page.evaluate(() => {
      // A rejection with NotAllowedError is how a browser reports a denied microphone. The
      // replacement holds for the loaded page and would be lost on a reload.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await tap(page.getByTestId('record-start'));
    await toastShown(logs, '请开启麦克风权限');
    // With no recording made, saving stays disabled, so no empty audio can be uploaded from here.
    expect(await page.getByTestId('record-save').getAttribute('aria-disabled')).toBe('true');
    await context.close();
  });

  it('a failed fix shows 定位中..., a slow check shows 签到 under way and sends once, and a lost session on the recording upload leads to the login', async () => {
    const { page, context, errors, logs } = await openPhone(world.browser, world.sim.url + '/', { geolocation: WAREHOUSE, permissions: ['geolocation', 'microphone'] });
    await loginPastNotices(page, world.sim);
    await openClockIn(page);
    await page.getByText('上海市嘉定区嘉松北路6655号', { exact: true }).waitFor();

    // The phone loses its fix: the warehouse's address is not shown as if it were one.
    await page.evaluate(() => {
      // bind keeps the call attached to the geolocation object, without which the browser rejects
      // it. The way back is stored on window because a later evaluate shares no variables with
      // this one.
      const real = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      (window as unknown as { restoreFix: () => void }).restoreFix = () => (navigator.geolocation.getCurrentPosition = real);
      // Code 2 is the standard's "position unavailable". The error callback is optional in that
      // interface, hence the guarded call.
      navigator.geolocation.getCurrentPosition = (_ok, fail) => fail?.({ code: 2, message: 'unavailable' } as GeolocationPositionError);
    });
    await tap(page.getByText('刷新定位', { exact: true }));
    await page.getByTestId('clock-address').getByText('定位中...', { exact: true }).waitFor();
    // Looks again after a second, so that an address filled in late would be noticed too.
    await page.waitForTimeout(1000);
    expect(await text(page, 'clock-address')).toBe('定位中...');
    await screenshot(page, 'clock-in-no-fix');
    await page.evaluate(() => (window as unknown as { restoreFix: () => void }).restoreFix());
    await tap(page.getByText('刷新定位', { exact: true }));
    await page.getByTestId('clock-address').getByText('上海市嘉定区嘉松北路6655号', { exact: true }).waitFor();

    // A slow check: the button says it is under way, and a second press sends nothing more.
    await control(world.sim, '/__sim/faults', { endpoint: 'checkCanClockIn', kind: 'delay', delayMs: 3000, count: 1 });
    let checks = 0;
    // Counts requests as they leave the page, so a second one would show even if its answer were
    // ignored. It has to be listening before the first press.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/clock/clockCheck')) checks += 1;
    });
    await tap(page.getByTestId('clock-in-button'));
    await page.getByTestId('clock-in-checking').waitFor();
    await screenshot(page, 'clock-in-checking');
    await tap(page.getByTestId('clock-in-button'));
    // The letter opens once the check has been answered, so the count read next includes whatever
    // the second press might have sent.
    await page.getByText('宣读内容', { exact: true }).waitFor();
    expect(checks).toBe(1);

    // The session ends while the reading uploads: the login screen, not "承诺书保存失败".
    await tap(page.getByTestId('record-start'));
    await page.getByText('结束', { exact: true }).waitFor();
    await page.waitForTimeout(1500);
    await tap(page.getByTestId('record-stop'));
    await tap(page.getByTestId('record-save'));
    await page.getByText('保存承诺书录音', { exact: true }).waitFor();
    // Armed as late as possible, with the save dialog open, so that the upload started by the next
    // tap is the request that finds the session ended.
    await control(world.sim, '/__sim/faults', { endpoint: 'audioUpload', kind: 'logout', count: 1 });
    await tap(page.getByText('确定', { exact: true }));
    await page.getByTestId('login-form').waitFor();
    await page.getByPlaceholder('请输入手机号').waitFor();
    // An ended session must not also be reported as a failed save, which would ask the driver to
    // save again on a screen that is gone.
    expect(logs).not.toContain('承诺书保存失败，请重新保存');
    // getItem gives null for a key that does not exist: the stored user has been removed, not just
    // hidden behind the login form.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    await screenshot(page, 'record-logged-out');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a tab switch while the history is scrolled to its end asks page 1 alone; the next page waits for a scroll', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', { geolocation: WAREHOUSE, permissions: ['geolocation'] });
    // A long month: five pages of ten clock-ins, answered here rather than seeded.
    const pages: number[] = [];
    // Registered before the login so that no history request gets past it. The requested page
    // numbers are noted in order, which is what the checks below compare.
    await page.route('**/api/clock/listClockRecord', async (route) => {
      const asked = Number(route.request().postDataJSON()?.page);
      pages.push(asked);
      const rows = Array.from({ length: 10 }, (_, i) => {
        // Numbers the rows across pages, two to a day, counting back from the 28th. On page 3 the
        // row with i = 4 gets n = 24, which gives 2026-12-16 at 06:24:00. The last, n = 49, falls
        // on the 4th, so the day stays valid, and no day is split between two pages.
        const n = (asked - 1) * 10 + i;
        return { clockDay: '2026-12-' + String(28 - Math.floor(n / 2)).padStart(2, '0'), clockTime: '06:' + String(n % 60).padStart(2, '0') + ':00', routeCode: 'JD-A03', address: '嘉定中心仓', imgUrl: '', originImgUrl: '', audioUrl: '' };
      });
      // Page 5 is the first to say that nothing follows, which lets the list show its end marker.
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: 'ok', rows, more_page: asked < 5 }) });
    });
    await loginPastNotices(page, world.sim);
    await openClockIn(page);
    await tap(page.getByText('统计', { exact: true }));
    const list = page.getByTestId('clock-list');
    await list.getByText(/^签到时间: /).first().waitFor();
    await list.hover();
    // As a driver does when the list stands still at its end: a little up, then down again.
    for (let i = 0; i < 20 && !(await list.getByText('我是有底线的！', { exact: true }).isVisible()); i++) {
      await page.mouse.wheel(0, -300);
      await page.waitForTimeout(150);
      await page.mouse.wheel(0, 6000);
      await page.waitForTimeout(600);
    }
    await screenshot(page, 'clock-history-end');
    // Exact equality rules out a page asked twice, skipped or out of order.
    expect(pages).toEqual([1, 2, 3, 4, 5]);
    await list.getByText('我是有底线的！', { exact: true }).waitFor();

    await tap(page.getByText('签到', { exact: true }).last());
    await page.getByTestId('clock-in-button').waitFor();
    await tap(page.getByText('统计', { exact: true }));
    // Two quiet seconds give an unwanted follow-up request time to show itself.
    await page.waitForTimeout(2000);
    // Coming back adds page 1 and nothing else: the scroll position left at the end must not count
    // as a wish for page 2.
    expect(pages).toEqual([1, 2, 3, 4, 5, 1]);
    await screenshot(page, 'clock-history-reloaded');
    // The driver scrolls: the next page, one at a time.
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(1500);
    // Drops the six requests already checked above; one long scroll may add page 2 but not page 3
    // as well.
    expect(pages.slice(6)).toEqual([2]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Turns a time such as 00:03.27 into hundredths of a second: (0 * 60 + 3) * 100 + 27 = 327. Text
 * of another form gives NaN, and as NaN is never within a limit, the comparison that uses it fails
 * instead of passing by accident.
 */
function hundredths(t: string): number {
  const m = /^(\d+):(\d\d)\.(\d\d)$/.exec(t);
  return m ? (+m[1] * 60 + +m[2]) * 100 + +m[3] : NaN;
}
