import { useEffect, useRef, type RefObject } from 'react';
import { useNavLifecycle, usePageHandle } from './nav.tsx';
import type { PageVisits } from './visits.ts';

/**
 * Wires a screen's visits to its page: enter and leave events, a page that is
 * already on top when its listeners come, and the visit check after every
 * build (one effect, never during render). Returns the ref to put on an
 * element inside the page.
 */
export function usePageVisits(visits: PageVisits, redraw: () => void): RefObject<HTMLDivElement | null> {
  const anchor = useRef<HTMLDivElement>(null);
  const page = usePageHandle();
  const changed = (current: boolean) => {
    visits.routeChanged(current);
    redraw();
  };
  useNavLifecycle(anchor, 'ionViewDidEnter', () => changed(true));
  useNavLifecycle(anchor, 'ionViewWillLeave', () => changed(false));
  useEffect(() => {
    // a page pushed before its listeners were in place is current from the start
    let live = true;
    void page.isTop().then((top) => {
      if (live && top) changed(true);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, visits]);
  useEffect(() => visits.afterBuild());
  return anchor;
}
