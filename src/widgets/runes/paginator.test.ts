/*
 * Checks which boxes the page strip shows for a number of sets and a selected position, where they
 * lead, and how wide the strip becomes.
 */
import { describe, expect, it } from 'vitest';
import { pagerBoxes, stripWidth } from './paginator.ts';

/** The boxes as "label>target", the selected one in brackets. */
const strip = (total: number, actual: number) => pagerBoxes(total, 3, actual).map((b) => (b.selected ? `[${b.label}]` : `${b.label}>${b.target}`));

describe('the page strip', () => {
  // A row holds the number of sets, the selected position from 0, the expected boxes and the
  // width. '<>1' reads as the arrow '<' leading to position 1.
  it.each([
    ['no sets', 0, 0, [], 0],
    ['one set', 1, 0, ['[1]'], 25],
    ['two sets, the first selected', 2, 0, ['[1]', '2>1'], 50],
    ['three sets, the last selected', 3, 2, ['1>0', '2>1', '[3]'], 75],
    ['five sets, the first selected', 5, 0, ['[1]', '2>1', '3>2', '>>1'], 100],
    ['five sets, the third selected', 5, 2, ['<>1', '2>1', '[3]', '4>3', '>>3'], 125],
    ['five sets, the second selected', 5, 1, ['<>0', '1>0', '[2]', '3>2', '>>2'], 125],
    ['five sets, the last selected', 5, 4, ['<>3', '3>2', '4>3', '[5]'], 100],
    ['four sets, the next to last selected', 4, 2, ['<>1', '2>1', '[3]', '4>3', '>>3'], 125],
  ])('%s', (_what, total, actual, boxes, width) => {
    expect(strip(total, actual)).toEqual(boxes);
    // The width follows the box count: five boxes of 25 make 125.
    expect(stripWidth(total, 3, actual)).toBe(width);
  });

  it('shows three boxes in the middle whatever the window', () => {
    // A window of five still gives 4, 5 and 6 around the selected position 4; at the first set it
    // gives all five.
    expect(pagerBoxes(9, 5, 4).map((b) => b.label)).toEqual(['<', '4', '5', '6', '>']);
    expect(pagerBoxes(9, 5, 0).map((b) => b.label)).toEqual(['1', '2', '3', '4', '5', '>']);
  });
});
