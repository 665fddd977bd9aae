import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reachability } from '../../platform/device.ts';
import { Config } from '../../utils/config.ts';
import { device, okChampions, screenContext, settle } from '../../startup/chain.fixtures.ts';
import { StartScreenState } from './startScreenState.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

/**
 * Builds an unattached state, so a test can still change the services or call `build` first. By
 * default the device is on Wi-Fi, has no stored preferences, and draws the random value 0.
 */
function startScreen(options: { reach?: Reachability; prefs?: Record<string, string>; random?: number; shownTip?: number } = {}) {
  let callsAtFirstRequest: unknown[] | null = null;
  const d = device({
    get_champions: (url) => {
      // `??=` keeps the snapshot of the first champions request; later ones leave it alone. This
      // is how a test can tell what had been reported before the chain asked for anything.
      callsAtFirstRequest ??= d.s.analytics.calls.map((c) => [c.op, ...c.args]);
      return okChampions(url);
    },
  }, options.prefs ?? {});
  d.s.reachable = options.reach ?? 'wifi';
  const screen = screenContext();
  const state = new StartScreenState(screen.context, { device: d.s, random: () => options.random ?? 0, shownTip: options.shownTip });
  return { ...d, ...screen, state, firstRequest: () => callsAtFirstRequest };
}

describe('the start screen', () => {
  it('reports its start, then shows a tip and its picture from one entry', async () => {
    const { state, s } = startScreen({ random: 0.999 });
    state.attach();
    // Checked before any await: these three calls and the draw of the tip happen synchronously
    // within `attach`. The slice leaves out whatever the connection check reports later.
    expect(s.analytics.calls.slice(0, 3).map((c) => [c.op, ...c.args])).toEqual([
      ['setCollectionEnabled', true], ['logAppOpen'], ['setCurrentScreen', 'Splash'],
    ]);
    // 0.999 * 25 = 24.975, which lands on the last index, 24.
    expect(state.tipIndex).toBe(Config.genericTips.length - 1);
    expect(state.tip).toBe(Config.genericTips[24]);
    await settle();
  });

  it.each([0, 0.5, 0.99999])('keeps the tip index within the table for the random value %s', (r) => {
    const { state } = startScreen({ random: r, reach: 'none' });
    state.getRandomTip();
    expect(state.tipIndex).toBeGreaterThanOrEqual(0);
    expect(state.tipIndex).toBeLessThan(25);
  });

  // Index 0 guards against treating the first tip as no tip. The rows that fall back to a random
  // tip expect 12, from 0.5 * 25 = 12.5.
  it.each`
    shownTip     | tipIndex | why
    ${7}         | ${7}     | ${'the tip the page shows'}
    ${0}         | ${0}     | ${'the first tip the page shows'}
    ${24}        | ${24}    | ${'the last tip the page shows'}
    ${25}        | ${12}    | ${'a tip past the table: a random one'}
    ${-1}        | ${12}    | ${'a tip before the table: a random one'}
    ${2.5}       | ${12}    | ${'no place in the table: a random one'}
    ${undefined} | ${12}    | ${'no tip shown: a random one'}
  `('shows $why', ({ shownTip, tipIndex }: { shownTip: number | undefined; tipIndex: number }) => {
    const { state } = startScreen({ random: 0.5, reach: 'none', shownTip });
    state.getRandomTip();
    expect(state.tipIndex).toBe(tipIndex);
  });

  // Each row fails one condition: the first has a name but no connection, the others a connection
  // but no usable name. The text "null" counts as no name.
  it.each`
    reach       | prefs                                 | why
    ${'none'}   | ${{ nickname: 'Faker' }}              | ${'offline'}
    ${'wifi'}   | ${{}}                                 | ${'no stored name'}
    ${'mobile'} | ${{ nickname: 'null' }}               | ${'the name "null"'}
  `('goes to sign in when $why, asking nothing and setting no player', async ({ reach, prefs }: { reach: Reachability; prefs: Record<string, string> }) => {
    const { state, nav, http, s } = startScreen({ reach, prefs });
    state.attach();
    await settle();
    expect(nav.named).toEqual(['/login']);
    expect(http.requests).toEqual([]);
    // The start-up calls are still recorded, so only those that identify a player are filtered out
    // and expected to be absent.
    expect(s.analytics.calls.filter((c) => c.op === 'setUserProperty' || c.op === 'logLogin')).toEqual([]);
  });

  // Without a stored server the property is sent as the text "null".
  it.each`
    prefs                                    | server
    ${{ nickname: 'Faker', server: 'kr' }}   | ${'kr'}
    ${{ nickname: 'Faker' }}                 | ${'null'}
  `('signs the stored player in before the first request (server $server)', async ({ prefs, server }: { prefs: Record<string, string>; server: string }) => {
    const t = startScreen({ prefs, reach: 'mobile' });
    t.state.attach();
    await settle();
    expect(t.state.connected).toBe(true);
    // The snapshot also holds the start-up calls, so this checks that the three entries are in it,
    // not their order.
    expect(t.firstRequest()).toEqual(expect.arrayContaining([
      ['setUserProperty', 'summonerName', 'Faker'], ['setUserProperty', 'server', server], ['logLogin', undefined],
    ]));
    expect(t.nav.replaced).toHaveLength(1);
  });

  // An empty string is not null, so it passes as a stored name and reaches the URL as an empty
  // parameter.
  it('starts the chain also for an empty stored name, sending it as it is', async () => {
    const { state, http, nav } = startScreen({ prefs: { nickname: '' } });
    state.attach();
    await settle();
    expect(http.requests.some((r) => r.url.includes('summoner_name=&'))).toBe(true);
    expect(nav.replaced).toHaveLength(1);
  });

  it('stores the language of the texts in use', async () => {
    const { state, s } = startScreen({ prefs: { nickname: 'Faker' } });
    state.build('it');
    state.attach();
    await settle();
    expect(s.preferenceBackend.saved.get('languageCode')).toBe('it');
  });

  it('goes to sign in when the connection check fails', async () => {
    const { state, nav, s } = startScreen({ prefs: { nickname: 'Faker' } });
    // The preferences are read before this throws, so a name is already known; the failed check
    // must still lead to sign-in.
    s.network.reachability = async () => {
      throw new Error('no network service');
    };
    state.attach();
    await settle();
    expect(nav.named).toEqual(['/login']);
  });
});
