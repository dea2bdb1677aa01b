/**
 * Checks the native projects that `expo prebuild` generated: the permissions the app asks for
 * and nothing more, counted after the manifest merge (what every linked library's own manifest
 * adds), Chinese texts for every permission prompt and Chinese as the development region, the
 * app's own icon, adaptive icon and launch screen instead of the template's, signed
 * over-the-air updates with the fingerprint runtime policy, release builds that are not signed
 * with the debug key, and the light interface style. Run by .ci/run through
 * scripts/phoneBuilds.sh:
 *
 *   npx tsx scripts/checkPhoneBuilds.ts PREBUILD_DIR
 */
import crypto from 'node:crypto';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import plist from '@expo/plist';

const A = (name: string) => 'android.permission.' + name;

/**
 * What the features use: positions (reported while delivering by a foreground service, so no
 * background location), the service's notice, scanner and photos, the recording, the network.
 */
export const ANDROID_REQUIRED = [
  A('ACCESS_FINE_LOCATION'),
  A('ACCESS_COARSE_LOCATION'),
  A('FOREGROUND_SERVICE'),
  A('FOREGROUND_SERVICE_LOCATION'),
  A('POST_NOTIFICATIONS'),
  A('CAMERA'),
  A('RECORD_AUDIO'),
  A('READ_MEDIA_IMAGES'),
  A('INTERNET'),
  A('ACCESS_NETWORK_STATE'),
];

/** Asked for by the libraries behind those features; each has a use here. */
export const ANDROID_ALLOWED = [
  A('READ_MEDIA_VISUAL_USER_SELECTED'), // the photo library on Android 14 with partial access
  A('READ_EXTERNAL_STORAGE'), // the photo library up to Android 12
  A('WRITE_EXTERNAL_STORAGE'), // saving stamped photos up to Android 12
  A('MODIFY_AUDIO_SETTINGS'), // the player's audio mode for the voice prompts
];

export const IOS_REQUIRED_TEXTS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription', // read access: photos are picked from and sent again from the album
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

export const IOS_ALLOWED_TEXTS = ['NSLocationAlwaysUsageDescription', 'NSPhotoLibraryAddUsageDescription'];

export const IOS_BACKGROUND_MODES = ['location'];

const HAN = /[\u4e00-\u9fff]/;

/** A prompt text a Chinese driver can read: Chinese, with no English default left in it. */
export function isChineseText(value: unknown): boolean {
  return typeof value === 'string' && HAN.test(value) && !/[A-Za-z]{4,}/.test(value) && !value.includes('$(');
}

function isServiceUrl(value: unknown): boolean {
  return typeof value === 'string' && /^https:\/\/[A-Za-z0-9.-]+(:\d+)?\//.test(value);
}

