import type {
  AdRequest,
  AdTargeting,
  Advertising,
  InterstitialListener,
  RewardedEvent,
  RewardedListener,
} from './ads.ts';
import type { SampleAdOverlay } from './sampleAdOverlay.ts';

export type RewardedOutcome = 'watched' | 'closed_early' | 'fails';
export type InterstitialOutcome = 'shown' | 'fails';

/** The sample overlay, its code loaded with the first sample shown (development builds only show any). */
const lazySampleAd: SampleAdOverlay = (kind) => import('./sampleAdOverlay.ts').then((m) => m.showSampleAd(kind));

/**
 * Whether the browser's videos are the labelled sample overlay: in a
 * development build, and in a build made with VITE_SAMPLE_ADS set to "true"
 * (the one `npm start` serves with the sample back end). Any other build's
 * requests fail to load, as a real service's do with no advertisement to give.
 */
export function showsSampleAds(env: { readonly DEV?: boolean; readonly VITE_SAMPLE_ADS?: string } | undefined): boolean {
  return env?.DEV === true || env?.VITE_SAMPLE_ADS === 'true';
}

/** Lets the events of a request come after the call returns, as a real service's do. */
const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Advertising in the browser, which has no ad service. With `samples` (see
 * `showsSampleAds`) each video is a sample overlay that emits the events a real
 * one would: loaded, opened, then rewarded (the "Watch to the end" button) and
 * closed. Without, every request fails to load. Tests may force
 * the outcome of the videos that follow (`rewardedOutcome`,
 * `interstitialOutcome`; null goes back to the build's own behaviour); every
 * request is kept in `requests`.
 */
export class BrowserAds implements Advertising {
  readonly requests: AdRequest[] = [];
  rewardedOutcome: RewardedOutcome | null = null;
  interstitialOutcome: InterstitialOutcome | null = null;
  initializedWith: string | null = null;
  private listener: RewardedListener | null = null;
  private loaded: RewardedOutcome | 'sample' | null = null;

  constructor(
    private readonly samples: boolean,
    private readonly overlay: SampleAdOverlay = lazySampleAd,
  ) {}

  initialize(appId: string) {
    this.initializedWith = appId;
    return Promise.resolve();
  }

  setRewardedListener(listener: RewardedListener | null) {
    this.listener = listener;
  }

  async loadRewarded(unitId: string, targeting: AdTargeting) {
    this.requests.push({ kind: 'rewarded', unitId, targeting });
    const mode = this.rewardedOutcome ?? (this.samples ? 'sample' : 'fails');
    await later();
    if (mode === 'fails') {
      this.loaded = null;
      this.emit('failed_to_load');
    } else {
      this.loaded = mode;
      this.emit('loaded');
    }
  }

  /** Shows the loaded video; returns once it is on screen, its end is told by the events. */
  async showRewarded() {
    const mode = this.loaded;
    this.loaded = null;
    await later();
    if (mode === null) {
      this.emit('failed_to_load');
      return;
    }
    this.emit('opened');
    if (mode === 'sample') {
      void this.overlay('rewarded').then((choice) => {
        if (choice === 'watched') this.emit('rewarded');
        this.emit('closed');
      });
      return;
    }
    await later();
    if (mode === 'watched') this.emit('rewarded');
    this.emit('closed');
  }

  async showInterstitial(unitId: string, targeting: AdTargeting, listener?: InterstitialListener) {
    this.requests.push({ kind: 'interstitial', unitId, targeting });
    const mode = this.interstitialOutcome ?? (this.samples ? 'sample' : 'fails');
    await later();
    if (mode === 'fails') {
      listener?.('failed_to_load');
      return;
    }
    listener?.('loaded');
    listener?.('opened');
    if (mode === 'sample') {
      void this.overlay('interstitial').then(() => listener?.('closed'));
      return;
    }
    await later();
    listener?.('closed');
  }

  private emit(event: RewardedEvent) {
    this.listener?.(event);
  }
}
