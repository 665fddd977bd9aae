/**
 * Runs downloads in the order they are added, at most `limit` at once: each
 * starts (and its own time limit starts counting) only when a place is free,
 * so that on a slow link the ones at the end are not timed while they wait
 * for a connection behind all the others.
 */
export class DownloadQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly limit: number) {
    if (!(limit >= 1)) throw new RangeError(`A download queue needs room for one download at least, not ${limit}`);
  }

  /** Starts `download` once a place is free; settles as it does. */
  add<T>(download: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running += 1;
        Promise.resolve()
          .then(download)
          .then(resolve, reject)
          .finally(() => {
            this.running -= 1;
            this.waiting.shift()?.();
          });
      };
      if (this.running < this.limit) start();
      else this.waiting.push(start);
    });
  }

  /** Downloads started and not yet settled, and those waiting for a place. */
  get size(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }
}
