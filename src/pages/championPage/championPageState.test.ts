/*
 * Tests the champion page's state without drawing anything, from the request for the details to
 * visits and advertising. rig() builds a state over a fake device but gives it the real request
 * and advertising functions, so a test covers the whole path from an HTTP reply or a video event
 * to the state, the stored pacing and the analytics log. open() attaches the state, which sends
 * the request, and show() plays the part of the router and the drawing. Since the work is
 * asynchronous, the tests call settle() after a step before they look at its result.
 */
import { describe, expect, it, vi } from 'vitest';
import { askChampion } from '../../backend/championDetails.ts';
import { jsonResponse, type HttpResponse } from '../../platform/http.ts';
import type { RewardedEvent } from '../../platform/ads.ts';
import { settings } from '../../utils/settings.ts';
import { champ, detailsJson, device, settle, success, testContext, type Answers } from '../../widgets/champ/champ.fixtures.ts';
import { showChampionPageAd } from './championPageAds.ts';
import { ChampionPageState, type ChampionPageDeps } from './championPageState.ts';

const PATH = '/api/get-champion';

/**
 * Builds the state without attaching it, so a test can look at it before any request or step in
 * while one is under way. By default the page is for id "86" with a matching catalogue entry.
 */
async function rig(options: { answer?: Answers[string]; prefs?: Record<string, string>; catalogue?: ReturnType<typeof champ>[]; id?: string; pacing?: () => Promise<boolean> } = {}) {
  const { device: s, http } = device(options.answer ? { [PATH]: options.answer } : {}, options.prefs);
  const { ctx, calls, page } = await testContext();
  const preloaded: string[] = [];
  // The preload function only records the addresses, so no picture is fetched. "pacing" is
  // undefined unless a test supplies it; the tests that leave it out steer the pacing through the
  // stored preferences.
  const deps: ChampionPageDeps = { device: s, ask: askChampion, preload: (a) => preloaded.push(...a), showAd: showChampionPageAd, pacing: options.pacing };
  const state = new ChampionPageState({ id: options.id ?? '86', champions: options.catalogue ?? [champ('86', 'Garen')], runes: [], shards: [] }, ctx, deps);
  return { state, device: s, http, calls, page, preloaded };
}
type Rig = Awaited<ReturnType<typeof rig>>;

/**
 * Attaching sends the request, and settle() lets the reply reach the state. The rig is returned so
 * that the calls can be nested in one line.
 */
const open = async (r: Rig) => {
  r.state.attach();
  await settle();
  return r;
};
/**
 * Only the query of each request, in the order sent, so that the tests do not depend on the
 * server's address.
 */
const asked = (r: Rig) => r.http.requests.map((q) => new URL(q.url).search);
/**
 * The parameters of each logged event of that name, in order. An empty list means that it was not
 * logged at all.
 */
const events = (r: Rig, name: string) => r.device.analytics.calls.filter((c) => c.op === 'logEvent' && c.args[0] === name).map((c) => c.args[1]);

