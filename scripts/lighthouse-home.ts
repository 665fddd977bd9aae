import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../chromium.config.ts';
import { appBuild, projectRoot, serveBuild } from './benchBuild.ts';
import { loadText, median } from './benchFigures.ts';
import { commandLine } from './benchOptions.ts';
import { PLAYER } from './startupProbe.ts';

/**
 * Lighthouse at its mobile settings (a mid-range phone, slow 4G and a slowed
 * CPU) on the app's first screens, each in a cleared browser: the start of a
 * new player (a page load of the app's address with nothing stored, which the
 * start screen hands over to the sign-in screen), the sign-in (a span from
 * that screen through a name typed and Continue until the home screen is in
 * place) and the start of a signed-in player (a page load that the start
 * screen takes through the start-up chain to the home screen). Page loads are
 * simulated on the slow link; a span is throttled by the browser. The app is served with the sample back end behind a gzip
 * layer, as any web host compresses its text files. Prints, for each run,
 * each screen's performance score and Core Web Vitals with the machine's load,
 * then each screen's lowest and median score against the goal.
 *
 *   npm run lighthouse:home -- [--runs 3] [--only start|sign-in|home] [--min-score 98] [--dist DIR] [--baseline DIR] [--json FILE]
 *
 * --dist serves an existing build instead of building one; --baseline DIR
 * measures that build too, screen by screen beside this one, for a
 * before-and-after on a machine whose load changes; --json FILE writes each
 * screen's last report of this build (FILE-start.json and so on). With --min-score it exits with 1 when any score of this build
 * is lower. It needs the npm package `lighthouse` (12.x runs on Node 20; it
 * brings chrome-launcher and puppeteer-core) and a Chromium (Debian's, or
 * CHROMIUM_PATH).
 */

const GOAL = 98;

/**
 * What Lighthouse measures: a page load of the app's address that ends on a
 * screen (`player`: whether a signed-in player is stored first), or, for the
 * sign-in, a span from the sign-in screen through a name typed and Continue
 * to the home screen.
 */
interface Screen {
  name: 'start' | 'sign-in' | 'home';
  player: boolean;
  span: boolean;
  endsOn: string;
}
const SCREENS: readonly Screen[] = [
  { name: 'start', player: false, span: false, endsOn: 'sign-in' },
  { name: 'sign-in', player: false, span: true, endsOn: 'home' },
  { name: 'home', player: true, span: false, endsOn: 'home' },
];

interface Audit {
  numericValue?: number;
  displayValue?: string;
  score: number | null;
}
interface LighthouseResult {
  lhr: { categories: { performance: { score: number | null } }; audits: Record<string, Audit>; runtimeError?: { message: string } };
}
type RunLighthouse = (url: string, flags: Record<string, unknown>, config?: unknown, page?: unknown) => Promise<LighthouseResult | undefined>;
type StartTimespan = (page: unknown, options: { flags: Record<string, unknown> }) => Promise<{ endTimespan(): Promise<LighthouseResult | undefined> }>;
interface PuppeteerPage {
  goto(url: string, options?: Record<string, unknown>): Promise<unknown>;
  evaluate<A>(fn: (arg: A) => unknown, arg: A): Promise<unknown>;
  waitForSelector(selector: string, options?: Record<string, unknown>): Promise<unknown>;
  type(selector: string, text: string): Promise<void>;
  click(selector: string): Promise<void>;
  createCDPSession(): Promise<{ send(method: string, params?: Record<string, unknown>): Promise<unknown>; detach(): Promise<void> }>;
  close(): Promise<void>;
}
interface Browser {
  newPage(): Promise<PuppeteerPage>;
  disconnect(): Promise<void>;
}

/** Loads a package by a name that the type check does not resolve: these are tools, not app dependencies. */
async function tool<T>(name: string, what: (m: Record<string, unknown>) => unknown): Promise<T> {
  try {
    return what((await import(name)) as Record<string, unknown>) as T;
  } catch (e) {
    throw new Error(`The npm package "${name}" is needed for this script: it comes with the devDependency "lighthouse" (npm install)`, { cause: e });
  }
}


const ms = (a: Audit | undefined) => (a?.numericValue === undefined ? 'n/a' : `${Math.round(a.numericValue)} ms`);

/** The score of a report, 0 to 100. */
const scoreOf = (lhr: LighthouseResult['lhr']): number => Math.round((lhr.categories.performance.score ?? 0) * 100);

/** The lines printed for a report: the score and each vital with its own score. */
export function summary(result: LighthouseResult['lhr']): string[] {
  const a = result.audits;
  const score = scoreOf(result);
  const row = (label: string, audit: Audit | undefined, value: string) =>
    `${label.padEnd(26)}${value.padStart(10)}   (score ${audit?.score === null || audit?.score === undefined ? 'n/a' : Math.round(audit.score * 100)})`;
  return [
    `Performance score         ${String(score).padStart(10)}`,
    row('Largest Contentful Paint', a['largest-contentful-paint'], ms(a['largest-contentful-paint'])),
    row('Cumulative Layout Shift', a['cumulative-layout-shift'], a['cumulative-layout-shift']?.numericValue?.toFixed(3) ?? 'n/a'),
    row('Total Blocking Time', a['total-blocking-time'], ms(a['total-blocking-time'])),
    row('First Contentful Paint', a['first-contentful-paint'], ms(a['first-contentful-paint'])),
    row('Speed Index', a['speed-index'], ms(a['speed-index'])),
    row('Time to Interactive', a['interactive'], ms(a['interactive'])),
  ];
}

/** A build served for the runs. */
interface Target {
  label: string;
  origin: string;
  scores: Map<Screen['name'], number[]>;
}

