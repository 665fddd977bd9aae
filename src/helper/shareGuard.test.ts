/*
 * Checks that `ShareGuard` lets one share through at a time and opens again however that share
 * ends. Promises settled by hand hold the drawing and the sheet open, so that taps can be made in
 * between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareGuard } from './share.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => vi.restoreAllMocks();
});

/** A promise and the functions that settle it. */
function held<T>() {
  // The promise executor runs synchronously, so both are assigned before `held` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const node = {} as HTMLElement;
const PNG = new Uint8Array([1]);

describe('one share at a time', () => {
  it('takes no tap while the picture is drawn or the share sheet is open, and the next one after it closes', async () => {
    const guard = new ShareGuard();
    const drawing = held<Uint8Array>();
    const sheet = held<void>();
    const renders: HTMLElement[] = [];
    const shares: Uint8Array[] = [];
    const renderPng = (n: HTMLElement) => (renders.push(n), drawing.promise);
    const share = (png: Uint8Array) => (shares.push(png), sheet.promise);

    // Not awaited: the guard turns busy before its first await, so the nine taps below already
    // find it taken.
    const first = guard.capture(node, renderPng, share);
    // taps while drawing
    expect(await Promise.all(Array.from({ length: 9 }, () => guard.capture(node, renderPng, share)))).toEqual(Array(9).fill(false));
    drawing.resolve(PNG);
    expect(await first).toBe(true);
    // taps while the sheet is open
    expect(await guard.capture(node, renderPng, share)).toBe(false);
    expect([renders.length, shares.length, guard.running]).toEqual([1, 1, true]);
    sheet.resolve();
    // The flag falls some microtasks after the sheet settles, hence the polling.
    await expect.poll(() => guard.running).toBe(false);
    expect(await guard.capture(node, async () => PNG, async () => {})).toBe(true);
  });

  // The first two cases never reach `share`, so the guard opens at once; in the third the sheet's
  // rejection is swallowed before it opens.
  it.each([
    ['the region is not on the screen', null, async () => PNG, async () => {}],
    ['drawing fails', node, async () => Promise.reject(new Error('tainted')), async () => {}],
    ['the share sheet fails', node, async () => PNG, async () => Promise.reject(new Error('no target'))],
  ])('takes the next tap once %s', async (_what, region, renderPng, share) => {
    const guard = new ShareGuard();
    await guard.capture(region, renderPng, share);
    await expect.poll(() => guard.running).toBe(false);
  });
});
