import { askMatchExtra } from '../../backend/live.ts';
import { failureText, type Fetched } from '../../backend/request.ts';
import { ShareGuard, sharePicture } from '../../helper/share.ts';
import type { ScreenContext } from '../../main/context.ts';
import { PageVisits } from '../../main/visits.ts';
import { ViewState } from '../../main/viewState.ts';
import type { PlayerLive } from '../../models/playerLive.ts';
import type { Services } from '../../platform/services.ts';
import { Config } from '../../utils/config.ts';
import { catchError, trace } from '../../utils/log.ts';
import { textOf, type JsonMap } from '../../utils/value.ts';
import { liveShareText, LIVE_SHARE } from './liveShare.ts';
import { analyseMatch, eventTags, mergeIntoPlayer, noCounts, type ChartPoint, type Counts, type TagData } from './matchAnalysis.ts';

/** The player match analysis's values, each null when not given. */
export interface LiveAnalysisProps {
  /** The player of the match. */
  player?: PlayerLive | null;
  /** A past match's "match_id" as text; null for the running match. */
  gameID?: string | null;
  /** The path of the match champion's picture on the device, or null. */
  champImage?: string | null;
  /** The match's local date and time as the match card shows it. */
  date?: string | null;
  title?: string;
}

/** What the screen reaches besides the back end; tests hand in their own. */
export interface InfoDeps {
  /** The device's preference store and analytics. */
  device: Pick<Services, 'prefs' | 'analytics'>;
  /** Draws the captured part of the screen as PNG bytes. */
  renderPng: (node: HTMLElement) => Promise<Uint8Array>;
}

export type RowId = 1 | 2 | 3 | 4;

/**
 * The match analysis's state: the request for the player's match, the
 * analysis worked out from its answer (installed only once it is complete),
 * the open chart row, and sharing the screen as a picture.
 */
export class LiveAnalysisState extends ViewState {
  readonly player: PlayerLive | null;
  readonly gameID: string | null;
  readonly champImage: string | null;
  readonly date: string | null;
  readonly analytics: Services['analytics'];
  readonly visits = new PageVisits(this);

  downloading = false;
  hasError = false;
  errorText = '';
  enemyTips: string | null = null;
  allyTips: string | null = null;
  matchData: JsonMap | null = null;
  minionsSeries: ChartPoint[] = [];
  jungleSeries: ChartPoint[] = [];
  levelSeries: ChartPoint[] = [];
  goldSeries: ChartPoint[] = [];
  counts: Counts = noCounts();
  matchDate = '';
  tags: TagData[] = [];
  openRow: RowId | null = null;
  /** The analysed player's id in the match, as text. */
  myParticipantID = '';
  /** Which request is the newest: an older one's answer changes nothing. */
  private seq = 0;
  /** One share at a time: taps while one is drawn or its sheet is open share nothing. */
  private readonly sharing = new ShareGuard();

  constructor(
    props: LiveAnalysisProps,
    readonly ctx: ScreenContext,
    private readonly deps: InfoDeps,
  ) {
    super();
    this.analytics = deps.device.analytics;
    this.player = props.player ?? null;
    this.gameID = props.gameID ?? null;
    this.champImage = props.champImage ?? null;
    this.date = props.date ?? null;
  }

  override initState(): void {
    void this.analytics.setCurrentScreen('Play Live Info Player').catch(() => {});
    void this.askLivePlayerInfo();
    trace('player -> ', this.player?.parameters);
  }

  /** The date the screen shows: the opener's, else the answer's, else none. */
  get dateText(): string {
    if (this.date !== null && this.date !== '') return this.date;
    return this.matchDate;
  }

  /** Whether the answer has frames: then the tags, date, map tile and chart rows show. */
  get hasFrames(): boolean {
    const frames = this.matchData?.get('frames');
    return Array.isArray(frames) && frames.length > 0;
  }

  /** Whether the answer names the match's players: then the map tile shows. */
  get hasParticipants(): boolean {
    const list = this.matchData?.get('participants');
    return Array.isArray(list) && list.length > 0;
  }

