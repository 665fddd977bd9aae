import type { Browser, BrowserContext, Page } from 'playwright';
import { phonePage } from './benchBrowser.ts';
import { backendAnswers, floorPlan, longestTask, ownFiles, type FloorStart } from './benchFigures.ts';
import { avatarsStored, closeSearch, entered, homeEntered, loaded, notes, probe, ready, settled, signIn, top } from './startupProbe.ts';

/**
 * The start-up on a mid-range phone on a slow link, through the browser's own
 * throttling, and the floor of the same starts: what the network alone needs
 * for them, fetched in a blank page of the same origin by the same browser.
 */

export interface Throttling {
  /** Added to every request, both ways together. */
  roundTripMs: number;
  downKbit: number;
  upKbit: number;
  cpuSlowdown: number;
}

export const PHONE_ON_A_SLOW_LINK: Throttling = { roundTripMs: 150, downKbit: 1600, upKbit: 750, cpuSlowdown: 4 };

export const describeThrottling = (t: Throttling): string =>
  `${t.roundTripMs} ms round trip, ${t.downKbit / 1000} Mbit/s down, ${t.upKbit / 1000} Mbit/s up, CPU ${t.cpuSlowdown}x slower`;

/** One start of the app, throttled. */
export interface ThrottledStart {
  /** From the navigation's start to the start screen's first frame, and to home's. */
  startScreen: number;
  home: number;
  /** The longest main-thread task between the home page's insertion and the end of its slide-in. */
  slideTask: number;
  /** The app's own files and the back-end answers of the start, for its floor. */
  files: string[];
  answers: string[];
}

export interface ThrottledRun {
  first: ThrottledStart;
  second: ThrottledStart;
  /** Every own file that the first page load fetched before the second start: what the app's cache held at that start. */
  cached: string[];
  /** The longest main-thread task of each opening of the search sheet, in order. */
  sheet: number[];
}

/** Slows a page's link and CPU to those of `t`, through the browser's own throttling, from now on. */
export async function throttle(page: Page, t: Throttling): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: t.roundTripMs,
    downloadThroughput: (t.downKbit * 1000) / 8,
    uploadThroughput: (t.upKbit * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: t.cpuSlowdown });
}

/** A phone's page (Pixel 7 at 412 by 915) on the link and CPU of `t`. */
export async function throttled(browser: Browser, t: Throttling): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phonePage(browser);
  await throttle(page, t);
  return { context, page };
}

/** Makes a start through `go`, a navigation, and measures it. */
async function start(page: Page, origin: string, go: () => Promise<unknown>): Promise<ThrottledStart> {
  const b = await homeEntered(page, go);
  await settled(page);
  const after = await notes(page);
  const entries = await loaded(page);
  return {
    startScreen: b.startScreen!,
    home: b.home!,
    slideTask: longestTask(after.tasks, b.homeAdded ?? b.home!, b.homeEntered!),
    files: ownFiles(entries, origin, b.home!),
    answers: backendAnswers(entries, origin, b.home!),
  };
}

/** Opens the search sheet from the home screen by a tap and closes it again; gives the longest task from the tap until the sheet has settled. */
async function openSheet(page: Page): Promise<number> {
  const search = top(page).locator('[data-testid="home-search"] button');
  const from = await ready(page, search);
  // a tap on the emulated touch screen, as a phone sends it: the touch events, then the click the browser makes of
  // them, each in a task of its own. A mouse click here would hand the page over, out, move, down, up and click in
  // one task, which no phone does: that task alone is about 45 ms at this CPU, whatever the page does with it
  await search.tap();
  await entered(page, 'search-sheet', from);
  await settled(page);
  const to = await page.evaluate(() => performance.now());
  const { tasks } = await notes(page);
  await closeSearch(page);
  return longestTask(tasks, from, to);
}

/**
 * A fresh profile: the first start of a signed-in player (the catalogue and
 * its avatars come over the network), the next start once every avatar is
 * stored, then the search sheet opened `sheetOpenings` times.
 */
export async function throttledRun(browser: Browser, origin: string, t: Throttling, avatars: number, sheetOpenings = 3): Promise<ThrottledRun> {
  const { context, page } = await throttled(browser, t);
  try {
    await page.addInitScript(probe);
    await signIn(page, origin);
    const first = await start(page, origin, () => page.goto(`${origin}/`));
    await avatarsStored(page, avatars);
    const cached = ownFiles(await loaded(page), origin, Number.POSITIVE_INFINITY);
    const second = await start(page, origin, () => page.reload());
    const sheet: number[] = [];
    for (let i = 0; i < sheetOpenings; i++) sheet.push(await openSheet(page));
    return { first, second, cached, sheet };
  } finally {
    await context.close();
  }
}

export interface Floor {
  first: number;
  second: number;
}

/**
 * What the network alone needs for the two starts of a run: in a blank page
 * of the same origin, with the same throttling and a fresh profile, the first
 * start's document, then the app's code, styles and fonts of that start all
 * at once (a browser learns of them from the document), then its three
 * answers one after another with its translation table beside them (the app
 * asks for that beside its first answer), then the dashboard's backgrounds
 * (the home screen waits for them on a first start). Then, untimed, every
 * other own file that the app's first page load fetched before its second
 * start (the fonts and code that came after home's first frame), so that the
 * floor's cache holds what the app's held; then the second start's document, its other files and its three
 * answers in the same way.
 */
export async function networkFloor(browser: Browser, origin: string, t: Throttling, run: ThrottledRun): Promise<Floor> {
  const { context, page } = await throttled(browser, t);
  try {
    // a back-end error answer: a page of the origin with no app in it
    await page.goto(`${origin}/api/blank-page`);
    const plan = floorPlan(run.first.files, run.cached, run.second.files);
    const fetchAll = ({ document, files, beside }: FloorStart, answers: string[], backgrounds: boolean) =>
      page.evaluate(
        // no named helpers in here: the page gets this function's text as it stands
        async ({ document, files, beside, answers, backgrounds }) => {
          const from = performance.now();
          await fetch(document).then((r) => r.arrayBuffer());
          await Promise.all(files.map((address) => fetch(address).then((r) => r.arrayBuffer())));
          const tables = Promise.all(beside.map((address) => fetch(address).then((r) => r.arrayBuffer())));
          let dashboard = '';
          for (const address of answers) {
            const text = await fetch(address, { headers: { accept: 'application/json' } }).then((r) => r.text());
            if (address.startsWith('/api/get-dashboard')) dashboard = text;
          }
          if (backgrounds) {
            const champions = (JSON.parse(dashboard) as { data?: { champions?: { backgroundImg?: string }[] } }).data?.champions ?? [];
            await Promise.all(champions.flatMap((c) => (typeof c.backgroundImg === 'string' ? [fetch(c.backgroundImg).then((r) => r.arrayBuffer())] : [])));
          }
          await tables;
          return performance.now() - from;
        },
        { document, files, beside, answers, backgrounds },
      );
    const first = await fetchAll(plan.first, run.first.answers, true);
    await page.evaluate((files) => Promise.all(files.map((address) => fetch(address).then((r) => r.arrayBuffer()))), plan.warm);
    const second = await fetchAll(plan.second, run.second.answers, false);
    return { first, second };
  } finally {
    await context.close();
  }
}
