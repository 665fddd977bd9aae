/*
 * Runs `once` against mock loaders and counts their calls, to show that a success is kept and a
 * failure is not.
 */
import { describe, expect, it, vi } from 'vitest';
import { once } from './once.ts';

describe('once', () => {
  it('loads at the first call only and hands everyone the same value', async () => {
    const load = vi.fn(async () => ({ plugin: true }));
    const get = once(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they have to share the pending promise, not
    // just a finished value.
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    expect(await get()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, and keeps the value once one succeeds', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue('ok');
    const get = once(load);
    await expect(get()).rejects.toThrow('chunk failed');
    expect(await get()).toBe('ok');
    expect(await get()).toBe('ok');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
