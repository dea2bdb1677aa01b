import type { UploadAnswer, UploadFacility, UploadFile } from '../platform/upload.types';

/**
 * Multipart uploads as a test sees them: every call is kept; `answers` are handed out in
 * order (an Error fails the transfer). Use it with
 * `jest.mock('…/platform/upload', () => require('…/testing/fakeUpload'))`.
 */
export const fakeUpload = {
  calls: [] as Array<{ url: string; headers: Record<string, string>; files: UploadFile[] }>,
  answers: [] as Array<UploadAnswer | Error>,
  reset() {
    this.calls = [];
    this.answers = [];
  },
};

export const upload: UploadFacility = {
  async multipart(url, headers, files) {
    fakeUpload.calls.push({ url, headers, files });
    const answer = fakeUpload.answers.shift() ?? { status: 200, body: '{"result":"ok","row":{}}' };
    if (answer instanceof Error) throw answer;
    return answer;
  },
};
