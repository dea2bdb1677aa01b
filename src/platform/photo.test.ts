/*
 * Checks the phone's photo picking with the picker, the manipulator and the settings link replaced
 * by fakes. The tests set the permission answer, call photo, and look at the answered text, the
 * alert and the picker calls made. A refused camera is the one case here that must speak to the
 * driver.
 */
import { Alert } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { linkingFake } from '../testing/fakeLinking';
import { photo } from './photo';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));
jest.mock('./linking', () => ({ linking: require('../testing/fakeLinking').fakeLinking }));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const shot = { canceled: false, assets: [{ uri: 'file:///a.jpg', width: 800, height: 600, base64: 'QUJD', mimeType: 'image/jpeg' }] } as unknown as ImagePicker.ImagePickerResult;
let alert: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls, not implementations; the resolved values below are set anew for each
  // test.
  jest.clearAllMocks();
  linkingFake.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  picker.launchCameraAsync.mockResolvedValue(shot);
  picker.launchImageLibraryAsync.mockResolvedValue(shot);
});

describe('photos on a phone', () => {
  it('a refused camera answers nothing but tells the driver, and "去设置" opens the settings', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(photo.takePhoto()).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('请开启相机权限');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['取消', '去设置']);
    // The cancel button carries no handler, hence the optional call; pressing it must leave the
    // settings closed.
    buttons[0].onPress?.();
    expect(linkingFake.settingsOpened).toBe(0);
    buttons[1].onPress();
    expect(linkingFake.settingsOpened).toBe(1);
  });

  it.each([
    ['granted camera', 'takePhoto', true],
    ['refused library', 'pickPhoto', false],
  ] as const)('a %s asks nothing of the driver', async (_case, method, granted) => {
    // Both permissions get the same answer, so the case holds whichever one the method asks for.
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted } as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted } as never);
    const answer = await photo[method]();
    // At 800 by 600 the shot is already within the limits, so its own Base64 comes back untouched.
    expect(answer).toBe(granted ? 'data:image/jpeg;base64,QUJD' : null);
    expect(alert).not.toHaveBeenCalled();
  });
});
