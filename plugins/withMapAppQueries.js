/**
 * Android 11+ answers "cannot open" for a scheme the app did not declare it queries; declare
 * the map app's scheme so navigation can tell whether the map app is installed.
 */
const { withAndroidManifest } = require('@expo/config-plugins');

const SCHEMES = ['androidamap'];

module.exports = function withMapAppQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of SCHEMES) {
      const present = queries.intent.some((i) => (i.data ?? []).some((d) => d.$?.['android:scheme'] === scheme));
      if (!present) {
        queries.intent.push({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] });
      }
    }
    return cfg;
  });
};
