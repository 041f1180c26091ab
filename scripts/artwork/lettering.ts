// A monoline geometric capital alphabet, just the letters the "Hotel Guest" wordmark needs.
// Capitals are 10 units high with their top at y = 0.
import { arc, circle, line, type Shape } from './shapes';

interface Glyph {
  readonly width: number;
  readonly shapes: readonly Shape[];
}

const GLYPHS: Record<string, Glyph> = {
  H: {
    width: 6.5,
    shapes: [line([0, 0], [0, 10]), line([6.5, 0], [6.5, 10]), line([0, 5], [6.5, 5])],
  },
  O: { width: 10, shapes: [circle(5, 5, 5)] },
  T: { width: 7, shapes: [line([0, 0], [7, 0]), line([3.5, 0], [3.5, 10])] },
  E: {
    width: 5.5,
    shapes: [line([5.5, 0], [0, 0], [0, 10], [5.5, 10]), line([0, 5], [4.6, 5])],
  },
  L: { width: 5.5, shapes: [line([0, 0], [0, 10], [5.5, 10])] },
  G: { width: 10, shapes: [arc(5, 5, 5, 0, 315), line([5.6, 5], [10, 5])] },
  U: {
    width: 6.5,
    shapes: [line([0, 0], [0, 6.75]), arc(3.25, 6.75, 3.25, 0, 180), line([6.5, 6.75], [6.5, 0])],
  },
  S: { width: 5.2, shapes: [arc(2.6, 2.5, 2.5, 90, 330), arc(2.6, 7.5, 2.5, 270, 510)] },
};

const moved = (shapes: readonly Shape[], dx: number, dy: number): Shape[] =>
  shapes.map((s): Shape => {
    switch (s.kind) {
      case 'line':
      case 'poly':
        return { ...s, points: s.points.map(([x, y]) => [x + dx, y + dy] as const) };
      case 'rect':
        return { ...s, x: s.x + dx, y: s.y + dy };
      default:
        return { ...s, cx: s.cx + dx, cy: s.cy + dy };
    }
  });

/** The shapes of `text` (capitals and spaces) set from (x, y) with `tracking` between letters. */
export function setText(text: string, x: number, y: number, tracking: number) {
  let pen = x;
  const shapes: Shape[] = [];
  for (const ch of text) {
    if (ch === ' ') {
      pen += tracking * 2;
      continue;
    }
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no glyph for "${ch}"`);
    shapes.push(...moved(glyph.shapes, pen, y));
    pen += glyph.width + tracking;
  }
  return { shapes, width: pen - tracking - x };
}
