/**
 * The arithmetic of the start-up benchmark: medians, busy time, the longest
 * main-thread task in a window, and which of a page load's requests make up
 * the network floor; and the main thread's tasks in a browser's trace. No
 * browser here, so a Node test can check it.
 */

export const median = (xs: readonly number[]): number => {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A span of time in ms on the page's clock. */
export interface Span {
  start: number;
  end: number;
}

/** How long at least one of the spans is under way inside [from, to]. */
export function busyTime(spans: readonly Span[], from: number, to: number): number {
  const inside = spans
    .map((s) => [Math.max(from, s.start), Math.min(to, s.end)] as const)
    .filter(([s, e]) => e > s)
    .sort((x, y) => x[0] - y[0]);
  let busy = 0;
  let reach = from;
  for (const [s, e] of inside) {
    if (e <= reach) continue;
    busy += e - Math.max(s, reach);
    reach = e;
  }
  return busy;
}

/** The longest task that overlaps [from, to]; 0 when none does (the browser reports tasks of 50 ms and more). */
export function longestTask(tasks: readonly Span[], from: number, to: number): number {
  let longest = 0;
  for (const t of tasks) if (t.end > from && t.start < to) longest = Math.max(longest, t.end - t.start);
  return longest;
}

/** One request of a page load, as resource timing gives it; `path` holds the address's path and query. */
export interface Loaded extends Span {
  origin: string;
  path: string;
}

const PICTURE = /\.(png|jpe?g|gif|webp|avif|svg|ico)$/i;
const isBackend = (path: string) => path.startsWith('/api/') || path.startsWith('/img/');

/**
 * The app's own files of a start: the requests to the app's origin that
 * began before `before` (home's first frame), neither back-end answers nor
 * pictures: the document, scripts, style sheets, fonts and translation
 * tables. Each address once, in the order they were asked for.
 */
export function ownFiles(loaded: readonly Loaded[], origin: string, before: number): string[] {
  const seen = new Set<string>();
  for (const r of [...loaded].sort((a, b) => a.start - b.start)) {
    if (r.origin !== origin || r.start >= before) continue;
    const bare = r.path.split('?')[0];
    if (isBackend(r.path) || PICTURE.test(bare)) continue;
    seen.add(r.path);
  }
  return [...seen];
}

/** The back-end requests (under /api/) of a start, in the order they were asked for, each once. */
export function backendAnswers(loaded: readonly Loaded[], origin: string, before: number): string[] {
  const seen = new Set<string>();
  for (const r of [...loaded].sort((a, b) => a.start - b.start)) {
    if (r.origin === origin && r.start < before && r.path.startsWith('/api/')) seen.add(r.path);
  }
  return [...seen];
}

/** A time in whole ms, its number right-aligned in `width` characters; a dash for none. */
export const ms = (x: number, width = 5): string => `${(Number.isFinite(x) ? x.toFixed(0) : '-').padStart(width)} ms`;

/** A ratio to two decimals with its "x"; a dash without a floor. */
export const ratio = (value: number, floor: number): string => (floor > 0 && Number.isFinite(value) ? `${(value / floor).toFixed(2)}x` : '-');

/** A task length as printed: "under 50 ms" when the browser reported none in the window. */
export const taskText = (x: number): string => (x > 0 ? `${x.toFixed(0)} ms` : 'under 50 ms');

/** One start of the network floor: its document, then its code and styles at once, then the answers with the data files beside them. */
export interface FloorStart {
  document: string;
  files: string[];
  /** The app's own data files (its translation tables): the app asks for them beside its first answer, not before it. */
  beside: string[];
}

/** What the network floor of a run fetches, in order. */
export interface FloorPlan {
  first: FloorStart;
  /** Fetched between the two starts, untimed: what the app's cache held at its second start and the first start's floor did not fetch. */
  warm: string[];
  second: FloorStart;
}

const DATA_FILE = /\.json$/i;

/**
 * The floor's order of a run's files: `first` and `second` are the own files
 * of each start (the document first, as `ownFiles` gives them), `cached`
 * every own file the first page load fetched before the second start began:
 * the floor's cache then holds what the app's held, no more and no less.
 */
export function floorPlan(first: readonly string[], cached: readonly string[], second: readonly string[]): FloorPlan {
  const split = (files: readonly string[], what: string): FloorStart => {
    if (files.length === 0) throw new Error(`The ${what} start loaded no document`);
    const [document, ...rest] = files;
    const data = (f: string) => DATA_FILE.test(f.split('?')[0]);
    return { document, files: rest.filter((f) => !data(f)), beside: rest.filter(data) };
  };
  const fetched = new Set(first);
  return { first: split(first, 'first'), warm: cached.filter((f) => !fetched.has(f)), second: split(second, 'second') };
}

/** The machine's load averages over 1, 5 and 15 minutes, as printed beside a measurement, after `label`. */
export const loadText = (averages: readonly number[], label = 'load'): string => `${label} ${averages.map((a) => a.toFixed(2)).join(' ')}`;

/** One event of a Chromium trace, as far as the benchmarks read it; times in µs. */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The names the browser gives the task that a thread runs. */
const TASK_EVENTS = ['RunTask', 'ThreadControllerImpl::RunTask'];

/**
 * The spans of the renderers' main threads (those named CrRendererMain) in a
 * trace, on the trace's clock in ms: their tasks, or the complete events of
 * `names`; those of the process `pid` alone when it is given.
 */
export function mainThreadTasks(events: readonly TraceEvent[], pid?: number, names: readonly string[] = TASK_EVENTS): Span[] {
  const main = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (pid === undefined || e.pid === pid)).map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.ph === 'X' && names.includes(e.name) && main.has(`${e.pid}:${e.tid}`))
    .map((e) => ({ start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 }));
}
