/*
 * Exercises `LocalStore` against in-memory stores whose reads, writes and deletes can be made to
 * fail or wait. Two instances over one map stand for the app before and after a restart: the
 * second starts with an empty cache and knows only what storage holds. The first group covers
 * expiry, failures and cache capacity, the second removal when storage refuses to cooperate, and
 * the third a load overtaken by writes. The last test pins the initial session record.
 */
import type { SecureStore } from '../../platform/secureStore.types';
import { DEFAULT_EXPIRES_MS, LocalStore, StorageExpiredError, TovoData, initialUserInfo } from './index';
import { removedMarkKey } from './localStore';

/** A secure store kept in a map, which a test can make fail. */
function memoryStore() {
  const items = new Map<string, string>();
  // The flags are looked up at every call, so a test can turn a failure on or off midway, with
  // data already stored.
  const failing = { get: false, set: false, delete: false };
  const store: SecureStore = {
    async getItem(key) {
      if (failing.get) throw new Error('keystore unavailable');
      return items.has(key) ? items.get(key)! : null;
    },
    async setItem(key, value) {
      if (failing.set) throw new Error('keystore full');
      items.set(key, value);
    },
    async deleteItem(key) {
      if (failing.delete) throw new Error('keystore refuses to delete');
      items.delete(key);
    },
  };
  // `items` is handed out too, so tests can inspect or change the raw text without going through
  // the cache.
  return { store, items, failing };
}

