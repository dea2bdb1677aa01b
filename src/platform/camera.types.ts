import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One read of the barcode reader, with the type name as that reader reports it. */
export interface CodeRead {
  type: string;
  data: string;
}

/** `auto`: the flash as the phone decides; `torch`: the light stays on. */
export type FlashMode = 'auto' | 'torch';

export interface CameraViewProps {
  flashMode: FlashMode;
  /** 0 to 1 of the camera's zoom range. */
  zoom: number;
  /** Every read as it comes, whatever its type. */
  onRead: (read: CodeRead) => void;
  style?: StyleProp<ViewStyle>;
}

export interface CameraFacility {
  /** The back camera filling its area, without audio, reading barcodes of every type. */
  CameraView: React.ComponentType<CameraViewProps>;
  /** Asks for the camera where the phone requires it: true when granted. */
  requestPermission(): Promise<boolean>;
}

/** The code kinds the app takes: material and box codes. */
export type CodeKind = 'QR' | 'EAN13';

/**
 * The type names each reader gives the two accepted kinds. Readers name them differently: the
 * camera module answers "qr" and "ean13" on every platform, older Android readers the ZXing /
 * ML Kit constants, iOS its AVFoundation symbology names, the browser's Barcode Detection API
 * its format names. Anything not listed for the platform is not a material code.
 */
export const ACCEPTED_CODE_TYPES: Readonly<Record<'android' | 'ios' | 'web', Readonly<Record<string, CodeKind>>>> = {
  android: { qr: 'QR', ean13: 'EAN13', QR_CODE: 'QR', EAN_13: 'EAN13' },
  ios: { qr: 'QR', ean13: 'EAN13', 'org.iso.QRCode': 'QR', 'org.gs1.EAN-13': 'EAN13' },
  web: { qr: 'QR', ean13: 'EAN13', qr_code: 'QR', ean_13: 'EAN13' },
};

/** The accepted kind of a read's type on a platform, or null for any other code. */
export function codeKindOf(platform: string, type: unknown): CodeKind | null {
  const table = ACCEPTED_CODE_TYPES[platform as keyof typeof ACCEPTED_CODE_TYPES];
  if (!table || typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(table, type)) return null;
  return table[type];
}

/** Every type the reader is asked to report, so that other codes can be told apart. */
export const READ_TYPES = [
  'qr',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'codabar',
  'itf14',
  'datamatrix',
  'pdf417',
  'aztec',
] as const;
