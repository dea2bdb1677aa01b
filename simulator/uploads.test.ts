/*
 * Checks, through HTTP calls and direct looks into the same world's stores, that a photo or
 * recording is found only by the exact address issued for it, that seed file names change with a
 * reset, and that uploaded bytes stay on disk within a size cap. Tests that reset the simulator
 * gather names or paths first, then compare them with what is there afterwards.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import { ENDPOINTS, type ApiName } from '../src/core/api';
import { audioAt, audioStore } from './audioFiles';
import { FileStore, STORE_FULL, fileStore } from './fileStore';
import { withSimulator } from './testSupport';
import { photoAt, photoStore } from './uploads';
import { clockData } from './endpoints/clock';

const world = withSimulator();

async function call(name: ApiName, body: unknown) {
  const res = await fetch(world.sim.url + ENDPOINTS[name][1], {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', drivertoken: world.token },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Fourteen bytes opening with ff d8 ff, which is all imageKind needs to answer image/jpeg; the
 * rest of the picture is not decoded.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const upload = () => call('imageUpload', { imageString: 'data:image/jpeg;base64,' + JPEG.toString('base64') });

describe('the simulator keeps its files', () => {
  it('names a photo only by the very address it gave out, host included', async () => {
    const issued = (await upload()).row.imagePath as string;
    const w = world.sim.world();
    const name = issued.slice(issued.lastIndexOf('/') + 1);
    expect(photoAt(w, issued)?.truckId).toBe(1001);
    for (const other of [
      'http://tracker.invalid/image/files/' + name,
      issued.replace('127.0.0.1', 'localhost'),
      '/image/files/' + name,
      issued + '?x=1',
      'http://tracker.invalid/?u=' + issued,
    ]) {
      // Pairing each address with its result makes a failure show which one was accepted. They are
      // refused at different steps: with '?x=1' the text after the last prefix is no key in the
      // store, while '/?u=' plus the issued address does find the photo and fails on the
      // comparison of the whole text.
      expect([other, photoAt(w, other)]).toEqual([other, undefined]);
    }
  });

  it('names a recording only by the very address it gave out', async () => {
    const w = world.sim.world();
    clockData(w);
    const [name, kept] = [...audioStore(w).entries()][0];
    expect(audioAt(w, kept.address)).toBe(kept);
    expect(audioAt(w, 'http://tracker.invalid' + kept.address)).toBeUndefined();
    expect(audioAt(w, world.sim.url + '/image/audio/' + name)).toBeUndefined();
  });

  it('gives the seed files names no one can work out, new for every world', async () => {
    const names = () => {
      clockData(world.sim.world());
      return [...photoStore(world.sim.world()).keys(), ...audioStore(world.sim.world()).keys()];
    };
    const first = names();
    // Without this, an empty list would pass every not.toContain below.
    expect(first.length).toBeGreaterThan(0);
    const md5 = (s: string) => crypto.createHash('md5').update(s).digest('hex');
    for (const id of [1001, 1002, 1003]) {
      expect(first).not.toContain(md5('clock-audio-' + id) + '.wav');
      expect(first).not.toContain(md5('clock-photo-' + id) + '.png');
    }
    await fetch(world.sim.url + '/__sim/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    expect(names().filter((n) => first.includes(n))).toEqual([]);
  });

  it('keeps uploads on disk, not in memory, and a reset removes them', async () => {
    const issued = (await upload()).row.imagePath as string;
    const w = world.sim.world();
    const kept = photoAt(w, issued)!;
    expect(kept).not.toHaveProperty('bytes');
    const res = await fetch(issued);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
    const store = fileStore(w);
    // Read before the reset, since the path is needed afterwards to show that the directory is
    // gone.
    const dir = (store as unknown as { dir: string }).dir;
    expect(fs.readdirSync(dir)).toContain(issued.slice(issued.lastIndexOf('/') + 1));
    await fetch(world.sim.url + '/__sim/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    expect(fs.existsSync(dir)).toBe(false);
  });

  it('refuses an upload beyond the cap with a clear message, and keeps what it has', async () => {
    const w = world.sim.world();
    // Room for 28 bytes, exactly two of the 14-byte pictures: the second upload fills the store
    // and still succeeds, the third is refused and bytesUsed stays at 28.
    const full = new FileStore(JPEG.length * 2);
    w.data.files = full;
    expect((await upload()).result).toBe('ok');
    expect((await upload()).result).toBe('ok');
    const refused = await upload();
    expect([refused.result, refused.errmsg]).toEqual(['fail', STORE_FULL]);
    expect(full.bytesUsed).toBe(JPEG.length * 2);
    full.release();
  });
});
