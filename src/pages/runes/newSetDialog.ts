import { makeInterstitialAd, type InterstitialAd } from '../../helper/rewardedAds.ts';
import type { ScreenContext } from '../../main/context.ts';
import { trace } from '../../utils/log.ts';
import { NewSetFlow } from './newSetFlow.ts';
import type { RunesState } from './runesState.ts';

/**
 * The rune page's new-set dialog and what its save sets going: the
 * rewarded-video flow (`NewSetFlow`), with the interstitial that stands in for
 * a video that fails to load, and the loading spot that covers the page
 * meanwhile. The set is made, in the selected lane, with the name the field
 * holds when the video closes after its reward.
 */
export class NewSetDialog {
  /** The dialog's name field. */
  readonly setNameController = { text: '' };
  interstitial: InterstitialAd | null = null;
  loadingSpot = false;
  readonly flow: NewSetFlow;

  constructor(
    private readonly screen: Pick<RunesState, 'mounted' | 'pager' | 'edits' | 'setState' | 'openDialog' | 'closeDialog'>,
    page: ScreenContext['page'],
  ) {
    this.flow = new NewSetFlow(
      {
        showsOnTop: async () => this.screen.mounted && (await page.isTop()),
        setCovered: (covered) => this.changeStateLoadingSpot(covered),
        reopenDialog: () => this.showAddSetDialog(),
        makeSet: () => void this.screen.edits.addSet(this.screen.pager.actualRole, this.setNameController.text),
      },
      () => (this.interstitial ??= makeInterstitialAd()),
    );
  }

  /** The page's start: the interstitial is made ready. */
  start(): void {
    this.interstitial = makeInterstitialAd();
  }

  /** The page has gone: the flow ends and lets the video go. */
  end(): void {
    this.flow.end();
  }

  /** What the player has typed in the name field. */
  readonly typeSetName = (text: string): void => {
    this.setNameController.text = text;
  };

  readonly showAddSetDialog = (): void => {
    this.setNameController.text = '';
    this.screen.openDialog({ kind: 'addSet' });
  };

  /** The dialog's save: the page is covered and the rewarded video requested. */
  readonly saveNewSet = (): void => {
    this.changeStateLoadingSpot(true);
    this.screen.closeDialog();
    this.showAD();
  };

  private showAD(): void {
    if (!this.flow.start()) trace('another flow holds the rewarded video: no new set now');
  }

  private changeStateLoadingSpot(value: boolean): void {
    this.screen.setState(() => (this.loadingSpot = value));
  }
}
