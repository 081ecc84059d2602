// Trip marks: empty lists, map pins, booking detail marks, the add-picture tile, the plate mark.
import { iconPath } from '../../application/components/icons/iconPath';
import { C, dot, g, icon, oval, path, rr, sideCar, stroke } from './kit';
import { art, type Artwork } from './types';

/**
 * Fits the 30 by 44 box of mapPin, with its tip at (15, 41). The curves meeting there have their
 * control point on the tip itself, which keeps it sharp.
 */
const pinPath =
  'M15 1C7.3 1 1.5 6.9 1.5 14.3C1.5 24.5 15 41 15 41S28.5 24.5 28.5 14.3C28.5 6.9 22.7 1 15 1Z';

/**
 * The shadow sits around the tip, and the same path is used for the fill and then the white rim.
 * The inner mark is painted last, in the pin's own coordinates; both callers centre theirs on (15,
 * 14.5).
 */
function mapPin(file: string, color: string, inner: string): Artwork {
  return art(
    file,
    30,
    44,
    oval(15, 41.5, 6, 2, '#000', ' opacity="0.2"') +
      path(pinPath, color) +
      path(pinPath, 'none', ` stroke="${C.white}" stroke-width="1.5"`) +
      inner,
  );
}

/**
 * The 22-unit icon starts at 9, so it is centred on 20 in the 40 box. Its corners lie about 15.6
 * from the centre, inside the disc's radius of 20.
 */
function roundMark(file: string, paths: readonly string[], color: string, pale: string): Artwork {
  return art(file, 40, 40, dot(20, 20, 20, pale) + icon(paths, color, 9, 9, 22));
}

/**
 * The bell and its clapper, on the 1024 box that icon expects. The 40 units between them shrink to
 * about 0.9 in a roundMark.
 */
const bell = [
  'M512 120Q560 120 566 170Q760 220 760 460V640L840 740Q850 770 820 780H204Q174 770 184 740L264 640V460Q264 220 458 170Q464 120 512 120Z',
  'M420 820H604Q604 910 512 910Q420 910 420 820Z',
];
/**
 * One string on purpose: the bar and the dot run against the circle's direction, so the default
 * fill rule cuts them out and the pale disc shows through. As separate paths they would be filled
 * in the same colour and vanish. The arcs end 0.1 away from their start because SVG skips an arc
 * whose two ends coincide.
 */
const info = [
  'M512 92A420 420 0 1 1 511.9 92ZM462 440V760H562V440ZM512 250A60 60 0 1 0 512.1 250Z',
];

/**
 * The start and end marks repeat the values of C.green and C.red as literals, so changing the
 * palette does not recolour them. The car on the empty map is sideCar's 320 by 160 box at 0.2,
 * which makes it 64 by 32 with its ground at y 144. The energy plate mark passes 18, 18 after its
 * body because its shapes are drawn on an 18 box, twice its 9 by 9 size.
 */
export const trip: Artwork[] = [
  art(
    'trip_history_empty.png',
    200,
    160,
    oval(100, 140, 86, 12, C.greyPale) +
      // A folded map with a dotted route and no trip on it.
      path('M36 40L76 28L124 40L164 28V116L124 128L76 116L36 128Z', '#f6f7f9') +
      path('M76 28L124 40V128L76 116Z', C.greyPale) +
      path(
        'M36 40L76 28L124 40L164 28V116L124 128L76 116L36 128Z',
        'none',
        ` stroke="${C.greyLight}" stroke-width="2" stroke-linejoin="round"`,
      ) +
      stroke(
        'M56 104C70 80 100 96 112 74S136 60 142 52',
        C.greyLight,
        3,
        ' stroke-dasharray="2 7"',
      ) +
      dot(56, 104, 5, C.greyLight) +
      path(
        'M142 30C135 30 130 35 130 41C130 49 142 58 142 58S154 49 154 41C154 35 149 30 142 30Z',
        C.yellow,
      ) +
      dot(142, 41, 4, C.white) +
      g(
        'translate(18 112) scale(0.2)',
        sideCar({ body: C.greyLight, shade: '#c5c9d2', glass: '#aab1be' }),
      ),
  ),
  art(
    'joblist_empty.png',
    200,
    160,
    oval(100, 140, 86, 12, C.greyPale) +
      // An empty tray.
      path('M40 86L62 44H138L160 86V122Q160 130 152 130H48Q40 130 40 122Z', '#f6f7f9') +
      path(
        'M40 86H78Q82 104 100 104Q118 104 122 86H160V122Q160 130 152 130H48Q40 130 40 122Z',
        C.greyLight,
      ) +
      stroke('M74 30V16M100 26V8M126 30V16', C.greyLight, 3) +
      dot(168, 40, 5, C.yellow) +
      dot(30, 56, 3.5, C.yellow),
  ),
  mapPin('rn_amap_startpoint.png', '#3cc47c', dot(15, 14.5, 5.5, C.white)),
  mapPin('rn_amap_endpoint.png', '#e94d45', rr(10, 9.5, 10, 10, 2, C.white)),
  art('from.png', 16, 16, dot(8, 8, 7, '#3cc47c') + dot(8, 8, 3, C.white)),
  art(
    'location.png',
    16,
    16,
    path(
      'M8 0.8C4.6 0.8 2 3.4 2 6.6C2 11 8 15.4 8 15.4S14 11 14 6.6C14 3.4 11.4 0.8 8 0.8Z',
      '#e94d45',
    ) + dot(8, 6.6, 2.4, C.white),
  ),
  art(
    'distance.png',
    40,
    40,
    dot(20, 20, 20, C.yellowPale) +
      stroke('M12 27Q20 14 28 15', C.yellowDeep, 2.2, ' stroke-dasharray="1 4"') +
      dot(11, 28, 3.5, '#3cc47c') +
      path(
        'M28 7C25 7 23 9.3 23 12C23 15.6 28 19.5 28 19.5S33 15.6 33 12C33 9.3 31 7 28 7Z',
        '#e94d45',
      ) +
      dot(28, 12, 1.8, C.white),
  ),
  roundMark('booking_detail_bell.png', bell, C.amber, C.yellowPale),
  roundMark('booking_detail_linking.png', iconPath.hyperlinks, C.blue, C.bluePale),
  roundMark('booking_detail_info.png', info, C.blue, C.bluePale),
  roundMark('booking_detail_phone.png', iconPath.phoneCall, C.green, C.greenPale),
  roundMark('booking_detail_message.png', iconPath.chat, C.orange, '#fdeadf'),
  art(
    'tjtp.png',
    80,
    80,
    rr(2, 2, 76, 76, 10, '#fafbfc') +
      rr(
        2,
        2,
        76,
        76,
        10,
        'none',
        ` stroke="${C.greyLight}" stroke-width="2" stroke-dasharray="6 5"`,
      ) +
      stroke('M40 26V54M26 40H54', C.grey, 4),
  ),
  // The separator of a new-energy plate: a leaf-green disc with a white bolt.
  art(
    'energy-plate.png',
    9,
    9,
    dot(9, 9, 9, '#0f9d58') +
      dot(9, 9, 7.6, '#16b364') +
      path('M10.4 2.6L4.6 10H8.6L7.4 15.4L13.4 7.6H9.4Z', C.white),
    18,
    18,
  ),
];
