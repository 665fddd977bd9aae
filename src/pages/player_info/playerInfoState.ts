import type { ComponentType } from 'react';
import { askBackend, connectionErrorText, type BackendResult, type QueryPairs } from '../../backend/request.ts';
import { FileManager } from '../../helper/fileManager.ts';
import { SaveImage } from '../../helper/saveImage.ts';
import { capturePng, sharePicture } from '../../helper/share.ts';
import type { ScreenContext } from '../../main/context.ts';
import type { Champ } from '../../models/champ.ts';
import type { PlayerLive } from '../../models/playerLive.ts';
import type { Prefs } from '../../platform/preferences.ts';
import { services } from '../../platform/services.ts';
import { Config, type UrlKey } from '../../utils/config.ts';
import { Functions } from '../../utils/functions.ts';
import { catchError, trace } from '../../utils/log.ts';
import { textOf, type JsonMap } from '../../utils/value.ts';
import { ViewState } from '../../utils/viewState.ts';
import type { PlayLiveInfoPlayerProps } from '../play_live_info_player/PlayLiveInfoPlayer.tsx';
import { CHAMPIONS_FILE, decodeChampions } from '../startup/catalogueCache.ts';
import { matchDateText, profileShareText } from './matchCard.ts';
import { makeInterstitialAd, showProfileAd, type InterstitialAd } from './profileAds.ts';
import { avatarName, championOf, filterCharacters, matchAt, matchesOf, readMasteries, readMatchesData } from './profileData.ts';
import { createPlayer } from './playerRecord.ts';

/** The profile's values: three start-up values (the same objects) and, for one champion's view, its "_id". */
export interface PlayerInfoProps {
  dashboard: JsonMap;
  _myChamps: JsonMap[] | null;
  _champions: Champ[];
  champID?: string | null;
}

/** What the profile reaches besides the screen context; tests hand in their own. */
export interface PlayerInfoDeps {
  /** The profile itself (one champion's view) and the match analysis, loaded on first use. */
  playerInfo(): Promise<ComponentType<PlayerInfoProps>>;
  playLiveInfoPlayer(): Promise<ComponentType<PlayLiveInfoPlayerProps>>;
  /** Draws the captured part of the screen as PNG bytes. */
  renderPng(node: HTMLElement): Promise<Uint8Array>;
}

export const profileDeps: PlayerInfoDeps = {
  playerInfo: () => import('./PlayerInfo.tsx').then((m) => m.PlayerInfo),
  playLiveInfoPlayer: () => import('../play_live_info_player/PlayLiveInfoPlayer.tsx').then((m) => m.PlayLiveInfoPlayer),
  renderPng: capturePng,
};

/** Shown in a request's area when no usable answer came (no HTTP status to name). */
export const NO_ANSWER_TEXT = 'Connection error. Try again please.';

/** The text an answer other than "success" leaves in its area. */
function errorText(result: Exclude<BackendResult, { kind: 'success' }>): string {
  if (result.kind === 'error') return result.text;
  if (result.kind === 'unknown') return connectionErrorText(result.status);
  return NO_ANSWER_TEXT;
}

/**
 * The profile's state: it asks for the player's champion mastery (overall
 * view) and recent matches, joins the mastery with its own copy of the
 * champion catalogue, finds the pictures stored on the device, and opens a
 * champion's view, a match's analysis, the share sheet and the logout.
 * Answers and lookups that come after the screen has left change nothing.
 */
export class _PlayerInfoState extends ViewState {
  readonly dashboard: JsonMap;
  readonly _myChamps: JsonMap[] | null;
  readonly _champions: Champ[];
  readonly champID: string | null;
  /** Whether the page was the current page at the last build. */
  isCurrentView = false;
  /** Whether the page is the top one now, as its enter and leave events tell. */
  routeCurrent = false;

  preferences: Prefs | null = null;
  playerName: string | null = null;
  /** The profile's own copy of the catalogue, read from the device. */
  characters: Champ[] = [];
  masteries: unknown[] = [];
  championsFiltered: Champ[] = [];
  matchesData: Map<string, unknown> = new Map();
  matchesCount = '';
  loadingMasteries = false;
  loadingMatches = false;
  resMasteries = '';
  resMatches = '';

  readonly analytics = services().analytics;
  /** The captured part of the screen (banner, totals, carousel area); the view points it at its element. */
  readonly captureKey: { current: HTMLElement | null } = { current: null };
  interstitialAd: InterstitialAd | null = null;

