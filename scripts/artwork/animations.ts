// The animation documents, written as Lottie (bodymovin) JSON: shape layers
// only, no images or fonts, so every player draws them the same way.

type Vec = number[];
/**
 * An animatable value: `a: 0` holds one constant in `k`, `a: 1` holds a list of keyframes. The
 * builders below take a Prop where a value may be animated and a plain number where it stays
 * constant.
 */
type Prop = { a: 0; k: unknown } | { a: 1; k: Keyframe[] };
/**
 * One stop on a timeline. The segment from this stop to the next runs from `s` to `e`, shaped by
 * the easing handles `o` (leaving this stop) and `i` (arriving at the next), each with x as time
 * and y as progress from 0 to 1.
 */
interface Keyframe {
  t: number;
  s: Vec;
  e?: Vec;
  i?: { x: Vec; y: Vec };
  o?: { x: Vec; y: Vec };
  /**
   * Holds `s` until the next keyframe and then jumps, with no interpolation; `cycle` uses it for
   * its wrap-round.
   */
  h?: 1;
}

const fixed = (k: unknown): Prop => ({ a: 0, k });

/**
 * Animated value through (frame, value) pairs. Each keyframe carries its end
 * value as well, so players of the older and the newer format read it alike.
 */
function moving(
  frames: readonly (readonly [number, number | Vec])[],
  ease: 'ease' | 'linear' = 'ease',
): Prop {
  // Keyframe values are arrays even for a single number, so 360 becomes [360].
  const vec = (v: number | Vec) => (typeof v === 'number' ? [v] : v);
  // The 'ease' handles start and stop each segment slowly and are symmetrical, so half the time
  // gives half the change. The 'linear' handles lie on the diagonal, giving constant speed, which
  // a loop needs if it must not slow down at its seam.
  const curve =
    ease === 'ease'
      ? { i: { x: [0.667], y: [1] }, o: { x: [0.333], y: [0] } }
      : { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
  // The last pair has no segment after it, so it gets only `t` and `s`. For example [0, 12], [30,
  // 72], [60, 12] become 12 to 72 from frame 0, 72 to 12 from frame 30, and a bare 12 at frame 60.
  return {
    a: 1,
    k: frames.map(([t, v], n) =>
      n < frames.length - 1
        ? { t, s: vec(v), e: vec(frames[n + 1][1]), ...curve }
        : { t, s: vec(v) },
    ),
  };
}

/**
 * Lottie colours are fractions from 0 to 1 with alpha last. '#009AA6' gives [0, 0.604, 0.651, 1]:
 * 0x9A is 154, and 154 / 255 rounds to 0.604. Alpha stays 1 here; transparency goes through the
 * opacity of the fill or stroke.
 */
const rgb = (hex: string): Vec => {
  const h = hex.replace('#', '');
  // Short colours are doubled digit by digit, so 'abc' becomes 'aabbcc' before it is cut into
  // pairs.
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  return [0, 2, 4]
    .map((i) => Math.round((parseInt(full.slice(i, i + 2), 16) / 255) * 1000) / 1000)
    .concat(1);
};

/**
 * The transform item that ends a group. With no arguments it changes nothing: no offset, scale 100
 * percent, rotation 0, opacity 100 percent.
 */
const transform = (o: { p?: Prop; s?: Prop; r?: Prop; o?: Prop; a?: Prop } = {}) => ({
  ty: 'tr',
  p: o.p ?? fixed([0, 0]),
  a: o.a ?? fixed([0, 0]),
  s: o.s ?? fixed([100, 100]),
  r: o.r ?? fixed(0),
  o: o.o ?? fixed(100),
  sk: fixed(0),
  sa: fixed(0),
  nm: 'Transform',
});

/**
 * Appends the transform after the items, where the format expects it. Order within `items`
 * matters: a trim, fill or stroke acts on the shapes listed before it, and items listed earlier
 * are painted over later ones.
 */
const group = (nm: string, items: object[], tr: Parameters<typeof transform>[0] = {}) => ({
  ty: 'gr',
  nm,
  it: [...items, transform(tr)],
});

/**
 * With one argument the height follows the width, which gives a circle. Sizes are full diameters,
 * and `p` is the centre.
 */
const ellipseShape = (w: number, h = w, p: Vec = [0, 0]) => ({
  ty: 'el',
  d: 1,
  p: fixed(p),
  s: fixed([w, h]),
  nm: 'Ellipse',
});
/**
 * Takes the size as a Prop, so that the width can be animated, as `meridian` does.
 */
const ellipseSized = (size: Prop, p: Vec = [0, 0]) => ({
  ty: 'el',
  d: 1,
  p: fixed(p),
  s: size,
  nm: 'Ellipse',
});
/**
 * `p` is the centre of the rectangle, not a corner, and `r` is the corner radius; half the height
 * gives fully rounded ends.
 */
const rectShape = (w: number, h: number, r = 0, p: Vec = [0, 0]) => ({
  ty: 'rc',
  d: 1,
  p: fixed(p),
  s: fixed([w, h]),
  r: fixed(r),
  nm: 'Rectangle',
});
/**
 * `outer` and `inner` are the radii of the tips and the notches. Both roundness values are 0, so
 * the corners stay sharp.
 */
const starShape = (outer: number, inner: number, points = 5) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: fixed(points),
  p: fixed([0, 0]),
  r: fixed(0),
  ir: fixed(inner),
  is: fixed(0),
  or: fixed(outer),
  os: fixed(0),
  nm: 'Star',
});
/**
 * The three lists run in parallel, one entry per vertex, and must have equal length. `i` and `o`
 * are offsets from their own vertex, not absolute points; [0, 0] on both ends of a segment makes
 * it straight. `c` joins the last vertex to the first.
 */
