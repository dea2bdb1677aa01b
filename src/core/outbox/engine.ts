import type { OutboxEntry, OutboxFacility, OutboxFile, OutboxRequest } from '../../platform/outbox.types';
import { isOutboxFull } from '../../platform/outbox.types';
import { isRecord } from '../answers/shape';
import { isNetworkFailure } from '../requestPolicy/policy';

/** A body value `outbox:<entry id>` stands for the server path that entry's upload answers. */
export const PLACEHOLDER = 'outbox:';
/** A body value `file:<key>` stands for the data text of a file the entry keeps. */
export const FILE_REF = 'file:';

export const OUTBOX_FULL_TEXT = '手机存储空间不足，记录未能保存，请清理空间后重试';
export const WAITING_ERROR = '网络不可用';
export const PHOTO_MISSING_ERROR = '有照片未能上传';

export const BACKOFF_BASE_MS = 2000;
export const BACKOFF_MAX_MS = 5 * 60 * 1000;

/** How an entry's request goes out: the request helper's answer, or its failure thrown. */
export type Sender = (request: OutboxRequest, headers: Record<string, string>, entry: OutboxEntry) => Promise<unknown>;

export interface OutboxDeps {
  facility: OutboxFacility;
  /** Sends through the request policy (in replay mode). */
  send: Sender;
  /** The logged-in driver, or null when no session is stored. */
  currentDriver(): Promise<string | null>;
  toast(msg: string): void;
  now?(): Date;
  random?(): number;
  log?(...parts: unknown[]): void;
}

export interface OutboxSnapshot {
  /** The current driver's entries, in press order. */
  entries: readonly OutboxEntry[];
  /** When an entry was last sent, ISO 8601, or null. */
  lastSyncAt: string | null;
  syncing: boolean;
}

export interface QueueSpec {
  kind: string;
  request: OutboxRequest;
  label: OutboxEntry['label'];
  /** Files to keep with the entry: the key a body refers to with `file:<key>`, and the data text. */
  files?: Array<Omit<OutboxFile, 'key'> & { key?: string; dataText: string }>;
  meta?: Record<string, unknown>;
}

/** `held`: kept at once behind what still waits, not for want of a network. */
export type SendOutcome<T> = { queued: false; answer: T } | { queued: true; held: boolean; entry: OutboxEntry };

