import { useSyncExternalStore } from 'react';
import { outbox as facility } from '../../platform/outbox';
import { ApiList, type ApiName } from '../api';
import { request } from '../request';
import { setNetworkState } from '../requestPolicy';
import { showDialog } from '../shell/toast';
import { loadUser } from '../storage';
import { upload } from '../../platform/upload';
import { followNotLoggedInRule, isOffline, markShown, NetworkFailure } from '../requestPolicy';
import { dependsOn, FILE_REF, isoWithOffset, Outbox, PLACEHOLDER, type OutboxSnapshot, type Sender } from './engine';
import type { OutboxEntry } from '../../platform/outbox.types';

export * from './engine';
export type { OutboxEntry, OutboxRequest } from '../../platform/outbox.types';

/**
 * The key entries are kept under: the driver's truck id, or the mobile number without one.
 * A truck id of 0 is the session holder's "no driver yet", not a driver: drivers whose records
 * carried it would share one key and send each other's work.
 */
export function driverKey(user: { truckId?: unknown; truckMobile?: unknown; driverToken?: unknown } | null | undefined): string | null {
  if (!user || !user.driverToken) return null;
  const given = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
  const id = given(user.truckId) ? user.truckId : user.truckMobile;
  return given(id) ? String(id) : null;
}

export const sendThroughPolicy: Sender = (req, headers) => {
  const url = ApiList[req.endpoint as ApiName];
  if (!url) return Promise.reject(new Error('unknown endpoint ' + req.endpoint));
  const config = { headers, params: req.params, offline: 'replay' as const };
  if (req.method === 'get') return request.get(url, config);
  return request[req.method](url, req.body, config);
};

/** The one outbox of the process. */
export const outbox = new Outbox({
  facility,
  send: sendThroughPolicy,
  currentDriver: async () => driverKey(await loadUser().catch(() => undefined)),
  toast: (m) => showDialog(m),
  log: (...parts) => console.log(...parts),
});

/** A multipart upload's body in the outbox: the kept file and how the form names it. */
interface KeptMultipart {
  field: string;
  filename: string;
  filetype: string;
  /** `file:<key>`, replaced by the file's data text when sent. */
  data: string;
}

/**
 * The recording's upload goes its own way, with its own token header (not through the request
 * policy): the same rules apply, an answer with status 200 and a successful envelope is success,
 * no answer is a network failure, anything else a refusal with the backend's message.
 */
export async function sendMultipart(url: string, headers: Record<string, string>, file: { name: string; filename: string; filepath: string; filetype: string }): Promise<{ row?: unknown }> {
  if (isOffline()) throw new NetworkFailure();
  const token = (await loadUser().catch(() => undefined))?.driverToken ?? '';
  let answer;
  try {
    answer = await upload.multipart(url, { Accept: 'application/json', drivertoken: String(token), ...headers }, [file]);
  } catch (e) {
    throw new NetworkFailure(e);
  }
  let body: unknown = undefined;
  try {
    body = JSON.parse(answer.body);
  } catch {
    // not JSON: a refusal without a message
  }
  const envelope = body && typeof body === 'object' ? (body as { result?: unknown; info?: unknown; row?: unknown; errmsg?: unknown }) : {};
  if (answer.status === 200 && (envelope.result === 'ok' || envelope.info === 'OK')) return envelope;
  // A lost session ends as for every other request: the login screen, with the service's message.
  if (answer.status === 200 && (await followNotLoggedInRule(envelope, String(token)))) {
    if (typeof envelope.errmsg === 'string') showDialog(envelope.errmsg);
    throw markShown(envelope);
  }
  throw answer.status === 200 ? envelope : {};
}

outbox.registerSender('audio', async (req, headers) => {
  const part = req.body as KeptMultipart;
  const filepath = await facility.toUploadable(part.data, part.filename);
  return sendMultipart(ApiList[req.endpoint as ApiName], headers, { name: part.field, filename: part.filename, filepath, filetype: part.filetype });
});

