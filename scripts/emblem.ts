/**
 * The app's logo and the colours it is drawn in: a blue rhombus with a Z, in
 * a gold ring on a slate disc. The app's own pictures (scripts/make-assets.ts)
 * and the phone builds' icons and splash screens (scripts/make-phone-assets.ts)
 * draw it from here, so they never drift apart.
 */
import { circle, hex, linear, polygon, subtract, type Canvas, type Pt, type Rgba } from './raster.ts';

export const gold = hex('#C8AA6E');
export const goldLight = hex('#F0E6D2');
export const goldDark = hex('#785A28');
export const slate = hex('#37474F');
export const slateDark = hex('#262F36');
export const blue = hex('#0379FD');
export const blueLight = hex('#4693EF');
export const white = hex('#FFFFFF');
export const shade = (c: Rgba, f: number): Rgba => [Math.min(255, c[0] * f), Math.min(255, c[1] * f), Math.min(255, c[2] * f), c[3]];

/** The rhombus's outer corner distance from the centre, at s = 1. */
export const RHOMBUS = 190;

/** The Z in one outline, leaning forwards a little, about (0, 0) at s = 1. */
export const Z_OUTLINE: readonly Pt[] = (
  [[-88, -86], [88, -86], [88, -50], [-26, 50], [88, 50], [88, 86], [-88, 86], [-88, 50], [26, -50], [-88, -50]] as const
).map(([x, y]): Pt => [x - y * 0.14, y]);

/** The logo drawn at radius 256 * s about (cx, cy). */
export function emblem(c: Canvas, cx: number, cy: number, s: number): Canvas {
  const at = (x: number, y: number): Pt => [cx + x * s, cy + y * s];
  const disc = (r: number) => circle(cx, cy, r * s);
  const down = (r: number, from: Rgba, to: Rgba) => linear(0, cy - r * s, 0, cy + r * s, from, to);
  c.fill(disc(250), down(256, goldLight, goldDark));
  c.fill(disc(234), down(234, slate, slateDark));
  c.fill(subtract(disc(214), disc(208)), hex('#C8AA6E', 0.5));
  const rh = (r: number) => polygon([at(0, -r), at(r, 0), at(0, r), at(-r, 0)]);
  c.fill(rh(RHOMBUS), down(RHOMBUS, goldLight, goldDark));
  c.fill(rh(174), down(174, blueLight, shade(blue, 0.55)));
  for (const x of [-232, 232]) c.fill(polygon([at(x, -14), at(x + 10, 0), at(x, 14), at(x - 10, 0)]), goldLight);
  return c.fill(polygon(Z_OUTLINE.map(([x, y]) => at(x, y))), down(86, white, goldLight));
}

