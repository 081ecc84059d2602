// Default avatars, mood faces and the emergency picture.
import { C, bust, dot, g, linear, oval, path, radial, rr, stroke } from './kit';
import { art, type Artwork } from './types';

/**
 * Builds a whole round avatar: a disc with a gradient from top to bottom, and a one-colour bust in
 * front. The ids a and c are fixed, so two of these bodies must not be joined in one SVG.
 */
function avatar(file: string, top: string, bottom: string, figure: string): Artwork {
  // With r 21 at y 50 the shoulders span x 18 to 102 and end near y 119, where the disc is far
  // narrower. The clip trims those lower corners to the round edge.
  return art(
    file,
    120,
    120,
    `<defs>${linear('a', [
      [0, top],
      [1, bottom],
    ])}<clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>` +
      dot(60, 60, 60, 'url(#a)') +
      `<g clip-path="url(#c)">${bust(60, 50, 21, { flat: figure })}</g>`,
  );
}

// Faces on a 48 box: a round yellow face with a deeper rim, features in brown.
const base = (top = C.face, rim = C.faceDeep) =>
  `<defs>${linear('f', [
    [0, top],
    [1, rim],
  ])}</defs>` +
  dot(24, 24, 22, 'url(#f)') +
  oval(18, 13, 7, 4, C.white, ' opacity="0.35"');
const feature = (d: string, w = 2.8) => stroke(d, C.feature, w);
/**
 * A ready string, not a function, mirrored about the face's centre at x 24. Only the happy and
 * cleverly faces add it.
 */
const cheeks =
  dot(12.5, 29, 3.2, '#ff8a7a', ' opacity="0.55"') +
  dot(35.5, 29, 3.2, '#ff8a7a', ' opacity="0.55"');

/**
 * Each face lays base() down before its features, which would otherwise be hidden by the disc.
 * base() claims the gradient id f, so the depressed face names its extra gradient gloom. That one
 * tints a second disc from 0.55 opacity at the top to nothing at 45 per cent of its height, about
 * y 22, leaving the lower face yellow; the features follow so that they are not tinted. The angry
 * face passes its own two colours instead.
 */
const moods: Artwork[] = [
  art(
    'happy.png',
    48,
    48,
    base() +
      feature('M13 20Q16.5 15.5 20 20M28 20Q31.5 15.5 35 20') +
      path('M13 27H35Q34 39 24 39Q14 39 13 27Z', C.feature) +
      path('M17 34Q24 31 31 34Q28 37.5 24 37.5Q20 37.5 17 34Z', '#ff7a6b') +
      cheeks,
  ),
  art(
    'cleverly.png',
    48,
    48,
    base() +
      // A wink and a sly grin with the tongue out.
      dot(17, 19, 3, C.feature) +
      feature('M27.5 19.5Q31 16.5 34.5 19.5') +
      feature('M14 28Q24 36 34 28') +
      path('M25 31.5Q30 30.5 31 33Q31 38 27.5 38Q24.5 38 24.5 34Z', '#ff7a6b') +
      cheeks,
  ),
  art(
    'anger.png',
    48,
    48,
    base('#ff9a5c', '#e8432f') +
      feature('M12 15L20 19M36 15L28 19', 3) +
      dot(17, 22.5, 2.6, C.feature) +
      dot(31, 22.5, 2.6, C.feature) +
      feature('M16 35Q24 28 32 35', 3) +
      path(
        'M36 6L39 10L43 9L40 13',
        'none',
        ` stroke="${C.red}" stroke-width="2.2" stroke-linecap="round"`,
      ),
  ),
  art(
    'cry.png',
    48,
    48,
    base() +
      feature('M13 19Q16.5 22.5 20 19M28 19Q31.5 22.5 35 19') +
      path('M18 36Q24 27 30 36Q24 34 18 36Z', C.feature) +
      path('M14 22Q12 30 13 38Q16 40 17 36Q17 29 16 22Z', '#5ab8f5') +
      path('M34 22Q36 30 35 38Q32 40 31 36Q31 29 32 22Z', '#5ab8f5'),
  ),
  art(
    'daze.png',
    48,
    48,
    base() +
      dot(16.5, 21, 5.5, C.white) +
      dot(31.5, 21, 5.5, C.white) +
      dot(16.5, 21, 2.4, C.feature) +
      dot(31.5, 21, 2.4, C.feature) +
      feature('M19 33H29') +
      path(
        'M38 6Q42 6 42 9.5Q42 12 39.5 12.5',
        'none',
        ` stroke="${C.grey}" stroke-width="1.8" stroke-linecap="round"`,
      ) +
      dot(39.5, 15.5, 1.1, C.grey),
  ),
  art(
    'depressed.png',
    48,
    48,
    `<defs>${linear('gloom', [
      [0, '#6b7bd6', 0.55],
      [0.45, '#6b7bd6', 0],
    ])}</defs>` +
      base() +
      dot(24, 24, 22, 'url(#gloom)') +
      feature('M12 17L19 19M36 17L29 19') +
      feature('M14 24Q17 26 20 24M28 24Q31 26 34 24') +
      feature('M17 35Q24 30 31 35') +
      stroke('M16 8V12M21 6V11M26 6V11', '#5a6fd0', 1.6, ' opacity="0.8"'),
  ),
];

