import { Camera } from 'expo-camera';
import type { CameraFacility } from './camera.types';
import { ReaderView } from './cameraView';

export type { CameraFacility, CameraViewProps, CodeRead, FlashMode, CodeKind } from './camera.types';
export { codeKindOf } from './camera.types';

export const camera: CameraFacility = {
  CameraView: ReaderView,
  async requestPermission() {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
};
