/** The size and compression every photo is brought to before it travels. */
export const PHOTO_LIMITS = { maxWidth: 1920, maxHeight: 1920, quality: 0.8 } as const;

export interface PhotoFacility {
  /**
   * One photo from the camera as a data text ("data:" + MIME type + ";base64," + Base64),
   * within the limits. Null when the driver cancels or the camera fails; with the camera
   * refused, the phone first tells the driver so, with the way to its settings.
   */
  takePhoto(): Promise<string | null>;
  /** One photo picked from the phone's photo library, the same way. */
  pickPhoto(): Promise<string | null>;
}

/** Width and height within the limits, keeping the photo's proportions; never enlarged. */
export function fitWithin(width: number, height: number, maxWidth: number = PHOTO_LIMITS.maxWidth, maxHeight: number = PHOTO_LIMITS.maxHeight): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
