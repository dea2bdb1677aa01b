import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { World } from './world';

/** The most bytes of photos and recordings one world keeps, unless SIM_UPLOAD_CAP_MB says otherwise. */
export const DEFAULT_UPLOAD_CAP = 256 * 1024 * 1024;
export const STORE_FULL = '上传文件已达存储上限，请稍后重试';

export function uploadCap(env: NodeJS.ProcessEnv = process.env): number {
  const mb = Number(env.SIM_UPLOAD_CAP_MB);
  return Number.isFinite(mb) && mb > 0 ? Math.floor(mb * 1024 * 1024) : DEFAULT_UPLOAD_CAP;
}

let runDir: string | undefined;

/** One temporary folder per simulator process, removed when it ends. */
function folderOfRun(): string {
  if (!runDir || !fs.existsSync(runDir)) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pellucan-sim-'));
    runDir = dir;
    process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  }
  return runDir;
}

const SAFE_NAME = /^[a-f0-9]{32}\.[a-z0-9]{2,4}$/;

/** A world's uploaded files on disk, under a size cap; memory holds only what names them. */
export class FileStore {
  private used = 0;
  private dir: string | undefined;
  constructor(readonly cap: number) {}

  get bytesUsed(): number {
    return this.used;
  }

  /** Writes the file; false, with nothing written, when it would pass the cap. */
  write(name: string, bytes: Buffer): boolean {
    if (!SAFE_NAME.test(name)) throw new Error('bad stored file name');
    if (this.used + bytes.length > this.cap) return false;
    this.dir ??= fs.mkdtempSync(path.join(folderOfRun(), 'world-'));
    fs.writeFileSync(path.join(this.dir, name), bytes, { flag: 'wx' });
    this.used += bytes.length;
    return true;
  }

  read(name: string): Buffer {
    if (!SAFE_NAME.test(name) || !this.dir) throw new Error('no such stored file');
    return fs.readFileSync(path.join(this.dir, name));
  }

  /** Removes the world's files (a reset or the end of the run). */
  release(): void {
    if (this.dir) fs.rmSync(this.dir, { recursive: true, force: true });
    this.dir = undefined;
    this.used = 0;
  }

  toJSON(): unknown {
    return { bytesUsed: this.used, cap: this.cap };
  }
}

const KEY = 'files';

export function fileStore(world: World): FileStore {
  if (!(world.data[KEY] instanceof FileStore)) world.data[KEY] = new FileStore(uploadCap());
  return world.data[KEY];
}

/** Ends a world's files; called when the world is replaced or the simulator closes. */
export function releaseFiles(world: World): void {
  if (world.data[KEY] instanceof FileStore) world.data[KEY].release();
}
