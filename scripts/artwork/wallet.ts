// Wallet backgrounds, payment results, transfer marks and leaf decorations.
import { C, dot, g, linear, path, radial, rr, stroke } from './kit';
import { art, type Artwork } from './types';

// The shapes of a wallet header. With `top` and `bottom` they lie on a gradient of their own;
// without, the picture holds the light shapes alone, so the header's theme gradient shows through.
function walletBackground(file: string, h: number, top?: string, bottom?: string): Artwork {
  // Both colours are needed for a ground; with only one of them the picture stays transparent.
  // Such a picture needs a .png name, because .jpg files are rendered on white.
  const ground =
    top && bottom
      ? `<defs>${linear(
          'w',
          [
            [0, top],
            [1, bottom],
          ],
          1,
          1,
        )}</defs>` + rr(0, 0, 375, h, 0, 'url(#w)')
      : '';
  // The width is fixed at 375, while the lower shapes are measured from `h` and so keep their
  // distance to the bottom edge. With `h` 180 the wave starts at y 150, passes 152 at x 190 and
  // ends at 144; `T` mirrors the previous control point, which turns the first rise into a dip.
  // Circles that reach past the edges are cut off there.
  return art(
    file,
    375,
    h,
    ground +
      dot(330, 30, 110, C.white, ' opacity="0.1"') +
      dot(360, h - 20, 70, C.white, ' opacity="0.08"') +
      dot(20, h - 10, 60, C.white, ' opacity="0.07"') +
      // Faint coins in the corner.
      g(
        `translate(300 ${h * 0.55})`,
        dot(0, 0, 26, C.white, ' opacity="0.16"') +
          dot(0, 0, 19, 'none', ` stroke="${C.white}" stroke-width="3" opacity="0.3"`) +
          dot(-30, 22, 18, C.white, ' opacity="0.12"'),
      ) +
      path(
        `M0 ${h - 30}Q90 ${h - 55} 190 ${h - 28}T375 ${h - 36}V${h}H0Z`,
        C.white,
        ' opacity="0.14"',
      ),
  );
}

/**
 * `symbol` is drawn over the disc in the picture's own 175-unit coordinates, so it has to be
 * centred near 87.5 by its caller; the cross of error.png runs from 68 to 107 both ways.
 */
function result(file: string, color: string, halo: string, symbol: string): Artwork {
  // A four-pointed star: all four curves use the centre as control point, which pulls the sides
  // inwards. For 30, 40 and radius 8 the tips are at (30, 32), (38, 40), (30, 48) and (22, 40).
  const sparkle = (x: number, y: number, r: number, c: string) =>
    path(
      `M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z`,
      c,
    );
  return art(
    file,
    175,
    175,
    `<defs>${radial('h', [
      [0.6, halo, 1],
      [1, halo, 0],
    ])}</defs>` +
      dot(87.5, 87.5, 86, 'url(#h)') +
      dot(87.5, 90, 54, '#000', ' opacity="0.08"') +
      dot(87.5, 87.5, 54, color) +
      dot(87.5, 87.5, 54, 'none', ` stroke="${C.white}" stroke-width="4" opacity="0.35"`) +
      symbol +
      sparkle(30, 40, 8, color) +
      sparkle(150, 46, 6, C.amber) +
      sparkle(146, 140, 7, color) +
      dot(24, 130, 4, C.amber) +
      dot(132, 20, 3.5, color),
  );
}

/**
 * `d` holds two strokes in 40-unit coordinates, the shaft and then the head, whose corner must be
 * the shaft's end: for arrow_in.png both meet at (13, 27).
 */
function transfer(file: string, color: string, pale: string, d: string): Artwork {
  return art(file, 40, 40, dot(20, 20, 20, pale) + stroke(d, color, 3.6));
}

// A sprig of leaves along a curved stem; `flip` hangs it from the top edge.
function leaves(file: string, flip: boolean): Artwork {
  // The leaf is drawn with its base at the origin and its tip at (28, 0), so it turns and scales
  // about the point where it joins the stem. Negative angles point up: at (20, 46) with -60
  // degrees the tip lands near (34, 22).
  const leaf = (x: number, y: number, a: number, s: number, c: string) =>
    g(
      `translate(${x} ${y}) rotate(${a}) scale(${s})`,
      path('M0 0Q12 -14 28 0Q12 14 0 0Z', c) + stroke('M2 0H24', C.white, 1, ' opacity="0.5"'),
    );
  // The stem comes first so that the leaves and berries cover it.
  const body =
    stroke('M6 52Q50 30 114 40', '#8fb84a', 2.4) +
    leaf(20, 46, -60, 1, '#a6cf5a') +
    leaf(28, 44, 30, 0.9, '#c3df7a') +
    leaf(48, 38, -70, 1.1, '#8fc24a') +
    leaf(58, 37, 20, 1, '#b5d96a') +
    leaf(80, 36, -80, 1, '#a6cf5a') +
    leaf(90, 37, 10, 0.9, '#c3df7a') +
    leaf(112, 40, -20, 0.8, '#8fc24a') +
    dot(40, 50, 3, C.yellow) +
    dot(72, 42, 3.5, C.amber) +
    dot(100, 44, 2.5, C.yellow);
  // The flip maps each y to 60 - y, so the stem's start moves from y 52 to 8 and the sprig stays
  // inside the 60-unit height.
  return art(file, 120, 60, flip ? g('translate(0 60) scale(1 -1)', body) : body);
}

export const wallet: Artwork[] = [
  // As tall as the balance screen's top block (275 units) that it covers, over the theme's gradient.
  walletBackground('walletBackgroud.png', 275),
  walletBackground('walletBg.png', 180, '#fff0a0', '#fbcb0c'),
  result('walletsuccess.png', '#2fb36b', '#dff6e8', stroke('M64 88L81 105L112 72', C.white, 11)),
  result('error.png', '#e94d45', '#fde3e1', stroke('M68 68L107 107M107 68L68 107', C.white, 11)),
  transfer('arrow_in.png', '#2fb36b', '#e4f7ec', 'M27 13L13 27M13 17V27H23'),
  transfer('arrow_out.png', C.orange, '#fdeadf', 'M13 27L27 13M17 13H27V23'),
  leaves('leavesdown.png', true),
  leaves('leavesup.png', false),
  art(
    'joblist_payment.png',
    40,
    40,
    dot(20, 20, 20, C.yellow) +
      rr(9, 13, 22, 15, 3, C.white) +
      rr(9, 16, 22, 3, 0, C.yellowDeep) +
      dot(27, 24, 4, C.amber) +
      dot(27, 24, 4, 'none', ` stroke="${C.white}" stroke-width="1.2"`),
  ),
  art(
    'booking_detail_payment.png',
    40,
    40,
    rr(4, 9, 30, 21, 4, C.yellow) +
      rr(4, 13, 30, 4, 0, C.yellowDeep) +
      rr(8, 22, 10, 3, 1.5, C.white) +
      dot(29, 28, 8, C.amber) +
      dot(29, 28, 5, 'none', ` stroke="${C.white}" stroke-width="1.3"`),
  ),
];
