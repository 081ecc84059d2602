// Certification states and the sample photos of licences, vehicle papers and
// identity cards. Writing on the documents is shown as bars, never as text.
import { C, bust, dot, frontCar, g, linear, path, plate, rr, stroke, textLines } from './kit';
import { art, type Artwork } from './types';

/**
 * The box shared by the documents and photos here. A card is inset by 10 and is W - 24 by H - 24,
 * so it ends at 286 and 176; its shadow, shifted by 4 and 6, ends at 290 and 182, still inside the
 * box.
 */
const W = 300;
const H = 190;

// A status stamp: a tilted double ring with a symbol in the middle.
function stamp(file: string, color: string, pale: string, symbol: string): Artwork {
  // 24 ticks at 15 degrees close the full circle. Changing the count means changing the angle too.
  let ticks = '';
  for (let i = 0; i < 24; i++) {
    // The tick is drawn at the top, centred on x 45, and then turned about the stamp's centre. It
    // lies 31 to 36 from that centre, between the rings of radius 29 and 40.
    ticks += g(`rotate(${i * 15} 45 45)`, rr(44, 9, 2, 5, 1, color, ' opacity="0.55"'));
  }
  // The pale disc goes first and reaches 42, just past the outer ring's edge at 41.5. The tilt
  // wraps the symbol as well, so symbols are drawn upright around 45, 45.
  return art(
    file,
    90,
    90,
    g(
      'rotate(-12 45 45)',
      dot(45, 45, 42, pale) +
        dot(45, 45, 40, 'none', ` stroke="${color}" stroke-width="3"`) +
        dot(45, 45, 29, 'none', ` stroke="${color}" stroke-width="1.6"`) +
        ticks +
        symbol,
    ),
  );
}

// A document card with a soft shadow; `paper` its colour, `body` what is printed on it.
const card = (paper: string, body: string, edge = '#00000014') =>
  rr(14, 16, W - 24, H - 24, 12, '#000', ' opacity="0.1"') +
  rr(10, 10, W - 24, H - 24, 12, paper) +
  rr(10, 10, W - 24, H - 24, 12, 'none', ` stroke="${edge}" stroke-width="1"`) +
  body;

// A round seal of the issuing office.
const seal = (cx: number, cy: number, r: number, color = '#e0473f') =>
  dot(cx, cy, r, 'none', ` stroke="${color}" stroke-width="2.5" opacity="0.75"`) +
  dot(cx, cy, r * 0.62, 'none', ` stroke="${color}" stroke-width="1.2" opacity="0.6"`) +
  path(
    `M${cx} ${cy - r * 0.4}L${cx + r * 0.12} ${cy - r * 0.12}L${cx + r * 0.4} ${cy - r * 0.1}L${cx + r * 0.18} ${cy + r * 0.1}L${cx + r * 0.25} ${cy + r * 0.4}L${cx} ${cy + r * 0.24}L${cx - r * 0.25} ${cy + r * 0.4}L${cx - r * 0.18} ${cy + r * 0.1}L${cx - r * 0.4} ${cy - r * 0.1}L${cx - r * 0.12} ${cy - r * 0.12}Z`,
    color,
    ' opacity="0.7"',
  );

/**
 * The clip id is made from x and y, for example p20656 for the licence photo, so boxes within one
 * picture must differ in it. The clip cuts the shoulders at the frame. A box at 206, 56 of 58 by
 * 76 puts the bust at 235, 87.92 with size 11.6.
 */
const photoBox = (x: number, y: number, w: number, h: number, bg = '#dfe9f5') =>
  `<clipPath id="p${x}${y}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4"/></clipPath>` +
  rr(x, y, w, h, 4, bg) +
  `<g clip-path="url(#p${x}${y})">${bust(x + w / 2, y + h * 0.42, w * 0.2)}</g>`;

/**
 * A saturation of 0 turns colours into greys of matching brightness and leaves the shapes alone.
 * The body is wrapped unchanged, so a copy follows later edits to its original.
 */
const grey = (body: string) =>
  `<filter id="gs"><feColorMatrix type="saturate" values="0"/></filter><g filter="url(#gs)">${body}</g>`;

// A photocopy: greyed, on plain paper, with a faint band of toner.
const copyOf = (body: string) =>
  grey(body) +
  rr(10, 120, W - 24, 14, 0, '#000', ' opacity="0.04"') +
  rr(10, 60, W - 24, 6, 0, '#000', ' opacity="0.03"');

/**
 * The header is two bars: a rounded one from y 10 to 40 that follows the card's corners, and a
 * square one from 28 to 40 that fills in its lower corners.
 */
const permitFront = card(
  '#eaf4ea',
  rr(10, 10, W - 24, 30, 12, '#cfe5d1') +
    rr(10, 28, W - 24, 12, 0, '#cfe5d1') +
    rr(110, 19, 66, 12, 6, '#7aa884') +
    textLines(28, 56, [60, 150, 120, 170, 90], 22, 8, '#a9c2ad') +
    textLines(96, 56, [130], 22, 8, '#c4d6c6') +
    rr(200, 96, 60, 44, 5, '#d7e7d9') +
    g('translate(203 100) scale(0.27)', frontCar('#9bb7a0', '#7f9c85')) +
    seal(230, 150, 20),
);

const permitBack = card(
  '#eaf4ea',
  (() => {
    // Five rows of 26 make 130, the height of the column rule at x 96. Adding a row means
    // lengthening that rule.
    let grid = '';
    for (let r = 0; r < 5; r++) {
      grid += rr(24, 28 + r * 26, W - 52, 1.5, 0, '#a9c2ad');
      grid += textLines(32, 36 + r * 26, [50], 0, 7, '#a9c2ad');
      // The remainder varies the value bars without randomness: rows 0 to 4 get widths 60, 97, 64,
      // 101 and 68. The last one ends at x 178, clear of the seal, which starts at 222.
      grid += textLines(110, 36 + r * 26, [60 + ((r * 37) % 70)], 0, 7, '#c4d6c6');
    }
    return grid + rr(96, 28, 1.5, 130, 0, '#a9c2ad') + seal(240, 140, 18);
  })(),
);

