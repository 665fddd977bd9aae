/*
 * Checks the pick helper in four parts: the query text, the reading of "data" and "tips", the list
 * of tip pictures, and the catalogue file. The query and answer tests are plain calls without any
 * services. The picture test reads the real image folder, while the catalogue tests work on an
 * in-memory device that is installed anew before each of them.
 */
import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryServices, type MemoryServices } from '../platform/memory.ts';
import { installServices } from '../platform/services.ts';
import { TIP_PICTURES } from '../utils/config.ts';
import { encodeJson, parseJson } from '../utils/json.ts';
import type { JsonMap } from '../utils/value.ts';
import { Champ } from '../models/champ.ts';
import { isTipPicture, readPickCatalogue, readPickTips, readRecommended, recommendedQuery, type PickSlot } from './picks.ts';
import { buildUrl } from './request.ts';

/**
 * A `Map`, because `recommendedQuery` keeps a slot only when it is one. Only "_id" is read from
 * it; the name must not turn up in the query.
 */
const champ = (id: string): PickSlot => new Map<string, unknown>([['_id', id], ['name', `Champion ${id}`]]);
const free: PickSlot = null;
/**
 * Objects come out of `parseJson` as maps, which the readers insist on; plain objects would be
 * refused.
 */
const json = (text: string) => parseJson(text);

describe('the suggestion query', () => {
  // With an empty base the address is just "?" and the pairs, so `slice(1)` leaves the bare query.
  const query = (role: number, my: PickSlot[], vs: PickSlot[], nickname = 'Zorvane Tester') =>
    buildUrl('', recommendedQuery('euw1', nickname, role, my, vs)).slice(1);

  // "%5B%5D" is the encoded "[]". It stands in the name when a side has picks ("my_team[]=10") and
  // in the value when it has none ("my_team=[]").
  it.each([
    ['no picks', 1, [free, free, free, free, free], [free, free, free, free, free], 'my_team=%5B%5D&vs_team=%5B%5D'],
    ['allies only, in slot order', 3, [champ('10'), free, champ('64'), free, free], [free, free, free, free, free], 'my_team%5B%5D=10&my_team%5B%5D=64&vs_team=%5B%5D'],
    ['one enemy at the last position', 2, [free, free, free, free, free], [free, free, free, free, champ('238')], 'my_team=%5B%5D&vs_team%5B%5D=238'],
    [
      'ten picks',
      5,
      ['1', '2', '3', '4', '5'].map(champ),
      ['6', '7', '8', '9', '10'].map(champ),
      'my_team%5B%5D=1&my_team%5B%5D=2&my_team%5B%5D=3&my_team%5B%5D=4&my_team%5B%5D=5' +
        '&vs_team%5B%5D=6&vs_team%5B%5D=7&vs_team%5B%5D=8&vs_team%5B%5D=9&vs_team%5B%5D=10',
    ],
  ])('%s', (_what, role, my, vs, teams) => {
    expect(query(role, my, vs)).toBe(`server_name=euw1&summoner_name=Zorvane%20Tester&role=${role}&${teams}`);
  });

  // Sides without slots give the same "[]" as sides whose five slots are free.
  it('sends an empty name when there is none', () => {
    expect(query(4, [], [], '')).toBe('server_name=euw1&summoner_name=&role=4&my_team=%5B%5D&vs_team=%5B%5D');
  });
});

