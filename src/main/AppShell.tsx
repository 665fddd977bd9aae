import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { Analytics } from '../platform/analytics.ts';
import { services } from '../platform/services.ts';
import { Translations, TranslationsContext } from '../utils/translations.ts';
import { trace } from '../utils/log.ts';
import { PAGE_STACK, useBackButton } from './backButton.ts';
import { lazyRoute, makeNav, NavContext, type RouteEntry, type RouteName } from './nav.tsx';
import { loadSignIn, type PageName } from './pages.ts';
import { StartScreen } from '../pages/startScreen/StartScreen.tsx';

/** The start screen comes with the first bundle; the sign-in screen is loaded when it is first asked for (see `loadSignIn`). */
export const routes: Record<RouteName, RouteEntry> = {
  '/': StartScreen,
  '/login': lazyRoute(loadSignIn),
};

/** The application shell: portrait, theme, texts, the analytics route observer and the named routes. */
export function AppShell({ analytics, translations }: { analytics: Analytics; translations: Translations }) {
  // ion-nav's root must stay the same object, or a re-render resets the stack
  const [{ nav, root, back, attach, element, activeRouteName }] = useState(() => makeNav({ routes, initial: '/' }));

  useEffect(() => {
    void services().orientation.lockPortrait().catch(() => {});
  }, []);

  // the analytics route observer: named routes are reported as screens when they become current
  useEffect(() => {
    const el = element();
    if (!el) return;
    let last: unknown = null;
    const report = async () => {
      const active = await el.getActive();
      if (!active || active.component === last) return;
      last = active.component;
      const name = await activeRouteName();
      if (name) await analytics.setCurrentScreen(name);
    };
    const onChange = () => void report().catch((e: unknown) => trace('reporting the screen failed: ', e));
    el.addEventListener('ionNavDidChange', onChange);
    onChange();
    return () => el.removeEventListener('ionNavDidChange', onChange);
  }, [analytics, element, activeRouteName]);

  // end-to-end tests open registry pages that no screen opens yet
  useEffect(() => {
    const hooks = window.__zorvane;
    if (hooks) hooks.openPage = (name, props) => nav.open(name as PageName, props as never).then(() => undefined);
  }, [nav]);

  // hardware back, below overlays and menus: the top page goes; on a first screen the app is left, as on Android
  useBackButton(async () => {
    if (await back()) return;
    await services()
      .app.leave()
      .catch((e: unknown) => trace('leaving the app failed: ', e));
  }, PAGE_STACK);

  return (
    <IonApp>
      <TranslationsContext.Provider value={translations}>
        <NavContext.Provider value={nav}>
          <IonNav ref={attach} root={root} animated />
        </NavContext.Provider>
      </TranslationsContext.Provider>
    </IonApp>
  );
}
