/*
 * Draws the two-step choice of a primary and a secondary branch and reports it through
 * updateBranches. The phase, the selected indexes and the rule for what is offered live in
 * BranchChooserState; the component turns them into prompts, headers, circles and a confirm panel.
 * A tap on a circle goes to the state, which makes the panel of that branch available, and the
 * panel's button confirms the step. Branches are identified by their index in `branches`
 * throughout, so that order must not change while a choice is under way.
 */
import { useEffect, useRef } from 'react';
import { webPictureAddress } from '../../helper/champPicture.ts';
import { useViewState } from '../../main/viewState.ts';
import type { DadRune } from '../../models/rune.ts';
import { branchBlurb, BranchChooserState, OFFERED } from './branchChooser.ts';
import { isShort, type ScreenSize } from './RuneRows.tsx';
import './runeRows.css';
import './runeChoice.css';
import './branchesBox.css';

export interface BranchesBoxProps {
  branches: readonly DadRune[];
  screensize: ScreenSize;
  /**
   * `which` tells the step the choice belongs to and `index` is the position in `branches`.
   */
  updateBranches: (which: number, index: number) => void;
  text: (key: string) => string;
}

/**
 * The branch chooser of an own set without branches: the primary branch
 * among the branches, then the secondary among the others, each with its
 * blurb and a confirm button. Its choice lives while it stays in its set box.
 */
export function BranchesBox({ branches, screensize, updateBranches, text }: BranchesBoxProps) {
  // The chooser state outlives single renders, so its callback reads this ref instead of capturing
  // the updateBranches of the render that made it. The effect below has no dependency list and so
  // refreshes the ref after every render.
  const report = useRef(updateBranches);
  useEffect(() => {
    report.current = updateBranches;
  });
  const state = useViewState(() => new BranchChooserState((which, index) => report.current(which, index)));
  const short = isShort(screensize);
  const iconSize = short ? 25 : 30;
  const lang = text('lang');
  // An index without a branch, such as -1, gives the label alone. The icon is non-null only when
  // the branch exists, which is why its name can be read without a check.
  const header = (index: number, label: string) => {
    const icon = branches[index] ? webPictureAddress(branches[index].parameters.get('icon')) : null;
    return (
      <div className="zrv-runes-header">
        {icon && <img src={icon} width={iconSize} height={iconSize} alt={branches[index].name ?? ''} />}
        <span className="zrv-runes-label">{text(label)}</span>
      </div>
    );
  };
  const prompt = (label: string) => <span className="zrv-runes-branch-prompt">{`${text(label)}:`}</span>;
  // Shared by both steps; `testId` also names the button, so "primary-panel" gives
  // "primary-panel-confirm".
  const panel = (index: number, onConfirm: () => void, testId: string) => (
    <div className="zrv-runes-branch-panel" data-testid={testId}>
      <span className="zrv-runes-branch-name">{branches[index]?.name ?? ''}</span>
      <span className="zrv-runes-branch-blurb">{branchBlurb(index, lang)}</span>
      <button type="button" className="zrv-runes-confirm" data-testid={`${testId}-confirm`} onClick={onConfirm}>
        {text('label_confirm')}
      </button>
    </div>
  );
  // Below 1 the primary branch is being chosen, from 1 up to 2 the secondary, and from 2 on both
  // headers stand. The panels test for exactly 0.1 and 1.1, so a phase of 0 or 1 shows the circles
  // with no panel.
  const { phase, primarySelected, secondarySelected } = state;
  // Filtering the indexes rather than the branches keeps each number valid for `branches[i]`, for
  // the tap and for the test id, even when an earlier branch is left out.
  const offered = Array.from({ length: OFFERED }, (_, i) => i).filter((i) => state.offered(i, branches));

  return (
    <div className="zrv-runes-branches" data-testid="branch-chooser" data-phase={phase}>
      {phase < 1 ? prompt('label_select_branch_1_runes') : header(primarySelected, 'label_primary_runes')}
      {phase >= 1 && <div className="zrv-runes-branch-gap">{phase < 2 ? prompt('label_select_branch_2_runes') : header(secondarySelected, 'label_secondary_runes')}</div>}
      <div className="zrv-runes-branch-circles">
        {offered.map((i) => (
          <RuneCircle
            key={i}
            branch={branches[i]}
            short={short}
            selected={i === primarySelected || i === secondarySelected}
            onTap={() => state.tap(i)}
            last={i === OFFERED - 1}
            testId={`branch-${i}`}
          />
        ))}
      </div>
      {phase === 0.1 && primarySelected >= 0 && panel(primarySelected, () => state.confirmPrimary(), 'primary-panel')}
      {phase === 1.1 && secondarySelected >= 0 && panel(secondarySelected, () => state.confirmSecondary(), 'secondary-panel')}
    </div>
  );
}

/** One offered branch: a dark disc with its icon, ringed in gold when it is a chosen one. */
function RuneCircle({ branch, short, selected, onTap, last, testId }: { branch: DadRune; short: boolean; selected: boolean; onTap: () => void; last: boolean; testId: string }) {
  // The button takes the ring's size whether or not it is selected, so selecting a circle doesn't
  // shift its neighbours. The icon is the disc divided by 1.2 and rounded: 50 gives 42, and 40
  // gives 33.
  const disc = short ? 40 : 50;
  const ring = short ? 45 : 55;
  const icon = webPictureAddress(branch.parameters.get('icon'));
  return (
    <button
      type="button"
      className="zrv-runes-branch-circle"
      style={{ width: ring, height: ring, marginRight: last ? 0 : 10 }}
      data-testid={testId}
      data-selected={selected ? 'true' : 'false'}
      aria-label={branch.name ?? ''}
      onClick={onTap}
    >
      {selected && <span className="zrv-runes-ring" style={{ width: ring, height: ring }} />}
      <span className="zrv-runes-branch-disc" style={{ width: disc, height: disc }}>
        {icon && <img src={icon} width={Math.round(disc / 1.2)} height={Math.round(disc / 1.2)} alt="" draggable={false} />}
      </span>
    </button>
  );
}
