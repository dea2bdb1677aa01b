import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail } from './envelope';
import { ownOrigin, send } from './http';
import type { World } from './world';

/** Where uploaded photos are served from. */
export const UPLOAD_PREFIX = '/image/files/';
/** The largest photo kept, decoded. */
export const MAX_PHOTO_BYTES = 4 * 1024 * 1024;
/** The largest upload body read: the photo's Base64 text and the JSON around it. */
export const MAX_UPLOAD_BODY = Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 64 * 1024;

export interface StoredPhoto {
  mime: 'image/jpeg' | 'image/png';
  bytes: Buffer;
  truckId: number;
}

const KEY = 'uploads';
const NAME = /^([a-f0-9]{32})\.(jpg|png)$/;

export function photoStore(world: World): Map<string, StoredPhoto> {
  if (!(world.data[KEY] instanceof Map)) world.data[KEY] = new Map<string, StoredPhoto>();
  return world.data[KEY];
}

/** What the bytes are, by their signature; null for anything but JPEG and PNG. */
export function imageKind(bytes: Buffer): StoredPhoto['mime'] | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return null;
}

const DATA_TEXT = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/;

/** Reads a photo data text; a refusal names what is wrong. */
export function decodePhoto(text: unknown): { ok: true; mime: StoredPhoto['mime']; bytes: Buffer } | { ok: false; errmsg: string } {
  if (typeof text !== 'string' || text === '') return { ok: false, errmsg: '缺少图片数据' };
  const m = DATA_TEXT.exec(text.replace(/\s+/g, ''));
  if (!m) return { ok: false, errmsg: '图片数据格式错误' };
  if (m[2].length > Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 4) return { ok: false, errmsg: `图片不能超过${MAX_PHOTO_BYTES / (1024 * 1024)}MB` };
  const bytes = Buffer.from(m[2], 'base64');
  if (bytes.length === 0) return { ok: false, errmsg: '图片数据为空' };
  if (bytes.length > MAX_PHOTO_BYTES) return { ok: false, errmsg: `图片不能超过${MAX_PHOTO_BYTES / (1024 * 1024)}MB` };
  const mime = imageKind(bytes);
  if (!mime) return { ok: false, errmsg: '只能上传JPG或PNG图片' };
  return { ok: true, mime, bytes };
}

/** Keeps a photo and answers the path it is served back under, on this simulator's own origin. */
export function keepPhoto(world: World, req: IncomingMessage, photo: Omit<StoredPhoto, 'truckId'>, truckId: number): string {
  const name = crypto.randomBytes(16).toString('hex') + (photo.mime === 'image/png' ? '.png' : '.jpg');
  photoStore(world).set(name, { ...photo, truckId });
  return ownOrigin(req) + UPLOAD_PREFIX + name;
}

/** The kept photo a path of ours names, or undefined. */
export function photoAt(world: World, path: unknown): StoredPhoto | undefined {
  if (typeof path !== 'string') return undefined;
  let pathname: string;
  try {
    pathname = new URL(path).pathname;
  } catch {
    return undefined;
  }
  if (!pathname.startsWith(UPLOAD_PREFIX)) return undefined;
  return photoStore(world).get(pathname.slice(UPLOAD_PREFIX.length));
}

/** Serves a kept photo; the name is checked against the form the simulator gives out. */
export function serveUpload(req: IncomingMessage, res: ServerResponse, url: URL, world: World): void {
  const name = url.pathname.slice(UPLOAD_PREFIX.length);
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, fail('请求方法不支持'));
  const photo = NAME.test(name) ? photoStore(world).get(name) : undefined;
  if (!photo) return send(res, 404, fail('图片不存在'));
  res.writeHead(200, { 'Content-Type': photo.mime, 'Content-Length': photo.bytes.length, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
  res.end(req.method === 'HEAD' ? undefined : photo.bytes);
}
