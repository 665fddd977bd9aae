/**
 * Times the rune page (the champion page's Runes section) against the sample
 * back end in Chromium at a phone size, with the CPU slowed down (4x by
 * default) and 200 own sets in the own-sets file (40 of the champion's in
 * each lane):
 *
 *  - paging through a lane's sets with the page strip and switching lanes:
 *    the longest task the browser reports, and the longest time from a tap
 *    to the frame that shows its set, beside an idle frame measured on the
 *    same page (the floor);
 *  - saving an edit (a rune replaced with the picker): from the confirmation
 *    to the frame that shows the new rune, the file replaced on the way,
 *    beside the same replacement done by hand from the page, a write of a
 *    temporary file and its rename over the file (the floor; the browser's
 *    file store renames by copying, a phone's in one step).
 *
 *   npx tsx scripts/bench-runes.ts [--runs 5] [--cpu-slowdown 4] [--dist DIR]
 *
 * --dist serves an existing build instead of building into a temporary folder.
 * Needs a Chromium (Debian's, or CHROMIUM_PATH).
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type Page } from 'playwright';
import { chromiumPath } from '../chromium.config.ts';
import { startServer } from '../sample-backend/server.ts';
import { appBuild, option } from './benchBuild.ts';
import { idleFrame as measureIdleFrame } from './startupProbe.ts';

const PLAYER = { nickname: 'Zorvane Tester', server: 'euw1', shownBetaMessage: '1', ask_review_counter: '-1' };
const CHAMPION = '266';
const CHAMPION_NAME = 'Aatrox';
const PER_LANE = 40;
const PAGE_TAPS = 12;

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));


/** The own-sets file: 40 full sets of the champion in each lane, as compact JSON. */
function ownSetsFile(): string {
  const set = (lane: number, i: number) =>
    `{"name":"Set ${lane}-${i + 1}","primary":[8112,8139,8138,8135],"secondary":[8304,8347],"shards":[5005,5008,5011],"champ":"${CHAMPION}","primaryBranch":"8100","secondaryBranch":"8300"}`;
  const lanes = [1, 2, 3, 4, 5].map((id) => `{"id":${id},"sets":[${Array.from({ length: PER_LANE }, (_, i) => set(id, i)).join(',')}]}`);
  return `{"lanes":[${lanes.join(',')}]}`;
}

interface Probe {
  longTasks: { start: number; duration: number }[];
}

