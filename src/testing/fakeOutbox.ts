/* Test-only. */
import { outboxFull, type OutboxEntry, type OutboxFacility } from '../platform/outbox.types';

const entries = new Map<string, OutboxEntry>();
const files = new Map<string, string>();
let ids = 0;
let full = false;

/** The outbox kept in memory; `fill()` makes every write fail as a full storage would. */
export const outboxFake = {
  entries: () => [...entries.values()].sort((a, b) => a.seq - b.seq),
  files,
  fill(on = true): void {
    full = on;
  },
  reset(): void {
    entries.clear();
    files.clear();
    // Ids stay unique for the process, as UUIDs are: the engine remembers paths by id.
    full = false;
  },
};

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

export const fakeOutbox: OutboxFacility = {
  newId: () => `00000000-0000-4000-8000-${String(++ids).padStart(12, '0')}`,
  list: async () => outboxFake.entries().map(copy),
  async put(entry) {
    if (full) throw outboxFull();
    entries.set(entry.id, copy(entry));
  },
  remove: async (id) => void entries.delete(id),
  async saveFile(key, dataText) {
    if (full) throw outboxFull();
    files.set(key, dataText);
  },
  readFile: async (key) => files.get(key) ?? null,
  removeFile: async (key) => void files.delete(key),
  saveText: (key, text) => fakeOutbox.saveFile(key, text),
  readText: (key) => fakeOutbox.readFile(key),
  readAsDataText: async (filepath, type) => `data:${type};base64,${Buffer.from(filepath).toString('base64')}`,
  toUploadable: async (dataText, filename) => `kept://${filename}/${dataText.length}`,
};
