/*
 * Walks the champion page, the comparison and the counters page, comparing what is on screen with
 * what the app recorded through its test hooks: analytics calls, advertisement requests and stored
 * preferences. A page is reached either by hand through the search sheet (openChampion) or by a
 * simulated push message (pushChampion), and the two leave different pages beneath it, which
 * decides where back leads. The advertisement tests depend on the number of visits counted so far,
 * so they wait for the stored counter before they take the next step.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectTop, FAILED_REQUEST, seed, stackPages, storedPrefs, test, top } from './fixtures.ts';

/**
 * The champion page, its sections, the counters and the comparison against
 * the sample back end, at the phone's size. Champion numbers 9001 to 9006 of
 * the sample back end answer its failures.
 */

async function openHome(page: Page) {
  // no advertisement unless a test asks for one
  await seed(page, { nickname: 'Zorvane Tester', server: 'euw1', shownBetaMessage: '1' });
  await page.goto('/');
  await expectTop(page, 'home');
  // The hooks appear some time after the page itself; later calls use `window.__zorvane!` without
  // a check and would throw if they came first.
  await expect.poll(() => page.evaluate(() => typeof window.__zorvane?.openPage)).toBe('function');
}

/** Finds a champion in the sheet that is on top and taps it, twice in a burst when `double`. */
async function pick(page: Page, name: string, double = false) {
  await expectTop(page, 'search-sheet');
  await top(page).locator('.zrv-search-field').fill(name);
  // The text matches anywhere in an entry, so one name may find several; first() keeps the click
  // from failing on more than one match.
  const entry = top(page).locator('.zrv-search-grid button', { hasText: name.toUpperCase() }).first();
  if (!double) return entry.click();
  // the sheet has stopped sliding and the entry takes taps
  await entry.click({ trial: true });
  // Read after the trial click, since the box of an entry that is still sliding would give a point
  // it has already left.
  const box = (await entry.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // both taps go to the touch screen at once, as a finger's double tap: neither waits for what the first one does
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of touch points at the end of a touch and the finger's
  // position at its start.
  const touch = (type: 'touchStart' | 'touchEnd') => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // The four messages are sent in this order without waiting for an answer in between. Awaiting
  // each one would give the page time to close the sheet after the first tap, and the second tap
  // would no longer test anything.
  await Promise.all([touch('touchStart'), touch('touchEnd'), touch('touchStart'), touch('touchEnd')]);
  await cdp.detach();
}

/**
 * Leaves home, search sheet and champion page on the stack, in that order, so back from the
 * returned page leads to the sheet and not to home.
 */
async function openChampion(page: Page, name: string): Promise<Locator> {
  await openHome(page);
  await top(page).getByTestId('home-search').getByRole('button', { name: 'search' }).click();
  await pick(page, name);
  await expectTop(page, 'champion-page');
  await expect(top(page).getByTestId('champ-header')).toBeVisible();
  return top(page);
}

/**
 * Sections are numbered from 1 in the order of their buttons: 1 is Bio, 4 is Runes, 6 is Skins.
 */
const section = (champ: Locator, n: number) => champ.locator(`[data-section="${n}"]`).click();

/** Opens the champion page of a push message that launched the app. */
async function pushChampion(page: Page, champ: string) {
  await openHome(page);
  // A 'launch' message opens its page directly. The 'message' kind used further down shows a toast
  // first, and its Open button has to be tapped.
  await page.evaluate((id) => window.__zorvane!.push('launch', { data: { page: 'champ', champ: id }, notification: null }), champ);
  await expectTop(page, 'champion-page');
}

/**
 * Each recorded call has its name in `op` and its arguments in `args`; for logEvent args[0] is the
 * event's name and args[1] its parameters.
 */
const analytics = (page: Page) => page.evaluate(() => window.__zorvane!.analyticsCalls());

test.describe('the champion page', () => {
  test('opens from the search sheet with the header and each section; back shows the sheet', async ({ page }) => {
    const champ = await openChampion(page, 'Aatrox');
    await expect(champ.getByTestId('champ-picture')).toHaveAttribute('src', /\/img\/background\/Aatrox_0\.jpg$/);
    // Given a list, toHaveText checks the number of buttons and their order as well as the words.
    await expect(champ.getByTestId('sections').locator('[data-section]')).toHaveText(['Bio', 'Stats', 'Spells', 'Runes', 'Counters', 'Skins']);

    // Bio
    await expect(champ.getByTestId('champ-name')).toHaveText('Aatrox');
    await expect(champ.getByTestId('champ-title')).toHaveText('The Darkin Blade');
    await expect(champ.getByTestId('bio-tags')).toContainText('Fighter');
    await expect(champ.getByTestId('bio-lanes').locator('img')).toHaveAttribute('src', /top_lane\.png$/);
    await expect(champ.getByTestId('bio').locator('.zrv-block-text').filter({ hasText: /^- / })).toHaveCount(5);
    await expect(champ.getByTestId('bio-lore')).toContainText('Shurima');

    // Stats, as the details give them
    await section(champ, 2);
    await expect(champ.getByTestId('rating').first()).toContainText('8.0');
    const hp = champ.getByTestId('stat').first();
    await expect(hp).toHaveText(/Health\s*650\.0\s*\(\+114\.0 per lvl\)/);
    await expect(champ.getByTestId('stat')).toHaveCount(11);

    // Spells: the passive first, then a spell with its cleaned texts
    await section(champ, 3);
    await expect(champ.getByTestId('spell-name')).toHaveText('Deathbringer Stance');
    await expect(champ.getByTestId('spell-description')).toContainText('bonus physical damage');
    await champ.getByRole('button', { name: 'spell 1' }).click();
    await expect(champ.getByTestId('spell-name')).toHaveText('The Darkin Blade');
    const tooltip = champ.getByTestId('spell-tooltip');
    await expect(tooltip).toContainText('magic damage');
    // Neither tags nor an unfilled placeholder may be left over in the text the player reads.
    await expect(tooltip).not.toContainText('<');
    await expect(tooltip).not.toContainText('{{ e1 }}');
    await expect(champ.getByTestId('spell-panel')).toContainText('Cooldown:');

    // Runes: the rune page inside the section
    await section(champ, 4);
    await expect(champ.getByTestId('runes-section')).toBeVisible();

    // Counters and Skins
    await section(champ, 5);
    for (const list of ['strongVs', 'weakVs', 'sinergyWith']) await expect(champ.getByTestId(`counters-${list}`).getByTestId('counter').first()).toBeVisible();
    await expect(champ.getByTestId('counter').first()).toContainText('%');
    await section(champ, 6);
    await expect(champ.getByTestId('skin')).toHaveCount(5);
    await expect(champ.getByTestId('skin').first()).toContainText('Aatrox');

    const screens = (await analytics(page)).filter((c) => c.op === 'setCurrentScreen').map((c) => c.args[0]);
    // arrayContaining asks that these names are present, in whatever order and with others between
    // them.
    expect(screens).toEqual(expect.arrayContaining(['Champ Info', 'Champ Bio', 'Champ Stats', 'Champ Spells', 'Champ Counters', 'Champ Skins']));
    // nothing from the back end is drawn as markup
    await expect(champ.locator('font, span[class^="color"], mainText')).toHaveCount(0);

    await champ.locator('.zrv-champ-header').getByRole('button', { name: 'back' }).click();
    await expectTop(page, 'search-sheet');
  });

  test('plays the looping video of a champion that has one, and logs its opening once', async ({ page }) => {
    // Opened by a push message, so home lies directly beneath and no search sheet is involved.
    await pushChampion(page, '103');
    const video = top(page).getByTestId('champ-video');
    await expect(video).toHaveAttribute('data-ready', 'true');
    // Both properties must hold: browsers commonly refuse to start a video with sound without a
    // tap.
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop && v.muted)).toBe(true);
    await expect(top(page).getByTestId('champ-picture')).toHaveCount(0);
    const events = (await analytics(page)).filter((c) => c.op === 'logEvent' && c.args[0] === 'champion_details');
    // The whole list is compared, so a second logging of the same opening would fail here.
    expect(events.map((c) => c.args[1])).toEqual([{ name: 'Ahri' }]);
  });

  test('a counters card opens that champion; back returns to the first', async ({ page }) => {
    const champ = await openChampion(page, 'Ahri');
    await section(champ, 5);
    const card = champ.getByTestId('counters-strongVs').getByTestId('counter').first();
    // Read before the tap, because the card belongs to a page that is hidden once the next
    // champion opens.
    const name = (await card.locator('.zrv-counter-name').textContent())!;
    await card.click();
    // The card's name is brought into the header's spelling: each word keeps its first letter and
    // the rest becomes small. "LEE SIN" gives "Lee Sin", and since an apostrophe also ends a word,
    // "KAI'SA" gives "Kai'Sa".
    await expect.poll(() => top(page).getByTestId('champ-name').textContent()).toBe(name.replace(/\b(\w)(\w*)/g, (_m, a: string, b: string) => a + b.toLowerCase()).replace("Kai'sa", "Kai'Sa"));
    await top(page).locator('.zrv-champ-header').getByRole('button', { name: 'back' }).click();
    // 103 is Ahri, the champion this test began with. The counters still being visible shows that
    // the page came back in the section it was left in.
    await expect(top(page).locator('ion-content')).toHaveAttribute('data-champ-id', '103');
    await expect(top(page).getByTestId('counters')).toBeVisible();
  });

  test.describe('failures', () => {
    // Each row pairs a champion number with the exact text its failure must show; a row with two
    // messages has them on separate lines.
    for (const [id, text] of [
      ['9001', 'Champion not found'],
      ['9002', 'The summoner name is not valid\nThe server does not answer'],
      ['9003', 'Connection error. Please try again. [503]'],
      ['9004', 'Connection error. Please try again.'],
      ['9006', 'No details for this champion yet'],
    ]) {
      // an answer that is not JSON is written to the console as a failed request
      test.describe(() => {
        // The option is set inside a describe block of its own, so the tolerated console error of
        // 9004 does not spread to the other champions, whose tests still fail on it.
        test.use({ expectedErrors: id === '9004' ? [FAILED_REQUEST] : [] });
        test(`champion ${id} shows its error text with a refresh button that asks again`, async ({ page }) => {
          // Counts the requests from the browser's resource timing. An entry appears when its
          // request has ended, hence the polling wherever this is used.
          const asked = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/get-champion?')).length);
          await pushChampion(page, id);
          const champ = top(page);
          await expect(champ.getByTestId('champ-error')).toHaveText(text);
          await expect.poll(asked).toBe(1);
          // The error text is the same before and after the refresh, so the count going from 1 to
          // 2 is what proves that the champion was asked for again.
          await champ.getByTestId('champ-refresh').click();
          await expect.poll(asked).toBe(2);
          await expect(champ.getByTestId('champ-error')).toHaveText(text);
          await champ.getByRole('button', { name: 'back' }).click();
          await expectTop(page, 'home');
        });
      });
    }

    test('a champion that never answers keeps the loading text, and back still leaves', async ({ page }) => {
      await pushChampion(page, '9005');
      await expect(top(page).getByTestId('champ-loading')).toHaveText('Loading…');
      // No answer arrives in this test, so leaving must not depend on the request having ended.
      await top(page).getByRole('button', { name: 'back' }).click();
      await expectTop(page, 'home');
    });
  });

  /**
   * The sample settings ask for three counted visits: the home screen counts
   * the first and the first champion page the second, so the second champion
   * page may show the video.
   */
  for (const [outcome, interstitial, kinds, events, steps, stays] of [
    ['closed_early', 'fails', ['rewarded'], ['closed'], '3', false],
    ['watched', 'fails', ['rewarded'], ['rewarded', 'closed_rewarded'], '5', true],
    ['fails', 'shown', ['rewarded', 'interstitial'], ['failed_to_load'], '4', true],
  ] as const) {
    // Each row sets how the rewarded video and the interstitial end, then lists the kinds
    // requested, the events logged, the step count stored and whether the champion page stays. In
    // the 'fails' row both kinds are requested, the interstitial after the rewarded video.
    test(`a visit the pacing allows shows the rewarded video: ${outcome}`, async ({ page }) => {
      await pushChampion(page, '266');
      // Home and this first champion page must both be counted before going on. If the next page
      // opened at a count of 1, its visit would be the second and no video would be due.
      await expect.poll(async () => (await storedPrefs(page)).nowSpotViews).toBe('2');
      await top(page).locator('.zrv-champ-header').getByRole('button', { name: 'back' }).click();
      await expectTop(page, 'home');
      // The outcomes are set before the page that asks for the video opens; set later, they could
      // miss its request.
      await page.evaluate(([r, i]) => {
        window.__zorvane!.setRewardedOutcome(r);
        window.__zorvane!.setInterstitialOutcome(i);
      }, [outcome, interstitial] as const);
      await page.evaluate(() => window.__zorvane!.push('message', { data: { page: 'champ', champ: '266' }, notification: { title: 'Aatrox' } }));
      await page.locator('ion-toast').getByRole('button', { name: 'Open' }).click();
      await expect.poll(async () => (await page.evaluate(() => window.__zorvane!.adRequests())).map((r) => r.kind)).toEqual([...kinds]);
      const adEvents = async () => (await analytics(page)).filter((c) => c.op === 'logEvent' && c.args[0] === 'ad_event').map((c) => c.args[1]);
      // The interstitial in the 'fails' row adds no entry of its own here: the one event expected
      // is the rewarded video's failed load.
      await expect.poll(adEvents).toEqual(events.map((event) => ({ page: 'Champ Info', type: 'reward', event })));
      await expect.poll(async () => (await storedPrefs(page)).app_n_steps_spot).toBe(steps);
      // Closing the video early sends the player back to home; after a watched video, or an
      // interstitial in its place, the champion page stays.
      await expectTop(page, stays ? 'champion-page' : 'home');
    });
  }
});

