import { PlayerLive } from '../models/playerLive.ts';
import { RecordError, kindOf } from '../models/record.ts';
import { num, textOf, type Json, type JsonMap } from '../utils/value.ts';
import { fetchAs, type Fetched } from './request.ts';

/**
 * The live match's requests: both teams of the running match (a first answer,
 * then a completed one), one player of it again, and one player's analysis of
 * the running match or of a past match.
 */

/** Both teams of an answer, read whole before anyone sees them. */
export interface LiveTeams {
  myTeam: PlayerLive[];
  vsTeam: PlayerLive[];
  /** The text form of "gameMode" ("null" when absent). */
  gameMode: string;
}

function readTeam(data: JsonMap, key: 'my_team' | 'vs_team'): PlayerLive[] {
  const list = data.get(key);
  if (!Array.isArray(list)) throw new RecordError(`"${key}" must be a list, not ${kindOf(list)}`);
  return list.map((element) => PlayerLive.fromJson(element));
}

/**
 * The teams of a get_live_data or get_live_data_two answer's "data"; null for
 * a "data" of null (nothing changes). Throws when an array or one of its
 * players cannot be read, so that a team is never shown half read.
 */
export function readLiveTeams(data: Json): LiveTeams | null {
  if (data === null) return null;
  if (!(data instanceof Map)) throw new RecordError(`The live match must be a map, not ${kindOf(data)}`);
  return { myTeam: readTeam(data, 'my_team'), vsTeam: readTeam(data, 'vs_team'), gameMode: textOf(data.get('gameMode') ?? null) };
}

/** The player of a get_live_data_two_single answer's "data"; null for a "data" of null. */
export function readLivePlayer(data: Json): PlayerLive | null {
  return data === null ? null : PlayerLive.fromJson(data);
}

/** The analysis answer's "data" (a `PlayerMatchExtra` map); null for a "data" of null. */
export function readMatchExtra(data: Json): JsonMap | null {
  if (data === null) return null;
  if (!(data instanceof Map)) throw new RecordError(`The match data must be a map, not ${kindOf(data)}`);
  return data;
}

const playerQuery = (summonerName: string, server: string): [string, string][] => [
  ['summoner_name', summonerName],
  ['server_name', server],
];

/** Both teams of the player's running match: the first answer (phase 1) or the completed one (phase 2). */
export const askLiveTeams = (phase: 1 | 2, nickname: string, server: string): Promise<Fetched<LiveTeams | null>> =>
  fetchAs(phase === 1 ? 'get_live_data' : 'get_live_data_two', playerQuery(nickname, server), readLiveTeams);

/** One player of the running match, completed. */
export const askLivePlayer = (summonerName: string, server: string): Promise<Fetched<PlayerLive | null>> =>
  fetchAs('get_live_data_two_single', playerQuery(summonerName, server), readLivePlayer);

/**
 * The champion number as the analysis request sends it: a whole number, any
 * fraction dropped (12.0 goes as 12); a text of digits as it stands; anything
 * else as an empty value.
 */
export function championIdParam(value: unknown): string {
  const n = num(value);
  if (n !== null && Number.isFinite(n)) return String(Math.trunc(n));
  if (typeof value === 'string' && /^-?[0-9]+$/.test(value.trim())) return value.trim();
  return '';
}

/**
 * One player's analysis: of the running match (no match id) or of the past
 * match `matchId`, for the player's name and champion on the server.
 */
export function askMatchExtra(summonerName: string, server: string, championId: unknown, matchId: string | null): Promise<Fetched<JsonMap | null>> {
  const query: [string, string][] = [...playerQuery(summonerName, server), ['champion_id', championIdParam(championId)]];
  if (matchId === null) return fetchAs('get_live_extra_data', query, readMatchExtra);
  query.push(['match_id', matchId]);
  return fetchAs('get_champ_extra_data', query, readMatchExtra);
}