interface Bezier {
  v: Vec[];
  i: Vec[];
  o: Vec[];
  c: boolean;
}
const pathShape = (b: Bezier) => ({ ty: 'sh', d: 1, ks: fixed(b), nm: 'Path' });
const fill = (color: string, opacity: Prop = fixed(100)) => ({
  ty: 'fl',
  c: fixed(rgb(color)),
  o: opacity,
  r: 1,
  nm: 'Fill',
});
/**
 * `round` picks both the caps and the joins: 2 is round, 1 is a butt cap and a mitre join. The
 * limit `ml` matters only for mitre joins.
 */
const strokeOf = (color: string, width: number, round = true, opacity: Prop = fixed(100)) => ({
  ty: 'st',
  c: fixed(rgb(color)),
  o: opacity,
  w: fixed(width),
  lc: round ? 2 : 1,
  lj: round ? 2 : 1,
  ml: 4,
  nm: 'Stroke',
});
/**
 * Shows only the part of a path between `s` and `e`, both percentages of its length. `o` shifts
 * that window round the path in degrees, so 360 is one full lap.
 */
const trim = (s: Prop, e: Prop, o: Prop = fixed(0)) => ({ ty: 'tm', s, e, o, m: 1, nm: 'Trim' });

/**
 * Shared counter behind each layer's `ind`. Arguments are evaluated before `doc` runs, so a
 * document's layers are already numbered when `doc` sets this back to 0 for the next one.
 */
let layerIndex = 0;
/**
 * Builds a shape layer that is visible from frame `ip` up to, but not including, `op`. Keyframe
 * times are composition frames because the layer's start time is 0. Position is a plain Vec here,
 * so a moving position has to be put into `ks` afterwards, as the falling ball does.
 */
function layer(
  nm: string,
  shapes: object[],
  o: {
    ip: number;
    op: number;
    p: Vec;
    s?: Prop;
    r?: Prop;
    opacity?: Prop;
    /**
     * Clips the layer to this path, given in the layer's own coordinates, so it moves and scales
     * with the layer.
     */
    mask?: Bezier;
  },
) {
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: o.opacity ?? fixed(100),
      r: o.r ?? fixed(0),
      p: fixed([...o.p, 0]),
      a: fixed([0, 0, 0]),
      s: o.s ?? fixed([100, 100, 100]),
    },
    ao: 0,
    ...(o.mask
      ? {
          hasMask: true,
          masksProperties: [
            { inv: false, mode: 'a', pt: fixed(o.mask), o: fixed(100), x: fixed(0), nm: 'Mask' },
          ],
        }
      : {}),
    shapes,
    ip: o.ip,
    op: o.op,
    st: 0,
    bm: 0,
  };
}

