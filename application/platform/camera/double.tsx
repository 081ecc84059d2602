import { useEffect } from 'react';
import { View } from 'react-native';
import type { CameraLayer, QrScannerProps } from './index';

/** A camera whose scanner reads what the test shows it, and that may be refused. */
export function createCameraDouble() {
  let granted = true;
  const asked: { title: string; message: string }[] = [];
  let mounted: QrScannerProps | null = null;
  function FakeScanner(props: QrScannerProps) {
    mounted = props;
    useEffect(
      () => () => {
        mounted = null;
      },
      [],
    );
    return <View testID="qr-scanner" style={props.style} />;
  }
  const layer: CameraLayer = {
    async requestPermission(rationale) {
      asked.push(rationale);
      return granted;
    },
    Scanner: FakeScanner,
  };
  return {
    layer,
    asked,
    /** The mounted scanner reads a code (undefined: a code without text), active or not. */
    read(text: string | undefined) {
      if (!mounted) throw new Error('no scanner is shown');
      mounted.onRead(text);
    },
    get shown() {
      return mounted !== null;
    },
    refuse() {
      granted = false;
    },
  };
}
