// Build-time settings that the native projects need: the update service expo-updates talks to
// and the runtime version policy that decides which builds an update may run on. The rest of
// the configuration is app.json.
const DEFAULT_UPDATE_BASE = 'https://update.orvella.cn';
const RUNTIME_VERSION_POLICIES = ['appVersion', 'nativeVersion', 'fingerprint'];
const LOOPBACK = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?(\/|$)/;

function serviceUrl(name, value) {
  const url = value.trim().replace(/\/+$/, '');
  if (!/^https:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/|$)/.test(url) && !LOOPBACK.test(url)) {
    throw new Error(`${name} must be an HTTPS address (or loopback HTTP for a local build): ${url}`);
  }
  return url;
}

function updatesSettings(env) {
  const base = serviceUrl('EXPO_PUBLIC_UPDATE_BASE', env.EXPO_PUBLIC_UPDATE_BASE || DEFAULT_UPDATE_BASE);
  const url = env.EXPO_PUBLIC_UPDATE_MANIFEST_URL
    ? serviceUrl('EXPO_PUBLIC_UPDATE_MANIFEST_URL', env.EXPO_PUBLIC_UPDATE_MANIFEST_URL)
    : base + '/update/manifest';
  const policy = (env.EXPO_PUBLIC_RUNTIME_VERSION_POLICY || 'appVersion').trim();
  if (!RUNTIME_VERSION_POLICIES.includes(policy)) {
    throw new Error(`EXPO_PUBLIC_RUNTIME_VERSION_POLICY must be one of ${RUNTIME_VERSION_POLICIES.join(', ')}: ${policy}`);
  }
  return {
    updates: {
      enabled: true,
      url,
      // The shell runs the check itself (at start and on return to the foreground) and asks the
      // update service first; expo-updates checks on its own only to recover from a failed launch.
      checkAutomatically: 'ON_ERROR_RECOVERY',
      fallbackToCacheTimeout: 0,
    },
    runtimeVersion: { policy },
  };
}

module.exports = ({ config }) => ({ ...config, ...updatesSettings(process.env) });
module.exports.updatesSettings = updatesSettings;
module.exports.DEFAULT_UPDATE_BASE = DEFAULT_UPDATE_BASE;
