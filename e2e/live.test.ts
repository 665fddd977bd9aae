/*
 * Drives the app in a real browser and checks what it draws against the JSON that the same page
 * load received. Helpers register a response wait, act on the page, then unwrap the answer's
 * `data`, so most expected names, counts and totals come from the back end rather than from
 * constants. The first group covers the team view in its normal, incomplete-player, error and very
 * long forms; the second reads canvas pixels to check icon painting. A response wait has to exist
 * before the click that causes the request, or a quick answer could slip past it.
 */
import type { Page, Response } from '@playwright/test';
import { mapIcon, toMap } from '../src/pages/eventsMap/mapEvents.ts';
import { expect, expectTop, seed, test, top } from './fixtures.ts';

/**
 * The live match against the sample back end: the team view from the home
 * screen, a player's analysis, the events map and back home. Each test signs
 * in by storing the player's name and server before the app loads. The
 * browser build asks for no rewarded video on the team view.
 */

const PLAYER = 'Zorvane Tester';
const LIVE = '/api/get-live-data';
const LIVE_TWO = '/api/get-live-data-two';
const SINGLE = '/api/get-live-data-two-single';
const EXTRA = '/api/get-live-extra-data';

/**
 * An `is_error` of 1 marks a player whose data is incomplete; a completed answer carries 0.
 */
type PlayerJson = { is_error: number; summoner_name: string; champion: { champion_id: number; win_rate: unknown } };
type Teams = { my_team: PlayerJson[]; vs_team: PlayerJson[] };
type Frame = { timestamp: number; events: { type: string }[]; participant: Record<string, number> };

/**
 * Compares the whole pathname, so the query string is ignored and waiting for `/api/get-live-data`
 * is not satisfied by `/api/get-live-data-two`, which starts with the same text. Call it before
 * the action that sends the request.
 */
const answerOf = (page: Page, path: string) => page.waitForResponse((r: Response) => new URL(r.url()).pathname === path);
/**
 * Takes a response or a promise still pending, so callers can pass a wait straight in. The type
 * argument is only a cast: nothing checks the JSON's shape at run time.
 */
const dataOf = async <T>(response: Response | Promise<Response>) => ((await (await response).json()) as { data: T }).data;
/**
 * Counts every page in the navigation stack, including those covered by the top one. It is a
 * single reading with no retry, so callers poll it.
 */
const stackSize = (page: Page) => page.locator('ion-nav > .ion-page').count();

/** Opens the live team view from the home screen; gives both phases' answers. */
async function openLive(page: Page, nickname = PLAYER) {
  await seed(page, { nickname, server: 'euw1', shownBetaMessage: '1' });
  await page.goto('/');
  await expectTop(page, 'home');
  const first = answerOf(page, LIVE);
  await top(page).getByTestId('home-live').getByRole('button').click();
  await expectTop(page, 'live-match');
  // An async function adopts a promise it returns, so the caller's await ends only when the first
  // phase's answer has arrived, not merely when the screen is on top.
  return first;
}

/** Opens the live team view and waits for both phases' answers. */
async function openBothPhases(page: Page) {
  // Registered before the screen opens, because the second phase's answer may come at any time
  // after that.
  const second = answerOf(page, LIVE_TWO);
  const first = await openLive(page);
  // Inside an object a promise is not adopted, so `second` may still be pending here. `dataOf`
  // awaits it.
  return { first, second };
}

