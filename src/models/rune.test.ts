/*
 * Checks runes and their branches: the defaults of a rune made in code, reading from JSON, typed
 * access and writing back. Reading does not check the kinds of single values; the getters do so
 * later, so a wrong value surfaces as RecordError on access and not in fromJson. toJson leaves out
 * "branch" and "slot", so a caller who wants them on a read rune must put them into the JSON map
 * first.
 */
import { describe, expect, it } from 'vitest';
import { DadRune, Rune } from './rune.ts';
import { RecordError } from './record.ts';
import { encodeJson, parseJson } from '../utils/json.ts';

const read = (text: string) => Rune.fromJson(parseJson(text));

describe('Rune', () => {
  it('made without JSON holds empty texts, its own blank branch and slot -1', () => {
    const [a, b] = [new Rune(), new Rune()];
    expect([a.id, a.name, a.icon, a.longDesc, a.slot]).toEqual(['', '', '', '', -1]);
    expect(a.branch).toBeInstanceOf(DadRune);
    expect([a.branch?.id, a.branch?.name, a.branch?.icon]).toEqual(['', '', '']);
    expect(a.branch).not.toBe(b.branch);
  });

  it.each([
    ['an integer', '{"id":8005}', '8005'],
    ['a text', '{"id":"8005"}', '8005'],
    ['absent', '{}', 'null'],
  ])('stores "id" given as %s in text form', (_, text, id) => {
    // An absent id becomes the four-letter text "null", not null itself, because the textId rule
    // runs textOf over the missing value.
    expect(read(text).id).toBe(id);
  });

  it('reads without "branch" and "slot" as null', () => {
    const rune = read('{"id":8005,"name":"Press the Attack"}');
    expect([rune.branch, rune.slot, rune.icon]).toEqual([null, null, null]);
  });

  it('keeps the branch and row that the caller put into the JSON', () => {
    const json = parseJson('{"id":8005,"key":"PressTheAttack"}') as Map<string, unknown>;
    const branch = new DadRune('8000', 'Precision', 'Precision', 'p.png');
    json.set('branch', branch);
    json.set('slot', 0);
    const rune = Rune.fromJson(json);
    // The branch is stored by reference, so runes read with the same DadRune share it.
    expect(rune.branch).toBe(branch);
    expect(rune.slot).toBe(0);
  });

  it.each([
    ['slot', '"0"'],
    ['slot', '1.0'],
    ['name', '5'],
    ['branch', '{"id":"8000"}'],
  ])('refuses to read "%s" holding %s through its accessor', (key, value) => {
    // This reading must succeed; only the getter throws. The 1.0 is refused because a parsed real
    // is not a plain integer, and the map because it is no DadRune instance.
    const rune = read(`{"${key}":${value}}`);
    expect(() => rune[key as 'slot' | 'name' | 'branch']).toThrow(RecordError);
  });

  it('stores a new long description through its setter', () => {
    const rune = read('{"longDesc":"<b>Hit</b>"}');
    rune.longDesc = 'Hit';
    expect(rune.parameters.get('longDesc')).toBe('Hit');
  });

  it('writes the five catalogue keys and reads back without branch and slot', () => {
    const rune = new Rune();
    rune.parameters.set('id', '8005');
    const text = encodeJson(rune.toJson());
    expect(text).toBe('{"id":"8005","key":"","name":"","icon":"","longDesc":""}');
    const back = read(text);
    // The blank branch and -1 do not survive the round trip, since keys missing from the JSON
    // become null.
    expect([back.id, back.branch, back.slot]).toEqual(['8005', null, null]);
  });

  it.each([['[]'], ['null'], ['"8005"']])('refuses JSON %s, which is no map', (text) => {
    expect(() => read(text)).toThrow(RecordError);
  });
});

describe('DadRune', () => {
  it('holds its four values in order', () => {
    const branch = new DadRune('8000', 'Precision', 'Precision', 'p.png');
    expect([...branch.parameters.keys()]).toEqual(['id', 'key', 'name', 'icon']);
    expect([branch.id, branch.name, branch.icon]).toEqual(['8000', 'Precision', 'p.png']);
    expect(encodeJson(branch.toJson())).toBe('{"id":"8000","key":"Precision","name":"Precision","icon":"p.png"}');
  });

  it('gives null for an absent value and refuses one of another kind', () => {
    // The constructor turns undefined into null but keeps 7 as it is; the getter is what refuses
    // it.
    const branch = new DadRune('8000', null, undefined, 7);
    expect(branch.name).toBeNull();
    expect(() => branch.icon).toThrow(RecordError);
  });
});
