import { outbox as facility } from '../../platform/outbox';
import { showDialog } from '../shell/toast';

/** A draft the phone could not keep: it lives only in the app's memory until sent. */
export const DRAFT_UNSAVED_TEXT = '草稿未能保存，请勿关闭页面';

/** Drafts whose failed save the driver has been told of in this visit of their screen. */
const warned = new Set<string>();

/** A draft write; a failure tells the driver once per visit (a full storage fails every write). */
async function written(key: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (e) {
    if (!warned.has(key)) {
      warned.add(key);
      showDialog(DRAFT_UNSAVED_TEXT);
    }
    throw e;
  }
}

/**
 * Drafts on the phone's storage: an index (a short JSON text) and one file per photo, so that a
 * crash, a kill or a reload keeps what the driver has taken and typed. Photos are written once,
 * when taken; the index on every change.
 */
export const drafts = {
  /** A screen holding the draft opened: a failed save is told again in this visit. */
  visit(key: string): void {
    warned.delete(key);
  },
  saveIndex: (key: string, index: unknown) => written(key, () => facility.saveText(`draft_${key}`, JSON.stringify(index))),
  async readIndex<T>(key: string): Promise<T | null> {
    const text = await facility.readText(`draft_${key}`);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  },
  savePhoto: (key: string, photoId: number | string, dataText: string) => written(key, () => facility.saveFile(`draft_${key}_${photoId}`, dataText)),
  readPhoto: (key: string, photoId: number | string) => facility.readFile(`draft_${key}_${photoId}`),
  removePhoto: (key: string, photoId: number | string) => facility.removeFile(`draft_${key}_${photoId}`),
  async remove(key: string, photoIds: ReadonlyArray<number | string>): Promise<void> {
    warned.delete(key);
    await Promise.all([facility.removeFile(`draft_${key}`), ...photoIds.map((id) => facility.removeFile(`draft_${key}_${id}`))]);
  },
};

/** A recorded file kept in the drafts as data, and handed back as a file the upload can send. */
export const keptFiles = {
  async keep(key: string, id: string, filepath: string, type: string): Promise<void> {
    const dataText = await facility.readAsDataText(filepath, type);
    await written(key, () => facility.saveFile(`draft_${key}_${id}`, dataText));
  },
  async back(key: string, id: string, filename: string): Promise<string | null> {
    const text = await facility.readFile(`draft_${key}_${id}`);
    return text === null ? null : facility.toUploadable(text, filename);
  },
};
