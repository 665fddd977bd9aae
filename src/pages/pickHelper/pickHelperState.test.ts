/*
 * Tests the pick screen's state without rendering it, against a back end, device, page and dialogs
 * made by the fixtures. A test makes a state, attaches it, which sends the first request, and then
 * decides when and how each request is answered. Requests and answers pass through several awaits,
 * so `flush` has to run after a change before its request can be inspected, and again after an
 * answer before its effect can be. The checks cover the queries sent, how good and bad answers
 * change the list and tip, which of several overlapping requests counts, and the sheet, menus and
 * navigation around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKEND_TIME_LIMIT_MS } from '../../backend/request.ts';
import { jsonResponse } from '../../platform/http.ts';
import { Config } from '../../utils/config.ts';
import { settings } from '../../utils/settings.ts';
import { SLOT_MENU_ITEMS } from '../../widgets/picks/champSlotState.ts';
import { PopupMenu } from '../../widgets/picks/popupMenu.ts';
import { CATALOGUE_FILE, flush, makePicks, pick, suggestions, teamsOf, type Picks } from './picks.fixtures.ts';

/**
 * The names in the order shown, so that a comparison checks both the choice of champions and the
 * sorting.
 */
const names = (p: Picks) => p.state.suggestedChampions.map((c) => c.parameters.get('name'));

// Vitest runs the function returned here after each test, so it also undoes the spies that single
// tests put on `console.error` or the advertising service.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

/** Opens the screen and answers its first request. */
async function opened(options: Parameters<typeof makePicks>[0] = {}, first = suggestions([[1, '50']])) {
  // Leaves the state with one request sent and settled and, by default, "Champion 1" in the list.
  // A test's own first request is therefore `requests[1]`.
  const p = await makePicks(options);
  p.state.attach();
  // The state waits for the preference store before it sends anything, so until this flush there
  // is no request to answer.
  await flush();
  p.backend.last.answer(first);
  await flush();
  return p;
}

describe('the suggestion requests', () => {
  it('asks at the start for the lane without picks, with the stored name and server, and reports the screen', async () => {
    const p = await makePicks({ role: 4, prefs: { nickname: 'Mid Or Feed', server: 'kr' } });
    p.state.attach();
    await flush();
    // `%5B%5D` is an encoded "[]". A team without picks is sent as the value "[]", while a team
    // with picks repeats the name `my_team[]` once for each champion, as the next tests show.
    expect(p.backend.requests.map((r) => r.url.pathname + '?' + r.query)).toEqual([
      '/api/get-recommended?server_name=kr&summoner_name=Mid%20Or%20Feed&role=4&my_team=%5B%5D&vs_team=%5B%5D',
    ]);
    expect(p.device.analytics.screens()).toEqual(['Pick Champions']);
    // `toBe` checks that the state holds the shared table itself and not a copy.
    expect(p.state.roles).toBe(Config.roles);
  });

  it('sends empty values for a name and server that are not stored', async () => {
    const p = await makePicks({ prefs: {} });
    p.state.attach();
    await flush();
    // The missing values stay in the query as empty parameters; they are not left out.
    expect(p.backend.last.query).toBe('server_name=&summoner_name=&role=3&my_team=%5B%5D&vs_team=%5B%5D');
  });

  it('puts a pick into its slot at once, as the catalogue record\'s own map, and asks again with the picks of that moment', async () => {
    const p = await opened();
    const champ = pick(p, 'vs', 4, 7);
    // Checked before any flush: the slot is filled in the same call as the pick, without waiting
    // for the back end. It holds the very map of the catalogue record.
    expect(p.state.vsTeam[4]).toBe(champ.parameters);
    await flush();
    expect(teamsOf(p.backend.last)).toBe('my_team=%5B%5D&vs_team%5B%5D=7');
    pick(p, 'my', 2, 10);
    pick(p, 'my', 0, 3);
    await flush();
    // Slot 2 was picked before slot 0, yet 3 comes before 10: the query follows the slot order and
    // skips free slots.
    expect(teamsOf(p.backend.last)).toBe('my_team%5B%5D=3&my_team%5B%5D=10&vs_team%5B%5D=7');
  });

  it('replaces a slot\'s champion and asks again', async () => {
    const p = await opened();
    pick(p, 'my', 1, 5);
    pick(p, 'my', 1, 6);
    await flush();
    // Champion ids start at 1 and the list at 0, so id 6 is found at index 5.
    expect(p.state.myTeam[1]).toBe(p.props.champions[5].parameters);
    expect(teamsOf(p.backend.last)).toBe('my_team%5B%5D=6&vs_team=%5B%5D');
  });

  it('asks for another lane with the same picks, and not for the lane already shown', async () => {
    const p = await opened({ role: 2 });
    pick(p, 'my', 0, 1);
    await flush();
    const sent = p.backend.requests.length;
    // This lane has id 1, and 1 + 1 is the current lane number 2, so `chooseLane` returns before
    // asking.
    p.state.chooseLane(Config.roles[1]);
    expect(p.backend.requests.length).toBe(sent);
    p.state.chooseLane(Config.roles[4]);
    await flush();
    // The pattern starts at the role, since the name and server before it do not matter here.
    // `roles[4]` has id 4 and is sent as 5.
    expect(p.backend.last.query).toMatch(/&role=5&my_team%5B%5D=1&vs_team=%5B%5D$/);
    expect([p.state.actualRole, p.state.myTeam[0]]).toEqual([5, p.props.champions[0].parameters]);
  });
});

