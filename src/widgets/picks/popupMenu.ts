/** Where a control lies on the screen, in CSS pixels from the viewport's top-left corner. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The rectangle of an element as the menu is placed against it. */
export const rectOf = (el: Element): Rect => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

/**
 * A popup menu anchored to a control: shown next to its anchor until an item
 * is chosen (the selection handler runs, then the menu closes itself) or it is
 * dismissed (a tap beside it, the system back). Its owner draws it while
 * `isShowing` and listens for changes.
 */
export class PopupMenu<I> {
  /** The anchor's rectangle while the menu is shown; null while it is closed. */
  anchor: Rect | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly items: readonly I[],
    private readonly onSelect: (item: I) => void,
  ) {}

  get isShowing(): boolean {
    return this.anchor !== null;
  }

  show(anchor: Rect): void {
    this.anchor = anchor;
    this.changed();
  }

  dismiss(): void {
    if (this.anchor === null) return;
    this.anchor = null;
    this.changed();
  }

  /** An item was chosen: the handler runs with it, then the menu closes. */
  select(item: I): void {
    if (!this.isShowing) return;
    try {
      this.onSelect(item);
    } finally {
      this.dismiss();
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The space kept between a menu and the screen's edges, and between it and its anchor. */
const MARGIN = 8;

/**
 * Where a menu of the given size goes: below its anchor when it fits there,
 * else above it, else as low as the screen allows; centred on the anchor
 * across, inside the screen. All in the coordinates of `area`.
 */
export function placeMenu(anchor: Rect, menu: { width: number; height: number }, area: Rect): { left: number; top: number } {
  const a = { left: anchor.left - area.left, top: anchor.top - area.top };
  const below = a.top + anchor.height + MARGIN;
  const above = a.top - MARGIN - menu.height;
  let top: number;
  if (below + menu.height <= area.height - MARGIN) top = below;
  else if (above >= MARGIN) top = above;
  else top = Math.max(MARGIN, area.height - MARGIN - menu.height);
  const centred = a.left + anchor.width / 2 - menu.width / 2;
  const left = Math.min(Math.max(MARGIN, centred), Math.max(MARGIN, area.width - MARGIN - menu.width));
  return { left, top };
}
