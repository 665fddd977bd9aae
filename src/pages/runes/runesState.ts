import { askChampionRunes } from '../../backend/championRunes.ts';
import { failureText, type Fetched } from '../../backend/request.ts';
import { makeInterstitialAd, type InterstitialAd } from '../../helper/rewardedAds.ts';
import { runeSetsFile, type DocumentChange, type RuneSetsFile, type RuneSetsNotice, type SaveResult } from '../../helper/runeSetsFile.ts';
import type { ScreenContext } from '../../main/context.ts';
import { ViewState } from '../../main/viewState.ts';
import type { Params } from '../../models/record.ts';
import { DadRune, Rune } from '../../models/rune.ts';
import { addOwnSet, putBranch, putId, removeOwnSet, wholeNumber, type IdListKey, type RecommendedLane, type Replaced, type SetAddress } from '../../models/runeSets.ts';
import { Shard } from '../../models/shard.ts';
import type { Services } from '../../platform/services.ts';
import { Config, type Lane } from '../../utils/config.ts';
import { trace } from '../../utils/log.ts';
import { textOf, type JsonMap } from '../../utils/value.ts';
import { cleanRuneDescription } from '../../helper/gameText.ts';
import { NewSetFlow } from './newSetFlow.ts';
import { runeCandidates, shardCandidates } from './runePickers.ts';
import { branchesOf, displayLists, laneKey, loadSet, type DisplaySet } from './runesData.ts';

/** The rune page's values: the champion's catalogue map, a lane index 0 to 4, the rune and shard catalogues, and the opener's name. */
export interface RunesProps {
  tempChamp: Params;
  tempLane: number;
  tempRunes: Rune[];
  tempShards: Shard[];
  tempFrom?: string | null;
}

/** The champion page's name: opened from it, the rune page is that page's Runes section. */
export const CHAMP_INFO = 'Champ Info';

/** The dialog open over the page, if any. */
export type RunesDialog =
  | { kind: 'rune'; rune: Rune }
  | { kind: 'shard'; shard: Shard }
  | { kind: 'runePicker'; slot: number; dad: DadRune | null; grade: number; rune?: Rune; tiles: Rune[] }
  | { kind: 'shardPicker'; slot: number; shard?: Shard; tiles: Shard[] }
  | { kind: 'addSet' }
  | { kind: 'deleteSet'; name: string };

/** A move of the paged view that the page asks for: `seq` grows at each request. */
export interface PagerMove {
  page: number;
  animate: boolean;
  seq: number;
}

/** What the rune page reaches besides its screen context; tests hand in their own. */
export interface RunesDeps {
  /** The device's analytics and files. */
  device: Pick<Services, 'analytics' | 'files'>;
  askChampionRunes(id: string): Promise<Fetched<RecommendedLane[] | null>>;
  /** The own-sets file of the device's files. */
  sets(files: Services['files']): RuneSetsFile;
  /** The plain text of a rune's long description. */
  cleanRuneDescription(text: string): string;
}

/** What the page reaches on a device: its own-sets file is the one every rune page shares. */
export const runesDeps = (device: RunesDeps['device']): RunesDeps => ({ device, askChampionRunes, sets: (files) => runeSetsFile(files), cleanRuneDescription });

/**
 * The rune page: for one champion, lane by lane, the player's own sets and
 * then the recommended ones, one set per page; the new-set flow, the set
 * edits and deletion, and the dialogs over the page. The own sets live in
 * the shared own-sets file (read at the start, and again by each change, as
 * another window may have written it); lane and page changes touch neither
 * the file nor the network.
 */
export class RunesState extends ViewState {
  readonly tempChamp: Params;
  readonly tempLane: number;
  readonly runes: Rune[];
  readonly shards: Shard[];
  readonly tempFrom: string | null;
  readonly analytics: Services['analytics'];

