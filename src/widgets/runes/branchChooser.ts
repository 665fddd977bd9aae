import type { DadRune } from '../../models/rune.ts';
import { ViewState } from '../../main/viewState.ts';
import { trace } from '../../utils/log.ts';

/**
 * The branch chooser of a new own set: the primary branch is picked (each
 * pick reported), read about and confirmed; then the secondary branch among
 * the others, reported once at its confirmation.
 *
 * The phase: 0 choose the primary, 0.1 a primary picked, 1 choose the
 * secondary, 1.1 a secondary picked, 2 both chosen. A tap moves from the whole
 * part of the phase to that whole part plus 0.1.
 */
export type BranchChooserPhase = 0 | 0.1 | 1 | 1.1 | 2;

/** The chooser offers the first five branches. */
export const OFFERED = 5;

export class BranchChooserState extends ViewState {
  phase: BranchChooserPhase = 0;
  primarySelected = -1;
  secondarySelected = -1;

  constructor(
    /** The set box's report of a chosen branch: which 0 the primary, 1 the secondary; index a position in the branches. */
    private readonly updateBranches: (which: number, index: number) => void,
  ) {
    super();
  }

  changePhase(phase: BranchChooserPhase, which: number, index: number): void {
    trace(`changePhase(${phase}, ${which}, ${index})`);
    this.setState(() => (this.phase = phase));
    if (phase === 0.1 || phase === 1.1) this.setBranch(which, index);
    if (phase === 0.1 || phase === 2) this.updateBranches(which, index);
  }

  setBranch(which: number, index: number): void {
    trace(`setBranch(${which}, ${index})`);
    this.setState(() => {
      if (which === 0) this.primarySelected = index;
      else if (which === 1) this.secondarySelected = index;
    });
  }

  /** A tap on the circle of the branch at `index`. */
  tap(index: number): void {
    if (this.phase >= 2) return;
    const whole = Math.trunc(this.phase);
    this.changePhase(whole === 0 ? 0.1 : 1.1, whole, index);
  }

  confirmPrimary(): void {
    this.setState(() => (this.phase = 1));
  }

  confirmSecondary(): void {
    this.changePhase(2, 1, this.secondarySelected);
  }

  /** Whether the circle of the branch at position `i` shows now. */
  offered(i: number, branches: readonly DadRune[]): boolean {
    if (i >= OFFERED || i >= branches.length) return false;
    if (this.phase < 1) return true;
    if (this.phase >= 2 || this.primarySelected < 0) return false;
    return branches[i].id !== branches[this.primarySelected]?.id;
  }
}

/** The blurb of the branch at a position, in Italian when the table's "lang" is "it". */
export function branchBlurb(position: number, lang: string): string {
  const table = lang === 'it' ? BLURBS_IT : BLURBS_EN;
  return table[position] ?? '';
}

const BLURBS_EN = [
  'Hunt and eliminate prey.\nBurst damage and target access.',
  'Outwit mere mortals.\nCreative tools and rule bending.',
  'Become a legend.\nImprove attacks and sustained damage',
  'Live forever.\nDurability and crowd control',
  'Unleash destruction.\nEmpowered abilities and resource manipulation.',
];

const BLURBS_IT = [
  'Caccia ed elimina la preda.\nDanno esplosivo e accesso al bersaglio.',
  'Supera i mortali.\nStrumenti creativi e piega delle regole.',
  'Diventa una leggenda.\nMigliora gli attacchi e danno sostenuto',
  'Vivi per sempre.\nDurabilità e controllo dei movimenti',
  'Scatena la distruzione.\nAbilità potenziate e manipolazione delle risorse.',
];
