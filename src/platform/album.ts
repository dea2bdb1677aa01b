import { requestPhotoLibrary } from './permissions';
import type { AlbumFacility } from './album.types';

export type { AlbumFacility } from './album.types';

// Loaded on first use: the module's native classes are made when it is first read.
function mediaLibrary(): typeof import('expo-media-library') {
  return require('expo-media-library');
}

export const album: AlbumFacility = {
  requestPermission: requestPhotoLibrary,
  async save(path) {
    await mediaLibrary().Asset.create(path);
  },
};
