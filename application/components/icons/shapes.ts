// Builders of filled SVG path data. The icons are drawn with fill only and the
// default non-zero rule, so every outline here runs clockwise on screen
// (y down) unless `hole` is set; a hole runs counter-clockwise and cuts
// through the shapes of the same path string that lie under it once.

export type Point = readonly [number, number];

const n = (v: number): string => {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};
const pt = (x: number, y: number): string => `${n(x)} ${n(y)}`;
const rad = (deg: number): number => (deg * Math.PI) / 180;
const polar = (cx: number, cy: number, r: number, deg: number): Point => [
  cx + r * Math.cos(rad(deg)),
  cy + r * Math.sin(rad(deg)),
];

export function ellipse(cx: number, cy: number, rx: number, ry: number, hole = false): string {
  const s = hole ? 0 : 1;
  return (
    `M${pt(cx - rx, cy)}A${n(rx)} ${n(ry)} 0 1 ${s} ${pt(cx + rx, cy)}` +
    `A${n(rx)} ${n(ry)} 0 1 ${s} ${pt(cx - rx, cy)}Z`
  );
}

export function circle(cx: number, cy: number, r: number, hole = false): string {
  return ellipse(cx, cy, r, r, hole);
}

export function ring(cx: number, cy: number, r: number, width: number): string {
  return circle(cx, cy, r) + circle(cx, cy, r - width, true);
}

/** Rounded rectangle; `r` is clamped to half the shorter side. */
export function rect(x: number, y: number, w: number, h: number, r = 0, hole = false): string {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  const a = (ex: number, ey: number, s: number) =>
    k > 0 ? `A${n(k)} ${n(k)} 0 0 ${s} ${pt(ex, ey)}` : `L${pt(ex, ey)}`;
  if (!hole) {
    return (
      `M${pt(x + k, y)}H${n(x + w - k)}${a(x + w, y + k, 1)}V${n(y + h - k)}` +
      `${a(x + w - k, y + h, 1)}H${n(x + k)}${a(x, y + h - k, 1)}V${n(y + k)}${a(x + k, y, 1)}Z`
    );
  }
  return (
    `M${pt(x + k, y)}${a(x, y + k, 0)}V${n(y + h - k)}${a(x + k, y + h, 0)}` +
    `H${n(x + w - k)}${a(x + w, y + h - k, 0)}V${n(y + k)}${a(x + w - k, y, 0)}Z`
  );
}

/** Outline of a rounded rectangle, `t` thick, growing inwards. */
export function frame(x: number, y: number, w: number, h: number, r: number, t: number): string {
  return rect(x, y, w, h, r) + rect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t), true);
}

const signedArea = (pts: readonly Point[]): number => {
  let s = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[(i + 1) % pts.length];
    s += x1 * y2 - x2 * y1;
  }
  return s / 2;
};

/** Closed polygon, turned to the wanted direction whatever order the points come in. */
export function poly(points: readonly Point[], hole = false): string {
  // With y down a positive shoelace area means clockwise on screen.
  const cw = signedArea(points) > 0;
  const pts = cw === !hole ? points : [...points].reverse();
  return `M${pts.map(([x, y]) => pt(x, y)).join('L')}Z`;
}

/** A straight stroke `w` wide with round ends. */
export function line(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  w: number,
  hole = false,
): string {
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
  const h = w / 2;
  // Normal pointing to the left of the direction of travel (on screen).
  let nx = ((y2 - y1) / len) * h;
  let ny = (-(x2 - x1) / len) * h;
  const s = hole ? 0 : 1;
  if (hole) {
    nx = -nx;
    ny = -ny;
  }
  return (
    `M${pt(x1 + nx, y1 + ny)}L${pt(x2 + nx, y2 + ny)}A${n(h)} ${n(h)} 0 0 ${s} ${pt(x2 - nx, y2 - ny)}` +
    `L${pt(x1 - nx, y1 - ny)}A${n(h)} ${n(h)} 0 0 ${s} ${pt(x1 + nx, y1 + ny)}Z`
  );
}

/** Round-jointed stroke through the points: a union of round strokes. */
export function polyline(points: readonly Point[], w: number): string {
  let d = '';
  for (let i = 1; i < points.length; i++) {
    d += line(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], w);
  }
  return d;
}

/**
 * A band along a circular arc from angle `a0` to `a1` (degrees, clockwise from
 * the positive x axis), centred on radius `r`, `w` wide, with round or square ends.
 */
