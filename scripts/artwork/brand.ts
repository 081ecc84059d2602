// Logo, login and header backgrounds, banners and badges.
import { iconPath } from '../../application/components/icons/iconPath';
import {
  bust,
  C,
  dot,
  g,
  icon,
  linear,
  logoMark,
  path,
  radial,
  rr,
  shadow,
  sideCar,
  stroke,
  textLines,
  wordmark,
  wordmarkWidth,
} from './kit';
import { art, type Artwork } from './types';

// A skyline of rounded blocks along the bottom of a background.
function skyline(
  width: number,
  base: number,
  color: string,
  opacity: number,
  seed: number,
): string {
  // Starting at -10 lets the row enter from outside the left edge, so the first block looks
  // cropped instead of lined up with the border.
  let x = -10;
  // The seed settles the entire row, so repeated runs draw the same skyline. Avoid 94: it maps to
  // itself (94 * 37 + 11 = 3489, and 3489 % 97 = 94), which would make the blocks identical.
  let i = seed;
  let body = '';
  // x grows by at least 30 per pass (26 of width plus 4 of gap), so the loop ends. The last block
  // may run past the right edge, where the picture crops it.
  while (x < width) {
    // A small repeatable number sequence within 0 to 96. Seed 3 gives 122 % 97 = 25, then 936 % 97
    // = 63.
    i = (i * 37 + 11) % 97;
    // Five widths from 26 to 62; i = 25 gives 26 and i = 63 gives 53.
    const w = 26 + (i % 5) * 9;
    // Nine heights from 50 to 178. For i = 25, 175 % 9 = 4, so the block stands 114 above the base
    // line.
    const h = 50 + ((i * 7) % 9) * 16;
    // The extra 40 carries the block below the base line, so its rounded lower corners sink into
    // the hills painted later. With base 660 and h 114 it runs from 546 to 700.
    body += rr(x, base - h, w, h + 40, 5, color);
    x += w + 4 + (i % 3) * 3;
  }
  return `<g opacity="${opacity}">${body}</g>`;
}

/**
 * Builds the phone-sized scene shared by the three login pictures, which differ just in these five
 * colours. `land` paints both skylines and both hills at rising opacity (0.16, 0.22, 0.35, 0.5),
 * so nearer layers look denser.
 */
function loginBackground(
  top: string,
  mid: string,
  bottom: string,
  land: string,
  road: string,
): string {
  // These must match the 375 by 812 given to art for the login pictures; the hills and the road
  // also use H to close along the bottom edge.
  const W = 375;
  const H = 812;
  // SVG paints in document order, so the pieces go from far to near: sky, glow, discs, skylines,
  // hills, road, centre dashes. The road narrows from 90 wide at the bottom to 10 at y 652, which
  // gives the sense of distance.
  return (
    `<defs>${linear('bg', [
      [0, top],
      [0.55, mid],
      [1, bottom],
    ])}${radial('sun', [
      [0, C.white, 0.45],
      [1, C.white, 0],
    ])}</defs>` +
    rr(0, 0, W, H, 0, 'url(#bg)') +
    dot(300, 120, 160, 'url(#sun)') +
    dot(60, 300, 46, C.white, ' opacity="0.08"') +
    dot(330, 420, 28, C.white, ' opacity="0.1"') +
    dot(110, 90, 18, C.white, ' opacity="0.12"') +
    skyline(W, 660, land, 0.16, 3) +
    skyline(W, 690, land, 0.22, 8) +
    path(`M0 640Q120 600 220 650T375 640V${H}H0Z`, land, ' opacity="0.35"') +
    path(`M0 700Q140 660 250 705T375 700V${H}H0Z`, land, ' opacity="0.5"') +
    // A road winding towards the horizon.
    path(
      `M150 ${H}C170 760 260 740 250 700C244 676 214 668 222 652L232 652C230 668 262 680 268 702C280 746 230 770 240 ${H}Z`,
      road,
      ' opacity="0.55"',
    ) +
    stroke(
      `M196 ${H}C206 770 258 748 255 704C252 684 232 672 228 656`,
      C.white,
      3,
      ' stroke-dasharray="10 12" opacity="0.7"',
    )
  );
}

