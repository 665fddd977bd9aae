/**
 * Dynamic values as the back end and the device files carry them.
 *
 * JSON keeps integers and reals apart ("52" and "52.0") and the screens show
 * their text forms, so a real number is a `Real` box while an integer is a plain
 * `number` (or a `bigint` past 2^53). Maps are `Map`s: they keep the document's
 * key order and take any key, "__proto__" included, without touching prototypes.
 */

export class Real {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return realText(this.value);
  }
}

export type JsonMap = Map<string, Json>;
export type Json = null | boolean | number | bigint | Real | string | Json[] | JsonMap;

/** A real number with the given value. */
export const real = (value: number): Real => new Real(value);

export const isReal = (v: unknown): v is Real => v instanceof Real;
export const isInt = (v: unknown): v is number | bigint =>
  (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';
/** Any number, integer or real. */
export const isNum = (v: unknown): v is number | bigint | Real =>
  typeof v === 'number' || typeof v === 'bigint' || v instanceof Real;
export const isText = (v: unknown): v is string => typeof v === 'string';
export const isList = (v: unknown): v is unknown[] => Array.isArray(v);
export const isMap = (v: unknown): v is Map<string, unknown> => v instanceof Map;

/** The numeric value of a number of either kind, else null. */
export function num(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof Real) return v.value;
  return null;
}

/** The real number of the same value: 5 becomes 5.0, a real stays as it is. */
export function toReal(v: number | bigint | Real): Real {
  return v instanceof Real ? v : new Real(Number(v));
}

/** Text form of a real: "52.0", "-1.0", "0.625", "55.00000000000001", "1e+21". */
export function realText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/**
 * Text form of any value, as the screens show it: null is "null", an integer
 * "52", a real "52.0", a list "[a, b]", a map "{k: v}"; objects with their own
 * `toString` use it.
 */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  if (typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  if (v instanceof Real) return realText(v.value);
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${k}: ${textOf(x)}`).join(', ')}}`;
  // anything else is no JSON value: it is shown by its own toString, whatever that gives
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(v);
}

/** A map's value under a key when the value is a map, else null. */
export function mapAt(v: unknown, key: string): Map<string, unknown> | null {
  if (!isMap(v)) return null;
  const x = v.get(key);
  return x instanceof Map ? x : null;
}

/** Builds a `JsonMap` from plain entries (tests and fixtures). */
export function jsonMap(entries: Record<string, Json>): JsonMap {
  return new Map(Object.entries(entries));
}