describe('the request', () => {
  // A missing language and an empty one both end as "en", so the query has a language in each
  // case.
  it.each([
    ['the stored language', { languageCode: 'it' }, '?id=86&language=it'],
    ['English without one', {}, '?id=86&language=en'],
    ['English for an empty one', { languageCode: '' }, '?id=86&language=en'],
  ])('asks with %s', async (_what, prefs, query) => {
    const r = await open(await rig({ answer: success(detailsJson()), prefs }));
    expect(asked(r)).toEqual([query]);
    expect(r.http.requests[0].headers).toEqual({ accept: 'application/json' });
  });

  it('builds the record, pre-loads its pictures and reports the screen', async () => {
    const r = await open(await rig({ answer: success(detailsJson()) }));
    expect(r.state.champDetails?.parameters.get('name')).toBe('Garen');
    // The order is part of the check: the champion's own picture, then two for each skin, then the
    // four spells.
    expect(r.preloaded).toEqual(['https://cdn.test/Garen.png', 'https://cdn.test/p0.jpg', 'https://cdn.test/l0.jpg', 'https://cdn.test/p1.jpg', 'https://cdn.test/l1.jpg', ...[1, 2, 3, 4].map((n) => `https://cdn.test/S${n}.png`)]);
    expect(r.device.analytics.screens()).toEqual(['Champ Info']);
  });

  // Covers replies that are readable but report a failure, replies that are not JSON, and
  // successes whose data cannot become a record. All of them have to end in the text view and not
  // in an exception or an endless loading view.
  it.each<[string, HttpResponse]>([
    ['an error', jsonResponse('{"status":"error","message":"Champion not found"}', 404)],
    ['errors, one per line', jsonResponse('{"status":"errors","message":["first","second"]}', 422)],
    ['a success without data', success('{}', ',"message":"Nothing yet"')],
    ['a success with empty data and a message that is no text', success('[]', ',"message":42')],
    ['a success with empty data and no message', success('{}')],
    ['a success with empty data and a message of null', success('""', ',"message":null')],
    ['a success with empty data and messages that are partly texts', success('{}', ',"message":[null,"Nothing yet",1]')],
    ['an error without a message', jsonResponse('{"status":"error"}', 404)],
    ['an error with a message of null', jsonResponse('{"status":"error","message":null}', 404)],
    ['errors without a text', jsonResponse('{"status":"errors","message":[1,null,{"a":1}]}', 422)],
    ['an unknown status', jsonResponse('{"status":"maintenance"}', 500)],
    ['an HTML page', { status: 502, headers: { 'content-type': 'text/html' }, body: new TextEncoder().encode('<html>bad</html>') }],
    ['data that is no object', success('"text"')],
    ['data without its maps', success('{"name":"x"}')],
    ['a success without "data"', jsonResponse('{"status":"success"}')],
  ])('%s shows its text with the refresh button', async (what, response) => {
    const r = await open(await rig({ answer: response }));
    // Only rows with a text of their own are listed, under exactly the row's name; any other row
    // is expected to show "No connection". A numeric message becomes its text, "42", and from
    // [null,"Nothing yet",1] only the string is kept. The unknown status adds the HTTP code,
    // [500], while the HTML page with code 502 does not.
    const texts: Record<string, string> = {
      'an error': 'Champion not found',
      'errors, one per line': 'first\nsecond',
      'a success without data': 'Nothing yet',
      'a success with empty data and a message that is no text': '42',
      'a success with empty data and messages that are partly texts': 'Nothing yet',
      'an unknown status': 'No connection [500]',
    };
    expect(r.state.details.area).toEqual({ kind: 'text', text: texts[what] ?? 'No connection' });
    // A failed answer leaves no half-built record behind and starts no picture loading.
    expect(r.state.champDetails).toBeNull();
    expect(r.preloaded).toEqual([]);
  });

  it('a request without an answer shows the connection error, and refresh asks again', async () => {
    let n = 0;
    const r = await open(
      await rig({
        answer: async () => {
          // The counter is raised after the comparison, so the first request throws and the second
          // one, sent by refresh, succeeds.
          if (n++ === 0) throw new Error('offline');
          return success(detailsJson());
        },
      }),
    );
    expect(r.state.details.area).toEqual({ kind: 'text', text: 'No connection' });
    r.state.details.refresh();
    // Checked without settling first: refresh has to switch to loading at once, before the new
    // reply arrives.
    expect(r.state.details.area.kind).toBe('loading');
    await settle();
    expect(r.state.details.area.kind).toBe('shown');
  });

  it('an answer after the page has left changes nothing', async () => {
    let answer!: (res: HttpResponse) => void;
    const r = await rig({ answer: () => new Promise<HttpResponse>((ok) => (answer = ok)) });
    r.state.attach();
    // The resolver "answer" is assigned only when the request is made, so the request must be out
    // before the page leaves and the reply is released.
    await settle();
    r.state.detach();
    answer(success(detailsJson({ animated: '"https://cdn.test/v.webm"' })));
    await settle();
    // The late reply is a full success with a video, yet the area stays at loading, no picture is
    // preloaded and no video is set.
    expect(r.state.details.area.kind).toBe('loading');
    expect(r.preloaded).toEqual([]);
    expect(r.state.video).toBeNull();
  });
});

