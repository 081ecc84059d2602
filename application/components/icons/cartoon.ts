// Multi-colour side-menu drawings: path i of an icon is meant for colour i of
// the fill list of the same menu entry.
import {
  arc,
  circle,
  frame,
  gear,
  heart,
  line,
  pinShape,
  poly,
  polyline,
  rect,
  strokeOutline,
} from './shapes';

/**
 * Eight colours in the path order of myTrip: black for the frame, four times the same red for the
 * dots, then the pin, the patch of ground at its foot and the disc in its eye. Three fill lists
 * below hold this same array, so a change here recolours all three, and code that altered one list
 * in place would alter the others.
 */
const ROUTE = ['#000', '#C41747', '#C41747', '#C41747', '#C41747', '#F34E4E', '#94CBAC', '#F7D656'];

/**
 * A solid disc with no hole in it. The eyes, cheeks and mouths of team are later paths laid over
 * it, placed evenly about its centre: the left head is at x 320 and its eyes are at 265 and 375.
 */
const face = (cx: number, cy: number, r: number) => circle(cx, cy, r);

/**
 * Built in full when the module loads. Shapes joined with + form one path and share one colour,
 * while a new list entry takes the next colour and is painted over the earlier ones. In wallet the
 * black clasp of 360 by 220 comes first and a red one of 312 by 172, set in by 24 on each side,
 * follows it, which leaves a black border of 24. Swapping the two would hide the red. Drawings and
 * fill lists have different keys in places, so a key cannot be worked out from the other by adding
 * Fill.
 */
export const cartoon = {
  myTrip: [
    frame(100, 190, 824, 680, 70, 44),
    circle(250, 740, 40),
    circle(350, 660, 34),
    circle(450, 610, 34),
    circle(550, 580, 34),
    pinShape(700, 380, 150, 700) + circle(700, 380, 62, true),
    'M540 826Q620 700 750 715Q830 725 880 690V790Q880 826 844 826Z',
    circle(700, 380, 46),
  ],
  myTripFill: ROUTE,
  emergencycontactFill: ROUTE,
  walletSmall: [
    circle(512, 512, 430),
    circle(512, 512, 370) +
      circle(512, 512, 300, true) +
      polyline(
        [
          [410, 340],
          [512, 470],
          [614, 340],
        ],
        60,
      ) +
      line(512, 470, 512, 700, 60) +
      line(420, 520, 604, 520, 52) +
      line(420, 610, 604, 610, 52),
  ],
  myCoinFill: ROUTE,
  myJob: [
    rect(330, 110, 600, 430, 110),
    rect(90, 260, 680, 500, 120) +
      poly([
        [230, 720],
        [210, 900],
        [420, 740],
      ]),
    rect(160, 330, 540, 360, 70),
    rect(230, 420, 400, 56, 28),
    rect(230, 540, 260, 56, 28),
    heart(800, 240, 230),
  ],
  myCommentsFill: ['#94CBAC', '#F7D656', '#FFF9E7', '#252D33', '#252D33', '#D44242'],
  wallet: [
    poly([
      [200, 400],
      [250, 170],
      [440, 210],
      [400, 420],
    ]),
    poly([
      [330, 400],
      [400, 150],
      [580, 200],
      [520, 420],
    ]),
    poly([
      [470, 400],
      [560, 190],
      [720, 250],
      [650, 430],
    ]),
    rect(600, 250, 250, 180, 30),
    circle(300, 330, 110) + circle(300, 330, 60, true),
    rect(90, 380, 844, 520, 90),
    rect(90, 700, 844, 200, 90) + rect(90, 700, 844, 100),
    rect(600, 520, 360, 220, 70),
    rect(624, 544, 312, 172, 50),
    circle(720, 630, 44),
  ],
  walletFill: [
    '#D79297',
    '#D79297',
    '#D79297',
    '#EC9450',
    '#F3D87C',
    '#F0C6C9',
    '#E56B73',
    '#000',
    '#E56B73',
    '#AD1C4B',
  ],
  team: [
    // Behind on the left, in front on the right.
    'M90 760A230 230 0 0 1 550 760V800Q550 830 520 830H120Q90 830 90 800Z',
    'M420 900A260 260 0 0 1 940 900V920Q940 940 920 940H440Q420 940 420 920Z',
    face(320, 380, 170),
    face(680, 520, 190),
    circle(580, 600, 34) + circle(780, 600, 34),
    circle(225, 450, 30) + circle(415, 450, 30),
    circle(265, 370, 26) + circle(375, 370, 26),
    circle(620, 500, 28) + circle(740, 500, 28),
    arc(320, 420, 60, 26, 30, 150) + arc(680, 570, 70, 30, 30, 150),
  ],
  downlineFill: ['#F34E4E', '#D23232', '#ECBA93', '#F7D7BC', '#E56B73', '#D4555E', '#000', '#000'],
  car: [
    'M80 640V520Q80 460 140 445L250 420L350 270Q375 235 420 235H640Q685 235 712 270L830 420L890 440Q944 460 944 520V640Q944 720 870 720H154Q80 720 80 640Z',
    rect(80, 540, 864, 60),
    poly([
      [300, 420],
      [395, 290],
      [500, 290],
      [500, 420],
    ]) +
      poly([
        [550, 420],
        [550, 290],
        [635, 290],
        [745, 420],
      ]),
    circle(280, 720, 120),
    circle(744, 720, 120),
    circle(280, 720, 50) + circle(744, 720, 50),
    rect(560, 470, 80, 30, 15) + rect(360, 470, 80, 30, 15),
    rect(870, 470, 74, 50, 20),
    rect(80, 470, 60, 50, 20),
  ],
  myVehicleFill: [
    '#68B4EC',
    '#F5963A',
    '#19406D',
    '#252D33',
    '#252D33',
    '#D9EFFF',
    '#252D33',
    '#F34E84',
    '#F34E84',
  ],
  realname: [
    'M512 90L860 220V500Q860 780 512 940Q164 780 164 500V220Z' +
      strokeOutline(
        [
          [340, 500],
          [470, 630],
          [700, 390],
        ],
        100,
        true,
      ),
  ],
  realNameFill: ['#fd9821'],
  setting: [gear(512, 512, 440, 350, 8), circle(512, 512, 250), circle(512, 512, 110)],
  settingsFill: ['#D44242', '#94CBAC', '#62A881'],
};
