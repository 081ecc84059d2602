/*
 * Shows a camera view that reads QR codes through expo-camera, and asks for the right to use the
 * camera. The view waits for the reader to be prepared, with a black area in its place, and then
 * passes reads to `onRead` while active. If the preparation fails, that is logged and the area
 * stays black.
 */
import { CameraView, Camera, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { systemAlert } from '../../components/common/systemAlert';
import { log } from '../log';
import type { CameraLayer, QrScannerProps } from './index';
import { prepareQrReader } from './reader';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** expo-camera's view with its barcode reader, restricted to QR codes. */
function ExpoQrScanner({ active, onRead, style }: QrScannerProps) {
  // In the browser the reader's WebAssembly must be served by the app before the first read.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The preparation can outlast the view; the flag keeps a late result from setting state after
    // unmounting.
    let mounted = true;
    prepareQrReader().then(
      () => mounted && setReady(true),
      (error: unknown) => log.warn('[相机]', error),
    );
    return () => {
      mounted = false;
    };
  }, []);
  if (!ready) return <View style={[{ backgroundColor: '#000' }, style]} />;
  // An inactive scanner keeps its picture but has no handler, and a code with empty data is passed
  // on as undefined.
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={
        active ? (result: BarcodeScanningResult) => onRead(result.data || undefined) : undefined
      }
    />
  );
}

export const expoCamera: CameraLayer = {
  async requestPermission({ title, message }) {
    const answer = await Camera.requestCameraPermissionsAsync();
    if (!answer.granted) systemAlert(title, message, [{ text: 'OK' }]);
    return answer.granted;
  },
  Scanner: ExpoQrScanner,
};
