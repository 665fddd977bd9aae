/*
 * Checks the rune set functions by feeding them small JSON documents and comparing either the
 * values read or the document encoded again as text. The input goes through `parseJson`, so maps,
 * integers and reals arrive as the model functions tell them apart, and `encodeJson` then shows
 * key order and untouched entries as well as the edit. The edits change the document in place and
 * report success as a boolean, so cases build their own document and look at both. Own sets of a
 * wrong shape give null or are set aside, while a recommended answer of a wrong shape throws
 * `RecordError`.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from '../utils/json.ts';
import type { JsonMap } from '../utils/value.ts';
import { RecordError } from './record.ts';
import {
  addOwnSet,
  checkDocument,
  ownSets,
  putBranch,
  putId,
  readOwnSet,
  readRecommendedSets,
  removeOwnSet,
  skeleton,
  wholeNumber,
} from './runeSets.ts';

/**
 * The cast is unchecked: the text passed here has to be a JSON object, since the edits call `get`
 * on the result.
 */
const doc = (text: string) => parseJson(text) as JsonMap;
/**
 * The key order is the one `addOwnSet` inserts, so a set made here as text can be compared with an
 * added set after encoding. `primary` is raw JSON, which lets a case put in a list of its own.
 */
const set = (name: string, champ: string, primary = '[]') => `{"name":"${name}","primary":${primary},"secondary":[],"shards":[],"champ":"${champ}"}`;
const lane = (id: number, ...sets: string[]) => `{"id":${id},"sets":[${sets.join(',')}]}`;

describe('the empty lanes', () => {
  it('are the five lanes in order, as compact JSON', () => {
    expect(encodeJson(skeleton())).toBe('{"lanes":[{"id":1,"sets":[]},{"id":2,"sets":[]},{"id":3,"sets":[]},{"id":4,"sets":[]},{"id":5,"sets":[]}]}');
  });
});

describe('ids typed or read', () => {
  // Plain `Number()` would accept "8112.0", "8e3", " 8112" and even "" (as 0); the pattern of an
  // optional minus and 1 to 15 digits turns them down. The twenty nines fail on their length.
  it.each([
    ['8112', 8112],
    ['-1', -1],
    ['0', 0],
    ['8112.0', null],
    ['8e3', null],
    [' 8112', null],
    ['', null],
    ['NaN', null],
    ['null', null],
    ['99999999999999999999', null],
    [null, null],
  ])('%s reads as %s', (text, expected) => {
    expect(wholeNumber(text)).toBe(expected);
  });
});

describe('a stored own set', () => {
  it('reads the set, missing lists as empty ones', () => {
    const s = readOwnSet(parseJson('{"name":"Aggro","primary":[8112],"champ":"266","primaryBranch":"8100"}'));
    // `stored` is the parsed map itself, so it is blanked before the comparison. The `s &&` lets a
    // null result fail the match instead of being spread into an empty object.
    expect(s && { ...s, stored: undefined }).toEqual({
      name: 'Aggro',
      primary: [8112],
      secondary: [],
      shards: [],
      champ: '266',
      primaryBranch: '8100',
      secondaryBranch: null,
      stored: undefined,
    });
  });

  // A missing "shards" is allowed, so the rows without it fail for the reason they name. 8112.0
  // fails because a real is not a plain number to `isId`; 1e400 fails although "rating" is never
  // read, because the range check goes down into nested maps.
  it.each([
    ['not a map', '[1,2]'],
    ['a name that is not a text', '{"name":5,"primary":[],"secondary":[],"champ":"266"}'],
    ['no champion', '{"name":"A","primary":[],"secondary":[]}'],
    ['a rune id given as a text', '{"name":"A","primary":["8112"],"secondary":[],"champ":"266"}'],
    ['a rune id given as a real', '{"name":"A","primary":[8112.0],"secondary":[],"champ":"266"}'],
    ['a shard list that is not a list', '{"name":"A","primary":[],"secondary":[],"shards":5008,"champ":"266"}'],
    ['a branch that is not a whole number', '{"name":"A","primary":[],"secondary":[],"champ":"266","primaryBranch":"Domination"}'],
    ['a number past the range of a double, even under a key of its own', '{"name":"A","primary":[],"secondary":[],"champ":"266","rating":{"stars":1e400}}'],
  ])('is of the wrong shape with %s', (_what, json) => {
    expect(readOwnSet(parseJson(json))).toBeNull();
  });
});

