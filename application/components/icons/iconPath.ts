// The app's main icon set: each icon is a list of path strings for a
// 1024 x 1024 box (`arrow`: 1536 x 1024), drawn by SvgIcon with one fill per path.
import {
  arc,
  bittenOval,
  circle,
  cross,
  ellipse,
  frame,
  gear,
  heart,
  line,
  pinShape,
  poly,
  polyline,
  rect,
  ring,
  sector,
  star,
  strokeOutline,
  type Point,
} from './shapes';

/** Stroke width of the outline icons. */
const W = 72;
/**
 * One array returned by all the Fill entries below, so it must not be changed in place. Its single
 * colour is enough for an icon with several paths, because SvgIcon gives the first colour to
 * positions that have none.
 */
const MENU_GREY = ['#6e707d'];

// --- Pieces shared by several icons -------------------------------------------------------

const person = (cx: number, top: number, s: number): string =>
  circle(cx, top + 150 * s, 150 * s) +
  `M${cx - 270 * s} ${top + 640 * s}A${270 * s} ${250 * s} 0 0 1 ${cx + 270 * s} ${top + 640 * s}Z`;

/**
 * The scale s applies to positions and radii but not to w, so a smaller figure keeps the stroke
 * width it is given. Angles run clockwise from the right, as y grows downwards, so 200 to 340 is
 * the upper part of the circle and forms the shoulders.
 */
const personOutline = (cx: number, top: number, s: number, w: number): string =>
  ring(cx, top + 140 * s, 140 * s, w) + arc(cx, top + 640 * s, 280 * s, w, 200, 340);

/**
 * Returns two paths, the large bubble and then the small one, so that they can have different
 * colours. The eyes are holes in their own bubble and show whatever lies behind the icon.
 */
const chatBubbles = (): string[] => {
  const big = { cx: 410, cy: 420, rx: 330, ry: 285 };
  const small = { cx: 660, cy: 650, rx: 270, ry: 230 };
  // The small oval enlarged by 46 in both radii, to 316 by 276 on the same centre. Biting this out
  // of the large bubble, and not the small oval itself, leaves an open strip between the two.
  const gap = { ...small, rx: small.rx + 46, ry: small.ry + 46 };
  return [
    bittenOval(big, gap) +
      poly([
        [170, 600],
        [140, 760],
        [300, 680],
      ]) +
      circle(300, 330, 46, true) +
      circle(510, 330, 46, true),
    ellipse(small.cx, small.cy, small.rx, small.ry) +
      poly([
        [800, 820],
        [880, 930],
        [700, 870],
      ]) +
      circle(570, 590, 38, true) +
      circle(750, 590, 38, true),
  ];
};

// Sound waves fanning out from a point; `dir` 1 to the right, -1 to the left.
const voice = (waves: number, dir: 1 | -1): string[] => {
  // The two origins mirror each other about the middle of the box: 250 + 774 = 1024.
  const cx = dir === 1 ? 250 : 774;
  // The fan is 90 degrees wide: -45 to 45 opens to the right, 135 to 225 to the left.
  const a0 = dir === 1 ? -45 : 135;
  // The sector nearest the origin is there for any number of waves; the second and third waves are
  // added outside it as paths of their own. So voice(2, 1) gives two paths and voice(3, 1) three,
  // innermost first.
  const out = [sector(cx, 512, 170, a0, a0 + 90)];
  if (waves >= 2) out.push(arc(cx, 512, 330, 90, a0, a0 + 90));
  if (waves >= 3) out.push(arc(cx, 512, 510, 90, a0, a0 + 90));
  return out;
};

/**
 * One path for the whole car, moved down by y. The offset has to be added to each y coordinate,
 * while x values and arc radii stay as they are. The arches are half circles: from x 855 to 585 is
 * 270, twice the radius of 135, centred on the wheel at 720. A wheel of radius 110 then leaves a
 * gap of 25 under the arch. Moving a wheel means moving its arch ends too.
 */
