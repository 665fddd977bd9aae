/*
 * Checks how the get_runes answer becomes the flat rune list and the shard list, and what the rune
 * step leaves in the catalogue files. The first group calls the two pure functions directly; the
 * second runs the whole chain on a fake device and looks at the values handed to the home screen,
 * the stored files, the routes and the dialogs. Files and replaced write functions must be in
 * place before the chain starts, since the step reads and writes them while it runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../utils/json.ts';
import { decodeRunes } from '../backend/catalogueCache.ts';
import { chainFor, device, fileText, homeValues, json, queries, runeData, success } from './chain.fixtures.ts';
import { collectShards, flattenRunes } from './runeStep.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

/**
 * The functions under test accept only `Map` objects for JSON objects, so plain literals go
 * through the app's own parser first.
 */
const asJson = (v: unknown) => parseJson(JSON.stringify(v));
/**
 * Has neither "branch" nor "slot", so it also serves as the older file format further down. The
 * stored names differ from those in the answer, which lets a test tell where a list came from.
 */
const RUNE_FILE = JSON.stringify([{ id: '1', key: 'K', name: 'Stored rune', icon: 'i.png', longDesc: '' }]);
const SHARD_FILE = JSON.stringify([{ id: '5', slot: 2, icon: 'i.png', description: 'Stored shard' }]);

/**
 * Fills both files before a chain exists, so that a part missing from the answer has something to
 * fall back on.
 */
async function withFiles(route: () => ReturnType<typeof success>) {
  const d = device({ get_runes: route });
  await d.s.files.writeText('/documents/runes_list.json', RUNE_FILE);
  await d.s.files.writeText('/documents/shards_list.json', SHARD_FILE);
  return d;
}

describe('flattening the answer', () => {
  it('lists branches, rows and runes in order, each rune with its row and its own branch', () => {
    const runes = flattenRunes(asJson(runeData().runes) as unknown[]);
    expect(runes.map((r) => [r.name, r.slot, r.branch?.id])).toEqual([
      ['Electrocute', 0, '8100'],
      // the empty row 1 still counts
      ['CheapShot', 2, '8100'],
      ['TasteOfBlood', 2, '8100'],
      ['Aery', 0, '8200'],
    ]);
    expect(runes[0].id).toBe('8112');
    // Both runes belong to branch 8100, yet each holds an object of its own, so a change to one
    // rune's branch cannot reach another rune.
    expect(runes[0].branch).not.toBe(runes[1].branch);
    expect(runes[0].branch!.parameters.get('key')).toBe('Domination');
  });

  it('takes groups "1" to "9" in order and ignores other keys and null groups', () => {
    const groups = asJson({ '3': [{ id: 3 }], '10': [{ id: 10 }], '1': [{ id: 1 }, { id: 11 }], '2': null }) as Map<string, unknown>;
    // "10" is not among the nine keys read and "2" is null, so both are passed over. Group "1"
    // gives 1 and 11 in its own order, then "3" gives 3.
    expect(collectShards(groups).map((s) => s.id)).toEqual(['1', '11', '3']);
  });

  // A wrong shape throws instead of being skipped: even a null "runes" is not taken for an empty
  // row. The numeric name fails although the branch has no rows, because a branch's texts are read
  // before its rows.
  it.each`
    what                            | branches
    ${'a branch that is no map'}    | ${['x']}
    ${'"slots" that is no list'}    | ${[{ id: 1, slots: {} }]}
    ${'a row whose "runes" is null'} | ${[{ id: 1, slots: [{ runes: null }] }]}
    ${'a rune that is no map'}      | ${[{ id: 1, slots: [{ runes: [7] }] }]}
    ${'a branch name that is a number'} | ${[{ id: 1, name: 5, slots: [] }]}
  `('refuses $what', ({ branches }) => {
    expect(() => flattenRunes(asJson(branches) as unknown[])).toThrow();
  });
});

