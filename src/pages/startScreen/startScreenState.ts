import type { ScreenContext } from '../../main/context.ts';
import { Config, type Tip } from '../../utils/config.ts';
import { catchError, quietly, trace } from '../../utils/log.ts';
import { ChainScreenState, type ChainScreenDeps } from '../../startup/chainScreenState.ts';
import { signedIn as signedInWith } from '../../startup/headStart.ts';
import { tipIndexFor } from '../../startup/bootScreen.ts';

export interface StartScreenDeps extends ChainScreenDeps {
  /** A number from 0 (included) to 1 (excluded), each equally likely. */
  random: () => number;
  /** The tip the page already shows, drawn before the app's code ran (startup/bootScreen.ts): the start screen shows the same. */
  shownTip?: number;
}

/**
 * The start screen's state: shows a random tip while it checks the connection
 * and the stored player, then runs the start-up chain with the stored name or
 * hands over to the sign-in screen.
 */
export class StartScreenState extends ChainScreenState {
  readonly kind = 'start';
  readonly generalTips: readonly Tip[] = Config.genericTips;
  /** Unset until the connection check: whether the device has mobile or Wi-Fi. */
  connected: boolean | null = null;
  storedName: string | null = null;
  tipIndex = 0;
  /** Whether the start hook has drawn the tip: until then the view shows none, so only the drawn tip's picture is fetched. */
  tipDrawn = false;
  private readonly random: () => number;
  private readonly shownTip: number | undefined;

  constructor(context: ScreenContext, deps: StartScreenDeps, title = 'Zorvane') {
    super(context, deps, title);
    this.random = deps.random;
    this.shownTip = deps.shownTip;
  }

  get tip(): Tip {
    return this.generalTips[this.tipIndex];
  }

  override initState(): void {
    quietly(this.analytics.setCollectionEnabled(true));
    quietly(this.analytics.logAppOpen());
    quietly(this.analytics.setCurrentScreen('Splash'));
    this.getRandomTip();
    this.checkCredentials();
  }

  getRandomTip(): void {
    this.setState(() => {
      const shown = this.shownTip;
      this.tipIndex = shown !== undefined && Number.isInteger(shown) && shown >= 0 && shown < this.generalTips.length ? shown : tipIndexFor(this.random(), this.generalTips.length);
      this.tipDrawn = true;
    });
  }

  checkCredentials(): void {
    trace('checkCredentials()');
    void this.checkConnection();
  }

  /**
   * Runs the chain when the device is connected and a name is stored (not
   * null, not "null"); otherwise, and when the check itself fails, hands over
   * to the sign-in screen.
   */
  async checkConnection(): Promise<void> {
    trace('checkConnection');
    let signedIn = false;
    try {
      const prefs = await this.device.prefs();
      this.preferences = prefs;
      this.storedName = prefs.getString('nickname');
      const reach = await this.device.network.reachability();
      this.connected = reach === 'mobile' || reach === 'wifi';
      trace(`connected: ${this.connected}`);
      signedIn = signedInWith(prefs, reach);
      if (signedIn) {
        quietly(this.analytics.setUserProperty('summonerName', this.storedName));
        quietly(this.analytics.setUserProperty('server', prefs.getString('server') ?? 'null'));
        quietly(this.analytics.logLogin());
      }
    } catch (e) {
      // a check that cannot be made leaves the player to sign in
      catchError(e);
    }
    if (signedIn) void this.askChampions();
    else await this.toLogin();
  }

  private async toLogin(): Promise<void> {
    if (this.mounted && (await this.context.page.isTop())) await this.context.nav.replaceNamed('/login');
  }

  /** The chain from its first step; resolves when it has stopped or opened the home screen. */
  askChampions(): Promise<void> {
    return this.chain.start('champions', this.storedName ?? '');
  }
  askRunes(): Promise<void> {
    return this.chain.start('runes', this.storedName ?? '');
  }
  askLogin(): Promise<void> {
    return this.chain.start('dashboard', this.storedName ?? '');
  }

  /** The start screen has no spinner. */
  setLoading(): void {}
}