function attrs(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

/** The launch screen's background: the brand's orange, as app.json states it. */
export const SPLASH_BACKGROUND = '#FF3B03';
export const DEVELOPMENT_REGION = 'zh-Hans';
export const RUNTIME_POLICY_MARK: Record<string, string> = { fingerprint: 'file:fingerprint' };

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/** Files of the launcher icon and the splash logo in every density, by path under res/. */
export const ANDROID_FACE_FILES = DENSITIES.flatMap((d) => [
  ...['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background', 'ic_launcher_monochrome'].map(
    (n) => `mipmap-${d}/${n}.webp`,
  ),
  `drawable-${d}/splashscreen_logo.png`,
]);

export interface LibraryManifest {
  library: string;
  manifest: string;
}

export interface AndroidFiles {
  manifest: string;
  strings: string;
  /** The manifests the linked libraries bring to the merge. */
  libraries: LibraryManifest[];
  colors: string;
  buildGradle: string;
  /** mipmap-anydpi-v26/ic_launcher.xml */
  adaptiveIcon: string;
  /** SHA-256 of each file of ANDROID_FACE_FILES that exists, by the same path. */
  faceFiles: Record<string, string>;
}

export interface CheckOptions {
  /** SHA-256 of the template's own files, by path under the platform folder. */
  templateHashes: Record<string, string>;
  runtimePolicy: string;
}

function permissionTags(manifest: string): Array<Record<string, string>> {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map((m) => attrs(m[0]));
}

/** The permissions of the merged manifest: the app's and every library's, less what the app removes. */
export function mergedPermissions(manifest: string, libraries: LibraryManifest[]): Map<string, string> {
  const removed = new Set<string>();
  const granted = new Map<string, string>();
  for (const a of permissionTags(manifest)) {
    if (a['tools:node'] === 'remove') removed.add(a['android:name']);
    else granted.set(a['android:name'], 'app');
  }
  for (const lib of libraries) {
    for (const a of permissionTags(lib.manifest)) {
      const name = a['android:name'];
      if (!removed.has(name) && !granted.has(name)) granted.set(name, lib.library);
    }
  }
  return granted;
}

function runtimeExpectation(policy: string): (value: unknown) => boolean {
  const mark = RUNTIME_POLICY_MARK[policy];
  return (value) => typeof value === 'string' && value !== '' && (mark ? value === mark : !value.startsWith('file:'));
}

export function checkAndroid(files: AndroidFiles, options: CheckOptions): string[] {
  const { manifest, strings, libraries } = files;
  const errors: string[] = [];
  const granted = mergedPermissions(manifest, libraries);
  for (const p of ANDROID_REQUIRED) if (!granted.has(p)) errors.push(`Android: missing permission ${p}`);
  for (const [p, from] of granted) {
    if (!ANDROID_REQUIRED.includes(p) && !ANDROID_ALLOWED.includes(p)) {
      errors.push(`Android: permission ${p} is not used by the app` + (from === 'app' ? '' : ` (added by ${from})`));
    }
  }

  const meta: Record<string, string> = {};
  for (const m of manifest.matchAll(/<meta-data\b[^>]*>/g)) {
    const a = attrs(m[0]);
    meta[a['android:name']] = a['android:value'];
  }
  const stringValues: Record<string, string> = {};
  for (const m of strings.matchAll(/<string\b([^>]*)>([^<]*)<\/string>/g)) stringValues[attrs(m[1]).name] = m[2];

  if (meta['expo.modules.updates.ENABLED'] !== 'true') errors.push('Android: over-the-air updates are not enabled');
  if (!isServiceUrl(meta['expo.modules.updates.EXPO_UPDATE_URL'])) errors.push('Android: no HTTPS update service address');
  const runtime = meta['expo.modules.updates.EXPO_RUNTIME_VERSION'];
  const runtimeValue = runtime?.startsWith('@string/') ? stringValues[runtime.slice('@string/'.length)] : runtime;
  if (!runtimeValue) errors.push('Android: no runtime version for updates');
  else if (!runtimeExpectation(options.runtimePolicy)(runtimeValue)) errors.push(`Android: the runtime version ${runtimeValue} does not follow the ${options.runtimePolicy} policy`);
  if (!(meta['expo.modules.updates.CODE_SIGNING_CERTIFICATE'] ?? '').includes('BEGIN CERTIFICATE')) errors.push('Android: updates are not signed (no code signing certificate)');
  if (!meta['expo.modules.updates.CODE_SIGNING_METADATA']) errors.push('Android: no code signing metadata for updates');
  if (stringValues.expo_system_ui_user_interface_style !== 'light') errors.push('Android: the light interface style is not applied');

  const release = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n\s{8}\}/.exec(files.buildGradle)?.[1] ?? '';
  if (!/signingConfig\s+signingConfigs\.release\b/.test(release)) errors.push('Android: release builds are not signed with the release key');
  if (/signingConfig\s+signingConfigs\.debug\b/.test(release)) errors.push('Android: release builds are signed with the debug key');

  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!new RegExp(`<${layer}\\b[^>]*@mipmap/ic_launcher_${layer}`).test(files.adaptiveIcon)) errors.push(`Android: the adaptive icon has no ${layer} layer`);
  }
  for (const f of ANDROID_FACE_FILES) {
    const hash = files.faceFiles[f];
    if (!hash) errors.push(`Android: missing ${f}`);
    else if (options.templateHashes['app/src/main/res/' + f] === hash) errors.push(`Android: ${f} is the template's placeholder`);
  }
  const splash = /<color name="splashscreen_background">([^<]*)<\/color>/.exec(files.colors)?.[1];
  if ((splash ?? '').toUpperCase() !== SPLASH_BACKGROUND) errors.push(`Android: the launch screen's colour is ${splash ?? 'unset'}, not ${SPLASH_BACKGROUND}`);
  return errors;
}

export interface IosFiles {
  infoPlist: Record<string, unknown>;
  expoPlist: Record<string, unknown>;
  pbxproj: string;
  /** The 1024 px app icon the asset catalogue names, or null. */
  appIcon: Buffer | null;
  /** The picture the launch storyboard names, or null when it is missing. */
  splashImage: Buffer | null;
  /** The launch screen's background colour as #RRGGBB, or null. */
  splashColor: string | null;
  /** The app's folders of localised resources (NAME.lproj). */
  lproj: string[];
}

