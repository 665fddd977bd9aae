/*
 * Checks the benchmark's arithmetic on small hand-written inputs, so no browser or server is
 * needed. One list of requests, `load`, feeds both the own-files case and the back-end case with
 * the same cut-off of 80 ms, so an entry added or moved there can change both expected lists. The
 * trace cases at the end share one list of events, whose times go in as µs and come out as ms.
 */
import { describe, expect, it } from 'vitest';
import { backendAnswers, busyTime, floorPlan, loadText, longestTask, mainThreadTasks, median, ms, ownFiles, ratio, taskText, type Loaded, type TraceEvent } from './benchFigures.ts';

describe('the start-up benchmark\'s figures', () => {
  // An even count takes the mean of the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4, which
  // gives (2 + 3) / 2 = 2.5.
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('the median of %j is %d', (xs, m) => {
    expect(median(xs)).toBe(m);
  });

  it('counts overlapping spans once and only inside the window', () => {
    const spans = [
      { start: 0, end: 40 },
      { start: 30, end: 60 },
      { start: 100, end: 120 },
      { start: 150, end: 400 },
    ];
    // Cut to 10..200, the spans are 10-40, 30-60, 100-120 and 150-200: the first two join into 50
    // ms, then come 20 and 50.
    expect(busyTime(spans, 10, 200)).toBe(50 + 20 + 50);
    // Spans that only touch the window's edges, ending at 60 or starting at 100, add nothing.
    expect(busyTime(spans, 60, 100)).toBe(0);
  });

  it('takes the longest task that overlaps the window, also one that began before it', () => {
    const tasks = [
      { start: 0, end: 120 },
      { start: 200, end: 260 },
      { start: 500, end: 800 },
    ];
    // The task counts at its full 120 ms, though only 20 ms of it lie inside the window.
    expect(longestTask(tasks, 100, 300)).toBe(120);
    // Both ends of the window are exclusive: the task starting at 200 is out when the window ends
    // at 200, and in when it ends at 201.
    expect(longestTask(tasks, 130, 200)).toBe(0);
    expect(taskText(longestTask(tasks, 130, 200))).toBe('under 50 ms');
    expect(taskText(longestTask(tasks, 130, 201))).toBe('60 ms');
  });

  const at = (path: string, start: number, origin = 'http://app.test'): Loaded => ({ origin, path, start, end: start + 10 });
  // The table at 25 stands after requests that began later, so the expected orders hold only if
  // the functions sort by start. Two addresses appear twice, and one font comes from another
  // origin.
  const load = [
    at('/', 0),
    at('/assets/index-1.js', 20),
    at('/assets/index-2.css', 21),
    at('/assets/images/zrv_logo.png', 22),
    at('/assets/roboto-latin-400.woff2', 30),
    at('/api/get-champions?patch=', 40),
    at('/img/avatar/Aatrox.png', 41),
    at('/assets/locale/localization_en.json', 25),
    at('/assets/index-1.js', 45),
    at('/api/get-runes?language=en', 50),
    at('/api/get-dashboard?summoner_name=A&server_name=euw1', 60),
    at('/api/get-champions?patch=', 61),
    at('/font.woff2', 35, 'https://elsewhere.test'),
    at('/assets/Home-3.js', 70),
    at('/assets/Profile-4.js', 90),
  ];

  it('takes as the app\'s own files the documents, scripts, styles, fonts and tables asked for before the frame, once each', () => {
    // Home-3.js began at 70, before the cut-off, and Profile-4.js at 90, after it.
    expect(ownFiles(load, 'http://app.test', 80)).toEqual([
      '/',
      '/assets/index-1.js',
      '/assets/index-2.css',
      '/assets/locale/localization_en.json',
      '/assets/roboto-latin-400.woff2',
      '/assets/Home-3.js',
    ]);
  });

  it('takes the back-end answers asked for before the frame, in order, once each', () => {
    // The repeat at 61 doesn't move the champions request from its first place at 40, and the
    // /img/ picture isn't counted as an answer.
    expect(backendAnswers(load, 'http://app.test', 80)).toEqual([
      '/api/get-champions?patch=',
      '/api/get-runes?language=en',
      '/api/get-dashboard?summoner_name=A&server_name=euw1',
    ]);
  });

  it.each([
    [3000, 1000, '3.00x'],
    [1300, 1000, '1.30x'],
    [5, 0, '-'],
  ])('prints %d against a floor of %d as %s', (value, floor, text) => {
    expect(ratio(value, floor)).toBe(text);
  });

  it('warms the floor\'s cache with what the app\'s cache held; each start fetches its document, then its code, then its answers beside its tables', () => {
    // the fonts of the first start came after home's first frame: the app had them cached at its second start
    const first = ['/', '/assets/index-1.js', '/assets/locale/localization_en.json', '/assets/roboto-400.woff2'];
    const cached = [...first, '/assets/roboto-300.woff2', '/assets/roboto-900.woff2'];
    // The table's address ends in a query, which is cut off before the .json test; otherwise it
    // would land in `files` instead of `beside`.
    const second = ['/', '/assets/index-1.js', '/assets/roboto-300.woff2', '/assets/locale/localization_en.json?v=2', '/assets/roboto-900.woff2'];
    expect(floorPlan(first, cached, second)).toEqual({
      first: { document: '/', files: ['/assets/index-1.js', '/assets/roboto-400.woff2'], beside: ['/assets/locale/localization_en.json'] },
      warm: ['/assets/roboto-300.woff2', '/assets/roboto-900.woff2'],
      second: { document: '/', files: ['/assets/index-1.js', '/assets/roboto-300.woff2', '/assets/roboto-900.woff2'], beside: ['/assets/locale/localization_en.json?v=2'] },
    });
    expect(() => floorPlan([], cached, second)).toThrow('first start loaded no document');
  });

  // The width pads the number alone, not the unit, and a value that isn't finite becomes a dash
  // padded the same way.
  it.each([
    [1234.4, undefined, ' 1234 ms'],
    [0.6, undefined, '    1 ms'],
    [Number.NaN, undefined, '    - ms'],
    [12, 4, '  12 ms'],
    [Number.POSITIVE_INFINITY, 4, '   - ms'],
  ])('prints %d ms (width %s) as "%s"', (x, width, text) => {
    expect(ms(x, width)).toBe(text);
  });

  it('prints the load averages to two decimals', () => {
    expect(loadText([0.4, 1.981, 12])).toBe('load 0.40 1.98 12.00');
    expect(loadText([0.4, 1.981, 12], 'load average')).toBe('load average 0.40 1.98 12.00');
  });

  describe('the main thread\'s tasks of a trace', () => {
    const thread = (pid: number, tid: number, name: string): TraceEvent => ({ ph: 'M', name: 'thread_name', ts: 0, pid, tid, args: { name } });
    const span = (pid: number, tid: number, name: string, ts: number, dur?: number, ph = 'X'): TraceEvent => ({ ph, name, ts, dur, pid, tid });
    // The outer and the nested task of thread 10 both stay in the result, unmerged. The 'B' event
    // is dropped because only complete ('X') events count, and the task without a duration becomes
    // a span of no length, 7 to 7.
    const events = [
      thread(1, 10, 'CrRendererMain'),
      thread(1, 11, 'Compositor'),
      thread(2, 20, 'CrBrowserMain'),
      thread(3, 30, 'CrRendererMain'),
      span(1, 10, 'ThreadControllerImpl::RunTask', 1000, 60_000),
      span(1, 10, 'RunTask', 2000, 58_000),
      span(1, 10, 'v8.evaluateModule', 3000, 20_000),
      span(1, 10, 'RunTask', 90_000, undefined, 'B'),
      span(1, 11, 'ThreadControllerImpl::RunTask', 4000, 99_000),
      span(2, 20, 'RunTask', 5000, 99_000),
      span(3, 30, 'ThreadControllerImpl::RunTask', 7000),
    ];
    it.each([
      ['every renderer\'s, under both names', undefined, undefined, [{ start: 1, end: 61 }, { start: 2, end: 60 }, { start: 7, end: 7 }]],
      ['one renderer\'s', 1, undefined, [{ start: 1, end: 61 }, { start: 2, end: 60 }]],
      ['a renderer with no main thread named', 2, undefined, []],
      ['other events of the thread', 1, ['v8.evaluateModule'], [{ start: 3, end: 23 }]],
    ])('takes %s', (_, pid, names, spans) => {
      expect(mainThreadTasks(events, pid, names)).toEqual(spans);
    });
  });
});
