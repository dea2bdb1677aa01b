/** Window size, device facts and the permission questions, through the platform facilities. */
import { Dimensions, Platform } from 'react-native';
import { readDeviceInfo, type DeviceInfo } from '../../platform/device';
import { requestPhotoLibrary, requestRecordAudio } from '../../platform/permissions';

export type { DeviceInfo } from '../../platform/device';

const NOTCHED_SIDES = [812, 896];

export interface ScreenFacts {
  os: string;
  isPad: boolean;
  isTV: boolean;
  width: number;
  height: number;
}

/** The notched iPhone rule, on given facts. */
export function isNotchedIphone(f: ScreenFacts): boolean {
  return (
    f.os === 'ios' &&
    !f.isPad &&
    !f.isTV &&
    (NOTCHED_SIDES.includes(f.height) || NOTCHED_SIDES.includes(f.width))
  );
}

function percentOf(total: number, percent: unknown): number {
  const p = percent === undefined ? 100 : Number(percent);
  return Number.isFinite(p) ? Math.round((total * p) / 100) : 0;
}

const initialWindow = Dimensions.get('window');

/** The window as it was when the application loaded. */
class WindowInfo {
  static readonly width: number = initialWindow.width;
  static readonly height: number = initialWindow.height;

  /** `percent` of the window width, to the nearest point. */
  static getWidthSize(percent: number = 100): number {
    return percentOf(WindowInfo.width, percent);
  }

  static getHeightSize(percent: number = 100): number {
    return percentOf(WindowInfo.height, percent);
  }
}

export const Utils = { WindowInfo } as const;

export function isIphoneX(): boolean {
  const p = Platform as { OS: string; isPad?: boolean; isTV?: boolean };
  return isNotchedIphone({
    os: p.OS,
    isPad: !!p.isPad,
    isTV: !!p.isTV,
    width: Utils.WindowInfo.width,
    height: Utils.WindowInfo.height,
  });
}

export function getDeviceInfo(): Promise<DeviceInfo> {
  return readDeviceInfo();
}

/** Asked before recording: microphone, and storage where the system still needs it. */
export function isRecordAudioPermissionGranted(): Promise<boolean> {
  return requestRecordAudio();
}

/** Asked before saving stamped photos to the photo library. */
export function isPhotoPermissionGranted(): Promise<boolean> {
  return requestPhotoLibrary();
}
