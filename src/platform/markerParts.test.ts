/*
 * Stamps a photo through the real JavaScript of react-native-image-marker while the modules named
 * in the omitted list are empty objects and the native side is a mock. A stamp that still returns
 * the native answer shows that the marking path does not depend on those modules.
 */
import path from 'node:path';
import { NativeModules } from 'react-native';

// The phone bundles replace these modules of react-native-image-marker with empty ones
// (metro.config.js); the photo stamp must not need them.
const { MARKER_PARTS_UNUSED } = require('../../metro.omitted') as { MARKER_PARTS_UNUSED: string[] };

it('stamps a photo with the library loaded without the parts the phone bundles leave out', async () => {
  const dir = path.dirname(require.resolve('react-native-image-marker'));
  // doMock is not hoisted, so these mocks must be in place before the marker is required and first
  // loads the library. Names starting with a dot are resolved from the directory of the library's
  // entry file.
  for (const name of MARKER_PARTS_UNUSED) jest.doMock(name.startsWith('.') ? path.join(dir, name) : name, () => ({}));
  const markWithText = jest.fn(async (_options: Record<string, unknown>) => 'file:///cache/stamped.jpg');
  NativeModules.ImageMarker = { markWithText };

  const { marker } = require('./marker') as typeof import('./marker');
  const uri = await marker.stamp({ src: 'file:///cache/photo.jpg', scale: 1, text: '2026-12-25 10:00 上海', position: 'bottomLeft', color: '#FFFFFF', fontName: '', fontSize: 28, quality: 80 });

  expect(uri).toBe('file:///cache/stamped.jpg');
  expect(markWithText).toHaveBeenCalledTimes(1);
  expect(markWithText.mock.calls[0][0]).toMatchObject({ watermarkTexts: [expect.objectContaining({ text: '2026-12-25 10:00 上海' })] });
});
