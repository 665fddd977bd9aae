/**
 * Replays a 40-minute match on the events map at 60 frames a second, in
 * Chromium at a phone size (Pixel 7) with the CPU slowed 4 times: the slider
 * is dragged across the whole match, one move a frame, there and back, while
 * the page notes the time between its frames. The page itself asks for each
 * move at its frame, so a slow round trip to the browser does not space the
 * moves out. Prints the longest frame and the frames over the 60 fps budget
 * (16.7 ms), against two baselines measured in the same run: the map standing
 * still for as many frames, and the same drag on a bare slider of the same
 * size laid over the map's own, which changes nothing (what the browser's
 * input and slider cost by themselves). Fails when a drag did not take its
 * slider through each of its values, there and back.
 *
 * Then, at normal speed, an answer with 10,000 events in one minute: the
 * longest task or frame while the slider enters that minute, a card is
 * tapped, the strip is scrolled to its end and the slider leaves, against
 * the goal of 200 ms and the same steps on an ordinary minute of the match.
 * Fails when the busy minute's cards are not drawn.
 *
 *   npx tsx scripts/bench-map.ts [--cpu-slowdown 4] [--passes 3] [--dist DIR]
 *
 * --dist serves an existing build instead of building into a temporary folder.
 * Needs a Chromium (Debian's, or CHROMIUM_PATH).
 */
import type { Browser, Locator, Page } from 'playwright';
import { liveMatch, matchExtraData } from '../sample-backend/data/live.ts';
import { writeJson, type Json } from '../sample-backend/json.ts';
import { phonePage, withBench } from './benchBrowser.ts';
import { commandLine } from './benchOptions.ts';
import { walkError } from './sliderWalk.ts';
import { PLAYER, signIn, top } from './startupProbe.ts';

const MINUTES = 40;
const BUDGET_MS = 1000 / 60;
/** The busy answer's minute and its events. */
const CROWDED_MINUTE = 5;
const CROWD = 10_000;
/** The longest a step may hold the page with the busy answer, at normal speed. */
const HOLD_GOAL_MS = 200;

/**
 * Runs in the page: notes the time between frames while `__frames.on` is set.
 * Given as text, so that the page runs it as written.
 */
const FRAME_PROBE = `
  (() => {
    const f = { on: false, gaps: [], last: 0, tasks: [] };
    window.__frames = f;
    const tick = (t) => {
      if (f.on && f.last > 0) f.gaps.push(t - f.last);
      f.last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      if (f.on) for (const e of list.getEntries()) f.tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  })();
`;

/**
 * Runs in the page, given the drag's x positions: from its frame callback,
 * asks for one move a frame (`__benchMove`, not awaited), and gives how many
 * pointer moves reached the page in each frame. Text, like the probe.
 */
const DRAG_LOOP = `
  (path) => new Promise((done) => {
    const counts = [];
    let moves = 0;
    const onMove = (e) => { moves += Math.max(1, e.getCoalescedEvents ? e.getCoalescedEvents().length : 1); };
    window.addEventListener('pointermove', onMove, true);
    let i = 1;
    const tick = () => {
      if (i > 1) counts.push(moves);
      moves = 0;
      if (i >= path.length) {
        window.removeEventListener('pointermove', onMove, true);
        done(counts);
        return;
      }
      window.__benchMove(path[i++]);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })
`;

type Probe = { on: boolean; gaps: number[]; last: number; tasks: number[] };

