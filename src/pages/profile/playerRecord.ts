import { PlayerLive } from '../../models/playerLive.ts';
import { trace } from '../../utils/log.ts';

/** A map read from a match entry; throws when the value is not one. */
function mapIn(map: ReadonlyMap<string, unknown> | null, key: string, what: string): Map<string, unknown> {
  const v = map?.get(key);
  if (!(v instanceof Map)) throw new TypeError(`The match's ${what} is not a map`);
  return v as Map<string, unknown>;
}

/**
 * The player of a past match, for its match analysis: the signed-in player's
 * name, the dashboard's level, rank and rank icon, the match champion's id and
 * short name (win rate and KDA -1, as integers) and the addresses of the two
 * spell pictures in a top-level "spells" map. A match entry without its
 * "champion" or spell maps is written to the console and the record is given
 * as far as it was filled.
 */
export function createPlayer(
  playerName: string | null,
  dashboard: ReadonlyMap<string, unknown>,
  entry: ReadonlyMap<string, unknown> | null,
): PlayerLive {
  const player = new PlayerLive();
  const p = player.parameters;
  p.set('summoner_name', playerName);
  p.set('level', dashboard.get('summonerLevel') ?? null);
  p.set('rank', dashboard.get('rankName') ?? null);
  p.set('rank_icon', dashboard.get('rankIcon') ?? null);
  try {
    const champion = mapIn(entry, 'champion', '"champion"');
    p.set(
      'champion',
      new Map<string, unknown>([
        ['champion_id', champion.get('champion_id') ?? null],
        ['champion_shortname', champion.get('shortname') ?? null],
        ['win_rate', -1],
        ['kda', -1],
      ]),
    );
    const spells = new Map<string, unknown>([
      ['spell_1', mapIn(champion, 'spell_1', '"spell_1"').get('link') ?? null],
      ['spell_2', mapIn(champion, 'spell_2', '"spell_2"').get('link') ?? null],
    ]);
    p.set('spells', spells);
  } catch (e) {
    trace('createPlayer() -> error: ', e);
  }
  return player;
}
