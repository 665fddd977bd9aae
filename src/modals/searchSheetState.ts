import type { ScreenContext } from '../main/context.ts';
import type { Champ } from '../models/champ.ts';
import { Config, type Lane } from '../utils/config.ts';
import { trace } from '../utils/log.ts';
import { textOf } from '../utils/value.ts';
import { ViewState } from '../main/viewState.ts';

/** A champion already picked: a map holding at least "_id"; null for an empty slot. */
export type PickEntry = ReadonlyMap<string, unknown> | null | undefined;

/** Called with the chosen champion's "_id"; the sheet stays open and the owner navigates. */
export type ChampIdCallback = { call(id: unknown): void }['call'];
/** Called with the slot being filled and the chosen champion; the sheet then closes. */
export type SlotCallback = { call(side: unknown, position: unknown, champ: Champ): void }['call'];

export interface SearchSheetProps {
  /** The slot form when both `side` and `position` are given, else the "_id" form. */
  callback: ChampIdCallback | SlotCallback;
  /** The catalogue, in its order; without it nothing is listed. */
  champions: readonly Champ[] | null | undefined;
  /** Champions picked by the own team; they are not listed. */
  championsMy?: readonly PickEntry[] | null;
  /** Champions picked by the enemy team; they are not listed. */
  championsVs?: readonly PickEntry[] | null;
  /** The pick helper's slot: only tested for presence and handed back unchanged. */
  position?: unknown;
  side?: unknown;
}

/** The "_id" of entries that stand for no champion. */
const NO_CHAMPION = '-1';

const idText = (v: unknown) => textOf(v);

/** The "_id" texts of the non-null entries. */
function pickedIds(picks: readonly PickEntry[] | null | undefined): Set<string> {
  const ids = new Set<string>();
  for (const entry of picks ?? []) if (entry instanceof Map) ids.add(idText(entry.get('_id')));
  return ids;
}

function hasRole(champ: Champ, role: number): boolean {
  const roles = champ.parameters.get('roles');
  return Array.isArray(roles) && roles.some((r) => (r as { id?: unknown } | null)?.id === role);
}

/**
 * The champion search sheet's state: the typed name part, the lane filter and
 * the champions shown. Every push of the sheet makes a new state, so it starts
 * with an empty text, no lane and every champion but the excluded ones.
 */
export class SearchSheetState extends ViewState {
  /** The champions shown, in catalogue order. */
  filteredCharacters: Champ[] = [];
  /** The height of a lane button. */
  readonly laneHeight = 50;
  /** The lane filter: 0 for none, else a lane number 1 to 5. */
  actualRole = 0;
  /** The typed text. */
  actualText = '';
  /** The lane table, taken when the sheet starts. */
  lanes: readonly Lane[] = [];
  /** A slot tap is closing the sheet: later taps change nothing. */
  private closing = false;

  constructor(
    readonly widget: SearchSheetProps,
    private readonly context: ScreenContext,
  ) {
    super();
  }

  override initState(): void {
    const w = this.widget;
    trace('side -> ', w.side ?? null);
    trace('position -> ', w.position ?? null);
    trace('championsMy -> ', w.championsMy ?? null);
    trace('championsVs -> ', w.championsVs ?? null);
    trace('champions -> ', w.champions ?? null);
    this.setState(() => {
      this.lanes = Config.roles;
    });
    if (w.champions) this.filterCharacters();
  }

  /** Lists the catalogue's champions that match the text and the lane, minus the excluded ones. */
  private filterCharacters(): void {
    const champions = this.widget.champions;
    if (!champions) return;
    const text = this.actualText.toUpperCase();
    const role = this.actualRole;
    const my = pickedIds(this.widget.championsMy);
    const vs = pickedIds(this.widget.championsVs);
    const result = champions.filter((champ) => {
      const id = idText(champ.parameters.get('_id'));
      if (id === NO_CHAMPION) return false;
      if (text !== '' && !textOf(champ.parameters.get('name')).toUpperCase().includes(text)) return false;
      if (role !== 0 && !hasRole(champ, role)) return false;
      return !my.has(id) && !vs.has(id);
    });
    this.setState(() => {
      this.filteredCharacters = result;
    });
  }

  /** Every change of the text field. */
  onTextChanged(text: string): void {
    this.actualText = text;
    if (this.widget.champions) this.filterCharacters();
  }

  /** A lane button: the selected lane again clears the lane filter, another lane replaces it. */
  onLaneTap(lane: Lane): void {
    this.actualRole = lane.id + 1 === this.actualRole ? 0 : lane.id + 1;
    if (this.widget.champions) this.filterCharacters();
    this.setState();
  }

  /** Whether the lane is the one the filter selects. */
  isSelected(lane: Lane): boolean {
    return lane.id + 1 === this.actualRole;
  }

  /**
   * A result: with a slot (side and position both given) the owner gets the
   * slot and the champion and the sheet closes; otherwise the owner gets the
   * champion's "_id" and the sheet stays open below whatever the owner opens.
   */
  async onChampTap(champ: Champ): Promise<void> {
    if (this.closing) return;
    const { callback, side, position } = this.widget;
    if (side != null && position != null) {
      this.closing = true;
      let closed = false;
      try {
        callback(side, position, champ);
        closed = await this.context.page.removeIfTop();
      } finally {
        // still open (another page came on top, or the owner failed): taps count again
        if (!closed) this.closing = false;
      }
    } else {
      (callback as ChampIdCallback)(champ.parameters.get('_id'));
    }
  }

  /** The close button: closes the sheet, never a page above it. */
  async close(): Promise<void> {
    await this.context.page.removeIfTop();
  }
}
