import { askRecommended, readPickCatalogue, recommendedQuery, type PickTips, type RecommendedAnswer } from '../../backend/picks.ts';
import { failureText, type Fetched } from '../../backend/request.ts';
import { SaveImage } from '../../helper/saveImage.ts';
import type { ScreenContext } from '../../main/context.ts';
import type { Nav } from '../../main/nav.tsx';
import { RequestArea } from '../../main/requestArea.ts';
import { ViewState } from '../../main/viewState.ts';
import { PageVisits } from '../../main/visits.ts';
import type { SearchSheetProps } from '../../modals/SearchSheet.tsx';
import type { Champ } from '../../models/champ.ts';
import { RecordError, type Params } from '../../models/record.ts';
import type { Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import type { Prefs } from '../../platform/preferences.ts';
import type { Services } from '../../platform/services.ts';
import type { StartupValues } from '../../startup/startupValues.ts';
import { Config, type Lane } from '../../utils/config.ts';
import { catchError, quietly, trace } from '../../utils/log.ts';
import { settings } from '../../utils/settings.ts';
import { textOf, type JsonMap } from '../../utils/value.ts';
import type { SlotMenuItem } from '../../widgets/picks/champSlotState.ts';
import { PopupMenu, type Rect } from '../../widgets/picks/popupMenu.ts';
import { allFilled, avatarName, joinSuggestions, sortByWinRate } from './suggestions.ts';

/** The pick screen's values: the five start-up values (`myChamps` empty on this road) and the lane number 1 to 5. */
export interface PickHelperProps extends Omit<StartupValues, 'myChamps'> {
  myChamps: JsonMap[];
  /** The lane number 1 to 5 (a lane's "id" + 1), sent as "role". */
  actualRole: number;
  title?: string;
}

/** What the pick screen reaches besides its screen context; tests hand in their own. */
export interface PickHelperDeps {
  /** The preference store, the analytics, and the advertising service initialised at every build. */
  device: Pick<Services, 'prefs' | 'analytics' | 'ads'>;
  /** Slides a search sheet up over the screen. */
  openSearchSheet(nav: Nav, props: SearchSheetProps): Promise<unknown>;
}

/** The search sheet, loaded with its route when it is first opened. */
export const openSearchSheetLazily: PickHelperDeps['openSearchSheet'] = (nav, props) =>
  import('../../modals/slideBottomRoute.ts').then((m) => m.openSearchSheet(nav, props));

/** What one answer changes: the new list (null: the shown one stays) and the tip fields it carries. */
export interface PickAnswer {
  suggestions: Champ[] | null;
  tips: PickTips;
}

export const SLOTS = 5;

/**
 * The pick screen's state: both teams' five slots, the lane, and the
 * suggestions the back end gives for them, asked again after every change.
 *
 * Every request is numbered and only the newest one's answer is applied: an
 * answer that arrives after a newer request was sent changes nothing, also
 * when it arrives last, so the list on screen always belongs to the newest
 * picks whose answer has come. While a newer request is under way the list
 * shown is marked as out of date (`suggestionsPending`).
 */
export class PickHelperState extends ViewState {
  readonly analytics: Services['analytics'];
  readonly dashboard: JsonMap;
  readonly myChamps: JsonMap[];
  readonly champions: Champ[];
  readonly runes: Rune[];
  readonly shards: Shard[];
  readonly title: string;
  /** The edge length handed to the slot views. */
  readonly slotSize = 50;

  /** The lane number 1 to 5 sent as "role"; the lane popup changes it. */
  actualRole: number;
  /** The preference store, obtained by each request. */
  preferences: Prefs | null = null;
  /** Ally slots by position 0 to 4: a catalogue record's own map, or null while free. */
  readonly myTeam: (Params | null)[] = Array.from({ length: SLOTS }, () => null);
  /** Enemy slots by position 0 to 4. */
  readonly vsTeam: (Params | null)[] = Array.from({ length: SLOTS }, () => null);
  /** The suggestions, highest win rate first: records of their own, read from the catalogue file. */
  suggestedChampions: Champ[] = [];
  /** The suggestion panel is expanded. */
  isModalOpen = false;
  /** All ten slots held a champion when the suggestions were last replaced. */
  allSlotsFilled = false;
  tipsTitle = '';
  tipsMessage = '';
  /** The number n of the tip picture "assets/images/char" + n + ".png". */
  tipsImg = 21;
  /** The lane table, `Config.roles` itself once started. */
  roles: readonly Lane[] = [];
  /** The slot menu opened last; it stays assigned after it closes. */
  openMenu: PopupMenu<SlotMenuItem> | null = null;
  /** The lane popup, anchored to the lane selector. */
  readonly lanePopup: PopupMenu<Lane>;

  screenSize = { width: 0, height: 0 };
  heightRatio = 1.7;
  readonly visits: PageVisits;
  /** How many requests have been settled, the ones whose answers came too late included. */
  answersRead = 0;

  private readonly request: RequestArea<PickAnswer>;
  private readonly ctx: ScreenContext;
  private readonly deps: PickHelperDeps;
  private menuListener: (() => void) | null = null;
  /** The number of the newest request, and of the newest one whose outcome is on screen. */
  private asked = 0;
  private settled = 0;
  /** A search sheet is on its way up: further slot taps wait for it. */
  private sheetOpening = false;

  constructor(props: PickHelperProps, ctx: ScreenContext, deps: PickHelperDeps) {
    super();
    this.dashboard = props.dashboard;
    this.myChamps = props.myChamps;
    this.champions = props.champions;
    this.runes = props.runes;
    this.shards = props.shards;
    this.title = props.title ?? 'Champions select';
    this.actualRole = props.actualRole;
    this.ctx = ctx;
    this.deps = deps;
    this.analytics = deps.device.analytics;
    this.visits = new PageVisits(this);
    this.request = new RequestArea<PickAnswer>(this, () => this.ask(), failureText, { kind: 'text', text: '' });
    this.lanePopup = new PopupMenu<Lane>(Config.roles, (lane) => this.chooseLane(lane));
    this.lanePopup.subscribe(() => this.setState());
  }

  override initState(): void {
    quietly(this.analytics.setCurrentScreen('Pick Champions'), 'setCurrentScreen');
    this.setState(() => {
      this.roles = Config.roles;
    });
    void this.askSuggestions();
  }

  override dispose(): void {
    this.request.cancel();
    this.menuListener?.();
    this.menuListener = null;
  }

  /** A newer request than the one whose answer is shown is under way. */
  get suggestionsPending(): boolean {
    return this.asked > this.settled;
  }

  /** The current lane: its table entry, or null before the table is taken or for a lane number out of range. */
  get lane(): Lane | null {
    return this.roles[this.actualRole - 1] ?? null;
  }

  /**
   * What every build does once it is on screen, after its visit check
   * (`visits`): the advertising service's initialisation and the measured screen.
   */
  build(size: { width: number; height: number }): void {
    trace('PLAY PICKS - build()');
    trace(`isCurrentView -> ${this.visits.isCurrentView}`);
    quietly(this.deps.device.ads.initialize(settings.admobAppId), 'ads.initialize');
    this.screenSize = size;
    this.heightRatio = size.width > 0 ? size.height / size.width : 1.7;
  }

  /** Asks for the suggestions of the lane and picks of this moment; not awaited by its callers. */
  async askSuggestions(): Promise<void> {
    trace('askSuggestions()');
    const n = ++this.asked;
    // redraws at once: the request is under way
    const result = await this.request.run();
    // a newer request was sent meanwhile, or the screen has gone
    if (result === null) return;
    if (result.kind === 'ok') return this.apply(result.value, n);
    this.setState(() => (this.settled = n));
    void this.ctx.dialogs.error(failureText(result));
  }

  /** One request and everything its answer needs before it can replace what is shown. */
  private async ask(): Promise<Fetched<PickAnswer>> {
    // the picks and lane of the moment the request is sent
    const myTeam = [...this.myTeam];
    const vsTeam = [...this.vsTeam];
    const role = this.actualRole;
    const prefs = await this.deps.device.prefs();
    this.preferences = prefs;
    const query = recommendedQuery(prefs.getString('server') ?? '', prefs.getString('nickname') ?? '', role, myTeam, vsTeam);
    const answer = await askRecommended(query);
    try {
      if (answer.kind !== 'ok') return answer;
      return { ...answer, value: { suggestions: await this.getCharacters(answer.value), tips: answer.value.tips } };
    } catch (error) {
      trace('catchError() -> error: ', error);
      return { kind: 'failed', error };
    } finally {
      this.setState(() => this.answersRead++);
    }
  }

  /**
   * The new list for the answer's entries: joined with the catalogue file,
   * sorted. Null (the shown list stays, the answer's tip is still taken) when
   * the answer brings no entries, the catalogue cannot be read or an entry
   * that names a champion cannot be read.
   */
  private async getCharacters(answer: RecommendedAnswer): Promise<Champ[] | null> {
    trace('getCharacters()');
    const entries = answer.entries;
    if (entries.length === 0) return null;
    const candidates = await readPickCatalogue();
    if (candidates === null) return null;
    try {
      return sortByWinRate(joinSuggestions(candidates, entries));
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      catchError(error);
      return null;
    }
  }

  /** The outcome of request `n` replaces what is shown, in one redraw with the end of its out-of-date mark. */
  private apply(answer: PickAnswer, n: number): void {
    const list = answer.suggestions;
    const tips = answer.tips;
    this.setState(() => {
      this.settled = n;
      if (list !== null) {
        trace('end, set state -> ', list.length);
        this.suggestedChampions = list;
        this.allSlotsFilled = allFilled(this.myTeam, this.vsTeam);
      }
      if (tips.title !== undefined) this.tipsTitle = tips.title;
      if (tips.message !== undefined) this.tipsMessage = tips.message;
      if (tips.img !== undefined) this.tipsImg = tips.img;
    });
    list?.forEach((champ, i) => void this.readLocalImage(avatarName(champ), i));
  }

  /** Gives the suggestion at `index` its stored avatar, when the device has one. */
  private async readLocalImage(name: string, index: number): Promise<void> {
    const champ = this.suggestedChampions[index];
    let path: string | null = null;
    try {
      path = await new SaveImage().readImage(name);
    } catch (e) {
      trace(`readImage(${name}) -> error: `, e);
    }
    if (path === null || !champ || !this.mounted) return;
    this.setState(() => champ.parameters.set('imageFile', path));
  }

  /** Opens a new search sheet for the slot (side true: the enemy column; position 0 to 4). */
  async goToModal(side: boolean, position: number): Promise<void> {
    if (this.sheetOpening || !this.mounted) return;
    this.sheetOpening = true;
    try {
      await this.deps.openSearchSheet(this.ctx.nav, this.buildPage(side, position));
    } catch (e) {
      trace('goToModal() -> error: ', e);
    } finally {
      this.sheetOpening = false;
    }
  }

  /** A new sheet's values: the live slot lists, so that no champion picked on either side is offered. */
  buildPage(side: boolean, position: number): SearchSheetProps {
    return {
      callback: (s: unknown, p: unknown, champ: Champ) => this.updateList(s, p, champ),
      champions: this.champions,
      side,
      position,
      championsMy: this.myTeam,
      championsVs: this.vsTeam,
    };
  }

  /** The sheet's answer: the champion goes into the slot and the suggestions are asked again. */
  updateList(side: unknown, position: unknown, champ: Champ): void {
    trace(`updateList(${textOf(side)}, ${textOf(position)}, ${textOf(champ.parameters.get('name') ?? null)})`);
    if (typeof position !== 'number' || !Number.isInteger(position) || position < 0 || position >= SLOTS) return;
    (side === true ? this.vsTeam : this.myTeam)[position] = champ.parameters;
    // the pick and the out-of-date mark of the list come in one redraw, at once
    void this.askSuggestions();
  }

  /** A filled slot's menu becomes the screen's open slot menu. */
  assignMenu(menu: PopupMenu<SlotMenuItem>): void {
    trace('assignMenu()');
    if (menu === this.openMenu) return;
    this.menuListener?.();
    this.openMenu = menu;
    this.menuListener = menu.subscribe(() => this.setState());
  }

  /** The suggestion panel's tap and swipes. */
  toggleModal(): void {
    this.setState(() => {
      this.isModalOpen = !this.isModalOpen;
    });
  }

  /** The lane selector's tap. */
  openLanePopup(anchor: Rect): void {
    this.lanePopup.show(anchor);
  }

  /** A lane of the popup: another lane than the current one is asked for at once; the slots keep their champions. */
  chooseLane(lane: Lane): void {
    trace('index -> ', lane);
    const chosen = lane.id + 1;
    if (chosen === this.actualRole) return;
    this.actualRole = chosen;
    void this.askSuggestions();
  }

  /** The go-live button. */
  goLive(): Promise<void> {
    trace('GO TO LIVE!');
    return this.goToLive();
  }

  /** The skip-to-live link and the go-live button: the live team view for the current lane. */
  async goToLive(): Promise<void> {
    try {
      await this.ctx.nav.open('liveMatch', {
        dashboard: this.dashboard,
        myChamps: this.myChamps,
        champions: this.champions,
        runes: this.runes,
        shards: this.shards,
        lane: this.lane?.name ?? null,
      });
    } catch (e) {
      trace('goToLive() -> error: ', e);
    }
  }

  /** The back arrow: back to the lane chooser. */
  leave(): void {
    void this.ctx.page.removeIfTop();
  }

  /**
   * The system back while this screen is on top: an open menu closes and the
   * screen stays; otherwise the screen is left. One back does one of the two.
   */
  onBack(): void {
    if (this.openMenu?.isShowing) this.openMenu.dismiss();
    else if (this.lanePopup.isShowing) this.lanePopup.dismiss();
    else this.leave();
  }
}
