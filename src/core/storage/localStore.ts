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
  /** Names this one write, so a "removed" mark can tell the entry it removed from a later one. */
  id?: string;
}

/** What a removed entry is overwritten with, so that no failed delete leaves the data readable. */
const REMOVED_TEXT = JSON.stringify({ removed: true });

/** The key of the mark a removal leaves when the entry itself may have survived it. */
export const removedMarkKey = (key: string) => key + '.removed';

let writeCount = 0;
function newEntryId(now: number): string {
  writeCount += 1;
  return now.toString(36) + '-' + writeCount.toString(36) + '-' + Math.random().toString(36).slice(2, 10);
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

function parseEntry(key: string, text: string): Entry | 'removed' {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which may hold the token: it must not reach a log.
    throw new Error('unreadable entry under key ' + key);
  }
  if (value !== null && typeof value === 'object' && (value as { removed?: unknown }).removed === true) return 'removed';
  if (value === null || typeof value !== 'object' || !('rawData' in value)) {
    throw new Error('malformed entry under key ' + key);
  }
  const expires = (value as { expires?: unknown }).expires;
  const id = (value as { id?: unknown }).id;
  return {
    rawData: (value as Entry).rawData,
    expires: typeof expires === 'number' ? expires : null,
    ...(typeof id === 'string' ? { id } : {}),
  };
}

/** The entry id a removal mark names (null: an entry written without an id), or undefined. */
function parseMark(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    const value = JSON.parse(text);
    if (value !== null && typeof value === 'object' && 'removedEntry' in value) {
      const id = (value as { removedEntry?: unknown }).removedEntry;
      return typeof id === 'string' ? id : null;
    }
  } catch {
    // an unreadable mark marks nothing
  }
  return undefined;
}

