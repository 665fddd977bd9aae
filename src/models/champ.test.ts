/*
 * Pins down how `Champ` turns catalogue JSON into its parameter map and back. Most cases start
 * from the smallest entry that can be read, add members as JSON text, and compare the value as
 * printed by `textOf`, which shows a real as 4.0 and so tells it from the integer 4. The rest
 * check what is refused, which nested values a record shares with its JSON, and that writing and
 * reading again loses only keys set at run time.
 */
import { describe, expect, it } from 'vitest';
import { Champ, Role } from './champ.ts';
import { RecordError } from './record.ts';
import { STAT_KEYS } from './champMaps.ts';
import { encodeJson, parseJson } from '../utils/json.ts';
import { isInt, textOf } from '../utils/value.ts';

/** The smallest readable catalogue entry, with `extra` members after it (a repeated key wins). */
const entry = (extra = '') => parseJson(`{"info":{},"stats":{},"image":{},"roles":[]${extra}}`);
/**
 * The extra text must begin with a comma, as it is placed inside the object:
 * `,"info":{"attack":4}` comes after the empty "info" and replaces it.
 */
const read = (extra = '') => Champ.fromJson(entry(extra));

describe('Champ.fromJson top-level keys', () => {
  it.each([
    ['a missing "avatar" reads as null, not the default', '', 'avatar', 'null'],
    ['a text "_id" stays a text', ',"_id":"266"', '_id', '266'],
    ['a text "key" stays a text', ',"key":"266"', 'key', '266'],
    ['"tags" are kept as given', ',"tags":["Fighter","Tank"]', 'tags', '[Fighter, Tank]'],
  ])('%s', (_, extra, key, text) => {
    expect(textOf(read(extra).parameters.get(key))).toBe(text);
  });

  it('keeps an integer "_id" an integer', () => {
    const v = read(',"_id":266').parameters.get('_id');
    expect(isInt(v) && v === 266).toBe(true);
  });

  it('drops keys the catalogue does not know', () => {
    expect(read(',"extra":1').parameters.has('extra')).toBe(false);
  });
});

describe('Champ.fromJson merged maps', () => {
  // The defaults give the keys and their order, and the entry's values are laid over them:
  // "attack" 4 becomes 4.0, while "magic", not given, stays 0.0.
  it.each([
    [
      'ratings take the entries given, integers as reals',
      ',"info":{"attack":4,"defense":2.5}',
      'info',
      '{attack: 4.0, defense: 2.5, magic: 0.0, difficulty: 0.0}',
    ],
    [
      'picture data mixes texts and reals over the defaults',
      ',"image":{"full":"Aatrox.png","x":48}',
      'image',
      '{full: Aatrox.png, sprite: , group: , x: 48.0, y: 0.0, w: 0.0, h: 0.0}',
    ],
  ])('%s', (_, extra, key, text) => {
    expect(textOf(read(extra).parameters.get(key))).toBe(text);
  });

  it('keeps a missing statistic at 0.0 and puts new ones after the twenty, as reals', () => {
    const stats = read(',"stats":{"own":3,"hp":580}').parameters.get('stats') as Map<string, unknown>;
    // "own" stands before "hp" in the JSON yet comes last: a known key is replaced in its place,
    // an unknown one is added at the end.
    expect([...stats.keys()]).toEqual([...STAT_KEYS, 'own']);
    expect(textOf(stats.get('crit'))).toBe('0.0');
    expect(textOf(stats.get('hp'))).toBe('580.0');
    expect(textOf(stats.get('own'))).toBe('3.0');
  });
});

describe('Champ.fromJson roles', () => {
  it.each([
    ['[]', []],
    ['[{"id":1,"name":"Top"}]', [new Role(1, 'Top')]],
  ])('reads %s', (roles, expected) => {
    const got = read(`,"roles":${roles}`).parameters.get('roles') as Role[];
    // The strict comparison also checks the class, so plain objects with the same id and name
    // would not pass for `Role`.
    expect(got).toStrictEqual(expected);
  });
});