/** ISO 8601 in local time with the offset, e.g. 2026-12-25T10:04:05.120+08:00. */
export function isoWithOffset(d: Date): string {
  const pad = (n: number, w = 2) => String(Math.abs(n)).padStart(w, '0');
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.trunc(off / 60))}:${pad(off % 60)}`
  );
}

function isNotLoggedIn(error: unknown): boolean {
  return isRecord(error) && (error.code === 1002 || error.code === '1002');
}

function refusalText(error: unknown): string {
  const msg = isRecord(error) ? error.errmsg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : '程序开小差了';
}

/** The server path an upload answered: a photo's, or a recording's. */
function uploadedPath(answer: unknown): string | null {
  const row = isRecord(answer) ? answer.row : undefined;
  const path = isRecord(row) ? (row.imagePath ?? row.audioPath) : undefined;
  return typeof path === 'string' && path !== '' ? path : null;
}

function mapStrings(value: unknown, f: (s: string) => unknown): unknown {
  if (typeof value === 'string') return f(value);
  if (Array.isArray(value)) return value.map((v) => mapStrings(v, f));
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapStrings(v, f)]));
  return value;
}

function collect(value: unknown, prefix: string, into: Set<string> = new Set()): Set<string> {
  mapStrings(value, (s) => {
    if (s.startsWith(prefix)) into.add(s.slice(prefix.length));
    return s;
  });
  return into;
}

/** The entries an entry waits for: the uploads whose paths it names. */
export function dependsOn(entry: Pick<OutboxEntry, 'request'>): string[] {
  return [...collect(entry.request.body, PLACEHOLDER), ...collect(entry.request.params, PLACEHOLDER)];
}

/**
 * What a press must not overtake: earlier presses on the same stop, material record or clock-in
 * (a photo added to a stop whose confirmation still waits would be refused as not delivered).
 * Uploads have none: a photo's path means nothing to the backend until an action names it.
 */
export function orderKeyOf(entry: Pick<OutboxEntry, 'kind' | 'request'>): string | null {
  const body = isRecord(entry.request.body) ? entry.request.body : {};
  const id = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : null);
  if (id(body.routePickupId) !== null) return 'stop:' + id(body.routePickupId);
  if (entry.kind === 'materialConfirm' && id(body.id) !== null) return 'material:' + id(body.id);
  if (entry.kind === 'clockIn') return 'clockIn';
  if (entry.kind === 'afterSalesPickup' && id(body.refundOrderSn) !== null) return 'afterSales:' + id(body.refundOrderSn);
  return null;
}

/**
 * The durable outbox: keeps presses that got no answer and sends them again, one at a time, in
 * the order of the presses, each with its own idempotency key, under the session of the driver
 * who pressed.
 */
export class Outbox {
  private snapshot: OutboxSnapshot = { entries: [], lastSyncAt: null, syncing: false };
  private readonly listeners = new Set<() => void>();
  private running: Promise<void> | null = null;
  private again = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastSeq = 0;
  private driver: string | null = null;
  private readonly senders = new Map<string, Sender>();
  /** Paths answered to uploads sent by this process, for presses that still name them. */
  private readonly uploaded = new Map<string, string>();

  constructor(private readonly deps: OutboxDeps) {}

  private now = () => (this.deps.now ? this.deps.now() : new Date());

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): OutboxSnapshot => this.snapshot;

  private publish(change: Partial<OutboxSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((l) => l());
  }

  /** A kind whose request does not go through the request helper (a multipart upload). */
  registerSender(kind: string, sender: Sender): void {
    this.senders.set(kind, sender);
  }

  /** Reads the entries again, for the driver now logged in. */
  async refresh(): Promise<void> {
    this.driver = await this.deps.currentDriver();
    const all = await this.deps.facility.list();
    const mine = this.driver === null ? [] : all.filter((e) => e.driver === this.driver);
    this.publish({ entries: mine });
  }

  private nextSeq(at: Date): number {
    this.lastSeq = Math.max(at.getTime() * 1000, this.lastSeq + 1);
    return this.lastSeq;
  }

  private newEntry(id: string, spec: QueueSpec, driver: string, at: Date, files: OutboxFile[]): OutboxEntry {
    return {
      id,
      kind: spec.kind,
      driver,
      request: spec.request,
      files,
      pressedAt: isoWithOffset(at),
      seq: this.nextSeq(at),
      attempts: 0,
      lastError: WAITING_ERROR,
      state: 'waiting',
      label: spec.label,
      meta: spec.meta,
    };
  }

  /** A press's placeholders of uploads already sent, replaced by their paths. */
  private resolve(spec: QueueSpec): QueueSpec {
    if (dependsOn(spec).length === 0) return spec;
    const swap = (s: string) => (s.startsWith(PLACEHOLDER) ? this.uploaded.get(s.slice(PLACEHOLDER.length)) ?? s : s);
    return { ...spec, request: { ...spec.request, body: mapStrings(spec.request.body, swap), params: mapStrings(spec.request.params, swap) as OutboxRequest['params'] } };
  }

  /** The path an upload of the outbox answered, once it has been sent. */
  uploadedPath(entryId: string): string | undefined {
    return this.uploaded.get(entryId);
  }

  /**
   * Keeps a press. Files first, then the entry: an entry is never stored without its files.
   * A full storage shows its message, drops what this press had stored, and fails; what was
   * queued before stays.
   */
  async enqueue(given: QueueSpec, id = this.deps.facility.newId(), at = this.now()): Promise<OutboxEntry> {
    let spec = this.resolve(given);
    const driver = await this.deps.currentDriver();
    if (driver === null) throw new Error('no session');
    const files: OutboxFile[] = [];
    try {
      for (const f of spec.files ?? []) {
        const key = f.key ?? `${id}_${files.length}`;
        await this.deps.facility.saveFile(key, f.dataText);
        files.push({ key, kind: f.kind, name: f.name, type: f.type });
      }
      // `file:#N` in a body is the press's N-th file.
      const own = (s: string) => (s.startsWith(FILE_REF + '#') ? FILE_REF + (files[Number(s.slice(FILE_REF.length + 1))]?.key ?? '') : s);
      spec = { ...spec, request: { ...spec.request, body: mapStrings(spec.request.body, own) } };
      const entry = this.newEntry(id, spec, driver, at, files);
      await this.deps.facility.put(entry);
      await this.refresh();
      return entry;
    } catch (e) {
      await Promise.all(files.map((f) => this.deps.facility.removeFile(f.key).catch(() => undefined)));
      if (isOutboxFull(e)) this.deps.toast(OUTBOX_FULL_TEXT);
      throw e;
    }
  }

  /**
   * Sends a press now, with the key it would keep in the outbox, so that a send whose answer was
   * lost and its later replay are one action to the backend. No answer: the press is kept.
   * A press that names an upload still in the outbox, or whose stop (record, clock-in) has
   * earlier presses still kept, is kept at once, behind them; one naming an upload already sent
   * goes with its path (`send` gets the body to send).
   */
  async sendOrQueue<T = unknown>(given: QueueSpec, send: (headers: Record<string, string>, body: unknown) => Promise<T>): Promise<SendOutcome<T>> {
    const id = this.deps.facility.newId();
    const at = this.now();
    const spec = this.resolve(given);
    // A kept upload it names was kept for want of a network; otherwise only the order holds it.
    const namesKept = dependsOn(spec).length > 0;
    if (namesKept || (await this.hasKeptBefore(spec))) {
      const entry = await this.enqueue(spec, id, at);
      void this.replay();
      return { queued: true, held: !namesKept, entry };
    }
    try {
      return { queued: false, answer: await send(this.headersOf(id, isoWithOffset(at)), spec.request.body) };
    } catch (e) {
      if (!isNetworkFailure(e)) throw e;
      const entry = await this.enqueue(spec, id, at);
      // No network event may follow a lost answer: the next try comes after the back-off.
      if (!this.timer && !this.running) this.scheduleRetry();
      return { queued: true, held: false, entry };
    }
  }

  /** Whether the driver has kept presses that this one must not overtake. */
  private async hasKeptBefore(spec: QueueSpec): Promise<boolean> {
    const key = orderKeyOf(spec);
    if (key === null) return false;
    const driver = await this.deps.currentDriver();
    return (await this.deps.facility.list()).some((e) => e.driver === driver && orderKeyOf(e) === key);
  }

  private headersOf(id: string, pressedAt: string): Record<string, string> {
    return { 'Idempotency-Key': id, 'X-Action-Time': pressedAt };
  }

  /** Removes an entry and its files, and nothing else: an upload whose draft ended unsent. */
  async remove(id: string): Promise<void> {
    const entry = (await this.deps.facility.list()).find((e) => e.id === id);
    await this.deps.facility.remove(id);
    await Promise.all((entry?.files ?? []).map((f) => this.deps.facility.removeFile(f.key).catch(() => undefined)));
    await this.refresh();
  }

  /** The driver deleted an entry: what waited behind it on its stop (record, clock-in) may go now. */
  async delete(id: string): Promise<void> {
    await this.remove(id);
    await this.replay();
  }

  /**
   * A failed entry sent again, with the driver's changes to its body, together with the failed
   * uploads it names. Each goes under a new key: the backend keeps its refusal under the old one.
   * What names a renewed entry is pointed at the new one.
   */
  async retry(id: string, body?: unknown): Promise<void> {
    const { facility } = this.deps;
    let all = await facility.list();
    const entry = all.find((e) => e.id === id);
    if (!entry) return;
    if (body !== undefined) {
      await facility.put({ ...entry, request: { ...entry.request, body } });
      all = await facility.list();
    }
    const failedUploads = dependsOn(all.find((e) => e.id === id)!).filter((dep) => all.find((e) => e.id === dep)?.state === 'failed');
    for (const dep of [...failedUploads, id]) await this.renew(dep);
    await this.refresh();
    void this.replay();
  }

  private async renew(id: string): Promise<void> {
    const { facility } = this.deps;
    const all = await facility.list();
    const entry = all.find((e) => e.id === id);
    if (!entry) return;
    const fresh: OutboxEntry = { ...entry, id: facility.newId(), state: 'waiting', lastError: WAITING_ERROR };
    await facility.put(fresh);
    const swap = (s: string) => (s === PLACEHOLDER + id ? PLACEHOLDER + fresh.id : s);
    for (const other of all) {
      if (!dependsOn(other).includes(id)) continue;
      const waiting = other.state === 'failed' && other.lastError === PHOTO_MISSING_ERROR;
      await facility.put({
        ...other,
        request: { ...other.request, body: mapStrings(other.request.body, swap), params: mapStrings(other.request.params, swap) as OutboxRequest['params'] },
        ...(waiting ? { state: 'waiting' as const, lastError: WAITING_ERROR } : {}),
      });
    }
    await facility.remove(id);
  }

  /**
   * The entries a driver counts: an upload that an action names is part of that action.
   */
  static actions(entries: readonly OutboxEntry[]): OutboxEntry[] {
    const named = new Set(entries.flatMap((e) => dependsOn(e)));
    return entries.filter((e) => !named.has(e.id));
  }

  /** Sends what waits, now; a run already going runs once more after it. */
  replay(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      this.publish({ syncing: true });
      try {
        do {
          this.again = false;
          await this.runOnce();
        } while (this.again);
      } catch (e) {
        this.deps.log?.('outbox replay error =', e instanceof Error ? e.message : String(e));
      } finally {
        this.running = null;
        await this.refresh().catch(() => undefined);
        this.publish({ syncing: false });
      }
    })();
    return this.running;
  }

  /** The network came back: whatever back-off was running starts again from its first step. */
  networkBack(): Promise<void> {
    this.failures = 0;
    return this.replay();
  }

  /** For tests: a retry armed in one case must not fire in the next one, or after the suite. */
  cancelRetry(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.failures = 0;
  }

  private backoffMs(): number {
    const step = Math.min(BACKOFF_BASE_MS * 2 ** (this.failures - 1), BACKOFF_MAX_MS);
    const random = this.deps.random ? this.deps.random() : Math.random();
    return Math.round(step * (0.5 + random / 2));
  }

  private scheduleRetry(): void {
    this.failures += 1;
    const wait = this.backoffMs();
    // A run asked for again while it ran can fail twice: one retry waits, not two.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.replay();
    }, wait);
  }

  private async runOnce(): Promise<void> {
    const driver = await this.deps.currentDriver();
    if (driver === null) return;
    const all = (await this.deps.facility.list()).filter((e) => e.driver === driver);
    const byId = new Map(all.map((e) => [e.id, e]));
    // Order keys with an earlier entry still kept (refused, or waiting its turn): later entries
    // of the same key wait behind it, so a stop's presses reach the backend in press order.
    const held = new Set<string>();
    for (const listed of all) {
      // Earlier sends may have rewritten it.
      const entry = byId.get(listed.id)!;
      const key = orderKeyOf(entry);
      const outcome = key !== null && held.has(key) ? 'kept' : await this.tryEntry(entry, byId);
      if (outcome === 'stop') return;
      if (outcome === 'network') {
        this.scheduleRetry();
        return;
      }
      if (outcome === 'kept' && key !== null) held.add(key);
    }
  }

  /** One entry's turn: sent, or kept (not waiting, behind an upload, or refused); `byId` follows. */
  private async tryEntry(entry: OutboxEntry, byId: Map<string, OutboxEntry>): Promise<'sent' | 'kept' | 'stop' | 'network'> {
    const { facility } = this.deps;
    if (entry.state !== 'waiting') return 'kept';
    const waitsFor = dependsOn(entry);
    if (waitsFor.some((dep) => byId.get(dep)?.state === 'waiting')) return 'kept';
    if (waitsFor.length > 0) {
      // The upload it names was refused or deleted: the driver must see it.
      const failed: OutboxEntry = { ...entry, state: 'failed', lastError: PHOTO_MISSING_ERROR };
      await facility.put(failed);
      byId.set(entry.id, failed);
      return 'kept';
    }
    const outcome = await this.sendOne(entry);
    if (outcome === 'stop' || outcome === 'network') return outcome;
    if (!outcome.sent) {
      byId.set(entry.id, outcome.entry);
      await this.refresh();
      return 'kept';
    }
    this.failures = 0;
    byId.delete(entry.id);
    const path = uploadedPath(outcome.answer);
    if (path !== null) {
      this.uploaded.set(entry.id, path);
      for (const other of byId.values()) {
        if (!dependsOn(other).includes(entry.id)) continue;
        const swap = (s: string) => (s === PLACEHOLDER + entry.id ? path : s);
        const rewritten: OutboxEntry = {
          ...other,
          request: { ...other.request, body: mapStrings(other.request.body, swap), params: mapStrings(other.request.params, swap) as OutboxRequest['params'] },
        };
        // Written before the upload's entry goes, so that a kill between the two loses no path.
        await facility.put(rewritten);
        byId.set(other.id, rewritten);
      }
    }
    await facility.remove(entry.id);
    await Promise.all(entry.files.map((f) => facility.removeFile(f.key).catch(() => undefined)));
    this.publish({ lastSyncAt: isoWithOffset(this.now()) });
    await this.refresh();
    return 'sent';
  }

  private async sendOne(entry: OutboxEntry): Promise<'stop' | 'network' | { sent: true; answer: unknown } | { sent: false; entry: OutboxEntry }> {
    const { facility } = this.deps;
    let request = entry.request;
    const refs = collect(request.body, FILE_REF);
    if (refs.size > 0) {
      const texts = new Map<string, string>();
      for (const key of refs) {
        const text = await facility.readFile(key);
        if (text === null) {
          const lost: OutboxEntry = { ...entry, state: 'failed', lastError: PHOTO_MISSING_ERROR };
          await facility.put(lost);
          return { sent: false, entry: lost };
        }
        texts.set(key, text);
      }
      request = { ...request, body: mapStrings(request.body, (s) => (s.startsWith(FILE_REF) ? texts.get(s.slice(FILE_REF.length)) ?? s : s)) };
    }
    const send = this.senders.get(entry.kind) ?? this.deps.send;
    try {
      const answer = await send(request, this.headersOf(entry.id, entry.pressedAt), entry);
      return { sent: true, answer };
    } catch (e) {
      if (isNotLoggedIn(e)) return 'stop';
      if (isNetworkFailure(e)) {
        await facility.put({ ...entry, attempts: entry.attempts + 1, lastError: WAITING_ERROR });
        return 'network';
      }
      const refused: OutboxEntry = { ...entry, attempts: entry.attempts + 1, state: 'failed', lastError: refusalText(e) };
      await facility.put(refused);
      return { sent: false, entry: refused };
    }
  }
}
