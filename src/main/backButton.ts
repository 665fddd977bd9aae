import type { BackButtonEvent } from '@ionic/core';
import { useEffect, useRef } from 'react';

/** The back button's priority for what lies over every page: Ionic's own overlays take it at this one. */
export const OVER_PAGES = 100;

/** The back button's priority for the page stack: below overlays and menus. */
export const PAGE_STACK = 10;

/**
 * While mounted, the back button runs `handler` (and nothing below it) unless
 * something of a higher priority takes it: a prompt of our own that lies over
 * the pages closes with back, as Ionic's dialogs do.
 */
export function useBackButton(handler: () => void | Promise<void>, priority = OVER_PAGES): void {
  const saved = useRef(handler);
  useEffect(() => {
    saved.current = handler;
  });
  useEffect(() => {
    const onBack = (ev: Event) => (ev as BackButtonEvent).detail.register(priority, () => saved.current());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [priority]);
}