/**
 * Wraps finished layers in a composition of `op` frames at `fr` frames a second. The first layer
 * in the list is drawn on top.
 */
function doc(
  nm: string,
  v: string,
  fr: number,
  op: number,
  w: number,
  h: number,
  layers: object[],
) {
  layerIndex = 0;
  return { v, fr, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers };
}

/** A closed bar with semicircular ends, centred on the origin. */
function capsule(length: number, height: number): Bezier {
  // The radius of the ends is half the height, and `x` is where the straight sides stop. For 292
  // by 11, r is 5.5 and x is 140.5. A length below the height would make x negative and cross the
  // outline over itself.
  const r = height / 2;
  const x = length / 2 - r;
  // 0.5523 is the usual handle length, as a share of the radius, that makes a cubic curve pass for
  // a quarter circle.
  const k = r * 0.5523;
  return {
    c: true,
    v: [
      [-x, -r],
      [x, -r],
      [x + r, 0],
      [x, r],
      [-x, r],
      [-x - r, 0],
    ],
    i: [
      [-k, 0],
      [0, 0],
      [0, -k],
      [k, 0],
      [0, 0],
      [0, k],
    ],
    o: [
      [0, 0],
      [k, 0],
      [0, k],
      [0, 0],
      [-k, 0],
      [0, -k],
    ],
  };
}

/**
 * The figure of eight lying on its side, about 160 by 70: from the centre up
 * and round the right loop clockwise, back through the centre and round the
 * left loop the other way. In-tangents mirror out-tangents, so it runs smooth.
 */
const infinity: Bezier = (() => {
  // The centre is listed twice because the line passes through it twice, each time in a different
  // direction.
  const v = [
    [0, 0],
    [48, -34],
    [80, 0],
    [48, 34],
    [0, 0],
    [-48, -34],
    [-80, 0],
    [-48, 34],
  ];
  const o = [
    [20, -20],
    [18, 0],
    [0, 19],
    [-18, 0],
    [-20, -20],
    [-18, 0],
    [0, 19],
    [18, 0],
  ];
  // Negating each out-tangent gives the in-tangent of the same vertex, so the two always stay in
  // one line; only `o` needs editing to reshape the curve.
  return { c: true, v, o, i: o.map(([x, y]) => [-x, -y]) };
})();

/**
 * A piece 28 percent of the path long makes one lap in 90 frames, 4 degrees a frame, over a faint
 * copy of the same path. Offset 360 equals offset 0, so the loop closes.
 */
function infinityLoader(nm: string, color: string) {
  return doc(nm, '5.7.4', 30, 90, 200, 120, [
    layer(
      'Runner',
      [
        group('Trail', [
          pathShape(infinity),
          trim(
            fixed(0),
            fixed(28),
            moving(
              [
                [0, 0],
                [90, 360],
              ],
              'linear',
            ),
          ),
          strokeOf(color, 9),
        ]),
      ],
      { ip: 0, op: 90, p: [100, 60] },
    ),
    layer('Track', [group('Track', [pathShape(infinity), strokeOf(color, 9, true, fixed(18))])], {
      ip: 0,
      op: 90,
      p: [100, 60],
    }),
  ]);
}