test.describe('the live match', () => {
  test('home, both teams, a complete player\'s analysis, its map and slider, back, and home again', async ({ page }) => {
    const { first, second } = await openBothPhases(page);
    const view = top(page);
    const teams = await dataOf<Teams>(second);
    // At least one ally has to be incomplete in the first answer; otherwise the later checks would
    // not show that the second answer filled anything in.
    expect((await dataOf<Teams>(first)).my_team.some((p) => p.is_error === 1)).toBe(true);
    const mine = view.getByTestId('my-team').getByTestId('player-slot');
    await expect(mine).toHaveCount(teams.my_team.length);
    await expect(view.getByTestId('vs-team').getByTestId('player-slot')).toHaveCount(teams.vs_team.length);
    // the second answer's values stand where the placeholders were
    await expect(view.getByTestId('sweep')).toHaveCount(0);
    const own = view.locator('.zrv-slot-own');
    await expect(own).toHaveCount(1);
    await expect(own.getByTestId('slot-name')).toHaveText(PLAYER);

    // the browser build asks for no video, so no interstitial stands in and no "ad_event" is logged
    expect(await page.evaluate(() => window.__zorvane!.adRequests())).toEqual([]);
    const events = await page.evaluate(() =>
      window.__zorvane!.analyticsCalls().filter((c) => c.op === 'logEvent' && (c.args[0] === 'ad_event' || c.args[0] === 'match_live')).map((c) => c.args),
    );
    // Equality over the whole list also fixes the number of calls: a second `match_live` or any
    // `ad_event` would fail it.
    expect(events).toEqual([['match_live', { summonerName: PLAYER, champ: expect.any(String), mode: 'CLASSIC' }]]);

    const extra = answerOf(page, EXTRA);
    await own.click();
    await expectTop(page, 'live-analysis');
    const analysis = top(page);
    // The query is read from the URL of the answered request, which shows what the app asked for
    // the tapped player.
    const asked = new URL((await extra).url());
    const me = teams.my_team.find((p) => p.summoner_name === PLAYER)!;
    expect([asked.searchParams.get('summoner_name'), asked.searchParams.get('server_name'), asked.searchParams.get('champion_id')]).toEqual([
      PLAYER,
      'euw1',
      String(me.champion.champion_id),
    ]);
    const data = await dataOf<{ frames: Frame[] }>(extra);
    await expect(analysis.getByTestId('player-name')).toHaveText(PLAYER);
    await expect(analysis.getByTestId('analysis-header')).toBeVisible();
    await expect(analysis.getByTestId('event-tag').first()).toBeVisible();
    const last = data.frames[data.frames.length - 1].participant;
    // The colon and space before the number and the `$` after it keep longer numbers out: with 12
    // minions, `: 12` matches but `: 112` and `: 120` do not.
    await expect(analysis.getByRole('button', { name: new RegExp(`: ${last.minionsKilled}$`) })).toBeVisible();
    // a chart row opens on its header and shows its chart
    await analysis.getByRole('button', { name: new RegExp(`: ${last.totalGold}$`) }).click();
    await expect(analysis.getByTestId('chart-row-3')).toHaveAttribute('data-open', 'true');
    await expect(analysis.getByTestId('chart-row-3').locator('canvas')).toBeVisible();

    await analysis.getByTestId('map-tile').click();
    await expectTop(page, 'events-map');
    const map = top(page);
    const canvas = map.getByTestId('map-canvas');
    await expect(canvas).toBeVisible();
    const size = await canvas.evaluate((c: HTMLCanvasElement) => ({ w: c.width, h: c.height, cssW: c.clientWidth, ratio: window.devicePixelRatio }));
    // The canvas's pixel buffer must follow the device pixel ratio to stay sharp. A width of 332
    // CSS pixels at a ratio of 2 needs a buffer 664 wide.
    expect(size.w).toBe(Math.round(size.cssW * size.ratio));
    expect(size.cssW).toBe(412 - 80);
    // the first frame, at the start of the game, has no events
    await expect(map.getByTestId('no-events')).toBeVisible();
    // a tap on the track beside the handle moves nothing
    const knob = map.getByTestId('timeline');
    // once the page has slid in, the slider runs 8 from either edge
    await expect.poll(async () => Math.round((await knob.boundingBox())?.x ?? -1)).toBe(8);
    const track = (await knob.boundingBox())!;
    await page.mouse.click(track.x + track.width * 0.8, track.y + track.height / 2);
    await expect(knob).toHaveValue('0');
    await expect(map.getByTestId('no-events')).toBeVisible();
    // the slider moves minute by minute; the frame of a busy minute shows its cards
    const busy = data.frames.findIndex((f, i) => i > 0 && f.events.filter((e) => ['CHAMPION_KILL', 'BUILDING_KILL', 'ELITE_MONSTER_KILL'].includes(e.type)).length > 0);
    // Arrow keys go to the focused element, so the slider needs focus before the presses.
    await knob.focus();
    // The bound is inclusive, so this presses `busy` + 1 times: for frame index 3 the key goes
    // down four times, after which that frame's events are expected as cards.
    for (let i = 0; i <= busy; i++) await page.keyboard.press('ArrowRight');
    await expect(map.getByTestId('event-card')).toHaveCount(data.frames[busy].events.length);
    await expect(map.getByTestId('card-time').first()).toHaveText(/^\d+:\d\d$/);

    await map.getByRole('button', { name: 'back' }).click();
    await expectTop(page, 'live-analysis');
    await top(page).getByRole('button', { name: 'back' }).click();
    await expectTop(page, 'live-match');
    await top(page).getByTestId('return-home').click();
    await expectTop(page, 'home');
    await expect.poll(() => stackSize(page)).toBe(1);
    await expect(top(page).getByTestId('player-name')).toHaveText(PLAYER);
  });

  test('a tap on a player left incomplete asks for that player alone and opens nothing', async ({ page }) => {
    const { second } = await openBothPhases(page);
    const teams = await dataOf<Teams>(second);
    const index = teams.vs_team.findIndex((p) => p.is_error === 1);
    // Without this guard a missing incomplete player would give -1, and `nth(-1)` picks the last
    // tile instead of failing.
    expect(index).toBeGreaterThanOrEqual(0);
    // The index from the answer is used on the tiles, which relies on the column keeping the
    // answer's order.
    const slot = top(page).getByTestId('vs-team').getByTestId('player-slot').nth(index);
    await expect(slot.getByTestId('slot-win-rate')).toHaveText('NA');
    const single = answerOf(page, SINGLE);
    await slot.click();
    const asked = new URL((await single).url());
    expect(asked.searchParams.get('summoner_name')).toBe(teams.vs_team[index].summoner_name);
    const completed = await dataOf<PlayerJson>(single);
    expect(completed.is_error).toBe(0);
    await expect(slot.getByTestId('slot-name')).toHaveText(completed.summoner_name);
    await expect(slot.getByTestId('sweep')).toHaveCount(0);
    await expectTop(page, 'live-match');
    // Two pages are home and the team view; an analysis page opened by the tap would make three.
    await expect.poll(() => stackSize(page)).toBe(2);
  });

  test('an error answer shows its text with a refresh button, which asks again', async ({ page }) => {
    await openLive(page, 'LiveErrorPlayer');
    const view = top(page);
    await expect(view.getByTestId('live-message')).toHaveText('The summoner is not in a match');
    // The first 404 was already consumed by `openLive`, so this wait can only be met by a new
    // request.
    const again = answerOf(page, LIVE);
    await view.getByTestId('live-refresh').click();
    expect((await again).status()).toBe(404);
    await expect(view.getByTestId('live-message')).toHaveText('The summoner is not in a match');
    await expect(view.getByTestId('player-slot')).toHaveCount(0);
  });

  test('a team of 10,000 players draws only the tiles near the screen, the last one at the end of its column', async ({ page }) => {
    const PLAYERS = 10_000;
    await page.route(
      (url) => url.pathname === LIVE || url.pathname === LIVE_TWO,
      async (route) => {
        // Lets the request through to the back end and alters its real answer. Both phases are
        // enlarged alike, so the team keeps its length when the second replaces the first.
        const response = await route.fetch();
        const answer = (await response.json()) as { data: Teams };
        const own = answer.data.my_team;
        // The real players keep their places and the rest are copies under new names. With five
        // real players, index 7 copies player 2 and is called `Player 7`; the last one is `Player
        // 9999`.
        answer.data.my_team = Array.from({ length: PLAYERS }, (_, i) => (i < own.length ? own[i] : { ...own[i % own.length], summoner_name: `Player ${i}` }));
        await route.fulfill({ response, json: answer });
      },
    );
    const second = answerOf(page, LIVE_TWO);
    await openLive(page);
    await second;
    const view = top(page);
    const mine = view.getByTestId('my-team').getByTestId('player-slot');
    await expect(view.locator('.zrv-slot-own').getByTestId('slot-name')).toHaveText(PLAYER);
    await expect(view.getByTestId('sweep')).toHaveCount(0);
    const drawn = await mine.count();
    expect(drawn).toBeGreaterThan(5);
    // The upper bound is what proves that only part of the column is in the DOM.
    expect(drawn).toBeLessThan(40);
    await expect(view.getByTestId('vs-team').getByTestId('player-slot')).toHaveCount(5);
    // under the analysis screen and back: the tiles near the screen are drawn again
    await view.locator('.zrv-slot-own').click();
    await expectTop(page, 'live-analysis');
    await top(page).getByRole('button', { name: 'back' }).click();
    await expectTop(page, 'live-match');
    await expect(view.locator('.zrv-slot-own')).toBeInViewport();
    await expect.poll(() => mine.count()).toBeGreaterThan(5);
    await expect.poll(() => mine.count()).toBeLessThan(40);
    // `ion-content` scrolls an inner element, so that element has to be fetched before its
    // `scrollTop` can be set.
    await view.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      const area = await content.getScrollElement();
      area.scrollTop = area.scrollHeight;
    });
    await expect(mine.last().getByTestId('slot-name')).toHaveText(`Player ${PLAYERS - 1}`);
    await expect(mine.last()).toBeInViewport();
    expect(await mine.count()).toBeLessThan(40);
  });
});

