import type { RewardedListener } from '../../platform/ads.ts';
import { Functions } from '../../helper/adPacing.ts';
import { quietly, trace } from '../../utils/log.ts';
import { makeInterstitialAd, requestRewarded, rewardedListener, showInterstitial, type AdScreen, type InterstitialAd } from '../../helper/rewardedAds.ts';

/**
 * The profile's advertising: a rewarded video at the "general" spot when the
 * pacing allows it, with the interstitial standing in when the video fails to load.
 */

export { makeInterstitialAd, type AdScreen, type InterstitialAd };

const restartPacing = () => quietly(new Functions().setSpotIntervals(), 'setSpotIntervals()');

/**
 * The listener of one video request. The reward and the closing after it
 * restart the pacing; closing the video before its reward, or leaving the
 * application from it, closes the profile.
 */
export function profileAdListener(screen: AdScreen, interstitial: InterstitialAd): RewardedListener {
  return rewardedListener('Player Info', screen, {
    rewarded: restartPacing,
    closed: (rewarded) => (rewarded ? restartPacing() : screen.close()),
    left_application: () => screen.close(),
    failed_to_load: () => quietly(showInterstitial(screen, interstitial, restartPacing), 'showInterstitial()'),
  });
}

/** Installs a new listener for the screen and requests a rewarded video for the "general" spot. */
export function showProfileAd(screen: AdScreen, interstitial: InterstitialAd): void {
  trace('PlayerInfo_showAD()');
  requestRewarded('general', profileAdListener(screen, interstitial));
}
