import { askMatchExtra } from '../../backend/live.ts';
import { failureText, type Fetched } from '../../backend/request.ts';
import { capturePng, captureForSharing, sharePicture } from '../../helper/share.ts';
import type { ScreenContext } from '../../main/context.ts';
import { PageVisits } from '../../main/visits.ts';
import { ViewState } from '../../main/viewState.ts';
import type { PlayerLive } from '../../models/playerLive.ts';
import { services } from '../../platform/services.ts';
import { Config } from '../../utils/config.ts';
import { catchError, trace } from '../../utils/log.ts';
import { textOf, type JsonMap } from '../../utils/value.ts';
import { liveShareText, LIVE_SHARE } from './liveShare.ts';
import { analyseMatch, eventTags, mergeIntoPlayer, noCounts, type ChartPoint, type Counts, type TagData } from './matchAnalysis.ts';

/** The player match analysis's values, each null when not given. */
export interface PlayLiveInfoPlayerProps {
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
  /** Draws the captured part of the screen as PNG bytes. */
  renderPng(node: HTMLElement): Promise<Uint8Array>;
}

export const infoDeps: InfoDeps = { renderPng: capturePng };

export type RowId = 1 | 2 | 3 | 4;

/**
 * The match analysis's state: the request for the player's match, the
 * analysis worked out from its answer (installed only once it is complete),
 * the open chart row, and sharing the screen as a picture.
 */
export class _PlayLiveInfoPlayerState extends ViewState {
  readonly player: PlayerLive | null;
  readonly gameID: string | null;
  readonly champImage: string | null;
  readonly date: string | null;
  readonly analytics = services().analytics;
  readonly visits = new PageVisits(this);
  /** The part of the screen shared as a picture; the view points it at its element. */
  readonly captureKey: { current: HTMLElement | null } = { current: null };

  _downloading = false;
  _hasError = false;
  _errorText = '';
  _enemyTips: string | null = null;
  _allyTips: string | null = null;
  _matchData: JsonMap | null = null;
  _minionsSeries: ChartPoint[] = [];
  _jungleSeries: ChartPoint[] = [];
  _levelSeries: ChartPoint[] = [];
  _goldSeries: ChartPoint[] = [];
  counts: Counts = noCounts();
  _matchDate = '';
  _tags: TagData[] = [];
  _openRow: RowId | null = null;
  /** The analysed player's id in the match, as text. */
  myParticipantID = '';
  /** Which request is the newest: an older one's answer changes nothing. */
  private seq = 0;

  constructor(
    props: PlayLiveInfoPlayerProps,
    readonly ctx: ScreenContext,
    private readonly deps: InfoDeps = infoDeps,
  ) {
    super();
    this.player = props.player ?? null;
    this.gameID = props.gameID ?? null;
    this.champImage = props.champImage ?? null;
    this.date = props.date ?? null;
  }

  override initState(): void {
    void this.analytics.setCurrentScreen('Play Live Info Player').catch(() => {});
    void this._askLivePlayerInfo();
    trace('player -> ', this.player?.parameters);
  }

  /** The date the screen shows: the opener's, else the answer's, else none. */
  get dateText(): string {
    if (this.date !== null && this.date !== '') return this.date;
    return this._matchDate;
  }

  /** Whether the answer has frames: then the tags, date, map tile and chart rows show. */
  get hasFrames(): boolean {
    const frames = this._matchData?.get('frames');
    return Array.isArray(frames) && frames.length > 0;
  }

  /** Whether the answer names the match's players: then the map tile shows. */
  get hasParticipants(): boolean {
    const list = this._matchData?.get('participants');
    return Array.isArray(list) && list.length > 0;
  }

  /** The value of `key` in the last frame's "participant": the match's final value. */
  finalValue(key: string): string {
    const frames = this._matchData?.get('frames');
    if (!Array.isArray(frames) || frames.length === 0) return '';
    const last = frames[frames.length - 1];
    const p = last instanceof Map ? last.get('participant') : null;
    return p instanceof Map ? textOf(p.get(key) ?? null) : '';
  }

  async _askLivePlayerInfo(): Promise<void> {
    trace('_askLivePlayerInfo()');
    const n = ++this.seq;
    let result: Fetched<JsonMap | null>;
    try {
      const prefs = await services().prefs();
      if (!this.mounted || n !== this.seq) return;
      this.setState(() => {
        this._errorText = '';
        this._downloading = true;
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
          this._matchData = data;
          if (analysis.matchDate !== null) this._matchDate = analysis.matchDate;
          if (!analysis.empty) {
            this._enemyTips = analysis.enemyTips;
            this._allyTips = analysis.allyTips;
          }
          if (analysis.frames) {
            const { series, counts, participantId } = analysis.frames;
            this.myParticipantID = participantId;
            this._minionsSeries = series.minions;
            this._jungleSeries = series.jungle;
            this._goldSeries = series.gold;
            this._levelSeries = series.level;
            this.counts = counts;
            this._tags = eventTags(counts, (k) => t.text(k));
          }
          this._downloading = false;
          this._hasError = false;
        });
        return;
      } catch (error) {
        catchError(error);
        result = { kind: 'failed', error };
      }
    }
    const failure = result;
    this.setState(() => {
      this._downloading = false;
      if (failure.kind === 'ok') {
        this._hasError = false;
      } else {
        this._hasError = true;
        this._errorText = failureText(failure);
      }
    });
  }

  /** The refresh control of the error view. */
  readonly refresh = (): void => void this._askLivePlayerInfo();

  /** A chart row's header: opens that row, closing the open one; a second tap closes it. */
  _setStateToggleButton = (id: number): void => {
    this.setState(() => (this._openRow = this._openRow === id ? null : (id as RowId)));
  };

  /** Opens the map of the match's events with this screen's answer. */
  async _goToMap(): Promise<void> {
    const data = this._matchData;
    if (!data || !this.hasParticipants) return;
    try {
      await this.ctx.nav.open('playLiveMap', { matchData: data, title: 'Map Game Events' });
    } catch (e) {
      trace('_goToMap() -> error: ', e);
    }
  }

  /** Draws the marked part as a PNG and shares it with the text; a failure reaches only the console. */
  async _capturePng(): Promise<void> {
    await captureForSharing(this.captureKey.current, this.deps.renderPng, (png) => this._share(png));
  }

  async _share(png: Uint8Array): Promise<void> {
    try {
      await sharePicture({ ...LIVE_SHARE, text: liveShareText(this.player, Config.urls.share_link), png });
    } catch (e) {
      trace('error: ', e);
    }
  }
}
