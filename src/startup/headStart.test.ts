/*
 * Runs the head start and the start-up chain against one fake device and judges both by the
 * ordered list of /api/ requests the device recorded. The device has to be made first, because
 * sending looks up the platform's services at the moment of the call. The shared `headStart` then
 * sends, and the start screen's chain, where one runs, takes what was sent by then. A request
 * asked twice, or asked after a stop, shows as a different list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reachability } from '../platform/device.ts';
import { chainFor, champJson, device, fileText, homeValues, json, success, type BackendRoutes } from './chain.fixtures.ts';
import { headStart } from './headStart.ts';
import { nextTask } from '../utils/nextTask.ts';

// Vitest runs the function returned here after each test, so the console spies never outlive the
// test that set them.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});
// what a test sent and no chain took goes, so that the next test starts without it
afterEach(() => void headStart.take());

const SIGNED_IN = { nickname: 'Faker', server: 'kr', patch: '16.24.1' };
/**
 * Keeps path and query in sending order and leaves duplicates in, so one comparison checks what
 * was asked, how often and in which order.
 */
const api = (http: ReturnType<typeof device>['http']) => http.requests.map((r) => new URL(r.url)).filter((u) => u.pathname.startsWith('/api/')).map((u) => u.pathname + u.search);
const EARLY = ['/api/get-champions?patch=16.24.1'];
/**
 * The order matters: tests use LATER[0] for the rune request and LATER[1] for the dashboard
 * request.
 */
const LATER = ['/api/get-runes?language=en', '/api/get-dashboard?summoner_name=Faker&server_name=kr'];
const ASKED = [...EARLY, ...LATER];

