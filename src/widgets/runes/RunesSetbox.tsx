/*
 * Chooses between showing a set and asking for its branches, and passes the page's data and
 * callbacks down to whichever is drawn. It keeps no state: a picked branch goes up through
 * `saveBranch`, and the view moves on to the rows only when the page passes the branches back as
 * props.
 */
import type { DadRune, Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import { trace } from '../../utils/log.ts';
import { BranchesBox } from './BranchesBox.tsx';
import { RunesHeader, RunesPrimary, RunesSecondary, type ScreenSize, type ShowRuneEditDialog, type ShowShardEditDialog } from './RuneRows.tsx';
import './runeRows.css';

export interface RunesSetboxProps {
  /** Whether the shown set is one of the player's own. */
  mySet: boolean;
  stateRead: boolean;
  /**
   * Handed to the chooser and indexed again in `updateBranches`, so both sides must use the same
   * array in the same order.
   */
  branches: readonly DadRune[];
  primaryRunes: readonly Rune[];
  secondaryRunes: readonly Rune[];
  shards: readonly Shard[];
  showRuneDialog: (rune: Rune) => void;
  showRuneEditDialog: ShowRuneEditDialog;
  showShardDialog: (shard: Shard) => void;
  showShardEditDialog: ShowShardEditDialog;
  saveBranch: (which: number, branch: DadRune) => void;
  /** The set's branches, as the page resolved its stored values. */
  primaryBranch: DadRune | null;
  secondaryBranch: DadRune | null;
  screensize: ScreenSize;
  text: (key: string) => string;
}

/**
 * One set in its frame: its two headed rows, or, for an own set without
 * runes whose branches are not both chosen yet, the branch chooser, whose
 * choices go to the page's `saveBranch`.
 */
export function RunesSetbox(props: RunesSetboxProps) {
  trace('RunesSetsBox - build()');
  const { branches, primaryRunes, secondaryRunes, primaryBranch, secondaryBranch, saveBranch, screensize, text } = props;
  const updateBranches = (which: number, index: number) => {
    trace(`updateBranches(${which}, ${index})`);
    // An index outside the list, such as -1 for nothing selected, gives undefined, and the report
    // is then dropped without a save.
    const branch = branches[index];
    // Any `which` other than 0 is taken as the secondary branch, so the page receives just 0 or 1.
    if (branch) saveBranch(which === 0 ? 0 : 1, branch);
  };
  // One primary rune is enough; otherwise both branches are needed. With only the primary branch
  // chosen this stays false, which keeps the chooser up for the second choice.
  const showsSet = primaryRunes.length > 0 || (primaryBranch !== null && secondaryBranch !== null);
  // A header takes its branch from the row's first rune when there is one, while the edit dialogs
  // always receive the branch the page resolved.
  return (
    <div className="zrv-runes-setbox" data-testid="setbox">
      {showsSet ? (
        <div className="zrv-runesbox">
          <RunesHeader dadRune={primaryRunes.length > 0 ? branchOfRune(primaryRunes[0]) : primaryBranch} isPrimary text={text} />
          <RunesPrimary
            screensize={screensize}
            stateRead={props.stateRead}
            runes={primaryRunes}
            primaryBranch={primaryBranch}
            showRuneDialog={props.showRuneDialog}
            showRuneEditDialog={props.showRuneEditDialog}
          />
          <RunesHeader dadRune={secondaryRunes.length > 0 ? branchOfRune(secondaryRunes[0]) : secondaryBranch} isPrimary={false} text={text} />
          <RunesSecondary
            screensize={screensize}
            stateRead={props.stateRead}
            runes={secondaryRunes}
            shards={props.shards}
            secondaryBranch={secondaryBranch}
            mySet={props.mySet}
            showRuneDialog={props.showRuneDialog}
            showRuneEditDialog={props.showRuneEditDialog}
            showShardDialog={props.showShardDialog}
            showShardEditDialog={props.showShardEditDialog}
            text={text}
          />
        </div>
      ) : (
        <BranchesBox branches={branches} screensize={screensize} updateBranches={updateBranches} text={text} />
      )}
    </div>
  );
}

/**
 * Reading `branch` may throw; caught here, the failure costs the header its icon instead of
 * breaking the whole box's render. The stored branch is not used as a fallback in that case.
 */
const branchOfRune = (rune: Rune): DadRune | null => {
  try {
    return rune.branch;
  } catch {
    return null;
  }
};
