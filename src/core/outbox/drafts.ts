import { outbox as facility } from '../../platform/outbox';

/**
 * Drafts on the phone's storage: an index (a short JSON text) and one file per photo, so that a
 * crash, a kill or a reload keeps what the driver has taken and typed. Photos are written once,
 * when taken; the index on every change.
 */
export const drafts = {
  async saveIndex(key: string, index: unknown): Promise<void> {
    await facility.saveText(`draft_${key}`, JSON.stringify(index));
  },
  async readIndex<T>(key: string): Promise<T | null> {
    const text = await facility.readText(`draft_${key}`);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  },
  savePhoto: (key: string, photoId: number | string, dataText: string) => facility.saveFile(`draft_${key}_${photoId}`, dataText),
  readPhoto: (key: string, photoId: number | string) => facility.readFile(`draft_${key}_${photoId}`),
  removePhoto: (key: string, photoId: number | string) => facility.removeFile(`draft_${key}_${photoId}`),
  async remove(key: string, photoIds: ReadonlyArray<number | string>): Promise<void> {
    await Promise.all([facility.removeFile(`draft_${key}`), ...photoIds.map((id) => facility.removeFile(`draft_${key}_${id}`))]);
  },
};

/** A recorded file kept in the drafts as data, and handed back as a file the upload can send. */
export const keptFiles = {
  async keep(key: string, id: string, filepath: string, type: string): Promise<void> {
    await facility.saveFile(`draft_${key}_${id}`, await facility.readAsDataText(filepath, type));
  },
  async back(key: string, id: string, filename: string): Promise<string | null> {
    const text = await facility.readFile(`draft_${key}_${id}`);
    return text === null ? null : facility.toUploadable(text, filename);
  },
};