// Five-pointed star on the 1024 box.
const starD = (() => {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Even steps are the tips and odd steps the notches between them; a larger second radius makes
    // a fatter star.
    const r = i % 2 === 0 ? 480 : 200;
    // Starting at -90 degrees puts the first tip straight up, because y grows downwards. Step 0
    // gives the point 512.0 60.0 and step 1 gives 629.6 378.2. The centre sits at 540, below the
    // middle of the box, since the lower tips reach just 928.
    const a = ((-90 + i * 36) * Math.PI) / 180;
    pts.push(`${(512 + r * Math.cos(a)).toFixed(1)} ${(540 + r * Math.sin(a)).toFixed(1)}`);
  }
  return `M${pts.join('L')}Z`;
})();

/**
 * The shadow comes first so that the mark is painted over it. Everything scales with `size`: for
 * 120 the mark starts at 9.6, 4.8 with size 100.8, and the shadow is centred at 60, 111.6.
 */
const markWithShadow = (size: number) =>
  shadow(size / 2, size * 0.93, size * 0.36, size * 0.05, 0.16) +
  logoMark(size * 0.08, size * 0.04, size * 0.84);

/**
 * The bodies are built while the module loads, so the helpers and constants above must stay above.
 * Ids such as bg, sun, u and c are unique just within one picture, and the login pictures share
 * theirs, so each body needs its own SVG document for its url(#...) references to find the right
 * gradient.
 */
