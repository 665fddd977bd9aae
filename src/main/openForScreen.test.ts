/*
 * Checks `openForScreen` against a recording navigation whose `load` hook can fail or make the
 * screen leave midway. Preloads are not in `calls`, so only the opening itself is compared.
 */
import { describe, expect, it } from 'vitest';
import { RecordingNav } from './nav.fixtures.ts';
import { openForScreen } from './openForScreen.ts';

const props = { title: 'Patch', message: 'Notes' };

describe('opening a page for a screen', () => {
  it.each([
    ['once its code is there', 0, false, true],
    // the navigation's own opening then stands a page in that offers to try again
    ['also when its code could not be loaded ahead', 1, false, true],
    ['not when the screen has left while the code was loading', 0, true, false],
  ])('opens it %s', async (_what, failedLoads, leaves, opened) => {
    const nav = new RecordingNav();
    const screen = { mounted: true };
    let failures = failedLoads;
    nav.load = async () => {
      if (leaves) screen.mounted = false;
      // `preload` and `open` both come through here: with one failure set, the preload throws (1 >
      // 0) and the opening's own load succeeds (0 > 0 is false), so it is recorded.
      if (failures-- > 0) throw new Error('chunk failed');
    };
    await openForScreen(screen, nav, 'news', props);
    expect(nav.calls).toEqual(opened ? [{ method: 'open', args: ['news', props] }] : []);
  });
});
