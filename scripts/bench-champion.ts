/**
 * Times the champion page against the sample back end in Chromium at a phone
 * size, with the CPU slowed down (4x by default):
 *
 *  - from the tap on a champion in the search sheet to the first frame that
 *    shows the champion page's header, beside the get_champion request's own
 *    time in that span (the floor no app code can go below);
 *  - switching through the six sections (Stats, Spells, Runes, Counters,
 *    Skins, back to Bio): the longest task the browser reports while
 *    switching, and the longest time from a button's tap to the frame that
 *    shows its section, beside the time of an idle frame measured on the same
 *    page (the floor).
 *
 * Then, in Node, the cleaning of a whole champion's texts (passive, spell
 * descriptions and tooltips) for every champion of the sample back end,
 * against its 1 ms limit.
 *
 *   npx tsx scripts/bench-champion.ts [--runs 5] [--cpu-slowdown 4] [--dist DIR]
 *
 * --dist serves an existing build instead of building into a temporary folder.
 * Needs a Chromium (Debian's, or CHROMIUM_PATH).
 */
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser } from 'playwright';
import { chromiumPath } from '../chromium.config.ts';
import { writeJson } from '../sample-backend/json.ts';
import { championDetails } from '../sample-backend/data/championDetails.ts';
import { CHAMPIONS } from '../sample-backend/data/champions.ts';
import { startServer } from '../sample-backend/server.ts';
import { ChampDetails } from '../src/models/champDetails.ts';
import { parseJson } from '../src/utils/json.ts';
import { translateDescriptions, translateSpells } from '../src/widgets/champ/spellTexts.ts';
import { appBuild, option } from './benchBuild.ts';

const PLAYER = { nickname: 'Zorvane Tester', server: 'euw1', shownBetaMessage: '1', ask_review_counter: '-1' };
const CHAMPION = 'Aatrox';
const CLEANING_LIMIT_MS = 1;

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));


interface Probe {
  tap: number | null;
  /** The first frame of the champion page (its loading text), and of its header. */
  page: number | null;
  header: number | null;
  longTasks: { start: number; duration: number }[];
}

/** Runs in the page before the app: notes the tap, the header's first frame and every long task. */
function probe() {
  performance.setResourceTimingBufferSize(10_000);
  const b: Probe = { tap: null, page: null, header: null, longTasks: [] };
  (window as unknown as { __bench: Probe }).__bench = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', (e) => {
    if ((e.target as Element).closest?.('.zrv-search-grid')) b.tap = performance.now();
  }, true);
  new MutationObserver(() => {
    if (b.tap !== null && b.page === null && document.querySelector('ion-content[data-page="champ-info"]')) requestAnimationFrame(() => void (b.page ??= performance.now()));
    if (b.tap !== null && b.header === null && document.querySelector('[data-testid="champ-header"]')) requestAnimationFrame(() => void (b.header ??= performance.now()));
  }).observe(document, { childList: true, subtree: true });
}

interface Run {
  toPage: number;
  toHeader: number;
  switches: number[];
  request: number;
  longestTask: number;
  longestSwitch: number;
  idleFrame: number;
}

