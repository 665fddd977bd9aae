/*
 * Runs the profile's state against a fake back end and a fake device, from the first requests to
 * logout. A test builds a rig with `makeProfile`, giving it answers by path, stored preferences, a
 * catalogue and pictures, then `open` starts the screen and the test reads the state or the
 * recorded calls. Work that goes on after an awaited call, such as a held answer or a share, needs
 * `settle` before its outcome is checked. Mastery and matches are checked as two separate areas,
 * each with its own text and loading state.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse, type FakeHttp, type HttpResponse } from '../../platform/http.ts';
import { textOf } from '../../utils/value.ts';
import { NO_ANSWER_TEXT } from './profileLoader.ts';
import { areaText, catalogueChamp, DASHBOARD, isLoading, makeProfile, open, settle, success, type Answers, type ProfileRig } from './profile.fixtures.ts';

/**
 * The two paths serve both as keys of the answers given to the rig and as the start of the
 * addresses expected in the requests.
 */
const MASTERY = '/api/get-mastery-champions';
const MATCHES = '/api/get-summoner-champion-matches';

/**
 * Keeps path and query but drops the host, so the expectations hold whatever host the requests go
 * to.
 */
const pathsAsked = (http: FakeHttp) => http.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search);

/**
 * One match as JSON text. The date is built from local time parts, with month 2 meaning March, so
 * it reads as 5 March 2021, 9:07 in whatever time zone the tests run. `extra` lands after the
 * champion object and has to begin with a comma to keep the text valid.
 */
const match = (id: number, shortname: string, extra = '') =>
  `{"match_id":${id},"date":"${new Date(2021, 2, 5, 9, 7).getTime()}","win":1,"lane":"MID","queue":"CLASSIC","duration":"65",` +
  `"champion":{"champion_id":${id},"shortname":"${shortname}","kills":1,"deaths":2,"assists":3,"kda":2.0,` +
  `"spell_1":{"link":"https://cdn.test/f.png"},"spell_2":{"link":"https://cdn.test/i.png"}}${extra}}`;

/**
 * Six keys in all, counting "matches", which the size check on an empty list relies on. The
 * winrate of 55.5 and the negative "kda" come back in the shared text as "55.5" and "NA".
 */
const summary = (matches: string[]) => success(`{"kills":2.5,"deaths":1,"assists":4,"winrate":55.5,"kda":-1.0,"matches":[${matches.join(',')}]}`);
/**
 * `JSON.stringify` writes a number bare and a text in quotes, so an entry can carry its champion
 * id in either form.
 */
const masteries = (entries: [number | string, number][]) =>
  success(`[${entries.map(([id, p]) => `{"championId":${JSON.stringify(id)},"championPoint":${p},"chestGranted":true}`).join(',')}]`);

/**
 * The usual good answers: champion 2 leads champion 1 by 30 points to 10, and there are two
 * matches. `answers` is spread last, so a test replaces one path and keeps the other working.
 */
const answered = (answers: Answers = {}) => ({
  [MASTERY]: masteries([[1, 10], [2, 30]]),
  [MATCHES]: summary([match(7, 'Ahri'), match(8, 'Zed')]),
  ...answers,
});

