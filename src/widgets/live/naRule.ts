import { textOf } from '../../utils/value.ts';

/**
 * How a match player's win rate and KDA are shown: "NA" for a missing or null
 * value and for -1 (the back end's "no data", as -1, -1.0 or the text "-1"),
 * else the value's text form (a real keeps its fraction: 52.0), a win rate
 * followed by "%".
 */
export function naText(value: unknown, suffix = ''): string {
  if (value === null || value === undefined) return 'NA';
  const text = textOf(value);
  if (text === '-1' || text === '-1.0') return 'NA';
  return text + suffix;
}

const championOf = (parameters: ReadonlyMap<string, unknown>): ReadonlyMap<string, unknown> | null => {
  const champion = parameters.get('champion');
  return champion instanceof Map ? champion : null;
};

/** The player's champion win rate by the "NA" rule. */
export const winRateText = (parameters: ReadonlyMap<string, unknown>): string => naText(championOf(parameters)?.get('win_rate'), '%');

/** The player's champion KDA by the "NA" rule. */
export const kdaText = (parameters: ReadonlyMap<string, unknown>): string => naText(championOf(parameters)?.get('kda'));

/** A badge chip's colour: light red for "Carry" (exactly so written), dark red for every other badge. */
export const badgeColor = (badge: string): string => (badge === 'Carry' ? '#ff5252' : '#b71c1c');

/** The badge texts of a player record, in order, skipping null entries; none when "badges" is absent, null or not a list. */
export function badgesOf(parameters: ReadonlyMap<string, unknown>): string[] {
  const badges = parameters.get('badges');
  return Array.isArray(badges) ? badgeTexts(badges) : [];
}

/** The texts of a badge list, in order; a null entry is no badge. */
export const badgeTexts = (list: readonly unknown[]): string[] => list.filter((b) => b !== null && b !== undefined).map((b) => textOf(b));

/** The text form of a record's value, or null when it is absent or null. */
export const shownOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : textOf(v));
