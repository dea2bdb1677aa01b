import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import gcoord from 'gcoord';
import { startSimulator, type Simulator, type SimulatorOptions } from '../simulator/server';
import { toneWav } from '../simulator/audioFiles';

export const DIST = process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist');

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Headless Chromium; `extraArgs` add flags such as the fake camera's video. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

const FAKE_MEDIA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'];

/** Chromium's fake camera playing a YUV4MPEG2 file in a loop, and prompts that play unasked. */
export function fakeCameraArgs(videoFile: string): string[] {
  return [...FAKE_MEDIA, `--use-file-for-fake-video-capture=${videoFile}`];
}

/** Chromium's fake microphone playing a WAV file in a loop, and prompts that play unasked. */
export function fakeMicrophoneArgs(audioFile: string): string[] {
  return [...FAKE_MEDIA, `--use-file-for-fake-audio-capture=${audioFile}`];
}

/** Waits until the app logged the toast; `hint` picks the logs the failure lists. */
export async function toastShown(logs: string[], text: string, timeout = 20000, hint?: RegExp): Promise<void> {
  const until = Date.now() + timeout;
  while (!logs.includes(text)) {
    if (Date.now() > until) throw new Error(`no toast "${text}"` + (hint ? `; seen: ${logs.filter((l) => hint.test(l)).join(' | ')}` : ''));
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function startAppSimulator(opts: Partial<SimulatorOptions> = {}): Promise<Simulator> {
  return startSimulator({ port: 0, distDir: DIST, quiet: !process.env.E2E_SIM_LOG, smsCode: '246810', ...opts });
}

/**
 * One browser and one simulator for a suite, the world reset before each test. Suites read
 * them as `world.browser` and `world.sim`. `browserArgs` gets a scratch folder of the suite's
 * own (removed at the end) for the files a fake camera or microphone plays.
 */
export function withBrowserAndSimulator(
  opts: Partial<SimulatorOptions> = {},
  browserArgs?: (dir: string) => string[],
): { browser: Browser; sim: Simulator; dir: string } {
  const world = {} as { browser: Browser; sim: Simulator; dir: string };
  beforeAll(async () => {
    world.dir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-'));
    world.browser = await launchBrowser(browserArgs?.(world.dir));
    world.sim = await startAppSimulator(opts);
  });
  afterAll(async () => {
    await world.browser?.close();
    await world.sim?.close();
    if (world.dir) fs.rmSync(world.dir, { recursive: true, force: true });
  });
  beforeEach(() => control(world.sim, '/__sim/reset', {}));
  return world;
}

/** A fake microphone reading a tone longer than any recording a test makes (it loops). */
export function readingMicrophoneArgs(dir: string): string[] {
  const wav = path.join(dir, 'reading.wav');
  fs.writeFileSync(wav, toneWav(8, 330, 48000));
  return fakeMicrophoneArgs(wav);
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Every console message, the app's toasts among them. */
  logs: string[];
}

export interface LatLon {
  latitude: number;
  longitude: number;
}

/**
 * The WGS-84 fix a phone or browser gives where the seed places a position in GCJ-02 (the
 * backend's system). The suites state places as the seed does and hand the browser this fix,
 * so the app's conversion runs on every position it takes.
 */
export function phoneFixAt(place: LatLon): LatLon {
  const [longitude, latitude] = gcoord.transform([place.longitude, place.latitude], gcoord.GCJ02, gcoord.WGS84);
  return { latitude, longitude };
}

/** The window the browser suites and the benches run in: a 390x844 phone in Chinese. */
export const PHONE = { viewport: { width: 390, height: 844 }, locale: 'zh-CN' } as const;

export function phoneContext(browser: Browser, opts: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, ...opts });
}

/** A phone window on `url`; console errors and page errors are collected for the test to check. */
export async function openPhone(browser: Browser, url: string, opts: BrowserContextOptions = {}): Promise<PhonePage> {
  const context = await phoneContext(browser, opts);
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('console', (m) => {
    logs.push(m.text());
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url);
  return { context, page, errors, logs };
}

/** Polls `check` until it holds; the failure names what was awaited. */
export async function until(check: () => Promise<boolean> | boolean, timeout = 20000, what = 'the condition'): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * A JPEG drawn in the page: what the file chooser hands the app in place of the camera's photo.
 * With a hue it is a gradient of that hue, so the photos of one run differ and a stamp on one shows.
 */
export async function photoJpeg(page: Page, { width = 1280, height = 960, hue }: { width?: number; height?: number; hue?: number } = {}): Promise<Buffer> {
  const b64 = await page.evaluate(
    ({ w, h, hue }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      if (hue === null) {
        ctx.fillStyle = '#3a6ea5';
        ctx.fillRect(0, 0, w, h);
        ctx.fillStyle = '#ffd400';
        ctx.fillRect(w * 0.34, h * 0.67, w * 0.31, h * 0.125);
      } else {
        const g = ctx.createLinearGradient(0, 0, w, h);
        g.addColorStop(0, `hsl(${hue},60%,55%)`);
        g.addColorStop(1, `hsl(${hue + 40},60%,35%)`);
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, w, h);
      }
      return c.toDataURL('image/jpeg', 0.95).split(',')[1];
    },
    { w: width, h: height, hue: hue ?? null },
  );
  return Buffer.from(b64, 'base64');
}

