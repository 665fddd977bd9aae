/*
 * Tests of the lane chooser's state without a rendered page: taps, swipes and openings are called
 * as methods, and the fields, recorded navigation calls and stored preferences are checked. Each
 * test builds an attached state through `lanes`, over in-memory services made anew for it. Tests
 * of the hidden name switch to fake timers before they tap, so that the 300 ms can be stepped
 * through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingDialogs } from '../../main/dialogs.ts';
import { memoryServices, type MemoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { Config } from '../../utils/config.ts';
import { Translations } from '../../utils/translations.ts';
import { jsonMap } from '../../utils/value.ts';
import { flush, recordingNav, TestPage, type NavCall } from '../pickHelper/picks.fixtures.ts';
import { HIDE_NAME_MS, LaneChooserState, type LaneChooserProps } from './laneChooserState.ts';

let device: MemoryServices;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The view counter starts from a known "0", so the visit test can read its counts directly as
  // "1" and "2".
  device = memoryServices({ prefs: { app_millis_from_last_spot: '60000', app_n_steps_spot: '5', nowSpotViews: '0' } });
  installServices(device);
});

// Real timers come back after each test, since the visit test waits for real asynchronous work.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PROPS: LaneChooserProps = { dashboard: jsonMap({ summonerName: 'Zorvane Tester' }), champions: [], runes: [], shards: [] };

/**
 * Gives back a state that is already attached: `openPicks` returns early on an unmounted state,
 * and `onPageChanged` refuses every index while the lane table is empty.
 */
function lanes(): { state: LaneChooserState; calls: NavCall[]; page: TestPage } {
  const page = new TestPage();
  const { nav, calls } = recordingNav(page);
  const state = new LaneChooserState(PROPS, { nav, page, translations: new Translations('en'), dialogs: new RecordingDialogs() }, device);
  state.attach();
  return { state, calls, page };
}

/**
 * Looks a lane up by name, so the tests do not repeat its id; an unknown name gives undefined
 * despite the assertion.
 */
const lane = (name: string) => Config.roles.find((r) => r.name === name)!;

describe('the lane chooser', () => {
  it('starts on "Top" with its name shown, and reports the screen', () => {
    const { state } = lanes();
    expect([state.selectedRole, state.hideRoleName, state.roles]).toEqual([0, false, Config.roles]);
    expect(state.roles).toBe(Config.roles);
    expect(device.analytics.screens()).toEqual(['Pick Lane']);
  });

  it('moves to a tapped lane\'s page and hides its name for 300 ms', () => {
    vi.useFakeTimers();
    const { state } = lanes();
    state.onIconTap(lane('Support'));
    expect([state.selectedRole, state.pageRequest?.page, state.hideRoleName]).toEqual([4, 4, true]);
    // Checks both sides of the limit: still hidden at 299 ms, shown at 300 ms.
    vi.advanceTimersByTime(HIDE_NAME_MS - 1);
    expect(state.hideRoleName).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.hideRoleName).toBe(false);
  });

  it('hides the name again for the lane already selected, each tap asking the page view anew', () => {
    vi.useFakeTimers();
    const { state } = lanes();
    state.onIconTap(lane('Top'));
    const first = state.pageRequest;
    state.onIconTap(lane('Top'));
    expect([state.hideRoleName, state.pageRequest?.page]).toEqual([true, 0]);
    // Both requests ask for page 0, so under this deep comparison only the serial, 1 and then 2,
    // makes them differ. The page view depends on a new request to move again.
    expect(state.pageRequest).not.toEqual(first);
  });

  // Each tap has a timer of its own, and the second does not cancel the first. With taps at 0 and
  // 200 ms, the redraws come at 0 (hidden), 200 (hidden), 300 (shown) and 500 (shown), which are
  // the four entries of `shown`.
  it('shows the name 300 ms after the first of two quick taps, hides it on the second and shows it 300 ms after that', () => {
    vi.useFakeTimers();
    const { state } = lanes();
    const shown: boolean[] = [];
    state.subscribe(() => shown.push(!state.hideRoleName));
    state.onIconTap(lane('Jungle'));
    vi.advanceTimersByTime(200);
    state.onIconTap(lane('Mid'));
    vi.advanceTimersByTime(100);
    expect(state.hideRoleName).toBe(false);
    vi.advanceTimersByTime(200);
    expect(shown).toEqual([false, false, true, true]);
  });

  it('changes nothing when its timer ends after the screen has gone', () => {
    vi.useFakeTimers();
    const { state } = lanes();
    state.onIconTap(lane('ADC'));
    state.detach();
    vi.advanceTimersByTime(HIDE_NAME_MS);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('selects the lane of the page swiped to; a page out of range changes nothing', () => {
    const { state } = lanes();
    state.onPageChanged(1);
    // Index 7 is past the last of the five lanes, so lane 1 stays selected.
    state.onPageChanged(7);
    expect(state.selectedRole).toBe(1);
  });

  it.each([
    ['Top', 1],
    ['Support', 5],
  ])('opens the pick screen for %s with lane number %i, an empty list of its own for the dashboard champions', async (name, number) => {
    const { state, calls } = lanes();
    state.onPageChanged(lane(name).id);
    // The second opening goes through because the first has been awaited and its guard released.
    // Both calls then carry the very same empty list, which belongs to the state.
    await state.openPicks();
    await state.openPicks();
    expect(calls.map((c) => c.args[0])).toEqual(['pickHelper', 'pickHelper']);
    const [first, second] = calls.map((c) => c.args[1] as Record<string, unknown>);
    expect(first).toEqual({ ...PROPS, myChamps: [], actualRole: number });
    expect(first.dashboard).toBe(PROPS.dashboard);
    expect(first.myChamps).toBe(second.myChamps);
  });

  it('opens one pick screen for taps that come while it is on its way', async () => {
    const { state, calls } = lanes();
    // The guard is set before the first await, so the second call, made in the same turn, finds it
    // set and returns without navigating.
    await Promise.all([state.openPicks(), state.openPicks()]);
    expect(calls).toHaveLength(1);
  });

  it('counts a visit when it becomes the current page again, none for redraws in between', async () => {
    const { state } = lanes();
    const views = async () => (await device.prefs()).getString('nowSpotViews');
    state.visits.routeChanged(true);
    state.visits.afterBuild();
    // A second build with no route change between stands for a redraw and must not count.
    state.visits.afterBuild();
    await flush();
    expect(await views()).toBe('1');
    // Leaving the page and coming back makes the next build a new visit.
    state.visits.routeChanged(false);
    state.visits.afterBuild();
    state.visits.routeChanged(true);
    state.visits.afterBuild();
    await flush();
    expect(await views()).toBe('2');
  });
});