test.describe('visits of the champion page in its Runes section', () => {
  /**
   * The home screen and the champion page count the sample settings' first
   * two visits, so the next visit of the champion page may show the video.
   */
  test('the rune page\'s dialogs count none; a page opened over it and closed counts one and may show the video', async ({ page }) => {
    const champ = await openChampion(page, 'Aatrox');
    // With two visits counted, the next one is the third and may show the video. Anything wrongly
    // counted from here on would therefore show up as an advertisement request.
    await expect.poll(async () => (await storedPrefs(page)).nowSpotViews).toBe('2');
    await section(champ, 4);
    const runes = champ.getByTestId('runes-section');
    await expect(runes.getByTestId('add-set')).toBeVisible();
    await page.evaluate(() => window.__zorvane!.setRewardedOutcome('watched'));
    const adRequests = () => page.evaluate(() => window.__zorvane!.adRequests().map((r) => r.kind));

    // The dialog is opened and fully closed first. Its request, if it made one, would be found by
    // the check that the list is still empty while the news page is on top.
    await runes.getByTestId('set-page-0').getByTestId('primary-0').click();
    await expect(page.getByTestId('rune-dialog')).toBeVisible();
    await page.getByTestId('dialog-close').click();
    await expect(page.getByTestId('rune-dialog')).toHaveCount(0);

    await page.evaluate(() => window.__zorvane!.push('message', { data: { page: 'newssingle', title: 'Patch', body: 'Notes' }, notification: { title: 'News' } }));
    await page.locator('ion-toast').getByRole('button', { name: 'Open' }).click();
    await expectTop(page, 'news');
    // the dialog's opening and closing asked nothing
    expect(await adRequests()).toEqual([]);
    await top(page).getByRole('button', { name: 'back' }).click();
    await expectTop(page, 'champion-page');
    // Coming back from the news page is the visit that counts, and it makes exactly one request.
    await expect.poll(adRequests).toEqual(['rewarded']);
    // The same step count as in the 'watched' row above, reached here by returning to a page and
    // not by opening one.
    await expect.poll(async () => (await storedPrefs(page)).app_n_steps_spot).toBe('5');
    await expectTop(page, 'champion-page');
    await expect(top(page).getByTestId('runes-section')).toBeVisible();
  });
});

