/*
 * Lets the user choose a picture in the browser and answers it as a JPEG data text within
 * PHOTO_LIMITS. chooseFile gives a File or null, and toDataText has loadImage decode it, then
 * draws it on a canvas and encodes it. No choice, an unreadable file or a missing canvas context
 * ends in null.
 */
import { PHOTO_LIMITS, fitWithin, type PhotoFacility } from './photo.types';

export { PHOTO_LIMITS, fitWithin } from './photo.types';
export type { PhotoFacility } from './photo.types';

/** Opens the browser's file chooser (the camera where `capture` is honoured); null when nothing is chosen. */
function chooseFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png,image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      // The first of change and cancel settles the promise and removes the input; a later event
      // does nothing.
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    // The address keeps the file's data alive until it is revoked, so both outcomes below revoke
    // it.
    const url = URL.createObjectURL(file);
    const img = new window.Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not a picture'));
    };
    img.src = url;
  });
}

/** The chosen picture drawn within the limits and encoded as JPEG at the set quality. */
async function toDataText(file: File | null): Promise<string | null> {
  if (!file) return null;
  const img = await loadImage(file);
  const size = fitWithin(img.naturalWidth, img.naturalHeight);
  // fitWithin answers zero for a picture without a natural size, which leaves nothing to draw.
  if (!size.width) return null;
  const canvas = document.createElement('canvas');
  // A picture of 3000 by 1500 gets a scale of 0.64 and a canvas of 1920 by 960.
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(img, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/jpeg', PHOTO_LIMITS.quality);
}

async function run(camera: boolean): Promise<string | null> {
  try {
    return await toDataText(await chooseFile(camera));
  } catch (e) {
    console.log('photo picker failed = ' + (e instanceof Error ? e.message : String(e)));
    return null;
  }
}

export const photo: PhotoFacility = {
  takePhoto: () => run(true),
  pickPhoto: () => run(false),
};
