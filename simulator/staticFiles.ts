import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail } from './envelope';
import { parseCookies, send } from './http';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.webm': 'audio/webm',
  '.wasm': 'application/wasm',
};

const BUILD_ID = /^[A-Za-z0-9._-]{1,64}$/;
/** Exported files named by their content hash never change under their name. */
const HASHED = /\.[0-9a-f]{32}\.\w+$|-[0-9a-f]{32}\.js$/;

/** The stamp the web build writes beside itself: its update key and build id. */
export function readStamp(distDir: string | undefined): { updateKey?: string; build?: string } {
  if (!distDir) return {};
  try {
    return JSON.parse(fs.readFileSync(path.join(distDir, 'build.json'), 'utf8'));
  } catch {
    return {};
  }
}

/** The exported web build; any path that is not a file of it answers the app's page. */
export function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL, distDir: string | undefined): void {
  if (!distDir) return send(res, 404, fail('no web build is served'));
  let rel: string;
  try {
    rel = decodeURIComponent(url.pathname);
  } catch {
    return send(res, 400, fail('bad path'));
  }
  const file = path.resolve(distDir, '.' + rel);
  if (file !== distDir && !file.startsWith(distDir + path.sep)) return send(res, 403, fail('forbidden'));
  let target = file;
  if (!fs.existsSync(target) || fs.statSync(target).isDirectory()) target = path.join(distDir, 'index.html');
  if (!fs.existsSync(target)) return send(res, 404, fail('web build missing: run npm start'));
  if (path.basename(target) === 'index.html' && path.dirname(target) === distDir) {
    // The running build is chosen by the update switch's cookie; the same bundle stands for each.
    const cookie = parseCookies(req.headers.cookie).pellucan_build;
    const build = cookie && BUILD_ID.test(cookie) ? cookie : readStamp(distDir).build ?? 'embedded';
    const html = fs
      .readFileSync(target, 'utf8')
      .replace('<head>', `<head><script>window.__PELLUCAN_BUILD__=${JSON.stringify(build)};</script>`);
    res.writeHead(200, { 'Content-Type': MIME['.html'], 'Cache-Control': 'no-store' });
    res.end(html);
    return;
  }
  const type = MIME[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
  // Hashed files are kept by the browser, so a picture fetched once draws with no network.
  const cache = HASHED.test(target) ? 'public, max-age=31536000, immutable' : 'no-cache';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
  fs.createReadStream(target).pipe(res);
}
