import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail } from './envelope';
import { fileStore } from './fileStore';
import { send } from './http';
import type { World } from './world';

/** Where uploaded recordings are served from. */
export const AUDIO_PREFIX = '/image/audio/';
/** The largest recording kept. */
export const MAX_AUDIO_BYTES = 4 * 1024 * 1024;
/** The largest upload body read: the recording and the multipart framing around it. */
export const MAX_AUDIO_BODY = MAX_AUDIO_BYTES + 64 * 1024;

export type AudioMime = 'audio/webm' | 'audio/mp4' | 'audio/wav' | 'audio/ogg' | 'audio/mpeg';

export interface StoredAudio {
  mime: AudioMime;
  truckId: number;
  /** The address given out for it, exactly: only that address names it. */
  address: string;
  size: number;
}

const KEY = 'audio';
const EXT: Record<AudioMime, string> = { 'audio/webm': 'webm', 'audio/mp4': 'm4a', 'audio/wav': 'wav', 'audio/ogg': 'ogg', 'audio/mpeg': 'mp3' };
const NAME = /^([a-f0-9]{32})\.(webm|m4a|wav|ogg|mp3)$/;

export function audioStore(world: World): Map<string, StoredAudio> {
  if (!(world.data[KEY] instanceof Map)) world.data[KEY] = new Map<string, StoredAudio>();
  return world.data[KEY];
}

/** What the bytes are, by their signature; null for anything that is not a sound file we take. */
export function audioKind(b: Buffer): AudioMime | null {
  const ascii = (from: number, to: number) => b.subarray(from, to).toString('latin1');
  if (b.length >= 4 && b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return 'audio/webm';
  if (b.length >= 12 && ascii(4, 8) === 'ftyp') return 'audio/mp4';
  if (b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return 'audio/wav';
  if (b.length >= 4 && ascii(0, 4) === 'OggS') return 'audio/ogg';
  if (b.length >= 3 && (ascii(0, 3) === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0))) return 'audio/mpeg';
  return null;
}

export interface FormPart {
  name: string;
  filename?: string;
  type: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body; null when the body is not one. */
export function parseMultipart(contentType: string | undefined, body: Buffer): FormPart[] | null {
  const m = /^multipart\/form-data;.*\bboundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!m) return null;
  const delimiter = Buffer.from('--' + (m[1] ?? m[2]));
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') return null;
    at += 2;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at);
    if (next < 0) return null;
    const part = body.subarray(at, next);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const headers = part.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      type: (/content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1] ?? '').trim().toLowerCase(),
      data: part.subarray(split + 4),
    });
    at = next + 2;
  }
}

/**
 * Keeps a recording on disk under a name no one can guess; answers its address (`origin` and
 * the path under the prefix), or null when the store is full.
 */
export function keepAudio(world: World, audio: { mime: AudioMime; bytes: Buffer; truckId: number }, origin = ''): string | null {
  const file = crypto.randomBytes(16).toString('hex') + '.' + EXT[audio.mime];
  if (!fileStore(world).write(file, audio.bytes)) return null;
  const address = origin + AUDIO_PREFIX + file;
  audioStore(world).set(file, { mime: audio.mime, truckId: audio.truckId, address, size: audio.bytes.length });
  return address;
}

/** The kept recording an address names, or undefined: only the very address given out, host included. */
export function audioAt(world: World, address: unknown): StoredAudio | undefined {
  if (typeof address !== 'string') return undefined;
  const at = address.lastIndexOf(AUDIO_PREFIX);
  if (at < 0) return undefined;
  const audio = audioStore(world).get(address.slice(at + AUDIO_PREFIX.length));
  return audio && audio.address === address ? audio : undefined;
}

/** Serves a kept recording, whole or one byte range of it, so that a player can seek. */
export function serveAudio(req: IncomingMessage, res: ServerResponse, url: URL, world: World): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, fail('请求方法不支持'));
  const name = url.pathname.slice(AUDIO_PREFIX.length);
  const audio = NAME.test(name) ? audioStore(world).get(name) : undefined;
  if (!audio) return send(res, 404, fail('录音不存在'));
  const size = audio.size;
  const bytes = fileStore(world).read(name);
  const base = { 'Content-Type': audio.mime, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };
  const range = req.headers.range;
  if (!range) {
    res.writeHead(200, { ...base, 'Content-Length': size });
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return;
  }
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  let start = NaN;
  let end = NaN;
  if (m && (m[1] !== '' || m[2] !== '')) {
    if (m[1] === '') {
      // The last N bytes.
      start = Math.max(0, size - Number(m[2]));
      end = size - 1;
    } else {
      start = Number(m[1]);
      end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    }
  }
  if (!Number.isFinite(start) || !Number.isFinite(end) || start > end || start >= size) {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  res.writeHead(206, { ...base, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
  res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
}

/** A short tone as a 16-bit mono WAV file, for the seed world's recordings. */
export function toneWav(seconds: number, hz = 440, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 9000 * fade), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'latin1');
  head.write('fmt ', 12, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}
