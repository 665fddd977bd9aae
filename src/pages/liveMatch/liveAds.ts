import type { RewardedListener } from '../../platform/ads.ts';
import { Functions } from '../../helper/adPacing.ts';
import { quietly } from '../../utils/log.ts';
import { makeInterstitialAd, requestRewarded, rewardedListener, showInterstitial, type AdScreen, type InterstitialAd } from '../../helper/rewardedAds.ts';

/**
 * The live team view's rewarded video (spot "live_match"), requested once at
 * each opening, with the interstitial standing in when it fails to load.
 */

const restartTimeGate = () => quietly(new Functions().setSpotTimeIntervals(), 'setSpotTimeIntervals()');

/** What the video may do to its screen: nothing once the screen has gone. */
export interface LiveAdScreen {
  readonly mounted: boolean;
  readonly ctx: { page: { isTop(): Promise<boolean>; removeIfTop(): Promise<boolean> } };
}

const adScreen = (screen: LiveAdScreen): AdScreen => ({
  showsOnTop: async () => screen.mounted && (await screen.ctx.page.isTop()),
  close: () => {
    if (screen.mounted) void screen.ctx.page.removeIfTop();
  },
});

/**
 * The listener of one video request: the reward and the closing after it
 * restart the time gate of the pacing; closing it before the reward, or
 * leaving the app from it, closes the live team view (only while it is the
 * top page); failing to load shows the interstitial instead. Events after the
 * screen has gone change nothing.
 */
export function liveAdListener(screen: LiveAdScreen, interstitial: InterstitialAd): RewardedListener {
  const target = adScreen(screen);
  const whileShown = (act: () => void) => () => {
    if (screen.mounted) act();
  };
  return rewardedListener('Live Match', target, {
    rewarded: restartTimeGate,
    closed: (rewarded) => (rewarded ? restartTimeGate() : target.close()),
    left_application: () => target.close(),
    failed_to_load: whileShown(() => quietly(showInterstitial(target, interstitial, () => {}), 'showInterstitial()')),
  });
}

export function showLiveAd(screen: LiveAdScreen, interstitial: InterstitialAd = makeInterstitialAd()): void {
  requestRewarded('live_match', liveAdListener(screen, interstitial));
}