/**
 * The network watcher of the outbox: presses are refused or kept while no network is reported,
 * and what waits is sent when it comes back.
 */
export function createOutboxNetworkWatch(box: Pick<Outbox, 'networkBack'> = outbox) {
  return (state: { isConnected?: boolean | null } | null | undefined): void => {
    if (setNetworkState(state)) void box.networkBack();
  };
}

/** One value of the outbox's state; a screen draws again only when that value changes. */
export function useOutboxValue<T extends string | number | boolean | null>(select: (s: OutboxSnapshot) => T): T {
  return useSyncExternalStore(outbox.subscribe, () => select(outbox.getSnapshot()));
}

/** The driver's actions waiting, uploads counted with the action that names them. */
export const waitingActions = (s: OutboxSnapshot): OutboxEntry[] => Outbox.actions(s.entries);

export function useOutbox(): OutboxSnapshot {
  return useSyncExternalStore(outbox.subscribe, outbox.getSnapshot);
}

/** The mark of an action kept in the outbox, and of a photo kept there. */
export const WAITING_MARK = '待同步';
export const UPLOAD_WAITING_MARK = '待上传';
/** The toast of a press kept for later instead of sent. */
export const QUEUED_TEXT = '网络不可用，已保存，待同步';
/** The toast of a press kept behind earlier ones of its stop: the network may well be there. */
export const HELD_TEXT = '已保存，待同步';
export const keptText = (outcome: { held?: boolean }): string => (outcome.held ? HELD_TEXT : QUEUED_TEXT);

/** Whether a photo's path is a stand-in for an upload still in the outbox. */
export const isWaitingPath = (path: unknown): boolean => typeof path === 'string' && path.startsWith(PLACEHOLDER);

function imagePathOfAnswer(answer: { row?: unknown }): string {
  const row = answer.row;
  const path = row && typeof row === 'object' ? (row as { imagePath?: unknown }).imagePath : undefined;
  if (typeof path !== 'string' || path === '') throw new Error('no imagePath');
  return path;
}

/**
 * Uploads a photo, or keeps it in the outbox when no answer comes: the path is then a stand-in
 * that a press naming it carries until the upload has been sent.
 */
export async function uploadOrQueue(
  imageString: string,
  label: OutboxEntry['label'],
  endpoint: 'imageUpload' | 'newImageUpload' = 'imageUpload',
): Promise<{ path: string; queued: boolean }> {
  const outcome = await outbox.sendOrQueue(
    { kind: 'photo', request: { method: 'post', endpoint, body: { imageString: 'file:#0' } }, label, files: [{ kind: 'photo', dataText: imageString }] },
    (headers) => request.post(ApiList[endpoint], { imageString }, { headers, offline: 'queue' }),
  );
  if (outcome.queued) return { path: PLACEHOLDER + outcome.entry.id, queued: true };
  return { path: imagePathOfAnswer(outcome.answer), queued: false };
}

/** Drops a kept upload that no kept action names (its draft ended without being sent). */
export async function dropUnnamedUpload(path: unknown): Promise<void> {
  if (!isWaitingPath(path)) return;
  const id = String(path).slice(PLACEHOLDER.length);
  await outbox.refresh();
  if (outbox.getSnapshot().entries.some((e) => dependsOn(e).includes(id))) return;
  await outbox.remove(id);
}

/** Drops a kept upload that the driver deleted before it was sent. */
export async function dropWaitingUpload(path: unknown): Promise<void> {
  if (isWaitingPath(path)) await outbox.remove(String(path).slice(PLACEHOLDER.length));
}

/**
 * Sends an action that must not be lost, or keeps it when no answer comes (with the toast that
 * says so). A refusal fails as every other request does. Answers `{ queued: true }` for a kept action and
 * nothing for a sent one, so that callers' success callbacks hear what they heard before.
 */