describe('the answers', () => {
  it('shows the joined suggestions by win rate, each with its stored avatar, on records of their own', async () => {
    // The ids come both as numbers and as text, and both have to find their record. Id 99 has no
    // champion in the catalogue, so it is dropped although its 70 is the highest rate; the others
    // sort as 52, 50.25, 48.5.
    const p = await opened({ pictures: ['avatar_C2.jpg'] }, suggestions([[1, '48.5'], ['2', '52'], [3, '50.25'], [99, '70']]));
    expect(names(p)).toEqual(['Champion 2', 'Champion 3', 'Champion 1']);
    expect(p.state.suggestedChampions.map((c) => c.parameters.get('imageFile') ?? null)).toEqual(['/documents/avatar_C2.jpg', null, null]);
    // The win rate and avatar are written to the records read from the file. If they reached the
    // shared start-up list, they would show up here.
    expect(p.props.champions.some((c) => c.parameters.has('__winrate') || c.parameters.has('imageFile'))).toBe(false);
  });

  it('keeps the suggestions when an answer brings none, and the tip until an answer brings a new one', async () => {
    const p = await opened({}, suggestions([[1, '50']], '{"title":"T","message":"M","img":9}'));
    pick(p, 'my', 0, 5);
    await flush();
    // An empty list makes `getCharacters` return null, so the shown list stays. The tip carries a
    // picture number alone, so only that field changes and the title and message remain.
    p.backend.last.answer(jsonResponse('{"status":"success","data":[],"tips":{"img":12}}'));
    await flush();
    expect(names(p)).toEqual(['Champion 1']);
    expect([p.state.tipsTitle, p.state.tipsMessage, p.state.tipsImg]).toEqual(['T', 'M', 12]);
  });

  // Each row holds a label, the answer and the dialog's text. Texts in an "errors" list are joined
  // by line breaks and other values in it are skipped; if no usable message is left, the general
  // text is shown. Some rows carry a new tip title to prove that a failed answer's tip is not
  // taken.
  it.each([
    ['"error"', jsonResponse('{"status":"error","message":"No suggestions"}', 404), 'No suggestions'],
    ['"errors"', jsonResponse('{"status":"errors","message":["One","Two"]}', 422), 'One\nTwo'],
    ['another status', jsonResponse('{"status":"maintenance"}', 503), 'Connection error. Try again please. [503]'],
    ['an HTML page', jsonResponse('<!DOCTYPE html><html></html>', 502, 'text/html'), 'Connection error. Try again please.'],
    ['"error" without a message', jsonResponse('{"status":"error"}', 404), 'Connection error. Try again please.'],
    ['"error" with a message of null', jsonResponse('{"status":"error","message":null}', 404), 'Connection error. Try again please.'],
    ['"error" with a number as its message', jsonResponse('{"status":"error","message":1}', 404), 'Connection error. Try again please.'],
    ['"errors" holding other things than texts', jsonResponse('{"status":"errors","message":[1,"One",null,{"a":1}]}', 422), 'One'],
    ['"errors" with an empty list', jsonResponse('{"status":"errors","message":[]}', 422), 'Connection error. Try again please.'],
    ['a "data" that is not a list', jsonResponse('{"status":"success","data":{"id":1}}'), 'Connection error. Try again please.'],
    ['a "data" of null', jsonResponse('{"status":"success","data":null,"tips":{"title":"New"}}'), 'Connection error. Try again please.'],
    ['no "data"', jsonResponse('{"status":"success","tips":{"title":"New"}}'), 'Connection error. Try again please.'],
    ['nulls throughout', jsonResponse('{"status":"success","message":null,"data":[null,null],"tips":null}'), 'Connection error. Try again please.'],
  ])('shows the "Error:" dialog for %s and keeps what is shown', async (_what, response, text) => {
    const p = await opened({}, suggestions([[2, '50']], '{"title":"T","message":"M","img":9}'));
    pick(p, 'my', 0, 5);
    await flush();
    p.backend.last.answer(response);
    await flush();
    expect(p.dialogs.errors).toEqual([text]);
    // The mark is false because a failed newest request counts as settled too; otherwise the old
    // list would stay marked as out of date.
    expect([names(p), p.state.tipsTitle, p.state.suggestionsPending]).toEqual([['Champion 2'], 'T', false]);
  });

  it.each([
    ['without "favorite"', '{"id":1,"value":"50"}'],
    ['whose "favorite" is no object', '{"id":1,"value":"50","favorite":"gold"}'],
    ['whose "value" is no decimal number', '{"id":1,"value":"high","favorite":{}}'],
    ['whose "value" is null', '{"id":1,"value":null,"favorite":{}}'],
  ])('keeps the list as it was for a suggestion %s, still takes the tip and shows no dialog', async (_what, entry) => {
    // Starts with a list and a complete tip, so that what is kept and what is replaced can be told
    // apart.
    const p = await opened({}, suggestions([[2, '50']], '{"title":"T","message":"M","img":9}'));
    pick(p, 'my', 0, 5);
    await flush();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first entry is valid and would win with 60. It must not appear either: one unreadable
    // entry makes the state give up the whole new list, not just that entry.
    p.backend.last.answer(jsonResponse(`{"status":"success","tips":{"title":"New","img":12},"data":[{"id":3,"value":"60","favorite":{}},${entry}]}`));
    await flush();
    expect([names(p), p.state.tipsTitle, p.state.tipsMessage, p.state.tipsImg, p.state.suggestionsPending]).toEqual([['Champion 2'], 'New', 'M', 12, false]);
    expect(p.dialogs.errors).toEqual([]);
    // The problem is logged exactly once, and by way of `catchError`, which is what separates this
    // case from the ones with a dialog.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['catchError() -> error: ']);
  });

  it('shows the "Error:" dialog for a request that fails without an answer', async () => {
    // Not made with `opened`, because here the very first request has to fail.
    const p = await makePicks();
    p.state.attach();
    await flush();
    p.backend.last.fail(new Error('offline'));
    await flush();
    expect(p.dialogs.errors).toEqual(['Connection error. Try again please.']);
  });

  it('gives up on a back end that never answers, with the "Error:" dialog', async () => {
    // Only these two functions are faked, so that the time limit can be reached at once while
    // `flush` keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const p = await makePicks();
      p.state.attach();
      await flush();
      expect(p.backend.requests).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(BACKEND_TIME_LIMIT_MS);
      await flush();
      expect(p.dialogs.errors).toEqual(['Connection error. Try again please.']);
    } finally {
      // In a `finally`, so that a failed check does not leave the faked clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('keeps the suggestions, and applies the tip, when the catalogue file is missing; the file is not created', async () => {
    // Without a catalogue there is nothing to join the entries with, so the list stays empty. The
    // tip does not need the catalogue and is still applied, and no dialog appears.
    const p = await opened({ fileCatalogue: null }, suggestions([[1, '50']], '{"title":"T"}'));
    expect([names(p), p.state.tipsTitle, p.dialogs.errors]).toEqual([[], 'T', []]);
    expect(p.device.files.files.has(CATALOGUE_FILE)).toBe(false);
  });

  it('reads the catalogue file anew for every answer and never writes it', async () => {
    const p = await opened();
    const before = await p.device.files.readText(CATALOGUE_FILE);
    const first = p.state.suggestedChampions[0];
    pick(p, 'my', 0, 5);
    await flush();
    p.backend.last.answer(suggestions([[1, '51']]));
    await flush();
    // The same champion, but another object: the records are read again from the file, so a win
    // rate or avatar from the last answer cannot linger on them.
    expect(p.state.suggestedChampions[0]).not.toBe(first);
    expect(await p.device.files.readText(CATALOGUE_FILE)).toBe(before);
  });

  it('replaces the panel by the go-live button once an answer comes after the tenth pick', async () => {
    const p = await opened();
    // The ten picks use ids 1 to 10 and send a request each. Only the last of them is answered
    // below.
    for (let i = 0; i < 5; i++) pick(p, 'my', i, i + 1);
    for (let i = 0; i < 5; i++) pick(p, 'vs', i, i + 6);
    await flush();
    // The picks alone do not set the flag. It is worked out in `apply`, together with a new list.
    expect(p.state.allSlotsFilled).toBe(false);
    p.backend.last.answer(suggestions([[11, '50']]));
    await flush();
    expect(p.state.allSlotsFilled).toBe(true);
  });
});