describe('the profile requests', () => {
  it('asks for mastery and matches with the stored name and server in the overall view', async () => {
    const { http } = await open(await makeProfile({ answers: answered(), prefs: { nickname: 'Zorvane Tester', server: 'eun1' } }));
    // Sorted because the two requests run side by side and their order is not part of what is
    // checked. The space in the name has to arrive as %20.
    expect(pathsAsked(http).sort()).toEqual([
      `${MASTERY}?summoner_name=Zorvane%20Tester&server_name=eun1`,
      `${MATCHES}?summoner_name=Zorvane%20Tester&server_name=eun1`,
    ]);
  });

  it('asks only for that champion\'s matches in one champion\'s view', async () => {
    const { http, state } = await open(await makeProfile({ answers: answered(), champID: '103' }));
    expect(pathsAsked(http)).toEqual([
      `${MATCHES}?summoner_name=Zorvane%20Tester&server_name=euw1&champion_id=103`,
    ]);
    // With a champion id `setup` never runs the mastery area, so it stays in its "not asked" state
    // instead of loading for an answer that will not come.
    expect(isLoading(state.masteryArea)).toBe(false);
  });

  it('shows no loading state before the requests start, then each area loads until its answer', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The comma expression waits for `held` and then gives the summary, so the matches request
    // stays open until the test calls `answer`.
    const profile = await makeProfile({ answers: answered({ [MATCHES]: async () => (await held, summary([])) }) });
    expect([isLoading(profile.state.masteryArea), isLoading(profile.state.matchesArea)]).toEqual([false, false]);
    await open(profile);
    // Mastery has finished while matches still waits, which shows that neither area holds up the
    // other.
    expect([isLoading(profile.state.masteryArea), isLoading(profile.state.matchesArea)]).toEqual([false, true]);
    answer();
    await settle();
    expect(isLoading(profile.state.matchesArea)).toBe(false);
  });
});