const carSilhouette = (y = 0): string =>
  `M140 ${640 + y}V${520 + y}Q140 ${460 + y} 200 ${450 + y}L300 ${430 + y}L390 ${300 + y}` +
  `Q410 ${270 + y} 450 ${270 + y}H640Q680 ${270 + y} 705 ${300 + y}L810 ${430 + y}L850 ${445 + y}` +
  `Q890 ${460 + y} 890 ${510 + y}V${640 + y}Q890 ${700 + y} 855 ${700 + y}` +
  // Wheel arches are part of the outline, so the wheels can keep their hubs open.
  `A135 135 0 0 0 585 ${700 + y}H445A135 135 0 0 0 175 ${700 + y}Q140 ${700 + y} 140 ${640 + y}Z` +
  poly(
    [
      [350, 430 + y],
      [425, 325 + y],
      [495, 325 + y],
      [495, 430 + y],
    ],
    true,
  ) +
  poly(
    [
      [545, 430 + y],
      [545, 325 + y],
      [640, 325 + y],
      [725, 430 + y],
    ],
    true,
  ) +
  circle(310, 700 + y, 110) +
  circle(310, 700 + y, 48, true) +
  circle(720, 700 + y, 110) +
  circle(720, 700 + y, 48, true);

/**
 * The foot of the hills runs from x 182 to 842, which is one stroke width of 72 in from the
 * frame's sides at 110 and 914. If W or the frame changes, these points have to follow.
 */
const photo = (): string =>
  frame(110, 190, 804, 644, 90, W) +
  poly([
    [182, 760],
    [400, 470],
    [560, 650],
    [650, 560],
    [842, 760],
  ]) +
  circle(690, 380, 80);

// Cut-out check mark on a solid shape.
const checkHole = (cx: number, cy: number, s: number): string =>
  strokeOutline(
    [
      [cx - 190 * s, cy + 10 * s],
      [cx - 50 * s, cy + 150 * s],
      [cx + 210 * s, cy - 120 * s],
    ],
    90 * s,
    true,
  );

/**
 * The half circle of the shackle ends at x 322 and 702 on y 430. Two short lines carry it down to
 * 470, past the top of the body at 460, so that no gap shows between them.
 */
const lockBody = (): string =>
  arc(512, 430, 190, W, 180, 360, false) +
  line(322, 430, 322, 470, W) +
  line(702, 430, 702, 470, W) +
  rect(210, 460, 604, 440, 80) +
  circle(512, 620, 60, true) +
  rect(487, 640, 50, 120, 20, true);

// --- Zodiac glyphs ---------------------------------------------------------------------

const ZW = 76;

/**
 * Makers for glyphs of a single path each, so one colour covers a sign. The check at the end of
 * the object keeps the exact key names in the type, which lets the spread into iconPath offer them
 * by name.
 */