/** A store whose reads begun while `hold` is on answer, with what was stored then, only when released. */
function heldReads(base: SecureStore) {
  const held: (() => void)[] = [];
  const ctl = { hold: false };
  const store: SecureStore = {
    getItem: async (key) => {
      const value = await base.getItem(key);
      // The wait comes after the base read, so a held read keeps the value from before any later
      // write. Waiting first would return the new value and the race would vanish.
      if (ctl.hold) await new Promise<void>((resolve) => held.push(resolve));
      return value;
    },
    setItem: (key, value) => base.setItem(key, value),
    deleteItem: (key) => base.deleteItem(key),
  };
  const release = async () => {
    while (held.length) held.shift()!();
    // Resolving a held read only schedules its continuation. The timer turn lets the pending
    // promise steps run before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { store, ctl, release };
}

const record = { ...initialUserInfo(), truckId: 7, truckName: '李师傅', driverToken: 'tok-1' };
const DAY = 24 * 3600 * 1000;

describe('local store', () => {
  it('loads nothing, and no failure, on a fresh install', async () => {
    const { store } = memoryStore();
    await expect(new LocalStore({ backend: store }).load({ key: 'user' })).resolves.toBeUndefined();
  });

  it('keeps the session over a restart and 8 days later, until it is deleted', async () => {
    const { store, items } = memoryStore();
    let now = Date.UTC(2024, 0, 1);
    await new LocalStore({ backend: store, now: () => now }).save('user', record);
    // "user" is stored with an ordinary expiry as well. The late load below therefore shows that
    // the expiry is ignored for this key, not that it was never written.
    expect(JSON.parse(items.get('user')!).expires).toBe(now + DEFAULT_EXPIRES_MS);

    // Eight days is one day past the 7-day default.
    now += 8 * DAY;
    const restarted = new LocalStore({ backend: store, now: () => now });
    await expect(restarted.load({ key: 'user' })).resolves.toEqual(record);
    // again, now from the cache
    await expect(restarted.load({ key: 'user' })).resolves.toEqual(record);

    await restarted.deleteData('user');
    expect(items.has('user')).toBe(false);
    await expect(restarted.load({ key: 'user' })).resolves.toBeUndefined();
    await expect(new LocalStore({ backend: store }).load({ key: 'user' })).resolves.toBeUndefined();
  });

  it('lets other keys expire after 7 days', async () => {
    const { store } = memoryStore();
    let now = 1_000_000;
    const s = new LocalStore({ backend: store, now: () => now });
    await s.save('draft', { a: 1 });
    // Now equals the stored expiry exactly: 1,000,000 + 604,800,000 = 605,800,000. The store
    // compares with `<`, so the entry is still live at this instant and fails one millisecond
    // later. Both loads are answered from the cache, which shows that cached entries are checked
    // for expiry too.
    now += 7 * DAY;
    await expect(s.load({ key: 'draft' })).resolves.toEqual({ a: 1 });
    now += 1;
    await expect(s.load({ key: 'draft' })).rejects.toBeInstanceOf(StorageExpiredError);
  });

  it('fails a load when the storage fails or holds an unreadable entry', async () => {
    const { store, items, failing } = memoryStore();
    failing.get = true;
    await expect(new LocalStore({ backend: store }).load({ key: 'user' })).rejects.toThrow('keystore unavailable');
    failing.get = false;
    // The token is unquoted, which makes the text invalid JSON. A parser message could quote that
    // piece, so the error must be one the store words itself.
    items.set('user', '{"rawData":{"driverToken":tok-9}}');
    const failure = await new LocalStore({ backend: store }).load({ key: 'user' }).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toContain('tok-9');
  });

  it('fails a save whose write fails, and does not pretend it was kept', async () => {
    const { store, failing } = memoryStore();
    const s = new LocalStore({ backend: store });
    failing.set = true;
    await expect(s.save('user', record)).rejects.toThrow('keystore full');
    failing.set = false;
    // `save` drops the cached entry before writing and caches the new one only after the write
    // succeeds. Here the load goes to storage and finds nothing.
    await expect(s.load({ key: 'user' })).resolves.toBeUndefined();
  });

  it('bounds the cache by its capacity without ever dropping the session', async () => {
    const { store, items } = memoryStore();
    // With room for two, saving "b" makes three entries. Eviction walks from the oldest, skips
    // "user" and drops "a", leaving "user" and "b".
    const s = new LocalStore({ backend: store, size: 2 });
    await s.save('user', record);
    await s.save('a', 1);
    await s.save('b', 2);
    // Storage changed behind the cache: only evicted keys are read again.
    items.clear();
    await expect(s.load({ key: 'user' })).resolves.toEqual(record);
    await expect(s.load({ key: 'b' })).resolves.toBe(2);
    // "a" was evicted, so this load has to ask the emptied storage.
    await expect(s.load({ key: 'a' })).resolves.toBeUndefined();
  });
});

describe('removing the session', () => {
  // Whatever the storage refuses, no later read in this run or after a restart finds the record.
  it.each<[string, Partial<{ get: boolean; set: boolean; delete: boolean }>, boolean]>([
    ['a store that deletes', {}, true],
    ['a store whose delete throws', { delete: true }, true],
    ['a store whose delete and writes throw', { delete: true, set: true }, false],
  ])('%s leaves no readable session', async (_name, fails, survivesRestart) => {
    const { store, items, failing } = memoryStore();
    // Another instance does the saving, so `s` must load the record from storage first. That load
    // caches it, and the removal then takes the entry id from the cache.
    await new LocalStore({ backend: store }).save('user', record);
    const s = new LocalStore({ backend: store });
    await expect(s.load({ key: 'user' })).resolves.toEqual(record);
    Object.assign(failing, fails);
    const outcome = await s.deleteData('user').then(() => 'ok', () => 'failed');
    // When writes and deletes both fail, neither the mark nor the overwrite gets through. The
    // read-back still finds the record, so `deleteData` rejects.
    expect(outcome).toBe(survivesRestart ? 'ok' : 'failed');
    // Holds even after the rejected removal: the key stays in the instance's `removed` set, which
    // is consulted before storage.
    await expect(s.load({ key: 'user' })).resolves.toBeUndefined();
    if (survivesRestart) {
      // With only the delete failing, the removed text has already replaced the record, so the
      // token is gone although the key remains.
      expect([...items.values()].join()).not.toContain('tok-1');
      await expect(new LocalStore({ backend: store }).load({ key: 'user' })).resolves.toBeUndefined();
    }
    // a later login is read back as usual
    Object.assign(failing, { delete: false, set: false });
    // A successful save takes the key out of `removed`. Its entry also has a new id, so a mark
    // left over from the removal does not match it.
    await s.save('user', { ...record, driverToken: 'tok-2' });
    await expect(new LocalStore({ backend: store }).load({ key: 'user' })).resolves.toMatchObject({ driverToken: 'tok-2' });
  });

  it('a record the store cannot overwrite or delete stays hidden behind the removal mark', async () => {
    const { store, items } = memoryStore();
    await new LocalStore({ backend: store }).save('user', record);
    const stale = items.get('user')!;
    // only the mark can be written: the record itself is stuck
    const stuck: SecureStore = {
      getItem: store.getItem,
      // Only the exact key "user" is refused. The mark lives under "user.removed" and passes
      // through.
      setItem: async (k, v) => {
        if (k === 'user') throw new Error('keystore item locked');
        return store.setItem(k, v);
      },
      deleteItem: async (k) => {
        if (k === 'user') throw new Error('keystore item locked');
        return store.deleteItem(k);
      },
    };
    // Resolves although the record is still there: this instance has nothing cached, reads the id
    // from storage and writes it into the mark, and the read-back reports "covered".
    await new LocalStore({ backend: stuck }).deleteData('user');
    expect(items.get('user')).toBe(stale);
    expect(items.has(removedMarkKey('user'))).toBe(true);
    await expect(new LocalStore({ backend: store }).load({ key: 'user' })).resolves.toBeUndefined();
    // the mark names that record only: the next login's record is live
    const next = new LocalStore({ backend: store });
    // The mark is still stored, but it names the earlier entry's id.
    await next.save('user', { ...record, driverToken: 'tok-3' });
    await expect(new LocalStore({ backend: store }).load({ key: 'user' })).resolves.toMatchObject({ driverToken: 'tok-3' });
  });
});

describe('reads racing with writes', () => {
  const A = { ...record, driverToken: 'tok-A' };
  const B = { ...record, driverToken: 'tok-B' };
  // A read that began before a write or removal must not leave the older record in the cache.
  it.each<[string, (s: LocalStore) => Promise<unknown>, unknown]>([
    ['load, then delete', (s) => s.deleteData('user'), undefined],
    ['load, then save A', (s) => s.save('user', A), A],
    ['load, then save A then B', async (s) => { await s.save('user', A); await s.save('user', B); }, B],
    ['load, then save A and B at once', (s) => Promise.all([s.save('user', A), s.save('user', B)]), B],
    ['load, then delete, then save A', async (s) => { await s.deleteData('user'); await s.save('user', A); }, A],
    ['load, then save A, then delete', async (s) => { await s.save('user', A); await s.deleteData('user'); }, undefined],
  ])('%s', async (_name, writes, expected) => {
    const { store: base } = memoryStore();
    await new LocalStore({ backend: base }).save('user', record);
    const { store, ctl, release } = heldReads(base);
    const s = new LocalStore({ backend: store });
    // Holding is on just long enough to catch the first load with the old record in hand. It goes
    // off before the writes, because a removal reads storage itself and would otherwise wait for a
    // release that comes only after it.
    ctl.hold = true;
    const first = s.load({ key: 'user' });
    // Gives the load time to reach the held read.
    await new Promise((r) => setTimeout(r, 0));
    ctl.hold = false;
    await writes(s);
    // The old record arrives only now. Each write has moved the key's generation twice, at its
    // start and its end, so the load sees the change, discards what it read and tries again.
    await release();
    await first;
    // A second load is what exposes a stale cache: had the first one cached the old record, it
    // would be answered here.
    await expect(s.load({ key: 'user' })).resolves.toEqual(expected);
  });
});

it('holds the initial session record until a login writes it', () => {
  // Spelt out, not read from initialUserInfo(): a field changed there must fail here.
  expect(TovoData.TovoUserInfo).toEqual({ truckId: 0, truckName: '', truckMobile: '', truckIdcard: '', transportId: 0, transportName: '', driverToken: '' });
});
