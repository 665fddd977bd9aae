/**
 * Times the start-up against the sample back end in Chromium at a phone size,
 * with a catalogue of 170 champions: from the start screen's first frame to
 * the home screen's first frame,
 *
 *  - on a first start of a signed-in player (no catalogue on the device: the
 *    catalogue and its avatars are downloaded), and
 *  - on the next start (same patch: the catalogue comes from the device),
 *
 * and, for both, the app's own share of that time: the time during which no
 * back-end request or picture download was under way. Each run uses a new
 * browser profile. Prints every run, the medians, and where the time of the
 * median second start went.
 *
 *   npx tsx scripts/bench-startup.ts [--runs 5] [--cpu-slowdown 1] [--dist DIR]
 *
 * --dist serves an existing build instead of building into a temporary folder.
 * Needs a Chromium (Debian's, or CHROMIUM_PATH).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type Page } from 'playwright';
import { chromiumPath } from '../chromium.config.ts';
import { setCatalogueSize } from '../sample-backend/data/champions.ts';
import { startServer } from '../sample-backend/server.ts';

const CHAMPIONS = 170;
/** The placeholder "Unknown" comes with the catalogue and is downloaded too. */
const AVATARS = CHAMPIONS + 1;
/** A signed-in player, with the home screen's prompts already seen. */
const PLAYER = { nickname: 'Zorvane Tester', server: 'euw1', shownBetaMessage: '1', ask_review_counter: '-1' };
const LIMIT_MS = 150;

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

/** What the page notes, from its first script on. */
interface Probe {
  /** performance.now() of the first frame that shows the start screen, and of the first that shows the home screen. */
  splash: number | null;
  home: number | null;
  /** When the home screen's page transition has ended. */
  homeEntered: number | null;
}

interface Request {
  path: string;
  start: number;
  end: number;
}

interface Start {
  total: number;
  own: number;
  network: number;
  entered: number;
  requests: Request[];
}

/** Runs in the page before the app: notes the frames and keeps every resource timing. */
function probe() {
  performance.setResourceTimingBufferSize(10_000);
  const b: Probe = { splash: null, home: null, homeEntered: null };
  (window as unknown as { __bench: Probe }).__bench = b;
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('ion-content[data-page]')) {
      if (seen.has(el)) continue;
      seen.add(el);
      const id = el.getAttribute('data-page');
      if (id === 'splash' || id === 'home') requestAnimationFrame(() => void (b[id] ??= performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'ionViewDidEnter',
    (e) => {
      if ((e.target as Element).querySelector?.('ion-content[data-page="home"]')) b.homeEntered ??= performance.now();
    },
    true,
  );
}

/** The back-end requests and picture downloads of the page load, with the noted frames. */
async function measure(page: Page): Promise<Start> {
  await page.waitForFunction(() => (window as unknown as { __bench: Probe }).__bench.homeEntered !== null, null, { timeout: 60_000 });
  const { b, entries } = await page.evaluate(() => ({
    b: (window as unknown as { __bench: Probe }).__bench,
    entries: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ path: new URL(e.name).pathname + new URL(e.name).search, start: e.startTime, end: e.responseEnd })),
  }));
  if (b.splash === null || b.home === null || b.homeEntered === null) throw new Error('The start screen or the home screen was not seen');
  const from = b.splash;
  const to = b.home;
  const requests = entries
    .filter((e) => e.path.startsWith('/api/') || e.path.startsWith('/img/'))
    .filter((e) => e.end > from && e.start < to)
    .map((e) => ({ path: e.path, start: e.start - from, end: e.end - from }));
  // the time with at least one request under way, inside the window
  const spans = requests.map((r) => [Math.max(0, r.start), Math.min(to - from, r.end)] as const).sort((x, y) => x[0] - y[0]);
  let network = 0;
  let reach = 0;
  for (const [s, e] of spans) {
    if (e <= reach) continue;
    network += e - Math.max(s, reach);
    reach = e;
  }
  return { total: to - from, own: to - from - network, network, entered: b.homeEntered - from, requests };
}

/** The number of stored avatars, read from the browser's own file store. */
const storedAvatars = (page: Page) =>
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

