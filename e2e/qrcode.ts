import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { ROOT } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package has no types
const QRCode = require('qrcode') as {
  create(
    text: string,
    options: { errorCorrectionLevel: string },
  ): {
    modules: { size: number; get(row: number, column: number): number };
  };
};

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Writes a video file for Chromium's fake camera showing `text` as a QR code (a blank picture
 * for null): YUV4MPEG2, 4:2:0, a few identical frames (Chromium plays the file in a loop).
 */
export function writeQrVideo(file: string, text: string | null): void {
  const { modules } =
    text === null
      ? { modules: { size: 0, get: () => 0 } }
      : QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.max(1, Math.floor((HEIGHT - 80) / (modules.size + 8)));
  const side = scale * (modules.size + 8);
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  // A dark room with the code on white paper in the middle.
  const luma = Buffer.alloc(WIDTH * HEIGHT, 60);
  if (text !== null) {
    for (let y = top; y < top + side; y += 1)
      luma.fill(235, y * WIDTH + left, y * WIDTH + left + side);
  }
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y += 1) {
        const at = (top + (row + 4) * scale + y) * WIDTH + left + (column + 4) * scale;
        luma.fill(16, at, at + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame, frame, frame]));
}

let prepared = false;

/** The texts of the QR codes in a PNG picture, read with the same reader the app uses. */
export async function readQrCodes(png: Buffer): Promise<string[]> {
  if (!prepared) {
    const wasm = path.join(ROOT, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
    prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer } });
    prepared = true;
  }
  const found = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  return found.map((code) => code.text);
}
