import { Functions } from '../../helper/adPacing.ts';
import { ShareGuard, shareStatsPicture } from '../../helper/share.ts';
import type { ScreenContext } from '../../main/context.ts';
import { ViewState } from '../../main/viewState.ts';
import { PageVisits } from '../../main/visits.ts';
import type { Champ } from '../../models/champ.ts';
import type { Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import type { Prefs } from '../../platform/preferences.ts';
import type { Services } from '../../platform/services.ts';
import type { StartupValues } from '../../startup/startupValues.ts';
import { Config } from '../../utils/config.ts';
import { trace } from '../../utils/log.ts';
import type { JsonMap } from '../../utils/value.ts';
import { HomeBackground } from './homeBackground.ts';
import { HomeNavigation } from './homeNavigation.ts';
import { HomePrompts, type BetaNotice } from './homePrompts.ts';
import { HomePush } from './homePush.ts';
import { buildShareText } from './shareText.ts';

export type { ReviewAnswer } from './homePrompts.ts';

/** What the home screen reaches besides the screen context; tests hand in their own. */
export interface HomeDeps {
  betaNotice: BetaNotice;
  /** Draws the capture region as PNG bytes. */
  renderPng: (node: HTMLElement) => Promise<Uint8Array>;
  /** The device's preference store, analytics, push messaging and address opener. */
  device: Pick<Services, 'prefs' | 'analytics' | 'push' | 'urls'>;
}

/**
 * The home screen's state: the five start-up values, its parts (the
 * background cycle, the pages it opens, the prompts, the push messages), the
 * visit rule, and the sharing of the player's banner as a picture. Each start
 * resets the advertising pacing.
 *
 * Once the screen has left the stack (`dispose`), its timers are cleared and
 * nothing that finishes later (a lookup, a prompt step, a push message, a
 * snack bar) changes the screen or opens a page.
 */
export class HomeState extends ViewState {
  readonly dashboard: JsonMap;
  readonly myChamps: JsonMap[] | null;
  readonly champions: Champ[];
  readonly runes: Rune[];
  readonly shards: Shard[];
  /** The visit rule: each visit counts for the advertising pacing; the home screen shows no advertisement itself. */
  readonly visits = new PageVisits(this);
  readonly background: HomeBackground;
  readonly navigation: HomeNavigation;
  readonly prompts: HomePrompts;
  screenSize = { width: 0, height: 0 };
  readonly screenPadding = 20.0;

  readonly analytics: Services['analytics'];
  preferences: Prefs | null = null;
  readonly dialogs: ScreenContext['dialogs'];
  readonly translations: ScreenContext['translations'];

  private readonly deps: HomeDeps;
  private readonly push: HomePush;

  constructor(values: StartupValues, ctx: ScreenContext, deps: HomeDeps) {
    super();
    this.dashboard = values.dashboard;
    this.myChamps = values.myChamps;
    this.champions = values.champions;
    this.runes = values.runes;
    this.shards = values.shards;
    this.dialogs = ctx.dialogs;
    this.translations = ctx.translations;
    this.deps = deps;
    this.analytics = deps.device.analytics;
    this.background = new HomeBackground(this, this.myChamps ?? []);
    this.navigation = new HomeNavigation(this, ctx.nav, values);
    this.prompts = new HomePrompts(this, ctx.translations, deps.betaNotice, deps.device.urls);
    this.push = new HomePush(this, deps.device.push);
  }

  override initState(): void {
    trace('HOME - initState');
    void this.analytics.setCurrentScreen('Homepage').catch(() => {});
    void new Functions().resetSpotIntervals().catch((e: unknown) => trace('resetSpotIntervals() -> error: ', e));
    void this.setup();
    this.background.start();
    this.push.setup();
  }

  override dispose(): void {
    this.background.stop();
    this.push.release();
  }

  /** Prepares the search sheet, obtains the preference store, then runs the prompts. */
  private async setup(): Promise<void> {
    try {
      const sheet = await this.navigation.buildPageAsync();
      this.navigation.modalChampions ??= sheet;
      this.preferences = await this.deps.device.prefs();
      if (!this.mounted) return;
      this.prompts.promptSteps(this.preferences);
    } catch (e) {
      trace('setup() -> error: ', e);
    }
  }

  /**
   * The build's work besides drawing, run after every redraw: the visit check
   * (a return to the page counts a visit for the advertising pacing), the
   * contest button once it is due, and the champions' pictures looked up again.
   */
  build(size: { width: number; height: number }): void {
    trace('HOME - build()');
    this.visits.afterBuild();
    const contestDue = this.prompts.contestCheck();
    this.screenSize = size;
    trace(`isCurrentView -> ${this.visits.isCurrentView}, screenSize -> ${size.width}x${size.height}`);
    this.background.lookAgain();
    if (contestDue) this.setState();
  }

  // ---- sharing

  /** Draws the capture region (the view's element; null when it is not on the screen) as a PNG and shares it; a failure is written to the console and shares nothing. */
  async capturePng(region: HTMLElement | null): Promise<void> {
    if (await this.sharing.capture(region, this.deps.renderPng, (png) => this.share(png))) this.setState();
  }

  /** A share under way takes no second tap. */
  private readonly sharing = new ShareGuard();

  /** Opens the share sheet with the picture and the player's statistics text. */
  private share(png: Uint8Array): Promise<void> {
    const t = this.translations;
    return shareStatsPicture(t, buildShareText((k) => t.text(k), this.myChamps, Config.urls.share_link), png);
  }

  // ---- push messages

  /** Routes one message; a message received while open (`snack`) is first offered in a snack bar. */
  pushHandler(message: unknown, { snack = false }: { snack?: boolean } = {}): Promise<void> {
    return this.push.route(message, snack);
  }
}
