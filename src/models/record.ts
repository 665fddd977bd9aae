import { isInt, isReal, textOf, toReal } from '../utils/value.ts';

/**
 * Shared machinery of the `parameters` records: the rule that fills a fresh
 * template from a decoded JSON map, the checks it makes, and the typed
 * accessors. A failed reading throws `RecordError`, so no half-read record
 * ever reaches a caller.
 */

/** A record could not be read, or a stored value is not of the kind asked for. */
export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

/** A record's map of named values: any value under any text key. */
export type Params = Map<string, unknown>;

/** What a nested template map accepts: reals (or null), texts (or null), or anything. */
export type MapKind = 'reals' | 'texts' | 'any';

/** How one record class is read from JSON. */
export interface FillRules {
  /** The class name, for error messages. */
  readonly record: string;
  /** Nested maps that take the JSON's entries over their defaults. */
  readonly merged?: ReadonlyMap<string, MapKind>;
  /** Reads one element of "roles" into the record's own `Role` class. */
  readonly role?: (json: unknown) => unknown;
  /** "id" is stored in its text form (an integer 7 becomes "7", an absent one "null"). */
  readonly textId?: boolean;
}

/** The kind of a value, as error messages name it. */
export function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'boolean') return 'a truth value';
  if (typeof v === 'bigint') return 'an integer beyond 2^53';
  if (isInt(v)) return 'an integer';
  if (typeof v === 'number' || isReal(v)) return 'a real';
  if (typeof v === 'string') return 'a text';
  if (Array.isArray(v)) return 'a list';
  if (v instanceof Map) return 'a map';
  if (typeof v === 'object') return `a ${v.constructor?.name ?? 'object'}`;
  return `a ${typeof v}`;
}

export function requireMap(json: unknown, what: string): Params {
  if (json instanceof Map) return json as Params;
  throw new RecordError(`${what} must be a map, not ${kindOf(json)}`);
}

export function requireInt(map: Params, key: string, what: string): number {
  const v = map.get(key);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new RecordError(`${what} "${key}" must be an integer, not ${kindOf(v)}`);
}

export function requireText(map: Params, key: string, what: string): string {
  const v = map.get(key);
  if (typeof v === 'string') return v;
  throw new RecordError(`${what} "${key}" must be a text, not ${kindOf(v)}`);
}

/** The "id" and "name" of a lane as both `Role` classes read them. */
export function readRole(json: unknown): { id: number; name: string } {
  const map = requireMap(json, 'Role');
  return { id: requireInt(map, 'id', 'Role'), name: requireText(map, 'name', 'Role') };
}

/**
 * Fills a freshly built template in place from `json`, walking the template's
 * keys in order. Merged maps take the JSON map's entries over their defaults
 * (integers become reals, new keys go after the template's); "roles" is built
 * element by element; every other key takes the JSON's own value, or null when
 * the JSON lacks it. JSON keys the template lacks are dropped.
 */
export function fillFromJson(template: Params, json: unknown, rules: FillRules): void {
  const source = requireMap(json, `${rules.record} JSON`);
  for (const key of [...template.keys()]) {
    const kind = rules.merged?.get(key);
    if (kind !== undefined) {
      mergeInto(template.get(key) as Params, source.get(key), kind, `${rules.record} "${key}"`);
    } else if (key === 'roles' && rules.role) {
      const list = source.get('roles');
      if (!Array.isArray(list)) throw new RecordError(`${rules.record} "roles" must be a list, not ${kindOf(list)}`);
      const roles = template.get('roles') as unknown[];
      for (const element of list) roles.push(rules.role(element));
    } else if (key === 'id' && rules.textId) {
      template.set('id', textOf(source.get('id')));
    } else {
      template.set(key, source.get(key) ?? null);
    }
  }
}

function mergeInto(target: Params, source: unknown, kind: MapKind, what: string): void {
  const entries = requireMap(source, what);
  for (const [k, raw] of entries) {
    const v = isInt(raw) ? toReal(raw) : (raw ?? null);
    if (kind === 'reals' && v !== null && !isReal(v)) {
      throw new RecordError(`${what} "${k}" must be a number, not ${kindOf(v)}`);
    }
    if (kind === 'texts' && v !== null && typeof v !== 'string') {
      throw new RecordError(`${what} "${k}" must be a text, not ${kindOf(v)}`);
    }
    target.set(k, v);
  }
}

/** A new map of exactly `keys`, in that order, holding the record's own values. */
export function pickKeys(params: Params, keys: readonly string[]): Map<string, unknown> {
  return new Map(keys.map((k) => [k, params.get(k) ?? null]));
}

/** The text under `key`; null when absent or null; RecordError for another kind. */
export function textAt(params: Params, key: string, what: string): string | null {
  const v = params.get(key) ?? null;
  if (v === null || typeof v === 'string') return v;
  throw new RecordError(`${what} "${key}" holds ${kindOf(v)}, not a text`);
}

/** The integer under `key`; null when absent or null; RecordError for another kind. */
export function intAt(params: Params, key: string, what: string): number | null {
  const v = params.get(key) ?? null;
  if (v === null || (typeof v === 'number' && Number.isInteger(v))) return v;
  throw new RecordError(`${what} "${key}" holds ${kindOf(v)}, not an integer`);
}

/** The object of class `cls` under `key`; null when absent or null; RecordError otherwise. */
export function objectAt<T>(
  params: Params,
  key: string,
  cls: abstract new (...args: never[]) => T,
  what: string,
): T | null {
  const v = params.get(key) ?? null;
  if (v === null || v instanceof cls) return v;
  throw new RecordError(`${what} "${key}" holds ${kindOf(v)}, not a ${cls.name}`);
}
