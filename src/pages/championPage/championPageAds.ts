import type { RewardedListener } from '../../platform/ads.ts';
import { Functions } from '../../helper/adPacing.ts';
import { quietly, trace } from '../../utils/log.ts';
import { requestRewarded, rewardedListener, showInterstitial, type AdScreen, type InterstitialAd } from '../../helper/rewardedAds.ts';

/**
 * The champion page's advertising: a rewarded video at the "general" spot
 * when a visit passes the pacing, the interstitial standing in when the video
 * fails to load.
 */

const restartPacing = () => quietly(new Functions().setSpotIntervals(), 'setSpotIntervals()');

/**
 * The listener of one video request, with its own reward flag. The reward and
 * the closing after it restart the pacing; closing the video before its
 * reward, or leaving the application from it, closes the champion page.
 */
export function championPageAdListener(screen: AdScreen, interstitial: InterstitialAd): RewardedListener {
  return rewardedListener('Champ Info', screen, {
    rewarded: restartPacing,
    closed: (rewarded) => (rewarded ? restartPacing() : screen.close()),
    left_application: () => screen.close(),
    failed_to_load: () => quietly(showInterstitial(screen, interstitial, restartPacing), 'showInterstitial()'),
  });
}

/** Installs a new listener for the page and requests a rewarded video for the "general" spot. */
export function showChampionPageAd(screen: AdScreen, interstitial: InterstitialAd): void {
  trace('ChampInfo_showAD()');
  requestRewarded('general', championPageAdListener(screen, interstitial));
}
