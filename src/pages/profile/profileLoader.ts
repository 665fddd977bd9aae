import { CHAMPIONS_FILE, decodeChampions } from '../../backend/catalogueCache.ts';
import {
  askMastery,
  askMatches,
  championOf,
  matchAt,
  matchesOf,
  type MasteryEntries,
  type MatchesSummary,
  type PlayerQuery,
} from '../../backend/players.ts';
import { NO_ANSWER_TEXT } from '../../backend/request.ts';
import { FileManager } from '../../helper/fileManager.ts';
import { SaveImage } from '../../helper/saveImage.ts';
import { RequestArea, type Area } from '../../main/requestArea.ts';
import { ViewState } from '../../main/viewState.ts';
import type { Champ } from '../../models/champ.ts';
import type { Prefs } from '../../platform/preferences.ts';
import type { Services } from '../../platform/services.ts';
import { trace } from '../../utils/log.ts';
import { avatarName, filterCharacters } from './profileData.ts';

/**
 * Shown in a request's area when no usable answer came: none at all, a body
 * that is not JSON, or a "success" whose "data" is not of its kind. There is
 * no HTTP status to name.
 */
export { NO_ANSWER_TEXT };

/** What the profile's data reaches of the device besides files and pictures. */
export type ProfileDevice = Pick<Services, 'prefs'>;

/** Runs a callback before the next frame is drawn. */
export type FrameScheduler = (callback: () => void) => void;

const beforeNextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
};

/** An area before its request has started: no loading, no text. */
const NOT_ASKED: Area<never> = { kind: 'text', text: '' };

/**
 * The profile's data: it asks for the player's champion mastery (overall
 * view) and recent matches, joins the mastery with its own copy of the
 * champion catalogue and finds the pictures stored on the device. The two
 * requests run side by side, each in its own area. A "success" without
 * "data" (or with "data" null) changes nothing and shows no text. Answers and
 * lookups that come after the screen has left change nothing.
 */
export abstract class ProfileLoader extends ViewState {
  /** A champion's "_id" for one champion's view (no mastery); null for the overall view. */
  readonly champID: string | null;

  preferences: Prefs | null = null;
  playerName: string | null = null;
  /** The profile's own copy of the catalogue, read from the device. */
  characters: Champ[] = [];
  masteries: MasteryEntries = [];
  championsFiltered: Champ[] = [];
  matchesData: MatchesSummary = new Map();
  matchesCount = '';
  /** The mastery carousel's area (overall view only) and the match list's. */
  readonly masteryArea: RequestArea<MasteryEntries | null>;
  readonly matchesArea: RequestArea<MatchesSummary | null>;

  constructor(
    champID: string | null,
    protected readonly device: ProfileDevice,
    private readonly nextFrame: FrameScheduler = beforeNextFrame,
  ) {
    super();
    this.champID = champID;
    this.masteryArea = new RequestArea(this, async () => askMastery(await this.playerQuery()), undefined, NOT_ASKED);
    this.matchesArea = new RequestArea(this, async () => askMatches(await this.playerQuery(), this.champID), undefined, NOT_ASKED);
  }

  /** Reads the player's name and starts the requests of the view. */
  protected async setup(): Promise<void> {
    try {
      const prefs = await this.device.prefs();
      this.preferences = prefs;
      if (!this.mounted) return;
      this.setState(() => {
        this.playerName = prefs.getString('nickname');
      });
      if (this.champID === null) void this.askPlayerMaestries();
      void this.askPlayerMatches();
    } catch (e) {
      trace('setup() -> error: ', e);
    }
  }

  /** The name and server to ask about, read again for each request. */
  private async playerQuery(): Promise<PlayerQuery> {
    const prefs = await this.device.prefs();
    this.preferences = prefs;
    this.playerName = prefs.getString('nickname');
    return { summonerName: this.playerName ?? '', server: prefs.getString('server') ?? '' };
  }

