export { GalleryScreen } from './GalleryScreen';

/**
 * Whether the gallery may be shown: only in development builds, and on the web only when
 * the page asks for it with ?gallery=1.
 */
export function galleryRequested(): boolean {
  if (!__DEV__) return false;
  if (typeof window === 'undefined' || !window.location) return true;
  return new URLSearchParams(window.location.search).get('gallery') === '1';
}