const startNoting = (page: Page) => page.evaluate(() => void Object.assign((window as unknown as { __frames: Probe }).__frames, { on: true, gaps: [], last: 0, tasks: [] }));
/** Stops noting; the frame gaps and the long tasks noted, in ms. */
const stopNoting = (page: Page) =>
  page.evaluate(() => {
    const f = (window as unknown as { __frames: Probe }).__frames;
    f.on = false;
    return { gaps: f.gaps, tasks: f.tasks };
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

/** A mouse event at `x` on the slider's line, the left button held down until it is released. */
type Mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number) => Promise<unknown>;

/**
 * Opens the events map of the player's running match, its analysis answered
 * with `data`; gives the page's mouse on the slider's line, which the page
 * may also move itself (`__benchMove`).
 */
async function openMap(browser: Browser, origin: string, data: Json) {
  const { context, page } = await phonePage(browser);
  await signIn(page, origin);
  await page.addInitScript({ content: FRAME_PROBE });
  const body = writeJson({ status: 'success', data });
  await page.route('**/api/get-live-extra-data?**', (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }));

  const opened = (id: string) => top(page).locator(`ion-content[data-page="${id}"]`).waitFor({ timeout: 60_000 });
  await page.goto(origin);
  await opened('home');
  await top(page).getByTestId('home-live').getByRole('button').click();
  await opened('live-match');
  await top(page).locator('.zrv-slot-own').click();
  await opened('live-analysis');
  await top(page).getByTestId('map-tile').click();
  await opened('events-map');
  const map = top(page);
  const slider = map.getByTestId('timeline');
  await slider.waitFor();
  for (let i = 0; i < 40; i++) await nextFrame(page); // the page's entry transition ends
  const track = await slider.boundingBox();
  if (!track) throw new Error('The slider is not on the screen');
  const cdp = await context.newCDPSession(page);
  const y = track.y + track.height / 2;
  const mouse: Mouse = (type, x) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: type === 'mouseMoved' ? 0 : 1 });
  await page.exposeBinding('__benchMove', (_source, x: number) => {
    // sent at once, in order: the page does not wait for it
    void mouse('mouseMoved', x);
  });
  return { context, page, map, slider, track, cdp, mouse };
}

/** Notes the values an input event gives a slider, from now on. */
const noteValues = (slider: Locator) =>
  slider.evaluate((input: HTMLInputElement) => {
    const values: number[] = [];
    (window as unknown as { __values: number[] }).__values = values;
    input.addEventListener('input', () => values.push(Number(input.value)));
  });
const notedValues = (page: Page) => page.evaluate(() => (window as unknown as { __values: number[] }).__values);

/**
 * Drags with `mouse` along `xs`, one move at each frame: the page asks for
 * the moves itself, from its frame callback, and Chromium hands moves to the
 * page at its frames. Gives how many moves reached the page in each frame of
 * the drag.
 */
async function drag(page: Page, mouse: Mouse, xs: number[]): Promise<number[]> {
  await mouse('mouseMoved', xs[0]);
  await mouse('mousePressed', xs[0]);
  const counts = await page.evaluate<number[]>(`(${DRAG_LOOP})(${JSON.stringify(xs)})`);
  await nextFrame(page);
  await mouse('mouseReleased', xs[xs.length - 1]);
  return counts;
}

/** Moves of a drag there and back `passes` times: from `from` to `right` in `steps` moves, back to `left` in as many. */
function sweepPath(from: number, left: number, right: number, steps: number, passes: number): number[] {
  const xs = [from];
  for (let p = 0; p < passes; p++) {
    for (let i = 1; i <= steps; i++) xs.push(from + ((right - from) * i) / steps);
    for (let i = 1; i <= steps; i++) xs.push(right - ((right - left) * i) / steps);
  }
  return xs;
}

/** The answer with `CROWD` events in one minute: copies of one of the match's kills, a millisecond apart. */
function crowded(data: Json): Json {
  const frames = (data as { frames: { timestamp: number; events: Json[] }[] }).frames;
  const kill = frames.flatMap((f) => f.events).find((e) => (e as { type?: string }).type === 'CHAMPION_KILL') as Record<string, Json>;
  const minute = frames[CROWDED_MINUTE];
  minute.events = Array.from({ length: CROWD }, (_, i) => ({ ...kill, timestamp: minute.timestamp + i }));
  return data;
}

