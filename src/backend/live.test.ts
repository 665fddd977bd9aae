/*
 * Checks how parsed answers become live teams, a single player or an analysis map, and how a
 * champion value becomes a query value. The readers are called directly on parsed JSON, so no
 * request is sent and no services are installed.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json.ts';
import { real } from '../utils/value.ts';
import { championIdParam, readLivePlayer, readLiveTeams, readMatchExtra } from './live.ts';

const read = (text: string) => parseJson(text);

describe('the live answers', () => {
  it('reads both teams whole, numbers of "champion" as reals, and the game mode\'s text', () => {
    const teams = readLiveTeams(read('{"my_team":[{"summoner_name":"Me","champion":{"champion_id":103,"win_rate":52}}],"vs_team":[]}'))!;
    expect(teams.myTeam).toHaveLength(1);
    // The JSON holds the integer 52, yet its text is "52.0": the number has become a real by the
    // time the player record is built.
    expect(String((teams.myTeam[0].parameters.get('champion') as Map<string, unknown>).get('win_rate'))).toBe('52.0');
    expect([teams.vsTeam, teams.gameMode]).toEqual([[], 'null']);
  });

  it.each([
    ['a player without "champion"', '{"my_team":[{"summoner_name":"Me"}],"vs_team":[]}'],
    ['a team that is not a list', '{"my_team":{},"vs_team":[]}'],
    ['a missing team', '{"my_team":[]}'],
    ['data that is not an object', '[1]'],
  ])('refuses %s', (_, text) => {
    expect(() => readLiveTeams(read(text))).toThrow();
  });

  it('takes a "data" of null as no change', () => {
    expect([readLiveTeams(null), readLivePlayer(null), readMatchExtra(null)]).toEqual([null, null, null]);
    // Null is the one value let through without being a map.
    expect(() => readMatchExtra(read('"x"'))).toThrow();
  });

  it.each([
    [real(12), '12'],
    [12, '12'],
    [real(12.7), '12'],
    ['266', '266'],
    [null, ''],
    ['Ahri', ''],
  ])('sends the champion %j as %j', (value, sent) => {
    expect(championIdParam(value)).toBe(sent);
  });
});
