import type { DocumentChange, RuneSetsFile, RuneSetsNotice, SaveResult } from '../../helper/runeSetsFile.ts';
import type { ScreenContext } from '../../main/context.ts';
import type { DadRune } from '../../models/rune.ts';
import { addOwnSet, putBranch, putId, removeOwnSet, wholeNumber, type IdListKey, type Replaced, type SetAddress } from '../../models/runeSets.ts';
import { trace } from '../../utils/log.ts';
import type { JsonMap } from '../../utils/value.ts';
import type { RunesState } from './runesState.ts';

type EditOptions = { isEdit: boolean; replaced?: Replaced };

/**
 * The player's own sets on the rune page: they live in the shared own-sets
 * file, read at the start and again by each change (another window may have
 * written it), whose listeners rebuild the page's lists. A new set, the
 * selected set's removal (asked first), and its runes, shards and branches;
 * what a read finds and a write that fails are told to the player.
 */
export class RuneSetEdits {
  /** The start's read of the own sets: the recommended sets wait for it before the lists are built. */
  loaded: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly screen: Pick<RunesState, 'mounted' | 'champId' | 'selected' | 'pager' | 'setBox' | 'setState' | 'setupRunes' | 'openDialog' | 'closeDialog'>,
    private readonly store: RuneSetsFile,
    private readonly ctx: Pick<ScreenContext, 'dialogs' | 'translations'>,
  ) {}

  /** The own sets as memory holds them. */
  get myRunesChamp(): JsonMap {
    return this.store.document;
  }

  /** Follows the file's changes and reads the own sets. */
  start(): void {
    this.unsubscribe = this.store.subscribe(() => {
      if (this.screen.mounted) this.screen.setupRunes();
    });
    this.loaded = this.getMyRunes();
  }

  end(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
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
      if (this.screen.mounted) void this.ctx.dialogs.error(message).catch(() => {});
    }
  }

  /** The error dialog of a translation key, while the page lives. */
  private error(key: string): void {
    if (this.screen.mounted) void this.ctx.dialogs.error(this.ctx.translations.text(key)).catch(() => {});
  }

  private address(): SetAddress | null {
    const champ = this.screen.champId;
    return champ === null ? null : { lane: this.screen.pager.actualRole, champ, position: this.screen.pager.actualSet };
  }

  /** Writes a change of the own sets; a write that fails is told, and the page keeps showing what the file holds. */
  private async save(change: DocumentChange, failure = 'message_runes_save_failed'): Promise<SaveResult> {
    const result = await this.store.update(change);
    // the file read again for the change may have found something to tell
    this.tell(this.store.takeNotices());
    if (result.kind === 'failed') {
      this.error(failure);
      return result;
    }
    // a saved change has rebuilt the lists through the file's listeners
    if (result.kind === 'unchanged' && this.screen.mounted) this.screen.setupRunes();
    this.screen.setState(() => (this.screen.setBox.stateRead = true));
    return result;
  }

  /** Makes a new own set of the champion, first in its lane. */
  async addSet(lane: number, name: string): Promise<void> {
    const champ = this.screen.champId;
    if (champ === null) {
      this.error('message_runes_set_not_made');
      return;
    }
    const result = await this.save((d) => addOwnSet(d, lane, champ, name), 'message_runes_set_not_made');
    if (result.kind === 'unchanged') this.error('message_runes_set_not_made');
  }

  /** Removes the selected own set; nothing when a recommended set is selected. */
  async removeSet(): Promise<void> {
    const at = this.address();
    if (at !== null) await this.save((d, shown) => removeOwnSet(d, { ...at, shown }));
  }

  /** Puts a rune into the selected own set: appended, or in place of `replaced`. */
  async editRune(slot: number, id: string, grade: number, options: EditOptions = { isEdit: false }): Promise<void> {
    trace(`editRune(${slot}, ${id}, ${grade})`);
    await this.putInList(grade === 0 ? 'primary' : 'secondary', id, options);
  }

  async editShard(slot: number, id: string, options: EditOptions = { isEdit: false }): Promise<void> {
    trace(`editShard(${slot}, ${id})`);
    await this.putInList('shards', id, options);
  }

  private async putInList(key: IdListKey, id: string, options: EditOptions): Promise<void> {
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

  readonly showDeleteSetDialog = (): void => {
    const s = this.screen.selected;
    if (!s || s.mySet !== '1') return;
    this.screen.openDialog({ kind: 'deleteSet', name: s.name });
  };

  /** The delete dialog's button: removes the set without waiting, and closes. */
  readonly confirmDelete = (): void => {
    void this.removeSet();
    this.screen.closeDialog();
  };
}
