/**
 * Opens the live team view on answers of absurd size, in Chromium at a phone
 * size (Pixel 7) at normal speed: both phases answer a team of `--players`
 * players (10,000 by default) against the usual five, the view is left to
 * settle (both phases shown, the avatars looked up), then scrolled to the end
 * of the long column and back. The page notes every task that holds it
 * (long tasks, 50 ms and more) from the tap on the home screen's entry on.
 * Prints the longest task, the tiles in the page at the end, and the time
 * from the tap to the second phase's values, against the same opening with
 * the sample back end's own answers (five a side), measured in the same run.
 *
 *   npm run bench:team -- [--players 10000] [--dist DIR]
 *
 * --dist serves an existing build instead of building into a temporary folder.
 * Needs a Chromium (Debian's, or CHROMIUM_PATH).
 */
import { chromium, devices, type Browser } from 'playwright';
import { chromiumPath } from '../chromium.config.ts';
import { startServer } from '../sample-backend/server.ts';
import { appBuild, option } from './benchBuild.ts';
import { signIn } from './startupProbe.ts';

const TEAM_PATHS = ['/api/get-live-data', '/api/get-live-data-two'];
/** The longest a task may hold the page. */
const GOAL_MS = 200;

/** Runs in the page: keeps every long task with its start and length. Given as text, so that the page runs it as written. */
const LONG_TASK_PROBE = `
  (() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  })();
`;

interface Figures {
  longest: number;
  over200: number;
  tiles: number;
  toValues: number;
}

/** One opening of the team view; `players`: the size of the signed-in player's team in both answers, or none to keep the sample's. */
async function opening(browser: Browser, origin: string, players: number | null): Promise<Figures> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await signIn(page, origin);
  await page.addInitScript({ content: LONG_TASK_PROBE });
  if (players !== null) {
    await page.route(
      (url) => TEAM_PATHS.includes(url.pathname),
      async (route) => {
        const response = await route.fetch();
        const answer = (await response.json()) as { data: { my_team: Record<string, unknown>[] } };
        const team = answer.data.my_team;
        answer.data.my_team = Array.from({ length: players }, (_, i) =>
          i < team.length ? team[i] : { ...team[i % team.length], summoner_name: `Player ${i}` },
        );
        await route.fulfill({ response, body: JSON.stringify(answer), headers: { ...response.headers(), 'content-length': '' } });
      },
    );
  }
  await page.goto(origin);
  await page.locator('[data-page="home"]').waitFor();
  const entry = page.getByTestId('home-live').getByRole('button');
  await entry.waitFor();
  const secondPhase = page.waitForResponse((r) => new URL(r.url()).pathname === TEAM_PATHS[1]);
  const tapped = await page.evaluate(() => performance.now());
  await entry.click();
  await secondPhase;
  const view = page.locator('[data-page="live-match"]');
  await view.getByTestId('player-slot').first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-page="live-match"] [data-testid="sweep"]').length === 0, null, { timeout: 600_000 });
  const toValues = (await page.evaluate(() => performance.now())) - tapped;
  // the avatars' lookups and the redraws they bring
  await page.evaluate(() => new Promise((done) => setTimeout(done, 2000)));
  // to the end of the long column and back
  for (const to of ['end', 'start'] as const) {
    await view.evaluate(async (content, where) => {
      const area = await (content as HTMLIonContentElement).getScrollElement();
      area.scrollTop = where === 'end' ? area.scrollHeight : 0;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, to);
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  }
  const tiles = await view.getByTestId('player-slot').count();
  const tasks = await page.evaluate((from) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((t) => t.start >= from), tapped);
  await context.close();
  return {
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    over200: tasks.filter((t) => t.duration > GOAL_MS).length,
    tiles,
    toValues,
  };
}

const args = process.argv.slice(2);
const players = Number(option(args, '--players') ?? 10_000);
if (!Number.isInteger(players) || players <= 0) {
  console.error('usage: npm run bench:team -- [--players N > 0] [--dist DIR]');
  process.exit(2);
}
const build = appBuild(option(args, '--dist'));
try {
  const server = await startServer({ port: 0, serveApp: true, quiet: true, dist: build.dist });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const origin = `http://127.0.0.1:${server.port}`;
    const floor = await opening(browser, origin, null);
    const big = await opening(browser, origin, players);
    const row = (name: string, f: Figures) =>
      `${name.padEnd(28)} longest task ${f.longest.toFixed(0).padStart(6)} ms, tasks over 200 ms ${String(f.over200).padStart(3)}, tiles in the page ${String(f.tiles).padStart(6)}, tap to values ${f.toValues.toFixed(0).padStart(6)} ms`;
    console.log(`live team view, Pixel 7 viewport, normal speed`);
    console.log(row('five a side (floor)', floor));
    console.log(row(`${players} in the own team`, big));
    console.log(`(a longest task of 0 ms: none of 50 ms or more; the goal: none over ${GOAL_MS} ms)`);
    console.log(`tap to values against the floor: ${(big.toValues / floor.toValues).toFixed(2)}x`);
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  build.remove();
}
