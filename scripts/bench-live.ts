/**
 * Times the opening of a player's match analysis on a slow phone (by default
 * a 150 ms round trip, 1.6 Mbit/s down, the CPU 4 times slower), in Chromium
 * at a phone size against the sample back end. The app starts and opens the
 * live team view unthrottled; then the link and the CPU are slowed, and a
 * tap on the player's own tile opens the analysis; once it has settled, a tap
 * opens the gold chart's row. Each run is a fresh profile (nothing cached).
 *
 * Every main-thread task is read from the browser's trace, so tasks under
 * 50 ms are measured too. Printed, as medians of the runs:
 *  - the longest task from the tap until the answer has arrived (the page's
 *    code fetched, evaluated and first drawn), and from the answer until the
 *    page has settled (the answer handled and drawn), against the 50 ms goal;
 *  - tap to the analysis page's first frame, against the time that the
 *    files fetched in that span took on the link (the floor), and tap to the
 *    first frame of the analysis itself beside the get_live_extra_data
 *    request's own time;
 *  - the row's opening: the longest task, tap to the chart's first frame
 *    beside the chart library's own fetch, and the chart library's arrival
 *    to that frame against an idle frame measured on the same page.
 *
 *   npx tsx scripts/bench-live.ts [--runs 5] [--cpu-slowdown 4] [--dist DIR] [--trace FILE]
 *
 * --dist serves an existing build instead of building into a temporary folder;
 * --trace writes the last run's trace, which Chromium's DevTools open.
 * Needs a Chromium (Debian's, or CHROMIUM_PATH).
 */
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import type { Browser, Page } from 'playwright';
import { phonePage, withBench } from './benchBrowser.ts';
import { busyTime, loadText, mainThreadTasks, median, ms, ratio, type Span, type TraceEvent } from './benchFigures.ts';
import { commandLine } from './benchOptions.ts';
import { describeThrottling, PHONE_ON_A_SLOW_LINK, throttle, type Throttling } from './throttledStartup.ts';
import { idleFrame as measureIdleFrame, settled, signIn, top } from './startupProbe.ts';

const GOAL_MS = 50;

/** The page's notes, on its performance.now() clock. */
interface Notes {
  tap: number | null;
  page: number | null;
  content: number | null;
  rowTap: number | null;
  chart: number | null;
}

/**
 * Runs in the page before the app: notes the two taps (their first touch),
 * and the first frames of the analysis page, of its analysis column and,
 * from the row's tap on, of the gold row's chart, each also as a user-timing
 * mark, which the trace holds; a console line tells the script each one. As
 * text, so that the page runs it as written.
 */
const PROBE = `
  (() => {
    performance.setResourceTimingBufferSize(10000);
    const b = { tap: null, page: null, content: null, rowTap: null, chart: null };
    window.__live = b;
    const note = (key) => {
      if (b[key] !== null) return;
      b[key] = performance.now();
      performance.mark('zrv-' + key);
      console.debug('zrv-bench: ' + key);
    };
    document.addEventListener('touchstart', (e) => {
      const t = e.target;
      if (!(t instanceof Element)) return;
      if (t.closest('.zrv-slot-own')) note('tap');
      if (b.rowTap === null && t.closest('[data-page="live-analysis"] .zrv-toggle')) {
        note('rowTap');
        // the first frame from the tap on that shows the row's chart
        const check = () => {
          if (document.querySelector('ion-content[data-page="live-analysis"] [data-testid="chart-row-3"] canvas')) note('chart');
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }
    }, true);
    new MutationObserver(() => {
      const analysis = document.querySelector('ion-content[data-page="live-analysis"]');
      if (!analysis || b.tap === null) return;
      if (b.page === null) requestAnimationFrame(() => note('page'));
      if (b.content === null && analysis.querySelector('[data-testid="analysis"]')) requestAnimationFrame(() => note('content'));
    }).observe(document, { childList: true, subtree: true });
  })();
`;

/**
 * The renderer's main-thread tasks of a trace, and its module evaluations, on
 * the page's performance.now() clock: the renderer is the one that holds the
 * page's "zrv-tap" mark, and the clock is set by that mark against the tap's
 * own time.
 */