async function oneRun(browser: Browser, origin: string, cpuSlowdown: number): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe);
    await page.goto(`${origin}/assets/locale/localization_en.json`);
    await page.evaluate((prefs) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, PLAYER);
    await page.goto(`${origin}/`);
    const top = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
    await top().locator('ion-content[data-page="home"]').waitFor();
    await top().getByTestId('home-search').getByRole('button', { name: 'search' }).click();
    await top().locator('ion-content[data-page="search"]').waitFor();
    await top().locator('.zrv-search-field').fill(CHAMPION);
    const cell = top().locator('.zrv-search-grid button', { hasText: CHAMPION.toUpperCase() }).first();
    await cell.waitFor();
    if (cpuSlowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cell.click();
    await page.waitForFunction(() => (window as unknown as { __bench: Probe }).__bench.header !== null, null, { timeout: 60_000 });
    const opened = await page.evaluate(() => {
      const b = (window as unknown as { __bench: Probe }).__bench;
      const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.includes('/api/get-champion?'));
      return { toPage: b.page! - b.tap!, toHeader: b.header! - b.tap!, request: asked ? asked.responseEnd - asked.startTime : 0 };
    });
    // the page's slide ends before the sections are timed
    await page.waitForTimeout(1000);

    // as text: the tool that runs this script renames inner functions, which the page would not know
    const idleFrame = await page.evaluate<number>(`new Promise((done) => {
      const times = [];
      const step = (t) => {
        times.push(t);
        if (times.length < 12) requestAnimationFrame(step);
        else done(Math.max(...times.slice(2).map((x, i) => x - times[i + 1])));
      };
      requestAnimationFrame(step);
    })`);
    const since = await page.evaluate(() => performance.now());
    const switches: number[] = [];
    for (const n of [2, 3, 4, 5, 6, 1]) {
      const took = await page.evaluate(
        (section) =>
          new Promise<number>((done) => {
            const button = [...document.querySelectorAll(`[data-section="${section}"]`)].pop()!.closest('button')!;
            const t0 = performance.now();
            button.click();
            requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)));
          }),
        n,
      );
      switches.push(took);
      await page.waitForTimeout(300);
    }
    const longestTask = await page.evaluate(
      (from) => Math.max(0, ...(window as unknown as { __bench: Probe }).__bench.longTasks.filter((t) => t.start >= from).map((t) => t.duration)),
      since,
    );
    return { ...opened, longestTask, switches, longestSwitch: Math.max(...switches), idleFrame };
  } finally {
    await context.close();
  }
}

const ms = (x: number) => `${x.toFixed(0).padStart(5)} ms`;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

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
  return { mean: measured.reduce((a, b) => a + b, 0) / measured.length, worst: Math.max(...measured) };
}

async function main() {
  const args = process.argv.slice(2);
  const runs = Number(option(args, '--runs') ?? 5);
  const cpuSlowdown = Number(option(args, '--cpu-slowdown') ?? 4);
  if (!Number.isInteger(runs) || runs < 1 || !(cpuSlowdown >= 1)) {
    console.error('usage: npx tsx scripts/bench-champion.ts [--runs N>0] [--cpu-slowdown X>=1] [--dist DIR]');
    process.exit(2);
  }
  const build = appBuild(option(args, '--dist'));
  const dist = build.dist;
  const server = await startServer({ port: 0, serveApp: true, quiet: true, dist: resolve(root, dist) });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const origin = `http://127.0.0.1:${server.port}`;
    console.log(`champion page (${CHAMPION}), sample back end at ${origin}, Pixel 7 viewport, CPU ${cpuSlowdown}x slower\n`);
    await oneRun(browser, origin, cpuSlowdown); // warm-up
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) {
      const r = await oneRun(browser, origin, cpuSlowdown);
      results.push(r);
      console.log(
        `run ${i + 1}: tap to page ${ms(r.toPage)}, to header ${ms(r.toHeader)} (get_champion ${ms(r.request)})   longest task ${ms(r.longestTask)}; taps to painted sections ${r.switches.map((x) => x.toFixed(0)).join(' / ')} ms (Stats / Spells / Runes / Counters / Skins / Bio; idle frame ${ms(r.idleFrame)})`,
      );
    }
    const m = (f: (r: Run) => number) => median(results.map(f));
    console.log('\nmedians:');
    console.log(`  tap in the search sheet to the header's first frame  ${ms(m((r) => r.toHeader))}   ${(m((r) => r.toHeader) / Math.max(1, m((r) => r.request))).toFixed(1)}x the get_champion request (${ms(m((r) => r.request))}), own work ${ms(m((r) => r.toHeader - r.request))}`);
    console.log(`  longest task while switching sections                ${ms(m((r) => r.longestTask))}   (0: no task over 50 ms)`);
    console.log(`  longest tap to painted section                       ${ms(m((r) => r.longestSwitch))}   ${(m((r) => r.longestSwitch) / Math.max(1, m((r) => r.idleFrame))).toFixed(1)}x an idle frame (${ms(m((r) => r.idleFrame))})`);
  } finally {
    await browser.close();
    await server.close();
    build.remove();
  }
  const c = cleaning(50);
  console.log(`\ncleaning of a whole champion's texts (${CHAMPIONS.length} champions, Node): mean ${c.mean.toFixed(3)} ms, worst ${c.worst.toFixed(3)} ms; ${(c.mean / CLEANING_LIMIT_MS).toFixed(3)}x the ${CLEANING_LIMIT_MS} ms limit`);
}

await main();
