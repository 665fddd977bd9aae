/*
 * Checks which runes and shards the pickers offer for a slot, using the sample catalogue and its
 * Domination branch. Expected ids are written out in catalogue order, because the candidates are
 * filtered without sorting and the comparison is exact.
 */
import { describe, expect, it } from 'vitest';
import { Rune } from '../../models/rune.ts';
import { catalogue } from './runes.fixtures.ts';
import { runeCandidates, shardCandidates } from './runePickers.ts';
import { branchesOf } from './runesData.ts';

const { runes, shards } = catalogue();
const branches = branchesOf(runes);
const domination = branches.find((b) => b.id === '8100')!;
const rune = (id: string) => runes.find((r) => r.id === id)!;
const ids = (list: readonly { id: string | null }[]) => list.map((r) => r.id);

// Domination: row 1 8126 8139 8143; row 2 8136 8120 8138; row 3 8135 8134 8105 8106
const ROW1 = ['8126', '8139', '8143'];
const ROW2 = ['8136', '8120', '8138'];
const ROW3 = ['8135', '8134', '8105', '8106'];

describe('the rune picker\'s candidates', () => {
  it.each<[string, number, number, string[], string | undefined, string[]]>([
    ['the keystone', 0, 0, [], undefined, ['8112', '8124', '8128', '9923']],
    ['primary slot 2', 2, 0, [], undefined, ROW2],
    ['replacing the keystone, without itself', 0, 0, [], '8124', ['8112', '8128', '9923']],
    ['the first secondary rune', 0, 1, [], undefined, [...ROW1, ...ROW2, ...ROW3]],
    ['the second secondary rune beside one of row 2', 1, 1, ['8120'], undefined, [...ROW1, ...ROW3]],
    ['the second secondary rune while the set shows none', 1, 1, [], undefined, []],
    ['replacing secondary slot 0 while slot 1 holds a row-3 rune', 0, 1, ['8126', '8135'], '8126', ['8139', '8143', ...ROW2]],
    ['replacing secondary slot 1', 1, 1, ['8126', '8135'], '8135', [...ROW2, '8134', '8105', '8106']],
    ['a slot past the second secondary', 2, 1, ['8126', '8135'], undefined, []],
  ])('%s', (_what, slot, grade, secondary, replacing, expected) => {
    // Secondary runes are turned into records because their rows decide what is left out.
    // Replacing 8126 in slot 0 beside 8135 drops row 3, the other slot's row, and 8126 itself,
    // leaving 8139, 8143 and row 2. For a second rune with no first one, the list is empty.
    expect(ids(runeCandidates(runes, slot, domination, grade, secondary.map(rune), replacing ? rune(replacing) : undefined))).toEqual(expected);
  });

  it('offers nothing without a catalogue, a branch, or runes that know their branch and row', () => {
    expect(runeCandidates([], 0, domination, 0, [])).toEqual([]);
    expect(runeCandidates(null, 0, domination, 0, [])).toEqual([]);
    expect(runeCandidates(runes, 0, null, 0, [])).toEqual([]);
    // The id is a real keystone's, but the record has no branch, so it matches no branch id and is
    // dropped.
    const bare = Rune.fromJson(new Map([['id', '8112']]));
    expect(runeCandidates([bare], 0, domination, 0, [])).toEqual([]);
  });
});

describe('the shard picker\'s candidates', () => {
  it.each<[string, number, string | undefined, string[]]>([
    ['slot 0 takes row 1', 0, undefined, ['5008', '5005', '5007']],
    ['slot 2 takes row 3', 2, undefined, ['5011', '5013', '5001']],
    ['replacing leaves the shard out', 1, '5010', ['5008', '5001']],
    ['a slot without a row', 3, undefined, []],
  ])('%s', (_what, slot, replacing, expected) => {
    const replaced = replacing ? shards.find((s) => s.id === replacing) : undefined;
    // Slots count from 0 and shard rows from 1: slot 1 reads row 2, where leaving out 5010 keeps
    // 5008 and 5001, while slot 3 would need a row 4 and gets nothing.
    expect(ids(shardCandidates(shards, slot, replaced))).toEqual(expected);
  });
});
