/**
 * Easing curves as cubic Bézier timing functions through (0, 0) and (1, 1),
 * solved for y at a given x the way CSS timing functions are.
 */
export type Curve = (t: number) => number;

export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) is monotonic for control points inside [0, 1]: bisect for s
    let lo = 0;
    let hi = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      s = (lo + hi) / 2;
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
    }
    return at(y1, y2, s);
  };
}

export const linear: Curve = (t) => Math.min(1, Math.max(0, t));
/** Starts slowly and ends at full speed. */
export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);
/** Starts at full speed and slows to a stop. */
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);