const READ_ATTEMPTS = 5;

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
  // Bumped when a write or a removal of the key starts and when it ends: a read that overlaps
  // one is not cached, so it cannot bring back what was overwritten or removed.
  private readonly generation = new Map<string, number>();
  // Keys removed in this process whose stored entry may still be readable.
  private readonly removed = new Set<string>();
  // Writes and removals of a key reach storage one after another, in the order they were asked.
  private readonly queue = new Map<string, Promise<unknown>>();
  private readonly lastWrite = new Map<string, number>();
  private writeSeq = 0;

  constructor(options: LocalStoreOptions) {
    this.backend = options.backend;
    this.size = options.size ?? STORE_CAPACITY;
    this.defaultExpires = options.defaultExpires ?? DEFAULT_EXPIRES_MS;
    this.enableCache = options.enableCache ?? true;
    this.now = options.now ?? Date.now;
  }

  private gen(key: string): number {
    return this.generation.get(key) ?? 0;
  }

  private bump(key: string): number {
    const next = this.gen(key) + 1;
    this.generation.set(key, next);
    return next;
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

  /** Runs `op` after every earlier write of the key; the load generation moves at both ends. */
  private write<R>(key: string, op: (isLatest: () => boolean) => Promise<R>): Promise<R> {
    const mine = ++this.writeSeq;
    this.lastWrite.set(key, mine);
    this.bump(key);
    const isLatest = () => this.lastWrite.get(key) === mine;
    const run = async () => {
      try {
        return await op(isLatest);
      } finally {
        this.bump(key);
      }
    };
    const prev = this.queue.get(key) ?? Promise.resolve();
    const next = prev.then(run, run);
    const tail = next.catch(() => undefined);
    this.queue.set(key, tail);
    void tail.then(() => {
      if (this.queue.get(key) === tail) this.queue.delete(key);
    });
    return next;
  }

  /** Stores `data` under `key` with the default expiry; fails when the storage write fails. */
  save(key: string, data: unknown): Promise<void> {
    const now = this.now();
    const entry: Entry = { rawData: data, expires: now + this.defaultExpires, id: newEntryId(now) };
    this.cache.delete(key);
    return this.write(key, async (isLatest) => {
      await this.backend.setItem(key, JSON.stringify(entry));
      if (isLatest()) {
        this.removed.delete(key);
        this.remember(key, entry);
      }
    });
  }

  /**
   * The stored data, or nothing when the key holds no entry. "user" resolves with its data even
   * past the expiry; another expired key fails. A storage failure fails the load.
   */
  async load<T = unknown>(params: { key: string }): Promise<T | undefined> {
    const key = params.key;
    for (let attempt = 1; ; attempt++) {
      const cached = this.enableCache ? this.cache.get(key) : undefined;
      if (cached) return this.dataOf<T>(key, cached);
      if (this.removed.has(key)) return undefined;
      const before = this.gen(key);
      const entry = await this.readStored(key);
      const quiet = this.gen(key) === before;
      // A write or a removal ran meanwhile: what was read may be older than what it left.
      if (!quiet && attempt < READ_ATTEMPTS) continue;
      if (!entry) return undefined;
      if (quiet) this.remember(key, entry);
      return this.dataOf<T>(key, entry);
    }
  }

  private dataOf<T>(key: string, entry: Entry): T {
    if (key !== USER_KEY && entry.expires !== null && entry.expires < this.now()) {
      throw new StorageExpiredError(key);
    }
    return entry.rawData as T;
  }

  /** The live stored entry: none when absent, overwritten as removed, or named by a removal mark. */
  private async readStored(key: string): Promise<Entry | undefined> {
    const text = await this.backend.getItem(key);
    if (text === null || text === undefined) return undefined;
    const entry = parseEntry(key, text);
    if (entry === 'removed') return undefined;
    const mark = parseMark(await this.backend.getItem(removedMarkKey(key)));
    if (mark !== undefined && mark === (entry.id ?? null)) return undefined;
    return entry;
  }

  /**
   * Removes the entry so that nothing reads it again, whatever the storage does: from this
   * moment on this process reads nothing under the key; storage gets a mark naming the entry,
   * the entry is overwritten, then deleted, then read back. Fails only when the entry may still
   * be readable at the next start.
   */
  deleteData(key: string): Promise<void> {
    const cached = this.cache.get(key);
    this.cache.delete(key);
    this.removed.add(key);
    return this.write(key, async (isLatest) => {
      const id = cached ? cached.id ?? null : await this.storedId(key);
      const markKey = removedMarkKey(key);
      const marked =
        id !== undefined &&
        (await this.backend.setItem(markKey, JSON.stringify({ removedEntry: id })).then(
          () => true,
          () => false,
        ));
      await this.backend.setItem(key, REMOVED_TEXT).catch(() => undefined);
      await this.backend.deleteItem(key).catch(() => undefined);

      const left = await this.readBack(key);
      if (left === 'gone' && marked) await this.backend.deleteItem(markKey).catch(() => undefined);
      if (left === 'readable' || (left === 'covered' && !marked)) {
        throw new Error('the entry under key ' + key + ' could not be removed');
      }
      if (isLatest()) this.removed.delete(key);
    });
  }

  /** The id of the stored entry (null: one without an id, or unreadable), undefined when none is live. */
  private async storedId(key: string): Promise<string | null | undefined> {
    let text: string | null;
    try {
      text = await this.backend.getItem(key);
    } catch {
      return null;
    }
    if (text === null || text === undefined) return undefined;
    try {
      const entry = parseEntry(key, text);
      return entry === 'removed' ? undefined : entry.id ?? null;
    } catch {
      return null;
    }
  }

  /** After a removal: "gone" when storage holds no live entry, "covered" when only the mark hides it. */
  private async readBack(key: string): Promise<'gone' | 'covered' | 'readable'> {
    let text: string | null | undefined;
    try {
      text = await this.backend.getItem(key);
    } catch {
      return 'readable';
    }
    if (text === null || text === undefined) return 'gone';
    try {
      if (parseEntry(key, text) === 'removed') return 'gone';
    } catch {
      // unreadable data is no session, but it is not known to be gone either
    }
    try {
      return (await this.readStored(key)) === undefined ? 'covered' : 'readable';
    } catch {
      return 'readable';
    }
  }
}
