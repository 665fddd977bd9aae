/**
 * Times the start-up against the sample back end in Chromium at a phone size
 * (412x915), with a catalogue of 170 champions, each run in a fresh browser
 * profile, a signed-in player's first start (the catalogue and its avatars
 * come over the network) and the next one (same patch: the catalogue comes
 * from the device). Two parts, each with five runs and their medians:
 *
 * Unthrottled: from the start screen's first frame to the home screen's
 * first frame, and the app's own share of that time (the time during which
 * no back-end request or picture download was under way), with where the
 * time of the median second start went.
 *
 * Throttled, a mid-range phone on a slow link through the browser's own
 * throttling (150 ms round trip, 1.6 Mbit/s down, CPU 4x slower), behind a
 * compressing front as any web host has: from the navigation's start to the
 * home screen's first frame on both starts, each against its floor measured
 * in the same run by the same browser (what the network alone needs: in a
 * blank page of the same origin, the start's document, then the app's other
 * files of that start, then its three answers one after another with its
 * translation tables beside them (the app asks for those beside its first
 * answer), and on the first start the dashboard's backgrounds, which the home
 * screen waits for;
 * between the two, every other file the app's cache held at its second start,
 * so that the second start's floor finds in its cache what the app found);
 * the longest main-thread task during the home screen's slide-in on the
 * second start; and the longest while the search sheet opens from a tap on
 * the touch screen, the first time and after. Each run's line ends with the
 * machine's load averages. The browser cannot slow a worker's CPU: work moved to a worker counts at this machine's speed.
 *
 *   npx tsx scripts/bench-startup.ts [--runs 5] [--cpu-slowdown 1] [--dist DIR] [--only unthrottled|throttled] [--baseline DIR]
 *
 * --cpu-slowdown slows the CPU of the unthrottled part; --dist serves an
 * existing build instead of building into a temporary folder; --baseline
 * DIR measures that build too in the throttled part, run by run beside this
 * one, for a before-and-after on a machine whose load changes. Exits with 1
 * when the unthrottled second start's own work is over 150 ms.
 * Needs a Chromium (Debian's, or CHROMIUM_PATH).
 */
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright';
import { setCatalogueSize } from '../sample-backend/data/champions.ts';
import { loadavg } from 'node:os';
import { phonePage, slowCpu, withBench } from './benchBrowser.ts';
import { projectRoot, serveBuild } from './benchBuild.ts';
import { busyTime, floorPlan, loadText, median, ms, ratio, taskText } from './benchFigures.ts';
import { commandLine } from './benchOptions.ts';
import { avatarsStored, homeEntered, loaded, probe, signIn } from './startupProbe.ts';
import { describeThrottling, networkFloor, PHONE_ON_A_SLOW_LINK, throttledRun, type Floor, type ThrottledRun } from './throttledStartup.ts';

const CHAMPIONS = 170;
/** The placeholder "Unknown" comes with the catalogue and is downloaded too. */
const AVATARS = CHAMPIONS + 1;
const LIMIT_MS = 150;
/** What the throttled figures aim at: the first start within 1.1x of its floor, the second within 1.15x, no task of 50 ms or more. */
const GOALS = { firstRatio: 1.1, secondRatio: 1.15, taskMs: 50 };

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

/** Makes a start through `go`, a navigation: the back-end requests and picture downloads of the page load, from the start screen's first frame. */
async function measure(page: Page, go: () => Promise<unknown>): Promise<Start> {
  const b = await homeEntered(page, go);
  const from = b.startScreen!;
  const to = b.home!;
  const requests = (await loaded(page))
    .filter((e) => e.path.startsWith('/api/') || e.path.startsWith('/img/'))
    .filter((e) => e.end > from && e.start < to)
    .map((e) => ({ path: e.path, start: e.start - from, end: e.end - from }));
  const network = busyTime(requests, 0, to - from);
  return { total: to - from, own: to - from - network, network, entered: b.homeEntered! - from, requests };
}

async function oneRun(browser: Browser, origin: string, cpuSlowdown: number): Promise<{ first: Start; second: Start }> {
  const { context, page } = await phonePage(browser);
  try {
    await slowCpu(page, cpuSlowdown);
    await page.addInitScript(probe);
    await signIn(page, origin);
    const first = await measure(page, () => page.goto(`${origin}/`));
    // the avatars go on downloading after the home screen has opened: let them land before the next start
    await avatarsStored(page, AVATARS);
    const second = await measure(page, () => page.reload());
    const caught = second.requests.filter((r) => r.path.startsWith('/img/avatar/') || r.path === '/api/get-champions?patch=');
    if (caught.length > 0) throw new Error(`The second start downloaded the catalogue again: ${caught[0].path}`);
    return { first, second };
  } finally {
    await context.close();
  }
}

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

/** The unthrottled part; false when the second start's own work is over the limit. */
async function unthrottled(browser: Browser, origin: string, runs: number, cpuSlowdown: number): Promise<boolean> {
  console.log(`unthrottled${cpuSlowdown > 1 ? `, CPU ${cpuSlowdown}x slower` : ''}: times from the start screen's first frame to the home screen's first frame; own work = that time less the time with a request under way\n`);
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
  return ownMedian <= LIMIT_MS;
}

/** A build served for the throttled part. */
interface Target {
  label: string;
  origin: string;
}

interface Measured {
  run: ThrottledRun;
  floor: Floor;
  /** The machine's load averages once the run and its floor were measured. */
  load: number[];
}

