/*
 * Checks the sample server's champion and rune catalogues through real requests, judging each
 * answer as the app would receive it. Objects arrive as maps, so the tests can check the order of
 * keys as well as their presence, and integers stay distinct from reals. Champion records are
 * checked for shape, numbers and pictures; rune branches are also checked for position, because
 * the app's branch chooser picks its texts by index. Picture addresses found in the catalogues are
 * then fetched from the same server.
 */
import { describe, expect, it } from 'vitest';
import { branchBlurb } from '../src/widgets/runes/branchChooser.ts';
import { isInt, isReal, textOf, type Json, type JsonMap } from '../src/utils/value.ts';
import { CURRENT_PATCH } from './data/champions.ts';
import { at, sampleServer } from './testServer.ts';

/**
 * One server serves both groups of tests: `answer` gives status, headers and whole body, `data`
 * just the payload, and `get` the raw bytes needed for pictures.
 */
const { answer, data, get, url } = sampleServer();

/**
 * Compared as an array against the keys of "stats", so a missing, additional or reordered stat
 * fails the test.
 */
const STAT_KEYS = [
  'hp', 'hpperlevel', 'mp', 'mpperlevel', 'movespeed', 'armor', 'armorperlevel', 'spellblock', 'spellblockperlevel', 'attackrange',
  'hpregen', 'hpregenperlevel', 'mpregen', 'mpregenperlevel', 'crit', 'critperlevel', 'attackdamage', 'attackdamageperlevel',
  'attackspeedperlevel', 'attackspeed',
];
const CHAMP_KEYS = ['_id', 'version', 'id', 'key', 'name', 'title', 'blurb', 'info', 'image', 'tags', 'partype', 'stats', 'roles', 'avatar'];
/**
 * Role ids count from 1 in this order, so id 2 is looked up at index 1, "Jungle".
 */
const LANES = ['Top', 'Jungle', 'Mid', 'ADC', 'Support'];
/**
 * Compares the eight-byte PNG signature. A body shorter than that gives a shorter slice and simply
 * compares unequal, so an empty answer yields false instead of throwing.
 */
