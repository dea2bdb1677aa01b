import type { PermissionsFacility } from './permissions.types';

/** Browser: the microphone is asked through getUserMedia; there is no photo library to write. */
async function requestRecordAudio(): Promise<boolean> {
  const media = (globalThis as { navigator?: { mediaDevices?: MediaDevices } }).navigator?.mediaDevices;
  if (!media?.getUserMedia) return false;
  try {
    const stream = await media.getUserMedia({ audio: true });
    stream.getTracks().forEach((t) => t.stop());
    return true;
  } catch {
    return false;
  }
}

async function requestPhotoLibrary(): Promise<boolean> {
  return true;
}

export const permissions: PermissionsFacility = { requestRecordAudio, requestPhotoLibrary };

export { requestRecordAudio, requestPhotoLibrary };
