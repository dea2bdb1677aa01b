import type { PhotoFacility } from '../platform/photo.types';

export { PHOTO_LIMITS, fitWithin } from '../platform/photo.types';

/**
 * The photo facility as a test drives it: queue what the camera and the library hand back
 * (a data text, or null for a cancel). Use it with
 * `jest.mock('…/platform/photo', () => require('…/testing/fakePhoto'))`.
 */
export const fakePhoto = {
  camera: [] as Array<string | null>,
  library: [] as Array<string | null>,
  cameraOpens: 0,
  libraryOpens: 0,
  reset() {
    this.camera = [];
    this.library = [];
    this.cameraOpens = 0;
    this.libraryOpens = 0;
  },
};

export const photo: PhotoFacility = {
  async takePhoto() {
    fakePhoto.cameraOpens++;
    return fakePhoto.camera.shift() ?? null;
  },
  async pickPhoto() {
    fakePhoto.libraryOpens++;
    return fakePhoto.library.shift() ?? null;
  },
};