test.describe('the comparison', () => {
  test('from the Stats section: eleven rows with the larger value tinted; its own sheet replaces the second champion', async ({ page }) => {
    const champ = await openChampion(page, 'Garen');
    await section(champ, 2);
    await champ.getByTestId('compare').click();
    await expectTop(page, 'search-sheet');
    // the shown champion is not offered
    await top(page).locator('.zrv-search-field').fill('Garen');
    // Garen is left out of the sheet's choices, so a champion cannot be compared with itself.
    await expect(top(page).locator('.zrv-search-grid button')).toHaveCount(0);
    // a double tap in the Stats section's sheet opens one comparison in the sheet's place
    await pick(page, 'Annie', true);
    await expectTop(page, 'comparison');
    const compare = top(page);
    await expect(compare.getByTestId('compare-name-1')).toHaveText('Garen');
    await expect(compare.getByTestId('compare-name-2')).toHaveText('Annie');
    // One row for each of the eleven values that the Stats section lists.
    await expect(compare.getByTestId('compare-row')).toHaveCount(11);
    // health: Garen 690 against Annie 560
    const hp = compare.getByTestId('compare-row').first().getByTestId('compare-cell');
    // Of 690 and 560 the first is larger, so the tint is on the left cell and the right one stays
    // plain.
    await expect(hp.nth(0)).toHaveAttribute('data-tinted', 'true');
    await expect(hp.nth(1)).toHaveAttribute('data-tinted', 'false');
    await expect(hp.nth(0)).toContainText('690.0');
    await expect(hp.nth(0)).toContainText('(+98.0 per lvl)');
    // mana: Garen has none, so neither side is tinted
    const mp = compare.getByTestId('compare-row').nth(1).getByTestId('compare-cell');
    await expect(mp.nth(1)).toHaveAttribute('data-tinted', 'false');

    // a double tap in the comparison's own sheet replaces the comparison once, and the champion page stays beneath
    await compare.getByTestId('exchange').click();
    await pick(page, 'Darius', true);
    await expectTop(page, 'comparison');
    // One comparison on the stack shows that the second choice took the place of the first, and
    // that neither tap of the burst opened a further page.
    await expect.poll(() => stackPages(page)).toEqual(['home', 'search-sheet', 'champion-page', 'comparison']);
    await expect(top(page).getByTestId('compare-name-2')).toHaveText('Darius');
    await expect(top(page).getByTestId('compare-name-1')).toHaveText('Garen');

    await top(page).getByRole('button', { name: 'back' }).click();
    await expectTop(page, 'champion-page');
    await expect(top(page).getByTestId('stats')).toBeVisible();
    const events = (await analytics(page)).filter((c) => c.op === 'logEvent' && c.args[0] === 'champions_comparison').map((c) => c.args[1]);
    // Each double tap is logged once; a comparison opened twice would add a third or fourth entry.
    expect(events).toEqual([
      { start_champ: 'Garen', next_champ: 'Annie' },
      { start_champ: 'Garen', next_champ: 'Darius' },
    ]);
  });
});

