// Car pictures: vehicle levels, car types, map and floating buttons.
import { iconPath } from '../../application/components/icons/iconPath';
import {
  C,
  dot,
  frontCar,
  g,
  icon,
  linear,
  path,
  rr,
  sideCar,
  stroke,
  topCar,
  type CarStyle,
} from './kit';
import { art, type Artwork } from './types';

// A side-view car filling a w by h picture (the car's box is 320 by 164).
function carPicture(file: string, w: number, h: number, st: CarStyle, extra = ''): Artwork {
  // The divisors are slightly larger than the car's box, which leaves a margin, and taking the
  // smaller ratio makes the box fit both ways without distortion. For 160 by 100 the ratios are
  // about 0.485 and 0.588, so the car is scaled by 0.485 and becomes about 155 wide.
  const s = Math.min(w / 330, h / 170);
  // The space the scaled box leaves free is split evenly, here and for y: about 2.4 units on the
  // left and right and 10.2 above and below in a 160 by 100 picture.
  const x = (w - 320 * s) / 2;
  const y = (h - 164 * s) / 2;
  // `extra` goes inside the scaled group after the car, so it is written in the car's 320 by 164
  // coordinates, lies on top and fits at whatever picture size is asked for.
  return art(file, w, h, g(`translate(${x} ${y}) scale(${s})`, sideCar(st) + extra));
}

const taxiSign =
  rr(150, 22, 40, 16, 4, C.yellowDeep) + rr(156, 26, 28, 8, 3, C.white, ' opacity="0.85"');
/**
 * Each step adds one square to the upper row and one 10 to the right and 8 lower, so the squares
 * meet at their corners. Step 0 starts at x 60 and 70, step 9 at 240 and 250, and the band ends at
 * 260.
 */
const checker = Array.from(
  { length: 10 },
  (_, i) =>
    rr(60 + i * 20, 100, 10, 8, 0, C.ink, ' opacity="0.8"') +
    rr(70 + i * 20, 108, 10, 8, 0, C.ink, ' opacity="0.8"'),
).join('');

// The L-plate a new driver shows: a green leaf on the door.
const rookieLeaf =
  path('M150 84Q176 80 178 104Q154 110 150 84Z', '#3cc47c') + stroke('M152 86L172 104', C.white, 2);

// Round button with a white symbol, for floating overlays.
function roundButton(
  file: string,
  size: number,
  top: string,
  bottom: string,
  symbol: string,
): Artwork {
  // The view box is 100 by 100 whatever `size` is, so symbols are centred on 50, 50. The order is
  // the stacking: shadow, disc, lighter inner disc, symbol. The shadow reaches down to 53 + 44 =
  // 97 and so stays inside the picture.
  return art(
    file,
    size,
    size,
    `<defs>${linear('b', [
      [0, top],
      [1, bottom],
    ])}</defs>` +
      dot(50, 53, 44, '#000', ' opacity="0.12"') +
      dot(50, 50, 44, 'url(#b)') +
      dot(50, 50, 38, C.white, ' opacity="0.12"') +
      symbol,
    100,
    100,
  );
}

/**
 * The side spokes end at x 27 and 73, within the ring's 7-unit stroke, and the lower one runs from
 * the hub's edge at 56 to 73, so no gaps show.
 */
const steeringWheel =
  dot(50, 50, 24, 'none', ` stroke="${C.white}" stroke-width="7"`) +
  dot(50, 50, 6, C.white) +
  stroke('M27 46Q50 40 73 46M50 56V73', C.white, 7);

const rider = icon(iconPath.user, C.white, 24, 22, 52);

function smallBadge(file: string, paths: readonly string[], bg: string, fg: string): Artwork {
  return art(file, 40, 40, dot(20, 20, 20, bg) + icon(paths, fg, 7, 6, 26));
}

/**
 * The `file` values are the names written to disk, so changing one changes the output name.
 * Entries that call `art` directly place their car by hand: in taxi.png the roof sign is centred
 * at x 100, which lands at 10 + 100 * 0.3 = 40, the middle of the picture.
 */
export const vehicles: Artwork[] = [
  carPicture('car_h.png', 160, 100, {
    body: '#2c3140',
    shade: '#1d2029',
    kind: 'luxury',
    glass: '#5f7391',
  }),
  carPicture('car_m.png', 160, 100, { body: '#e3e8ef', shade: '#bcc3cf', kind: 'sedan' }),
  carPicture('car_l.png', 160, 100, { body: C.yellow, shade: C.yellowDeep, kind: 'hatch' }),
  art(
    'vehicle_car_unauth.png',
    160,
    100,
    g(
      'translate(8 18) scale(0.44)',
      sideCar({ body: C.greyLight, shade: '#bfc3cc', glass: '#a7adba' }),
    ) +
      dot(128, 26, 18, C.amber) +
      path(
        'M122 21Q122 14 128 14Q134 14 134 20Q134 24 129.5 26V29',
        'none',
        ` stroke="${C.white}" stroke-width="3.6" stroke-linecap="round"`,
      ) +
      dot(129.5, 35, 2.3, C.white),
  ),
  carPicture('car_dafult.png', 80, 50, { body: '#c9ced8', shade: '#a9b0bd' }),
  carPicture('car_budget.png', 80, 50, { body: '#6cc9a0', shade: '#49a77e', kind: 'hatch' }),
  carPicture('car_premium.png', 80, 50, {
    body: '#2c3140',
    shade: '#1d2029',
    kind: 'luxury',
    glass: '#5f7391',
  }),
  carPicture(
    'car_rookie.png',
    80,
    50,
    { body: '#8ec5ff', shade: '#5f9fe6', kind: 'hatch' },
    rookieLeaf,
  ),
  carPicture('car_taxi.png', 80, 50, { body: C.yellow, shade: C.yellowDeep }, taxiSign + checker),
  carPicture('car_xl.png', 80, 50, { body: '#f2f3f6', shade: '#c8ccd5', kind: 'van' }),
  carPicture('car_vehicle.png', 80, 50, { body: C.yellow, shade: C.yellowDeep, kind: 'suv' }),
  art(
    'taxi.png',
    80,
    80,
    dot(40, 40, 40, C.yellowPale) +
      g(
        'translate(10 18) scale(0.3)',
        frontCar(C.yellow, C.yellowDeep) +
          rr(74, 2, 52, 20, 5, C.ink) +
          rr(82, 7, 36, 10, 3, C.yellowLight),
      ),
  ),
  smallBadge('joblist_car.png', iconPath.defaultCar, C.yellow, C.white),
  art('booking_detail_car.png', 40, 40, icon(iconPath.defaultCar, C.inkSoft, 4, 4, 32)),
  art(
    'rn_car.png',
    28,
    50,
    g('translate(2 2) scale(0.24) translate(0 4)', topCar(C.yellow, C.yellowDeep)),
    28,
    50,
  ),
  roundButton('driver.png', 60, '#ffe14d', C.yellowDeep, steeringWheel),
  roundButton('passenger.png', 60, '#5fe6d8', C.tealDeep, rider),
  // Drawn 80 wide by the main screen's floating trip button.
  roundButton(
    'overlay.png',
    80,
    '#ffe14d',
    C.orange,
    g('translate(26 24) scale(0.24)', frontCar(C.white, '#ffe1a8')) +
      dot(78, 24, 9, C.red) +
      dot(78, 24, 4, C.white),
  ),
];