/**
 * The development client's local network prompt: it finds the development server with it, and
 * its build phase deletes the prompt (recognised by its own default text) from release builds.
 */
function isDevelopmentOnly(key: string, text: unknown, pbxproj: string): boolean {
  return (
    key === 'NSLocalNetworkUsageDescription' &&
    typeof text === 'string' &&
    text.includes('Expo Dev Launcher') &&
    /Delete :NSLocalNetworkUsageDescription/.test(pbxproj)
  );
}

/** Width, height and whether a PNG carries an alpha channel, from its header. */
export function pngInfo(data: Buffer): { width: number; height: number; alpha: boolean } | null {
  if (data.length < 33 || data.readUInt32BE(0) !== 0x89504e47 || data.toString('ascii', 12, 16) !== 'IHDR') return null;
  const colorType = data[25];
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), alpha: colorType === 4 || colorType === 6 };
}

export function checkIos(files: IosFiles, options: CheckOptions): string[] {
  const { infoPlist, expoPlist } = files;
  const errors: string[] = [];
  const texts = Object.keys(infoPlist).filter((k) => /^NS\w+UsageDescription$/.test(k) && !isDevelopmentOnly(k, infoPlist[k], files.pbxproj));
  for (const k of IOS_REQUIRED_TEXTS) if (!texts.includes(k)) errors.push(`iOS: missing ${k}`);
  for (const k of texts) {
    if (!IOS_REQUIRED_TEXTS.includes(k) && !IOS_ALLOWED_TEXTS.includes(k)) errors.push(`iOS: ${k} asks for something the app does not use`);
    else if (!isChineseText(infoPlist[k])) errors.push(`iOS: ${k} is not a Chinese text: ${JSON.stringify(infoPlist[k])}`);
  }
  const modes = Array.isArray(infoPlist.UIBackgroundModes) ? (infoPlist.UIBackgroundModes as string[]) : [];
  for (const m of IOS_BACKGROUND_MODES) if (!modes.includes(m)) errors.push(`iOS: missing background mode ${m}`);
  for (const m of modes) if (!IOS_BACKGROUND_MODES.includes(m)) errors.push(`iOS: background mode ${m} is not used by the app`);
  if (infoPlist.UIUserInterfaceStyle !== 'Light') errors.push('iOS: the light interface style is not applied');

  if (infoPlist.CFBundleDevelopmentRegion !== DEVELOPMENT_REGION) errors.push(`iOS: the development region is not ${DEVELOPMENT_REGION}`);
  const localizations = Array.isArray(infoPlist.CFBundleLocalizations) ? infoPlist.CFBundleLocalizations : [];
  if (!localizations.includes(DEVELOPMENT_REGION)) errors.push(`iOS: ${DEVELOPMENT_REGION} is not a declared localisation`);
  if (!files.lproj.includes(DEVELOPMENT_REGION)) errors.push(`iOS: no ${DEVELOPMENT_REGION}.lproj resources`);
  if (!new RegExp(`developmentRegion = "?${DEVELOPMENT_REGION}"?;`).test(files.pbxproj)) errors.push(`iOS: the Xcode project's development region is not ${DEVELOPMENT_REGION}`);
  const known = /knownRegions = \(([^)]*)\)/.exec(files.pbxproj)?.[1] ?? '';
  if (!new RegExp(`(^|[\\s,])"?${DEVELOPMENT_REGION}"?,`).test(known)) errors.push(`iOS: ${DEVELOPMENT_REGION} is not a known region of the Xcode project`);

  if (expoPlist.EXUpdatesEnabled !== true) errors.push('iOS: over-the-air updates are not enabled');
  if (!isServiceUrl(expoPlist.EXUpdatesURL)) errors.push('iOS: no HTTPS update service address');
  const runtime = expoPlist.EXUpdatesRuntimeVersion;
  if (typeof runtime !== 'string' || !runtime) errors.push('iOS: no runtime version for updates');
  else if (!runtimeExpectation(options.runtimePolicy)(runtime)) errors.push(`iOS: the runtime version ${runtime} does not follow the ${options.runtimePolicy} policy`);
  if (!String(expoPlist.EXUpdatesCodeSigningCertificate ?? '').includes('BEGIN CERTIFICATE')) errors.push('iOS: updates are not signed (no code signing certificate)');
  if (!expoPlist.EXUpdatesCodeSigningMetadata) errors.push('iOS: no code signing metadata for updates');

  const icon = files.appIcon ? pngInfo(files.appIcon) : null;
  if (!icon) errors.push('iOS: no app icon (the template leaves it blank)');
  else {
    if (icon.width !== 1024 || icon.height !== 1024) errors.push(`iOS: the app icon is ${icon.width}x${icon.height}, not 1024x1024`);
    if (icon.alpha) errors.push('iOS: the app icon has an alpha channel, which the App Store refuses');
  }
  if (!files.splashImage || !pngInfo(files.splashImage)) errors.push('iOS: the launch screen names a picture that is missing');
  if ((files.splashColor ?? '').toUpperCase() !== SPLASH_BACKGROUND) errors.push(`iOS: the launch screen's colour is ${files.splashColor ?? 'unset'}, not ${SPLASH_BACKGROUND}`);
  return errors;
}

