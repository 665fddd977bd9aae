// first: its request leaves before the modules below are evaluated
import { language, translations as loadingTranslations } from './earlyTexts.ts';

// the build writes these into the page (see vite.config.ts): no file to wait for before the first paint
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Roboto's own faces come after the start-up's answers (startup/fonts.ts); theme.css holds the local face shown until then
import './theme.css';
// the page draws the start screen's tip with the start screen's own classes
import '../pages/startScreen/startScreen.css';

import { installServices, services } from '../platform/services.ts';
import { liveServices } from '../platform/live.ts';
import { headStart } from '../startup/headStart.ts';
import { bootPainted, drawBootTip } from '../startup/bootScreen.ts';
import { loadSignIn, pageLoaders } from './pages.ts';

/**
 * The entry holds what the start screen's first request needs and little
 * more: on a phone that request leaves before the toolkit's code and the
 * screens (startApp.tsx, a file of its own that this one asks for as it
 * starts) are compiled and run.
 */
async function main() {
  // the start screen whole in the first paint: the page's logo and, drawn now, its tip
  drawBootTip(document, Math.random);
  // the toolkit is asked for once that paint is made, so that it does not share a slow link with it (the page asks for
  // it at its first frame when a player is stored: see vite.config.ts): it loads while the services open and the first request leaves
  const painted = bootPainted(document, window);
  const app = painted.then(() => import('./startApp.tsx'));
  app.catch(() => {}); // awaited below, where a failure ends the start
  installServices(await liveServices());
  document.documentElement.lang = language;
  // the start screen's first request leaves beside its texts, before the first render takes the main thread; its chain takes it
  const sending = headStart.send(loadingTranslations.then((t) => t.locale)).then((sent) => {
    // a start that goes on to the home screen: its code loads beside the requests, while the pipe is free
    if (sent) void pageLoaders.home().catch(() => {});
    // one that goes on to sign in: the sign-in screen's code loads beside the toolkit, not once the start screen has run
    else void painted.then(loadSignIn).catch(() => {});
  });
  // the start screen reads the files at once: in the browser their store opens now (made on a first start),
  // beside the translation table (the head start has opened the preference store already)
  void services().files.documentsDir().catch(() => {});

  const { startApp } = await app;
  await startApp(loadingTranslations, sending);
}

void main();