describe('the rune step', () => {
  it('keeps both lists, writes both files, and sends the language', async () => {
    const { s, http } = device();
    const t = await chainFor('start');
    t.data.languageCode = 'it';
    await t.chain.start('champions', 'Faker');
    expect(queries(http, '/api/get-runes')).toEqual(['?language=it']);
    const values = homeValues(t.nav)!;
    expect(values.runes.map((r) => r.name)).toEqual(['Electrocute', 'CheapShot', 'TasteOfBlood', 'Aery']);
    expect(values.shards.map((x) => x.description)).toEqual(['Adaptive Force', 'Health', 'Health Scaling']);
    // The step awaits both writes before it reports success, so the files are complete once the
    // chain has ended.
    const stored = JSON.parse(fileText(s, 'runes_list.json')!) as Record<string, unknown>[];
    expect(Object.keys(stored[0])).toEqual(['id', 'key', 'name', 'icon', 'longDesc', 'branch', 'slot']);
    expect(stored[1].branch).toEqual({ id: '8100', key: 'Domination', name: 'Domination', icon: 'd.png' });
    // A shard's slot comes from its own record; the group's key only decides the reading order and
    // is not passed on.
    expect(JSON.parse(fileText(s, 'shards_list.json')!)).toEqual([
      { id: '5008', slot: 1, icon: 'a.png', description: 'Adaptive Force' },
      { id: '5001', slot: 3, icon: 'h.png', description: 'Health' },
      { id: '5011', slot: 3, icon: 'h2.png', description: 'Health Scaling' },
    ]);
  });

  it('gives runes read back from its file their branch and row again; an older file gives none', async () => {
    const { s } = device();
    await (await chainFor('start')).chain.start('champions', 'Faker');
    const back = decodeRunes(fileText(s, 'runes_list.json')!);
    expect(back.map((r) => [r.name, r.slot, r.branch?.name])).toEqual([
      ['Electrocute', 0, 'Domination'], ['CheapShot', 2, 'Domination'], ['TasteOfBlood', 2, 'Domination'], ['Aery', 0, 'Sorcery'],
    ]);
    // Missing fields decode to null rather than failing, so a file without them stays usable.
    const old = decodeRunes(RUNE_FILE)[0];
    expect([old.branch, old.slot]).toEqual([null, null]);
  });

  // Runes and shards fall back separately, each when its part is empty. The last row differs: a
  // map holding only "0" is not empty, so the file is not read, and as that key is ignored the
  // shard list ends up empty.
  it.each`
    what                              | data                                   | runes              | shards
    ${'no "data"'}                    | ${undefined}                           | ${['Stored rune']} | ${['Stored shard']}
    ${'null "data"'}                  | ${null}                                | ${['Stored rune']} | ${['Stored shard']}
    ${'an empty "data"'}              | ${{}}                                  | ${['Stored rune']} | ${['Stored shard']}
    ${'no runes'}                     | ${{ runes: [], shards: runeData().shards }} | ${['Stored rune']} | ${['Adaptive Force', 'Health', 'Health Scaling']}
    ${'an empty shards map'}          | ${{ runes: runeData().runes, shards: {} }} | ${['Electrocute', 'CheapShot', 'TasteOfBlood', 'Aery']} | ${['Stored shard']}
    ${'shards under other keys only'} | ${{ runes: [], shards: { '0': [] } }}   | ${['Stored rune']} | ${[]}
  `('with $what, reads what the answer lacks from the device', async ({ data, runes, shards }) => {
    // JSON has no undefined, so this row sends an answer without the key at all.
    await withFiles(() => (data === undefined ? json({ status: 'success' }) : success(data)));
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    // The step does not await the read-back but registers it as pending; the stored lists are here
    // because the home screen waits for it.
    const values = homeValues(t.nav)!;
    expect(values.runes.map((r) => r.name)).toEqual(runes);
    expect(values.shards.map((x) => x.description)).toEqual(shards);
  });

  it('reads a missing file as nothing, shows nothing, and leaves the file holding an empty text', async () => {
    const { s } = device({ get_runes: () => success(null) });
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    expect(homeValues(t.nav)!.runes).toEqual([]);
    expect(t.dialogs.errors).toEqual([]);
    // These two quote characters are the JSON form of an empty text. The step wrote no list in
    // this run, since it writes only a part that the answer brings.
    expect(fileText(s, 'runes_list.json')).toBe('""');
  });

  // Null or empty "data" means a fallback, but a wrong shape is an error. Once "data" has any
  // entry, "runes" must be a list, so `{ shards: {} }` fails where `{}` would not.
  it.each`
    what                            | data
    ${'"data" that is a list'}      | ${[1]}
    ${'a non-empty "data" without "runes"'} | ${{ shards: {} }}
    ${'a shard group that is no list'} | ${{ runes: [], shards: { '1': 'x' } }}
  `('fails on $what', async ({ data }) => {
    device({ get_runes: () => success(data) });
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    expect(t.nav.named).toEqual(['/login']);
    expect(t.dialogs.errors).toEqual([]);
  });

  it.each(['runes_list.json', 'shards_list.json'])('fails when %s cannot be written, and the sign-in screen says the device cannot store it', async (name) => {
    const { s } = device();
    // Bound before the method is replaced, so the replacement can still pass other writes to the
    // real one.
    const writeText = s.files.writeText.bind(s.files);
    s.files.writeText = async (p, text) => {
      // The empty text may still be written; only storing an actual list fails.
      if (p.endsWith(name) && text !== '""') throw new Error('disk full');
      return writeText(p, text);
    };
    const splash = await chainFor('start');
    await splash.chain.start('champions', 'Faker');
    expect([splash.nav.named, splash.dialogs.errors]).toEqual([['/login'], []]);
    const login = await chainFor('signIn');
    await login.chain.start('champions', 'Faker');
    // The same failure ends differently here: the sign-in screen stays open, shows the message and
    // stops its loading state, whereas the start screen went to the sign-in route without a
    // dialog.
    expect([login.nav.replaced, login.dialogs.errors, login.loading.at(-1)]).toEqual([[], [login.host.context.translations.text('storage_error')], false]);
  });

  it('rewrites its files whenever they would change, and only then, also over several attempts', async () => {
    // Keeps only the first branch, which leaves three runes and drops Aery, so the encoded text is
    // sure to differ.
    const other = { ...runeData(), runes: runeData().runes.slice(0, 1) };
    let answer: unknown = runeData();
    const { s } = device({ get_runes: () => success(answer) });
    await (await chainFor('start')).chain.start('champions', 'Faker');
    const first = fileText(s, 'runes_list.json');

    // Counting begins after the first run, so the write that created the list is not included.
    const writes: string[] = [];
    const writeText = s.files.writeText.bind(s.files);
    s.files.writeText = async (p, text) => {
      if (p.endsWith('runes_list.json')) writes.push(text);
      return writeText(p, text);
    };
    // a new screen, whose file manager read the file when it was made
    const t = await chainFor('signIn');
    await t.chain.start('champions', 'Faker');
    // The answer encodes to the text the file already holds, so nothing is written.
    expect(writes).toEqual([]);
    answer = other;
    await t.chain.start('champions', 'Faker');
    expect(writes).toHaveLength(1);
    expect((JSON.parse(fileText(s, 'runes_list.json')!) as { name: string }[]).map((r) => r.name)).toEqual(['Electrocute', 'CheapShot', 'TasteOfBlood']);
    // back to what the file held when the screen was made: written again, since the file has changed since
    answer = runeData();
    await t.chain.start('champions', 'Faker');
    expect(writes).toHaveLength(2);
    expect(fileText(s, 'runes_list.json')).toBe(first);
  });

  it('keeps the runes it wrote when the shards part then fails', async () => {
    // Without "shards" the step throws, but only after the rune list has been assigned and its
    // file written; nothing rolls that back.
    const { s } = device({ get_runes: () => success({ runes: runeData().runes }) });
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    expect(t.nav.named).toEqual(['/login']);
    expect(t.data.runes).toHaveLength(4);
    expect(JSON.parse(fileText(s, 'runes_list.json')!)).toHaveLength(4);
  });

  it('on the sign-in screen, a second attempt after a failed dashboard holds each shard once', async () => {
    let first = true;
    // The flag flips while the first answer is being made, so the first dashboard request fails
    // and later ones succeed.
    device({ dashboard: () => (first ? ((first = false), json({ status: 'error', message: 'Try later' })) : success({ summonerName: 'Faker', settings: {} })) });
    const t = await chainFor('signIn');
    await t.chain.start('champions', 'Faker');
    expect(t.dialogs.errors).toEqual(['Try later']);
    await t.chain.start('champions', 'Faker');
    // Each run of the step starts from new, empty lists. If the second attempt added to the first
    // one's, there would be six shards and eight runes.
    expect(homeValues(t.nav)!.shards).toHaveLength(3);
    expect(homeValues(t.nav)!.runes).toHaveLength(4);
  });
});
