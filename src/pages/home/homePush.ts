import type { Dialogs } from '../../main/dialogs.ts';
import type { Analytics } from '../../platform/analytics.ts';
import type { PushMessaging, PushPayload } from '../../platform/push.ts';
import { trace } from '../../utils/log.ts';
import type { Translations } from '../../utils/translations.ts';
import { textOf, type JsonMap } from '../../utils/value.ts';
import type { HomeNavigation } from './homeNavigation.ts';
import { pushData, pushRoute, snackText } from './pushRoute.ts';

type Opening = 'onMessage' | 'onLaunch' | 'onResume';

/** What the push routing uses of its home screen. */
export interface PushHome {
  /** Whether the screen still lives (it has not left the stack). */
  readonly mounted: boolean;
  readonly dashboard: JsonMap;
  readonly analytics: Analytics;
  readonly dialogs: Dialogs;
  readonly translations: Translations;
  readonly navigation: Pick<HomeNavigation, 'goToChampInfo' | 'goToPlayerInfo' | 'goToNewsSingle'>;
}

/** The token of the home screen that owns the push handlers: the latest one to start, while it lives. */
let pushOwner: object | null = null;

/**
 * A home screen's push messages: it registers the three handlers, logs
 * "push_open" for each message and routes it to the champion page, the
 * profile or the news page; a message received while the app is open is first
 * offered in a snack bar. Only the latest home screen to start acts on
 * messages, and only while it lives: once it has left the stack its handlers
 * are removed (when still its own) and a late snack bar opens nothing.
 */
export class HomePush {
  private readonly token = {};

  constructor(
    private readonly home: PushHome,
    private readonly messaging: PushMessaging,
  ) {}

  /** Asks for permission, makes this screen the owner of the handlers, and asks for the token. */
  setup(): void {
    void this.messaging.requestPermission().catch((e: unknown) => trace('requestPermission() -> error: ', e));
    pushOwner = this.token;
    this.messaging.setHandlers({
      onMessage: (m) => this.receive('onMessage', m),
      onLaunch: (m) => this.receive('onLaunch', m),
      onResume: (m) => this.receive('onResume', m),
    });
    void this.getDeviceToken();
  }

  /** The screen has left the stack: its handlers go, unless a newer home screen has set its own. */
  release(): void {
    if (pushOwner !== this.token) return;
    pushOwner = null;
    this.messaging.setHandlers(null);
  }

  /** The token is asked for and not used: not sent, stored or written anywhere. */
  async getDeviceToken(): Promise<void> {
    try {
      if (!(await this.messaging.getToken())) trace('token -> error');
    } catch {
      trace('token -> error');
    }
  }

  /** Whether this screen may act on a message: it lives and owns the handlers. */
  owns(): boolean {
    return this.home.mounted && pushOwner === this.token;
  }

  private receive(opening: Opening, message: PushPayload): void {
    if (!this.owns()) return;
    trace(`${opening}: `, message);
    void this.home.analytics
      .logEvent('push_open', { summonerName: textOf(this.home.dashboard.get('summonerName') ?? null), opening_type: opening })
      .catch(() => {});
    void this.route(message, opening === 'onMessage');
  }

  /** Routes one message; with `snack`, only once the snack bar's action is pressed. */
  async route(message: unknown, snack: boolean): Promise<void> {
    trace('message -> ', message);
    if (!pushData(message)) return;
    trace(`pushHandler -> snack: ${snack}`);
    if (snack) {
      const open = await this.home.dialogs.snack(snackText(message), this.home.translations.text('button_open'), 4000);
      if (!open || !this.owns()) return;
    }
    const to = pushRoute(message);
    const go = this.home.navigation;
    if (to?.page === 'champ') await go.goToChampInfo(to.id);
    else if (to?.page === 'profile') await go.goToPlayerInfo();
    else if (to?.page === 'newssingle') await go.goToNewsSingle(to.title, to.message);
  }
}
