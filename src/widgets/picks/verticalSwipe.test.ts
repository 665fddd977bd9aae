/*
 * Feeds made-up pointer samples to the swipe detection and checks direction, distance limits and
 * end speed, with most drags built from even steps.
 */
import { describe, expect, it } from 'vitest';
import { swipeOf, type DragSample } from './verticalSwipe.ts';

/** A drag from (0, 0) moving by (dx, dy) in `ms`, in ten even steps, lifted `held` ms after its last move. */
function drag(dx: number, dy: number, ms: number, held = 0): { samples: DragSample[]; end: number } {
  const samples = Array.from({ length: 11 }, (_, i) => ({ x: (dx * i) / 10, y: (dy * i) / 10, t: (ms * i) / 10 }));
  return { samples, end: ms + held };
}

describe('an up or down swipe', () => {
  it.each([
    ['a quick drag 25 px down', drag(0, 25, 100), 'down'],
    ['a quick drag 25 px up', drag(0, -25, 100), 'up'],
    ['a long drag up, sideways too', drag(300, -400, 200), 'up'],
    ['a drag of 24 px', drag(0, 24, 50), null],
    ['a drag that ends slower than 10 px per second', drag(0, 30, 4000), null],
    ['a drag held still before it is lifted', drag(0, 200, 100, 500), null],
    ['a drag further sideways than 9999 px', drag(10000, 100, 100), null],
  ])('%s: %s', (_what, { samples, end }, expected) => {
    // The slow drag has samples 400 ms apart, so its speed comes from the last step: 3 px in 400
    // ms is 7.5 px per second, under 10. The held one has no sample in its last 100 ms, which
    // counts as speed 0.
    expect(swipeOf(samples, end)).toBe(expected);
  });

  it('goes by the direction at the end: a drag down that turns back up is an upward swipe', () => {
    const samples = [
      { x: 0, y: 0, t: 0 },
      { x: 0, y: 120, t: 200 },
      { x: 0, y: 60, t: 260 },
    ];
    // The window keeps the samples at 200 and 260: -60 px in 60 ms is -1000 px per second, so up,
    // though the drag ends 60 px below its start.
    expect(swipeOf(samples, 270)).toBe('up');
  });

  it('needs a move: a press alone is none', () => {
    expect(swipeOf([{ x: 0, y: 0, t: 0 }], 10)).toBeNull();
  });
});
