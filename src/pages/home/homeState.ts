import { captureForSharing, shareStatsPicture } from '../../helper/share.ts';
import { pictureSrc, SaveImage } from '../../helper/saveImage.ts';
import type { ScreenContext } from '../../main/context.ts';
import type { PageName, PageProps } from '../../main/pages.ts';
import { PageVisits } from '../../main/visits.ts';
import type { ModalSearchChampProps } from '../../modals/modalSearchChampState.ts';
import { openSearchSheet } from '../../modals/slideBottomRoute.ts';
import type { Champ } from '../../models/champ.ts';
import type { Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import type { Prefs } from '../../platform/preferences.ts';
import type { Services } from '../../platform/services.ts';
import { Config } from '../../utils/config.ts';
import { Functions } from '../../helper/adPacing.ts';
import { trace } from '../../utils/log.ts';
import { settings } from '../../utils/settings.ts';
import { textOf, type JsonMap } from '../../utils/value.ts';
import { ViewState } from '../../main/viewState.ts';
import { champAccent, champColors } from './colors.ts';
import { HomePush } from './homePush.ts';
import { reviewAnswerCounter, reviewStep } from './reviewCounter.ts';
import { buildShareText } from './shareText.ts';
import type { StartupValues } from '../../startup/startupValues.ts';

/** What the home screen reaches besides the screen context; tests hand in their own. */
export interface HomeDeps {
  /** Opens the beta notice: a title, a message and one button that closes it. */
  betaNotice(title: string, message: string, button: string): Promise<void>;
  /** Draws the capture region as PNG bytes. */
  renderPng(node: HTMLElement): Promise<Uint8Array>;
  /** The device's preference store, analytics, push messaging and address opener. */
  device: Pick<Services, 'prefs' | 'analytics' | 'push' | 'urls'>;
}

export type ReviewAnswer = 'notnow' | 'great' | 'notcare';

/**
 * The home screen's state. It cycles the background through the dashboard
 * champions' pictures every 15 s, opens the profile, the search sheet, the
 * champion page and the two entry pages, runs the review and beta prompts,
 * shares the player's banner as a picture and routes push messages.
 *
 * Once the screen has left the stack (`dispose`), its timers are cleared and
 * nothing that finishes later (a lookup, a prompt step, a push message, a
 * snack bar) changes the screen or opens a page.
 */
export class _HomeState extends ViewState {
  readonly _dashboard: JsonMap;
  readonly _myChamps: JsonMap[] | null;
  readonly _champions: Champ[];
  readonly runes: Rune[];
  readonly shards: Shard[];
  /** The visit rule: each visit counts for the advertising pacing; the home screen shows no advertisement itself. */
  readonly visits = new PageVisits(this);
  readonly _firebaseMessaging: Services['push'];
  /** The prepared search sheet's values: the same object at every opening. */
  modalChampions: ModalSearchChampProps | null = null;
  readonly invervalChangeBackground = 15_000;
  /** Set at the first background change; from then on the entry animations take no time. */
  hasAnimated = false;
  /** One slot per dashboard champion: the address its background picture shows at, once found on the device. */
  readonly myChampsImages: (string | null)[];
  /** One flag per dashboard champion: whether the first lookup of its picture has answered. */
  private readonly lookedUp: boolean[];
  screenSize = { width: 0, height: 0 };
  readonly screenPadding = 20.0;

  readonly analytics: Services['analytics'];
  /** The region that the shared picture shows; the view points it at its element. */
  readonly captureKey: { current: HTMLElement | null } = { current: null };
  preferences: Prefs | null = null;
  currentIndex = 0;
  fading = false;
  isBeta = false;
  showContestButton = false;
  showReview = false;
  /** Whether the review prompt is open. */
  reviewOpen = false;
  readonly dialogs: ScreenContext['dialogs'];
  readonly translations: ScreenContext['translations'];

  private readonly ctx: ScreenContext;
  private readonly deps: HomeDeps;
  private interval: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Display addresses of stored pictures by path, made once per file. */
  private readonly pictureUrls = new Map<string, Promise<string>>();
  private readonly push: HomePush;

  constructor(values: StartupValues, ctx: ScreenContext, deps: HomeDeps) {
    super();
    this._dashboard = values._dashboard;
    this._myChamps = values._myChamps;
    this._champions = values._champions;
    this.runes = values._runes;
    this.shards = values._shards;
    this.ctx = ctx;
    this.dialogs = ctx.dialogs;
    this.translations = ctx.translations;
    this.deps = deps;
    this._firebaseMessaging = deps.device.push;
    this.analytics = deps.device.analytics;
    this.myChampsImages = (this._myChamps ?? []).map(() => null);
    this.lookedUp = this.myChampsImages.map(() => false);
    this.push = new HomePush(this, this._firebaseMessaging);
  }

  /** The dashboard champions, none when the list is null. */
  get champs(): readonly JsonMap[] {
    return this._myChamps ?? [];
  }
  /** The champion whose picture and colours are current. */
  get currentChamp(): JsonMap | null {
    return this.champs[this.currentIndex] ?? null;
  }
  /** The entry buttons' gradient colours (ARGB), left to right. */
  get gradientColors(): readonly [number, number] {
    return champColors(this.currentChamp);
  }
  /** The search icon's colour (ARGB). */
  get accentColor(): number {
    return champAccent(this.currentChamp);
  }
  /** The current champion's picture address, or null for the app's own background. */
  get backgroundSrc(): string | null {
    return this.myChampsImages[this.currentIndex] ?? null;
  }
  /**
   * Whether the app's own background picture shows: without dashboard
   * champions, or once the current champion's lookup has found no picture.
   * While that lookup has not answered the screen's dark colour shows, so
   * that a start whose pictures are on the device never fetches the app's
   * own only to cover it a moment later.
   */
  get appBackground(): boolean {
    return this.backgroundSrc === null && (this.champs.length === 0 || this.lookedUp[this.currentIndex] === true);
  }

  override initState(): void {
    trace('HOME - initState');
    void this.analytics.setCurrentScreen('Homepage').catch(() => {});
    void new Functions().resetSpotIntervals().catch((e: unknown) => trace('resetSpotIntervals() -> error: ', e));
    void this._setup();
    this.champs.forEach((c, i) => void this._readLocalImage(c.get('champShortname'), i));
    if (this.champs.length > 0) {
      this.interval = setInterval(() => this._changeBackground(), this.invervalChangeBackground);
    }
    this._setupPushNotifications();
  }

  override dispose(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.push.release();
  }

  /** One tick of the background timer: fade out, and 500 ms later show the next champion. */
  _changeBackground(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.fading = true;
      this.hasAnimated = true;
    });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.mounted) return;
      this.setState(() => {
        this.currentIndex = this.currentIndex < this.champs.length - 1 ? this.currentIndex + 1 : 0;
        this.fading = false;
      });
    }, 500);
    this.timers.add(timer);
  }

  /** Prepares the search sheet, obtains the preference store, then runs the prompts. */
  async _setup(): Promise<void> {
    try {
      const sheet = await this.buildPageAsync();
      this.modalChampions ??= sheet;
      this.preferences = await this.deps.device.prefs();
      if (!this.mounted) return;
      this._promptSteps(this.preferences);
    } catch (e) {
      trace('_setup() -> error: ', e);
    }
  }

  /** The search sheet's values, given through a microtask: it calls back with the chosen champion's "_id". */
  buildPageAsync(): Promise<ModalSearchChampProps> {
    return new Promise((resolve) =>
      queueMicrotask(() => resolve({ _callback: (id: unknown) => void this._goToChampInfo(textOf(id)), champions: this._champions })),
    );
  }

  /**
   * The build's work besides drawing, run after every redraw: a return to the
   * page counts a visit for the advertising pacing, the contest button shows
   * once it is due, and the champions' pictures are looked up again.
   */
  build(size: { width: number; height: number }): void {
    trace('HOME - build()');
    this.visits.afterBuild();
    const contestDue = !this.showContestButton && this.preferences?.getString('shownBetaButton') === '1';
    if (contestDue) this.showContestButton = true;
    this.screenSize = size;
    trace(`isCurrentView -> ${this.visits.isCurrentView}, screenSize -> ${size.width}x${size.height}`);
    this.champs.forEach((c, i) => void this._readLocalImageNoSetState(c.get('champShortname'), i));
    if (contestDue) this.setState();
  }

  /** Fills slot `index` with the stored picture of the champion, with a redraw; without a picture the app's own background may show. */
  async _readLocalImage(shortName: unknown, index: number): Promise<void> {
    const src = await this.lookUp(shortName);
    if (!this.mounted) return;
    const first = !this.lookedUp[index];
    this.lookedUp[index] = true;
    if (src === null && !first) return;
    this.setState(() => {
      if (src !== null) this.myChampsImages[index] = src;
    });
  }

  /** The same lookup; the slot changes without a redraw, and the next build shows it. */
  async _readLocalImageNoSetState(shortName: unknown, index: number): Promise<void> {
    const src = await this.lookUp(shortName);
    if (src !== null && this.mounted) this.myChampsImages[index] = src;
  }

  /** The display address of the picture stored under the short name, or null when there is none. */
  private async lookUp(shortName: unknown): Promise<string | null> {
    try {
      const path = await new SaveImage().readImage(typeof shortName === 'string' ? shortName : null);
      if (path === null) return null;
      let url = this.pictureUrls.get(path);
      if (!url) {
        url = pictureSrc(path);
        this.pictureUrls.set(path, url);
        url.catch(() => this.pictureUrls.delete(path));
      }
      return await url;
    } catch (e) {
      trace(`_readLocalImage(${textOf(shortName)}) -> error: `, e);
      return null;
    }
  }

  // ---- navigation: every page comes from the registry, loaded on first use and pushed over whatever is open

  /** Opens the page once its code is there, unless the screen has left meanwhile; a failure reaches only the console. */
  private async open<N extends PageName>(what: string, name: N, props: () => PageProps<N>): Promise<void> {
    try {
      await this.ctx.nav.preload(name);
      if (!this.mounted) return;
      await this.ctx.nav.open(name, props());
    } catch (e) {
      trace(`${what} -> error: `, e);
    }
  }

  _goToChampInfo(id: string): Promise<void> {
    trace(`_goToChampInfo(${id})`);
    return this.open('_goToChampInfo()', 'champInfo', () => ({ _id: id, _champions: this._champions, _runes: this.runes, shards: this.shards }));
  }

  _goToPlayerInfo(): Promise<void> {
    trace('_goToPlayerInfo()');
    return this.open('_goToPlayerInfo()', 'playerInfo', () => ({ dashboard: this._dashboard, _myChamps: this._myChamps, _champions: this._champions }));
  }

  async _goToModal(): Promise<void> {
    trace('_goToModal()');
    try {
      this.modalChampions ??= await this.buildPageAsync();
      await this.ctx.nav.preload('searchSheet');
      if (!this.mounted) return;
      await openSearchSheet(this.ctx.nav, this.modalChampions);
    } catch (e) {
      trace('_goToModal() -> error: ', e);
    }
  }

  _goToPlayLanes(): Promise<void> {
    trace('_goToPlayLanes()');
    return this.open('_goToPlayLanes()', 'playLanes', () => ({ _dashboard: this._dashboard, _champions: this._champions, _runes: this.runes, _shards: this.shards }));
  }

  _goToPlayLive(): Promise<void> {
    trace('_goToPlayLive()');
    const { _dashboard, _myChamps, _champions, runes: _runes, shards: _shards } = this;
    return this.open('_goToPlayLive()', 'playLivePlayers', () => ({ _dashboard, _myChamps, _champions, _runes, _shards, lane: null }));
  }

  _goToNewsSingle(title: string, message: string): Promise<void> {
    trace('_goToNewsSingle()');
    return this.open('_goToNewsSingle()', 'newsSingle', () => ({ title, message }));
  }

  // ---- prompts

  /** Release status, review counter, beta notice, review prompt: once per home screen made. */
  _promptSteps(prefs: Prefs): void {
    if (prefs.getString('project_status') === 'beta') this.isBeta = true;
    const step = reviewStep(prefs.getString('ask_review_counter'));
    if (step.write !== null) prefs.setString('ask_review_counter', step.write);
    if (step.showReview) this.showReview = true;
    if (this.isBeta && !prefs.containsKey('shownBetaMessage')) {
      this._showBetaDialog();
      prefs.setString('shownBetaMessage', '1');
    }
    if (this.showReview) this._showReviewDialog();
  }

  _showBetaDialog(): void {
    const t = this.ctx.translations;
    void this.deps
      .betaNotice(t.text('label_title_beta'), t.text('label_message_beta'), t.text('button_great'))
      .catch((e: unknown) => trace('_showBetaDialog() -> error: ', e));
  }

  _showReviewDialog(): void {
    trace('_showReviewDialog()');
    this.setState(() => {
      this.reviewOpen = true;
    });
  }

  /** The player's answer to the review prompt; null when it was closed by a tap beside it. */
  reviewAnswer(answer: ReviewAnswer | null): void {
    const counter = reviewAnswerCounter(answer);
    if (counter !== null) this.preferences?.setString('ask_review_counter', counter);
    if (answer === 'great') void this._goToReview();
    this.setState(() => {
      this.reviewOpen = false;
    });
  }

  /** Opens the app's page in the store. */
  _goToReview(): Promise<void> {
    return this.launch(settings.storeUrl);
  }

  /** Opens the product web site: the contest button's action. */
  _launchURL(): Promise<void> {
    return this.launch(settings.websiteUrl);
  }

  // ---- sharing

  /** Draws the capture region as a PNG and shares it; a failure is written to the console and shares nothing. */
  async _capturePng(): Promise<void> {
    if (await captureForSharing(this.captureKey.current, this.deps.renderPng, (png) => this._share(png))) this.setState();
  }

  /** Opens the share sheet with the picture and the player's statistics text. */
  _share(png: Uint8Array): Promise<void> {
    const t = this.ctx.translations;
    return shareStatsPicture(t, buildShareText((k) => t.text(k), this._myChamps, Config.urls.share_link), png);
  }

  // ---- push messages

  /** Registers this screen's push handlers (see `HomePush`). */
  _setupPushNotifications(): void {
    this.push.setup();
  }

  /** Routes one message; a message received while open (`snack`) is first offered in a snack bar. */
  _pushHandler(message: unknown, { snack = false }: { snack?: boolean } = {}): Promise<void> {
    return this.push.route(message, snack);
  }

  /** Opens the address outside the app when something can; else the failure reaches only the console. */
  private async launch(url: string): Promise<void> {
    try {
      if (!(await this.deps.device.urls.open(url))) trace(`Could not launch ${url}`);
    } catch (e) {
      trace(`Could not launch ${url}`, e);
    }
  }
}
