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
export const NO_ANSWER_TEXT = 'Connection error. Try again please.';

/** What the profile's data reaches of the device besides files and pictures. */
export type ProfileDevice = Pick<Services, 'prefs'>;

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
    this.setState(() => {
      this.matchesData = data;
      if (matches.length > 0) this.matchesCount = String(matches.length);
    });
    matches.forEach((_, i) => void this.readLocalImageMatch(championOf(matchAt(data, i))?.get('shortname'), i));
  }

  /** Reads the catalogue file into `characters` and joins it with the mastery entries. */
  private async getCharacters(): Promise<void> {
    try {
      const text = await new FileManager(CHAMPIONS_FILE).getContent();
      if (text === null || !this.mounted) return;
      this.characters = decodeChampions(text);
      this.filterCharacters();
    } catch (e) {
      trace('getCharacters() -> error: ', e);
    }
  }

  private filterCharacters(): void {
    const list = filterCharacters(this.characters, this.masteries);
    if (list === null) return;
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
    this.setState(() => champ.parameters.set('imageFile', path));
  }

  /** Sets the match champion's "fileImage": its picture's path on the device, or null. */
  private async readLocalImageMatch(shortname: unknown, index: number): Promise<void> {
    const champion = championOf(matchAt(this.matchesData, index));
    const path = await this.readLocalImageMatchSynt(shortname);
    if (!this.mounted || !champion) return;
    this.setState(() => champion.set('fileImage', path));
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
