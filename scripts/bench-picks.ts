/**
 * Bursts of picks on the pick screen's state, against a back end that
 * answers the requests in a shuffled order: each burst makes quick picks,
 * answering some of the requests under way between them, then the rest. It
 * prints, over all bursts:
 *
 * - the picks drawn in their slot at once (a redraw before the pick's call
 *   returns), before any answer;
 * - the requests sent, against the picks made (one each, plus the first);
 * - the redraws that showed a list older than one already shown, and those
 *   that showed a list other than the newest request's without marking it as
 *   out of date (both must be 0), and the bursts that ended on the newest list;
 * - the time of a pick's own update against the floor of one empty redraw,
 *   measured in the same run.
 *
 * Then, in Chromium against the sample back end (behind a compressing front),
 * on a mid-range phone on a slow link (150 ms round trip, 1.6 Mbit/s down,
 * CPU 4x slower; the home screen is loaded before the throttling starts): the
 * longest main-thread task from the tap on a lane to the pick screen showing
 * its first suggestions, and from the tap on a free slot to the search sheet
 * in place, the first opening and the next (every task of the page's main
 * thread, from the browser's trace); each run in a fresh profile, with the
 * medians against the goal of no task over 50 ms. The machine's load average
 * is printed beside them.
 *
 *   npx tsx scripts/bench-picks.ts [bursts] [--runs 3] [--dist DIR] [--no-browser]
 *
 * --dist serves an existing build instead of building into a temporary
 * folder. Exits with 1 when the bursts find a fault. Needs a Chromium
 * (Debian's, or CHROMIUM_PATH) for the browser part.
 */
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import type { Browser, Page } from 'playwright';
import { flush, makePicks, suggestions, type HeldRequest, type Picks } from '../src/pages/pickHelper/picks.fixtures.ts';
import { phonePage, withBench } from './benchBrowser.ts';
import { loadText, longestTask, mainThreadTasks, median, ms, type TraceEvent } from './benchFigures.ts';
import { commandLine } from './benchOptions.ts';
import { closeSearch, entered, probe, ready, settled, signIn, top } from './startupProbe.ts';
import { describeThrottling, PHONE_ON_A_SLOW_LINK, throttle, type Throttling } from './throttledStartup.ts';

const options = commandLine('usage: npx tsx scripts/bench-picks.ts [bursts > 0] [--runs N > 0] [--dist DIR] [--no-browser]');
const bursts = options.count(options.leading(), 200);
const runs = options.count(options.value('--runs'), 3);

// a fixed pseudo-random series, so that runs compare
let seed = 0x5eed;
const random = () => {
  seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
  return seed / 2 ** 32;
};
const below = (n: number) => Math.floor(random() * n);

/** The number of the request whose answer a list is: each answer's one suggestion carries it as its win rate. */
const shownRequest = (p: Picks): number => {
  const first = p.state.suggestedChampions[0];
  return first ? Number(first.parameters.get('__winrate')) : -1;
};

const totals = { picks: 0, shownAtOnce: 0, requests: 0, expectedRequests: 0, olderShown: 0, unmarkedOutOfDate: 0, endedNewest: 0, redraws: 0 };
const pickTimes: number[] = [];
const floorTimes: number[] = [];

// the console is for the results: the app's own lines go nowhere
const log = console.log;
console.log = () => {};

for (let b = 0; b < bursts; b++) {
  const p = await makePicks();
  const numberOf = new Map<HeldRequest, number>();
  let lastShown = -1;
  p.state.subscribe(() => {
    totals.redraws++;
    const shown = shownRequest(p);
    if (shown < lastShown) totals.olderShown++;
    lastShown = Math.max(lastShown, shown);
    const newest = p.backend.requests.length - 1;
    if (shown !== newest && shown >= 0 && !p.state.suggestionsPending) totals.unmarkedOutOfDate++;
  });
  p.state.attach();
  await flush();

  const open: HeldRequest[] = [];
  const track = () => {
    for (const r of p.backend.requests) {
      if (numberOf.has(r)) continue;
      numberOf.set(r, numberOf.size);
      open.push(r);
    }
  };
  const answerSome = async (count: number) => {
    for (let i = 0; i < count && open.length > 0; i++) {
      const [r] = open.splice(below(open.length), 1);
      // the suggestion of champion 12 stays free: no burst picks it
      r.answer(suggestions([[12, String(numberOf.get(r))]]));
    }
    await flush(3);
  };

  track();
  const picks = 3 + below(8);
  for (let i = 0; i < picks; i++) {
    const side = random() < 0.5 ? 'my' : 'vs';
    const position = below(5);
    const champ = p.props.champions[below(11)];
    const redraws = totals.redraws;
    const t0 = performance.now();
    p.state.updateList(side === 'vs', position, champ);
    pickTimes.push(performance.now() - t0);
    const redrawn = totals.redraws > redraws;
    const t1 = performance.now();
    p.state.setState();
    floorTimes.push(performance.now() - t1);
    // drawn before the call returned, the request's answer still to come
    if (redrawn && (side === 'vs' ? p.state.vsTeam : p.state.myTeam)[position] === champ.parameters) totals.shownAtOnce++;
    totals.picks++;
    await flush(2);
    track();
    await answerSome(below(3));
  }
  await flush();
  track();
  while (open.length > 0) await answerSome(1 + below(open.length));
  await flush();

  totals.requests += p.backend.requests.length;
  totals.expectedRequests += picks + 1;
  if (shownRequest(p) === p.backend.requests.length - 1 && !p.state.suggestionsPending) totals.endedNewest++;
  p.state.detach();
}

