import type { AdTargeting, InterstitialListener, RewardedEvent, RewardedListener } from '../platform/ads.ts';
import { services } from '../platform/services.ts';
import { Config, type Spot } from '../utils/config.ts';
import { quietly, trace } from '../utils/log.ts';
import { settings } from '../utils/settings.ts';

/**
 * Rewarded videos and their stand-in interstitial, as every screen that shows
 * them does it: the targeting every request carries, the "ad_event" log of
 * each rewarded-video event, a loaded video shown only while its screen is on
 * top, and an interstitial whose showing restarts the pacing. What each event
 * does to the screen is the screen's own (`RewardedHandlers`).
 *
 * The rewarded-video service has one listener for the whole app, so each
 * request installs a new listener with its own reward flag.
 */

const REWARDED_KEYWORDS = ['lol', 'league of legends', 'game', 'esports', 'technology', 'fun', 'counters', 'statistics'];
const INTERSTITIAL_KEYWORDS = ['lol', 'league of legends', 'game', 'moba', 'esports', 'technology', 'fun'];

export const adTargeting = (keywords: readonly string[] = REWARDED_KEYWORDS): AdTargeting => ({
  keywords: [...keywords],
  contentUrl: settings.adContentUrl,
  childDirected: false,
  testDevices: [...settings.adTestDevices],
});

export interface InterstitialAd {
  unitId: string;
  targeting: AdTargeting;
}

/** The interstitial shown when a rewarded video fails to load. */
export const makeInterstitialAd = (): InterstitialAd => ({
  unitId: settings.adUnits.interstitial,
  targeting: adTargeting(INTERSTITIAL_KEYWORDS),
});

/** What an advertisement may do to the screen that asked for it. */
export interface AdScreen {
  /** Whether the screen is still on the stack and the top page: only then does an advertisement show. */
  showsOnTop(): Promise<boolean>;
  /** Closes the screen's own page, and only while it is the top page. */
  close(): void;
}

/** Logs a rewarded video's event as "ad_event" of the page. */
export const logAdEvent = (page: string, event: string): void =>
  quietly(services().analytics.logEvent('ad_event', { page, type: 'reward', event }), 'logEvent(ad_event)');

/**
 * Shows the interstitial while the screen is on top; `onShown` runs once it
 * has opened (the screens restart the pacing there).
 */
export async function showInterstitial(screen: AdScreen, ad: InterstitialAd, onShown: () => void): Promise<void> {
  if (!(await screen.showsOnTop())) return trace('the screen has left: no interstitial');
  const listener: InterstitialListener = (event) => {
    trace('interstitial -> ', event);
    if (event === 'opened') onShown();
  };
  await services().ads.showInterstitial(ad.unitId, ad.targeting, listener);
}

/** Shows the loaded video, unless the player has left the screen meanwhile. */
export async function showLoadedVideo(screen: AdScreen): Promise<void> {
  if (!(await screen.showsOnTop())) return trace('the screen has left: the video is not shown');
  await services().ads.showRewarded();
}

/** What a screen does at each event of its rewarded video; `rewarded` tells whether the reward came first. */
export type RewardedHandlers = Partial<Record<Exclude<RewardedEvent, 'closed'>, () => void>> & {
  closed?: (rewarded: boolean) => void;
};

/**
 * A rewarded-video listener that logs every event as "ad_event" of `page`
 * ("closed" after the reward as "closed_rewarded"), shows the video once
 * loaded while the screen is on top, and then runs the screen's handler.
 */
export function rewardedListener(page: string, screen: AdScreen, on: RewardedHandlers): RewardedListener {
  let rewarded = false;
  return (event) => {
    trace('listener -> ', event);
    switch (event) {
      case 'loaded':
        quietly(showLoadedVideo(screen), 'showRewarded()');
        on.loaded?.();
        break;
      case 'rewarded':
        rewarded = true;
        logAdEvent(page, 'rewarded');
        on.rewarded?.();
        break;
      case 'closed':
        logAdEvent(page, rewarded ? 'closed_rewarded' : 'closed');
        on.closed?.(rewarded);
        break;
      case 'opened':
        on.opened?.();
        break;
      default:
        logAdEvent(page, event);
        on[event]?.();
    }
  };
}

/** The listener of a flow that holds the rewarded video until it ends, if any. */
let holder: RewardedListener | null = null;

/**
 * Installs the listener and requests a rewarded video for the spot. A flow
 * that must get its own video's events to the end (a video watched to make
 * something) asks to `hold` it: while it holds it, no other request is made,
 * so no other screen's visit takes its listener; it lets go with
 * `releaseRewarded`. False when the video is held by another flow and
 * nothing was requested.
 */
export function requestRewarded(spot: Spot, listener: RewardedListener, options: { hold?: boolean } = {}): boolean {
  if (holder !== null && holder !== listener) {
    trace(`the rewarded video is held by another flow: no video for "${spot}"`);
    return false;
  }
  if (options.hold) holder = listener;
  const ads = services().ads;
  ads.setRewardedListener(listener);
  quietly(ads.loadRewarded(Config.spots[spot], adTargeting()), 'loadRewarded()');
  return true;
}

/** Lets go of the rewarded video held by the flow of this listener. */
export function releaseRewarded(listener: RewardedListener): void {
  if (holder === listener) holder = null;
}
