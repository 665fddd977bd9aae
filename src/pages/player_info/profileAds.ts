import type { AdTargeting, InterstitialListener, RewardedListener } from '../../platform/ads.ts';
import { services } from '../../platform/services.ts';
import { Config } from '../../utils/config.ts';
import { Functions } from '../../utils/functions.ts';
import { quietly, trace } from '../../utils/log.ts';
import { settings } from '../../utils/settings.ts';

/**
 * The profile's advertising: a rewarded video at the "general" spot when the
 * pacing allows it, with the interstitial standing in when the video fails to
 * load. The rewarded-video service has one listener for the whole app, so
 * each request installs a new listener with its own reward flag.
 */

const REWARDED_KEYWORDS = ['lol', 'league of legends', 'game', 'esports', 'technology', 'fun', 'counters', 'statistics'];
const INTERSTITIAL_KEYWORDS = ['lol', 'league of legends', 'game', 'moba', 'esports', 'technology', 'fun'];

const targeting = (keywords: string[]): AdTargeting => ({
  keywords: [...keywords],
  contentUrl: settings.adContentUrl,
  childDirected: false,
  testDevices: [...settings.adTestDevices],
});

export interface InterstitialAd {
  unitId: string;
  targeting: AdTargeting;
}

/** The interstitial shown when the rewarded video fails to load. */
export const makeInterstitialAd = (): InterstitialAd => ({
  unitId: settings.adUnits.interstitial,
  targeting: targeting(INTERSTITIAL_KEYWORDS),
});

/** What the listener may do to the screen that asked for the video. */
export interface AdScreen {
  /** Whether the screen is still on the stack and the top page: only then does an advertisement show. */
  showsOnTop(): Promise<boolean>;
  /** Closes the screen's own page, and only while it is the top page. */
  close(): void;
}

const restartPacing = () => quietly(new Functions().setSpotIntervals(), 'setSpotIntervals()');

const logAdEvent = (event: string) =>
  quietly(services().analytics.logEvent('ad_event', { page: 'Player Info', type: 'reward', event }), 'logEvent(ad_event)');

/** Shows the interstitial while the screen is on top; once shown, the pacing restarts as after a video. */
async function showInterstitial(screen: AdScreen, ad: InterstitialAd): Promise<void> {
  if (!(await screen.showsOnTop())) return trace('the profile has left: no interstitial');
  const listener: InterstitialListener = (event) => {
    trace('interstitial -> ', event);
    if (event === 'opened') restartPacing();
  };
  await services().ads.showInterstitial(ad.unitId, ad.targeting, listener);
}

/** Shows the loaded video, unless the player has left the profile meanwhile. */
async function showLoadedVideo(screen: AdScreen): Promise<void> {
  if (!(await screen.showsOnTop())) return trace('the profile has left: the video is not shown');
  await services().ads.showRewarded();
}

/**
 * The listener of one video request. Every rewarded-video event is logged as
 * "ad_event"; the reward and the closing after it restart the pacing; closing
 * the video before its reward, or leaving the application from it, closes the
 * profile.
 */
export function profileAdListener(screen: AdScreen, interstitial: InterstitialAd): RewardedListener {
  let rewarded = false;
  return (event) => {
    trace('listener -> ', event);
    switch (event) {
      case 'rewarded':
        logAdEvent('rewarded');
        trace('REWARDED');
        restartPacing();
        rewarded = true;
        break;
      case 'loaded':
        trace('LOADED');
        quietly(showLoadedVideo(screen), 'showRewarded()');
        break;
      case 'closed':
        if (rewarded) {
          logAdEvent('closed_rewarded');
          trace('REWARDED');
          restartPacing();
        } else {
          logAdEvent('closed');
          screen.close();
        }
        break;
      case 'left_application':
        logAdEvent('left_application');
        screen.close();
        break;
      case 'failed_to_load':
        logAdEvent('failed_to_load');
        trace('FAILED', event);
        quietly(showInterstitial(screen, interstitial), 'showInterstitial()');
        break;
      default:
        trace('errore? -> ', event);
    }
  };
}

/** Installs a new listener for the screen and requests a rewarded video for the "general" spot. */
export function showProfileAd(screen: AdScreen, interstitial: InterstitialAd): void {
  trace('PlayerInfo_showAD()');
  const ads = services().ads;
  ads.setRewardedListener(profileAdListener(screen, interstitial));
  quietly(ads.loadRewarded(Config.spots.general, targeting(REWARDED_KEYWORDS)), 'loadRewarded()');
}
