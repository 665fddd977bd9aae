import type { Locator, Page } from 'playwright';
import type { Loaded, Span } from './benchFigures.ts';

/**
 * What the start-up benchmark notes in the page, from its first script on,
 * and how it reads it back.
 */

/** The page's notes; times are performance.now() of the page load they belong to. */
export interface Probe {
  /** The first frame that shows the start screen, and the first that shows the home screen. */
  startScreen: number | null;
  home: number | null;
  /** When the home screen's page was put into the document. */
  homeAdded: number | null;
  /** When the home screen's page transition first ended. */
  homeEntered: number | null;
  /** Every end of a page transition: the page's data-page and when. */
  entered: { page: string; at: number }[];
  /** The main thread's long tasks (50 ms and more). */
  tasks: Span[];
}

type Noted = { __bench: Probe };

/** Runs in the page before the app: notes the frames, the transitions and the long tasks, and keeps every resource timing. */
export function probe(): void {
  performance.setResourceTimingBufferSize(10_000);
  const b: Probe = { startScreen: null, home: null, homeAdded: null, homeEntered: null, entered: [], tasks: [] };
  (window as unknown as Noted).__bench = b;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.tasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing in this browser: no task figures */
  }
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('ion-content[data-page]')) {
      if (seen.has(el)) continue;
      seen.add(el);
      const id = el.getAttribute('data-page');
      if (id === 'home') b.homeAdded ??= performance.now();
      if (id === 'start-screen') requestAnimationFrame(() => void (b.startScreen ??= performance.now()));
      if (id === 'home') requestAnimationFrame(() => void (b.home ??= performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'ionViewDidEnter',
    (e) => {
      const id = (e.target as Element).querySelector?.('ion-content[data-page]')?.getAttribute('data-page');
      if (!id) return;
      const at = performance.now();
      b.entered.push({ page: id, at });
      if (id === 'home' && b.homeEntered === null) {
        b.homeEntered = at;
        // the benchmark waits for this line: it runs nothing in the page during the start it measures
        console.debug('zrv-bench: home entered');
      }
    },
    true,
  );
}

export const notes = (page: Page): Promise<Probe> => page.evaluate(() => (window as unknown as Noted).__bench);

/**
 * Runs `go`, a navigation, and waits until the home screen's page transition
 * has ended, then reads the notes. The wait listens for the probe's console
 * line rather than polling the page: Playwright's own script, put into a page
 * on its first evaluation there, would otherwise take the main thread during
 * the start being measured (over 100 ms at a phone's speed).
 */
export async function homeEntered(page: Page, go: () => Promise<unknown>): Promise<Probe> {
  const entered = page.waitForEvent('console', { predicate: (m) => m.text() === 'zrv-bench: home entered', timeout: 120_000 });
  await Promise.all([entered, go()]);
  const b = await notes(page);
  if (b.startScreen === null || b.home === null || b.homeEntered === null) throw new Error('The start screen or the home screen was not seen');
  return b;
}

/** The document and every resource of the page load, with their times. */
export const loaded = (page: Page): Promise<Loaded[]> =>
  page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => {
      const url = new URL(e.name);
      return { origin: url.origin, path: url.pathname + url.search, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd };
    }),
  );

/** Resolves once the page has had two idle moments in a row: what a screen defers has run. */
export const settled = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    // no named helpers in here: the page gets this function's text as it stands
    for (let i = 0; i < 2; i++) await new Promise((done) => requestIdleCallback(done, { timeout: 3000 }));
  });

/**
 * The page's longest frame while it has nothing to do, in ms: twelve frames
 * are timed and the longest of the last ten gaps is kept (the first gap may
 * still hold earlier work). As text: the tool that runs the scripts renames
 * inner functions, which the page would not know.
 */
export const idleFrame = (page: Page): Promise<number> =>
  page.evaluate<number>(`new Promise((done) => {
    const times = [];
    const step = (t) => {
      times.push(t);
      if (times.length < 12) requestAnimationFrame(step);
      else done(Math.max(...times.slice(2).map((x, i) => x - times[i + 1])));
    };
    requestAnimationFrame(step);
  })`);

/** The page of the app's navigation that is on the screen. */
export const top = (page: Page): Locator => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/**
 * Waits for `target`, then makes sure Playwright's own scripts are in the
 * page (it puts them there on its first locator and its first waitForFunction
 * there), so that their set-up stays out of the window to be measured; gives
 * the page's time once it has settled, where that window begins.
 */
export async function ready(page: Page, target: Locator): Promise<number> {
  await target.waitFor();
  await page.waitForFunction(() => true);
  await settled(page);
  return page.evaluate(() => performance.now());
}

/** Waits until the page `id` has ended a transition after `from`, a time of the page's clock. */
export const entered = (page: Page, id: string, from: number): Promise<unknown> =>
  page.waitForFunction(([p, t]) => (window as unknown as Noted).__bench.entered.some((e) => e.page === p && e.at > t), [id, from] as const, { timeout: 120_000 });

/** Closes the search sheet by its close button and waits until it has gone and the page has settled. */
export async function closeSearch(page: Page): Promise<void> {
  await top(page).locator('.zrv-search-close').tap();
  await page.waitForFunction(() => !document.querySelector('ion-content[data-page="search-sheet"]'), null, { timeout: 120_000 });
  await settled(page);
}

/** The number of stored avatars, read from the browser's own file store. */
export const storedAvatars = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => fail(open.error ?? new Error('the Disc database could not be read'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return done(0);
          const keys = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            done((keys.result as string[]).filter((k) => String(k).split('/').pop()!.startsWith('avatar_')).length);
          };
          keys.onerror = () => fail(keys.error ?? new Error('the Disc database could not be read'));
        };
      }),
  );

/** Waits until `count` avatars are stored: they go on downloading after the home screen has opened. */
export async function avatarsStored(page: Page, count: number, timeoutMs = 120_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await storedAvatars(page)) < count) {
    if (Date.now() > deadline) throw new Error('The avatars were not all stored');
    await page.waitForTimeout(100);
  }
  await settled(page);
}

/** A signed-in player, with the home screen's prompts already seen. */
export const PLAYER = { nickname: 'Zorvane Tester', server: 'euw1', shownBetaMessage: '1', ask_review_counter: '-1' };

/** Stores the player's preferences as the sign-in screen would have, from a page of the app's origin that runs no app. */
export async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/assets/locale/localization_en.json`);
  await page.evaluate((prefs) => {
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, PLAYER);
}
