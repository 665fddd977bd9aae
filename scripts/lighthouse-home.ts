import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../chromium.config.ts';
import { startServer } from '../sample-backend/server.ts';
import { gzipLayer } from './gzipLayer.ts';
import { option } from './benchBuild.ts';

/**
 * Lighthouse on the home screen at its mobile settings (a mid-range phone,
 * slow 4G and a slowed CPU, simulated): builds the app, serves it with the
 * sample back end behind a gzip layer (as any web host compresses its text
 * files), signs a player in by storing the name and server, loads the start
 * screen, which runs the start-up chain to the home screen, and prints the
 * performance score and the Core Web Vitals.
 *
 *   npm run lighthouse:home -- [--min-score 95] [--no-build] [--json FILE]
 *
 * With --min-score it exits with 1 when the score is lower. It needs the npm
 * package `lighthouse` (12.x runs on Node 20; it brings chrome-launcher and
 * puppeteer-core) and a Chromium (Debian's, or CHROMIUM_PATH).
 */

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const DIST = 'dist-lighthouse';
const PLAYER = { nickname: 'Zorvane Tester', server: 'euw1', shownBetaMessage: '1', ask_review_counter: '-1' };

interface Audit {
  numericValue?: number;
  displayValue?: string;
  score: number | null;
}
interface LighthouseResult {
  lhr: { categories: { performance: { score: number | null } }; audits: Record<string, Audit>; runtimeError?: { message: string } };
}
type RunLighthouse = (url: string, flags: Record<string, unknown>, config?: unknown, page?: unknown) => Promise<LighthouseResult | undefined>;
interface PuppeteerPage {
  goto(url: string, options?: Record<string, unknown>): Promise<unknown>;
  evaluate<A>(fn: (arg: A) => unknown, arg: A): Promise<unknown>;
  waitForSelector(selector: string, options?: Record<string, unknown>): Promise<unknown>;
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

/** The lines printed for a report: the score and each vital with its own score. */
export function summary(result: LighthouseResult['lhr']): string[] {
  const a = result.audits;
  const score = Math.round((result.categories.performance.score ?? 0) * 100);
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

async function main() {
  const args = process.argv.slice(2);
  const minScore = option(args, '--min-score');
  const jsonOut = option(args, '--json');

  const lighthouse = await tool<RunLighthouse>('lighthouse', (m) => m.default);
  const launch = await tool<(o: Record<string, unknown>) => Promise<{ port: number; kill(): void }>>('chrome-launcher', (m) => m.launch);
  const connect = await tool<(o: Record<string, unknown>) => Promise<Browser>>('puppeteer-core', (m) => (m.default as { connect: unknown }).connect);

  if (!args.includes('--no-build')) {
    const built = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('The build failed');
  }
  const server = await startServer({ port: 0, serveApp: true, quiet: true, dist: resolve(root, DIST) });
  const front = await gzipLayer(server.port);
  const origin = `http://127.0.0.1:${front.port}`;
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-dev-shm-usage'] });
  let code = 0;
  try {
    const browser = await connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    // sign in: the preferences that the sign-in screen would have stored, and no prompts over the screen
    await page.goto(`${origin}/assets/locale/localization_en.json`);
    await page.evaluate((prefs: Record<string, string>) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, PLAYER);

    const run = await lighthouse(
      `${origin}/`,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      undefined,
      page,
    );
    if (!run) throw new Error('Lighthouse gave no result');
    if (run.lhr.runtimeError) throw new Error(`Lighthouse: ${run.lhr.runtimeError.message}`);
    await page.waitForSelector('ion-content[data-page="home"]', { timeout: 20_000 });
    console.log(`Lighthouse ${origin}/ (mobile), ended on the home screen`);
    for (const line of summary(run.lhr)) console.log(line);
    if (jsonOut) {
      const { writeFile } = await import('node:fs/promises');
      await writeFile(jsonOut, JSON.stringify(run.lhr, null, 2));
    }
    const score = Math.round((run.lhr.categories.performance.score ?? 0) * 100);
    if (minScore !== undefined && score < Number(minScore)) {
      console.log(`The score ${score} is below ${minScore}`);
      code = 1;
    }
    await browser.disconnect();
  } finally {
    chrome.kill();
    await front.close();
    await server.close();
  }
  process.exitCode = code;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 2;
  });
}
