/*
 * Starts the app as a signed-in player and checks the home screen's drawing, its advertising
 * counters, the pages it opens and how it answers push messages and share taps. openHome seeds the
 * preferences, loads the app and returns the visible page; tests that need a key left out, or want
 * the page themselves, call signedIn first. Whatever must see the first load (a clock, an init
 * script, a request listener) is put in place before that. Since hidden pages stay in the DOM,
 * several tests also count the stack to tell a removed page from a hidden one.
 */
import type { Page } from '@playwright/test';
import { expect, expectTop, seed, test, top } from './fixtures.ts';

/**
 * The home screen against the sample back end. Each test signs in by storing
 * the player's name and server before the app loads; the start screen then
 * runs the start-up chain to the home screen.
 */

const PLAYER = 'Zorvane Tester';

/** Stores the preferences before the first load; null leaves a key out. */
async function signedIn(page: Page, prefs: Record<string, string | null> = {}) {
  // The test's own values come last and win over the defaults. With `shownBetaMessage: null` the
  // default '1' is replaced by null, and the filter below then drops the key.
  const stored = Object.entries({ nickname: PLAYER, server: 'euw1', shownBetaMessage: '1', ...prefs });
  await seed(page, Object.fromEntries(stored.filter((e): e is [string, string] => e[1] !== null)));
}

async function openHome(page: Page, prefs: Record<string, string> = {}) {
  await signedIn(page, prefs);
  await page.goto('/');
  await expectTop(page, 'home');
  return top(page);
}

/**
 * Gives null for a key the app has not stored.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * Counts hidden pages too: 1 means that the page on top is alone, with nothing left beneath it.
 */
const stackSize = (page: Page) => page.locator('ion-nav > .ion-page').count();

