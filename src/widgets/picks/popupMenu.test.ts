/*
 * Covers the menu's life from show to close, including a failing handler, and the arithmetic that
 * places it. The placement cases share one screen and one menu size, so only the anchor varies.
 */
import { describe, expect, it } from 'vitest';
import { placeMenu, PopupMenu } from './popupMenu.ts';

const AREA = { left: 0, top: 0, width: 412, height: 915 };
const MENU = { width: 200, height: 120 };

describe('a popup menu', () => {
  it('runs the handler with the chosen item, then closes; a closed menu takes no choice', () => {
    const chosen: string[] = [];
    const states: boolean[] = [];
    const menu = new PopupMenu(['a', 'b'], (item) => chosen.push(item));
    menu.subscribe(() => states.push(menu.isShowing));
    menu.show({ left: 0, top: 0, width: 10, height: 10 });
    menu.select('b');
    // Ignored, as the first choice already closed the menu; a second run would add "a" to
    // `chosen`.
    menu.select('a');
    expect([chosen, states]).toEqual([['b'], [true, false]]);
  });

  it('closes even when the handler fails', () => {
    const menu = new PopupMenu(['a'], () => {
      throw new Error('no page');
    });
    menu.show({ left: 0, top: 0, width: 10, height: 10 });
    // The error still reaches the caller; closing happens in a `finally`.
    expect(() => menu.select('a')).toThrow('no page');
    expect(menu.isShowing).toBe(false);
  });
});

describe('where a menu goes', () => {
  it.each([
    ['below an anchor with room under it, centred on it', { left: 100, top: 100, width: 100, height: 50 }, { left: 50, top: 158 }],
    ['above an anchor near the bottom', { left: 100, top: 800, width: 100, height: 50 }, { left: 50, top: 672 }],
    ['inside the screen for an anchor at its left edge', { left: 0, top: 100, width: 40, height: 50 }, { left: 8, top: 158 }],
    ['inside the screen for an anchor at its right edge', { left: 380, top: 100, width: 32, height: 50 }, { left: 204, top: 158 }],
  ])('%s', (_what, anchor, place) => {
    // Below: 100 + 50 + 8 = 158. Near the bottom, 858 + 120 passes 907, so it goes above: 800 - 8
    // - 120 = 672. Across, a centred -80 is raised to 8 and 296 is lowered to 412 - 8 - 200 = 204.
    expect(placeMenu(anchor, MENU, AREA)).toEqual(place);
  });

  it('measures from the area it is drawn in', () => {
    expect(placeMenu({ left: 110, top: 150, width: 100, height: 50 }, MENU, { left: 10, top: 50, width: 412, height: 915 })).toEqual({ left: 50, top: 158 });
  });
});
