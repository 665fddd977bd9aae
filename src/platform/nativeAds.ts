import { once } from '../utils/once.ts';
import type { AdMobPlugin } from '@capacitor-community/admob';
import { trace } from '../utils/log.ts';
import type {
  AdTargeting,
  Advertising,
  InterstitialEvent,
  InterstitialListener,
  RewardedEvent,
  RewardedListener,
} from './ads.ts';

/** What the service needs of the AdMob plugin and the names of its events. */
export interface AdMobParts {
  AdMob: Pick<
    AdMobPlugin,
    'initialize' | 'prepareRewardVideoAd' | 'showRewardVideoAd' | 'prepareInterstitial' | 'showInterstitial' | 'addListener'
  >;
  rewardedEvents: { Showed: string; Rewarded: string; Dismissed: string; FailedToShow: string };
  interstitialEvents: { Showed: string; Dismissed: string; FailedToShow: string };
}

async function loadAdMob(): Promise<AdMobParts> {
  const m = await import('@capacitor-community/admob');
  return { AdMob: m.AdMob, rewardedEvents: m.RewardAdPluginEvents, interstitialEvents: m.InterstitialAdPluginEvents };
}

type Listen = (event: string, listener: () => void) => Promise<unknown>;

/**
 * AdMob on a phone, through @capacitor-community/admob (loaded at the first
 * use). The application identifier lives in the native project (the plugin
 * takes none at run time); initialisation registers the test devices and marks
 * requests as not directed at children, and happens before the first request
 * also when nobody asked for it. The plugin takes no keywords or content
 * address: the ad unit alone picks the advertisement.
 *
 * Events: a prepared video gives "loaded", a failed preparation
 * "failed_to_load"; shown, rewarded and dismissed give "opened", "rewarded",
 * "closed"; a video that cannot be shown gives "failed_to_load", so the screen
 * falls back to its interstitial. The plugin reports no "left_application".
 */
export class AdMobAds implements Advertising {
  private initialized: Promise<void> | null = null;
  private rewardedListener: RewardedListener | null = null;
  private interstitialListener: InterstitialListener | null = null;
  /** Whether a rewarded video is on screen: a failure to show it is reported once. */
  private showing = false;

  constructor(
    private readonly testDevices: string[],
    private readonly load: () => Promise<AdMobParts> = loadAdMob,
  ) {}

  private readonly plugin = once(async () => {
    const parts = await this.load();
    await this.listen(parts);
    return parts;
  });

  private async listen({ AdMob, rewardedEvents: r, interstitialEvents: i }: AdMobParts) {
    const on = AdMob.addListener.bind(AdMob) as unknown as Listen;
    await on(r.Showed, () => this.rewarded('opened'));
    await on(r.Rewarded, () => this.rewarded('rewarded'));
    await on(r.Dismissed, () => {
      this.showing = false;
      this.rewarded('closed');
    });
    await on(r.FailedToShow, () => this.failedToShow());
    await on(i.Showed, () => this.interstitial('opened'));
    await on(i.Dismissed, () => this.interstitial('closed'));
    await on(i.FailedToShow, () => this.interstitial('failed_to_load'));
  }

  private async ready(): Promise<AdMobParts> {
    const parts = await this.plugin();
    this.initialized ??= parts.AdMob.initialize({
      testingDevices: this.testDevices,
      initializeForTesting: this.testDevices.length > 0,
      tagForChildDirectedTreatment: false,
    }).catch((e: unknown) => {
      this.initialized = null;
      throw e;
    });
    await this.initialized;
    return parts;
  }

  private rewarded(event: RewardedEvent) {
    this.rewardedListener?.(event);
  }
  private interstitial(event: InterstitialEvent) {
    this.interstitialListener?.(event);
  }
  private failedToShow() {
    if (!this.showing) return;
    this.showing = false;
    this.rewarded('failed_to_load');
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the application id comes from the phone project's settings
  async initialize(_appId: string): Promise<void> {
    await this.ready();
  }

  setRewardedListener(listener: RewardedListener | null): void {
    this.rewardedListener = listener;
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the plugin takes no targeting for a request
  async loadRewarded(unitId: string, _targeting: AdTargeting): Promise<void> {
    try {
      const { AdMob } = await this.ready();
      await AdMob.prepareRewardVideoAd({ adId: unitId });
    } catch (e) {
      trace('rewarded video failed to load', e);
      this.rewarded('failed_to_load');
      return;
    }
    this.rewarded('loaded');
  }

  async showRewarded(): Promise<void> {
    let parts: AdMobParts;
    try {
      parts = await this.ready();
    } catch (e) {
      trace('rewarded video cannot show', e);
      this.rewarded('failed_to_load');
      return;
    }
    this.showing = true;
    // settles only with the reward (never when closed early): not waited for
    parts.AdMob.showRewardVideoAd().catch((e: unknown) => {
      trace('rewarded video cannot show', e);
      this.failedToShow();
    });
  }

  async showInterstitial(unitId: string, _targeting: AdTargeting, listener?: InterstitialListener): Promise<void> {
    this.interstitialListener = listener ?? null;
    let parts: AdMobParts;
    try {
      parts = await this.ready();
      await parts.AdMob.prepareInterstitial({ adId: unitId });
    } catch (e) {
      trace('interstitial failed to load', e);
      listener?.('failed_to_load');
      return;
    }
    listener?.('loaded');
    try {
      await parts.AdMob.showInterstitial();
    } catch (e) {
      trace('interstitial cannot show', e);
      listener?.('failed_to_load');
    }
  }
}
