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
import type { Browser, Page } from 'playwright';
import { phonePage, slowCpu, withBench } from './benchBrowser.ts';
import { median, ms } from './benchFigures.ts';
import { commandLine } from './benchOptions.ts';
import { LONG_TASK_PROBE, longTasksSince } from './longTaskProbe.ts';
import { idleFrame as measureIdleFrame, signIn, top } from './startupProbe.ts';

const CHAMPION = '266';
const CHAMPION_NAME = 'Aatrox';
const PER_LANE = 40;
const PAGE_TAPS = 12;

/** The own-sets file: 40 full sets of the champion in each lane, as compact JSON. */
function ownSetsFile(): string {
  const set = (lane: number, i: number) =>
    `{"name":"Set ${lane}-${i + 1}","primary":[8112,8139,8138,8135],"secondary":[8304,8347],"shards":[5005,5008,5011],"champ":"${CHAMPION}","primaryBranch":"8100","secondaryBranch":"8300"}`;
  const lanes = [1, 2, 3, 4, 5].map((id) => `{"id":${id},"sets":[${Array.from({ length: PER_LANE }, (_, i) => set(id, i)).join(',')}]}`);
  return `{"lanes":[${lanes.join(',')}]}`;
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
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript({ content: LONG_TASK_PROBE });
    await signIn(page, origin);
    await page.goto(`${origin}/`);
    await top(page).locator('ion-content[data-page="home"]').waitFor();
    const file = ownSetsFile();
    await writeFileFromPage(page, 'my_runes_sets_list.json', file);
    // the champion page's Runes section, from the home screen's search sheet
    await top(page).getByTestId('home-search').getByRole('button', { name: 'search' }).click();
    await top(page).locator('ion-content[data-page="search-sheet"]').waitFor();
    await top(page).locator('.zrv-search-field').fill(CHAMPION_NAME);
    await top(page).locator('.zrv-search-grid button', { hasText: CHAMPION_NAME.toUpperCase() }).first().click();
    await top(page).locator('ion-content[data-page="champion-page"]').waitFor();
    await top(page).locator('[data-section="4"]').click();
    await top(page).locator('[data-testid="set-name-shown"]', { hasText: 'Set 1-1' }).waitFor();
    await page.waitForTimeout(1000);
    await slowCpu(page, cpuSlowdown);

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
    const longestTask = Math.max(0, ...(await longTasksSince(page, since)).map((t) => t.duration));

    // an edit: the keystone of the first set replaced
    await top(page).getByTestId('edit-set').click();
    await top(page).getByTestId('set-page-0').getByTestId('primary-0').click();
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


async function main() {
  const options = commandLine('usage: npx tsx scripts/bench-runes.ts [--runs N>0] [--cpu-slowdown X>=1] [--dist DIR]');
  const runs = options.count(options.value('--runs'), 5);
  const cpuSlowdown = options.factor(options.value('--cpu-slowdown'), 4);
  await withBench({ dist: options.value('--dist') }, async ({ browser, origin }) => {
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
  });
}

await main();
