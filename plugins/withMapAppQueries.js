/**
 * Android 11+ answers "cannot open" for a scheme the app did not declare it queries; declare
 * the schemes of the map app and the dialler, so the app can tell whether it can open them.
 */
const { withAndroidManifest } = require('@expo/config-plugins');

const SCHEMES = ['androidamap', 'tel'];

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
