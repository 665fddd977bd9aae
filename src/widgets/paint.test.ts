/*
 * Pins the ARGB to CSS conversion and the blur formula to worked values.
 */
import { describe, expect, it } from 'vitest';
import { blurSigma, cssColor } from './paint.ts';

describe('colour and shadow values', () => {
  it.each([
    [0xff0379fd, 'rgba(3, 121, 253, 1)'],
    [0xbd0f0f10, 'rgba(15, 15, 16, 0.741)'],
    [0x42000000, 'rgba(0, 0, 0, 0.259)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0xff262f36, 'rgba(38, 47, 54, 1)'],
  ])('ARGB %s is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  // 17 * 0.57735 + 0.5 is 10.31495; radius 0 skips the added 0.5 and stays 0.
  it.each([
    [0, 0],
    [17, 10.31495],
  ])('a blur radius of %d blurs with a deviation of %d', (radius, sigma) => {
    expect(blurSigma(radius)).toBeCloseTo(sigma, 4);
  });
});
