import { measureElement, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * A virtual list's measure of a drawn row, for rows of `estimate` until they
 * are measured. A row of a covered page is not laid out and keeps the size it
 * had: taken as 0, it would move the list (which keeps the rows above the
 * screen in place by scrolling) when the page shows again.
 */
export const keptRowSize =
  (estimate: number) =>
  (el: HTMLDivElement, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLElement, HTMLDivElement>): number =>
    el.getClientRects().length === 0 ? (list.measurementsCache[list.indexFromElement(el)]?.size ?? estimate) : measureElement(el, entry, list);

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
