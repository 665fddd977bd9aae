import { askLivePlayer, askLiveTeams, type LiveTeams } from '../../backend/live.ts';
import { failureText, type Fetched } from '../../backend/request.ts';
import { SaveImage } from '../../helper/saveImage.ts';
import type { ScreenContext } from '../../main/context.ts';
import { PageVisits } from '../../main/visits.ts';
import { ViewState } from '../../main/viewState.ts';
import type { PlayerLive } from '../../models/playerLive.ts';
import type { PlatformName } from '../../platform/platformName.ts';
import type { Services } from '../../platform/services.ts';
import type { StartupValues } from '../../startup/startupValues.ts';
import { trace } from '../../utils/log.ts';
import { isMap, textOf } from '../../utils/value.ts';
import { showLiveAd } from './liveAds.ts';

/** The live team view's values: the five start-up values, the same objects, and the lane (null from the home screen). */
export interface LiveMatchProps extends StartupValues {
  lane: string | null;
  title?: string;
}

/** One place of a team column: a record, or an empty place (nothing shown, no taps). */
export type Place = PlayerLive | null;

const emptyPlaces = (): Place[] => [null, null, null, null, null];

/** What the screen reads from the device besides the back end; tests hand in their own. */
export interface LiveDeps {
  /** The device's preference store and analytics. */
  device: Pick<Services, 'prefs' | 'analytics'>;
  /** The path of a champion's stored avatar, or null. */
  readImage(name: string): Promise<string | null>;
  /** The platform: only the two phones have a rewarded video. */
  platform: PlatformName;
  /** Requests the screen's rewarded video. */
  showAd(state: LiveMatchState): void;
}

export const liveDeps = (device: LiveDeps['device'], platform: PlatformName): LiveDeps => ({
  device,
  platform,
  readImage: (name) => new SaveImage().readImage(name),
  showAd: (state) => showLiveAd(state),
});

/**
 * The live team view's state: the running match's two teams, asked for in two
 * phases (both teams, then both completed), a player left incomplete asked
 * for again alone, and the taps that open a player's analysis. Only the
 * newest team answer changes the columns, and nothing changes once the
 * screen has left.
 */
export class LiveMatchState extends ViewState {
  readonly props: LiveMatchProps;
  readonly analytics: Services['analytics'];
  readonly visits = new PageVisits(this);

  downloading = false;
  /**
   * A second-phase or one-player request runs: the tiles show placeholders.
   * These requests share it and the first of them to finish clears it, so
   * that the values its answer brought show even while another still runs.
   */
  downloading2 = false;
  hasError = false;
  errorText = '';
  /** Whether this screen's rewarded video has been requested. */
  aDlandingShown = false;
  nickname = '';
  myTeam: Place[] = emptyPlaces();
  vsTeam: Place[] = emptyPlaces();

  /** Which team request is the newest: an older one's answer changes nothing. */
  private phaseSeq = 0;
  /** The newest one-player request per player name. */
  private readonly singleSeq = new Map<string, number>();
  private seq = 0;

  constructor(
    props: LiveMatchProps,
    readonly ctx: ScreenContext,
    private readonly deps: LiveDeps,
  ) {
    super();
    this.props = props;
    this.analytics = deps.device.analytics;
  }

  override initState(): void {
    void this.analytics.setCurrentScreen('Live Match').catch(() => {});
    void this.askLivePlayers();
    this.showAD();
  }

  /** Requests the rewarded video, once for each opening of the screen, on a phone only. */
  showAD(): void {
    if (this.deps.platform === 'web' || this.aDlandingShown) return;
    this.aDlandingShown = true;
    trace('PlayLivePlayer_showAD()');
    this.deps.showAd(this);
  }

  /** The signed-in player's name and server, read afresh for each request ("" for a missing one). */
  private async playerPrefs(): Promise<{ nickname: string; server: string }> {
    const prefs = await this.deps.device.prefs();
    return { nickname: prefs.getString('nickname') ?? '', server: prefs.getString('server') ?? '' };
  }

  /** First phase: both teams; after a usable answer the second phase follows. */
  async askLivePlayers(): Promise<void> {
    trace('askLivePlayers()');
    const n = ++this.phaseSeq;
    let prefs;
    try {
      prefs = await this.playerPrefs();
    } catch (e) {
      return this.failed(n, e, () => (this.downloading = false));
    }
    if (!this.live(n)) return;
    this.setState(() => {
      this.errorText = '';
      this.downloading = true;
      this.nickname = prefs.nickname;
    });
    const result = await askLiveTeams(1, prefs.nickname, prefs.server);
    if (!this.live(n)) return;
    const ok = this.handleTeams(result, () => (this.downloading = false));
    if (!ok) return;
    if (result.kind === 'ok' && result.value) this.logOwnMatch(result.value, prefs.nickname);
    void this.askLivePlayers2();
  }

  /** Second phase: both teams again, completed; they replace the first answer's records. */
  async askLivePlayers2(): Promise<void> {
    trace('askLivePlayers2()');
    const n = ++this.phaseSeq;
    this.setState(() => {
      this.errorText = '';
      this.downloading2 = true;
    });
    const done = () => (this.downloading2 = false);
    let prefs;
    try {
      prefs = await this.playerPrefs();
    } catch (e) {
      return this.failed(n, e, done);
    }
    if (!this.mounted) return;
    this.nickname = prefs.nickname;
    const result = await askLiveTeams(2, prefs.nickname, prefs.server);
    if (!this.live(n)) {
      if (this.mounted) this.setState(done);
      return;
    }
    this.handleTeams(result, done);
  }

