import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PopupMenu, Rect } from './popupMenu.ts';
import './picks.css';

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

export interface PopupMenuViewProps<I> {
  menu: PopupMenu<I>;
  /** Draws one item; a tap on it selects it. */
  item: (item: I) => ReactNode;
  /** How many items stand in one row. */
  columns?: number;
  label: string;
  testId?: string;
}

/**
 * A shown popup menu over the whole page: a tap beside it dismisses it, a
 * tap on an item selects it. The page draws it while the menu is showing.
 */
export function PopupMenuView<I>({ menu, item, columns = 1, label, testId }: PopupMenuViewProps<I>) {
  const layer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  const anchor = menu.anchor;

  useLayoutEffect(() => {
    if (!anchor || !layer.current || !box.current) return;
    const r = layer.current.getBoundingClientRect();
    const area = { left: r.left, top: r.top, width: r.width, height: r.height };
    setPlace(placeMenu(anchor, { width: box.current.offsetWidth, height: box.current.offsetHeight }, area));
  }, [anchor]);

  if (!anchor) return null;
  return (
    <div ref={layer} className="zrv-popup-layer" data-testid={testId ? `${testId}-layer` : undefined} onClick={() => menu.dismiss()}>
      <div
        ref={box}
        role="menu"
        aria-label={label}
        data-testid={testId}
        className="zrv-popup"
        style={{
          gridTemplateColumns: `repeat(${Math.min(columns, menu.items.length)}, auto)`,
          visibility: place ? 'visible' : 'hidden',
          left: place?.left ?? 0,
          top: place?.top ?? 0,
        }}
        onClick={(e) => e.stopPropagation()}
      >
        {menu.items.map((it, i) => (
          <button key={i} type="button" role="menuitem" className="zrv-popup-item" onClick={() => menu.select(it)}>
            {item(it)}
          </button>
        ))}
      </div>
    </div>
  );
}
