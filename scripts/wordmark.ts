/**
 * The word "ZORVANE" in simple geometric capitals built from the shapes of
 * raster.ts: bars, slanted strokes and elliptic rings, leaning forwards like
 * the Z of the emblem.
 */
import { ellipse, polygon, rect, subtract, union, type Shape } from './raster.ts';

interface Glyph {
  /** Width as a share of the cap height. */
  readonly w: number;
  /** The letter with its top left corner at (x, y), cap height h and stroke t. */
  draw(x: number, y: number, w: number, h: number, t: number): Shape;
}

/**
 * A stroke of thickness t from (xTop, y0) to (xBottom, y1) with horizontal
 * ends, so that it sits flush on the top and bottom lines of the letters.
 */
function slant(xTop: number, xBottom: number, y0: number, y1: number, t: number): Shape {
  const hw = (t / 2) * Math.hypot(1, (xBottom - xTop) / (y1 - y0));
  return polygon([[xTop - hw, y0], [xTop + hw, y0], [xBottom + hw, y1], [xBottom - hw, y1]]);
}

/** Half of a stroke's horizontal width when it runs dx across over dy down. */
const halfWidth = (t: number, dx: number, dy: number) => (t / 2) * Math.hypot(1, dx / dy);

const glyphs: Record<string, Glyph> = {
  Z: {
    w: 0.74,
    draw: (x, y, w, h, t) => {
      const d = 2 * halfWidth(t, w, h - 2 * t);
      return polygon([
        [x, y], [x + w, y], [x + w, y + t], [x + d, y + h - t], [x + w, y + h - t],
        [x + w, y + h], [x, y + h], [x, y + h - t], [x + w - d, y + t], [x, y + t],
      ]);
    },
  },
  O: {
    w: 0.9,
    draw: (x, y, w, h, t) => subtract(ellipse(x + w / 2, y + h / 2, w / 2, h / 2), ellipse(x + w / 2, y + h / 2, w / 2 - t, h / 2 - t)),
  },
  R: {
    w: 0.72,
    draw: (x, y, w, h, t) => {
      const bh = h * 0.56;
      const r = bh / 2;
      const bw = w * 0.96;
      const outer = union(rect(x, y, bw - r, bh), rect(x, y, bw, bh, r));
      const inner = union(rect(x + t, y + t, bw - r - t, bh - 2 * t), rect(x + t, y + t, bw - 2 * t, bh - 2 * t, r - t));
      return union(rect(x, y, t, h), subtract(outer, inner), slant(x + w * 0.5, x + w - halfWidth(t, w * 0.5, h - bh), y + bh - t / 2, y + h, t));
    },
  },
  V: {
    w: 0.82,
    draw: (x, y, w, h, t) => {
      const hw = halfWidth(t, w / 2, h);
      return union(slant(x + hw, x + w / 2, y, y + h, t), slant(x + w - hw, x + w / 2, y, y + h, t));
    },
  },
  A: {
    w: 0.82,
    draw: (x, y, w, h, t) => {
      const hw = halfWidth(t, w / 2, h);
      const barY = y + h * 0.62;
      // The legs' centre lines at the height of the bar, so that its ends hide inside them.
      const at = (barY - y) / h;
      const left = x + w / 2 + (x + hw - (x + w / 2)) * at;
      return union(
        slant(x + w / 2, x + hw, y, y + h, t),
        slant(x + w / 2, x + w - hw, y, y + h, t),
        rect(left, barY, 2 * (x + w / 2 - left), t * 0.9),
      );
    },
  },
  N: {
    w: 0.78,
    draw: (x, y, w, h, t) => {
      const d = 2 * halfWidth(t, w - t, h);
      return union(rect(x, y, t, h), rect(x + w - t, y, t, h), polygon([[x, y], [x + d, y], [x + w, y + h], [x + w - d, y + h]]));
    },
  },
  E: {
    w: 0.62,
    draw: (x, y, w, h, t) => union(rect(x, y, t, h), rect(x, y, w, t), rect(x, y + (h - t) / 2, w * 0.86, t), rect(x, y + h - t, w, t)),
  },
};

/** The shape slanted so that its top moves right by `k` times its height above `baseY`. */
export function lean(s: Shape, k: number, baseY: number): Shape {
  const [x0, y0, x1, y1] = s.box;
  // The top and bottom edges move by opposite amounts; either may be the leftmost.
  const shifts = [(baseY - y0) * k, (baseY - y1) * k];
  return {
    box: [x0 + Math.min(...shifts), y0, x1 + Math.max(...shifts), y1],
    inside: (x, y) => s.inside(x + (y - baseY) * k, y),
  };
}

const SPACING = 0.15;
const STROKE = 0.16;
/** Pairs of slanted sides that look too far apart at the usual spacing. */
const KERNING: Record<string, number> = { VA: -0.1, AV: -0.1 };

/** Each letter's width plus the space after it, as shares of the cap height. */
function advances(word: string): number[] {
  return [...word].map((ch, i) => {
    const g = glyphs[ch];
    if (!g) throw new RangeError(`No letter drawn for "${ch}"`);
    return g.w + (i < word.length - 1 ? SPACING + (KERNING[ch + word[i + 1]] ?? 0) : 0);
  });
}

/** The width of `word` at cap height h, before leaning. */
export function wordWidth(word: string, h: number): number {
  return h * advances(word).reduce((a, b) => a + b, 0);
}

/** `word` (capitals of ZORVANE only) with its top left at (x, y), cap height h, leaning by k. */
export function wordmark(word: string, x: number, y: number, h: number, k = 0.14): Shape {
  const parts: Shape[] = [];
  const step = advances(word);
  let at = x;
  [...word].forEach((ch, i) => {
    const g = glyphs[ch];
    parts.push(g.draw(at, y, g.w * h, h, STROKE * h));
    at += step[i] * h;
  });
  return lean(union(...parts), k, y + h / 2);
}