  /** The value of `key` in the last frame's "participant": the match's final value. */
  finalValue(key: string): string {
    const frames = this.matchData?.get('frames');
    if (!Array.isArray(frames) || frames.length === 0) return '';
    const last = frames[frames.length - 1];
    const p = last instanceof Map ? last.get('participant') : null;
    return p instanceof Map ? textOf(p.get(key) ?? '') : '';
  }

  async askLivePlayerInfo(): Promise<void> {
    trace('askLivePlayerInfo()');
    const n = ++this.seq;
    let result: Fetched<JsonMap | null>;
    try {
      const prefs = await this.deps.device.prefs();
      if (!this.mounted || n !== this.seq) return;
      this.setState(() => {
        this.errorText = '';
        this.downloading = true;
      });
      const p = this.player?.parameters;
      const champion = p?.get('champion');
      result = await askMatchExtra(
        textOf(p?.get('summoner_name') ?? ''),
        prefs.getString('server') ?? '',
        champion instanceof Map ? champion.get('champion_id') : null,
        this.gameID,
      );
    } catch (error) {
      catchError(error);
      result = { kind: 'failed', error };
    }
    if (!this.mounted || n !== this.seq) return;
    this.handle(result);
  }

  /** Installs an answer: the whole analysis, or the error view when it is not a usable success. */
  private handle(result: Fetched<JsonMap | null>): void {
    if (result.kind === 'ok' && result.value !== null) {
      try {
        const data = result.value;
        const analysis = analyseMatch(data);
        if (this.player) mergeIntoPlayer(this.player, analysis);
        const t = this.ctx.translations;
        this.setState(() => {
          this.matchData = data;
          if (analysis.matchDate !== null) this.matchDate = analysis.matchDate;
          if (!analysis.empty) {
            this.enemyTips = analysis.enemyTips;
            this.allyTips = analysis.allyTips;
          }
          if (analysis.frames) {
            const { series, counts, participantId } = analysis.frames;
            this.myParticipantID = participantId;
            this.minionsSeries = series.minions;
            this.jungleSeries = series.jungle;
            this.goldSeries = series.gold;
            this.levelSeries = series.level;
            this.counts = counts;
            this.tags = eventTags(counts, (k) => t.text(k));
          }
          this.downloading = false;
          this.hasError = false;
        });
        return;
      } catch (error) {
        catchError(error);
        result = { kind: 'failed', error };
      }
    }
    const failure = result;
    this.setState(() => {
      this.downloading = false;
      if (failure.kind === 'ok') {
        this.hasError = false;
      } else {
        this.hasError = true;
        this.errorText = failureText(failure);
      }
    });
  }

  /** The refresh control of the error view. */
  readonly refresh = (): void => void this.askLivePlayerInfo();

  /** A chart row's header: opens that row, closing the open one; a second tap closes it. */
  setStateToggleButton = (id: number): void => {
    this.setState(() => (this.openRow = this.openRow === id ? null : (id as RowId)));
  };

  /** Opens the map of the match's events with this screen's answer. */
  async goToMap(): Promise<void> {
    const data = this.matchData;
    if (!data || !this.hasParticipants) return;
    try {
      await this.ctx.nav.open('eventsMap', { matchData: data, title: 'Map Game Events' });
    } catch (e) {
      trace('goToMap() -> error: ', e);
    }
  }

  /**
   * Draws the shared part of the screen as a PNG and shares it with the text;
   * a failure reaches only the console. A tap while a share is under way (the
   * picture drawn, or its sheet open) does nothing.
   */
  async capturePng(region: HTMLElement | null): Promise<void> {
    await this.sharing.capture(region, this.deps.renderPng, (png) => this.share(png));
  }

  async share(png: Uint8Array): Promise<void> {
    try {
      await sharePicture({ ...LIVE_SHARE, text: liveShareText(this.player, Config.urls.share_link), png });
    } catch (e) {
      trace('error: ', e);
    }
  }
}
