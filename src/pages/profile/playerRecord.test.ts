/*
 * Checks how createPlayer fills a PlayerLive record from the player's name, the dashboard and one
 * match entry. The record starts from a template with default values, and the tests tell apart
 * which of them are overwritten, which stay, and what remains when the entry is incomplete.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json.ts';
import { isReal, jsonMap, textOf } from '../../utils/value.ts';
import { createPlayer } from './playerRecord.ts';

const dashboard = jsonMap({ summonerName: 'Other Name', summonerLevel: 212, rankName: 'Gold II', rankIcon: 'https://x.test/gold.png' });
/**
 * Goes through parseJson so that nested objects become Maps, which createPlayer insists on.
 */
const entry = (champion: string) => parseJson(`{"match_id":7,"champion":${champion}}`) as Map<string, unknown>;
const full = entry(
  '{"champion_id":103,"shortname":"Ahri","kills":3,"spell_1":{"link":"https://x.test/f.png"},"spell_2":{"link":"https://x.test/i.png"}}',
);

describe('the player of a past match', () => {
  it('takes the name as the profile read it and the rest from the dashboard and the match', () => {
    const p = createPlayer('Zorvane Tester', dashboard, full).parameters;
    // A Map keeps a key's place when its value is overwritten, so the template's keys hold their
    // order and "spells", which the template lacks, comes last.
    expect([...p.keys()]).toEqual(['is_error', 'summoner_name', 'level', 'champion', 'rank', 'rank_icon', 'badges', 'spells']);
    expect(textOf(p)).toBe(
      '{is_error: 0, summoner_name: Zorvane Tester, level: 212, ' +
        'champion: {champion_id: 103, champion_shortname: Ahri, win_rate: -1, kda: -1}, ' +
        'rank: Gold II, rank_icon: https://x.test/gold.png, badges: [], ' +
        'spells: {spell_1: https://x.test/f.png, spell_2: https://x.test/i.png}}',
    );
    const champion = p.get('champion') as Map<string, unknown>;
    // whole numbers, not the template's reals
    expect(isReal(champion.get('win_rate')) || isReal(champion.get('kda'))).toBe(false);
  });

  // The outcome depends on where createPlayer throws. Without "champion" it stops before writing,
  // so the template's 0 and 0.0 stay; without spell maps the champion is already set with -1 rates
  // and only "spells" is missing.
  it.each([
    ['no "champion" map', parseJson('{"match_id":7}') as Map<string, unknown>, '{champion_id: 0, champion_shortname: , win_rate: 0.0, kda: 0.0}'],
    ['no spell maps', entry('{"champion_id":103,"shortname":"Ahri"}'), '{champion_id: 103, champion_shortname: Ahri, win_rate: -1, kda: -1}'],
    ['no entry at all', null, '{champion_id: 0, champion_shortname: , win_rate: 0.0, kda: 0.0}'],
  ])('with %s is filled as far as it could be', (_what, match, champion) => {
    const p = createPlayer('Zorvane Tester', dashboard, match).parameters;
    expect(p.get('summoner_name')).toBe('Zorvane Tester');
    expect(p.get('level')).toBe(212);
    expect(textOf(p.get('champion'))).toBe(champion);
    expect(p.has('spells')).toBe(false);
  });

  // Absent values must become null, not undefined, and must replace whatever the template held.
  it('gives null for dashboard values that are absent', () => {
    const p = createPlayer(null, new Map(), full).parameters;
    expect([p.get('summoner_name'), p.get('level'), p.get('rank'), p.get('rank_icon')]).toEqual([null, null, null, null]);
  });
});
