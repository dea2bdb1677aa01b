import type { MarkerFacility } from './marker.types';

export type { MarkerFacility, StampOptions } from './marker.types';
export { STAMP_MARGIN } from './marker.types';

// The native modules are loaded on first use, not by every screen that imports the facility.
function imageMarker(): typeof import('react-native-image-marker') {
  return require('react-native-image-marker');
}
// The legacy module, as the other facilities use: the new file API would add a second copy of
// the file system's code to the bundle for this one read.
function fileSystem(): typeof import('expo-file-system/legacy') {
  return require('expo-file-system/legacy');
}

export const marker: MarkerFacility = {
  async stamp(o) {
    try {
      const { default: Marker, ImageFormat, Position } = imageMarker();
      const result = await Marker.markText({
        backgroundImage: { src: o.src, scale: o.scale },
        watermarkTexts: [
          {
            text: o.text,
            position: { position: Position.bottomLeft },
            style: { color: o.color, fontName: o.fontName || undefined, fontSize: o.fontSize, shadowStyle: null, textBackgroundStyle: null },
          },
        ],
        quality: o.quality,
        saveFormat: ImageFormat.jpg,
      });
      return result?.uri || null;
    } catch (e) {
      console.log('image marker failed = ' + (e instanceof Error ? e.message : String(e)));
      return null;
    }
  },
  async readBase64(path) {
    // The marker may answer a bare path; the legacy reads take URIs.
    const uri = path.startsWith('/') ? 'file://' + path : path;
    const fs = fileSystem();
    return fs.readAsStringAsync(uri, { encoding: fs.EncodingType.Base64 });
  },
};
