/*
 * Renders the profile screen in a real browser over in-memory services and checks what the player
 * sees and where taps lead. Before each test the setup builds a fake HTTP service that answers
 * from the shared `answers` table, stores the player's preferences and writes a catalogue file. A
 * test changes `answers` or the stored file first and calls `show()` afterwards, since the screen
 * starts its requests once rendered. Results arrive asynchronously, so tests wait for a visible
 * sign of the answer before they check that something is absent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { FakeHttp, jsonResponse, type HttpResponse } from '../../platform/http.ts';
import { memoryServices, type MemoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { encodeJson } from '../../utils/json.ts';
import { pageStub, recordingNav, TestPage, testTranslations } from '../../widgets/testPage.fixtures.tsx';
import { Profile } from './Profile.tsx';
import { catalogueChamp, DASHBOARD, TEXTS } from './profile.fixtures.ts';

/**
 * The two paths are the keys of `answers`; requests are matched by pathname alone, so the query
 * plays no part.
 */
const MASTERY = '/api/get-mastery-champions';
const MATCHES = '/api/get-summoner-champion-matches';
/**
 * Milliseconds as text, built from local time with month 2 meaning March, so the expected
 * "05/3/2021  9:07" does not depend on the machine's time zone.
 */
const at = (h: number, m: number) => String(new Date(2021, 2, 5, h, m).getTime());

/**
 * The parameters are raw JSON, which lets a caller choose between 1 and "1". `duration` is a whole
 * member with its trailing comma, or nothing to leave the key out. Written by hand, "kda" keeps
 * its form 2.0, which JSON.stringify would shorten to 2.
 */
const match = (id: number, win: string, lane: string, queue: string, duration: string) =>
  `{"match_id":${id},"date":"${at(9, 7)}","win":${win},"lane":${lane},"queue":${queue},${duration}` +
  `"champion":{"champion_id":1,"shortname":"Ahri","kills":3,"deaths":4,"assists":5,"kda":2.0,` +
  `"spell_1":{"link":"https://cdn.test/f.png"},"spell_2":{"link":"https://cdn.test/i.png"}}}`;

/**
 * The first match has all its parts; the second has a "win" that is a text, a lane and a queue
 * that show nothing, and no duration.
 */
const MATCH_LIST =
  `[${match(7, '1', '"MID"', '"RANKED_SOLO_5x5"', '"duration":"3725",')},` + `${match(8, '"1"', '"NONE"', '"ARAM"', '')}]`;

let s: MemoryServices;
/**
 * Functions rather than finished responses, so that a test can hold an answer back or let it fail.
 */
let answers: Record<string, () => Promise<HttpResponse>>;

beforeEach(async () => {
  answers = {
    // One "championId" is a number and the other a text, because the join with the catalogue
    // compares ids as text. The entries come with the fewest points first, so the expected order
    // proves the sorting.
    [MASTERY]: async () => jsonResponse('{"status":"success","data":[{"championId":1,"championPoint":1200},{"championId":"2","championPoint":90000}]}'),
    [MATCHES]: async () => jsonResponse(`{"status":"success","data":{"kills":2.5,"deaths":1,"assists":4,"winrate":55.5,"kda":3,"matches":${MATCH_LIST}}}`),
  };
  // The table is read at the time of each request, so replacing an entry, or the whole table,
  // after this point still takes effect. A path without an entry is rejected like a lost
  // connection.
  s = memoryServices({
    http: new FakeHttp((url) => (answers[url.pathname] ?? (() => Promise.reject(new Error('offline'))))()),
    prefs: { nickname: 'Zorvane Tester', server: 'euw1' },
  });
  installServices(s);
  // The catalogue has to be stored before the screen asks for the mastery: without it the entries
  // find no champions and the carousel has nothing to show.
  await s.files.writeText('/documents/champions_list.json', encodeJson([catalogueChamp('1', 'Ahri'), catalogueChamp('2', 'Zed')]));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the cleanup after the test, which gives
  // console.log back.
  return () => vi.restoreAllMocks();
});

/**
 * Null opens the overall view, an id one champion's view. The `champions` property holds only
 * Ahri, so a Zed in the carousel must come from the stored file. `calls` collects the navigation
 * requests.
 */
async function show(champID: string | null = null) {
  const { nav, calls } = recordingNav();
  const screen = await render(
    <TestPage nav={nav} page={pageStub()} translations={await testTranslations(TEXTS)}>
      <Profile dashboard={DASHBOARD} myChamps={null} champions={[catalogueChamp('1', 'Ahri')]} champID={champID} />
    </TestPage>,
  );
  return { screen, calls };
}

/**
 * Computed colours come back in rgb() form whatever the stylesheet uses, hence the rgb values in
 * the expectations.
 */
const color = (el: Element) => getComputedStyle(el).color;

