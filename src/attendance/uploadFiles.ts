import { upload, type UploadFile } from '../platform/upload';
import { showDialog } from '../core/shell/toast';
import { loadUser } from '../core/storage';
import { followNotLoggedInRule, isSuccessEnvelope } from '../core/requestPolicy';

export type { UploadFile } from '../platform/upload';

const FAILED = '上传失败';

/**
 * Uploads the files as one multipart POST with the driver's token. With a callback given,
 * its toast stays silent: success hands over the answer's `row`, failure calls `onFail`.
 * Status 200 with a refusing envelope counts as a failure.
 */
export async function uploadFiles(files: UploadFile[], url: string, onSuccess?: (row: unknown) => void, onFail?: (reason?: unknown) => void): Promise<void> {
  const failed = (reason?: unknown, quiet = false) => {
    if (onFail) onFail(reason);
    else if (!quiet) showDialog(FAILED);
  };
  if (!files.length || files.some((f) => !f.filename || !f.filepath)) return failed('no file');
  let token = '';
  try {
    token = (await loadUser())?.driverToken ?? '';
  } catch {
    // sent without a token: the service answers that the driver is not logged in
  }
  console.log('upload start');
  let answer;
  try {
    answer = await upload.multipart(url, { Accept: 'application/json', drivertoken: token }, files);
  } catch (e) {
    const description = e instanceof Error ? e.message : String(e);
    return failed(description, description === 'cancelled');
  }
  if (answer.status !== 200) return failed('status ' + answer.status);
  let body: unknown;
  try {
    body = JSON.parse(answer.body);
  } catch {
    return failed('not JSON');
  }
  const envelope = body && typeof body === 'object' ? (body as { result?: unknown; errmsg?: unknown; row?: unknown }) : {};
  // A lost session ends as for every other request: the login screen, with the service's message
  // rather than the caller's own failure toast.
  if (!isSuccessEnvelope(envelope) && (await followNotLoggedInRule(envelope, token))) {
    if (typeof envelope.errmsg === 'string') showDialog(envelope.errmsg);
    return;
  }
  // A refusal in the envelope is a failure, even under status 200.
  if (envelope.result === 'fail') return failed(typeof envelope.errmsg === 'string' ? envelope.errmsg : 'refused');
  if (onSuccess) onSuccess(envelope.row);
  else showDialog('上传成功');
}
