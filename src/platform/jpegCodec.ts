/**
 * Decoding a picture by its content and encoding it as JPEG at quality 1 at
 * its own size, in whichever thread runs it: a worker (with an
 * `OffscreenCanvas`) or the page (with a canvas element where the page has
 * no `OffscreenCanvas`). No state, no side effects.
 */

/** The thread cannot encode at all (no canvas of either kind): a reason to try elsewhere, not a fault of the picture. */
export class NoEncoderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoEncoderError';
  }
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch (e) {
    throw new Error(`Cannot decode image: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}

async function encode(bitmap: ImageBitmap): Promise<Blob> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new NoEncoderError('Cannot encode image: no 2D canvas');
    context.drawImage(bitmap, 0, 0);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  }
  if (typeof document === 'undefined') throw new NoEncoderError('Cannot encode image: no canvas in this thread');
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new NoEncoderError('Cannot encode image: no 2D canvas');
  context.drawImage(bitmap, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
  if (!blob) throw new Error('Cannot encode image: the canvas gave no JPEG');
  return blob;
}

/** The picture as JPEG bytes; bytes that are no picture fail with "Cannot decode image". */
export async function reencodeToJpeg(bytes: Uint8Array): Promise<Uint8Array> {
  if (typeof createImageBitmap !== 'function') throw new NoEncoderError('Cannot decode image: no image decoder in this thread');
  const bitmap = await decode(bytes);
  try {
    const blob = await encode(bitmap);
    if (blob.type !== 'image/jpeg') throw new Error(`Cannot encode image: the canvas gave ${blob.type || 'no type'}, not a JPEG`);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