function mainThread(events: TraceEvent[], tapAt: number): { tasks: Span[]; evaluations: Span[] } {
  const mark = events.find((e) => e.name === 'zrv-tap' && e.cat?.includes('blink.user_timing'));
  if (!mark) throw new Error('The trace holds no tap mark');
  const tasks = mainThreadTasks(events, mark.pid);
  if (tasks.length === 0) throw new Error('The trace holds no task of the page\'s main thread');
  const offset = mark.ts / 1000 - tapAt;
  const onPageClock = (spans: Span[]) => spans.map((e) => ({ start: e.start - offset, end: e.end - offset }));
  return { tasks: onPageClock(tasks), evaluations: onPageClock(mainThreadTasks(events, mark.pid, ['v8.evaluateModule'])) };
}

/** The longest of the tasks that begin inside [from, to]; 0 for none. */
const longestFrom = (tasks: Span[], from: number, to: number) => Math.max(0, ...tasks.filter((t) => t.start >= from && t.start < to).map((t) => t.end - t.start));

interface Run {
  /** Longest tasks: tap to the answer, the answer to settled, the row's opening. */
  codeTask: number;
  answerTask: number;
  rowTask: number;
  toPage: number;
  /** The link's time for the files fetched between the tap and the page's first frame. */
  pageFiles: number;
  toContent: number;
  request: number;
  toChart: number;
  library: number;
  /** From the library's last byte to the chart's first frame, and the part of it that the library's evaluation took. */
  libraryToChart: number;
  evaluation: number;
  idleFrame: number;
  /** The answer's frames, one a minute. */
  frames: number;
}

const notes = (page: Page) => page.evaluate(() => (window as unknown as { __live: Notes }).__live);
const waitFor = (page: Page, key: keyof Notes) => page.waitForEvent('console', { predicate: (m) => m.text() === `zrv-bench: ${key}`, timeout: 120_000 });

