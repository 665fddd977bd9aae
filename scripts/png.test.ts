/*
 * Checks the PNG writer by reading its output back with a small decoder kept here, which leans on
 * Node's zlib for inflating and checksums. Two 24 x 20 pictures, one with many colours and one
 * with few, lead the encoder to its truecolour and palette forms. The same unfilter step also
 * undoes filterRows directly, and quantize is tested on the few-colour picture and on a gradient.
 */
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng, filterRows } from './png.ts';
import { quantize } from './quantize.ts';

/**
 * Picks whichever of left, above and upper left is nearest to a + b - c. For 50, 60 and 40 that is
 * 70, so 60 wins. Ties go to a, then b; reader and writer must agree on this or the rows come back
 * wrong.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Undoes the row filters, as a PNG reader does. */
function unfilter(data: Uint8Array, stride: number, bpp: number): Uint8Array {
  // Each row is its filter type byte followed by stride bytes: 1940 bytes with a stride of 96 make
  // 20 rows.
  const rows = data.length / (stride + 1);
  const out = new Uint8Array(rows * stride);
  for (let y = 0; y < rows; y++) {
    const type = data[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      // Neighbours come from the bytes already restored, so rows must run top down and left to
      // right. Those outside the picture count as 0.
      const a = i >= bpp ? out[y * stride + i - bpp] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = i >= bpp && y > 0 ? out[(y - 1) * stride + i - bpp] : 0;
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
      // Filtered bytes are differences modulo 256, so 250 plus a prediction of 10 gives 4.
      out[y * stride + i] = (data[y * (stride + 1) + 1 + i] + pred) & 0xff;
    }
  }
  return out;
}

/** A minimal reader of the PNGs written here: chunks checked by CRC, pixels back as RGBA. */
function decode(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  const idat: Buffer[] = [];
  for (let o = 8; o < png.length; ) {
    const len = png.readUInt32BE(o);
    const type = png.toString('latin1', o + 4, o + 8);
    // The checksum covers type and data but not the length. Using zlib's version keeps the
    // encoder's own crc32 from vouching for itself.
    expect(png.readUInt32BE(o + 8 + len), `CRC of ${type}`).toBe(zlibCrc32(png.subarray(o + 4, o + 8 + len)));
    const data = png.subarray(o + 8, o + 8 + len);
    // Image data may be split over several IDAT chunks that form one compressed stream, so they
    // are joined before inflating.
    if (type === 'IDAT') idat.push(data);
    else chunks.set(type, data);
    // Twelve bytes surround the data: length, type and checksum, four each.
    o += 12 + len;
  }
  expect(chunks.has('IEND')).toBe(true);
  const ihdr = chunks.get('IHDR')!;
  const [width, height, colourType] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[9]];
  // A palette pixel is taken as one whole byte, so this reader expects 8-bit indices.
  const bpp = colourType === 3 ? 1 : 4;
  const raw = unfilter(inflateSync(Buffer.concat(idat)), width * bpp, bpp);
  if (colourType === 6) return { colourType, rgba: raw };
  const plte = chunks.get('PLTE')!;
  // tRNS may be shorter than the palette or absent; entries beyond its end are opaque.
  const trns = chunks.get('tRNS') ?? Buffer.alloc(0);
  const rgba = new Uint8Array(width * height * 4);
  raw.forEach((i, p) => rgba.set([plte[i * 3], plte[i * 3 + 1], plte[i * 3 + 2], i < trns.length ? trns[i] : 255], p * 4));
  return { colourType, rgba };
}

/** w x h pixels from a colour function. */
function picture(w: number, h: number, colour: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) out.set(colour(x, y), (y * w + x) * 4);
  return out;
}

/**
 * Red and green alone tell x and y apart, so all 480 pixels differ, more than a palette of 256 can
 * hold.
 */
const manyColours = picture(24, 20, (x, y) => [x * 10, y * 12, (x * y * 7) & 255, 255 - x]);
// 20 colours (one of them fully transparent, some half) scattered so that a palette pays.
const fewColours = picture(24, 20, (x, y) => {
  // At x 3, y 2 this is (21 + 26 + 1) % 20 = 8, giving the half-transparent colour 96, 183, 40,
  // 128.
  const k = (x * 7 + y * 13 + ((x * y) % 5)) % 20;
  return k === 0 ? [0, 0, 0, 0] : [k * 12, 255 - k * 9, (k * 37) & 255, k < 10 ? 128 : 255];
});

describe('encodePng', () => {
  it.each([
    ['more than 256 colours, truecolour with alpha', manyColours, 6],
    ['few colours, with a palette and transparency', fewColours, 3],
  ])('%s reads back pixel for pixel', (_what, rgba, colourType) => {
    const out = decode(encodePng(24, 20, rgba));
    expect(out.colourType).toBe(colourType);
    // A fully transparent pixel may come back with any colour.
    const norm = (px: Uint8Array) => px.map((v, i) => (px[i - (i % 4) + 3] === 0 ? 0 : v));
    expect(norm(out.rgba)).toEqual(norm(rgba));
  });

  it('refuses pixels that do not fill the size', () => {
    // 24 x 21 needs 2016 bytes and the picture has 1920.
    expect(() => encodePng(24, 21, fewColours)).toThrow(RangeError);
  });
});

describe('filterRows', () => {
  // Undefined leaves the choice of filter to filterRows; a number forces that type on every row.
  it.each([undefined, 0, 1, 2, 3, 4])('filter %s undoes to the rows it was given', (only) => {
    for (const bpp of [1, 4]) {
      // The same 1920 bytes serve as 80 rows of one-byte pixels and as 20 rows of four-byte ones.
      const filtered = filterRows(manyColours, 24 * bpp, bpp, only);
      if (only !== undefined) for (let y = 0; y < filtered.length / (24 * bpp + 1); y++) expect(filtered[y * (24 * bpp + 1)]).toBe(only);
      expect(unfilter(filtered, 24 * bpp, bpp)).toEqual(manyColours);
    }
  });

  it('crc32 agrees with zlib', () => {
    expect(crc32(Buffer.from('IEND'))).toBe(zlibCrc32(Buffer.from('IEND')));
    expect(crc32(manyColours)).toBe(zlibCrc32(manyColours));
  });
});

describe('quantize', () => {
  const colours = (px: Uint8Array) => new Set(Array.from({ length: px.length / 4 }, (_, i) => px.slice(i * 4, i * 4 + 4).join())).size;

  it('leaves a picture with few colours as it is', () => {
    // toBe asks for the very same array, not an equal copy.
    expect(quantize(fewColours)).toBe(fewColours);
  });

  it('brings a smooth picture to at most 256 colours, close to the original, transparent pixels kept', () => {
    // The 36 corner pixels are transparent and share one colour; the other 4060 all differ.
    const smooth = picture(64, 64, (x, y) => (x + y < 8 ? [9, 9, 9, 0] : [x * 4, y * 4, 128 + ((x - y) >> 1), 255]));
    expect(colours(smooth)).toBeGreaterThan(256);
    const q = quantize(smooth);
    expect(colours(q)).toBeLessThanOrEqual(256);
    let worst = 0;
    for (let i = 0; i < q.length; i++) worst = Math.max(worst, Math.abs(q[i] - smooth[i]));
    // The limit holds for the worst single channel, alpha included, not for an average.
    expect(worst).toBeLessThan(24);
    // Transparent pixels must keep even their unseen colour, byte for byte.
    for (let i = 0; i < q.length; i += 4) if (smooth[i + 3] === 0) expect(q.slice(i, i + 4)).toEqual(smooth.slice(i, i + 4));
  });
});
