import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useState, type Key, type RefObject } from 'react';

/** The screen assumed before the page's scroll area is known: a tall phone's. */
const FIRST_RECT = { width: 412, height: 915 };

export interface PageListOptions {
  count: number;
  /** A row's size until it is measured. */
  estimateSize: (index: number) => number;
  /** Rows drawn beyond the screen on either side, so that a fling finds them ready. */
  overscan: number;
  /** See `useScrollArea`. */
  around?: string;
  getItemKey?: (index: number) => Key;
}

/**
 * A virtual list under the page's own scroll: only the rows on screen and a
 * few beyond are drawn, each measured as it is drawn. A row of a covered page
 * is not laid out and keeps the size it had: taken as 0, it would move the
 * list (which keeps the rows above the screen in place by scrolling) when the
 * page shows again. `margin` is where the list begins in the page's scroll:
 * a row stands `row.start - margin` below the list's top.
 */
export function usePageList(list: RefObject<HTMLDivElement | null>, options: PageListOptions): { virtualizer: Virtualizer<HTMLElement, HTMLDivElement>; margin: number } {
  const { count, estimateSize, overscan, around, getItemKey } = options;
  const { area, margin } = useScrollArea(list, around);
  // the virtualizer changes in place between builds: this hook is one to leave unmemoized
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => area,
    estimateSize,
    overscan,
    initialRect: FIRST_RECT,
    scrollMargin: margin,
    ...(getItemKey && { getItemKey }),
    measureElement: (el, entry, v) => {
      if (el.getClientRects().length > 0) return measureElement(el, entry, v);
      const index = v.indexFromElement(el);
      return v.measurementsCache[index]?.size ?? estimateSize(index);
    },
  });
  return { virtualizer, margin };
}

/**
 * The scrolling element of the `ion-content` that holds a long list, once
 * Ionic has made it, and how far down it the list begins: what a virtual list
 * under the page's own scroll needs. The place is measured again whenever
 * `around` changes size (parts above the list that arrive later push it
 * down): the list's closest ancestor matching that selector, or its parent
 * when none is given.
 */
export function useScrollArea(list: RefObject<HTMLDivElement | null>, around?: string): { area: HTMLElement | null; margin: number } {
  const [area, setArea] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (area) return;
    const content = list.current?.closest('ion-content') as HTMLIonContentElement | null;
    if (!content) return;
    let live = true;
    void content.getScrollElement().then(
      (el) => {
        if (live) setArea(el);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [list, area]);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !area) return;
    const measure = () => {
      // a covered page is not laid out: the list is where it was
      if (el.getClientRects().length === 0) return;
      const top = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
      setMargin((was) => (Math.abs(top - was) > 0.5 ? top : was));
    };
    measure();
    const page = around ? el.closest(around) : el.parentElement;
    if (!page || typeof ResizeObserver !== 'function') return;
    const watch = new ResizeObserver(measure);
    watch.observe(page);
    return () => watch.disconnect();
  }, [list, area, around]);
  return { area, margin };
}
