/*
 * Checks the order in which `PictureBatches` reads pictures and hands out their addresses, with no
 * real pictures or timers. The rig records each read and each pause, and nothing moves on until
 * the test answers the one or ends the other. `settle` lets the queued promise steps run between
 * two such moves, so `asked()` then shows exactly which reads the batches have dared to start.
 */
import { describe, expect, it } from 'vitest';
import { nextTask } from '../utils/nextTask.ts';
import { PictureBatches } from './sheetPictures.ts';

/** A resolver whose every read is answered by the test, and a pause the test ends. */
function rig(atOnce = 2) {
  const reads: { path: string; answer: (src: string) => void; fail: (e: Error) => void }[] = [];
  const pauses: (() => void)[] = [];
  const batches = new PictureBatches(
    (path) => new Promise<string>((answer, fail) => reads.push({ path, answer, fail })),
    () => new Promise<void>((end) => pauses.push(end)),
    atOnce,
  );
  // the batches run on promises alone (the pause is the test's): the next task comes once every queued step has run
  const settle = nextTask;
  return { batches, reads, pauses, settle, asked: () => reads.map((r) => r.path) };
}

describe('the search sheet pictures, resolved a batch at a time', () => {
  it('reads a batch at once, and the next one only once that batch has settled and the pause has ended', async () => {
    const { batches, reads, pauses, settle, asked } = rig();
    const srcs = ['a', 'b', 'c', 'd', 'e'].map((p) => batches.src(p));
    await settle();
    expect(asked()).toEqual(['a', 'b']);
    reads[0].answer('url-a');
    await settle();
    // One of two reads has been answered: the batch waits for both to settle, so the pause has not
    // even been asked for.
    expect(pauses).toHaveLength(0);
    reads[1].answer('url-b');
    await settle();
    expect(asked()).toEqual(['a', 'b']);
    pauses[0]();
    await settle();
    expect(asked()).toEqual(['a', 'b', 'c', 'd']);
    reads[2].answer('url-c');
    reads[3].answer('url-d');
    await settle();
    pauses[1]();
    await settle();
    expect(asked()).toEqual(['a', 'b', 'c', 'd', 'e']);
    reads[4].answer('url-e');
    await expect(Promise.all(srcs)).resolves.toEqual(['url-a', 'url-b', 'url-c', 'url-d', 'url-e']);
  });

  it('gives each picture its own answer as soon as it comes, a failure to that picture alone', async () => {
    const { batches, reads, pauses, settle } = rig();
    const a = batches.src('a');
    const b = batches.src('b');
    const c = batches.src('c');
    await settle();
    // The second read fails while the first is still open. `b` rejects at once because the batch
    // hands over each read's own promise before it waits for the whole batch.
    reads[1].fail(new Error('no such file'));
    await expect(b).rejects.toThrow('no such file');
    reads[0].answer('url-a');
    await expect(a).resolves.toBe('url-a');
    // The failed read counts as settled, so the batch still reaches its pause, and ending that
    // lets `c` be read.
    pauses[0]();
    await settle();
    reads[2].answer('url-c');
    await expect(c).resolves.toBe('url-c');
  });

  it('takes pictures asked for while a batch is under way into a later batch, and starts again after running dry', async () => {
    const { batches, reads, pauses, settle, asked } = rig();
    // `a` is alone when the batch is cut, so it goes out as a batch of one. `b` comes a task later
    // and waits for the next batch, although two would fit.
    void batches.src('a');
    await settle();
    void batches.src('b');
    await settle();
    expect(asked()).toEqual(['a']);
    reads[0].answer('url-a');
    await settle();
    pauses[0]();
    await settle();
    expect(asked()).toEqual(['a', 'b']);
    reads[1].answer('url-b');
    await settle();
    // Nothing is waiting when this pause ends, so the loop stops and clears its running mark; the
    // next `src` call has to start a new loop.
    pauses[1]();
    await settle();
    const later = batches.src('c');
    await settle();
    expect(asked()).toEqual(['a', 'b', 'c']);
    reads[2].answer('url-c');
    await expect(later).resolves.toBe('url-c');
  });
});
