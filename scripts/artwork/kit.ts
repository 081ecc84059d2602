// Palette and drawing pieces shared by the picture sources. Everything is flat:
// solid fills, soft two-stop gradients, no outlines.

export const C = {
  yellow: '#fbcb0c',
  yellowLight: '#ffe887',
  yellowPale: '#fff7d1',
  yellowDeep: '#f5b400',
  amber: '#ffb321',
  orange: '#ec7032',
  ink: '#3d3f4a',
  inkSoft: '#5b5e6b',
  grey: '#9a9ca6',
  greyLight: '#d9dbe1',
  greyPale: '#eef0f3',
  white: '#ffffff',
  teal: '#1ee1cf',
  tealDeep: '#0aa8aa',
  green: '#3cc47c',
  greenPale: '#dff6e8',
  red: '#e94d45',
  redPale: '#fde3e1',
  blue: '#4e92f9',
  bluePale: '#e3efff',
  glass: '#3a4a63',
  glassLight: '#7f93b2',
  tyre: '#2f3140',
  hub: '#d9dce3',
  skin: '#f6d2b5',
  hair: '#3d3f4a',
  face: '#ffd43b',
  faceDeep: '#f5a800',
  feature: '#5a3b14',
};

/**
 * Offset, colour and an optional opacity. Offsets run from 0 to 1, and a pair without the third
 * value gives a fully opaque stop.
 */
export type Stop = readonly [number, string] | readonly [number, string, number];

/**
 * Returns the bare gradient element; callers wrap it in defs and paint with url(#id), so the id
 * must be unique within a picture. The end point is a fraction of the painted shape's own box: 0,
 * 1 runs top to bottom, 1, 1 runs corner to corner.
 */
export function linear(id: string, stops: readonly Stop[], x2 = 0, y2 = 1): string {
  // Opacity is compared with undefined because 0 is a real value: [0.45, '#6b7bd6', 0] must write
  // stop-opacity="0", or that stop would turn solid.
  const s = stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * With no geometry given, SVG centres the gradient and ends it at half the shape's box, so on a
 * circle stop 0 is the middle and stop 1 the rim.
 */
export function radial(id: string, stops: readonly Stop[]): string {
  const s = stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
    )
    .join('');
  return `<radialGradient id="${id}">${s}</radialGradient>`;
}

/**
 * Transforms in the list apply from right to left. With translate(10 12) scale(0.74), the point
 * (50, 50) shrinks to (37, 37) and then moves to (47, 49).
 */
export const g = (transform: string, body: string) => `<g transform="${transform}">${body}</g>`;

/**
 * Only rx is written, and SVG uses it for ry too; a radius of half the height gives a pill. The
 * extra text is pasted straight after the fill attribute, so it must begin with a space.
 */
export const rr = (
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = '',
) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"${extra}/>`;

export const dot = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;

export const oval = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${extra}/>`;

/**
 * For outlines, pass 'none' and put the stroke attributes in extra. Line ends are then square-cut
 * unless extra sets a cap, unlike those of stroke below.
 */
export const path = (d: string, fill: string, extra = '') =>
  `<path d="${d}" fill="${fill}"${extra}/>`;

/**
 * Round caps add half the width at both ends of a line and of its dashes. A "26 22" pattern at
 * width 4 therefore shows 30 drawn and 18 clear. Extra must not repeat an attribute already set
 * here, since duplicates make the SVG invalid.
 */
export const stroke = (d: string, color: string, width: number, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`;

/** Draws icon path data (1024 box) at (x, y) with the given side length. */
export function icon(
  paths: readonly string[],
  fill: string | readonly string[],
  x: number,
  y: number,
  size: number,
): string {
  const fills = typeof fill === 'string' ? [fill] : fill;
  // A fill list shorter than the paths falls back to its first colour: with two colours and three
  // paths, the third path takes colour one.
  const body = paths.map((d, i) => `<path d="${d}" fill="${fills[i] || fills[0]}"/>`).join('');
  return g(`translate(${x} ${y}) scale(${size / 1024})`, body);
}