/**
 * Used three times: as it is, greyed as a copy, and shrunk into the hand-held photo. A change here
 * shows in all three.
 */
const licenceFront = card(
  '#f7eef0',
  rr(10, 10, W - 24, 30, 12, '#ecd3d8') +
    rr(10, 28, W - 24, 12, 0, '#ecd3d8') +
    rr(100, 19, 86, 12, 6, '#c08994') +
    textLines(28, 58, [110, 150, 90, 170, 130], 22, 8, '#d6b3ba') +
    photoBox(206, 56, 58, 76, '#e7eef7') +
    seal(70, 150, 18),
);

/**
 * The gradient rectangle has the card's own size and is painted after the paper and its outline,
 * so it hides the plain paper colour and the inner half of that outline.
 */
const idFront = card(
  '#eef5fc',
  `<defs>${linear('id', [
    [0, '#f5f9ff'],
    [1, '#dbe9f8'],
  ])}</defs>` +
    rr(10, 10, W - 24, H - 24, 12, 'url(#id)') +
    textLines(28, 34, [70, 40], 24, 8, '#a8bdd6') +
    textLines(28, 90, [130, 150, 110], 20, 8, '#b9cbe0') +
    rr(28, 150, 170, 10, 5, '#8fa8c6') +
    photoBox(198, 30, 66, 86, '#e7eef7'),
);

/**
 * The gradient has an id of its own, ib, where the front uses id, so the two sides could share one
 * document without mixing their colours.
 */
const idBack = card(
  '#eef5fc',
  `<defs>${linear('ib', [
    [0, '#eaf3ff'],
    [1, '#d6e6f8'],
  ])}</defs>` +
    rr(10, 10, W - 24, H - 24, 12, 'url(#ib)') +
    // A plain round badge stands in for the issuer's mark.
    dot(58, 58, 28, '#f2c94c') +
    dot(58, 58, 20, '#e0473f') +
    path('M58 44L62 54H72L64 60L67 70L58 64L49 70L52 60L44 54H54Z', '#f2c94c') +
    textLines(104, 44, [150, 110], 22, 10, '#a8bdd6') +
    textLines(56, 120, [180, 200], 22, 8, '#b9cbe0'),
);

// A person holding a card in front of the chest.
function heldInHand(file: string, doc: string): Artwork {
  // Painting order matters: person, then card, then hands, so the fingers overlap the card. At
  // 0.42 the 300 by 190 document shrinks to 126 by 79.8, and the card's middle (148 in its own
  // box) lands at x 150.16, under the bust at 150.
  return art(
    file,
    W,
    H,
    rr(0, 0, W, H, 14, '#f2f4f7') +
      `<clipPath id="frame"><rect width="${W}" height="${H}" rx="14"/></clipPath>` +
      `<g clip-path="url(#frame)">` +
      bust(150, 62, 30, { shirt: '#7f93b2' }) +
      g('translate(88 104) scale(0.42)', doc) +
      // Hands holding the card at its lower corners.
      rr(82, 150, 26, 22, 10, C.skin) +
      rr(192, 150, 26, 22, 10, C.skin) +
      '</g>',
  );
}

/**
 * `back` goes straight to frontCar and is the sole difference between the two pictures; the ground
 * strip and the plate stay where they are.
 */
const carFrontPhoto = (back: boolean) =>
  rr(0, 0, W, H, 14, '#e8eef5') +
  rr(0, 130, W, 60, 0, '#cfd6df') +
  g('translate(60 14) scale(0.9)', frontCar('#f2f3f6', '#c8ccd5', back)) +
  plate(117, 112, 66);

/**
 * The symbols use the stamp's 90 box and must stay within the inner ring, radius 29 around 45, 45.
 * The cross spans 34 to 56, which is 11 either side of that centre.
 */
const ok = stroke('M31 46L41 56L60 35', '#2fb36b', 6);
const fail = stroke('M34 34L56 56M56 34L34 56', '#e0473f', 6);
/**
 * A clock face: a ring of radius 14 with two hands that meet at the centre.
 */
const audit =
  dot(45, 45, 14, 'none', ` stroke="${C.amber}" stroke-width="4"`) +
  stroke('M45 37V45L51 49', C.amber, 4);

/**
 * The copies and the hand-held pictures reuse the finished strings above, so those constants have
 * to be set before this list is evaluated.
 */
export const certification: Artwork[] = [
  stamp('vehicle_audit.png', C.amber, '#fff6e0', audit),
  stamp('vehicle_auth_fail.png', '#e0473f', '#fde9e7', fail),
  stamp('vehicle_auth_ok.png', '#2fb36b', '#e4f7ec', ok),
  art('auth_car_01.png', W, H, permitFront),
  art('auth_car_02.png', W, H, permitBack),
  art('auth_car_03.png', W, H, copyOf(permitFront)),
  art('auth_car_04.png', W, H, copyOf(permitBack)),
  art('auth_car_05.png', W, H, carFrontPhoto(false)),
  art('auth_car_06.png', W, H, carFrontPhoto(true)),
  art('auth_license_1.png', W, H, licenceFront),
  art('auth_license_2.png', W, H, copyOf(licenceFront)),
  heldInHand('auth_license_3.png', licenceFront),
  art('idcard1.png', W, H, idFront),
  art('idcard2.png', W, H, idBack),
  heldInHand('idcard3.png', idFront),
];
