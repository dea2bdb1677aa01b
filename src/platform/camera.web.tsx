import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { asset } from './asset';
import type { CameraFacility, CameraViewProps } from './camera.types';
import { ReaderView, requestCameraPermission } from './cameraView';

export type { CameraFacility, CameraViewProps, CodeRead, FlashMode, CodeKind } from './camera.types';
export { codeKindOf } from './camera.types';

/*
 * Without a native Barcode Detection API the camera module reads through the barcode-detector
 * package, whose ZXing WebAssembly file would by default come from a public CDN: one a driver's
 * phone may not reach and that the app must not trust. The file ships with the app instead (the
 * very build that package bundles its glue for) and is fetched from the page's own origin.
 */
const ZXING_WASM: number = require('zxing-wasm/reader/zxing_reader.wasm');

let decoder: Promise<void> | null = null;

function prepareDecoder(): Promise<void> {
  decoder ??= import('barcode-detector')
    .then(({ setZXingModuleOverrides }) => {
      const wasmUrl = asset.addressOf(ZXING_WASM);
      setZXingModuleOverrides({ locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasmUrl : prefix + file) });
    })
    .catch((e: unknown) => {
      decoder = null;
      console.log('barcode decoder not loaded', e instanceof Error ? e.message : String(e));
    });
  return decoder;
}

/** The camera starts only once the decoder is pointed at the shipped file. */
function WebReaderView(props: CameraViewProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void prepareDecoder().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready ? <ReaderView {...props} /> : <View style={[StyleSheet.absoluteFill, props.style]} />;
}

export const camera: CameraFacility = {
  CameraView: WebReaderView,
  requestPermission: requestCameraPermission,
};
