/*
 * Checks by content type which answers count as text worth compressing: a charset after the type
 * makes no difference, and a missing type counts as not compressible.
 */
import { describe, expect, it } from 'vitest';
import { compressible } from './gzipLayer.ts';

describe('the compressing front', () => {
  it.each([
    ['text/javascript; charset=utf-8', true],
    ['text/css; charset=utf-8', true],
    ['text/html; charset=utf-8', true],
    ['application/json; charset=utf-8', true],
    ['image/svg+xml', true],
    ['image/png', false],
    ['image/jpeg', false],
    ['font/woff2', false],
    [undefined, false],
  ])('compresses %s: %s', (type, yes) => {
    expect(compressible(type)).toBe(yes);
  });
});