describe('the answers', () => {
  it('joins the mastery with the catalogue file and finds the stored avatars', async () => {
    const catalogue = [catalogueChamp('1', 'Ahri'), catalogueChamp('2', 'Zed'), catalogueChamp('3', 'Lux')];
    const { state } = await open(await makeProfile({ answers: answered(), catalogue, pictures: ['avatar_Zed.png'] }));
    expect(state.masteries).toHaveLength(2);
    // Zed (30 points) comes before Ahri (10), the reverse of the catalogue's order, and Lux is
    // dropped because no mastery entry names it.
    expect(state.championsFiltered.map((c) => c.parameters.get('name'))).toEqual(['Zed', 'Ahri']);
    // The avatar is looked up as "avatar_" plus the short name. When none is stored the loader
    // leaves "imageFile" unset, hence the fallback to null here.
    expect(state.championsFiltered.map((c) => c.parameters.get('imageFile') ?? null)).toEqual(['/documents/avatar_Zed.png', null]);
    expect([areaText(state.masteryArea), isLoading(state.masteryArea)]).toEqual(['', false]);
  });

  // The join writes "__points" and "imageFile" straight into the champions it keeps. It must
  // therefore work on champions decoded from the device's file; run on the list shared between
  // pages, it would leave one player's points on it.
  it('keeps the keys it adds on its own copy, never on the shared catalogue', async () => {
    const shared = [catalogueChamp('1', 'Ahri')];
    const profile = await makeProfile({ answers: answered(), catalogue: shared, pictures: ['avatar_Ahri.jpg'] });
    profile.props.champions.push(...shared);
    await open(profile);
    expect(profile.state.championsFiltered[0].parameters.get('__points')).toBe(10);
    // The expression is false only if both keys are absent from the shared champion.
    expect(shared[0].parameters.has('__points') || shared[0].parameters.has('imageFile')).toBe(false);
  });

  // mastery entries that the catalogue cannot name leave nothing to show: the area says the answer could not be used
  it.each([
    ['there is no catalogue file', masteries([[1, 10], [2, 30]]), null],
    ['no entry names a champion of the catalogue', masteries([[98, 10], [99, 30]]), [catalogueChamp('1', 'Ahri')]],
    ['the entries are not objects', success('[1,"Ahri",null]'), [catalogueChamp('1', 'Ahri')]],
  ])('shows the connection error in the mastery area when %s', async (_what, answer, catalogue) => {
    // Without a file the loader gives up before the join; with a file the join runs and comes out
    // empty. Both ways end in the same text, since the mastery answer itself was not empty.
    const { state } = await open(await makeProfile({ answers: answered({ [MASTERY]: answer }), catalogue }));
    expect([state.championsFiltered.length, areaText(state.masteryArea), isLoading(state.masteryArea)]).toEqual([0, NO_ANSWER_TEXT, false]);
  });

  it('shows no text for an empty mastery list: the player has none', async () => {
    // An empty list makes the join return null, so the loader stops there and the area keeps its
    // empty text.
    const { state } = await open(await makeProfile({ answers: answered({ [MASTERY]: masteries([]) }), catalogue: [catalogueChamp('1', 'Ahri')] }));
    expect([state.masteries.length, areaText(state.masteryArea)]).toEqual([0, '']);
  });

  it('keeps the matches and their totals, counts them and finds the stored champion pictures', async () => {
    const { state } = await open(await makeProfile({ answers: answered(), pictures: ['Zed.jpg'] }));
    expect(state.matchesCount).toBe('2');
    expect(textOf(state.matchesData.get('winrate'))).toBe('55.5');
    const files = (state.matchesData.get('matches') as Map<string, unknown>[]).map((m) => (m.get('champion') as Map<string, unknown>).get('fileImage'));
    // Match pictures are stored under the bare short name. Unlike the carousel's "imageFile",
    // "fileImage" is written even when nothing is found, so Ahri's is null.
    expect(files).toEqual([null, '/documents/Zed.jpg']);
    expect([areaText(state.matchesArea), isLoading(state.matchesArea)]).toEqual(['', false]);
  });

  it('keeps the totals of an answer with an empty match list, with no count', async () => {
    const { state, device } = await open(await makeProfile({ answers: answered({ [MATCHES]: summary([]) }) }));
    // The totals are kept although there is nothing to count. An empty list is a valid answer, so
    // the area gets no error text.
    expect([state.matchesData.size, state.matchesCount, areaText(state.matchesArea)]).toEqual([6, '', '']);
    // The catalogue is the one file on the device afterwards: handling the answer has stored
    // nothing.
    expect([...device.files.files.keys()]).toEqual(['/documents/champions_list.json']);
  });

  // the title counts the cards shown; with none it is hidden, and a list that cannot be shown says so
  it.each`
    what                                  | answer                                                                   | count  | title    | text
    ${'two matches'}                      | ${summary([match(7, 'Ahri'), match(8, 'Zed')])}                           | ${'2'} | ${true}  | ${''}
    ${'matches beside entries of no kind'} | ${summary([match(7, 'Ahri'), '5', 'null', '[]'])}                        | ${'1'} | ${true}  | ${''}
    ${'entries that are not matches'}     | ${summary(['1', '2', '3', '4', '5'])}                                     | ${''}  | ${false} | ${NO_ANSWER_TEXT}
    ${'"matches" given as a text'}        | ${success('{"kills":1,"matches":"five"}')}                                | ${''}  | ${false} | ${NO_ANSWER_TEXT}
    ${'an empty list'}                    | ${summary([])}                                                            | ${''}  | ${false} | ${''}
    ${'no "matches"'}                     | ${success('{"kills":1}')}                                                 | ${''}  | ${false} | ${''}
    ${'"data" null'}                      | ${success('null')}                                                        | ${''}  | ${false} | ${''}
  `('$what: count "$count", title shown $title, text "$text"', async ({ answer, count, title, text }: { answer: HttpResponse; count: string; title: boolean; text: string }) => {
    const { state } = await open(await makeProfile({ answers: answered({ [MATCHES]: answer }) }));
    // Only entries that are objects count as cards, so one match beside 5, null and [] gives "1".
    // The error text needs a "matches" that is no list, or a list with entries but no card; an
    // empty, absent or null one stays silent.
    expect([state.matchesCount, state.showsMatchesTitle, areaText(state.matchesArea), isLoading(state.matchesArea)]).toEqual([count, title, text, false]);
  });

  it('draws the picture lookups of a long list once per frame, not once per match', async () => {
    const frames: (() => void)[] = [];
    const names = Array.from({ length: 300 }, (_, i) => `Champ${i}`);
    const profile = await makeProfile({
      answers: answered({ [MATCHES]: summary(names.map((n, i) => match(i, n))) }),
      pictures: names.map((n) => `${n}.jpg`),
      // Collects the callbacks instead of running them, so the test decides when the next frame
      // comes.
      nextFrame: (callback) => void frames.push(callback),
    });
    let redraws = 0;
    profile.state.subscribe(() => redraws++);
    await open(profile);
    // Opening the screen and receiving the answers redraw too, so the count so far is the baseline
    // for the frame's own redraw.
    const beforeFrame = redraws;
    const files = (profile.state.matchesData.get('matches') as Map<string, unknown>[]).map((m) => (m.get('champion') as Map<string, unknown>).get('fileImage'));
    // The paths are already set although no frame has run: a change applies at once and only the
    // redraw waits.
    expect(files).toEqual(names.map((n) => `/documents/${n}.jpg`));
    // every lookup is in, and one frame is asked for them all
    expect(frames).toHaveLength(1);
    frames.shift()!();
    // One redraw covers all 300 lookups. The first asked for the frame, and the others found it
    // already asked for.
    expect(redraws).toBe(beforeFrame + 1);
    expect(frames).toEqual([]);
  });

  // The answers are functions so that the two tests using this table each make a new response. The
  // last case shows that an unreadable body gives the plain text without the HTTP status, while a
  // readable body with an unknown status names it.
  const errorAnswers: [string, () => ReturnType<typeof jsonResponse>, string][] = [
    ['an "error" answer shows its message', () => jsonResponse('{"status":"error","message":"Summoner not found"}', 404), 'Summoner not found'],
    ['an "errors" answer shows its messages one per line', () => jsonResponse('{"status":"errors","message":["One","Two"]}', 422), 'One\nTwo'],
    ['another status shows the connection error with the HTTP status', () => jsonResponse('{"status":"maintenance"}', 503), 'Connection error. Try again please. [503]'],
    ['a body that is not JSON shows the connection error', () => jsonResponse('<html></html>', 502, 'text/html'), NO_ANSWER_TEXT],
  ];
  it.each(errorAnswers)('in the mastery area, %s', async (_what, answer, text) => {
    const { state } = await open(await makeProfile({ answers: answered({ [MASTERY]: answer() }) }));
    // The list stays empty, so the error text never stands beside data from the failed answer.
    expect([areaText(state.masteryArea), isLoading(state.masteryArea), state.masteries]).toEqual([text, false, []]);
  });
  it.each(errorAnswers)('in the matches area, %s', async (_what, answer, text) => {
    const { state } = await open(await makeProfile({ answers: answered({ [MATCHES]: answer() }) }));
    expect([areaText(state.matchesArea), isLoading(state.matchesArea), state.matchesData.size]).toEqual([text, false, 0]);
  });

  it('shows the connection error in both areas when no answer comes', async () => {
    // With no answer set for either path both requests fail, and each area has to end its own
    // loading.
    const { state } = await open(await makeProfile({ answers: {} }));
    expect([areaText(state.masteryArea), areaText(state.matchesArea), isLoading(state.masteryArea), isLoading(state.matchesArea)]).toEqual([NO_ANSWER_TEXT, NO_ANSWER_TEXT, false, false]);
  });

  // a "success" whose data is of the wrong kind is no usable answer: the area says so rather than showing an empty result
  it.each([
    ['mastery data that is not a list', MASTERY, success('{"a":1}'), [NO_ANSWER_TEXT, '']],
    ['matches data that is not an object', MATCHES, success('[1]'), ['', NO_ANSWER_TEXT]],
    ['matches data that is a text', MATCHES, success('"none"'), ['', NO_ANSWER_TEXT]],
  ])('ends the loading with the connection error for %s, changing no list', async (_what, path, answer, texts) => {
    // The catalogue holds both champions the usual mastery answer names. Without them the join
    // would come out empty and put the error text in the mastery area in the matches cases as
    // well.
    const catalogue = [catalogueChamp('1', 'Ahri'), catalogueChamp('2', 'Zed')];
    const { state } = await open(await makeProfile({ answers: answered({ [path]: answer }), catalogue }));
    expect([areaText(state.masteryArea), areaText(state.matchesArea), isLoading(state.masteryArea), isLoading(state.matchesArea)]).toEqual([...texts, false, false]);
    // Looks only at the data of the request that got the bad answer; the other one succeeded and
    // has filled its own.
    expect(path === MASTERY ? state.masteries : [...state.matchesData.keys()]).toEqual([]);
  });

  // Both readers give size, text and loading in the same order, so one table with one expectation
  // serves the two requests.
  const readMastery = (state: ProfileRig['state']) => [state.masteries.length, areaText(state.masteryArea), isLoading(state.masteryArea)];
  const readMatches = (state: ProfileRig['state']) => [state.matchesData.size, areaText(state.matchesArea), isLoading(state.matchesArea)];
  // "data" null is read as a missing "data": the back end said success, so no error shows
  it.each<[string, string, string, (state: ProfileRig['state']) => unknown[]]>([
    ['mastery', '{"status":"success"}', MASTERY, readMastery],
    ['matches', '{"status":"success"}', MATCHES, readMatches],
    ['mastery', '{"status":"success","data":null}', MASTERY, readMastery],
    ['matches', '{"status":"success","data":null}', MATCHES, readMatches],
  ])('a %s answer %s changes nothing and shows no text', async (_what, body, path, read) => {
    const { state } = await open(await makeProfile({ answers: answered({ [path]: jsonResponse(body) }) }));
    expect(read(state)).toEqual([0, '', false]);
  });

  it('changes nothing when the answers come after the screen has left', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const late = async (r: ReturnType<typeof success>) => (await held, r);
    // Both answers are held back, so both requests are still open when the screen detaches. They
    // are good answers that would fill the lists if the state still accepted them.
    const profile = await makeProfile({ answers: { [MASTERY]: () => late(masteries([[1, 5]])), [MATCHES]: () => late(summary([match(7, 'Ahri')])) } });
    await open(profile);
    profile.state.detach();
    answer();
    await settle();
    expect([profile.state.masteries.length, profile.state.matchesData.size, profile.state.matchesCount]).toEqual([0, 0, '']);
  });
});

