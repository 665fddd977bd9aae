import { pictureSrc } from '../helper/saveImage.ts';
import { nextTask } from '../utils/nextTask.ts';

/**
 * Resolves stored pictures' addresses a few at a time, in the order asked,
 * with a pause of one task after each batch. In the browser a stored picture
 * is read from the file store and made into an object URL; the reads of a
 * whole screen of pictures come back together, and making all their URLs at
 * once is one long task of the main thread. In batches of a row's worth, the
 * sheet's pictures come in row by row while it slides up, each row a short task.
 */
export class PictureBatches {
  private readonly waiting: { path: string; done: (src: Promise<string>) => void }[] = [];
  private running = false;

  constructor(
    private readonly resolve: (path: string) => Promise<string>,
    private readonly pause: () => Promise<void>,
    private readonly atOnce: number,
  ) {}

  /**
   * The picture's address, once its batch has come; rejects as `resolve` does.
   * The first batch starts after the pictures asked for in the same task (a
   * screen's cells, in one pass of effects) have all been asked for.
   */
  src = (path: string): Promise<string> =>
    new Promise<Promise<string>>((done) => {
      this.waiting.push({ path, done });
      if (this.running) return;
      this.running = true;
      queueMicrotask(() => void this.drain());
    }).then((src) => src);

  private async drain(): Promise<void> {
    try {
      while (this.waiting.length > 0) {
        const batch = this.waiting.splice(0, this.atOnce);
        const results = batch.map(({ path }) => this.resolve(path));
        batch.forEach(({ done }, i) => done(results[i]));
        await Promise.allSettled(results);
        await this.pause();
      }
    } finally {
      this.running = false;
    }
  }
}

/** The search sheet's stored pictures: a row of four at a time. */
export const sheetPictures = new PictureBatches(pictureSrc, nextTask, 4);
