import { describe, expect, it } from 'vitest';
import { browserImageCodec } from './imageCodec.ts';

/** A 7x5 PNG drawn on a canvas: odd sizes show a codec that does not keep the picture's own size. */
async function pngBytes(width = 7, height = 5): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#37474f';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#ff0000';
  g.fillRect(0, 0, 3, 2);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

describe('browserImageCodec', () => {
  it('re-encodes a PNG as a JPEG of the same size', async () => {
    const png = await pngBytes();
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    const jpeg = await browserImageCodec.reencodeJpeg(png);

    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const back = await createImageBitmap(new Blob([jpeg as Uint8Array<ArrayBuffer>]));
    expect([back.width, back.height]).toEqual([7, 5]);
  });

  it('decodes by content, not by any name: a JPEG goes through again', async () => {
    const once = await browserImageCodec.reencodeJpeg(await pngBytes(3, 9));
    const twice = await browserImageCodec.reencodeJpeg(once);
    const back = await createImageBitmap(new Blob([twice as Uint8Array<ArrayBuffer>]));
    expect([twice[0], twice[1], back.width, back.height]).toEqual([0xff, 0xd8, 3, 9]);
  });

  it.each([
    ['random bytes', Uint8Array.from({ length: 256 }, (_, i) => (i * 97 + 13) % 256)],
    ['an error page', new TextEncoder().encode('<html><body>404 Not Found</body></html>')],
    ['nothing', new Uint8Array()],
  ])('refuses %s', async (_what, bytes) => {
    await expect(browserImageCodec.reencodeJpeg(bytes)).rejects.toThrow(/Cannot decode image/);
  });
});
