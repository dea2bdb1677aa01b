import type { AlbumFacility } from './album.types';

export type { AlbumFacility } from './album.types';

/** A browser has no photo album: nothing to ask, nothing to keep. */
export const album: AlbumFacility = {
  async requestPermission() {
    return true;
  },
  async save() {
    return undefined;
  },
};