describe('the newest request\'s answer only', () => {
  it('never lets an older answer replace the newer one, whichever arrives last', async () => {
    const p = await opened();
    pick(p, 'my', 0, 5);
    pick(p, 'my', 1, 6);
    await flush();
    // The first request is skipped, as `opened` has already answered it.
    const [, older, newer] = p.backend.requests;
    // The newer request is answered first, so the older answer arrives last and would win if the
    // order of arrival decided.
    newer.answer(suggestions([[2, '50']], '{"title":"new"}'));
    await flush();
    older.answer(suggestions([[3, '60']], '{"title":"old"}'));
    await flush();
    expect([names(p), p.state.tipsTitle]).toEqual([['Champion 2'], 'new']);
  });

  it('marks the list as out of date until the newest answer comes, not on an older one', async () => {
    const p = await opened();
    expect(p.state.suggestionsPending).toBe(false);
    pick(p, 'my', 0, 5);
    pick(p, 'my', 1, 6);
    await flush();
    // Three requests have been sent and the first is settled, so 3 > 1 marks the list as out of
    // date.
    expect(p.state.suggestionsPending).toBe(true);
    p.backend.requests[1].answer(suggestions([[3, '60']]));
    await flush();
    // The older answer neither ends the mark nor shows its list, although it is a good one.
    expect([p.state.suggestionsPending, names(p)]).toEqual([true, ['Champion 1']]);
    p.backend.requests[2].answer(suggestions([[2, '50']]));
    await flush();
    expect([p.state.suggestionsPending, names(p)]).toEqual([false, ['Champion 2']]);
  });

  it('ends the out-of-date mark in the same redraw that shows the newest list', async () => {
    const p = await opened();
    const seen: [boolean, unknown[]][] = [];
    // Notes the mark and the list at every redraw, so that a wrong state between two redraws is
    // caught as well as the final one.
    p.state.subscribe(() => seen.push([p.state.suggestionsPending, names(p)]));
    pick(p, 'my', 0, 5);
    await flush();
    p.backend.last.answer(suggestions([[2, '50']]));
    await flush();
    // Each redraw without the mark has to show the new list. If the mark ended one redraw too
    // early, "Champion 1" would appear here. The check after it makes sure that there was such a
    // redraw at all.
    expect(seen.filter(([pending]) => !pending).map(([, list]) => list)).toEqual(seen.filter(([pending]) => !pending).map(() => ['Champion 2']));
    expect(seen.at(-1)).toEqual([false, ['Champion 2']]);
  });

  it('shows no dialog for an older request that fails', async () => {
    const p = await opened();
    pick(p, 'my', 0, 5);
    pick(p, 'my', 1, 6);
    await flush();
    // The older failure is answered before the newer success, so it cannot be hidden merely by
    // coming last.
    p.backend.requests[1].answer(jsonResponse('{"status":"error","message":"old"}'));
    p.backend.requests[2].answer(suggestions([[2, '50']]));
    await flush();
    expect([p.dialogs.errors, names(p)]).toEqual([[], ['Champion 2']]);
  });

  it('changes nothing with answers that come after the screen has gone', async () => {
    const p = await makePicks();
    p.state.attach();
    await flush();
    // Detached while the request is still open; the answer that follows must leave the start
    // values as they were.
    p.state.detach();
    p.backend.last.answer(suggestions([[1, '50']], '{"title":"T"}'));
    await flush();
    expect([names(p), p.state.tipsTitle, p.dialogs.errors]).toEqual([[], '', []]);
  });
});

