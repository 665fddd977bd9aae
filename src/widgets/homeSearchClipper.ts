import type { Clipper, Size } from './ClipShadowPath.tsx';

export type Point = readonly [x: number, y: number];

/** One quadratic curve of an outline: its control point and its end. */
export interface QuadTo {
  readonly control: Point;
  readonly to: Point;
}

/**
 * The home search tab's hump: from the bottom-left corner up to a top 5 below
 * the upper edge at mid-width and down to the bottom-right corner, in four
 * quadratic curves, symmetric about the middle; the bottom edge closes it.
 */
export function homeSearchOutline({ width: w, height: h }: Size): { start: Point; curves: readonly QuadTo[] } {
  return {
    start: [0, h],
    curves: [
      { control: [w / 3.5, h], to: [w / 2.78, h / 1.55] },
      { control: [w / 2.4, 5], to: [w / 2, 5] },
      { control: [w - w / 2.4, 5], to: [w - w / 2.78, h / 1.55] },
      { control: [w - w / 3.5, h], to: [w, h] },
    ],
  };
}

const n = (x: number) => String(Math.round(x * 1000) / 1000);

/** The outline as SVG path data, for `ClipShadowPath`. */
export const homeSearchClipper: Clipper = (size) => {
  const { start, curves } = homeSearchOutline(size);
  const parts = [`M${n(start[0])} ${n(start[1])}`];
  for (const { control, to } of curves) parts.push(`Q${n(control[0])} ${n(control[1])} ${n(to[0])} ${n(to[1])}`);
  return `${parts.join(' ')} Z`;
};
