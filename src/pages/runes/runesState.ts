import { askChampionRunes } from '../../backend/championRunes.ts';
import type { Fetched } from '../../backend/request.ts';
import { cleanRuneDescription } from '../../helper/gameText.ts';
import { runeSetsFile, type RuneSetsFile } from '../../helper/runeSetsFile.ts';
import type { ScreenContext } from '../../main/context.ts';
import { ViewState } from '../../main/viewState.ts';
import type { Params } from '../../models/record.ts';
import type { DadRune, Rune } from '../../models/rune.ts';
import type { RecommendedLane } from '../../models/runeSets.ts';
import type { Shard } from '../../models/shard.ts';
import type { Services } from '../../platform/services.ts';
import { textOf } from '../../utils/value.ts';
import { NewSetDialog } from './newSetDialog.ts';
import { RuneSetBox } from './runeSetBox.ts';
import { RuneSetEdits } from './runeSetEdits.ts';
import { branchesOf, displayLists, laneKey, type DisplaySet } from './runesData.ts';
import { RunesPager } from './runesPager.ts';
import { RunesRequest, translateRunes } from './runesRequest.ts';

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
 * then the recommended ones, one set per page, and the dialog open over the
 * page. Its parts, one job each: the lanes and pages (`pager`), the selected
 * set's box with its edit toggle and its rune and shard dialogs (`setBox`),
 * the own sets kept in the shared own-sets file (`edits`), the new-set dialog
 * with its rewarded video (`newSet`), and the request of the recommended sets
 * (`request`). Lane and page changes touch neither the file nor the network.
 */
export class RunesState extends ViewState {
  readonly tempChamp: Params;
  readonly tempLane: number;
  readonly runes: Rune[];
  readonly shards: Shard[];
  readonly tempFrom: string | null;
  readonly analytics: Services['analytics'];

  setsByLane = new Map<string, DisplaySet[]>();
  dialog: RunesDialog | null = null;
  readonly pager: RunesPager;
  readonly setBox: RuneSetBox;
  readonly edits: RuneSetEdits;
  readonly newSet: NewSetDialog;
  readonly request: RunesRequest;

  private readonly deps: RunesDeps;

  constructor(props: RunesProps, ctx: ScreenContext, deps: RunesDeps) {
    super();
    this.analytics = deps.device.analytics;
    this.tempChamp = props.tempChamp;
    this.tempLane = Number.isInteger(props.tempLane) && props.tempLane >= 0 && props.tempLane <= 4 ? props.tempLane : 0;
    this.runes = props.tempRunes;
    this.shards = props.tempShards;
    this.tempFrom = props.tempFrom ?? null;
    this.deps = deps;
    this.pager = new RunesPager(this);
    this.setBox = new RuneSetBox(this);
    this.edits = new RuneSetEdits(this, deps.sets(deps.device.files), ctx);
    this.newSet = new NewSetDialog(this, ctx.page);
    this.request = new RunesRequest(this, deps, ctx.translations);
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
    return this.setsByLane.get(laneKey(this.pager.actualRole))?.[this.pager.actualSet] ?? null;
  }

  override initState(): void {
    this.newSet.start();
    this.edits.start();
    void this.request.ask();
    if (this.tempFrom) {
      void this.analytics.logEvent('champion_details', { name: textOf(this.tempChamp.get('name') ?? null), from: this.tempFrom }).catch(() => {});
    }
    void this.analytics.setCurrentScreen('Champ Runes').catch(() => {});
    this.pager.setup(this.tempLane);
    if (this.runes.length > 0) translateRunes(this.runes, this.deps, this);
  }

  override dispose(): void {
    this.edits.end();
    this.newSet.end();
    this.request.cancel();
  }

  /** Builds the branches and every lane's list, then loads the selected set. */
  setupRunes(): void {
    this.setBox.branches = branchesOf(this.runes);
    this.setState(() => (this.setsByLane = displayLists(this.pager.roles, this.edits.myRunesChamp, this.request.recommendedSets, this.champId)));
    this.pager.updateRunes();
  }

  openDialog(dialog: RunesDialog): void {
    this.setState(() => (this.dialog = dialog));
  }

  readonly closeDialog = (): void => this.setState(() => (this.dialog = null));
}
