/*
 * Checks how back-end suggestions are matched to catalogue champions, checked, ranked by win rate,
 * and when a pick counts as complete. Small JSON texts are parsed into entries and joined with
 * hand-made champions; the results are read back from each champion's `parameters`. The join
 * writes into the records it is given, so every case builds its own.
 */
import { describe, expect, it } from 'vitest';
import type { PickSlot } from '../../backend/picks.ts';
import { Champ } from '../../models/champ.ts';
import { parseJson } from '../../utils/json.ts';
import type { JsonMap } from '../../utils/value.ts';
import { allFilled, joinSuggestions, sortByWinRate, winRateOf } from './suggestions.ts';

const champ = (id: string, name = `C${id}`) =>
  Champ.fromJson(parseJson(JSON.stringify({ _id: id, key: id, id: name, name, info: {}, stats: {}, image: {}, roles: [], avatar: '' })));
const entries = (text: string) => parseJson(text) as JsonMap[];
const names = (list: Champ[]) => list.map((c) => c.parameters.get('name'));
const fav = '"favorite":{"chest":"https://cdn.test/c.png","mastery":"https://cdn.test/m.png"}';

describe('joining the suggestions with the catalogue', () => {
  it('keeps, in catalogue order, the champions an entry names, the number 12 matching the text "12"', () => {
    const catalogue = [champ('1', 'Annie'), champ('12', 'Alistar'), champ('64', 'LeeSin')];
    const kept = joinSuggestions(catalogue, entries(`[{"id":"64","value":"50",${fav}},{"id":12,"value":"52.5",${fav}},{"id":999,"value":"60",${fav}}]`));
    expect(names(kept)).toEqual(['Alistar', 'LeeSin']);
    // `toBe` checks identity: the join returns the caller's own record with the new keys set on
    // it, not a copy.
    expect(kept[0]).toBe(catalogue[1]);
    expect([...['__winrate', '__chest', '__mastery'].map((k) => kept[0].parameters.get(k))]).toEqual(['52.5', 'https://cdn.test/c.png', 'https://cdn.test/m.png']);
    expect(catalogue[0].parameters.has('__winrate')).toBe(false);
  });

  // The later entry replaces the earlier one as a whole. Its null chest therefore gives "", and
  // the first entry's chest picture does not show through.
  it('gives one suggestion with the last entry\'s values for a champion named twice', () => {
    const [kept] = joinSuggestions(
      [champ('7')],
      entries('[{"id":7,"value":"40","favorite":{"chest":"https://a.test/1.png","mastery":""}},{"id":"7","value":"55.5","favorite":{"chest":null,"mastery":"https://a.test/2.png"}}]'),
    );
    expect([kept.parameters.get('__winrate'), kept.parameters.get('__chest'), kept.parameters.get('__mastery')]).toEqual(['55.5', '', 'https://a.test/2.png']);
  });

  it.each([
    ['a null chest and an empty mastery', '{"chest":null,"mastery":""}'],
    ['no pictures at all', '{}'],
    ['pictures of another kind', '{"chest":1,"mastery":false}'],
  ])('gives empty picture texts for %s', (_what, favorite) => {
    const [kept] = joinSuggestions([champ('3')], entries(`[{"id":3,"value":"50","favorite":${favorite}}]`));
    expect([kept.parameters.get('__chest'), kept.parameters.get('__mastery')]).toEqual(['', '']);
  });

  it.each([
    ['no "favorite"', '{"id":3,"value":"50"}'],
    ['a "favorite" that is a text', '{"id":3,"value":"50","favorite":"yes"}'],
    ['a "value" that is no number', `{"id":3,"value":"high",${fav}}`],
    ['a "value" given as a number', `{"id":3,"value":52,${fav}}`],
    ['no "value"', `{"id":3,${fav}}`],
  ])('refuses a named champion\'s entry with %s, changing no record', (_what, bad) => {
    // The valid entry for champion 2 comes before the bad one for 3 on purpose. Writing the keys
    // while still checking would leave `__winrate` on champion 2 when the error is thrown; the
    // join checks everything first and writes afterwards.
    const catalogue = [champ('2'), champ('3')];
    expect(() => joinSuggestions(catalogue, entries(`[{"id":2,"value":"50",${fav}},${bad}]`))).toThrow();
    expect(catalogue.some((c) => c.parameters.has('__winrate'))).toBe(false);
  });

  // Entries are checked only once a catalogue champion has found them by id, so number 99, with no
  // "favorite" and a bad "value", is never looked at.
  it('ignores a faulty entry that names no champion of the catalogue', () => {
    expect(names(joinSuggestions([champ('2')], entries(`[{"id":2,"value":"50",${fav}},{"id":99,"value":"x"}]`)))).toEqual(['C2']);
  });
});

describe('sorting the suggestions', () => {
  const rated = (...rates: [string, string][]) =>
    rates.map(([name, rate]) => {
      const c = champ(name, name);
      c.parameters.set('__winrate', rate);
      return c;
    });

  it('puts the highest win rate first: "48.5", "52", "50.25" come out as 52, 50.25, 48.5', () => {
    expect(names(sortByWinRate(rated(['A', '48.5'], ['B', '52'], ['C', '50.25'])))).toEqual(['B', 'C', 'A']);
  });

  // "50", "50.0" and " 50 " all read as 50, so the comparison gives 0 and the stable sort leaves
  // A, C, D in order behind B with 51.
  it('keeps equal win rates in catalogue order, also when written differently', () => {
    expect(names(sortByWinRate(rated(['A', '50'], ['B', '51'], ['C', '50.0'], ['D', ' 50 '])))).toEqual(['B', 'A', 'C', 'D']);
  });

  // The pattern has to run before `Number`, which alone would turn "" into 0 and accept
  // "Infinity".
  it.each([
    ['52', 52],
    ['48.5', 48.5],
    ['-1', -1],
    ['1e2', 100],
    ['.5', 0.5],
    ['', null],
    ['52%', null],
    ['NaN', null],
    ['Infinity', null],
  ])('reads the win rate %j as %s', (text, value) => {
    expect(winRateOf(text)).toBe(value);
  });
});

describe('the full-slot rule', () => {
  const slot = (filled: boolean): PickSlot => (filled ? new Map([['_id', '1']]) : null);
  it.each([
    ['ten picks', 10, true],
    ['nine picks', 9, false],
    ['none', 0, false],
  ])('%s: %s', (_what, count, full) => {
    // The first five slots form one team and the rest the other, so with nine picks the only gap
    // is the last slot of the second team.
    const slots = Array.from({ length: 10 }, (_, i) => slot(i < count));
    expect(allFilled(slots.slice(0, 5), slots.slice(5))).toBe(full);
  });
});
