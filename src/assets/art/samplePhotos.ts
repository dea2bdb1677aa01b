/** A picture of this app's own: a truck under a sun, in the given colours. */
export function samplePhoto(sky: string, ground: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<rect width="600" height="400" fill="${sky}"/><circle cx="480" cy="90" r="50" fill="#FFE08A"/>` +
    `<rect y="300" width="600" height="100" fill="${ground}"/>` +
    `<rect x="120" y="180" width="220" height="120" rx="10" fill="#FF3B03"/>` +
    `<path d="M345 220h70l45 45v35H345z" fill="#FB8A27"/>` +
    `<circle cx="180" cy="310" r="26" fill="#333"/><circle cx="410" cy="310" r="26" fill="#333"/></svg>`;
  return 'data:image/svg+xml;base64,' + btoa(svg);
}

/** Three sample photos for the gallery's photo controls. */
export const SAMPLE_PHOTOS = [samplePhoto('#BFE3FF', '#7CC36A'), samplePhoto('#FFD9C2', '#C9A66B'), samplePhoto('#D9D2FF', '#6AA3C3')];
