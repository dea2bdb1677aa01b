export interface AlbumFacility {
  /** Asks for the photo library where the phone requires it: true when granted. */
  requestPermission(): Promise<boolean>;
  /** Keeps a copy of an image file in the phone's photo album. */
  save(path: string): Promise<void>;
}