// The spinner drawn to the app's own design: an arc that grows and shrinks as it turns.
const loader = doc('loader', '4.6.9', 30, 45, 200, 200, [
  layer(
    'Arc',
    [
      group('Arc', [
        ellipseShape(200),
        trim(
          moving([
            [0, 100],
            [23, 100],
            [45, 42],
          ]),
          moving([
            [0, 98],
            [23, 40],
          ]),
        ),
        strokeOf('#009AA6', 5, true),
      ]),
    ],
    {
      ip: 0,
      op: 45,
      p: [100, 100],
      s: fixed([80, 80, 100]),
      r: moving([
        [0, 0],
        [15, 360],
        [34, 510],
      ]),
    },
  ),
  layer('Ring', [group('Ring', [ellipseShape(200), strokeOf('#E8EFF3', 5, false)])], {
    ip: 0,
    op: 45,
    p: [100, 100],
    s: fixed([80, 80, 100]),
  }),
]);

// White bars running along a grey track, masked to the track's rounded shape.
const bars = (nm: string, from: number, to: number) =>
  group(
    nm,
    [
      group('Long', [rectShape(152, 11, 0, [-75.5, 0]), fill('#FFFFFF')]),
      group('Short', [rectShape(44, 11, 0, [36.5, 0]), fill('#FFFFFF')]),
      group('Middle', [rectShape(79, 11, 0, [112, 0]), fill('#FFFFFF')]),
    ],
    {
      p: moving(
        [
          [from, [-297.5, 0]],
          [to, [297.5, 0]],
        ],
        'linear',
      ),
    },
  );
/**
 * The bars in each group span 303 units, from -151.5 to 151.5, and the track reaches 146 either
 * side. At -297.5 the bars' right edge is at -146 and at 297.5 their left edge is at 146, so each
 * run starts and ends just outside the mask. 'Second' waits there until frame 47.
 */
const loaderMultiLine = doc('loader_multi_line', '4.6.0', 29.97, 61, 400, 400, [
  layer(
    'Line',
    [
      bars('Second', 47, 120),
      bars('First', -1, 65),
      group('Track', [rectShape(292, 11, 5.5), fill('#CCCCCC')]),
    ],
    {
      ip: 0,
      op: 61,
      p: [200, 200],
      mask: capsule(292, 11),
    },
  ),
]);

/**
 * The arc grows from 12 to 72 percent of the circle and back while the layer makes one even turn.
 * Both motions end where they began, so frame 60 matches frame 0.
 */
const roundCapLoading = doc('round_cap_loading', '5.7.4', 30, 60, 200, 200, [
  layer(
    'Arc',
    [
      group('Arc', [
        ellipseShape(120),
        trim(
          fixed(0),
          moving([
            [0, 12],
            [30, 72],
            [60, 12],
          ]),
        ),
        strokeOf('#fbcb0c', 14, true),
      ]),
    ],
    {
      ip: 0,
      op: 60,
      p: [100, 100],
      r: moving(
        [
          [0, 0],
          [60, 360],
        ],
        'linear',
      ),
    },
  ),
]);

/**
 * The end of the segment sets off at frame 0 and its start follows 20 frames later. At frame 20 it
 * covers 0 to 50 percent, at frame 40 it covers 50 to 100. The range is empty at frames 0 and 60,
 * which hides the restart.
 */
const lineProgress = doc('LineProgressLoading', '5.7.4', 30, 60, 300, 40, [
  layer(
    'Progress',
    [
      group('Progress', [
        pathShape({
          c: false,
          v: [
            [-130, 0],
            [130, 0],
          ],
          i: [
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
          ],
        }),
        trim(
          moving([
            [20, 0],
            [60, 100],
          ]),
          moving([
            [0, 0],
            [40, 100],
          ]),
        ),
        strokeOf('#fbcb0c', 8, true),
      ]),
    ],
    { ip: 0, op: 60, p: [150, 20] },
  ),
  layer(
    'Track',
    [
      group('Track', [
        pathShape({
          c: false,
          v: [
            [-130, 0],
            [130, 0],
          ],
          i: [
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
          ],
        }),
        strokeOf('#EEEEEE', 8, true),
      ]),
    ],
    { ip: 0, op: 60, p: [150, 20] },
  ),
]);

/**
 * Each dot swells 6 frames after the one before it. The third runs from frame 12 to 36, just
 * filling the loop, and a dot holds 60 percent outside its own keyframes, so the first and last
 * frames agree. At 110 percent a dot is 30.8 wide, less than the 44 between centres.
 */
