/*
 * Runs MarqueeWidget with real browser layout but a fake clock, so whole rounds of rest and scroll
 * pass without waiting. Each test switches the clock before rendering, advances it by sums of the
 * durations in `fast` or by a long fixed time, and reads the container's scroll position. The
 * cases are a caption wider than its box, one that fits, and a removal in mid-scroll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { MarqueeWidget } from './MarqueeWidget.tsx';

const long = 'A caption far too long for the hundred pixels it is given here';
const fast = { animationDuration: 150, backDuration: 150, pauseDuration: 100 };

const scroller = (root: HTMLElement) => root.querySelector<HTMLElement>('.zrv-marquee')!;

/** The marquee's clock (its waits, its frames and the time it reads) under the test's control. */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });

afterEach(() => void vi.useRealTimers());

describe('MarqueeWidget', () => {
  it('scrolls a caption too long for its place to its end and back again', async () => {
    // Switched before the render, so that timers and frames requested while mounting already
    // belong to the fake clock.
    fakeClock();
    const screen = await render(
      <div style={{ width: 100 }}>
        <MarqueeWidget child={<span>{long}</span>} {...fast} />
      </div>,
    );
    const el = scroller(screen.container);
    const end = el.scrollWidth - el.clientWidth;
    expect(end).toBeGreaterThan(50);
    expect(el.scrollLeft).toBe(0);
    // rest, then the scroll to the end (a frame more to land on it)
    const there = fast.pauseDuration + fast.animationDuration + 20;
    // 100 + 150 + 20 = 270 ms, as for the way there; the 20 leaves room for one more 16 ms frame.
    const back = fast.pauseDuration + fast.backDuration + 20;
    await vi.advanceTimersByTimeAsync(there);
    // The two widths are whole numbers while scrollLeft may be fractional, hence the pixel of
    // tolerance.
    expect(el.scrollLeft).toBeGreaterThanOrEqual(end - 1);
    await vi.advanceTimersByTimeAsync(back);
    expect(el.scrollLeft).toBe(0);
    await vi.advanceTimersByTimeAsync(there);
    expect(el.scrollLeft).toBeGreaterThanOrEqual(end - 1);
  });

  it('leaves a caption that fits where it is', async () => {
    fakeClock();
    const screen = await render(
      <div style={{ width: 300 }}>
        <MarqueeWidget child={<span>Short</span>} {...fast} />
      </div>,
    );
    const el = scroller(screen.container);
    // several rounds of rest, scroll and rest
    await vi.advanceTimersByTimeAsync(2000);
    expect(el.scrollLeft).toBe(0);
    expect(el.scrollWidth).toBe(el.clientWidth);
  });

  it('scrolls no more once removed', async () => {
    fakeClock();
    const screen = await render(
      <div style={{ width: 100 }}>
        <MarqueeWidget child={<span>{long}</span>} {...fast} />
      </div>,
    );
    const el = scroller(screen.container);
    // into the first scroll, then gone
    await vi.advanceTimersByTimeAsync(fast.pauseDuration + fast.animationDuration / 2);
    // At 175 ms, 75 of the scroll's 150 ms have passed, so the removal comes in mid-scroll.
    expect(el.scrollLeft).toBeGreaterThan(0);
    const detached = el;
    await screen.unmount();
    const at = detached.scrollLeft;
    await vi.advanceTimersByTimeAsync(2000);
    expect(detached.scrollLeft).toBe(at);
  });
});