function runLine(label: string, { run, floor, load }: Measured): string {
  const [sheetFirst, ...sheetAfter] = run.sheet;
  return (
    `${label}: first start ${ms(run.first.home)} (floor ${ms(floor.first)}), second start ${ms(run.second.home)} (floor ${ms(floor.second)}),` +
    ` longest task: slide-in ${taskText(run.second.slideTask)}, search sheet ${taskText(sheetFirst)} first, ${sheetAfter.map(taskText).join(' and ')} after; ${loadText(load)}`
  );
}

function medians(label: string, results: Measured[]): void {
  const m = (f: (r: Measured) => number) => median(results.map(f));
  const first = m((r) => r.run.first.home);
  const firstFloor = m((r) => r.floor.first);
  const second = m((r) => r.run.second.home);
  const secondFloor = m((r) => r.floor.second);
  const sheetFirst = m((r) => r.run.sheet[0]);
  const sheetAfter = m((r) => Math.max(...r.run.sheet.slice(1)));
  const slide = m((r) => r.run.second.slideTask);
  const startScreen = m((r) => r.run.first.startScreen);
  const mark = (ok: boolean) => (ok ? 'within' : 'OVER');
  const sample = results[0].run;
  const plan = floorPlan(sample.first.files, sample.cached, sample.second.files);
  const loads = results.map((r) => r.load[0]);
  console.log(`
${label}: medians of ${results.length} runs (floor files: first start ${sample.first.files.length}, warmed between the starts ${plan.warm.length}, second start ${sample.second.files.length}; answers: ${sample.first.answers.join(', ')}; 1-minute load ${Math.min(...loads).toFixed(2)} to ${Math.max(...loads).toFixed(2)})`);
  console.log(`  first start to home's first frame   ${ms(first)}   floor ${ms(firstFloor)}   ${ratio(first, firstFloor).padStart(6)}   ${mark(first <= GOALS.firstRatio * firstFloor)} the ${GOALS.firstRatio}x goal`);
  console.log(`  second start to home's first frame  ${ms(second)}   floor ${ms(secondFloor)}   ${ratio(second, secondFloor).padStart(6)}   ${mark(second <= GOALS.secondRatio * secondFloor)} the ${GOALS.secondRatio}x goal`);
  console.log(`  first start to the start screen's first frame  ${ms(startScreen)}`);
  console.log(`  longest task, search sheet's first opening   ${taskText(sheetFirst).padStart(12)}   ${mark(sheetFirst < GOALS.taskMs)} ${GOALS.taskMs} ms`);
  console.log(`  longest task, search sheet's later openings  ${taskText(sheetAfter).padStart(12)}   ${mark(sheetAfter < GOALS.taskMs)} ${GOALS.taskMs} ms`);
  console.log(`  longest task, home's slide-in (second start) ${taskText(slide).padStart(12)}   ${mark(slide < GOALS.taskMs)} ${GOALS.taskMs} ms`);
}

/**
 * The throttled part for each build: with two, each run measures both in
 * turn, the first one first on odd runs and second on even ones, so that a
 * machine getting busier or quieter weighs on both alike.
 */
async function throttled(browser: Browser, targets: Target[], runs: number, warmUp: boolean): Promise<void> {
  const t = PHONE_ON_A_SLOW_LINK;
  console.log(`throttled: ${describeThrottling(t)}; times from the navigation's start; floors in a blank page of the same origin, same run\n`);
  if (warmUp) for (const target of targets) await throttledRun(browser, target.origin, t, AVATARS, 1);
  const results = new Map<Target, Measured[]>(targets.map((target) => [target, []]));
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) {
      const run = await throttledRun(browser, target.origin, t, AVATARS);
      const measured = { run, floor: await networkFloor(browser, target.origin, t, run), load: loadavg() };
      results.get(target)!.push(measured);
      console.log(runLine(`run ${i + 1}${targets.length > 1 ? `, ${target.label}` : ''}`, measured));
    }
  }
  for (const target of targets) medians(target.label, results.get(target)!);
}

async function main() {
  const options = commandLine('usage: npx tsx scripts/bench-startup.ts [--runs N>0] [--cpu-slowdown X>=1] [--dist DIR] [--only unthrottled|throttled] [--baseline DIR]');
  const runs = options.count(options.value('--runs'), 5);
  const cpuSlowdown = options.factor(options.value('--cpu-slowdown'), 1);
  const only = options.choice('--only', ['unthrottled', 'throttled']);
  const baseline = options.value('--baseline');

  setCatalogueSize(CHAMPIONS);
  await withBench({ dist: options.value('--dist'), compressed: true }, async ({ browser, origin, direct, dist }) => {
    const other = baseline === undefined ? null : await serveBuild(resolve(projectRoot, baseline), true);
    try {
      console.log(`start-up, sample back end with ${CHAMPIONS} champions, Pixel 7 at 412x915, a fresh profile per run\n`);
      if (only !== 'throttled') {
        if (!(await unthrottled(browser, direct, runs, cpuSlowdown))) process.exitCode = 1;
        console.log('');
      }
      const targets: Target[] = [{ label: baseline === undefined ? 'this build' : `this build (${dist})`, origin }];
      if (other) targets.unshift({ label: `baseline (${baseline})`, origin: other.origin });
      if (only !== 'unthrottled') await throttled(browser, targets, runs, only === 'throttled');
    } finally {
      await other?.close();
    }
  });
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exitCode = 2;
});
