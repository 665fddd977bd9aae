/*
 * Drives BranchChooserState without rendering a component, following its phase, its reports and
 * the circles it offers through a whole choice, then checks branchBlurb by position and language.
 */
import { describe, expect, it, vi } from 'vitest';
import { DadRune } from '../../models/rune.ts';
import { branchBlurb, BranchChooserState } from './branchChooser.ts';

/**
 * The order matters, since the tests speak in positions: position 3 is '8400' and position 4 is
 * '8300'.
 */
const BRANCHES = ['8000', '8100', '8200', '8400', '8300'].map((id) => new DadRune(id, id, `B${id}`, ''));

function chooser() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const reports: [number, number][] = [];
  const state = new BranchChooserState((which, index) => reports.push([which, index]));
  // Asks the state afresh at each call, so it gives the positions offered at that moment.
  const shown = () => BRANCHES.map((_, i) => i).filter((i) => state.offered(i, BRANCHES));
  return { state, reports, shown };
}

describe('the branch chooser', () => {
  it('reports each primary pick, nothing at its confirmation, and the secondary once confirmed', () => {
    const { state, reports, shown } = chooser();
    state.tap(1);
    expect([state.phase, state.primarySelected, reports]).toEqual([0.1, 1, [[0, 1]]]);
    state.tap(2);
    state.tap(2);
    // Picking the same branch twice reports it twice; repeats are not filtered.
    expect([state.primarySelected, reports]).toEqual([2, [[0, 1], [0, 2], [0, 2]]]);
    state.confirmPrimary();
    // The confirmed primary, position 2, drops out of the offer, and the count stays at 3.
    expect([state.phase, shown(), reports.length]).toEqual([1, [0, 1, 3, 4], 3]);
    state.tap(0);
    state.tap(4);
    // A secondary pick is stored but not yet reported.
    expect([state.phase, state.secondarySelected, reports.length]).toEqual([1.1, 4, 3]);
    state.confirmSecondary();
    expect([state.phase, shown(), reports.at(-1)]).toEqual([2, [], [1, 4]]);
    // In phase 2 a tap is ignored, so the four reports stay four.
    state.tap(0);
    expect(reports).toHaveLength(4);
  });

  it('offers the four others once the last branch is the primary, and copes with fewer branches', () => {
    const { state, shown } = chooser();
    state.tap(4);
    state.confirmPrimary();
    expect(shown()).toEqual([0, 1, 2, 3]);
    // Position 2 lies beyond a list of two branches and is not offered.
    expect([0, 1, 2].filter((i) => new BranchChooserState(() => {}).offered(i, BRANCHES.slice(0, 2)))).toEqual([0, 1]);
    expect(new BranchChooserState(() => {}).offered(0, [])).toBe(false);
  });

  it.each([
    ['it', 0, 'Caccia ed elimina la preda.\nDanno esplosivo e accesso al bersaglio.'],
    ['en', 4, 'Unleash destruction.\nEmpowered abilities and resource manipulation.'],
    ['** lang not found', 1, 'Outwit mere mortals.\nCreative tools and rule bending.'],
    ['en', 5, ''],
  ])('a table with "lang" %j gives position %i its blurb', (lang, position, blurb) => {
    // Any "lang" other than exactly "it" reads the English table, and position 5, past its five
    // entries, gives an empty text.
    expect(branchBlurb(position, lang)).toBe(blurb);
  });
});
