/*
 * Pins the sizes of the pick screen, its slots, the suggestion panel and the lane chooser at the
 * points where they switch. Each case passes a plain width and height and compares the returned
 * numbers, so nothing is rendered. Heights 600 and 601 sit on either side of the tall-screen
 * limit, and a height of exactly twice the width checks that the ratio rule includes 2.
 */
import { describe, expect, it } from 'vitest';
import { slotSizes } from '../../widgets/picks/slotSizes.ts';
import { laneSizes } from '../laneChooser/laneChooserState.ts';
import { panelHeight, pickSizes } from './pickLayout.ts';

/** The sizes that change with the screen: a screen exactly 600 high is a small one. */
describe('the pick helper on small and tall screens', () => {
  it.each([
    [600, { titleSize: 28, titleSpace: 15, headingSize: 20, headingSpace: 20, collapsedPanel: 105, tipPicture: 65 }],
    [601, { titleSize: 35, titleSpace: 30, headingSize: 22, headingSpace: 25, collapsedPanel: 140, tipPicture: 90 }],
  ])('the pick screen %i high', (height, sizes) => {
    // `toEqual` compares the whole object, so a size added to `pickSizes` fails here until both
    // rows list it.
    expect(pickSizes({ width: 360, height })).toEqual(sizes);
  });

  it.each([
    [600, { frameHeight: 40, avatarRadius: 20, avatarTop: 0, nameTop: 12, emptyAddHeight: 22, emptyAddTop: 10, emptyLabelTop: 12 }],
    [601, { frameHeight: 50, avatarRadius: 22, avatarTop: 3, nameTop: 18, emptyAddHeight: 26, emptyAddTop: 12, emptyLabelTop: 17 }],
  ])('a slot on a screen %i high', (height, sizes) => {
    expect(slotSizes({ width: 360, height }, 50)).toMatchObject(sizes);
  });

  it('makes every slot 20 less than half the screen wide', () => {
    expect([slotSizes({ width: 360, height: 800 }, 50).frameWidth, slotSizes({ width: 412, height: 915 }, 50).frameWidth]).toEqual([160, 186]);
  });

  // 800 / 400 is exactly 2 and takes the 0.7 share (560); 800 / 500 is 1.6 and takes 0.85 (680).
  // `toBeCloseTo` allows for floating-point rounding in the product.
  it.each([
    ['collapsed on a tall screen', false, 360, 800, 140],
    ['expanded on a screen exactly twice as high as wide', true, 400, 800, 560],
    ['expanded on a wider screen', true, 500, 800, 680],
  ])('the suggestion panel %s', (_what, open, width, height, expected) => {
    expect(panelHeight(open, { width, height })).toBeCloseTo(expected);
  });

  it.each([
    ['600 high: small pictures, 4 to 1', { width: 360, height: 600 }, { frame: 250, picture: 95, pageShares: 4 }],
    ['601 high', { width: 360, height: 601 }, { frame: 325, picture: 150, pageShares: 4 }],
    ['exactly twice as high as wide: 3 to 1', { width: 400, height: 800 }, { frame: 325, picture: 150, pageShares: 3 }],
  ])('the lane chooser %s', (_what, screen, sizes) => {
    expect(laneSizes(screen)).toMatchObject({ ...sizes, nameShares: 1 });
  });
});
