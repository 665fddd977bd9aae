/*
 * Drives the queue with downloads that settle when the test says so, which makes the number
 * running and the starting order observable. Each download notes its number when the queue calls
 * it, and the test then ends or fails it by that number to free a place.
 */
import { describe, expect, it } from 'vitest';
import { DownloadQueue } from './downloadQueue.ts';

/** A download that ends when the test says so. */
function gated() {
  const started: number[] = [];
  const ends = new Map<number, { ok: (v: string) => void; fail: (e: Error) => void }>();
  const download = (n: number) => () =>
    new Promise<string>((ok, fail) => {
      started.push(n);
      ends.set(n, { ok, fail });
    });
  // `end` and `fail` work once the download has started; before that its number has no entry and
  // the call throws.
  return { started, download, end: (n: number) => ends.get(n)!.ok(`picture ${n}`), fail: (n: number) => ends.get(n)!.fail(new Error(`failed ${n}`)) };
}

/**
 * The queue calls a download in a microtask after `add`, so `started` is looked at after a flush.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r)).then(() => Promise.resolve());

describe('DownloadQueue', () => {
  it('runs at most the limit at once, starting the others in order as places free up, and keeps each result', async () => {
    const q = new DownloadQueue(2);
    const { started, download, end, fail } = gated();
    // The early catch turns the failure of 2 into a value, so `Promise.all` can still collect the
    // rest.
    const results = [1, 2, 3, 4, 5].map((n) => q.add(download(n)).catch((e: Error) => e.message));
    await flush();
    expect([started, q.size]).toEqual([[1, 2], { running: 2, waiting: 3 }]);
    fail(2);
    await expect.poll(() => started).toEqual([1, 2, 3]);
    end(1);
    end(3);
    await expect.poll(() => started).toEqual([1, 2, 3, 4, 5]);
    end(4);
    end(5);
    expect(await Promise.all(results)).toEqual(['picture 1', 'failed 2', 'picture 3', 'picture 4', 'picture 5']);
    expect(q.size).toEqual({ running: 0, waiting: 0 });
  });

  // With a limit of 1, a place lost to the throw would leave the second download waiting forever.
  it('frees the place of a download that throws before it starts', async () => {
    const q = new DownloadQueue(1);
    const first = q.add(() => {
      throw new Error('bad address');
    });
    await expect(first).rejects.toThrow('bad address');
    expect(await q.add(async () => 'next')).toBe('next');
  });

  // Two holds need two releases. The surplus release must not take the count below 0, since the
  // queue starts downloads at exactly 0 holds.
  it('while held starts nothing new, lets those running end, and starts the waiting in order once every hold is released', async () => {
    const q = new DownloadQueue(2);
    const { started, download, end } = gated();
    const results = [q.add(download(1))];
    await flush();
    q.hold();
    q.hold();
    results.push(q.add(download(2)), q.add(download(3)), q.add(download(4)));
    end(1);
    await flush();
    expect([started, q.size]).toEqual([[1], { running: 0, waiting: 3 }]);
    q.release();
    await flush();
    expect(started).toEqual([1]);
    q.release();
    await expect.poll(() => started).toEqual([1, 2, 3]);
    // a release with no hold left changes nothing
    q.release();
    end(2);
    await expect.poll(() => started).toEqual([1, 2, 3, 4]);
    end(3);
    end(4);
    expect(await Promise.all(results)).toEqual(['picture 1', 'picture 2', 'picture 3', 'picture 4']);
  });

  // NaN fails every comparison, so the constructor tests for "not at least 1" rather than "below
  // 1".
  it.each([0, -1, Number.NaN])('refuses a limit of %s', (limit) => {
    expect(() => new DownloadQueue(limit)).toThrow(RangeError);
  });
});
