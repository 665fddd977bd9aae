import { askChampion } from '../../backend/championDetails.ts';
import { makeInterstitialAd, type AdScreen, type InterstitialAd } from '../../helper/rewardedAds.ts';
import type { ScreenServices } from '../../helper/screenServices.ts';
import { preloadPictures } from '../../helper/preloadPictures.ts';
import type { ScreenContext } from '../../main/context.ts';
import { RequestArea } from '../../main/requestArea.ts';
import { ViewState } from '../../main/viewState.ts';
import { PageVisits } from '../../main/visits.ts';
import type { Champ } from '../../models/champ.ts';
import type { ChampDetails } from '../../models/champDetails.ts';
import type { Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import type { Catalogues } from '../../startup/startupValues.ts';
import { quietly, trace } from '../../utils/log.ts';
import { textOf } from '../../utils/value.ts';
import { hasCounters, picturesOf, videoOf } from '../../widgets/champ/champDisplay.ts';
import { championFailureText, ChampionRequest, type ChampionAsk } from '../../widgets/champ/championRequest.ts';
import { showChampionPageAd } from './championPageAds.ts';

/** The champion page's values: the champion's number as text and the three catalogues, the same objects. */
export interface ChampionPageProps extends Catalogues {
  id: string;
}

/** The six sections, by number. */
export const SECTIONS = [
  { number: 1, label: 'label_champ_bio', width: 95 },
  { number: 2, label: 'label_champ_stats', width: 110 },
  { number: 3, label: 'label_champ_spells', width: 95 },
  { number: 4, label: 'label_champ_runes', width: 95 },
  { number: 5, label: 'label_champ_counters', width: 95 },
  { number: 6, label: 'label_champ_skins', width: 95 },
] as const;
export const RUNES_SECTION = 4;
const COUNTERS_SECTION = 5;

/** What the page reaches besides the screen context; tests hand in their own. */
export interface ChampionPageDeps extends ChampionAsk {
  /** Starts loading the pictures, without waiting for them. */
  preload(addresses: readonly string[]): void;
  /** The pacing check of a visit. */
  pacing?: () => Promise<boolean>;
  showAd(screen: AdScreen, interstitial: InterstitialAd): void;
}

export const championPageDeps = (device: ScreenServices): ChampionPageDeps => ({
  device,
  ask: askChampion,
  preload: preloadPictures,
  showAd: showChampionPageAd,
});

/**
 * The page's visits, which remember the section shown when each began. The
 * rune page's own dialogs, sheets and pickers are drawn over it inside the
 * page, so they neither cover nor uncover the page and count no visit; a
 * page opened over the champion page counts one when it closes, whatever
 * section shows.
 */
class ChampionPageVisits extends PageVisits {
  /** The section shown when the last visit began. */
  sectionAtVisit: number | null = null;

  constructor(
    screen: { readonly mounted: boolean },
    onAllowed: () => void,
    pacing: (() => Promise<boolean>) | undefined,
    private readonly section: () => number,
  ) {
    super(screen, onAllowed, pacing);
  }

  protected override visit(): Promise<void> {
    this.sectionAtVisit = this.section();
    return super.visit();
  }
}

/**
 * The champion page's state: the request of the champion's details, the
 * chosen section, the header's video, and the visits with their rewarded
 * video.
 */
export class ChampionPageState extends ViewState {
  readonly id: string;
  readonly champions: Champ[];
  readonly runes: Rune[];
  readonly shards: Shard[];
  actualSection = 1;
  /** The header's video: its address once the details name one, and whether it is ready to play. */
  video: string | null = null;
  videoReady = false;
  interstitialAd: InterstitialAd | null = null;

  readonly details: RequestArea<ChampDetails>;
  readonly visits: PageVisits;
  private readonly deps: ChampionPageDeps;
  private readonly champion: ChampionRequest;
  private videoLogged = false;

  constructor(
    props: ChampionPageProps,
    private readonly ctx: ScreenContext,
    deps: ChampionPageDeps,
  ) {
    super();
    this.id = props.id;
    this.champions = props.champions;
    this.runes = props.runes;
    this.shards = props.shards;
    this.deps = deps;
    this.champion = new ChampionRequest(deps);
    this.details = new RequestArea(this, () => this.request(), championFailureText(ctx));
    // a pacing answer that finds the Runes section showing, when its visit began in another section, is dropped:
    // the rune page's own video may be under way
    const visits: ChampionPageVisits = new ChampionPageVisits(
      this,
      () => {
        if (this.actualSection !== RUNES_SECTION || visits.sectionAtVisit === RUNES_SECTION) this.showAD();
      },
      deps.pacing,
      () => this.actualSection,
    );
    this.visits = visits;
  }

  get champDetails(): ChampDetails | null {
    return this.details.value;
  }

  override initState(): void {
    trace('initState');
    quietly(this.deps.device.analytics.setCurrentScreen('Champ Info'), 'setCurrentScreen()');
    this.setupSpot();
    void this.askChampion();
  }

  override dispose(): void {
    this.details.cancel();
  }

  /** Position of the champion's catalogue entry: the last entry whose "key" is the id; null when none is. */
  get indexChampion(): number | null {
    let index: number | null = null;
    this.champions.forEach((c, i) => {
      if (textOf(c.parameters.get('key')) === this.id) index = i;
    });
    return index;
  }

  /** The catalogue entry's map, handed to the rune page. */
  get tempChamp(): Map<string, unknown> | null {
    const i = this.indexChampion;
    return i === null ? null : this.champions[i].parameters;
  }

  private async askChampion(): Promise<void> {
    trace('askChampion()');
    await this.details.run();
  }

  private async request() {
    const result = await this.champion.ask(this.id);
    if (result.kind === 'ok' && this.mounted) this.detailsArrived(result.value);
    return result;
  }

  /** Pre-loads the record's pictures and prepares its video. */
  private detailsArrived(details: ChampDetails): void {
    this.deps.preload(picturesOf(details));
    // the Runes section's page, so that its first opening does not wait for its code
    this.ctx.nav.preload('runes').catch((e: unknown) => trace('preload(runes) -> error: ', e));
    trace('champDetails.parameters[animated] --> ', details.parameters.get('animated'));
    this.video = videoOf(details);
  }

  /** The header's video is ready: it plays in a loop, and the page logs "champion_details" once. */
  videoPrepared(): void {
    if (!this.mounted || this.video === null) return;
    this.setState(() => (this.videoReady = true));
    if (this.videoLogged) return;
    this.videoLogged = true;
    const name = textOf(this.champDetails?.parameters.get('name') ?? null);
    quietly(this.deps.device.analytics.logEvent('champion_details', { name }), 'logEvent(champion_details)');
  }

  /** Whether the section's button shows: Counters only for details that hold counters. */
  showsSection(n: number): boolean {
    return n !== COUNTERS_SECTION || hasCounters(this.champDetails);
  }

  chooseSection(n: number): void {
    this.setState(() => (this.actualSection = n));
  }

  /** The page moved to the top (true) or was covered or left (false): a build follows. */
  routeChanged(current: boolean): void {
    this.visits.routeChanged(current);
    this.setState();
  }

  /** The screen context, for the sections that open pages. */
  get screen(): ScreenContext {
    return this.ctx;
  }

  /** A section's analytics screen name. */
  reportScreen(screen: string): void {
    quietly(this.deps.device.analytics.setCurrentScreen(screen), 'setCurrentScreen()');
  }

  /** The back arrow: one step back, from this page only. */
  back(): Promise<boolean> {
    return this.ctx.page.removeIfTop();
  }

  private setupSpot(): void {
    this.interstitialAd = makeInterstitialAd();
  }

  private showAD(): void {
    const interstitial = (this.interstitialAd ??= makeInterstitialAd());
    this.deps.showAd(
      {
        showsOnTop: async () => this.mounted && (await this.ctx.page.isTop()),
        close: () => {
          if (this.mounted) void this.ctx.page.removeIfTop();
        },
      },
      interstitial,
    );
  }
}