async function oneRun(browser: Browser, origin: string, cpuSlowdown: number): Promise<{ first: Start; second: Start }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(probe);
    // sign the player in as the sign-in screen would have, before the app's first start
    await page.goto(`${origin}/assets/locale/localization_en.json`);
    await page.evaluate((prefs) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, PLAYER);

    await page.goto(`${origin}/`);
    const first = await measure(page);
    // the avatars go on downloading after the home screen has opened: let them land before the next start
    const deadline = Date.now() + 60_000;
    while ((await storedAvatars(page)) < AVATARS) {
      if (Date.now() > deadline) throw new Error('The avatars were not all stored');
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(300);

    await page.reload();
    const second = await measure(page);
    const caught = second.requests.filter((r) => r.path.startsWith('/img/avatar/') || r.path === '/api/get-champions?patch=');
    if (caught.length > 0) throw new Error(`The second start downloaded the catalogue again: ${caught[0].path}`);
    return { first, second };
  } finally {
    await context.close();
  }
}

const ms = (x: number) => `${x.toFixed(0).padStart(5)} ms`;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function row(label: string, s: Start) {
  return `${label.padEnd(22)}to home ${ms(s.total)}   own work ${ms(s.own)}   network ${ms(s.network)}   (${s.requests.length} requests; slide ends at ${ms(s.entered)})`;
}

/** Where a start's time went: each request, and the app's own time before, between and after them. */
function timeline(s: Start): string[] {
  const lines: string[] = [];
  let reach = 0;
  const sorted = [...s.requests].sort((a, b) => a.start - b.start);
  for (const r of sorted) {
    if (r.start > reach) lines.push(`  ${ms(reach)} – ${ms(r.start)}  app (${(r.start - reach).toFixed(0)} ms)`);
    lines.push(`  ${ms(r.start)} – ${ms(r.end)}  ${r.path.length > 70 ? `${r.path.slice(0, 67)}...` : r.path}`);
    reach = Math.max(reach, r.end);
  }
  if (s.total > reach) lines.push(`  ${ms(reach)} – ${ms(s.total)}  app (${(s.total - reach).toFixed(0)} ms), to the home screen's first frame`);
  return lines;
}

async function main() {
  const args = process.argv.slice(2);
  const runs = Number(option(args, '--runs') ?? 5);
  const cpuSlowdown = Number(option(args, '--cpu-slowdown') ?? 1);
  if (!Number.isInteger(runs) || runs < 1 || !(cpuSlowdown >= 1)) {
    console.error('usage: npx tsx scripts/bench-startup.ts [--runs N>0] [--cpu-slowdown X>=1] [--dist DIR]');
    process.exit(2);
  }
  let dist = option(args, '--dist');
  let temporary: string | null = null;
  if (dist === undefined) {
    temporary = mkdtempSync(join(tmpdir(), 'zorvane-bench-'));
    dist = temporary;
    const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('The build failed');
  }

  setCatalogueSize(CHAMPIONS);
  const server = await startServer({ port: 0, serveApp: true, quiet: true, dist: resolve(root, dist) });
  const origin = `http://127.0.0.1:${server.port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    console.log(`start-up, sample back end at ${origin}, ${CHAMPIONS} champions, Pixel 7 viewport${cpuSlowdown > 1 ? `, CPU ${cpuSlowdown}x slower` : ''}`);
    console.log('times from the start screen\'s first frame to the home screen\'s first frame; own work = that time less the time with a request under way\n');
    const results: { first: Start; second: Start }[] = [];
    await oneRun(browser, origin, cpuSlowdown); // warm-up: the server's and the browser's first runs
    for (let i = 0; i < runs; i++) {
      const r = await oneRun(browser, origin, cpuSlowdown);
      results.push(r);
      console.log(row(`run ${i + 1}, first start`, r.first));
      console.log(row(`run ${i + 1}, second start`, r.second));
    }
    const firsts = results.map((r) => r.first);
    const seconds = results.map((r) => r.second);
    console.log('');
    console.log(`first start (catalogue download):  to home ${ms(median(firsts.map((s) => s.total)))}, own work ${ms(median(firsts.map((s) => s.own)))} (medians)`);
    console.log(`second start (device cache):       to home ${ms(median(seconds.map((s) => s.total)))}, own work ${ms(median(seconds.map((s) => s.own)))} (medians)`);
    const ownMedian = median(seconds.map((s) => s.own));
    const typical = [...seconds].sort((a, b) => Math.abs(a.own - ownMedian) - Math.abs(b.own - ownMedian))[0];
    console.log('\nthe median second start, from its first frame:');
    for (const line of timeline(typical)) console.log(line);
    console.log(`\nsecond start's own work ${ownMedian <= LIMIT_MS ? 'within' : 'OVER'} ${LIMIT_MS} ms`);
    if (ownMedian > LIMIT_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
    if (temporary) rmSync(temporary, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exitCode = 2;
});