const sha256 = (data: Buffer) => crypto.createHash('sha256').update(data).digest('hex');
const readIf = (file: string): Buffer | null => (fs.existsSync(file) ? fs.readFileSync(file) : null);

function colorsetHex(file: string): string | null {
  try {
    const c = JSON.parse(fs.readFileSync(file, 'utf8')).colors?.[0]?.color?.components;
    const byte = (v: string) => Math.round(Number(v) * 255).toString(16).padStart(2, '0');
    return c ? '#' + [c.red, c.green, c.blue].map(byte).join('').toUpperCase() : null;
  } catch {
    return null;
  }
}

function readIos(dir: string): IosFiles {
  const iosDir = path.join(dir, 'ios');
  const app = fs
    .readdirSync(iosDir)
    .find((n) => fs.existsSync(path.join(iosDir, n, 'Info.plist')) && fs.existsSync(path.join(iosDir, n, 'Supporting', 'Expo.plist')));
  if (!app) throw new Error('no generated iOS app folder with Info.plist and Supporting/Expo.plist in ' + iosDir);
  const appDir = path.join(iosDir, app);
  const parse = (f: string) => plist.parse(fs.readFileSync(path.join(appDir, f), 'utf8')) as Record<string, unknown>;
  const assets = path.join(appDir, 'Images.xcassets');
  const iconSet = path.join(assets, 'AppIcon.appiconset');
  const iconName = (() => {
    try {
      return JSON.parse(fs.readFileSync(path.join(iconSet, 'Contents.json'), 'utf8')).images?.find((i: { size?: string }) => i.size === '1024x1024')?.filename;
    } catch {
      return undefined;
    }
  })();
  const storyboard = fs.readFileSync(path.join(appDir, 'SplashScreen.storyboard'), 'utf8');
  const splashName = /<imageView\b[^>]*\bimage="([^"]+)"/.exec(storyboard)?.[1];
  const splashSet = splashName ? path.join(assets, `${splashName}.imageset`) : '';
  const splashFile = (() => {
    try {
      const name = JSON.parse(fs.readFileSync(path.join(splashSet, 'Contents.json'), 'utf8')).images?.find((i: { filename?: string }) => i.filename)?.filename;
      return name ? path.join(splashSet, name) : '';
    } catch {
      return '';
    }
  })();
  const lprojRoots = [appDir, path.join(appDir, 'Supporting')];
  return {
    infoPlist: parse('Info.plist'),
    expoPlist: parse(path.join('Supporting', 'Expo.plist')),
    pbxproj: fs.readFileSync(path.join(iosDir, `${app}.xcodeproj`, 'project.pbxproj'), 'utf8'),
    appIcon: iconName ? readIf(path.join(iconSet, iconName)) : null,
    splashImage: splashFile ? readIf(splashFile) : null,
    splashColor: colorsetHex(path.join(assets, 'SplashScreenBackground.colorset', 'Contents.json')),
    lproj: lprojRoots.flatMap((r) => (fs.existsSync(r) ? fs.readdirSync(r) : [])).filter((n) => n.endsWith('.lproj')).map((n) => n.slice(0, -'.lproj'.length)),
  };
}

