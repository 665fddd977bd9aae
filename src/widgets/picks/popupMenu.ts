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
