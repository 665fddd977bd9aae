/**
 * Times the champion page against the sample back end in Chromium at a phone
 * size, on a slow phone's link (150 ms round trip, 1.6 Mbit/s down, CPU 4x
 * slower: the browser's own throttling, from the app's first request on):
 *
 *  - from the tap on a champion in the search sheet to the first frame that
 *    shows the champion page's header, beside the get_champion request's own
 *    time on that link (the floor no app code can go below);
 *  - switching through the six sections (Stats, Spells, Runes, Counters,
 *    Skins, back to Bio), each button tapped on the emulated touch screen: the
 *    longest task the browser reports while switching (limit 50 ms), the
 *    longest animation frame of each switch (the Runes section's first
 *    switch: limit 50 ms), and each tap's time to the frame that shows its
 *    section, beside an idle frame measured on the same page.
 *
 * Then, in Node, the cleaning of a whole champion's texts (passive, spell
 * descriptions and tooltips) for every champion of the sample back end,
 * against its 1 ms limit.
 *
 *   npx tsx scripts/bench-champion.ts [--runs 5] [--dist DIR] [--frames]
 *
 * --dist serves an existing build instead of building into a temporary folder;
 * --frames prints, for the Runes section's first switch, the scripts of its
 * long animation frames. Needs a Chromium (Debian's, or CHROMIUM_PATH).
 */
import { performance } from 'node:perf_hooks';
import type { Browser, Page } from 'playwright';
import { writeJson } from '../sample-backend/json.ts';
import { championDetails } from '../sample-backend/data/championDetails.ts';
import { CHAMPIONS } from '../sample-backend/data/champions.ts';
import { ChampDetails } from '../src/models/champDetails.ts';
import { parseJson } from '../src/utils/json.ts';
import { translateDescriptions, translateSpells } from '../src/widgets/champ/spellTexts.ts';
import { cleanTooltip } from '../src/helper/gameText.ts';
import { withBench } from './benchBrowser.ts';
import { median, ms, ratio } from './benchFigures.ts';
import { commandLine } from './benchOptions.ts';
import { idleFrame as measureIdleFrame, settled, signIn, top } from './startupProbe.ts';
import { describeThrottling, PHONE_ON_A_SLOW_LINK, throttled, type Throttling } from './throttledStartup.ts';

const CHAMPION = 'Aatrox';
const CLEANING_LIMIT_MS = 1;
const TASK_LIMIT_MS = 50;

/** A section of the champion page: its button's number, its name, and what it shows once it is there. */
interface Section {
  number: number;
  name: string;
  shown: string;
}

/** The sections in the order they are switched to, back to Bio last. */
const SECTIONS: readonly Section[] = [
  { number: 2, name: 'Stats', shown: '[data-testid="stats"]' },
  { number: 3, name: 'Spells', shown: '[data-testid="spell-name"]' },
  // once its sets are in
  { number: 4, name: 'Runes', shown: '[data-testid="runes-section"] [data-testid="add-set"]' },
  { number: 5, name: 'Counters', shown: '[data-testid="counter"]' },
  { number: 6, name: 'Skins', shown: '[data-testid="skins"]' },
  { number: 1, name: 'Bio', shown: '[data-testid="bio"]' },
];
const RUNES = SECTIONS.find((s) => s.name === 'Runes')!;

interface Frame {
  start: number;
  duration: number;
  blocking: number;
  /** What ran in the frame: the script's address and function, its time and the layout it forced. */
  scripts: { source: string; invoker: string; duration: number; forcedLayout: number }[];
  /** The frame's rendering: from its start, and its style and layout. */
  render: number;
  styleAndLayout: number;
}

interface Probe {
  tap: number | null;
  /** The header's first frame. */
  header: number | null;
  longTasks: { start: number; duration: number }[];
  frames: Frame[];
  /** Each section tap: its touch, and the frame after the one where its section is first found in the page. */
  switches: { section: number; touch: number; painted: number | null; longestGap: number }[];
  /** What the tapped section shows once it is there, set before each tap. */
  expected: string | null;
}

