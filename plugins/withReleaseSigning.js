/**
 * Release builds are signed with the upload key, never the template's debug key. The keystore
 * and its passwords are read when Gradle runs, from the environment or Gradle properties
 * (ORVELLA_UPLOAD_STORE_FILE, ORVELLA_UPLOAD_STORE_PASSWORD, ORVELLA_UPLOAD_KEY_ALIAS,
 * ORVELLA_UPLOAD_KEY_PASSWORD), so nothing secret is written into the generated project. EAS
 * builds put their own credentials in place of this configuration. Without a keystore a release
 * build stops at signing instead of producing an app signed with a publicly known key.
 */
const { withAppBuildGradle } = require('@expo/config-plugins');

const MARK = '// orvella-release-signing';

const RELEASE_CONFIG = `${MARK}
        release {
            def setting = { String name -> System.getenv(name) ?: findProperty(name) }
            if (setting('ORVELLA_UPLOAD_STORE_FILE')) {
                storeFile file(setting('ORVELLA_UPLOAD_STORE_FILE'))
                storePassword setting('ORVELLA_UPLOAD_STORE_PASSWORD')
                keyAlias setting('ORVELLA_UPLOAD_KEY_ALIAS')
                keyPassword setting('ORVELLA_UPLOAD_KEY_PASSWORD')
            }
        }
`;

function applyReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const withConfig = gradle.replace(/(signingConfigs\s*\{\s*\n)/, `$1        ${RELEASE_CONFIG}`);
  const release = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (withConfig === gradle || !release.test(withConfig)) {
    throw new Error('withReleaseSigning: app/build.gradle has no signingConfigs block or release build type to change');
  }
  return withConfig.replace(release, '$1signingConfig signingConfigs.release');
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = applyReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.applyReleaseSigning = applyReleaseSigning;
