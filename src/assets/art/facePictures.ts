/**
 * The app's face on the phone: the launcher icon, Android's adaptive icon layers and the launch
 * screen's picture, all the brand's truck on the brand's orange. Rendered with the other
 * pictures; app.json names the files.
 */
import type { PictureSource } from './pictures';

const BRAND_LIGHT = '#ff8a3d';
const BRAND = '#ff3b03';

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;

const orange = `<defs><linearGradient id="face" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND_LIGHT}"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs><rect width="100" height="100" fill="url(#face)"/>`;

/**
 * The logo's truck, centred and scaled. `hub` fills the wheels' centres and the load lines; with
 * none they are cut out, as the monochrome layer needs (the launcher uses only its alpha).
 */
function truck(scale: number, hub: string | null): string {
  const cut = hub ?? 'none';
  const lines = hub ? `<path d="M27 44h20M27 50h14" stroke="${hub}" stroke-width="3" stroke-linecap="round"/>` : '';
  const wheel = (x: number) =>
    hub
      ? `<circle cx="${x}" cy="62" r="7" fill="${hub}" stroke="#fff" stroke-width="4"/>`
      : `<circle cx="${x}" cy="62" r="7" fill="${cut}" stroke="#fff" stroke-width="4"/>`;
  return `<g transform="translate(50 50) scale(${scale}) translate(-48 -52.5)"><path d="M20 58V36h34v8h13l9 10v4z" fill="#fff"/>${lines}${wheel(31)}${wheel(66)}</g>`;
}

export const SPLASH_BACKGROUND = BRAND;

export const facePictures: PictureSource[] = [
  // iOS masks the corners itself; the square is filled edge to edge, without transparency.
  { file: 'face/icon.png', size: 1024, svg: svg(orange + truck(1.25, BRAND)) },
  // Android crops the layers to a circle, squircle or square: the truck stays inside the
  // central 61 % every mask keeps.
  { file: 'face/adaptive-foreground.png', size: 1024, svg: svg(truck(0.9, BRAND)) },
  { file: 'face/adaptive-background.png', size: 1024, svg: svg(orange) },
  { file: 'face/adaptive-monochrome.png', size: 1024, svg: svg(truck(0.9, null)) },
  { file: 'face/splash.png', size: 1024, svg: svg(truck(1.4, BRAND)) },
];
