import type { PickSlot, RecommendedChamp } from '../../backend/picks.ts';
import type { Champ } from '../../models/champ.ts';
import { RecordError, kindOf } from '../../models/record.ts';
import { textOf } from '../../utils/value.ts';

/**
 * The pick screen's suggestions: the back end's entries joined with the
 * champion catalogue, sorted by win rate. The records are the caller's own
 * (read from the catalogue file for this answer), never the shared catalogue.
 */

/** A win rate as the back end sends it: a decimal number in a text ("52", "48.5", " 50.25 "). */
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The number of a win-rate text; null for anything that is not a decimal number. */
export function winRateOf(value: unknown): number | null {
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  return Number(value);
}

/** A picture address of a "favorite": the text itself, or "" for null, a missing key and any other kind. */
const pictureText = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Joins the entries with the catalogue: each candidate that some entry names
 * (the entry's "id" and the candidate's "_id" compared as text) is kept, in
 * catalogue order, and given "__winrate" (the entry's "value", unchanged),
 * "__chest" and "__mastery" (the "favorite" pictures, "" when none) of the
 * last entry that names it. Entries naming no candidate are dropped. Throws
 * `RecordError`, changing no candidate, when an entry that names a candidate
 * has no "favorite" object or a "value" that is not a decimal number.
 */
export function joinSuggestions(candidates: readonly Champ[], entries: readonly RecommendedChamp[]): Champ[] {
  const byId = new Map<string, RecommendedChamp>();
  for (const entry of entries) byId.set(textOf(entry.get('id') ?? null), entry);
  const kept: [Champ, RecommendedChamp][] = [];
  for (const champ of candidates) {
    const entry = byId.get(textOf(champ.parameters.get('_id') ?? null));
    if (!entry) continue;
    const id = textOf(entry.get('id') ?? null);
    const favorite = entry.get('favorite');
    if (!(favorite instanceof Map)) throw new RecordError(`Suggestion ${id}: "favorite" must be an object, not ${kindOf(favorite)}`);
    const value = entry.get('value');
    if (winRateOf(value) === null) throw new RecordError(`Suggestion ${id}: "value" must be a decimal number in a text, not ${JSON.stringify(textOf(value ?? null))}`);
    kept.push([champ, entry]);
  }
  for (const [champ, entry] of kept) {
    const favorite = entry.get('favorite') as Map<string, unknown>;
    champ.parameters.set('__winrate', entry.get('value'));
    champ.parameters.set('__chest', pictureText(favorite.get('chest')));
    champ.parameters.set('__mastery', pictureText(favorite.get('mastery')));
  }
  return kept.map(([champ]) => champ);
}

/** Highest win rate first; equal ones keep their order. */
export function sortByWinRate(suggestions: readonly Champ[]): Champ[] {
  const rate = (c: Champ) => winRateOf(c.parameters.get('__winrate'));
  return [...suggestions].sort((a, b) => {
    const ra = rate(a);
    const rb = rate(b);
    if (ra === null || rb === null || ra === rb) return 0;
    return rb > ra ? 1 : -1;
  });
}

/** Whether all ten slots hold a champion. */
export const allFilled = (myTeam: readonly PickSlot[], vsTeam: readonly PickSlot[]): boolean =>
  [...myTeam, ...vsTeam].every((slot) => slot instanceof Map);

/** The name under which a suggestion's avatar is stored: "avatar_" and the catalogue's short name "id". */
export const avatarName = (champ: Champ): string => `avatar_${textOf(champ.parameters.get('id') ?? null)}`;
