import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reachability } from '../platform/device.ts';
import { chainFor, device, fileText, homeValues, json, success, type BackendRoutes } from './chain.fixtures.ts';
import { headStart } from './headStart.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});
// what a test sent and no chain took goes, so that the next test starts without it
afterEach(() => void headStart.take());

const SIGNED_IN = { nickname: 'Faker', server: 'kr', patch: '16.24.1' };
const api = (http: ReturnType<typeof device>['http']) => http.requests.map((r) => new URL(r.url)).filter((u) => u.pathname.startsWith('/api/')).map((u) => u.pathname + u.search);
const ASKED = ['/api/get-champions?patch=16.24.1', '/api/get-runes?language=en', '/api/get-dashboard?summoner_name=Faker&server_name=kr'];

describe('the requests sent from the entry', () => {
  it.each`
    what                          | prefs                                | reach      | sent
    ${'a stored name, connected'} | ${SIGNED_IN}                         | ${'wifi'}  | ${ASKED}
    ${'on mobile data'}           | ${SIGNED_IN}                         | ${'mobile'} | ${ASKED}
    ${'no name stored'}           | ${{ server: 'kr' }}                  | ${'wifi'}  | ${[]}
    ${'the name "null"'}          | ${{ ...SIGNED_IN, nickname: 'null' }} | ${'wifi'}  | ${[]}
    ${'offline'}                  | ${SIGNED_IN}                         | ${'none'}  | ${[]}
  `('$what: sends $sent.length requests', async ({ prefs, reach, sent }: { prefs: Record<string, string>; reach: Reachability; sent: string[] }) => {
    const { s, http } = device({}, prefs);
    s.reachable = reach;
    await headStart.send('en');
    expect(api(http)).toEqual(sent);
  });

  it('are taken by the start screen\'s chain, which asks none of them again', async () => {
    const { http } = device({}, SIGNED_IN);
    await headStart.send('en');
    const t = await chainFor('splash');
    await t.chain.start('champions', 'Faker');
    expect(api(http)).toEqual(ASKED);
    expect(homeValues(t.nav)!._dashboard.get('summonerName')).toBe('Faker');
  });

  it.each`
    what                                    | kind        | language | name       | again
    ${'the sign-in screen'}                 | ${'login'}  | ${'en'}  | ${'Faker'} | ${ASKED}
    ${'another language on the start screen'} | ${'splash'} | ${'es'}  | ${'Faker'} | ${['/api/get-runes?language=es']}
    ${'another name on the start screen'}   | ${'splash'} | ${'en'}  | ${'Ruler'} | ${['/api/get-dashboard?summoner_name=Ruler&server_name=kr']}
  `('are not taken by $what where they ask something else', async ({ kind, language, name, again }: { kind: 'splash' | 'login'; language: string; name: string; again: string[] }) => {
    const { http } = device({}, SIGNED_IN);
    await headStart.send('en');
    const t = await chainFor(kind);
    t.data.languageCode = language;
    await t.chain.start('champions', name);
    expect(api(http)).toEqual([...ASKED, ...again]);
    expect(t.nav.replaced).toHaveLength(1);
  });

  it('are not sent once the start screen\'s chain has started without them', async () => {
    const { s, http } = device({}, SIGNED_IN);
    // the entry's device check ends only after the chain has started
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    s.network.reachability = () => gate.then(() => 'wifi' as const);
    const sending = headStart.send('en');
    const t = await chainFor('splash');
    await t.chain.start('champions', 'Faker');
    release();
    await sending;
    expect(api(http)).toEqual(ASKED);
  });

  it.each`
    step           | routes                                                              | named
    ${'champions'} | ${{ get_champions: () => json({ status: 'maintenance' }, 503) }}    | ${[]}
    ${'champions'} | ${{ get_champions: () => Promise.reject(new TypeError('Failed to fetch')) }} | ${['/login']}
    ${'runes'}     | ${{ get_runes: () => success([]) }}                                 | ${['/login']}
  `('stop the chain at $step as its own would, leaving what the later steps brought unread', async ({ routes, named }: { routes: BackendRoutes; named: string[] }) => {
    const { s } = device(routes, SIGNED_IN);
    await headStart.send('en');
    const t = await chainFor('splash');
    await t.chain.start('champions', 'Faker');
    expect(t.nav.named).toEqual(named);
    expect(t.nav.replaced).toEqual([]);
    // the stored name and the remote settings are the dashboard's to write; the rune file the rune step's
    expect([t.prefs.getString('project_status'), t.data.runes, fileText(s, 'runes_list.json')]).toEqual([null, [], '""']);
  });
});
