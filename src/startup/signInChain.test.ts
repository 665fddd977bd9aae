/*
 * Runs the start-up chain against a simulated device and back end, and checks where it leaves the
 * start screen and the sign-in screen. A test first sets up the device with the routes it wants
 * changed, then builds a chain for one kind of screen, starts it from the champions step and reads
 * what was recorded: dialogs, named routes, replaced pages and spinner changes. The first tables
 * cover stops and unusable answers. The later groups control timing by holding writes or downloads
 * open, unmounting the screen in mid-run or faking the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKEND_TIME_LIMIT_MS } from '../backend/request.ts';
import { jsonResponse } from '../platform/http.ts';
import {
  chainFor, dashboardData, device, fileText, homeValues, json, okRunes, PICS, PNG_BYTES, queries, settle, success, errorAnswer, noAnswer, type BackendRoutes, type Route,
} from './chain.fixtures.ts';
import type { MemoryServices } from '../platform/memory.ts';
import type { ScreenKind } from './chainTypes.ts';
import type { StepName } from './signInChain.ts';

// Vitest runs the function returned here as the cleanup after each test, so the silenced
// console.log and other spies do not carry over to the next one.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

/**
 * Written out rather than imported, so a change to the wording the chain shows makes these tests
 * fail.
 */
const NO_ANSWER = 'Connection error. Try again please.';
const routeKey: Record<StepName, keyof BackendRoutes> = { champions: 'get_champions', runes: 'get_runes', dashboard: 'dashboard' };
/**
 * Must stay in the order the chain runs the steps: the first table slices this list after the
 * stopping step to find the requests that must not have been sent.
 */
const STEPS: StepName[] = ['champions', 'runes', 'dashboard'];
const PATH: Record<StepName, string> = { champions: '/api/get-champions', runes: '/api/get-runes', dashboard: '/api/get-dashboard' };

/** A row of the table of where the chain stops. */
interface Stop {
  step: StepName;
  /**
   * 'error' is a readable answer that carries an error text; 'failed' is no usable answer at all.
   * The chain treats them differently only on the start screen's first two steps and in the text
   * shown on the sign-in screen.
   */
  answer: 'error' | 'failed';
  kind: ScreenKind;
  dialog: string[];
  named: string[];
  /**
   * The successive spinner values. It stays empty on the start screen, because the chain calls
   * setLoading only when the kind is 'signIn'.
   */
  loading: boolean[];
}

