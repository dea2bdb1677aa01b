export { Scanner, START_DELAY_MS, READ_LOCK_MS } from './Scanner';
export { Camera, QRCodeScanner, UNRECOGNISED_TEXT, CAMERA_REFUSED_TEXT } from './QRCodeScanner';
export type { CameraProps, QRCodeScannerProps } from './QRCodeScanner';