export function arc(
  cx: number,
  cy: number,
  r: number,
  w: number,
  a0: number,
  a1: number,
  round = true,
  hole = false,
): string {
  const span = a1 - a0;
  const large = Math.abs(span) > 180 ? 1 : 0;
  const [from, to] = span >= 0 ? [a0, a1] : [a1, a0];
  const ro = r + w / 2;
  const ri = r - w / 2;
  const o0 = polar(cx, cy, ro, from);
  const o1 = polar(cx, cy, ro, to);
  const i0 = polar(cx, cy, ri, from);
  const i1 = polar(cx, cy, ri, to);
  const cap = (p: Point, s = 1) =>
    round ? `A${n(w / 2)} ${n(w / 2)} 0 0 ${s} ${pt(p[0], p[1])}` : `L${pt(p[0], p[1])}`;
  if (hole) {
    return (
      `M${pt(o0[0], o0[1])}${cap(i0, 0)}A${n(ri)} ${n(ri)} 0 ${large} 1 ${pt(i1[0], i1[1])}` +
      `${cap(o1, 0)}A${n(ro)} ${n(ro)} 0 ${large} 0 ${pt(o0[0], o0[1])}Z`
    );
  }
  return (
    `M${pt(o0[0], o0[1])}A${n(ro)} ${n(ro)} 0 ${large} 1 ${pt(o1[0], o1[1])}${cap(i1)}` +
    `A${n(ri)} ${n(ri)} 0 ${large} 0 ${pt(i0[0], i0[1])}${cap(o0)}Z`
  );
}

/** A filled pie slice from `a0` to `a1` (degrees, clockwise from +x). */
export function sector(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const p0 = polar(cx, cy, r, a0);
  const p1 = polar(cx, cy, r, a1);
  const large = a1 - a0 > 180 ? 1 : 0;
  return `M${pt(cx, cy)}L${pt(p0[0], p0[1])}A${n(r)} ${n(r)} 0 ${large} 1 ${pt(p1[0], p1[1])}Z`;
}

/** Regular star (or polygon when `inner` equals `outer`) with `points` tips, first tip up. */
export function star(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  hole = false,
): string {
  const pts: Point[] = [];
  for (let i = 0; i < points * 2; i++) {
    pts.push(polar(cx, cy, i % 2 === 0 ? outer : inner, -90 + (i * 180) / points));
  }
  return poly(pts, hole);
}

/** Heart whose bounding box is centred on (cx, cy), `s` wide. */
export function heart(cx: number, cy: number, s: number, hole = false): string {
  const h = s / 2;
  const top = cy - s * 0.28;
  const bottom = cy + s * 0.42;
  if (!hole) {
    return (
      `M${pt(cx, top)}C${pt(cx + h * 0.2, cy - s * 0.5)} ${pt(cx + h * 1.05, cy - s * 0.5)} ${pt(cx + h, top)}` +
      `C${pt(cx + h * 0.95, cy + s * 0.05)} ${pt(cx + h * 0.4, cy + s * 0.22)} ${pt(cx, bottom)}` +
      `C${pt(cx - h * 0.4, cy + s * 0.22)} ${pt(cx - h * 0.95, cy + s * 0.05)} ${pt(cx - h, top)}` +
      `C${pt(cx - h * 1.05, cy - s * 0.5)} ${pt(cx - h * 0.2, cy - s * 0.5)} ${pt(cx, top)}Z`
    );
  }
  return (
    `M${pt(cx, top)}C${pt(cx - h * 0.2, cy - s * 0.5)} ${pt(cx - h * 1.05, cy - s * 0.5)} ${pt(cx - h, top)}` +
    `C${pt(cx - h * 0.95, cy + s * 0.05)} ${pt(cx - h * 0.4, cy + s * 0.22)} ${pt(cx, bottom)}` +
    `C${pt(cx + h * 0.4, cy + s * 0.22)} ${pt(cx + h * 0.95, cy + s * 0.05)} ${pt(cx + h, top)}` +
    `C${pt(cx + h * 1.05, cy - s * 0.5)} ${pt(cx + h * 0.2, cy - s * 0.5)} ${pt(cx, top)}Z`
  );
}

/** Map pin: a round head of radius `r` at (cx, cy) narrowing to a tip at (cx, tipY). */
export function pinShape(cx: number, cy: number, r: number, tipY: number, hole = false): string {
  const d = tipY - cy;
  // Where the sides leave the head.
  const a = Math.asin(Math.min(0.95, r / d));
  const lx = cx - r * Math.cos(a);
  const rx = cx + r * Math.cos(a);
  const ty = cy + r * Math.sin(a);
  const cy2 = cy + d * 0.62;
  if (!hole) {
    return (
      `M${pt(lx, ty)}A${n(r)} ${n(r)} 0 1 1 ${pt(rx, ty)}` +
      `Q${pt(rx - r * 0.12, cy2)} ${pt(cx, tipY)}Q${pt(lx + r * 0.12, cy2)} ${pt(lx, ty)}Z`
    );
  }
  return (
    `M${pt(rx, ty)}A${n(r)} ${n(r)} 0 1 0 ${pt(lx, ty)}` +
    `Q${pt(lx + r * 0.12, cy2)} ${pt(cx, tipY)}Q${pt(rx - r * 0.12, cy2)} ${pt(rx, ty)}Z`
  );
}

/**
 * Outline of an open polyline `w` wide with mitred joins and square-cut ends,
 * as one simple polygon. Used where strokes are cut out of a solid shape:
 * overlapping holes would fill again under the non-zero rule.
 */
