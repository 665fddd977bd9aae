import {
  releaseRewarded,
  requestRewarded,
  rewardedListener,
  showInterstitial,
  type AdScreen,
  type InterstitialAd,
} from '../../helper/rewardedAds.ts';
import type { RewardedListener } from '../../platform/ads.ts';
import { Functions } from '../../helper/adPacing.ts';
import { quietly, trace } from '../../utils/log.ts';

/**
 * The rewarded video between the new-set dialog and the new set: the page
 * is covered while the video loads, the set is made when the video closes
 * after its reward, the dialog opens again when the player closes the video
 * early or leaves the app from it, and the interstitial stands in when the
 * video fails to load. The flow holds the video, so no other screen's visit
 * takes its events, and ends (cover gone, video let go) at its close, its
 * failure, when its page leaves, or after `NEW_SET_TIME_LIMIT_MS` without
 * the video opening.
 */

export const NEW_SET_PAGE = 'Stats New Rune';
export const NEW_SET_TIME_LIMIT_MS = 30_000;

/** What the flow does to its page. */
export interface NewSetHost {
  /** Whether the page is still shown and on top: only then does a video or interstitial show. */
  showsOnTop(): Promise<boolean>;
  /** Covers the page while the video loads (true), uncovers it (false). */
  setCovered(covered: boolean): void;
  /** Opens the new-set dialog again, its name field emptied. */
  reopenDialog(): void;
  /** Makes the set, named by what the dialog's field holds now. */
  makeSet(): void;
}

const restartTimeGate = () => quietly(new Functions().setSpotTimeIntervals(), 'setSpotTimeIntervals()');

export class NewSetFlow {
  private listener: RewardedListener | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly host: NewSetHost,
    private readonly interstitial: () => InterstitialAd,
  ) {}

  /** Whether a video of this flow is under way. */
  get running(): boolean {
    return this.listener !== null;
  }

  /** Requests the video and covers the page until it opens or the flow ends; false when another flow holds the video. */
  start(): boolean {
    this.end();
    const screen: AdScreen = {
      showsOnTop: async () => this.listener === listener && (await this.host.showsOnTop()),
      close: () => {},
    };
    const mine = (handler: () => void) => () => {
      if (this.listener === listener) handler();
    };
    const listener: RewardedListener = rewardedListener(NEW_SET_PAGE, screen, {
      loaded: mine(() => void this.host.showsOnTop().then((top) => top || this.end())),
      opened: mine(() => this.uncover()),
      rewarded: mine(() => {
        restartTimeGate();
        this.uncover();
      }),
      closed: (rewarded) =>
        mine(() => {
          if (rewarded) restartTimeGate();
          this.end();
          if (rewarded) this.host.makeSet();
          else this.host.reopenDialog();
        })(),
      left_application: mine(() => {
        this.uncover();
        this.host.reopenDialog();
      }),
      failed_to_load: mine(() => {
        this.end();
        quietly(showInterstitial(screen0(this.host), this.interstitial(), () => {}), 'showInterstitial()');
      }),
    });
    this.listener = listener;
    this.host.setCovered(true);
    this.timer = setTimeout(() => {
      trace('the rewarded video did not open in time: the new set flow ends');
      this.end();
    }, NEW_SET_TIME_LIMIT_MS);
    if (requestRewarded('new_rune', listener, { hold: true })) return true;
    this.end();
    return false;
  }

  /** Ends the flow: the cover goes, the video is let go, later events change nothing. */
  end(): void {
    this.uncover();
    if (this.listener) releaseRewarded(this.listener);
    this.listener = null;
  }

  private uncover(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.host.setCovered(false);
  }
}

/** The page as the interstitial sees it, once the video's flow has ended. */
const screen0 = (host: NewSetHost): AdScreen => ({ showsOnTop: () => host.showsOnTop(), close: () => {} });
