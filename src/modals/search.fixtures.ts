import { Champ } from '../models/champ.ts';
import { parseJson } from '../utils/json.ts';

/**
 * Catalogue champions for the search sheet's tests and benchmark, read from
 * JSON the way the catalogue is. `id` goes in as given: a number stays an
 * integer "_id", a text stays a text.
 */
export function fixtureChamp(id: number | string, name: string, roles: readonly number[] = [], avatar = ''): Champ {
  const json = JSON.stringify({
    _id: id,
    key: id,
    id: name.replace(/[^A-Za-z]/g, ''),
    name,
    info: {},
    stats: {},
    image: {},
    roles: roles.map((r) => ({ id: r, name: ['', 'Top', 'Jungle', 'Mid', 'ADC', 'Support'][r] ?? 'Lane' })),
    avatar,
  });
  return Champ.fromJson(parseJson(json));
}

/** The names of `champs`, in order. */
export const namesOf = (champs: readonly Champ[]): string[] => champs.map((c) => String(c.parameters.get('name')));
