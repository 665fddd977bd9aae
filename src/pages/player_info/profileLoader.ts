import { askBackend, connectionErrorText, type BackendResult, type QueryPairs } from '../../backend/request.ts';
import { FileManager } from '../../helper/fileManager.ts';
import { SaveImage } from '../../helper/saveImage.ts';
import type { Champ } from '../../models/champ.ts';
import type { Prefs } from '../../platform/preferences.ts';
import { services } from '../../platform/services.ts';
import type { UrlKey } from '../../utils/config.ts';
import { catchError, trace } from '../../utils/log.ts';
import { ViewState } from '../../main/viewState.ts';
import { CHAMPIONS_FILE, decodeChampions } from '../../backend/catalogueCache.ts';
import { avatarName, championOf, filterCharacters, matchAt, matchesOf, readMasteries, readMatchesData } from './profileData.ts';

/**
 * Shown in a request's area when no usable answer came: none at all, a body
 * that is not JSON, or a "success" whose "data" is not of its kind. There is
 * no HTTP status to name.
 */
export const NO_ANSWER_TEXT = 'Connection error. Try again please.';

/** The text an answer other than "success" leaves in its area. */
function errorText(result: Exclude<BackendResult, { kind: 'success' }>): string {
  if (result.kind === 'error') return result.text;
  if (result.kind === 'unknown') return connectionErrorText(result.status);
  return NO_ANSWER_TEXT;
}

/**
 * The profile's data: it asks for the player's champion mastery (overall
 * view) and recent matches, joins the mastery with its own copy of the
 * champion catalogue and finds the pictures stored on the device. The two
 * requests run side by side, each with its own fields. Answers and lookups
 * that come after the screen has left change nothing.
 */
export abstract class ProfileLoader extends ViewState {
  /** A champion's "_id" for one champion's view (no mastery); null for the overall view. */
  readonly champID: string | null;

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

  constructor(champID: string | null) {
    super();
    this.champID = champID;
  }

  /** Reads the player's name and starts the requests of the view. */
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

  /**
   * Sends one request and hands the "data" of a "success" answer to `onData`.
   * Gives the text for the request's area ("" after a usable success), or
   * null when the screen has left meanwhile. A "success" without "data" (or
   * with "data" null) changes nothing. Data that `onData` refuses is no
   * usable answer: it changes nothing and the area says so.
   */
  private async ask(key: UrlKey, query: QueryPairs, onData: (data: unknown) => void): Promise<string | null> {
    const result = await askBackend(key, query);
    if (!this.mounted) return null;
    if (result.kind !== 'success') return errorText(result);
    // "data": null says no more than a missing "data": nothing changes, and no error shows
    if (result.data === null) return '';
    try {
      onData(result.data);
      return '';
    } catch (e) {
      catchError(e);
      return NO_ANSWER_TEXT;
    }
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
}
