/*
 * Offers the shared camera view and permission request directly as the camera facility, with no
 * decoder to prepare first.
 */
import type { CameraFacility } from './camera.types';
import { ReaderView, requestCameraPermission } from './cameraView';

export type { CameraFacility, CameraViewProps, CodeRead, FlashMode, CodeKind } from './camera.types';
export { codeKindOf } from './camera.types';

export const camera: CameraFacility = {
  CameraView: ReaderView,
  requestPermission: requestCameraPermission,
};
