/*
 * Checks that `mapInParts` cuts a list into parts, gives way to other tasks between them, and
 * stops at the first entry whose mapping throws.
 */
import { describe, expect, it } from 'vitest';
import { mapInParts, nextTask } from './nextTask.ts';

describe('work in parts', () => {
  it.each`
    count | size | parts
    ${0}  | ${3} | ${[]}
    ${2}  | ${3} | ${[[0, 1]]}
    ${7}  | ${3} | ${[[0, 1, 2], [3, 4, 5], [6]]}
  `('maps $count entries $size at a time, in order, letting other tasks run between parts', async ({ count, size, parts }: { count: number; size: number; parts: number[][] }) => {
    const seen: number[][] = [[]];
    // another task, waiting for the main thread: it runs between two parts, not after all of them
    const other = (): void => void nextTask().then(() => seen.push([]));
    other();
    const out = await mapInParts([...Array(count).keys()], size, (n) => {
      seen.at(-1)!.push(n);
      // The last entry of a full part queues the other task ahead of the one that starts the next
      // part, so a new list is in place before entry 3 arrives.
      if (n % size === size - 1) other();
      return n * 10;
    });
    expect(out).toEqual([...Array(count).keys()].map((n) => n * 10));
    // Two callbacks can run in one gap, which leaves an empty list; those are dropped here.
    expect(seen.filter((part) => part.length > 0)).toEqual(parts);
  });

  it('rejects with the first entry that cannot be mapped, mapping none after it', async () => {
    const mapped: number[] = [];
    const fault = new Error('not a champion');
    await expect(
      mapInParts([1, 2, 3, 4], 2, (n) => {
        if (n === 3) throw fault;
        mapped.push(n);
      }),
    ).rejects.toBe(fault);
    expect(mapped).toEqual([1, 2]);
  });
});
