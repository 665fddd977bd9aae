/*
 * Checks how one champion's details are read from JSON and written back, and how a single counter
 * entry is read on its own. Texts go through parseJson, which yields Maps and keeps integers apart
 * from reals, and many results are compared through textOf, which prints a real three as 3.0. Most
 * reading cases take the smallest answer that fillFromJson accepts and add one member, so a
 * failure points at that member's rule.
 */
import { describe, expect, it } from 'vitest';
import { ChampDetails, Counter, Role } from './champDetails.ts';
import { Role as CatalogueRole } from './champ.ts';
import { RecordError } from './record.ts';
import { parseJson } from '../utils/json.ts';
import { textOf } from '../utils/value.ts';

/** The smallest readable details answer, with `extra` members after it (a repeated key wins). */
const answer = (extra = '') =>
  parseJson(`{"info":{},"stats":{},"image":{},"passive":{},"roles":[]${extra}}`) as Map<string, unknown>;
const read = (extra = '') => ChampDetails.fromJson(answer(extra));

describe('ChampDetails.fromJson', () => {
  it('keeps "counters" whole as the answer gives it: absent lists stay absent', () => {
    const json = answer(',"counters":{"strongVs":[{"id":3,"name":"Galio","link":"g.png","value":"52.1"}]}');
    const counters = ChampDetails.fromJson(json).parameters.get('counters') as Map<string, unknown>;
    // Identity matters here: "counters" is not among the merged maps, so the answer's own Map
    // replaces the template's, and the default empty "weakVs" and "sinergyWith" go with it.
    expect(counters).toBe(json.get('counters'));
    expect([...counters.keys()]).toEqual(['strongVs']);
    expect((counters.get('strongVs') as unknown[])[0]).toBeInstanceOf(Map);
  });

  it.each([
    ['"counters"', '', 'counters', 'null'],
    ['"animated"', '', 'animated', 'null'],
    ['"skins" as plain maps', ',"skins":[{"name":"default"}]', 'skins', '[{name: default}]'],
    ['"gradient"', ',"gradient":["0379FD","4693EF"]', 'gradient', '[0379FD, 4693EF]'],
  ])('reads %s as given, null when absent', (_, extra, key, text) => {
    // An absent key overwrites the template's default with null, so "animated" ends as null, not
    // as an empty text.
    expect(textOf(read(extra).parameters.get(key))).toBe(text);
  });

  it.each([
    ['"image" takes texts and null', ',"image":{"link":null,"big":"b.png"}', 'image', '{link: null, big: b.png}'],
    [
      '"passive" keeps defaults for what is missing',
      ',"passive":{"name":"Deathbringer"}',
      'passive',
      '{name: Deathbringer, description: , image: }',
    ],
    ['"info" takes reals', ',"info":{"magic":3}', 'info', '{attack: 0.0, defense: 0.0, magic: 3.0, difficulty: 0.0}'],
  ])('merges %s', (_, extra, key, text) => {
    // Setting an existing Map key keeps its place, so the integer 3 becomes 3.0 in third position,
    // while a new key such as "big" lands after "link".
    expect(textOf(read(extra).parameters.get(key))).toBe(text);
  });

  it('builds roles of its own Role class', () => {
    const [role] = read(',"roles":[{"id":5,"name":"Support"}]').parameters.get('roles') as Role[];
    expect(role).toStrictEqual(new Role(5, 'Support'));
    // Both Role classes have the same shape, so only the class check tells which one the record's
    // `role` rule built.
    expect(role).not.toBeInstanceOf(CatalogueRole);
  });

  // Merged maps and "roles" are mandatory, unlike the other keys, which become null when absent.
  it.each([
    ['no "passive"', '{"info":{},"stats":{},"image":{},"roles":[]}'],
    ['an integer in "image"', '{"info":{},"stats":{},"image":{"link":5},"passive":{},"roles":[]}'],
    ['a map in "passive"', '{"info":{},"stats":{},"image":{},"passive":{"image":{}},"roles":[]}'],
    ['a text in "stats"', '{"info":{},"stats":{"hp":"580"},"image":{},"passive":{},"roles":[]}'],
    ['roles null', '{"info":{},"stats":{},"image":{},"passive":{},"roles":null}'],
  ])('refuses %s', (_, text) => {
    expect(() => ChampDetails.fromJson(parseJson(text))).toThrow(RecordError);
  });

  it('writes the 20 detail keys in order', () => {
    const details = read();
    // pickKeys copies only the listed keys, so the added "img" must not show up.
    details.parameters.set('img', 'x');
    expect([...details.toJson().keys()]).toEqual([
      'id', 'key', 'name', 'title', 'image', 'skins', 'roles', 'lore', 'blurb', 'allytips',
      'enemytips', 'tags', 'gradient', 'partype', 'info', 'spells', 'stats', 'passive', 'counters', 'animated',
    ]);
  });
});

describe('Counter.fromJson', () => {
  it('reads id, name and value', () => {
    const counter = Counter.fromJson(parseJson('{"id":3,"name":"Galio","link":"g.png","value":"52.1"}'));
    expect(counter).toStrictEqual(new Counter(3, 'Galio', '52.1'));
    expect([...counter.toJson().keys()]).toEqual(['id', 'name', 'value']);
  });

  it.each([
    ['an id given as text', '{"id":"3","name":"Galio","value":"52.1"}'],
    ['a missing name', '{"id":3,"value":"52.1"}'],
    ['a number as value', '{"id":3,"name":"Galio","value":52.1}'],
    ['a list', '[]'],
  ])('refuses %s', (_, text) => {
    expect(() => Counter.fromJson(parseJson(text))).toThrow(RecordError);
  });
});
