import type { SecureStore } from '../../platform/secureStore.types';
import { DEFAULT_EXPIRES_MS, LocalStore, StorageExpiredError, TovoData, initialUserInfo } from './index';

/** A secure store kept in a map, which a test can make fail. */
function memoryStore() {
  const items = new Map<string, string>();
  const failing = { get: false, set: false };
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
      items.delete(key);
    },
  };
  return { store, items, failing };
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
    expect(JSON.parse(items.get('user')!).expires).toBe(now + DEFAULT_EXPIRES_MS);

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
    await expect(s.load({ key: 'user' })).resolves.toBeUndefined();
  });

  it('bounds the cache by its capacity without ever dropping the session', async () => {
    const { store, items } = memoryStore();
    const s = new LocalStore({ backend: store, size: 2 });
    await s.save('user', record);
    await s.save('a', 1);
    await s.save('b', 2);
    // Storage changed behind the cache: only evicted keys are read again.
    items.clear();
    await expect(s.load({ key: 'user' })).resolves.toEqual(record);
    await expect(s.load({ key: 'b' })).resolves.toBe(2);
    await expect(s.load({ key: 'a' })).resolves.toBeUndefined();
  });
});

it('holds the initial session record until a login writes it', () => {
  expect(TovoData.TovoUserInfo).toEqual({
    truckId: 0,
    truckName: '',
    truckMobile: '',
    truckIdcard: '',
    transportId: 0,
    transportName: '',
    driverToken: '',
  });
});
