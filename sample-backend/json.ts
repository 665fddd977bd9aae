/**
 * JSON text for the sample answers. `JSON.stringify` writes 0.0 as 0, but the
 * back end sends some numbers as reals ("crit": 0.0, "winrate": -1.0) and the
 * app keeps the two kinds apart, so reals are boxed with `real()` and written
 * with their fraction.
 */

export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number) => new Real(value);

export type Json = null | boolean | number | Real | string | Json[] | { [key: string]: Json | undefined };

function number(x: number, isReal: boolean): string {
  if (!Number.isFinite(x)) throw new TypeError(`Not a JSON number: ${x}`);
  const s = String(x);
  return isReal && !/[.e]/.test(s) ? `${s}.0` : s;
}

/** Compact JSON: keys in their order, undefined members left out, reals with a fraction. */
export function writeJson(v: Json): string {
  if (v === null) return 'null';
  if (typeof v === 'number') return number(v, false);
  if (v instanceof Real) return number(v.value, true);
  if (typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map(writeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [k, x] of Object.entries(v)) if (x !== undefined) parts.push(`${JSON.stringify(k)}:${writeJson(x)}`);
  return `{${parts.join(',')}}`;
}
