import { deflateSync } from 'node:zlib';

/**
 * A small PNG encoder for 8-bit RGBA pixels (row-major, 4 bytes a pixel, not
 * premultiplied). It writes an indexed PNG (palette plus transparency table)
 * when the picture has at most 256 distinct colours and that comes out
 * smaller, else a truecolour-with-alpha one. It tries the usual per-row
 * filter heuristic and a few fixed filters and keeps the smallest result.
 */

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/** CRC-32 as PNG chunks use it (ISO 3309). */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and CRC. */
export function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * Filters each row of `raw` (rows of `stride` bytes, `bpp` bytes a pixel) and
 * prefixes its filter type: `only` for every row when given, else the type
 * whose output has the smallest sum of absolute values.
 */
export function filterRows(raw: Uint8Array, stride: number, bpp: number, only?: number): Uint8Array {
  const rows = raw.length / stride;
  const types = only === undefined ? [0, 1, 2, 3, 4] : [only];
  const out = new Uint8Array(rows * (stride + 1));
  const cand = new Uint8Array(stride);
  const none = new Uint8Array(stride);
  for (let y = 0; y < rows; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : none;
    let bestSum = Infinity;
    for (const type of types) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = up[i];
        const c = i >= bpp ? up[i - bpp] : 0;
        const predicted = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - predicted) & 0xff;
        cand[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        out[y * (stride + 1)] = type;
        out.set(cand, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

function header(width: number, height: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return ihdr; // compression, filter and interlace methods 0
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const compress = (data: Uint8Array) => deflateSync(data, { level: 9, memLevel: 9 });
const smallest = (options: Buffer[]) => options.reduce((a, b) => (b.length < a.length ? b : a));

function truecolour(width: number, height: number, rgba: Uint8Array): Buffer {
  return Buffer.concat([
    signature,
    chunk('IHDR', header(width, height, 6)),
    chunk('IDAT', smallest([undefined, 0, 1, 2, 4].map((only) => compress(filterRows(rgba, width * 4, 4, only))))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function indexed(width: number, height: number, rgba: Uint8Array): Buffer | null {
  const index = new Map<number, number>();
  const pixels = new Uint8Array(width * height);
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  for (let p = 0; p < pixels.length; p++) {
    // Every fully transparent pixel is the same colour.
    const key = rgba[p * 4 + 3] === 0 ? 0 : view.getUint32(p * 4);
    let i = index.get(key);
    if (i === undefined) {
      if (index.size === 256) return null;
      index.set(key, (i = index.size));
    }
    pixels[p] = i;
  }
  const plte = new Uint8Array(index.size * 3);
  const trns = new Uint8Array(index.size);
  for (const [key, i] of index) {
    plte.set([key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff], i * 3);
    trns[i] = key & 0xff;
  }
  let lastOpaque = trns.length;
  while (lastOpaque > 0 && trns[lastOpaque - 1] === 255) lastOpaque--;
  return Buffer.concat([
    signature,
    chunk('IHDR', header(width, height, 3)),
    chunk('PLTE', plte),
    ...(lastOpaque > 0 ? [chunk('tRNS', trns.subarray(0, lastOpaque))] : []),
    chunk('IDAT', smallest([undefined, 0, 1, 2].map((only) => compress(filterRows(pixels, width, 1, only))))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new RangeError(`Expected ${width * height * 4} bytes, got ${rgba.length}`);
  const full = truecolour(width, height, rgba);
  const small = indexed(width, height, rgba);
  return small && small.length < full.length ? small : full;
}