describe('where the chain stops on each screen', () => {
  // On the sign-in screen a stop at champions or runes has seen one true, and a stop at the
  // dashboard two, before the closing false. A dashboard error on the start screen goes to
  // '/login' without a dialog, unlike an error at the two earlier steps.
  it.each`
    step           | answer      | kind        | dialog                  | named         | loading
    ${'champions'} | ${'error'}  | ${'start'} | ${['Summoner not found']} | ${[]}         | ${[]}
    ${'champions'} | ${'error'}  | ${'signIn'}  | ${['Summoner not found']} | ${[]}         | ${[true, false]}
    ${'champions'} | ${'failed'} | ${'start'} | ${[]}                   | ${['/login']} | ${[]}
    ${'champions'} | ${'failed'} | ${'signIn'}  | ${[NO_ANSWER]}          | ${[]}         | ${[true, false]}
    ${'runes'}     | ${'error'}  | ${'start'} | ${['Summoner not found']} | ${[]}         | ${[]}
    ${'runes'}     | ${'error'}  | ${'signIn'}  | ${['Summoner not found']} | ${[]}         | ${[true, false]}
    ${'runes'}     | ${'failed'} | ${'start'} | ${[]}                   | ${['/login']} | ${[]}
    ${'runes'}     | ${'failed'} | ${'signIn'}  | ${[NO_ANSWER]}          | ${[]}         | ${[true, false]}
    ${'dashboard'} | ${'error'}  | ${'start'} | ${[]}                   | ${['/login']} | ${[]}
    ${'dashboard'} | ${'error'}  | ${'signIn'}  | ${['Summoner not found']} | ${[]}         | ${[true, true, false]}
    ${'dashboard'} | ${'failed'} | ${'start'} | ${[]}                   | ${['/login']} | ${[]}
    ${'dashboard'} | ${'failed'} | ${'signIn'}  | ${[NO_ANSWER]}          | ${[]}         | ${[true, true, false]}
  `('$step, $answer, on the $kind screen', async ({ step, answer, kind, dialog, named, loading }: Stop) => {
    // Only the route of the step under test is replaced; the others keep the device's default
    // answers, which succeed, so the chain gets exactly as far as that step.
    const { http } = device({ [routeKey[step]]: answer === 'error' ? errorAnswer : noAnswer });
    const t = await chainFor(kind);
    await t.chain.start('champions', 'Faker');
    expect(t.dialogs.errors).toEqual(dialog);
    expect(t.nav.named).toEqual(named);
    expect(t.nav.replaced).toEqual([]);
    expect(t.loading).toEqual(loading);
    // nothing after the stop is asked
    for (const later of STEPS.slice(STEPS.indexOf(step) + 1)) expect(queries(http, PATH[later])).toEqual([]);
  });

  // The sign-in spinner goes off before the home screen replaces the page, so its record ends in
  // false on success too.
  it.each(['start', 'signIn'] as const)('a success of all three opens the home screen in place of the %s screen', async (kind) => {
    const { http } = device();
    const t = await chainFor(kind);
    await t.chain.start('champions', 'Faker');
    expect(t.nav.replaced).toHaveLength(1);
    expect(t.nav.replaced[0].page).toBe('home');
    const values = homeValues(t.nav)!;
    // the same objects the screen holds
    expect(values.champions).toBe(t.data.champions);
    expect(values.runes).toBe(t.data.runes);
    expect(values.shards).toBe(t.data.shards);
    expect(values.dashboard.get('summonerName')).toBe('Faker');
    expect(values.myChamps).toBeNull();
    expect(t.loading).toEqual(kind === 'signIn' ? [true, true, false] : []);
    // the three requests, in order
    expect(http.requests.map((r) => new URL(r.url).pathname).filter((p) => p.startsWith('/api/'))).toEqual([
      '/api/get-champions', '/api/get-runes', '/api/get-dashboard',
    ]);
  });
});

