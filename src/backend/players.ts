import { askBackend, fetchAs, type BackendResult, type Fetched, type QueryPairs } from './request.ts';

/**
 * The player resources: the dashboard (read by the start-up chain), the
 * champion mastery and the recent matches (read by the profile).
 */

/** Who a request is about: the summoner name and the server, as stored at sign-in. */
export interface PlayerQuery {
  summonerName: string;
  server: string;
}

const playerPairs = ({ summonerName, server }: PlayerQuery): QueryPairs => [
  ['summoner_name', summonerName],
  ['server_name', server],
];

/** The player's dashboard: name, rank, settings and champions. */
export const askDashboard = (summonerName: string, server: string): Promise<BackendResult> =>
  askBackend('dashboard', playerPairs({ summonerName, server }));

/** The mastery answer's entries, in their order; each is read by the one who joins them with the catalogue. */
export type MasteryEntries = unknown[];

/** The matches answer: the totals ("kills", "deaths", "assists", "winrate", "kda") and the list under "matches". */
export type MatchesSummary = Map<string, unknown>;

/** A mastery answer's "data": its elements in order. Throws when it is not a list. */
export function readMasteries(data: unknown): MasteryEntries {
  if (!Array.isArray(data)) throw new TypeError('The mastery answer\'s "data" is not a list');
  return [...data];
}

/** A matches answer's "data": the summary map itself. Throws when it is not a map. */
export function readMatchesData(data: unknown): MatchesSummary {
  if (!(data instanceof Map)) throw new TypeError('The matches answer\'s "data" is not an object');
  return data as MatchesSummary;
}

/** The summary's "matches" when it is a list, else null (no match list). */
export function matchesOf(matchesData: ReadonlyMap<string, unknown>): unknown[] | null {
  const matches = matchesData.get('matches');
  return Array.isArray(matches) ? matches : null;
}

/** The match entry at `index` when it is a map, else null. */
export function matchAt(matchesData: ReadonlyMap<string, unknown>, index: number): Map<string, unknown> | null {
  const entry = matchesOf(matchesData)?.[index];
  return entry instanceof Map ? (entry as Map<string, unknown>) : null;
}

/** The "champion" map of a match entry, or null. */
export function championOf(entry: ReadonlyMap<string, unknown> | null): Map<string, unknown> | null {
  const champion = entry?.get('champion');
  return champion instanceof Map ? (champion as Map<string, unknown>) : null;
}

/**
 * Reads a "success" answer's "data" with `read`. A "data" that is null or
 * missing says no more than that: the value is null, and the screen changes
 * nothing. Data of another kind is no usable answer.
 */
const orNull =
  <T>(read: (data: unknown) => T) =>
  (data: unknown): T | null =>
    data === null ? null : read(data);

/** The player's champion mastery: null for a success without data. */
export const askMastery = (player: PlayerQuery): Promise<Fetched<MasteryEntries | null>> =>
  fetchAs('get_mastery_champions', playerPairs(player), orNull(readMasteries));

/** The player's recent matches and their totals, only those with the champion when `champID` is given; null for a success without data. */
export const askMatches = (player: PlayerQuery, champID: string | null): Promise<Fetched<MatchesSummary | null>> =>
  fetchAs(
    'get_summoner_champion_matches',
    champID === null ? playerPairs(player) : [...playerPairs(player), ['champion_id', champID]],
    orNull(readMatchesData),
  );