/** Ground shadow under an object. */
export const shadow = (cx: number, cy: number, rx: number, ry: number, a = 0.12) =>
  oval(cx, cy, rx, ry, '#000', ` opacity="${a}"`);

// --- The brand ---------------------------------------------------------------------------

// The word mark is drawn as strokes on a grid 100 units high, so it needs no font.
const LETTERS: Record<string, { w: number; d: string }> = {
  W: { w: 84, d: 'M0 0L20 100L42 32L64 100L84 0' },
  A: { w: 72, d: 'M0 100L36 0L72 100M14 64H58' },
  Y: { w: 66, d: 'M0 0L33 48L66 0M33 48V100' },
  F: { w: 54, d: 'M0 100V0H54M0 48H44' },
  E: { w: 54, d: 'M54 0H0V100H54M0 50H44' },
  N: { w: 66, d: 'M0 100V0L66 100V0' },
};

/**
 * Lays the letters out in grid units and scales the finished row once. Each character must be a
 * key of LETTERS, which holds capitals only; any other, a space included, throws when its shape is
 * read. The strokes overhang x and y by half their width, 8.5 grid units.
 */
export function wordmark(
  text: string,
  x: number,
  y: number,
  height: number,
  color: string,
): string {
  const s = height / 100;
  let cx = 0;
  let body = '';
  for (const ch of text) {
    const l = LETTERS[ch];
    body += g(`translate(${cx} 0)`, stroke(l.d, color, 17));
    // The 30 separates the letters' centre lines, so the 17-wide strokes leave about 13 clear
    // between uprights. For "WAY" the letters start at 0, 114 and 216.
    cx += l.w + 30;
  }
  return g(`translate(${x} ${y}) scale(${s})`, body);
}

/**
 * Drops the gap after the last letter and adds one stroke width for the overhang at both ends.
 * "WAY" gives 312 - 30 + 17 = 299 units, or 119.6 at height 40. The 30 and 17 must match those in
 * wordmark.
 */
export const wordmarkWidth = (text: string, height: number) =>
  ([...text].reduce((t, ch) => t + LETTERS[ch].w + 30, 0) - 30 + 17) * (height / 100);

/**
 * The app's mark in a `size` square: a road sweeping up to a pin, white on a
 * yellow tile, or yellow on a white tile where it stands on a coloured ground.
 * `id` keeps gradient ids apart when the mark is drawn twice in one picture.
 */
export function logoMark(x: number, y: number, size: number, id = 'lm', onColour = false): string {
  const s = size / 100;
  const ink = onColour ? C.yellowDeep : C.white;
  // Opposite of ink, so that the centre line stays visible on the road whichever tile is used.
  const dash = onColour ? C.white : C.yellowDeep;
  // Order matters: the pin is painted after the road and covers both its end at (72, 34) and the
  // last dashes. The final dot does the same for the dashes at the start.
  const body =
    `<defs>${linear(`${id}t`, [
      [0, '#ffe14d'],
      [1, '#f7b500'],
    ])}</defs>` +
    rr(0, 0, 100, 100, 24, onColour ? C.white : `url(#${id}t)`) +
    // The road.
    stroke('M20 80C38 80 40 58 54 52C66 46 72 40 72 34', ink, 15) +
    stroke('M24 80C38 79 42 60 54 53C64 48 70 42 71 36', dash, 2.6, ' stroke-dasharray="5 6"') +
    // The pin at its end.
    path('M72 14C62.6 14 56 21 56 29.5C56 40 72 52 72 52S88 40 88 29.5C88 21 81.4 14 72 14Z', ink) +
    dot(72, 29.5, 6, onColour ? C.white : C.yellowDeep) +
    dot(20, 80, 7, ink);
  return g(`translate(${x} ${y}) scale(${s})`, body);
}

// --- People ---------------------------------------------------------------------------

