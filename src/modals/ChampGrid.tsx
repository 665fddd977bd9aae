import { elementScroll, observeElementOffset, observeElementRect, useVirtualizer, Virtualizer } from '@tanstack/react-virtual';
import { startTransition, useEffect, useRef, useState } from 'react';
import { useChampPicture } from '../helper/champPicture.ts';
import type { Champ } from '../models/champ.ts';
import { textOf } from '../utils/value.ts';
import { nextTask } from '../utils/nextTask.ts';
import { whenIdle } from '../utils/whenIdle.ts';
import { sheetPictures } from './sheetPictures.ts';

/** Champions per row. */
export const GRID_COLUMNS = 4;
/** A row's height until the grid's width is known: a square cell on a phone 412 wide, less the sheet's padding. */
const ROW_ESTIMATE = 95;
/** Rows drawn beyond the screen on either side, so that a fling finds them ready. */
const OVERSCAN_ROWS = 2;
/** The screen drawn before the sheet's scroll area is known: a tall phone's. */
const FIRST_RECT = { width: 412, height: 915 };
/** How far down the sheet the grid begins, until measured: below the close button, title, field and lanes. */
const HEADER_ESTIMATE = 250;
/** Rows added at each step while the grid first fills the screen. */
const ROWS_PER_STEP = 2;

/** The rows of `GRID_COLUMNS` champions, in the order given. */
export function rowsOf<T>(items: readonly T[], columns = GRID_COLUMNS): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/**
 * The scrolling element of the `ion-content` that holds the grid, once Ionic
 * has made it, and how far down it the grid begins (below the sheet's title,
 * field and lanes), measured once then. Ionic hands the element over in a
 * frame's callback, the one that also starts the sheet's slide: the
 * measuring, which needs a layout, waits for a task of its own after that
 * frame, and the grid's new build may yield as it goes.
 */
function useScrollArea(grid: React.RefObject<HTMLDivElement | null>): { area: HTMLElement | null; margin: number } {
  const [found, setFound] = useState<{ area: HTMLElement | null; margin: number }>({ area: null, margin: HEADER_ESTIMATE });
  useEffect(() => {
    const content = grid.current?.closest('ion-content') as HTMLIonContentElement | null;
    if (!content) return;
    let live = true;
    void content
      .getScrollElement()
      .then(async (area) => {
        await nextTask();
        const el = grid.current;
        if (!live || !el) return;
        const margin = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
        startTransition(() => setFound({ area, margin }));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [grid]);
  return found;
}

/** The height of a row of square cells: a quarter of the grid's width, as the grid is laid out. */
function useRowHeight(grid: React.RefObject<HTMLDivElement | null>): number {
  const [height, setHeight] = useState(ROW_ESTIMATE);
  useEffect(() => {
    const el = grid.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const watch = new ResizeObserver(([entry]) => {
      const width = entry?.contentRect.width ?? 0;
      if (width > 0) startTransition(() => setHeight(width / GRID_COLUMNS));
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [grid]);
  return height;
}

/**
 * How many rows from the top are drawn: `ROWS_PER_STEP` in the first build,
 * then that many more in each later task, until every row in view is; from
 * then on all of them. The sheet slides up from below the screen, so its
 * first rows come into view only after some frames: drawn in steps, its
 * opening is a string of short tasks rather than one long one.
 */
function useRowsDrawn(lastInView: number): number {
  const [drawn, setDrawn] = useState(ROWS_PER_STEP);
  const last = useRef(lastInView);
  useEffect(() => {
    last.current = lastInView;
  }, [lastInView]);
  const filling = drawn !== Infinity;
  useEffect(() => {
    if (!filling) return;
    const step = setTimeout(() => startTransition(() => setDrawn((d) => (d >= last.current ? Infinity : d + ROWS_PER_STEP))), 0);
    return () => clearTimeout(step);
  }, [drawn, filling]);
  return drawn;
}

/**
 * Works out which of `rows` rows the first screen shows, on an element of
 * its own that is in no page, as the sheet's first build does, then lets
 * the element go: the list library's code is compiled then, and the first
 * opening does not wait for that.
 */
function warmGrid(rows = 50): void {
  const area = document.createElement('div');
  const virtualizer = new Virtualizer<HTMLElement, Element>({
    count: rows,
    getScrollElement: () => area,
    estimateSize: () => ROW_ESTIMATE,
    overscan: OVERSCAN_ROWS,
    initialRect: FIRST_RECT,
    scrollMargin: HEADER_ESTIMATE,
    scrollToFn: elementScroll,
    observeElementRect,
    observeElementOffset,
  });
  const unmount = virtualizer._didMount();
  virtualizer._willUpdate();
  virtualizer.getVirtualItems();
  virtualizer.getTotalSize();
  virtualizer.measure();
  unmount();
}

// the sheet's code is loaded ahead of its first opening, while the screen that opens it is idle: so is this
whenIdle(() => void warmGrid());

export interface ChampGridProps {
  champions: readonly Champ[];
  onTap: (champ: Champ) => void;
}

/**
 * The search sheet's results, four to a row in the order given. Only the
 * rows on screen and a few beyond are drawn, so that the sheet opens in
 * short tasks whatever the catalogue's size: the first screen a few rows
 * at a time, each step in a task of its own; the rest as they scroll into
 * view.
 */
export function ChampGrid({ champions, onTap }: ChampGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const { area, margin } = useScrollArea(grid);
  const rowHeight = useRowHeight(grid);
  const rows = rowsOf(champions);
  // the virtualizer changes in place between builds: this component is one to leave unmemoized
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => area,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN_ROWS,
    initialRect: FIRST_RECT,
    scrollMargin: margin,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  const inView = virtualizer.getVirtualItems();
  const drawn = useRowsDrawn(inView.at(-1)?.index ?? -1);
  const shown = inView.filter((row) => row.index < drawn);

  return (
    <div ref={grid} className="zrv-search-grid" style={{ height: virtualizer.getTotalSize() }}>
      {shown.map((row) => (
        <div key={row.key} className="zrv-search-row" style={{ height: row.size, transform: `translateY(${row.start - margin}px)` }}>
          {rows[row.index].map((champ) => (
            <ChampCell key={cellKey(champ)} champ={champ} onTap={() => onTap(champ)} />
          ))}
        </div>
      ))}
    </div>
  );
}

function ChampCell({ champ, onTap }: { champ: Champ; onTap: () => void }) {
  const src = useChampPicture(champ.parameters, sheetPictures.src);
  const name = textOf(champ.parameters.get('name'));
  return (
    <div className="zrv-search-cell">
      <button type="button" className="zrv-search-pick" onClick={onTap}>
        {src ? (
          // tagged with the champion's name so that the page opened next can take the picture over
          <img className="zrv-search-pic" src={src} width={50} height={50} loading="lazy" decoding="async" alt="" data-hero={name} />
        ) : (
          <span className="zrv-search-pic" data-hero={name} />
        )}
        <span className="zrv-search-name">{name.toUpperCase()}</span>
      </button>
    </div>
  );
}

/** A stable React key per record: "_id" values may repeat in a faulty catalogue. */
const keys = new WeakMap<Champ, number>();
let nextKey = 0;
function cellKey(champ: Champ): number {
  let k = keys.get(champ);
  if (k === undefined) keys.set(champ, (k = nextKey++));
  return k;
}
