/*
 * Checks reading and writing JSON as a round trip: a text goes through parseJson, and the result
 * is compared by its kind, its textOf form or the text encodeJson gives back. A lost fraction,
 * digit or key order therefore shows up as a changed string. The cases share no state, since each
 * parses or builds its own value.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonSyntaxError, parseJson } from './json.ts';
import { isInt, isReal, Real, textOf } from './value.ts';

describe('number kinds survive reading and writing', () => {
  // Columns are source, text form and kind. An exponent alone makes a real, so 1e3 prints as
  // 1000.0. 9007199254740993 is 2^53 + 1, which a double would round to ...992; it stays exact as
  // a bigint.
  it.each([
    ['52', '52', 'int'],
    ['52.0', '52.0', 'real'],
    ['-1.0', '-1.0', 'real'],
    ['0.625', '0.625', 'real'],
    ['55.00000000000001', '55.00000000000001', 'real'],
    ['1e3', '1000.0', 'real'],
    ['2.5E-3', '0.0025', 'real'],
    ['-0', '0', 'int'],
    ['9007199254740993', '9007199254740993', 'int'],
  ])('%s reads as %s', (src, text, kind) => {
    const v = parseJson(src);
    expect(textOf(v)).toBe(text);
    expect(kind === 'int' ? isInt(v) : isReal(v)).toBe(true);
  });

  it('writes reals with their fraction and integers without', () => {
    expect(encodeJson(parseJson('[52,52.0,0.5,-1.0,{"a":3.0}]'))).toBe('[52,52.0,0.5,-1.0,{"a":3.0}]');
  });

  it('refuses NaN and infinities', () => {
    // These boxes were not made by the parser, so no source text is kept for them and the writer
    // has to throw.
    expect(() => encodeJson(new Real(NaN))).toThrow(TypeError);
    expect(() => encodeJson(Infinity)).toThrow(TypeError);
    expect(() => encodeJson(new Real(-Infinity))).toThrow(TypeError);
  });

  it('reads a number past the range of a double as an infinity, and writes its text back as it came', () => {
    const v = parseJson('{"id":1e400,"low":-1.5e999,"list":[1E+400]}') as Map<string, unknown>;
    expect([(v.get('id') as Real).value, (v.get('low') as Real).value]).toEqual([Infinity, -Infinity]);
    expect(encodeJson(v)).toBe('{"id":1e400,"low":-1.5e999,"list":[1E+400]}');
  });
});

describe('maps', () => {
  it('keep the document order, integer-like keys included', () => {
    const m = parseJson('{"b":1,"2":2,"a":3,"1":4}') as Map<string, unknown>;
    // A plain object would list "1" and "2" first.
    expect([...m.keys()]).toEqual(['b', '2', 'a', '1']);
    expect(encodeJson(m)).toBe('{"b":1,"2":2,"a":3,"1":4}');
  });

  it('take "__proto__" and "constructor" as plain keys', () => {
    const m = parseJson('{"__proto__":{"polluted":true},"constructor":1}') as Map<string, unknown>;
    expect(m.get('__proto__')).toBeInstanceOf(Map);
    // A fresh object would inherit "polluted" if the key had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('tell of each repeated key and the map it stands in, which keeps the last value', () => {
    const repeats: [unknown, string][] = [];
    // The inner "sets" is reported first, while the first "lanes" value is still being read. That
    // inner map then drops out of the result, but the callback's reference still shows its last
    // value.
    const v = parseJson('{"lanes":[{"id":1,"sets":[],"sets":[{"name":"A"}]}],"x":1,"lanes":[]}', { onRepeatedKey: (map, key) => repeats.push([map, key]) }) as Map<string, unknown>;
    expect(repeats.map(([, key]) => key)).toEqual(['sets', 'lanes']);
    expect(repeats[1][0]).toBe(v);
    expect(encodeJson(v)).toBe('{"x":1,"lanes":[]}');
    expect(encodeJson(repeats[0][0])).toBe('{"id":1,"sets":[{"name":"A"}]}');
  });

  it('writes objects through toJson and plain objects by their entries', () => {
    const role = { toJson: () => new Map<string, unknown>([['id', 1], ['name', 'Top']]) };
    expect(encodeJson({ roles: [role] })).toBe('{"roles":[{"id":1,"name":"Top"}]}');
  });
});

describe('text forms', () => {
  it.each([
    [null, 'null'],
    [true, 'true'],
    ['x', 'x'],
    [2.5, '2.5'],
    [[1, new Real(2)], '[1, 2.0]'],
    [new Map([['a', 1]]), '{a: 1}'],
  ])('%o prints as %s', (v, text) => expect(textOf(v)).toBe(text));
});

describe('bad input', () => {
  // "01" fails because the number ends after 0 and the 1 is left over; the last entry holds a raw
  // control character, not an escape.
  it.each([
    '',
    '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>',
    '{"a":1,}',
    '[1 2]',
    '{"a" 1}',
    '"unterminated',
    '01',
    '1.',
    '-',
    'tru',
    '{"a":1} trailing',
    '"bad \\x escape"',
    '"\u0001"',
  ])('%j is refused', (src) => {
    expect(() => parseJson(src)).toThrow(JsonSyntaxError);
  });

  it('reads escapes and surrounding white space', () => {
    expect(parseJson(' \n"a\\"b\\u00e8\\n" ')).toBe('a"bè\n');
  });

  it('refuses nesting deep enough to overflow the stack', () => {
    // The depth limit of 512 stops this before the call stack does, so the error is a
    // JsonSyntaxError and not a RangeError.
    expect(() => parseJson('['.repeat(100_000))).toThrow(JsonSyntaxError);
  });
});
