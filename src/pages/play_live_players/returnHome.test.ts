import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { Nav, PageHandle } from '../../main/nav.tsx';
import { jsonMap } from '../../utils/value.ts';
import type { StartupValues } from '../../startup/startupValues.ts';
import { returnHome } from './returnHome.ts';

const handle: PageHandle = { name: null, isTop: async () => true, isOnStack: async () => true, removeIfTop: async () => true };

function clearingNav() {
  const calls: { op: string; page: unknown; props: unknown }[] = [];
  const record = (op: string) => async (page: unknown, props: unknown) => (calls.push({ op, page, props }), handle);
  const nav = { push: record('push'), replace: record('replace'), pushAndClear: record('pushAndClear') } as unknown as Nav;
  return { nav, calls };
}

const FakeHome = (() => null) as ComponentType<StartupValues>;

describe('return home', () => {
  const values = {
    _dashboard: jsonMap({ summonerName: 'Faker' }),
    _myChamps: [],
    _champions: [],
    _runes: [],
    _shards: [],
    lane: 'Mid',
  } as StartupValues & { lane: string };

  it('leaves a new home screen with the five values, the same objects, as the only page', async () => {
    const { nav, calls } = clearingNav();
    expect(await returnHome(nav, values, async () => FakeHome)).toBe(handle);
    expect(calls).toHaveLength(1);
    const [{ op, page, props }] = calls;
    expect([op, page]).toEqual(['pushAndClear', FakeHome]);
    const given = props as StartupValues;
    expect(Object.keys(given)).toEqual(['_dashboard', '_myChamps', '_champions', '_runes', '_shards']);
    for (const key of Object.keys(given) as (keyof StartupValues)[]) expect(given[key]).toBe(values[key]);
  });

  it('keeps the stack when the home screen cannot be loaded', async () => {
    const { nav, calls } = clearingNav();
    expect(await returnHome(nav, values, () => Promise.reject(new Error('offline')))).toBeNull();
    expect(calls).toEqual([]);
  });
});