function probe() {
  const b: Probe = { longTasks: [] };
  (window as unknown as { __bench: Probe }).__bench = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

interface Run {
  longestTask: number;
  longestPage: number;
  longestLane: number;
  idleFrame: number;
  save: number;
  plainWrite: number;
}

// Page-side code goes as text: the tool that runs this script renames inner functions, which the page would not know.

/** Clicks the element that `find` gives and resolves with the time to the second frame after it. */
const tapToFrame = (find: string) => `new Promise((done) => {
  const el = (${find})();
  const t0 = performance.now();
  el.click();
  requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)));
})`;

const TOP = `document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden):last-of-type') ?? document`;

/** Writes a file from the page through the Filesystem plugin, then (`renameTo`) moves it over another: the time it took. */
async function writeFileFromPage(page: Page, name: string, text: string, renameTo?: string): Promise<number> {
  return await page.evaluate<number>(
    `(async () => {
      const bytes = new TextEncoder().encode(${JSON.stringify(text)});
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      const fs = window.Capacitor.Plugins.Filesystem;
      const t0 = performance.now();
      await fs.writeFile({ directory: 'DATA', path: ${JSON.stringify(name)}, data: btoa(s) });
      ${renameTo ? `await fs.rename({ directory: 'DATA', from: ${JSON.stringify(name)}, toDirectory: 'DATA', to: ${JSON.stringify(renameTo)} });` : ''}
      return performance.now() - t0;
    })()`,
  );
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
    const file = ownSetsFile();
    await writeFileFromPage(page, 'my_runes_sets_list.json', file);
    // the champion page's Runes section, from the home screen's search sheet
    await top().getByTestId('home-search').getByRole('button', { name: 'search' }).click();
    await top().locator('ion-content[data-page="search-sheet"]').waitFor();
    await top().locator('.zrv-search-field').fill(CHAMPION_NAME);
    await top().locator('.zrv-search-grid button', { hasText: CHAMPION_NAME.toUpperCase() }).first().click();
    await top().locator('ion-content[data-page="champion-page"]').waitFor();
    await top().locator('[data-section="4"]').click();
    await top().locator('[data-testid="set-name-shown"]', { hasText: 'Set 1-1' }).waitFor();
    await page.waitForTimeout(1000);
    if (cpuSlowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const idleFrame = await measureIdleFrame(page);
    const since = await page.evaluate<number>('performance.now()');
    const pages: number[] = [];
    const lanes: number[] = [];
    for (let i = 0; i < PAGE_TAPS; i++) {
      pages.push(await page.evaluate<number>(tapToFrame(`() => (${TOP}).querySelector('[aria-label="next set"]')`)));
      await page.waitForTimeout(600);
    }
    for (const lane of [2, 3, 4, 5, 1]) {
      lanes.push(await page.evaluate<number>(tapToFrame(`() => (${TOP}).querySelector('[data-testid="lane-${lane}"]')`)));
      await page.waitForTimeout(600);
    }
    const longestTask = await page.evaluate<number>(
      `Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= ${since}).map((t) => t.duration))`,
    );

    // an edit: the keystone of the first set replaced
    await top().getByTestId('edit-set').click();
    await top().getByTestId('set-page-0').getByTestId('primary-0').click();
    const confirm = page.getByTestId('rune-tile-8124-confirm');
    await confirm.waitFor();
    const save = await page.evaluate<number>(`new Promise((done) => {
      const slot = () => (${TOP}).querySelector('[data-testid="set-page-0"] [data-testid="primary-0"] img');
      const t0 = performance.now();
      new MutationObserver((_, observer) => {
        if (slot()?.getAttribute('src')?.includes('/8124.png')) {
          observer.disconnect();
          requestAnimationFrame(() => done(performance.now() - t0));
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
      document.querySelector('[data-testid="rune-tile-8124-confirm"]').click();
    })`);
    await writeFileFromPage(page, 'bench_replaced.json', file);
    const plainWrite = await writeFileFromPage(page, 'bench_replaced.json.tmp', file, 'bench_replaced.json');
    return { longestTask, longestPage: Math.max(...pages), longestLane: Math.max(...lanes), idleFrame, save, plainWrite };
  } finally {
    await context.close();
  }
}

const ms = (x: number) => `${x.toFixed(0).padStart(5)} ms`;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  const args = process.argv.slice(2);
  const runs = Number(option(args, '--runs') ?? 5);
  const cpuSlowdown = Number(option(args, '--cpu-slowdown') ?? 4);
  if (!Number.isInteger(runs) || runs < 1 || !(cpuSlowdown >= 1)) {
    console.error('usage: npx tsx scripts/bench-runes.ts [--runs N>0] [--cpu-slowdown X>=1] [--dist DIR]');
    process.exit(2);
  }
  const build = appBuild(option(args, '--dist'));
  const dist = build.dist;
  const server = await startServer({ port: 0, serveApp: true, quiet: true, dist: resolve(root, dist) });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const origin = `http://127.0.0.1:${server.port}`;
    console.log(`rune page of ${CHAMPION_NAME} in its champion page, sample back end at ${origin}, Pixel 7 viewport, CPU ${cpuSlowdown}x slower, ${PER_LANE * 5} own sets in the file\n`);
    await oneRun(browser, origin, cpuSlowdown); // warm-up
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) {
      const r = await oneRun(browser, origin, cpuSlowdown);
      results.push(r);
      console.log(
        `run ${i + 1}: longest task ${ms(r.longestTask)}, tap to painted set: page ${ms(r.longestPage)}, lane ${ms(r.longestLane)} (idle frame ${ms(r.idleFrame)}); save of an edit ${ms(r.save)} (write and rename by hand ${ms(r.plainWrite)})`,
      );
    }
    const m = (f: (r: Run) => number) => median(results.map(f));
    console.log('\nmedians:');
    console.log(`  longest task while paging and switching lanes   ${ms(m((r) => r.longestTask))}   (0: no task over 50 ms)`);
    const frame = Math.max(1, m((r) => r.idleFrame));
    console.log(`  longest tap to painted set, next page           ${ms(m((r) => r.longestPage))}   ${(m((r) => r.longestPage) / frame).toFixed(1)}x an idle frame (${ms(m((r) => r.idleFrame))})`);
    console.log(`  longest tap to painted set, another lane        ${ms(m((r) => r.longestLane))}   ${(m((r) => r.longestLane) / frame).toFixed(1)}x an idle frame`);
    console.log(`  save of an edit, 200 sets in the file           ${ms(m((r) => r.save))}   ${(m((r) => r.save) / Math.max(1, m((r) => r.plainWrite))).toFixed(1)}x the file's write and rename by hand (${ms(m((r) => r.plainWrite))})`);
  } finally {
    await browser.close();
    await server.close();
    build.remove();
  }
}

await main();
