// Expo's defaults, plus WebAssembly files as shipped assets (the web build's barcode decoder).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Modules only a development build runs: libraries call them behind `__DEV__`, but a static
// require still puts them in the release bundle.
const DEV_ONLY = ['expo/devtools'];

config.resolver.resolveRequest = (context, name, platform) => {
  if (!context.dev && DEV_ONLY.includes(name)) return { type: 'empty' };
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
