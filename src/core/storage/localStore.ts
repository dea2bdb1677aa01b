import type { SecureStore } from '../../platform/secureStore.types';

/** The one key whose entry neither expiry nor capacity ever removes. */
export const USER_KEY = 'user';

export const STORE_CAPACITY = 1000;
export const DEFAULT_EXPIRES_MS = 604800000; // 7 days

/** The JSON layout of a stored entry. */
interface Entry {
  rawData: unknown;
  /** Epoch milliseconds after which the entry counts as expired; null: never. */
  expires: number | null;
}

export class StorageExpiredError extends Error {
  constructor(key: string) {
    super('Expired! key: ' + key);
    this.name = 'ExpiredError';
  }
}

export interface LocalStoreOptions {
  backend: SecureStore;
  size?: number;
  defaultExpires?: number;
  enableCache?: boolean;
  now?: () => number;
}

function parseEntry(key: string, text: string): Entry {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which may hold the token: it must not reach a log.
    throw new Error('unreadable entry under key ' + key);
  }
  if (value === null || typeof value !== 'object' || !('rawData' in value)) {
    throw new Error('malformed entry under key ' + key);
  }
  const expires = (value as { expires?: unknown }).expires;
  return { rawData: (value as Entry).rawData, expires: typeof expires === 'number' ? expires : null };
}

/**
 * A persistent key-value store of JSON values with a default expiry and an in-memory cache.
 * The cache is bounded by the capacity; "user" is never evicted and never expires.
 */
export class LocalStore {
  private readonly backend: SecureStore;
  private readonly size: number;
  private readonly defaultExpires: number;
  private readonly enableCache: boolean;
  private readonly now: () => number;
  // Insertion order is the eviction order.
  private readonly cache = new Map<string, Entry>();

  constructor(options: LocalStoreOptions) {
    this.backend = options.backend;
    this.size = options.size ?? STORE_CAPACITY;
    this.defaultExpires = options.defaultExpires ?? DEFAULT_EXPIRES_MS;
    this.enableCache = options.enableCache ?? true;
    this.now = options.now ?? Date.now;
  }

  private remember(key: string, entry: Entry): void {
    if (!this.enableCache) return;
    this.cache.delete(key);
    this.cache.set(key, entry);
    if (this.cache.size <= this.size) return;
    for (const k of this.cache.keys()) {
      if (k === USER_KEY) continue;
      this.cache.delete(k);
      if (this.cache.size <= this.size) break;
    }
  }

  /** Stores `data` under `key` with the default expiry; fails when the storage write fails. */
  async save(key: string, data: unknown): Promise<void> {
    const entry: Entry = { rawData: data, expires: this.now() + this.defaultExpires };
    await this.backend.setItem(key, JSON.stringify(entry));
    this.remember(key, entry);
  }

  /**
   * The stored data, or nothing when the key holds no entry. "user" resolves with its data even
   * past the expiry; another expired key fails. A storage failure fails the load.
   */
  async load<T = unknown>(params: { key: string }): Promise<T | undefined> {
    const key = params.key;
    let entry = this.enableCache ? this.cache.get(key) : undefined;
    if (!entry) {
      const text = await this.backend.getItem(key);
      if (text === null || text === undefined) return undefined;
      entry = parseEntry(key, text);
      this.remember(key, entry);
    }
    if (key !== USER_KEY && entry.expires !== null && entry.expires < this.now()) {
      throw new StorageExpiredError(key);
    }
    return entry.rawData as T;
  }

  /** Removes the entry from the cache and from storage. */
  async deleteData(key: string): Promise<void> {
    this.cache.delete(key);
    await this.backend.deleteItem(key);
  }
}