  roles: readonly Lane[] = [];
  setsByLane = new Map<string, DisplaySet[]>();
  branches: DadRune[] = [];
  name: string | null = null;
  primaryRunes: Rune[] = [new Rune(), new Rune(), new Rune(), new Rune()];
  secondaryRunes: Rune[] = [new Rune(), new Rune()];
  setShards: Shard[] = [new Shard(), new Shard(), new Shard()];
  /** Where each shown rune and shard stands in the selected set's stored lists. */
  primaryAt: number[] = [];
  secondaryAt: number[] = [];
  shardsAt: number[] = [];
  recommendedSets: RecommendedLane[] = [];
  iconSize = 50.0;
  setCount: number | null = null;
  readonly pagerWindow = 3;
  actualRole = 1;
  actualSet = 0;
  idActualEditRune = '-1';
  idActualEditShard = '-1';
  loading = false;
  hasError = false;
  errorText = '';
  stateRead = true;
  /** The new-set dialog's name field. */
  readonly setNameController = { text: '' };
  interstitial: InterstitialAd | null = null;
  loadingSpot = false;
  dialog: RunesDialog | null = null;
  pagerMove: PagerMove = { page: 0, animate: false, seq: 0 };

  private readonly ctx: ScreenContext;
  private readonly deps: RunesDeps;
  private readonly store: RuneSetsFile;
  private askSeq = 0;
  private ownLoaded: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void) | null = null;
  readonly newSet: NewSetFlow;

  constructor(props: RunesProps, ctx: ScreenContext, deps: RunesDeps) {
    super();
    this.analytics = deps.device.analytics;
    this.tempChamp = props.tempChamp;
    this.tempLane = Number.isInteger(props.tempLane) && props.tempLane >= 0 && props.tempLane <= 4 ? props.tempLane : 0;
    this.runes = props.tempRunes;
    this.shards = props.tempShards;
    this.tempFrom = props.tempFrom ?? null;
    this.ctx = ctx;
    this.deps = deps;
    this.store = deps.sets(deps.device.files);
    this.newSet = new NewSetFlow(
      {
        showsOnTop: async () => this.mounted && (await this.ctx.page.isTop()),
        setCovered: (covered) => this.changeStateLoadingSpot(covered),
        reopenDialog: () => this.showAddSetDialog(),
        makeSet: () => void this.addSet(this.actualRole, this.setNameController.text),
      },
      () => (this.interstitial ??= makeInterstitialAd()),
    );
  }

  /** The own sets as memory holds them. */
  get myRunesChamp(): JsonMap {
    return this.store.document;
  }

  /** The champion's "_id", the owner of its own sets; null when the map has none. */
  get champId(): string | null {
    const id = this.tempChamp.get('_id');
    return id === undefined || id === null || textOf(id) === '' ? null : textOf(id);
  }

  get embedded(): boolean {
    return this.tempFrom === CHAMP_INFO;
  }

  /** The selected set's copy, if the lane has one at the selected position. */
  get selected(): DisplaySet | null {
    return this.setsByLane.get(laneKey(this.actualRole))?.[this.actualSet] ?? null;
  }

  override initState(): void {
    this.interstitial = makeInterstitialAd();
    this.unsubscribe = this.store.subscribe(() => {
      if (this.mounted) this.setupRunes();
    });
    this.ownLoaded = this.getMyRunes();
    void this.askRunes();
    if (this.tempFrom) {
      void this.analytics.logEvent('champion_details', { name: textOf(this.tempChamp.get('name') ?? null), from: this.tempFrom }).catch(() => {});
    }
    void this.analytics.setCurrentScreen('Champ Runes').catch(() => {});
    this.setup();
    if (this.runes.length > 0) this.translateRunes();
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.newSet.end();
    this.askSeq++;
  }

  private setup(): void {
    this.roles = Config.roles;
    this.setState(() => (this.actualRole = this.tempLane + 1));
  }

  /** Cleans every rune's long description in the catalogue records themselves, which the whole app shares. */
  private translateRunes(): void {
    for (const rune of this.runes) {
      const text = rune.parameters.get('longDesc');
      if (typeof text === 'string' && text !== '') this.setState(() => (rune.longDesc = this.deps.cleanRuneDescription(text)));
    }
  }

  /** Reads the own sets at the start (each change reads the file again) and tells the player what the read found. */
  private async getMyRunes(): Promise<void> {
    await this.store.load();
    this.tell(this.store.takeNotices());
  }

  private tell(notices: RuneSetsNotice[]): void {
    const t = this.ctx.translations;
    for (const n of notices) {
      const message =
        n.kind === 'keptAside'
          ? `${t.text('message_runes_file_kept_aside')} ${n.asideName}`
          : n.kind === 'unreadable'
            ? t.text('message_runes_file_unreadable')
            : t.text('message_runes_sets_aside');
      if (this.mounted) void this.ctx.dialogs.error(message).catch(() => {});
    }
  }

  /** Asks for the champion's recommended sets; the refresh button of the error view asks again. */
  private async askRunes(): Promise<void> {
    const seq = ++this.askSeq;
    this.errorText = '';
    this.setState(() => (this.loading = true));
    const id = this.champId;
    const result: Fetched<RecommendedLane[] | null> =
      id === null ? { kind: 'failed', error: new Error('The champion has no "_id"') } : await this.deps.askChampionRunes(id);
    if (seq !== this.askSeq || !this.mounted) return;
    if (result.kind === 'ok' && result.value !== null) {
      await this.ownLoaded;
      if (seq !== this.askSeq || !this.mounted) return;
      this.recommendedSets = result.value;
      this.setupRunes();
      this.setState(() => {
        this.loading = false;
        this.hasError = false;
      });
      return;
    }
    // an answer without a message of its own, or without a usable answer at all, shows the connection error
    const connectionError = this.ctx.translations.text('connection_error');
    this.errorText = result.kind === 'ok' ? messageOf(result.answer) || connectionError : failureText(result, connectionError);
    this.setState(() => {
      this.loading = false;
      this.hasError = true;
    });
  }

  readonly refresh = (): void => void this.askRunes();

  /** Builds the branches and every lane's list, then loads the selected set. */
  private setupRunes(): void {
    this.branches = branchesOf(this.runes);
    this.setState(() => (this.setsByLane = displayLists(this.roles, this.myRunesChamp, this.recommendedSets, this.champId)));
    this.updateRunes();
  }

  /** Loads the selected set; a position past the end of the lane moves to its last set. */
  private updateRunes(): void {
    const list = this.setsByLane.get(laneKey(this.actualRole));
    if (!list || list.length === 0) {
      this.setState(() => {
        this.setCount = 0;
        this.moveTo(0, false);
      });
      return;
    }
    if (this.actualSet >= list.length || this.actualSet < 0) {
      const last = Math.max(0, Math.min(this.actualSet, list.length - 1));
      this.setState(() => {
        this.actualSet = last;
        this.moveTo(last, false);
      });
    }
    const loaded = loadSet(list[this.actualSet], this.runes, this.shards);
    this.setState(() => {
      this.name = list[this.actualSet].name;
      Object.assign(this, loaded);
      this.setCount = list.length;
    });
  }

  private moveTo(page: number, animate: boolean): void {
    this.pagerMove = { page, animate, seq: this.pagerMove.seq + 1 };
  }

  /** The page strip's choice: the paged view moves there. */
  readonly changeSet = (index: number): void => {
    trace(`changeSet(${index})`);
    this.setState(() => {
      this.actualSet = index;
      this.moveTo(index, true);
      this.stateRead = true;
    });
    this.updateRunes();
  };

  /** The paged view has come to page `p` (a swipe, or passing pages during a move). */
  pageChanged(p: number): void {
    if (p === this.actualSet) return;
    this.setState(() => {
      this.actualSet = p;
      this.stateRead = true;
    });
    this.updateRunes();
  }

  laneTapped(lane: Lane): void {
    this.setState(() => {
      this.actualRole = lane.id + 1;
      this.actualSet = 0;
      this.stateRead = true;
      this.moveTo(0, true);
    });
    this.updateRunes();
    trace(`role -> ${this.actualRole}`);
  }

  readonly toggleEdit = (): void => this.setState(() => (this.stateRead = !this.stateRead));

  /** The back key: leaves edit mode (true), or lets the page close (false). */
  backKey(): boolean {
    if (this.stateRead) return false;
    this.setState(() => (this.stateRead = true));
    return true;
  }

  // --- own sets --------------------------------------------------------------

  private address(): SetAddress | null {
    const champ = this.champId;
    return champ === null ? null : { lane: this.actualRole, champ, position: this.actualSet };
  }

  /** Writes a change of the own sets; a write that fails is told, and the page keeps showing what the file holds. */
  private async save(change: DocumentChange, failure = 'message_runes_save_failed'): Promise<SaveResult> {
    const result = await this.store.update(change);
    // the file read again for the change may have found something to tell
    this.tell(this.store.takeNotices());
    if (result.kind === 'failed') {
      if (this.mounted) void this.ctx.dialogs.error(this.ctx.translations.text(failure)).catch(() => {});
      return result;
    }
    // a saved change has rebuilt the lists through the file's listeners
    if (result.kind === 'unchanged' && this.mounted) this.setupRunes();
    this.setState(() => (this.stateRead = true));
    return result;
  }

  /** Makes a new own set of the champion, first in its lane. */
  async addSet(lane: number, name: string): Promise<void> {
    const champ = this.champId;
    if (champ === null) {
      if (this.mounted) void this.ctx.dialogs.error(this.ctx.translations.text('message_runes_set_not_made')).catch(() => {});
      return;
    }
    const result = await this.save((d) => addOwnSet(d, lane, champ, name), 'message_runes_set_not_made');
    if (result.kind === 'unchanged' && this.mounted) void this.ctx.dialogs.error(this.ctx.translations.text('message_runes_set_not_made')).catch(() => {});
  }

  /** Removes the selected own set; nothing when a recommended set is selected. */
  async removeSet(): Promise<void> {
    const at = this.address();
    if (at !== null) await this.save((d, shown) => removeOwnSet(d, { ...at, shown }));
  }

  /** Puts a rune into the selected own set: appended, or in place of `replaced`. */
  async editRune(slot: number, id: string, grade: number, options: { isEdit: boolean; replaced?: Replaced } = { isEdit: false }): Promise<void> {
    trace(`editRune(${slot}, ${id}, ${grade})`);
    await this.putInList(grade === 0 ? 'primary' : 'secondary', id, options);
  }

  async editShard(slot: number, id: string, options: { isEdit: boolean; replaced?: Replaced } = { isEdit: false }): Promise<void> {
    trace(`editShard(${slot}, ${id})`);
    await this.putInList('shards', id, options);
  }

  private async putInList(key: IdListKey, id: string, options: { isEdit: boolean; replaced?: Replaced }): Promise<void> {
    const n = wholeNumber(id);
    const at = this.address();
    if (n === null || at === null || (options.isEdit && !options.replaced)) {
      trace(`no edit: id ${JSON.stringify(id)} or the slot cannot be stored`);
      return;
    }
    await this.save((d, shown) => putId(d, { ...at, shown }, key, n, options.isEdit ? options.replaced : undefined));
  }

  async editBranch(which: number, id: number): Promise<void> {
    trace(`editBranch(${which}, ${id})`);
    const at = this.address();
    if (at !== null) await this.save((d, shown) => putBranch(d, { ...at, shown }, which === 0 ? 'primaryBranch' : 'secondaryBranch', id));
  }

  /** The set box's report of a branch settled in the chooser. */
  readonly saveBranch = (which: number, branch: DadRune): void => {
    trace(`saveBranch(${which}, ${branch.name})`);
    const id = wholeNumber(branch.id);
    if (id === null) return trace('a branch without a whole-number id is not stored');
    void this.editBranch(which, id);
  };

  // --- dialogs ---------------------------------------------------------------

  readonly closeDialog = (): void => this.setState(() => (this.dialog = null));

  readonly showRuneDialog = (rune: Rune): void => {
    trace('showRuneDialog()');
    this.setState(() => (this.dialog = { kind: 'rune', rune }));
  };

  readonly showShardDialog = (shard: Shard): void => {
    trace('showShardDialog()');
    this.setState(() => (this.dialog = { kind: 'shard', shard }));
  };

  readonly showRuneEditDialog = (slot: number, dad: DadRune | null, grade: number, options: { rune?: Rune } = {}): void => {
    trace(`showRuneEditDialog(slot: ${slot}, dad: ${dad?.name}, grade: ${grade})`);
    trace(`idActualEditRune(${this.idActualEditRune})`);
    const tiles = runeCandidates(this.runes, slot, dad, grade, this.secondaryRunes, options.rune);
    this.setState(() => (this.dialog = { kind: 'runePicker', slot, dad, grade, rune: options.rune, tiles }));
  };

  readonly showShardEditDialog = (slot: number, options: { shard?: Shard } = {}): void => {
    trace(`showShardEditDialog(${slot})`);
    trace(`idActualEditShard -> ${this.idActualEditShard}`);
    const tiles = shardCandidates(this.shards, slot, options.shard);
    this.setState(() => (this.dialog = { kind: 'shardPicker', slot, shard: options.shard, tiles }));
  };

  /** A rune picker's confirmation. */
  confirmRune(rune: Rune): void {
    const d = this.dialog;
    if (d?.kind !== 'runePicker' || rune.id === null) return;
    this.idActualEditRune = rune.id;
    const replaced = d.rune ? this.replacedIn(d.grade === 0 ? this.primaryRunes : this.secondaryRunes, d.grade === 0 ? this.primaryAt : this.secondaryAt, d.slot, d.rune.id) : undefined;
    void this.editRune(d.slot, rune.id, d.grade, { isEdit: d.rune !== undefined, replaced });
    this.closeDialog();
  }

  /** A shard picker's confirmation. */
  confirmShard(shard: Shard): void {
    const d = this.dialog;
    if (d?.kind !== 'shardPicker' || shard.id === null) return;
    this.idActualEditShard = shard.id;
    const replaced = d.shard ? this.replacedIn(this.setShards, this.shardsAt, d.slot, d.shard.id) : undefined;
    void this.editShard(d.slot, shard.id, { isEdit: d.shard !== undefined, replaced });
    this.closeDialog();
  }

  /** The stored entry that the slot shows: its id and its index in the stored list. */
  private replacedIn(shown: readonly (Rune | Shard)[], at: readonly number[], slot: number, id: string | null): Replaced | undefined {
    const n = wholeNumber(id);
    if (n === null || shown[slot]?.id !== id || at[slot] === undefined) return undefined;
    return { id: n, at: at[slot] };
  }

  /** What the player has typed in the new-set dialog's name field. */
  readonly typeSetName = (text: string): void => {
    this.setNameController.text = text;
  };

  readonly showAddSetDialog = (): void => {
    this.setNameController.text = '';
    this.setState(() => (this.dialog = { kind: 'addSet' }));
  };

  /** The new-set dialog's save: the page is covered and the rewarded video requested. */
  readonly saveNewSet = (): void => {
    this.changeStateLoadingSpot(true);
    this.closeDialog();
    this.showAD();
  };

  private showAD(): void {
    if (!this.newSet.start()) trace('another flow holds the rewarded video: no new set now');
  }

  private changeStateLoadingSpot(value: boolean): void {
    this.setState(() => (this.loadingSpot = value));
  }

  readonly showDeleteSetDialog = (): void => {
    const s = this.selected;
    if (!s || s.mySet !== '1') return;
    this.setState(() => (this.dialog = { kind: 'deleteSet', name: s.name }));
  };

  /** The delete dialog's button: removes the set without waiting, and closes. */
  readonly confirmDelete = (): void => {
    void this.removeSet();
    this.closeDialog();
  };
}

/** An answer's "message" as text: the texts of a list one per line, nothing when it has none. */
function messageOf(answer: JsonMap): string {
  const m = answer.get('message');
  if (m === undefined || m === null) return '';
  if (Array.isArray(m)) return m.map((x) => textOf(x)).join('\n');
  return textOf(m);
}