describe('Champ.fromJson refuses what it cannot read', () => {
  // These entries are written out whole, because the helper would supply the four required
  // members. Apart from the last two, which are no maps at all, each differs from a readable entry
  // in one point. The id 1.0 is refused where 1 is read, so the parser has to keep integers and
  // reals apart.
  it.each([
    ['no "info"', '{"stats":{},"image":{},"roles":[]}'],
    ['no "stats"', '{"info":{},"image":{},"roles":[]}'],
    ['no "image"', '{"info":{},"stats":{},"roles":[]}'],
    ['no "roles"', '{"info":{},"stats":{},"image":{}}'],
    ['"info" null', '{"info":null,"stats":{},"image":{},"roles":[]}'],
    ['"stats" a list', '{"info":{},"stats":[],"image":{},"roles":[]}'],
    ['a text rating', '{"info":{"attack":"high"},"stats":{},"image":{},"roles":[]}'],
    ['a truth value statistic', '{"info":{},"stats":{"hp":true},"image":{},"roles":[]}'],
    ['"roles" a map', '{"info":{},"stats":{},"image":{},"roles":{}}'],
    ['a role that is not a map', '{"info":{},"stats":{},"image":{},"roles":[1]}'],
    ['a role id given as text', '{"info":{},"stats":{},"image":{},"roles":[{"id":"1","name":"Top"}]}'],
    ['a role id given as real', '{"info":{},"stats":{},"image":{},"roles":[{"id":1.0,"name":"Top"}]}'],
    ['a role without a name', '{"info":{},"stats":{},"image":{},"roles":[{"id":1}]}'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('%s', (_, text) => {
    expect(() => Champ.fromJson(parseJson(text))).toThrow(RecordError);
  });
});

describe('Champ ownership', () => {
  it('gives two records of the same JSON their own nested maps and lists, but the JSON\'s own values', () => {
    // Both records are read from this one parsed object, so a map or list shared between them
    // would show up as the same object.
    const json = entry(',"tags":["Mage"],"roles":[{"id":3,"name":"Mid"}]');
    const [a, b] = [Champ.fromJson(json), Champ.fromJson(json)];
    for (const key of ['info', 'stats', 'image', 'roles']) {
      expect(a.parameters.get(key)).not.toBe(b.parameters.get(key));
      expect(a.parameters.get(key)).not.toBe((json as Map<string, unknown>).get(key));
    }
    // "tags" is passed through without copying: changing that list in place would show in the JSON
    // and in both records.
    expect(a.parameters.get('tags')).toBe((json as Map<string, unknown>).get('tags'));
  });
});

describe('Champ.toJson', () => {
  // Reads a new record at each call, so a key set on one test's champion does not reach the other
  // test. It has all 14 catalogue keys, a rating outside the defaults ("new") and both integers
  // and reals.
  const full = () =>
    read(
      ',"_id":"266","version":"14.1","id":"Aatrox","key":"266","name":"Aatrox","title":"the Darkin Blade",' +
        '"blurb":"Once honored","info":{"attack":8,"defense":4.5,"new":1},"image":{"full":"Aatrox.png","x":0},' +
        '"tags":["Fighter"],"partype":"Blood Well","stats":{"hp":650.0,"crit":0},' +
        '"roles":[{"id":1,"name":"Top"},{"id":3,"name":"Mid"}],"avatar":"https://x/Aatrox.png"',
    );

  it('writes the 14 catalogue keys only, holding the record\'s own values', () => {
    const champ = full();
    // A key added after reading; it lives in the parameters but is not one of those written.
    champ.parameters.set('imageFile', '/docs/avatar_Aatrox.jpg');
    const json = champ.toJson();
    expect([...json.keys()]).toEqual([
      '_id', 'version', 'id', 'key', 'name', 'title', 'blurb', 'info', 'image',
      'tags', 'partype', 'stats', 'roles', 'avatar',
    ]);
    // The same map, not a copy: a change made to it through the written JSON would also change the
    // record.
    expect(json.get('stats')).toBe(champ.parameters.get('stats'));
  });

  it('reads back what it wrote through the JSON text, but for run-time keys', () => {
    const champ = full();
    champ.parameters.set('imageFile', '/docs/avatar_Aatrox.jpg');
    const text = encodeJson(champ.toJson());
    // Role ids have to be written as integers, since 1.0 would be refused on reading back.
    expect(text).toContain('"roles":[{"id":1,"name":"Top"},{"id":3,"name":"Mid"}]');
    const back = Champ.fromJson(parseJson(text));
    expect(back.parameters.get('roles')).toStrictEqual([new Role(1, 'Top'), new Role(3, 'Mid')]);
    // Equal text after a second round means that key order, added entries such as "new" and the
    // form of each number all survive.
    expect(encodeJson(back.toJson())).toBe(text);
    // The first record still has "imageFile"; the one read back has just the written keys, in the
    // same order.
    expect([...back.parameters.keys()]).toEqual([...champ.toJson().keys()]);
  });
});
