import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import gcoord from 'gcoord';
import { startSimulator, type Simulator, type SimulatorOptions } from '../simulator/server';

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
 * them as `world.browser` and `world.sim`.
 */
export function withBrowserAndSimulator(opts: Partial<SimulatorOptions> = {}): { browser: Browser; sim: Simulator } {
  const world = {} as { browser: Browser; sim: Simulator };
  beforeAll(async () => {
    world.browser = await launchBrowser();
    world.sim = await startAppSimulator(opts);
  });
  afterAll(async () => {
    await world.browser?.close();
    await world.sim?.close();
  });
  beforeEach(() => control(world.sim, '/__sim/reset', {}));
  return world;
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A 390x844 phone window; console errors and page errors are collected for the test to check. */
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

export async function openPhone(browser: Browser, url: string, opts: BrowserContextOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', ...opts });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url);
  return { context, page, errors };
}

export async function control(sim: Simulator, p: string, body?: unknown): Promise<any> {
  const res = await fetch(sim.url + p, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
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
  const data = (await control(sim, '/__sim/data?key=sms')).data ?? {};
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
