/*
 * Renders a real element through renderHomePicture, decodes the PNG back into pixels and checks
 * that the picture is opaque and that its bare parts show home's background colour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderHomePicture } from './homePicture.ts';

/** The pixels of a PNG, decoded by the browser. */
async function pixels(png: Uint8Array): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  return g.getImageData(0, 0, bitmap.width, bitmap.height);
}

describe("home's shared picture", () => {
  afterEach(() => document.body.replaceChildren());

  it('carries the dark background where the region is transparent, so that its white text reads anywhere', async () => {
    const region = document.createElement('div');
    region.style.cssText = 'width: 200px; height: 80px; color: #fff; font-size: 20px';
    region.textContent = 'Faker';
    document.body.append(region);
    const image = await pixels(await renderHomePicture(region));
    let transparent = 0;
    // A pixel takes four bytes (red, green, blue, alpha), so the alpha bytes sit at 3, 7, 11 and
    // so on; a value under 255 would let the viewer's own background show through.
    for (let i = 3; i < image.data.length; i += 4) if (image.data[i] < 255) transparent++;
    expect(transparent).toBe(0);
    // a corner, away from the text: home's background
    expect([...image.data.subarray(0, 4)]).toEqual([0x26, 0x2f, 0x36, 255]);
  });
});
