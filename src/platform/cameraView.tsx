import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Camera, CameraView as ExpoCameraView, type BarcodeScanningResult } from 'expo-camera';
import { READ_TYPES, type CameraViewProps } from './camera.types';

const SETTINGS = { barcodeTypes: [...READ_TYPES] };

/** expo-camera's view as the app uses it on every platform: back camera, no audio. Content goes beside it, not inside. */
export function ReaderView({ flashMode, zoom, onRead, style }: CameraViewProps) {
  const onBarcodeScanned = useCallback(
    (r: BarcodeScanningResult) => onRead({ type: String(r.type), data: typeof r.data === 'string' ? r.data : String(r.data ?? '') }),
    [onRead],
  );
  return (
    <ExpoCameraView
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      mode="picture"
      mute
      flash={flashMode === 'torch' ? 'off' : 'auto'}
      enableTorch={flashMode === 'torch'}
      zoom={zoom}
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
}

/** expo-camera's permission question, the same on every platform; a failure to ask is a "no". */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}
