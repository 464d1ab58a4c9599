/**
 * The browser draws the celebration itself: the animation library's browser build needs a player
 * package the app does not ship. This reads the part of the animation format that our own file
 * uses (shape layers of ellipses and paths, solid fills and strokes, and the layer's anchor,
 * position, scale, rotation and opacity, with eased, held or static keyframes) and gives what to
 * draw at one frame. Anything else in a file is skipped, never guessed at.
 */

type Vector = number[];
type Bezier = { x: number | number[]; y: number | number[] };
type Keyframe = { t: number; s: Vector | number; h?: number; o?: Bezier; i?: Bezier };
type Property = { a: 0; k: Vector | number } | { a: 1; k: Keyframe[] };

type PathData = { i: Vector[]; o: Vector[]; v: Vector[]; c: boolean };

type ShapeItem =
  | { ty: 'el'; p: Property; s: Property }
  | { ty: 'sh'; ks: { a: 0; k: PathData } }
  | { ty: 'fl'; c: Property; o: Property }
  | { ty: 'st'; c: Property; o: Property; w: Property }
  | { ty: 'tr'; p: Property; a: Property; s: Property; r: Property; o: Property }
  | { ty: 'gr'; it: ShapeItem[] }
  | { ty: string };

type Transform = { a?: Property; p?: Property; s?: Property; r?: Property; o?: Property };

type Layer = { ty: number; ip: number; op: number; ks: Transform; shapes?: ShapeItem[] };

export type LottieAnimation = {
  v: string;
  assets: unknown[];
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
};

export type Paint = {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
};

export type Geometry =
  { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number } | { kind: 'path'; d: string };

export type Drawable = {
  key: string;
  /** An SVG `matrix(a b c d e f)` from the drawable's own space to the animation's. */
  transform: string;
  opacity: number;
  geometry: Geometry;
  paint: Paint;
};

/** Cubic easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS and the format define it. */
export function easeBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  // x(t) rises monotonically for control x values inside [0, 1]; halve the interval.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 40; step += 1) {
    const mid = (low + high) / 2;
    if (at(x1, x2, mid) < x) low = mid;
    else high = mid;
  }
  return at(y1, y2, (low + high) / 2);
}

const first = (value: number | number[] | undefined, fallback: number) =>
  Array.isArray(value) ? (value[0] ?? fallback) : (value ?? fallback);

const asVector = (value: Vector | number): Vector => (Array.isArray(value) ? value : [value]);

/** The property's value at `frame`: held before the first and after the last keyframe. */
export function valueAt(property: Property | undefined, frame: number, fallback: Vector): Vector {
  if (!property) return fallback;
  if (property.a === 0) return asVector(property.k);
  const keys = property.k;
  if (keys.length === 0) return fallback;
  if (frame <= keys[0]!.t) return asVector(keys[0]!.s);
  for (let n = 0; n < keys.length - 1; n += 1) {
    const from = keys[n]!;
    const to = keys[n + 1]!;
    if (frame >= to.t) continue;
    const start = asVector(from.s);
    if (from.h === 1) return start;
    const end = asVector(to.s);
    const linear = (frame - from.t) / (to.t - from.t);
    const eased = easeBezier(
      first(from.o?.x, 0),
      first(from.o?.y, 0),
      first(from.i?.x, 1),
      first(from.i?.y, 1),
      linear,
    );
    return start.map((value, index) => value + ((end[index] ?? value) - value) * eased);
  }
  return asVector(keys[keys.length - 1]!.s);
}

type Matrix = [number, number, number, number, number, number];

function multiply([a, b, c, d, e, f]: Matrix, [g, h, i, j, k, l]: Matrix): Matrix {
  return [
    a * g + c * h,
    b * g + d * h,
    a * i + c * j,
    b * i + d * j,
    a * k + c * l + e,
    b * k + d * l + f,
  ];
}

/** Position × rotation × scale × (−anchor), as the format composes a transform. */
function matrixOf(transform: Transform, frame: number): Matrix {
  const [ax = 0, ay = 0] = valueAt(transform.a, frame, [0, 0]);
  const [px = 0, py = 0] = valueAt(transform.p, frame, [0, 0]);
  const [sx = 100, sy = 100] = valueAt(transform.s, frame, [100, 100]);
  const [degrees = 0] = valueAt(transform.r, frame, [0]);
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const rotateScale: Matrix = [
    cos * (sx / 100),
    sin * (sx / 100),
    -sin * (sy / 100),
    cos * (sy / 100),
    px,
    py,
  ];
  return multiply(rotateScale, [1, 0, 0, 1, -ax, -ay]);
}

