import { IonApp, IonContent, IonNav } from '@ionic/react';
import { useLayoutEffect, useMemo } from 'react';
import { expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { Translations, TranslationsContext } from '../utils/translations.ts';
import { testTranslations } from '../widgets/testPage.fixtures.tsx';
import { makeNav, NavContext, usePageHandle, type PageHandle, type RouteEntry } from './nav.tsx';
import type { PageLoaders } from './pages.ts';

/** A navigation service in an Ionic app with probe pages: each shows its label and is found by it (`data-page`). */
export type Probe = { label: string; data?: object; seen?: (props: { label: string; data?: object }) => void };

/** Each probe page's handle by its label, kept from the page's first layout. */
export const handles: Record<string, PageHandle> = {};

export function Page(props: Probe) {
  props.seen?.(props);
  const handle = usePageHandle();
  // kept before the page is seen on screen, so a test that has waited for the page finds its handle
  useLayoutEffect(() => void (handles[props.label] = handle), [handle, props.label]);
  return <IonContent data-page={props.label}>{props.label}</IonContent>;
}
export const Start = () => <Page label="start" />;
export const SignIn = () => <Page label="login" />;

export type Made = ReturnType<typeof makeNav>;

export interface HarnessProps {
  onNav: (made: Made) => void;
  animated?: boolean;
  login?: RouteEntry;
  pages?: PageLoaders;
  translations: Translations;
}

export function Harness({ onNav, animated = false, login = SignIn, pages, translations }: HarnessProps) {
  const made = useMemo(() => makeNav({ routes: { '/': Start, '/login': login }, initial: '/', pages }), [login, pages]);
  onNav(made);
  const { nav, root, attach } = made;
  return (
    <IonApp>
      <TranslationsContext.Provider value={translations}>
        <NavContext.Provider value={nav}>
          <IonNav ref={attach} root={root} animated={animated} />
        </NavContext.Provider>
      </TranslationsContext.Provider>
    </IonApp>
  );
}

export const texts = { connection_error: 'Connection error. Please try again.', downloading: 'Loading…' };

export const visible = () =>
  [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) ion-content')].map((e) => e.getAttribute('data-page'));
export const stack = () => [...document.querySelectorAll('ion-nav > .ion-page ion-content')].map((e) => e.getAttribute('data-page'));

export async function setupWith(options: Omit<HarnessProps, 'onNav' | 'translations'> = {}) {
  for (const label of Object.keys(handles)) delete handles[label];
  let made!: Made;
  await render(<Harness onNav={(m) => (made = m)} translations={await testTranslations(texts)} {...options} />);
  await expect.poll(() => stack()).toEqual(['start']);
  return made;
}

export async function setup(animated = false) {
  return (await setupWith({ animated })).nav;
}

/** Loaders for every page of the registry: each name gives a probe page of that name, or what `override` says. */
export function loaders(override: Partial<Record<string, () => Promise<unknown>>> = {}): PageLoaders {
  return new Proxy({} as PageLoaders, {
    get: (_, name: string) => override[name] ?? (async () => (p: { note?: string }) => <Page label={p.note ? `${name}:${p.note}` : name} />),
  });
}
