// The chat's 125 emoji, each drawn for its word on a 64 box: faces on a round yellow
// head, hands in the same yellow, and things in their own colours.
import { C, dot, g, linear, oval, path, radial, rr, stroke } from './kit';
import { art, type Artwork } from './types';

/**
 * The width and height handed to art for each emoji. The drawings use a 64 box, passed separately
 * at the end of the file, so coordinates here are twice the output size: a 3-wide line comes out
 * 1.5 wide.
 */
const SIZE = 32;
/**
 * The default colour of `line`, and so of the brows, eyes and mouths built on it. Changing it
 * recolours the features of nearly all the faces at once.
 */
const INK = C.feature;
const RED = '#e8432f';
const PINK = '#ff6f91';
const BLUE = '#4aa3ff';
const TEAR = '#5cc8ff';
/**
 * Used for eye whites, highlights and teeth, and also as the default cloud colour and the body of
 * the police car.
 */
const WHITE = C.white;
/**
 * The same colour as the middle of the default head, so fists and fingers laid over a face belong
 * to it. SKIN_DEEP outlines them; without that outline they would melt into the head.
 */
const SKIN = C.face;
const SKIN_DEEP = C.faceDeep;

/**
 * Counts the ids handed out since the module loaded. `entries` is evaluated from top to bottom, so
 * its first face gets f1 and the next f2. Adding a face in the middle shifts the ids of those
 * after it, which changes their markup but not their look. It must be declared before `entries`,
 * since reading a `let` before its declaration throws.
 */
let serial = 0;
/** Gradient ids must differ between pictures only within one document; keep them unique anyway. */
const id = (name: string) => `${name}${(serial += 1)}`;

/**
 * Draws the base that a face is painted on: a disc of radius 28 around 32, 33, which covers 4 to
 * 60 across and 5 to 61 down, plus a faint highlight at the upper left. `top` is the colour at the
 * gradient's centre and `rim` the one at its edge; angry or sick faces pass their own pair.
 */
function head(top = C.face, rim = C.faceDeep): string {
  // Taken once and kept, because the gradient's definition and the url(#...) that fills the disc
  // must name the same id. A second call to id would return a different one.
  const f = id('f');
  // The replace adds a centre and radius to the gradient tag so that the light falls from the
  // upper left: 0.42 and 0.36 of the disc's box put the centre near 27.5, 25.2 instead of 32, 33.
  // It changes the first match alone and depends on that exact tag text; if `radial` wrote the tag
  // differently, replace would return the string untouched and raise no error.
  return (
    `<defs>${radial(f, [
      [0, top],
      [1, rim],
    ]).replace('<radialGradient ', '<radialGradient cx="0.42" cy="0.36" r="0.72" ')}</defs>` +
    dot(32, 33, 28, `url(#${f})`) +
    oval(24, 17, 9, 5, WHITE, ' opacity="0.3"')
  );
}

/**
 * The body follows the head because later markup covers earlier markup. Leaving out `top` and
 * `rim` passes undefined, which makes head fall back to its default yellows; an empty string would
 * not do that.
 */
const face = (body: string, top?: string, rim?: string) => head(top, rim) + body;
/**
 * Mind the argument order: width comes before colour here, while `stroke` takes colour before
 * width. That keeps the common call short, since most lines need just a path or a path and a
 * width.
 */
const line = (d: string, w = 3, color = INK) => stroke(d, color, w);
/**
 * Two ovals at 16 and 48, the same distance from the face's middle at 32. `a` sets the strength of
 * the blush, from 0.4 on the toothy grin to 0.9 on the shy face, which passes a redder colour too.
 */
const cheeks = (a = 0.55, color = '#ff7a6b') =>
  oval(16, 40, 5, 3.2, color, ` opacity="${a}"`) + oval(48, 40, 5, 3.2, color, ` opacity="${a}"`);

// Eyes.
const eyesDot = (y = 28, r = 3.6, dx = 11) => dot(32 - dx, y, r, INK) + dot(32 + dx, y, r, INK);
/**
 * Eyes at 21 and 43, 11 either side of the middle like the default of eyesDot. Both reflections
 * scale with r and lean the same way in both eyes, as light from one side would. For y 27 and r 6
 * the left eye gets a large one of radius 2.28 at 18.9, 24.9 and a small one of radius 1.08 at
 * 23.1, 28.8.
 */
const eyesShine = (y = 27, r = 6) =>
  [21, 43]
    .map(
      (x) =>
        dot(x, y, r, INK) +
        dot(x - r * 0.35, y - r * 0.35, r * 0.38, WHITE) +
        dot(x + r * 0.35, y + r * 0.3, r * 0.18, WHITE),
    )
    .join('');
/**
 * Arches that bulge upwards, as cheeks push the eyes up in a laugh. The control point is above the
 * ends, and a quadratic curve reaches halfway to it: with y 28 the ends lie at 30, the control at
 * 23 and the top of the arch at 26.5.
 */
const eyesHappy = (y = 28) =>
  line(`M15 ${y + 2}Q21 ${y - 5} 27 ${y + 2}M37 ${y + 2}Q43 ${y - 5} 49 ${y + 2}`);
/**
 * The reverse of eyesHappy: the control point lies below the ends, so the lids hang down. With y
 * 29 the ends are at 28 and the lowest point is at 30.5. Swapping the two helpers turns a sleeping
 * face into a laughing one.
 */
const eyesClosed = (y = 29) =>
  line(`M15 ${y - 1}Q21 ${y + 4} 27 ${y - 1}M37 ${y - 1}Q43 ${y + 4} 49 ${y - 1}`);
/**
 * The white disc is painted first, then its outline, then a small pupil. The wide white ring
 * around the pupil is what reads as shock, so a bigger pupil weakens it. With half the stroke
 * added the eye reaches 7.25 from its centre, so the two eyes, 22 apart, do not touch.
 */
const eyesWide = (y = 27) =>
  [21, 43]
    .map(
      (x) =>
        dot(x, y, 6.5, WHITE) +
        dot(x, y, 6.5, 'none', ` stroke="${INK}" stroke-width="1.5"`) +
        dot(x, y + 0.5, 2.8, INK),
    )
    .join('');
/**
 * Just the eye on the viewer's right closes; the other is a plain dot of the size eyesDot uses by
 * default. The arc is flatter than in eyesHappy: its ends are at y + 1 and its top at y - 1.5.
 */
const eyeWink = (y = 28) => line(`M37 ${y + 1}Q43 ${y - 4} 49 ${y + 1}`) + dot(21, y, 3.6, INK);
/**
 * Starts at the lower tip, climbs the left side to the notch and returns down the right side,
 * whose control points mirror the left ones in reverse order. The tip lies 0.9 s below y and the
 * notch 0.35 s above it, and each side swells to about 0.9 s. So heart(32, 34, 22, RED) has its
 * tip at 53.8, its notch at 26.3 and spans roughly 12 to 52. Change both halves together or it
 * becomes lopsided.
 */
const heart = (x: number, y: number, s: number, fill = RED) =>
  path(
    `M${x} ${y + s * 0.9}C${x - s * 1.3} ${y} ${x - s * 1.1} ${y - s * 0.95} ${x} ${y - s * 0.35}` +
      `C${x + s * 1.1} ${y - s * 0.95} ${x + s * 1.3} ${y} ${x} ${y + s * 0.9}Z`,
    fill,
  );
/**
 * Size 6.5 keeps the hearts apart: each is about 11.7 wide and their centres are 22 apart.
 */
const eyesHeart = (y = 27) => heart(21, y, 6.5) + heart(43, y, 6.5);
/**
 * Returns a finished path with its own centre, radius and fill, so it can serve as eyes, sparks or
 * dizzy stars.
 */
const star = (x: number, y: number, r: number, fill: string) => {
  const pts: string[] = [];
  // Ten points, tip and notch in turn, 36 degrees apart. An odd count would break the alternation
  // where the outline closes.
  for (let i = 0; i < 10; i += 1) {
    // Subtracting a quarter turn puts the first tip straight up, as y grows downwards.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // i % 2 is 0, and so false, for the tips, which get the full radius. The notches get 0.45 of
    // it; a smaller share makes the star spikier.
    const rad = i % 2 ? r * 0.45 : r;
    // Two decimals are kept because these stars are small. For star(10, 10, 4) the first tip is
    // 10.00 6.00 and the next notch 11.06 8.54; whole numbers would bend the outline visibly.
    pts.push(`${(x + rad * Math.cos(a)).toFixed(2)} ${(y + rad * Math.sin(a)).toFixed(2)}`);
  }
  // Joining with L yields one unbroken outline, and Z draws the last edge back to the first tip,
  // so that point is not repeated.
  return path(`M${pts.join('L')}Z`, fill);
};
/**
 * Passes no colour on, so brows keep the ink colour. Angry and sad brows go through it with their
 * own widths, 3.4 and 2.6.
 */
const brows = (d: string, w = 3) => line(d, w);
/**
 * The inner ends sit lower than the outer ones, which makes the frown: with y 20 each brow falls
 * from 18 at the temple to 24 near the nose. Leave room below, since y + 4 is close to the top of
 * the eyes.
 */
const angryBrows = (y = 20) => brows(`M13 ${y - 2}L26 ${y + 4}M51 ${y - 2}L38 ${y + 4}`, 3.4);
/**
 * The opposite slope of angryBrows: the inner ends are raised. With y 20 they run from 23 at the
 * temple to 18 near the nose, and a thinner line keeps the look soft.
 */