describe('the suggestion answer', () => {
  it('keeps the objects of "data" in order and skips its nulls; an empty list gives none', () => {
    const entries = readRecommended(json('[{"id":1},null,{"id":"2"}]'));
    expect(entries.map((e) => e.get('id'))).toEqual([1, '2']);
    expect(readRecommended(json('[]'))).toEqual([]);
  });

  // A list of two nulls is refused although an empty list is accepted: elements were sent, but
  // none is left after the nulls are dropped.
  it.each([
    ['null (or missing)', 'null'],
    ['a list of nothing but nulls', '[null,null]'],
    ['an object', '{"id":1}'],
    ['a text', '"none"'],
    ['a list holding a number', '[{"id":1},7]'],
    ['a list holding a list', '[[]]'],
  ])('refuses a "data" that is %s', (_what, data) => {
    expect(() => readRecommended(json(data))).toThrow();
  });

  // The tips stand beside "data", so `readPickTips` gets the whole answer and the text is wrapped
  // in one here.
  const tips = (text: string) => readPickTips(json(`{"status":"success","tips":${text}}`) as JsonMap);

  it.each([
    ['all three', '{"title":"T","message":"M","img":9}', { title: 'T', message: 'M', img: 9 }],
    ['a picture number alone', '{"img":21}', { img: 21 }],
    ['nulls', '{"title":null,"message":null,"img":null}', {}],
    ['a picture that is not shipped', '{"img":7}', {}],
    ['a picture number out of range', '{"img":999}', {}],
    ['a picture number with a fraction', '{"img":9.5}', {}],
    ['a picture number as a text', '{"img":"9"}', {}],
    ['texts of another kind', '{"title":5,"message":["a"]}', {}],
    ['no object', '"tip"', {}],
  ])('takes from "tips" with %s what is of its kind', (_what, text, expected) => {
    expect(tips(text)).toEqual(expected);
  });

  it('takes nothing from an answer without "tips"', () => {
    expect(readPickTips(json('{"status":"success","data":[]}') as JsonMap)).toEqual({});
  });
});

describe('the tip pictures', () => {
  // Fails when a picture is added or removed without changing `TIP_PICTURES` to match, or the
  // other way round.
  it('are exactly the char pictures shipped with the app', () => {
    const shipped = readdirSync(new URL('../../public/assets/images/', import.meta.url))
      .map((f) => /^char(\d+)\.png$/.exec(f)?.[1])
      .filter((n): n is string => n !== undefined)
      .map(Number)
      .sort((a, b) => a - b);
    // The copy keeps the shared list from being reordered by `sort`. The comparing function is
    // needed because the default order is by text, which puts 10 before 9.
    expect([...TIP_PICTURES].sort((a, b) => a - b)).toEqual(shipped);
    expect(shipped.every(isTipPicture)).toBe(true);
  });
});

describe('the catalogue on the device', () => {
  let device: MemoryServices;
  const FILE = '/documents/champions_list.json';
  const catalogueChamp = (id: string, shortName: string) =>
    Champ.fromJson(json(JSON.stringify({ _id: id, key: id, id: shortName, name: shortName, info: {}, stats: {}, image: {}, roles: [], avatar: '' })));

  // A new device for each test, so that a file written by one cannot be found by the "missing"
  // case.
  beforeEach(() => {
    device = memoryServices();
    installServices(device);
  });

  it('gives new records in file order', async () => {
    await device.files.writeText(FILE, encodeJson([catalogueChamp('1', 'Annie'), catalogueChamp('103', 'Ahri')]));
    const first = await readPickCatalogue();
    expect(first?.map((c) => c.parameters.get('id'))).toEqual(['Annie', 'Ahri']);
    // A second read must build its records again, so changing a record from one read cannot alter
    // those of another.
    expect((await readPickCatalogue())?.[0]).not.toBe(first?.[0]);
  });

  // The text '""' is valid JSON but decodes to a string, so it fails for not being an array rather
  // than for being unreadable.
  it.each([
    ['missing', null],
    ['the empty text of a new file', '""'],
    ['not JSON', '<html>'],
    ['an array of other things', '[1, 2]'],
  ])('gives none when the file is %s, and leaves it as it was', async (_what, text) => {
    if (text !== null) await device.files.writeText(FILE, text);
    expect(await readPickCatalogue()).toBeNull();
    // Reading must not create the file: it exists afterwards only if the test wrote it.
    expect(device.files.files.has(FILE)).toBe(text !== null);
    if (text !== null) expect(await device.files.readText(FILE)).toBe(text);
  });
});
