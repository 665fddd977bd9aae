/*
 * Pins the per-minute chart's arithmetic to worked cases, calling pure functions with plain
 * values, so no case needs setup or depends on another.
 */
import { describe, expect, it } from 'vitest';
import { chartPoints, curveSegments, gridLines, minuteTitles, valueTitles, valueTitleText, valueTop } from './chartSettings.ts';

describe('the chart\'s axes', () => {
  // 10 is the boundary: a tenth of it is exactly 1, not above, so one is added; 11 gives 11 + 1.1.
  it.each([
    [9, 10],
    [10, 11],
    [11, 12.1],
    [250, 275],
    [0, 1],
  ])('a largest value of %d gives the top %d', (max, top) => {
    expect(valueTop(max)).toBeCloseTo(top, 9);
  });

  // A top of 10 is a multiple of 2, so it gets a title but no grid line; with 275 the titles stop
  // at 200.
  it.each([
    ['values up to 9, spacing 2', 10, 2, ['0.0', '2.0', '4.0', '6.0', '8.0', '10.0'], [0, 2, 4, 6, 8]],
    ['gold up to 250, spacing 100', 275, 100, ['0.0', '100.0', '200.0'], [0, 100, 200]],
    ['a series of zeros', 1, 2, ['0.0'], [0]],
    ['no spacing given', 4, null, ['0.0', '2.0', '4.0'], [0, 2]],
  ])('%s: titles and grid lines', (_, top, interval, titles, grid) => {
    expect(valueTitles(top, interval).map(valueTitleText)).toEqual(titles);
    expect(gridLines(top, interval)).toEqual(grid);
  });

  // 25 points give a step of 2, which blanks odd minutes; below 20 the step is 1.
  it.each([
    [25, ['', '0', '', '2'], '26'],
    [12, ['-1', '0', '1', '2'], '13'],
    [3, ['-1', '0', '1', '2'], '4'],
    [1, ['-1', '0', '1', '2'], '2'],
  ])('%d points title the minutes from -1 on as %j, up to %s', (count, start, end) => {
    const titles = minuteTitles(count);
    expect(titles.slice(0, 4).map((t) => t.text)).toEqual(start);
    expect(titles.at(-1)).toEqual({ minute: count + 1, text: end });
    expect(titles).toHaveLength(count + 3);
  });

  it('places points at their minute, between titles when the timestamp is not a whole minute', () => {
    const p = chartPoints([{ timestamp: 0, value: 3 }, { timestamp: 90000, value: 7 }, { timestamp: 120017, value: -2 }]);
    expect(p.xs[1]).toBe(1.5);
    expect(p.xs[2]).toBeGreaterThan(2);
    expect(p.ys).toEqual([3, 7, -2]);
    expect(p.maxValue).toBe(7);
  });

  it('bends the curve along its neighbours, 0.35 of their distance', () => {
    const [first, second] = curveSegments([[0, 0], [10, 10], [20, 0]], 0.35);
    // The middle point's neighbours are 20 apart in x and level in y, so its handles reach 20 / 2
    // * 0.35 = 3.5 sideways.
    expect(first).toEqual({ c1: [0, 0], c2: [10 - 3.5, 10], to: [10, 10] });
    expect(second.c1).toEqual([10 + 3.5, 10]);
    expect(second.to).toEqual([20, 0]);
  });
});
