/*
 * What the benches that drive a web build in Chromium share: the simulator serving the build,
 * headless Chromium, the phone's window, a driver logged in through the form, and the run's end.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { startSimulator, type Simulator } from '../simulator/server';
import { launchBrowser, loginPastNotices, phoneContext } from '../e2e/support';
import { buildWeb } from '../scripts/buildWeb';
import { scratchDir } from './build';

// The phone's window is the browser suites' own, so a bench measures what they test.
export { PHONE, phoneContext } from '../e2e/support';

/**
 * The simulator serving `dist` and a headless Chromium, for `run`; both are closed and `scratch`
 * removed however the run ends.
 */
export async function onSimulator<T>(
  scratch: string,
  dist: string,
  run: (sim: Simulator, browser: Browser) => Promise<T>,
  browserArgs: string[] = [],
): Promise<T> {
  try {
    const sim = await startSimulator({ port: 0, distDir: dist, quiet: true });
    try {
      const browser = await launchBrowser(browserArgs);
      try {
        return await run(sim, browser);
      } finally {
        await browser.close();
      }
    } finally {
      await sim.close();
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

/** As `onSimulator`, over the app's own web build, made afresh in a scratch folder named after the bench. */
export async function onAppBuild<T>(
  name: string,
  run: (sim: Simulator, browser: Browser, dist: string) => Promise<T>,
  opts: { browserArgs?: string[]; announce?: string; minify?: boolean; sourceMaps?: boolean } = {},
): Promise<T> {
  const scratch = scratchDir(name);
  const dist = path.join(scratch, 'web');
  try {
    if (opts.announce) console.log(opts.announce);
    buildWeb(dist, { force: true, quiet: true, minify: opts.minify, sourceMaps: opts.sourceMaps });
  } catch (e) {
    fs.rmSync(scratch, { recursive: true, force: true });
    throw e;
  }
  return onSimulator(scratch, dist, (sim, browser) => run(sim, browser, dist), opts.browserArgs);
}

/**
 * A phone window on the app with `mobile` logged in through the form and the forced notices
 * read. `beforeLoad` runs on the page before the app does (init scripts, request watchers).
 */
export async function loggedInPhone(
  browser: Browser,
  sim: Simulator,
  mobile: string,
  opts: BrowserContextOptions = {},
  beforeLoad?: (page: Page) => Promise<void> | void,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, opts);
  const page = await context.newPage();
  await beforeLoad?.(page);
  await page.goto(sim.url + '/');
  await loginPastNotices(page, sim, mobile);
  return { context, page };
}

/** Runs a bench's main; a failure prints its stack and ends the process with 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e) => {
    console.error(e instanceof Error ? e.stack : e);
    process.exit(1);
  });
}
