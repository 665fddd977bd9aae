import { fillFromJson, pickKeys, readRole, type FillRules, type Params } from './record.ts';
import { RATING_KEYS, STAT_KEYS, zeroReals } from './champMaps.ts';
import { real } from '../utils/value.ts';

/** A champion's lane in the catalogue: 1 to 5 for Top, Jungle, Mid, ADC, Support. */
export class Role {
  id: number;
  name: string;

  constructor(id: number, name: string) {
    this.id = id;
    this.name = name;
  }

  /** Throws RecordError unless "id" is an integer and "name" a text. */
  static fromJson(json: unknown): Role {
    const { id, name } = readRole(json);
    return new Role(id, name);
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([['id', this.id], ['name', this.name]]);
  }
}

const KEYS = [
  '_id', 'version', 'id', 'key', 'name', 'title', 'blurb', 'info', 'image',
  'tags', 'partype', 'stats', 'roles', 'avatar',
] as const;

const RULES: FillRules = {
  record: 'Champ',
  merged: new Map([['info', 'reals'], ['stats', 'reals'], ['image', 'any']]),
  role: (json) => Role.fromJson(json),
};

function template(): Params {
  return new Map<string, unknown>([
    ['_id', ''],
    ['version', ''],
    ['id', ''],
    ['key', ''],
    ['name', ''],
    ['title', ''],
    ['blurb', ''],
    ['info', zeroReals(RATING_KEYS)],
    ['image', new Map<string, unknown>([
      ['full', ''], ['sprite', ''], ['group', ''],
      ['x', real(0)], ['y', real(0)], ['w', real(0)], ['h', real(0)],
    ])],
    ['tags', [] as string[]],
    ['partype', ''],
    ['stats', zeroReals(STAT_KEYS)],
    ['roles', [] as Role[]],
    ['avatar', ''],
  ]);
}

/**
 * A champion of the catalogue. Screens read and change `parameters` in place
 * (also adding run-time keys such as "imageFile"); the catalogue list is shared
 * by reference, so such a change is seen by every holder of the list.
 */
export class Champ {
  readonly parameters: Params = template();

  private constructor() {}

  /** Reads a catalogue entry; throws RecordError when it cannot be read. */
  static fromJson(json: unknown): Champ {
    const champ = new Champ();
    fillFromJson(champ.parameters, json, RULES);
    return champ;
  }

  /** The 14 catalogue keys only, never run-time ones. */
  toJson(): Map<string, unknown> {
    return pickKeys(this.parameters, KEYS);
  }
}
