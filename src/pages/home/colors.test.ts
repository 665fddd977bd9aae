/*
 * Pins down which backend values count as colours and what a champion's accent pair falls back to.
 */
import { describe, expect, it } from 'vitest';
import { jsonMap, type Json } from '../../utils/value.ts';
import { champAccent, champColors, dashboardColor, DEFAULT_COLORS } from './colors.ts';

const champ = (c1: Json, c2: Json) => jsonMap({ backgroundColor1: c1, backgroundColor2: c2 });

describe('dashboard colours', () => {
  // Exactly six hex digits in a string pass, in either case, and gain an opaque ff in front:
  // "A1B2C3" becomes 0xffa1b2c3. The number 0xa1b2c3 is refused.
  it.each([
    ['0379fd', 0xff0379fd],
    ['A1B2C3', 0xffa1b2c3],
    ['000000', 0xff000000],
    ['FFF', null],
    ['#A1B2C3', null],
    ['A1B2C3FF', null],
    ['red', null],
    ['12345g', null],
    [' A1B2C3', null],
    ['', null],
    [0xa1b2c3, null],
    [null, null],
  ] as [unknown, number | null][])('%j gives %s', (value, argb) => {
    expect(dashboardColor(value)).toBe(argb);
  });

  // The pair stands or falls together: one bad colour discards the valid one too.
  it.each([
    ['both colours valid', champ('112233', '445566'), [0xff112233, 0xff445566]],
    ['the second not six hex digits', champ('112233', 'blue'), DEFAULT_COLORS],
    ['the first missing', jsonMap({ backgroundColor2: '445566' }), DEFAULT_COLORS],
    ['no champion', null, DEFAULT_COLORS],
  ])('the accent pair with %s', (_what, entry, colors) => {
    expect(champColors(entry)).toEqual(colors);
    expect(champAccent(entry)).toBe(colors[0]);
  });
});