describe('what each kind of unusable answer does at each step', () => {
  const answers: Record<string, Route> = {
    errors: () => json({ status: 'errors', message: ['The summoner name is not valid', 'The server does not answer'] }, 422),
    maintenance: () => json({ status: 'maintenance' }, 503),
    html: () => jsonResponse('<html><body>502 Bad Gateway</body></html>', 502, 'text/html'),
    empty: () => jsonResponse('', 200),
    'a list': () => json([{ status: 'success' }]),
    'errors without texts': () => json({ status: 'errors', message: 'not a list' }),
    'errors with an empty list': () => json({ status: 'errors', message: [] }, 422),
    'an error with an empty text': () => json({ status: 'error', message: '' }),
  };
  // Only answers that lead to a dialog with a text of their own have an entry. The status code is
  // appended for maintenance, but not for an empty list, although that one also comes with an
  // error status (422).
  const texts: Record<string, string> = {
    errors: 'The summoner name is not valid\nThe server does not answer',
    maintenance: 'Connection error. Try again please. [503]',
    'errors with an empty list': 'Connection error. Try again please.',
    'an error with an empty text': 'Connection error. Try again please.',
  };
  // An empty message list or empty text still counts as an error answer. On the sign-in screen it
  // reads the same as no answer, so only the start screen column tells them apart: a dialog
  // instead of '/login'.
  it.each`
    step           | answer                    | splash       | login
    ${'champions'} | ${'errors'}               | ${'dialog'}  | ${'dialog'}
    ${'champions'} | ${'maintenance'}          | ${'dialog'}  | ${'dialog'}
    ${'champions'} | ${'html'}                 | ${'/login'}  | ${'no answer'}
    ${'champions'} | ${'empty'}                | ${'/login'}  | ${'no answer'}
    ${'champions'} | ${'errors with an empty list'} | ${'dialog'} | ${'dialog'}
    ${'runes'}     | ${'errors'}               | ${'dialog'}  | ${'dialog'}
    ${'runes'}     | ${'maintenance'}          | ${'dialog'}  | ${'dialog'}
    ${'runes'}     | ${'html'}                 | ${'/login'}  | ${'no answer'}
    ${'runes'}     | ${'a list'}               | ${'/login'}  | ${'no answer'}
    ${'runes'}     | ${'an error with an empty text'} | ${'dialog'} | ${'dialog'}
    ${'dashboard'} | ${'errors'}               | ${'/login'}  | ${'dialog'}
    ${'dashboard'} | ${'maintenance'}          | ${'/login'}  | ${'dialog'}
    ${'dashboard'} | ${'html'}                 | ${'/login'}  | ${'no answer'}
    ${'dashboard'} | ${'errors without texts'} | ${'/login'}  | ${'no answer'}
  `('$step answering $answer: $splash on the start screen, $login on the sign-in screen', async ({ step, answer, splash, login }: { step: StepName; answer: string; splash: string; login: string }) => {
    // One device serves both runs, the start screen first and the sign-in screen after it. The
    // checks rely on each chainFor keeping its own dialog and navigation records.
    device({ [routeKey[step]]: answers[answer] });
    const s = await chainFor('start');
    await s.chain.start('champions', 'Faker');
    expect([s.dialogs.errors, s.nav.named]).toEqual(splash === 'dialog' ? [[texts[answer]], []] : [[], ['/login']]);

    const l = await chainFor('signIn');
    await l.chain.start('champions', 'Faker');
    // Only the last spinner value is compared, since the number of true values before it depends
    // on the step that stopped.
    expect([l.dialogs.errors, l.nav.named, l.loading.at(-1)]).toEqual([[login === 'dialog' ? texts[answer] : NO_ANSWER], [], false]);
    expect([s.nav.replaced, l.nav.replaced]).toEqual([[], []]);
  });
});

