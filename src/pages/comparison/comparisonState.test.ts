/*
 * Checks the comparison in three groups: the rows made by compareRows, the life of a
 * ComparisonState, and the way from the Stats section into a comparison. The state tests go
 * through rig(), which answers the champion request with a prepared response but keeps the real
 * askChampion, so reading the answer is covered too. Sheets, preloads, navigation and analytics
 * are recorded, and the tests compare those records.
 */
import { describe, expect, it } from 'vitest';
import { askChampion } from '../../backend/championDetails.ts';
import { jsonResponse, type HttpResponse } from '../../platform/http.ts';
import { champ, details, detailsJson, device, settle, success, TEXTS, testContext } from '../../widgets/champ/champ.fixtures.ts';
import { comparableChampions, StatsState } from '../../widgets/champ/statsState.ts';
import { ComparisonState, compareRows } from './comparisonState.ts';

/**
 * A key without a fixture text comes back as itself, so a missing label shows in a failed
 * comparison.
 */
const text = (key: string) => TEXTS[key] ?? key;
/**
 * The first entry matches the key of the default details() record. The filtered lists expected
 * below keep this order.
 */
const CATALOGUE = [champ('86', 'Garen'), champ('1', 'Annie'), champ('122', 'Darius')];

/**
 * The second champion's id is '1' in every rig. Passing a function as the answer lets a test hold
 * the response back.
 */
async function rig(answer: HttpResponse | (() => Promise<HttpResponse>), first = details()) {
  const { device: s, http } = device({ '/api/get-champion': answer });
  const { ctx, calls } = await testContext();
  const sheets: unknown[] = [];
  const preloaded: string[] = [];
  const state = new ComparisonState({ myChampDetails: first, idNextChamp: '1', champions: CATALOGUE }, ctx, {
    device: s,
    ask: askChampion,
    preload: (a) => preloaded.push(...a),
    // The sheet's values are stored by reference, which lets a test check that two openings got
    // the same object.
    openSheet: async (_c, props) => sheets.push(props),
  });
  state.attach();
  // Lets the request finish, so a test sees the answered state, unless it holds the answer back
  // itself.
  await settle();
  return { state, device: s, http, calls, sheets, preloaded, first };
}
const comparisons = (r: Awaited<ReturnType<typeof rig>>) => r.device.analytics.calls.filter((c) => c.op === 'logEvent' && c.args[0] === 'champions_comparison').map((c) => c.args[1]);

describe('the rows', () => {
  it('sets eleven statistics side by side, growth lines where a growth exists, the larger value tinted', () => {
    const garen = details();
    // The overrides are pieces of raw JSON, hence the inner quotes around a text value.
    const annie = details({ name: '"Annie"', stats: '{"hp":560,"hpperlevel":96,"mp":418,"mpperlevel":25,"movespeed":335,"attackspeed":0.625}' });
    const rows = compareRows(garen, annie, text);
    expect(rows).toHaveLength(11);
    // Whole numbers are shown with one decimal. The tint follows the value alone: 690 against 560
    // gives side 1, and the growth plays no part.
    expect(rows[0]).toEqual({ label: 'HP', value1: '690.0', perLevel1: '98.0', value2: '560.0', perLevel2: '96.0', tinted: 1 });
    // Garen has no mana: neither side is tinted
    expect(rows[1]).toMatchObject({ value1: '0.0', value2: '418.0', tinted: null });
    // These two statistics have no growth key in STAT_ROWS, which gives null rather than a text.
    expect([rows[4].perLevel1, rows[5].perLevel2]).toEqual([null, null]);
    expect(rows[9]).toMatchObject({ value1: '0.625', value2: '0.625', tinted: null });
    // A growth of zero is still a growth: it gives '0.0', not null.
    expect(rows[10]).toMatchObject({ value1: '0.0', perLevel1: '0.0', tinted: null });
  });

  it('a statistic sent as null draws, and tints neither side', () => {
    const rows = compareRows(details({ stats: '{"hp":null}' }), details({ stats: '{"hp":500}' }), text);
    // A missing number is drawn as a dash and is not treated as zero, so 500 does not win the row.
    expect(rows[0]).toMatchObject({ value1: '-', value2: '500.0', tinted: null });
  });
});

