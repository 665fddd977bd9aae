/*
 * Checks when the wait for the first paint ends and how a random number becomes a tip index,
 * without a browser. A hand-driven window queues frames and timers until the test runs them, so
 * each stage between the logo's event and the promise settling can be looked at separately.
 */
import { describe, expect, it } from 'vitest';
import { bootPainted, tipIndexFor } from './bootScreen.ts';

/** A window whose frames and timers run when the test says, and a page whose logo loads when it says. */
function fakePage(logo: 'none' | 'loaded' | 'loading') {
  const frames: (() => void)[] = [];
  const timers = new Map<number, { fn: () => void; ms: number }>();
  let next = 1;
  const win = {
    requestAnimationFrame: (fn: FrameRequestCallback) => (frames.push(() => fn(0)), frames.length),
    setTimeout: (fn: () => void, ms = 0) => (timers.set(next, { fn, ms }), next++),
    // Ids start at 1, so the -1 used for a missing id matches no timer.
    clearTimeout: (id: number | undefined) => void timers.delete(id ?? -1),
  } as unknown as Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'>;
  const img = new EventTarget() as EventTarget & { complete: boolean };
  img.complete = logo === 'loaded';
  // Without a logo the whole layer is absent, so the code under test finds no image and goes
  // straight to waiting for a frame.
  const doc = { getElementById: (id: string) => (id === 'boot' && logo !== 'none' ? { querySelector: () => img } : null) } as unknown as Document;
  return {
    win,
    doc,
    img,
    /** Runs the frames asked for, then the timers of at most `ms`, as the browser would. */
    frame: () => frames.splice(0).forEach((f) => f()),
    // Selects by the delay asked for, not by time passed: timers(0) runs the timeout set after a
    // frame but leaves the 1000 ms limit pending. The list is copied first, so a timer set by a
    // callback waits for the next call.
    timers: (ms: number) => [...timers].filter(([, t]) => t.ms <= ms).forEach(([id, t]) => (timers.delete(id), t.fn())),
  };
}

/**
 * Reports whether the promise has resolved by now; setImmediate lets the pending promise callbacks
 * run first.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setImmediate(r));
  return done;
};

describe('the page\'s first paint before the toolkit is asked for', () => {
  it.each`
    logo         | event
    ${'loaded'}  | ${null}
    ${'none'}    | ${null}
    ${'loading'} | ${'load'}
    ${'loading'} | ${'error'}
  `('a logo $logo (then $event) counts once the frame after it has been painted', async ({ logo, event }: { logo: 'none' | 'loaded' | 'loading'; event: string | null }) => {
    const page = fakePage(logo);
    const painted = bootPainted(page.doc, page.win, 1000);
    // While the logo is loading, this frame and timer pass finds nothing to run, as only the limit
    // is queued.
    page.frame();
    page.timers(0);
    if (event) {
      expect(await settled(painted)).toBe(false);
      page.img.dispatchEvent(new Event(event));
      page.frame();
      // The frame callback runs before the paint, so the promise must stay pending until the zero
      // timeout queued from it has run.
      expect(await settled(painted)).toBe(false);
      page.timers(0);
    }
    expect(await settled(painted)).toBe(true);
  });

  it('does not wait past its limit for a logo that never comes', async () => {
    const page = fakePage('loading');
    const painted = bootPainted(page.doc, page.win, 1000);
    page.frame();
    page.timers(999);
    expect(await settled(painted)).toBe(false);
    page.timers(1000);
    expect(await settled(painted)).toBe(true);
  });
});

describe('a tip for a random number', () => {
  // 0.5 × 25 = 12.5 rounds down to 12; 1 would give 25 and is held to 24, and -0.1 gives -3 and is
  // raised to 0.
  it.each`
    random     | index
    ${0}       | ${0}
    ${0.5}     | ${12}
    ${0.99999} | ${24}
    ${1}       | ${24}
    ${-0.1}    | ${0}
  `('$random of 25 tips is tip $index', ({ random, index }: { random: number; index: number }) => {
    expect(tipIndexFor(random, 25)).toBe(index);
  });
});