  private async askPlayerMaestries(): Promise<void> {
    trace('askPlayerMaestries()');
    const result = await this.masteryArea.run();
    if (result?.kind !== 'ok' || result.value === null) return;
    const entries = result.value;
    this.setState(() => (this.masteries = entries));
    void this.getCharacters();
  }

  private async askPlayerMatches(): Promise<void> {
    trace('askPlayerMatches()');
    const result = await this.matchesArea.run();
    if (result?.kind !== 'ok' || result.value === null) return;
    const data = result.value;
    const matches = matchesOf(data) ?? [];
    const cards = matches.filter((entry) => entry instanceof Map).length;
    const given = data.get('matches');
    // a "matches" that is no list, or a list without one match in it: the answer could not be used
    const unusable = (given !== undefined && given !== null && matchesOf(data) === null) || (matches.length > 0 && cards === 0);
    this.setState(() => {
      this.matchesData = data;
      if (cards > 0) this.matchesCount = String(cards);
      if (unusable) this.matchesArea.area = { kind: 'text', text: NO_ANSWER_TEXT };
    });
    matches.forEach((entry, i) => {
      if (entry instanceof Map) void this.readLocalImageMatch(championOf(matchAt(data, i))?.get('shortname'), i);
    });
  }

  /** Whether the matches' title shows: only over at least one card. */
  get showsMatchesTitle(): boolean {
    return this.matchesCount !== '';
  }

  /** The mastery answer named champions, yet none can be shown: the area says so. */
  private noMasteryToShow(): void {
    if (this.masteries.length === 0 || !this.mounted) return;
    this.setState(() => (this.masteryArea.area = { kind: 'text', text: NO_ANSWER_TEXT }));
  }

  private frameAsked = false;

  /** Applies a change now and redraws before the next frame, once for every change made until then. */
  private redrawInFrame(change: () => void): void {
    change();
    if (this.frameAsked || !this.mounted) return;
    this.frameAsked = true;
    this.nextFrame(() => {
      this.frameAsked = false;
      this.setState();
    });
  }

  /** Reads the catalogue file into `characters` and joins it with the mastery entries. */
  private async getCharacters(): Promise<void> {
    try {
      const text = await new FileManager(CHAMPIONS_FILE).getContent();
      if (!this.mounted) return;
      if (text === null) return this.noMasteryToShow();
      this.characters = decodeChampions(text);
      this.filterCharacters();
    } catch (e) {
      trace('getCharacters() -> error: ', e);
      this.noMasteryToShow();
    }
  }

  private filterCharacters(): void {
    const list = filterCharacters(this.characters, this.masteries);
    if (list === null) return;
    if (list.length === 0) return this.noMasteryToShow();
    this.setState(() => {
      this.championsFiltered = list;
    });
    list.forEach((champ, i) => void this.readLocalImage(avatarName(champ), i));
  }

  /** Sets the carousel entry's "imageFile" once its avatar is found on the device. */
  private async readLocalImage(name: string, index: number): Promise<void> {
    const champ = this.championsFiltered[index];
    const path = await this.readLocalImageMatchSynt(name);
    if (path === null || !this.mounted || !champ) return;
    this.redrawInFrame(() => champ.parameters.set('imageFile', path));
  }

  /** Sets the match champion's "fileImage": its picture's path on the device, or null. */
  private async readLocalImageMatch(shortname: unknown, index: number): Promise<void> {
    const champion = championOf(matchAt(this.matchesData, index));
    const path = await this.readLocalImageMatchSynt(shortname);
    if (!this.mounted || !champion) return;
    this.redrawInFrame(() => champion.set('fileImage', path));
  }

  /** The path of the picture stored under the name, or null (also for a name that is not a text). */
  private async readLocalImageMatchSynt(shortname: unknown): Promise<string | null> {
    if (typeof shortname !== 'string' || shortname === '') return null;
    try {
      return await new SaveImage().readImage(shortname);
    } catch (e) {
      trace(`readImage(${shortname}) -> error: `, e);
      return null;
    }
  }
}
