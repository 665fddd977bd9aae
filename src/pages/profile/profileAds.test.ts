/*
 * Drives the profile's advertisement flow from a page visit to the video's last event. A visit
 * asks the stored pacing values whether a video is due; if so, a rewarded request goes out, and
 * the tests then emit its events by hand. Effects are read from what the in-memory device records:
 * ad requests, analytics calls and preferences, plus the number of pages removed. The order
 * matters: open the profile, show it, and only then emit events.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RewardedEvent } from '../../platform/ads.ts';
import { settings } from '../../utils/settings.ts';
import { makeProfile, open, settle, success, type ProfileRig } from './profile.fixtures.ts';

/** Pacing that allows an advertisement at the next visit. */
const DUE = { nickname: 'Zorvane Tester', server: 'euw1', app_millis_from_last_spot: '0', app_n_steps_spot: '1', nowSpotViews: '0', lastSpotTimestamp: '0' };

/**
 * Both answers are empty but successful, so that opening the profile does not fail on a request.
 */
const answers = { '/api/get-mastery-champions': success('[]'), '/api/get-summoner-champion-matches': success('{}') };

async function profile(prefs: Record<string, string> = DUE): Promise<ProfileRig> {
  const p = await open(await makeProfile({ answers, prefs }));
  // With "manual" the video does nothing by itself, so each test decides which events arrive and
  // in what order. It has to be set before the first show, which may send the request.
  p.device.ads.rewardedOutcome = 'manual';
  return p;
}

/** The screen becomes current (or not) and is drawn. */
async function show(p: ProfileRig, current: boolean) {
  // The route change must come before the build, as the check runs after a build and looks at
  // whether the page is current.
  p.state.visits.routeChanged(current);
  p.state.visits.afterBuild();
  await settle();
}

const adEvents = (p: ProfileRig) =>
  p.device.analytics.calls.filter((c) => c.op === 'logEvent' && c.args[0] === 'ad_event').map((c) => c.args[1] as Record<string, string>);
const pref = async (p: ProfileRig, key: string) => (await p.device.prefs()).getString(key);

describe('the visit check', () => {
  // A step value of 10 keeps the pacing from saying yes, so only the counter moves. The second
  // show is a mere redraw and leaves it at 1; going away and coming back makes it 2.
  it('asks the pacing at the first build as the current page and at each return, not at redraws', async () => {
    const p = await profile({ ...DUE, app_n_steps_spot: '10' });
    await show(p, true);
    await show(p, true);
    expect(await pref(p, 'nowSpotViews')).toBe('1');
    await show(p, false);
    await show(p, true);
    expect(await pref(p, 'nowSpotViews')).toBe('2');
    expect(p.device.ads.requests).toEqual([]);
  });

  it('requests the rewarded video of the "general" spot when the pacing says yes', async () => {
    const p = await profile();
    await show(p, true);
    expect(p.device.ads.requests).toEqual([
      {
        kind: 'rewarded',
        unitId: settings.adUnits.general,
        targeting: {
          keywords: ['lol', 'league of legends', 'game', 'esports', 'technology', 'fun', 'counters', 'statistics'],
          contentUrl: settings.adContentUrl,
          childDirected: false,
          testDevices: [...settings.adTestDevices],
        },
      },
    ]);
  });

  it('shows nothing when the pacing check fails', async () => {
    // Takes one pacing key out of the stored values while the rest still allow an advertisement.
    const { app_millis_from_last_spot: _unset, ...prefs } = DUE;
    const p = await profile(prefs);
    await show(p, true);
    expect(p.device.ads.requests).toEqual([]);
  });
});

