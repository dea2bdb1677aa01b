import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { Simulator } from '../simulator/server';
import { writeCodeVideo } from './codeVideo';
import { control, fakeCameraArgs, goBack, launchBrowser, openPhone, screenshot, startAppSimulator, tap, toastShown as toastShownIn, phoneFixAt, loginPastNotices, until } from './support';

// 江桥·金鹤新城 of route JD-B07 waits for loading: a material (QR), a loose box (EAN-13) and a
// material shared with the next stop. 马陆·育绿小区 of JD-A03 is under delivery with a loose box and
// a material shared with 嘉松北路·仓前小区 that may be handed over whole. One video shows all five
// codes in turn, so each scanner also reads codes of the other stop, which the backend refuses.
const STOP = '江桥·金鹤新城';
const NEXT_STOP = '封浜·嘉城小区';
const MATERIAL = 'WL50020101';
const BOX = '6950020100010';
const CROSS = 'BWX0009';
const SENDING_STOP = '马陆·育绿小区';
const PARTNER_STOP = '嘉松北路·仓前小区';
const SENDING_BOX = '6950010500011';
const SENDING_CROSS = 'BWX0001';
const AT_STOP = { latitude: 31.24317, longitude: 121.326846 };
const AT_SENDING_STOP = { latitude: 31.3135, longitude: 121.2424 };

/** A camera that sees nothing but white: plain I420 frames at full brightness. */
function writeWhiteVideo(file: string, w = 320, h = 240, frames = 10): void {
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.alloc(w * h, 255), Buffer.alloc((w * h) / 2, 128)]);
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), ...Array(frames).fill(frame)]));
}

/** The nearest painted ground of a text, from the text itself up: its colour's channels and alpha. */
async function groundOf(locator: import('playwright-core').Locator): Promise<number[] | null> {
  return locator.evaluate((el) => {
    for (let n: Element | null = el, i = 0; n && i < 4; n = n.parentElement, i++) {
      const m = getComputedStyle(n).backgroundColor.match(/[\d.]+/g);
      const rgba = m ? m.map(Number) : [];
      if (rgba.length === 4 && rgba[3] > 0) return rgba;
      if (rgba.length === 3) return [...rgba, 1];
    }
    return null;
  });
}

/** A dark ground that lets the picture show through. */
function expectTranslucentDark(ground: number[] | null): void {
  expect(ground).not.toBeNull();
  const [r, g, b, a] = ground!;
  expect(Math.max(r, g, b)).toBeLessThan(80);
  expect(a).toBeGreaterThan(0.2);
  expect(a).toBeLessThan(0.9);
}

