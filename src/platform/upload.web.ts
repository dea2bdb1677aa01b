/*
 * Reads each file's address into a blob, then posts them all as one multipart form; a failed read
 * rejects before anything is sent.
 */
import type { UploadAnswer, UploadFacility, UploadFile } from './upload.types';

export type { UploadAnswer, UploadFacility, UploadFile } from './upload.types';

export const upload: UploadFacility = {
  async multipart(url: string, headers: Record<string, string>, files: UploadFile[]): Promise<UploadAnswer> {
    const form = new FormData();
    for (const f of files) {
      const blob = await (await fetch(f.filepath)).blob();
      // Rewrapping gives the part the caller's filetype, whatever type the fetched blob had.
      form.append(f.name, new Blob([blob], { type: f.filetype }), f.filename);
    }
    const res = await fetch(url, { method: 'POST', headers, body: form });
    return { status: res.status, body: await res.text() };
  },
};
