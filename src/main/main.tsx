// first: its request leaves before the modules below are evaluated
import { language, translations as loadingTranslations } from './earlyTexts.ts';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Roboto's own faces come after the start-up's answers (startup/fonts.ts); theme.css holds the local face shown until then
import './theme.css';

import { installGlobalErrorHooks, setCrashReporter } from './crash.tsx';
import { MyApp } from './MyApp.tsx';
import { installServices, services } from '../platform/services.ts';
import { liveServices } from '../platform/live.ts';
import { headStart } from '../startup/headStart.ts';
import { pageLoaders } from './pages.ts';

async function main() {
  installServices(await liveServices());
  document.documentElement.lang = language;
  // the start screen's first request leaves beside its texts, before the first render takes the main thread; its chain takes it
  const sending = headStart.send(loadingTranslations.then((t) => t.locale)).then((sent) => {
    // a start that goes on to the home screen: its code loads beside the requests, while the pipe is free
    if (sent) void pageLoaders.home().catch(() => {});
  });
  const { crash, analytics } = services();
  // collect crashes in every build, development ones too
  void crash.setCollectionEnabled(true).catch(() => {});
  setCrashReporter((details) => void crash.recordError(details).catch(() => {}));
  installGlobalErrorHooks();

  // iOS-style pages and transitions on both platforms; hardware back on in the web build too
  setupIonicReact({ mode: 'ios', hardwareBackButton: true });

  // the start screen reads the files at once: in the browser their store opens now (made on a first start),
  // beside the translation table (the head start has opened the preference store already)
  void services().files.documentsDir().catch(() => {});

  const [translations] = await Promise.all([loadingTranslations, sending]);

  const app = <MyApp analytics={analytics} translations={translations} />;
  // StrictMode in development: renders run twice, so a build that acts during render shows; a screen's start hook still runs once
  const root = createRoot(document.getElementById('root')!);
  // in slices: an answer that comes in meanwhile (the head start's) is handled between them, not after the whole first render
  startTransition(() => root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app));
}

void main();
