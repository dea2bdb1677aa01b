// What the phone bundles leave out of react-native-image-marker, as its modules import them; the
// photo stamp's suite loads the library without them (src/platform/markerParts.test.ts).
exports.MARKER_PARTS_UNUSED = ['./recipe', './batch', './invisible-watermark', './content-credentials', '@image-marker/recipe'];
