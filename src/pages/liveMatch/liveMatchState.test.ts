/*
 * Runs LiveMatchState on a test rig with scripted answers and checks its columns, flags, errors,
 * requests, analytics and page calls. A test passes answers keyed by path to `opened`, which
 * builds the state over the rig's device and attaches it, and attaching starts the first team
 * request. An answer given as a `Held` stays pending until the test releases it, so a test can
 * choose the order in which overlapping requests end. Since the state works asynchronously, tests
 * wait for a request count before they wait for the loading flags to clear, and assert after that.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '../../platform/http.ts';
import { textOf } from '../../utils/value.ts';
import { showLiveAd } from './liveAds.ts';
import { liveDeps, LiveMatchState, type LiveDeps } from './liveMatchState.ts';
import { asked, errorAnswer, Held, rig, STARTUP, success, type Answers, type Rig } from './livePlayers.fixtures.ts';

const LIVE = '/api/get-live-data';
const LIVE_TWO = '/api/get-live-data-two';
const SINGLE = '/api/get-live-data-two-single';

/**
 * A complete record unless `extra` says otherwise. The champion's short name is the player's name
 * stripped of non-word characters plus "Champ", so "  me " gives "meChamp". `extra` is spread last
 * and shallowly, so passing a `champion` replaces the whole object, win rate and KDA included.
 */
const player = (name: string, extra: Record<string, unknown> = {}) => ({
  is_error: 0,
  summoner_name: name,
  level: 30,
  champion: { champion_id: 1, champion_shortname: `${name.replace(/\W/g, '')}Champ`, win_rate: 50, kda: 2 },
  ...extra,
});
/**
 * The default mode applies to an omitted argument only: an explicit null stays null in the answer,
 * which the "match_live" test needs.
 */
const teams = (my: unknown[], vs: unknown[], gameMode: unknown = 'CLASSIC') => success({ gameMode, my_team: my, vs_team: vs });

/**
 * Empty places stay in the result as null, so five nulls mean the columns still hold their initial
 * places, while [] means an answer with an empty team was installed.
 */
const names = (list: readonly ({ parameters: Map<string, unknown> } | null)[]) => list.map((p) => (p ? textOf(p.parameters.get('summoner_name')) : null));

/** A live team view on its rig, opened; no video unless `showAd` is given. */
async function opened(
  answers: Answers,
  options: Parameters<typeof rig>[1] & { showAd?: LiveDeps['showAd']; adOutcome?: 'fails' | 'manual'; platform?: LiveDeps['platform']; lookups?: string[] } = {},
) {
  const r = await rig(answers, options);
  // Set before the view is attached, because opening the view is what requests the video.
  r.device.ads.rewardedOutcome = options.adOutcome ?? 'fails';
  const own = liveDeps(r.device, options.platform ?? 'android');
  const deps: LiveDeps = {
    ...own,
    showAd: options.showAd ?? (() => {}),
    // The comma expression notes the name when the test gave a list, then passes the lookup on to
    // the real reader, so recording does not change what is found.
    readImage: (name) => (options.lookups?.push(name), own.readImage(name)),
  };
  // The spread is shallow: the state's props hold the very objects of STARTUP, which the
  // return-home test compares by identity.
  const state = new LiveMatchState({ ...STARTUP, lane: null }, r.ctx, deps);
  state.attach();
  return { ...r, state };
}

/**
 * Not enough alone just after opening: `downloading` turns true only once the preferences have
 * been read, so both flags are still false before the first request and this would pass at once.
 */
const idle = (state: LiveMatchState) => vi.waitFor(() => expect(state.downloading || state.downloading2).toBe(false));
/** Waits until `n` requests have been asked and none runs any more. */
const settled = async (r: Rig & { state: LiveMatchState }, n: number) => {
  // The count comes first so that the flags are not read before the requests have started. After
  // it, `idle` waits for the last answer to be handled.
  await vi.waitFor(() => expect(asked(r.http)).toHaveLength(n));
  await idle(r.state);
};
const liveEvents = (r: Rig) => r.device.analytics.calls.filter((c) => c.op === 'logEvent' && c.args[0] === 'match_live').map((c) => c.args[1]);

