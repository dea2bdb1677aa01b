/**
 * Checks the native projects that `expo prebuild` generated: the permissions the app asks for
 * and nothing more, Chinese texts for every permission prompt, over-the-air updates switched
 * on, and the light interface style. Run by .ci/run through scripts/phoneBuilds.sh:
 *
 *   npx tsx scripts/checkPhoneBuilds.ts PREBUILD_DIR
 */
import fs from 'node:fs';
import path from 'node:path';
import plist from '@expo/plist';

const A = (name: string) => 'android.permission.' + name;

/** What the features use: positions (also in the background), scanner and photos, the recording, the network. */
export const ANDROID_REQUIRED = [
  A('ACCESS_FINE_LOCATION'),
  A('ACCESS_COARSE_LOCATION'),
  A('ACCESS_BACKGROUND_LOCATION'),
  A('FOREGROUND_SERVICE'),
  A('FOREGROUND_SERVICE_LOCATION'),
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
  A('READ_PHONE_STATE'), // the network generation in the device record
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

export interface AndroidFiles {
  manifest: string;
  strings: string;
}

export function checkAndroid({ manifest, strings }: AndroidFiles): string[] {
  const errors: string[] = [];
  const granted = new Set<string>();
  for (const m of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const a = attrs(m[0]);
    if (a['tools:node'] === 'remove') continue;
    granted.add(a['android:name']);
  }
  for (const p of ANDROID_REQUIRED) if (!granted.has(p)) errors.push(`Android: missing permission ${p}`);
  for (const p of granted) {
    if (!ANDROID_REQUIRED.includes(p) && !ANDROID_ALLOWED.includes(p)) errors.push(`Android: permission ${p} is not used by the app`);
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
  if (stringValues.expo_system_ui_user_interface_style !== 'light') errors.push('Android: the light interface style is not applied');
  return errors;
}

export interface IosFiles {
  infoPlist: Record<string, unknown>;
  expoPlist: Record<string, unknown>;
}

export function checkIos({ infoPlist, expoPlist }: IosFiles): string[] {
  const errors: string[] = [];
  const texts = Object.keys(infoPlist).filter((k) => /^NS\w+UsageDescription$/.test(k));
  for (const k of IOS_REQUIRED_TEXTS) if (!texts.includes(k)) errors.push(`iOS: missing ${k}`);
  for (const k of texts) {
    if (!IOS_REQUIRED_TEXTS.includes(k) && !IOS_ALLOWED_TEXTS.includes(k)) errors.push(`iOS: ${k} asks for something the app does not use`);
    else if (!isChineseText(infoPlist[k])) errors.push(`iOS: ${k} is not a Chinese text: ${JSON.stringify(infoPlist[k])}`);
  }
  const modes = Array.isArray(infoPlist.UIBackgroundModes) ? (infoPlist.UIBackgroundModes as string[]) : [];
  for (const m of IOS_BACKGROUND_MODES) if (!modes.includes(m)) errors.push(`iOS: missing background mode ${m}`);
  for (const m of modes) if (!IOS_BACKGROUND_MODES.includes(m)) errors.push(`iOS: background mode ${m} is not used by the app`);
  if (infoPlist.UIUserInterfaceStyle !== 'Light') errors.push('iOS: the light interface style is not applied');
  if (expoPlist.EXUpdatesEnabled !== true) errors.push('iOS: over-the-air updates are not enabled');
  if (!isServiceUrl(expoPlist.EXUpdatesURL)) errors.push('iOS: no HTTPS update service address');
  if (typeof expoPlist.EXUpdatesRuntimeVersion !== 'string' || !expoPlist.EXUpdatesRuntimeVersion) errors.push('iOS: no runtime version for updates');
  return errors;
}

function readIos(dir: string): IosFiles {
  const iosDir = path.join(dir, 'ios');
  const app = fs
    .readdirSync(iosDir)
    .find((n) => fs.existsSync(path.join(iosDir, n, 'Info.plist')) && fs.existsSync(path.join(iosDir, n, 'Supporting', 'Expo.plist')));
  if (!app) throw new Error('no generated iOS app folder with Info.plist and Supporting/Expo.plist in ' + iosDir);
  const parse = (f: string) => plist.parse(fs.readFileSync(path.join(iosDir, app, f), 'utf8')) as Record<string, unknown>;
  return { infoPlist: parse('Info.plist'), expoPlist: parse(path.join('Supporting', 'Expo.plist')) };
}

function readAndroid(dir: string): AndroidFiles {
  const main = path.join(dir, 'android', 'app', 'src', 'main');
  return {
    manifest: fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
    strings: fs.readFileSync(path.join(main, 'res', 'values', 'strings.xml'), 'utf8'),
  };
}

export function checkPrebuild(dir: string): string[] {
  return [...checkAndroid(readAndroid(dir)), ...checkIos(readIos(dir))];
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
  console.log('Native projects: permissions, prompt texts, updates and interface style are as the app needs.');
}
