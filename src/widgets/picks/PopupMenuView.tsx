import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { placeMenu, type PopupMenu } from './popupMenu.ts';
import './picks.css';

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
