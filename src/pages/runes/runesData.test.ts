/*
 * Checks how loadSet turns a set's ids into catalogue records and writes a branch into the set it
 * is given. The cases run on the sample catalogue, and each set starts with both branches null, so
 * a branch seen afterwards came from loadSet.
 */
import { describe, expect, it } from 'vitest';
import type { DadRune } from '../../models/rune.ts';
import { catalogue } from './runes.fixtures.ts';
import { loadSet, type DisplaySet } from './runesData.ts';

const set = (primary: number[], secondary: number[]): DisplaySet => ({
  name: 'S',
  primary,
  secondary,
  shards: [],
  mySet: '0',
  primaryBranch: null,
  secondaryBranch: null,
});
const keyOf = (b: DadRune | string | null) => (typeof b === 'string' || b === null ? b : b.parameters.get('key'));

describe('loadSet', () => {
  const { runes, shards } = catalogue();

  // 8112 is a Domination rune, 8010 a Precision one, 8347 an Inspiration one; 9999 is no rune
  it.each([
    ['the last rune found', [8112, 8010], [8347, 8112], 'Precision', 'Domination'],
    ['the last rune found in the other order', [8010, 8112], [8112, 8347], 'Domination', 'Inspiration'],
    ['the last rune found, an unknown id after it adding nothing', [8010, 9999], [8347, 9999], 'Precision', 'Inspiration'],
  ])("writes the branch of %s into the set's copy", (_, primary, secondary, primaryKey, secondaryKey) => {
    // The set stays in a variable because loadSet changes its argument and returns only records
    // and positions. With primary [8112, 8010] it writes Domination first, then overwrites it with
    // Precision.
    const s = set(primary, secondary);
    const loaded = loadSet(s, runes, shards);
    expect([keyOf(s.primaryBranch), keyOf(s.secondaryBranch)]).toEqual([primaryKey, secondaryKey]);
    expect(loaded.primaryRunes.map((r) => r.parameters.get('id'))).toEqual(primary.filter((id) => id !== 9999).map(String));
  });

  it('leaves the branches unset when no rune is found', () => {
    const s = set([9999], []);
    loadSet(s, runes, shards);
    expect([s.primaryBranch, s.secondaryBranch]).toEqual([null, null]);
  });
});
