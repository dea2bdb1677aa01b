/*
 * Tests the native project checks and the update settings in the app config, using strings and
 * objects built in memory instead of a real prebuild. Small builders produce a manifest, string
 * resources, property lists, a project file and image headers that together describe a correct
 * project, and a case overrides one part of it before calling checkAndroid or checkIos. Those
 * functions return a list of messages, so an empty list means a pass, and a one-element list
 * proves that the chosen defect raises its own message and no other. The second group calls
 * updatesSettings with a plain environment object and compares the settings it returns or the
 * error it throws.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  ANDROID_ALLOWED,
  ANDROID_FACE_FILES,
  ANDROID_REQUIRED,
  checkAndroid,
  checkIos,
  isChineseText,
  type AndroidFiles,
  type IosFiles,
} from './checkPhoneBuilds';
import { DEFAULT_UPDATE_BASE } from '../src/core/settings';
const appConfig = jest.requireActual('../app.config.js');
/**
 * requireActual loads the real module even where a mock is registered, so the Gradle text below
 * comes from the plugin itself and not from a copy kept in the test.
 */
const { applyReleaseSigning } = jest.requireActual('../plugins/withReleaseSigning.js');

/**
 * The extra text goes inside the tag and must start with a space, as in ' tools:node="remove"', or
 * it would run into the name attribute.
 */
const permission = (name: string, extra = '') => `<uses-permission android:name="${name}"${extra}/>`;
/**
 * Entries in meta are spread over correct update settings, so a case can spoil one value by its
 * full key and leave the others valid.
 */