describe('checking a document read from the file', () => {
  it('adds the missing lanes, empty, and keeps what it does not know', () => {
    // Lane 4 has an id but no "sets", so it is completed where it stands, after "extra", and
    // counts as present. Lanes 1, 3 and 5 are pushed behind the stored ones; the list is not
    // sorted.
    const checked = checkDocument(parseJson(`{"version":3,"lanes":[${lane(2, set('A', '266'))},{"id":4,"extra":true}]}`));
    expect(checked?.addedLanes).toEqual([1, 3, 5]);
    expect(encodeJson(checked?.document)).toBe(
      `{"version":3,"lanes":[${lane(2, set('A', '266'))},{"id":4,"extra":true,"sets":[]},{"id":1,"sets":[]},{"id":3,"sets":[]},{"id":5,"sets":[]}]}`,
    );
  });

  it('adds every lane to a document without "lanes"', () => {
    expect(encodeJson(checkDocument(parseJson('{}'))?.document)).toBe(encodeJson(skeleton()));
  });

  it('counts the lanes and sets of the wrong shape, and keeps them as they are', () => {
    // Three entries are set aside: set "B" with a text as rune id, the bare 7, and the lane whose
    // id is the text "2". Set "A" beside them stays usable.
    const text = `{"lanes":[${lane(1, set('A', '266'), '{"name":"B","primary":["x"],"secondary":[],"champ":"266"}', '7')},{"id":"2","sets":[]},${lane(3)},${lane(4)},${lane(5)}]}`;
    const checked = checkDocument(parseJson(text));
    expect(checked?.aside.length).toBe(3);
    // lane "2" is kept and a usable lane 2 is added
    expect(checked?.addedLanes).toEqual([2]);
    // The pattern matches just the closing brackets of the whole document, so the expected text is
    // the input unchanged with lane 2 appended.
    expect(encodeJson(checked?.document)).toBe(text.replace(/]}$/, ',{"id":2,"sets":[]}]}'));
  });

  it.each([
    ['a list', '[]'],
    ['a text', '"sets"'],
    ['"lanes" not a list', '{"lanes":{"id":1}}'],
  ])('finds no document in %s', (_what, json) => {
    expect(checkDocument(parseJson(json))).toBeNull();
  });
});

describe('the addressing rule', () => {
  // lane 1: A's "Same", B's "Same", A's "Same": three sets of one name
  const stored = () => doc(`{"lanes":[${lane(1, set('Same', 'A', '[1]'), set('Same', 'B', '[2]'), set('Same', 'A', '[3]'))},${lane(2)}]}`);

  it('shows a champion only its own sets of the lane, in stored order', () => {
    // The three sets share a name, so their "primary" lists tell which one came back.
    expect(ownSets(stored(), 1, 'A').map((s) => s.primary)).toEqual([[1], [3]]);
    expect(ownSets(stored(), 1, 'B').map((s) => s.primary)).toEqual([[2]]);
    expect(ownSets(stored(), 2, 'A')).toEqual([]);
  });

  it('removes the champion\'s set at the position, whatever stands between', () => {
    const d = stored();
    // Champion A's position 1 is index 2 of the stored list, because B's set stands at index 1;
    // removing by the bare position would delete B's set.
    expect(removeOwnSet(d, { lane: 1, champ: 'A', position: 1 })).toBe(true);
    expect(encodeJson(d)).toBe(`{"lanes":[${lane(1, set('Same', 'A', '[1]'), set('Same', 'B', '[2]'))},${lane(2)}]}`);
  });

  // A has two own sets in lane 1, so 0 and 1 are the valid positions and 2 is already past them.
  it.each([
    ['a recommended set', 2],
    ['a negative position', -1],
    ['a position that is not whole', 0.5],
  ])('changes nothing at %s', (_what, position) => {
    const d = stored();
    const before = encodeJson(d);
    expect(removeOwnSet(d, { lane: 1, champ: 'A', position })).toBe(false);
    expect(putId(d, { lane: 1, champ: 'A', position }, 'primary', 9)).toBe(false);
    expect(putBranch(d, { lane: 1, champ: 'A', position }, 'primaryBranch', 8000)).toBe(false);
    expect(encodeJson(d)).toBe(before);
  });

  it('adds a new set first in its lane, and nothing for a lane that is not stored', () => {
    const d = stored();
    expect(addOwnSet(d, 2, 'A', 'New')).toBe(true);
    expect(addOwnSet(d, 7, 'A', 'Lost')).toBe(false);
    expect(encodeJson(d)).toBe(`{"lanes":[${lane(1, set('Same', 'A', '[1]'), set('Same', 'B', '[2]'), set('Same', 'A', '[3]'))},${lane(2, set('New', 'A'))}]}`);
  });
});