describe('opening other pages', () => {
  // Neither null nor an empty text names a champion, so no navigation call may be recorded.
  it.each([[null], ['']])('opens nothing for the champion id %j', async (id) => {
    const { state, calls } = await open(await makeProfile({ answers: answered() }));
    await state.goToDataChamp(id);
    expect(calls).toEqual([]);
  });

  it('opens one champion\'s view with the same three values', async () => {
    const { state, calls, props } = await open(await makeProfile({ answers: answered() }));
    await state.goToDataChamp('103');
    expect(calls).toHaveLength(1);
    const [page, values] = calls[0].args as [unknown, Record<string, unknown>];
    expect([calls[0].method, page]).toEqual(['open', 'profile']);
    // `toBe` asks for the very same objects: the new view gets the dashboard and the champion list
    // themselves, not copies.
    expect(values.dashboard).toBe(props.dashboard);
    expect(values.champions).toBe(props.champions);
    expect(values.champID).toBe('103');
  });

  it.each([
    ['a stored picture', ['Ahri.jpg'], '/documents/Ahri.jpg'],
    ['no stored picture', [], null],
  ])('opens a match\'s analysis with its values, the champion having %s', async (_what, pictures, champImage) => {
    const { state, calls } = await open(await makeProfile({ answers: answered(), pictures }));
    // The argument is the position in the match list, so 0 is the Ahri match with id 7. Its
    // picture lookup has finished by then, and the path or null it left goes along as
    // `champImage`.
    await state.goToMatch(0);
    const [page, values] = calls[0].args as [unknown, Record<string, unknown>];
    expect([calls[0].method, page]).toEqual(['open', 'liveAnalysis']);
    // The player is blanked here and checked by its own fields below. The id 7 becomes the text
    // "7", and the date has a padded day, an unpadded month and two spaces before the time.
    expect({ ...values, player: undefined }).toEqual({ player: undefined, gameID: '7', champImage, date: '05/3/2021  9:07' });
    const player = (values.player as { parameters: Map<string, unknown> }).parameters;
    expect(player.get('summoner_name')).toBe('Zorvane Tester');
    expect(player.get('level')).toBe(DASHBOARD.get('summonerLevel'));
  });
});