export function strokeOutline(points: readonly Point[], w: number, hole = false): string {
  const h = w / 2;
  const left: Point[] = [];
  const right: Point[] = [];
  const normal = (a: Point, b: Point): Point => {
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    return [-(b[1] - a[1]) / len, (b[0] - a[0]) / len];
  };
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    let nx: number;
    let ny: number;
    if (i === 0) [nx, ny] = normal(p, points[1]);
    else if (i === points.length - 1) [nx, ny] = normal(points[i - 1], p);
    else {
      const n1 = normal(points[i - 1], p);
      const n2 = normal(p, points[i + 1]);
      const mx = n1[0] + n2[0];
      const my = n1[1] + n2[1];
      const ml = Math.hypot(mx, my) || 1;
      // Miter length grows as the turn sharpens.
      const cos = (mx / ml) * n1[0] + (my / ml) * n1[1];
      nx = mx / ml / Math.max(cos, 0.25);
      ny = my / ml / Math.max(cos, 0.25);
    }
    left.push([p[0] + nx * h, p[1] + ny * h]);
    right.push([p[0] - nx * h, p[1] - ny * h]);
  }
  return poly([...left, ...right.reverse()], hole);
}

interface Oval {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}

const inside = (o: Oval, x: number, y: number) =>
  ((x - o.cx) / o.rx) ** 2 + ((y - o.cy) / o.ry) ** 2 < 1;
const onOval = (o: Oval, t: number): Point => [
  o.cx + o.rx * Math.cos(t),
  o.cy + o.ry * Math.sin(t),
];

/** Oval `a` with the part covered by oval `b` bitten away (the two must cross twice). */
export function bittenOval(a: Oval, b: Oval): string {
  const steps = 720;
  const cuts: number[] = [];
  const f = (t: number) => {
    const [x, y] = onOval(a, t);
    return ((x - b.cx) / b.rx) ** 2 + ((y - b.cy) / b.ry) ** 2 - 1;
  };
  for (let i = 0; i < steps; i++) {
    let t0 = (i / steps) * 2 * Math.PI;
    let t1 = ((i + 1) / steps) * 2 * Math.PI;
    if (Math.sign(f(t0)) !== Math.sign(f(t1))) {
      for (let k = 0; k < 40; k++) {
        const m = (t0 + t1) / 2;
        if (Math.sign(f(m)) === Math.sign(f(t0))) t0 = m;
        else t1 = m;
      }
      cuts.push((t0 + t1) / 2);
    }
  }
  if (cuts.length !== 2) return ellipse(a.cx, a.cy, a.rx, a.ry);
  let [s, e] = cuts;
  // Walk `a` clockwise (growing t) from s to e over the part outside `b`.
  const mid = (x: number, y: number) => (x + y) / 2;
  if (inside(b, ...onOval(a, mid(s, e)))) [s, e] = [e, s];
  const span = (((e - s) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  const ps = onOval(a, s);
  const pe = onOval(a, e);
  // Back along `b` over its part inside `a`.
  const tb = (p: Point) => Math.atan2((p[1] - b.cy) / b.ry, (p[0] - b.cx) / b.rx);
  const bs = tb(pe);
  const be = tb(ps);
  const back = (((be - bs) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  const tm = bs + back / 2;
  const ccw = !inside(a, b.cx + b.rx * Math.cos(tm), b.cy + b.ry * Math.sin(tm));
  const bspan = ccw ? 2 * Math.PI - back : back;
  return (
    `M${pt(ps[0], ps[1])}A${n(a.rx)} ${n(a.ry)} 0 ${span > Math.PI ? 1 : 0} 1 ${pt(pe[0], pe[1])}` +
    `A${n(b.rx)} ${n(b.ry)} 0 ${bspan > Math.PI ? 1 : 0} ${ccw ? 0 : 1} ${pt(ps[0], ps[1])}Z`
  );
}

/** Gear with `teeth` teeth between radii `root` and `tip`. */
export function gear(cx: number, cy: number, tip: number, root: number, teeth: number): string {
  const pts: Point[] = [];
  const step = 360 / teeth;
  for (let i = 0; i < teeth; i++) {
    const c = i * step - 90;
    pts.push(polar(cx, cy, root, c - step * 0.32));
    pts.push(polar(cx, cy, tip, c - step * 0.2));
    pts.push(polar(cx, cy, tip, c + step * 0.2));
    pts.push(polar(cx, cy, root, c + step * 0.32));
  }
  return poly(pts);
}

/** Plus sign as one outline, `len` across, bars `w` thick. */
export function cross(cx: number, cy: number, len: number, w: number, hole = false): string {
  const a = len / 2;
  const b = w / 2;
  return poly(
    [
      [cx - b, cy - a],
      [cx + b, cy - a],
      [cx + b, cy - b],
      [cx + a, cy - b],
      [cx + a, cy + b],
      [cx + b, cy + b],
      [cx + b, cy + a],
      [cx - b, cy + a],
      [cx - b, cy + b],
      [cx - a, cy + b],
      [cx - a, cy - b],
      [cx - b, cy - b],
    ],
    hole,
  );
}
