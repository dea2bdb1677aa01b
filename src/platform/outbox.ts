import type * as SQLiteTypes from 'expo-sqlite';
import * as FileSystem from 'expo-file-system/legacy';
import { outboxFull, type OutboxEntry, type OutboxFacility } from './outbox.types';

export * from './outbox.types';

// Entries in SQLite; files in the document directory, which the system never clears as it may a cache.
const DIR = () => `${FileSystem.documentDirectory ?? ''}outbox/`;

// Loaded on first use: the native modules are not there until the outbox is touched (and not under jest).
const sqlite = (): typeof SQLiteTypes => require('expo-sqlite');
const randomUUID = (): string => (require('expo-crypto') as typeof import('expo-crypto')).randomUUID();

let opened: Promise<SQLiteTypes.SQLiteDatabase> | null = null;
function db(): Promise<SQLiteTypes.SQLiteDatabase> {
  opened ??= (async () => {
    const d = await sqlite().openDatabaseAsync('outbox.db');
    await d.execAsync('PRAGMA journal_mode = WAL; CREATE TABLE IF NOT EXISTS entries (id TEXT PRIMARY KEY NOT NULL, seq INTEGER NOT NULL, body TEXT NOT NULL);');
    await FileSystem.makeDirectoryAsync(DIR(), { intermediates: true }).catch(() => undefined);
    return d;
  })();
  return opened;
}

function isFull(error: unknown): boolean {
  const msg = error instanceof Error ? error.message : String(error);
  return /SQLITE_FULL|disk is full|ENOSPC|No space left/i.test(msg);
}

async function guarded<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (e) {
    throw isFull(e) ? outboxFull(e) : e;
  }
}

// Keys are UUIDs and a suffix; anything else never reaches a path.
const fileUri = (key: string) => DIR() + key.replace(/[^A-Za-z0-9_-]/g, '_');

export const outbox: OutboxFacility = {
  newId: randomUUID,
  async list() {
    const rows = await (await db()).getAllAsync<{ body: string }>('SELECT body FROM entries ORDER BY seq');
    return rows.map((r) => JSON.parse(r.body) as OutboxEntry);
  },
  async put(entry) {
    const d = await db();
    await guarded(() => d.runAsync('INSERT OR REPLACE INTO entries (id, seq, body) VALUES (?, ?, ?)', entry.id, entry.seq, JSON.stringify(entry)));
  },
  async remove(id) {
    await (await db()).runAsync('DELETE FROM entries WHERE id = ?', id);
  },
  async saveFile(key, dataText) {
    await db();
    await guarded(() => FileSystem.writeAsStringAsync(fileUri(key), dataText));
  },
  async readFile(key) {
    await db();
    const info = await FileSystem.getInfoAsync(fileUri(key));
    return info.exists ? FileSystem.readAsStringAsync(fileUri(key)) : null;
  },
  async removeFile(key) {
    await FileSystem.deleteAsync(fileUri(key), { idempotent: true });
  },
  async saveText(key, text) {
    await db();
    await guarded(() => FileSystem.writeAsStringAsync(fileUri(key), text));
  },
  readText: (key) => outbox.readFile(key),
  async readAsDataText(filepath, type) {
    const b64 = await FileSystem.readAsStringAsync(filepath, { encoding: FileSystem.EncodingType.Base64 });
    return `data:${type};base64,${b64}`;
  },
  async toUploadable(dataText, filename) {
    // Into the cache: the kept copy stays in the outbox until the send has succeeded.
    const uri = `${FileSystem.cacheDirectory ?? ''}${filename.replace(/[^A-Za-z0-9._-]/g, '_')}`;
    await FileSystem.writeAsStringAsync(uri, dataText.slice(dataText.indexOf(',') + 1), { encoding: FileSystem.EncodingType.Base64 });
    return uri;
  },
};