const zodiac = {
  aries: () => [
    arc(372, 390, 140, ZW, 150, 360) +
      arc(652, 390, 140, ZW, 180, 390) +
      line(512, 390, 512, 860, ZW),
  ],
  // The horns are the lower part of a circle centred at y 170; it reaches down to 170 + 255 = 425,
  // where it meets the top of the ring at 650 - 215 = 435 within the stroke width.
  taurus: () => [ring(512, 650, 215, ZW) + arc(512, 170, 255, ZW, 25, 155)],
  // The two bars are shallow curves from large circles centred outside the box. They come nearest
  // the middle at -390 + 640 = 250 and 1414 - 640 = 774, which are the ends of the two uprights.
  gemini: () => [
    arc(512, -390, 640, ZW, 72, 108) +
      arc(512, 1414, 640, ZW, 252, 288) +
      line(390, 250, 390, 774, ZW) +
      line(634, 250, 634, 774, ZW),
  ],
  // The second ring and arc are the first pair turned by half a circle about the centre: matching
  // coordinates add up to 1024, as 330 and 694 do, and the angles differ by 180.
  cancer: () => [
    ring(330, 430, 100, ZW) +
      arc(560, 500, 330, ZW, 190, 320) +
      ring(694, 594, 100, ZW) +
      arc(464, 524, 330, ZW, 10, 140),
  ],
  leo: () => [
    ring(330, 660, 125, ZW) +
      arc(580, 410, 180, ZW, 160, 365) +
      line(760, 420, 640, 760, ZW) +
      arc(760, 770, 120, ZW, 95, 175),
  ],
  // Each arch has a radius of 90 and so spans the 180 between two stems: centred at 310, it joins
  // the stems at 220 and 400.
  virgo: () => [
    line(220, 300, 220, 800, ZW) +
      arc(310, 400, 90, ZW, 180, 360) +
      line(400, 400, 400, 800, ZW) +
      arc(490, 400, 90, ZW, 180, 360) +
      line(580, 400, 580, 780, ZW) +
      arc(700, 580, 120, ZW, -30, 160) +
      line(804, 520, 560, 880, ZW),
  ],
  // The end angle of 394 is 34 degrees past a full turn, written so that it stays above the start.
  // The arc ends about 149 to either side of 512 and 101 below its centre, near (363, 641) and
  // (661, 641), where the short lines take over.
  libra: () => [
    line(190, 800, 834, 800, ZW) +
      line(190, 640, 360, 640, ZW) +
      arc(512, 540, 180, ZW, 146, 394) +
      line(664, 640, 834, 640, ZW),
  ],
  // The tail's quarter circle runs from (650, 820) to (550, 720), which joins the last stem to the
  // line along the bottom.
  scorpio: () => [
    line(190, 300, 190, 800, ZW) +
      arc(280, 400, 90, ZW, 180, 360) +
      line(370, 400, 370, 800, ZW) +
      arc(460, 400, 90, ZW, 180, 360) +
      line(550, 400, 550, 720, ZW) +
      arc(650, 720, 100, ZW, 90, 180) +
      line(650, 820, 850, 820, ZW) +
      polyline(
        [
          [760, 720],
          [860, 820],
          [760, 920],
        ],
        ZW,
      ),
  ],
  // The short bar crosses the shaft at a right angle, and its midpoint (427, 597) lies on the
  // shaft, where x and y add up to 1024.
  sagittarius: () => [
    line(210, 814, 810, 214, ZW) +
      line(810, 214, 560, 214, ZW) +
      line(810, 214, 810, 464, ZW) +
      line(300, 470, 554, 724, ZW),
  ],
  capricorn: () => [
    polyline(
      [
        [170, 300],
        [320, 720],
        [470, 300],
      ],
      ZW,
    ) +
      arc(560, 300, 90, ZW, 180, 360) +
      line(650, 300, 650, 640, ZW) +
      ring(760, 700, 120, ZW) +
      arc(560, 760, 190, ZW, 20, 150),
  ],
  // The lower wave is the upper one moved down by 240, so a change to one has to be repeated in
  // the other.
  aquarius: () => [
    polyline(
      [
        [190, 450],
        [350, 330],
        [512, 450],
        [674, 330],
        [834, 450],
      ],
      ZW,
    ) +
      polyline(
        [
          [190, 690],
          [350, 570],
          [512, 690],
          [674, 570],
          [834, 690],
        ],
        ZW,
      ),
  ],
  // The circles are centred near the left and right edges and bulge towards each other, to x 60 +
  // 330 = 390 and 964 - 330 = 634. The bar from 300 to 724 crosses both.
  pisces: () => [
    arc(60, 512, 330, ZW, -50, 50) +
      arc(964, 512, 330, ZW, 130, 230) +
      line(300, 512, 724, 512, ZW),
  ],
} satisfies Record<string, () => string[]>;

// --- Payment marks ---------------------------------------------------------------------

// A cut-out character for the Alipay channel: a cross over a folded stroke and a falling stroke.
const aliPayMark = (): string => {
  // The centre line of the folded stroke. Drawn 72 wide, its level part has its upper edge at 470
  // - 36 = 434, exactly where the upright of the cross ends, so the two cut-outs touch without
  // overlapping.
  const fold: Point[] = [
    [300, 470],
    [705, 470],
    [300, 850],
  ];
  // The falling stroke starts on the lower edge of the fold's slanted part.
  const dx = fold[2][0] - fold[1][0];
  const dy = fold[2][1] - fold[1][1];
  const len = Math.hypot(dx, dy);
  const [ux, uy] = [dx / len, dy / len];
  const [nx, ny] = [-uy, ux]; // towards the lower right of the slant
  // Half the stroke width. The full 72 matches the arms of the cross, as in 548 - 476.
  const h = 36;
  const at = (t: number): Point => [fold[1][0] + dx * t + nx * h, fold[1][1] + dy * t + ny * h];
  const s0 = at(0.34);
  const s1 = at(0.5);
  return (
    rect(96, 96, 832, 832, 190) +
    poly(
      [
        [476, 180],
        [548, 180],
        [548, 264],
        [772, 264],
        [772, 336],
        [548, 336],
        [548, 434],
        [476, 434],
        [476, 336],
        [252, 336],
        [252, 264],
        [476, 264],
      ],
      true,
    ) +
    strokeOutline(fold, h * 2, true) +
    poly([s0, s1, [800, 880], [830, 820]], true)
  );
};

