import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { RecordingNav } from '../main/nav.fixtures.ts';
import { NavContext, PageHandleContext, type Nav, type PageHandle } from '../main/nav.tsx';
import { Translations, TranslationsContext } from '../utils/translations.ts';

/** A navigation service that records what it was asked to do and moves nothing (see `RecordingNav`). */
export function recordingNav() {
  const nav = new RecordingNav(pageStub());
  return { nav, calls: nav.calls };
}

/** A page's handle that is always the top one; `removeIfTop` records its calls. */
export function pageStub() {
  return {
    name: null,
    isTop: async () => true,
    isOnStack: async () => true,
    removeIfTop: vi.fn(async () => true),
  } satisfies PageHandle;
}

/** Loads a translation table for the test from the given texts. */
export const testTranslations = (texts: Record<string, string>) =>
  Translations.load('en', async () => JSON.stringify({ lang: 'en', ...texts }));

/** Renders `children` as the content of a page on the stack, with the shell's contexts. */
export function TestPage({
  children,
  nav,
  page,
  translations,
}: {
  children: ReactNode;
  nav: Nav;
  page: PageHandle;
  translations: Translations;
}) {
  return (
    <IonApp>
      <TranslationsContext.Provider value={translations}>
        <NavContext.Provider value={nav}>
          <PageHandleContext.Provider value={page}>
            <div className="ion-page">{children}</div>
          </PageHandleContext.Provider>
        </NavContext.Provider>
      </TranslationsContext.Provider>
    </IonApp>
  );
}
