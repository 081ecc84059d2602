// The escort's pictures: the guard scene, the red packets, the game badge and the gestures.
import { C, bust, dot, g, linear, path, rr, shadow, sideCar, stroke } from './kit';
import { art, type Artwork } from './types';

const RED_DEEP = '#c92a2a';
const RED_DARK = '#a81e22';
const GOLD = '#fdd100';
const GOLD_DEEP = '#f0a500';
const SKIN = '#f9d4b4';
const SKIN_SHADE = '#e6ad84';
const CUFF = '#4e92f9';

/** A coin with a square hole, the packet's clasp. */
const coin = (cx: number, cy: number, r: number) =>
  dot(cx, cy, r, GOLD_DEEP) +
  dot(cx, cy, r * 0.82, GOLD) +
  rr(cx - r * 0.28, cy - r * 0.28, r * 0.56, r * 0.56, r * 0.06, GOLD_DEEP);

// --- Gestures on a 100 box, the wrist at the bottom ------------------------------------------

const finger = (x: number, y: number, w: number, h: number, turn = 0) =>
  g(
    `rotate(${turn} ${x + w / 2} ${y + h})`,
    rr(x, y, w, h, w / 2, SKIN, ` stroke="${SKIN_SHADE}" stroke-width="2"`),
  );

const cuff = rr(32, 84, 36, 14, 4, CUFF) + rr(32, 84, 36, 4, 2, '#3b7be0');

/** A fist seen from the front: four curled fingers over the palm, the thumb across them. */
const fist =
  cuff +
  rr(26, 34, 48, 54, 18, SKIN) +
  [28, 39.5, 51, 62.5]
    .map((x) => rr(x, 30, 11.5, 26, 5.75, SKIN, ` stroke="${SKIN_SHADE}" stroke-width="2"`))
    .join('') +
  path('M26 60Q24 52 34 52H62Q70 52 68 60Q66 66 58 66H36Q28 66 26 60Z', SKIN) +
  stroke('M34 59H60', SKIN_SHADE, 2.4);

/** Index and middle finger up in a V, the others curled under the thumb. */
const scissors =
  cuff +
  finger(33, 8, 13, 46, -14) +
  finger(50, 8, 13, 46, 14) +
  rr(28, 44, 44, 46, 16, SKIN) +
  rr(48, 46, 11, 16, 5.5, SKIN, ` stroke="${SKIN_SHADE}" stroke-width="2"`) +
  rr(58, 48, 11, 15, 5.5, SKIN, ` stroke="${SKIN_SHADE}" stroke-width="2"`) +
  path('M28 62Q27 55 35 55H52Q58 56 57 62Q56 68 50 68H36Q29 68 28 62Z', SKIN) +
  stroke('M35 61.5H50', SKIN_SHADE, 2.4);

/** An open hand, fingers spread. */
const paper =
  cuff +
  finger(28, 14, 10.5, 40, -12) +
  finger(39, 6, 11, 44, -4) +
  finger(51, 6, 11, 44, 4) +
  finger(62, 14, 10.5, 38, 12) +
  finger(26.5, 44, 11, 30, -50) +
  rr(28, 42, 44, 48, 16, SKIN) +
  stroke('M40 68Q50 72 60 68', SKIN_SHADE, 2);

/** A die with a question mark: a gesture left to chance. */
const random =
  `<defs>${linear('rnd', [
    [0, '#8c7cf7'],
    [1, '#5b6cf0'],
  ])}</defs>` +
  shadow(50, 90, 30, 5, 0.15) +
  g('rotate(-8 50 50)', rr(18, 16, 64, 66, 16, 'url(#rnd)')) +
  dot(28, 26, 4, C.white, ' opacity="0.5"') +
  dot(72, 72, 4, C.white, ' opacity="0.5"') +
  stroke('M38 40Q38 28 50 28Q62 28 62 39Q62 47 52 51Q50 52 50 58', C.white, 8) +
  dot(50, 70, 5, C.white);

const gesture = (file: string, body: string) => art(file, 55, 55, body, 100, 100);

// --- Red packets -----------------------------------------------------------------------------

/** The closed packet of the map's red-packet icon. */
const closedPacket =
  `<defs>${linear('rpc', [
    [0, '#f25a4f'],
    [1, RED_DEEP],
  ])}</defs>` +
  rr(2, 2, 65, 88, 9, 'url(#rpc)') +
  path('M2 11Q2 2 11 2H58Q67 2 67 11V30Q34.5 50 2 30Z', RED_DARK) +
  path('M2 28Q34.5 48 67 28', 'none', ` stroke="${GOLD_DEEP}" stroke-width="2" opacity="0.7"`) +
  coin(34.5, 40, 11) +
  stroke('M14 70H55M20 78H49', '#f68a80', 2.5, ' opacity="0.6"');