describe('putting an id into a set', () => {
  // There is no `shown` document here, so the position is counted in the document being edited.
  const at = { lane: 1, champ: 'A', position: 0 };
  const primaryOf = (d: JsonMap) => encodeJson(ownSets(d, 1, 'A')[0].stored.get('primary'));

  it('replaces the stored entry with the replaced id, not the one at the shown position', () => {
    // 9999 has left the catalogue: the row shows 8112 in slot 0 and 8143 in slot 1
    const d = doc(`{"lanes":[${lane(1, set('A', 'A', '[8112,9999,8143]'))}]}`);
    // The list holds 8143 at index 2, where `at` says, so that entry is replaced. Using the shown
    // slot 1 would have overwritten 9999.
    expect(putId(d, at, 'primary', 8126, { id: 8143, at: 2 })).toBe(true);
    expect(primaryOf(d)).toBe('[8112,9999,8126]');
  });

  it('finds a replaced id that has moved from where the slot saw it', () => {
    const d = doc(`{"lanes":[${lane(1, set('A', 'A', '[8112,8143]'))}]}`);
    // Index 0 holds 8112, not 8143, so the search by id takes over and finds index 1. An id found
    // nowhere, such as 4242 below, leaves the list alone.
    expect(putId(d, at, 'primary', 8126, { id: 8143, at: 0 })).toBe(true);
    expect(primaryOf(d)).toBe('[8112,8126]');
    expect(putId(d, at, 'primary', 1, { id: 4242, at: 0 })).toBe(false);
    expect(primaryOf(d)).toBe('[8112,8126]');
  });

  it('appends, making the list when the set has none', () => {
    // A set without its lists is still readable and can be addressed. The new keys go to the end
    // of its map in the order of the calls, and "primary" stays absent because nothing was put
    // there.
    const d = doc(`{"lanes":[${lane(1, '{"name":"A","champ":"A"}')}]}`);
    expect(putId(d, at, 'secondary', 8304)).toBe(true);
    expect(putId(d, at, 'shards', 5008)).toBe(true);
    expect(putBranch(d, at, 'secondaryBranch', 8300)).toBe(true);
    expect(encodeJson(d)).toBe(`{"lanes":[${lane(1, '{"name":"A","champ":"A","secondary":[8304],"shards":[5008],"secondaryBranch":"8300"}')}]}`);
  });

  it('never writes an id that is not a whole number', () => {
    const d = doc(`{"lanes":[${lane(1, set('A', 'A'))}]}`);
    // The id is checked before the set is looked up, so the list is never touched.
    for (const bad of [NaN, 1.5, Infinity]) expect(putId(d, at, 'primary', bad)).toBe(false);
    expect(putBranch(d, at, 'primaryBranch', NaN)).toBe(false);
    expect(encodeJson(d)).toBe(`{"lanes":[${lane(1, set('A', 'A'))}]}`);
  });
});

describe('the recommended sets of an answer', () => {
  it('reads lanes and sets, with a missing name as empty and missing shards as none', () => {
    const lanes = readRecommendedSets(parseJson('{"lanes":[{"id":1,"sets":[{"primary":[8112],"secondary":[8304],"champ":"x"}]},{"id":2}],"patch":"16.24.1"}'));
    expect(lanes).toEqual([
      { id: 1, sets: [{ name: '', primary: [8112], secondary: [8304], shards: [] }] },
      { id: 2, sets: [] },
    ]);
    expect(readRecommendedSets(parseJson('{"tips":[]}'))).toEqual([]);
  });

  // One bad id or list fails the whole answer; nothing is set aside as in the own sets file.
  // "secondary" is required here, whereas "shards" may be missing.
  it.each([
    ['a list of sets', '[{"name":"A","primary":[],"secondary":[]}]'],
    ['null', 'null'],
    ['a lane id given as a text', '{"lanes":[{"id":"1","sets":[]}]}'],
    ['a rune id given as a text', '{"lanes":[{"id":1,"sets":[{"name":"A","primary":["8112"],"secondary":[]}]}]}'],
    ['a set without "secondary"', '{"lanes":[{"id":1,"sets":[{"name":"A","primary":[8112]}]}]}'],
    ['a shard id given as a real', '{"lanes":[{"id":1,"sets":[{"name":"A","primary":[],"secondary":[],"shards":[5008.0]}]}]}'],
  ])('fails on %s', (_what, json) => {
    expect(() => readRecommendedSets(parseJson(json))).toThrow(RecordError);
  });
});
