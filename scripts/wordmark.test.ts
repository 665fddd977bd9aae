/*
 * Fills the word's shapes on a small canvas and checks the resulting pixels, not the outlines. A
 * column counts as inked when one of its pixels is not fully transparent, so the gaps between
 * letters show up as empty columns. The leaning formula is also tested alone, on a plain bar.
 */
import { describe, expect, it } from 'vitest';
import { Canvas, type Shape } from './raster.ts';
import { lean, wordmark, wordWidth } from './wordmark.ts';

/** Alpha of each pixel after filling `shape` in white. */
function ink(shape: Shape, width: number, height: number): Uint8Array {
  const rgba = new Canvas(width, height).fill(shape, [255, 255, 255, 1]).rgba();
  return rgba.filter((_, i) => i % 4 === 3);
}

/** Which columns hold any ink at all. */
function inkedColumns(alpha: Uint8Array, width: number): boolean[] {
  return Array.from({ length: width }, (_, x) => alpha.some((a, i) => i % width === x && a > 0));
}

describe('wordmark', () => {
  const W = 260;
  const H = 40;
  const cap = 30;

  it('draws seven separate letters exactly across the width it reports', () => {
    const cols = inkedColumns(ink(wordmark('ZORVANE', 10, 5, cap, 0), W, H), W);
    const runs = cols.filter((on, x) => on && !cols[x - 1]).length;
    expect(runs).toBe(7);
    expect(cols.indexOf(true)).toBe(10);
    // The letter widths sum to 5.4, six gaps add 0.9 and the pair VA takes off 0.1: 6.2 times 30
    // is 186, so ink from column 10 ends in column 195.
    expect(cols.lastIndexOf(true)).toBe(Math.ceil(10 + wordWidth('ZORVANE', cap)) - 1);
  });

  it.each([0.14, -0.14, 0.4])('keeps every letter inside its box when leaning by %s', (k) => {
    const leaned = wordmark('ZORVANE', 40, 5, cap, k);
    // The same inside-test over the whole canvas: nothing may lie outside the box the fill is limited to.
    const unbounded: Shape = { box: [0, 0, W, H], inside: leaned.inside };
    const a = ink(leaned, W, H);
    // Two blank images would be equal too, so the comparison below needs some ink.
    expect(a.some((v) => v > 0)).toBe(true);
    expect(a).toEqual(ink(unbounded, W, H));
  });

  it('leans the top forwards about the middle line', () => {
    const bar = { box: [0, 0, 10, 20] as const, inside: (x: number) => x >= 0 && x <= 10 };
    const s = lean(bar, 0.5, 10);
    // Row 1 looks up x - 4.5 in the bar and row 19 looks up x + 4.5: 14 becomes 9.5, inside, and 1
    // becomes -3.5, outside.
    expect([s.inside(14, 1), s.inside(-4, 19), s.inside(1, 1), s.inside(9, 19)]).toEqual([true, true, false, false]);
  });

  it('refuses a letter it cannot draw', () => {
    expect(() => wordmark('ZORVANX', 0, 0, cap)).toThrow(RangeError);
    expect(() => wordWidth('zorvane', cap)).toThrow(RangeError);
  });
});