describe('the next request, sent while the answer before it is still handled', () => {
  /** Holds the writes of one catalogue file (not the opening's empty text) until `end`, which lets them go on or fails them. */
  function holdWrites(s: MemoryServices, name: string) {
    // The promise executor runs synchronously, so end is assigned before it is returned; the
    // exclamation mark tells TypeScript so.
    let end!: (failure?: Error) => void;
    // A failure is passed as a resolved value, not a rejection, so releasing with an error while
    // no write is waiting causes no unhandled rejection.
    const gate = new Promise<Error | undefined>((r) => (end = r));
    // Keeps the original method, bound to its object, before it is replaced; without this the
    // replacement would call itself.
    const writeText = s.files.writeText.bind(s.files);
    s.files.writeText = async (path, text) => {
      // The slash before the name makes the whole file name match, not just its ending. Once the
      // gate has been released, later writes of the same file pass or fail at once with the same
      // result.
      if (path.endsWith(`/${name}`) && text !== '""') {
        const failure = await gate;
        if (failure) throw failure;
      }
      return writeText(path, text);
    };
    return end;
  }
  const withBackgrounds = () =>
    success(dashboardData({ champions: [{ champShortname: 'Lux', champName: 'Lux', backgroundImg: `${PICS}/bg/Lux.jpg`, backgroundColor1: '112233', backgroundColor2: '445566' }] }));

  /** What the step after the held one took: the runes in the screen and their file, the dashboard's stored name, the background. */
  const taken = (s: MemoryServices, t: Awaited<ReturnType<typeof chainFor>>) => ({
    runes: t.data.runes.length > 0,
    runeFile: fileText(s, 'runes_list.json') !== '""',
    nickname: t.prefs.getString('nickname'),
    background: s.files.files.has('/documents/Lux.jpg'),
  });
  // The state before the rune or dashboard answer has been taken. With runes_list.json held, runes
  // is already true: the list reaches the screen's data before its file is written.
  const NOTHING = { runes: false, runeFile: false, nickname: null, background: false };

  it.each`
    held                     | next           | before
    ${'champions_list.json'} | ${'runes'}     | ${NOTHING}
    ${'runes_list.json'}     | ${'dashboard'} | ${{ ...NOTHING, runes: true }}
  `('$next leaves while $held is being written, and is asked once', async ({ held, next, before }: { held: string; next: StepName; before: typeof NOTHING }) => {
    let asked!: () => void;
    const leaves = new Promise<void>((r) => (asked = r));
    const answers: BackendRoutes = { get_runes: okRunes, dashboard: withBackgrounds };
    const route = answers[routeKey[next]]!;
    // Signals that the request has arrived, then answers as the original route would.
    const { s, http } = device({ ...answers, [routeKey[next]]: (url: URL) => (asked(), route(url)) });
    const release = holdWrites(s, held);
    const t = await chainFor('signIn');
    // Not awaited, because the run cannot end while the write is held.
    const run = t.chain.start('champions', 'Faker');
    // If the next request were sent only after the held write, this promise would never resolve
    // and the test would time out.
    await leaves;
    // Gives the early answer time to arrive, so the check below shows that it is waiting unused
    // and not merely still on its way.
    await settle();
    expect(taken(s, t)).toEqual(before);
    release();
    await run;
    expect(t.nav.replaced.map((r) => r.page)).toEqual(['home']);
    expect(taken(s, t)).toEqual({ runes: true, runeFile: true, nickname: 'Faker', background: true });
    // The step picks up the answer already requested under the same key instead of sending again,
    // so each path is asked once.
    expect(STEPS.map((step) => queries(http, PATH[step]).length)).toEqual([1, 1, 1]);
  });

  it.each`
    held                     | step
    ${'champions_list.json'} | ${'champions'}
    ${'runes_list.json'}     | ${'runes'}
  `('a failed write of $held stops the chain there: the answer after it is not taken', async ({ held }: { held: string }) => {
    const { s } = device({ dashboard: withBackgrounds });
    const release = holdWrites(s, held);
    const t = await chainFor('signIn');
    const run = t.chain.start('champions', 'Faker');
    await settle();
    release(new Error('disk full'));
    await run;
    // The next request may already have been answered, so anything that answer still set off after
    // the run ended would show up here.
    await settle();
    expect(t.dialogs.errors).toEqual([t.host.context.translations.text('storage_error')]);
    expect(t.nav.replaced).toEqual([]);
    // Runes are left out of the check shared by both rows, because with runes_list.json held they
    // are already in memory when the write fails. Only the champions row can expect nothing at
    // all.
    const { nickname, background } = taken(s, t);
    expect({ nickname, background }).toEqual({ nickname: null, background: false });
    if (held === 'champions_list.json') expect(taken(s, t)).toEqual(NOTHING);
  });
});

describe('a home screen whose code cannot be loaded', () => {
  it.each`
    kind        | named         | dialog         | loading
    ${'start'} | ${['/login']} | ${[]}          | ${[]}
    ${'signIn'}  | ${[]}         | ${[NO_ANSWER]} | ${[true, true, false]}
  `('leaves the $kind screen where a failed answer would', async ({ kind, named, dialog, loading }: { kind: ScreenKind; named: string[]; dialog: string[]; loading: boolean[] }) => {
    device();
    const t = await chainFor(kind);
    // The chain loads the home code twice: early in start, where a failure is swallowed, and again
    // just before opening the page, where it decides the outcome. All three answers succeed here,
    // so the spinner has the full true, true, false.
    t.recording.load = async (name) => {
      if (name === 'home') throw new Error('chunk failed');
    };
    await t.chain.start('champions', 'Faker');
    expect([t.nav.replaced, t.nav.named, t.dialogs.errors, t.loading]).toEqual([[], named, dialog, loading]);
  });
});

