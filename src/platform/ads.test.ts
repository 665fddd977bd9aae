import { describe, expect, it } from 'vitest';
import { AdsStandIn, type AdTargeting, type Advertising, type InterstitialEvent, type RewardedEvent } from './ads.ts';
import { loadEnv } from 'vite';
import packageJson from '../../package.json' with { type: 'json' };
import { BrowserAds, showsSampleAds } from './browserAds.ts';
import { AdMobAds, type AdMobParts } from './nativeAds.ts';
import type { SampleAdChoice } from './sampleAdOverlay.ts';

const targeting: AdTargeting = { keywords: ['lol'], contentUrl: 'https://zorvane.example/site', childDirected: false, testDevices: [] };
/** Events as they arrive; `reached(e)` resolves, with all the events so far, once event e has come. */
function arrivals<E>() {
  const events: E[] = [];
  const waiting: { event: E; resolve: () => void }[] = [];
  return {
    events,
    // The event is stored before the waiters are resolved, so their list already contains it.
    // Waiters stay in the array after that, which is harmless because resolving a promise again
    // does nothing.
    push(e: E) {
      events.push(e);
      for (const w of waiting.filter((w) => w.event === e)) w.resolve();
    },
    // An event that has already come resolves at once, so a test may ask late. The result is the
    // live array, not a copy: events that arrive afterwards show up in it too.
    reached: (event: E): Promise<E[]> =>
      events.includes(event) ? Promise.resolve(events) : new Promise<void>((resolve) => waiting.push({ event, resolve })).then(() => events),
  };
}

/**
 * A screen as the app's screens do it: asks for the video, then installs its
 * listener, and shows the video once it is loaded. `ended()` gives the events
 * once the video's last one (closed, or failed to load) has come.
 */
function watch(ads: Advertising) {
  // The request goes out before the listener is installed, on purpose: an implementation that sent
  // its first event during the call would lose it, and `ended()` would never resolve.
  const seen = arrivals<RewardedEvent>();
  const asked = ads.loadRewarded('unit-general', targeting);
  ads.setRewardedListener((e) => {
    seen.push(e);
    if (e === 'loaded') void ads.showRewarded();
  });
  // A video ends in one of two ways, and waiting for just one of them would hang the test on the
  // other.
  const ended = () => Promise.race([seen.reached('closed'), seen.reached('failed_to_load')]);
  return { ...seen, asked, ended };
}

/**
 * The reward comes before the closing, so a listener that acts on `closed` already knows whether
 * the reward was earned.
 */
const WATCHED: RewardedEvent[] = ['loaded', 'opened', 'rewarded', 'closed'];
const CLOSED_EARLY: RewardedEvent[] = ['loaded', 'opened', 'closed'];
const FAILED: RewardedEvent[] = ['failed_to_load'];

describe('AdsStandIn', () => {
  it.each([
    ['watched', WATCHED],
    ['closed_early', CLOSED_EARLY],
    ['fails', FAILED],
  ] as const)('a %s video reaches the listener installed right after the request', async (outcome, expected) => {
    // For `watched`, the request waits one microtask, `loaded` reaches the listener, the listener
    // calls `showRewarded`, and `opened`, `rewarded` and `closed` follow.
    const ads = new AdsStandIn();
    ads.rewardedOutcome = outcome;
    expect(await watch(ads).ended()).toEqual(expected);
    expect(ads.requests).toEqual([{ kind: 'rewarded', unitId: 'unit-general', targeting }]);
  });

  it('sends events to the last listener installed only', async () => {
    const ads = new AdsStandIn();
    ads.rewardedOutcome = 'watched';
    // `watch` installs its own listener after this one, so this array must stay empty.
    const first: RewardedEvent[] = [];
    ads.setRewardedListener((e) => first.push(e));
    expect(await watch(ads).ended()).toEqual(WATCHED);
    expect(first).toEqual([]);
  });
});

