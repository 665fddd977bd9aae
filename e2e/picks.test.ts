import type { Page, Request } from '@playwright/test';
import { expect, expectTop, FAILED_REQUEST, holdRoute, pressBack, seed, stackPages, test, top } from './fixtures.ts';

/**
 * The pick helper against the sample back end: from the home screen to a
 * lane, both teams' picks with the suggestions asked after each, the slot
 * menu's pages and the live team view. The rune, counters and live pages are
 * told apart by their `data-page`; what they show of their values is theirs.
 */

const PLAYER = 'Zorvane Tester';

const isSuggestionRequest = (r: Request) => new URL(r.url()).pathname === '/api/get-recommended';
/** The teams part of a suggestion request's query, as the app wrote it. */
const teamsOf = (r: Request) => new URL(r.url()).search.replace(/^.*?&role=\d+&/, '');
const roleOf = (r: Request) => new URL(r.url()).searchParams.get('role');

/** Home, then the pick helper's lane chooser, then the pick screen for the lane whose icon is `lane` (0 to 4). */
async function openPicks(page: Page, lane: number, player = PLAYER) {
  await seed(page, { nickname: player, server: 'euw1', shownBetaMessage: '1' });
  await page.goto('/');
  await expectTop(page, 'home');
  await top(page).getByTestId('home-pick-helper').getByRole('button').click();
  await expectTop(page, 'lane-chooser');
  await top(page).getByTestId(`lane-icon-${lane}`).click();
  await expect(top(page).getByTestId('lane-icon-' + lane)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => top(page).getByTestId('lane-pager').evaluate((el, n) => el.scrollLeft === n * el.clientWidth, lane)).toBe(true);
  const first = page.waitForRequest(isSuggestionRequest);
  await top(page).getByTestId(`lane-page-${lane}`).getByRole('button').click();
  await expectTop(page, 'pick-helper');
  return first;
}

const suggestionNames = (page: Page) => top(page).getByTestId('suggestion-name').allTextContents();

/** The shown list once the screen holds the answer to the newest request. */
async function settledNames(page: Page) {
  await expect(top(page).getByTestId('suggestion-list')).toHaveAttribute('aria-busy', 'false');
  return suggestionNames(page);
}

/** Picks a champion (its display name) into a slot through the search sheet; gives the request it sends. */
async function pick(page: Page, slot: string, name: string) {
  await top(page).getByTestId(slot).click();
  await expectTop(page, 'search-sheet');
  const request = page.waitForRequest(isSuggestionRequest);
  await top(page).getByRole('button', { name: name.toUpperCase(), exact: true }).click();
  await expectTop(page, 'pick-helper');
  await expect(top(page).getByTestId(slot).getByTestId('slot-name')).toHaveText(name);
  return request;
}

