/*
 * Tests the PNG encoder by decoding its output with a small reader written here, so encoder and
 * reader have to agree on chunks, checksums and row filters. The checksums are compared with the
 * one in node:zlib.
 */
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng, PNG_SIGNATURE } from './png.ts';

/** Reads back what encodePng writes: chunks with their checksums, and the unfiltered pixels. */
function readPng(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([...PNG_SIGNATURE]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers the chunk's type and data but not its length field, hence the start at +
    // 4.
    expect(png.readUInt32BE(at + 8 + length), `checksum of ${type}`).toBe(zlibCrc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    // Besides its data a chunk takes 12 bytes: four each for length, type and checksum.
    at += 12 + length;
  }
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * 3;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is one filter byte followed by stride bytes of pixels, so rows start stride + 1
    // apart.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      const left = i >= 3 ? pixels[y * stride + i - 3] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      // Undoes the filter modulo 256: a stored 251 with 10 to its left gives 261, masked to 5. An
      // unknown filter yields NaN, which the mask turns into 0.
      pixels[y * stride + i] = (v + (filter === 1 ? left : filter === 2 ? up : filter === 0 ? 0 : NaN)) & 0xff;
    }
  }
  return { types: chunks.map((c) => c.type), width, height, depth: header[8], colourType: header[9], pixels };
}

describe('encodePng', () => {
  it('writes IHDR, IDAT and IEND with valid checksums and the exact pixels', () => {
    // rows that differ (Sub), a repeated row (Up) and values that wrap below zero
    const pixels = Uint8Array.from([
      255, 0, 0, 0, 255, 0, 0, 0, 255,
      10, 20, 30, 5, 10, 15, 255, 255, 255,
      10, 20, 30, 5, 10, 15, 255, 255, 255,
    ]);
    const png = readPng(encodePng(3, 3, pixels));
    expect(png).toMatchObject({ types: ['IHDR', 'IDAT', 'IEND'], width: 3, height: 3, depth: 8, colourType: 2 });
    expect([...png.pixels]).toEqual([...pixels]);
  });

  it('keeps a large flat picture small', () => {
    const pixels = new Uint8Array(1215 * 717 * 3).fill(0x40);
    const png = encodePng(1215, 717, pixels);
    // The raw pixels take 2,613,465 bytes, so the limit only holds if repeated rows compress well.
    expect(png.length).toBeLessThan(4_000);
    expect(readPng(png).pixels.equals(Buffer.from(pixels))).toBe(true);
  });

  it.each([
    ['too few bytes', 2, 2, 11],
    ['a zero width', 0, 2, 0],
    ['a fractional height', 2, 1.5, 9],
  ])('refuses %s', (_what, w, h, n) => {
    // The last two cases pass a byte count that fits width * height * 3 (0 and 9), so only the
    // size check can refuse them.
    expect(() => encodePng(w, h, new Uint8Array(n))).toThrow(RangeError);
  });
});