const opacityOf = (transform: Transform, frame: number) =>
  (valueAt(transform.o, frame, [100])[0] ?? 100) / 100;

function colour(property: Property, frame: number): string {
  const [r = 0, g = 0, b = 0] = valueAt(property, frame, [0, 0, 0]);
  const channel = (value: number) =>
    Math.round(Math.min(1, Math.max(0, value)) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(r)}${channel(g)}${channel(b)}`;
}

const round = (value: number) => Math.round(value * 1000) / 1000;

function pathString({ i, o, v, c }: PathData): string {
  if (v.length === 0) return '';
  const point = (p: Vector) => `${round(p[0] ?? 0)} ${round(p[1] ?? 0)}`;
  const offset = (p: Vector, by: Vector | undefined) => [
    (p[0] ?? 0) + (by?.[0] ?? 0),
    (p[1] ?? 0) + (by?.[1] ?? 0),
  ];
  const segment = (from: number, to: number) =>
    `C${point(offset(v[from]!, o[from]))} ${point(offset(v[to]!, i[to]))} ${point(v[to]!)}`;
  const parts = [`M${point(v[0]!)}`];
  for (let n = 1; n < v.length; n += 1) parts.push(segment(n - 1, n));
  if (c) parts.push(segment(v.length - 1, 0), 'Z');
  return parts.join('');
}

function geometryOf(item: ShapeItem, frame: number): Geometry | null {
  if (item.ty === 'el' && 'p' in item && 's' in item) {
    const [cx = 0, cy = 0] = valueAt(item.p, frame, [0, 0]);
    const [w = 0, h = 0] = valueAt(item.s, frame, [0, 0]);
    return { kind: 'ellipse', cx, cy, rx: w / 2, ry: h / 2 };
  }
  if (item.ty === 'sh' && 'ks' in item) return { kind: 'path', d: pathString(item.ks.k) };
  return null;
}

function paintOf(items: ShapeItem[], frame: number): Paint {
  const paint: Paint = {};
  for (const item of items) {
    if (item.ty === 'fl' && 'c' in item && paint.fill === undefined) {
      paint.fill = colour(item.c, frame);
      paint.fillOpacity = (valueAt(item.o, frame, [100])[0] ?? 100) / 100;
    }
    if (item.ty === 'st' && 'w' in item && paint.stroke === undefined) {
      paint.stroke = colour(item.c, frame);
      paint.strokeOpacity = (valueAt(item.o, frame, [100])[0] ?? 100) / 100;
      paint.strokeWidth = valueAt(item.w, frame, [1])[0] ?? 1;
    }
  }
  return paint;
}

/** Appends what `items` draw, front to back: earlier items lie over later ones. */
function collect(
  items: ShapeItem[],
  frame: number,
  matrix: Matrix,
  opacity: number,
  key: string,
  out: Drawable[],
) {
  const transform = items.find((item) => item.ty === 'tr') as Transform | undefined;
  const here = transform ? multiply(matrix, matrixOf(transform, frame)) : matrix;
  const alpha = transform ? opacity * opacityOf(transform, frame) : opacity;
  const paint = paintOf(items, frame);
  items.forEach((item, index) => {
    const itemKey = `${key}.${index}`;
    if (item.ty === 'gr' && 'it' in item) {
      collect(item.it, frame, here, alpha, itemKey, out);
      return;
    }
    const geometry = geometryOf(item, frame);
    if (!geometry || (paint.fill === undefined && paint.stroke === undefined)) return;
    out.push({
      key: itemKey,
      transform: `matrix(${here.map(round).join(' ')})`,
      opacity: alpha,
      geometry,
      paint,
    });
  });
}

/** What to draw at `frame`, back to front. */
export function drawablesAt(animation: LottieAnimation, frame: number): Drawable[] {
  const frontToBack: Drawable[] = [];
  animation.layers.forEach((layer, index) => {
    if (layer.ty !== 4 || !layer.shapes || frame < layer.ip || frame >= layer.op) return;
    const opacity = opacityOf(layer.ks, frame);
    if (opacity <= 0) return;
    collect(layer.shapes, frame, matrixOf(layer.ks, frame), opacity, `${index}`, frontToBack);
  });
  return frontToBack.reverse();
}

/** The last frame that is shown, once a single play has run out. */
export const lastFrame = (animation: LottieAnimation) => animation.op - 1;