describe('the search sheet', () => {
  it('opens for the tapped slot with the live slot lists, and its choice fills that slot', async () => {
    const p = await opened();
    pick(p, 'my', 0, 1);
    await p.state.goToModal(true, 2);
    const [sheet] = p.sheets;
    expect([sheet.side, sheet.position, sheet.champions]).toEqual([true, 2, p.props.champions]);
    expect([sheet.championsMy, sheet.championsVs]).toEqual([p.state.myTeam, p.state.vsTeam]);
    // The check above would also accept copies. The sheet needs the live list itself, so that
    // picks made later are seen in it.
    expect(sheet.championsMy).toBe(p.state.myTeam);
    const chosen = p.props.champions[8];
    // The sheet hands back the side and position it was opened with. Index 8 is the champion with
    // id 9, which the query then carries for the enemies.
    sheet.callback(true, 2, chosen);
    await flush();
    expect(p.state.vsTeam[2]).toBe(chosen.parameters);
    expect(teamsOf(p.backend.last)).toBe('my_team%5B%5D=1&vs_team%5B%5D=9');
  });

  it('opens one sheet for taps that come while one is on its way up', async () => {
    const p = await opened();
    // Both calls start before either has finished. The first sets its flag before it waits for
    // anything, so the second returns at once and slot 1 gets no sheet.
    await Promise.all([p.state.goToModal(false, 0), p.state.goToModal(false, 1)]);
    expect(p.sheets.map((s) => s.position)).toEqual([0]);
  });
});

