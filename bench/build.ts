/*
 * Builds for the benchmarks, each run in a scratch folder of its own (two runs at once never
 * share one): the app's web and Android exports, and the blank baseline's, all from the
 * project's node_modules, offline.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { buildWeb as BuildWeb } from '../scripts/buildWeb';

export const ROOT = path.join(__dirname, '..');

export function scratchDir(name: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `pellucan-bench-${name}-`));
}

const EXPORT_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' } as const;

export function expoExport(cwd: string, platform: 'web' | 'android', outDir: string, env: Record<string, string> = {}, extraArgs: string[] = []): void {
  const res = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '-p', platform, '--clear', ...extraArgs, '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...EXPORT_ENV, ...env },
  });
  if (res.status !== 0) throw new Error(`${platform} export in ${cwd} failed:\n` + res.stdout.toString().slice(-3000) + res.stderr.toString().slice(-3000));
}

/** A stand-alone project in `dir` whose entry is `entry`, on the project's node_modules. */
export function standAloneProject(dir: string, copy: string[], entry: string, appJson?: object): void {
  fs.mkdirSync(dir, { recursive: true });
  for (const p of copy) fs.cpSync(path.join(ROOT, p), path.join(dir, p), { recursive: true, filter: (f) => !/\.test\.tsx?$/.test(f) });
  fs.copyFileSync(path.join(ROOT, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(dir, 'index.ts'), `import './${entry}';\n`);
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bench-' + path.basename(dir), private: true, main: 'index.ts' }));
  if (appJson) fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(appJson));
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(fs.realpathSync(path.join(ROOT, 'node_modules')))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
config.resolver.assetExts.push('wasm');
module.exports = config;
`,
  );
}

/** `--at REV` in the arguments: measure the app as it was at that commit instead of the work tree. */
export function revisionArg(): string | undefined {
  const i = process.argv.indexOf('--at');
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** The sources of the app at `rev`, unpacked into `dir` on the project's node_modules. */
export function checkout(rev: string, dir: string): string {
  fs.mkdirSync(dir, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', rev], { cwd: ROOT, maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error('git archive ' + rev + ' failed: ' + archive.stderr.toString());
  const untar = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
  if (untar.status !== 0) throw new Error('unpacking ' + rev + ' failed: ' + untar.stderr.toString());
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The blank baseline as a stand-alone project under `scratch`. */
export function blankProject(scratch: string): string {
  const blank = path.join(scratch, 'blank');
  standAloneProject(blank, ['bench/blank'], 'bench/blank/index', {
    expo: { name: 'Blank', slug: 'blank', platforms: ['android', 'ios', 'web'], android: { package: 'com.example.blank' }, web: { output: 'single' } },
  });
  return blank;
}

export interface Builds {
  appWeb: string;
  appAndroid: string;
  blankWeb: string;
  blankAndroid: string;
}

/** The four exports; the app's web build carries the stamp the simulator reads its update key from. */
/** `android: false` leaves the Android exports out (a measure of the web build alone). */
export function buildAll(scratch: string, appRoot = ROOT, log: (s: string) => void = console.log, android = true): Builds {
  const b: Builds = {
    appWeb: path.join(scratch, 'app-web'),
    appAndroid: path.join(scratch, 'app-android'),
    blankWeb: path.join(scratch, 'blank-web'),
    blankAndroid: path.join(scratch, 'blank-android'),
  };
  const blank = blankProject(scratch);
  log('Building the blank app (web, Android)...');
  expoExport(blank, 'web', b.blankWeb);
  if (android) expoExport(blank, 'android', b.blankAndroid);
  log('Building the app (web, Android)...');
  // The app's own web build, from the tree being measured (it stamps the update key the simulator reads).
  const { buildWeb } = require(path.join(appRoot, 'scripts', 'buildWeb')) as { buildWeb: typeof BuildWeb };
  buildWeb(b.appWeb, { force: true, quiet: true });
  if (android) expoExport(appRoot, 'android', b.appAndroid, { EXPO_PUBLIC_APP_ENV: 'PRODUCT' });
  return b;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/** Bytes of the Hermes bytecode bundles of an Android export. */
export function hermesBytes(outDir: string): number {
  const files = walk(outDir).filter((f) => f.endsWith('.hbc'));
  if (!files.length) throw new Error('no Hermes bundle in ' + outDir);
  return files.reduce((n, f) => n + fs.statSync(f).size, 0);
}