const sadBrows = (y = 20) => brows(`M14 ${y + 3}L25 ${y - 2}M50 ${y + 3}L39 ${y - 2}`, 2.6);
/**
 * Four half circles that grow outwards, written as relative arcs. Each sideways step is twice its
 * arc's radius (2 for 1, 5 for 2.5, 8 for 4, 11 for 5.5) and the steps change direction, so the
 * turns join into one spiral. Keep that ratio when editing: SVG enlarges a radius too small to
 * span its step. It reaches 7 to the left of x but just 4 to the right.
 */
const spiral = (x: number, y: number) =>
  line(`M${x} ${y}m-1 0a1 1 0 1 1 2 0a2.5 2.5 0 1 1 -5 0a4 4 0 1 1 8 0a5.5 5.5 0 1 1 -11 0`, 1.8);

// Mouths.
const grin = (y = 38, w = 16, h = 13) =>
  path(
    `M${32 - w} ${y}H${32 + w}Q${32 + w - 1} ${y + h} 32 ${y + h}Q${32 - w + 1} ${y + h} ${32 - w} ${y}Z`,
    INK,
  ) +
  path(
    `M${32 - w * 0.55} ${y + h * 0.72}Q32 ${y + h * 0.45} ${32 + w * 0.55} ${y + h * 0.72}Q${32 + w * 0.3} ${y + h * 0.98} 32 ${y + h * 0.98}Q${32 - w * 0.3} ${y + h * 0.98} ${32 - w * 0.55} ${y + h * 0.72}Z`,
    PINK,
  );
/**
 * y is the height of the corners, not of the lowest point. The curve sinks by half of d, so the
 * defaults put the corners at 40 and the bottom at 43. d is thus the depth of the control point,
 * and doubling it doubles the sag.
 */
const smile = (y = 40, w = 10, d = 6) => line(`M${32 - w} ${y}Q32 ${y + d} ${32 + w} ${y}`);
/**
 * Same build as smile with the control point above the corners. By default the corners are at 46
 * and the middle rises to 43.5. The default y is larger than for smile because the mouth extends
 * upwards from it.
 */
const frown = (y = 46, w = 9, d = 5) => line(`M${32 - w} ${y}Q32 ${y - d} ${32 + w} ${y}`);
/**
 * w is half the width, as in smile and frown: flat(44, 4) runs from 28 to 36.
 */
const flat = (y = 43, w = 7) => line(`M${32 - w} ${y}H${32 + w}`);
/**
 * Here y is the centre of the mouth, unlike the curved mouths, where it gives the corners. The
 * default covers 38 to 50, so a taller opening grows towards the eyes as well as the chin.
 */
const oMouth = (y = 44, rx = 5, ry = 6) => oval(32, y, rx, ry, INK);
/**
 * y is the top edge. The dark bar is 32 by 12 and the white one is inset by 2 on each side,
 * leaving an even rim. The grey lines split the white into two rows, at y + 6, and four columns of
 * 7, at 25, 32 and 39. The lines come last, or the white would cover them.
 */
const teeth = (y = 38) =>
  rr(16, y, 32, 12, 6, INK) +
  rr(18, y + 2, 28, 8, 4, WHITE) +
  line(
    `M18 ${y + 6}H46M25 ${y + 2}V${y + 10}M32 ${y + 2}V${y + 10}M39 ${y + 2}V${y + 10}`,
    1.2,
    '#c9c9c9',
  );
/**
 * x is the middle and y the flat upper edge; the tongue is 12 wide and hangs 11 down. Add it after
 * the mouth so that it lies over the lip: in the grimace, tongue(38, 43) covers 32 to 44 across
 * and ends at 54. The short darker line is the groove and must follow the pink shape.
 */
const tongue = (x = 32, y = 44) =>
  path(
    `M${x - 6} ${y}H${x + 6}V${y + 5}Q${x + 6} ${y + 11} ${x} ${y + 11}Q${x - 6} ${y + 11} ${x - 6} ${y + 5}Z`,
    PINK,
  ) + line(`M${x} ${y + 1}V${y + 6}`, 1.2, '#e0456a');

// Extras.
const drop = (x: number, y: number, s: number, fill = TEAR) =>
  path(
    `M${x} ${y - s * 1.6}Q${x + s} ${y - s * 0.2} ${x + s} ${y + s * 0.35}A${s} ${s} 0 1 1 ${x - s} ${y + s * 0.35}Q${x - s} ${y - s * 0.2} ${x} ${y - s * 1.6}Z`,
    fill,
  ) + dot(x - s * 0.35, y + s * 0.1, s * 0.25, WHITE, ' opacity="0.8"');
/**
 * Two mirrored bands: each x on the left has a partner that adds up to 64, such as 16 and 48 or 23
 * and 41. They are 24 long, so with y 32 they end at 56, just inside the head, whose edge at x 17
 * is near 56.6. The slight transparency lets the face show through. Call it after the eyes, so the
 * tears run over the lids.
 */
const tearStreams = (y = 32) =>
  path(`M16 ${y}Q14 ${y + 14} 17 ${y + 24}H23Q20 ${y + 14} 22 ${y}Z`, TEAR, ' opacity="0.9"') +
  path(`M48 ${y}Q50 ${y + 14} 47 ${y + 24}H41Q44 ${y + 14} 42 ${y}Z`, TEAR, ' opacity="0.9"');
/**
 * A small fist drawn around its own origin, which is what lets it turn and scale on the spot. SVG
 * applies the transform list from right to left: scale, then rotation, then the move to x, y.
 * Scaling also thickens the outline: at 1.25 the fist is 17.5 wide and its edge 1.75. Positive
 * angles turn clockwise, so the paired calls use opposite signs.
 */
const hand = (x: number, y: number, s = 1, rotate = 0) =>
  g(
    `translate(${x} ${y}) rotate(${rotate}) scale(${s})`,
    rr(-7, -6, 14, 13, 6, SKIN, ` stroke="${SKIN_DEEP}" stroke-width="1.4"`) +
      line('M-3 -6V-1M1 -6V-1', 1.2, SKIN_DEEP),
  );
/**
 * x, y is the base of the finger and h its length above that point, so finger(32, 50, 12) has its
 * tip at 38. The rectangle continues 6 below the base, where the fist, starting at 2, is painted
 * over it and hides the join. The turn is about the base: a finger at -30 leans to the left while
 * the base stays put.
 */
const finger = (x: number, y: number, h: number, rotate = 0) =>
  g(
    `translate(${x} ${y}) rotate(${rotate})`,
    rr(-3, -h, 6, h + 6, 3, SKIN, ` stroke="${SKIN_DEEP}" stroke-width="1.3"`) +
      rr(-6, 2, 12, 10, 5, SKIN, ` stroke="${SKIN_DEEP}" stroke-width="1.3"`),
  );
/**
 * x, y is the upper left corner and s both the width and the height. After the move the path is
 * relative: right, back down to the left, right again. Line width follows size, 1.68 for s 6 and
 * 1.26 for 4.5, so the smaller, farther letter is lighter too.
 */
const zLetter = (x: number, y: number, s: number, color = BLUE) =>
  stroke(`M${x} ${y}h${s}l-${s} ${s}h${s}`, color, s * 0.28);

// Hands alone, on the whole box.
const palmFill = `fill="${SKIN}" stroke="${SKIN_DEEP}" stroke-width="2" stroke-linejoin="round"`;
/**
 * `extra` replaces the complete attribute string instead of adding to it. A caller that passes its
 * own must include a fill and a stroke, or SVG falls back to a black fill and no outline. Paths
 * may be left open, as for the raised fingers of OK: the fill still closes them, but no outline is
 * drawn across the gap.
 */
const shape = (d: string, extra = palmFill) => `<path d="${d}" ${extra}/>`;

/**
 * Kept as a finished string because two emoji use it, once upright and once through flipDown. It
 * holds no gradient or clip ids, so it can be repeated freely. The blue cuff is painted after the
 * hand and gives its left side a straight edge; the two short lines on top separate the curled
 * fingers.
 */
const thumbUp =
  shape(
    'M20 30H28L34 12Q36 8 40 10Q43 12 42 18L39 28H50Q56 28 55 34L52 50Q51 55 46 55H28Q22 55 20 52Z',
  ) +
  rr(9, 28, 11, 28, 3, '#4e92f9') +
  line('M40 36H52M40 43H51', 1.6, SKIN_DEEP);
/**
 * Turns a drawing half a turn within the 64 box: a point x, y lands at 64 - x, 64 - y. The move is
 * needed because the rotation alone swings the picture around the corner at 0, 0 and out of view.
 * This is a turn, not a mirror image: the cuff from x 9 to 20 ends up at 44 to 55, on the other
 * side.
 */
const flipDown = (body: string) => g('translate(64 64) rotate(180)', body);

/**
 * An outline without a fill, so what lies beneath shows in the middle. The stroke is centred on r,
 * half inside and half outside: the wedding ring, radius 16 and width 5, covers 13.5 to 18.5.
 * Allow for that outer half near the border of the box.
 */
function ring(x: number, y: number, r: number, color: string, width: number) {
  return dot(x, y, r, 'none', ` stroke="${color}" stroke-width="${width}"`);
}

/**
 * x, y is a point inside the cloud, not its corner: before scaling the shape reaches about 26 to
 * either side, 18 up and 10 down. At 32, 24 with scale 1.05 the flat underside is at 34.5, which
 * is why rain and lightning start around there and are added after the cloud. Storm clouds pass
 * darker colours for both fill and shade.
 */