const simpleLoader = doc(
  'simpleLoader',
  '5.7.4',
  30,
  36,
  200,
  100,
  [0, 1, 2].map((n) =>
    layer(
      `Dot ${n + 1}`,
      [group('Dot', [ellipseShape(28), fill(['#fbcb0c', '#ffb321', '#ec7032'][n])])],
      {
        ip: 0,
        op: 36,
        p: [56 + n * 44, 50],
        s: moving([
          [n * 6, [60, 60, 100]],
          [n * 6 + 12, [110, 110, 100]],
          [n * 6 + 24, [60, 60, 100]],
        ]),
      },
    ),
  ),
);

/**
 * `phase` must lie between 0 and 90 for the keyframes to cover the whole loop. With 30 they fall
 * at -60, -15, 30, 75 and 120: frame 0 is 15 frames past a full width, and so is frame 90.
 */
const meridian = (phase: number) =>
  group(`Meridian ${phase}`, [
    // Narrow, full, narrow again every 90 frames; keyframes on both sides of the
    // loop so that frame 90 matches frame 0.
    ellipseSized(
      moving([
        [phase - 90, [0, 150]],
        [phase - 45, [150, 150]],
        [phase, [0, 150]],
        [phase + 45, [150, 150]],
        [phase + 90, [0, 150]],
      ]),
    ),
    strokeOf('#1ee1cf', 5, true),
  ]);
/**
 * The meridians are a third of the loop apart, so one is always near full width. The parallels sit
 * 40 from the centre, where a circle of radius 75 is 63.4 wide on each side; ending them at 62
 * keeps them within the outline.
 */
const loaderWorld = doc('loader_world', '5.7.4', 30, 90, 200, 200, [
  layer(
    'Lines',
    [
      meridian(0),
      meridian(30),
      meridian(60),
      group('Equator', [
        pathShape({
          c: false,
          v: [
            [-75, 0],
            [75, 0],
          ],
          i: [
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
          ],
        }),
        strokeOf('#1ee1cf', 5),
      ]),
      group('Parallels', [
        pathShape({
          c: false,
          v: [
            [-62, -40],
            [62, -40],
          ],
          i: [
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
          ],
        }),
        pathShape({
          c: false,
          v: [
            [-62, 40],
            [62, 40],
          ],
          i: [
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
          ],
        }),
        strokeOf('#1ee1cf', 4, true, fixed(70)),
      ]),
    ],
    { ip: 0, op: 90, p: [100, 100] },
  ),
  layer('Globe', [group('Globe', [ellipseShape(150), fill('#E6FBF8'), strokeOf('#0aa8aa', 6)])], {
    ip: 0,
    op: 90,
    p: [100, 100],
  }),
]);

/**
 * The ball is raised by its radius of 18, so the layer's origin is its lowest point and the squash
 * flattens it against the ground, not about its middle. The shadow is widest from frame 18 to 22,
 * while the ball is down. The ball must stay the first layer, since its motion is assigned by
 * index below.
 */
const loaderFallBall = doc('loader_fall_ball', '5.7.4', 30, 40, 200, 200, [
  layer('Ball', [group('Ball', [ellipseShape(36), fill('#fbcb0c')], { p: fixed([0, -18]) })], {
    ip: 0,
    op: 40,
    p: [100, 0],
    // Falls with gravity, squashes on the ground and springs back up.
  }),
  layer('Shadow', [group('Shadow', [ellipseShape(44, 10), fill('#000000', fixed(15))])], {
    ip: 0,
    op: 40,
    p: [100, 168],
    s: moving([
      [0, [50, 50, 100]],
      [18, [110, 110, 100]],
      [22, [110, 110, 100]],
      [40, [50, 50, 100]],
    ]),
  }),
]);
// The ball's own track: position and squash.
Object.assign((loaderFallBall.layers[0] as { ks: Record<string, Prop> }).ks, {
  p: {
    a: 1,
    k: [
      { t: 0, s: [100, 60, 0], e: [100, 164, 0], i: { x: [0.8], y: [1] }, o: { x: [0.6], y: [0] } },
      {
        t: 18,
        s: [100, 164, 0],
        e: [100, 164, 0],
        i: { x: [0.4], y: [1] },
        o: { x: [0.2], y: [0] },
      },
      {
        t: 22,
        s: [100, 164, 0],
        e: [100, 60, 0],
        i: { x: [0.4], y: [1] },
        o: { x: [0.2], y: [0] },
      },
      { t: 40, s: [100, 60, 0] },
    ],
  },
  s: moving([
    [0, [100, 100, 100]],
    [17, [92, 110, 100]],
    [19, [125, 75, 100]],
    [22, [100, 100, 100]],
    [40, [100, 100, 100]],
  ]),
});

