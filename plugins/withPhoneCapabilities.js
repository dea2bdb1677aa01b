/**
 * expo-task-manager declares the iOS background fetch mode for every app that links it; this app
 * runs its background work through location updates only, so the mode is taken out again.
 */
const { withInfoPlist } = require('@expo/config-plugins');

const UNUSED_BACKGROUND_MODES = ['fetch'];

module.exports = function withPhoneCapabilities(config) {
  return withInfoPlist(config, (cfg) => {
    const modes = cfg.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) cfg.modResults.UIBackgroundModes = modes.filter((m) => !UNUSED_BACKGROUND_MODES.includes(m));
    return cfg;
  });
};