describe('the profile screen', () => {
  it('shows the totals, the carousel by points and a card per match with its texts', async () => {
    const { screen } = await show();
    await expect.element(screen.getByTestId('matches-title')).toHaveTextContent('Last 2 matches');
    // The parts stand in neighbouring elements, whose texts join without a space: "4" and
    // "Winrate" become "4Winrate".
    await expect.element(screen.getByTestId('profile-totals')).toHaveTextContent('2.5 / 1 / 4Winrate: 55.5Kda: 3');

    // Polled because the carousel appears only after the mastery answer and the reading of the
    // catalogue file. 90000 points put Zed before Ahri with 1200.
    await expect.poll(() => screen.getByTestId('mastery-name').elements().map((e) => e.textContent)).toEqual(['ZED', 'AHRI']);
    expect(screen.getByTestId('mastery-points').elements().map((e) => e.textContent)).toEqual(['90000 MP', '1200 MP']);

    const cards = screen.getByTestId('match-card').elements();
    expect(cards).toHaveLength(2);
    // Gives null for a part the card left out, which is what the toBeNull checks below rely on.
    const part = (card: Element, id: string) => card.querySelector(`[data-testid="${id}"]`);
    // The day is padded, the month and hour are not, and two spaces divide date and time;
    // textContent keeps both of them.
    expect(part(cards[0], 'match-date')!.textContent).toBe('05/3/2021  9:07');
    expect([part(cards[0], 'match-result')!.textContent, color(part(cards[0], 'match-result')!)]).toEqual(['Won', 'rgb(76, 175, 80)']);
    expect([part(cards[1], 'match-result')!.textContent, color(part(cards[1], 'match-result')!)]).toEqual(['Lost', 'rgb(244, 67, 54)']);
    // The first image is the diamond behind the lane, the second the lane's own icon.
    expect(part(cards[0], 'match-lane')!.querySelectorAll('img')[1].getAttribute('src')).toMatch(/assets\/images\/middle_lane\.png$/);
    expect(part(cards[1], 'match-lane')).toBeNull();
    expect(part(cards[0], 'match-queue')!.textContent).toBe('Ranked 5x5');
    expect(part(cards[1], 'match-queue')).toBeNull();
    expect([part(cards[0], 'match-duration')!.textContent, part(cards[1], 'match-duration')!.textContent]).toEqual(['62:05', '']);
    expect(part(cards[0], 'match-score')!.textContent).toBe('3 / 4 / 5');
    expect(color(part(cards[0], 'match-score')!.querySelector('.zrv-red')!)).toBe('rgb(244, 67, 54)');
    // no stored picture of the match champion: no picture on the card
    expect(part(cards[0], 'match-champ')).toBeNull();
  });

  it('shows the sweep and the downloading text while the requests run, and no totals', async () => {
    // The promise's executor runs at once, so `release` is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    for (const key of [MASTERY, MATCHES]) {
      // Keeps the original answer before the entry is replaced; looking it up inside the new
      // function would make that function call itself without end.
      const answer = answers[key];
      answers[key] = async () => (await held, answer());
    }
    const { screen } = await show();
    await expect.element(screen.getByTestId('mastery-loading')).toBeVisible();
    await expect.element(screen.getByTestId('matches-loading')).toHaveTextContent('Downloading');
    // no count yet: no title over the loading text
    expect(screen.getByTestId('matches-title').query()).toBeNull();
    expect(screen.getByTestId('profile-totals').query()).toBeNull();
    expect(getComputedStyle(screen.getByTestId('mastery-loading').element().querySelector('.zrv-profile-sweep')!).animationDuration).toBe('1.5s');
    // Lets both held requests finish; the totals then show that the loading state ends.
    release();
    await expect.element(screen.getByTestId('profile-totals')).toBeVisible();
  });

  it('with mastery entries but no catalogue file and an empty match list: the connection error for the mastery, the totals, no title', async () => {
    // Overwrites the catalogue from the setup, so the mastery entries match no champion although
    // their request succeeds.
    await s.files.writeText('/documents/champions_list.json', '""');
    // An empty list is still a successful answer: the totals show, -1.0 keeps its decimal, and
    // with no matches to count there is no title.
    answers[MATCHES] = async () => jsonResponse('{"status":"success","data":{"kills":0,"deaths":0,"assists":0,"winrate":-1.0,"kda":-1.0,"matches":[]}}');
    const { screen } = await show();
    await expect.element(screen.getByTestId('profile-totals')).toHaveTextContent('0 / 0 / 0Winrate: -1.0Kda: -1.0');
    await expect.element(screen.getByTestId('mastery-text')).toHaveTextContent('Connection error. Try again please.');
    expect(screen.getByTestId('mastery-item').elements()).toHaveLength(0);
    expect(screen.getByTestId('matches-text').element().textContent).toBe('');
    expect(screen.getByTestId('matches-title').query()).toBeNull();
  });

  it('with matches that are not objects: the connection error, no title and no cards', async () => {
    // The list has five elements but none is a map, so no card can be built, and the area shows
    // the text of a failed request.
    answers[MATCHES] = async () => jsonResponse('{"status":"success","data":{"kills":1,"deaths":1,"assists":1,"winrate":50,"kda":2,"matches":[1,2,3,4,5]}}');
    const { screen } = await show();
    await expect.element(screen.getByTestId('matches-text')).toHaveTextContent('Connection error. Try again please.');
    expect(screen.getByTestId('matches-title').query()).toBeNull();
    expect(screen.getByTestId('match-card').elements()).toHaveLength(0);
  });

  it('draws a list of 5,000 matches only near the screen, and the last card once scrolled to the end', async () => {
    // 5000 entries are far above PLAIN_LIST_LIMIT, so the virtual list is used. Each duration
    // equals the entry's index, which makes the last card recognisable.
    const many = Array.from({ length: 5000 }, (_, i) => match(i, '1', '"MID"', '"CLASSIC"', `"duration":"${i}",`));
    answers[MATCHES] = async () => jsonResponse(`{"status":"success","data":{"kills":1,"deaths":1,"assists":1,"winrate":50,"kda":2,"matches":[${many.join(',')}]}}`);
    const { screen } = await show();
    await expect.element(screen.getByTestId('matches-title')).toHaveTextContent('Last 5000 matches');
    await expect.poll(() => screen.getByTestId('match-card').elements().length).toBeGreaterThan(0);
    expect(screen.getByTestId('match-card').elements().length).toBeLessThan(40);
    // the first card lies at the top of the list, where a list built whole would have it
    const listTop = screen.getByTestId('match-list').element().getBoundingClientRect().top;
    // Rows are moved by their start less the list's margin; a wrong margin would shift the first
    // card away from the list's top.
    await expect.poll(() => Math.abs(screen.getByTestId('match-card').elements()[0].getBoundingClientRect().top - listTop)).toBeLessThan(1);
    const content = screen.container.querySelector('ion-content')!;
    // Ionic scrolls an element inside ion-content, so the height is read there. The bound of 100
    // pixels a card stays below the estimate of 130, which leaves room for measured heights.
    const area = await content.getScrollElement();
    // the list is as tall as all its cards would be
    expect(area.scrollHeight).toBeGreaterThan(5000 * 100);
    await content.scrollToBottom(0);
    // The last index is 4999, shown as 83:19, since 83 × 60 + 19 = 4999.
    const lastDuration = `${Math.floor(4999 / 60)}:${String(4999 % 60).padStart(2, '0')}`;
    // Polled because the rows at the end are drawn only after the scroll has been noticed.
    await expect.poll(() => screen.getByTestId('match-duration').elements().map((e) => e.textContent)).toContain(lastDuration);
    expect(screen.getByTestId('match-card').elements().length).toBeLessThan(40);
  });

  it('tags the back arrow, the share icon and each carousel picture for the page transitions', async () => {
    const { screen } = await show();
    await expect.poll(() => screen.getByTestId('mastery-item').elements().length).toBe(2);
    // querySelectorAll gives document order, so this also checks the carousel's order; the tags
    // hold the names as stored, not in the capitals shown.
    const heroes = [...screen.container.querySelectorAll('[data-hero]')].map((e) => e.getAttribute('data-hero'));
    expect(heroes).toEqual(['arrow_back', 'share', 'Zed', 'Ahri']);
  });

  it('shows the connection error in each area when no answer comes', async () => {
    // With an empty table both requests are rejected, and each area has to show its own error.
    answers = {};
    const { screen } = await show();
    await expect.element(screen.getByTestId('mastery-text')).toHaveTextContent('Connection error. Try again please.');
    await expect.element(screen.getByTestId('matches-text')).toHaveTextContent('Connection error. Try again please.');
  });

  it('in one champion\'s view has no carousel and names the champion in the banner', async () => {
    const { screen } = await show('1');
    // The title shows that the matches have arrived, so the absences checked next are not just
    // those of a screen still loading.
    await expect.element(screen.getByTestId('matches-title')).toHaveTextContent('Last 2 matches');
    expect(screen.getByTestId('mastery-carousel').query()).toBeNull();
    expect(screen.getByTestId('mastery-loading').query()).toBeNull();
    expect(screen.getByTestId('mastery-text').query()).toBeNull();
    // Shows that the mastery is not requested at all, rather than requested and hidden. The
    // instanceof check narrows the type; any other service would yield false and fail the
    // comparison.
    expect(s.http instanceof FakeHttp && s.http.requests.map((r) => new URL(r.url).pathname)).toEqual([MATCHES]);
  });

  it('opens a champion\'s view from the carousel and a match\'s analysis from a card', async () => {
    const { screen, calls } = await show();
    await expect.poll(() => screen.getByTestId('mastery-item').elements().length).toBe(2);
    await screen.getByTestId('mastery-item').first().click();
    await expect.poll(() => calls.length).toBe(1);
    expect(calls[0].args[0]).toBe('profile');
    // The first carousel item is Zed, who has the most points, so the id is "2" although Ahri
    // comes first in the catalogue.
    expect((calls[0].args[1] as { champID: string }).champID).toBe('2');

    await screen.getByTestId('match-card').first().click();
    await expect.poll(() => calls.length).toBe(2);
    expect(calls[1].args[0]).toBe('liveAnalysis');
    // The numeric "match_id" 7 is handed on as text, the date as the card shows it, and the
    // picture is null because none is stored on the device.
    expect(calls[1].args[1]).toMatchObject({ gameID: '7', champImage: null, date: '05/3/2021  9:07' });
  });
});