test.describe('the home screen', () => {
  test('shows the player banner and one banner per dashboard champion, every picture sized', async ({ page }) => {
    const home = await openHome(page);
    await expect(home.getByTestId('player-name')).toHaveText(PLAYER);
    await expect(home.getByTestId('player-lp')).toHaveText(/^\d+ LP$/);
    const banners = home.getByTestId('champ-banner');
    await expect.poll(() => banners.count()).toBeGreaterThanOrEqual(3);
    await expect(banners.first().getByTestId('champ-rating')).not.toBeEmpty();
    // A picture without width and height takes its room only when it arrives and pushes its
    // neighbours away. The background is exempt from this check.
    const unsized = await home.locator('img').evaluateAll((imgs) =>
      imgs.filter((i) => !i.classList.contains('zrv-home-background') && (!i.getAttribute('width') || !i.getAttribute('height'))).length,
    );
    expect(unsized).toBe(0);
  });

  test('resets the advertising pacing and counts the first showing as a visit', async ({ page }) => {
    // The old values tell a reset from a plain count: without the reset, 7 would become 8.
    // Starting again from 0 and counting this first showing gives 1.
    await signedIn(page, { nowSpotViews: '7', lastSpotTimestamp: '123' });
    await page.goto('/');
    await expectTop(page, 'home');
    await expect.poll(() => pref(page, 'lastSpotTimestamp')).toBe('0');
    await expect.poll(() => pref(page, 'nowSpotViews')).toBe('1');
  });

  test('a tap on the player banner or a champion banner opens the profile; an entry button does not', async ({ page }) => {
    const home = await openHome(page);
    await home.getByTestId('player-name').click();
    await expectTop(page, 'profile');
    await top(page).getByRole('button', { name: 'back' }).click();
    await expectTop(page, 'home');
    // The last banner is tapped here and the player's name above, so both kinds of banner are
    // covered.
    await top(page).getByTestId('champ-banner').last().click();
    await expectTop(page, 'profile');
    await top(page).getByRole('button', { name: 'back' }).click();
    await expectTop(page, 'home');
    await top(page).getByTestId('home-pick-helper').getByRole('button').click();
    await expectTop(page, 'lane-chooser');
    // Home and the lane chooser make 2. If the button's tap also reached the banner around it, a
    // profile page would make it 3.
    await expect.poll(() => stackSize(page)).toBe(2);
  });

  test('moves nothing in the layout while its pictures arrive', async ({ page }) => {
    // Installed ahead of the app's own scripts, so that shifts during the very first drawing are
    // added up as well.
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          // Shifts just after an input are left out, since a page may move in answer to a tap.
          if (!e.hadRecentInput) w.__shift += e.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const home = await openHome(page);
    await expect(home.getByTestId('player-picture')).toBeVisible();
    // until the screen has settled: every entry animation of the home screen has run to its end
    await home.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // Looks at the whole subtree; with no animation left the list is empty and this is true
          // at once. Otherwise it looks again at the next frame.
          const ended = () => el.getAnimations({ subtree: true }).every((a) => a.playState === 'finished' || a.playState === 'idle');
          const look = () => (ended() ? resolve() : requestAnimationFrame(look));
          look();
        }),
    );
    // The sum over the whole start must stay under this bound, not each single shift.
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.01);
  });

  test('changes the background to the next champion every 15 s', async ({ page }) => {
    // The clock is installed before the app loads, so the app's timer is created on it and can be
    // moved forward without a real wait.
    await page.clock.install();
    const home = await openHome(page);
    const background = home.getByTestId('home-background');
    await expect(background).toHaveAttribute('data-index', '0');
    // the first champion's picture replaces the app's own background once it is found on the device
    await expect.poll(() => background.getAttribute('src'), { timeout: 10_000 }).not.toContain('login_back');
    const first = await background.getAttribute('src');
    // Half a second past the 15 s change and well before the next one at 30 s, so the index must
    // be exactly 1.
    await page.clock.runFor(15_500);
    await expect(background).toHaveAttribute('data-index', '1');
    // The index moves at once, but the picture may need a moment to be found, so its address is
    // polled.
    await expect.poll(() => background.getAttribute('src')).not.toBe(first);
    // only opacity changes, on the compositor
    const animated = await background.evaluate((img) => img.getAnimations().map((a) => Object.keys((a.effect as KeyframeEffect).getKeyframes()[0])));
    // Besides the animated properties a keyframe carries entries such as its offset and easing;
    // they are taken out, and what remains must be opacity alone.
    for (const keys of animated) expect(keys.filter((k) => !['offset', 'easing', 'composite', 'computedOffset'].includes(k))).toEqual(['opacity']);
  });

  test('shows the champion\'s stored background without fetching the app\'s own first; without champions the app\'s own', async ({ page }) => {
    const asked: string[] = [];
    // Attached before the app loads: a fetch of the app's own background at the start would
    // otherwise go unseen.
    page.on('request', (r) => {
      if (r.url().includes('login_back')) asked.push(new URL(r.url()).pathname);
    });
    const home = await openHome(page);
    const background = home.getByTestId('home-background');
    // A blob address means that the picture is drawn from data the page holds, not from a file
    // address.
    await expect.poll(() => background.getAttribute('src')).toMatch(/^blob:/);
    expect(asked).toEqual([]);

    // The new player's name survives the reload because the seeding script finds its mark in
    // sessionStorage and leaves the preferences alone.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.nickname', 'NoChampsPlayer'));
    await page.reload();
    await expectTop(page, 'home');
    await expect(top(page).getByTestId('home-background')).toHaveAttribute('src', /assets\/images\/login_back\.jpg$/);
  });

  test('opens the search sheet, and a champion over it; back shows the sheet again', async ({ page }) => {
    const home = await openHome(page);
    await home.getByTestId('home-search').getByRole('button', { name: 'search' }).click();
    await expectTop(page, 'search-sheet');
    const cell = top(page).locator('.zrv-search-grid button').first();
    await cell.click();
    await expectTop(page, 'champion-page');
    await expect(top(page).locator('ion-content')).toHaveAttribute('data-champ-id', /^\d+$/);
    await expect(top(page).getByTestId('champ-name')).not.toBeEmpty();
    await top(page).getByRole('button', { name: 'back' }).click();
    await expectTop(page, 'search-sheet');
  });

  test('opens the pick helper and the live match; return home leaves a new home screen alone', async ({ page }) => {
    const home = await openHome(page);
    await home.getByTestId('home-pick-helper').getByRole('button').click();
    await expectTop(page, 'lane-chooser');
    // Five lanes, one button each.
    await expect(top(page).getByTestId('lane-icons').getByRole('button')).toHaveCount(5);
    await top(page).getByRole('button', { name: 'back' }).click();
    await expectTop(page, 'home');
    await top(page).getByTestId('home-live').getByRole('button').click();
    await expectTop(page, 'live-match');
    await expect(top(page).getByTestId('return-home')).toBeVisible();
    await top(page).getByTestId('return-home').click();
    await expectTop(page, 'home');
    // One page is left: the lane chooser had gone with back, and the live match and the old home
    // screen are gone as well.
    await expect.poll(() => stackSize(page)).toBe(1);
    await expect(top(page).getByTestId('player-name')).toHaveText(PLAYER);
  });

  test('a message received while open shows the snack bar, whose action opens the news page', async ({ page }) => {
    await openHome(page);
    // The hooks may come later than the home screen, and the call below does not check for them.
    await expect.poll(() => page.evaluate(() => typeof window.__zorvane)).toBe('object');
    const taken = await page.evaluate(() =>
      window.__zorvane!.push('message', {
        data: { page: 'newssingle', title: 'Patch 16.24', body: '<b>New</b> items\nand runes' },
        notification: { title: 'News for you' },
      }),
    );
    // True says that a living home screen took the message. After logout the same call gives
    // false.
    expect(taken).toBe(true);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('News for you');
    const action = toast.getByRole('button', { name: 'Open' });
    // The computed colour is compared, so it must be written as rgb() whatever form the style
    // sheet uses.
    await expect(action).toHaveCSS('color', 'rgb(3, 121, 253)');
    await action.click();
    await expectTop(page, 'news');
    await expect(top(page).getByTestId('news-title')).toHaveText('Patch 16.24');
    // back-end text is shown as text, never as markup
    await expect(top(page).getByTestId('news-message')).toHaveText('<b>New</b> items\nand runes');
    // The text check above would not be enough by itself; that no `b` element exists shows the
    // tags were drawn as characters.
    await expect(top(page).locator('b')).toHaveCount(0);
    const opens = await page.evaluate(() =>
      window.__zorvane!.analyticsCalls().filter((c) => c.op === 'logEvent' && c.args[0] === 'push_open').map((c) => c.args[1]),
    );
    // One event for one tap, with the kind of opening the message came by.
    expect(opens).toEqual([{ summonerName: PLAYER, opening_type: 'onMessage' }]);
  });

  test('a message that opened the app leads to its champion page at once', async ({ page }) => {
    await openHome(page);
    // A 'launch' message has no toast and needs no tap: the page opens by itself.
    await page.evaluate(() => window.__zorvane!.push('launch', { data: { page: 'champ', champ: '266' }, notification: null }));
    await expectTop(page, 'champion-page');
    await expect(top(page).locator('ion-content')).toHaveAttribute('data-champ-id', '266');
    await expect(top(page).getByTestId('champ-name')).toHaveText('Aatrox');
  });

  test('after logout a push message opens nothing from the gone home screen', async ({ page }) => {
    await page.clock.install();
    const home = await openHome(page);
    await home.getByTestId('player-name').click();
    await expectTop(page, 'profile');
    await top(page).getByTestId('logout').click();
    await expectTop(page, 'sign-in');
    // Waits until the home screen has left the DOM. While it is still there it could take the
    // message, and the check below would prove nothing.
    await expect.poll(() => stackSize(page)).toBe(1);
    // no home screen lives: the message is held, and the sign-in screen stays alone
    const taken = await page.evaluate(() => window.__zorvane!.push('resume', { data: { page: 'profile' }, notification: null }));
    expect(taken).toBe(false);
    // Moves the app's timers half a second on, so that a page opened with a delay would have
    // appeared before the stack is counted again.
    await page.clock.runFor(500);
    await expectTop(page, 'sign-in');
    await expect.poll(() => stackSize(page)).toBe(1);
  });

  test('shares the banner as a PNG with the statistics text', async ({ page }) => {
    const home = await openHome(page);
    await expect(home.getByTestId('champ-banner').first()).toBeVisible();
    await home.getByRole('button', { name: 'share' }).click();
    // The picture has to be drawn and encoded first, hence the longer wait.
    await expect.poll(() => page.evaluate(() => window.__zorvane!.shareRequests().length), { timeout: 10_000 }).toBe(1);
    const [shared] = await page.evaluate(() => window.__zorvane!.shareRequests());
    // The first bytes are compared along with the name and the type, so data that is merely
    // labelled as a PNG would fail.
    expect(shared.file).toMatchObject({ name: 'zrv_my_stats.png', mimeType: 'image/png', head: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] });
    // The dot stops at a line break, so each `.+` covers one line: a heading, the name's line, the
    // win rate and the KDA, then a blank line.
    expect(shared.text).toMatch(/^My League of Legends stats\n.+:\nWinrate .+\nKda .+\n\n/);
    // The port is left open because it may differ from run to run.
    expect(shared.text).toMatch(/Check your stats on Zorvane:\nhttp:\/\/127\.0\.0\.1:\d+\/share$/);
    expect([shared.subject, shared.title]).toEqual(['My LoL stats', 'Share your stats']);
  });

  test('share taps: the share button takes them over the column, the banner does not slide in again, the profile stays shut', async ({ page }) => {
    const home = await openHome(page);
    const share = home.getByRole('button', { name: 'share' });
    // while the groups slide in, the share button is what a tap at its centre reaches
    const onTop = () =>
      share.evaluate((button) => {
        const r = button.getBoundingClientRect();
        // The topmost element at the centre may be an icon inside the button, so closest() climbs
        // from there to the button before comparing.
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.zrv-home-share') === button;
      });
    // once the start screen has gone and home is in place (its groups may still be sliding in)
    await expect.poll(() => stackSize(page)).toBe(1);
    // The exact sum tells when the page has stopped sliding: on a window 390 wide the button's
    // right edge must stand at 374, 16 from the border.
    await expect.poll(() => share.evaluate((button) => button.getBoundingClientRect().right + 16 === window.innerWidth)).toBe(true);
    expect(await onTop()).toBe(true);
    // mid-slide the top group lies over the share button: the button still takes the tap
    await home.locator('.zrv-home-top').evaluate((el) => (el.style.translate = '0 -40px'));
    expect(await onTop()).toBe(true);
    // An empty value removes the inline style and gives the group back to the style sheet.
    await home.locator('.zrv-home-top').evaluate((el) => (el.style.translate = ''));
    const sliding = () => home.locator('.zrv-home-top').evaluate((el) => el.getAnimations().length);
    // The entry animation must have ended before the taps; otherwise the count of 0 further down
    // could not show that no new one was started.
    await expect.poll(sliding).toBe(0);
    for (let i = 0; i < 10; i++) await share.click();
    // More than none is enough: how many of ten quick taps become shares of their own is not fixed
    // here.
    await expect.poll(() => page.evaluate(() => window.__zorvane!.shareRequests().length), { timeout: 10_000 }).toBeGreaterThan(0);
    // the redraw after the capture has been drawn
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await sliding()).toBe(0);
    expect(await onTop()).toBe(true);
    // Still one page: none of the ten taps fell through to the banner and opened the profile.
    await expect.poll(() => stackSize(page)).toBe(1);
    await expectTop(page, 'home');
  });

  test('keeps the share button, the column and the search tab inside the safe area', async ({ page }) => {
    await page.addInitScript(() => {
      // The script runs before the document is parsed, when there may be no head yet to append the
      // style to.
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        // `html:root` outweighs a plain `:root` rule, so these insets win over such a rule
        // wherever it stands.
        style.textContent = 'html:root { --ion-safe-area-top: 48px; --ion-safe-area-bottom: 34px; }';
        document.head.append(style);
      });
    });
    const home = await openHome(page);
    const box = async (selector: string) => (await home.locator(selector).boundingBox())!;
    const [share, column, search] = [await box('.zrv-home-share'), await box('.zrv-home-column'), await box('[data-testid="home-search"]')];
    const height = page.viewportSize()!.height;
    expect(share.y).toBeGreaterThanOrEqual(48);
    // The column starts at or below the button's lower edge, so the two do not overlap once at
    // rest.
    expect(column.y).toBeGreaterThanOrEqual(share.y + share.height);
    // The lower inset is taken off the window's height: at a height of 800 nothing may reach below
    // 766.
    expect(search.y + search.height).toBeLessThanOrEqual(height - 34);
    expect(column.y + column.height).toBeLessThanOrEqual(height - 34);
  });

  test('shows the beta notice once while the service is a beta', async ({ page }) => {
    // Null keeps the default '1' from being stored, so the app starts as if the notice had not
    // been shown yet.
    await signedIn(page, { shownBetaMessage: null });
    await page.goto('/');
    await expectTop(page, 'home');
    const notice = page.locator('ion-alert');
    await expect(notice).toContainText('Beta version');
    // Read while the notice is still open: it counts as shown from its appearance, not from the
    // tap on its button.
    expect(await pref(page, 'shownBetaMessage')).toBe('1');
    await notice.getByRole('button', { name: 'Great!' }).click();
    await expect(notice).toHaveCount(0);
  });

  test('asks for a review at the fourth start; "not now" starts the count again', async ({ page }) => {
    // Three starts are already counted, so this load is the fourth.
    await openHome(page, { ask_review_counter: '3' });
    const prompt = page.getByTestId('review-prompt');
    await expect(prompt).toBeVisible();
    await prompt.getByTestId('review-notnow').click();
    await expect(prompt).toHaveCount(0);
    // The count starts from 0 again, not from 3, so the prompt does not return at the very next
    // start.
    expect(await pref(page, 'ask_review_counter')).toBe('0');
  });
});
