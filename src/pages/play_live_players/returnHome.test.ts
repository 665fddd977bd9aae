/*
 * Runs returnHome() against a RecordingNav and reads the outcome from the calls that nav has
 * recorded. One case follows the values into the single openAndClear call, the other makes loading
 * fail and expects null with no call at all. Both cases share one values object and build a nav of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { RecordingNav } from '../../main/nav.fixtures.ts';
import { jsonMap } from '../../utils/value.ts';
import type { StartupValues } from '../../startup/startupValues.ts';
import { returnHome } from './returnHome.ts';

describe('return home', () => {
  // lane is an extra key on purpose: the first case lists the keys handed on, so passing the whole
  // object along would fail there.
  const values = {
    _dashboard: jsonMap({ summonerName: 'Faker' }),
    _myChamps: [],
    _champions: [],
    _runes: [],
    _shards: [],
    lane: 'Mid',
  } as StartupValues & { lane: string };

  it('leaves a new home screen with the five values, the same objects, as the only page', async () => {
    const nav = new RecordingNav();
    expect(await returnHome(nav, values)).toBe(nav.handle);
    expect(nav.calls).toHaveLength(1);
    const [{ method, args }] = nav.calls;
    expect([method, args[0]]).toEqual(['openAndClear', 'home']);
    const given = args[1] as StartupValues;
    expect(Object.keys(given)).toEqual(['_dashboard', '_myChamps', '_champions', '_runes', '_shards']);
    for (const key of Object.keys(given) as (keyof StartupValues)[]) expect(given[key]).toBe(values[key]);
  });

  it('keeps the stack when the home screen cannot be loaded', async () => {
    const nav = new RecordingNav();
    nav.load = () => Promise.reject(new Error('offline'));
    expect(await returnHome(nav, values)).toBeNull();
    expect(nav.calls).toEqual([]);
  });
});
