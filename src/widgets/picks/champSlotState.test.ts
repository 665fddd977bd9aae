/*
 * Drives ChampSlotState without drawing anything: the tests build a slot over the pick fixtures,
 * call what a view would call, and check what reached the callbacks, the navigation or the
 * champion's map. The helper shares its side array with the state, so a test can swap the champion
 * under a living slot. Menu actions can be chosen directly, but a tap needs attach first, since
 * the menu is made only when the state starts. Tests use flush to let pending page opens and
 * avatar lookups settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makePicks, type Picks } from '../../pages/pickHelper/picks.fixtures.ts';
import type { Params } from '../../models/record.ts';
import { Config } from '../../utils/config.ts';
import { ChampSlotState, SLOT_MENU_ITEMS, type ChampSlotProps, type SlotMenuItem } from './champSlotState.ts';

/**
 * A filled slot: its menu's three actions and its stored-avatar lookup. The
 * pick fixtures give the device, the navigation and the catalogue.
 */

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the cleanup of that test, so the console
  // spy never outlives it.
  return () => vi.restoreAllMocks();
});

/**
 * `side` is the same array as `props.championsSide`, and `reopened` and `assigned` collect the
 * callback arguments in call order.
 */
interface Slot {
  state: ChampSlotState;
  props: ChampSlotProps;
  side: (Params | null)[];
  p: Picks;
  reopened: [boolean, number][];
  assigned: unknown[];
}

/**
 * `champ` and `lane` count from 1, `index` from 0. Without options this is the player's own first
 * slot, showing champion 4 on lane 1 with no avatar stored for the test.
 */
async function slot(options: { enemy?: boolean; index?: number; lane?: number; pictures?: string[]; champ?: number } = {}): Promise<Slot> {
  const p = await makePicks({ pictures: options.pictures });
  const index = options.index ?? 0;
  const side: (Params | null)[] = [null, null, null, null, null];
  // The list counts from 0, so champ 9 takes champions[8]. The other four positions stay null.
  side[index] = p.props.champions[(options.champ ?? 4) - 1].parameters;
  const reopened: [boolean, number][] = [];
  const assigned: unknown[] = [];
  const props: ChampSlotProps = {
    champions: p.props.champions,
    callback: (s, i) => void reopened.push([s, i]),
    assignMenu: (menu) => void assigned.push(menu),
    side: options.enemy ?? false,
    championsSide: side,
    iconWidth: 50,
    screenSize: { width: 412, height: 915 },
    roles: Config.roles,
    lane: options.lane ?? 1,
    index: index,
    runes: [],
    shards: [],
  };
  const state = new ChampSlotState(props, p.ctx);
  return { state, props, side, p, reopened, assigned };
}

const choose = (s: Slot, title: SlotMenuItem['title']) => s.state.onClickMenu({ title });
/**
 * Keeps only the page opens among the recorded calls, each as a pair of page name and values.
 */
const opened = (s: Slot) => s.p.calls.filter((c) => c.method === 'open').map((c) => [c.args[0], c.args[1]]);

describe('the slot menu', () => {
  it('holds Runes, Counters and Change Champ, in this order', () => {
    expect(SLOT_MENU_ITEMS.map((i) => i.title)).toEqual(['Runes', 'Counters', 'Change Champ']);
  });

  it('opens the rune page with the champion\'s own map and the lane index of the screen\'s lane (Mid: 2)', async () => {
    // Lane 3 picks roles[2], whose id is 2; the page gets that id, not the screen's number.
    const s = await slot({ lane: 3, champ: 4 });
    choose(s, 'Runes');
    await flush();
    const [[name, values]] = opened(s);
    expect(name).toBe('runes');
    expect(values).toEqual({ tempChamp: s.side[0], tempLane: 2, tempRunes: s.props.runes, tempShards: s.props.shards, tempFrom: 'Pick Champions' });
    // toEqual would also accept a copy with equal entries; toBe demands the very same map.
    expect((values as { tempChamp: unknown }).tempChamp).toBe(s.props.champions[3].parameters);
  });

  it('opens the counters page with no details, the catalogues and the champion\'s "key"', async () => {
    const s = await slot({ champ: 9 });
    choose(s, 'Counters');
    await flush();
    expect(opened(s)).toEqual([
      ['counters', { champDetails: null, champions: s.props.champions, runes: s.props.runes, shards: s.props.shards, actualChamp: '9', tempFrom: 'Pick Champions' }],
    ]);
  });

  it('asks for a new search for its own side and position (the third enemy slot: enemy, 2)', async () => {
    const s = await slot({ enemy: true, index: 2 });
    choose(s, 'Change Champ');
    // The callback runs within the choice itself, so this needs no flush.
    expect(s.reopened).toEqual([[true, 2]]);
    expect(opened(s)).toEqual([]);
  });

  it('reads the values of its latest build when an action is chosen', async () => {
    const s = await slot({ lane: 1 });
    // Lane 5 leads to roles[4] with id 4, whereas a state still holding its first props would use
    // roles[0].
    s.state.update({ ...s.props, lane: 5 });
    choose(s, 'Runes');
    await flush();
    expect((opened(s)[0][1] as { tempLane: number }).tempLane).toBe(4);
  });

  it('becomes the screen\'s open menu and shows next to the slot on a tap; a choice closes it', async () => {
    const s = await slot();
    // Without attach the menu is still null and tap would return without doing anything.
    s.state.attach();
    const anchor = { left: 1, top: 2, width: 3, height: 4 };
    s.state.tap(anchor);
    const menu = s.state.menu!;
    expect([s.assigned, menu.anchor]).toEqual([[menu], anchor]);
    // Entry 2 is "Change Champ": its handler runs first, reporting side false and position 0, and
    // then the menu closes.
    menu.select(SLOT_MENU_ITEMS[2]);
    expect([menu.isShowing, s.reopened]).toEqual([false, [[false, 0]]]);
  });
});

describe('the stored avatar', () => {
  it('is looked up by the short name, which may differ from the display name', async () => {
    const s = await slot({ champ: 4, pictures: ['avatar_C4.png'] });
    s.state.attach();
    await flush();
    expect(s.side[0]!.get('imageFile')).toBe('/documents/avatar_C4.png');
  });

  it('goes into the record it was looked up for, also when the slot shows another champion by then', async () => {
    const s = await slot({ champ: 4, pictures: ['avatar_C4.jpg'] });
    const first = s.side[0]!;
    s.state.attach();
    // "Change Champ" before the lookup has answered
    s.side[0] = s.props.champions[5].parameters;
    // The update starts a second lookup, for the sixth champion. No picture is stored for that
    // one, so an "imageFile" on it could only come from the first lookup writing into the wrong
    // map.
    s.state.update({ ...s.props });
    await flush();
    expect(first.get('imageFile')).toBe('/documents/avatar_C4.jpg');
    expect(s.side[0].has('imageFile')).toBe(false);
  });

  it('leaves the record as it was when none is stored, or once the slot has gone', async () => {
    const none = await slot({ champ: 2 });
    none.state.attach();
    await flush();
    expect(none.side[0]!.has('imageFile')).toBe(false);

    const gone = await slot({ champ: 3, pictures: ['avatar_C3.jpg'] });
    gone.state.attach();
    // Detaching before the flush means the lookup answers when the state is no longer mounted, so
    // the path it found is dropped.
    gone.state.detach();
    await flush();
    expect(gone.side[0]!.has('imageFile')).toBe(false);
  });
});
