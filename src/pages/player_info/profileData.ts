import type { Champ } from '../../models/champ.ts';
import { num, textOf } from '../../utils/value.ts';

/**
 * The profile's data: the answers of the mastery and matches requests read
 * into the lists the screen shows, and the join of the mastery entries with
 * the profile's own copy of the champion catalogue.
 */

/** The mastery carousel holds at most this many champions. */
export const CAROUSEL_SIZE = 11;

/** A mastery answer's "data": its elements in order. Throws when it is not a list. */
export function readMasteries(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError('The mastery answer\'s "data" is not a list');
  return [...data];
}

/** A matches answer's "data": the summary map itself. Throws when it is not a map. */
export function readMatchesData(data: unknown): Map<string, unknown> {
  if (!(data instanceof Map)) throw new TypeError('The matches answer\'s "data" is not an object');
  return data as Map<string, unknown>;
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

/** The points by which the carousel is ordered; anything but a number sorts last. */
const pointsOf = (champ: Champ): number => num(champ.parameters.get('__points')) ?? -Infinity;

/**
 * The mastery carousel: the champions of `characters` that some mastery entry
 * names (its "championId" and the champion's "_id" compared as text), each
 * given the entry's "championPoint" as "__points" (the last matching entry's
 * points stand), most points first, at most 11. Null entries, entries that are
 * not maps and entries without a "championId" are skipped; entries for
 * champions missing from the catalogue are dropped. Null when `masteries` is
 * empty: the carousel then stays as it was.
 */
export function filterCharacters(characters: readonly Champ[], masteries: readonly unknown[]): Champ[] | null {
  if (masteries.length === 0) return null;
  const points = new Map<string, unknown>();
  for (const entry of masteries) {
    if (!(entry instanceof Map)) continue;
    const id = entry.get('championId');
    if (id === undefined || id === null) continue;
    points.set(textOf(id), entry.get('championPoint') ?? null);
  }
  const kept = characters.filter((champ) => points.has(textOf(champ.parameters.get('_id') ?? null)));
  for (const champ of kept) champ.parameters.set('__points', points.get(textOf(champ.parameters.get('_id') ?? null)));
  kept.sort((a, b) => {
    const pa = pointsOf(a);
    const pb = pointsOf(b);
    return pa === pb ? 0 : pb > pa ? 1 : -1;
  });
  return kept.length > CAROUSEL_SIZE - 1 ? kept.slice(0, CAROUSEL_SIZE) : kept;
}

/** The name under which a carousel champion's avatar is stored: "avatar_" and its short name. */
export const avatarName = (champ: Champ): string => `avatar_${textOf(champ.parameters.get('id') ?? null)}`;