// A 70 degree wedge of radius 80, its straight edge pointing up from the centre.
const sweep: Bezier = (() => {
  // Angles are measured with y pointing down, so -90 degrees is straight up.
  const r = 80;
  const a0 = (-160 * Math.PI) / 180;
  const a1 = (-90 * Math.PI) / 180;
  // Handle length for an arc of any angle: 4/3 times the tangent of a quarter of it, times the
  // radius. For 70 degrees that is 4/3 × 0.3153 × 80, about 33.6. The handles below lie along the
  // circle's tangents at both ends of the arc.
  const k = (4 / 3) * Math.tan((a1 - a0) / 4) * r;
  return {
    c: true,
    v: [
      [0, 0],
      [r * Math.cos(a0), r * Math.sin(a0)],
      [r * Math.cos(a1), r * Math.sin(a1)],
    ],
    i: [
      [0, 0],
      [0, 0],
      [k * Math.sin(a1), -k * Math.cos(a1)],
    ],
    o: [
      [0, 0],
      [-k * Math.sin(a0), k * Math.cos(a0)],
      [0, 0],
    ],
  };
})();
/**
 * The wedge turns clockwise at 6 degrees a frame with its straight edge in front. The blip lies
 * about 50.5 degrees clockwise from the top, so the edge reaches it near frame 8.4, and its
 * opacity peaks at frame 8. Moving the blip means retiming those keyframes.
 */
const loaderRadar = doc('loader_radar', '5.7.4', 30, 60, 200, 200, [
  layer('Blip', [group('Blip', [ellipseShape(12, 12, [34, -28]), fill('#1ee1cf')])], {
    ip: 0,
    op: 60,
    p: [100, 100],
    opacity: moving([
      [0, 0],
      [8, 100],
      [40, 0],
      [60, 0],
    ]),
  }),
  layer('Sweep', [group('Sweep', [pathShape(sweep), fill('#1ee1cf', fixed(35))])], {
    ip: 0,
    op: 60,
    p: [100, 100],
    r: moving(
      [
        [0, 0],
        [60, 360],
      ],
      'linear',
    ),
  }),
  layer(
    'Rings',
    [
      group('Rings', [
        ellipseShape(160),
        ellipseShape(106),
        ellipseShape(52),
        strokeOf('#0aa8aa', 3, true, fixed(60)),
      ]),
      group('Cross', [
        pathShape({
          c: false,
          v: [
            [-80, 0],
            [80, 0],
          ],
          i: [
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
          ],
        }),
        pathShape({
          c: false,
          v: [
            [0, -80],
            [0, 80],
          ],
          i: [
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
          ],
        }),
        strokeOf('#0aa8aa', 2, true, fixed(40)),
      ]),
      group('Disc', [ellipseShape(160), fill('#0b2f3a')]),
    ],
    { ip: 0, op: 60, p: [100, 100] },
  ),
]);

/**
 * A turn of 72 degrees, a fifth of a circle, brings a five-pointed star back onto itself, so the
 * loop closes without a full turn; another number of points needs another angle. The sparkles take
 * turns of 16 frames each, starting at 0, 16 and 32.
 */