/** Runs in the page before the app: notes the taps, the header's first frame, every long task and long animation frame. */
function probe() {
  performance.setResourceTimingBufferSize(10_000);
  const b: Probe = {
    tap: null,
    header: null,
    longTasks: [],
    frames: [],
    switches: [],
    expected: null,
  };
  (window as unknown as { __bench: Probe }).__bench = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & {
      blockingDuration: number;
      styleAndLayoutStart: number;
      renderStart: number;
      scripts: {
        sourceURL: string;
        sourceFunctionName: string;
        invoker: string;
        duration: number;
        forcedStyleAndLayoutDuration: number;
      }[];
    })[]) {
      b.frames.push({
        start: e.startTime,
        duration: e.duration,
        blocking: e.blockingDuration,
        render: e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0,
        styleAndLayout: e.styleAndLayoutStart > 0 ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
        scripts: e.scripts.map((s) => ({
          source: `${s.sourceURL.split('/').pop()} ${s.sourceFunctionName}`,
          invoker: s.invoker,
          duration: s.duration,
          forcedLayout: s.forcedStyleAndLayoutDuration,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  document.addEventListener(
    'touchstart',
    (e) => {
      const target = e.target as Element;
      if (target.closest?.('.zrv-search-grid')) b.tap ??= performance.now();
      const section = target.closest?.('.zrv-champ-strip') ? target.closest('button')?.querySelector('[data-section]') : null;
      if (section) {
        const entry = { section: Number(section.getAttribute('data-section')), touch: performance.now(), painted: null, longestGap: 0 };
        b.switches.push(entry);
        // the frames' pace for a while after the touch: the longest time from one frame to the next
        let last = entry.touch;
        const step = (t: number) => {
          entry.longestGap = Math.max(entry.longestGap, t - last);
          last = t;
          if (t - entry.touch < 1500) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }
    },
    { capture: true, passive: true },
  );
  document.addEventListener(
    'click',
    (e) => {
      const last = b.switches[b.switches.length - 1];
      const expected = b.expected;
      if (last && last.painted === null && expected !== null && (e.target as Element).closest?.('.zrv-champ-strip')) {
        // looked for at each frame; painted at the frame after the one that first holds it
        const look = () => {
          if (document.querySelector(`ion-nav > .ion-page:not(.ion-page-hidden) ${expected}`)) requestAnimationFrame(() => void (last.painted ??= performance.now()));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (b.tap !== null && b.header === null && document.querySelector('[data-testid="champ-header"]'))
      requestAnimationFrame(() => void (b.header ??= performance.now()));
  }).observe(document, { childList: true, subtree: true });
}

interface Switch {
  section: Section;
  /** The tap's touch to the frame that shows its section. */
  painted: number;
  longestTask: number;
  longestFrame: number;
  /** The longest time from one frame to the next in the 1.5 s after the touch. */
  longestGap: number;
  frames: Frame[];
}

interface Run {
  toHeader: number;
  request: number;
  switches: Switch[];
  idleFrame: number;
}

const notes = (page: Page): Promise<Probe> => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);

/** A run's switch to `section`. */
const switchTo = (r: Run, section: Section): Switch => r.switches.find((s) => s.section === section)!;

async function oneRun(browser: Browser, origin: string, t: Throttling): Promise<Run> {
  const { context, page } = await throttled(browser, t);
  try {
    // the tool that runs this script names inner functions through a helper of its own, which the page lacks
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript(probe);
    await signIn(page, origin);
    await page.goto(`${origin}/`);
    await top(page).locator('ion-content[data-page="home"]').waitFor({ timeout: 120_000 });
    await settled(page);
    await top(page).getByTestId('home-search').getByRole('button', { name: 'search' }).tap();
    await top(page).locator('ion-content[data-page="search-sheet"]').waitFor();
    await top(page).locator('.zrv-search-field').fill(CHAMPION);
    const cell = top(page).locator('.zrv-search-grid button', { hasText: CHAMPION.toUpperCase() }).first();
    await cell.waitFor();
    await settled(page);
    await cell.tap();
    await page.waitForFunction(() => (window as unknown as { __bench: Probe }).__bench.header !== null, null, { timeout: 60_000 });
    const opened = await page.evaluate(() => {
      const b = (window as unknown as { __bench: Probe }).__bench;
      const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.includes('/api/get-champion?'));
      return {
        toHeader: b.header! - b.tap!,
        request: asked ? asked.responseEnd - asked.startTime : 0,
      };
    });
    // the page's slide and the pictures of its header are done before the sections are timed
    await page.locator('ion-content[data-page="search-sheet"]').first().waitFor({ state: 'hidden' });
    await settled(page);

    const idleFrame = await measureIdleFrame(page);
    const switches: Switch[] = [];
    for (const section of SECTIONS) {
      const button = top(page).locator(`.zrv-champ-strip button:has([data-section="${section.number}"])`);
      await button.waitFor();
      await page.evaluate((shown) => void ((window as unknown as { __bench: Probe }).__bench.expected = shown), section.shown);
      await button.tap();
      // waited for in the page by its own changes: no polling of the page while its frames are timed
      await page.evaluate(
        `new Promise((done) => {
          const ready = () => document.querySelector(${JSON.stringify(
            `ion-nav > .ion-page:not(.ion-page-hidden) ${section.shown}`,
          )}) && window.__bench.switches.at(-1).painted !== null;
          if (ready()) return done();
          const seen = new MutationObserver(() => ready() && (seen.disconnect(), done()));
          seen.observe(document, { childList: true, subtree: true, attributes: true });
        })`,
      );
      // past the touch's frame pacing, and idle
      await page.evaluate('new Promise((done) => setTimeout(done, 1600))');
      await settled(page);
      const to = await page.evaluate(() => performance.now());
      const b = await notes(page);
      const last = b.switches[b.switches.length - 1];
      const from = last.touch;
      const inside = <T extends { start: number; duration: number }>(xs: T[]) => xs.filter((x) => x.start + x.duration > from && x.start < to);
      const frames = inside(b.frames);
      switches.push({
        section,
        painted: last.painted! - last.touch,
        longestTask: Math.max(0, ...inside(b.longTasks).map((x) => x.duration)),
        longestFrame: Math.max(0, ...frames.map((x) => x.duration)),
        longestGap: last.longestGap,
        frames,
      });
    }
    return { ...opened, switches, idleFrame };
  } finally {
    await context.close();
  }
}

/** Cleans every champion's texts on fresh records, many times; the mean time per champion, in ms. */
function cleaning(rounds: number): { mean: number; worst: number } {
  const answers = CHAMPIONS.map((c) => writeJson(championDetails(String(c.key), 'http://127.0.0.1')));
  const per: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const text of answers) {
      const record = ChampDetails.fromJson(parseJson(text));
      const t0 = performance.now();
      translateDescriptions(record);
      translateSpells(record);
      per.push(performance.now() - t0);
    }
  }
  const measured = per.slice(answers.length * Math.min(5, rounds - 1));
  return {
    mean: measured.reduce((a, b) => a + b, 0) / measured.length,
    worst: Math.max(...measured),
  };
}

async function main() {
  const options = commandLine('usage: npx tsx scripts/bench-champion.ts [--runs N>0] [--dist DIR] [--frames]');
  const runs = options.count(options.value('--runs'), 5);
  const showFrames = options.has('--frames');
  const t = PHONE_ON_A_SLOW_LINK;
  const within = await withBench({ dist: options.value('--dist') }, async ({ browser, origin }) => {
    console.log(`champion page (${CHAMPION}), sample back end at ${origin}, Pixel 7 viewport, ${describeThrottling(t)}; taps on the touch screen\n`);
    await oneRun(browser, origin, t); // warm-up
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) {
      const r = await oneRun(browser, origin, t);
      results.push(r);
      const each = r.switches
        .map((s) => `${s.section.name} ${s.painted.toFixed(0)}/${s.longestTask.toFixed(0)}/${s.longestFrame.toFixed(0)}/${s.longestGap.toFixed(0)}`)
        .join(', ');
      console.log(
        `run ${i + 1}: tap to header ${ms(r.toHeader)} (get_champion ${ms(
          r.request,
        )}); per section, tap to painted / longest task / longest animation frame / longest time between two frames, in ms: ${each}; idle frame ${ms(
          r.idleFrame,
        )}`,
      );
      if (showFrames) {
        for (const f of switchTo(r, RUNES).frames) {
          console.log(
            `   Runes frame ${f.duration.toFixed(0)} ms (blocking ${f.blocking.toFixed(0)}, rendering ${f.render.toFixed(
              0,
            )}, of it style and layout ${f.styleAndLayout.toFixed(0)}): ${f.scripts
              .map((x) => `${x.invoker} ${x.source} ${x.duration.toFixed(0)} (forced layout ${x.forcedLayout.toFixed(0)})`)
              .join('; ')}`,
          );
        }
      }
    }
    const m = (f: (r: Run) => number) => median(results.map(f));
    const worst = (f: (r: Run) => number) => Math.max(...results.map(f));
    // the limits hold in every run: the worst run counts
    const task = worst((r) => Math.max(...r.switches.map((s) => s.longestTask)));
    const runesFrame = worst((r) => switchTo(r, RUNES).longestFrame);
    const runesGap = worst((r) => switchTo(r, RUNES).longestGap);
    const header = m((r) => r.toHeader);
    const request = m((r) => r.request);
    console.log(`\nover ${runs} runs:`);
    console.log(
      `  tap in the search sheet to the header's first frame (median)  ${ms(header)}   ${ratio(header, request)} the get_champion request on this link (${ms(
        request,
      )}), own work ${ms(header - request)}`,
    );
    console.log(
      `  longest task while switching sections (worst run)            ${ms(task)}   ${ratio(
        task,
        TASK_LIMIT_MS,
      )} the ${TASK_LIMIT_MS} ms limit (0: no task of 50 ms or more)`,
    );
    console.log(
      `  longest animation frame of the Runes section's first switch (worst run) ${ms(runesFrame)}   ${ratio(
        runesFrame,
        TASK_LIMIT_MS,
      )} the ${TASK_LIMIT_MS} ms limit (0: no frame of 50 ms or more); longest time between two of its frames ${ms(runesGap)}`,
    );
    console.log('  each section (medians):');
    const idle = m((r) => r.idleFrame);
    for (const section of SECTIONS) {
      const pick = (r: Run) => switchTo(r, section);
      const painted = m((r) => pick(r).painted);
      const figures = [
        `tap to painted ${ms(painted)} (${(painted / Math.max(1, idle)).toFixed(1)}x an idle frame of ${ms(idle)})`,
        `longest task ${ms(m((r) => pick(r).longestTask))}`,
        `longest animation frame ${ms(m((r) => pick(r).longestFrame))}`,
        `longest time between two frames ${ms(m((r) => pick(r).longestGap))}`,
      ];
      console.log(`  ${section.name.padEnd(9)} ${figures.join(', ')}`);
    }
    return task < TASK_LIMIT_MS && runesFrame < TASK_LIMIT_MS;
  });
  const c = cleaning(50);
  console.log(
    `\ncleaning of a whole champion's texts (${CHAMPIONS.length} champions, Node): mean ${c.mean.toFixed(3)} ms, worst ${c.worst.toFixed(3)} ms; ${(
      c.mean / CLEANING_LIMIT_MS
    ).toFixed(3)}x the ${CLEANING_LIMIT_MS} ms limit`,
  );
  // a hostile tooltip: 160,000 unclosed span openers (1.9 MB), against one pass that changes every "<" of it (the floor)
  const hostile = '<span class='.repeat(160_000);
  const best = (f: () => unknown) => Math.min(...Array.from({ length: 5 }, () => ((t0) => (f(), performance.now() - t0))(performance.now())));
  const cleaned = best(() => cleanTooltip(hostile, new Map()));
  const floor = best(() => hostile.replaceAll('<', '('));
  console.log(
    `cleaning of a tooltip of 160,000 unclosed span openers (1.9 MB, Node): ${cleaned.toFixed(1)} ms, ${(cleaned / Math.max(0.001, floor)).toFixed(
      1,
    )}x one pass that changes every "<" (${floor.toFixed(1)} ms)`,
  );
  if (!within) process.exitCode = 1;
}

await main();
