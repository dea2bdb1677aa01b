import { ApiList } from '../../core/api';
import { defineModel, errmsgOf, requestEffect, type Action, type EffectApi } from '../../core/store/model';
import { request } from '../../core/request';
import { isRecord } from '../../core/answers';
import { showDialog } from '../../core/shell/toast';
import { dropUnnamedUpload, dropWaitingUpload, keptText, outbox, uploadOrQueue } from '../../core/outbox';
import { drafts as storedDrafts } from '../../core/outbox/drafts';

/** One photo of a confirmation on the screen. */
export interface ConfirmPhoto {
  /** The time of taking in milliseconds; unique on the screen. */
  id: number;
  /** The stamped photo as a data text. */
  url: string;
  uploaded: boolean;
  /** The last upload of this photo failed; it waits to be retried or deleted. */
  failed: boolean;
  /** The server path once uploaded. */
  serverImagePath: string;
  /** Order in which the uploads finished (0 until then). */
  doneSeq: number;
  /** No answer came: the photo waits in the outbox, and its path stands in for the upload. */
  queued?: boolean;
}

/** What the driver has put on a stop's confirmation screen so far. */
export interface ConfirmDraft {
  remark: string;
  photos: ConfirmPhoto[];
}

export interface ConfirmState {
  /** Photo id to the photo's server path, in the order the uploads finished. */
  idImgPathMap: Record<string, string>;
  /**
   * Drafts by stop (`routePickupId`): photos and remark of the stop's current visit, so that
   * leaving the screen or a refused confirmation loses nothing. A draft ends with its visit,
   * dropped by the effects that end it (a confirmation here; a start, cancel or refusal of the
   * stop's delivery in the stop operations), never by the app's run ending.
   */
  drafts: Record<string, ConfirmDraft>;
}

export interface ConfirmationRequest {
  routePickupId: number;
  images: string[];
  remark: string;
  longitude: number;
  latitude: number;
}

/** Names the stop in the outbox's list; not sent. */
export interface ConfirmLabel {
  pickupName?: string;
}

export interface UploadImgPayload {
  id: number;
  imageString: string;
  /** The stop whose draft holds the photo; its entry is marked by the outcome. */
  draftId?: number | string;
}

export interface ConfirmActionPayloads {
  'confirm/uploadImg': UploadImgPayload;
  'confirm/uploadPhoto': { imageString: string; uploadApi?: string };
  'confirm/confirmData': ConfirmationRequest & ConfirmLabel;
  'confirm/updateDeliveryInfo': { routePickupId: number; images: string[]; pickupName?: string };
  'confirm/getPickupInfo': { pickupId: unknown };
  'confirm/setDraft': { draftId: number | string; draft: Partial<ConfirmDraft> };
  'confirm/addPhoto': { draftId: number | string; photo: ConfirmPhoto };
  'confirm/deletePhoto': { draftId: number | string; id: number };
  'confirm/dropDraft': { draftId: number | string };
  'confirm/restoreDraft': { draftId: number | string };
  'confirm/setState': Partial<ConfirmState>;
}

export const emptyDraft = (): ConfirmDraft => ({ remark: '', photos: [] });

/** The server path of an upload answer, or null when the answer has none. */
export function imagePathOf(row: unknown): string | null {
  const path = isRecord(row) ? row.imagePath : undefined;
  return typeof path === 'string' && path !== '' ? path : null;
}

/** The pickup photo rule: only a record, and only `isTakePhotoAgain` is read. */
export function normalisePickupRule(row: unknown): { isTakePhotoAgain: boolean } {
  const v = isRecord(row) ? row.isTakePhotoAgain : undefined;
  return { isTakePhotoAgain: v === true || v === 1 || v === '1' || v === 'true' };
}

/** The paths to send: photos on the screen that are uploaded, in the order their uploads finished. */
export function imagesToSend(photos: readonly ConfirmPhoto[]): string[] {
  return photos
    .filter((p) => p.uploaded && p.serverImagePath)
    .sort((a, b) => a.doneSeq - b.doneSeq)
    .map((p) => p.serverImagePath);
}

let doneSeq = 0;

function draftOf(state: ConfirmState, draftId: number | string): ConfirmDraft {
  return state.drafts[String(draftId)] ?? emptyDraft();
}

const storedKey = (draftId: number | string) => 'confirm_' + String(draftId);