describe('the two phases', () => {
  it('shows the first answer\'s teams, then the completed ones in their place', async () => {
    const second = new Held();
    const r = await opened({
      [LIVE]: teams([player('Me', { is_error: 1 }), player('Ally')], [player('Foe')]),
      [LIVE_TWO]: second,
    });
    // `downloading2` is raised after the first answer's records are installed, so from here the
    // first teams can be read while the held second phase keeps them in place.
    await vi.waitFor(() => expect(r.state.downloading2).toBe(true));
    expect([names(r.state.myTeam), names(r.state.vsTeam)]).toEqual([['Me', 'Ally'], ['Foe']]);
    const firstMe = r.state.myTeam[0];
    second.answer(teams([player('Me')], [player('Foe'), player('Foe Two')]));
    await idle(r.state);
    expect([names(r.state.myTeam), names(r.state.vsTeam)]).toEqual([['Me'], ['Foe', 'Foe Two']]);
    // The second answer brings new records instead of updating the old ones, so a reference kept
    // from the first phase no longer belongs to the column.
    expect(r.state.myTeam[0]).not.toBe(firstMe);
    expect(asked(r.http)).toEqual([`${LIVE}?summoner_name=Me&server_name=euw1`, `${LIVE_TWO}?summoner_name=Me&server_name=euw1`]);
    expect(r.device.analytics.screens()).toEqual(['Live Match']);
  });

  it('keeps the empty places for a first "data" of null, and still completes', async () => {
    const r = await opened({ [LIVE]: success(null), [LIVE_TWO]: teams([], [player('Foe')]) });
    await vi.waitFor(() => expect(asked(r.http)).toHaveLength(2));
    await idle(r.state);
    // An answer whose data is null counts as usable: it installs nothing, clears the error and
    // still starts the second phase, whose teams are the ones seen here.
    expect([names(r.state.myTeam), names(r.state.vsTeam), r.state.hasError]).toEqual([[], ['Foe'], false]);
  });

  it('logs "match_live" for each record that is the player, names compared trimmed in small letters, in the first phase only', async () => {
    const r = await opened(
      { [LIVE]: teams([player('  me '), player('Ally')], [player('ME')], null), [LIVE_TWO]: teams([player('me')], []) },
      { prefs: { nickname: ' Me ', server: 'kr' } },
    );
    await vi.waitFor(() => expect(asked(r.http)).toHaveLength(2));
    await idle(r.state);
    // Both teams are searched, so "  me " and "ME" each give an event. The event carries the
    // stored name untrimmed, and the second answer's "me" adds no third one, since logging belongs
    // to the first phase.
    expect(liveEvents(r)).toEqual([
      { summonerName: ' Me ', champ: 'meChamp', mode: 'null' },
      { summonerName: ' Me ', champ: 'MEChamp', mode: 'null' },
    ]);
  });

  it('asks with empty values when the player\'s name or server is missing', async () => {
    const r = await opened({ [LIVE]: errorAnswer('Who?') }, { prefs: {} });
    await settled(r, 1);
    expect(asked(r.http)).toEqual([`${LIVE}?summoner_name=&server_name=`]);
    expect(liveEvents(r)).toEqual([]);
  });
});