const loaderStar = doc('loader_star', '5.7.4', 30, 48, 200, 200, [
  layer('Star', [group('Star', [starShape(60, 26), fill('#fbcb0c')])], {
    ip: 0,
    op: 48,
    p: [100, 104],
    r: moving([
      [0, 0],
      [48, 72],
    ]),
    s: moving([
      [0, [80, 80, 100]],
      [24, [110, 110, 100]],
      [48, [80, 80, 100]],
    ]),
  }),
  ...[
    [-70, -60, 0],
    [72, -52, 16],
    [64, 66, 32],
  ].map(([x, y, t]) =>
    layer('Sparkle', [group('Sparkle', [starShape(10, 3, 4), fill('#ffb321')])], {
      ip: 0,
      op: 48,
      p: [100 + x, 100 + y],
      s: moving([
        [t, [0, 0, 100]],
        [t + 8, [100, 100, 100]],
        [t + 16, [0, 0, 100]],
      ]),
    }),
  ),
]);

// A value moving from `from` to `to` once every `period` frames, starting at
// frame `phase` and wrapping round. Keyframe times are composition times.
function cycle(phase: number, period: number, from: Vec, to: Vec): Prop {
  // The value a fraction `f` of the way from `from` to `to`, component by component.
  const at = (f: number) => from.map((v, n) => v + (to[n] - v) * f);
  const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
  // With no phase the jump back falls on the loop's own seam, so two keyframes are enough.
  if (phase === 0)
    return moving(
      [
        [0, from],
        [period, to],
      ],
      'linear',
    );
  // How far the cycle has already come at frame 0. For phase 30 and period 90 it is 60 / 90, so a
  // scale going from 100 to 200 opens at about 166.7.
  const head = (period - phase) / period;
  const nearEnd = 1 - 0.5 / period;
  // Runs on to half a frame before `phase`, holds, restarts from `from`, and ends at the value it
  // opened with. The hold keeps players from sweeping backwards through the jump. A phase other
  // than 0 must be above 0.5 and below `period`, or the keyframe times fall out of order.
  return {
    a: 1,
    k: [
      { t: 0, s: at(head), e: at(nearEnd), ...linear },
      { t: phase - 0.5, s: at(nearEnd), h: 1 },
      { t: phase, s: at(0), e: at(head), ...linear },
      { t: period, s: at(head) },
    ],
  };
}

// Three rings spread from the microphone, a third of the loop apart.
const ripple = (phase: number) =>
  layer(`Ripple ${phase}`, [group('Ring', [ellipseShape(70), strokeOf('#fbcb0c', 4)])], {
    ip: 0,
    op: 90,
    p: [75, 75],
    s: cycle(phase, 90, [100, 100, 100], [200, 200, 100]),
    opacity: cycle(phase, 90, [90], [0]),
  });
/**
 * Drawn about the origin, so the layer's pulse scales it from the centre. One stroke at the end of
 * 'Holder' paints the cradle, the stem and the foot together.
 */
const microphone = [
  group('Head', [rectShape(24, 40, 12, [0, -10]), fill('#FFFFFF')]),
  group('Holder', [
    pathShape({
      c: false,
      v: [
        [-18, -6],
        [0, 20],
        [18, -6],
      ],
      i: [
        [0, 0],
        [-12, 0],
        [0, 16],
      ],
      o: [
        [0, 16],
        [12, 0],
        [0, 0],
      ],
    }),
    pathShape({
      c: false,
      v: [
        [0, 20],
        [0, 30],
      ],
      i: [
        [0, 0],
        [0, 0],
      ],
      o: [
        [0, 0],
        [0, 0],
      ],
    }),
    pathShape({
      c: false,
      v: [
        [-10, 31],
        [10, 31],
      ],
      i: [
        [0, 0],
        [0, 0],
      ],
      o: [
        [0, 0],
        [0, 0],
      ],
    }),
    strokeOf('#FFFFFF', 4),
  ]),
];
/**
 * The microphone comes first to stay above the rings. A ring grows from 70 to 140 across and its
 * stroke from 4 to 8, so it reaches 74 from the centre and just fits the 150 canvas.
 */
