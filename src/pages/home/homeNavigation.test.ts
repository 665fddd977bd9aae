/*
 * Drives the home screen's navigation on a rig whose `nav` records what was pushed and preloaded,
 * then checks which pages opened and with which props. Each test builds its own rig and takes a
 * screen from it; tests about slow or failing page code replace `rig.nav.load` before they
 * navigate. `toEqual` compares contents, while `toBe` proves that a page got the very object the
 * start-up values hold, not a copy. Calls that run on unawaited need `settle()` before their
 * effects are checked.
 */
import { describe, expect, it } from 'vitest';
import type { SearchSheetProps } from '../../modals/SearchSheet.tsx';
import { homeRig, settle } from './home.fixtures.ts';

describe('the pages the home screen opens', () => {
  it('hands each page its values as the same objects', async () => {
    const rig = await homeRig();
    const home = rig.home();
    const v = rig.values;
    await home.navigation.goToChampInfo('103');
    await home.navigation.goToPlayerInfo();
    await home.navigation.goToPlayLanes();
    await home.navigation.goToPlayLive();
    await home.navigation.goToNewsSingle('Patch', 'Notes');
    expect(rig.nav.names()).toEqual(['championPage', 'profile', 'laneChooser', 'liveMatch', 'news']);
    // Relies on the order of the calls above: the pushes are recorded in sequence, so a reordered
    // call also needs its name moved here.
    const [champ, profile, lanes, live, news] = rig.nav.pushed.map((p) => p.props);
    expect(champ).toEqual({ id: '103', champions: v.champions, runes: v.runes, shards: v.shards });
    expect(champ.champions).toBe(v.champions);
    expect(profile).toEqual({ dashboard: v.dashboard, myChamps: v.myChamps, champions: v.champions });
    expect(profile.dashboard).toBe(v.dashboard);
    expect(lanes).toEqual({ dashboard: v.dashboard, champions: v.champions, runes: v.runes, shards: v.shards });
    expect(live).toEqual({ ...v, lane: null });
    expect(live.myChamps).toBe(v.myChamps);
    expect(news).toEqual({ title: 'Patch', message: 'Notes' });
  });

  it('opens the search sheet before the setup has prepared it, and the same sheet every time', async () => {
    const rig = await homeRig();
    const home = rig.home();
    // No `settle()` comes first, so `modalChampions` is still null and this call builds a sheet
    // while the screen's setup is building another. Whichever object stays in the field must be
    // the one already pushed, or the identity checks below fail.
    const first = home.navigation.goToModal();
    await first;
    await settle();
    await home.navigation.goToModal();
    const [a, b] = rig.nav.pushed;
    expect([a.page, b.page]).toEqual(['searchSheet', 'searchSheet']);
    expect(b.props).toBe(a.props);
    expect(home.navigation.modalChampions).toBe(a.props);
    expect(a.props.champions).toBe(rig.values.champions);
  });

  it.each([
    ['loads the search sheet\'s code', async () => {}, ['searchSheet']],
    ['takes a failure to load the search sheet\'s code quietly', async () => Promise.reject(new Error('offline')), []],
  ])('%s ahead of its opening, opening nothing', async (_, load, preloaded) => {
    const rig = await homeRig();
    const home = rig.home();
    rig.nav.load = load;
    // A rejected load must still resolve, because `preloadModal()` catches it and only traces it.
    await expect(home.navigation.preloadModal()).resolves.toBeUndefined();
    expect(rig.nav.preloaded).toEqual(preloaded);
    expect(rig.nav.pushed).toEqual([]);
  });

  it('opens the champion page over the sheet with the id the sheet calls back with', async () => {
    const rig = await homeRig();
    const home = rig.home();
    await settle();
    await home.navigation.goToModal();
    const sheet = rig.nav.pushed[0].props as unknown as SearchSheetProps;
    // The sheet hands back an id of unknown type: the number 266 passes through `textOf` and
    // reaches the page as '266'. The callback drops its promise, hence the `settle()` that
    // follows.
    (sheet.callback as (id: unknown) => void)(266);
    await settle();
    expect(rig.nav.names()).toEqual(['searchSheet', 'championPage']);
    expect(rig.nav.pushed[1].props.id).toBe('266');
  });

  it('opens nothing once the screen has left the stack', async () => {
    const rig = await homeRig();
    const home = rig.home();
    home.detach();
    await home.navigation.goToChampInfo('103');
    await home.navigation.goToPlayerInfo();
    await home.navigation.goToModal();
    expect(rig.nav.pushed).toEqual([]);
  });

  it('opens nothing when the screen leaves while the page\'s code is loading', async () => {
    const rig = await homeRig();
    const home = rig.home();
    let loaded!: () => void;
    // Keeps the load pending until `loaded()` is called, so the screen can leave in between.
    // `load` must run before `goToPlayerInfo()` first yields, otherwise `loaded` would still be
    // unset.
    rig.nav.load = () => new Promise<void>((resolve) => (loaded = resolve));
    const opening = home.navigation.goToPlayerInfo();
    home.detach();
    loaded();
    await opening;
    expect(rig.nav.pushed).toEqual([]);
  });

  it('survives a page whose code cannot be loaded', async () => {
    const rig = await homeRig();
    const home = rig.home();
    // Fails at every attempt, unlike the single failure in the next test, so a retry cannot help
    // either.
    rig.nav.load = async (name) => {
      if (name === 'laneChooser') throw new Error('chunk failed');
    };
    await expect(home.navigation.goToPlayLanes()).resolves.toBeUndefined();
    expect(rig.nav.pushed).toEqual([]);
  });

  it('opens a page whose code did not come at first all the same: the navigation stands in for it and tries again', async () => {
    const rig = await homeRig();
    const home = rig.home();
    // The first load sees 1 > 0 and throws, leaving 0; the second sees 0 > 0, which is false, and
    // succeeds.
    let failures = 1;
    rig.nav.load = async () => {
      if (failures-- > 0) throw new Error('chunk failed');
    };
    await home.navigation.goToPlayerInfo();
    expect(rig.nav.names()).toEqual(['profile']);
  });

  it('reports the screen to analytics at its start', async () => {
    const rig = await homeRig();
    rig.home();
    expect(rig.s.analytics.screens()).toEqual(['Homepage']);
  });
});
