/*
 * Posts files from the phone as one multipart form and answers any HTTP status with its body as
 * text, so callers must check the status themselves.
 */
import type { UploadAnswer, UploadFacility, UploadFile } from './upload.types';

export type { UploadAnswer, UploadFacility, UploadFile } from './upload.types';

// React Native's FormData reads a part from a file given by its address.
type NativePart = { uri: string; name: string; type: string };

export const upload: UploadFacility = {
  async multipart(url: string, headers: Record<string, string>, files: UploadFile[]): Promise<UploadAnswer> {
    const form = new FormData();
    for (const f of files) {
      const uri = f.filepath.startsWith('/') ? 'file://' + f.filepath : f.filepath;
      const part: NativePart = { uri, name: f.filename, type: f.filetype };
      form.append(f.name, part as unknown as Blob);
    }
    const res = await fetch(url, { method: 'POST', headers, body: form });
    return { status: res.status, body: await res.text() };
  },
};
