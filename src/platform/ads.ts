/** Targeting that every advertisement request carries. */
export interface AdTargeting {
  keywords: string[];
  contentUrl: string;
  childDirected: false;
  testDevices: string[];
}

export type RewardedEvent = 'loaded' | 'opened' | 'rewarded' | 'closed' | 'failed_to_load' | 'left_application';
export type InterstitialEvent = 'loaded' | 'opened' | 'closed' | 'failed_to_load' | 'left_application';

export type RewardedListener = (event: RewardedEvent) => void;
export type InterstitialListener = (event: InterstitialEvent) => void;

export interface Advertising {
  initialize(appId: string): Promise<void>;
  /**
   * The one rewarded-video listener of the app: installing one replaces the
   * listener installed before, and events go to the last installer.
   */
  setRewardedListener(listener: RewardedListener | null): void;
  /** Loads a rewarded video; its events reach the installed listener. */
  loadRewarded(unitId: string, targeting: AdTargeting): Promise<void>;
  /** Shows the loaded rewarded video. */
  showRewarded(): Promise<void>;
  /** Loads and shows an interstitial; its events go to `listener`. */
  showInterstitial(unitId: string, targeting: AdTargeting, listener?: InterstitialListener): Promise<void>;
}

export type AdRequest =
  | { kind: 'rewarded'; unitId: string; targeting: AdTargeting }
  | { kind: 'interstitial'; unitId: string; targeting: AdTargeting };

/**
 * Advertising without an ad service, for Node tests: records each request and
 * lets a test decide what the video does. `rewardedOutcome` says what the next
 * rewarded video does: it is watched to its reward, closed early, or fails to
 * load (`manual`: nothing until the test calls `emit`). Its events come after
 * the call has returned (one microtask later) and before its promise settles.
 */
export class AdsStandIn implements Advertising {
  readonly requests: AdRequest[] = [];
  initializedWith: string | null = null;
  rewardedOutcome: 'watched' | 'closed_early' | 'fails' | 'manual' = 'fails';
  interstitialOutcome: 'shown' | 'fails' = 'fails';
  private listener: RewardedListener | null = null;
  private loaded = false;

  initialize(appId: string) {
    this.initializedWith = appId;
    return Promise.resolve();
  }
  setRewardedListener(listener: RewardedListener | null) {
    this.listener = listener;
  }
  async loadRewarded(unitId: string, targeting: AdTargeting) {
    this.requests.push({ kind: 'rewarded', unitId, targeting });
    if (this.rewardedOutcome === 'manual') return;
    // a real service answers later: a screen that installs its listener right
    // after asking for the video still gets the events
    await Promise.resolve();
    if (this.rewardedOutcome === 'fails') {
      this.loaded = false;
      this.emit('failed_to_load');
    } else {
      this.loaded = true;
      this.emit('loaded');
    }
  }
  async showRewarded() {
    if (!this.loaded) return;
    this.loaded = false;
    await Promise.resolve();
    this.emit('opened');
    if (this.rewardedOutcome === 'watched') {
      this.emit('rewarded');
      this.emit('closed');
    } else if (this.rewardedOutcome === 'closed_early') {
      this.emit('closed');
    }
  }
  showInterstitial(unitId: string, targeting: AdTargeting, listener?: InterstitialListener) {
    this.requests.push({ kind: 'interstitial', unitId, targeting });
    if (this.interstitialOutcome === 'fails') {
      listener?.('failed_to_load');
      return Promise.resolve();
    }
    listener?.('loaded');
    listener?.('opened');
    listener?.('closed');
    return Promise.resolve();
  }
  /** Sends an event to the installed rewarded-video listener (for `manual` tests). */
  emit(event: RewardedEvent) {
    this.listener?.(event);
  }
}
