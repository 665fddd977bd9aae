/*
 * Runs the image codec in a real browser, since its work rests on createImageBitmap, canvases and
 * workers. Pictures are drawn on a canvas and sent through the shared codec, or through one whose
 * worker is made to fail. The JPEG that comes back is decoded for its size or compared with what a
 * page canvas makes of the same bytes, which holds the worker and the page to the same output.
 */
import { describe, expect, it } from 'vitest';
import { browserImageCodec, WorkerImageCodec } from './imageCodec.ts';

/** A PNG drawn on a canvas: odd sizes show a codec that does not keep the picture's own size. */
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

/** What a canvas in the page makes of the bytes: the JPEG the picture cache has always stored. */
async function pageJpeg(bytes: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  // Quality 1 has to match the codec's own setting: the encoder's default would give other bytes
  // and break the byte comparisons.
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 1));
  return new Uint8Array(await blob.arrayBuffer());
}

const size = async (jpeg: Uint8Array) => {
  const back = await createImageBitmap(new Blob([jpeg as Uint8Array<ArrayBuffer>]));
  return [back.width, back.height];
};

/** A worker whose script fails as it loads. */
const brokenWorker = () => new Worker(URL.createObjectURL(new Blob(['throw new Error("broken")'], { type: 'text/javascript' })));

/** A worker that answers every picture as a thread without a canvas would. */
const workerWithoutEncoder = () =>
  new Worker(
    URL.createObjectURL(
      new Blob(['onmessage = (e) => postMessage({ id: e.data.id, ok: false, message: "Cannot encode image: no canvas", noEncoder: true })'], {
        type: 'text/javascript',
      }),
    ),
  );

describe('the image codec', () => {
  it('re-encodes a PNG as a JPEG of the same size, byte for byte what a canvas in the page gives', async () => {
    const png = await pngBytes();
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    const jpeg = await browserImageCodec.reencodeJpeg(png);

    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(await size(jpeg)).toEqual([7, 5]);
    expect(jpeg).toEqual(await pageJpeg(png));
    // the caller's bytes are left as they were
    expect(png.byteLength).toBeGreaterThan(0);
    // A buffer transferred to a worker leaves its sender with a length of 0, so the codec has to
    // send a copy; posting the caller's own buffer would fail the length check above.
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('decodes by content, not by any name: a JPEG goes through again', async () => {
    const once = await browserImageCodec.reencodeJpeg(await pngBytes(3, 9));
    const twice = await browserImageCodec.reencodeJpeg(once);
    expect([twice[0], twice[1], ...(await size(twice))]).toEqual([0xff, 0xd8, 3, 9]);
  });

  it('gives each of several pictures coded at once its own answer', async () => {
    const sizes = [
      [4, 6],
      [11, 2],
      [1, 1],
      [30, 17],
    ];
    // The sizes all differ, so an answer handed to the wrong caller would show. The calls overlap,
    // and in the worker path only the number sent with each picture ties an answer to its promise.
    const jpegs = await Promise.all(sizes.map(async ([w, h]) => browserImageCodec.reencodeJpeg(await pngBytes(w, h))));
    expect(await Promise.all(jpegs.map(size))).toEqual(sizes);
  });

  it.each([
    ['random bytes', Uint8Array.from({ length: 256 }, (_, i) => (i * 97 + 13) % 256)],
    ['an error page', new TextEncoder().encode('<html><body>404 Not Found</body></html>')],
    ['nothing', new Uint8Array()],
  ])('refuses %s, and codes the next picture as before', async (_what, bytes) => {
    // The random row starts 13, 110, 207, 48, which opens no picture format. A refusal rejects its
    // own promise only; the call after it shows that the shared codec still answers.
    await expect(browserImageCodec.reencodeJpeg(bytes)).rejects.toThrow(/Cannot decode image/);
    expect(await size(await browserImageCodec.reencodeJpeg(await pngBytes(2, 3)))).toEqual([2, 3]);
  });

  it.each([
    ['cannot be made', () => { throw new Error('no workers here'); }],
    ['fails as it loads', brokenWorker],
    ['cannot encode', workerWithoutEncoder],
  ])('codes in the page, with the same bytes, when the worker %s', async (_what, start) => {
    // Each row gets a codec of its own, as an instance whose worker has failed codes in the page
    // for good. Where start throws, the first call already goes to the page and nothing waits. In
    // the last row the answer to picture 1 ends the worker, and picture 2 is coded from the bytes
    // kept for it.
    const codec = new WorkerImageCodec(start);
    const [png, other] = [await pngBytes(5, 4), await pngBytes(2, 8)];
    // two pictures already waiting when the worker fails, and one after
    const first = await Promise.all([codec.reencodeJpeg(png), codec.reencodeJpeg(other)]);
    const later = await codec.reencodeJpeg(png);
    expect(first[0]).toEqual(await pageJpeg(png));
    expect(await size(first[1])).toEqual([2, 8]);
    expect(later).toEqual(first[0]);
    await expect(codec.reencodeJpeg(new Uint8Array([1, 2, 3]))).rejects.toThrow(/Cannot decode image/);
  });
});
