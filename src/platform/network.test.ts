import { describe, expect, it } from 'vitest';
import { reachabilityOf } from './network.ts';

describe('reachabilityOf', () => {
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'wifi'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
    [false, 'none', 'none'],
  ] as const)('connected %s over %s is %s', (connected, connectionType, expected) => {
    expect(reachabilityOf({ connected, connectionType })).toBe(expected);
  });
});
