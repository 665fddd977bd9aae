/*
 * Expected values here are mostly taken from the back end's own answers rather than written down,
 * so the tests follow whatever the sample data holds. A test usually starts waiting for a
 * response, then does what triggers the request, and compares the screen with the body received.
 * openHome has to come first and openProfile second, since the profile is reached by tapping the
 * banner. The first group covers the page's content, navigation, sharing, failures and logout; the
 * second drives the counted visits that lead to an advertisement and checks what each outcome does
 * to the page stack and the stored counters.
 */
import type { Page, Response } from '@playwright/test';
import { expect, expectTop, FAILED_REQUEST, seed, storedPrefs, test, top } from './fixtures.ts';

/**
 * The player profile against the sample back end. Each test signs in by
 * storing the player's name and server before the app loads, then opens the
 * profile from the home screen's player banner. What the app stored is read
 * from the browser's own store (Capacitor Preferences keeps
 * "CapacitorStorage.<key>" in localStorage); the advertising stand-in is
 * driven through `window.__zorvane`.
 */

const PLAYER = 'Zorvane Tester';
const MASTERY = '/api/get-mastery-champions';
const MATCHES = '/api/get-summoner-champion-matches';

// a zone half an hour off the hour, so that the card's minutes show the conversion to local time
const ZONE_OFFSET_MINUTES = 330;
// The browser's zone and ZONE_OFFSET_MINUTES have to agree. This zone is UTC+5:30 all year, so one
// constant fits every match date.
test.use({ timezoneId: 'Asia/Kolkata' });

type JsonObject = Record<string, unknown>;
type MatchJson = {
  match_id: string;
  date: string;
  win: number;
  lane: string;
  queue?: string;
  duration: string;
  champion: { champion_id: number; shortname: string; kills: number; deaths: number; assists: number; spell_1: { link: string }; spell_2: { link: string } };
};

/**
 * Starts waiting at once, so call it before the action that sends the request; an answer that came
 * earlier is not seen. Without a champion it accepts only a URL that has no champion_id, because
 * get() gives null for an absent parameter. The overall match list is thus not confused with one
 * champion's list on the same path.
 */
const answerTo = (page: Page, path: string, champion?: string) =>
  page.waitForResponse((r: Response) => {
    const u = new URL(r.url());
    return u.pathname === path && u.searchParams.get('champion_id') === (champion ?? null);
  });
/**
 * Takes the pending promise itself, so that a wait can be set up before a click and its body read
 * afterwards.
 */
const dataOf = async (response: Promise<Response>) => ((await (await response).json()) as { data: unknown }).data;

/** Signs in, waits for the home screen and gives the catalogue the start-up chain received. */
async function openHome(page: Page): Promise<JsonObject[]> {
  await seed(page, { nickname: PLAYER, server: 'euw1', shownBetaMessage: '1' });
  // Set up before goto, because the start-up request may be answered before the home screen shows.
  const catalogue = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/get-champions');
  await page.goto('/');
  await expectTop(page, 'home');
  return (await dataOf(catalogue)) as JsonObject[];
}

/** Opens the profile from the home screen's banner. */
async function openProfile(page: Page) {
  await top(page).getByTestId('player-name').click();
  await expectTop(page, 'profile');
  return top(page);
}

const back = (page: Page) => top(page).getByRole('button', { name: 'back' }).click();

/**
 * Counts only the direct pages of the navigation stack: 1 on home, 2 with the profile, 3 with a
 * champion's profile over it. It reads once without retrying, so callers poll it while a page is
 * still coming or going.
 */
const stackSize = (page: Page) => page.locator('ion-nav > .ion-page').count();
/**
 * Gives the second argument of each ad_event call, in call order, so an exact comparison also
 * proves that no further event was logged.
 */
const adEvents = (page: Page) =>
  page.evaluate(() => window.__zorvane!.analyticsCalls().filter((c) => c.op === 'logEvent' && c.args[0] === 'ad_event').map((c) => c.args[1]));
