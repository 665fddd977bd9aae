import type { ViewState } from '../../main/viewState.ts';
import type { Prefs } from '../../platform/preferences.ts';
import type { UrlOpener } from '../../platform/device.ts';
import { trace } from '../../utils/log.ts';
import { settings } from '../../utils/settings.ts';
import type { Translations } from '../../utils/translations.ts';
import { reviewAnswerCounter, reviewStep } from './reviewCounter.ts';

export type ReviewAnswer = 'notnow' | 'great' | 'notcare';

/** Opens the beta notice: a title, a message and one button that closes it. */
export type BetaNotice = (title: string, message: string, button: string) => Promise<void>;

/**
 * The home screen's prompts: the beta notice and the store-review prompt at a
 * start that makes them due, and the contest button once the pacing has marked
 * it due. Outside addresses (the store page, the product web site) open
 * through the device's opener; when none can, only the console hears of it.
 */
export class HomePrompts {
  isBeta = false;
  showContestButton = false;
  showReview = false;
  /** Whether the review prompt is open. */
  reviewOpen = false;
  /** The preference store, once the screen's setup has it. */
  private preferences: Prefs | null = null;

  constructor(
    private readonly screen: Pick<ViewState, 'setState'>,
    private readonly translations: Translations,
    private readonly betaNotice: BetaNotice,
    private readonly urls: UrlOpener,
  ) {}

  /** Release status, review counter, beta notice, review prompt: once per home screen made. */
  promptSteps(prefs: Prefs): void {
    this.preferences = prefs;
    if (prefs.getString('project_status') === 'beta') this.isBeta = true;
    const step = reviewStep(prefs.getString('ask_review_counter'));
    if (step.write !== null) prefs.setString('ask_review_counter', step.write);
    if (step.showReview) this.showReview = true;
    if (this.isBeta && !prefs.containsKey('shownBetaMessage')) {
      this.showBetaDialog();
      prefs.setString('shownBetaMessage', '1');
    }
    if (this.showReview) this.showReviewDialog();
  }

  /** The build's part: the contest button shows from the first build that finds it due, and stays. True when it has just come. */
  contestCheck(): boolean {
    const due = !this.showContestButton && this.preferences?.getString('shownBetaButton') === '1';
    if (due) this.showContestButton = true;
    return due;
  }

  private showBetaDialog(): void {
    const t = this.translations;
    void this.betaNotice(t.text('label_title_beta'), t.text('label_message_beta'), t.text('button_great')).catch((e: unknown) =>
      trace('showBetaDialog() -> error: ', e),
    );
  }

  private showReviewDialog(): void {
    trace('showReviewDialog()');
    this.screen.setState(() => {
      this.reviewOpen = true;
    });
  }

  /** The player's answer to the review prompt; null when it was closed by a tap beside it. */
  reviewAnswer(answer: ReviewAnswer | null): void {
    const counter = reviewAnswerCounter(answer);
    if (counter !== null) this.preferences?.setString('ask_review_counter', counter);
    if (answer === 'great') void this.goToReview();
    this.screen.setState(() => {
      this.reviewOpen = false;
    });
  }

  /** Opens the app's page in the store. */
  private goToReview(): Promise<void> {
    return this.launch(settings.storeUrl);
  }

  /** Opens the product web site: the contest button's action. */
  launchURL(): Promise<void> {
    return this.launch(settings.websiteUrl);
  }

  /** Opens the address outside the app when something can; else the failure reaches only the console. */
  private async launch(url: string): Promise<void> {
    try {
      if (!(await this.urls.open(url))) trace(`Could not launch ${url}`);
    } catch (e) {
      trace(`Could not launch ${url}`, e);
    }
  }
}