describe('BrowserAds', () => {
  // Stands in for the sample overlay: it records which kind was asked for and answers at once with
  // the given choice of the viewer.
  const overlay = (choice: SampleAdChoice) => {
    const shown: string[] = [];
    return { shown, show: async (kind: 'rewarded' | 'interstitial') => (shown.push(kind), choice) };
  };

  it('fails every request in a production build', async () => {
    const ads = new BrowserAds(false);
    const interstitial: InterstitialEvent[] = [];
    expect(await watch(ads).ended()).toEqual(FAILED);
    await ads.showInterstitial('unit-i', targeting, (e) => interstitial.push(e));
    expect(interstitial).toEqual(['failed_to_load']);
    expect(ads.requests.map((r) => r.kind)).toEqual(['rewarded', 'interstitial']);
  });

  it.each([
    ['watched', WATCHED],
    ['closed', CLOSED_EARLY],
  ] as const)('plays a sample video in a development build, %s by the viewer', async (choice, expected) => {
    const sample = overlay(choice);
    const ads = new BrowserAds(true, sample.show);
    expect(await watch(ads).ended()).toEqual(expected);
    expect(sample.shown).toEqual(['rewarded']);
  });

  it.each([
    ['watched', true, WATCHED],
    ['closed_early', true, CLOSED_EARLY],
    ['fails', true, FAILED],
    ['watched', false, WATCHED],
  ] as const)('follows a forced outcome %s (development build %s) without an overlay', async (outcome, dev, expected) => {
    // The overlay would answer `watched`, so the rows expecting another result would fail if it
    // were consulted; the empty `shown` list proves it for the rest.
    const sample = overlay('watched');
    const ads = new BrowserAds(dev, sample.show);
    ads.rewardedOutcome = outcome;
    expect(await watch(ads).ended()).toEqual(expected);
    expect(sample.shown).toEqual([]);
  });

  it('shows a sample interstitial and tells when it closed', async () => {
    const sample = overlay('closed');
    const ads = new BrowserAds(true, sample.show);
    const seen = arrivals<InterstitialEvent>();
    await ads.showInterstitial('unit-i', targeting, (e) => seen.push(e));
    // `closed` is awaited first; array elements are evaluated in order, so `shown` is read after
    // that.
    expect([await seen.reached('closed'), sample.shown]).toEqual([['loaded', 'opened', 'closed'], ['interstitial']]);
  });

  // Environment values are strings, and the text "false" is truthy, so the setting has to be
  // compared with its text rather than tested for truth.
  it.each([
    ['a development build', { DEV: true }, true],
    ['a build asking for the samples', { DEV: false, VITE_SAMPLE_ADS: 'true' }, true],
    ['a production build', { DEV: false }, false],
    ['a production build with the setting off', { DEV: false, VITE_SAMPLE_ADS: 'false' }, false],
    ['no build values at all', undefined, false],
  ] as const)('shows the sample videos in %s: %s', (_, env, expected) => {
    expect(showsSampleAds(env)).toBe(expected);
  });

  it('shows the sample videos in the build that `npm start` serves, so a new own set can be made there', () => {
    // Takes the mode's name from the start script itself, so renaming the mode there keeps this
    // test valid.
    const mode = /vite build --mode (\S+)/.exec(packageJson.scripts.start)?.[1];
    expect(mode).toBeDefined();
    // `DEV` is false here, so the result can be true only through the setting that Vite loads for
    // this mode from the project's directory.
    expect(showsSampleAds({ DEV: false, ...loadEnv(mode!, process.cwd(), 'VITE_') })).toBe(true);
    // the phone's build keeps the real service: it builds without that mode
    expect(packageJson.scripts['cap:sync']).not.toContain('--mode');
  });

  it('reports a video shown without one loaded as failed to load', async () => {
    const ads = new BrowserAds(true, overlay('watched').show);
    const events: RewardedEvent[] = [];
    ads.setRewardedListener((e) => events.push(e));
    // Nothing was requested before, so the listener must hear of the failure instead of waiting
    // for events that never come.
    await ads.showRewarded();
    expect(events).toEqual(FAILED);
  });
});