describe('the page\'s own values', () => {
  it('hands the rune page the last catalogue entry whose "key" is the id, and none when no entry is', async () => {
    const first = champ('86', 'Garen');
    const second = champ('86', 'Garen again');
    // Entries 1 and 2 both have the key "86", and the later one wins, which gives index 2. The
    // state is not attached, so these values do not depend on the request.
    const r = await rig({ catalogue: [champ('1'), first, second, champ('2')] });
    expect(r.state.indexChampion).toBe(2);
    // toBe compares identity: the rune page gets the entry's own map and not a copy.
    expect(r.state.tempChamp).toBe(second.parameters);
    const none = await rig({ catalogue: [champ('1')] });
    expect(none.state.tempChamp).toBeNull();
  });

  it('shows the Counters button only for details with counters', async () => {
    const r = await open(await rig({ answer: success(detailsJson({ counters: 'null' })) }));
    // Only number 5, Counters, is missing; the other sections keep their numbers.
    expect([1, 2, 3, 4, 5, 6].filter((n) => r.state.showsSection(n))).toEqual([1, 2, 3, 4, 6]);
  });

  it('plays the video once ready and logs "champion_details" once; a page without one logs nothing', async () => {
    const r = await open(await rig({ answer: success(detailsJson({ animated: '"https://cdn.test/v.webm"' })) }));
    expect([r.state.video, r.state.videoReady]).toEqual(['https://cdn.test/v.webm', false]);
    r.state.videoPrepared();
    // The second call stands for a player that reports its data again. The event must still be
    // logged once only.
    r.state.videoPrepared();
    expect(r.state.videoReady).toBe(true);
    expect(events(r, 'champion_details')).toEqual([{ name: 'Garen' }]);

    // An address with the javascript scheme is not taken as a video. Even a stray ready report
    // then logs nothing, because the page has no video.
    const still = await open(await rig({ answer: success(detailsJson({ animated: '"javascript:alert(1)"' })) }));
    still.state.videoPrepared();
    expect(still.state.video).toBeNull();
    expect(events(still, 'champion_details')).toEqual([]);
  });

  it('a video ready after the page has left neither plays nor logs', async () => {
    const r = await open(await rig({ answer: success(detailsJson({ animated: '"https://cdn.test/v.webm"' })) }));
    r.state.detach();
    r.state.videoPrepared();
    expect(r.state.videoReady).toBe(false);
    expect(events(r, 'champion_details')).toEqual([]);
  });
});

/** Pacing that allows an advertisement at the next visit. */
const DUE = { app_millis_from_last_spot: '0', app_n_steps_spot: '1', nowSpotViews: '0', lastSpotTimestamp: '0' };

/** The page becomes current (or not) and is drawn. */
async function show(r: Rig, current: boolean) {
  // The route change comes first and the drawing second, as a visit is counted from the two
  // together. A drawing alone, as after a section change, counts nothing.
  r.state.visits.routeChanged(current);
  r.state.visits.afterBuild();
  await settle();
}
const pref = async (r: Rig, key: string) => (await r.device.prefs()).getString(key);

describe('visits', () => {
  it('counts the opening and each return, not a section change', async () => {
    // Raising the steps from 1 to 10 lets the visits be counted one by one: "1" after the opening,
    // still "1" after the change to Stats, and "2" after the return.
    const r = await open(await rig({ answer: success(detailsJson()), prefs: { ...DUE, app_n_steps_spot: '10' } }));
    await show(r, true);
    r.state.chooseSection(2);
    r.state.visits.afterBuild();
    await settle();
    expect(await pref(r, 'nowSpotViews')).toBe('1');
    // the Stats section's search sheet, opened and closed
    await show(r, false);
    await show(r, true);
    expect(await pref(r, 'nowSpotViews')).toBe('2');
  });

  it('a return while the Runes section shows (a page opened over it and closed) is a visit, and may show the video', async () => {
    const r = await open(await rig({ answer: success(detailsJson()), prefs: { ...DUE, app_n_steps_spot: '10' } }));
    await show(r, true);
    r.state.chooseSection(4);
    r.state.visits.afterBuild();
    await settle();
    expect(await pref(r, 'nowSpotViews')).toBe('1');
    await show(r, false);
    await show(r, true);
    expect(await pref(r, 'nowSpotViews')).toBe('2');

    const due = await open(await rig({ answer: success(detailsJson()), prefs: DUE }));
    // In manual mode the video sends no events by itself. The pacing is therefore not restarted
    // after the first request, and the return is due as well, which makes two requests.
    due.device.ads.rewardedOutcome = 'manual';
    await show(due, true);
    due.state.chooseSection(4);
    await show(due, false);
    await show(due, true);
    expect(due.device.ads.requests).toHaveLength(2);
  });

  it('a pacing answer that comes once the Runes section shows leaves the rune page\'s video alone', async () => {
    let answer!: (may: boolean) => void;
    // The pacing answer is held back so that the section can change between the question and the
    // answer.
    const r = await rig({ answer: success(detailsJson()), pacing: () => new Promise<boolean>((ok) => (answer = ok)) });
    await open(r);
    await show(r, true);
    r.state.chooseSection(4);
    // The answer allows a video, but by now the Runes section is showing, so no request may go
    // out. The section has to be looked at after the answer and not only before the question.
    answer(true);
    await settle();
    expect(r.device.ads.requests).toEqual([]);
  });
});

