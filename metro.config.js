// Expo's defaults, plus WebAssembly files as shipped assets (the web build's barcode decoder).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Modules only a development build runs: libraries call them behind `__DEV__`, but a static
// require still puts them in the release bundle.
const DEV_ONLY = ['expo/devtools'];

// The photo stamp calls react-native-image-marker's markText alone; its index and native class
// still import the recipe, batch, invisible-watermark and credentials code (about 40 KB) at load.
// Those modules are left out of the phone bundles: nothing on the markText path reads them.
const { MARKER_PARTS_UNUSED } = require('./metro.omitted');
const fromMarker = (origin) => /[\\/]node_modules[\\/]react-native-image-marker[\\/]/.test(origin);

// react-native-web's modal host leaks an element per discarded render; ours does not.
const WEB_MODAL_PORTAL = path.join(__dirname, 'src/platform/modalPortal.web.tsx');
const fromWebModal = (origin) => /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]Modal[\\/]index\.js$/.test(origin);

config.resolver.resolveRequest = (context, name, platform) => {
  if (!context.dev && DEV_ONLY.includes(name)) return { type: 'empty' };
  if (platform !== 'web' && MARKER_PARTS_UNUSED.includes(name) && fromMarker(context.originModulePath)) return { type: 'empty' };
  if (platform === 'web' && name === './ModalPortal' && fromWebModal(context.originModulePath)) {
    return { type: 'sourceFile', filePath: WEB_MODAL_PORTAL };
  }
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
