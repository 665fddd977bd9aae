import type { Champ } from '../../models/champ.ts';
import { isMap, num, textOf } from '../../utils/value.ts';

/**
 * The profile's data: the join of the mastery entries with the profile's own
 * copy of the champion catalogue, for the carousel.
 */

/** The mastery carousel holds at most this many champions. */
export const CAROUSEL_SIZE = 11;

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
    if (!isMap(entry)) continue;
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
