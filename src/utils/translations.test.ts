/*
 * Tests the translation table from loading to lookup, the choice of language, and the two shipped
 * tables. Most loads get a reader passed in, either an in-memory one or one that reads the public
 * folder from disk, so no server is needed. The loaded table is module state shared by every
 * `Translations` object, so a test that looks up texts loads its own table first. The shipped
 * tables are also parsed directly, because `Translations` offers no way to list its keys.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { parseJson } from './json.ts';
import { resolveLanguage, Translations, TranslationsDelegate } from './translations.ts';

/** A reader that serves the given asset texts and fails on any other path, as a missing asset does. */
function assets(files: Record<string, string>): (path: string) => Promise<string> {
  return async (path) => {
    const text = files[path];
    if (text === undefined) throw new Error(`Cannot read ${path}: 404`);
    return text;
  };
}

/**
 * The path is resolved against this test's own address, two folders up and into `public`, so the
 * working directory does not matter.
 */
const readPublic = (path: string) => readFile(new URL(`../../public/${path}`, import.meta.url), 'utf8');

describe('Translations.load', () => {
  it('reads the language asset and shares its table', async () => {
    const read = assets({ 'assets/locale/localization_it.json': '{"lang":"it","label_welcome":"Benvenuto"}' });
    const t = await Translations.load('it', read);
    // The locale belongs to the object while the texts do not: after the English load below,
    // `t.locale` is still "it" although `t` answers in English.
    expect(t.locale).toBe('it');
    expect(t.text('label_welcome')).toBe('Benvenuto');
    // Every Translations object reads the table loaded last.
    const en = await Translations.load('en', assets({ 'assets/locale/localization_en.json': '{"label_welcome":"Welcome"}' }));
    expect(t.text('label_welcome')).toBe('Welcome');
    expect(en.text('label_welcome')).toBe('Welcome');
  });

  it.each([
    ['a JSON list', '["label_welcome"]'],
    ['a JSON text', '"label_welcome"'],
    ['null', 'null'],
  ])('fails when the asset is %s, keeping the table it had', async (_what, body) => {
    // A known table is put in place first. `load` checks that the parsed value is a Map before it
    // replaces the shared table, so the rejected load must leave "Welcome" readable.
    const t = await Translations.load('en', assets({ 'assets/locale/localization_en.json': '{"label_welcome":"Welcome"}' }));
    await expect(Translations.load('it', assets({ 'assets/locale/localization_it.json': body }))).rejects.toThrow(TypeError);
    expect(t.text('label_welcome')).toBe('Welcome');
  });

  // `load` catches nothing, so the reader's error and the parser's error for the cut-off object
  // both reach the caller unchanged.
  it.each([
    ['missing', assets({}), /Cannot read assets\/locale\/localization_it\.json/],
    ['not JSON', assets({ 'assets/locale/localization_it.json': '{"label_welcome":' }), /Unexpected end/],
  ])('fails with the reader or parser error when the asset is %s', async (_what, read, error) => {
    await expect(Translations.load('it', read)).rejects.toThrow(error);
  });
});

describe('text', () => {
  // One entry for each kind of value a table can hold; `label_absent` is left out on purpose to
  // stand for a missing key. The empty text counts as found: only null and undefined lead to the
  // "not found" form.
  const table = '{"label_empty":"","label_null":null,"label_number":5,"label_list":["a"],"label_map":{"a":"b"},"label_ok":"Ok"}';
  const load = () => Translations.load('en', assets({ 'assets/locale/localization_en.json': table }));

  it.each([
    ['label_ok', 'Ok'],
    ['label_empty', ''],
    ['label_null', '** label_null not found'],
    ['label_absent', '** label_absent not found'],
  ])('%s gives %j', async (key, text) => {
    // Each row loads the table again, since the shared one may be left over from another test.
    expect((await load()).text(key)).toBe(text);
  });

  // Nothing is converted to text: 5 throws instead of showing as "5". The lookup throws
  // synchronously, hence the arrow function around it.
  it.each(['label_number', 'label_list', 'label_map'])('%s, not a text, is an error', async (key) => {
    const t = await load();
    expect(() => t.text(key)).toThrow(TypeError);
  });
});

