// Line drawings as a few primitives, turned into filled outlines.
// Filled outlines (not strokes) because the sprite icon colours its symbols with `fill`
// alone; the raster pictures use the same outlines so both always look alike.
// Every outline runs clockwise and holes run the other way, so overlapping parts of
// one drawing merge under the default nonzero fill rule.

export type Tone = 'main' | 'accent';
export type Point = readonly [number, number];

export type Shape =
  /** An open (or closed) stroked polyline with round caps and joins. */
  | { kind: 'line'; points: readonly Point[]; closed: boolean; tone: Tone }
  /** A stroked circular arc, angles in degrees, clockwise on screen from `from` to `to`. */
  | { kind: 'arc'; cx: number; cy: number; r: number; from: number; to: number; tone: Tone }
  /** A stroked circle. */
  | { kind: 'circle'; cx: number; cy: number; r: number; tone: Tone }
  /** A stroked rectangle with rounded corners. */
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number; tone: Tone }
  /** A filled disc. */
  | { kind: 'dot'; cx: number; cy: number; r: number; tone: Tone }
  /** A filled polygon. */
  | { kind: 'poly'; points: readonly Point[]; tone: Tone };

export interface Drawing {
  /** Stroke width in drawing units. */
  readonly weight: number;
  readonly shapes: readonly Shape[];
}

export const line = (...points: Point[]): Shape => ({
  kind: 'line',
  points,
  closed: false,
  tone: 'main',
});
export const loop = (...points: Point[]): Shape => ({
  kind: 'line',
  points,
  closed: true,
  tone: 'main',
});
export const arc = (cx: number, cy: number, r: number, from: number, to: number): Shape => ({
  kind: 'arc',
  cx,
  cy,
  r,
  from,
  to,
  tone: 'main',
});
export const circle = (cx: number, cy: number, r: number): Shape => ({
  kind: 'circle',
  cx,
  cy,
  r,
  tone: 'main',
});
export const rect = (x: number, y: number, w: number, h: number, r = 0): Shape => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  r,
  tone: 'main',
});
export const dot = (cx: number, cy: number, r: number): Shape => ({
  kind: 'dot',
  cx,
  cy,
  r,
  tone: 'main',
});
export const poly = (...points: Point[]): Shape => ({ kind: 'poly', points, tone: 'main' });

/** The same shapes in the accent tone. */
export const gold = (...shapes: Shape[]): Shape[] => shapes.map((s) => ({ ...s, tone: 'accent' }));

/** A five-pointed star as a polygon, first point straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number): Point[] {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((-90 + i * 36) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

/** Samples of y = base + amp·sin over [x0, x1] for a wave line. */
export function wavePoints(x0: number, x1: number, base: number, amp: number, waves: number) {
  const steps = waves * 8;
  return Array.from({ length: steps + 1 }, (_, i) => {
    const x = x0 + ((x1 - x0) * i) / steps;
    return [x, base - amp * Math.sin((2 * Math.PI * waves * i) / steps)] as const;
  });
}

/** Rotates lines, arcs, circles, dots and polygons about (cx, cy); rectangles cannot turn. */
export function rotate(shapes: readonly Shape[], degrees: number, cx: number, cy: number) {
  const a = (degrees * Math.PI) / 180;
  const turn = ([x, y]: Point): Point => [
    cx + (x - cx) * Math.cos(a) - (y - cy) * Math.sin(a),
    cy + (x - cx) * Math.sin(a) + (y - cy) * Math.cos(a),
  ];
  return shapes.map((s): Shape => {
    switch (s.kind) {
      case 'line':
      case 'poly':
        return { ...s, points: s.points.map(turn) };
      case 'arc': {
        const [x, y] = turn([s.cx, s.cy]);
        return { ...s, cx: x, cy: y, from: s.from + degrees, to: s.to + degrees };
      }
      case 'circle':
      case 'dot': {
        const [x, y] = turn([s.cx, s.cy]);
        return { ...s, cx: x, cy: y };
      }
      case 'rect':
        throw new Error('a rounded rectangle cannot be rotated');
    }
  });
}

const num = (n: number) => {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};
const pt = ([x, y]: Point) => `${num(x)} ${num(y)}`;
const polar = (cx: number, cy: number, r: number, deg: number): Point => {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
};

function discPath(cx: number, cy: number, r: number, clockwise: boolean): string {
  const s = clockwise ? 1 : 0;
  const a = `A${num(r)} ${num(r)} 0 1 ${s} `;
  return `M${pt([cx + r, cy])}${a}${pt([cx - r, cy])}${a}${pt([cx + r, cy])}Z`;
}