  private readonly ctx: ScreenContext;
  private readonly deps: PlayerInfoDeps;

  constructor(props: PlayerInfoProps, ctx: ScreenContext, deps: PlayerInfoDeps = profileDeps) {
    super();
    this.dashboard = props.dashboard;
    this._myChamps = props._myChamps;
    this._champions = props._champions;
    this.champID = props.champID ?? null;
    this.ctx = ctx;
    this.deps = deps;
  }

  override initState(): void {
    void this.analytics.setCurrentScreen('Player Info').catch(() => {});
    trace(`champID -> ${this.champID}`);
    trace('_champions -> ', this._champions.length);
    this.interstitialAd = makeInterstitialAd();
    void this._setup();
  }

  async _setup(): Promise<void> {
    try {
      const prefs = await services().prefs();
      this.preferences = prefs;
      if (!this.mounted) return;
      this.setState(() => {
        this.playerName = prefs.getString('nickname');
      });
      if (this.champID === null) void this._askPlayerMaestries();
      void this._askPlayerMatches();
    } catch (e) {
      trace('_setup() -> error: ', e);
    }
  }

  /** The name and server to ask about, read again for each request. */
  private async playerQuery(): Promise<QueryPairs> {
    const prefs = await services().prefs();
    this.preferences = prefs;
    this.playerName = prefs.getString('nickname');
    return [
      ['summoner_name', this.playerName ?? ''],
      ['server_name', prefs.getString('server') ?? ''],
    ];
  }

  /** Sends one request and hands a "success" answer to `onData`; gives the text for the area otherwise. */
  private async ask(key: UrlKey, query: QueryPairs, onData: (data: unknown) => void): Promise<string | null> {
    const result = await askBackend(key, query);
    if (!this.mounted) return null;
    if (result.kind === 'success') {
      if (result.answer.has('data')) onData(result.data);
      return '';
    }
    return errorText(result);
  }

  async _askPlayerMaestries(): Promise<void> {
    trace('_askPlayerMaestries()');
    try {
      const query = await this.playerQuery();
      if (!this.mounted) return;
      this.setState(() => {
        this.resMasteries = '';
        this.loadingMasteries = true;
      });
      const text = await this.ask('get_mastery_champions', query, (data) => {
        this.masteries = readMasteries(data);
        void this._getCharacters();
      });
      if (text === null) return;
      this.setState(() => {
        this.resMasteries = text;
        this.loadingMasteries = false;
      });
    } catch (e) {
      catchError(e);
      this.setState(() => {
        this.loadingMasteries = false;
      });
    }
  }

  async _askPlayerMatches(): Promise<void> {
    trace('_askPlayerMatches()');
    try {
      const query = await this.playerQuery();
      if (!this.mounted) return;
      this.setState(() => {
        this.resMatches = '';
        this.loadingMatches = true;
      });
      const withChampion: QueryPairs = this.champID === null ? query : [...query, ['champion_id', this.champID]];
      const text = await this.ask('get_summoner_champion_matches', withChampion, (data) => {
        this.matchesData = readMatchesData(data);
        const matches = matchesOf(this.matchesData) ?? [];
        if (matches.length > 0) this.setState(() => (this.matchesCount = String(matches.length)));
        matches.forEach((_, i) => void this._readLocalImageMatch(championOf(matchAt(this.matchesData, i))?.get('shortname'), i));
      });
      if (text === null) return;
      this.setState(() => {
        this.resMatches = text;
        this.loadingMatches = false;
      });
    } catch (e) {
      catchError(e);
      this.setState(() => {
        this.loadingMatches = false;
      });
    }
  }

  /** Reads the catalogue file into `characters` and joins it with the mastery entries. */
  async _getCharacters(): Promise<void> {
    try {
      const text = await new FileManager(CHAMPIONS_FILE).getContent();
      if (text === null || !this.mounted) return;
      this.characters = decodeChampions(text);
      this._filterCharacters();
    } catch (e) {
      trace('_getCharacters() -> error: ', e);
    }
  }

  _filterCharacters(): void {
    const list = filterCharacters(this.characters, this.masteries);
    if (list === null) return;
    this.setState(() => {
      this.championsFiltered = list;
    });
    list.forEach((champ, i) => void this._readLocalImage(avatarName(champ), i));
    this.setState();
  }

