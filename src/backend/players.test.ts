/*
 * Checks which shapes of "data" the mastery and matches readers accept, and how the lookups inside
 * a matches summary fall back to null. The readers throw on the wrong kind, while the lookups stay
 * quiet.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json.ts';
import { matchAt, matchesOf, readMasteries, readMatchesData } from './players.ts';

describe('reading the answers', () => {
  it.each([['a map', new Map()], ['a text', 'x'], ['null', null]])('refuses mastery data that is %s', (_what, data) => {
    expect(() => readMasteries(data)).toThrow(TypeError);
  });

  it.each([['a list', []], ['a text', 'x'], ['null', null]])('refuses matches data that is %s', (_what, data) => {
    expect(() => readMatchesData(data)).toThrow(TypeError);
  });

  it('finds the match list and its entries only where they are of their kind', () => {
    const data = readMatchesData(parseJson('{"kills":2,"matches":[{"match_id":7},null]}'));
    expect(matchesOf(data)).toHaveLength(2);
    expect(matchAt(data, 0)?.get('match_id')).toBe(7);
    expect(matchAt(data, 1)).toBeNull();
    // Index 5 lies past the two entries, so the lookup yields undefined, which is no map and ends
    // as null.
    expect(matchAt(data, 5)).toBeNull();
    expect(matchesOf(readMatchesData(parseJson('{"matches":"none"}')))).toBeNull();
  });
});