  /** Asks again for one player left incomplete; its answer replaces that player in the list shown then. */
  async askLivePlayersSingle(enemy: boolean, index: number): Promise<void> {
    trace('askLivePlayersSingle()');
    const record = (enemy ? this.vsTeam : this.myTeam)[index];
    if (!record) return;
    const name = textOf(record.parameters.get('summoner_name') ?? null);
    const n = ++this.seq;
    this.singleSeq.set(name, n);
    this.setState(() => {
      this.errorText = '';
      this.downloading2 = true;
    });
    const done = () => (this.downloading2 = false);
    let result: Fetched<PlayerLive | null>;
    try {
      const prefs = await this.playerPrefs();
      result = await askLivePlayer(name, prefs.server);
    } catch (error) {
      result = { kind: 'failed', error };
    }
    if (!this.mounted) return;
    if (this.singleSeq.get(name) !== n) return this.setState(done);
    this.singleSeq.delete(name);
    this.setState(() => {
      done();
      if (result.kind !== 'ok') {
        this.hasError = true;
        this.errorText = failureText(result);
        return;
      }
      this.hasError = false;
      const player = result.value;
      if (!player) return;
      const list = enemy ? this.vsTeam : this.myTeam;
      const at = list.findIndex((p) => p !== null && textOf(p.parameters.get('summoner_name') ?? null) === name);
      if (at < 0) return;
      list[at] = player;
      this.lookUpPictures([player]);
    });
  }

  /** Whether the team request `n` is still the newest and the screen is still shown. */
  private live(n: number): boolean {
    return this.mounted && n === this.phaseSeq;
  }

  private failed(n: number, error: unknown, clear: () => void): void {
    trace('catchError() -> error: ', error);
    if (!this.live(n)) return;
    this.setState(() => {
      clear();
      this.hasError = true;
      this.errorText = failureText({ kind: 'failed', error });
    });
  }

  /** Installs a team answer's records, or its error text; gives whether the answer was usable. */
  private handleTeams(result: Fetched<LiveTeams | null>, clear: () => void): boolean {
    trace(`askLivePlayers() -> res: ${result.kind === 'ok' ? '' : failureText(result)}`);
    this.setState(() => {
      clear();
      if (result.kind !== 'ok') {
        this.hasError = true;
        this.errorText = failureText(result);
        return;
      }
      this.hasError = false;
      if (!result.value) return;
      this.myTeam = result.value.myTeam;
      this.vsTeam = result.value.vsTeam;
      this.lookUpPictures([...this.myTeam, ...this.vsTeam]);
    });
    return result.kind === 'ok';
  }

  /** "match_live" for each record of either team that is the signed-in player (names compared trimmed, in small letters). */
  private logOwnMatch(teams: LiveTeams, nickname: string): void {
    const me = nickname.toLowerCase().trim();
    for (const p of [...teams.myTeam, ...teams.vsTeam]) {
      if (textOf(p.parameters.get('summoner_name') ?? null).toLowerCase().trim() !== me) continue;
      const champion = p.parameters.get('champion');
      const shortname = isMap(champion) ? champion.get('champion_shortname') : null;
      void this.analytics
        .logEvent('match_live', { summonerName: nickname, champ: textOf(shortname ?? null), mode: teams.gameMode })
        .catch(() => {});
    }
  }

  /**
   * Finds the stored avatar of each champion of the records, once per
   * champion however many players have it, and shows it on the records it was
   * looked up for.
   */
  private lookUpPictures(players: readonly Place[]): void {
    const byChampion = new Map<string, PlayerLive[]>();
    for (const p of players) {
      const champion = p?.parameters.get('champion');
      const shortname = isMap(champion) ? champion.get('champion_shortname') : null;
      if (!p || typeof shortname !== 'string' || shortname === '') continue;
      const same = byChampion.get(shortname);
      if (same) same.push(p);
      else byChampion.set(shortname, [p]);
    }
    for (const [shortname, same] of byChampion) void this.readLocalImage(shortname, same);
  }

  private async readLocalImage(shortname: string, players: readonly PlayerLive[]): Promise<void> {
    trace(`readLocalImage -> name: ${shortname}`);
    let path: string | null;
    try {
      path = await this.deps.readImage(`avatar_${shortname}`);
    } catch (e) {
      trace('readImage() -> error: ', e);
      return;
    }
    trace(`result readImage ${shortname}-> ${path}`);
    if (path === null || !this.mounted) return;
    this.setState(() => {
      for (const p of players) p.parameters.set('imageFile', path);
    });
  }

  /** A tap on a player: an incomplete one is asked for again, any other opens its analysis. */
  async goToInfo(enemy: boolean, index: number): Promise<void> {
    trace('goToInfo()');
    const record = (enemy ? this.vsTeam : this.myTeam)[index];
    if (!record) return;
    if (textOf(record.parameters.get('is_error') ?? null) === '1') return this.askLivePlayersSingle(enemy, index);
    try {
      await this.ctx.nav.open('liveAnalysis', { player: record });
    } catch (e) {
      trace('goToInfo() -> error: ', e);
    }
  }

  /** Leaves a new home screen, with the five start-up values, as the only page. */
  async returnHome(): Promise<void> {
    trace(this.ctx.translations.text('label_return_home'));
    const { dashboard, myChamps, champions, runes, shards } = this.props;
    try {
      await this.ctx.nav.openAndClear('home', { dashboard, myChamps, champions, runes, shards });
    } catch (e) {
      trace('returnHome() -> error: ', e);
    }
  }

  /** The refresh button of the message view: both phases again. */
  readonly refresh = (): void => void this.askLivePlayers();
}
