import { photo } from '../platform/photo';

/** Where `ImgUpload` takes its photos from. */
export const UploadTypeEnum = {
  PHOTO_ONLY: 1,
  LIBRARY_ONLY: 2,
  PHOTO_AND_LIBRARY: 3,
} as const;
export type UploadTypeEnum = (typeof UploadTypeEnum)[keyof typeof UploadTypeEnum];

/**
 * One photo from the camera or the library, within 1920 by 1920 at quality 0.8, as a data
 * text. A cancel or a failure answers null (the facility logs it): the caller's flow ends.
 */
export class TovoImgUpload {
  static openCamera(): Promise<string | null> {
    return photo.takePhoto();
  }

  static choosePic(): Promise<string | null> {
    return photo.pickPhoto();
  }
}

/** A plain list of addresses as the viewer's records, in the same order; entries that are not text are left out. */
export function ArrayToImgList(list: unknown): Array<{ url: string }> {
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string').map((url) => ({ url })) : [];
}