/** Hands `bytes`, as the JPEG `name`, to the file chooser that `press` opens: the browser build's camera. */
export async function chooseJpeg(page: Page, press: () => Promise<unknown>, name: string, bytes: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await press();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: bytes });
}

export async function control(sim: Simulator, p: string, body?: unknown): Promise<any> {
  const res = await fetch(sim.url + p, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** What the simulator's world holds under `key` (routes, boxes, materials, ...), as its control API reads it. */
export async function simData(sim: Simulator, key: string): Promise<any> {
  return (await control(sim, '/__sim/data?key=' + key)).data;
}

/** The app takes one press per 500 ms across all its buttons; a driver is never faster. */
export const PRESS_GAP_MS = 600;

/** Press a control as a driver would: never within the app's press guard of the last press. */
export async function tap(locator: import('playwright-core').Locator): Promise<void> {
  await locator.page().waitForTimeout(PRESS_GAP_MS);
  await locator.click();
}

/** The back arrow of the screen on top (the stack keeps the screens below in the page). */
export async function goBack(page: Page): Promise<void> {
  await tap(page.getByLabel(/(^Go back$|, back$)/).last());
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.join(__dirname, 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, name + '.png') });
}

/** The SMS code the simulator sent to `mobile`, read through its control API. */
export async function smsCodeFor(sim: Simulator, mobile: string): Promise<string> {
  const data = (await simData(sim, 'sms')) ?? {};
  const code = data[mobile]?.code;
  if (typeof code !== 'string') throw new Error('no SMS code was sent to ' + mobile);
  return code;
}

/** Log in through the login screen as a driver would: number, code button, code, "登录". */
export async function loginViaUi(page: Page, sim: Simulator, mobile: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByText(/s后再次发送$/).waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await smsCodeFor(sim, mobile));
  await page.waitForTimeout(PRESS_GAP_MS);
  await page.getByText('登录', { exact: true }).click();
  await page.getByTestId('login-form').waitFor({ state: 'detached' });
  await page.getByText('今日配送', { exact: true }).waitFor();
}

/** Acknowledge the forced notices with these titles, one after the other. */
export async function acknowledgeForcedNotices(page: Page, titles: string[]): Promise<void> {
  for (const title of titles) {
    await page.getByText(title, { exact: true }).waitFor();
    await page.getByRole('checkbox').click();
    await page.waitForTimeout(PRESS_GAP_MS);
    await page.getByText('确定', { exact: true }).click();
    await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
  }
}

/** The seed's drivers by name. */
export const DRIVERS = { wang: '13800138001', li: '13900139002', zhou: '13600136003', zhao: '13700137004' } as const;

/** The forced notices the seed gives each driver at a first login, in the order they come. */
const FORCED_NOTICES: Record<string, string[]> = {
  [DRIVERS.wang]: ['冬季行车安全须知', '元旦期间配送安排'],
  [DRIVERS.li]: ['冬季行车安全须知'],
};

/** Log in through the login screen and acknowledge the driver's forced notices (王建国 unless told). */
export async function loginPastNotices(page: Page, sim: Simulator, mobile: string = DRIVERS.wang): Promise<void> {
  await loginViaUi(page, sim, mobile);
  await acknowledgeForcedNotices(page, FORCED_NOTICES[mobile] ?? []);
}

/** The clock-in screen, through the personal center as a driver opens it. */
export async function openClockIn(page: Page): Promise<void> {
  await tap(page.getByText('个人中心', { exact: true }));
  await tap(page.getByText('签到', { exact: true }).first());
  await page.getByTestId('clock-in-button').waitFor();
}

/** A route's community order, through the personal center's help and the route selector. */
export async function openCommunityOrder(page: Page, routeCode: string): Promise<void> {
  await tap(page.getByText('个人中心', { exact: true }));
  await tap(page.getByText('求助反馈', { exact: true }));
  await tap(page.getByText('配送顺序', { exact: true }));
  await tap(page.getByText(routeCode, { exact: true }));
  await page.getByText('社区名称', { exact: true }).waitFor();
}
