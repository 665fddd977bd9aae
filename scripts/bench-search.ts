/**
 * Times the champion search sheet's filter on a catalogue of 200 champions:
 * many keystroke sequences (typing a name part letter by letter, lane taps,
 * deleting back), each keystroke or tap one filter run, with and without the
 * picks of a pick-helper sheet. Prints the mean and the worst time per run.
 *
 *   npx tsx scripts/bench-search.ts [sequences]
 */
import { performance } from 'node:perf_hooks';
import type { ScreenContext } from '../src/main/context.ts';
import type { Nav, PageHandle } from '../src/main/nav.tsx';
import { SearchSheetState, type SearchSheetProps } from '../src/modals/searchSheetState.ts';
import { fixtureChamp } from '../src/modals/search.fixtures.ts';
import { Config } from '../src/utils/config.ts';
import { Translations } from '../src/utils/translations.ts';
import { commandLine } from './benchOptions.ts';

const CHAMPIONS = 200;
const options = commandLine('usage: npx tsx scripts/bench-search.ts [sequences > 0]');
const sequences = options.count(options.args[0], 2000);

// a fixed pseudo-random series, so runs compare
let seed = 0x2f6e2b1;
/**
 * All names, lanes and keystrokes draw from this one series in order, so one added or moved draw
 * changes everything generated after it. The `>>> 0` keeps the state between 0 and 2^32 - 1, so
 * the quotient stays below 1 and `pick` can't index past its list.
 */
const random = () => {
  seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
  return seed / 2 ** 32;
};
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

const syllables = ['ka', 'ri', 'ze', 'mor', 'ga', 'na', 'ah', 'lis', 'tar', 'vel', 'ko', 'zed', 'yas', 'uo', 'thr', 'esh', "'", ' '];
function name(): string {
  let n = '';
  const parts = 2 + Math.floor(random() * 3);
  for (let i = 0; i < parts; i++) n += pick(syllables);
  // The parts "'" and ' ' join to "' ", which trims to "'" and then strips to nothing. 'ka' steps
  // in there, because `n[0]` is undefined on an empty string.
  n = n.trim().replace(/^'+|'+$/g, '') || 'ka';
  return n[0].toUpperCase() + n.slice(1);
}

const catalogue = Array.from({ length: CHAMPIONS }, (_, i) => {
  // Each lane has a 30% chance, so about 17% of champions (0.7^5) draw none and get one random
  // lane below.
  const roles = [1, 2, 3, 4, 5].filter(() => random() < 0.3);
  return fixtureChamp(i === 0 ? -1 : i + 1, name(), roles.length ? roles : [1 + Math.floor(random() * 5)]);
});

const page: PageHandle = { name: null, isTop: () => Promise.resolve(true), isOnStack: () => Promise.resolve(true), removeIfTop: () => Promise.resolve(true) };
const context: ScreenContext = {
  nav: {} as Nav,
  page,
  translations: new Translations('en'),
  dialogs: { error: () => Promise.resolve(), notice: () => Promise.resolve(), snack: () => Promise.resolve(false) },
};

function sheet(extra: Partial<SearchSheetProps>) {
  const state = new SearchSheetState({ callback: () => {}, champions: catalogue, ...extra }, context);
  state.attach();
  return state;
}

/** Runs the keystroke sequences on a sheet and gives the time of every filter run, in ms. */
function run(state: SearchSheetState, count: number): number[] {
  const times: number[] = [];
  // Times only the synchronous part of a step; its return value is dropped, not awaited.
  const timed = (step: () => void) => {
    const t0 = performance.now();
    step();
    times.push(performance.now() - t0);
  };
  for (let s = 0; s < count; s++) {
    const target = String(pick(catalogue).parameters.get('name'));
    const typed = 1 + Math.floor(random() * Math.min(6, target.length));
    // The start leaves room for the whole part: with 6 letters and 4 typed, it is 0, 1 or 2.
    const from = Math.floor(random() * (target.length - typed + 1));
    const part = random() < 0.5 ? target.slice(from, from + typed).toLowerCase() : target.slice(from, from + typed);
    for (let k = 1; k <= part.length; k++) timed(() => state.onTextChanged(part.slice(0, k)));
    if (random() < 0.4) {
      const lane = pick(Config.roles);
      timed(() => state.onLaneTap(lane));
      if (random() < 0.5) timed(() => state.onLaneTap(lane));
    }
    // After "mor" this leaves "mo", "m" and "", so the next sequence starts from empty text.
    // Nothing here undoes a single lane tap, whose effect stays on the sheet.
    for (let k = part.length - 1; k >= 0; k--) timed(() => state.onTextChanged(part.slice(0, k)));
  }
  return times;
}

function report(label: string, times: number[]) {
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  // Sorts a copy with a numeric comparator, as the default order compares numbers as strings.
  const sorted = [...times].sort((a, b) => a - b);
  // Of 1000 times this takes index 990; with 100 or fewer it is the worst time itself.
  const p99 = sorted[Math.floor(sorted.length * 0.99)];
  const ms = (x: number) => `${x.toFixed(4)} ms`;
  console.log(`${label}: ${times.length} filter runs, mean ${ms(mean)}, p99 ${ms(p99)}, worst ${ms(sorted[sorted.length - 1])}`);
}

const home = sheet({});
/**
 * A negative id becomes null, an empty slot.
 */
const picks = (ids: number[]) => ids.map((id) => (id < 0 ? null : new Map<string, unknown>([['_id', id]])));
const pickHelper = sheet({ side: 0, position: 2, championsMy: picks([5, 17, -1, -1, -1]), championsVs: picks([40, 41, 90, 120, -1]) });

// The timings are dropped, but the draws still advance the series, so changing 200 changes the
// measured sequences too.
run(home, 200); // warm-up
run(pickHelper, 200);
console.log(`catalogue: ${CHAMPIONS} champions, ${sequences} keystroke sequences per sheet`);
report('search sheet', run(home, sequences));
report('pick-helper sheet', run(pickHelper, sequences));
