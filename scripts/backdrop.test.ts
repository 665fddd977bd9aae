/*
 * Checks the generated backdrop at a small size for opacity, repeatability and the contrast of
 * white text, pixel by pixel. A separate check reads the stored JPEG for its byte size and
 * dimensions only, so it does not compare that picture with the generator's output.
 */
import { readFileSync } from 'node:fs';
import { decode } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { backdrop } from './backdrop.ts';

/** Relative luminance of an sRGB pixel, as contrast ratios use it. */
function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The lowest contrast of white text over the rows from `from` to `to` (shares of the height). */
function worstWhiteContrast(rgba: Uint8Array, width: number, height: number, from: number, to: number): number {
  // An empty row range would return Infinity and so pass every minimum.
  let worst = Infinity;
  for (let y = Math.floor(from * height); y < to * height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // White has luminance 1, hence 1.05 on top: a black pixel gives 21, a white one 1.
      worst = Math.min(worst, 1.05 / (luminance(rgba[i], rgba[i + 1], rgba[i + 2]) + 0.05));
    }
  }
  return worst;
}

describe('backdrop', () => {
  // A tenth of 1080 x 1920 on each side, so the shape stays the same with a hundredth of the
  // pixels.
  const [W, H] = [108, 192];
  const pixels = backdrop(W, H);

  it('is opaque and the same on every run', () => {
    expect(pixels.length).toBe(W * H * 4);
    expect(pixels.every((v, i) => i % 4 !== 3 || v === 255)).toBe(true);
    expect(backdrop(W, H)).toEqual(pixels);
  });

  it.each([
    ['the bottom third, behind the buttons', 2 / 3, 1, 12],
    ['the whole picture', 0, 1, 3],
  ])('keeps white text readable over %s', (_, from, to, ratio) => {
    // The generator caps luminance at 3.2:1, which leaves room above 3 for rounding to whole
    // bytes.
    expect(worstWhiteContrast(pixels, W, H, from, to)).toBeGreaterThanOrEqual(ratio);
  });
});

describe('the background kept in the app', () => {
  it('is a portrait 1080 x 1920 JPEG of at most 150 KB', () => {
    const file = readFileSync(new URL('../public/assets/images/login_back.jpg', import.meta.url));
    expect(file.length).toBeLessThanOrEqual(150 * 1024);
    const { width, height } = decode(file, { useTArray: true });
    expect([width, height]).toEqual([1080, 1920]);
  });
});
