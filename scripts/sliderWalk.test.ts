/*
 * Checks walkError on drags between 0 and 3: null for a complete walk, and the telling part of the
 * message for a faulty one.
 */
import { describe, expect, it } from 'vitest';
import { walkError } from './sliderWalk.ts';

describe('the walk of a dragged slider', () => {
  it.each([
    ['once there and back', [1, 2, 3, 2, 1, 0], 1],
    ['with repeats of a value', [1, 1, 2, 3, 3, 3, 2, 1, 0, 0], 1],
    ['twice there and back', [1, 2, 3, 2, 1, 0, 1, 2, 3, 2, 1, 0], 2],
  ])('passes a drag %s', (_, values, passes) => {
    expect(walkError(values, 0, 3, passes)).toBeNull();
  });

  // The message starts up to three changes before the fault. In the fourth row five changes match
  // and the sixth is absent, so it begins at change 3; the last row also shows the cut after eight
  // values.
  it.each([
    ['a slider that never moved', [], 1, 'it never moved'],
    ['a skipped value', [1, 3, 2, 1, 0], 1, 'from change 1 on went 1, 3, 2, 1, 0 where 1, 2, 3, 2, 1, 0 was due'],
    ['a drag that stopped at the end', [1, 2, 3], 1, 'from change 1 on went 1, 2, 3 where 1, 2, 3, 2, 1, 0 was due'],
    ['a drag that did not come back to the start', [1, 2, 3, 2, 1], 1, 'from change 3 on went 3, 2, 1 where 3, 2, 1, 0 was due'],
    ['a second pass missing', [1, 2, 3, 2, 1, 0], 2, 'from change 4 on went 2, 1, 0 where 2, 1, 0, 1, 2, 3, 2, 1, ... was due'],
  ])('tells %s', (_, values, passes, told) => {
    expect(walkError(values, 0, 3, passes)).toContain(told);
  });
});
