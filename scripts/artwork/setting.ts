// The settings area: the card the invitation QR code stands on.
import { C, dot, linear, rr, stroke } from './kit';
import { art, type Artwork } from './types';

const SIZE = 260;

/** Four corner brackets around the code, as a scanner's viewfinder shows them. */
function brackets(inset: number, arm: number, colour: string): string {
  const a = inset;
  const b = SIZE - inset;
  return [
    `M${a} ${a + arm}V${a}H${a + arm}`,
    `M${b - arm} ${a}H${b}V${a + arm}`,
    `M${b} ${b - arm}V${b}H${b - arm}`,
    `M${a + arm} ${b}H${a}V${b - arm}`,
  ]
    .map((d) => stroke(d, colour, 6))
    .join('');
}

/** A dotted border between the card's edge and the code. */
function dots(): string {
  let out = '';
  for (let i = 0; i <= 12; i++) {
    const t = 30 + i * 16.7;
    for (const [x, y] of [
      [t, 12],
      [t, SIZE - 12],
      [12, t],
      [SIZE - 12, t],
    ]) {
      out += dot(x, y, 1.8, C.yellowLight);
    }
  }
  return out;
}

export const setting: Artwork[] = [
  art(
    'qrcode-bg.png',
    SIZE,
    SIZE,
    `<defs>${linear('qrbg', [
      [0, C.white],
      [1, C.yellowPale],
    ])}</defs>` +
      rr(0, 0, SIZE, SIZE, 22, 'url(#qrbg)') +
      rr(4, 4, SIZE - 8, SIZE - 8, 19, 'none', ` stroke="${C.yellowLight}" stroke-width="2"`) +
      dots() +
      rr(24, 24, SIZE - 48, SIZE - 48, 10, C.white) +
      brackets(20, 28, C.yellow),
  ),
];