describe('the request sent from the entry', () => {
  // Name and connection decide whether anything is sent; the patch does not. Without a stored
  // patch the request still leaves, with an empty `patch=`, while the text "null" counts as no
  // name.
  it.each`
    what                          | prefs                                | reach      | sent
    ${'a stored name, connected'} | ${SIGNED_IN}                         | ${'wifi'}  | ${EARLY}
    ${'on mobile data'}           | ${SIGNED_IN}                         | ${'mobile'} | ${EARLY}
    ${'no patch stored'}          | ${{ nickname: 'Faker', server: 'kr' }} | ${'wifi'} | ${['/api/get-champions?patch=']}
    ${'no name stored'}           | ${{ server: 'kr' }}                  | ${'wifi'}  | ${[]}
    ${'the name "null"'}          | ${{ ...SIGNED_IN, nickname: 'null' }} | ${'wifi'}  | ${[]}
    ${'offline'}                  | ${SIGNED_IN}                         | ${'none'}  | ${[]}
  `('$what: sends $sent', async ({ prefs, reach, sent }: { prefs: Record<string, string>; reach: Reachability; sent: string[] }) => {
    const { s, http } = device({}, prefs);
    s.reachable = reach;
    // Called without a language, so no rune request can follow and the list holds the champion
    // request at most.
    await headStart.send();
    expect(api(http)).toEqual(sent);
  });

  it('is taken by the start screen\'s chain, which asks it not again and the others one after another', async () => {
    const { http } = device({}, SIGNED_IN);
    await headStart.send();
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    // Had the chain not found the sent request under its key, get-champions would stand here twice
    // and the list would have four entries.
    expect(api(http)).toEqual(ASKED);
    expect(homeValues(t.nav)!.dashboard.get('summonerName')).toBe('Faker');
  });

  // The sign-in chain does not use the early answer and asks all three itself, four requests in
  // total. The start screen in Spanish does use it, so there are three, with only the rune query
  // changed.
  it.each`
    what                                      | kind        | language | name       | asked
    ${'the sign-in screen'}                   | ${'signIn'}  | ${'en'}  | ${'Faker'} | ${[...EARLY, ...ASKED]}
    ${'the start screen in another language'} | ${'start'} | ${'es'}  | ${'Faker'} | ${[...EARLY, '/api/get-runes?language=es', LATER[1]]}
  `('on $what: the later requests ask what that screen asks', async ({ kind, language, name, asked }: { kind: 'start' | 'signIn'; language: string; name: string; asked: string[] }) => {
    const { http } = device({}, SIGNED_IN);
    await headStart.send();
    const t = await chainFor(kind);
    // Set before the start, because the rune step reads the language when it builds its request.
    t.data.languageCode = language;
    await t.chain.start('champions', name);
    expect(api(http)).toEqual(asked);
    expect(t.nav.replaced).toHaveLength(1);
  });

  it('is not sent once the start screen\'s chain has started without it', async () => {
    const { s, http } = device({}, SIGNED_IN);
    // the entry's device check ends only after the chain has started
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    s.network.reachability = () => gate.then(() => 'wifi' as const);
    // Not awaited: `send` notes the count of takes before its first wait, then hangs on the gate.
    // The chain's take raises the count, so after the release `send` sees a different number and
    // returns without sending.
    const sending = headStart.send();
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    release();
    await sending;
    expect(api(http)).toEqual(ASKED);
  });

  // No language is passed to `send`, so in the last row the rune request comes from the chain
  // itself. Its "data" is a list where a map is needed, and the step throws before it lets the
  // dashboard request go ahead.
  it.each`
    step           | routes                                                              | named         | asked
    ${'champions'} | ${{ get_champions: () => json({ status: 'maintenance' }, 503) }}    | ${[]}         | ${EARLY}
    ${'champions'} | ${{ get_champions: () => Promise.reject(new TypeError('Failed to fetch')) }} | ${['/login']} | ${EARLY}
    ${'runes'}     | ${{ get_runes: () => success([]) }}                                 | ${['/login']} | ${[...EARLY, LATER[0]]}
  `('stops the chain at $step as its own would, and nothing after the stop is asked', async ({ routes, named, asked }: { routes: BackendRoutes; named: string[]; asked: string[] }) => {
    const { s, http } = device(routes, SIGNED_IN);
    await headStart.send();
    const t = await chainFor('start');
    await t.chain.start('champions', 'Faker');
    expect(t.nav.named).toEqual(named);
    expect(t.nav.replaced).toEqual([]);
    expect(api(http)).toEqual(asked);
    // the stored name and the remote settings are the dashboard's to write; the rune file the rune step's
    expect([t.prefs.getString('project_status'), t.data.runes, fileText(s, 'runes_list.json')]).toEqual([null, [], '""']);
  });

  describe('with the start screen\'s language', () => {
    // Already resolved, so the champion answer alone decides when, and whether, the rune request
    // leaves.
    const english = Promise.resolve('en');
    const current = () => success(null, { patch: null });

    it.each`
      what                                          | prefs                                  | routes                                                                                | early
      ${'an answer that says the device is current'} | ${SIGNED_IN}                           | ${{ get_champions: current }}                                                         | ${[...EARLY, LATER[0]]}
      ${'a new catalogue'}                          | ${SIGNED_IN}                           | ${{ get_champions: () => success([champJson('Aatrox', 266)], { patch: '16.25.1' }) }} | ${[...EARLY, LATER[0]]}
      ${'a first start'}                            | ${{ nickname: 'Faker', server: 'kr' }} | ${{ get_champions: () => success([champJson('Aatrox', 266)], { patch: '16.25.1' }) }} | ${['/api/get-champions?patch=', LATER[0]]}
      ${'an answer of another shape'}               | ${SIGNED_IN}                           | ${{ get_champions: () => success({ a: 1 }, { patch: '16.25.1' }) }}                  | ${EARLY}
      ${'an error answer'}                          | ${SIGNED_IN}                           | ${{ get_champions: () => json({ status: 'error', message: 'Maintenance' }) }}        | ${EARLY}
    `('$what: sends $early before the chain starts, and the chain asks nothing twice', async ({ prefs, routes, early }: { prefs: Record<string, string>; routes: BackendRoutes; early: string[] }) => {
      const { http } = device(routes, prefs);
      await headStart.send(english);
      // `send` resolves once the first request is out and does not wait for the rune request,
      // hence the polling.
      await vi.waitFor(() => expect(api(http)).toEqual(early));
      // Where only the champion request is expected, the poll above passes at once. One more task
      // gives a rune request that should not be sent the time to appear.
      await nextTask();
      expect(api(http)).toEqual(early);
      const t = await chainFor('start');
      await t.chain.start('champions', 'Faker');
      const asked = api(http);
      expect(new Set(asked).size).toBe(asked.length);
      expect(asked.slice(0, early.length)).toEqual(early);
    });

    it('sends no rune request once the chain has taken the first answer', async () => {
      const { http } = device({}, SIGNED_IN);
      let release!: () => void;
      // Holds back the language, not the answer: the rune request needs both, so it is still
      // waiting when the chain takes over.
      const gate = new Promise<string>((r) => (release = () => r('en')));
      await headStart.send(gate);
      const t = await chainFor('start');
      const run = t.chain.start('champions', 'Faker');
      await run;
      release();
      // Lets the waiting code run on after the release; it finds the count of takes changed and
      // sends nothing.
      await nextTask();
      expect(api(http)).toEqual(ASKED);
    });

    it('leaves its rune request to a chain in another language, which asks its own', async () => {
      const { http } = device({ get_champions: current }, SIGNED_IN);
      await headStart.send(english);
      await vi.waitFor(() => expect(api(http)).toEqual([...EARLY, LATER[0]]));
      const t = await chainFor('start');
      t.data.languageCode = 'es';
      await t.chain.start('champions', 'Faker');
      // The language is part of the request's key, so the answer kept for "en" does not match a
      // chain that asks for "es", and both requests appear.
      expect(api(http).filter((a) => a.startsWith('/api/get-runes'))).toEqual([LATER[0], '/api/get-runes?language=es']);
      expect(t.nav.replaced).toHaveLength(1);
    });
  });
});