function cloud(x: number, y: number, s: number, fill = WHITE, shade = '#cfd8e3') {
  // Two outlines of nearly the same shape. The shade goes first and the fill, about one unit
  // smaller and ending at 8 instead of 10, covers all but a thin rim, thickest underneath. In the
  // other order the shade would hide the fill.
  return g(
    `translate(${x} ${y}) scale(${s})`,
    path(
      'M-18 8Q-26 8 -26 0Q-26 -8 -17 -8Q-15 -18 -4 -18Q6 -18 9 -10Q20 -12 22 -2Q27 0 26 5Q25 10 18 10H-18Z',
      shade,
    ) +
      path(
        'M-18 6Q-25 6 -25 -1Q-25 -8 -17 -8Q-15 -17 -4 -17Q6 -17 9 -9Q19 -11 21 -2Q26 0 25 4Q24 8 18 8H-18Z',
        fill,
      ),
  );
}

/**
 * r is the radius of the disc alone; the rays reach 1.75 r. So sun(32, 32, 15) extends 26.25 from
 * its centre and fits the box, and a centred sun with r above 18 would be cut off.
 */
function sun(x: number, y: number, r: number) {
  let rays = '';
  // Eight rays, 45 degrees apart. The count and the Math.PI / 4 step belong together: eight of
  // these steps make one full turn.
  for (let i = 0; i < 8; i += 1) {
    const a = (Math.PI / 4) * i;
    // A ray runs from 1.35 r to 1.75 r, leaving a gap around the disc. With r 15 the first goes
    // from 20.25 to 26.25 right of the centre, 4.2 thick. One decimal is enough at this size and
    // keeps the markup short.
    rays += stroke(
      `M${(x + Math.cos(a) * r * 1.35).toFixed(1)} ${(y + Math.sin(a) * r * 1.35).toFixed(1)}L${(x + Math.cos(a) * r * 1.75).toFixed(1)} ${(y + Math.sin(a) * r * 1.75).toFixed(1)}`,
      '#ffa51f',
      r * 0.28,
    );
  }
  // The highlight must come after the disc, or it would be covered. It is shifted by 0.3 r up and
  // to the left, matching the light on the heads.
  return rays + dot(x, y, r, '#ffc21a') + dot(x - r * 0.3, y - r * 0.3, r * 0.35, '#ffe27a');
}

/**
 * The side view shared by the plain car, the taxi and the police car. `extras` is where they
 * differ: markup in the same 64 box, painted on top. The roof is at y 16, so roof signs end at 15
 * and stand just above it. The pale yellow lamp on the right and the reddish one on the left make
 * the car face right.
 */
function car(body: string, extras = '', windows = '#bfe3ff') {
  // The order builds the car up: ground shadow, body, windows, lamps, wheels, extras. The wheels
  // follow the body because their upper halves overlap its lower edge at 47. They reach down to
  // 53.5, into the shadow centred at 54, so the car does not seem to float.
  return (
    oval(32, 54, 26, 3, '#000', ' opacity="0.12"') +
    path(
      'M6 44V36Q6 32 10 31L16 29L22 19Q24 16 28 16H42Q46 16 48 19L53 29L56 30Q59 31 59 35V44Q59 47 56 47H9Q6 47 6 44Z',
      body,
    ) +
    path('M24 20H31V29H18ZM34 20H41Q43 20 44 22L48 29H34Z', windows) +
    rr(52, 35, 5, 4, 1.5, '#ffe27a') +
    rr(7, 35, 4, 4, 1.5, '#ff8a7a') +
    dot(18, 47, 6.5, '#2f3140') +
    dot(18, 47, 2.8, C.hub) +
    dot(46, 47, 6.5, '#2f3140') +
    dot(46, 47, 2.8, C.hub) +
    extras
  );
}

/**
 * The key becomes part of the file name and the body is finished markup for the 64 box. Keys are
 * strings so that a leading zero survives: '00' gives emoji_00.png, where the number 0 would give
 * emoji_0.png. The word plays no part in the drawing.
 */
type Entry = [key: string, word: string, body: string];

/**
 * Position sets the grid order, and the keys do not follow it: 145 comes after 06, 160 to 166
 * after 33, and 200 after 39. Sorting by key would move pictures. Keep keys unique: a duplicate
 * would yield two pictures with one file name, while the word table would keep just the later
 * word. The bodies are evaluated as the module loads, so helpers declared with const must stay
 * above. The broken heart and the disc use fixed ids (hl, hr, cdx); a new drawing needs other
 * names if it may share a document with them.
 */
