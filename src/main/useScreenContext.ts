/*
 * Bundles what a screen's state needs from its page into one object, memoized so that its identity
 * holds until the navigation, page handle or translations change.
 */
import { useMemo } from 'react';
import { useTranslations } from '../utils/translations.ts';
import type { ScreenContext } from './context.ts';
import { ionicDialogs } from './dialogs.ts';
import { useNav, usePageHandle } from './nav.tsx';

/** The screen context of the page being rendered. */
export function useScreenContext(): ScreenContext {
  const nav = useNav();
  const page = usePageHandle();
  const translations = useTranslations();
  return useMemo(() => ({ nav, page, translations, dialogs: ionicDialogs }), [nav, page, translations]);
}