  /** Sets the carousel entry's "imageFile" once its avatar is found on the device. */
  async _readLocalImage(name: string, index: number): Promise<void> {
    const champ = this.championsFiltered[index];
    const path = await this._readLocalImageMatchSynt(name);
    if (path === null || !this.mounted || !champ) return;
    this.setState(() => champ.parameters.set('imageFile', path));
  }

  /** Sets the match champion's "fileImage": its picture's path on the device, or null. */
  async _readLocalImageMatch(shortname: unknown, index: number): Promise<void> {
    const champion = championOf(matchAt(this.matchesData, index));
    const path = await this._readLocalImageMatchSynt(shortname);
    if (!this.mounted || !champion) return;
    this.setState(() => champion.set('fileImage', path));
  }

  /** The path of the picture stored under the name, or null (also for a name that is not a text). */
  async _readLocalImageMatchSynt(shortname: unknown): Promise<string | null> {
    if (typeof shortname !== 'string' || shortname === '') return null;
    try {
      return await new SaveImage().readImage(shortname);
    } catch (e) {
      trace(`readImage(${shortname}) -> error: `, e);
      return null;
    }
  }

  /** The page moved to the top (true) or was covered or left (false): a build follows. */
  routeChanged(current: boolean): void {
    this.routeCurrent = current;
    this.setState();
  }

  /**
   * The build's visit check, run after every redraw: the first build of the
   * screen as the current page, and each return to it, asks the pacing and
   * shows a rewarded video when it says yes.
   */
  build(): void {
    trace('PLAYER INFO - build()');
    if (!this.isCurrentView && this.routeCurrent) void this.visit();
    this.isCurrentView = this.routeCurrent;
    trace(`isCurrentView -> ${this.isCurrentView}`);
  }

  private async visit(): Promise<void> {
    if ((await new Functions().mayShowAd()) && this.mounted) this._showAD();
  }

  _showAD(): void {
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
  async _goToDataChamp(id: string | null): Promise<void> {
    if (id === null || id === '') return;
    trace(`_goToDataChamp(${id})`);
    try {
      const PlayerInfo = await this.deps.playerInfo();
      if (!this.mounted) return;
      await this.ctx.nav.push(PlayerInfo, { dashboard: this.dashboard, _myChamps: this._myChamps, _champions: this._champions, champID: id });
    } catch (e) {
      trace('_goToDataChamp() -> error: ', e);
    }
  }

  _createPlayer(index: number): PlayerLive {
    return createPlayer(this.playerName, this.dashboard, matchAt(this.matchesData, index));
  }

  /** Opens the match analysis of match `index`. */
  async _goToMatch(index: number): Promise<void> {
    trace(`_goToMatch(${index})`);
    const entry = matchAt(this.matchesData, index);
    const player = this._createPlayer(index);
    const file = championOf(entry)?.get('fileImage');
    const values: PlayLiveInfoPlayerProps = {
      player,
      gameID: textOf(entry?.get('match_id') ?? null),
      champImage: typeof file === 'string' ? file : null,
      date: matchDateText(entry?.get('date')) ?? '',
    };
    try {
      const PlayLiveInfoPlayer = await this.deps.playLiveInfoPlayer();
      if (!this.mounted) return;
      await this.ctx.nav.push(PlayLiveInfoPlayer, values);
    } catch (e) {
      trace('_goToMatch() -> error: ', e);
    }
  }

  /** Draws the captured part as a PNG and shares it; a failure is written to the console and shares nothing. */
  async _capturePng(): Promise<void> {
    try {
      const node = this.captureKey.current;
      if (!node) throw new Error('The captured part is not on the screen');
      const png = await this.deps.renderPng(node);
      void this._share(png);
      this.setState();
    } catch (e) {
      trace('_capturePng() -> error: ', e);
    }
  }

  async _share(png: Uint8Array): Promise<void> {
    const t = this.ctx.translations;
    try {
      await sharePicture({
        text: profileShareText((k) => t.text(k), this.matchesData, Config.urls.share_link),
        subject: t.text('label_subject_share'),
        title: t.text('label_title_share'),
        png,
        fileName: 'zrv_my_stats.png',
      });
    } catch (e) {
      trace('error: ', e);
    }
  }

  /** Signs the player out: the "logout" event, a cleared preference store, and a new start screen as the only page. */
  async logout(): Promise<void> {
    try {
      const prefs = await services().prefs();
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