/** Two-point segment with round ends; a zero-length one is a disc. */
function capsulePath(p: Point, q: Point, half: number): string {
  const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
  if (len < 1e-6) return discPath(p[0], p[1], half, true);
  // The normal to the left of travel keeps the outline clockwise on screen (y grows downward).
  const nx = ((q[1] - p[1]) / len) * half;
  const ny = (-(q[0] - p[0]) / len) * half;
  const cap = `A${num(half)} ${num(half)} 0 0 1 `;
  return (
    `M${pt([p[0] + nx, p[1] + ny])}L${pt([q[0] + nx, q[1] + ny])}` +
    `${cap}${pt([q[0] - nx, q[1] - ny])}L${pt([p[0] - nx, p[1] - ny])}` +
    `${cap}${pt([p[0] + nx, p[1] + ny])}Z`
  );
}

function roundedRectPath(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  clockwise: boolean,
): string {
  const c = Math.max(0, Math.min(r, w / 2, h / 2));
  // Corners clockwise from the top edge; each entry is the edge's start and end.
  const edges: [Point, Point][] = [
    [
      [x + c, y],
      [x + w - c, y],
    ],
    [
      [x + w, y + c],
      [x + w, y + h - c],
    ],
    [
      [x + w - c, y + h],
      [x + c, y + h],
    ],
    [
      [x, y + h - c],
      [x, y + c],
    ],
  ];
  const ordered = clockwise
    ? edges
    : edges
        .slice()
        .reverse()
        .map(([a, b]) => [b, a] as [Point, Point]);
  const corner = c > 0 ? `A${num(c)} ${num(c)} 0 0 ${clockwise ? 1 : 0} ` : 'L';
  return (
    ordered
      .map(([a, b], i) => (i === 0 ? `M${pt(a)}` : `${corner}${pt(a)}`) + `L${pt(b)}`)
      .join('') + `${corner}${pt(ordered[0][0])}Z`
  );
}

function signedArea(points: readonly Point[]): number {
  return points.reduce((sum, [x, y], i) => {
    const [nx, ny] = points[(i + 1) % points.length];
    return sum + x * ny - nx * y;
  }, 0);
}

function outline(shape: Shape, half: number): string {
  switch (shape.kind) {
    case 'line': {
      const pts = shape.closed ? [...shape.points, shape.points[0]] : shape.points;
      if (pts.length === 1) return discPath(pts[0][0], pts[0][1], half, true);
      return pts
        .slice(1)
        .map((q, i) => capsulePath(pts[i], q, half))
        .join('');
    }
    case 'arc': {
      const { cx, cy, r, from, to } = shape;
      if (to <= from || to - from >= 360) throw new Error(`bad arc ${from}..${to}`);
      const large = to - from > 180 ? 1 : 0;
      const outer = r + half;
      const inner = r - half;
      const cap = `A${num(half)} ${num(half)} 0 0 1 `;
      return (
        `M${pt(polar(cx, cy, outer, from))}` +
        `A${num(outer)} ${num(outer)} 0 ${large} 1 ${pt(polar(cx, cy, outer, to))}` +
        `${cap}${pt(polar(cx, cy, inner, to))}` +
        `A${num(inner)} ${num(inner)} 0 ${large} 0 ${pt(polar(cx, cy, inner, from))}` +
        `${cap}${pt(polar(cx, cy, outer, from))}Z`
      );
    }
    case 'circle':
      return (
        discPath(shape.cx, shape.cy, shape.r + half, true) +
        discPath(shape.cx, shape.cy, shape.r - half, false)
      );
    case 'rect': {
      const { x, y, w, h, r } = shape;
      return (
        roundedRectPath(x - half, y - half, w + 2 * half, h + 2 * half, r + half, true) +
        roundedRectPath(x + half, y + half, w - 2 * half, h - 2 * half, r - half, false)
      );
    }
    case 'dot':
      return discPath(shape.cx, shape.cy, shape.r, true);
    case 'poly': {
      const pts = signedArea(shape.points) < 0 ? shape.points.slice().reverse() : shape.points;
      return `M${pts.map(pt).join('L')}Z`;
    }
  }
}

/** The filled outline of every shape of one tone (or of all tones), as one path. */
export function outlinePath(drawing: Drawing, tone?: Tone): string {
  return drawing.shapes
    .filter((s) => tone === undefined || s.tone === tone)
    .map((s) => outline(s, drawing.weight / 2))
    .join('');
}

export interface Palette {
  readonly main: string;
  readonly accent: string;
}

/** The drawing's two tones as `<path>` elements, accent over main. */
export function drawingPaths(drawing: Drawing, palette: Palette): string {
  return (['main', 'accent'] as const)
    .map((tone) => [tone, outlinePath(drawing, tone)] as const)
    .filter(([, d]) => d !== '')
    .map(([tone, d]) => `<path fill="${palette[tone]}" d="${d}"/>`)
    .join('');
}