export async function sendOrKeep(spec: {
  kind: string;
  endpoint: ApiName;
  method?: 'post' | 'put';
  body: unknown;
  label: OutboxEntry['label'];
}): Promise<{ queued: true } | undefined> {
  const method = spec.method ?? 'post';
  const outcome = await outbox.sendOrQueue(
    { kind: spec.kind, request: { method, endpoint: spec.endpoint, body: spec.body }, label: spec.label },
    (headers, body) => request[method](ApiList[spec.endpoint], body, { headers, offline: 'queue' }),
  );
  if (!outcome.queued) return undefined;
  showDialog(keptText(outcome));
  return { queued: true };
}

/**
 * Uploads a recording, or keeps a copy of it in the outbox when no answer comes. Answers the
 * server path, or the outbox's stand-in for it, which a clock-in naming it carries until sent.
 */
export async function uploadAudioOrKeep(file: { name: string; filename: string; filepath: string; filetype: string }): Promise<{ path: string; queued: boolean }> {
  const pathOf = (answer: { row?: unknown }) => {
    const p = answer.row && typeof answer.row === 'object' ? (answer.row as { audioPath?: unknown }).audioPath : undefined;
    return typeof p === 'string' ? p : '';
  };
  const id = facility.newId();
  const at = new Date();
  try {
    const answer = await sendMultipart(ApiList.audioUpload, { 'Idempotency-Key': id, 'X-Action-Time': isoWithOffset(at) }, file);
    return { path: pathOf(answer), queued: false };
  } catch (e) {
    if (!(e instanceof NetworkFailure)) throw e;
  }
  const dataText = await facility.readAsDataText(file.filepath, file.filetype);
  const body: KeptMultipart = { field: file.name, filename: file.filename, filetype: file.filetype, data: FILE_REF + '#0' };
  const entry = await outbox.enqueue(
    { kind: 'audio', request: { method: 'post', endpoint: 'audioUpload', body }, label: { what: '承诺书录音' }, files: [{ kind: 'recording', dataText }] },
    id,
    at,
  );
  void outbox.replay();
  return { path: PLACEHOLDER + entry.id, queued: true };
}

/** What the outbox still holds for a stop: its kept confirmation, and photos added to it later. */
export interface KeptForStop {
  confirmation: { remark: string; images: string[] } | null;
  /** The photos of kept "补传照片" presses, server paths or stand-ins, in press order. */
  added: string[];
}

const imagesOf = (body: Record<string, unknown>): string[] => (Array.isArray(body.images) ? body.images.filter((p): p is string => typeof p === 'string' && p !== '') : []);

/** The waiting confirmation and added photos of one stop (`routePickupId`), from the driver's entries. */
export function keptForStop(entries: readonly OutboxEntry[], stopId: unknown): KeptForStop {
  const kept: KeptForStop = { confirmation: null, added: [] };
  for (const e of entries) {
    const body = e.request.body;
    if (e.state !== 'waiting' || !body || typeof body !== 'object' || String((body as { routePickupId?: unknown }).routePickupId) !== String(stopId)) continue;
    const b = body as Record<string, unknown>;
    if (e.kind === 'deliveryConfirm') kept.confirmation = { remark: typeof b.remark === 'string' ? b.remark : '', images: imagesOf(b) };
    else if (e.kind === 'addImages') kept.added.push(...imagesOf(b));
  }
  return kept;
}

/** The photo a stand-in names, as the data text kept with its upload, or null once it is gone. */
export async function keptPhotoData(path: unknown): Promise<string | null> {
  if (!isWaitingPath(path)) return null;
  const id = String(path).slice(PLACEHOLDER.length);
  const entry = (await facility.list()).find((e) => e.id === id);
  const file = entry?.files.find((f) => f.kind === 'photo');
  return file ? facility.readFile(file.key) : null;
}