describe('a screen that has left', () => {
  it.each(['error', 'failed', 'home'] as const)('is not touched when the chain ends with %s', async (end) => {
    // 'home' changes no route, so all three steps succeed and the run ends at the point where it
    // would open the home screen.
    const routes: BackendRoutes = end === 'error' ? { get_champions: errorAnswer } : end === 'failed' ? { get_runes: noAnswer } : {};
    device(routes);
    const t = await chainFor('start');
    const run = t.chain.start('champions', 'Faker');
    // start has run only up to its first await, so the screen leaves after the run began and
    // before it can finish. The chain checks mounted again when it stops or opens the home screen.
    t.host.mounted = false;
    await run;
    expect(t.dialogs.errors).toEqual([]);
    expect(t.nav.named).toEqual([]);
    expect(t.nav.replaced).toEqual([]);
  });

  it('still attaches the stored pictures to the catalogue once the screen has gone', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Each picture answer waits for the gate, yet start still resolves and opens the home screen,
    // so the run does not depend on these downloads.
    device({ pictures: async () => (await gate, { status: 200, headers: {}, body: PNG_BYTES }) });
    const t = await chainFor('signIn');
    await t.chain.start('champions', 'Faker');
    expect(t.nav.replaced).toHaveLength(1);
    t.host.mounted = false;
    release();
    await settle();
    // The paths are set on the champion objects in the chain's data, which are the ones handed to
    // the home screen.
    expect(t.data.champions.map((c) => c.parameters.get('imageFile'))).toEqual(['/documents/Aatrox.png', '/documents/Ahri.png']);
  });

  it('does not replace a page that lies over it', async () => {
    device();
    const t = await chainFor('start');
    // The screen is still mounted but not on top, so the chain must not navigate: a replacement
    // would hit the page lying over it.
    t.setTop(false);
    await t.chain.start('champions', 'Faker');
    expect(t.nav.replaced).toEqual([]);
  });
});

describe('without a preference store', () => {
  it('starts nothing and shows nothing', async () => {
    const { http } = device();
    const t = await chainFor('signIn');
    // The field is readonly in the host's type, hence the cast.
    (t.host as { preferences: unknown }).preferences = null;
    await t.chain.start('champions', 'Faker');
    expect(http.requests).toEqual([]);
    expect(t.dialogs.errors).toEqual([]);
    // No step runs without the store, so the spinner is never switched on; the single false comes
    // from the stop itself, which stays silent for this one failure.
    expect(t.loading).toEqual([false]);
  });
});

describe('what the sign-in screen says when it stops without a usable answer', () => {
  it('a back end that never answers: the dialog once the time limit has passed', async () => {
    // Must come before the chain starts, so that the time limit's timer is set on the fake clock.
    vi.useFakeTimers();
    try {
      device({ get_champions: () => new Promise(() => {}) });
      const l = await chainFor('signIn');
      const run = l.chain.start('champions', 'Faker');
      // One millisecond before the limit the spinner is still on and no dialog is open; the next
      // millisecond ends the run.
      await vi.advanceTimersByTimeAsync(BACKEND_TIME_LIMIT_MS - 1);
      expect([l.dialogs.errors, l.loading]).toEqual([[], [true]]);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect([l.dialogs.errors, l.loading]).toEqual([[NO_ANSWER], [true, false]]);
    } finally {
      // Restoring mocks does not bring back the real clock, so this runs even when a check fails;
      // otherwise later tests could wait on timers that never fire.
      vi.useRealTimers();
    }
  });
});
