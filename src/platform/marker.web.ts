/*
 * Stamps text on a photo with a canvas and hands the result on as a JPEG data address, which the
 * Base64 read then only has to cut at its comma. Stamping loads the picture, draws it scaled,
 * writes the lines upwards from the bottom-left corner and encodes; a failure on the way is logged
 * and answered as null.
 */
import { STAMP_MARGIN, type MarkerFacility } from './marker.types';

export type { MarkerFacility, StampOptions } from './marker.types';
export { STAMP_MARGIN } from './marker.types';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new window.Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('not a picture'));
    img.src = src;
  });
}

/** A CSS font family list for the canvas: a bare name is quoted, a list is taken as it is. */
export function fontStack(fontName: string): string {
  if (!fontName) return 'sans-serif';
  return /[,"']/.test(fontName) ? fontName : `"${fontName}", sans-serif`;
}

/** A canvas does the marking; the stamped image is answered as a data address. */
export const marker: MarkerFacility = {
  async stamp(o) {
    try {
      const img = await loadImage(o.src);
      const width = Math.round(img.naturalWidth * o.scale);
      const height = Math.round(img.naturalHeight * o.scale);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      // A size that rounds to zero leaves nothing to encode, so it counts as a failed stamp.
      if (!ctx || !width || !height) return null;
      ctx.drawImage(img, 0, 0, width, height);
      // The canvas already has the scaled size, so the font size counts in pixels of the output,
      // not of the source photo.
      ctx.font = `${o.fontSize}px ${fontStack(o.fontName)}`;
      ctx.fillStyle = o.color;
      ctx.textBaseline = 'bottom';
      const lines = o.text.split('\n');
      const lineHeight = Math.round(o.fontSize * 1.25);
      lines.forEach((line, i) => {
        // The last line sits on the margin and earlier ones stack above it: with height 1000, font
        // size 28 and two lines, the line height is 35 and the baselines fall at 945 and 980.
        const y = height - STAMP_MARGIN - (lines.length - 1 - i) * lineHeight;
        ctx.fillText(line, STAMP_MARGIN, y);
      });
      return canvas.toDataURL('image/jpeg', o.quality / 100);
    } catch (e) {
      console.log('image marker failed = ' + (e instanceof Error ? e.message : String(e)));
      return null;
    }
  },
  async readBase64(path) {
    const comma = path.indexOf(',');
    return comma >= 0 ? path.slice(comma + 1) : '';
  },
};