test.describe('the counters page', () => {
  test('asks for the champion itself and opens a card', async ({ page }) => {
    await openHome(page);
    // Opened with no details and empty lists, just the champion's number, so the names and
    // counters shown must have been loaded by the page itself.
    await page.evaluate(() => window.__zorvane!.openPage!('counters', { champDetails: null, champions: [], runes: [], shards: [], actualChamp: '412', tempFrom: 'Pick Champions' }));
    await expectTop(page, 'counters');
    const counters = top(page);
    await expect(counters.locator('.zrv-counters-title')).toHaveText('Counters');
    await expect(counters.getByTestId('counter').first()).toBeVisible();
    const events = (await analytics(page)).filter((c) => c.op === 'logEvent' && c.args[0] === 'champion_details').map((c) => c.args[1]);
    // The number 412 comes back as the name Thresh, and the text handed over as `tempFrom` is
    // logged as `from`.
    expect(events).toEqual([{ name: 'Thresh', from: 'Pick Champions' }]);
    await counters.getByTestId('counter').first().click();
    await expectTop(page, 'champion-page');
    await top(page).locator('.zrv-champ-header').getByRole('button', { name: 'back' }).click();
    // The counters page stays beneath the champion it opened, so back passes through it before it
    // reaches home.
    await expectTop(page, 'counters');
    await top(page).getByRole('button', { name: 'back' }).click();
    await expectTop(page, 'home');
  });
});
