import fs from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

/** What the worker keeps: the exported page, bundles, pictures, voice prompts and the decoder's wasm. */
export const KEPT_FILES = ['**/*.{html,js,css,png,jpg,jpeg,gif,svg,ico,ttf,otf,woff,woff2,mp3,wav,m4a,aac,ogg,wasm}'];

/** The export's pictures and split screen code, for the page to fetch once at start (see the offline shell). */
export const WARM_LIST = 'warm.json';

function warmFiles(dir: string, base = ''): string[] {
  return fs.readdirSync(path.join(dir, base), { withFileTypes: true }).flatMap((e) => {
    const rel = base ? base + '/' + e.name : e.name;
    if (e.isDirectory()) return warmFiles(dir, rel);
    if (/\.(png|jpe?g|gif|svg)$/.test(e.name)) return ['/' + rel];
    // Screens load their code when first opened: a screen first opened offline needs it kept.
    return /^_expo\/static\/js\/web\/[\w.-]+\.js$/.test(rel) ? ['/' + rel] : [];
  });
}

/** The scripts the page itself loads: already in the browser's cache when the warming starts. */
function pageScripts(dir: string): Set<string> {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]));
}

/** Bundles the service worker and writes it, with the list of the export's files, as `sw.js`. */
export async function buildOfflineWorker(outDir: string): Promise<{ count: number; size: number }> {
  const loaded = pageScripts(outDir);
  fs.writeFileSync(path.join(outDir, WARM_LIST), JSON.stringify(warmFiles(outDir).filter((f) => !loaded.has(f)).sort()));
  const source = path.join(outDir, 'sw.source.js');
  await build({
    entryPoints: [path.join(__dirname, 'offlineWorker.ts')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2019',
    define: { 'process.env.NODE_ENV': '"production"' },
    outfile: source,
    logLevel: 'warning',
  });
  try {
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: path.join(outDir, 'sw.js'),
      globDirectory: outDir,
      globPatterns: KEPT_FILES,
      globIgnores: ['sw.js', 'sw.source.js', WARM_LIST],
      // The decoder's wasm is near 1 MB; every file the app draws from must be kept.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      // Exported bundles and assets carry their content hash in the name.
      dontCacheBustURLsMatching: /\.[0-9a-f]{32}\.\w+$|-[0-9a-f]{32}\.js$/,
    });
    if (warnings.length) throw new Error('service worker: ' + warnings.join('; '));
    return { count, size };
  } finally {
    fs.rmSync(source, { force: true });
  }
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: buildOfflineWorker OUT_DIR');
  buildOfflineWorker(path.resolve(outDir)).then(
    ({ count, size }) => console.log(`Service worker keeps ${count} files (${Math.round(size / 1024)} KB).`),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