const adRequests = (page: Page) => page.evaluate(() => window.__zorvane!.adRequests());

const two = (n: number) => String(n).padStart(2, '0');
/** The card's date for milliseconds since the epoch, in the test's time zone. */
function localDate(millis: string): string {
  // The instant is shifted by the offset and then read with the UTC getters, which keeps the
  // result independent of the zone of the machine running the tests. For "0" the shifted time is
  // 05:30 UTC on 1 January 1970, giving "01/1/1970  5:30".
  const d = new Date(Number(millis) + ZONE_OFFSET_MINUTES * 60_000);
  // Only the day and the minutes are padded to two digits; month and hour stay as they are.
  return `${two(d.getUTCDate())}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}  ${d.getUTCHours()}:${two(d.getUTCMinutes())}`;
}
/**
 * Labels for the queue codes that get one. For a code missing here the test expects the card to
 * show no queue at all.
 */
const QUEUES: Record<string, string> = { RANKED_SOLO_5x5: 'Ranked 5x5', RANKED_FLEX_SR: 'Ranked Flex', CLASSIC: 'Normal' };

test.describe('the profile', () => {
  test('shows the totals, the mastery carousel and a card per match as the back end sent them', async ({ page }) => {
    const catalogue = await openHome(page);
    // Both waits start before the profile opens, since opening it sends the two requests.
    const mastery = answerTo(page, MASTERY);
    const matches = answerTo(page, MATCHES);
    const profile = await openProfile(page);
    const entries = (await dataOf(mastery)) as { championId: number; championPoint: number }[];
    const summary = (await dataOf(matches)) as JsonObject & { matches: MatchJson[] };

    await expect(profile.getByTestId('player-name')).toHaveText(PLAYER);
    await expect(profile.getByTestId('player-with')).toHaveCount(0);
    const totals = profile.getByTestId('profile-totals');
    await expect(totals).toBeVisible();
    // innerText breaks lines between elements; single spaces let one anchored pattern match the
    // whole block.
    const shown = (await totals.innerText()).replace(/\s+/g, ' ');
    // "5.2 / 4.1 / 7 Winrate: 55 Kda: 2.98" would give 5.2, 4.1, 7, 55 and 2.98; slice(1) drops
    // the full match. Comparing numbers rather than text makes "7.0" equal to 7. If the layout
    // differs, exec gives null and the test fails here.
    const [kills, deaths, assists, winrate, kda] = /^([\d.]+) \/ ([\d.]+) \/ ([\d.]+) Winrate: ([\d.-]+) Kda: ([\d.-]+)$/.exec(shown)!.slice(1).map(Number);
    expect({ kills, deaths, assists, winrate, kda }).toEqual({
      kills: summary.kills,
      deaths: summary.deaths,
      assists: summary.assists,
      winrate: summary.winrate,
      kda: summary.kda,
    });

    // the eleven champions with the most points, most first
    const names = new Map(catalogue.map((c) => [String(c.key), String(c.name)]));
    // Sorts a copy, leaving the received list as it was. Equal points keep the order of the
    // answer, and with fewer than eleven entries all of them are expected.
    const best = [...entries].sort((a, b) => b.championPoint - a.championPoint).slice(0, 11);
    // An array makes toHaveText check the number and order of the items too. It reads the text
    // content, so the capitals must be in the text itself and not come from a style.
    await expect(profile.getByTestId('mastery-name')).toHaveText(best.map((e) => names.get(String(e.championId))!.toUpperCase()));
    await expect(profile.getByTestId('mastery-points')).toHaveText(best.map((e) => `${e.championPoint} MP`));

    await expect(profile.getByTestId('matches-title')).toHaveText(`Last ${summary.matches.length} matches`);
    const cards = profile.getByTestId('match-card');
    await expect(cards).toHaveCount(summary.matches.length);
    // Cards are matched to records by position, so this also proves that the list keeps the back
    // end's order.
    for (const [i, m] of summary.matches.entries()) {
      const card = cards.nth(i);
      await expect(card.getByTestId('match-date')).toHaveText(localDate(m.date), { useInnerText: true });
      const result = card.getByTestId('match-result');
      await expect(result).toHaveText(m.win === 1 ? 'Victory' : 'Defeat');
      await expect(result).toHaveCSS('color', m.win === 1 ? 'rgb(76, 175, 80)' : 'rgb(244, 67, 54)');
      // The duration is a string of seconds. 1865 becomes "31:05", and a match over an hour still
      // counts in minutes: 3700 becomes "61:40".
      const s = Number(m.duration);
      await expect(card.getByTestId('match-duration')).toHaveText(`${Math.floor(s / 60)}:${two(s % 60)}`);
      await expect(card.getByTestId('match-score')).toHaveText(`${m.champion.kills} / ${m.champion.deaths} / ${m.champion.assists}`);
      // Only the form is checked, as MatchJson holds no such figure for the card.
      await expect(card.getByTestId('match-kda')).toHaveText(/^Kda: \d+(\.\d+)?$/);
      if (m.queue && QUEUES[m.queue]) await expect(card.getByTestId('match-queue')).toHaveText(QUEUES[m.queue]);
      else await expect(card.getByTestId('match-queue')).toHaveCount(0);
      // The lane "NONE" has no picture. For others the file name follows from the lane in lower
      // case, so "TOP" ends in "/top_lane.png".
      if (m.lane === 'NONE') await expect(card.getByTestId('match-lane')).toHaveCount(0);
      else await expect(card.getByTestId('match-lane').locator('img').last()).toHaveAttribute('src', new RegExp(`/${m.lane.toLowerCase()}_lane\\.png$`));
    }
    // every picture is sized before it loads
    const unsized = await profile.locator('img').evaluateAll((imgs) => imgs.filter((i) => !i.getAttribute('width') || !i.getAttribute('height')).length);
    expect(unsized).toBe(0);
  });

  test('a carousel champion opens that champion\'s matches; back shows the overall view again', async ({ page }) => {
    await openHome(page);
    const profile = await openProfile(page);
    const first = profile.getByTestId('mastery-item').first();
    await expect(first).toBeVisible();
    // Read before the tap, while this carousel is still on the top page.
    const name = await first.getByTestId('mastery-name').innerText();
    // The wait and the tap start together so that a quick answer is not missed. The champion's id
    // is not known yet, so the predicate only asks that one is present and the id is then taken
    // from the URL.
    const [response] = await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname === MATCHES && new URL(r.url()).searchParams.has('champion_id')),
      first.click(),
    ]);
    const champion = new URL(response.url()).searchParams.get('champion_id')!;
    const mine = ((await response.json()) as { data: { matches: MatchJson[] } }).data.matches;
    // Both the old and the new page are "profile", so expectTop alone could pass on the page
    // below. Waiting for three pages first makes sure that top() gives the champion's view.
    await expect.poll(() => stackSize(page)).toBe(3);
    await expectTop(page, 'profile');
    const view = top(page);
    await expect(view.getByTestId('player-with')).toHaveText(new RegExp(`^with ${name}$`, 'i'));
    await expect(view.getByTestId('match-card')).toHaveCount(mine.length);
    expect(mine.every((m) => String(m.champion.champion_id) === champion)).toBe(true);
    await expect(view.getByTestId('mastery-carousel')).toHaveCount(0);
    await expect(view.getByTestId('mastery-loading')).toHaveCount(0);

    await back(page);
    await expect.poll(() => stackSize(page)).toBe(2);
    await expect(top(page).getByTestId('mastery-carousel')).toBeVisible();
  });

  test('a match card opens its analysis with the match, the player and the card\'s date', async ({ page }) => {
    await openHome(page);
    const matches = answerTo(page, MATCHES);
    const profile = await openProfile(page);
    // The first record belongs to the first card, as cards stand in the order of the answer.
    const [m] = ((await dataOf(matches)) as { matches: MatchJson[] }).matches;
    const card = profile.getByTestId('match-card').first();
    // the champion's picture is on the device (the start-up chain stored it under its short name)
    await expect(card.getByTestId('match-champ')).toBeVisible();
    const date = (await card.getByTestId('match-date').textContent()) ?? '';
    const extra = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/get-champ-extra-data');
    await card.click();
    await expectTop(page, 'live-analysis');
    const analysis = top(page);
    const asked = new URL((await extra).url()).searchParams;
    // Comparing the whole parameter set also rules out any additional parameter.
    expect(Object.fromEntries(asked)).toEqual({
      summoner_name: PLAYER,
      server_name: 'euw1',
      champion_id: String(m.champion.champion_id),
      match_id: m.match_id,
    });
    await expect(analysis.getByTestId('player-name')).toHaveText(PLAYER);
    // the card's date stands in the analysis, whatever the answer's own
    await expect(analysis.getByTestId('date-line')).toHaveText(`Match of ${date}`);
    const header = analysis.getByTestId('analysis-header');
    await expect(header.getByTestId('player-level')).toHaveText(/^\d+$/);
    // the past match's spells come from the record's "spells", the picture from the card's stored file
    await expect(header.getByTestId('header-spell')).toHaveCount(2);
    await expect(header.getByTestId('header-spell').first()).toHaveAttribute('src', m.champion.spell_1.link);
    await expect(header.getByTestId('champion-picture').locator('img')).toBeVisible();
  });

  test('a long match list is where it was when the analysis over it closes', async ({ page }) => {
    // a player with many matches: the list draws only the cards near the screen
    await page.route(`**${MATCHES}*`, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { matches: MatchJson[] } };
      const sent = body.data.matches;
      // Repeats the received matches in turn up to 200. If ten were sent, entry 10 copies entry 0
      // but has the id "m10", so every id stays distinct.
      body.data.matches = Array.from({ length: 200 }, (_, i) => ({ ...sent[i % sent.length], match_id: `m${i}` }));
      // Keeps the status and headers of the real answer and replaces only the body.
      await route.fulfill({ response: answer, json: body });
    });
    await openHome(page);
    const profile = await openProfile(page);
    await expect(profile.getByTestId('match-card').first()).toBeVisible();
    const scroll = profile.locator('ion-content').first();
    // ion-content scrolls an inner element, which getScrollElement gives asynchronously; scrolling
    // the host itself would not move the list.
    await scroll.evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTo(0, 6000));
    // the cards on screen, each by its place in the list, and where they stand
    const onScreen = () =>
      profile.locator('.zrv-profile-match-row').evaluateAll((rows) =>
        rows.flatMap((r) => {
          // A row counts if any part of it lies in the window; rows drawn beyond the edges are
          // left out. An entry reads like "47 at 212": list index, then rounded top.
          const box = r.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight ? [`${r.getAttribute('data-index')} at ${Math.round(box.top)}`] : [];
        }),
      );
    await expect.poll(async () => (await onScreen()).length).toBeGreaterThan(2);
    // the list has done measuring: two reads in a row agree
    let before: string[] = [];
    await expect
      .poll(async () => {
        // The snapshot is kept outside the poll, so after two equal reads "before" holds the
        // settled positions for the final comparison. The first read is compared with an empty
        // list and so cannot pass while rows are on screen.
        const last = before;
        before = await onScreen();
        return before.join() === last.join();
      })
      .toBe(true);
    // a card wholly on screen, tapped as a finger does once the profile has come in
    await expect(page.locator('ion-nav')).not.toHaveAttribute('inert');
    // "47 at 212" splits into "47" and "212"; a top between 100 and 600 qualifies, and the index
    // is kept. Inside this callback, top is that position and not the imported helper.
    const row = before.map((r) => r.split(' at ')).find(([, top]) => Number(top) > 100 && Number(top) < 600)![0];
    const box = (await profile.locator(`.zrv-profile-match-row[data-index="${row}"]`).getByTestId('match-card').boundingBox())!;
    // Tapping by coordinates does not scroll. A locator's own tap could first bring the card into
    // view and so change the position that the test is about to compare.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expectTop(page, 'live-analysis');
    await back(page);
    await expectTop(page, 'profile');
    await expect.poll(onScreen).toEqual(before);
  });

  test('shares the upper part as a PNG with the statistics text', async ({ page }) => {
    await openHome(page);
    const profile = await openProfile(page);
    await expect(profile.getByTestId('profile-totals')).toBeVisible();
    await profile.getByTestId('share').click();
    await expect.poll(() => page.evaluate(() => window.__zorvane!.shareRequests().length), { timeout: 10_000 }).toBe(1);
    const [shared] = await page.evaluate(() => window.__zorvane!.shareRequests());
    // The leading bytes are checked besides the name and MIME type, so a file merely labelled as
    // an image does not pass.
    expect(shared.file).toMatchObject({ name: 'zrv_my_stats.png', mimeType: 'image/png', head: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] });
    expect(shared.text).toMatch(/^My League of Legends stats\nWinrate: [\d.]+\nKDA: [\d.]+\n\nCheck your stats on Zorvane:\nhttp:\/\/127\.0\.0\.1:\d+\/share$/);
    expect([shared.subject, shared.title]).toEqual(['My LoL stats', 'Share your stats']);
  });

  test.describe(() => {
    // Options apply to a whole describe block and cannot be set inside a test, so this test has a
    // block of its own and the others still treat failed requests as errors.
    test.use({ expectedErrors: [FAILED_REQUEST] });
    test('shows the connection error in each area when its request gets no answer', async ({ page }) => {
      await openHome(page);
      // Blocked only after the home screen is up, so the start-up itself runs undisturbed.
      for (const path of [MASTERY, MATCHES]) await page.route(`**${path}?*`, (route) => route.abort('connectionrefused'));
      const profile = await openProfile(page);
      await expect(profile.getByTestId('mastery-text')).toHaveText('Connection error. Try again please.');
      await expect(profile.getByTestId('matches-text')).toHaveText('Connection error. Try again please.');
      await expect(profile.getByTestId('profile-totals')).toHaveCount(0);
    });
  });

  // Gives the preferences as they stood before logging out, since the stored patch is gone
  // afterwards but is needed to check the logged event.
  async function logout(page: Page) {
    await openHome(page);
    const before = await storedPrefs(page);
    // Proves that there was something to clear; otherwise the later check for emptiness would show
    // nothing.
    expect(Object.keys(before)).toEqual(expect.arrayContaining(['nickname', 'server', 'patch', 'languageCode', 'lastSpotTimestamp']));
    const profile = await openProfile(page);
    await profile.getByTestId('logout').click();
    return before;
  }

  test('logout clears the stored preferences and leaves a new start screen as the only page', async ({ page }) => {
    const before = await logout(page);
    await expect.poll(() => stackSize(page)).toBe(1);
    // Either screen is accepted, because the start screen moves on to sign-in by itself once it
    // finds no player.
    await expect(top(page).locator('ion-content')).toHaveAttribute('data-page', /^(start-screen|sign-in)$/);
    // nothing of the signed-in player is left; the sign-in screen may since have stored the server it shows
    const after = await storedPrefs(page);
    expect(Object.keys(after).filter((k) => k !== 'server')).toEqual([]);
    const logouts = await page.evaluate(() =>
      window.__zorvane!.analyticsCalls().filter((c) => c.op === 'logEvent' && c.args[0] === 'logout').map((c) => c.args[1]),
    );
    expect(logouts).toEqual([{ summonerName: PLAYER, server: 'euw1', patch: before.patch }]);
  });

  test('after logout the start screen, finding no player, goes on to the sign-in screen', async ({ page }) => {
    await logout(page);
    await expectTop(page, 'sign-in');
    await expect.poll(() => stackSize(page)).toBe(1);
    expect(Object.keys(await storedPrefs(page))).toEqual(['server']);
  });
});

