import { Real, realText, type Json, type JsonMap } from './value.ts';

/**
 * JSON reading and writing that keeps each number's kind and each map's key
 * order. `JSON.parse` turns 52.0 into 52 and orders integer-like keys first;
 * here a number written with a fraction or an exponent reads as a `Real`, an
 * integer as a `number` (a `bigint` beyond 2^53), an object as a `Map`.
 */

export class JsonSyntaxError extends Error {
  /**
   * The position is a zero-based index in UTF-16 units; for input that ends too early it is the
   * text's length.
   */
  constructor(message: string, readonly position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/**
 * The outermost value has depth 0, so 512 further levels may lie inside it. Deeper input gets a
 * syntax error in place of a stack overflow.
 */
const MAX_DEPTH = 512;

/**
 * The text of each number read past the range of a double ("1e400"), which
 * reads as an infinite `Real`: the writer writes that text back, so a value
 * kept as it came is never lost or made unwritable by being read.
 */
const beyondRange = new WeakMap<Real, string>();

export interface ParseOptions {
  /** Told of each key that an object holds more than once (the map keeps its last value, in its last place). */
  onRepeatedKey?: (map: JsonMap, key: string) => void;
}

export function parseJson(text: string, options: ParseOptions = {}): Json {
  const { onRepeatedKey } = options;
  let i = 0;
  const n = text.length;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(i >= n ? 'Unexpected end of JSON input' : `${what} ${JSON.stringify(text[i])}`, i);
  };
  const ws = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
  };
  const word = (w: string, v: Json): Json => {
    if (text.startsWith(w, i)) {
      i += w.length;
      return v;
    }
    return fail('Unexpected token');
  };

  const str = (): string => {
    i++; // opening quote
    let out = '';
    let start = i;
    for (;;) {
      if (i >= n) fail('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c < 0x20) fail('Bad control character in string');
      if (c === 0x5c) {
        out += text.slice(start, i);
        const e = text[i + 1];
        i += 2;
        switch (e) {
          case '"': out += '"'; break;
          case '\\': out += '\\'; break;
          case '/': out += '/'; break;
          case 'b': out += '\b'; break;
          case 'f': out += '\f'; break;
          case 'n': out += '\n'; break;
          case 'r': out += '\r'; break;
          case 't': out += '\t'; break;
          case 'u': {
            const hex = text.slice(i, i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
              i -= 1;
              fail('Bad unicode escape');
            }
            out += String.fromCharCode(parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            i -= 1;
            fail('Bad escaped character');
        }
        start = i;
      } else {
        i++;
      }
    }
  };

  const number = (): Json => {
    const start = i;
    if (text[i] === '-') i++;
    if (text[i] === '0') i++;
    else if (text[i] >= '1' && text[i] <= '9') while (text[i] >= '0' && text[i] <= '9') i++;
    else fail('No number after minus sign');
    let isReal = false;
    if (text[i] === '.') {
      isReal = true;
      i++;
      if (!(text[i] >= '0' && text[i] <= '9')) fail('Unterminated fractional number');
      while (text[i] >= '0' && text[i] <= '9') i++;
    }
    if (text[i] === 'e' || text[i] === 'E') {
      isReal = true;
      i++;
      if (text[i] === '+' || text[i] === '-') i++;
      if (!(text[i] >= '0' && text[i] <= '9')) fail('Exponent part is missing a number');
      while (text[i] >= '0' && text[i] <= '9') i++;
    }
    const raw = text.slice(start, i);
    if (isReal) {
      const r = new Real(Number(raw));
      if (!Number.isFinite(r.value)) beyondRange.set(r, raw);
      return r;
    }
    const v = Number(raw);
    return Number.isSafeInteger(v) ? v : BigInt(raw);
  };

  const value = (depth: number): Json => {
    if (depth > MAX_DEPTH) fail('Nesting too deep');
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const map: JsonMap = new Map();
      ws();
      if (text[i] === '}') {
        i++;
        return map;
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail('Expected a key, found');
        const key = str();
        ws();
        if (text[i] !== ':') fail("Expected ':' after key, found");
        i++;
        const v = value(depth + 1);
        if (map.has(key)) {
          onRepeatedKey?.(map, key);
          map.delete(key); // a repeated key takes its last value and its last place
        }
        map.set(key, v);
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return map;
        }
        fail("Expected ',' or '}' after property value, found");
      }
    }
    if (c === '[') {
      i++;
      const list: Json[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return list;
      }
      for (;;) {
        list.push(value(depth + 1));
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return list;
        }
        fail("Expected ',' or ']' after array element, found");
      }
    }
    if (c === '"') return str();
    if (c === 't') return word('true', true);
    if (c === 'f') return word('false', false);
    if (c === 'n') return word('null', null);
    if (c === '-' || (c >= '0' && c <= '9')) return number();
    return fail('Unexpected token');
  };

  const result = value(0);
  ws();
  if (i < n) fail('Unexpected non-whitespace character after JSON');
  return result;
}

/** Anything with a `toJson()` form (records, roles) is written as that form. */
export interface JsonWritable {
  /**
   * The result is encoded in turn, so it may hold maps, reals or further objects with this method.
   */
  toJson(): unknown;
}

const hasToJson = (v: unknown): v is JsonWritable =>
  typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function';

/**
 * Compact JSON text, as the back end and the device files hold it: maps in
 * their order, reals with their fraction ("52.0"), objects through `toJson()`,
 * a number read past the range of a double as its text. A value that JSON
 * cannot hold (a function, NaN, an infinity made here) is an error.
 */
export function encodeJson(v: unknown): string {
  const seen = new Set<object>();
  const enc = (x: unknown): string => {
    if (x === null || x === undefined) return 'null';
    switch (typeof x) {
      case 'string':
        return JSON.stringify(x);
      case 'boolean':
        return x ? 'true' : 'false';
      case 'bigint':
        return String(x);
      case 'number':
        if (!Number.isFinite(x)) throw new TypeError(`Converting object to an encodable object failed: ${x}`);
        return Number.isInteger(x) ? String(x) : realText(x);
      case 'object':
        break;
      default:
        throw new TypeError(`Converting object to an encodable object failed: ${typeof x}`);
    }
    if (x instanceof Real) {
      const raw = beyondRange.get(x);
      if (raw !== undefined) return raw;
      if (!Number.isFinite(x.value)) throw new TypeError(`Converting object to an encodable object failed: ${x.value}`);
      return realText(x.value);
    }
    const o: object = x;
    if (seen.has(o)) throw new TypeError('Cyclic value cannot be encoded as JSON');
    seen.add(o);
    try {
      if (Array.isArray(o)) return `[${o.map(enc).join(',')}]`;
      if (o instanceof Map) return `{${[...o].map(([k, y]) => `${JSON.stringify(String(k))}:${enc(y)}`).join(',')}}`;
      if (hasToJson(o)) return enc(o.toJson());
      return `{${Object.entries(o).map(([k, y]) => `${JSON.stringify(k)}:${enc(y)}`).join(',')}}`;
    } finally {
      seen.delete(o);
    }
  };
  return enc(v);
}
