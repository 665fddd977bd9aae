import { textOf } from '../../utils/value.ts';

/** The name a pick slot or suggestion shows: its champion's "name", nothing for a record without one (missing or null). */
export function championName(champ: ReadonlyMap<string, unknown>): string {
  const name = champ.get('name');
  return name === undefined || name === null ? '' : textOf(name);
}
