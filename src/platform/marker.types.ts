/** What is written on a photo, and how. */
export interface StampOptions {
  /** The photo as a data text. */
  src: string;
  /** Lines joined by "\n". */
  text: string;
  position: 'bottomLeft';
  color: string;
  fontName: string;
  fontSize: number;
  scale: number;
  /** 0 to 100. */
  quality: number;
}

export interface MarkerFacility {
  /** Writes the text on the photo; answers the path (or address) of the stamped image, or null when it could not. */
  stamp(options: StampOptions): Promise<string | null>;
  /** The bytes of a stamped image as Base64. */
  readBase64(path: string): Promise<string>;
}

/** Distance of the text from the photo's edges, in the photo's pixels. */
export const STAMP_MARGIN = 20;
