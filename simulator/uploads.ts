import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail } from './envelope';
import { fileStore } from './fileStore';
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
  truckId: number;
  /** The address given out for it, exactly: only that address names it. */
  address: string;
  size: number;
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

/**
 * Keeps a photo on disk under a name no one can guess and answers the address it is served
 * back under (on this simulator's origin for an upload, a bare path for the seed); null when
 * the store is full.
 */
export function keepPhoto(world: World, origin: IncomingMessage | '', photo: { mime: StoredPhoto['mime']; bytes: Buffer }, truckId: number): string | null {
  const name = crypto.randomBytes(16).toString('hex') + (photo.mime === 'image/png' ? '.png' : '.jpg');
  if (!fileStore(world).write(name, photo.bytes)) return null;
  const address = (origin ? ownOrigin(origin) : '') + UPLOAD_PREFIX + name;
  photoStore(world).set(name, { mime: photo.mime, truckId, address, size: photo.bytes.length });
  return address;
}

/** The kept photo an address names, or undefined: only the very address given out, host included. */
export function photoAt(world: World, address: unknown): StoredPhoto | undefined {
  if (typeof address !== 'string') return undefined;
  const at = address.lastIndexOf(UPLOAD_PREFIX);
  if (at < 0) return undefined;
  const photo = photoStore(world).get(address.slice(at + UPLOAD_PREFIX.length));
  return photo && photo.address === address ? photo : undefined;
}

/** Serves a kept photo; the name is checked against the form the simulator gives out. */
export function serveUpload(req: IncomingMessage, res: ServerResponse, url: URL, world: World): void {
  const name = url.pathname.slice(UPLOAD_PREFIX.length);
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, fail('请求方法不支持'));
  const photo = NAME.test(name) ? photoStore(world).get(name) : undefined;
  if (!photo) return send(res, 404, fail('图片不存在'));
  res.writeHead(200, { 'Content-Type': photo.mime, 'Content-Length': photo.size, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
  res.end(req.method === 'HEAD' ? undefined : fileStore(world).read(name));
}
