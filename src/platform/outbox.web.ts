/*
 * Keeps the outbox in IndexedDB through idb-keyval: entries as plain objects under their id, files
 * as blobs and short texts side by side in a second database. Data texts become blobs on the way
 * in and data texts again on the way out. Writes pass through one guard that turns a quota failure
 * into the outbox's own full error and rethrows anything else unchanged.
 */
import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';
import { outboxFull, type OutboxEntry, type OutboxFacility } from './outbox.types';

export * from './outbox.types';

// One database per store: idb-keyval opens each database with a single object store.
let entryStore: UseStore | null = null;
let fileStore: UseStore | null = null;
/**
 * The store is created on first use and then shared, so importing the module does not open a
 * database.
 */
const entriesDb = () => (entryStore ??= createStore('orvella-outbox', 'entries'));
const filesDb = () => (fileStore ??= createStore('orvella-outbox-files', 'files'));

function isQuota(error: unknown): boolean {
  const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
  return name === 'QuotaExceededError';
}

async function guarded<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (e) {
    throw isQuota(e) ? outboxFull(e) : e;
  }
}

/** Files are kept as blobs, not texts: a third smaller, and the browser may keep them on disk. */
function toBlob(dataText: string): Blob {
  const comma = dataText.indexOf(',');
  const head = dataText.slice(0, comma);
  // For a head of data:image/jpeg;base64 this takes the part after the colon up to the semicolon,
  // image/jpeg.
  const type = head.slice(head.indexOf(':') + 1).split(';')[0];
  const bin = atob(dataText.slice(comma + 1));
  const bytes = new Uint8Array(bin.length);
  // atob gives one character per byte, so each character code fits the array's 0 to 255.
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

function toDataText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function randomUUID(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  // Sets the version and variant bits that mark a random UUID: a byte of ff becomes 4f here, and
  // bf on the next line.
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** Browser form: IndexedDB, entries in one database and file blobs in another. */
export const outbox: OutboxFacility = {
  newId: randomUUID,
  async list() {
    const all = await entries<string, OutboxEntry>(entriesDb());
    // IndexedDB returns entries in key order, and the keys are random ids, so press order has to
    // be restored from seq.
    return all.map(([, e]) => e).sort((a, b) => a.seq - b.seq);
  },
  put: (entry) => guarded(() => set(entry.id, entry, entriesDb())),
  remove: (id) => del(id, entriesDb()),
  // The conversion runs inside the guard's callback, so a malformed data text also surfaces as a
  // rejected promise, not as a synchronous throw.
  saveFile: (key, dataText) => guarded(() => set(key, toBlob(dataText), filesDb())),
  async readFile(key) {
    const blob = await get<Blob>(key, filesDb());
    return blob ? toDataText(blob) : null;
  },
  removeFile: (key) => del(key, filesDb()),
  saveText: (key, text) => guarded(() => set(key, text, filesDb())),
  async readText(key) {
    const v = await get<unknown>(key, filesDb());
    // Texts share the store with file blobs; a blob or a missing key reads as null.
    return typeof v === 'string' ? v : null;
  },
  async readAsDataText(filepath, type) {
    const blob = await (await fetch(filepath)).blob();
    // The data text takes its type from the blob, so the blob is wrapped again to carry the
    // caller's type, or its own when none is given.
    return toDataText(new Blob([blob], { type: type || blob.type }));
  },
  toUploadable: async (dataText) => URL.createObjectURL(toBlob(dataText)),
};