/** Head and shoulders, centred on cx, the head's centre at cy, head radius r. */
export function bust(
  cx: number,
  cy: number,
  r: number,
  o: { skin?: string; hair?: string; shirt?: string; flat?: string } = {},
): string {
  // A flat colour overrides skin, hair and shirt. The shoulders begin 1.25 r below the head's
  // centre, which leaves a gap of 0.25 r where the background separates the two shapes.
  if (o.flat) {
    // A one-colour silhouette, as in an empty avatar.
    return (
      dot(cx, cy, r, o.flat) +
      path(
        `M${cx - r * 2} ${cy + r * 3.3}C${cx - r * 2} ${cy + r * 1.7} ${cx - r} ${cy + r * 1.25} ${cx} ${cy + r * 1.25}` +
          `C${cx + r} ${cy + r * 1.25} ${cx + r * 2} ${cy + r * 1.7} ${cx + r * 2} ${cy + r * 3.3}Z`,
        o.flat,
      )
    );
  }
  const skin = o.skin ?? C.skin;
  const hair = o.hair ?? C.hair;
  const shirt = o.shirt ?? C.inkSoft;
  // Painted from back to front. The neck spans 0.6 r to 1.5 r below the centre, bridging the chin
  // at r and the shirt's top at 1.3 r; the head then hides its upper end, and the hair goes over
  // the head.
  return (
    path(
      `M${cx - r * 2} ${cy + r * 3.2}C${cx - r * 2} ${cy + r * 1.8} ${cx - r * 1.1} ${cy + r * 1.3} ${cx} ${cy + r * 1.3}` +
        `C${cx + r * 1.1} ${cy + r * 1.3} ${cx + r * 2} ${cy + r * 1.8} ${cx + r * 2} ${cy + r * 3.2}Z`,
      shirt,
    ) +
    rr(cx - r * 0.32, cy + r * 0.6, r * 0.64, r * 0.9, r * 0.2, skin) +
    dot(cx, cy, r, skin) +
    path(
      `M${cx - r * 1.02} ${cy + r * 0.1}C${cx - r * 1.1} ${cy - r * 0.9} ${cx - r * 0.4} ${cy - r * 1.15} ${cx + r * 0.1} ${cy - r * 1.1}` +
        `C${cx + r * 0.8} ${cy - r * 1.1} ${cx + r * 1.15} ${cy - r * 0.6} ${cx + r * 1.02} ${cy + r * 0.1}` +
        `C${cx + r * 0.8} ${cy - r * 0.35} ${cx + r * 0.2} ${cy - r * 0.45} ${cx - r * 0.3} ${cy - r * 0.5}` +
        `C${cx - r * 0.6} ${cy - r * 0.3} ${cx - r * 0.85} ${cy - r * 0.15} ${cx - r * 1.02} ${cy + r * 0.1}Z`,
      hair,
    )
  );
}

// --- Cars -----------------------------------------------------------------------------

export type CarKind = 'sedan' | 'hatch' | 'suv' | 'van' | 'luxury';

/**
 * Colours and shape for sideCar. The shade colours the skirt, wheel arches, door line and handles;
 * glass falls back to the palette and kind to the sedan.
 */
export interface CarStyle {
  body: string;
  shade: string;
  glass?: string;
  kind?: CarKind;
}

/**
 * Outlines on sideCar's 320 by 160 box. Windows run from rear to front, and the last one receives
 * the glare. Wheels holds the rear and front centres along x, their height being fixed in sideCar,
 * and door is the x of the door line. A new CarKind needs an entry here to compile.
 */
const PROFILES: Record<
  CarKind,
  { body: string; windows: string[]; wheels: [number, number]; door: number }
