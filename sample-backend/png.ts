import { deflateSync } from 'node:zlib';
import { chunk, crc32 } from '../scripts/png.ts';

export { crc32 };

/**
 * A small PNG encoder: 8-bit RGB pictures, one IDAT chunk, compressed with
 * node:zlib. Each row is filtered with "Up" when it repeats the row above
 * (flat shapes: the row compresses to almost nothing) and with "Sub"
 * otherwise (runs of one colour become zeros).
 */

export const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

/** The PNG file of a width x height picture whose pixels are RGB bytes, row by row. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) throw new RangeError(`Bad picture size ${width}x${height}`);
  const stride = width * 3;
  if (rgb.length !== stride * height) throw new RangeError(`Expected ${stride * height} bytes of pixels, got ${rgb.length}`);

  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const at = y * (stride + 1);
    const above = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : null;
    if (above && Buffer.compare(row, above) === 0) {
      raw[at] = 2; // Up: the row above again, all zeros
      continue;
    }
    raw[at] = 1; // Sub: each byte less the same channel of the pixel before
    for (let i = 0; i < stride; i++) raw[at + 1 + i] = (row[i] - (i >= 3 ? row[i - 3] : 0)) & 0xff;
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // colour type: RGB
  // compression, filter method and interlace stay 0
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', new Uint8Array(0))]);
}
