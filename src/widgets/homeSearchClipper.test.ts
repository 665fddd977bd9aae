/*
 * Pins down the hump's geometry at fixed sizes: the end points of its curves, the mirror symmetry
 * of its two halves, and the path string built from them.
 */
import { describe, expect, it } from 'vitest';
import { homeSearchClipper, homeSearchOutline } from './homeSearchClipper.ts';

describe('the home search tab outline', () => {
  it('for 100 x 60 rises from the bottom corners through the flanks to its top 5 below the edge', () => {
    const { start, curves } = homeSearchOutline({ width: 100, height: 60 });
    const ends = curves.map((c) => c.to);
    expect(start).toEqual([0, 60]);
    expect(ends).toHaveLength(4);
    const [left, top, right, end] = ends;
    // The flank's end is width / 2.78 and height / 1.55: 100 / 2.78 = 35.97 and 60 / 1.55 = 38.71.
    expect(left[0]).toBeCloseTo(35.97, 2);
    expect(left[1]).toBeCloseTo(38.71, 2);
    expect(top).toEqual([50, 5]);
    expect(right[0]).toBeCloseTo(64.03, 2);
    expect(right[1]).toBeCloseTo(38.71, 2);
    expect(end).toEqual([100, 60]);
  });

  it.each([
    [100, 60],
    [412, 65],
  ])('is symmetric about the middle (%i x %i)', (width, height) => {
    const { curves } = homeSearchOutline({ width, height });
    const mirror = ([x, y]: readonly [number, number]) => [width - x, y];
    // Mirrored x values come from separate subtractions, so they are compared to 9 decimals rather
    // than exactly.
    expect(curves[2].control[0]).toBeCloseTo(mirror(curves[1].control)[0], 9);
    expect(curves[2].to[0]).toBeCloseTo(mirror(curves[0].to)[0], 9);
    expect(curves[3].control[0]).toBeCloseTo(mirror(curves[0].control)[0], 9);
    expect(curves[1].control[1]).toBe(5);
    expect(curves[0].control[1]).toBe(height);
  });

  it('as path data is closed along the bottom edge', () => {
    // Numbers are rounded to three decimals, so 100 / 3.5 becomes 28.571 while 60 stays bare; Z
    // draws the bottom edge.
    expect(homeSearchClipper({ width: 100, height: 60 })).toBe(
      'M0 60 Q28.571 60 35.971 38.71 Q41.667 5 50 5 Q58.333 5 64.029 38.71 Q71.429 60 100 60 Z',
    );
  });
});