describe('failures', () => {
  it.each([
    ['an error', errorAnswer('Not in a match'), 'Not in a match'],
    ['errors, one per line', jsonResponse('{"status":"errors","message":["One","Two"]}', 422), 'One\nTwo'],
    ['another status', jsonResponse('{"status":"maintenance"}', 500), 'Connection error. Try again please. [500]'],
    ['an HTML page', jsonResponse('<html>Bad gateway</html>', 502, 'text/html'), 'Connection error. Try again please.'],
    ['a team with a player that has no champion', teams([player('Me')], [{ summoner_name: 'Odd' }]), 'Connection error. Try again please.'],
    ['"my_team" that is not a list', success({ my_team: 'five', vs_team: [] }), 'Connection error. Try again please.'],
  ])('a first answer of %s shows its text, no half-read team, and no second phase', async (_, answer, text) => {
    const r = await opened({ [LIVE]: answer });
    await settled(r, 1);
    expect([r.state.hasError, r.state.errorText]).toEqual([true, text]);
    // The columns are assigned only from a usable answer. In the case of the player without a
    // champion, the valid "Me" of the other team is not shown either.
    expect(names(r.state.myTeam)).toEqual([null, null, null, null, null]);
    expect(asked(r.http)).toHaveLength(1);
    expect(liveEvents(r)).toEqual([]);
  });

  it('shows a request that fails without an answer as an error with its text, then refresh runs both phases again', async () => {
    const r = await opened({ [LIVE]: [() => { const h = new Held(); h.drop(); return h; }, teams([player('Me')], [])], [LIVE_TWO]: teams([player('Me')], []) });
    await settled(r, 1);
    expect([r.state.hasError, r.state.errorText]).toEqual([true, 'Connection error. Try again please.']);
    r.state.refresh();
    // Refreshing does not lower `hasError`; it stays up until an answer is handled, so the message
    // view does not give way to empty columns in between.
    expect(r.state.hasError).toBe(true);
    // Three requests: the dropped one, then the two phases started by the refresh.
    await vi.waitFor(() => expect(asked(r.http)).toHaveLength(3));
    await idle(r.state);
    expect([r.state.hasError, names(r.state.myTeam)]).toEqual([false, ['Me']]);
  });

  it('shows an error of the second phase over the first answer\'s teams', async () => {
    const r = await opened({ [LIVE]: teams([player('Me')], []), [LIVE_TWO]: errorAnswer('Not ready') });
    await vi.waitFor(() => expect(asked(r.http)).toHaveLength(2));
    await idle(r.state);
    // A failed answer returns before the columns are assigned, so the error is raised while the
    // first phase's records remain.
    expect([r.state.hasError, r.state.errorText, names(r.state.myTeam)]).toEqual([true, 'Not ready', ['Me']]);
  });

  it('lets only the newest team request change the columns', async () => {
    const stale = new Held();
    const r = await opened({ [LIVE]: teams([player('Me')], []), [LIVE_TWO]: [stale, teams([player('Fresh')], [])] });
    await vi.waitFor(() => expect(asked(r.http)).toHaveLength(2));
    // a refresh while the second phase runs: its answer, coming last, is the old one
    r.state.refresh();
    // Each phase takes a new number: opening used 1 and 2, the refresh takes 3 and 4. The held
    // answer belongs to 2, so when it arrives it may clear the placeholders but not touch the
    // columns.
    await vi.waitFor(() => expect(asked(r.http)).toHaveLength(4));
    await vi.waitFor(() => expect(names(r.state.myTeam)).toEqual(['Fresh']));
    stale.answer(teams([player('Stale')], []));
    await idle(r.state);
    expect(names(r.state.myTeam)).toEqual(['Fresh']);
  });

  it('changes nothing once the screen has left', async () => {
    const first = new Held();
    const r = await opened({ [LIVE]: first });
    await vi.waitFor(() => expect(r.state.downloading).toBe(true));
    r.state.detach();
    first.answer(teams([player('Me')], []));
    // Waiting for the answer and one more turn lets the state's continuation run, so the checks
    // below would catch a late change.
    await first.response;
    await Promise.resolve();
    expect([names(r.state.myTeam), asked(r.http)]).toEqual([[null, null, null, null, null], [`${LIVE}?summoner_name=Me&server_name=euw1`]]);
    expect(liveEvents(r)).toEqual([]);
  });
});

