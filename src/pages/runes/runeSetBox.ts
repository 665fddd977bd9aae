import { Rune, type DadRune } from '../../models/rune.ts';
import { wholeNumber, type Replaced } from '../../models/runeSets.ts';
import { Shard } from '../../models/shard.ts';
import { trace } from '../../utils/log.ts';
import { runeCandidates, shardCandidates } from './runePickers.ts';
import type { LoadedSet } from './runesData.ts';
import type { RunesState } from './runesState.ts';

/**
 * The rune page's set box: the selected set's name, runes and shards as
 * catalogue records, the catalogue's branches, the edit toggle, and the
 * dialogs its taps open (a rune's or a shard's description, the rune and
 * shard pickers), whose confirmations go to the own-set edits.
 */
export class RuneSetBox {
  branches: DadRune[] = [];
  name: string | null = null;
  primaryRunes: Rune[] = [new Rune(), new Rune(), new Rune(), new Rune()];
  secondaryRunes: Rune[] = [new Rune(), new Rune()];
  setShards: Shard[] = [new Shard(), new Shard(), new Shard()];
  /** Where each shown rune and shard stands in the selected set's stored lists. */
  primaryAt: number[] = [];
  secondaryAt: number[] = [];
  shardsAt: number[] = [];
  /** False while the player edits the selected own set. */
  stateRead = true;
  idActualEditRune = '-1';
  idActualEditShard = '-1';

  constructor(private readonly screen: Pick<RunesState, 'runes' | 'shards' | 'dialog' | 'edits' | 'setState' | 'openDialog' | 'closeDialog'>) {}

  /** Takes the selected set's name and records, within the caller's change. */
  show(name: string, loaded: LoadedSet): void {
    this.name = name;
    Object.assign(this, loaded);
  }

  readonly toggleEdit = (): void => this.screen.setState(() => (this.stateRead = !this.stateRead));

  /** The back key: leaves edit mode (true), or lets the page close (false). */
  backKey(): boolean {
    if (this.stateRead) return false;
    this.screen.setState(() => (this.stateRead = true));
    return true;
  }

  readonly showRuneDialog = (rune: Rune): void => {
    trace('showRuneDialog()');
    this.screen.openDialog({ kind: 'rune', rune });
  };

  readonly showShardDialog = (shard: Shard): void => {
    trace('showShardDialog()');
    this.screen.openDialog({ kind: 'shard', shard });
  };

  readonly showRuneEditDialog = (slot: number, dad: DadRune | null, grade: number, options: { rune?: Rune } = {}): void => {
    trace(`showRuneEditDialog(slot: ${slot}, dad: ${dad?.name}, grade: ${grade})`);
    trace(`idActualEditRune(${this.idActualEditRune})`);
    const tiles = runeCandidates(this.screen.runes, slot, dad, grade, this.secondaryRunes, options.rune);
    this.screen.openDialog({ kind: 'runePicker', slot, dad, grade, rune: options.rune, tiles });
  };

  readonly showShardEditDialog = (slot: number, options: { shard?: Shard } = {}): void => {
    trace(`showShardEditDialog(${slot})`);
    trace(`idActualEditShard -> ${this.idActualEditShard}`);
    const tiles = shardCandidates(this.screen.shards, slot, options.shard);
    this.screen.openDialog({ kind: 'shardPicker', slot, shard: options.shard, tiles });
  };

  /** A rune picker's confirmation. */
  confirmRune(rune: Rune): void {
    const d = this.screen.dialog;
    if (d?.kind !== 'runePicker' || rune.id === null) return;
    this.idActualEditRune = rune.id;
    const replaced = d.rune ? this.replacedIn(d.grade === 0 ? this.primaryRunes : this.secondaryRunes, d.grade === 0 ? this.primaryAt : this.secondaryAt, d.slot, d.rune.id) : undefined;
    void this.screen.edits.editRune(d.slot, rune.id, d.grade, { isEdit: d.rune !== undefined, replaced });
    this.screen.closeDialog();
  }

  /** A shard picker's confirmation. */
  confirmShard(shard: Shard): void {
    const d = this.screen.dialog;
    if (d?.kind !== 'shardPicker' || shard.id === null) return;
    this.idActualEditShard = shard.id;
    const replaced = d.shard ? this.replacedIn(this.setShards, this.shardsAt, d.slot, d.shard.id) : undefined;
    void this.screen.edits.editShard(d.slot, shard.id, { isEdit: d.shard !== undefined, replaced });
    this.screen.closeDialog();
  }

  /** The stored entry that the slot shows: its id and its index in the stored list. */
  private replacedIn(shown: readonly (Rune | Shard)[], at: readonly number[], slot: number, id: string | null): Replaced | undefined {
    const n = wholeNumber(id);
    if (n === null || shown[slot]?.id !== id || at[slot] === undefined) return undefined;
    return { id: n, at: at[slot] };
  }
}