let dir: string;
let sim: Simulator;
const browsers: Browser[] = [];

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'scanner-e2e-'));
  // Each code stands longer than the widest gap between two reads (1000 ms lock, the lookup, the
  // next 300 ms read), so every code is read in every loop; at 1.5 s the reads could fall in step
  // with the loop and pass over one code for good.
  writeCodeVideo(
    path.join(dir, 'codes.y4m'),
    [
      { kind: 'qr', text: MATERIAL },
      { kind: 'ean13', text: BOX },
      { kind: 'qr', text: CROSS },
      { kind: 'qr', text: SENDING_CROSS },
      { kind: 'ean13', text: SENDING_BOX },
    ],
    25,
  );
  writeCodeVideo(path.join(dir, 'code128.y4m'), [{ kind: 'code128', text: MATERIAL }]);
  writeWhiteVideo(path.join(dir, 'white.y4m'));
  sim = await startAppSimulator();
});
afterAll(async () => {
  for (const b of browsers) await b.close();
  await sim?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => control(sim, '/__sim/reset', {}));

async function phoneWithVideo(video: string) {
  const browser = await launchBrowser(fakeCameraArgs(path.join(dir, video)));
  browsers.push(browser);
  const phone = await openPhone(browser, 'about:blank', { geolocation: phoneFixAt(AT_STOP), permissions: ['geolocation', 'camera'] });
  const { context, page } = phone;
  const requests: string[] = [];
  const logs: string[] = [];
  context.on('request', (r) => requests.push(r.url()));
  page.on('console', (m) => logs.push(m.text()));
  // Every prompt the page starts, by its address.
  await context.addInitScript(() => {
    const w = window as unknown as { __played: string[] };
    w.__played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
  await page.goto(sim.url + '/');
  await loginPastNotices(page, sim);
  return { ...phone, requests, logs };
}

/** Waits until the app has shown this toast (it logs each one), however briefly it stood. */
const toastShown = (logs: string[], text: string, timeout = 20000) => toastShownIn(logs, text, timeout, /物料码|装车|卸货/);

const card = (page: Page, name: string, button: string) =>
  page.getByTestId('stop-list').locator('div').filter({ hasText: name }).filter({ has: page.getByText(button, { exact: true }) }).last();

async function openRoute(page: Page, routeCode = 'JD-B07', stop = STOP, button = '装车') {
  await tap(page.getByText('线路: ' + routeCode, { exact: true }).locator('visible=true').first());
  await card(page, stop, button).waitFor();
}

function offOrigin(requests: string[]): string[] {
  return requests.filter((u) => !u.startsWith(sim.url + '/') && !u.startsWith('data:') && !u.startsWith('blob:') && u !== 'about:blank');
}

describe('code scanner with the camera', () => {
  it('loads a stop by scanning, finishes it by ticking, and later unloads it by scanning, answering the cross-community question', async () => {
    const { page, context, requests, logs, errors } = await phoneWithVideo('codes.y4m');
    await openRoute(page);

    await tap(card(page, STOP, '装车').getByText('装车', { exact: true }));
    await tap(page.getByText('扫码装车', { exact: true }).last());
    await page.getByText('请使用手机扫取物料码/箱码', { exact: true }).waitFor();
    await page.getByText(`物料码：${MATERIAL}，扫码装车成功`, { exact: true }).or(page.getByText(`物料码：${BOX}，扫码装车成功`, { exact: true })).or(page.getByText(`物料码：${CROSS}，扫码装车成功`, { exact: true })).first().waitFor({ timeout: 20000 });
    await screenshot(page, 'scanner-loading');
    for (const code of [MATERIAL, BOX, CROSS]) await toastShown(logs, `物料码：${code}，扫码装车成功`);
    const played = await page.evaluate(() => (window as unknown as { __played: string[] }).__played);
    expect(played.some((u) => /voice/.test(u))).toBe(true);
    expect(played.some((u) => /entruck/.test(u))).toBe(true);
    // The decoder came from the app itself.
    expect(requests.some((u) => u.startsWith(sim.url + '/') && u.endsWith('.wasm'))).toBe(true);

    // back on the list: the scanned codes are loaded; tick the rest and finish
    await goBack(page);
    await tap(page.getByText('快捷装车', { exact: true }));
    await tap(page.getByText('全选', { exact: true }));
    await tap(page.getByText('确认装车', { exact: true }));
    await page.getByText('装车成功', { exact: true }).first().waitFor();
    await tap(page.getByText('完成装车', { exact: true }).last());
    await page.getByText('所有物料和箱子都已装车！请确认。').waitFor();
    await tap(page.getByText('完成装车', { exact: true }).last());
    await toastShown(logs, '完成装车成功');

    // at the stop under delivery, unload by scanning
    // back on the route screen, the stop waits for its delivery
    await card(page, STOP, '开始配送').waitFor();
    await goBack(page);
    await context.setGeolocation(phoneFixAt(AT_SENDING_STOP));
    await openRoute(page, 'JD-A03', SENDING_STOP, '社区卸货');
    await tap(card(page, SENDING_STOP, '社区卸货').getByText('社区卸货', { exact: true }));
    await tap(page.getByText('扫码卸货', { exact: true }).last());
    await page.getByText('卸货提示', { exact: true }).waitFor({ timeout: 30000 });
    const question = `保温箱：${SENDING_CROSS}，存在其他社区未卸货商品，是否卸在当前社区。`;
    await page.getByText(question, { exact: true }).waitFor();
    await page.getByTestId('box-unchecked').waitFor();
    await screenshot(page, 'scanner-unload-question');
    // Hand the material itself to this community.
    await page.getByTestId('unload-question-row').click();
    await page.getByTestId('box-checked').waitFor();
    const quick = page.waitForRequest((r) => r.method() === 'POST' && (r.postData() ?? '').includes('"codes"'));
    await tap(page.getByText('确认', { exact: true }).last());
    expect(JSON.parse((await quick).postData() ?? '{}').codes).toEqual([{ code: SENDING_CROSS, status: 2, pkgOnly: 0 }]);
    await toastShown(logs, `物料码：${SENDING_CROSS}，扫码卸货成功`);
    await toastShown(logs, `物料码：${SENDING_BOX}，扫码卸货成功`);
    // The other stop's codes were refused, and the scanner went on.
    await toastShown(logs, `物料码${MATERIAL}不属于当前社区`);
    expect((await page.evaluate(() => (window as unknown as { __played: string[] }).__played)).some((u) => /unload/.test(u))).toBe(true);

    // handed over whole: the partner stop no longer lists it
    await goBack(page);
    await goBack(page);
    await tap(card(page, PARTNER_STOP, '装车').getByText('装车', { exact: true }));
    await page.getByText('扫码装车', { exact: true }).last().waitFor();
    await page.getByText('BWX0002', { exact: false }).first().waitFor();
    expect(await page.getByText(SENDING_CROSS, { exact: false }).count()).toBe(0);

    expect(offOrigin(requests)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('toasts a Code 128 barcode at most once per 2000 ms; a typed code goes to the backend as typed and the scanner carries on', async () => {
    const { page, context, requests, logs, errors } = await phoneWithVideo('code128.y4m');
    await openRoute(page);
    await tap(card(page, NEXT_STOP, '装车').getByText('装车', { exact: true }));
    await tap(page.getByText('扫码装车', { exact: true }).last());
    await page.getByText('无法识别物料码，请手动输入', { exact: true }).waitFor({ timeout: 20000 });
    await screenshot(page, 'scanner-code128');
    const first = logs.indexOf('无法识别物料码，请手动输入');
    await page.waitForTimeout(3000);
    // Reads come every 300 ms; the lock lets one toast through per 2000 ms.
    expect(logs.slice(first).filter((l) => l === '无法识别物料码，请手动输入').length).toBeLessThanOrEqual(3);

    await tap(page.getByText('手动输入', { exact: true }));
    await page.getByPlaceholder('请输入物料码').fill(' ' + MATERIAL);
    await tap(page.getByText('确认', { exact: true }).last());
    await toastShown(logs, `物料码 ${MATERIAL}不存在`);
    // refused: the dialog keeps the code as typed, for another try; "取消" brings the camera back
    expect(await page.getByPlaceholder('请输入物料码').inputValue()).toBe(' ' + MATERIAL);
    await page.getByText('确认', { exact: true }).last().waitFor();
    await screenshot(page, 'scanner-typed-code-refused');
    await tap(page.getByText('取消', { exact: true }).last());
    await page.getByText('请使用手机扫取物料码/箱码', { exact: true }).waitFor();
    await page.getByText('无法识别物料码，请手动输入', { exact: true }).waitFor({ timeout: 10000 });

    expect(offOrigin(requests)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('over a bright picture the tip, "轻触点亮" and a refused camera stand on a translucent dark ground', async () => {
    const { page, context, errors } = await phoneWithVideo('white.y4m');
    await openRoute(page);
    await tap(card(page, STOP, '装车').getByText('装车', { exact: true }));
    await tap(page.getByText('扫码装车', { exact: true }).last());
    const tip = page.getByText('请使用手机扫取物料码/箱码', { exact: true });
    await tip.waitFor();
    // the white picture is playing behind the texts
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => v.readyState >= 2 && v.currentTime > 0.3));
    await screenshot(page, 'scanner-bright-picture');
    expectTranslucentDark(await groundOf(tip));
    expectTranslucentDark(await groundOf(page.getByText('轻触点亮', { exact: true })));
    await context.close();
    expect(errors).toEqual([]);

    // the camera refused: the message on its ground, and no settings page a browser cannot open
    await control(sim, '/__sim/reset', {});
    const refused = await phoneWithVideo('white.y4m');
    await refused.page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await openRoute(refused.page);
    await tap(card(refused.page, STOP, '装车').getByText('装车', { exact: true }));
    await tap(refused.page.getByText('扫码装车', { exact: true }).last());
    const message = refused.page.getByText('请开启相机权限', { exact: true });
    await message.waitFor();
    await screenshot(refused.page, 'scanner-camera-refused');
    expectTranslucentDark(await groundOf(message));
    expect(await refused.page.getByText('去设置', { exact: true }).count()).toBe(0);
    await refused.context.close();
  });
});
