/**
 * Replays a 40-minute match on the events map at 60 frames a second, in
 * Chromium at a phone size (Pixel 7) with the CPU slowed 4 times: the slider
 * is dragged across the whole match, one move a frame, there and back, while
 * the page notes the time between its frames. Prints the longest frame and
 * the frames over the 60 fps budget (16.7 ms), against two baselines measured
 * in the same run: the map standing still for as many frames, and the same
 * drag on a bare slider of the same size laid over the map's own, which
 * changes nothing (what the browser's input and slider cost by themselves).
 *
 *   npx tsx scripts/bench-map.ts [--cpu-slowdown 4] [--passes 3] [--dist DIR]
 *
 * --dist serves an existing build instead of building into a temporary folder.
 * Needs a Chromium (Debian's, or CHROMIUM_PATH).
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Page } from 'playwright';
import { chromiumPath } from '../chromium.config.ts';
import { liveMatch, matchExtraData } from '../sample-backend/data/live.ts';
import { writeJson } from '../sample-backend/json.ts';
import { startServer } from '../sample-backend/server.ts';
import { appBuild, option } from './benchBuild.ts';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const MINUTES = 40;
const BUDGET_MS = 1000 / 60;
const PLAYER = 'Zorvane Tester';

/**
 * Runs in the page: notes the time between frames while `__frames.on` is set.
 * Given as text, so that the page runs it as written.
 */
const FRAME_PROBE = `
  (() => {
    const f = { on: false, gaps: [], last: 0 };
    window.__frames = f;
    const tick = (t) => {
      if (f.on && f.last > 0) f.gaps.push(t - f.last);
      f.last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

const startNoting = (page: Page) => page.evaluate(() => Object.assign((window as unknown as { __frames: { on: boolean; gaps: number[]; last: number } }).__frames, { on: true, gaps: [], last: 0 }));
const stopNoting = (page: Page) =>
  page.evaluate(() => {
    const f = (window as unknown as { __frames: { on: boolean; gaps: number[] } }).__frames;
    f.on = false;
    return f.gaps;
  });
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

function summary(gaps: number[]) {
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    frames: gaps.length,
    longest: sorted[sorted.length - 1] ?? 0,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    over: gaps.filter((g) => g > BUDGET_MS * 1.5).length,
  };
}

async function main() {
  const args = process.argv.slice(2);
  const cpuSlowdown = Number(option(args, '--cpu-slowdown') ?? 4);
  const passes = Number(option(args, '--passes') ?? 3);
  if (!(cpuSlowdown >= 1) || !Number.isInteger(passes) || passes < 1) {
    console.error('usage: npx tsx scripts/bench-map.ts [--cpu-slowdown X>=1] [--passes N>0] [--dist DIR]');
    process.exit(2);
  }
  const build = appBuild(option(args, '--dist'));
  const dist = build.dist;
  const server = await startServer({ port: 0, serveApp: true, quiet: true, dist: resolve(root, dist) });
  const origin = `http://127.0.0.1:${server.port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('zrv-bench')) return;
      sessionStorage.setItem('zrv-bench', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, { nickname: PLAYER, server: 'euw1', shownBetaMessage: '1' });
    await page.addInitScript({ content: FRAME_PROBE });
    // the analysis of the player's match: a match of 40 minutes
    const match = liveMatch(PLAYER, 'euw1', Date.now(), MINUTES);
    const body = writeJson({ status: 'success', data: matchExtraData(match, match.players[0]) });
    await page.route('**/api/get-live-extra-data?**', (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }));

    const top = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
    const opened = (id: string) => top().locator(`ion-content[data-page="${id}"]`).waitFor({ timeout: 30_000 });
    await page.goto(origin);
    await opened('home');
    await top().getByTestId('home-live').getByRole('button').click();
    await opened('play-live-players');
    await top().locator('.zrv-slot-own').click();
    await opened('play-live-info-player');
    await top().getByTestId('map-tile').click();
    await opened('play-live-map');
    const slider = top().getByTestId('timeline');
    await slider.waitFor();
    for (let i = 0; i < 40; i++) await nextFrame(page); // the page's entry transition ends
    const track = await slider.boundingBox();
    if (!track) throw new Error('The slider is not on the screen');
    // the handle, 24 wide, stands at the track's start
    const handle = { x: track.x, y: track.y, width: 24, height: track.height };

    if (cpuSlowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const y = handle.y + handle.height / 2;
    const from = handle.x + handle.width / 2;
    const to = track.x + track.width - handle.width / 2;
    const steps = MINUTES * 3;

    // the baseline: the map standing still for as many frames as the drag takes
    await startNoting(page);
    for (let i = 0; i < steps * 2 * passes; i++) await nextFrame(page);
    const still = summary(await stopNoting(page));

    /** Moves the mouse along a row, one move a frame, there and back `passes` times. */
    const sweep = async (row: number) => {
      await startNoting(page);
      for (let p = 0; p < passes; p++) {
        for (let i = 1; i <= 2 * steps; i++) {
          const t = i <= steps ? i / steps : 2 - i / steps;
          await page.mouse.move(from + (to - from) * t, row);
          await nextFrame(page);
        }
      }
      return summary(await stopNoting(page));
    };
    const bare = await page.evaluate(
      ({ x, y: top, width, height, max }) => {
        const input = document.createElement('input');
        Object.assign(input, { type: 'range', min: '0', max: String(max), step: '1', value: '0', id: 'bench-bare' });
        Object.assign(input.style, { position: 'fixed', left: `${x}px`, top: `${top}px`, width: `${width}px`, height: `${height}px`, margin: '0', zIndex: '99999' });
        document.body.append(input);
        return true;
      },
      { ...track, max: MINUTES + 1 },
    );
    if (!bare) throw new Error('No bare slider');
    await page.mouse.move(from, y);
    await page.mouse.down();
    const still2 = await sweep(y);
    await page.mouse.up();
    await page.evaluate(() => document.getElementById('bench-bare')?.remove());
    const hover = still2;

    await page.mouse.move(from, y);
    await page.mouse.down();
    const drag = await sweep(y);
    await page.mouse.up();
    const cards = await top().getByTestId('event-card').count();

    const ms = (x: number) => `${x.toFixed(1)} ms`;
    console.log(`events map, ${MINUTES}-minute match (${MINUTES + 1} frames), Pixel 7 viewport, CPU ${cpuSlowdown}x slower, ${passes} drags there and back`);
    console.log(`standing still: ${still.frames} frames, longest ${ms(still.longest)}, p95 ${ms(still.p95)}, ${still.over} over 1.5x the budget`);
    console.log(`bare slider:    ${hover.frames} frames, longest ${ms(hover.longest)}, p95 ${ms(hover.p95)}, ${hover.over} over 1.5x the budget`);
    console.log(`slider moving:  ${drag.frames} frames, longest ${ms(drag.longest)}, p95 ${ms(drag.p95)}, ${drag.over} over 1.5x the budget`);
    console.log(`longest frame while moving: ${(drag.longest / BUDGET_MS).toFixed(2)}x the 60 fps budget (${ms(BUDGET_MS)}), ${(drag.longest / Math.max(still.longest, 1e-3)).toFixed(2)}x the longest frame standing still, ${(drag.longest / Math.max(hover.longest, 1e-3)).toFixed(2)}x the longest on a bare slider`);
    console.log(`(${cards} event cards shown at the end)`);
  } finally {
    await browser.close();
    await server.close();
    build.remove();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exitCode = 2;
});