const isPng = (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

describe('get_champions', () => {
  it.each([
    ['no stored patch', '?patch='],
    ['an older patch', '?patch=15.1.1'],
    ['no patch parameter', ''],
  ])('with %s sends the current patch and the catalogue', async (_what, query) => {
    const { status, headers, body } = await answer(`/api/get-champions${query}`);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(headers.get('access-control-allow-origin')).toBe('*');
    expect(body.get('status')).toBe('success');
    expect(body.get('patch')).toBe(CURRENT_PATCH);
    // A lower bound, so the catalogue can grow without breaking this test; 17 is the sixteen
    // champions named further down plus the placeholder.
    expect((body.get('data') as Json[]).length).toBeGreaterThanOrEqual(17);
  });

  it('with the current patch sends no patch and no champions, so the app reads its own copy', async () => {
    const { body } = await answer(`/api/get-champions?patch=${CURRENT_PATCH}`);
    // Spreading the map gives its pairs in order, so this also rules out additional keys and
    // requires "patch" to be present as null, not left out.
    expect([...body]).toEqual([['status', 'success'], ['patch', null], ['data', []]]);
  });

  it('sends every entry as the catalogue record the app reads', async () => {
    const champions = (await data('/api/get-champions?patch=')) as JsonMap[];
    for (const c of champions) {
      const name = textOf(c.get('id'));
      expect([...c.keys()], name).toEqual(CHAMP_KEYS);
      // Both are the same text, not a number beside its text form: `toBe` converts nothing, so 266
      // and "266" would differ.
      expect(c.get('key'), name).toBe(c.get('_id'));
      expect(c.get('version')).toBe(CURRENT_PATCH);
      expect([...(c.get('info') as JsonMap).keys()]).toEqual(['attack', 'defense', 'magic', 'difficulty']);
      expect([...(c.get('stats') as JsonMap).keys()]).toEqual(STAT_KEYS);
      for (const [k, v] of c.get('stats') as JsonMap) expect(isInt(v) || isReal(v), `${name} ${k}`).toBe(true);
      expect([...(c.get('image') as JsonMap).keys()]).toEqual(['full', 'sprite', 'group', 'x', 'y', 'w', 'h']);
      for (const role of c.get('roles') as JsonMap[]) {
        expect(isInt(role.get('id'))).toBe(true);
        // An id outside 1 to 5 looks up undefined here, so it cannot match a role that has a name.
        expect(role.get('name')).toBe(LANES[(role.get('id') as number) - 1]);
      }
      // a picture on this server whose last segment is the short name: the device finds it by that name
      expect(c.get('avatar')).toBe(url(`/img/avatar/${name}.png`));
    }
    const ids = champions.map((c) => c.get('_id'));
    // The set drops repeated ids, so two champions sharing one would make it smaller than the
    // list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('holds one placeholder "-1" and real champions with their numbers', async () => {
    const champions = (await data('/api/get-champions?patch=')) as JsonMap[];
    const byId = new Map(champions.map((c) => [c.get('id'), c]));
    // Comparing the whole filtered list checks two things at once: exactly one record has "-1",
    // and its short name is "Unknown".
    expect(champions.filter((c) => c.get('_id') === '-1').map((c) => c.get('id'))).toEqual(['Unknown']);
    const expected = { Aatrox: 266, Ahri: 103, Akali: 84, Ashe: 22, Darius: 122, Ezreal: 81, Garen: 86, Jinx: 222, Lux: 99, MasterYi: 11, MissFortune: 21, Thresh: 412, Yasuo: 157, LeeSin: 64, Leona: 89, Zed: 238 };
    for (const [id, key] of Object.entries(expected)) expect(at(byId.get(id), '_id'), id).toBe(String(key));
    expect(at(byId.get('MasterYi'), 'name')).toBe('Master Yi');
    expect(at(byId.get('LeeSin'), 'roles', 0, 'name')).toBe('Jungle');
  });

  it('keeps integers and reals apart as the real catalogue does', async () => {
    const aatrox = ((await data('/api/get-champions?patch=')) as JsonMap[]).find((c) => c.get('id') === 'Aatrox')!;
    const stats = aatrox.get('stats') as JsonMap;
    expect(stats.get('hp')).toBe(650);
    // A zero real must keep its decimal point; as a plain JavaScript number it would print as "0"
    // and look like an integer.
    expect(textOf(stats.get('crit'))).toBe('0.0');
    expect(isReal(stats.get('crit'))).toBe(true);
    expect(textOf(stats.get('attackspeed'))).toBe('0.651');
    expect(at(aatrox, 'info', 'attack')).toBe(8);
  });

  it('serves each avatar of the catalogue as a PNG', async () => {
    const champions = (await data('/api/get-champions?patch=')) as JsonMap[];
    for (const c of champions) {
      const res = await get(new URL(textOf(c.get('avatar'))).pathname);
      expect(res.status).toBe(200);
      expect(isPng(res.bytes), textOf(c.get('id'))).toBe(true);
    }
  });
});

describe('get_runes', () => {
  // Flattens branches, then rows, then runes into one list, keeping catalogue order, which the
  // language test relies on to pair translations.
  const runesOf = (catalogue: Json) => (at(catalogue, 'runes') as JsonMap[]).flatMap((b) => (b.get('slots') as JsonMap[]).flatMap((row) => row.get('runes') as JsonMap[]));

  it('sends the five branches in the published order, each with a keystone row and three rows of runes', async () => {
    const catalogue = await data('/api/get-runes?language=en');
    const branches = at(catalogue, 'runes') as JsonMap[];
    expect(branches.map((b) => [b.get('id'), b.get('name')])).toEqual([
      [8100, 'Domination'], [8300, 'Inspiration'], [8000, 'Precision'], [8400, 'Resolve'], [8200, 'Sorcery'],
    ]);
    for (const b of branches) {
      expect(typeof b.get('key')).toBe('string');
      expect(b.get('icon')).toBe(url(`/img/branch/${textOf(b.get('id'))}.png`));
      const rows = (b.get('slots') as JsonMap[]).map((row) => row.get('runes') as JsonMap[]);
      // Row 0 holds the keystones and rows 1 to 3 the further runes.
      expect(rows).toHaveLength(4);
      for (const row of rows) expect(row.length).toBeGreaterThanOrEqual(3);
    }
    const runes = runesOf(catalogue);
    for (const r of runes) {
      expect([...r.keys()]).toEqual(['id', 'key', 'icon', 'name', 'longDesc']);
      expect(isInt(r.get('id'))).toBe(true);
      expect(r.get('icon')).toBe(url(`/img/rune/${textOf(r.get('id'))}.png`));
    }
    // Ids must be unique across all branches, not just within one, because each rune's icon
    // address is built from its id alone.
    expect(new Set(runes.map((r) => r.get('id'))).size).toBe(runes.length);
    expect(runes.find((r) => r.get('id') === 8010)?.get('name')).toBe('Conqueror');
  });

  // the branch chooser tells each branch by its position in the answer
  it.each([
    ['en', ['Hunt and eliminate prey', 'Outwit mere mortals', 'Become a legend', 'Live forever', 'Unleash destruction']],
    ['it', ['Caccia ed elimina la preda', 'Supera i mortali', 'Diventa una leggenda', 'Vivi per sempre', 'Scatena la distruzione']],
  ] as const)('sends each branch where the chooser shows its own blurb (%s)', async (language, mottos) => {
    const branches = at(await data(`/api/get-runes?language=${language}`), 'runes') as JsonMap[];
    // The blurb comes from the index alone, while "key" comes from the answer and stays English in
    // both languages. If Inspiration and Precision changed places, index 1 would pair "Precision"
    // with "Outwit mere mortals" and fail.
    expect(branches.map((b, i) => [b.get('key'), branchBlurb(i, language).split('.')[0]])).toEqual(
      ['Domination', 'Inspiration', 'Precision', 'Resolve', 'Sorcery'].map((key, i) => [key, mottos[i]]),
    );
  });

  it('sends three rows of three shards, each with its row as "slot"', async () => {
    const shards = at(await data('/api/get-runes?language=en'), 'shards') as JsonMap;
    expect([...shards.keys()]).toEqual(['1', '2', '3']);
    for (const [group, list] of shards) {
      expect(list as JsonMap[]).toHaveLength(3);
      for (const s of list as JsonMap[]) {
        expect([...s.keys()]).toEqual(['id', 'slot', 'icon', 'description']);
        // Map keys are text, so "2" becomes 2 before it is compared with the numeric "slot".
        expect(s.get('slot')).toBe(Number(group));
        expect(s.get('icon')).toBe(url(`/img/shard/${textOf(s.get('id'))}.png`));
      }
    }
  });

  it('writes the descriptions in Italian for "it" and in English otherwise', async () => {
    // `Promise.all` keeps the order of the queries, whichever answer comes first. Inside this test
    // `it` is the Italian catalogue and hides the test function of that name.
    const [en, it, none, other] = await Promise.all(['?language=en', '?language=it', '', '?language=de'].map((q) => data(`/api/get-runes${q}`)));
    const descriptions = (c: Json) => runesOf(c).map((r) => r.get('longDesc'));
    const english = descriptions(en);
    const italian = descriptions(it);
    // Pairs runes by index, so both languages must list them in the same order; the English text
    // labels a failure.
    italian.forEach((d, i) => expect(d, textOf(english[i])).not.toBe(english[i]));
    // Differing from English does not prove the text is Italian, so a known Italian word is looked
    // for too.
    expect(italian.map(textOf).join(' ')).toMatch(/campione/);
    expect(at(it, 'runes', 0, 'name')).toBe('Dominazione');
    expect(at(it, 'shards', '1', 0, 'description')).toBe('+9 Forza adattiva');
    expect(descriptions(none)).toEqual(english);
    expect(descriptions(other)).toEqual(english);
  });

  it('serves the branch, rune and shard icons as PNG', async () => {
    const catalogue = await data('/api/get-runes?language=en');
    const icons = [
      ...(at(catalogue, 'runes') as JsonMap[]).map((b) => b.get('icon')),
      ...runesOf(catalogue).map((r) => r.get('icon')),
      ...[...(at(catalogue, 'shards') as JsonMap).values()].flatMap((list) => (list as JsonMap[]).map((s) => s.get('icon'))),
    ];
    // The status is not checked here: an error text would fail the signature test anyway, and the
    // icon's address names the culprit.
    for (const icon of icons) expect(isPng((await get(new URL(textOf(icon)).pathname)).bytes), textOf(icon)).toBe(true);
  });
});