/** The draft as kept on the phone: everything but the photos' data, which have files of their own. */
function persist(draftId: number | string, draft: ConfirmDraft): void {
  const index = { remark: draft.remark, photos: draft.photos.map(({ url: _url, ...rest }) => rest) };
  storedDrafts.saveIndex(storedKey(draftId), index).catch((e: unknown) => console.log('draft save failed =', e instanceof Error ? e.message : ''));
}

async function putDraft(api: EffectApi, draftId: number | string, change: (d: ConfirmDraft) => ConfirmDraft): Promise<void> {
  const state: ConfirmState = api.select((s) => s.confirm);
  const key = String(draftId);
  const next = change(draftOf(state, key));
  await api.put({ type: 'setState', payload: { drafts: { ...state.drafts, [key]: next } } });
  persist(draftId, next);
}

/** Marks one photo of a draft, if it is still there. */
function markPhoto(api: EffectApi, draftId: number | string, id: number, change: Partial<ConfirmPhoto>): Promise<void> {
  return putDraft(api, draftId, (d) => ({ ...d, photos: d.photos.map((p) => (p.id === id ? { ...p, ...change } : p)) }));
}

const answerRow = <P extends object>(send: (p: Partial<P>) => Promise<{ row?: unknown }>) =>
  requestEffect<P>(async (payload) => (await send(payload ?? {})).row);

