import { championOf, matchAt } from '../../backend/players.ts';
import { ShareGuard, shareStatsPicture } from '../../helper/share.ts';
import type { ScreenContext } from '../../main/context.ts';
import { openForScreen } from '../../main/openForScreen.ts';
import type { PageProps } from '../../main/pages.ts';
import { PageVisits } from '../../main/visits.ts';
import type { Champ } from '../../models/champ.ts';
import type { PlayerLive } from '../../models/playerLive.ts';
import type { Services } from '../../platform/services.ts';
import type { StartupValues } from '../../startup/startupValues.ts';
import { Config } from '../../utils/config.ts';
import { trace } from '../../utils/log.ts';
import { textOf, type JsonMap } from '../../utils/value.ts';
import { matchDateText, profileShareText } from './matchCard.ts';
import { makeInterstitialAd, showProfileAd, type InterstitialAd } from './profileAds.ts';
import { ProfileLoader, type FrameScheduler } from './profileLoader.ts';
import { createPlayer } from './playerRecord.ts';

/** The profile's values: three start-up values (the same objects) and, for one champion's view, its "_id". */
export interface ProfileProps extends Pick<StartupValues, 'dashboard' | 'myChamps' | 'champions'> {
  champID?: string | null;
}

/** What the profile reaches besides the screen context; tests hand in their own. */
export interface ProfileDeps {
  /** Draws the captured part of the screen as PNG bytes. */
  renderPng: (node: HTMLElement) => Promise<Uint8Array>;
  /** The device's preference store and analytics. */
  device: Pick<Services, 'prefs' | 'analytics'>;
  /** When the picture lookups' changes are drawn: before the next frame by default. */
  nextFrame?: FrameScheduler;
}

/**
 * The profile screen's state: on top of the profile's data (`ProfileLoader`),
 * the visit check and its rewarded video, and what the screen's controls do:
 * open a champion's view or a match's analysis, share, log out.
 */
export class ProfileState extends ProfileLoader {
  readonly dashboard: JsonMap;
  readonly myChamps: JsonMap[] | null;
  readonly champions: Champ[];
  /** The visit rule: each visit asks the pacing, and a yes shows a rewarded video. */
  readonly visits = new PageVisits(this, () => this.showAD());

  readonly analytics: Services['analytics'];
  interstitialAd: InterstitialAd | null = null;

  private readonly ctx: ScreenContext;
  private readonly deps: ProfileDeps;

  constructor(props: ProfileProps, ctx: ScreenContext, deps: ProfileDeps) {
    super(props.champID ?? null, deps.device, deps.nextFrame);
    this.analytics = deps.device.analytics;
    this.dashboard = props.dashboard;
    this.myChamps = props.myChamps;
    this.champions = props.champions;
    this.ctx = ctx;
    this.deps = deps;
  }

  override initState(): void {
    void this.analytics.setCurrentScreen('Player Info').catch(() => {});
    trace(`champID -> ${this.champID}`);
    trace('champions -> ', this.champions.length);
    this.interstitialAd = makeInterstitialAd();
    void this.setup();
  }

  private showAD(): void {
    const interstitial = (this.interstitialAd ??= makeInterstitialAd());
    showProfileAd(
      {
        showsOnTop: async () => this.mounted && (await this.ctx.page.isTop()),
        close: () => {
          if (this.mounted) void this.ctx.page.removeIfTop();
        },
      },
      interstitial,
    );
  }

  /** Opens one champion's view: a new profile listing only that champion's matches. */
  async goToDataChamp(id: string | null): Promise<void> {
    if (id === null || id === '') return;
    trace(`goToDataChamp(${id})`);
    try {
      await openForScreen(this, this.ctx.nav, 'profile', { dashboard: this.dashboard, myChamps: this.myChamps, champions: this.champions, champID: id });
    } catch (e) {
      trace('goToDataChamp() -> error: ', e);
    }
  }

  private createPlayer(index: number): PlayerLive {
    return createPlayer(this.playerName, this.dashboard, matchAt(this.matchesData, index));
  }

  /** Opens the match analysis of match `index`. */
  async goToMatch(index: number): Promise<void> {
    trace(`goToMatch(${index})`);
    const entry = matchAt(this.matchesData, index);
    const player = this.createPlayer(index);
    const file = championOf(entry)?.get('fileImage');
    const values: PageProps<'liveAnalysis'> = {
      player,
      gameID: textOf(entry?.get('match_id') ?? null),
      champImage: typeof file === 'string' ? file : null,
      date: matchDateText(entry?.get('date')) ?? '',
    };
    try {
      await openForScreen(this, this.ctx.nav, 'liveAnalysis', values);
    } catch (e) {
      trace('goToMatch() -> error: ', e);
    }
  }

  /** Draws the captured part as a PNG and shares it; a failure is written to the console and shares nothing. */
  async capturePng(region: HTMLElement | null): Promise<void> {
    if (await this.sharing.capture(region, this.deps.renderPng, (png) => this.share(png))) this.setState();
  }

  /** A share under way takes no second tap. */
  private readonly sharing = new ShareGuard();

  private share(png: Uint8Array): Promise<void> {
    const t = this.ctx.translations;
    return shareStatsPicture(t, profileShareText((k) => t.text(k), this.matchesData, Config.urls.share_link), png);
  }

  /** Signs the player out: the "logout" event, a cleared preference store, and a new start screen as the only page. */
  async logout(): Promise<void> {
    try {
      const prefs = await this.device.prefs();
      void this.analytics
        .logEvent('logout', {
          summonerName: textOf(this.playerName),
          server: textOf(prefs.getString('server')),
          patch: textOf(prefs.getString('patch')),
        })
        .catch(() => {});
      prefs.clear();
      await this.ctx.nav.pushNamedAndClear('/');
    } catch (e) {
      trace('logout() -> error: ', e);
    }
  }
}
