import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64.ts';

const text = (s: string) => new TextEncoder().encode(s);
/** Every byte value, then a run longer than one chunk of the page's own coder. */
const allValues = Uint8Array.from({ length: 256 }, (_, i) => i);
const long = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 31 + (i >> 8)) & 0xff);

/** The reference: one character per byte, through the browser's own btoa. */
const reference = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));

/** The base64 cases, run in Node (the page's own coder) and in Chromium (the engine's, where it has one). */
export function base64Cases(): void {
  describe('base64', () => {
    it.each([
      ['', ''],
      ['f', 'Zg=='],
      ['fo', 'Zm8='],
      ['foo', 'Zm9v'],
      ['foob', 'Zm9vYg=='],
      ['fooba', 'Zm9vYmE='],
      ['foobar', 'Zm9vYmFy'],
    ])('codes %j as %j and back', (plain, coded) => {
      expect(bytesToBase64(text(plain))).toBe(coded);
      expect(base64ToBytes(coded)).toEqual(text(plain));
    });

    it.each([
      ['every byte value', allValues],
      ['a file longer than one chunk', long],
    ])('codes %s as btoa does, and back to the same bytes', (_, bytes) => {
      const coded = bytesToBase64(bytes);
      expect(coded).toBe(reference(bytes));
      expect(base64ToBytes(coded)).toEqual(bytes);
    });

    it('codes a view on part of a buffer, not the whole buffer', () => {
      expect(bytesToBase64(text('xxfooxx').subarray(2, 5))).toBe('Zm9v');
    });

    it.each(['Zm9v!', 'Z', 'Zm9vY'])('refuses %j, which is not base64', (coded) => {
      expect(() => base64ToBytes(coded)).toThrow();
    });
  });
}
