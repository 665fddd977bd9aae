/*
 * Pins the panel's geometry to literal corner points, so a change in their order or in the fixed
 * roof height shows up here.
 */
import { describe, expect, it } from 'vitest';
import { arrowTriangle, panelClipper, panelOutline } from './panelShapes.ts';

describe('the panel outline', () => {
  it('is a rectangle from 70 down with a roof peaking at the top centre, whatever the size', () => {
    // Only the peak and the lower and right edges follow the size: 360 wide puts the peak at 180,
    // 412 at 206.
    expect(panelOutline({ width: 360, height: 140 })).toEqual([[0, 70], [0, 140], [360, 140], [360, 70], [180, 0]]);
    expect(panelOutline({ width: 412, height: 640 })).toEqual([[0, 70], [0, 640], [412, 640], [412, 70], [206, 0]]);
    expect(panelClipper({ width: 360, height: 140 })).toBe('M0 70 L0 140 L360 140 L360 70 L180 0 Z');
  });
});

describe('the panel arrow', () => {
  it.each([
    ['collapsed: apex at the top centre', false, [[14, 0], [0, 10], [28, 10]]],
    ['expanded: apex at the bottom centre', true, [[0, 0], [28, 0], [14, 10]]],
  ])('%s', (_what, open, points) => {
    expect(arrowTriangle(open, { width: 28, height: 10 }, 14)).toEqual(points);
  });
});
