/*
 * Checks the template of a match player and how JSON is laid over it. Only "champion" is merged
 * with its defaults; the other keys take the JSON's value or null. Comparisons go through textOf
 * because it prints an integer zero as 0 and a real zero as 0.0.
 */
import { describe, expect, it } from 'vitest';
import { PlayerLive } from './playerLive.ts';
import { RecordError } from './record.ts';
import { parseJson } from '../utils/json.ts';
import { textOf } from '../utils/value.ts';

describe('PlayerLive', () => {
  it('starts from its template, with integer and real zeros apart', () => {
    expect(textOf(new PlayerLive().parameters)).toBe(
      '{is_error: 0, summoner_name: , level: 0, champion: {champion_id: 0, champion_shortname: , ' +
        'win_rate: 0.0, kda: 0.0}, rank: , rank_icon: , badges: []}',
    );
  });

  it('gives every new player its own champion map and badges list', () => {
    const [a, b] = [new PlayerLive(), new PlayerLive()];
    // mergeInto writes into the template's map in place, so a map shared between players would
    // carry one player's champion into the next.
    expect(a.parameters.get('champion')).not.toBe(b.parameters.get('champion'));
    expect(a.parameters.get('badges')).not.toBe(b.parameters.get('badges'));
  });

  it('merges "champion" over its defaults, integers as reals, other values as given', () => {
    const json = parseJson(
      '{"summoner_name":"Faker","champion":{"champion_id":266,"win_rate":52,"kda":"3.1","spell_1":{"link":"f.png"}}}',
    ) as Map<string, unknown>;
    const player = PlayerLive.fromJson(json);
    const champion = player.parameters.get('champion') as Map<string, unknown>;
    // 266 becomes 266.0 although the default id is an integer, and the text "3.1" passes because
    // kind 'any' checks nothing.
    expect(textOf(champion)).toBe(
      '{champion_id: 266.0, champion_shortname: , win_rate: 52.0, kda: 3.1, spell_1: {link: f.png}}',
    );
    expect(champion.get('spell_1')).toBe((json.get('champion') as Map<string, unknown>).get('spell_1'));
    // Outside the merged map a missing key loses its default 0 and reads as null.
    expect(textOf(player.parameters.get('is_error'))).toBe('null');
    expect(textOf(player.parameters.get('summoner_name'))).toBe('Faker');
  });

  it.each([
    ['no "champion"', '{"summoner_name":"Faker"}'],
    ['"champion" null', '{"champion":null}'],
    ['"champion" a list', '{"champion":[]}'],
    ['a text', '"Faker"'],
  ])('refuses %s', (_, text) => {
    expect(() => PlayerLive.fromJson(parseJson(text))).toThrow(RecordError);
  });
});