describe('sharing', () => {
  it('draws the captured part and shares it with the statistics text', async () => {
    const { state, device, rendered } = await open(await makeProfile({ answers: answered() }));
    // An empty object is enough, since the node is only handed on to the rig's drawing function
    // and compared by identity.
    const node = {} as HTMLElement;
    await state.capturePng(node);
    await settle();
    expect(rendered).toEqual([node]);
    expect(device.shared).toHaveLength(1);
    const [shared] = device.shared;
    // The negative "kda" of -1.0 must read "NA" instead of a number. The link is matched only by
    // its beginning and its "/share" ending.
    expect(shared.text).toMatch(/^My stats\nWinrate: 55\.5\nKDA: NA\n\nTry it\nhttp.*\/share$/);
    expect([shared.title, shared.subject, shared.file?.name, shared.file?.mimeType]).toEqual(['Share title', 'Share subject', 'zrv_my_stats.png', 'image/png']);
  });

  it.each([
    ['the captured part is not on the screen', undefined],
    ['drawing fails', async () => Promise.reject(new Error('no canvas'))],
  ])('shares nothing when %s', async (_what, renderPng) => {
    const profile = await open(await makeProfile({ answers: answered(), renderPng }));
    // The table's second column decides both things: without a drawing function the node is null,
    // otherwise a node is given and drawing it fails. Neither failure may reject out of
    // `capturePng`, or the test would stop here.
    await profile.state.capturePng(renderPng ? ({} as HTMLElement) : null);
    await settle();
    expect(profile.device.shared).toEqual([]);
  });
});