/**
 * At normal speed, the longest task or frame while the slider enters frame
 * `index`, a card is tapped, the strip is scrolled to its end and the slider
 * leaves again. Gives them with the cards drawn, and whether the minute's last
 * card came at the strip's end.
 */
async function busySteps(browser: Browser, origin: string, data: Json, index: number) {
  const { context, page, map, slider } = await openMap(browser, origin, data);
  try {
    const set = (value: number) =>
      slider.evaluate((input: HTMLInputElement, v) => {
        input.value = String(v);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }, value);
    const cards = map.getByTestId('event-card');
    const settle = async () => {
      for (let i = 0; i < 10; i++) await nextFrame(page);
    };
    // the minute before, then one step onto it: frame j shows at value j + 1
    await set(index);
    await settle();
    await slider.focus();
    const step = async (action: () => Promise<void>) => {
      await startNoting(page);
      await action();
      await settle();
      const { gaps, tasks } = await stopNoting(page);
      return Math.max(0, ...gaps, ...tasks);
    };
    const enter = await step(async () => {
      await page.keyboard.press('ArrowRight');
      await cards.first().waitFor();
    });
    const drawn = await cards.count();
    const tap = await step(() => cards.nth(1).click());
    let lastAtEnd = false;
    const scroll = await step(async () => {
      const strip = map.getByTestId('event-strip');
      await strip.evaluate((el) => (el.scrollLeft = el.scrollWidth));
      await settle();
      lastAtEnd = await strip.evaluate((el) => {
        const last = [...el.querySelectorAll('[data-testid="event-card"]')].at(-1);
        return !!last && el.getBoundingClientRect().right - last.getBoundingClientRect().right < 20;
      });
    });
    await slider.focus();
    const leave = await step(async () => {
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction((n) => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) [data-testid="event-card"]').length !== n, drawn);
    });
    return { enter, tap, scroll, leave, drawn, lastAtEnd };
  } finally {
    await context.close();
  }
}

