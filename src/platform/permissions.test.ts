/*
 * Checks the microphone and photo library requests across systems by faking the platform, the two
 * Expo modules and Android's own permission dialog. The tables pair each system version and set of
 * answers with the expected result, and the call counts show which dialogs were asked for at all.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { requestPhotoLibrary, requestRecordAudio } from './permissions';

const mockMic = jest.fn();
const mockLibrary = jest.fn();
// jest hoists this call above the constants, so the arrow looks the mock up only when the
// permission is requested, by which time it exists.
jest.mock('expo-audio', () => ({ requestRecordingPermissionsAsync: () => mockMic() }));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: (writeOnly: boolean, granular?: string[]) => mockLibrary(writeOnly, granular),
}));

const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;
const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
const READ = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;

/**
 * The platform values are redefined as properties, since they are not meant to be assigned; they
 * stay set until the next call, so each test names its own system.
 */
function on(os: string, version: number | string) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

let storage: jest.SpyInstance;
beforeEach(() => {
  // Resetting also drops the answers set by the previous test, not just its recorded calls.
  mockMic.mockReset();
  mockLibrary.mockReset();
  storage = jest.spyOn(PermissionsAndroid, 'requestMultiple');
});
afterEach(() => storage.mockRestore());

describe('recording permission', () => {
  // A null storage answer marks a system where no storage dialog is expected: iOS and Android 33,
  // but not Android 28.
  it.each<[string, number | string, boolean, string | null, boolean]>([
    ['ios', '17.0', true, null, true],
    ['ios', '17.0', false, null, false],
    ['android', 28, true, GRANTED, true],
    ['android', 28, true, DENIED, false],
    ['android', 28, false, GRANTED, false],
    ['android', 33, true, null, true],
  ])('%s %p: microphone %p, storage %p gives %p', async (os, version, micGranted, store, expected) => {
    on(os, version);
    mockMic.mockResolvedValue({ granted: micGranted });
    storage.mockResolvedValue({ [WRITE]: store } as any);
    await expect(requestRecordAudio()).resolves.toBe(expected);
    // Storage is asked for only after the microphone is granted, so the Android 28 row with a
    // refused microphone expects no storage call although its answer is ready.
    expect(storage).toHaveBeenCalledTimes(store !== null && micGranted ? 1 : 0);
  });

  it('answers false when the system request fails', async () => {
    on('ios', '17.0');
    mockMic.mockRejectedValue(new Error('no module'));
    await expect(requestRecordAudio()).resolves.toBe(false);
  });
});

describe('photo library permission', () => {
  // Old Android needs both grants; either one refused gives false.
  it.each<[string | null, string | null, boolean]>([
    [GRANTED, GRANTED, true],
    [GRANTED, DENIED, false],
    [DENIED, GRANTED, false],
  ])('old Android: write %p, read %p gives %p', async (write, read, expected) => {
    on('android', 28);
    storage.mockResolvedValue({ [WRITE]: write, [READ]: read } as any);
    await expect(requestPhotoLibrary()).resolves.toBe(expected);
    // Android 28 must settle this through the system's storage permissions, without touching the
    // media library module.
    expect(mockLibrary).not.toHaveBeenCalled();
  });

  it.each<[string, number | string, boolean]>([
    ['ios', '17.0', true],
    ['ios', '17.0', false],
    ['android', 34, true],
  ])('%s %p asks to read and add photos of the library, photos only: %p', async (os, version, granted) => {
    on(os, version);
    mockLibrary.mockResolvedValue({ granted });
    await expect(requestPhotoLibrary()).resolves.toBe(granted);
    // The first argument is the write-only flag, so false asks for reading as well, and the list
    // limits the request to photos.
    expect(mockLibrary).toHaveBeenCalledWith(false, ['photo']);
  });
});
