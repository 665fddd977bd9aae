/*
 * Checks the join behind the mastery carousel by giving `filterCharacters` hand-made entries and a
 * small numbered catalogue. The helpers build both sides with ids that count from 1, and `ids`
 * turns a result back into a list of ids, so an expectation shows which champions stayed and in
 * what order. The cases tell three outcomes apart: a filled list, an empty list and null.
 */
import { describe, expect, it } from 'vitest';
import { Champ } from '../../models/champ.ts';
import { parseJson } from '../../utils/json.ts';
import { textOf } from '../../utils/value.ts';
import { avatarName, filterCharacters } from './profileData.ts';

/** A catalogue champion with the given "_id" (a text, as the catalogue file has it). */
const champ = (id: string, shortName = `C${id}`) =>
  Champ.fromJson(parseJson(`{"_id":"${id}","key":"${id}","id":"${shortName}","name":"N${id}","info":{},"stats":{},"image":{},"roles":[]}`));

/**
 * The ids are the texts "1" to "n", while the entries below mostly carry numbers, so a match
 * depends on comparing both as text.
 */
const catalogue = (n: number) => Array.from({ length: n }, (_, i) => champ(String(i + 1)));
const mastery = (id: number | string, points: number) => new Map<string, unknown>([['championId', id], ['championPoint', points], ['chestGranted', false]]);
const ids = (list: Champ[] | null) => list?.map((c) => textOf(c.parameters.get('_id')));

describe('the mastery carousel', () => {
  it.each([
    [12, 11],
    [11, 11],
    [10, 10],
    [3, 3],
  ])('with %i matching champions holds %i', (matching, shown) => {
    const entries = Array.from({ length: matching }, (_, i) => mastery(i + 1, 1000 + i));
    expect(filterCharacters(catalogue(20), entries)).toHaveLength(shown);
  });

  it('orders by points, most first, and cuts the lowest', () => {
    // Champions 4 to 13 get 100 to 109 points. With 13 matches for 11 places, 3 (20 points) and 1
    // (10 points) fall out and 2 (30 points) comes last.
    const entries = [mastery(1, 10), mastery(2, 30), mastery(3, 20), ...Array.from({ length: 10 }, (_, i) => mastery(i + 4, 100 + i))];
    const shown = filterCharacters(catalogue(13), entries)!;
    expect(ids(shown)).toEqual(['13', '12', '11', '10', '9', '8', '7', '6', '5', '4', '2']);
    expect(shown.map((c) => c.parameters.get('__points'))).toEqual([109, 108, 107, 106, 105, 104, 103, 102, 101, 100, 30]);
  });

  it('matches a numeric "championId" with the same digits as text, and a text one too', () => {
    expect(ids(filterCharacters(catalogue(3), [mastery(2, 5), mastery('3', 9)]))).toEqual(['3', '2']);
  });

  it('drops entries for champions missing from the catalogue and skips null entries', () => {
    expect(ids(filterCharacters(catalogue(3), [null, mastery(99, 500), mastery(1, 7), 'junk', new Map()]))).toEqual(['1']);
  });

  it('keeps both champions of equal points', () => {
    // Sorted by id because equal points compare as 0 and this test fixes no order between the two.
    expect(ids(filterCharacters(catalogue(3), [mastery(1, 5), mastery(3, 5)]))?.sort()).toEqual(['1', '3']);
  });

  it('lets the last of several entries for one champion stand', () => {
    const [shown] = filterCharacters(catalogue(1), [mastery(1, 5), mastery(1, 8)])!;
    expect(shown.parameters.get('__points')).toBe(8);
  });

  it('leaves the carousel as it was for an empty mastery list', () => {
    expect(filterCharacters(catalogue(3), [])).toBeNull();
  });

  it('is empty, not absent, when entries exist but no champion matches', () => {
    // The loader treats the two differently: an empty list can put a text in the mastery area,
    // null makes it return at once.
    expect(filterCharacters([], [mastery(1, 5)])).toEqual([]);
  });

  it('looks the avatar up under "avatar_" and the short name', () => {
    expect(avatarName(champ('103', 'Ahri'))).toBe('avatar_Ahri');
  });
});
