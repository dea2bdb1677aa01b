/** What an outbox entry is waiting for: its turn, or the driver after a refusal. */
export type OutboxEntryState = 'waiting' | 'failed';

/** The request an entry sends, as the request helper takes it. */
export interface OutboxRequest {
  method: 'get' | 'post' | 'put';
  /** The endpoint's name in the endpoint table, resolved when sent (bases are settings). */
  endpoint: string;
  body?: unknown;
  params?: Record<string, unknown>;
}

/** A file an entry needs, kept by the facility under `key` until the entry is gone. */
export interface OutboxFile {
  key: string;
  /** What the file is to the request: 'photo' (a data text), 'recording' (a data text of the sound). */
  kind: 'photo' | 'recording';
  name?: string;
  type?: string;
}

export interface OutboxEntry {
  /** A random UUID; the request's `Idempotency-Key` every time it is sent. */
  id: string;
  /** What the driver did (confirmation, photo, recovery, ...), for the engine and the list. */
  kind: string;
  /** The driver whose session made the press; no other session sends it. */
  driver: string;
  request: OutboxRequest;
  files: OutboxFile[];
  /** The press time, ISO 8601 with the phone's offset. */
  pressedAt: string;
  /** Press order: ties of the same millisecond keep the order of the presses. */
  seq: number;
  attempts: number;
  lastError: string;
  state: OutboxEntryState;
  /** Shown in the list: what it is and which stop. */
  label: { what: string; stop?: string; stopId?: number | string };
  /** Engine data of the kind (e.g. the photo entries a confirmation names). */
  meta?: Record<string, unknown>;
}

/** The facility's failure when the phone's storage or the browser's quota is full. */
export const OUTBOX_FULL = 'OUTBOX_FULL';

export interface OutboxFullError extends Error {
  code: typeof OUTBOX_FULL;
}

/** The durable outbox: entries and their files survive a kill, a restart and a reload. */
export interface OutboxFacility {
  /** A random UUID. */
  newId(): string;
  /** Every entry, of every driver, in press order. */
  list(): Promise<OutboxEntry[]>;
  /** Adds or replaces an entry; fails with OUTBOX_FULL when nothing more fits. */
  put(entry: OutboxEntry): Promise<void>;
  /** Removes an entry (its files are removed by `removeFile`). */
  remove(id: string): Promise<void>;
  /** Keeps a file's data text; fails with OUTBOX_FULL when it does not fit. */
  saveFile(key: string, dataText: string): Promise<void>;
  readFile(key: string): Promise<string | null>;
  removeFile(key: string): Promise<void>;
  /** Keeps a short text (a draft's index); fails with OUTBOX_FULL when it does not fit. */
  saveText(key: string, text: string): Promise<void>;
  readText(key: string): Promise<string | null>;
  /** A recorded file (a path on phones, an object address in the browser) as a data text. */
  readAsDataText(filepath: string, type: string): Promise<string>;
  /** A kept data text as a file the upload facility can send: a path, or an object address. */
  toUploadable(dataText: string, filename: string): Promise<string>;
}

export function outboxFull(cause?: unknown): OutboxFullError {
  const e = new Error('outbox storage is full') as OutboxFullError;
  e.code = OUTBOX_FULL;
  (e as { cause?: unknown }).cause = cause;
  return e;
}

export function isOutboxFull(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { code?: unknown }).code === OUTBOX_FULL;
}
