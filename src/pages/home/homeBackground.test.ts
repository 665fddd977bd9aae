/*
 * Tests the home screen's background cycle, its picture lookups and the visit counting that runs
 * beside them. A rig supplies the dashboard champions and an in-memory device; pictures stored
 * there before the screen starts are the ones its first lookups find. The first group fakes the
 * timers to step through the 15 s cycle exactly, while the others run on real time and wait with
 * settle. Redraws are counted by subscribing to the screen, which separates a change that redraws
 * from one that waits for the next build.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dashboardChamp, homeRig, settle, storePicture } from './home.fixtures.ts';

const size = { width: 412, height: 915 };

describe('the home background', () => {
  beforeEach(() => {
    // Just the timeout and interval functions are faked. settle relies on setImmediate, which
    // stays real, so it still completes in this group.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('follows the champions 0, 1, 2, 0 every 15 s, the index moving 500 ms after the fade-out began', async () => {
    const champs = [dashboardChamp('Ahri', 'AA0000', 'AA0001'), dashboardChamp('Zed', 'BB0000', 'BB0001'), dashboardChamp('Lux', 'CC0000', 'CC0001')];
    const rig = await homeRig({ myChamps: champs });
    const home = rig.home();
    const seen: [number, boolean, number][] = [];
    const look = () => seen.push([home.background.currentIndex, home.background.fading, home.background.gradientColors[0]]);
    look();
    for (let tick = 0; tick < 3; tick++) {
      // The interval keeps running during a fade. Each pass uses 499 + 1 ms after its tick, so the
      // next tick is 14 500 ms away: ticks fall at 15 000, 30 000 and 45 000 ms, index changes at
      // 15 500, 30 500 and 45 500 ms.
      await vi.advanceTimersByTimeAsync(tick === 0 ? 15_000 : 14_500);
      look();
      await vi.advanceTimersByTimeAsync(499);
      look();
      await vi.advanceTimersByTimeAsync(1);
      look();
    }
    // One look before the first tick, then three per tick: at the tick, 499 ms into the fade and
    // at 500 ms. Colours stay with the old champion until the index moves, and after index 2 it
    // wraps to 0.
    expect(seen).toEqual([
      [0, false, 0xffaa0000],
      [0, true, 0xffaa0000],
      [0, true, 0xffaa0000],
      [1, false, 0xffbb0000],
      [1, true, 0xffbb0000],
      [1, true, 0xffbb0000],
      [2, false, 0xffcc0000],
      [2, true, 0xffcc0000],
      [2, true, 0xffcc0000],
      [0, false, 0xffaa0000],
    ]);
    expect(home.background.hasAnimated).toBe(true);
  });

  it('with one champion fades out and in again on the same index', async () => {
    const rig = await homeRig();
    const home = rig.home();
    let redraws = 0;
    home.subscribe(() => redraws++);
    await vi.advanceTimersByTimeAsync(15_000);
    // The tick sets fading and hasAnimated together. The index waits for the 500 ms timeout, where
    // a single champion wraps from 0 back to 0.
    expect([home.background.currentIndex, home.background.fading, home.background.hasAnimated]).toEqual([0, true, true]);
    await vi.advanceTimersByTimeAsync(500);
    expect([home.background.currentIndex, home.background.fading]).toEqual([0, false]);
    expect(redraws).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['null', null],
    ['empty', []],
  ])('with %s dashboard champions runs no timer and keeps the defaults', async (_what, myChamps) => {
    const rig = await homeRig({ myChamps });
    const home = rig.home();
    await settle();
    // The interval is started only when there are champions; a null list reaches the background as
    // an empty one.
    expect(vi.getTimerCount()).toBe(0);
    expect(home.background.myChampsImages).toEqual([]);
    expect([home.background.currentIndex, home.background.backgroundSrc, home.background.gradientColors, home.background.accentColor]).toEqual([
      0,
      null,
      [0xff0379fd, 0xff4693ef],
      0xff0379fd,
    ]);
  });

  it('stops changing anything once the screen has left the stack, also in the middle of a fade', async () => {
    const rig = await homeRig({ myChamps: [dashboardChamp('Ahri'), dashboardChamp('Zed')] });
    const home = rig.home();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(home.background.fading).toBe(true);
    home.detach();
    // At this moment both the 15 s interval and the 500 ms timeout of the fade are pending, and
    // leaving clears both. The timeout would have ended the fade, so fading stays true below.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([home.background.currentIndex, home.background.fading]).toEqual([0, true]);
  });

  it('keeps the accent colours of a champion whose picture is missing, and the app background', async () => {
    const rig = await homeRig({ myChamps: [dashboardChamp('Ahri', '0A0B0C', '0D0E0F')] });
    const home = rig.home();
    await settle();
    expect(home.background.backgroundSrc).toBeNull();
    expect(home.background.gradientColors).toEqual([0xff0a0b0c, 0xff0d0e0f]);
  });
});

describe('the app\'s own background', () => {
  it('waits for the current champion\'s lookup: its picture when found, the app\'s own when not', async () => {
    const rig = await homeRig({ myChamps: [dashboardChamp('Ahri'), dashboardChamp('Zed')] });
    storePicture(rig.s, 'Zed.jpg');
    const home = rig.home({ start: false });
    // Null with false means undecided: there is no picture yet, but the lookup has not answered
    // either, so the app's own background must not be shown.
    expect([home.background.backgroundSrc, home.background.appBackground]).toEqual([null, false]);
    home.attach();
    expect(home.background.appBackground).toBe(false);
    await settle();
    // Ahri has no picture: the app's own shows; Zed's is on the device
    expect([home.background.backgroundSrc, home.background.appBackground]).toEqual([null, true]);
    // Moving the index by hand avoids waiting for a 15 s tick. Both values are computed from the
    // current index, so they switch at once.
    home.background.currentIndex = 1;
    expect([home.background.backgroundSrc !== null, home.background.appBackground]).toEqual([true, false]);
  });

  it.each([
    ['null', null],
    ['empty', []],
  ])('shows at once with %s dashboard champions', async (_what, myChamps) => {
    const rig = await homeRig({ myChamps });
    expect(rig.home({ start: false }).background.appBackground).toBe(true);
  });

  it('redraws when a lookup finds no picture, so that the app\'s own shows', async () => {
    const rig = await homeRig({ myChamps: [dashboardChamp('Ahri')] });
    const home = rig.home({ start: false });
    let redraws = 0;
    home.subscribe(() => redraws++);
    home.attach();
    await settle();
    expect([home.background.appBackground, redraws > 0]).toEqual([true, true]);
  });
});

describe('the champions pictures', () => {
  it('shows the app background first, then the stored picture once the lookup has filled the slot', async () => {
    const rig = await homeRig({ myChamps: [dashboardChamp('Ahri'), dashboardChamp('Zed')] });
    // One picture is a jpg and the other a png, so the lookup has to find both endings.
    const jpg = storePicture(rig.s, 'Ahri.jpg');
    const png = storePicture(rig.s, 'Zed.png');
    const home = rig.home({ start: false });
    expect(home.background.backgroundSrc).toBeNull();
    let redraws = 0;
    home.subscribe(() => redraws++);
    home.attach();
    await settle();
    expect(home.background.myChampsImages).toEqual([`memory://${jpg}`, `memory://${png}`]);
    expect(home.background.backgroundSrc).toBe(`memory://${jpg}`);
    // Each filled slot brings its own redraw, so two champions give at least two.
    expect(redraws).toBeGreaterThanOrEqual(2);
  });

  it('makes the pictures\' addresses one at a time, the current champion\'s first, also with a build looking again meanwhile', async () => {
    const rig = await homeRig({ myChamps: [dashboardChamp('Ahri'), dashboardChamp('Zed'), dashboardChamp('Lux')] });
    const paths = ['Ahri.jpg', 'Zed.jpg', 'Lux.png'].map((name) => storePicture(rig.s, name));
    // Every request for an address is held here until the test answers it, which shows how many
    // are under way at a time.
    const asked: { path: string; answer: () => void }[] = [];
    vi.spyOn(rig.s.files, 'displayUrl').mockImplementation(
      (path) => new Promise<string>((answer) => asked.push({ path, answer: () => answer(`shown://${path}`) })),
    );
    const home = rig.home();
    // This build looks for the same pictures while the first lookups are still open. Addresses are
    // kept by path as promises, so both lookups share one request and no path is asked for twice.
    home.build(size);
    await settle();
    expect(asked.map((a) => a.path)).toEqual([paths[0]]);
    asked[0].answer();
    await settle();
    expect(home.background.backgroundSrc).toBe(`shown://${paths[0]}`);
    expect(asked.map((a) => a.path)).toEqual([paths[0], paths[1]]);
    asked[1].answer();
    await settle();
    expect(asked.map((a) => a.path)).toEqual(paths);
    asked[2].answer();
    await settle();
    expect(home.background.myChampsImages).toEqual(paths.map((p) => `shown://${p}`));
  });

  it('shows a found picture at a redraw in a task after the one that made its address', async () => {
    const rig = await homeRig({ myChamps: [dashboardChamp('Ahri')] });
    const path = storePicture(rig.s, 'Ahri.jpg');
    let answer: (() => void) | null = null;
    vi.spyOn(rig.s.files, 'displayUrl').mockImplementation((p) => new Promise<string>((done) => (answer = () => done(`shown://${p}`))));
    const home = rig.home({ start: false });
    const drawn: (string | null)[] = [];
    home.subscribe(() => drawn.push(home.background.backgroundSrc));
    home.attach();
    await vi.waitFor(() => expect(answer).not.toBeNull());
    answer!();
    // every step the answer sets off within its own task
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // Awaiting resolved promises runs microtasks without leaving the current task. The address is
    // known by now, but the slot is filled only after nextTask, so neither the state nor a redraw
    // may show the picture yet.
    expect([home.background.backgroundSrc, drawn.includes(`shown://${path}`)]).toEqual([null, false]);
    await vi.waitFor(() => expect(drawn).toContain(`shown://${path}`));
  });

  it('looks again at later builds only for the pictures not found yet', async () => {
    const rig = await homeRig({ myChamps: [dashboardChamp('Ahri'), dashboardChamp('Zed')] });
    storePicture(rig.s, 'Ahri.jpg');
    const home = rig.home();
    await settle();
    // The spy is set after the first lookups have settled, so it records just what the build asks
    // for. Ahri's slot is filled and skipped; Zed's is still null, and both endings are tried, jpg
    // first.
    const exists = vi.spyOn(rig.s.files, 'exists');
    home.build(size);
    await settle();
    expect(exists.mock.calls.map(([path]) => path.split('/').pop())).toEqual(['Zed.jpg', 'Zed.png']);
  });

  it('finds a picture saved after the start at a later build, without a redraw of its own', async () => {
    const rig = await homeRig();
    const home = rig.home();
    await settle();
    expect(home.background.myChampsImages).toEqual([null]);
    const path = storePicture(rig.s, 'Ahri.jpg');
    let redraws = 0;
    // Subscribing after the start's lookup has settled keeps that lookup's redraw out of the
    // count. The build's lookup writes the slot directly, so the count stays at 0 although the
    // picture is found.
    home.subscribe(() => redraws++);
    home.build(size);
    await settle();
    expect(home.background.myChampsImages).toEqual([`memory://${path}`]);
    expect(redraws).toBe(0);
  });

  it('ignores lookups that answer after the screen has gone, and champions without a short name', async () => {
    const rig = await homeRig({ myChamps: [dashboardChamp('Ahri'), new Map()] });
    storePicture(rig.s, 'Ahri.jpg');
    const home = rig.home();
    // The screen leaves before any lookup can answer, so Ahri's stored picture must not reach its
    // slot. The empty map has no short name, so its lookup runs with null and finds nothing.
    home.detach();
    await settle();
    expect(home.background.myChampsImages).toEqual([null, null]);
  });
});

describe('visits', () => {
  it('counts a visit when the page becomes current, and not at redraws while it stays current', async () => {
    const rig = await homeRig();
    const home = rig.home();
    const prefs = await rig.s.prefs();
    await settle();
    expect(prefs.getString('nowSpotViews')).toBe('0');
    home.visits.routeChanged(true);
    home.build(size);
    await settle();
    expect(prefs.getString('nowSpotViews')).toBe('1');
    // Two more builds without a route change in between leave the count at 1; it takes leaving and
    // coming back to reach 2.
    home.build(size);
    home.build(size);
    await settle();
    expect(prefs.getString('nowSpotViews')).toBe('1');
    // covered by another page, then back
    home.visits.routeChanged(false);
    home.build(size);
    home.visits.routeChanged(true);
    home.build(size);
    await settle();
    expect(prefs.getString('nowSpotViews')).toBe('2');
  });

  it('resets the pacing at each start', async () => {
    // The seeded values differ from '0', so the reset is visible. The '12' replaces the rig's '10'
    // and has to survive, since it is a setting and not a counter.
    const rig = await homeRig({ prefs: { lastSpotTimestamp: '123', nowSpotViews: '7', app_n_steps_spot: '12' } });
    rig.home();
    await settle();
    const prefs = await rig.s.prefs();
    expect([prefs.getString('lastSpotTimestamp'), prefs.getString('nowSpotViews'), prefs.getString('app_n_steps_spot')]).toEqual(['0', '0', '12']);
  });
});
