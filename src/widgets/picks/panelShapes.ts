import type { Size } from '../ClipShadowPath.tsx';

/**
 * The suggestion panel's shapes: its outline, a rectangle with a pointed
 * roof, and the small triangle at its top that points up while the panel is
 * collapsed and down while it is expanded.
 */

/** How far below the top both sides of the panel's roof begin, whatever the panel's size. */
export const ROOF_HEIGHT = 70;

type Point = readonly [number, number];

/** The panel's outline for a size: (0, 70), (0, h), (w, h), (w, 70), (w / 2, 0). */
export function panelOutline({ width: w, height: h }: Size): Point[] {
  return [
    [0, ROOF_HEIGHT],
    [0, h],
    [w, h],
    [w, ROOF_HEIGHT],
    [w / 2, 0],
  ];
}

/** A closed outline as SVG path data. */
export const pathData = (points: readonly Point[]): string => `M${points.map(([x, y]) => `${x} ${y}`).join(' L')} Z`;

/** The panel's outline as the clipper of `ClipShadowPath` gives it. */
export const panelClipper = (size: Size): string => pathData(panelOutline(size));

/** The triangle in an area of the size: its base half-width `b`, pointing down while `open`, up otherwise. */
export function arrowTriangle(open: boolean, { width: w, height: h }: Size, b: number): Point[] {
  const c = w / 2;
  return open
    ? [
        [c - b, 0],
        [c + b, 0],
        [c, h],
      ]
    : [
        [c, 0],
        [c - b, h],
        [c + b, h],
      ];
}
