import { useEffect, useRef, type RefObject } from 'react';
import { useNavLifecycle, usePageHandle } from './nav.tsx';
import type { PageVisits } from './visits.ts';

/**
 * Wires a screen's visits to its page: enter and leave events, a page that is
 * already on top when its listeners come, and the visit check after every
 * build (one effect, never during render). A screen with more to do after a
 * build hands in `build`, which runs in that effect in place of the bare
 * check and must run `visits.afterBuild()` itself. Returns the ref to put on
 * an element inside the page: `anchor` when the screen hands in its own (one
 * that other hooks read before this one), else a new one.
 */
export function usePageVisits(
  visits: PageVisits,
  redraw: () => void,
  build: () => void = () => visits.afterBuild(),
  given?: RefObject<HTMLDivElement | null>,
): RefObject<HTMLDivElement | null> {
  const own = useRef<HTMLDivElement>(null);
  const anchor = given ?? own;
  const page = usePageHandle();
  const changed = (current: boolean) => {
    visits.routeChanged(current);
    redraw();
  };
  useNavLifecycle(anchor, 'ionViewDidEnter', () => changed(true));
  useNavLifecycle(anchor, 'ionViewWillLeave', () => changed(false));
  useEffect(() => {
    // a page pushed before its listeners were in place is current from the start; the answer comes once the
    // push is done, and a page whose enter event has come meanwhile is not drawn again for it
    let live = true;
    void page.isTop().then((top) => {
      if (live && top && !visits.routeCurrent) changed(true);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, visits]);
  useEffect(() => build());
  return anchor;
}
