// Build-time settings that the native projects need: the update service expo-updates talks to,
// the runtime version policy that decides which builds an update may run on, and the
// certificate that updates must be signed for. The rest of the configuration is app.json.
const fs = require('node:fs');
const path = require('node:path');

const DEFAULT_UPDATE_BASE = 'https://update.orvella.cn';
const RUNTIME_VERSION_POLICIES = ['appVersion', 'nativeVersion', 'fingerprint'];
// A fingerprint of the native code: an update never lands on a build whose native side differs.
const DEFAULT_RUNTIME_VERSION_POLICY = 'fingerprint';
const LOOPBACK = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?(\/|$)/;
const UPDATE_KEYS = { android: 'EXPO_PUBLIC_UPDATE_KEY_ANDROID', ios: 'EXPO_PUBLIC_UPDATE_KEY_IOS' };

function serviceUrl(name, value) {
  const url = value.trim().replace(/\/+$/, '');
  if (!/^https:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/|$)/.test(url) && !LOOPBACK.test(url)) {
    throw new Error(`${name} must be an HTTPS address (or loopback HTTP for a local build): ${url}`);
  }
  return url;
}

/** A store build: an EAS build of the production profile, or a local one that says so. */
function isProductionBuild(env) {
  return env.EAS_BUILD_PROFILE === 'production' || env.ORVELLA_BUILD === 'production';
}

/** Signed updates: the certificate is public, its private key stays with whoever signs. */
function codeSigning(env, projectRoot) {
  const file = (env.UPDATE_CODE_SIGNING_CERT || '').trim();
  if (!file) return {};
  const absolute = path.resolve(projectRoot, file);
  if (!fs.existsSync(absolute)) throw new Error(`UPDATE_CODE_SIGNING_CERT names a file that does not exist: ${file}`);
  return {
    // Expo reads the path relative to the project.
    codeSigningCertificate: path.relative(projectRoot, absolute),
    codeSigningMetadata: { keyid: (env.UPDATE_CODE_SIGNING_KEY_ID || 'main').trim(), alg: 'rsa-v1_5-sha256' },
  };
}

/** A store build without what its updates need would ship an app that can never be mended. */
function checkProductionBuild(env) {
  if (!isProductionBuild(env)) return;
  const platforms = env.EAS_BUILD_PLATFORM in UPDATE_KEYS ? [env.EAS_BUILD_PLATFORM] : Object.keys(UPDATE_KEYS);
  const missing = platforms.map((p) => UPDATE_KEYS[p]).filter((name) => !(env[name] || '').trim());
  if (!(env.UPDATE_CODE_SIGNING_CERT || '').trim()) missing.push('UPDATE_CODE_SIGNING_CERT');
  if (missing.length) throw new Error(`A production build needs ${missing.join(', ')}: set them in the build's environment (EAS secrets)`);
}

function updatesSettings(env, projectRoot = __dirname) {
  checkProductionBuild(env);
  const base = serviceUrl('EXPO_PUBLIC_UPDATE_BASE', env.EXPO_PUBLIC_UPDATE_BASE || DEFAULT_UPDATE_BASE);
  const url = env.EXPO_PUBLIC_UPDATE_MANIFEST_URL
    ? serviceUrl('EXPO_PUBLIC_UPDATE_MANIFEST_URL', env.EXPO_PUBLIC_UPDATE_MANIFEST_URL)
    : base + '/update/manifest';
  const policy = (env.EXPO_PUBLIC_RUNTIME_VERSION_POLICY || DEFAULT_RUNTIME_VERSION_POLICY).trim();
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
      ...codeSigning(env, projectRoot),
    },
    runtimeVersion: { policy },
  };
}

module.exports = ({ config }) => ({ ...config, ...updatesSettings(process.env) });
module.exports.updatesSettings = updatesSettings;
module.exports.isProductionBuild = isProductionBuild;
module.exports.DEFAULT_UPDATE_BASE = DEFAULT_UPDATE_BASE;
module.exports.DEFAULT_RUNTIME_VERSION_POLICY = DEFAULT_RUNTIME_VERSION_POLICY;