describe('taps and pictures', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
  ])('"is_error" %j: asks for that player again (%s) or opens the analysis with the record itself', async (isError, again) => {
    // The null second answer leaves the first records in place, so `is_error` keeps the tested
    // value. With "my_team" empty and the player at index 1, a mix-up of team or index would find
    // no such record.
    const r = await opened({ [LIVE]: teams([], [player('Ally'), player('Foe', { is_error: isError })]), [LIVE_TWO]: success(null), [SINGLE]: success(player('Foe')) });
    await settled(r, 2);
    const record = r.state.vsTeam[1];
    await r.state.goToInfo(true, 1);
    await settled(r, again ? 3 : 2);
    if (again) {
      expect(asked(r.http).at(-1)).toBe(`${SINGLE}?summoner_name=Foe&server_name=euw1`);
      expect(r.calls).toEqual([]);
    } else {
      expect(r.calls).toEqual([{ method: 'open', args: ['liveAnalysis', { player: record }] }]);
      expect(r.calls[0].args[1]).toEqual({ player: record });
      // `toEqual` would accept a copy; identity matters because an avatar found later is written
      // into this same record.
      expect((r.calls[0].args[1] as { player: unknown }).player).toBe(record);
    }
  });

  it('puts a player asked for again in the place its name holds in the list shown when the answer comes', async () => {
    const single = new Held();
    const second = new Held();
    const r = await opened({ [LIVE]: teams([], [player('Foe', { is_error: 1 }), player('Other')]), [LIVE_TWO]: second, [SINGLE]: single });
    await vi.waitFor(() => expect(names(r.state.vsTeam)).toEqual(['Foe', 'Other']));
    // Not awaited, since it resolves only after the held one-player answer. The tap is on index 0,
    // but the second phase then moves "Foe" to index 1, and the answer must follow the name.
    void r.state.goToInfo(true, 0);
    second.answer(teams([], [player('Other'), player('Foe', { is_error: 1 })]));
    await vi.waitFor(() => expect(names(r.state.vsTeam)).toEqual(['Other', 'Foe']));
    single.answer(success(player('Foe', { rank: 'Gold I' })));
    await vi.waitFor(() => expect(r.state.vsTeam.map((p) => textOf(p?.parameters.get('rank') ?? null))).toEqual(['null', 'Gold I']));
  });

  // the requests in the order they end, each with its answer
  it.each([
    ['the second phase', 'the one-player request', [['second', teams([player('Me')], [player('Foe', { is_error: 1 })])], ['single', success(player('Foe'))]]],
    ['the one-player request', 'the second phase', [['single', success(player('Foe'))], ['second', teams([player('Me')], [player('Foe')])]]],
  ] as const)('clears the placeholders when %s ends first, while %s still runs', async (_first, _then, [[ends, answer], [then, last]]) => {
    const held = { single: new Held(), second: new Held() };
    const r = await opened({ [LIVE]: teams([], [player('Foe', { is_error: 1 })]), [LIVE_TWO]: held.second, [SINGLE]: held.single });
    await vi.waitFor(() => expect(names(r.state.vsTeam)).toEqual(['Foe']));
    void r.state.goToInfo(true, 0);
    await vi.waitFor(() => expect(asked(r.http)).toHaveLength(3));
    held[ends].answer(answer);
    // Both requests share one flag and the first to finish clears it, so the values it brought are
    // shown while the other is still pending.
    await vi.waitFor(() => expect(r.state.downloading2).toBe(false));
    held[then].answer(last);
    await vi.waitFor(() => expect(names(r.state.myTeam)).toEqual(['Me']));
    expect([r.state.downloading2, r.state.hasError]).toEqual([false, false]);
  });

  it('shows a stored avatar on the record it was looked up for, and none for a champion without one', async () => {
    const r = await opened({ [LIVE]: teams([player('Me'), player('Ally')], []), [LIVE_TWO]: success(null) }, { pictures: ['avatar_MeChamp.jpg'] });
    await settled(r, 2);
    await vi.waitFor(() => expect(r.state.myTeam[0]?.parameters.get('imageFile')).toBe('/documents/avatar_MeChamp.jpg'));
    // A lookup that finds nothing leaves the key absent instead of storing null.
    expect(r.state.myTeam[1]?.parameters.has('imageFile')).toBe(false);
  });

  it('looks up each champion\'s avatar once, however many players of the answer have it', async () => {
    const lookups: string[] = [];
    const many = Array.from({ length: 40 }, (_, i) => player(`Ally ${i}`, { champion: { champion_shortname: i % 2 ? 'Ahri' : 'Zed' } }));
    const r = await opened({ [LIVE]: teams(many, [player('Foe', { champion: { champion_shortname: 'Ahri' } })]), [LIVE_TWO]: success(null) }, { pictures: ['avatar_Ahri.png'], lookups });
    await settled(r, 2);
    await vi.waitFor(() => expect(r.state.vsTeam[0]?.parameters.get('imageFile')).toBe('/documents/avatar_Ahri.png'));
    // The 41 records hold two champions, and records are grouped by champion before reading, so
    // two lookups serve them all. Sorting keeps the check independent of their order.
    expect(lookups.sort()).toEqual(['avatar_Ahri', 'avatar_Zed']);
    expect(r.state.myTeam.map((p) => p?.parameters.get('imageFile') ?? null)).toEqual(many.map((_, i) => (i % 2 ? '/documents/avatar_Ahri.png' : null)));
  });

  it('returns home with the five start-up values, the same objects, as the only page', async () => {
    const r = await opened({ [LIVE]: success(null), [LIVE_TWO]: success(null) });
    // The props also hold `lane`, which must not travel along: the arguments have to equal the
    // five start-up values.
    await r.state.returnHome();
    expect(r.calls).toEqual([{ method: 'openAndClear', args: ['home', STARTUP] }]);
    const given = r.calls[0].args[1] as typeof STARTUP;
    for (const key of Object.keys(STARTUP) as (keyof typeof STARTUP)[]) expect(given[key]).toBe(STARTUP[key]);
  });

  it('leaves the stack as it was when the home screen cannot be opened', async () => {
    const r = await opened({ [LIVE]: success(null), [LIVE_TWO]: success(null) });
    r.ctx.nav.openAndClear = () => Promise.reject(new Error('chunk failed'));
    await expect(r.state.returnHome()).resolves.toBeUndefined();
    expect(r.calls).toEqual([]);
    expect(r.page.removed).toBe(0);
  });
});

