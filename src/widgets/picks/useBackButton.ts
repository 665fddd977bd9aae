import type { BackButtonEvent } from '@ionic/core';
import { useEffect, useRef } from 'react';
import type { PageHandle } from '../../main/nav.tsx';

/**
 * Above the app's own back handling (which pops the top page): while `page`
 * is the top page, the system back runs `onBack` instead; under other pages
 * it is left to them.
 */
export const PAGE_BACK_PRIORITY = 20;

export function useBackButton(page: PageHandle, onBack: () => void): void {
  const saved = useRef(onBack);
  useEffect(() => {
    saved.current = onBack;
  });
  useEffect(() => {
    const listener = (ev: Event) =>
      (ev as BackButtonEvent).detail.register(PAGE_BACK_PRIORITY, async (next) => {
        if (await page.isTop()) saved.current();
        else next();
      });
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [page]);
}
