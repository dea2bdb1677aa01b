import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const INPUTS = ['src', 'scripts/offlineWorker.ts', 'scripts/buildOfflineWorker.ts', 'index.ts', 'app.json', 'app.config.js', 'babel.config.js', 'metro.config.js', 'package-lock.json', 'tsconfig.json'];

function walk(p: string, out: string[]): void {
  if (!fs.existsSync(p)) return;
  const st = fs.statSync(p);
  if (st.isDirectory()) {
    for (const name of fs.readdirSync(p).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      walk(path.join(p, name), out);
    }
  } else if (!/\.test\.tsx?$/.test(p)) {
    out.push(p);
  }
}

/** A hash of everything the bundle is made from, so a stale build is rebuilt. */
export function sourceFingerprint(env: Record<string, string>): string {
  const files: string[] = [];
  for (const i of INPUTS) walk(path.join(ROOT, i), files);
  const h = crypto.createHash('sha256');
  for (const f of files) {
    h.update(path.relative(ROOT, f));
    h.update(fs.readFileSync(f));
  }
  h.update(JSON.stringify(env));
  return h.digest('hex');
}

export interface BuildStamp {
  fingerprint: string;
  updateKey: string;
  build: string;
  builtAt: string;
}

export function readStamp(outDir: string): BuildStamp | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, 'build.json'), 'utf8')) as BuildStamp;
  } catch {
    return null;
  }
}

/** The chunks a start waits for before its first route draws: the login form's code without a session. */
export const START_CHUNKS = ['Login'];

/**
 * Names the start chunks in the page's head as preloads, so they download beside the entry
 * bundle instead of after it has run and read the session. The browser keeps them until the
 * app's own import asks; nothing runs before it does.
 */
export function preloadStartChunks(html: string, files: string[], chunks = START_CHUNKS): string {
  const links = chunks.map((name) => {
    const found = files.filter((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
    if (found.length !== 1) throw new Error(`start chunk ${name}: expected one file, found ${found.length}`);
    return `<link rel="preload" as="script" href="/_expo/static/js/web/${found[0]}" />`;
  });
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
}

/**
 * Export the web build into `outDir` when it is missing or older than its sources. The build
 * talks to the origin that serves it (the simulator) and carries its own update key, which
 * the simulator reads back from the stamp.
 */
export function buildWeb(outDir = path.join(ROOT, 'dist'), opts: { force?: boolean; quiet?: boolean; minify?: boolean; sourceMaps?: boolean } = {}): BuildStamp {
  const appEnv = process.env.APP_ENV ?? 'PRODUCT';
  const fingerprint = sourceFingerprint({ appEnv });
  const existing = readStamp(outDir);
  if (!opts.force && existing && existing.fingerprint === fingerprint && fs.existsSync(path.join(outDir, 'index.html'))) {
    if (!opts.quiet) console.log('Web build is up to date.');
    return existing;
  }
  const updateKey = crypto.randomBytes(24).toString('base64url');
  if (!opts.quiet) console.log('Building the web app (expo export)...');
  const res = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--clear', '--output-dir', outDir, ...(opts.minify === false ? ['--no-minify'] : []), ...(opts.sourceMaps ? ['--source-maps'] : [])], {
    cwd: ROOT,
    stdio: opts.quiet ? 'pipe' : 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_APP_ENV: appEnv,
      EXPO_PUBLIC_LOCAL_ORIGIN: 'page',
      EXPO_PUBLIC_UPDATE_KEY_WEB: updateKey,
    },
  });
  if (res.status !== 0) {
    if (opts.quiet) process.stderr.write(res.stdout?.toString() ?? '');
    throw new Error('web build failed' + (res.stderr ? ': ' + res.stderr.toString().slice(-2000) : ''));
  }
  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(page, preloadStartChunks(fs.readFileSync(page, 'utf8'), fs.readdirSync(path.join(outDir, '_expo', 'static', 'js', 'web'))));
  // The worker is built over the finished export, in its own process: workbox-build is async.
  const worker = spawnSync(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'buildOfflineWorker.ts'), outDir], {
    cwd: ROOT,
    stdio: opts.quiet ? 'pipe' : 'inherit',
  });
  if (worker.status !== 0) {
    throw new Error('service worker build failed' + (worker.stderr ? ': ' + worker.stderr.toString().slice(-2000) : ''));
  }
  const stamp: BuildStamp = { fingerprint, updateKey, build: 'local-' + Date.now().toString(36), builtAt: new Date().toISOString() };
  fs.writeFileSync(path.join(outDir, 'build.json'), JSON.stringify(stamp, null, 2));
  return stamp;
}

if (require.main === module) {
  buildWeb(undefined, { force: process.argv.includes('--force') });
}