describe('the rewarded video', () => {
  const withVideo = (adOutcome: 'fails' | 'manual', platform: LiveDeps['platform'] = 'android') =>
    opened({ [LIVE]: success(null), [LIVE_TWO]: success(null) }, { showAd: (s) => showLiveAd(s), adOutcome, platform });
  const adEvents = (r: Rig) => r.device.analytics.calls.filter((c) => c.op === 'logEvent' && c.args[0] === 'ad_event').map((c) => (c.args[1] as { event: string }).event);

  it('is asked for once per opening, at the "live_match" spot, also when the screen comes back', async () => {
    const r = await withVideo('fails');
    r.state.visits.routeChanged(true);
    r.state.visits.afterBuild();
    r.state.visits.routeChanged(false);
    r.state.visits.afterBuild();
    r.state.visits.routeChanged(true);
    r.state.visits.afterBuild();
    expect(r.device.ads.requests.filter((q) => q.kind === 'rewarded')).toHaveLength(1);
    await vi.waitFor(() => expect(adEvents(r)).toEqual(['failed_to_load']));
    await vi.waitFor(() => expect(r.device.ads.requests.map((q) => q.kind)).toEqual(['rewarded', 'interstitial']));
    expect(r.page.removed).toBe(0);
  });

  it.each([
    ['android', ['rewarded', 'interstitial'], ['failed_to_load']],
    ['ios', ['rewarded', 'interstitial'], ['failed_to_load']],
    ['web', [], []],
  ] as const)('on %s asks for %j and logs %j', async (platform, kinds, logged) => {
    const r = await withVideo('fails', platform);
    await settled(r, 2);
    // On the web there is nothing to wait for, so the settled team requests above give a wrongly
    // requested video time to appear.
    if (kinds.length > 0) await vi.waitFor(() => expect(r.device.ads.requests.map((q) => q.kind)).toEqual(kinds));
    expect([r.device.ads.requests.map((q) => q.kind), adEvents(r), r.page.removed]).toEqual([kinds, logged, 0]);
  });

  it.each([
    ['closed before the reward closes the screen', ['closed'], 1, ['closed']],
    ['left from closes the screen', ['left_application'], 1, ['left_application']],
    ['watched to the reward restarts the time gate and keeps the screen', ['rewarded', 'closed'], 0, ['rewarded', 'closed_rewarded']],
  ])('%s', async (_, events, removed, logged) => {
    const r = await withVideo('manual');
    for (const e of events) r.device.ads.emit(e as never);
    expect(adEvents(r)).toEqual(logged);
    expect(r.page.removed).toBe(removed);
    // Only the reward path restarts the time gate, which stores the clock's time; the write is
    // asynchronous, hence the wait.
    if (removed === 0) await vi.waitFor(async () => expect((await r.device.prefs()).getString('lastSpotTimestamp')).toBe(String(r.device.clock.now)));
  });

  it('closes nothing after the screen has left, nor while another page is on top', async () => {
    const r = await withVideo('manual');
    r.page.top = false;
    r.device.ads.emit('closed');
    // Put back on top before the view is detached, so that the second event is stopped by the
    // screen having left and not by the page order.
    r.page.top = true;
    r.state.detach();
    r.device.ads.emit('left_application');
    await Promise.resolve();
    expect(r.page.removed).toBe(0);
  });
});