test.describe('the events map', () => {
  type Positioned = { type: string; position?: { x: number; y: number }; buildingType?: string };
  /** An event whose icon stands at its own position (a monster's stands at its pit). */
  const drawn = (e: Positioned) => e.type !== 'ELITE_MONSTER_KILL' && mapIcon(e.type, e.buildingType) !== null && !!e.position;

  test('paints the map beneath its icons: a tap on one card mutes the others\' icons and leaves its own', async ({ page }) => {
    await openLive(page);
    const extra = answerOf(page, EXTRA);
    await top(page).locator('.zrv-slot-own').click();
    await expectTop(page, 'live-analysis');
    const data = await dataOf<{ frames: (Frame & { events: Positioned[] })[] }>(extra);
    await top(page).getByTestId('map-tile').click();
    await expectTop(page, 'events-map');
    const map = top(page);
    const canvas = map.getByTestId('map-canvas');
    const width = await canvas.evaluate((c: HTMLCanvasElement) => c.clientWidth);
    // two events with icons on the map, far enough apart that their icons do not meet
    const onMap = (e: Positioned) => toMap(e.position!.x, e.position!.y, width, width);
    // Distance between centres in CSS pixels. More than 40 apart means over 28 apart on at least
    // one axis, so the 24-pixel squares read by `icon` cannot overlap.
    const apart = (a: Positioned, b: Positioned) => Math.hypot(onMap(a).x - onMap(b).x, onMap(a).y - onMap(b).y) > 40;
    const busy = data.frames.findIndex((f, j) => j > 0 && f.events.some((a, i) => drawn(a) && f.events.some((b, k) => k !== i && drawn(b) && apart(a, b))));
    expect(busy).toBeGreaterThan(0);
    const events = data.frames[busy].events;
    const first = events.findIndex((a) => drawn(a) && events.some((b) => b !== a && drawn(b) && apart(a, b)));
    // Always finds an event, since `first` was chosen for having such a partner in the same frame.
    const other = events.findIndex((b, k) => k !== first && drawn(b) && apart(events[first], b));
    /** The canvas's pixels of an event's icon. */
    const icon = (i: number) =>
      canvas.evaluate((c: HTMLCanvasElement, at) => {
        const ratio = c.width / c.clientWidth;
        // `getImageData` counts buffer pixels, hence the scaling. For an icon centred at x = 100
        // and a ratio of 2, the square starts at 176 and is 48 wide.
        return [...c.getContext('2d')!.getImageData(Math.round((at.x - 12) * ratio), Math.round((at.y - 12) * ratio), Math.round(24 * ratio), Math.round(24 * ratio)).data];
      }, onMap(events[i]));
    // Counts colour channel values, not pixels: one pixel changed in red, green and blue adds 3.
    // Differences of 2 or less are ignored.
    const changed = (a: number[], b: number[]) => a.filter((v, i) => Math.abs(v - b[i]) > 2).length;

    // the map itself is in the canvas: opaque in the middle
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data[3])).toBe(255);
    // the map alone where the two icons will stand
    const mapOnly = { first: await icon(first), other: await icon(other) };
    const slider = map.getByTestId('timeline');
    // the map takes no focus until its slide-in has ended
    await expect.poll(() => slider.evaluate((el) => (el.focus(), document.activeElement === el))).toBe(true);
    for (let i = 0; i <= busy; i++) await page.keyboard.press('ArrowRight');
    await expect(map.getByTestId('event-card')).toHaveCount(events.length);
    // both icons are painted over the map
    await expect.poll(async () => changed(await icon(first), mapOnly.first) > 20 && changed(await icon(other), mapOnly.other) > 20).toBe(true);
    // Taken once both icons are known to be painted and before any card is tapped, so it holds
    // their unmuted look.
    const full = { first: await icon(first), other: await icon(other) };
    await map.getByTestId('event-card').nth(first).click();
    await expect(map.getByTestId('event-card').nth(first)).toHaveClass(/zrv-card-selected/);
    await expect.poll(async () => changed(await icon(other), full.other)).toBeGreaterThan(20);
    // Read after the other icon has visibly changed, so the repaint has happened. No tolerance is
    // allowed here: the selected event's square must be identical.
    expect(await icon(first)).toEqual(full.first);
  });
});
