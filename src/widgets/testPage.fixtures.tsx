import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { NavContext, PageHandleContext, type Nav, type PageHandle } from '../main/nav.tsx';
import { Translations, TranslationsContext } from '../utils/translations.ts';

/**
 * A navigation service that records what it was asked to do and moves
 * nothing; `called(method)` resolves with the first call of that method (at
 * once when it was made already).
 */
export function recordingNav() {
  type Call = { method: keyof Nav; args: unknown[] };
  const calls: Call[] = [];
  const waiting: { method: keyof Nav; resolve: (c: Call) => void }[] = [];
  const handle = pageStub();
  const record =
    (method: keyof Nav, result: () => unknown) =>
    async (...args: unknown[]) => {
      const call = { method, args };
      calls.push(call);
      for (const w of waiting.filter((w) => w.method === method)) w.resolve(call);
      return result();
    };
  const called = (method: keyof Nav): Promise<Call> => {
    const made = calls.find((c) => c.method === method);
    return made ? Promise.resolve(made) : new Promise((resolve) => waiting.push({ method, resolve }));
  };
  const nav = {
    push: record('push', () => handle),
    replace: record('replace', () => handle),
    replaceNamed: record('replaceNamed', () => handle),
    pushAndClear: record('pushAndClear', () => handle),
    pushNamedAndClear: record('pushNamedAndClear', () => handle),
    pop: record('pop', () => true),
    depth: record('depth', () => 1),
  } as Nav;
  return { nav, calls, called };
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
