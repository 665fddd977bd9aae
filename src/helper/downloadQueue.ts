/**
 * Runs downloads in the order they are added, at most `limit` at once: each
 * starts (and its own time limit starts counting) only when a place is free,
 * so that on a slow link the ones at the end are not timed while they wait
 * for a connection behind all the others.
 */
export class DownloadQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** Holds between `hold` and `release`: downloads added wait, those running go on. */
  private holds = 0;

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
            this.startWaiting();
          });
      };
      this.waiting.push(start);
      this.startWaiting();
    });
  }

  /**
   * Keeps every download that has not started yet waiting until `release`,
   * so that they leave the connections to what must come first; those
   * running go on. Holds count: each one needs its own release.
   */
  hold(): void {
    this.holds += 1;
  }

  /** Ends one hold; with none left, the waiting downloads start in order, up to the limit. */
  release(): void {
    if (this.holds > 0) this.holds -= 1;
    this.startWaiting();
  }

  private startWaiting(): void {
    while (this.holds === 0 && this.running < this.limit && this.waiting.length > 0) this.waiting.shift()!();
  }

  /** Downloads started and not yet settled, and those waiting for a place. */
  get size(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }
}
