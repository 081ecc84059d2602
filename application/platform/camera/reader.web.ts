import { Asset } from 'expo-asset';

let prepared: Promise<void> | null = null;

/**
 * Chromium has no native BarcodeDetector, so expo-camera falls back to the `barcode-detector`
 * polyfill, whose ZXing reader would fetch its WebAssembly from a CDN. It is served from the
 * app's own origin instead, loaded when a scanner first opens.
 */
export function prepareQrReader(): Promise<void> {
  if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined')
    return Promise.resolve();
  prepared ??= (async () => {
    const { prepareZXingModule } = await import('barcode-detector');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, not a module
    const wasm = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm'));
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? wasm.uri : prefix + path,
      },
    });
  })();
  return prepared;
}