/** The AdMob plugin as the test drives it: what was called, and its events fired by hand. */
function fakeAdMob(options: { prepareFails?: boolean; showFails?: boolean } = {}) {
  const calls: string[] = [];
  const listeners = new Map<string, () => void>();
  // The promise's executor runs synchronously, so `shown` is set before the plugin object can use
  // it.
  let shown!: () => void;
  const showCalled = new Promise<void>((r) => (shown = r));
  const AdMob = {
    initialize: async (o: unknown) => void calls.push(`initialize ${JSON.stringify(o)}`),
    prepareRewardVideoAd: async ({ adId }: { adId: string }) => {
      calls.push(`prepare ${adId}`);
      // The call is recorded before it fails, so a failed preparation still appears in `calls`.
      if (options.prepareFails) throw new Error('No fill');
      return { adUnitId: adId };
    },
    showRewardVideoAd: () => {
      calls.push('show');
      shown();
      // like the plugin: settles with the reward only, or fails when nothing can show
      return options.showFails ? Promise.reject(new Error('No ad prepared')) : new Promise(() => {});
    },
    prepareInterstitial: async ({ adId }: { adId: string }) => ({ adUnitId: adId }),
    showInterstitial: async () => {},
    // Keeps one function per event name: a second registration under the same name replaces the
    // first.
    addListener: async (name: string, fn: () => void) => {
      listeners.set(name, fn);
      return { remove: async () => {} };
    },
  };
  const parts = {
    AdMob,
    rewardedEvents: { Showed: 'r.showed', Rewarded: 'r.reward', Dismissed: 'r.dismissed', FailedToShow: 'r.failedToShow' },
    interstitialEvents: { Showed: 'i.showed', Dismissed: 'i.dismissed', FailedToShow: 'i.failedToShow' },
  } as unknown as AdMobParts;
  // Throws when nothing is registered under the name, so a test must wait until the listeners are
  // in place before firing.
  return { parts, calls, showCalled, fire: (name: string) => listeners.get(name)!() };
}

describe('AdMobAds', () => {
  it('initialises once, before the first request, with the test devices and not for children', async () => {
    const admob = fakeAdMob();
    const ads = new AdMobAds(['DEVICE-1'], async () => admob.parts);
    // Two requests and one explicit `initialize` must lead to a single plugin initialisation,
    // which comes ahead of the first `prepare`. The test device in it comes from the constructor,
    // as the targeting lists none.
    await ads.loadRewarded('unit-a', targeting);
    await ads.loadRewarded('unit-b', targeting);
    await ads.initialize('app-id');
    expect(admob.calls).toEqual([
      'initialize {"testingDevices":["DEVICE-1"],"initializeForTesting":true,"tagForChildDirectedTreatment":false}',
      'prepare unit-a',
      'prepare unit-b',
    ]);
  });

  it('maps the video events, a reward included, onto the listener', async () => {
    const admob = fakeAdMob();
    const ads = new AdMobAds([], async () => admob.parts);
    const video = watch(ads);
    // The plugin's events are fired by hand, so the test first waits until the loaded video has
    // really been asked to show.
    await admob.showCalled;
    admob.fire('r.showed');
    admob.fire('r.reward');
    admob.fire('r.dismissed');
    expect(await video.ended()).toEqual(WATCHED);
  });

  it.each([
    ['a video that fails to load', { prepareFails: true }, FAILED],
    ['a video that cannot be shown', { showFails: true }, ['loaded', 'failed_to_load']],
  ] as const)('reports %s as failed to load, once', async (_what, options, expected) => {
    const admob = fakeAdMob(options);
    const ads = new AdMobAds([], async () => admob.parts);
    const video = watch(ads);
    await video.ended();
    // The failure has already been reported through the rejected call; the plugin's own event for
    // it must not add a second `failed_to_load`.
    admob.fire('r.failedToShow');
    expect(video.events).toEqual(expected);
  });

  it('gives the interstitial events to the listener of that interstitial', async () => {
    const admob = fakeAdMob();
    const ads = new AdMobAds([], async () => admob.parts);
    const events: InterstitialEvent[] = [];
    // `loaded` has arrived by the time this resolves; the other two events come from the plugin
    // events fired below.
    await ads.showInterstitial('unit-i', targeting, (e) => events.push(e));
    admob.fire('i.showed');
    admob.fire('i.dismissed');
    expect(events).toEqual(['loaded', 'opened', 'closed']);
  });
});
