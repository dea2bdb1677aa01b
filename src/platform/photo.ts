/*
 * Takes or picks one photo on a phone and answers it as a data text within PHOTO_LIMITS. Both ways
 * go through run, which asks for the permission, opens the picker and hands the result to
 * toDataText. Cancelling, refusal and failure end in null, so callers need no catch; only a
 * refused camera also shows an alert.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Alert } from 'react-native';
import { linking } from './linking';
import { PHOTO_LIMITS, fitWithin, type PhotoFacility } from './photo.types';

export { PHOTO_LIMITS, fitWithin } from './photo.types';
export type { PhotoFacility } from './photo.types';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  base64: true,
  quality: PHOTO_LIMITS.quality,
  exif: false,
  allowsEditing: false,
};

/** The picked photo within the limits as a data text; the picker's own Base64 when it already fits. */
async function toDataText(result: ImagePicker.ImagePickerResult): Promise<string | null> {
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  const size = fitWithin(asset.width, asset.height);
  // A photo of 800 by 600 comes back from fitWithin unchanged and skips a second encoding; one of
  // 4000 by 3000 is scaled by 0.48 to 1920 by 1440 and goes on to be redrawn.
  if (asset.base64 && size.width === asset.width && size.height === asset.height) {
    return `data:${asset.mimeType ?? 'image/jpeg'};base64,${asset.base64}`;
  }
  const context = ImageManipulator.manipulate(asset.uri);
  // fitWithin answers 0 by 0 when the picker gives no usable size; the photo is then only
  // re-encoded, not resized.
  if (size.width > 0) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: PHOTO_LIMITS.quality, format: SaveFormat.JPEG, base64: true });
  return saved.base64 ? `data:image/jpeg;base64,${saved.base64}` : null;
}

export const CAMERA_REFUSED_TEXT = '请开启相机权限';

/** A refused camera would otherwise end in silence: say so, with the way to the settings. */
function tellCameraRefused(): void {
  Alert.alert(
    CAMERA_REFUSED_TEXT,
    undefined,
    [
      { text: '取消', style: 'cancel' },
      { text: '去设置', onPress: () => void linking.openSettings().catch(() => undefined) },
    ],
    { cancelable: true },
  );
}

async function run(open: () => Promise<ImagePicker.ImagePickerResult>, ask: () => Promise<{ granted: boolean }>, onRefused?: () => void): Promise<string | null> {
  try {
    if (!(await ask()).granted) {
      onRefused?.();
      return null;
    }
    // Awaited here so that a failure inside toDataText is caught below too.
    return await toDataText(await open());
  } catch (e) {
    console.log('photo picker failed = ' + (e instanceof Error ? e.message : String(e)));
    return null;
  }
}

export const photo: PhotoFacility = {
  takePhoto: () => run(() => ImagePicker.launchCameraAsync(PICKER_OPTIONS), ImagePicker.requestCameraPermissionsAsync, tellCameraRefused),
  pickPhoto: () => run(() => ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS), ImagePicker.requestMediaLibraryPermissionsAsync),
};