async function main() {
  const options = commandLine('usage: npm run lighthouse:home -- [--runs N>0] [--only start|sign-in|home] [--min-score N] [--dist DIR] [--baseline DIR] [--json FILE]');
  // a score to hold: a whole number, so that a mistyped one stops the run rather than passing every score
  const minScoreGiven = options.value('--min-score');
  const minScore = minScoreGiven === undefined ? undefined : options.count(minScoreGiven, 0);
  const jsonOut = options.value('--json');
  const runs = options.count(options.value('--runs'), 1);
  const only = options.choice('--only', SCREENS.map((sc) => sc.name));
  const baseline = options.value('--baseline');
  const screens = SCREENS.filter((sc) => only === undefined || sc.name === only);

  const lighthouse = await tool<RunLighthouse>('lighthouse', (m) => m.default);
  const timespan = await tool<StartTimespan>('lighthouse', (m) => m.startTimespan);
  const launch = await tool<(o: Record<string, unknown>) => Promise<{ port: number; kill(): void }>>('chrome-launcher', (m) => m.launch);
  const connect = await tool<(o: Record<string, unknown>) => Promise<Browser>>('puppeteer-core', (m) => (m.default as { connect: unknown }).connect);

  const build = appBuild(options.value('--dist'));
  const closing: (() => Promise<void>)[] = [];
  const serve = async (label: string, dist: string): Promise<Target> => {
    const served = await serveBuild(resolve(projectRoot, dist), true);
    closing.push(served.close);
    return { label, origin: served.origin, scores: new Map() };
  };
  const targets = [await serve(baseline === undefined ? 'this build' : `this build (${build.dist})`, build.dist)];
  if (baseline !== undefined) targets.unshift(await serve(`baseline (${baseline})`, baseline));
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-dev-shm-usage'] });
  let code = 0;
  try {
    const browser = await connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    console.log('Lighthouse (mobile) on the first screens, each load in a cleared browser\n');
    for (let i = 0; i < runs; i++) {
      for (const screen of screens) {
        // two builds take turns going first, so that a machine getting busier or quieter weighs on both alike
        const order = i % 2 === 0 ? targets : [...targets].reverse();
        for (const target of order) {
          const lhr = await measure({ lighthouse, timespan }, browser, chrome.port, target, screen);
          const score = scoreOf(lhr);
          target.scores.set(screen.name, [...(target.scores.get(screen.name) ?? []), score]);
          const vitals = summary(lhr).slice(1).map((line) => line.replace(/\s{2,}/g, ' ').trim());
          console.log(`run ${i + 1}, ${screen.name}${targets.length > 1 ? `, ${target.label}` : ''}: score ${score}; ${loadText(loadavg())}`);
          for (const line of vitals) console.log(`    ${line}`);
          if (jsonOut && target === targets[targets.length - 1]) {
            const { writeFile } = await import('node:fs/promises');
            await writeFile(jsonOut.replace(/(\.json)?$/, `-${screen.name}.json`), JSON.stringify(lhr, null, 2));
          }
        }
      }
    }
    console.log('');
    for (const target of targets) {
      for (const screen of screens) {
        const scores = target.scores.get(screen.name) ?? [];
        const lowest = Math.min(...scores);
        console.log(
          `${target.label}, ${screen.name.padEnd(7)}: scores ${scores.join(', ')}; lowest ${lowest}, median ${median(scores)}; ${lowest >= GOAL ? 'every run at or over' : 'UNDER'} the goal of ${GOAL}`,
        );
        if (target === targets[targets.length - 1] && minScore !== undefined && lowest < minScore) code = 1;
      }
    }
    await browser.disconnect();
  } finally {
    chrome.kill();
    for (const close of closing) await close();
    build.remove();
  }
  process.exitCode = code;
}

/** One Lighthouse measurement of a screen: the origin's storage and the browser's cache cleared, the player stored if the screen needs one. */
async function measure(
  tools: { lighthouse: RunLighthouse; timespan: StartTimespan },
  browser: Browser,
  port: number,
  target: Target,
  screen: Screen,
): Promise<LighthouseResult['lhr']> {
  const page = await browser.newPage();
  try {
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin: target.origin, storageTypes: 'all' });
    await cdp.detach();
    // a page of the app's origin that runs no app: the preferences the sign-in screen would have stored, and no prompts
    await page.goto(`${target.origin}/assets/locale/localization_en.json`);
    await page.evaluate((prefs: Record<string, string>) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, screen.player ? PLAYER : { shownBetaMessage: '1', ask_review_counter: '-1' });
    const flags = { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true };
    const on = (page: string) => `ion-nav > .ion-page:not(.ion-page-hidden) ion-content[data-page="${page}"]`;
    let run: LighthouseResult | undefined;
    if (screen.span) {
      await page.goto(`${target.origin}/`);
      await page.waitForSelector(on('sign-in'), { timeout: 60_000 });
      const span = await tools.timespan(page, { flags });
      await page.type('[data-testid="login-name"]', PLAYER.nickname);
      await page.click('[data-testid="login-continue"] button');
      await page.waitForSelector(on(screen.endsOn), { timeout: 60_000 });
      run = await span.endTimespan();
    } else {
      run = await tools.lighthouse(`${target.origin}/`, flags, undefined, page);
    }
    if (!run) throw new Error('Lighthouse gave no result');
    if (run.lhr.runtimeError) throw new Error(`Lighthouse: ${run.lhr.runtimeError.message}`);
    await page.waitForSelector(on(screen.endsOn), { timeout: 20_000 });
    return run.lhr;
  } finally {
    await page.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 2;
  });
}
