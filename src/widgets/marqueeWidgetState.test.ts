import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeIn, easeOut } from './curves.ts';
import { MarqueeWidgetState, pageClock, type MarqueeClock, type MarqueeTiming, type ScrollSurface } from './marqueeWidgetState.ts';

/** What every user gives: 3 s forward, 800 ms back, 800 ms rests; one cycle is 5.4 s. */
const usual: MarqueeTiming = { animationDuration: 3000, backDuration: 800, pauseDuration: 800 };

function surface(extent: number) {
  const s = {
    extent,
    at: 0,
    writes: 0,
    extentReads: 0,
    maxExtent: () => (s.extentReads++, s.extent),
    offset: () => s.at,
    setOffset: (x: number) => {
      s.writes++;
      s.at = x;
    },
  };
  return s satisfies ScrollSurface;
}

/** The page's timers with a frame every millisecond, so that scrolls end on time to the millisecond. */
const clock: MarqueeClock = {
  ...pageClock,
  frame(fn) {
    const id = setTimeout(fn, 1);
    return () => clearTimeout(id);
  },
};
/** A scroll ends within this many ms of its time (its first and last frames). */
const SLACK = 3;

function marquee(extent = 100, timing = usual) {
  const scroll = surface(extent);
  const state = new MarqueeWidgetState(timing, scroll, clock);
  state.attach();
  let now = 0;
  /** Moves the clock to `t` ms after the start. */
  const until = async (t: number) => {
    await vi.advanceTimersByTimeAsync(t - now);
    now = t;
  };
  return { state, scroll, until };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the marquee loop', () => {
  it('rests, scrolls to the end easing in, rests, scrolls back easing out, and starts again', async () => {
    const { scroll, until } = marquee(100);
    const steps: [t: number, offset: number][] = [
      [799, 0], // first rest
      [800 + 1500, 100 * easeIn(0.5)], // half way forward: still slow
      [3800 + SLACK, 100], // at the end
      [4599, 100], // second rest
      [4600 + 400 + SLACK, 100 - 100 * easeOut(0.5)], // half way back: already fast
      [5400 + 2 * SLACK, 0], // back at the start
      [6199, 0], // next cycle's rest
      [9200 + 3 * SLACK, 100], // next cycle's end
    ];
    for (const [t, offset] of steps) {
      await until(t);
      expect(Math.abs(scroll.at - offset), `at ${t} ms`).toBeLessThan(0.5);
    }
  });

  it('with content that fits does not move: the scrolls end at once and only the rests remain', async () => {
    const { scroll, until } = marquee(0);
    await until(799);
    expect(scroll.extentReads).toBe(0);
    await until(800);
    expect(scroll.extentReads).toBe(1);
    await until(2399);
    expect(scroll.extentReads).toBe(1);
    await until(2400);
    expect(scroll.extentReads).toBe(2);
    await until(20_000);
    expect(scroll.at).toBe(0);
  });

  it.each([
    ['a rest', 400],
    ['the forward scroll', 2000],
    ['the scroll back', 5000],
  ])('removed during %s scrolls no more', async (_step, t) => {
    const { state, scroll, until } = marquee(100);
    await until(t);
    const offset = scroll.at;
    const writes = scroll.writes;
    state.detach();
    await until(t + 30_000);
    expect(scroll.writes).toBe(writes);
    expect(scroll.at).toBe(offset);
  });

  it('takes other values at the next step', async () => {
    const { state, scroll, until } = marquee(100);
    await until(100);
    // the first rest keeps its 800 ms; the scrolls and rests after it take the new values
    state.widget = { animationDuration: 1000, backDuration: 200, pauseDuration: 100 };
    await until(799);
    expect(scroll.at).toBe(0);
    await until(1800 + SLACK);
    expect(scroll.at).toBe(100);
    await until(1899);
    expect(scroll.at).toBe(100);
    await until(2100 + 2 * SLACK);
    expect(scroll.at).toBe(0);
  });

  it('reads the end of the range as laid out when each forward scroll starts', async () => {
    const { scroll, until } = marquee(100);
    await until(3800 + SLACK);
    expect(scroll.at).toBe(100);
    scroll.extent = 40;
    await until(9200 + 3 * SLACK);
    expect(scroll.at).toBe(40);
  });

  it('a drag ends the scroll in progress where it is, and the loop goes on from there', async () => {
    const { state, scroll, until } = marquee(100);
    await until(2300);
    const held = scroll.at;
    state.interrupt();
    await until(2300 + 799);
    expect(scroll.at).toBe(held);
    await until(2300 + 800 + 800 + SLACK);
    expect(scroll.at).toBe(0);
  });
});

describe('easing curves', () => {
  it.each([
    ['ease-in', easeIn, 0.5, 0.3154],
    ['ease-out', easeOut, 0.5, 0.6846],
    ['ease-in', easeIn, 0, 0],
    ['ease-in', easeIn, 1, 1],
    ['ease-out', easeOut, 0.25, 0.3781],
    ['ease-in', easeIn, 0.25, 0.0935],
  ])('%s at %f is %f', (_name, curve, t, y) => {
    expect(curve(t)).toBeCloseTo(y, 3);
  });
});