async function oneRun(browser: Browser, origin: string, t: Throttling, tracePath?: string): Promise<Run> {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript({ content: PROBE });
    await signIn(page, origin);
    await page.goto(`${origin}/`);
    await top(page).locator('ion-content[data-page="home"]').waitFor({ timeout: 60_000 });
    await top(page).getByTestId('home-live').getByRole('button').tap();
    await top(page).locator('ion-content[data-page="live-match"]').waitFor();
    const own = top(page).locator('.zrv-slot-own');
    await own.waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-page="live-match"] [data-testid="sweep"]').length === 0, null, { timeout: 60_000 });
    await settled(page);

    await throttle(page, t);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing'] });

    // the tap and the opening, watched through console lines alone: nothing of the script runs in the page meanwhile
    const content = waitFor(page, 'content');
    const extra = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/get-live-extra-data', { timeout: 120_000 });
    await own.tap();
    await content;
    await settled(page);
    const afterOpening = await page.evaluate(() => performance.now());

    const chart = waitFor(page, 'chart');
    await top(page).locator('.zrv-toggle').nth(2).tap();
    await chart;
    await settled(page);
    const end = await page.evaluate(() => performance.now());
    const traced = await browser.stopTracing();
    if (tracePath) writeFileSync(tracePath, traced);
    const trace = JSON.parse(traced.toString('utf8')) as { traceEvents: TraceEvent[] };

    const idleFrame = await measureIdleFrame(page);
    const n = await notes(page);
    if (n.tap === null || n.page === null || n.content === null || n.rowTap === null || n.chart === null) throw new Error('A tap or a frame was not seen');
    const resources = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
    );
    const answer = resources.find((r) => r.path === '/api/get-live-extra-data' && r.start >= n.tap!);
    const library = resources.find((r) => /\/assets\/uPlot[^/]*\.js$/.test(r.path) && r.start >= n.rowTap!);
    if (!answer) throw new Error('The analysis request was not seen');
    const frames = ((await (await extra).json()) as { data?: { frames?: unknown[] } }).data?.frames?.length ?? 0;
    const { tasks, evaluations } = mainThread(trace.traceEvents, n.tap);
    // the library's evaluation: the first module evaluated once its file is in
    const evaluated = library ? evaluations.find((e) => e.start >= library.end - 1)?.end : undefined;
    const pageFiles = busyTime(resources.filter((r) => r.path.startsWith('/assets/') && r.start >= n.tap! && r.start < n.page!), n.tap, n.page);
    return {
      codeTask: longestFrom(tasks, n.tap, answer.end),
      answerTask: longestFrom(tasks, answer.end, afterOpening),
      rowTask: longestFrom(tasks, n.rowTap, end),
      toPage: n.page - n.tap,
      pageFiles,
      toContent: n.content - n.tap,
      request: answer.end - answer.start,
      toChart: n.chart - n.rowTap,
      // a build that brings the library with the page fetches none here
      library: library ? library.end - library.start : Number.NaN,
      libraryToChart: library ? n.chart - library.end : Number.NaN,
      evaluation: evaluated !== undefined && library ? evaluated - library.end : Number.NaN,
      idleFrame,
      frames,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const options = commandLine('usage: npx tsx scripts/bench-live.ts [--runs N>0] [--cpu-slowdown X>=1] [--dist DIR] [--trace FILE]');
  const runs = options.count(options.value('--runs'), 5);
  const cpuSlowdown = options.factor(options.value('--cpu-slowdown'), PHONE_ON_A_SLOW_LINK.cpuSlowdown);
  const t: Throttling = { ...PHONE_ON_A_SLOW_LINK, cpuSlowdown };
  await withBench({ dist: options.value('--dist') }, async ({ browser, origin }) => {
    console.log(`match analysis opened from the live team view, sample back end, Pixel 7 viewport, ${describeThrottling(t)}; ${loadText(loadavg(), 'load average')}\n`);
    await oneRun(browser, origin, t); // warm-up
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) {
      const r = await oneRun(browser, origin, t, i === runs - 1 ? options.value('--trace') : undefined);
      results.push(r);
      console.log(
        `run ${i + 1} (${r.frames} frames): longest task ${ms(r.codeTask)} to the answer, ${ms(r.answerTask)} after it, ${ms(r.rowTask)} opening a row;` +
          ` tap to page ${ms(r.toPage)} (files ${ms(r.pageFiles)}), to analysis ${ms(r.toContent)} (request ${ms(r.request)});` +
          ` row tap to chart ${ms(r.toChart)} (library ${ms(r.library)}, arrival to chart ${ms(r.libraryToChart)} of which its evaluation ${ms(r.evaluation)}; idle frame ${ms(r.idleFrame)})`,
      );
    }
    const m = (f: (r: Run) => number) => median(results.map(f));
    console.log(`\nmedians of ${runs} runs:`);
    console.log(`  longest task, tap to the answer (page code evaluated, first drawn)  ${ms(m((r) => r.codeTask))}   ${ratio(m((r) => r.codeTask), GOAL_MS)} the ${GOAL_MS} ms goal`);
    console.log(`  longest task, the answer to settled (answer handled, drawn)        ${ms(m((r) => r.answerTask))}   ${ratio(m((r) => r.answerTask), GOAL_MS)} the ${GOAL_MS} ms goal`);
    console.log(`  longest task, opening the gold row (library evaluated, chart)      ${ms(m((r) => r.rowTask))}   ${ratio(m((r) => r.rowTask), GOAL_MS)} the ${GOAL_MS} ms goal`);
    console.log(`  tap to the analysis page's first frame                             ${ms(m((r) => r.toPage))}   ${ratio(m((r) => r.toPage), m((r) => r.pageFiles))} the page's files on the link (${ms(m((r) => r.pageFiles))})`);
    console.log(`  tap to the analysis's first frame                                  ${ms(m((r) => r.toContent))}   get_live_extra_data itself ${ms(m((r) => r.request))}`);
    console.log(`  row tap to the chart's first frame                                 ${ms(m((r) => r.toChart))}   the chart library itself ${ms(m((r) => r.library))}`);
    console.log(`  the library's arrival to the chart's first frame                   ${ms(m((r) => r.libraryToChart))}   of which the library's own evaluation ${ms(m((r) => r.evaluation))}`);
    console.log(`  the library's evaluation to the chart's first frame                ${ms(m((r) => r.libraryToChart - r.evaluation))}   ${ratio(m((r) => r.libraryToChart - r.evaluation), m((r) => r.idleFrame))} an idle frame (${ms(m((r) => r.idleFrame))})`);
  });
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exitCode = 2;
});