describe('the rewarded video', () => {
  // Leaves one rewarded video requested and no event sent, the common start for the tests below.
  // The manual mode has to be set before show(), because that visit already makes the request.
  async function due() {
    const r = await open(await rig({ answer: success(detailsJson()), prefs: DUE }));
    r.device.ads.rewardedOutcome = 'manual';
    await show(r, true);
    return r;
  }
  const adEvents = (r: Rig) => events(r, 'ad_event') as Record<string, string>[];

  it('is the "general" spot\'s, with the rewarded keywords', async () => {
    const r = await due();
    // The whole request is compared, so an extra, missing or moved keyword fails the test.
    expect(r.device.ads.requests).toEqual([
      {
        kind: 'rewarded',
        unitId: settings.adUnits.general,
        targeting: { keywords: ['lol', 'league of legends', 'game', 'esports', 'technology', 'fun', 'counters', 'statistics'], contentUrl: settings.adContentUrl, childDirected: false, testDevices: [...settings.adTestDevices] },
      },
    ]);
  });

  // The columns are the events sent, the events logged, the stored steps at the end and whether
  // the page closes. The steps start at "1" and each restart of the pacing adds one. Reward and
  // closing restart it once each, which gives "3"; leaving after the reward restarts it only once,
  // which gives "2", and still closes the page.
  it.each<[string, RewardedEvent[], string[], string, boolean]>([
    ['watched to its reward', ['loaded', 'opened', 'rewarded', 'closed'], ['rewarded', 'closed_rewarded'], '3', false],
    ['closed before the reward', ['loaded', 'opened', 'closed'], ['closed'], '1', true],
    ['left for another application', ['loaded', 'left_application'], ['left_application'], '1', true],
    ['left after the reward', ['loaded', 'rewarded', 'left_application'], ['rewarded', 'left_application'], '2', true],
  ])('%s', async (_what, sequence, logged, steps, closes) => {
    const r = await due();
    // The spy has to be in place before the events, since "loaded" is what makes the page show the
    // video.
    const shown = vi.spyOn(r.device.ads, 'showRewarded');
    for (const e of sequence) {
      r.device.ads.emit(e);
      // A restart of the pacing is started but not awaited by the listener. Settling after each
      // event lets it finish storing before the next event arrives.
      await settle();
    }
    expect(shown).toHaveBeenCalledTimes(1);
    expect(adEvents(r)).toEqual(logged.map((event) => ({ page: 'Champ Info', type: 'reward', event })));
    expect(await pref(r, 'app_n_steps_spot')).toBe(steps);
    expect(r.page.removed).toBe(closes ? 1 : 0);
  });

  // Once the interstitial has shown, the pacing restarts and the steps go from "1" to "2". If it
  // fails as well they stay at "1", so the next visit may try again. The page stays open either
  // way.
  it.each([
    ['shown', '2'],
    ['fails', '1'],
  ] as const)('a video that fails to load gives way to the interstitial (%s); the pacing restarts only once one shows', async (outcome, steps) => {
    const r = await due();
    r.device.ads.interstitialOutcome = outcome;
    r.device.ads.emit('failed_to_load');
    await settle();
    expect(r.device.ads.requests.map((q) => q.kind)).toEqual(['rewarded', 'interstitial']);
    expect(r.device.ads.requests[1].targeting.keywords).toEqual(['lol', 'league of legends', 'game', 'moba', 'esports', 'technology', 'fun']);
    expect(adEvents(r).map((e) => e.event)).toEqual(['failed_to_load']);
    expect(await pref(r, 'app_n_steps_spot')).toBe(steps);
    expect(r.page.removed).toBe(0);
  });

  it.each([
    ['another page is on top', (r: Rig) => void (r.page.top = false)],
    ['the page has left', (r: Rig) => r.state.detach()],
  ])('closes no page and shows nothing when %s', async (_what, leave) => {
    const r = await due();
    const shown = vi.spyOn(r.device.ads, 'showRewarded');
    leave(r);
    // On a page that is present and on top, these events would show the video, request the
    // interstitial and close the page. The request made before leaving must therefore remain the
    // only one.
    for (const e of ['loaded', 'failed_to_load', 'closed', 'left_application'] as const) r.device.ads.emit(e);
    await settle();
    expect(shown).not.toHaveBeenCalled();
    expect(r.device.ads.requests.map((q) => q.kind)).toEqual(['rewarded']);
    expect(r.page.removed).toBe(0);
  });
});
