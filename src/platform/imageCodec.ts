import type { ImageCodec } from './device.ts';

/**
 * The WebView's own codec: decodes by content whatever the browser reads (JPEG,
 * PNG, GIF, WebP, BMP, AVIF) and encodes JPEG at quality 1 on a canvas of the
 * picture's own size. Bytes that are no picture fail.
 */
export const browserImageCodec: ImageCodec = {
  async reencodeJpeg(bytes) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } catch (e) {
      throw new Error(`Cannot decode image: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
    try {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('Cannot encode image: no 2D canvas');
      context.drawImage(bitmap, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
      if (!blob) throw new Error('Cannot encode image: the canvas gave no JPEG');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};