> = {
  sedan: {
    body: 'M18 128V106Q20 88 40 84L82 79L114 50Q124 40 140 40H200Q214 40 225 50L256 78L292 86Q306 90 306 104V128Q306 138 296 138H28Q18 138 18 128Z',
    windows: ['M122 78L141 52H176V78Z', 'M184 78V52H207Q214 52 219 57L239 78Z'],
    wheels: [80, 250],
    door: 180,
  },
  luxury: {
    body: 'M12 126V108Q14 92 34 88L90 82L124 52Q134 44 150 44H208Q222 44 233 52L266 80L300 88Q312 92 312 106V126Q312 136 302 136H22Q12 136 12 126Z',
    windows: ['M132 80L151 56H186V80Z', 'M194 80V56H215Q222 56 227 61L247 80Z'],
    wheels: [76, 256],
    door: 190,
  },
  hatch: {
    body: 'M30 128V78Q32 52 56 46L92 40H186Q202 40 214 50L246 78L286 86Q302 90 302 106V128Q302 138 292 138H40Q30 138 30 128Z',
    windows: ['M52 76L60 54Q64 50 72 50H128V76Z', 'M136 76V50H186Q196 50 204 58L222 76Z'],
    wheels: [86, 240],
    door: 132,
  },
  suv: {
    body: 'M16 128V60Q16 36 40 34L200 30Q216 30 226 40L260 74L294 82Q308 86 308 102V128Q308 138 298 138H26Q16 138 16 128Z',
    windows: [
      'M34 72V50Q34 44 42 44H88V72Z',
      'M96 72V44H156V72Z',
      'M164 72V44H202Q210 44 216 50L238 72Z',
    ],
    wheels: [78, 248],
    door: 160,
  },
  van: {
    body: 'M12 128V44Q12 24 34 24H210Q226 24 236 34L272 72L298 80Q312 84 312 100V128Q312 138 302 138H22Q12 138 12 128Z',
    windows: [
      'M28 70V44Q28 38 36 38H92V70Z',
      'M100 70V38H168V70Z',
      'M176 70V38H212Q220 38 226 44L252 70Z',
    ],
    wheels: [74, 254],
    door: 172,
  },
};

/** A car seen from the side, nose to the right, on a 320 by 160 box (ground at 160). */
export function sideCar(st: CarStyle): string {
  const p = PROFILES[st.kind ?? 'sedan'];
  const glass = st.glass ?? C.glass;
  const [w1, w2] = p.wheels;
  const wheel = (x: number) =>
    dot(x, 138, 25, C.tyre) + dot(x, 138, 11, C.hub) + dot(x, 138, 4, C.grey);
  // Six units wider than the tyre, so a dark ring remains around each wheel. The clip keeps the
  // arch from showing below the body.
  const arch = (x: number) => dot(x, 138, 31, st.shade);
  // The skirt runs down to y 146, past the body's lower edge, so it is clipped to the outline. Two
  // cars of one kind share a clip id harmlessly, because both definitions hold the same path.
  // Wheels come last and unclipped, since they hang below the body.
  return (
    shadow(162, 160, 150, 7, 0.14) +
    path(p.body, st.body) +
    // Lower skirt in the darker tone, cut by the arches.
    `<clipPath id="cb${st.kind ?? 's'}"><path d="${p.body}"/></clipPath>` +
    `<g clip-path="url(#cb${st.kind ?? 's'})">${rr(0, 116, 320, 30, 0, st.shade)}${arch(w1)}${arch(w2)}</g>` +
    p.windows.map((d) => path(d, glass)).join('') +
    // Window glare.
    path(
      p.windows[p.windows.length - 1].replace(/^M(\d+) (\d+)/, 'M$1 $2'),
      C.white,
      ' opacity="0.12"',
    ) +
    stroke(`M${p.door} 82V114`, st.shade, 2.5) +
    rr(p.door - 30, 90, 14, 4, 2, st.shade) +
    rr(p.door + 10, 90, 14, 4, 2, st.shade) +
    // Head and tail lights.
    path('M292 92Q304 95 304 104H292Z', '#fff4c2') +
    rr(st.kind === 'van' || st.kind === 'suv' ? 12 : 18, 92, 8, 12, 3, '#f0524a') +
    wheel(w1) +
    wheel(w2)
  );
}