describe('the video\'s events', () => {
  // The columns are the emitted events, the logged ones, the final app_n_steps_spot and whether
  // the profile closes. From a start of 1, the reward raises the value to 2 and closing after it
  // to 3; closing without a reward leaves 1. "loaded" and "opened" are not logged, and a close
  // after the reward is logged as "closed_rewarded".
  it.each<[string, RewardedEvent[], string[], string, boolean]>([
    ['watched to its reward', ['loaded', 'opened', 'rewarded', 'closed'], ['rewarded', 'closed_rewarded'], '3', false],
    ['closed before the reward', ['loaded', 'opened', 'closed'], ['closed'], '1', true],
    ['left for another application', ['loaded', 'opened', 'left_application'], ['left_application'], '1', true],
    ['left for another application after the reward', ['loaded', 'rewarded', 'left_application'], ['rewarded', 'left_application'], '2', true],
  ])('%s', async (_what, events, logged, steps, closed) => {
    const p = await profile();
    const shown = vi.spyOn(p.device.ads, 'showRewarded');
    await show(p, true);
    for (const e of events) {
      // Settling after each event lets its asynchronous work, such as writing preferences, finish
      // before the next one arrives.
      p.device.ads.emit(e);
      await settle();
    }
    expect(shown).toHaveBeenCalledTimes(1);
    expect(adEvents(p)).toEqual(logged.map((event) => ({ page: 'Player Info', type: 'reward', event })));
    expect(await pref(p, 'app_n_steps_spot')).toBe(steps);
    expect(p.page.removed).toBe(closed ? 1 : 0);
  });

  // The interstitial's own outcome is set beforehand, since it is requested as a result of the
  // failure event.
  it('shows the interstitial when the video fails to load, and restarts the pacing once it is shown', async () => {
    const p = await profile();
    p.device.ads.interstitialOutcome = 'shown';
    await show(p, true);
    p.device.ads.emit('failed_to_load');
    await settle();
    expect(adEvents(p).map((e) => e.event)).toEqual(['failed_to_load']);
    expect(p.device.ads.requests.map((r) => r.kind)).toEqual(['rewarded', 'interstitial']);
    expect(p.device.ads.requests[1]).toMatchObject({
      unitId: settings.adUnits.interstitial,
      targeting: { keywords: ['lol', 'league of legends', 'game', 'moba', 'esports', 'technology', 'fun'], childDirected: false },
    });
    expect(await pref(p, 'app_n_steps_spot')).toBe('2');
    expect(p.page.removed).toBe(0);
  });

  // Both events arrive after the page has lost the top place: "loaded" must not start the video
  // and "failed_to_load" must not request the interstitial, so the first request stays the only
  // one.
  it('shows neither the video nor the interstitial once the player has left the profile', async () => {
    const p = await profile();
    const shown = vi.spyOn(p.device.ads, 'showRewarded');
    await show(p, true);
    p.page.top = false;
    p.device.ads.emit('loaded');
    p.device.ads.emit('failed_to_load');
    await settle();
    expect(shown).not.toHaveBeenCalled();
    expect(p.device.ads.requests.map((r) => r.kind)).toEqual(['rewarded']);
  });

  // The two rows cover separate conditions, a page that is covered but still attached and a state
  // that is detached while its page still counts as top.
  it.each([
    ['another page is on top', (p: ProfileRig) => void (p.page.top = false)],
    ['the profile has left the stack', (p: ProfileRig) => p.state.detach()],
  ])('closes no page when %s', async (_what, leave) => {
    const p = await profile();
    await show(p, true);
    leave(p);
    p.device.ads.emit('closed');
    p.device.ads.emit('left_application');
    await settle();
    expect(p.page.removed).toBe(0);
    // the logged events still count, whatever became of the screen
    expect(adEvents(p).map((e) => e.event)).toEqual(['closed', 'left_application']);
  });

  // The first video ends with a reward and closes no page, so the single removal counted at the
  // end comes from the second. If the flag were shared, the second close would pass as rewarded
  // and the count would stay 0.
  it('gives each request its own reward flag', async () => {
    const p = await profile();
    await show(p, true);
    p.device.ads.emit('rewarded');
    p.device.ads.emit('closed');
    await settle();
    // a later visit asks for a new video: its closing before the reward closes the profile
    (await p.device.prefs()).setString('app_n_steps_spot', '1');
    // Leaving and returning is needed for a new visit, and the step value is put back to 1 first
    // because the reward has raised it.
    await show(p, false);
    await show(p, true);
    expect(p.device.ads.requests).toHaveLength(2);
    p.device.ads.emit('closed');
    await settle();
    expect(p.page.removed).toBe(1);
  });
});
