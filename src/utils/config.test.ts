/*
 * Checks the tables that Config hands out against values written by hand here, so a changed row,
 * order or path fails a test. Row order matters because the tables are indexed by id or row
 * number, and picture paths are looked up among the files under public/. Addresses and unit
 * identifiers are compared with settings, so their values may change without an edit here. The
 * last block tests identity in place of content, since readers share one object per table.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Config } from './config.ts';
import { settings } from './settings.ts';

/** True when an "assets/…" path of the app is shipped under public/. */
const shipped = (asset: string) => existsSync(new URL(`../../public/${asset}`, import.meta.url));

describe('Config.servers', () => {
  it('starts with "euw1", the sign-in screen’s first server', () => {
    expect(Config.servers[0]).toEqual({ id: 0, name: 'euw1' });
    expect(Config.servers.map((s) => s.name)).toEqual(['euw1', 'ru', 'kr', 'br1', 'oc1', 'jp1', 'na1', 'eun1', 'tr1', 'la1', 'la2']);
  });

  // Ids 0 and 10 are the ends of the 11 rows, 3 and 6 lie between them. toBe compares identity, so
  // the row found by its id must be the very object at that index.
  it.each([0, 3, 6, 10])('indexing by the id of row %i gives that row', (id) => {
    const row = Config.servers.find((s) => s.id === id);
    expect(Config.servers[id]).toBe(row);
  });
});

describe('Config.roles', () => {
  // Two numberings meet here: the row id counts from 0 and the lane number from 1. Indexing the
  // table with lane number 4 would give Support in place of ADC.
  it('row id 3 is "ADC", lane number 4', () => {
    const adc = Config.roles.find((r) => r.name === 'ADC');
    expect(adc?.id).toBe(3);
    expect(adc!.id + 1).toBe(4);
    expect(Config.roles[3]).toBe(adc);
  });

  it.each([
    [0, 'Top', 'assets/images/top_lane.png'],
    [1, 'Jungle', 'assets/images/jungle_lane.png'],
    [2, 'Mid', 'assets/images/middle_lane.png'],
    [3, 'ADC', 'assets/images/bottom_lane.png'],
    [4, 'Support', 'assets/images/support_lane.png'],
  ])('row %i is %s with its lane picture shipped', (id, name, asset) => {
    expect(Config.roles[id]).toEqual({ id, name, assetSelected: asset });
    expect(shipped(asset)).toBe(true);
  });
});

describe('Config.spots', () => {
  it('names the three spots in order, each with its unit identifier', () => {
    // Comparing lists of entries checks the key order too, which toEqual on two objects would not.
    expect([...Object.entries(Config.spots)]).toEqual([
      ['general', settings.adUnits.general],
      ['new_rune', settings.adUnits.new_rune],
      ['live_match', settings.adUnits.live_match],
    ]);
  });
});

describe('Config.urls', () => {
  // config.ts keeps its own path list private, so this copy is typed out: a changed path or a new
  // key has to be entered in both places.
  const paths: [string, string][] = [
    ['dashboard', '/api/get-dashboard'],
    ['get_champion', '/api/get-champion'],
    ['get_champions', '/api/get-champions'],
    ['get_runes', '/api/get-runes'],
    ['get_champion_runes', '/api/get-champion-runes'],
    ['get_recommended', '/api/get-recommended'],
    ['get_live_data', '/api/get-live-data'],
    ['get_live_data_two', '/api/get-live-data-two'],
    ['get_live_data_two_single', '/api/get-live-data-two-single'],
    ['get_live_extra_data', '/api/get-live-extra-data'],
    ['get_champ_extra_data', '/api/get-champ-extra-data'],
    ['get_mastery_champions', '/api/get-mastery-champions'],
    ['get_summoner_champion_matches', '/api/get-summoner-champion-matches'],
  ];

  it('has 14 keys, "share_link" first, then the back end’s in order', () => {
    expect(Object.keys(Config.urls)).toEqual(['share_link', ...paths.map(([k]) => k)]);
  });

  it('"share_link" is the share site setting itself, with no path added', () => {
    expect(Config.urls.share_link).toBe(settings.shareLink);
  });

  it.each(paths)('%s is the back end base address + %s', (key, path) => {
    expect(Config.urls[key as keyof typeof Config.urls]).toBe(settings.backendBaseUrl + path);
    // Base and path are joined with nothing between them and the paths start with a slash, so a
    // base ending in one would give "//api/...".
    expect(settings.backendBaseUrl.endsWith('/')).toBe(false);
  });
});

describe('Config.genericTips', () => {
  // One picture number per tip, by row. Numbers repeat: 13 different pictures serve the 25 tips,
  // which is why the file check below goes through a Set.
  const imgs = ['11', '9', '8', '6', '22', '16', '12', '21', '23', '9', '10', '23', '19', '4', '25', '21', '12', '11', '25', '16', '22', '9', '4', '23', '11'];

  it('holds 25 tips with their picture numbers in order, every picture shipped', () => {
    expect(Config.genericTips.map((t) => t.img)).toEqual(imgs);
    for (const img of new Set(imgs)) expect(shipped(`assets/images/char${img}.png`), `char${img}.png`).toBe(true);
  });

  it('writes the apostrophe as U+2019 in rows 3 and 5 only, as U+0027 elsewhere', () => {
    // Collects row numbers: a tip with a curly apostrophe adds its index, the others add nothing.
    const curly = Config.genericTips.flatMap((t, row) => (t.message.includes('\u2019') ? [row] : []));
    expect(curly).toEqual([3, 5]);
    for (const row of curly) expect(Config.genericTips[row].message).not.toContain("'");
    expect(Config.genericTips[9].message.startsWith("Don't play alone.")).toBe(true);
  });

  it.each([
    [3, 'Don\u2019t greed for the kill, be focused on objectives, farm, and try closing out the game when you have an advantage'],
    [5, 'Don\u2019t tilt and stop playing ranked when tilted.\nHave a break and try later'],
    [6, "Watch League of Legends Live Game Statistics in our app!\nJust click on 'ANALYZE YOUR LIVE MATCH' button"],
    [17, 'Use champions you are experienced with.\nDon\'t pick "counters" or "strong picks" just because they\'re available'],
  ])('row %i reads exactly as written, line breaks and quotes included', (row, message) => {
    expect(Config.genericTips[row].message).toBe(message);
  });
});

describe('every table', () => {
  it.each(['servers', 'roles', 'spots', 'urls', 'genericTips'] as const)('%s is the same object on two reads', (name) => {
    expect(Config[name]).toBe(Config[name]);
  });
});