/** Each icon's paths are worked out when the icon is first read, then kept: a screen draws few. */
function lazyIcons<T extends Record<string, () => string[]>>(
  makers: T,
): { readonly [K in keyof T]: string[] } {
  // The cast is needed because the object starts empty; the loop below gives it a property for
  // each maker.
  const icons = {} as { [K in keyof T]: string[] };
  for (const name of Object.keys(makers) as (keyof T)[]) {
    // Being enumerable keeps the names visible to Object.keys and Object.entries before anything
    // is built, though Object.entries also reads the values and so builds them. Being configurable
    // lets the getter replace itself; without it the second defineProperty would throw.
    Object.defineProperty(icons, name, {
      enumerable: true,
      configurable: true,
      get() {
        // If the maker throws, nothing is stored and the next read runs it again.
        const paths = makers[name]();
        // Turns the getter into a plain value, so later reads return the same array and the maker
        // does not run twice. The property becomes read-only, since writable is not given, but the
        // array itself can still be changed and is shared by all readers.
        Object.defineProperty(icons, name, { value: paths, enumerable: true });
        return paths;
      },
    });
  }
  return icons;
}

/**
 * Entries must be functions returning a list, colour lists included, because lazyIcons calls them.
 * The number and order of paths are part of what callers rely on: they pass colours by position,
 * so splitting, joining or reordering paths recolours an icon.
 */