export const confirmModel = defineModel({
  namespace: 'confirm',
  state: { idImgPathMap: {}, drafts: {} } as ConfirmState,
  effects: {
    // The one failure log of this effect names it; it takes no errCallBack or finalCallBack.
    async uploadImg(action: Action<UploadImgPayload>, api: EffectApi) {
      const p = action.payload as UploadImgPayload;
      if (p.draftId !== undefined) await markPhoto(api, p.draftId, p.id, { failed: false });
      try {
        const { path, queued } = await uploadOrQueue(p.imageString, { what: '照片', stopId: p.draftId });
        const map = { ...api.select((s) => s.confirm.idImgPathMap), [String(p.id)]: path };
        await api.put({ type: 'setState', payload: { idImgPathMap: map } });
        if (p.draftId !== undefined) await markPhoto(api, p.draftId, p.id, { uploaded: true, failed: false, serverImagePath: path, doneSeq: ++doneSeq, queued });
        action.callBack?.(map);
      } catch (error) {
        if (p.draftId !== undefined) await markPhoto(api, p.draftId, p.id, { failed: true });
        console.log('effects uploadImg err = ' + errmsgOf(error));
        action.errCallBack?.();
      }
    },
    /** An upload that only answers the server path (the photo sections keep their own entries). */
    /** Answers the server path, or the outbox's stand-in for it when the photo was kept for later. */
    uploadPhoto: requestEffect<{ imageString: string; uploadApi?: string }>(async (p) => {
      const endpoint = p.uploadApi && p.uploadApi === ApiList.newImageUpload ? 'newImageUpload' : 'imageUpload';
      if (p.uploadApi && p.uploadApi !== ApiList[endpoint]) throw new Error('unknown upload endpoint');
      return (await uploadOrQueue(p.imageString, { what: '照片' }, endpoint)).path;
    }),
    confirmData: requestEffect<ConfirmationRequest & ConfirmLabel>(async ({ pickupName, ...body }, api) => {
      const outcome = await outbox.sendOrQueue(
        {
          kind: 'deliveryConfirm',
          request: { method: 'post', endpoint: 'deliveryConfirm', body },
          label: { what: '确认送达', stop: pickupName, stopId: body.routePickupId },
        },
        (headers, sent) => request.post(ApiList.deliveryConfirm, sent, { headers, offline: 'queue' }),
      );
      // The visit is over, sent or kept, whether or not its screen is still there to hear it.
      await api.put({ type: 'dropDraft', payload: { draftId: body.routePickupId } });
      showDialog(outcome.queued ? keptText(outcome) : '提交成功！');
    }),
    /** Answers whether the photos were kept for later instead of sent. */
    updateDeliveryInfo: requestEffect<{ routePickupId: number; images: string[]; pickupName?: string }>(async (p) => {
      const body = { routePickupId: p.routePickupId, images: p.images };
      const outcome = await outbox.sendOrQueue(
        { kind: 'addImages', request: { method: 'post', endpoint: 'updateDeliveryInfo', body }, label: { what: '补传照片', stop: p.pickupName, stopId: p.routePickupId } },
        (headers, sent) => request.post(ApiList.updateDeliveryInfo, sent, { headers, offline: 'queue' }),
      );
      return outcome.queued ? { queued: true, held: outcome.held } : undefined;
    }),
    getPickupInfo: answerRow<{ pickupId?: number | null }>((p) => request.get(ApiList.getPickupOriginInfo, { params: { pickupId: p.pickupId } })),
    async setDraft(action: Action<{ draftId: number | string; draft: Partial<ConfirmDraft> }>, api: EffectApi) {
      const p = action.payload!;
      await putDraft(api, p.draftId, (d) => ({ ...d, ...p.draft }));
    },
    async addPhoto(action: Action<{ draftId: number | string; photo: ConfirmPhoto }>, api: EffectApi) {
      const p = action.payload!;
      // On the phone's storage from the moment it is taken.
      await storedDrafts.savePhoto(storedKey(p.draftId), p.photo.id, p.photo.url).catch((e: unknown) => console.log('draft photo save failed =', e instanceof Error ? e.message : ''));
      await putDraft(api, p.draftId, (d) => ({ ...d, photos: [...d.photos, p.photo] }));
    },
    async deletePhoto(action: Action<{ draftId: number | string; id: number }>, api: EffectApi) {
      const p = action.payload!;
      const gone = draftOf(api.select((s) => s.confirm), p.draftId).photos.find((ph) => ph.id === p.id);
      await putDraft(api, p.draftId, (d) => ({ ...d, photos: d.photos.filter((ph) => ph.id !== p.id) }));
      // A photo kept for later and then deleted must not be uploaded after all.
      await dropWaitingUpload(gone?.serverImagePath).catch(() => undefined);
      await storedDrafts.removePhoto(storedKey(p.draftId), p.id).catch(() => undefined);
      const map = { ...api.select((s) => s.confirm.idImgPathMap) };
      delete map[String(p.id)];
      await api.put({ type: 'setState', payload: { idImgPathMap: map } });
    },
    async dropDraft(action: Action<{ draftId: number | string }>, api: EffectApi) {
      const drafts = { ...api.select((s) => s.confirm.drafts) };
      const draftId = action.payload!.draftId;
      const gone = drafts[String(draftId)];
      delete drafts[String(draftId)];
      await api.put({ type: 'setState', payload: { drafts } });
      const stored = await storedDrafts.readIndex<{ photos?: Array<{ id: number }> }>(storedKey(draftId)).catch(() => null);
      const ids = new Set([...(gone?.photos ?? []), ...(stored?.photos ?? [])].map((ph) => ph.id));
      await storedDrafts.remove(storedKey(draftId), [...ids]).catch(() => undefined);
      // Photos kept for a draft that ended unsent are not uploaded; those a kept confirmation names stay.
      for (const ph of gone?.photos ?? []) await dropUnnamedUpload(ph.serverImagePath).catch(() => undefined);
    },
    /**
     * The draft the phone kept, when the app holds none for the stop (after a kill or a reload).
     * A photo whose upload had not finished comes back as failed, for the driver to retry.
     */
    async restoreDraft(action: Action<{ draftId: number | string }>, api: EffectApi) {
      const draftId = action.payload!.draftId;
      // The screen opened: a draft that cannot be kept is told again in this visit.
      storedDrafts.visit(storedKey(draftId));
      if (api.select((s) => s.confirm.drafts[String(draftId)])) return;
      try {
        const index = await storedDrafts.readIndex<{ remark?: unknown; photos?: Array<Omit<ConfirmPhoto, 'url'>> }>(storedKey(draftId));
        if (!index) return;
        const photos: ConfirmPhoto[] = [];
        for (const ph of Array.isArray(index.photos) ? index.photos : []) {
          const url = await storedDrafts.readPhoto(storedKey(draftId), ph.id);
          if (!url) continue;
          photos.push({ ...ph, url, failed: ph.failed || !ph.uploaded });
          doneSeq = Math.max(doneSeq, ph.doneSeq);
        }
        // Restored only if nothing was put meanwhile.
        if (api.select((s) => s.confirm.drafts[String(draftId)])) return;
        const drafts = { ...api.select((s) => s.confirm.drafts), [String(draftId)]: { remark: typeof index.remark === 'string' ? index.remark : '', photos } };
        await api.put({ type: 'setState', payload: { drafts } });
      } catch (e) {
        console.log('draft restore failed =', e instanceof Error ? e.message : '');
      }
    },
  },
});
