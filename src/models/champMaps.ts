import { real } from '../utils/value.ts';

/** The four ratings of a champion, in the order the screens list them. */
export const RATING_KEYS = ['attack', 'defense', 'magic', 'difficulty'] as const;

/** The twenty base statistics, in the order the catalogue and the screens use. */
export const STAT_KEYS = [
  'hp', 'hpperlevel', 'mp', 'mpperlevel', 'movespeed', 'armor', 'armorperlevel',
  'spellblock', 'spellblockperlevel', 'attackrange', 'hpregen', 'hpregenperlevel',
  'mpregen', 'mpregenperlevel', 'crit', 'critperlevel', 'attackdamage',
  'attackdamageperlevel', 'attackspeedperlevel', 'attackspeed',
] as const;

/** A new map of `keys`, each 0.0. */
export function zeroReals(keys: readonly string[]): Map<string, unknown> {
  return new Map(keys.map((k) => [k, real(0)]));
}
