import {
  fillFromJson, pickKeys, readRole, requireInt, requireMap, requireText,
  type FillRules, type Params,
} from './record.ts';
import { RATING_KEYS, STAT_KEYS, zeroReals } from './champMaps.ts';

/** A champion's lane on its details page: 1 to 5 for Top, Jungle, Mid, ADC, Support. */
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

/** One entry of a champion's counters. The details record keeps the JSON's plain maps instead. */
export class Counter {
  id: number;
  name: string;
  value: string;

  constructor(id: number, name: string, value: string) {
    this.id = id;
    this.name = name;
    this.value = value;
  }

  /** Throws RecordError unless "id" is an integer and "name" and "value" are texts. */
  static fromJson(json: unknown): Counter {
    const map = requireMap(json, 'Counter');
    return new Counter(
      requireInt(map, 'id', 'Counter'),
      requireText(map, 'name', 'Counter'),
      requireText(map, 'value', 'Counter'),
    );
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([['id', this.id], ['name', this.name], ['value', this.value]]);
  }
}

/** Element types of the template's empty lists: the answer's lists replace them with plain maps. */
export class CounterStrong extends Counter {}
export class CounterWeak extends Counter {}
export class CounterBetween extends Counter {}
export type Skin = Record<never, never>;
export type Spell = Record<never, never>;

const KEYS = [
  'id', 'key', 'name', 'title', 'image', 'skins', 'roles', 'lore', 'blurb',
  'allytips', 'enemytips', 'tags', 'gradient', 'partype', 'info', 'spells',
  'stats', 'passive', 'counters', 'animated',
] as const;

const RULES: FillRules = {
  record: 'ChampDetails',
  merged: new Map([['info', 'reals'], ['stats', 'reals'], ['image', 'texts'], ['passive', 'texts']]),
  role: (json) => Role.fromJson(json),
};

function template(): Params {
  return new Map<string, unknown>([
    ['id', ''],
    ['key', ''],
    ['name', ''],
    ['title', ''],
    ['image', new Map<string, unknown>([['link', '']])],
    ['skins', [] as Skin[]],
    ['roles', [] as Role[]],
    ['lore', ''],
    ['blurb', ''],
    ['allytips', [] as string[]],
    ['enemytips', [] as string[]],
    ['tags', [] as string[]],
    ['gradient', [] as string[]],
    ['partype', ''],
    ['info', zeroReals(RATING_KEYS)],
    ['spells', [] as Spell[]],
    ['stats', zeroReals(STAT_KEYS)],
    ['passive', new Map<string, unknown>([['name', ''], ['description', ''], ['image', '']])],
    ['counters', new Map<string, unknown>([
      ['strongVs', [] as CounterStrong[]],
      ['weakVs', [] as CounterWeak[]],
      ['sinergyWith', [] as CounterBetween[]],
    ])],
    ['animated', ''],
  ]);
}

/** One champion's details, the data of the get_champion answer. */
export class ChampDetails {
  readonly parameters: Params = template();

  private constructor() {}

  /** Reads the answer's "data"; throws RecordError when it cannot be read. */
  static fromJson(json: unknown): ChampDetails {
    const details = new ChampDetails();
    fillFromJson(details.parameters, json, RULES);
    return details;
  }

  toJson(): Map<string, unknown> {
    return pickKeys(this.parameters, KEYS);
  }
}