const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.describe('the pick helper', () => {
  // each test goes through the search sheet several times, a few seconds each on a loaded machine
  test.describe.configure({ timeout: 120_000 });

  test('home -> lane -> picks with their suggestions -> slot menu pages -> live match', async ({ page }) => {
    const first = await openPicks(page, 2);
    expect([roleOf(first), teamsOf(first)]).toEqual(['3', 'my_team=%5B%5D&vs_team=%5B%5D']);
    await expect.poll(() => suggestionNames(page).then((n) => n.length)).toBeGreaterThan(0);
    const opening = await settledNames(page);

    const ally = await pick(page, 'my-slot-0', 'Ahri');
    expect(teamsOf(ally)).toBe('my_team%5B%5D=103&vs_team=%5B%5D');
    await expect.poll(() => settledNames(page)).not.toEqual(opening);
    expect(await suggestionNames(page)).not.toContain('Ahri');

    const enemy = await pick(page, 'vs-slot-2', 'Zed');
    expect(teamsOf(enemy)).toBe('my_team%5B%5D=103&vs_team%5B%5D=238');
    const afterEnemy = await settledNames(page);
    expect(afterEnemy).not.toContain('Zed');
    // sorted by win rate, highest first
    const rates = (await top(page).getByTestId('suggestion-rate').allTextContents()).map((t) => Number(/Win Rate (.*)%/.exec(t)![1]));
    expect(rates).toEqual([...rates].sort((a, b) => b - a));

    // the sheet offers no champion picked on either side
    await top(page).getByTestId('my-slot-1').click();
    await expectTop(page, 'search-sheet');
    await expect(top(page).getByRole('button', { name: 'AHRI', exact: true })).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'ZED', exact: true })).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'JINX', exact: true })).toHaveCount(1);
    await systemBack(page);
    await expectTop(page, 'pick-helper');

    // the slot menu: runes, counters, and a new search for the slot
    const menu = top(page).getByTestId('slot-menu');
    const champRequests: URL[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/get-champion-runes' || url.pathname === '/api/get-champion') champRequests.push(url);
    });
    await top(page).getByTestId('my-slot-0').getByTestId('champ-slot').click();
    await menu.getByRole('menuitem', { name: 'Runes' }).click();
    await expectTop(page, 'runes');
    await systemBack(page);
    await expectTop(page, 'pick-helper');
    await top(page).getByTestId('my-slot-0').getByTestId('champ-slot').click();
    await menu.getByRole('menuitem', { name: 'Counters' }).click();
    await expectTop(page, 'counters');
    await systemBack(page);
    await expectTop(page, 'pick-helper');
    // a page that asks about the champion asks about the slot's own
    for (const url of champRequests) expect(url.searchParams.get('id')).toBe('103');
    await expect(top(page).getByTestId('my-slot-0').getByTestId('slot-name')).toHaveText('Ahri');

    await top(page).getByTestId('my-slot-0').getByTestId('champ-slot').click();
    await menu.getByRole('menuitem', { name: 'Change Champ' }).click();
    await expectTop(page, 'search-sheet');
    const changed = page.waitForRequest(isSuggestionRequest);
    await top(page).getByRole('button', { name: 'JINX', exact: true }).click();
    await expectTop(page, 'pick-helper');
    expect(teamsOf(await changed)).toBe('my_team%5B%5D=222&vs_team%5B%5D=238');
    await expect(top(page).getByTestId('my-slot-0').getByTestId('slot-name')).toHaveText('Jinx');

    // another lane: the picks stay, the lane goes to the back end
    await top(page).getByTestId('lane-selector').click();
    const relaned = page.waitForRequest(isSuggestionRequest);
    await top(page).getByTestId('lane-popup').getByRole('menuitem', { name: 'Support' }).click();
    expect([roleOf(await relaned), teamsOf(await relaned)]).toEqual(['5', 'my_team%5B%5D=222&vs_team%5B%5D=238']);

    await top(page).getByTestId('skip-live').click();
    await expectTop(page, 'live-match');
    // the lane goes with the team view but is shown nowhere: it shows the running match's two teams, the player's own highlighted
    const live = top(page);
    await expect(live.getByTestId('my-team').getByTestId('player-slot')).toHaveCount(5);
    await expect(live.getByTestId('vs-team').getByTestId('player-slot')).toHaveCount(5);
    await expect(live.locator('.zrv-slot-own').getByTestId('slot-name')).toHaveText(PLAYER);
    await expect(live.getByText('Support', { exact: true })).toHaveCount(0);
    // the pick screen's styles, loaded before, do not reach the team view's tiles: each name stands under its picture
    const own = live.locator('.zrv-slot-own');
    const [picture, name] = await Promise.all([own.getByTestId('champion-picture').boundingBox(), own.getByTestId('slot-name').boundingBox()]);
    expect(name!.y).toBeGreaterThanOrEqual(picture!.y + picture!.height);
    // return home leaves a home screen alone, with the empty champion list the pick helper gave: no champion banners
    await live.getByTestId('return-home').click();
    await expectTop(page, 'home');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(top(page).getByTestId('player-name')).toHaveText(PLAYER);
    await expect(top(page).getByTestId('champ-banner')).toHaveCount(0);
  });

  test('the panel opens with the back end\'s tip and closes again', async ({ page }) => {
    await openPicks(page, 0);
    await expect.poll(() => suggestionNames(page).then((n) => n.length)).toBeGreaterThan(0);
    const panel = top(page).getByTestId('suggestion-panel');
    await top(page).getByTestId('panel-heading').click();
    await expect(panel).toHaveAttribute('data-open', 'true');
    await expect(top(page).getByTestId('panel-tip')).toContainText('Top:');
    // once it has grown to 0.7 of this screen's height (twice as high as wide), an upward swipe on its heading
    await expect.poll(() => panel.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(Math.round(915 * 0.7));
    // the whole swipe in one go: a drag whose pointer rests before it is lifted is no swipe
    await top(page)
      .getByTestId('panel-heading')
      .evaluate((heading) => {
        const r = heading.getBoundingClientRect();
        const at = (y: number) => ({ clientX: r.left + 5, clientY: y, bubbles: true, pointerId: 7, pointerType: 'touch' });
        heading.dispatchEvent(new PointerEvent('pointerdown', at(r.top + 5)));
        for (let i = 1; i <= 5; i++) heading.dispatchEvent(new PointerEvent('pointermove', at(r.top + 5 - 12 * i)));
        heading.dispatchEvent(new PointerEvent('pointerup', at(r.top - 55)));
      });
    await expect(panel).toHaveAttribute('data-open', 'false');
    await expect(top(page).getByTestId('panel-tip')).toHaveCount(0);
  });

  test('an older answer that arrives last never replaces the newer one', async ({ page }) => {
    let sent = 0;
    page.on('request', (r) => void (isSuggestionRequest(r) && sent++));
    // a player of its own: the late answer waits for this player's next request only
    await openPicks(page, 2, 'Late Answer Tester');
    await settledNames(page);
    const answerTo = (teams: string) => page.waitForResponse((r) => isSuggestionRequest(r.request()) && teamsOf(r.request()) === teams);
    // Master Yi alone is answered only after a later request
    const late = answerTo('my_team%5B%5D=11&vs_team=%5B%5D');
    await pick(page, 'my-slot-0', 'Master Yi');
    await expect(top(page).getByTestId('suggestion-list')).toHaveAttribute('aria-busy', 'true');
    const newerAnswer = answerTo('my_team%5B%5D=11&my_team%5B%5D=103&vs_team=%5B%5D');
    await pick(page, 'my-slot-1', 'Ahri');
    const newer = (await (await newerAnswer).json()) as { data: unknown };
    const shown = await settledNames(page);
    const older = (await (await late).json()) as { data: unknown };
    expect(older.data).not.toEqual(newer.data);
    // every answer, the late one included, has been read: the screen still holds the newer one
    await expect(top(page).getByTestId('suggestion-list')).toHaveAttribute('data-answers', String(sent));
    expect(sent).toBe(3);
    await expect(top(page).getByTestId('suggestion-list')).toHaveAttribute('aria-busy', 'false');
    expect(await suggestionNames(page)).toEqual(shown);
  });

  test.describe('a failing answer shows the "Error:" dialog and keeps the suggestions', () => {
    for (const [ally, message] of [
      ['Annie', 'No suggestions for this team'],
      ['Garen', 'The team is not valid\nTry again with other picks'],
      ['Darius', 'Connection error. Try again please.'],
      ['Lux', 'Connection error. Try again please. [503]'],
    ] as const) {
      test.describe(() => {
        // an answer that is not JSON is written to the console as a failed request
        test.use({ expectedErrors: ally === 'Darius' ? [FAILED_REQUEST] : [] });
        test(`${ally} alone`, async ({ page }) => {
          await openPicks(page, 1);
          const before = await settledNames(page);
          await pick(page, 'my-slot-0', ally);
          const dialog = page.locator('ion-alert');
          await expect(dialog.locator('.alert-title')).toHaveText('Error:');
          await expect(dialog.locator('.alert-message')).toHaveText(message);
          await dialog.getByRole('button', { name: 'Close' }).click();
          await expect(dialog).toHaveCount(0);
          expect(await settledNames(page)).toEqual(before);
        });
      });
    }
  });

  test('a shown slot menu closes on the system back before the screen does', async ({ page }) => {
    await openPicks(page, 3);
    await pick(page, 'vs-slot-4', 'Ashe');
    await top(page).getByTestId('vs-slot-4').getByTestId('champ-slot').click();
    await expect(top(page).getByTestId('slot-menu')).toBeVisible();
    await systemBack(page);
    await expect(top(page).getByTestId('slot-menu')).toHaveCount(0);
    await expectTop(page, 'pick-helper');
    await systemBack(page);
    await expectTop(page, 'lane-chooser');
    await expect(top(page).getByTestId('lane-icon-3')).toHaveAttribute('aria-pressed', 'true');
  });

  test('taps on the pick screen while the rune or counters page is on its way over it reach nothing', async ({ page }) => {
    await openPicks(page, 0);
    await pick(page, 'my-slot-0', 'Ahri');
    for (const [item, id, chunk] of [['Runes', 'runes', /\/assets\/Runes-[^/]*\.js$/], ['Counters', 'counters', /\/assets\/Counters-[^/]*\.js$/]] as const) {
      // the page's code comes only once the taps are done, as on a slow link
      const { release, asked } = await holdRoute(page, chunk);
      const free = (await top(page).getByTestId('my-slot-1').boundingBox())!;
      await top(page).getByTestId('my-slot-0').getByTestId('champ-slot').click();
      await top(page).getByTestId('slot-menu').getByRole('menuitem', { name: item }).click();
      await asked;
      // a burst of taps on a free slot, which would open a search sheet
      for (let i = 0; i < 8; i++) await page.touchscreen.tap(free.x + free.width / 2, free.y + free.height / 2);
      release();
      await expectTop(page, id);
      await pressBack(page);
      await expectTop(page, 'pick-helper');
      // a search sheet opened by the burst would stand in the stack, over or under the new page
      expect(await stackPages(page)).toEqual(['home', 'lane-chooser', 'pick-helper']);
      await page.unroute(chunk);
    }
  });

  test('ten picks bring the go-live button in place of the panel', async ({ page }) => {
    await openPicks(page, 4);
    const allies = ['Ahri', 'Akali', 'Ashe', 'Ezreal', 'Jinx'];
    const enemies = ['Aatrox', 'Leona', 'Zed', 'Miss Fortune', 'Lee Sin'];
    for (const [i, name] of allies.entries()) await pick(page, `my-slot-${i}`, name);
    for (const [i, name] of enemies.entries()) await pick(page, `vs-slot-${i}`, name);
    await expect(top(page).getByTestId('go-live')).toBeVisible();
    await expect(top(page).getByTestId('suggestion-panel')).toHaveCount(0);
    await top(page).getByTestId('go-live').getByRole('button').click();
    await expectTop(page, 'live-match');
  });
});
