import { PermissionsAndroid, Platform, type Permission } from 'react-native';

// The audio and media modules are loaded on first ask: the helpers that re-export these
// questions are imported by nearly every screen, which should not pull the players in.
function audio(): typeof import('expo-audio') {
  return require('expo-audio');
}

function mediaLibrary(): typeof import('expo-media-library') {
  return require('expo-media-library');
}

// From Android 10 on, the app writes only its own and media-store files, which needs no
// storage permission, and from Android 13 the storage request is always refused.
const SCOPED_STORAGE_API = 29;

async function androidGranted(permissions: Permission[]): Promise<boolean> {
  const answers = await PermissionsAndroid.requestMultiple(permissions);
  return permissions.every((p) => answers[p] === PermissionsAndroid.RESULTS.GRANTED);
}

function legacyStorage(): boolean {
  return typeof Platform.Version === 'number' && Platform.Version < SCOPED_STORAGE_API;
}

/** Microphone (and, on old Android, storage for the recording): true only when all are granted. */
export async function requestRecordAudio(): Promise<boolean> {
  try {
    const mic = await audio().requestRecordingPermissionsAsync();
    if (!mic.granted) return false;
    if (Platform.OS === 'android' && legacyStorage()) {
      return await androidGranted([PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE]);
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * The photo library, to save stamped photos and to pick photos from it again: read access, not
 * add-only, and on Android 13+ photos only (the manifest declares no video or audio access).
 */
export async function requestPhotoLibrary(): Promise<boolean> {
  try {
    if (Platform.OS === 'android' && legacyStorage()) {
      return await androidGranted([
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
        PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
      ]);
    }
    const answer = await mediaLibrary().requestPermissionsAsync(false, ['photo']);
    return answer.granted;
  } catch {
    return false;
  }
}
