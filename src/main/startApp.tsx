import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { installGlobalErrorHooks, setCrashReporter } from './crash.tsx';
import { AppShell } from './AppShell.tsx';
import { services } from '../platform/services.ts';
import type { Translations } from '../utils/translations.ts';

/**
 * The app's toolkit and screens, started by the entry once the start screen's
 * first request has left: crash reporting, Ionic's set-up and the first
 * render, with the translation table and the head start's sending awaited.
 */
export async function startApp(loadingTranslations: Promise<Translations>, sending: Promise<void>): Promise<void> {
  const { crash, analytics } = services();
  // collect crashes in every build, development ones too
  void crash.setCollectionEnabled(true).catch(() => {});
  setCrashReporter((details) => void crash.recordError(details).catch(() => {}));
  installGlobalErrorHooks();

  // iOS-style pages and transitions on both platforms; hardware back on in the web build too
  setupIonicReact({ mode: 'ios', hardwareBackButton: true });

  const [translations] = await Promise.all([loadingTranslations, sending]);

  const app = <AppShell analytics={analytics} translations={translations} />;
  // StrictMode in development: renders run twice, so a build that acts during render shows; a screen's start hook still runs once
  const root = createRoot(document.getElementById('root')!);
  // in slices: an answer that comes in meanwhile (the head start's) is handled between them, not after the whole first render
  startTransition(() => root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app));
}