/**
 * Built from back to front: glow, rays, dome, then the two plates of the base. The glow fades to
 * zero exactly at its circle's rim, so no edge shows. Neighbouring parts overlap by 2 units to
 * avoid a seam: the dome ends at y 88 under a plate starting at 86, and that plate ends at 100
 * under one starting at 98.
 */
const sos = art(
  'sos.png',
  120,
  120,
  `<defs>${radial('glow', [
    [0, '#ff6b5e', 0.35],
    [1, '#ff6b5e', 0],
  ])}${linear('dome', [
    [0, '#ff7a70'],
    [1, '#d9302a'],
  ])}</defs>` +
    dot(60, 58, 58, 'url(#glow)') +
    // Rays.
    stroke('M60 8V20M22 22L30 31M98 22L90 31M8 58H20M100 58H112', C.amber, 5) +
    path('M32 88V62Q32 34 60 34Q88 34 88 62V88Z', 'url(#dome)') +
    path(
      'M42 84V64Q42 46 56 42',
      'none',
      ` stroke="${C.white}" stroke-width="5" stroke-linecap="round" opacity="0.6"`,
    ) +
    rr(24, 86, 72, 14, 5, C.ink) +
    rr(18, 98, 84, 12, 5, C.inkSoft) +
    dot(60, 66, 6, C.white, ' opacity="0.9"'),
);

/**
 * The avatar colours are the gradient's top, its bottom and then the figure. The empty friend list
 * is exported separately below and added by index.ts, so including it here as well would list it
 * twice.
 */
export const people: Artwork[] = [
  avatar('default_profile.png', '#f1f2f5', '#dcdfe5', '#ffffff'),
  avatar('yellowDefault.png', '#ffe887', '#fbcb0c', '#fff8dc'),
  avatar('blueDefault.png', '#98faef', '#1ec8cf', '#eafffc'),
  ...moods,
  sos,
];

/** The empty friend list: a blank contact card waiting for a friend to be added. */
export const friendEmptyState: Artwork = art(
  'friend-empty-state.png',
  200,
  160,
  oval(100, 142, 84, 11, C.greyPale) +
    // A contact card: a blank bust, two lines of text and the add mark.
    rr(34, 40, 132, 90, 12, '#f6f7f9') +
    rr(34, 40, 132, 90, 12, 'none', ` stroke="${C.greyLight}" stroke-width="2"`) +
    `<clipPath id="fc"><rect x="34" y="40" width="132" height="90" rx="12"/></clipPath>` +
    g('', `<g clip-path="url(#fc)">${bust(80, 78, 13, { flat: C.greyLight })}</g>`) +
    stroke('M104 76H146M104 90H132', C.greyLight, 5) +
    dot(126, 34, 20, C.white) +
    dot(126, 34, 17, C.yellow) +
    stroke('M126 25V43M117 34H135', C.white, 4) +
    dot(164, 120, 4, C.yellow) +
    dot(30, 60, 3, C.yellow),
);
