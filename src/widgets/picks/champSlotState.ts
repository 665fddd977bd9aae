import { SaveImage } from '../../helper/saveImage.ts';
import type { ScreenContext } from '../../main/context.ts';
import { ViewState } from '../../main/viewState.ts';
import type { Champ } from '../../models/champ.ts';
import type { Params } from '../../models/record.ts';
import type { Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import type { Lane } from '../../utils/config.ts';
import { trace } from '../../utils/log.ts';
import { textOf } from '../../utils/value.ts';
import { PopupMenu, type Rect } from './popupMenu.ts';

/** A slot menu's entry: its title says what it does. */
export interface SlotMenuItem {
  readonly title: 'Runes' | 'Counters' | 'Change Champ';
}

/** The slot menu's entries, in order; at most two stand in a row. */
export const SLOT_MENU_ITEMS: readonly SlotMenuItem[] = [{ title: 'Runes' }, { title: 'Counters' }, { title: 'Change Champ' }];

/** The values of a filled slot, as the pick screen hands them at every build. */
export interface ChampSlotProps {
  champions: Champ[];
  /** Opens a new search sheet for this side and position. */
  callback: (side: boolean, position: number) => void;
  /** Makes this slot's menu the screen's open slot menu. */
  assignMenu: (menu: PopupMenu<SlotMenuItem>) => void;
  /** false: the player's own team; true: the enemy team, drawn mirrored. */
  side: boolean;
  /** The pick screen's slot list of this side; this slot shows the entry at `index`. */
  championsSide: readonly (Params | null)[];
  iconWidth: number;
  screenSize: { width: number; height: number };
  roles: readonly Lane[];
  /** The pick screen's lane number, 1 to 5. */
  lane: number;
  index: number;
  runes: Rune[];
  shards: Shard[];
}

/**
 * A filled pick slot's state: its menu (made once, kept while the position
 * stays filled, also when another champion comes into it) and the lookup of
 * the stored avatar of each champion it shows. A lookup writes into the map
 * of the champion it was started for, whatever the slot shows by then.
 */
export class ChampSlotState extends ViewState {
  widget: ChampSlotProps;
  menu: PopupMenu<SlotMenuItem> | null = null;
  private readonly lookedUp = new WeakSet<Params>();

  constructor(
    props: ChampSlotProps,
    private readonly ctx: ScreenContext,
  ) {
    super();
    this.widget = props;
  }

  /** The champion the slot shows now. */
  get champ(): Params | null {
    return this.widget.championsSide[this.widget.index] ?? null;
  }

  override initState(): void {
    this.lookUpAvatar();
    this.menu = new PopupMenu(SLOT_MENU_ITEMS, (item) => this.onClickMenu(item));
  }

  /** The slot was drawn again with these values. */
  update(props: ChampSlotProps): void {
    this.widget = props;
    if (this.mounted) this.lookUpAvatar();
  }

  /** Starts the stored-avatar lookup of the champion shown, once per champion. */
  private lookUpAvatar(): void {
    const champ = this.champ;
    if (!champ || this.lookedUp.has(champ)) return;
    this.lookedUp.add(champ);
    void this.readLocalImage(`avatar_${textOf(champ.get('id') ?? null)}`, champ);
  }

  /** Stores the file of the avatar stored under `name` in `champ`'s "imageFile", when the device has one. */
  private async readLocalImage(name: string, champ: Params): Promise<void> {
    let path: string | null = null;
    try {
      path = await new SaveImage().readImage(name);
    } catch (e) {
      trace(`readImage(${name}) -> error: `, e);
    }
    if (path === null || !this.mounted) return;
    // the record is the catalogue's own: every holder sees the file, also after this slot has gone
    champ.set('imageFile', path);
    this.setState();
  }

  /** A tap on the filled slot: its menu becomes the screen's open one and shows next to the slot. */
  tap(anchor: Rect): void {
    if (!this.menu) return;
    this.widget.assignMenu(this.menu);
    this.menu.show(anchor);
  }

  onClickMenu(item: SlotMenuItem): void {
    trace(`Click menu -> ${item.title}`);
    const w = this.widget;
    const champ = this.champ;
    if (item.title === 'Change Champ') return w.callback(w.side, w.index);
    if (!champ) return;
    if (item.title === 'Runes') {
      const lane = w.roles[w.lane - 1];
      if (!lane) return;
      void this.open(() => this.ctx.nav.open('runes', { tempChamp: champ, tempLane: lane.id, tempRunes: w.runes, tempShards: w.shards, tempFrom: 'Pick Champions' }));
    } else if (item.title === 'Counters') {
      void this.open(() =>
        this.ctx.nav.open('counters', {
          champDetails: null,
          champions: w.champions,
          runes: w.runes,
          shards: w.shards,
          actualChamp: textOf(champ.get('key') ?? null),
          tempFrom: 'Pick Champions',
        }),
      );
    }
  }

  private async open(push: () => Promise<unknown>): Promise<void> {
    try {
      await push();
    } catch (e) {
      trace('onClickMenu() -> error: ', e);
    }
  }
}