console.log = log;
const mean = (xs: number[]) => xs.reduce((a, x) => a + x, 0) / xs.length;
const pickMean = mean(pickTimes) * 1000;
const floorMean = mean(floorTimes) * 1000;
console.log(`bursts                        ${bursts} (${totals.picks} picks, ${totals.redraws} redraws)`);
console.log(`picks in their slot at once   ${totals.shownAtOnce} / ${totals.picks}`);
console.log(`requests sent                 ${totals.requests} / ${totals.expectedRequests} (one per pick and one at the start)`);
console.log(`older list over a newer one   ${totals.olderShown}`);
console.log(`out-of-date list, unmarked    ${totals.unmarkedOutOfDate}`);
console.log(`bursts ending on the newest   ${totals.endedNewest} / ${bursts}`);
console.log(`pick's own update             ${pickMean.toFixed(1)} µs, ${(pickMean / floorMean).toFixed(1)}x an empty redraw (${floorMean.toFixed(1)} µs)`);
const ok = totals.shownAtOnce === totals.picks && totals.requests === totals.expectedRequests && totals.olderShown === 0 && totals.unmarkedOutOfDate === 0 && totals.endedNewest === bursts;
console.log(ok ? 'ok' : 'FAULTS FOUND');
process.exitCode = ok ? 0 : 1;

// ---- the pick screen and its search sheet in the browser, on the slow phone ----

const TASK_GOAL_MS = 50;

interface BrowserRun {
  /** The longest task from the tap on a lane to the pick screen settled with its first suggestions. */
  picks: number;
  /** The same from the tap on a free slot to the search sheet settled: the first opening, then the next. */
  sheet: number;
  sheetAgain: number;
}

/**
 * The longest task of the page's main thread while `measured` runs, from the
 * browser's trace: every task counts, not only those over 50 ms that the
 * page itself can be told of.
 */
async function longestTaskOf(browser: Browser, page: Page, measured: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: ['toplevel'] });
  const failure = await measured().then(
    () => null,
    (e: unknown) => ({ e }),
  );
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  if (failure) throw failure.e;
  return longestTask(mainThreadTasks(events), Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY);
}

/** Taps a free slot and waits for the search sheet; then closes it. Gives the longest task of the opening. */
async function openSheet(browser: Browser, page: Page): Promise<number> {
  const slot = top(page).getByTestId('my-slot-0');
  const from = await ready(page, slot);
  const longest = await longestTaskOf(browser, page, async () => {
    await slot.tap();
    await entered(page, 'search-sheet', from);
    await settled(page);
  });
  await closeSearch(page);
  return longest;
}

async function browserRun(browser: Browser, origin: string, t: Throttling): Promise<BrowserRun> {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript(probe);
    await signIn(page, origin);
    await page.goto(`${origin}/`);
    await top(page).locator('ion-content[data-page="home"]').waitFor({ timeout: 120_000 });
    await settled(page);
    await throttle(page, t);

    await top(page).getByTestId('home-pick-helper').getByRole('button').tap();
    await top(page).locator('ion-content[data-page="lane-chooser"]').waitFor({ timeout: 120_000 });
    const lane = top(page).getByTestId('lane-page-0').getByRole('button');
    const from = await ready(page, lane);
    const picks = await longestTaskOf(browser, page, async () => {
      await lane.tap();
      await entered(page, 'pick-helper', from);
      await top(page).getByTestId('suggestion-name').first().waitFor({ timeout: 120_000 });
      await settled(page);
    });
    const sheet = await openSheet(browser, page);
    const sheetAgain = await openSheet(browser, page);
    return { picks, sheet, sheetAgain };
  } finally {
    await context.close();
  }
}

async function inTheBrowser(): Promise<void> {
  await withBench({ dist: options.value('--dist'), compressed: true }, async ({ browser, origin }) => {
    const t = PHONE_ON_A_SLOW_LINK;
    log(`\nthe pick screen and its search sheet, Pixel 7 viewport, ${describeThrottling(t)} (${loadText(loadavg(), 'load average')})`);
    await browserRun(browser, origin, t); // warm-up
    const results: BrowserRun[] = [];
    for (let i = 0; i < runs; i++) {
      const r = await browserRun(browser, origin, t);
      results.push(r);
      log(`run ${i + 1}: longest task, tap on a lane to the pick screen ${ms(r.picks, 4)}; tap on a slot to the search sheet ${ms(r.sheet, 4)}, again ${ms(r.sheetAgain, 4)}`);
    }
    const m = (f: (r: BrowserRun) => number) => median(results.map(f));
    const against = (x: number) => `${ms(x, 4)}   ${x < TASK_GOAL_MS ? 'within' : 'over'} the goal of ${TASK_GOAL_MS} ms`;
    log('medians:');
    log(`  longest task, tap on a lane to the pick screen with its suggestions  ${against(m((r) => r.picks))}`);
    log(`  longest task, tap on a free slot to the search sheet, first time     ${against(m((r) => r.sheet))}`);
    log(`  longest task, the search sheet again                                  ${against(m((r) => r.sheetAgain))}`);
    log(loadText(loadavg(), 'load average now'));
  });
}

if (!options.has('--no-browser')) await inTheBrowser();