/** The opened packet of the result: the flap up, a plain middle for the amount. */
const openPacket =
  `<defs>${linear('rpo', [
    [0, '#f25a4f'],
    [1, RED_DEEP],
  ])}${linear('rpf', [
    [0, RED_DARK],
    [1, '#d13a35'],
  ])}</defs>` +
  // The flap stands open above the body.
  path('M40 196L275 24L510 196Z', 'url(#rpf)') +
  path('M118 196L275 82L432 196Z', '#fff3d6') +
  rr(152, 112, 246, 150, 12, '#fffaf0') +
  stroke('M196 150H354M214 182H336', '#f3d9a6', 8) +
  rr(30, 180, 490, 520, 34, 'url(#rpo)') +
  // The front pocket's seam and its clasp.
  path('M30 214Q30 180 64 180H486Q520 180 520 214V262Q275 372 30 262Z', '#d9332f') +
  path('M30 262Q275 372 520 262', 'none', ` stroke="${GOLD_DEEP}" stroke-width="5"`) +
  coin(275, 318, 40) +
  // Corner ornaments, faint, away from the amount.
  [
    [76, 640],
    [474, 640],
  ]
    .map(([x, y]) => dot(x, y, 20, 'none', ` stroke="${GOLD}" stroke-width="4" opacity="0.45"`))
    .join('') +
  stroke('M150 650H400', GOLD, 4, ' opacity="0.35"');

// --- The game badge --------------------------------------------------------------------------

const gameIcon =
  `<defs>${linear(
    'gmi',
    [
      [0, '#ffd43b'],
      [1, '#ff8f1f'],
    ],
    1,
    1,
  )}</defs>` +
  rr(3, 6, 151, 88, 44, 'url(#gmi)') +
  rr(3, 6, 151, 88, 44, 'none', ` stroke="${C.white}" stroke-width="5"`) +
  g('translate(10 12) scale(0.74)', fist) +
  g('translate(73 12) scale(0.74)', scissors) +
  // "vs" between the hands, drawn as strokes.
  stroke('M72 40L77 52L82 40', C.white, 4.5) +
  stroke('M94 41Q86 40 86 45Q86 48 90 48Q95 48 95 52Q95 57 86 55', C.white, 4.5);

// --- The guard page's scene ------------------------------------------------------------------

/** A trip on a road, a guardian with a shield beside it; the page's bubble sits top left. */
const guardScene =
  `<defs>${linear('gsk', [
    [0, '#fff4c4'],
    [1, '#fffdf5'],
  ])}${linear('gsh', [
    [0, '#ffd43b'],
    [1, '#f5a800'],
  ])}</defs>` +
  rr(0, 0, 650, 325, 0, 'url(#gsk)') +
  // Hills and town far off.
  path('M0 220Q120 150 250 205T520 190T650 200V325H0Z', '#fbe7a1') +
  path('M0 240Q160 196 330 236T650 226V325H0Z', '#f6d774') +
  [
    [250, 170, 26, 56],
    [284, 150, 22, 76],
    [312, 182, 30, 44],
  ]
    .map(([x, y, w, h]) => rr(x, y, w, h, 3, '#f3cf6a'))
    .join('') +
  // The road with its dashes.
  rr(0, 262, 650, 63, 0, '#5b5e6b') +
  stroke('M10 294H640', C.white, 4, ' stroke-dasharray="26 22" opacity="0.8"') +
  // The escorted car.
  g(
    'translate(70 170) scale(0.62)',
    sideCar({ body: C.yellow, shade: C.yellowDeep, glass: C.glass }),
  ) +
  // The route the escort follows, ending in a pin.
  stroke('M96 150C150 96 250 132 318 96', C.orange, 5, ' stroke-dasharray="3 11"') +
  path(
    'M318 54C305 54 296 63 296 75C296 90 318 110 318 110S340 90 340 75C340 63 331 54 318 54Z',
    C.red,
  ) +
  dot(318, 75, 8, C.white) +
  // The guardian and the shield.
  shadow(530, 268, 100, 10, 0.16) +
  path('M486 70L562 98V160Q562 226 486 262Q410 226 410 160V98Z', 'url(#gsh)') +
  path('M486 88L546 110V160Q546 214 486 244Q426 214 426 160V110Z', C.white, ' opacity="0.35"') +
  stroke('M456 160L478 182L520 134', C.white, 13) +
  bust(600, 196, 20, { shirt: C.tealDeep }) +
  // Sparkles.
  path('M388 66L394 80L408 86L394 92L388 106L382 92L368 86L382 80Z', C.white) +
  path('M612 52L616 61L625 65L616 69L612 78L608 69L599 65L608 61Z', C.white);

export const guard: Artwork[] = [
  art('guard.jpg', 325, 162.5, guardScene, 650, 325),
  art('red-package-close.png', 34.5, 46, closedPacket, 69, 92),
  art('red-package-open.png', 275, 357.5, openPacket, 550, 715),
  art('game-icon.png', 39.25, 25, gameIcon, 157, 100),
  gesture('stone.png', fist),
  gesture('scissors.png', scissors),
  gesture('cloth.png', paper),
  gesture('random.png', random),
];