export const brand: Artwork[] = [
  art('login_logo.png', 120, 120, markWithShadow(120)),
  art('logo.png', 96, 96, dot(48, 48, 48, C.yellowPale) + logoMark(16, 16, 64)),
  art('brandicon.png', 64, 64, logoMark(0, 0, 64)),
  art(
    'login_logo2.png',
    240,
    48,
    logoMark(8, 6, 36, 'lm', true) +
      wordmark('WAYFEN', 56, 14, 20, C.white) +
      rr(56, 40, wordmarkWidth('WAYFEN', 20), 2, 1, C.white, ' opacity="0.5"'),
  ),
  art(
    'login_bg_yellow.jpg',
    375,
    812,
    loginBackground('#ffe45c', '#fbcb0c', '#f4a900', '#b87a00', '#8a5a00'),
  ),
  art(
    'login_bg_indigo.jpg',
    375,
    812,
    loginBackground('#5fe6d8', '#1fbfc8', '#3559c9', '#10285e', '#0b1d45'),
  ),
  art(
    'login_bg.png',
    375,
    812,
    loginBackground('#fffaf0', '#fff1c2', '#ffe08a', '#c79a2e', '#9a7420'),
  ),
  // As tall as the user centre's header (0.3 of an 812-high window) and the side menu's.
  art(
    'menu_bg.png',
    375,
    244,
    // Light shapes only: the header's theme gradient shows through.
    dot(340, 20, 90, C.white, ' opacity="0.12"') +
      dot(300, 214, 60, C.white, ' opacity="0.1"') +
      dot(30, 234, 70, C.white, ' opacity="0.08"') +
      path('M0 204Q90 174 190 209T375 194V244H0Z', C.white, ' opacity="0.18"') +
      path('M0 224Q110 199 220 226T375 220V244H0Z', C.white, ' opacity="0.22"'),
  ),
  art(
    'upgrade.png',
    280,
    170,
    `<defs>${linear('u', [
      [0, '#fff3b8'],
      [1, '#ffd84d'],
    ])}</defs>` +
      rr(0, 20, 280, 150, 18, 'url(#u)') +
      dot(40, 50, 6, C.white) +
      dot(240, 60, 4, C.white) +
      dot(210, 40, 3, C.white) +
      // Rocket.
      g(
        'translate(140 86) rotate(35)',
        path('M0 -80C22 -60 26 -20 20 20H-20C-26 -20 -22 -60 0 -80Z', C.white) +
          dot(0, -30, 10, C.blue) +
          dot(0, -30, 5, C.bluePale) +
          path('M-20 0L-38 26L-20 22Z', C.orange) +
          path('M20 0L38 26L20 22Z', C.orange) +
          path('M-12 24H12L6 44Q0 54 -6 44Z', C.amber),
      ) +
      path('M40 170Q80 140 130 150T240 140L280 150V170Z', C.white, ' opacity="0.5"'),
  ),
  art(
    'book_page.png',
    300,
    200,
    rr(0, 0, 300, 200, 16, C.yellowPale) +
      // A phone with a map and a route.
      rr(96, 18, 108, 176, 16, C.ink) +
      rr(102, 30, 96, 150, 8, '#eaf3e9') +
      path('M102 90H198M150 30V180M102 140L198 60', 'none', ' stroke="#ffffff" stroke-width="8"') +
      stroke('M122 160C130 130 170 120 176 70', C.yellow, 5) +
      dot(122, 160, 6, C.green) +
      path(
        'M176 50C169 50 164 55 164 61C164 69 176 78 176 78S188 69 188 61C188 55 183 50 176 50Z',
        C.red,
      ) +
      dot(176, 61, 3.5, C.white) +
      g('translate(12 120) scale(0.28)', sideCar({ body: C.yellow, shade: C.yellowDeep })) +
      g('translate(206 130) scale(0.26)', icon(iconPath.user, C.ink, 0, 0, 240)) +
      dot(40, 40, 10, C.white) +
      dot(260, 36, 6, C.white),
  ),
  art(
    'Slice_Adv_Car.png',
    375,
    150,
    `<defs>${linear(
      'a',
      [
        [0, '#ffe14d'],
        [1, '#fbb400'],
      ],
      1,
      0,
    )}</defs>` +
      rr(0, 0, 375, 150, 0, 'url(#a)') +
      dot(320, 30, 70, C.white, ' opacity="0.15"') +
      dot(40, 140, 50, C.white, ' opacity="0.12"') +
      rr(0, 128, 375, 22, 0, '#c98f00', ' opacity="0.35"') +
      stroke('M10 139H365', C.white, 3, ' stroke-dasharray="18 14" opacity="0.8"') +
      g('translate(150 22) scale(0.66)', sideCar({ body: C.white, shade: '#dfe3ea' })) +
      textLines(24, 34, [96, 70, 52], 18, 9, C.white),
  ),
  // The picture of a chat team: three people on a round tile.
  art(
    'solution.png',
    120,
    120,
    `<defs>${linear('r', [
      [0, '#ffe14d'],
      [1, '#f5a800'],
    ])}<clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>` +
      dot(60, 60, 60, 'url(#r)') +
      // Each body is carried down past the tile's edge, where the round clip ends it.
      `<g clip-path="url(#c)">${[
        [32, 52, 13, '#fff3c4'],
        [88, 52, 13, '#fff3c4'],
        [60, 46, 17, C.white],
      ]
        .map(
          ([x, y, r, fill]) =>
            bust(x as number, y as number, r as number, { flat: fill as string }) +
            rr(
              (x as number) - 2 * (r as number),
              (y as number) + 3.2 * (r as number),
              4 * (r as number),
              40,
              0,
              fill as string,
            ),
        )
        .join('')}</g>`,
  ),
  art(
    'recommend.png',
    48,
    48,
    dot(24, 24, 24, C.orange) +
      dot(24, 24, 19, '#f38a52') +
      path(
        'M15 22H19V34H15Z M21 22L26 13Q29 12 29 16L28 20H33Q36 20 35.5 23L34 31Q33.4 34 30 34H21Z',
        C.white,
      ),
  ),
  art(
    'level.png',
    48,
    48,
    path('M14 2H22L26 14L18 18Z', '#e94d45') +
      path('M34 2H26L22 14L30 18Z', '#c23b34') +
      dot(24, 30, 16, C.amber) +
      dot(24, 30, 12, C.yellow) +
      icon([starD], C.white, 16, 22, 16),
  ),
  art(
    'security.png',
    80,
    80,
    path('M40 4L70 15V38Q70 62 40 76Q10 62 10 38V15Z', C.teal) +
      path('M40 4L70 15V38Q70 62 40 76Z', C.tealDeep, ' opacity="0.35"') +
      stroke('M27 40L36 49L54 30', C.white, 7),
  ),
];
