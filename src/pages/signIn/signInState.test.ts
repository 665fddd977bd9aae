/*
 * Checks the sign-in state without rendering it, on a fake device and a recording screen context.
 * `login` builds and attaches a state and normally lets setup finish; passing false for `setup`
 * returns earlier, while the preference store is still pending. The tests then press, submit or
 * choose, let the pending work settle, and read the requests, stored values and navigation that
 * resulted. Together they pin down which server is stored, when a start is ignored, and that the
 * name is sent unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../utils/config.ts';
import { device, homeValues, json, queries, screenContext, settle, type BackendRoutes } from '../../startup/chain.fixtures.ts';
import { SignInState } from './signInState.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

async function login(routes: BackendRoutes = {}, prefs: Record<string, string> = {}, setup = true) {
  const d = device(routes, prefs);
  const screen = screenContext();
  const state = new SignInState(screen.context, { device: d.s });
  // Attaching sets off the state's start, including the asynchronous setup; `settle` then lets
  // that finish.
  state.attach();
  if (setup) await settle();
  return { ...d, ...screen, state };
}
const dashboardQueries = (http: Awaited<ReturnType<typeof login>>['http']) => queries(http, '/api/get-dashboard');

describe('the sign-in screen', () => {
  it('selects and stores the first server at every opening', async () => {
    // A different server is stored beforehand, so the test shows that opening the screen replaces
    // an earlier choice and does not restore it.
    const { state, s } = await login({}, { server: 'na1' });
    expect(s.analytics.screens()).toEqual(['Login']);
    expect(state.servers).toBe(Config.servers);
    expect(state.selectedServer).toBe(0);
    expect(state.shownServer?.name).toBe('euw1');
    expect(s.preferenceBackend.saved.get('server')).toBe('euw1');
  });

  it('stores a chosen server and sends it', async () => {
    const { state, http, nav } = await login();
    // `chooseServer` uses the id as a position in the server list, so ids and positions have to
    // agree.
    state.chooseServer(Config.servers.find((x) => x.name === 'na1')!.id);
    state.setName('Faker');
    state.continuePressed();
    await settle();
    expect(state.preferences?.getString('server')).toBe('na1');
    expect(dashboardQueries(http)).toEqual(['?summoner_name=Faker&server_name=na1']);
    expect(homeValues(nav)).toBeDefined();
    expect(state.loading).toBe(false);
  });

  it('does not store a server chosen before the store is ready, and then stores the first', async () => {
    const { state, s } = await login({}, {}, false);
    // The server list is static and may still be filled from an earlier test. If it is empty the
    // call returns at once; if not, 6 is selected, but there is no preference store to write to.
    // Nothing is saved either way, and setup then selects 0.
    state.chooseServer(6);
    expect(s.preferenceBackend.saved.has('server')).toBe(false);
    await settle();
    expect(state.selectedServer).toBe(0);
    expect(s.preferenceBackend.saved.get('server')).toBe('euw1');
  });

  it('starts nothing before the store is ready', async () => {
    const { state, http } = await login({}, {}, false);
    state.continuePressed();
    expect(state.loading).toBe(false);
    await settle();
    expect(http.requests).toEqual([]);
  });

  it.each(['continuePressed', 'submitted'] as const)('ignores %s while the chain runs', async (how) => {
    const { state, http } = await login();
    state.setName('Faker');
    state.continuePressed();
    // Loading is already true when the press returns, with nothing awaited in between, so even an
    // immediate second press meets the guard.
    expect(state.loading).toBe(true);
    // Submits a different name on purpose: had the guard let it through, "Other" would turn up in
    // the dashboard query below.
    if (how === 'submitted') state.submitted('Other');
    else state.continuePressed();
    await settle();
    expect(queries(http, '/api/get-champions')).toHaveLength(1);
    expect(dashboardQueries(http)).toEqual(['?summoner_name=Faker&server_name=euw1']);
  });

  it('ignores Continue once the spinner has gone and the home screen is still on its way', async () => {
    let release!: () => void;
    const ready = new Promise<void>((r) => (release = r));
    const d = device();
    const screen = screenContext();
    // Keeps the home screen from arriving until `release`. That opens the gap in which `loading`
    // is false again but the chain still counts as running, so the second half of the guard in
    // `startWith` is what stops a press.
    screen.recording.load = () => ready;
    const state = new SignInState(screen.context, { device: d.s });
    state.attach();
    await settle();
    state.setName('Faker');
    state.continuePressed();
    await vi.waitFor(() => expect(queries(d.http, '/api/get-dashboard')).toHaveLength(1));
    await settle();
    expect(state.loading).toBe(false);
    state.continuePressed();
    state.submitted('Faker');
    release();
    await settle();
    expect(queries(d.http, '/api/get-champions')).toHaveLength(1);
    // Two further starts were tried during the gap, yet the home screen replaces this one a single
    // time.
    expect(screen.nav.replaced).toHaveLength(1);
  });

  // The name is neither trimmed nor refused when empty, merely percent-encoded: each space becomes
  // %20, the plus sign %2B so that it is not read as a space, and "Ñ" its two UTF-8 bytes, %C3%91.
  it.each`
    typed              | sent
    ${''}              | ${'?summoner_name=&server_name=euw1'}
    ${'  Faker '}      | ${'?summoner_name=%20%20Faker%20&server_name=euw1'}
    ${'Kai\'Sa Ñ+1'}   | ${'?summoner_name=Kai%27Sa%20%C3%91%2B1&server_name=euw1'}
  `('sends the name "$typed" exactly as typed', async ({ typed, sent }: { typed: string; sent: string }) => {
    const { state, http } = await login({ dashboard: () => json({ status: 'error', message: 'Summoner not found' }) });
    // The text goes in directly, without `setName`, so the submitted argument is what counts here
    // and not the field's stored text.
    state.submitted(typed);
    await settle();
    expect(state.typedName).toBe(typed);
    expect(dashboardQueries(http)).toEqual([sent]);
  });

  it('after an error answer and its dialog, Continue works again', async () => {
    // Counts the dashboard answers: the first call sees 0 and gets the error, the second sees 1
    // and gets the success.
    let n = 0;
    const { state, dialogs, nav } = await login({
      dashboard: () => (n++ === 0 ? json({ status: 'error', message: 'Summoner not found' }) : json({ status: 'success', data: { summonerName: 'Faker', settings: {} } })),
    });
    state.setName('faker');
    state.continuePressed();
    await settle();
    expect([state.loading, dialogs.errors]).toEqual([false, ['Summoner not found']]);
    state.continuePressed();
    await settle();
    expect(nav.replaced).toHaveLength(1);
    // The nickname stored is the "Faker" of the answer, not the "faker" that was typed.
    expect(state.preferences?.getString('nickname')).toBe('Faker');
  });
});