/** The manifest inside an Android archive (an AAR is a zip). */
function aarManifest(file: string): string {
  try {
    return execFileSync('unzip', ['-p', file, 'AndroidManifest.xml'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch (e) {
    // An archive without a manifest adds nothing; a machine without unzip must not pass unread.
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') throw new Error('unzip is needed to read ' + file);
    return '';
  }
}

/**
 * Every manifest the linked Android libraries bring to the merge: their sources' manifests, and
 * those of the archives Expo modules ship prebuilt in their local Maven folders. Libraries from
 * remote Maven repositories (Play services, AndroidX) are not read: no network here.
 */
export function libraryManifests(dir: string): LibraryManifest[] {
  const run = (args: string[]) =>
    JSON.parse(execFileSync('npx', ['expo-modules-autolinking', ...args], { cwd: dir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }));
  const roots = new Map<string, string>();
  for (const m of run(['resolve', '-p', 'android', '--json']).modules ?? []) {
    for (const p of m.projects ?? []) roots.set(m.packageName, path.dirname(path.resolve(dir, p.sourceDir)));
  }
  for (const [name, d] of Object.entries<any>(run(['react-native-config', '--json', '-p', 'android']).dependencies ?? {})) {
    if (d.platforms?.android?.sourceDir) roots.set(name, path.resolve(dir, d.root ?? path.dirname(d.platforms.android.sourceDir)));
  }
  const out: LibraryManifest[] = [];
  const walk = (d: string, depth: number, visit: (f: string) => void) => {
    if (depth < 0 || !fs.existsSync(d)) return;
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const f = path.join(d, e.name);
      if (e.isDirectory()) {
        if (!['build', 'node_modules', 'test', 'androidTest', '.cxx'].includes(e.name)) walk(f, depth - 1, visit);
      } else visit(f);
    }
  };
  for (const [library, root] of roots) {
    walk(path.join(root, 'android'), 6, (f) => {
      if (/AndroidManifest\.xml$/.test(f) && f.includes(`${path.sep}src${path.sep}main${path.sep}`)) out.push({ library, manifest: fs.readFileSync(f, 'utf8') });
    });
    walk(path.join(root, 'local-maven-repo'), 8, (f) => {
      if (f.endsWith('.aar')) out.push({ library, manifest: aarManifest(f) });
    });
  }
  return out;
}

function readAndroid(dir: string): AndroidFiles {
  const main = path.join(dir, 'android', 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const faceFiles: Record<string, string> = {};
  for (const f of ANDROID_FACE_FILES) {
    const data = readIf(path.join(res, f));
    if (data) faceFiles[f] = sha256(data);
  }
  return {
    manifest: fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
    strings: fs.readFileSync(path.join(res, 'values', 'strings.xml'), 'utf8'),
    libraries: libraryManifests(dir),
    colors: readIf(path.join(res, 'values', 'colors.xml'))?.toString('utf8') ?? '',
    buildGradle: fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8'),
    adaptiveIcon: readIf(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'))?.toString('utf8') ?? '',
    faceFiles,
  };
}

/** Hashes of the prebuild template's files (expo's template.tgz), by path under each platform folder. */
export function templateHashes(dir: string): Record<string, string> {
  const tgz = path.join(dir, 'node_modules', 'expo', 'template.tgz');
  const out: Record<string, string> = {};
  if (!fs.existsSync(tgz)) return out;
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-template-'));
  try {
    execFileSync('tar', ['-xzf', tgz, '-C', tmp]);
    const walk = (d: string) => {
      for (const e of fs.readdirSync(d, { withFileTypes: true })) {
        const f = path.join(d, e.name);
        if (e.isDirectory()) walk(f);
        else out[path.relative(path.join(tmp, 'package', 'android'), f)] = sha256(fs.readFileSync(f));
      }
    };
    walk(path.join(tmp, 'package', 'android'));
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  return out;
}

export function checkPrebuild(dir: string, runtimePolicy = process.env.EXPO_PUBLIC_RUNTIME_VERSION_POLICY || 'fingerprint'): string[] {
  const options = { templateHashes: templateHashes(dir), runtimePolicy };
  return [...checkAndroid(readAndroid(dir), options), ...checkIos(readIos(dir), options)];
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/checkPhoneBuilds.ts PREBUILD_DIR');
    process.exit(2);
  }
  const errors = checkPrebuild(path.resolve(dir));
  if (errors.length) {
    for (const e of errors) console.error('✗ ' + e);
    process.exit(1);
  }
  console.log(
    'Native projects: merged permissions, prompt texts, zh-Hans, icons and launch screen, signed updates with their runtime policy, release signing and interface style are as the app needs.',
  );
}
