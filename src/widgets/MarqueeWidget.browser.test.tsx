import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { MarqueeWidget } from './MarqueeWidget.tsx';

const long = 'A caption far too long for the hundred pixels it is given here';
const fast = { animationDuration: 150, backDuration: 150, pauseDuration: 100 };

const scroller = (root: HTMLElement) => root.querySelector<HTMLElement>('.zrv-marquee')!;

/** Page timers and frames under test control, for the cases that watch for nothing happening. */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });

describe('MarqueeWidget', () => {
  afterEach(() => void vi.useRealTimers());

  it('scrolls a caption too long for its place to its end and back again', async () => {
    const screen = await render(
      <div style={{ width: 100 }}>
        <MarqueeWidget child={<span>{long}</span>} {...fast} />
      </div>,
    );
    const el = scroller(screen.container);
    const end = el.scrollWidth - el.clientWidth;
    expect(end).toBeGreaterThan(50);
    expect(el.scrollLeft).toBe(0);
    await expect.poll(() => el.scrollLeft, { timeout: 2000 }).toBeGreaterThanOrEqual(end - 1);
    await expect.poll(() => el.scrollLeft, { timeout: 2000 }).toBe(0);
    await expect.poll(() => el.scrollLeft, { timeout: 2000 }).toBeGreaterThanOrEqual(end - 1);
  });

  it('leaves a caption that fits where it is', async () => {
    fakeClock();
    const screen = await render(
      <div style={{ width: 300 }}>
        <MarqueeWidget child={<span>Short</span>} {...fast} />
      </div>,
    );
    const el = scroller(screen.container);
    await vi.advanceTimersByTimeAsync(3000);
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
    // past the first rest and into the scroll
    await vi.advanceTimersByTimeAsync(fast.pauseDuration + fast.animationDuration / 2);
    expect(el.scrollLeft).toBeGreaterThan(0);
    const detached = el;
    await screen.unmount();
    const at = detached.scrollLeft;
    await vi.advanceTimersByTimeAsync(3000);
    expect(detached.scrollLeft).toBe(at);
  });
});
