/*
 * Table tests for how a connection status becomes a reachability, including a connected status of
 * kind `none`, which still counts as none.
 */
import { describe, expect, it } from 'vitest';
import { browserNetwork, reachabilityOf } from './network.ts';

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

describe('the browser\'s probe', () => {
  it.each([
    [true, 'wifi'],
    [false, 'none'],
  ] as const)('online %s is %s', async (onLine, expected) => {
    // The probe passes the kind as `unknown`, so `onLine: true` comes out as `wifi`, never
    // `mobile`.
    expect(await browserNetwork({ onLine }).reachability()).toBe(expected);
  });
});