async function main() {
  const options = commandLine('usage: npx tsx scripts/bench-map.ts [--cpu-slowdown X>=1] [--passes N>0] [--dist DIR]');
  const cpuSlowdown = options.factor(options.value('--cpu-slowdown'), 4);
  const passes = options.count(options.value('--passes'), 3);
  const failures: string[] = [];
  await withBench({ dist: options.value('--dist') }, async ({ browser, origin }) => {
    // the analysis of the player's match: a match of 40 minutes
    const match = liveMatch(PLAYER.nickname, PLAYER.server, Date.now(), MINUTES);
    const data = () => matchExtraData(match, match.players[0]);
    const { context, page, slider, track, cdp, mouse } = await openMap(browser, origin, data());
    const range = await slider.evaluate((input: HTMLInputElement) => ({ min: Number(input.min), max: Number(input.max) }));

    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // the handle, 24 wide, stands at the track's start; the drag goes past either end of the track
    const from = track.x + 12;
    const steps = MINUTES * 3;
    const path = sweepPath(from, track.x, track.x + track.width, steps, passes);

    // the baseline: the map standing still for as many frames as the drag takes
    await startNoting(page);
    for (let i = 0; i < path.length; i++) await nextFrame(page);
    const still = summary((await stopNoting(page)).gaps);

    /** Drags a slider along the path, noting its frames and its values. */
    const sweep = async (target: Locator, left: number) => {
      await noteValues(target);
      await startNoting(page);
      const moves = await drag(page, mouse, [left, ...path.slice(1)]);
      const frames = summary((await stopNoting(page)).gaps);
      return { frames, moves, values: await notedValues(page) };
    };
    await page.evaluate(
      ({ x, y: top, width, height, max }) => {
        const input = document.createElement('input');
        Object.assign(input, { type: 'range', min: '0', max: String(max), step: '1', value: '0', id: 'bench-bare' });
        Object.assign(input.style, { position: 'fixed', left: `${x}px`, top: `${top}px`, width: `${width}px`, height: `${height}px`, margin: '0', zIndex: '99999' });
        document.body.append(input);
      },
      { ...track, max: range.max },
    );
    // the bare slider's own handle is narrower: the press at the track's start takes it to 0
    const bare = await sweep(page.locator('#bench-bare'), track.x);
    await page.evaluate(() => document.getElementById('bench-bare')?.remove());
    const moving = await sweep(slider, from);
    await context.close();

    for (const [name, run] of [
      ['the bare slider', bare],
      ["the map's timeline", moving],
    ] as const) {
      const wrong = walkError(run.values, range.min, range.max, passes);
      if (wrong) failures.push(`The drag did not move ${name} through its values ${range.min} to ${range.max} and back: ${wrong}`);
    }
    const oneMove = (moves: number[]) => `${moves.filter((n) => n === 1).length} of ${moves.length} frames had one move`;

    const ms = (x: number) => `${x.toFixed(1)} ms`;
    const line = (s: ReturnType<typeof summary>) => `${s.frames} frames, longest ${ms(s.longest)}, p95 ${ms(s.p95)}, ${s.over} over 1.5x the budget`;
    console.log(`events map, ${MINUTES}-minute match (${range.max} frames), Pixel 7 viewport, CPU ${cpuSlowdown}x slower, ${passes} drags there and back, ${path.length - 1} moves each`);
    console.log(`standing still: ${line(still)}`);
    console.log(`bare slider:    ${line(bare.frames)} (${oneMove(bare.moves)})`);
    console.log(`slider moving:  ${line(moving.frames)} (${oneMove(moving.moves)}; ${moving.values.length} minute changes)`);
    const dragged = moving.frames;
    console.log(
      `longest frame while moving: ${(dragged.longest / BUDGET_MS).toFixed(2)}x the 60 fps budget (${ms(BUDGET_MS)}), ${(dragged.longest / Math.max(still.longest, 1e-3)).toFixed(2)}x the longest frame standing still, ${(dragged.longest / Math.max(bare.frames.longest, 1e-3)).toFixed(2)}x the longest on a bare slider`,
    );

    // an answer of absurd size, at normal speed, against an ordinary minute of the same match
    const frames = (data() as { frames: { events: { type: string }[] }[] }).frames;
    const ordinary = frames.findIndex((f, i) => i > 0 && f.events.filter((e) => ['CHAMPION_KILL', 'BUILDING_KILL', 'ELITE_MONSTER_KILL'].includes(e.type)).length >= 2);
    const usual = await busySteps(browser, origin, data(), ordinary);
    const busy = await busySteps(browser, origin, crowded(data()), CROWDED_MINUTE);
    if (busy.drawn === 0 || !busy.lastAtEnd) failures.push(`The minute of ${CROWD} events drew ${busy.drawn} cards${busy.lastAtEnd ? '' : ', and its last card did not come at the strip\'s end'}`);
    const worst = Math.max(busy.enter, busy.tap, busy.scroll, busy.leave);
    const stepsLine = (r: typeof busy) => `entering ${ms(r.enter)}, a card tapped ${ms(r.tap)}, the strip scrolled to its end ${ms(r.scroll)}, leaving ${ms(r.leave)}`;
    console.log(`a minute of ${CROWD} events, CPU at normal speed: longest task or frame ${stepsLine(busy)} (${busy.drawn} cards drawn)`);
    console.log(`an ordinary minute (${usual.drawn} events):         ${stepsLine(usual)}`);
    console.log(`longest hold with ${CROWD} events: ${ms(worst)}, ${(worst / HOLD_GOAL_MS).toFixed(2)}x the goal of ${HOLD_GOAL_MS} ms, ${(worst / Math.max(usual.enter, usual.tap, usual.scroll, usual.leave, 1e-3)).toFixed(2)}x an ordinary minute's`);
  });
  if (failures.length > 0) {
    for (const f of failures) console.error(f);
    process.exitCode = 1;
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exitCode = 2;
});
