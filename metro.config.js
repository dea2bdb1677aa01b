// Expo's defaults, plus WebAssembly files as shipped assets (the web build's barcode decoder).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