describe('the language in use', () => {
  // Each row holds the preferred list and the expected language. A locale is lower-cased and cut
  // at the first "-" or "_", so "IT-it" becomes "it". The list's order decides: for es-ES, it-IT,
  // en-US the first is skipped, the second matches and the third is not looked at. English is the
  // answer when nothing matches or the list is empty.
  it.each([
    [['it'], 'it'],
    [['it-IT'], 'it'],
    [['it_CH'], 'it'],
    [['IT-it'], 'it'],
    [['de'], 'en'],
    [['de-DE'], 'en'],
    [['es', 'it'], 'it'],
    [['es-ES', 'it-IT', 'en-US'], 'it'],
    [['en-GB', 'it'], 'en'],
    [[], 'en'],
  ])('preferred %j gives %s', (preferred, language) => {
    expect(resolveLanguage(preferred)).toBe(language);
  });

  // Unlike `resolveLanguage`, this has no fallback: "de" is refused here though it resolves to
  // English above. An empty locale gives an empty code, which is not in the list.
  it.each([
    ['en', true],
    ['en-US', true],
    ['it-IT', true],
    ['de', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(TranslationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('a rebuilt shell does not reload the table', () => {
    expect(TranslationsDelegate.shouldReload()).toBe(false);
  });
});

/** Every key that the screens ask for. */
const appKeys = [
  // the search sheet
  'label_champion_name', 'label_champion_search',
  // sign-in
  'button_continue', 'label_select_your_region', 'label_welcome', 'message_insert_summoner_name', 'storage_error',
  // home and profile
  'button_contest_home', 'button_great', 'button_live_home', 'button_notcare', 'button_notnow', 'button_open',
  'button_pick_helper_home', 'downloading', 'label_between_buttons_home', 'label_last', 'label_lost', 'label_matches',
  'label_message_beta', 'label_message_review', 'label_message_share_motto', 'label_message_share_mystats',
  'label_subject_share', 'label_title_beta', 'label_title_share', 'label_with', 'label_won',
  // champion page and comparison
  'connection_error', 'label_champ_bio', 'label_champ_bio_allytips', 'label_champ_bio_enemytips', 'label_champ_biography',
  'label_champ_compare', 'label_champ_counters', 'label_champ_counters_sinergy', 'label_champ_counters_strongvs',
  'label_champ_counters_weakvs', 'label_champ_runes', 'label_champ_skins', 'label_champ_spells',
  'label_champ_spells_cooldown', 'label_champ_spells_cost', 'label_champ_spells_range', 'label_champ_spells_seconds',
  'label_champ_stats', 'label_champ_stats_armor', 'label_champ_stats_attack', 'label_champ_stats_attdamage',
  'label_champ_stats_attrange', 'label_champ_stats_attspeed', 'label_champ_stats_crit', 'label_champ_stats_defence',
  'label_champ_stats_difficulty', 'label_champ_stats_hp', 'label_champ_stats_hpregen', 'label_champ_stats_info',
  'label_champ_stats_magic', 'label_champ_stats_magres', 'label_champ_stats_movespeed', 'label_champ_stats_mp',
  'label_champ_stats_mpregen', 'label_champion_counters', 'label_error', 'label_no_content_riot',
  // rune pages
  'button_actual', 'button_delete', 'label_add', 'label_close', 'label_confirm', 'label_delete', 'label_edit',
  'label_myset', 'label_new_set', 'label_no_sets_runes', 'label_no_shards_runes', 'label_primary_runes', 'label_runes',
  'label_save', 'label_secondary_runes', 'label_select_branch_1_runes', 'label_select_branch_2_runes',
  'label_shards_runes', 'label_stop_edit', 'label_zrv_suggestion', 'lang', 'message_add_set_runes',
  'message_delete_set_runes',
  // live match analysis
  'label_assist', 'label_assists', 'label_baron', 'label_barons', 'label_data_refer', 'label_data_refer_gold',
  'label_data_refer_jungle', 'label_data_refer_level', 'label_data_refer_minions', 'label_death', 'label_deaths',
  'label_dragon', 'label_dragons', 'label_final_level', 'label_hearlds', 'label_herald', 'label_inhibitor',
  'label_inhibitors', 'label_jungle_killed', 'label_kill', 'label_kills', 'label_live_match', 'label_map_events',
  'label_minions_killed', 'label_return_home', 'label_total_gold', 'label_tower', 'label_towers',
  // pick helper
  'label_champions_select', 'label_champions_suggestion', 'label_myteam', 'label_player', 'label_select_lane',
  'label_skip_live', 'label_vsteam',
];

describe('the shipped tables', () => {
  // The set counts a repeated key once, so a new key in the list needs this number raised, while a
  // duplicate leaves it as it is.
  it('list 123 distinct keys', () => {
    expect(new Set(appKeys).size).toBe(123);
  });

  it('hold the same keys, every app key among them, each with a non-empty text', async () => {
    const tables = await Promise.all(
      (['en', 'it'] as const).map(async (l) => parseJson(await readPublic(`assets/locale/localization_${l}.json`))),
    );
    // The check comes before the cast, so a table that is not a JSON object fails here and not in
    // the key comparisons below.
    const [en, ita] = tables.map((t) => {
      expect(t).toBeInstanceOf(Map);
      return t as Map<string, unknown>;
    });
    // Maps keep the order of the file, so the keys are sorted: the two files may list them
    // differently.
    expect([...ita.keys()].sort()).toEqual([...en.keys()].sort());
    // Checking the English table is enough, as the line above has shown both key sets equal.
    // Comparing a filtered list with an empty one makes a failure name the missing keys.
    expect(appKeys.filter((k) => !en.has(k))).toEqual([]);
    for (const table of [en, ita]) {
      // Trimming makes a text of nothing but spaces count as empty too; the offending keys are
      // collected so that a failure lists them.
      const bad = [...table].filter(([, v]) => typeof v !== 'string' || v.trim() === '').map(([k]) => k);
      expect(bad).toEqual([]);
    }
    // Each table names its own language, which would expose two swapped files or one copied over
    // the other.
    expect([en.get('lang'), ita.get('lang')]).toEqual(['en', 'it']);
  });

  // `as const` keeps the language as "en" or "it"; widened to string it would not fit the
  // parameter of `load`.
  it.each([
    ['en', 'Welcome'],
    ['it', 'Benvenuto'],
  ] as const)('load through Translations.load for %s', async (language, welcome) => {
    const t = await Translations.load(language, readPublic);
    expect(t.text('lang')).toBe(language);
    expect(t.text('label_welcome')).toBe(welcome);
  });
});
