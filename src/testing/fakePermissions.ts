/* Test-only. */
import type { PermissionsFacility } from '../platform/permissions.types';

/** The permission answers a suite wants. */
export const permissionsFake = { recordAudio: true, photoLibrary: true };

/**
 * Each request reads its flag when called, so a changed answer holds from the next request until
 * set back.
 */
export const fakePermissions: PermissionsFacility = {
  requestRecordAudio: async () => permissionsFake.recordAudio,
  requestPhotoLibrary: async () => permissionsFake.photoLibrary,
};