describe('the screen around the suggestions', () => {
  it('initialises the advertising service with the application id at every build', async () => {
    const p = await opened();
    // The fixtures do not build the screen by themselves, so the two calls below are the only ones
    // counted.
    const initialize = vi.spyOn(p.device.ads, 'initialize');
    p.state.build({ width: 412, height: 915 });
    p.state.build({ width: 412, height: 915 });
    expect(initialize.mock.calls).toEqual([[settings.admobAppId], [settings.admobAppId]]);
    expect(p.state.heightRatio).toBeCloseTo(915 / 412);
  });

  it('opens the live team view with the start-up values and the current lane\'s name, also after a lane change', async () => {
    const p = await opened({ role: 1 });
    await p.state.goToLive();
    p.state.chooseLane(Config.roles[2]);
    // Uses the go-live button's method, while the first visit used the skip link's, so both ways
    // to the live view are covered.
    await p.state.goLive();
    const opened_ = p.calls.filter((c) => c.method === 'open');
    expect(opened_.map((c) => [c.args[0], (c.args[1] as { lane: string }).lane])).toEqual([
      ['liveMatch', 'Top'],
      ['liveMatch', 'Mid'],
    ]);
    const values = opened_[0].args[1] as Record<string, unknown>;
    expect([values.dashboard, values.myChamps, values.champions, values.runes, values.shards]).toEqual([
      p.props.dashboard,
      p.props.myChamps,
      p.props.champions,
      p.props.runes,
      p.props.shards,
    ]);
    // The large champion list is passed on as the same object, which the equality check above
    // cannot tell.
    expect(values.champions).toBe(p.props.champions);
  });

  it('toggles the suggestion panel', async () => {
    const p = await opened();
    p.state.toggleModal();
    expect(p.state.isModalOpen).toBe(true);
    p.state.toggleModal();
    expect(p.state.isModalOpen).toBe(false);
  });

  it('closes a shown slot menu on the first system back and leaves the screen on the second', async () => {
    const p = await opened();
    const menu = new PopupMenu(SLOT_MENU_ITEMS, () => {});
    // Assigned before it is shown, as `onBack` looks only at the slot menu the state holds and at
    // the lane popup.
    p.state.assignMenu(menu);
    menu.show({ left: 0, top: 0, width: 10, height: 10 });
    p.state.onBack();
    expect([menu.isShowing, p.page.removed]).toEqual([false, 0]);
    p.state.onBack();
    expect(p.page.removed).toBe(1);
  });

  it('closes the lane popup on a system back before leaving', async () => {
    const p = await opened();
    p.state.openLanePopup({ left: 0, top: 0, width: 10, height: 10 });
    p.state.onBack();
    expect([p.state.lanePopup.isShowing, p.page.removed]).toEqual([false, 0]);
  });

  it('closes the lane popup after a choice, the current lane included', async () => {
    const p = await opened({ role: 3 });
    // `roles[2]` is the current lane 3, which sends no request but must close the popup all the
    // same. `roles[0]` then changes the lane to 1.
    for (const lane of [Config.roles[2], Config.roles[0]]) {
      p.state.openLanePopup({ left: 0, top: 0, width: 10, height: 10 });
      // Goes through the popup, not `chooseLane`, because closing after a choice is the popup's
      // part.
      p.state.lanePopup.select(lane);
      expect(p.state.lanePopup.isShowing).toBe(false);
    }
    expect(p.state.actualRole).toBe(1);
  });
});

// A second guard for the clock: it holds for each test, also one that fakes timers without
// restoring them itself.
afterEach(() => {
  vi.useRealTimers();
});