describe('quick taps on the share button', () => {
  it('give one capture and one share request while a share is under way', async () => {
    const { state, device, rendered } = await open(await makeProfile({ answers: answered() }));
    let close!: () => void;
    const calls: unknown[] = [];
    // Stands in for a share sheet that stays open: the promise settles only when the test calls
    // `close`.
    device.share.share = (p) => (calls.push(p), new Promise<void>((resolve) => (close = resolve)));
    const node = {} as HTMLElement;
    // The ten calls start without waiting for one another, so the guard has to be set before the
    // first one pauses. They must also finish while the sheet is open, because `close` is called
    // only afterwards.
    await Promise.all(Array.from({ length: 10 }, () => state.capturePng(node)));
    await settle();
    expect([rendered.length, calls.length]).toEqual([1, 1]);
    close();
    await settle();
    await state.capturePng(node);
    // Two in total, the first capture included: once the sheet has closed, the button works again.
    expect(rendered).toHaveLength(2);
  });
});

describe('logout', () => {
  it.each([
    ['with a patch stored', { patch: '14.1' }, '14.1'],
    ['with no patch stored', {}, 'null'],
  ])('%s logs the event, clears the store and leaves a new start screen as the only page', async (_what, extra, patch) => {
    // The review counter has no part in the event; it is there to show that logout empties the
    // whole store and not just the player's keys.
    const prefs = { nickname: 'Zorvane Tester', server: 'euw1', ask_review_counter: '2', ...extra };
    const { state, device, calls } = await open(await makeProfile({ answers: answered(), prefs }));
    await state.logout();
    const logout = device.analytics.calls.filter((c) => c.op === 'logEvent' && c.args[0] === 'logout');
    // The event carries the name, server and patch that clearing removes, so they have to be read
    // before the store is emptied. A missing patch is sent as the text "null".
    expect(logout.map((c) => c.args[1])).toEqual([{ summonerName: 'Zorvane Tester', server: 'euw1', patch }]);
    expect((await device.prefs()).keys()).toEqual([]);
    // This is the single navigation call, and it clears the page stack, so going back cannot
    // return to the profile of a player who has logged out.
    expect(calls.map((c) => [c.method, ...c.args])).toEqual([['pushNamedAndClear', '/']]);
  });
});
