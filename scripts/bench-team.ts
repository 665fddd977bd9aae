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
import type { Browser, Page } from 'playwright';
import { phonePage, withBench } from './benchBrowser.ts';
import { commandLine } from './benchOptions.ts';
import { LONG_TASK_PROBE, longTasksSince } from './longTaskProbe.ts';
import { settled, signIn } from './startupProbe.ts';

const TEAM_PATHS = ['/api/get-live-data', '/api/get-live-data-two'];
/** The longest a task may hold the page. */
const GOAL_MS = 200;

interface Figures {
  longest: number;
  over200: number;
  tiles: number;
  toValues: number;
}

/** Resolves once every tile in the page shows its champion's picture and the page has been idle. */
async function pictured(page: Page): Promise<void> {
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-page="live-match"] [data-testid="champion-picture"]')].every((p) => p.querySelector('img')?.complete),
    null,
    { timeout: 120_000, polling: 250 },
  );
  await settled(page);
}

/** One opening of the team view; `players`: the size of the signed-in player's team in both answers, or none to keep the sample's. */
async function opening(browser: Browser, origin: string, players: number | null): Promise<Figures> {
  const { context, page } = await phonePage(browser);
  await signIn(page, origin);
  await page.addInitScript({ content: LONG_TASK_PROBE });
  // both openings' team answers go through the same handler, so that the floor pays for its passage too
  await page.route(
    (url) => TEAM_PATHS.includes(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data: { my_team: Record<string, unknown>[] } };
      const team = answer.data.my_team;
      if (players !== null) {
        answer.data.my_team = Array.from({ length: players }, (_, i) =>
          i < team.length ? team[i] : { ...team[i % team.length], summoner_name: `Player ${i}` },
        );
      }
      await route.fulfill({ response, body: JSON.stringify(answer), headers: { ...response.headers(), 'content-length': '' } });
    },
  );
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
  await pictured(page);
  // to the end of the long column and back
  for (const to of ['end', 'start'] as const) {
    await view.evaluate(async (content, where) => {
      const area = await (content as HTMLIonContentElement).getScrollElement();
      area.scrollTop = where === 'end' ? area.scrollHeight : 0;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, to);
    await pictured(page);
  }
  const tiles = await view.getByTestId('player-slot').count();
  const tasks = await longTasksSince(page, tapped);
  await context.close();
  return {
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    over200: tasks.filter((t) => t.duration > GOAL_MS).length,
    tiles,
    toValues,
  };
}

const options = commandLine('usage: npm run bench:team -- [--players N > 0] [--dist DIR]');
const players = options.count(options.value('--players'), 10_000);
await withBench({ dist: options.value('--dist') }, async ({ browser, origin }) => {
  const floor = await opening(browser, origin, null);
  const big = await opening(browser, origin, players);
  const row = (name: string, f: Figures) =>
    `${name.padEnd(28)} longest task ${f.longest.toFixed(0).padStart(6)} ms, tasks over 200 ms ${String(f.over200).padStart(3)}, tiles in the page ${String(f.tiles).padStart(6)}, tap to values ${f.toValues.toFixed(0).padStart(6)} ms`;
  console.log(`live team view, Pixel 7 viewport, normal speed`);
  console.log(row('five a side (floor)', floor));
  console.log(row(`${players} in the own team`, big));
  console.log(`(a longest task of 0 ms: none of 50 ms or more; the goal: none over ${GOAL_MS} ms)`);
  console.log(`tap to values against the floor: ${(big.toValues / floor.toValues).toFixed(2)}x`);
});
