import { trace } from '../utils/log.ts';
import type { ImageCodec } from './device.ts';
import { reencodeToJpeg } from './jpegCodec.ts';

/** A picture sent to the codec's worker, under its number. */
export interface CodecAsk {
  id: number;
  bytes: ArrayBuffer;
}

/** The worker's answer for one picture; `noEncoder` when the worker's thread cannot encode at all. */
export type CodecAnswer = { id: number; ok: true; bytes: ArrayBuffer } | { id: number; ok: false; message: string; noEncoder: boolean };

interface Waiting {
  bytes: Uint8Array;
  resolve: (jpeg: Uint8Array) => void;
  reject: (e: unknown) => void;
}

const startWorker = () => new Worker(new URL('./imageCodec.worker.ts', import.meta.url), { type: 'module', name: 'image codec' });

/**
 * The WebView's own codec, off the main thread: a worker decodes by content
 * whatever the browser reads (JPEG, PNG, GIF, WebP, BMP, AVIF) with
 * `createImageBitmap` and encodes JPEG at quality 1 on an `OffscreenCanvas`
 * of the picture's own size, the same encoder and settings as a canvas in
 * the page, so the bytes are the same. Bytes that are no picture fail with
 * "Cannot decode image". The worker starts with the first picture and
 * serves every later one; where it cannot start or cannot encode, the
 * pictures waiting for it and all later ones are coded in the page instead.
 */
export class WorkerImageCodec implements ImageCodec {
  private worker: Worker | null = null;
  /** Set once the worker has failed: from then on pictures are coded in the page. */
  private inPage = false;
  private next = 0;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly start: () => Worker = startWorker) {}

  reencodeJpeg(bytes: Uint8Array): Promise<Uint8Array> {
    const worker = this.inPage ? null : this.ensureWorker();
    if (!worker) return reencodeToJpeg(bytes);
    const id = ++this.next;
    // the worker gets a copy of its own: the caller's bytes stay as they are
    const copy = bytes.slice();
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { bytes, resolve, reject });
      const ask: CodecAsk = { id, bytes: copy.buffer };
      worker.postMessage(ask, [copy.buffer]);
    });
  }

  /** Starts the worker, so that the first picture does not wait for its code. */
  warmUp(): void {
    if (!this.inPage) this.ensureWorker();
  }

  private ensureWorker(): Worker | null {
    if (this.worker) return this.worker;
    try {
      const worker = this.start();
      worker.onmessage = (e: MessageEvent<CodecAnswer>) => this.answered(e.data);
      worker.onerror = (e) => {
        e.preventDefault();
        this.giveUp(`the image codec's worker failed: ${e.message || 'it did not start'}`);
      };
      worker.onmessageerror = () => this.giveUp('an answer of the image codec\'s worker could not be read');
      this.worker = worker;
      return worker;
    } catch (e) {
      this.giveUp(`the image codec's worker could not start: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  private answered(answer: CodecAnswer): void {
    const waiting = this.waiting.get(answer.id);
    if (!waiting) return;
    this.waiting.delete(answer.id);
    if (answer.ok) waiting.resolve(new Uint8Array(answer.bytes));
    else if (answer.noEncoder) {
      this.giveUp(`the image codec's worker cannot encode: ${answer.message}`);
      reencodeToJpeg(waiting.bytes).then(waiting.resolve, waiting.reject);
    } else waiting.reject(new Error(answer.message));
  }

  /** Codes every picture still waiting, and all later ones, in the page. */
  private giveUp(why: string): void {
    trace(`${why}: pictures are coded in the page`);
    this.inPage = true;
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiting) reencodeToJpeg(w.bytes).then(w.resolve, w.reject);
  }
}

export const browserImageCodec: ImageCodec = new WorkerImageCodec();