export const iconPath = lazyIcons({
  // Side menu.
  myTrip: () => [
    pinShape(650, 340, 200, 760) + circle(650, 340, 80, true),
    ring(240, 790, 90, 60),
    circle(390, 790, 34) + circle(490, 790, 34) + circle(590, 790, 34),
  ],
  myTripFill: () => MENU_GREY,
  emergencycontact: () => [
    personOutline(400, 170, 1, W),
    circle(760, 720, 190) + cross(760, 720, 200, 60, true),
  ],
  emergencycontactFill: () => MENU_GREY,
  walletSmall: () => [
    ring(512, 512, 400, 76) +
      polyline(
        [
          [390, 320],
          [512, 470],
          [634, 320],
        ],
        70,
      ) +
      line(512, 470, 512, 720, 70) +
      line(400, 520, 624, 520, 60) +
      line(400, 620, 624, 620, 60),
  ],
  myCoinFill: () => MENU_GREY,
  myJob: () => [
    frame(130, 170, 764, 560, 130, W) +
      poly([
        [300, 700],
        [290, 880],
        [480, 700],
      ]),
    star(512, 455, 160, 70),
  ],
  myCommentsFill: () => MENU_GREY,
  wallet: () => [
    frame(120, 290, 784, 580, 100, W) + line(210, 300, 640, 160, W) + line(640, 160, 710, 300, W),
    rect(600, 470, 304, 200, 60) + circle(700, 570, 36, true),
  ],
  walletFill: () => MENU_GREY,
  team: () => [
    personOutline(390, 170, 1, W),
    ring(720, 330, 110, 60) + arc(740, 820, 230, 60, 245, 335),
  ],
  downlineFill: () => MENU_GREY,
  car: () => [
    frame(110, 470, 804, 250, 100, W) +
      polyline(
        [
          [250, 490],
          [350, 290],
          [674, 290],
          [774, 490],
        ],
        W,
      ),
    circle(300, 740, 110) + circle(724, 740, 110),
    line(512, 300, 512, 480, 56),
  ],
  myVehicleFill: () => MENU_GREY,
  realname: () => [
    frame(100, 200, 824, 624, 90, W),
    circle(350, 440, 90) + arc(350, 700, 130, 70, 200, 340),
    line(570, 420, 800, 420, 60) + line(570, 540, 800, 540, 60) + line(570, 660, 720, 660, 60),
  ],
  realNameFill: () => MENU_GREY,
  // The gear with its open middle is one path and the inner ring another, so the two can differ in
  // colour.
  setting: () => [
    gear(512, 512, 430, 340, 8) + circle(512, 512, 250, true),
    ring(512, 512, 140, W),
  ],
  settingsFill: () => MENU_GREY,

  // User centre.
  autograph: () => [
    strokeOutline(
      [
        [210, 690],
        [690, 210],
      ],
      140,
    ) +
      poly([
        [160, 740],
        [210, 600],
        [300, 690],
      ]) +
      strokeOutline(
        [
          [710, 190],
          [780, 120],
        ],
        140,
      ),
    polyline(
      [
        [440, 850],
        [540, 770],
        [640, 850],
        [740, 770],
        [840, 850],
      ],
      56,
    ),
  ],
  // The inner squares sit 90 in from their frames, more than the stroke of 64, so a strip stays
  // open around them. In the last path the middle square overlaps its neighbours by 5 at the
  // corners, 699 against 704, so that they join.
  qrcode: () => [
    frame(110, 110, 320, 320, 50, 64) + rect(200, 200, 140, 140, 24),
    frame(594, 110, 320, 320, 50, 64) + rect(684, 200, 140, 140, 24),
    frame(110, 594, 320, 320, 50, 64) + rect(200, 684, 140, 140, 24),
    rect(594, 594, 110, 110, 16) +
      rect(804, 594, 110, 110, 16) +
      rect(699, 699, 110, 110, 16) +
      rect(594, 804, 110, 110, 16) +
      rect(804, 804, 110, 110, 16),
  ],
  // The loops of the bow mirror each other: an angle a becomes 180 - a, which turns 80 to 380 into
  // -200 to 100. The negative start keeps the start below the end.
  gift: () => [
    frame(180, 480, 664, 410, 40, 64) + frame(130, 340, 764, 150, 40, 64),
    rect(478, 340, 68, 550),
    arc(420, 250, 80, 56, 80, 380) + arc(604, 250, 80, 56, -200, 100),
  ],
  birthday: () => [
    frame(160, 540, 704, 330, 60, W),
    polyline(
      [
        [196, 680],
        [290, 620],
        [400, 680],
        [512, 620],
        [624, 680],
        [734, 620],
        [828, 680],
      ],
      56,
    ),
    line(340, 340, 340, 500, 56) + line(512, 340, 512, 500, 56) + line(684, 340, 684, 500, 56),
    circle(340, 240, 46) + circle(512, 240, 46) + circle(684, 240, 46),
  ],
  sex: () => [
    ring(440, 540, 200, 68) +
      line(590, 390, 800, 180, 68) +
      line(800, 180, 640, 180, 68) +
      line(800, 180, 800, 340, 68),
    line(440, 740, 440, 920, 68) + line(350, 840, 530, 840, 68),
  ],
  male: () => [
    ring(430, 600, 240, W) +
      line(600, 430, 830, 200, W) +
      line(830, 200, 640, 200, W) +
      line(830, 200, 830, 390, W),
  ],
  female: () => [
    ring(512, 390, 240, W) + line(512, 630, 512, 910, W) + line(380, 790, 644, 790, W),
  ],
  comeFrom: () => [
    polyline(
      [
        [150, 520],
        [512, 190],
        [874, 520],
      ],
      W,
    ) +
      polyline(
        [
          [260, 440],
          [260, 850],
          [764, 850],
          [764, 440],
        ],
        W,
      ),
    rect(440, 620, 144, 230, 24),
  ],
  school: () => [
    poly([
      [512, 220],
      [940, 410],
      [512, 600],
      [84, 410],
    ]),
    'M290 500V680Q512 840 734 680V500L512 598Z',
    line(870, 440, 870, 660, 48) + circle(870, 700, 50),
  ],
  job: () => [
    frame(370, 170, 284, 190, 60, 60),
    frame(120, 320, 784, 540, 90, W),
    line(150, 560, 874, 560, 60),
    rect(452, 500, 120, 130, 24),
  ],
  hobby: () => [heart(512, 560, 780) + heart(512, 535, 530, true)],
  edit: () => [
    strokeOutline(
      [
        [250, 640],
        [680, 210],
      ],
      150,
    ) +
      poly([
        [196, 694],
        [250, 540],
        [350, 640],
      ]) +
      strokeOutline(
        [
          [710, 180],
          [780, 110],
        ],
        150,
      ),
    rect(150, 820, 724, 72, 36),
  ],

  // Zodiac signs.
  ...zodiac,

  // Contacts tab header.
  addFriend: () => [person(400, 180, 1), cross(810, 470, 300, 80)],
  // A group of two with a plus: the friends page has one person, the groups page two.
  addCircle: () => [person(250, 300, 0.72) + person(500, 250, 0.84), cross(840, 510, 280, 76)],
  // The person and the tick are separate paths because callers colour them one by one.
  alreadyFriends: () => [
    person(390, 170, 1),
    strokeOutline(
      [
        [640, 610],
        [740, 710],
        [920, 510],
      ],
      76,
    ),
  ],
  // Reaches x 1470, so the caller must pass the view box '0 0 1536 1024'; with SvgIcon's default
  // box the head of the arrow would be cut off at 1024.
  arrow: () => [
    rect(130, 402, 900, 220, 110) +
      'M880 170Q870 120 920 150L1420 470Q1470 512 1420 554L920 874Q870 904 880 854Z',
  ],

  // Payment channels.
  WeiChat: () => chatBubbles(),
  aliPay: () => [aliPayMark()],
  // At scale 1.2 the tick runs through (284, 512), (452, 680) and (764, 356) with a stroke of 108,
  // well inside the disc of radius 420.
  correct: () => [circle(512, 512, 420) + checkHole(512, 500, 1.2)],
  // Order matters at the end of the list: the discs at x 720 and 820 have a radius of 90 and
  // overlap by 80, and the second covers the first there.
  bankCard: () => [
    rect(80, 200, 864, 624, 70),
    rect(80, 300, 864, 110),
    rect(140, 470, 420, 90, 20),
    rect(150, 610, 150, 110, 22),
    rect(340, 640, 260, 50, 25),
    rect(620, 470, 120, 90, 20),
    circle(720, 690, 90),
    circle(820, 690, 90),
    'M110 240Q120 215 160 212L330 212Q260 260 110 300Z',
  ],
  money: () => [
    polyline(
      [
        [290, 170],
        [512, 460],
        [734, 170],
      ],
      84,
    ) +
      line(512, 460, 512, 870, 84) +
      line(320, 500, 704, 500, 76) +
      line(320, 660, 704, 660, 76),
  ],

  // Map markers.
  mapStart: () => [
    pinShape(512, 380, 300, 900),
    ellipse(512, 910, 170, 56) + ellipse(512, 910, 110, 30, true),
    circle(512, 910, 20),
    circle(512, 380, 130),
  ],
  // The first three paths are the same as in mapStart, so one colour order suits both markers; the
  // fourth is a flag in place of the disc. The flag starts at x 450, inside the pole that ends at
  // 460, so no seam shows.
  mapEnd: () => [
    pinShape(512, 380, 300, 900),
    ellipse(512, 910, 170, 56) + ellipse(512, 910, 110, 30, true),
    circle(512, 910, 20),
    rect(420, 250, 40, 260, 14) + 'M450 250H640L590 320L640 390H450Z',
  ],
  pin: () => [
    pinShape(512, 370, 280, 880) + circle(512, 370, 110, true),
    ellipse(512, 920, 150, 40),
  ],
  routeLine: () => [
    circle(300, 230, 100),
    circle(390, 430, 34) + circle(512, 520, 34) + circle(634, 610, 34),
    ring(724, 794, 110, 64),
  ],
  // The horn comes first and then the waves from the inside out, each its own path, so the waves
  // can be coloured separately.
  broadcast: () => [
    'M130 400Q130 360 170 360H300L520 180Q560 150 560 200V824Q560 874 520 844L300 664H170Q130 664 130 624Z',
    arc(560, 512, 140, 70, -40, 40),
    arc(560, 512, 260, 70, -45, 45),
    arc(560, 512, 380, 70, -50, 50),
  ],

  // Chat.
  user: () => [person(512, 140, 1.18)],
  defaultImage: () => [photo()],
  camera: () => [
    rect(110, 300, 804, 560, 110) +
      'M360 310L420 190Q440 160 480 160H544Q584 160 604 190L664 310Z' +
      circle(512, 580, 200, true) +
      circle(512, 580, 120) +
      circle(790, 410, 42, true),
  ],
  warning_fill: () => [
    circle(512, 512, 430) + line(512, 260, 512, 580, 100, true) + circle(512, 740, 60, true),
  ],
  warning: () => [
    'M512 110Q552 110 576 150L940 790Q962 830 940 868Q918 900 876 900H148Q106 900 84 868Q62 830 84 790L448 150Q472 110 512 110Z' +
      line(512, 370, 512, 620, 96, true) +
      circle(512, 760, 58, true),
  ],
  // With a radius of 250 about y 560 the curve ends at y 310 and 810. The arrowhead is centred on
  // the first and the straight tail continues from the second.
  cancelSend: () => [
    // A U-turn arrow: back the way the finger came.
    arc(560, 560, 250, 96, -90, 90, false) +
      poly([
        [560, 160],
        [560, 460],
        [330, 310],
      ]) +
      line(560, 810, 250, 810, 96),
  ],
  // The names and the direction look crossed: the left ones pass 1 and open to the right, the
  // right ones pass -1 and open to the left.
  leftVoiceOne: () => voice(1, 1),
  leftVoiceTwo: () => voice(2, 1),
  leftVoiceThree: () => voice(3, 1),
  rightVoiceOne: () => voice(1, -1),
  rightVoiceTwo: () => voice(2, -1),
  rightVoiceThree: () => voice(3, -1),

  // Contacts and groups.
  search: () => [ring(450, 450, 300, 84) + line(670, 670, 880, 880, 100)],
  certification: () => [star(512, 512, 440, 360, 16) + checkHole(512, 500, 0.95)],
  publicC: () => [
    ring(512, 512, 400, 68) +
      ellipse(512, 512, 170, 380) +
      ellipse(512, 512, 110, 322, true) +
      line(150, 512, 874, 512, 60) +
      arc(512, 80, 400, 56, 50, 130) +
      arc(512, 944, 400, 56, 230, 310),
  ],
  privateC: () => [lockBody()],
  cars: () => [carSilhouette(20)],
  hot: () => [
    'M530 100C560 290 780 370 780 630C780 800 660 920 512 920C364 920 244 800 244 630C244 510 300 430 370 370C380 470 410 530 470 550C440 400 470 240 530 100Z' +
      // The inner flame, cut out.
      'M512 860C590 860 644 800 644 730C644 680 630 630 600 590C570 610 560 640 560 680C520 670 480 640 470 580C430 610 380 650 380 720C380 800 440 860 512 860Z',
  ],
  // A hole 140 wide inside a bar 270 wide leaves a wall of 65 on each side. The connecting bar is
  // a second path and can have its own colour.
  hyperlinks: () => [
    line(300, 724, 470, 554, 270) +
      line(300, 724, 470, 554, 140, true) +
      line(554, 470, 724, 300, 270) +
      line(554, 470, 724, 300, 140, true),
    line(430, 594, 594, 430, 76),
  ],

  // Password field.
  eyesOpen: () => [
    'M80 512Q512 60 944 512Q512 964 80 512Z' +
      'M190 512Q512 860 834 512Q512 164 190 512Z' +
      circle(512, 512, 150),
  ],
  eyesClose: () => [
    arc(512, 200, 440, 72, 42, 138) +
      line(512, 640, 512, 800, 64) +
      line(330, 590, 250, 730, 64) +
      line(694, 590, 774, 730, 64) +
      line(190, 470, 90, 570, 64) +
      line(834, 470, 934, 570, 64),
  ],

  // Kept in the set for screens that may come back to them.
  bars: () => [
    line(170, 270, 854, 270, 90) + line(170, 512, 854, 512, 90) + line(170, 754, 854, 754, 90),
  ],
  // The inner outline runs the opposite way round to the outer one. SvgIcon sets no fill rule, so
  // the default nonzero rule applies, and it leaves the middle open only because the two
  // directions cancel out. Written the same way round, the page would be solid.
  cancelOrder: () => [
    'M230 110H620L834 324V854Q834 914 774 914H230Q170 914 170 854V170Q170 110 230 110Z' +
      'M240 180V844H764V370H574V180Z',
    line(380, 520, 620, 760, 70) + line(620, 520, 380, 760, 70),
  ],
  chat: () => [
    rect(100, 150, 824, 600, 160) +
      poly([
        [260, 720],
        [230, 900],
        [450, 720],
      ]) +
      circle(320, 450, 60, true) +
      circle(512, 450, 60, true) +
      circle(704, 450, 60, true),
  ],
  chatLocation: () => [pinShape(512, 400, 300, 900) + circle(512, 400, 120, true)],
  // The large middle figure comes first, so the two smaller ones are painted over its shoulders.
  circle: () => [person(512, 120, 0.9), person(230, 330, 0.62), person(794, 330, 0.62)],
  customerService: () => [
    arc(512, 520, 330, 70, 180, 360, false) +
      rect(130, 480, 150, 260, 60) +
      rect(744, 480, 150, 260, 60) +
      arc(512, 660, 300, 50, 20, 80) +
      rect(470, 900, 150, 70, 35),
  ],
  defaultCar: () => [carSilhouette()],
  del: () => [
    line(150, 250, 874, 250, 72) +
      rect(400, 130, 224, 110, 30) +
      'M220 330H804L760 860Q755 920 695 920H329Q269 920 264 860Z' +
      rect(380, 430, 60, 380, 30, true) +
      rect(584, 430, 60, 380, 30, true),
  ],
  destination: () => [line(260, 130, 260, 920, 72) + 'M260 150H820L710 330L820 510H260Z'],
  face: () => [
    ring(512, 512, 410, W) +
      circle(370, 420, 60) +
      circle(654, 420, 60) +
      arc(512, 500, 230, W, 30, 150),
  ],
  // The curve starts where the stem piece ends: 90 wide on a radius of 135 about x 660, it covers
  // x 480 to 570. It finishes covering y 160 to 250, the height of the last piece.
  facebook: () => [
    rect(100, 100, 824, 824, 180) +
      // The letter is cut out in pieces that only touch, never overlap.
      rect(430, 430, 260, 80, 0, true) +
      rect(480, 510, 90, 414, 0, true) +
      rect(480, 340, 90, 90, 0, true) +
      arc(660, 340, 135, 90, 180, 270, false, true) +
      rect(660, 160, 80, 90, 0, true),
  ],
  // The ring stops at 315 degrees to leave the letter open. Its start at y 512 touches the lower
  // edge of the bar, and both reach x 615.
  gplus: () => [
    circle(512, 512, 440) +
      arc(380, 512, 200, 70, 0, 315, false, true) +
      rect(380, 442, 235, 70, 0, true) +
      cross(770, 512, 200, 56, true),
  ],
  keyboard: () => [
    frame(70, 230, 884, 564, 90, 64) +
      rect(180, 340, 90, 90, 18) +
      rect(320, 340, 90, 90, 18) +
      rect(460, 340, 90, 90, 18) +
      rect(600, 340, 90, 90, 18) +
      rect(740, 340, 90, 90, 18) +
      rect(180, 470, 90, 90, 18) +
      rect(320, 470, 90, 90, 18) +
      rect(460, 470, 90, 90, 18) +
      rect(600, 470, 90, 90, 18) +
      rect(740, 470, 90, 90, 18) +
      rect(300, 610, 424, 70, 30),
  ],
  leftVoice: () => voice(3, 1),
  location: () => [
    ring(512, 512, 300, W) +
      circle(512, 512, 120) +
      line(512, 80, 512, 230, W) +
      line(512, 794, 512, 944, W) +
      line(80, 512, 230, 512, W) +
      line(794, 512, 944, 512, W),
  ],
  main: () => [
    'M512 120L930 480Q950 500 930 520Q910 540 880 520L512 210L144 520Q114 540 94 520Q74 500 94 480Z' +
      'M220 560L512 310L804 560V860Q804 910 754 910H604V680H420V910H270Q220 910 220 860Z',
  ],
  microphone: () => [
    rect(362, 90, 300, 520, 150) +
      arc(512, 460, 270, 68, 0, 180) +
      line(512, 730, 512, 880, 68) +
      line(340, 900, 684, 900, 68),
  ],
  phoneCall: () => [
    arc(700, 324, 470, 150, 98, 172) + rect(560, 700, 240, 200, 90) + rect(124, 264, 200, 240, 90),
  ],
  plus: () => [ring(512, 512, 410, W) + cross(512, 512, 420, W)],
  pod: () => [
    'M150 800C150 450 450 150 840 150Q880 150 876 190C860 560 580 860 190 860Q150 860 150 800Z' +
      circle(380, 660, 90, true) +
      circle(540, 500, 90, true) +
      circle(690, 340, 80, true),
  ],
  remark: () => [
    frame(170, 110, 640, 804, 80, 64) +
      line(300, 320, 660, 320, 56) +
      line(300, 460, 660, 460, 56) +
      line(300, 600, 500, 600, 56),
    strokeOutline(
      [
        [560, 820],
        [880, 500],
      ],
      110,
    ),
  ],
  rightImage: () => [photo()],
  rightVoice: () => voice(3, -1),
  routeFrom: () => [ring(512, 512, 380, W) + circle(512, 512, 190)],
  // A single outline that turns inwards to (780, 290) and back, so the fold of the plane is a
  // notch and needs no separate hole.
  send: () => [
    poly([
      [90, 470],
      [930, 110],
      [700, 900],
      [520, 640],
      [780, 290],
      [430, 570],
    ]),
  ],
  // The connecting bars begin and end inside the discs, so they join without a gap. The lower half
  // mirrors the upper about y 512.
  share: () => [
    circle(760, 230, 130) +
      circle(760, 794, 130) +
      circle(260, 512, 130) +
      line(290, 500, 730, 240, 64) +
      line(290, 524, 730, 784, 64),
  ],
  speech: () => voice(3, 1),
  // The road marks grow towards the bottom, 48, 60 and 76 wide, and stay centred on x 512, which
  // gives the impression of depth.
  trip: () => [
    poly([
      [400, 110],
      [624, 110],
      [930, 914],
      [94, 914],
    ]) +
      rect(488, 200, 48, 110, 20, true) +
      rect(482, 400, 60, 150, 24, true) +
      rect(474, 640, 76, 200, 30, true),
  ],
  wechat: () => chatBubbles(),
  // Both waves share the centre (740, 290) and cover the same upper right quarter, so they stay
  // evenly spaced along their length.
  weibo: () => [
    ellipse(440, 620, 370, 280) +
      ellipse(440, 640, 250, 170, true) +
      circle(400, 650, 90) +
      arc(740, 290, 150, 56, 270, 360) +
      arc(740, 290, 270, 56, 270, 360),
  ],
});