const speechStart = doc('speech_start', '5.7.4', 30, 90, 150, 150, [
  layer('Microphone', microphone, {
    ip: 0,
    op: 90,
    p: [75, 75],
    s: moving([
      [0, [100, 100, 100]],
      [45, [108, 108, 100]],
      [90, [100, 100, 100]],
    ]),
  }),
  ripple(0),
  ripple(30),
  ripple(60),
]);

// The pulse under the home map's pin: two blue discs that grow and fade, 16 frames apart, in
// a 76-frame precomposition shown twice so that the 60 frames loop without a seam.
const PIN_BLUE = '#2372ee';
/**
 * All times are relative to `start`, so the second disc is the first one delayed. Opacity peaks at
 * 40 percent halfway through and is 0 at both ends, so a disc neither pops in nor is cut off at
 * full size.
 */
function pulseDisc(nm: string, start: number) {
  return layer(nm, [group(nm, [ellipseShape(148), fill(PIN_BLUE)])], {
    ip: start,
    op: start + 60,
    p: [100, 100],
    s: moving(
      [
        [start, [0, 0, 100]],
        [start + 60, [100, 100, 100]],
      ],
      'linear',
    ),
    opacity: moving(
      [
        [start, 0],
        [start + 30, 40],
        [start + 60, 0],
      ],
      'linear',
    ),
  });
}

/**
 * Plays the asset named `refId` as a layer. Composition frame f shows the asset's frame f - `st`,
 * so a negative `st` enters it partway. Anchor and position are the same point, which leaves the
 * asset unshifted. It does not use `layerIndex`, so the caller supplies `ind`.
 */
function precompLayer(nm: string, refId: string, ind: number, ip: number, op: number, st: number) {
  return {
    ddd: 0,
    ind,
    ty: 0,
    nm,
    refId,
    sr: 1,
    ks: {
      o: fixed(100),
      r: fixed(0),
      p: fixed([100, 100, 0]),
      a: fixed([100, 100, 0]),
      s: fixed([100, 100, 100]),
    },
    ao: 0,
    w: 200,
    h: 200,
    ip,
    op,
    st,
    bm: 0,
  };
}

function radarPulse() {
  // This document is not built through `doc`, so the counter is reset by hand before the two discs
  // are numbered.
  layerIndex = 0;
  const pulse = {
    id: 'pulse',
    nm: 'Pulse',
    fr: 29.97,
    layers: [pulseDisc('Disc 1', 0), pulseDisc('Disc 2', 16)],
  };
  // The late copy shows pulse frames 37 onward from frame 0, and the other starts the pulse at
  // frame 23 and has reached 37 by frame 60. The loop therefore restarts exactly where it left
  // off; `ip`, `op` and `st` of both copies have to change together.
  return {
    v: '5.1.16',
    fr: 29.97,
    ip: 0,
    op: 60,
    w: 200,
    h: 200,
    nm: 'radar_pulse',
    ddd: 0,
    assets: [pulse],
    layers: [
      // Entered 37 frames into the pulse, it ends where the second copy's start began.
      precompLayer('Pulse, late', 'pulse', 1, 0, 40, -37),
      precompLayer('Pulse', 'pulse', 2, 23, 60, 23),
    ],
  };
}

/**
 * Each key equals the `nm` inside its document. `radarPulse()` leaves `layerIndex` at 2, so layers
 * built after it would be numbered from 3; keep it last or reset the counter.
 */
export const animations: Record<string, object> = {
  round_cap_loading: roundCapLoading,
  LineProgressLoading: lineProgress,
  simpleLoader,
  loader,
  loader_infinity_black: infinityLoader('loader_infinity_black', '#000000'),
  loader_infinity_white: infinityLoader('loader_infinity_white', '#FFFFFF'),
  loader_world: loaderWorld,
  loader_fall_ball: loaderFallBall,
  loader_multi_line: loaderMultiLine,
  loader_radar: loaderRadar,
  loader_star: loaderStar,
  speech_start: speechStart,
  radar_pulse: radarPulse(),
};