const entries: Entry[] = [
  ['00', '大笑', face(eyesHappy(26) + grin(36, 17, 16) + drop(9, 30, 3) + drop(55, 30, 3))],
  ['01', '可爱', face(eyesShine(28, 6.5) + smile(42, 6, 4) + cheeks(0.7))],
  ['02', '色', face(eyesHeart(27) + grin(39, 13, 11))],
  [
    '03',
    '嘘',
    face(
      line('M15 26Q21 24 27 27M37 27Q43 24 49 26') +
        dot(23, 30, 3, INK) +
        dot(45, 30, 3, INK) +
        oval(32, 45, 5, 3.4, INK) +
        finger(32, 50, 12),
    ),
  ],
  [
    '04',
    '亲',
    face(
      line('M15 29Q21 24 27 29') +
        dot(43, 28, 3.6, INK) +
        path('M27 40Q32 35 34 41Q40 43 34 46Q32 52 27 47Q31 44 27 40Z', '#d9485f') +
        cheeks(0.5) +
        heart(53, 18, 5),
    ),
  ],
  [
    '05',
    '呆',
    face(dot(18, 30, 3, INK) + dot(46, 30, 3, INK) + flat(44, 4) + line('M14 22H22M42 22H50', 2)),
  ],
  [
    '06',
    '口水',
    face(
      line('M15 27Q21 31 27 27M37 27Q43 31 49 27') +
        oval(30, 42, 9, 6, INK) +
        oval(30, 44, 5, 2.6, PINK) +
        path('M37 44Q40 48 39 54Q38 58 35.5 56Q34 53 36 48Z', TEAR),
    ),
  ],
  [
    '145',
    '汗',
    face(eyesDot(30, 3.4) + line('M22 44Q27 40 32 44Q37 48 42 44') + drop(48, 16, 4.5)),
  ],
  ['07', '呲牙', face(eyesHappy(26) + teeth(37) + cheeks(0.4))],
  [
    '08',
    '鬼脸',
    face(
      dot(21, 28, 6, WHITE) +
        dot(21, 29, 3, INK) +
        line('M15 33Q21 36 27 33', 2) +
        line('M37 28L47 24M37 28L47 32', 2.6) +
        oval(33, 42, 10, 5, INK) +
        tongue(38, 43) +
        finger(14, 42, 8, -30),
    ),
  ],
  [
    '09',
    '害羞',
    face(
      line('M16 31Q21 34 26 31M38 31Q43 34 48 31') +
        smile(43, 5, 3) +
        cheeks(0.9, '#ff5f6d') +
        line('M12 38L16 36M13 42L17 40M52 38L48 36M51 42L47 40', 1.4, '#ff5f6d'),
    ),
  ],
  [
    '10',
    '偷笑',
    face(
      eyesHappy(27) + smile(42, 7, 4) + g('translate(0 0)', hand(28, 44, 1.25, -12)) + cheeks(0.5),
    ),
  ],
  ['11', '调皮', face(eyeWink(28) + smile(40, 12, 5) + tongue(36, 41))],
  [
    '12',
    '可怜',
    face(
      sadBrows(19) + eyesShine(29, 6.5) + drop(15, 37, 2.5) + drop(49, 37, 2.5) + frown(47, 5, 3),
    ),
  ],
  [
    '13',
    '敲',
    face(
      line('M15 26L25 32M25 26L15 32M39 26L49 32M49 26L39 32', 2.6) +
        oMouth(45, 4, 3.5) +
        oval(30, 9, 7, 4, '#ffb3a7') +
        g(
          'translate(44 14) rotate(-35)',
          rr(-3, -2, 6, 20, 2, '#a0522d') + rr(-10, -10, 20, 9, 2, '#6b7280'),
        ) +
        line('M20 6L17 3M30 3V0', 1.6, RED),
    ),
  ],
  [
    '14',
    '惊讶',
    face(brows('M14 17Q21 12 27 17M37 17Q43 12 50 17', 2.4) + eyesWide(28) + oMouth(46, 5, 6.5)),
  ],
  [
    '15',
    '流感',
    face(
      line('M15 27Q21 30 27 27M37 27Q43 30 49 27', 2.6) +
        cheeks(0.85, '#ff3b30') +
        g(
          'translate(36 44) rotate(-20)',
          rr(0, -2.5, 22, 5, 2.5, WHITE, ' stroke="#9aa3af" stroke-width="1"') +
            dot(21, 0, 3.2, RED),
        ) +
        oval(33, 44, 4, 3, INK) +
        drop(12, 16, 3, '#ff9f7a'),
      '#ffd86b',
      '#f29a3a',
    ),
  ],
  [
    '16',
    '委屈',
    face(
      sadBrows(21) +
        dot(22, 30, 3.4, INK) +
        dot(42, 30, 3.4, INK) +
        drop(22, 38, 2.2) +
        line('M24 47Q28 43 32 46Q36 43 40 47', 2.6),
    ),
  ],
  ['17', '流泪', face(sadBrows(20) + eyesClosed(30) + tearStreams(32) + frown(47, 6, 4))],
  [
    '18',
    '嚎哭',
    face(
      line('M14 25L26 30M50 25L38 30', 3) +
        line('M14 33Q20 29 26 33M38 33Q44 29 50 33', 2.6) +
        oval(32, 47, 11, 9, INK) +
        oval(32, 51, 6, 3, PINK) +
        tearStreams(34),
    ),
  ],
  [
    '19',
    '惊恐',
    face(
      eyesWide(27) + oval(32, 46, 6, 8, INK) + hand(9, 42, 1, 10) + hand(55, 42, 1, -10),
      '#cfe3ff',
      '#ffd43b',
    ),
  ],
  ['20', '怒', face(angryBrows(21) + eyesDot(29, 3.4) + frown(47, 9, 5), '#ff8f6b', '#e8432f')],
  [
    '21',
    '酷',
    face(
      path('M10 24H54V28Q54 38 45 38Q37 38 35 29H29Q27 38 19 38Q10 38 10 28Z', '#1f2430') +
        path('M14 27H25L23 31H15Z', '#55627a') +
        path('M39 27H50L48 31H40Z', '#55627a') +
        line('M26 46Q34 49 41 43', 2.8),
    ),
  ],
  [
    '22',
    '不说',
    face(
      eyesDot(28, 3.4) +
        rr(16, 41, 32, 6, 3, '#8a8f99') +
        line('M20 41V47M24 41V47M28 41V47M32 41V47M36 41V47M40 41V47M44 41V47', 1.2, '#d9dbe1') +
        rr(44, 39, 7, 10, 2, '#c9ced6') +
        dot(47.5, 46, 1.4, '#8a8f99'),
    ),
  ],
  [
    '23',
    '鄙视',
    face(
      line('M14 27H27M37 27H50', 2.6) +
        dot(25, 30, 3, INK) +
        dot(48, 30, 3, INK) +
        line('M24 46Q32 44 42 40', 2.8) +
        brows('M15 20L26 22M38 21L49 19', 2.2),
    ),
  ],
  [
    '24',
    '阿弥陀佛',
    face(
      line('M15 28Q21 31 27 28M37 28Q43 31 49 28', 2.4) +
        smile(40, 5, 3) +
        dot(32, 14, 2.4, '#e8432f') +
        shape('M32 44L26 60H38Z') +
        line('M32 45V59', 1.4, SKIN_DEEP),
    ),
  ],
  [
    '25',
    '奸笑',
    face(
      line('M14 22L26 26M50 22L38 26', 2.8) +
        line('M15 30Q21 27 27 31M37 31Q43 27 49 30', 2.8) +
        path('M18 40Q32 54 46 38Q32 45 18 40Z', INK),
    ),
  ],
  ['26', '睡着', face(eyesClosed(30) + oMouth(45, 3, 3) + zLetter(45, 6, 6) + zLetter(53, 0, 4.5))],
  [
    '27',
    '口罩',
    face(
      eyesClosed(26) +
        path('M14 34Q32 30 50 34V46Q32 56 14 46Z', WHITE, ' stroke="#b9c4d0" stroke-width="1.2"') +
        line('M14 36L5 32M14 44L6 47M50 36L59 32M50 44L58 47', 1.4, '#b9c4d0') +
        line('M20 40H44M21 45H43', 1.2, '#d5dde6'),
    ),
  ],
  [
    '28',
    '努力',
    face(
      rr(6, 14, 52, 7, 2, RED) +
        path('M54 15L62 10V24L55 20Z', RED) +
        dot(32, 17.5, 2.5, WHITE) +
        angryBrows(25) +
        eyesDot(31, 3.2) +
        line('M24 45H40', 3) +
        g(
          'translate(52 48) scale(0.9)',
          rr(-7, -7, 14, 13, 6, SKIN, ` stroke="${SKIN_DEEP}" stroke-width="1.4"`) +
            line('M-7 -2H5M-7 2H5', 1.2, SKIN_DEEP),
        ),
    ),
  ],
  [
    '29',
    '抠鼻孔',
    face(
      line('M15 26H27M37 26H49', 2.6) +
        dot(23, 29, 2.6, INK) +
        dot(45, 29, 2.6, INK) +
        oval(32, 36, 4, 3, SKIN_DEEP) +
        flat(46, 5) +
        finger(33, 42, 10, 8),
    ),
  ],
  [
    '30',
    '疑问',
    face(
      brows('M15 20L26 22M38 18L49 16', 2.4) +
        eyesDot(28, 3.2) +
        line('M26 45Q32 42 38 45', 2.6) +
        stroke('M48 9Q48 3 54 3Q60 3 60 9Q60 13 55 15V18', '#4e92f9', 3) +
        dot(55, 23, 1.9, '#4e92f9'),
    ),
  ],
  [
    '31',
    '怒骂',
    face(
      angryBrows(20) +
        eyesDot(28, 3.2) +
        rr(14, 37, 36, 14, 7, INK) +
        stroke('M20 41L23 48M24 41L19 48M18 44H25', WHITE, 1.2) +
        stroke('M30 40V46M30 48.5V49', WHITE, 1.8) +
        stroke('M36 42A3 3 0 1 0 42 42A3 3 0 1 0 36 42M41 45L44 48', WHITE, 1.2),
      '#ff8f6b',
      '#e8432f',
    ),
  ],
  [
    '32',
    '晕',
    face(
      spiral(21, 28) +
        spiral(43, 28) +
        line('M24 45Q28 41 32 45Q36 49 40 45', 2.6) +
        star(10, 10, 4, '#ffa51f') +
        star(54, 8, 3.4, '#ffa51f'),
    ),
  ],
  [
    '33',
    '呕吐',
    face(
      line('M15 26L26 29M49 26L38 29', 2.6) +
        line('M15 31Q21 28 27 31M37 31Q43 28 49 31', 2.4) +
        oval(32, 44, 8, 5, INK) +
        path('M25 45Q32 47 39 45L44 62H20Z', '#8bd450') +
        dot(28, 56, 1.8, '#5ea83a') +
        dot(37, 59, 1.6, '#5ea83a'),
      '#c8e6a0',
      '#7cbf4a',
    ),
  ],
  [
    '160',
    '拜一拜',
    face(
      eyesClosed(26) +
        smile(37, 6, 3) +
        shape('M18 44Q18 38 25 38H33V58H25Q18 58 18 52Z') +
        shape('M46 42Q46 36 40 37L31 40V58H40Q46 58 46 52Z') +
        line('M23 44H31M23 49H31M23 54H31', 1.3, SKIN_DEEP),
    ),
  ],
  [
    '161',
    '惊喜',
    face(
      star(21, 27, 7.5, '#ffa51f') + star(43, 27, 7.5, '#ffa51f') + grin(39, 12, 12) + cheeks(0.5),
    ),
  ],
  [
    '162',
    '流汗',
    face(
      sadBrows(21) +
        eyesDot(30, 3.2) +
        line('M22 45Q32 40 42 45', 2.6) +
        drop(50, 14, 4) +
        drop(12, 22, 3.4) +
        drop(55, 34, 3) +
        drop(9, 40, 2.6),
    ),
  ],
  [
    '163',
    '卖萌',
    face(
      eyesShine(27, 6) +
        line('M27 41Q29.5 44 32 41Q34.5 44 37 41', 2.4) +
        tongue(32, 42.5) +
        cheeks(0.85) +
        hand(12, 46, 1, 20) +
        hand(52, 46, 1, -20) +
        star(56, 12, 3.6, '#ff9ec0'),
    ),
  ],
  [
    '164',
    '默契眨眼',
    face(
      dot(21, 28, 3.6, INK) +
        line('M37 28Q43 24 49 28', 3) +
        line('M38 29Q43 32 48 29', 2) +
        smile(40, 9, 5) +
        star(53, 16, 4.5, '#ffa51f') +
        star(59, 24, 2.5, '#ffa51f'),
    ),
  ],
  [
    '165',
    '烧香拜佛',
    face(
      eyesClosed(26) +
        flat(37, 4) +
        rr(27, 16, 2, 24, 1, '#b5651d') +
        rr(31, 14, 2, 26, 1, '#b5651d') +
        rr(35, 16, 2, 24, 1, '#b5651d') +
        dot(28, 16, 1.6, RED) +
        dot(32, 14, 1.6, RED) +
        dot(36, 16, 1.6, RED) +
        stroke('M28 13Q24 9 28 5M32 11Q36 7 32 3M36 13Q40 9 36 5', '#9aa3af', 1.4) +
        shape('M32 40L24 60H40Z') +
        line('M32 41V59', 1.4, SKIN_DEEP),
    ),
  ],
  [
    '166',
    '晚安',
    face(
      eyesClosed(31) +
        smile(43, 5, 3) +
        path('M8 22Q20 2 44 6Q58 8 60 20Q50 12 32 16Q18 18 8 22Z', '#4e62c9') +
        dot(60, 22, 4, WHITE) +
        path('M4 8A7 7 0 1 0 13 1A5.5 5.5 0 1 1 4 8Z', '#ffd43b'),
    ),
  ],
  ['34', '强', thumbUp],
  ['35', '弱', flipDown(thumbUp)],
  [
    '36',
    'OK',
    shape(
      'M22 34Q18 22 24 20Q28 19 30 26L31 30Q34 26 38 28Q44 31 40 37L36 42Q44 40 48 44Q54 50 46 56Q40 60 30 58Q18 56 18 46Q18 40 22 34Z',
    ) +
      ring(35, 34, 6, SKIN_DEEP, 2) +
      shape('M40 10Q42 6 45 8Q47 10 46 14L42 30') +
      shape('M47 12Q49 9 52 11Q54 13 52 17L47 31') +
      shape('M52 20Q55 18 57 21Q58 23 56 27L50 36'),
  ],
  [
    '37',
    '拳头',
    shape('M14 26Q14 18 22 18H46Q54 18 54 26V44Q54 54 44 56H24Q14 54 14 44Z') +
      line('M23 18V30M32 18V30M41 18V30', 1.8, SKIN_DEEP) +
      shape('M14 34Q14 28 20 28H30Q35 28 35 33Q35 37 30 37H20') +
      rr(20, 56, 24, 7, 2, '#4e92f9'),
  ],
  [
    '38',
    '胜利',
    shape(
      'M20 34L14 10Q13 5 18 5Q22 5 23 10L29 30L33 8Q34 3 39 4Q43 5 42 10L38 32Q46 32 47 40L48 50Q47 60 36 60H28Q18 60 18 48Z',
    ) +
      shape('M20 38Q24 34 30 38Q33 41 30 44') +
      line('M30 46H40M31 52H41', 1.4, SKIN_DEEP),
  ],
  [
    '39',
    '鼓掌',
    g(
      'translate(24 34) rotate(-20)',
      shape('M-10 -12Q-10 -20 -4 -20H6Q12 -20 12 -12V14Q12 20 4 20H-4Q-10 20 -10 14Z') +
        line('M-5 -20V-8M0 -20V-8M5 -20V-8', 1.3, SKIN_DEEP),
    ) +
      g(
        'translate(40 36) rotate(20)',
        shape('M-10 -12Q-10 -20 -4 -20H6Q12 -20 12 -12V14Q12 20 4 20H-4Q-10 20 -10 14Z') +
          line('M-5 -20V-8M0 -20V-8M5 -20V-8', 1.3, SKIN_DEEP),
      ) +
      line('M32 4V10M22 8L25 13M42 8L39 13', 2.2, '#ffa51f'),
  ],
  [
    '200',
    '握手',
    rr(2, 28, 12, 16, 3, '#4e92f9') +
      rr(50, 28, 12, 16, 3, '#3cc47c') +
      shape('M14 30L26 24Q30 22 34 24L46 30L50 32V42L40 50Q36 53 32 50L14 42Z') +
      line('M28 30L38 38M26 36L34 43M24 41L30 46', 1.6, SKIN_DEEP),
  ],
  [
    '40',
    '发怒',
    [0, 90, 180, 270]
      .map((a) =>
        g(
          `translate(32 32) rotate(${a})`,
          path('M6 -24Q8 -8 24 -6Q12 -4 8 -8Q4 -12 6 -24Z', '#e8432f') +
            path('M-6 -24Q-8 -8 -24 -6Q-12 -4 -8 -8Q-4 -12 -6 -24Z', '#e8432f'),
        ),
      )
      .join(''),
  ],
  [
    '41',
    '骷髅',
    path(
      'M32 6Q54 6 54 28Q54 38 46 42V50Q46 54 42 54H22Q18 54 18 50V42Q10 38 10 28Q10 6 32 6Z',
      '#f2f3f5',
      ' stroke="#b9c0cc" stroke-width="1.6"',
    ) +
      oval(23, 29, 7, 7.5, '#2f3140') +
      oval(41, 29, 7, 7.5, '#2f3140') +
      path('M32 36L28 43H36Z', '#2f3140') +
      line('M26 48V54M32 48V54M38 48V54', 1.6, '#b9c0cc'),
  ],
  [
    '42',
    '便便',
    path(
      'M10 50Q6 50 6 45Q6 38 14 38Q10 32 16 28Q20 25 24 26Q22 18 30 14Q34 10 36 4Q44 10 42 18Q50 20 48 28Q56 30 52 38Q58 38 58 45Q58 50 54 50Z',
      '#8b5a2b',
    ) +
      path('M14 38Q24 41 34 38M22 27Q30 30 40 27', 'none', ' stroke="#6d4420" stroke-width="1.6"') +
      dot(25, 43, 3, WHITE) +
      dot(25, 43, 1.4, '#2f3140') +
      dot(39, 43, 3, WHITE) +
      dot(39, 43, 1.4, '#2f3140') +
      line('M27 48Q32 51 37 48', 1.6, '#2f3140'),
  ],
  [
    '43',
    '火',
    path(
      'M32 60Q12 58 12 40Q12 28 22 18Q22 28 28 30Q26 14 38 4Q38 16 46 22Q54 30 52 42Q50 58 32 60Z',
      '#ff6a1f',
    ) +
      path(
        'M32 58Q20 56 21 45Q22 38 28 34Q28 41 33 42Q33 34 40 30Q45 38 44 46Q42 57 32 58Z',
        '#ffc21a',
      ),
  ],
  [
    '44',
    '溜',
    line('M4 22H18M2 32H14M6 42H18', 2.6, '#9aa3af') +
      g(
        'translate(8 -2)',
        dot(36, 22, 14, SKIN) +
          dot(40, 20, 2.4, INK) +
          dot(48, 20, 2.4, INK) +
          line('M40 28Q44 31 49 27', 2) +
          line('M30 36L24 48M36 36L44 46L52 44M28 46L20 52', 3.4, SKIN_DEEP) +
          drop(26, 10, 2.6),
      ),
  ],
  [
    '45',
    '爱心',
    heart(32, 34, 22, RED) +
      oval(22, 24, 5, 3, WHITE, ' opacity="0.5" transform="rotate(-30 22 24)"'),
  ],
  [
    '46',
    '心碎',
    g(
      'translate(-3 2) rotate(-8 32 34)',
      `<clipPath id="hl"><path d="M0 0H33L28 22L35 34L29 46L33 64H0Z"/></clipPath><g clip-path="url(#hl)">${heart(32, 34, 22, RED)}</g>`,
    ) +
      g(
        'translate(3 -1) rotate(8 32 34)',
        `<clipPath id="hr"><path d="M64 0H33L28 22L35 34L29 46L33 64H64Z"/></clipPath><g clip-path="url(#hr)">${heart(32, 34, 22, RED)}</g>`,
      ),
  ],
  [
    '47',
    '钟情',
    heart(30, 34, 19, PINK) +
      line('M6 54L56 12', 3, '#a0522d') +
      path('M56 12L48 13L55 20Z', '#6b7280') +
      path(
        'M6 54L4 46M6 54L14 56M10 50L8 43M10 50L17 52',
        'none',
        ' stroke="#ff9ec0" stroke-width="2.4" stroke-linecap="round"',
      ),
  ],
  [
    '48',
    '唇',
    path(
      'M4 32Q14 18 24 22Q30 24 32 27Q34 24 40 22Q50 18 60 32Q48 36 32 36Q16 36 4 32Z',
      '#e02f4f',
    ) +
      path('M4 32Q16 36 32 36Q48 36 60 32Q50 52 32 52Q14 52 4 32Z', '#c81d3c') +
      oval(40, 44, 8, 3, WHITE, ' opacity="0.35"'),
  ],
  [
    '49',
    '戒指',
    ring(32, 42, 16, '#f5b400', 5) +
      ring(32, 42, 16, '#ffe27a', 1.6) +
      path('M22 18L28 10H36L42 18L32 30Z', '#8fe0ff') +
      path('M22 18H42L32 30Z', '#4fc3f7') +
      path('M28 10L32 18L36 10Z', '#d9f6ff'),
  ],
  [
    '50',
    '钻石',
    path('M6 24L18 8H46L58 24L32 58Z', '#4fc3f7') +
      path('M6 24H58L32 58Z', '#29a3d9') +
      path('M18 8L24 24L32 8L40 24L46 8Z', '#b3ecff') +
      path('M24 24L32 58L40 24Z', '#64d2ff') +
      line('M14 14L18 20', 1.6, WHITE),
  ],
  ['51', '太阳', sun(32, 32, 15)],
  ['52', '有时晴', sun(24, 24, 12) + cloud(38, 42, 0.95)],
  ['53', '多云', cloud(24, 28, 0.8, '#eef2f7') + cloud(36, 42, 1.05)],
  [
    '54',
    '雷',
    cloud(32, 24, 1.05, '#dfe5ee', '#9aa7b8') +
      path('M30 30L20 46H30L26 62L44 40H33L38 30Z', '#ffc21a'),
  ],
  [
    '55',
    '雨',
    cloud(32, 24, 1.05, '#dfe5ee', '#9aa7b8') +
      [16, 28, 40, 52].map((x, i) => drop(x - 4, 46 + (i % 2) * 6, 3.2)).join(''),
  ],
  [
    '56',
    '雪花',
    [0, 60, 120]
      .map((a) =>
        g(
          `rotate(${a} 32 32)`,
          stroke('M32 6V58M32 14L26 9M32 14L38 9M32 50L26 55M32 50L38 55', '#69b4ff', 3.4),
        ),
      )
      .join('') + dot(32, 32, 3.5, '#69b4ff'),
  ],
  [
    '57',
    '爱人',
    g(
      'translate(-12 10) scale(0.62)',
      dot(32, 26, 14, '#f6d2b5') +
        path('M18 24Q18 8 32 8Q46 8 46 24Q40 16 32 18Q24 16 18 24Z', '#3d3f4a') +
        path('M8 64Q8 44 32 44Q56 44 56 64Z', '#4e92f9'),
    ) +
      g(
        'translate(28 10) scale(0.62)',
        dot(32, 26, 14, '#f6d2b5') +
          path('M16 40Q14 8 32 8Q50 8 48 40Q46 24 32 18Q20 24 16 40Z', '#6b3a1f') +
          path('M8 64Q8 44 32 44Q56 44 56 64Z', PINK),
      ) +
      heart(32, 12, 7, RED),
  ],
  [
    '58',
    '帽子',
    oval(32, 46, 28, 8, '#3d3f4a') +
      path('M14 46V18Q14 12 20 12H44Q50 12 50 18V46Q32 52 14 46Z', '#4a4d5c') +
      path('M14 36Q32 42 50 36V42Q32 48 14 42Z', RED),
  ],
  [
    '59',
    '皇冠',
    path('M8 20L20 34L32 12L44 34L56 20L52 48H12Z', '#ffc21a') +
      rr(12, 46, 40, 8, 2, '#f5a800') +
      dot(8, 20, 3.4, '#ffc21a') +
      dot(32, 12, 3.4, '#ffc21a') +
      dot(56, 20, 3.4, '#ffc21a') +
      dot(22, 50, 2.2, RED) +
      dot(32, 50, 2.2, '#4fc3f7') +
      dot(42, 50, 2.2, RED),
  ],
  [
    '60',
    '篮球',
    dot(32, 32, 26, '#f3802a') +
      stroke('M6 32H58M32 6V58M13 13Q26 32 13 51M51 13Q38 32 51 51', '#7a3b12', 2.2),
  ],
  [
    '61',
    '足球',
    dot(32, 32, 26, WHITE, ' stroke="#3d3f4a" stroke-width="2"') +
      path('M32 22L41 28L38 39H26L23 28Z', '#2f3140') +
      stroke('M32 22V8M41 28L54 24M38 39L46 51M26 39L18 51M23 28L10 24', '#2f3140', 1.8) +
      path('M24 8L32 6L40 8L32 12Z', '#2f3140') +
      path('M56 30L58 40L52 36Z', '#2f3140') +
      path('M8 30L6 40L12 36Z', '#2f3140'),
  ],
  [
    '62',
    '垒球',
    dot(32, 32, 26, '#f8f4e3', ' stroke="#d9d3bb" stroke-width="1.6"') +
      stroke('M14 12Q26 32 14 52M50 12Q38 32 50 52', '#e8432f', 2) +
      stroke(
        'M17 18L21 16M19 25L23 24M20 32H24M19 39L23 40M17 46L21 48M47 18L43 16M45 25L41 24M44 32H40M45 39L41 40M47 46L43 48',
        '#e8432f',
        1.4,
      ),
  ],
  [
    '63',
    '网球',
    dot(32, 32, 26, '#cfe84a') + stroke('M10 18Q30 26 22 56M54 46Q34 38 42 8', WHITE, 3),
  ],
  [
    '64',
    '台球',
    dot(32, 32, 26, '#1f2430') +
      dot(32, 28, 12, WHITE) +
      oval(22, 18, 6, 3.5, WHITE, ' opacity="0.25"') +
      dot(32, 24, 3.6, 'none', ' stroke="#1f2430" stroke-width="2"') +
      dot(32, 32, 4.4, 'none', ' stroke="#1f2430" stroke-width="2"'),
  ],
  [
    '65',
    '咖啡',
    oval(30, 56, 22, 4, '#d9dbe1') +
      path(
        'M12 26H48V44Q48 54 38 54H22Q12 54 12 44Z',
        WHITE,
        ' stroke="#c9ced6" stroke-width="1.4"',
      ) +
      oval(30, 26, 18, 4, '#7a4a26') +
      ring(51, 36, 6, '#c9ced6', 3.4) +
      stroke('M22 18Q18 12 22 6M30 18Q26 12 30 6M38 18Q34 12 38 6', '#b9c0cc', 2),
  ],
  [
    '66',
    '啤酒',
    rr(12, 18, 30, 40, 5, '#ffc21a') +
      rr(12, 18, 30, 40, 5, 'none', ' stroke="#e0a800" stroke-width="2"') +
      ring(46, 36, 8, '#e0a800', 4) +
      line('M20 26V50M27 26V50M34 26V50', 2, '#ffe27a') +
      path('M10 20Q10 10 18 12Q22 4 30 8Q38 4 42 12Q48 12 44 22H10Z', WHITE),
  ],
  [
    '67',
    '干杯',
    g(
      'translate(20 34) rotate(-15)',
      rr(-9, -18, 18, 32, 4, '#ffc21a') +
        path('M-10 -20Q-10 -26 -4 -25Q0 -30 5 -26Q11 -27 10 -19H-10Z', WHITE),
    ) +
      g(
        'translate(44 34) rotate(15)',
        rr(-9, -18, 18, 32, 4, '#ffc21a') +
          path('M-10 -20Q-10 -26 -4 -25Q0 -30 5 -26Q11 -27 10 -19H-10Z', WHITE),
      ) +
      line('M32 4V10M25 6L28 11M39 6L36 11', 2, '#ffa51f'),
  ],
  [
    '68',
    '柠檬汁',
    path('M16 18H46L42 58H20Z', '#fff3a6', ' stroke="#e6d36a" stroke-width="1.4"') +
      path('M17 26H45L42 58H20Z', '#ffe14d') +
      rr(34, 2, 3, 24, 1.5, '#4e92f9') +
      dot(46, 20, 9, '#ffe14d', ' stroke="#f5b400" stroke-width="2"') +
      stroke('M46 12V28M38 20H54M40 14L52 26M52 14L40 26', '#f5b400', 1) +
      dot(26, 40, 2, WHITE, ' opacity="0.7"') +
      dot(32, 48, 1.6, WHITE, ' opacity="0.7"'),
  ],
  [
    '69',
    '餐具',
    g(
      'translate(22 32) rotate(-12)',
      rr(-2, -6, 4, 32, 2, '#9aa3af') +
        path(
          'M-8 -26V-12Q-8 -6 0 -6Q8 -6 8 -12V-26',
          'none',
          ' stroke="#9aa3af" stroke-width="2.6"',
        ) +
        line('M0 -26V-10', 2.2, '#9aa3af'),
    ) +
      g(
        'translate(42 32) rotate(12)',
        rr(-2, -2, 4, 28, 2, '#9aa3af') + path('M-3 -2V-28Q6 -22 5 -2Z', '#c9ced6'),
      ),
  ],
  [
    '70',
    '汉堡',
    path('M8 28Q8 8 32 8Q56 8 56 28Z', '#f0a040') +
      dot(22, 16, 1.4, '#fff3d1') +
      dot(32, 13, 1.4, '#fff3d1') +
      dot(42, 17, 1.4, '#fff3d1') +
      path('M6 30Q14 36 20 30Q26 36 32 30Q38 36 44 30Q50 36 58 30V33H6Z', '#3cc47c') +
      rr(7, 33, 50, 7, 3.5, '#8b4a2b') +
      path('M8 40H56L50 45L44 40L38 45L32 40L26 45L20 40L14 45Z', '#ffc21a') +
      path('M8 44H56V48Q56 54 50 54H14Q8 54 8 48Z', '#f0a040'),
  ],
  [
    '71',
    '鸡腿',
    path('M38 10Q56 8 56 26Q56 42 38 42Q26 42 22 34Q18 22 38 10Z', '#c96a2b') +
      oval(44, 20, 6, 3, '#e08d4d', ' transform="rotate(-30 44 20)"') +
      path('M26 36L14 48', 'none', ' stroke="#f2ead8" stroke-width="6" stroke-linecap="round"') +
      dot(10, 48, 4, '#f2ead8') +
      dot(14, 53, 4, '#f2ead8'),
  ],
  [
    '72',
    '面条',
    stroke('M26 30Q20 16 30 6M32 30Q28 16 36 6', '#9aa3af', 2.4) +
      path('M6 30H58Q58 54 32 56Q6 54 6 30Z', '#e8432f') +
      path('M10 36H54Q52 50 32 52Q12 50 10 36Z', '#c9302a', ' opacity="0.35"') +
      path(
        'M8 30Q14 26 20 30Q26 26 32 30Q38 26 44 30Q50 26 56 30',
        'none',
        ' stroke="#ffd86b" stroke-width="3"',
      ) +
      rr(20, 56, 24, 4, 2, '#c9302a'),
  ],
  [
    '73',
    '冰淇淋',
    path('M18 30L32 60L46 30Z', '#e8a85a') +
      stroke('M22 34L38 50M30 32L42 44M26 42L36 36', '#c98a3a', 1.4) +
      dot(24, 26, 9, '#ff9ec0') +
      dot(40, 26, 9, '#fff3d1') +
      dot(32, 16, 9, '#8b5a2b') +
      dot(32, 6, 3, RED),
  ],
  [
    '74',
    '沙冰',
    path('M14 32H50L46 58H18Z', '#4e92f9') +
      path('M12 32Q12 14 32 14Q52 14 52 32Z', '#eaf6ff') +
      path('M14 30Q22 18 32 26Q42 18 50 30Z', '#ff6f91', ' opacity="0.85"') +
      dot(32, 12, 3.4, RED) +
      rr(38, 2, 3, 20, 1.5, '#ffc21a', ' transform="rotate(20 39 12)"'),
  ],
  [
    '75',
    '生日蛋糕',
    rr(8, 38, 48, 18, 4, '#ffb3c7') +
      rr(12, 26, 40, 14, 4, '#fff3d1') +
      path('M12 30Q18 34 24 30Q30 34 36 30Q42 34 48 30Q52 32 52 30V27H12Z', '#ff6f91') +
      rr(6, 54, 52, 4, 2, '#d9dbe1') +
      [20, 32, 44]
        .map(
          (x) =>
            rr(x - 1.6, 14, 3.2, 12, 1.4, '#4e92f9') +
            path(`M${x} 6Q${x + 3} 10 ${x} 13Q${x - 3} 10 ${x} 6Z`, '#ffa51f'),
        )
        .join(''),
  ],
  [
    '76',
    '蛋糕',
    path('M8 30L48 14L56 30Z', '#ff9ec0') +
      path('M8 30H56V50H8Z', '#fff3d1') +
      path('M8 38H56V42H8Z', '#ff9ec0') +
      path('M8 30H56V33Q50 36 44 33Q38 36 32 33Q26 36 20 33Q14 36 8 33Z', '#ffd6e2') +
      dot(44, 12, 4, RED) +
      path('M44 8Q46 2 50 2', 'none', ' stroke="#3cc47c" stroke-width="1.6"'),
  ],
  [
    '77',
    '糖果',
    path('M18 32L4 22V42Z', '#ff6f91') +
      path('M46 32L60 22V42Z', '#ff6f91') +
      oval(32, 32, 16, 12, '#ff9ec0') +
      stroke('M22 24Q28 32 22 40M32 21Q38 32 32 43M42 24Q48 32 42 40', WHITE, 2.4),
  ],
  [
    '78',
    '葡萄',
    [
      [24, 22],
      [36, 22],
      [48, 22],
      [30, 32],
      [42, 32],
      [24, 42],
      [36, 42],
      [30, 52],
    ]
      .map(([x, y]) => dot(x - 2, y + 2, 7, '#7b3fa0') + dot(x - 4, y, 2, '#b27ed1'))
      .join('') +
      path('M34 16Q34 6 42 4', 'none', ' stroke="#6b7a2b" stroke-width="2.4"') +
      path('M36 10Q46 2 54 10Q46 16 36 10Z', '#3cc47c'),
  ],
  [
    '79',
    '西瓜',
    path('M4 22H60Q60 54 32 54Q4 54 4 22Z', '#3c9c4a') +
      path('M8 22H56Q55 49 32 49Q9 49 8 22Z', WHITE) +
      path('M10 22H54Q53 46 32 46Q11 46 10 22Z', '#ff4f5e') +
      [
        [20, 30],
        [32, 34],
        [44, 30],
        [26, 40],
        [38, 40],
      ]
        .map(([x, y]) => oval(x, y, 1.6, 2.6, '#2f3140'))
        .join(''),
  ],
  [
    '80',
    '光碟',
    `<defs>${linear(
      'cdx',
      [
        [0, '#d9e8ff'],
        [0.5, '#ffd6f0'],
        [1, '#d6fff4'],
      ],
      1,
      1,
    )}</defs>` +
      dot(32, 32, 27, 'url(#cdx)', ' stroke="#b9c0cc" stroke-width="1.4"') +
      dot(32, 32, 9, '#eef0f3', ' stroke="#b9c0cc" stroke-width="1.2"') +
      dot(32, 32, 4, WHITE) +
      stroke('M16 20Q20 14 28 12', WHITE, 2.4),
  ],
  [
    '81',
    '手机',
    rr(16, 4, 32, 56, 6, '#2f3140') +
      rr(19, 10, 26, 40, 2, '#6fb7ff') +
      dot(32, 55, 2.6, '#6b7280') +
      rr(28, 6.5, 8, 1.6, 0.8, '#6b7280') +
      rr(22, 14, 9, 9, 2, WHITE, ' opacity="0.8"') +
      rr(33, 14, 9, 9, 2, WHITE, ' opacity="0.5"') +
      rr(22, 25, 9, 9, 2, WHITE, ' opacity="0.5"'),
  ],
  [
    '82',
    '电话',
    path('M10 26Q10 14 32 14Q54 14 54 26V30H44V24H20V30H10Z', '#e8432f') +
      path('M16 32H48L54 56H10Z', '#e8432f') +
      dot(32, 44, 7, '#ffb3a7') +
      dot(32, 44, 3, '#e8432f'),
  ],
  [
    '83',
    '电视',
    rr(6, 16, 52, 38, 5, '#3d3f4a') +
      rr(10, 20, 38, 30, 3, '#6fb7ff') +
      dot(53, 26, 2, '#9aa3af') +
      dot(53, 33, 2, '#9aa3af') +
      line('M22 4L30 16M42 4L34 16', 2, '#3d3f4a') +
      rr(14, 54, 6, 4, 1, '#3d3f4a') +
      rr(44, 54, 6, 4, 1, '#3d3f4a') +
      path('M14 46L24 34L30 40L36 32L44 46Z', WHITE, ' opacity="0.6"'),
  ],
  [
    '84',
    '声音开启',
    path('M8 24H18L32 12V52L18 40H8Z', '#4a4d5c') +
      stroke('M40 24Q46 32 40 40M46 18Q56 32 46 46M52 12Q66 32 52 52', '#4e92f9', 3),
  ],
  [
    '85',
    '声音关闭',
    path('M8 24H18L32 12V52L18 40H8Z', '#4a4d5c') +
      stroke('M40 24L56 40M56 24L40 40', '#e8432f', 3.6),
  ],
  [
    '86',
    '铃铛',
    path('M32 8Q48 8 48 28V40L54 48H10L16 40V28Q16 8 32 8Z', '#ffc21a') +
      path('M16 40H48L54 48H10Z', '#f5a800') +
      dot(32, 53, 5, '#f5a800') +
      dot(32, 6, 3, '#f5a800') +
      stroke('M22 18Q24 14 28 13', '#ffe27a', 2.4),
  ],
  [
    '87',
    '锁头',
    path('M20 28V20Q20 8 32 8Q44 8 44 20V28', 'none', ' stroke="#9aa3af" stroke-width="5"') +
      rr(12, 28, 40, 30, 5, '#ffc21a') +
      dot(32, 40, 4, '#8b5a2b') +
      rr(30.5, 40, 3, 9, 1.5, '#8b5a2b'),
  ],
  [
    '88',
    '放大镜',
    line('M40 40L56 56', 7, '#8b5a2b') +
      ring(27, 27, 17, '#6b7280', 5) +
      dot(27, 27, 14.5, '#bfe3ff', ' opacity="0.8"') +
      stroke('M18 22Q20 16 26 15', WHITE, 2.6),
  ],
  [
    '89',
    '灯泡',
    path('M32 4Q50 4 50 22Q50 32 42 38V44H22V38Q14 32 14 22Q14 4 32 4Z', '#ffe14d') +
      stroke('M26 38L30 24L34 28L38 22', '#f5a800', 1.8) +
      rr(22, 44, 20, 5, 2, '#9aa3af') +
      rr(24, 49, 16, 5, 2, '#6b7280') +
      rr(28, 54, 8, 4, 2, '#4a4d5c') +
      stroke('M22 14Q24 10 28 9', WHITE, 2.4),
  ],
  [
    '90',
    '锤头',
    g(
      'translate(32 32) rotate(-40)',
      rr(-3, -6, 6, 34, 3, '#a0622d') +
        rr(-16, -20, 32, 14, 3, '#6b7280') +
        rr(-16, -20, 6, 14, 2, '#4a4d5c'),
    ),
  ],
  [
    '91',
    '烟',
    g(
      'rotate(-20 32 40)',
      rr(8, 36, 40, 7, 1.5, WHITE, ' stroke="#c9ced6" stroke-width="1"') +
        rr(8, 36, 12, 7, 1.5, '#f0a040') +
        rr(46, 36, 4, 7, 1, '#ff6a1f'),
    ) + stroke('M50 26Q44 20 50 14Q56 8 50 2', '#b9c0cc', 2.4),
  ],
  [
    '92',
    '炸弹',
    dot(28, 38, 20, '#2f3140') +
      rr(32, 14, 10, 8, 2, '#4a4d5c', ' transform="rotate(40 37 18)"') +
      path('M40 14Q46 4 54 8', 'none', ' stroke="#a0622d" stroke-width="2"') +
      star(55, 8, 6, '#ffa51f') +
      oval(20, 30, 5, 3, WHITE, ' opacity="0.3"'),
  ],
  [
    '93',
    '枪',
    path('M6 18H52V28H30L26 30V52Q26 56 22 56H14Q10 56 12 52L16 30Q6 30 6 26Z', '#4e92f9') +
      rr(50, 19, 8, 6, 1, '#ff9f1a') +
      path('M26 30Q32 30 32 38H26', 'none', ' stroke="#3d6fd1" stroke-width="2.4"') +
      rr(10, 20, 30, 3, 1.5, '#8fc0ff'),
  ],
  [
    '94',
    '刀',
    g(
      'translate(32 32) rotate(-45)',
      path('M-4 -28Q8 -20 4 2H-4Z', '#d9dfe7', ' stroke="#9aa3af" stroke-width="1.2"') +
        rr(-6, 2, 12, 4, 1.5, '#6b7280') +
        rr(-4, 6, 8, 20, 3, '#4a4d5c'),
    ),
  ],
  [
    '95',
    '药',
    g(
      'translate(32 32) rotate(-40)',
      path('M0 -22H8Q18 -22 18 -11V0H0Z', WHITE, ' stroke="#c9ced6" stroke-width="1.4"') +
        path('M0 0H18V11Q18 22 8 22H0Z', '#e8432f') +
        path('M0 -22H-8Q-18 -22 -18 -11V0H0Z', WHITE, ' stroke="#c9ced6" stroke-width="1.4"') +
        path('M0 0H-18V11Q-18 22 -8 22H0Z', '#e8432f'),
    ),
  ],
  [
    '96',
    '打针',
    g(
      'translate(32 32) rotate(45)',
      rr(-6, -18, 12, 28, 2, '#eaf6ff', ' stroke="#9aa3af" stroke-width="1.4"') +
        rr(-5, -6, 10, 15, 1, '#6fc3ff') +
        rr(-9, -20, 18, 3, 1, '#9aa3af') +
        rr(-1.5, -30, 3, 10, 1, '#6b7280') +
        rr(-6, -32, 12, 3, 1, '#6b7280') +
        line('M0 10V26', 1.2, '#6b7280') +
        line('M-6 -12H-2M-6 -6H-2M-6 0H-2', 1, '#9aa3af'),
    ),
  ],
  [
    '97',
    '钱袋',
    path('M24 16Q32 22 40 16L44 8Q32 12 20 8Z', '#c98a3a') +
      path('M24 18Q6 30 8 46Q10 58 32 58Q54 58 56 46Q58 30 40 18Z', '#e0a04a') +
      rr(22, 15, 20, 5, 2, '#8b5a2b') +
      stroke('M25 30L32 38L39 30M32 38V50M26 40H38M26 45H38', WHITE, 2.6),
  ],
  [
    '98',
    '钞票',
    g('rotate(-10 32 32)', rr(6, 14, 50, 28, 3, '#7cc47e')) +
      rr(8, 22, 50, 28, 3, '#3cae5a') +
      rr(12, 26, 42, 20, 2, 'none', ' stroke="#a8e0b0" stroke-width="1.4"') +
      dot(33, 36, 7, '#a8e0b0') +
      stroke('M30 32L33 35.5L36 32M33 35.5V41M30.5 37H35.5', '#2f7d45', 1.4),
  ],
  [
    '99',
    '银行卡',
    rr(4, 14, 56, 36, 5, '#4e62c9') +
      rr(4, 22, 56, 7, 0, '#2f3140') +
      rr(10, 34, 10, 8, 2, '#ffc21a') +
      rr(26, 38, 26, 3, 1.5, '#c9d3ff') +
      dot(46, 44, 4, '#e8432f', ' opacity="0.9"') +
      dot(51, 44, 4, '#ffa51f', ' opacity="0.9"'),
  ],
  [
    '100',
    '手柄',
    path(
      'M14 20H50Q60 20 60 34Q60 52 50 52Q44 52 40 44H24Q20 52 14 52Q4 52 4 34Q4 20 14 20Z',
      '#4a4d5c',
    ) +
      rr(13, 30, 12, 4, 1, '#d9dbe1') +
      rr(17, 26, 4, 12, 1, '#d9dbe1') +
      dot(44, 28, 3, '#e8432f') +
      dot(50, 33, 3, '#4e92f9') +
      dot(44, 38, 3, '#3cc47c') +
      dot(38, 33, 3, '#ffc21a'),
  ],
  [
    '101',
    '麻将',
    rr(14, 6, 36, 52, 5, '#3cae5a') +
      rr(14, 6, 36, 46, 5, '#fffaf0', ' stroke="#e6dcc3" stroke-width="1.4"') +
      rr(21, 20, 22, 14, 2, 'none', ' stroke="#e8432f" stroke-width="3.4"') +
      line('M32 12V44', 3.4, '#e8432f'),
  ],
  [
    '102',
    '调色板',
    path('M32 6Q58 6 58 30Q58 42 46 40Q38 39 40 46Q42 58 30 58Q6 56 6 32Q6 6 32 6Z', '#f0c890') +
      dot(20, 22, 5, '#e8432f') +
      dot(33, 16, 5, '#ffc21a') +
      dot(46, 22, 5, '#3cc47c') +
      dot(16, 36, 5, '#4e92f9') +
      dot(26, 47, 4, '#7b3fa0') +
      rr(40, 44, 20, 4, 2, '#a0622d', ' transform="rotate(-50 50 46)"'),
  ],
  [
    '103',
    '电影',
    rr(8, 26, 48, 30, 3, '#2f3140') +
      path('M8 18L54 8L56 18L10 28Z', '#2f3140') +
      path(
        'M14 16.5L20 15L24 22L18 23.5ZM28 13.5L34 12L38 19L32 20.5ZM42 10.5L48 9L52 16L46 17.5Z',
        WHITE,
      ) +
      rr(14, 34, 36, 3, 1.5, '#6b7280') +
      rr(14, 42, 26, 3, 1.5, '#6b7280'),
  ],
  [
    '104',
    '麦克风',
    rr(22, 4, 20, 32, 10, '#6b7280') +
      line('M24 14H40M24 20H40M24 26H40', 1.4, '#9aa3af') +
      path(
        'M14 28Q14 46 32 46Q50 46 50 28',
        'none',
        ' stroke="#4a4d5c" stroke-width="3.4" stroke-linecap="round"',
      ) +
      rr(30, 46, 4, 10, 1, '#4a4d5c') +
      rr(20, 55, 24, 5, 2.5, '#4a4d5c'),
  ],
  [
    '105',
    '耳机',
    path('M10 40V32Q10 8 32 8Q54 8 54 32V40', 'none', ' stroke="#3d3f4a" stroke-width="5"') +
      rr(6, 36, 12, 22, 5, '#e8432f') +
      rr(46, 36, 12, 22, 5, '#e8432f') +
      rr(14, 38, 6, 18, 2, '#3d3f4a') +
      rr(44, 38, 6, 18, 2, '#3d3f4a'),
  ],
  [
    '106',
    '音乐',
    path('M24 14L52 8V40', 'none', ' stroke="#7b3fa0" stroke-width="4"') +
      line('M24 14V46', 4, '#7b3fa0') +
      path('M24 14L52 8V16L24 22Z', '#7b3fa0') +
      oval(18, 47, 8, 6, '#7b3fa0', ' transform="rotate(-20 18 47)"') +
      oval(46, 41, 8, 6, '#7b3fa0', ' transform="rotate(-20 46 41)"'),
  ],
  [
    '107',
    '吉他',
    g(
      'rotate(35 32 32)',
      rr(29, 0, 6, 30, 2, '#8b5a2b') +
        rr(27, -2, 10, 8, 2, '#4a4d5c') +
        path(
          'M32 26Q44 26 44 36Q44 40 41 42Q46 46 46 52Q46 62 32 62Q18 62 18 52Q18 46 23 42Q20 40 20 36Q20 26 32 26Z',
          '#f0a040',
        ) +
        dot(32, 44, 4, '#5a3b14') +
        rr(26, 52, 12, 3, 1, '#5a3b14') +
        line('M30.5 6V52M33.5 6V52', 0.6, '#fff3d1'),
    ),
  ],
  [
    '108',
    '火箭',
    g(
      'rotate(45 32 32)',
      path(
        'M32 2Q44 12 44 32V46H20V32Q20 12 32 2Z',
        '#eef0f3',
        ' stroke="#b9c0cc" stroke-width="1.2"',
      ) +
        dot(32, 22, 5, '#4e92f9', ' stroke="#6b7280" stroke-width="1.6"') +
        path('M20 36L10 50H20ZM44 36L54 50H44Z', '#e8432f') +
        path('M24 46H40L36 56Q32 64 28 56Z', '#ffa51f') +
        path('M28 46H36L34 52Q32 56 30 52Z', '#ffe14d'),
    ),
  ],
  [
    '109',
    '飞机',
    g(
      'rotate(-35 32 32)',
      path(
        'M30 4Q34 4 34 10V26L56 38V44L34 36V50L42 56V60L32 57L22 60V56L30 50V36L8 44V38L30 26V10Q30 4 30 4Z',
        '#4e92f9',
      ) + path('M32 4Q34 4 34 10V20H30V10Q30 4 32 4Z', '#8fc0ff'),
    ),
  ],
  [
    '110',
    '火车',
    rr(12, 6, 40, 44, 8, '#e8432f') +
      rr(16, 12, 32, 16, 3, '#bfe3ff') +
      rr(16, 32, 32, 4, 2, WHITE) +
      dot(20, 42, 3, '#ffe27a') +
      dot(44, 42, 3, '#ffe27a') +
      line('M20 50L14 60M44 50L50 60M16 56H48', 3, '#4a4d5c'),
  ],
  [
    '111',
    '公交',
    rr(10, 6, 44, 48, 7, '#3cae5a') +
      rr(14, 12, 36, 20, 3, '#bfe3ff') +
      rr(14, 8, 36, 3, 1.5, '#2f7d45') +
      rr(14, 36, 36, 4, 2, '#2f7d45') +
      dot(20, 46, 3, '#ffe27a') +
      dot(44, 46, 3, '#ffe27a') +
      rr(14, 54, 8, 6, 2, '#2f3140') +
      rr(42, 54, 8, 6, 2, '#2f3140'),
  ],
  ['112', '轿车', car('#4e92f9')],
  [
    '113',
    '出租车',
    car(
      '#ffc21a',
      rr(26, 8, 12, 7, 2, '#2f3140') +
        rr(28, 10, 8, 3, 1, '#ffe27a') +
        path('M10 38H54V41H10Z', '#2f3140', ' opacity="0.25"'),
    ),
  ],
  [
    '114',
    '警车',
    car(
      WHITE,
      rr(24, 8, 8, 7, 2, '#e8432f') +
        rr(32, 8, 8, 7, 2, '#4e92f9') +
        rr(8, 36, 48, 4, 0, '#2d5bd1'),
      '#bfe3ff',
    ),
  ],
  [
    '115',
    '自行车',
    ring(14, 44, 11, '#2f3140', 3.4) +
      ring(50, 44, 11, '#2f3140', 3.4) +
      stroke(
        'M14 44L24 26H44L50 44M24 26L32 44L44 26M32 44H14M20 20H28M44 26L42 16H50',
        '#e8432f',
        3,
      ) +
      dot(32, 44, 3, '#4a4d5c'),
  ],
];

/** The emoji pictures, in grid order, written as `emoji_<key>.png`. */
export const emojiArtworks: Artwork[] = entries.map(([key, , body]) =>
  art(`emoji_${key}.png`, SIZE, SIZE, body, 64, 64),
);

/** Key → word, for the contact sheet. */
export const emojiWords: Record<string, string> = Object.fromEntries(
  entries.map(([key, word]) => [key, word]),
);
