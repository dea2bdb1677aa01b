import type { AlbumFacility } from '../platform/album.types';

/** The photo album as a test drives it: the permission it answers and what was saved into it. */
export const fakeAlbum = {
  granted: true,
  saved: [] as string[],
  reset() {
    this.granted = true;
    this.saved = [];
  },
};

export const album: AlbumFacility = {
  async requestPermission() {
    return fakeAlbum.granted;
  },
  async save(path) {
    fakeAlbum.saved.push(path);
  },
};