/** A car seen from straight above, nose up, on a 100 by 180 box. */
export function topCar(body: string, shade: string): string {
  // The shadow goes first and peeks out 2 units below the tail, at y 174 against the body's 172.
  // The mirrors straddle the body's edge, 6 units outside and 4 over it.
  return (
    rr(12, 8, 76, 166, 30, '#000', ' opacity="0.16"') +
    rr(10, 4, 80, 168, 30, body) +
    rr(4, 52, 10, 14, 5, shade) +
    rr(86, 52, 10, 14, 5, shade) +
    path('M20 58Q50 40 80 58L74 82Q50 74 26 82Z', C.glass) +
    rr(24, 84, 52, 46, 12, shade) +
    path('M26 140Q50 148 74 140L78 154Q50 164 22 154Z', C.glass) +
    rr(18, 8, 16, 8, 4, '#fff4c2') +
    rr(66, 8, 16, 8, 4, '#fff4c2') +
    rr(18, 164, 14, 6, 3, '#f0524a') +
    rr(68, 164, 14, 6, 3, '#f0524a')
  );
}

/** A car seen from the front (or the back), on a 200 by 160 box. */
export function frontCar(body: string, shade: string, back = false): string {
  // The tyres are painted before the body, which hides them down to y 138 and leaves 16 units
  // showing. The back flag swaps the glass and the lights; both choices need their brackets,
  // because + binds tighter than the conditional.
  return (
    shadow(100, 152, 92, 6, 0.14) +
    rr(14, 128, 30, 26, 8, C.tyre) +
    rr(156, 128, 30, 26, 8, C.tyre) +
    path('M46 30Q50 20 62 20H138Q150 20 154 30L168 70H32Z', body) +
    rr(10, 66, 180, 72, 22, body) +
    (back
      ? path('M62 34H138L148 62H52Z', C.glass) + rr(40, 104, 120, 3, 1.5, shade)
      : path('M56 32H144L156 66H44Z', C.glass) +
        path('M60 36H90L74 62H50Z', C.white, ' opacity="0.14"')) +
    rr(2, 62, 16, 10, 5, shade) +
    rr(182, 62, 16, 10, 5, shade) +
    (back
      ? rr(20, 82, 34, 14, 6, '#f0524a') + rr(146, 82, 34, 14, 6, '#f0524a')
      : rr(20, 80, 36, 16, 8, '#fff4c2') +
        rr(144, 80, 36, 16, 8, '#fff4c2') +
        rr(66, 82, 68, 12, 6, shade)) +
    rr(10, 118, 180, 20, 10, shade)
  );
}

/** A number plate with its characters shown as blocks. */
export function plate(x: number, y: number, w: number, color = '#2f6fd6'): string {
  // Height follows width: 100 wide gives 32 high. The outline is inset by a fixed 2 units, so w
  // must exceed 12.5 or its height, h - 4, is no longer positive.
  const h = w * 0.32;
  let blocks = '';
  for (let i = 0; i < 7; i++) {
    // At width 100 the blocks are 8 wide and start every 12.2 units, from 8 to 81.2, so the last
    // ends at 89.2.
    blocks += rr(x + w * 0.08 + i * w * 0.122, y + h * 0.25, w * 0.08, h * 0.5, 1.5, C.white);
  }
  return (
    rr(x, y, w, h, h * 0.18, color) +
    rr(x + 2, y + 2, w - 4, h - 4, h * 0.14, 'none', ` stroke="${C.white}" stroke-width="1.2"`) +
    blocks
  );
}

/** Grey bars standing for lines of text. */
export function textLines(
  x: number,
  y: number,
  widths: readonly number[],
  gap: number,
  h: number,
  fill: string,
): string {
  // The gap counts from one bar's top to the next, not the space between them: a gap of 14 with h
  // 5 leaves 9 clear. An empty widths list draws nothing.
  return widths.map((w, i) => rr(x, y + i * gap, w, h, h / 2, fill)).join('');
}