describe('the comparison', () => {
  it('asks for the second champion by id alone, and logs the comparison once it comes', async () => {
    const r = await rig(success(detailsJson({ name: '"Annie"', key: '"1"' })));
    expect(r.http.requests.map((q) => new URL(q.url).search)).toEqual(['?id=1']);
    expect(r.state.nextChampDetails?.parameters.get('name')).toBe('Annie');
    expect(comparisons(r)).toEqual([{ start_champ: 'Garen', next_champ: 'Annie' }]);
    // Just the name and the key were overridden in the answer, so its picture is still the
    // fixture's Garen.
    expect(r.preloaded[0]).toBe('https://cdn.test/Garen.png');
    expect(r.device.analytics.screens()).toEqual(['Compare Champ']);
  });

  // Several messages are joined by line breaks, a success without data still counts as a failure,
  // and an unknown status shows the HTTP code in brackets.
  it.each<[string, HttpResponse, string]>([
    ['two messages', jsonResponse('{"status":"errors","message":["one","two"]}'), 'one\ntwo'],
    ['a success without data', success('{}', ',"message":"Nothing"'), 'Nothing'],
    ['an unknown status', jsonResponse('{"status":"x"}', 500), 'No connection [500]'],
  ])('%s shows its text and logs nothing', async (_what, answer, shown) => {
    const r = await rig(answer);
    expect(r.state.next.area).toEqual({ kind: 'text', text: shown });
    expect(comparisons(r)).toEqual([]);
  });

  it('never touches the first champion\'s record', async () => {
    const first = details();
    // Taken before the rig starts, so a key added by the state's start or by the answer would
    // show. The record is the opener's own, not the comparison's to change.
    const before = JSON.stringify([...first.parameters.keys()]);
    await rig(success(detailsJson({ name: '"Annie"' })), first);
    expect(JSON.stringify([...first.parameters.keys()])).toBe(before);
    expect(first.parameters.get('name')).toBe('Garen');
  });

  it('offers every champion but the first in its sheet, the same sheet each time', async () => {
    const r = await rig(success(detailsJson()));
    await r.state.goToModal();
    await r.state.goToModal();
    expect(r.sheets).toHaveLength(2);
    // Identity, not equality: goToModal() reuses the values kept in searchPage instead of building
    // them again.
    expect(r.sheets[0]).toBe(r.sheets[1]);
    expect(r.state.championsComparable.map((c) => c.parameters.get('name'))).toEqual(['Annie', 'Darius']);
  });

  it('a choice in its sheet closes the sheet, then replaces this comparison with a new one of the same first champion', async () => {
    const r = await rig(success(detailsJson()));
    await r.state.compareChamps('122');
    // The order matters: the pop takes the sheet away first, so that the replacement hits the
    // comparison beneath it.
    expect(r.calls.map((c) => c.method)).toEqual(['pop', 'openReplacing']);
    // The new comparison gets the whole catalogue, not the filtered list, and filters it again for
    // itself.
    expect(r.calls[1].args).toEqual(['comparison', { myChampDetails: r.first, idNextChamp: '122', champions: CATALOGUE }]);
  });

  it('a double tap in its sheet replaces the comparison once: the first tap decides', async () => {
    const r = await rig(success(detailsJson()));
    await r.state.goToModal();
    const sheet = r.sheets[0] as { callback: (id: unknown) => void };
    sheet.callback('122');
    // Comes before the first choice has got past its pop. The choosing flag is set ahead of the
    // first await, so this call returns at once.
    sheet.callback('1');
    await settle();
    expect(r.calls.map((c) => c.method)).toEqual(['pop', 'openReplacing']);
    expect(r.calls[1].args[1]).toMatchObject({ idNextChamp: '122' });
  });

  it('an answer that comes after the comparison has left changes nothing, preloads nothing and logs nothing', async () => {
    let release!: () => void;
    // The promise runs its function immediately, so release is set before anything can call it.
    const held = new Promise<void>((ok) => (release = ok));
    const r = await rig(async () => {
      await held;
      return success(detailsJson({ name: '"Annie"' }));
    });
    const drawn = { count: 0 };
    // Subscribed after the rig has settled, so the count covers just what happens from leaving
    // onwards.
    r.state.subscribe(() => drawn.count++);
    // Leaving has to come before the release, or the answer would reach a state that is still
    // mounted.
    r.state.detach();
    release();
    await settle();
    expect(r.state.next.area).toEqual({ kind: 'loading' });
    expect(r.preloaded).toEqual([]);
    expect(comparisons(r)).toEqual([]);
    expect(drawn.count).toBe(0);
  });
});

describe('the Stats section\'s compare road', () => {
  // The key is compared as text, so 86 and "86" leave out the same champion. A null key matches no
  // entry, and the full catalogue stays.
  it.each([
    ['a text key', '"86"', ['Annie', 'Darius']],
    ['a number key', '86', ['Annie', 'Darius']],
    ['no key', 'null', ['Garen', 'Annie', 'Darius']],
  ])('the sheet leaves out the shown champion by %s', async (_what, key, names) => {
    expect(comparableChampions(CATALOGUE, details({ key }).parameters.get('key')).map((c) => c.parameters.get('name'))).toEqual(names);
  });

  it('a choice replaces the sheet with the comparison of the shown record against the whole catalogue', async () => {
    const { ctx, calls } = await testContext();
    const d = details();
    const sheets: unknown[] = [];
    const s = new StatsState(d, CATALOGUE, ctx, { openSheet: async (_c, props) => sheets.push(props) });
    s.start();
    await s.goToModal();
    const sheet = sheets[0] as { callback: (id: unknown) => void; champions: unknown[] };
    expect(sheet.champions).toHaveLength(2);
    sheet.callback('122');
    await settle();
    // Unlike a choice inside the comparison there is no pop here: the sheet itself is what gets
    // replaced. The sheet listed two champions, yet the comparison receives all three.
    expect(calls).toEqual([{ method: 'openReplacing', args: ['comparison', { myChampDetails: d, idNextChamp: '122', champions: CATALOGUE }] }]);
  });
});
