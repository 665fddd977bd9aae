import { Config, type Lane } from '../../utils/config.ts';
import { trace } from '../../utils/log.ts';
import { laneKey, loadSet } from './runesData.ts';
import type { RunesState } from './runesState.ts';

/** A move of the paged view that the page asks for: `seq` grows at each request. */
export interface PagerMove {
  page: number;
  animate: boolean;
  seq: number;
}

/**
 * The rune page's lanes and pages: which lane and which of its sets is shown,
 * the page strip's choice, the paged view's swipes and the lane taps. Each
 * change shows the chosen set in the set box and leaves edit mode; none
 * touches the file or the network.
 */
export class RunesPager {
  roles: readonly Lane[] = [];
  iconSize = 50.0;
  readonly pagerWindow = 3;
  /** The selected lane, 1 to 5. */
  actualRole = 1;
  /** The selected set's position in its lane's list. */
  actualSet = 0;
  setCount: number | null = null;
  pagerMove: PagerMove = { page: 0, animate: false, seq: 0 };

  constructor(private readonly screen: Pick<RunesState, 'setsByLane' | 'runes' | 'shards' | 'setBox' | 'setState'>) {}

  /** The lanes, with the page's lane (0 to 4) selected. */
  setup(lane: number): void {
    this.roles = Config.roles;
    this.screen.setState(() => (this.actualRole = lane + 1));
  }

  /** Loads the selected set; a position past the end of the lane moves to its last set. */
  updateRunes(): void {
    const screen = this.screen;
    const list = screen.setsByLane.get(laneKey(this.actualRole));
    if (!list || list.length === 0) {
      screen.setState(() => {
        this.setCount = 0;
        this.moveTo(0, false);
      });
      return;
    }
    if (this.actualSet >= list.length || this.actualSet < 0) {
      const last = Math.max(0, Math.min(this.actualSet, list.length - 1));
      screen.setState(() => {
        this.actualSet = last;
        this.moveTo(last, false);
      });
    }
    const loaded = loadSet(list[this.actualSet], screen.runes, screen.shards);
    screen.setState(() => {
      screen.setBox.show(list[this.actualSet].name, loaded);
      this.setCount = list.length;
    });
  }

  private moveTo(page: number, animate: boolean): void {
    this.pagerMove = { page, animate, seq: this.pagerMove.seq + 1 };
  }

  /** The page strip's choice: the paged view moves there. */
  readonly changeSet = (index: number): void => {
    trace(`changeSet(${index})`);
    this.screen.setState(() => {
      this.actualSet = index;
      this.moveTo(index, true);
      this.screen.setBox.stateRead = true;
    });
    this.updateRunes();
  };

  /** The paged view has come to page `p` (a swipe, or passing pages during a move). */
  pageChanged(p: number): void {
    if (p === this.actualSet) return;
    this.screen.setState(() => {
      this.actualSet = p;
      this.screen.setBox.stateRead = true;
    });
    this.updateRunes();
  }

  laneTapped(lane: Lane): void {
    this.screen.setState(() => {
      this.actualRole = lane.id + 1;
      this.actualSet = 0;
      this.screen.setBox.stateRead = true;
      this.moveTo(0, true);
    });
    this.updateRunes();
    trace(`role -> ${this.actualRole}`);
  }
}