test.describe('advertising on the profile', () => {
  /**
   * The sample settings ask for three counted visits. The home screen counts
   * the first, the first profile visit the second and the return home the
   * third, so the second profile visit may show the video.
   */
  async function secondVisit(page: Page, rewarded: 'watched' | 'closed_early' | 'fails', interstitial: 'shown' | 'fails' = 'fails') {
    await openHome(page);
    await openProfile(page);
    // Polled because the count is stored some time after the page shows. Two counted visits are
    // still below three, so no advertisement may have been requested yet.
    await expect.poll(async () => (await storedPrefs(page)).nowSpotViews).toBe('2');
    expect(await adRequests(page)).toEqual([]);
    await back(page);
    await expectTop(page, 'home');
    // The outcomes go in as an argument because the callback runs in the browser and cannot see
    // the test's variables. They have to be set before the next visit, which requests the video.
    // "as const" keeps their literal types.
    await page.evaluate(([r, i]) => {
      window.__zorvane!.setRewardedOutcome(r);
      window.__zorvane!.setInterstitialOutcome(i);
    }, [rewarded, interstitial] as const);
    await openProfile(page);
    await expect.poll(async () => (await adRequests(page)).length).toBeGreaterThan(0);
  }

  const REWARDED_KEYWORDS = ['lol', 'league of legends', 'game', 'esports', 'technology', 'fun', 'counters', 'statistics'];
  const event = (name: string) => ({ page: 'Player Info', type: 'reward', event: name });

  test('a video watched to its reward keeps the profile and restarts the pacing twice', async ({ page }) => {
    // Taken before the first visit, as a lower bound for the timestamp that the reward flow
    // stores.
    const started = Date.now();
    await secondVisit(page, 'watched');
    const [request] = await adRequests(page);
    expect(request).toMatchObject({ kind: 'rewarded', targeting: { keywords: REWARDED_KEYWORDS, childDirected: false } });
    await expect.poll(() => adEvents(page)).toEqual([event('rewarded'), event('closed_rewarded')]);
    const prefs = await storedPrefs(page);
    // the sample settings' three visits, raised by one at the reward and one at the closing
    expect([prefs.app_n_steps_spot, prefs.nowSpotViews]).toEqual(['5', '0']);
    expect(Number(prefs.lastSpotTimestamp)).toBeGreaterThanOrEqual(started);
    await expectTop(page, 'profile');
    expect(await stackSize(page)).toBe(2);
  });

  test('a video closed before its reward closes the profile', async ({ page }) => {
    await secondVisit(page, 'closed_early');
    // The single "closed" event, with no "rewarded" before it, sets this case apart. The pacing
    // then keeps its 3 visits, where the watched video leaves 5.
    await expect.poll(() => adEvents(page)).toEqual([event('closed')]);
    await expectTop(page, 'home');
    await expect.poll(() => stackSize(page)).toBe(1);
    expect((await storedPrefs(page)).app_n_steps_spot).toBe('3');
  });

  test('a video that fails to load is replaced by the interstitial, and the profile stays', async ({ page }) => {
    // The failed video leaves the pacing alone, so the value goes from 3 to 4: one raise, made by
    // the interstitial.
    await secondVisit(page, 'fails', 'shown');
    await expect.poll(() => adEvents(page)).toEqual([event('failed_to_load')]);
    const requests = await adRequests(page);
    expect(requests.map((r) => r.kind)).toEqual(['rewarded', 'interstitial']);
    expect(requests[1].targeting.keywords).toEqual(['lol', 'league of legends', 'game', 'moba', 'esports', 'technology', 'fun']);
    // the interstitial, once shown, restarts the pacing as a watched video does
    await expect.poll(async () => (await storedPrefs(page)).app_n_steps_spot).toBe('4');
    await expectTop(page, 'profile');
  });
});
