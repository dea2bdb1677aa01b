/*
 * What the Android bundle is made of: the app's and the blank app's Android exports as plain
 * minified JavaScript with source maps, offline, each byte of the bundle counted to the package
 * (or the app's folder under src/) its source map names. Hermes bytecode follows the JavaScript
 * it is compiled from; `bench/app.ts` measures the bytecode itself.
 *
 *   npx tsx bench/bundle.ts [--top N] [--at REV] [--in PART]...
 *
 * Prints the largest packages of the app beside the blank app's, then what the app adds over
 * the blank app, largest first; with `--in`, the app's files of each PART named (a package or a
 * folder such as src/core), largest first; writes bench/results/bundle.json.
 */
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { blankProject, checkout, expoExport, ROOT, revisionArg, scratchDir } from './build';

const OUT = path.join(__dirname, 'results');
const topArg = process.argv.indexOf('--top');
const TOP = topArg >= 0 ? Number(process.argv[topArg + 1]) : 20;
const INSIDE = process.argv.flatMap((a, i) => (process.argv[i - 1] === '--in' ? [a] : []));

/** A source's package, or its first two folders when it is the app's own. */
export function partOf(source: string): string {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return source.replace(/^.*?\/?(src|bench)\//, '$1/').split('/').slice(0, 2).join('/');
  const rest = source.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? rest[0] + '/' + rest[1] : rest[0];
}

/** A source's file, from its package or the app's folder on. */
const fileOf = (source: string) => source.replace(/^.*node_modules\//, '').replace(/^.*?\/?(src|bench)\//, '$1/');

/** Bytes of `js` per part, from its source map: each mapping owns the text up to the next one. */
export function sizeByPart(js: string, map: string, key: (source: string) => string = partOf): Map<string, number> {
  const lines = js.split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(map));
  const mappings: { line: number; column: number; source: string | null }[] = [];
  consumer.eachMapping((m) => mappings.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }), null, SourceMapConsumer.GENERATED_ORDER);
  const sizes = new Map<string, number>();
  mappings.forEach((m, i) => {
    const next = mappings[i + 1];
    const end = next && next.line === m.line ? next.column : lines[m.line - 1].length;
    const part = m.source ? key(m.source) : '(module wrappers)';
    sizes.set(part, (sizes.get(part) ?? 0) + end - m.column);
  });
  return sizes;
}

function regroup(sizes: Map<string, number>, key: (source: string) => string | null): Map<string, number> {
  const out = new Map<string, number>();
  for (const [source, n] of sizes) {
    const k = key(source);
    if (k !== null) out.set(k, (out.get(k) ?? 0) + n);
  }
  return out;
}

function exportedSizes(project: string, outDir: string, key?: (source: string) => string): Map<string, number> {
  expoExport(project, 'android', outDir, { EXPO_PUBLIC_APP_ENV: 'PRODUCT' }, ['--no-bytecode', '--source-maps']);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const js = fs.readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!js) throw new Error('no Android bundle in ' + dir);
  return sizeByPart(fs.readFileSync(path.join(dir, js), 'utf8'), fs.readFileSync(path.join(dir, js + '.map'), 'utf8'), key);
}

function main(): void {
  const scratch = scratchDir('bundle');
  try {
    const rev = revisionArg();
    const appRoot = rev ? checkout(rev, path.join(scratch, 'tree')) : ROOT;
    console.log('Exporting the blank app and the app for Android (JavaScript with source maps)...');
    const blank = exportedSizes(blankProject(scratch), path.join(scratch, 'blank-android'));
    const bySource = exportedSizes(appRoot, path.join(scratch, 'app-android'), (source) => source);
    const app = regroup(bySource, (source) => (source === '(module wrappers)' ? source : partOf(source)));
    const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
    const rows = [...new Set([...app.keys(), ...blank.keys()])].map((part) => ({ part, app: app.get(part) ?? 0, blank: blank.get(part) ?? 0 }));
    const line = (a: string, b: string, c: string, d = '') => console.log(a.padEnd(44) + b.padStart(11) + c.padStart(11) + d.padStart(11));
    console.log(`\nAndroid JavaScript${rev ? ' at ' + rev : ''}: app ${total(app)} B, blank ${total(blank)} B, ratio ${(total(app) / total(blank)).toFixed(2)}\n`);
    console.log(`The app's ${TOP} largest parts (B)`);
    line('part', 'app', 'blank');
    for (const r of [...rows].sort((a, b) => b.app - a.app).slice(0, TOP)) line(r.part, String(r.app), String(r.blank));
    console.log(`\nWhat the app adds over the blank app, largest first (B)`);
    line('part', 'added', 'app', 'blank');
    for (const r of [...rows].sort((a, b) => b.app - b.blank - (a.app - a.blank)).slice(0, TOP)) line(r.part, String(r.app - r.blank), String(r.app), String(r.blank));
    for (const part of INSIDE) {
      const files = regroup(bySource, (source) => (source !== '(module wrappers)' && partOf(source) === part ? fileOf(source) : null));
      console.log(`\nThe app's files of ${part}, largest first (B)`);
      for (const [file, n] of [...files].sort((a, b) => b[1] - a[1]).slice(0, TOP)) line(file, String(n), '');
    }
    fs.mkdirSync(OUT, { recursive: true });
    fs.writeFileSync(path.join(OUT, 'bundle.json'), JSON.stringify({ at: new Date().toISOString(), rev: rev ?? null, rows }, null, 2));
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) main();
