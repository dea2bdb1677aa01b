/** The permission questions that are not part of another facility. */
export interface PermissionsFacility {
  /** Microphone (and, on old Android, storage for the recording): true only when all are granted. */
  requestRecordAudio(): Promise<boolean>;
  /** Saving to the photo library: true only when granted. */
  requestPhotoLibrary(): Promise<boolean>;
}
