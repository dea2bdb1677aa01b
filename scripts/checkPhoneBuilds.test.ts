import { ANDROID_ALLOWED, ANDROID_REQUIRED, checkAndroid, checkIos, isChineseText } from './checkPhoneBuilds';
import { DEFAULT_UPDATE_BASE } from '../src/core/settings';
const appConfig = jest.requireActual('../app.config.js');

const permission = (name: string, extra = '') => `<uses-permission android:name="${name}"${extra}/>`;
const manifest = (permissions: string[], meta: Record<string, string> = {}) => {
  const updates = {
    'expo.modules.updates.ENABLED': 'true',
    'expo.modules.updates.EXPO_RUNTIME_VERSION': '@string/expo_runtime_version',
    'expo.modules.updates.EXPO_UPDATE_URL': 'https://update.orvella.cn/update/manifest',
    ...meta,
  };
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication">
    ${Object.entries(updates).map(([k, v]) => `<meta-data android:name="${k}" android:value="${v}"/>`).join('\n    ')}
  </application>
</manifest>`;
};
const strings = (style = 'light') =>
  `<resources><string name="app_name">Orvella</string><string name="expo_system_ui_user_interface_style" translatable="false">${style}</string><string name="expo_runtime_version">2.3.0</string></resources>`;
const good = [...ANDROID_REQUIRED, ...ANDROID_ALLOWED].map((p) => permission(p));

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
  ...change,
});
const expoPlist = (change: Record<string, unknown> = {}) => ({
  EXUpdatesEnabled: true,
  EXUpdatesURL: 'https://update.orvella.cn/update/manifest',
  EXUpdatesRuntimeVersion: '2.3.0',
  ...change,
});

describe('native project check', () => {
  it('passes projects that ask for what the app uses', () => {
    expect(checkAndroid({ manifest: manifest(good), strings: strings() })).toEqual([]);
    expect(checkIos({ infoPlist: infoPlist(), expoPlist: expoPlist() })).toEqual([]);
  });

  it.each([
    ['a video permission a plugin added', manifest([...good, permission('android.permission.READ_MEDIA_VIDEO')]), strings(), /READ_MEDIA_VIDEO is not used/],
    ['the overlay permission', manifest([...good, permission('android.permission.SYSTEM_ALERT_WINDOW')]), strings(), /SYSTEM_ALERT_WINDOW is not used/],
    ['a needed permission left out', manifest(good.filter((p) => !p.includes('"android.permission.CAMERA"'))), strings(), /missing permission android.permission.CAMERA/],
    ['a needed permission removed', manifest([...good, permission('android.permission.ACCESS_BACKGROUND_LOCATION', ' tools:node="remove"')].filter((p) => p !== permission('android.permission.ACCESS_BACKGROUND_LOCATION'))), strings(), /missing permission android.permission.ACCESS_BACKGROUND_LOCATION/],
    ['updates switched off', manifest(good, { 'expo.modules.updates.ENABLED': 'false' }), strings(), /updates are not enabled/],
    ['no update address', manifest(good, { 'expo.modules.updates.EXPO_UPDATE_URL': '' }), strings(), /no HTTPS update service/],
    ['the interface following the system', manifest(good), strings('automatic'), /light interface style/],
  ])('finds %s on Android', (_label, m, s, error) => {
    expect(checkAndroid({ manifest: m, strings: s })).toEqual([expect.stringMatching(error)]);
  });

  it('takes a permission that a plugin added and the app blocked as not asked for', () => {
    const blocked = [...good, permission('android.permission.READ_MEDIA_AUDIO', ' tools:node="remove"')];
    expect(checkAndroid({ manifest: manifest(blocked), strings: strings() })).toEqual([]);
  });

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
    for (const [k, v] of Object.entries(plist)) if (v === undefined) delete (plist as Record<string, unknown>)[k];
    const e = expoPlist(expo as Record<string, unknown>);
    for (const [k, v] of Object.entries(e)) if (v === undefined) delete (e as Record<string, unknown>)[k];
    expect(checkIos({ infoPlist: plist, expoPlist: e })).toEqual([expect.stringMatching(error)]);
  });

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
  it('points expo-updates at the update service by default, with the app version as runtime', () => {
    expect(appConfig.updatesSettings({})).toEqual({
      updates: expect.objectContaining({ enabled: true, url: DEFAULT_UPDATE_BASE + '/update/manifest' }),
      runtimeVersion: { policy: 'appVersion' },
    });
  });

  it('takes the service address and the policy from the build settings', () => {
    const s = appConfig.updatesSettings({ EXPO_PUBLIC_UPDATE_BASE: 'https://qa-update.orvella.cn/', EXPO_PUBLIC_RUNTIME_VERSION_POLICY: 'fingerprint' });
    expect(s.updates.url).toBe('https://qa-update.orvella.cn/update/manifest');
    expect(s.runtimeVersion).toEqual({ policy: 'fingerprint' });
    expect(appConfig.updatesSettings({ EXPO_PUBLIC_UPDATE_MANIFEST_URL: 'https://u.example.cn/m/abc' }).updates.url).toBe('https://u.example.cn/m/abc');
  });

  it.each([
    [{ EXPO_PUBLIC_UPDATE_BASE: 'http://update.orvella.cn' }, /HTTPS/],
    [{ EXPO_PUBLIC_UPDATE_MANIFEST_URL: 'ftp://x' }, /HTTPS/],
    [{ EXPO_PUBLIC_RUNTIME_VERSION_POLICY: 'sometimes' }, /must be one of/],
  ])('refuses a build with %j', (env, error) => {
    expect(() => appConfig.updatesSettings(env)).toThrow(error);
  });
});