const manifest = (permissions: string[], meta: Record<string, string> = {}) => {
  // Quotes inside values are written as entities because the checker reads an attribute up to the
  // next literal quote; a raw quote in the metadata would cut the value short. The runtime version
  // is a reference, which checkAndroid resolves through the entry of the same name in the string
  // resources.
  const updates = {
    'expo.modules.updates.ENABLED': 'true',
    'expo.modules.updates.EXPO_RUNTIME_VERSION': '@string/expo_runtime_version',
    'expo.modules.updates.EXPO_UPDATE_URL': 'https://update.orvella.cn/update/manifest',
    'expo.modules.updates.CODE_SIGNING_CERTIFICATE': '-----BEGIN CERTIFICATE-----&#xD;&#xA;MIIC...',
    'expo.modules.updates.CODE_SIGNING_METADATA': '{&quot;keyid&quot;:&quot;main&quot;}',
    ...meta,
  };
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication">
    ${Object.entries(updates).map(([k, v]) => `<meta-data android:name="${k}" android:value="${v}"/>`).join('\n    ')}
  </application>
</manifest>`;
};
/**
 * The runtime entry must keep the name expo_runtime_version, since the manifest refers to it. Only
 * the interface style is a parameter; the runtime case edits the finished text with replace.
 */
const strings = (style = 'light') =>
  `<resources><string name="app_name">Orvella</string><string name="expo_system_ui_user_interface_style" translatable="false">${style}</string><string name="expo_runtime_version">file:fingerprint</string></resources>`;
/**
 * Holds finished tags, not permission names, so cases that drop a permission have to match on the
 * tag text.
 */
const good = [...ANDROID_REQUIRED, ...ANDROID_ALLOWED].map((p) => permission(p));

// The template's build.gradle signs release builds with the debug key; the app's plugin changes that.
const templateGradle = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;
/**
 * Stands for the digest of an untouched template file. The default face files carry 'app-' plus
 * their path, which can't equal it, so they count as the app's own.
 */
const TEMPLATE_ICON = 'template-hash';
/**
 * The keys carry the 'app/src/main/res/' prefix because checkAndroid adds it before looking up a
 * face file; without it no placeholder would be recognised.
 */
const options = {
  runtimePolicy: 'fingerprint',
  templateHashes: Object.fromEntries(ANDROID_FACE_FILES.map((f) => ['app/src/main/res/' + f, TEMPLATE_ICON])),
};
/**
 * One of its two permissions is already in the app's manifest and the other is not, so a merge
 * should report just the second and name this library as its source.
 */
const netinfo = { library: '@react-native-community/netinfo', manifest: manifest([permission('android.permission.ACCESS_NETWORK_STATE'), permission('android.permission.ACCESS_WIFI_STATE')]) };
/**
 * The change is spread last and replaces whole fields, not parts of them. The Gradle text is run
 * through the signing plugin, so the passing case also proves that the plugin's output satisfies
 * the release signing check.
 */
const androidFiles = (m: string, s = strings(), change: Partial<AndroidFiles> = {}): AndroidFiles => ({
  manifest: m,
  strings: s,
  libraries: [],
  colors: '<resources><color name="splashscreen_background">#FF3B03</color></resources>',
  buildGradle: applyReleaseSigning(templateGradle),
  adaptiveIcon:
    '<adaptive-icon><background android:drawable="@mipmap/ic_launcher_background"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/><monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>',
  faceFiles: Object.fromEntries(ANDROID_FACE_FILES.map((f) => [f, 'app-' + f])),
  ...change,
});

/** A PNG's first bytes: signature and header with the size and colour type (2 RGB, 6 RGBA). */
const png = (size: number, colorType: number) => {
  // 33 bytes is the 8-byte signature plus a whole header chunk: 4 for length, 4 for type, 13 of
  // data and 4 of checksum. pngInfo returns null for anything shorter. The length and checksum
  // stay zero, as it reads neither.
  const b = Buffer.alloc(33);
  b.writeUInt32BE(0x89504e47, 0);
  // The chunk type sits at offset 12, after the signature and the chunk's length field. Width and
  // height follow as big-endian numbers at 16 and 20.
  b.write('IHDR', 12, 'ascii');
  b.writeUInt32BE(size, 16);
  b.writeUInt32BE(size, 20);
  b[24] = 8;
  // pngInfo reports alpha for types 4 and 6, so png(1024, 2) is an acceptable icon and png(1024,
  // 6) is not.
  b[25] = colorType;
  return b;
};
/**
 * The region is inserted as given, so the caller supplies the quotes. The last known region keeps
 * its trailing comma because the checker only recognises an entry that is followed by one.
 */
const pbxproj = (region = '"zh-Hans"', known = 'en,\n\t\t\t\tBase,\n\t\t\t\t"zh-Hans",') =>
  `developmentRegion = ${region};\n\t\t\thasScannedForEncodings = 0;\n\t\t\tknownRegions = (\n\t\t\t\t${known}\n\t\t\t);`;
/**
 * The launch picture may have transparency, as only the app icon is tested for alpha; for the
 * picture a readable PNG header is enough.
 */
const iosFiles = (info: Record<string, unknown>, expo: Record<string, unknown>, change: Partial<IosFiles> = {}): IosFiles => ({
  infoPlist: info,
  expoPlist: expo,
  pbxproj: pbxproj(),
  appIcon: png(1024, 2),
  splashImage: png(600, 6),
  splashColor: '#FF3B03',
  lproj: ['zh-Hans'],
  ...change,
});

/**
 * Has every required prompt plus the two that are merely allowed. A key overridden with undefined
 * still exists in the result, which matters to the checker because it lists prompts by key.
 */
const infoPlist = (change: Record<string, unknown> = {}) => ({
  NSCameraUsageDescription: '扫描箱码需要使用相机',
  NSMicrophoneUsageDescription: '录制承诺书朗读需要使用麦克风',
  NSPhotoLibraryUsageDescription: '选择和补传照片需要读取相册',
  NSPhotoLibraryAddUsageDescription: '保存带水印的照片需要写入相册',
  NSLocationWhenInUseUsageDescription: '配送时需要获取您的位置',
  NSLocationAlwaysAndWhenInUseUsageDescription: '配送途中需要在后台持续上报您的位置',
  NSLocationAlwaysUsageDescription: '配送途中需要在后台持续上报您的位置',
  UIBackgroundModes: ['location'],
  UIUserInterfaceStyle: 'Light',
  CFBundleDevelopmentRegion: 'zh-Hans',
  CFBundleLocalizations: ['zh-Hans'],
  ...change,
});
const expoPlist = (change: Record<string, unknown> = {}) => ({
  EXUpdatesEnabled: true,
  EXUpdatesURL: 'https://update.orvella.cn/update/manifest',
  EXUpdatesRuntimeVersion: 'file:fingerprint',
  EXUpdatesCodeSigningCertificate: '-----BEGIN CERTIFICATE-----\nMIIC...',
  EXUpdatesCodeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  ...change,
});

describe('native project check', () => {
  it('passes projects that ask for what the app uses', () => {
    // This is the baseline for the cases below: because the unmodified fixtures give no message,
    // whatever a changed fixture reports comes from the change.
    expect(checkAndroid(androidFiles(manifest(good)), options)).toEqual([]);
    expect(checkIos(iosFiles(infoPlist(), expoPlist()), options)).toEqual([]);
  });

  // The removed permission needs both steps. A remove marker in the app's manifest only blocks
  // libraries, so the ordinary tag must be filtered out too, or the permission would still count
  // as granted.
  it.each([
    ['a video permission a plugin added', manifest([...good, permission('android.permission.READ_MEDIA_VIDEO')]), strings(), /READ_MEDIA_VIDEO is not used/],
    ['the overlay permission', manifest([...good, permission('android.permission.SYSTEM_ALERT_WINDOW')]), strings(), /SYSTEM_ALERT_WINDOW is not used/],
    ['a needed permission left out', manifest(good.filter((p) => !p.includes('"android.permission.CAMERA"'))), strings(), /missing permission android.permission.CAMERA/],
    ['a needed permission removed', manifest([...good, permission('android.permission.POST_NOTIFICATIONS', ' tools:node="remove"')].filter((p) => p !== permission('android.permission.POST_NOTIFICATIONS'))), strings(), /missing permission android.permission.POST_NOTIFICATIONS/],
    ['background location, which nothing asks for', manifest([...good, permission('android.permission.ACCESS_BACKGROUND_LOCATION')]), strings(), /ACCESS_BACKGROUND_LOCATION is not used/],
    ['a runtime version of another policy', manifest(good), strings().replace('file:fingerprint', '2.3.0'), /2\.3\.0 does not follow the fingerprint policy/],
    ['unsigned updates', manifest(good, { 'expo.modules.updates.CODE_SIGNING_CERTIFICATE': '' }), strings(), /updates are not signed/],
    ['updates switched off', manifest(good, { 'expo.modules.updates.ENABLED': 'false' }), strings(), /updates are not enabled/],
    ['no update address', manifest(good, { 'expo.modules.updates.EXPO_UPDATE_URL': '' }), strings(), /no HTTPS update service/],
    ['the interface following the system', manifest(good), strings('automatic'), /light interface style/],
  ])('finds %s on Android', (_label, m, s, error) => {
    // toEqual on a one-element array also fails when a single defect sets off a second message.
    expect(checkAndroid(androidFiles(m, s), options)).toEqual([expect.stringMatching(error)]);
  });

  it('takes a permission that a plugin added and the app blocked as not asked for', () => {
    // The only tag for this permission is the one marked for removal, so it lands in the removed
    // set and never among the granted ones.
    const blocked = [...good, permission('android.permission.READ_MEDIA_AUDIO', ' tools:node="remove"')];
    expect(checkAndroid(androidFiles(manifest(blocked)), options)).toEqual([]);
  });

  it('counts what a library brings to the merge, unless the app removes it', () => {
    const merged = checkAndroid(androidFiles(manifest(good), strings(), { libraries: [netinfo] }), options);
    // The full message is compared to pin the library's name at its end, which is how a maintainer
    // finds out where an unexpected permission came from.
    expect(merged).toEqual(['Android: permission android.permission.ACCESS_WIFI_STATE is not used by the app (added by @react-native-community/netinfo)']);
    const removed = manifest([...good, permission('android.permission.ACCESS_WIFI_STATE', ' tools:node="remove"')]);
    expect(checkAndroid(androidFiles(removed, strings(), { libraries: [netinfo] }), options)).toEqual([]);
  });

  // Must be spelled exactly as in ANDROID_FACE_FILES; the checker walks that list, so an override
  // under another key would go unnoticed.
  const placeholder = 'mipmap-xxxhdpi/ic_launcher.webp';
  // The icon case copies the default faceFiles first because a change replaces the whole field.
  // With only the one entry, the other 29 of the 30 files (five densities, six files each) would
  // be reported as missing.
  it.each([
    ['the template\'s launcher icon', { faceFiles: { ...androidFiles('').faceFiles, [placeholder]: TEMPLATE_ICON } }, /ic_launcher\.webp is the template's placeholder/],
    ['no monochrome layer', { adaptiveIcon: '<adaptive-icon><background android:drawable="@mipmap/ic_launcher_background"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>' }, /no monochrome layer/],
    ['the template\'s white launch screen', { colors: '<resources><color name="splashscreen_background">#FFFFFF</color></resources>' }, /launch screen's colour is #FFFFFF/],
  ] as const)('finds %s on Android', (_label, change, error) => {
    expect(checkAndroid(androidFiles(manifest(good), strings(), change), options)).toEqual([expect.stringMatching(error)]);
  });

  it('finds release builds signed with the debug key, as the template has them', () => {
    // Two messages are expected because the missing release key and the present debug key are
    // tested separately. The debug build type also uses the debug key, but only the text inside
    // the release block is examined.
    expect(checkAndroid(androidFiles(manifest(good), strings(), { buildGradle: templateGradle }), options)).toEqual([
      'Android: release builds are not signed with the release key',
      'Android: release builds are signed with the debug key',
    ]);
  });

  // A prompt the app has no use for is reported for its key alone: the Chinese motion text fails
  // as well, and the English Face ID text gives one message, not a second about its language.
  it.each([
    ['an English Face ID default', { NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.' }, {}, /NSFaceIDUsageDescription asks for something/],
    ['a motion prompt', { NSMotionUsageDescription: '检测运动状态' }, {}, /NSMotionUsageDescription asks for something/],
    ['an English "always" location text', { NSLocationAlwaysUsageDescription: 'Allow $(PRODUCT_NAME) to access your location' }, {}, /NSLocationAlwaysUsageDescription is not a Chinese text/],
    ['add-only photo access', { NSPhotoLibraryUsageDescription: undefined }, {}, /missing NSPhotoLibraryUsageDescription/],
    ['background audio', { UIBackgroundModes: ['location', 'audio'] }, {}, /background mode audio/],
    ['no background location', { UIBackgroundModes: [] }, {}, /missing background mode location/],
    ['the interface following the system', { UIUserInterfaceStyle: 'Automatic' }, {}, /light interface style/],
    ['updates switched off', {}, { EXUpdatesEnabled: false }, /updates are not enabled/],
    ['no runtime version', {}, { EXUpdatesRuntimeVersion: undefined }, /no runtime version/],
  ])('finds %s on iOS', (_label, info, expo, error) => {
    const plist = infoPlist(info as Record<string, unknown>);
    // Turns undefined into a truly absent key. Left in place, the photo library key would still be
    // listed and be reported as not Chinese instead of missing. Object.entries has already taken
    // its snapshot, so deleting in the loop skips nothing.
    for (const [k, v] of Object.entries(plist)) if (v === undefined) delete (plist as Record<string, unknown>)[k];
    const e = expoPlist(expo as Record<string, unknown>);
    for (const [k, v] of Object.entries(e)) if (v === undefined) delete (e as Record<string, unknown>)[k];
    expect(checkIos(iosFiles(plist, e), options)).toEqual([expect.stringMatching(error)]);
  });

  // Each defect is kept apart from its neighbours: the transparent icon has the right size, the
  // small one has no alpha, and the project without a known Chinese region still names it as
  // development region.
  it.each([
    ['English as the development region', { pbxproj: pbxproj('en') }, /Xcode project's development region/],
    ['no known Chinese region', { pbxproj: pbxproj('"zh-Hans"', 'en,\n\t\t\t\tBase,') }, /not a known region/],
    ['no Chinese resources', { lproj: [] as string[] }, /no zh-Hans\.lproj/],
    ['the blank icon', { appIcon: null }, /no app icon/],
    ['an icon with transparency', { appIcon: png(1024, 6) }, /alpha channel/],
    ['a small icon', { appIcon: png(512, 2) }, /512x512/],
    ['a launch screen naming a missing picture', { splashImage: null }, /picture that is missing/],
  ] as const)('finds %s on iOS', (_label, change, error) => {
    expect(checkIos(iosFiles(infoPlist(), expoPlist(), change), options)).toEqual([expect.stringMatching(error)]);
  });

  // These regions come from Info.plist and are checked independently of the Xcode project's, so
  // the project file stays correct here and adds no message.
  it.each([
    ['English as the region of the bundle', { CFBundleDevelopmentRegion: 'en' }, {}, /development region is not zh-Hans/],
    ['no Chinese localisation', { CFBundleLocalizations: ['en'] }, {}, /not a declared localisation/],
    ['unsigned updates', {}, { EXUpdatesCodeSigningCertificate: undefined }, /updates are not signed/],
    ['the app version as runtime', {}, { EXUpdatesRuntimeVersion: '2.3.0' }, /does not follow the fingerprint policy/],
  ])('finds %s in the iOS settings', (_label, info, expo, error) => {
    // Only the update settings need this step, since the Info.plist rows replace values and remove
    // none.
    const e = expoPlist(expo as Record<string, unknown>);
    for (const [k, v] of Object.entries(e)) if (v === undefined) delete (e as Record<string, unknown>)[k];
    expect(checkIos(iosFiles(infoPlist(info), e), options)).toEqual([expect.stringMatching(error)]);
  });

  it("accepts the development client's local network prompt only where its build phase strips it from release builds", () => {
    const devText = { NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses the local network to discover and connect to development servers.' };
    // The exemption needs both halves: a text that mentions the Expo Dev Launcher and a project
    // file containing the command that deletes the key.
    const strip = { pbxproj: pbxproj() + '\nshellScript = "PlistBuddy -c \\"Delete :NSLocalNetworkUsageDescription\\"";' };
    expect(checkIos(iosFiles(infoPlist(devText), expoPlist(), strip), options)).toEqual([]);
    // With the same text but no delete command, the key is treated like any other prompt and is in
    // neither the required nor the allowed list.
    expect(checkIos(iosFiles(infoPlist(devText), expoPlist()), options)).toEqual([expect.stringMatching(/NSLocalNetworkUsageDescription asks for something/)]);
  });

  it('takes the runtime policy the build chose', () => {
    // The appVersion policy has no fixed mark, so any non-empty value that doesn't start with
    // 'file:' is accepted. The same 2.3.0 is refused under the fingerprint policy above.
    const ios = iosFiles(infoPlist(), expoPlist({ EXUpdatesRuntimeVersion: '2.3.0' }));
    expect(checkIos(ios, { ...options, runtimePolicy: 'appVersion' })).toEqual([]);
  });

  // Four Latin letters in a row mark a text as English: 'camera' has six and fails, while 'GPS'
  // has three and passes. An unexpanded '$(' also fails, even beside Chinese words.
  it.each([
    ['扫描箱码需要使用相机', true],
    ['Allow $(PRODUCT_NAME) to use the camera', false],
    ['$(PRODUCT_NAME)需要使用相机', false],
    ['需要使用 camera', false],
    ['使用GPS定位', true],
  ])('reads %j as a Chinese prompt: %s', (text, expected) => {
    expect(isChineseText(text)).toBe(expected);
  });
});

describe('update settings of the native projects', () => {
  it('points expo-updates at the update service by default, with the native fingerprint as runtime', () => {
    // The expected address is built from the app's own default, so the test fails if the config
    // and the app's settings drift apart. objectContaining leaves room for further update options,
    // while the runtime version must match exactly.
    expect(appConfig.updatesSettings({})).toEqual({
      updates: expect.objectContaining({ enabled: true, url: DEFAULT_UPDATE_BASE + '/update/manifest' }),
      runtimeVersion: { policy: 'fingerprint' },
    });
  });

  it('signs updates for the certificate a setting names, by a path relative to the project', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cert-'));
    fs.writeFileSync(path.join(root, 'certificate.pem'), '-----BEGIN CERTIFICATE-----');
    // This folder is never created; it only serves as the starting point of the relative path,
    // which climbs one level to reach the certificate.
    const project = path.join(root, 'project');
    const s = appConfig.updatesSettings({ UPDATE_CODE_SIGNING_CERT: path.join(root, 'certificate.pem') }, project);
    expect(s.updates.codeSigningCertificate).toBe(path.join('..', 'certificate.pem'));
    expect(s.updates.codeSigningMetadata).toEqual({ keyid: 'main', alg: 'rsa-v1_5-sha256' });
    // A configured certificate that isn't on disk stops the configuration with an error instead of
    // yielding settings without signing.
    expect(() => appConfig.updatesSettings({ UPDATE_CODE_SIGNING_CERT: path.join(root, 'none.pem') }, project)).toThrow(/does not exist/);
  });

  // The error names just what is absent for the platform being built, so an Android key doesn't
  // satisfy an iOS build. The last row gives no platform, and 'needs' directly before the iOS key
  // shows that the Android key, being set, is not listed.
  it.each([
    [{ EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android' }, /EXPO_PUBLIC_UPDATE_KEY_ANDROID, UPDATE_CODE_SIGNING_CERT/],
    [{ EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'ios', EXPO_PUBLIC_UPDATE_KEY_ANDROID: 'a' }, /EXPO_PUBLIC_UPDATE_KEY_IOS, UPDATE_CODE_SIGNING_CERT/],
    [{ ORVELLA_BUILD: 'production', EXPO_PUBLIC_UPDATE_KEY_ANDROID: 'a' }, /needs EXPO_PUBLIC_UPDATE_KEY_IOS, UPDATE_CODE_SIGNING_CERT/],
  ])('a production build %j refuses to be built without its update key and certificate', (env, error) => {
    expect(() => appConfig.updatesSettings(env)).toThrow(error);
  });

  it('a preview build needs neither', () => {
    expect(() => appConfig.updatesSettings({ EAS_BUILD_PROFILE: 'preview' })).not.toThrow();
  });

  it('takes the service address and the policy from the build settings', () => {
    // The base ends in a slash on purpose: the expected address has a single slash before
    // 'update/manifest'.
    const s = appConfig.updatesSettings({ EXPO_PUBLIC_UPDATE_BASE: 'https://qa-update.orvella.cn/', EXPO_PUBLIC_RUNTIME_VERSION_POLICY: 'fingerprint' });
    expect(s.updates.url).toBe('https://qa-update.orvella.cn/update/manifest');
    expect(s.runtimeVersion).toEqual({ policy: 'fingerprint' });
    // A complete manifest address is used as it stands, with no path appended.
    expect(appConfig.updatesSettings({ EXPO_PUBLIC_UPDATE_MANIFEST_URL: 'https://u.example.cn/m/abc' }).updates.url).toBe('https://u.example.cn/m/abc');
  });

  // The address rule covers both ways of setting it, the base and the full manifest address, and
  // an unknown policy name is an error rather than a fall back to the default.
  it.each([
    [{ EXPO_PUBLIC_UPDATE_BASE: 'http://update.orvella.cn' }, /HTTPS/],
    [{ EXPO_PUBLIC_UPDATE_MANIFEST_URL: 'ftp://x' }, /HTTPS/],
    [{ EXPO_PUBLIC_RUNTIME_VERSION_POLICY: 'sometimes' }, /must be one of/],
  ])('refuses a build with %j', (env, error) => {
    expect(() => appConfig.updatesSettings(env)).toThrow(error);
  });
});
