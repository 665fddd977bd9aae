/*
 * Drives the rune page's state on an in-memory device and checks what a player would see against
 * what the own-sets file holds. Tests act through the page's parts (pager, request, edits and set
 * box), then read the lane lists, the set box, the recorded dialogs and the file text. `open`
 * builds the page, attaches it and waits until it settles; `makeRunes` is used where a test must
 * act before the start hook runs. Calls that return no promise are followed by `settle`, since
 * their results would otherwise be read too early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askChampionRunes } from '../../backend/championRunes.ts';
import type { Fetched } from '../../backend/request.ts';
import type { RecommendedLane } from '../../models/runeSets.ts';
import { FakeHttp, jsonResponse } from '../../platform/http.ts';
import { memoryServices } from '../../platform/memory.ts';
import { Config } from '../../utils/config.ts';
import { parseJson } from '../../utils/json.ts';
import type { JsonMap } from '../../utils/value.ts';
import { failMoveAfterCopy, fileText, fileWith, makeRunes, names, open, own, RECOMMENDED, sets, settle, shownIds } from './runes.fixtures.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// `settle` waits on real zero-delay timers, so a fake clock left on by one test would make the
// next one hang.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Parses to the same map form the request hands over, because RunesRequest reads the message with
 * `answer.get('message')`.
 */
const answerOf = (json: string): JsonMap => parseJson(json) as JsonMap;

describe('opening the page', () => {
  it('asks for the champion\'s sets, reports the visit and selects the given lane', async () => {
    // `tempLane` counts from 0 while `actualRole` counts from 1, so 3 here is expected as 4 below.
    const p = await open({ tempLane: 3, tempFrom: 'Pick Champions' });
    expect(p.asked).toEqual(['266']);
    expect(p.state.pager.actualRole).toBe(4);
    expect(p.device.analytics.calls).toEqual([
      { op: 'logEvent', args: ['champion_details', { name: 'Aatrox', from: 'Pick Champions' }] },
      { op: 'setCurrentScreen', args: ['Champ Runes'] },
    ]);
  });

  it('cleans the rune texts in the shared catalogue records', async () => {
    const p = await makeRunes();
    // The record is taken before the page starts, so the last check proves that the text changed
    // in this very object and not in a copy. No `settle` follows `attach`, which also pins the
    // cleaning as part of the synchronous start.
    const takedown = p.props.tempRunes.find((r) => r.id === '9111')!;
    expect(takedown.longDesc).toContain('<lol-uikit-tooltipped-keyword');
    p.state.attach();
    expect(takedown.longDesc).toBe('Takedowns restore 12% of your missing health and grant 20 extra gold.');
  });

  it('lists this champion\'s own sets first, in stored order, then the recommended ones', async () => {
    // Sets of champion 103 share the lanes to show the filter: lane 1 stores three sets but lists
    // two of them plus two recommended ones, hence the count of 4 below, and lane 3 keeps only its
    // recommended set.
    const file = fileWith({ 1: [own('Mine 1'), own('Theirs', '103'), own('Mine 2')], 3: [own('Other champ', '103')] });
    const p = await open({ file });
    expect(names(p, 1)).toEqual(['*Mine 1', '*Mine 2', 'Rec A', 'Rec B']);
    expect(names(p, 3)).toEqual(['Rec Mid']);
    expect(names(p, 2)).toEqual([]);
    expect([p.state.pager.setCount, p.state.setBox.name, p.state.request.loading, p.state.request.hasError]).toEqual([4, 'Mine 1', false, false]);
  });

  it('waits for the file before it lists an answer that came first', async () => {
    const p = await makeRunes({ file: fileWith({ 1: [own('Mine')] }) });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The real read is bound before the spy replaces it, so the mock can pass on to it once the
    // gate opens. The page comes from `makeRunes` because the spy must be in place before `attach`
    // starts the reading.
    const read = p.device.files.readText.bind(p.device.files);
    vi.spyOn(p.device.files, 'readText').mockImplementationOnce(async (path) => {
      await gate;
      return read(path);
    });
    p.state.attach();
    await settle();
    // The recommended sets are already in by now, but the request still waits for `edits.loaded`,
    // so loading stays true until the file has been read. Building the lists earlier would leave
    // out the own set.
    expect(p.state.request.loading).toBe(true);
    release();
    await settle();
    expect(names(p, 1)).toEqual(['*Mine', 'Rec A', 'Rec B']);
  });

  it('shows a lane without sets as empty', async () => {
    // Lane index 1 is lane 2, and the recommended sets cover only lanes 1 and 3. The pager finds
    // an empty list, sets the count to 0 and loads no set.
    const p = await open({ tempLane: 1 });
    expect([p.state.pager.setCount, p.state.selected]).toEqual([0, null]);
  });
});

/** The text the rune section shows for a body of get_champion_runes, through the request and the reader. */
async function errorTextFor(body: string, type = 'application/json'): Promise<string> {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const device = memoryServices({ http: new FakeHttp(async () => jsonResponse(body, 200, type)) });
  // The answer is given as a function so that the real request runs when the page asks, after
  // `makeRunes` has installed the device with the fake HTTP. A ready promise made here would start
  // before that.
  const p = await open({ device, answer: () => askChampionRunes('266') });
  expect([p.state.request.loading, p.state.request.hasError]).toEqual([false, true]);
  return p.state.request.errorText;
}

describe('an answer without sets', () => {
  // Returns its argument unchanged; it only gives the literals in the table their type, so that
  // `kind` is checked as one of the allowed values.
  const fails = (f: Fetched<RecommendedLane[] | null>) => f;
  it.each([
    ['an error', fails({ kind: 'error', text: 'Summoner not found', status: 404 }), 'Summoner not found'],
    ['errors, one per line', fails({ kind: 'error', text: 'One\nTwo', status: 422 }), 'One\nTwo'],
    ['another status', fails({ kind: 'unknown', status: 503 }), 'Connection error. [503]'],
    ['no answer', fails({ kind: 'failed', error: new Error('offline') }), 'Connection error.'],
    ['empty data with a message', fails({ kind: 'ok', value: null, answer: answerOf('{"status":"success","message":"No sets yet","data":{}}') }), 'No sets yet'],
    ['empty data without a message', fails({ kind: 'ok', value: null, answer: answerOf('{"status":"success","data":{}}') }), 'Connection error.'],
  ])('%s shows the error view with its text', async (_what, answer, text) => {
    // An "ok" answer with a null value also ends in the error view: the request uses the answer's
    // own message if there is one, else the connection error.
    const p = await open({ answer });
    expect([p.state.request.loading, p.state.request.hasError, p.state.request.errorText]).toEqual([false, true, text]);
  });

  // the whole road: the back end's body, the request and the rune reader, to the text beside the refresh button
  it.each([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', 'Connection error.', 'text/html'],
    ['no body', '', 'Connection error.'],
    ['cut-off JSON', '{"status":"success","data":{"lanes":[{"id":1,', 'Connection error.'],
    ['a set id of the wrong type', '{"status":"success","data":{"lanes":[{"id":1,"sets":[{"name":"A","primary":["8112"],"secondary":[]}]}]}}', 'Connection error.'],
    ['data that is a list of sets', '{"status":"success","message":"Sets","data":[{"name":"A","primary":[],"secondary":[]}]}', 'Connection error.'],
    ['no data at all', '{"status":"success","message":"Sets"}', 'Connection error.'],
    ['an empty object with a message', '{"status":"success","message":"No sets for this champion","data":{}}', 'No sets for this champion'],
    ['an empty list with a message', '{"status":"success","message":"No sets for this champion","data":[]}', 'No sets for this champion'],
    ['an empty text with a message', '{"status":"success","message":"No sets for this champion","data":""}', 'No sets for this champion'],
    ['empty data with an empty message', '{"status":"success","message":"","data":[]}', 'Connection error.'],
    ['empty data with messages beside a null', '{"status":"success","message":[null,"No sets","Try later"],"data":{}}', 'No sets\nTry later'],
    ['empty data with a message that is an object', '{"status":"success","message":{"text":"No sets"},"data":{}}', 'Connection error.'],
    ['empty data with a number for a message', '{"status":"success","message":404,"data":{}}', '404'],
    ['empty data without a message', '{"status":"success","data":""}', 'Connection error.'],
    ['an error with its message', '{"status":"error","message":"Champion not found"}', 'Champion not found'],
    ['an error with an empty message', '{"status":"error","message":""}', 'Connection error.'],
    ['an error without a message', '{"status":"error"}', 'Connection error.'],
    ['an error with a null message', '{"status":"error","message":null}', 'Connection error.'],
    ['another status', '{"status":"maintenance"}', 'Connection error. [200]'],
  ])('%s shows its text beside the refresh button', async (_what, body, text, type?: string) => {
    // Rows without a fourth entry pass undefined, so the default JSON type applies. The HTTP
    // status is 200 for each body, which is where the "[200]" of the last row comes from.
    expect(await errorTextFor(body, type)).toBe(text);
  });

  it('asks again at the refresh, and a champion without "_id" asks nothing', async () => {
    let answer: Fetched<RecommendedLane[] | null> = { kind: 'failed', error: new Error('offline') };
    // The function reads the variable at each call, so reassigning it below changes what the
    // refresh gets without building a new page.
    const p = await open({ answer: async () => answer });
    answer = RECOMMENDED;
    p.state.request.refresh();
    await settle();
    expect([p.asked, p.state.request.hasError, names(p, 1)]).toEqual([['266', '266'], false, ['Rec A', 'Rec B']]);

    // Without "_id" the request makes its own failed result and never calls the back end, so the
    // list of asked ids stays empty while the error view still shows.
    const none = await open({ champ: { name: 'Nobody' } });
    expect([none.asked, none.state.request.hasError, none.state.request.errorText]).toEqual([[], true, 'Connection error.']);
  });

  it('ignores an answer that comes after the page has gone', async () => {
    let answer!: (f: Fetched<RecommendedLane[] | null>) => void;
    // The promise is held open and resolved by hand after `detach`, which puts the answer behind
    // the page's end.
    const p = await open({ answer: () => new Promise((r) => (answer = r)) });
    p.state.detach();
    answer(RECOMMENDED);
    await settle();
    // Loading stays true because `ask` returns right after the await, before it touches the lists
    // or the flags.
    expect([p.state.request.loading, p.state.setsByLane.get('lane_1')?.length ?? 0]).toEqual([true, 0]);
  });
});

describe('the selected set', () => {
  it('loads the catalogue records of its ids, skipping ids the catalogue lacks', async () => {
    const p = await open({ answer: sets('{"lanes":[{"id":1,"sets":[{"name":"Gap","primary":[8010,4242,9104],"secondary":[8143],"shards":[5008,5008,5001]}]}]}') });
    // The catalogue lacks 4242, so 9104 moves up to the second place shown. Shard 5008 stands in
    // more than one row, and each use is taken from the row of its position: the first from row 1,
    // the second from row 2.
    expect(shownIds(p)).toEqual({ primary: ['8010', '9104'], secondary: ['8143'], shards: ['5008@1', '5008@2', '5001@3'] });
    // The stored positions keep the gap that the shown runes lose: 9104 is shown second but sits
    // at index 2 of the stored list. Edits need this index to hit the right id.
    expect([p.state.setBox.primaryAt, p.state.setBox.shardsAt]).toEqual([[0, 2], [0, 1, 2]]);
    // Recommended sets are listed with a null branch, so this record was written by `loadSet` from
    // 9104, the last primary rune found.
    expect(p.state.selected?.primaryBranch).toMatchObject({ parameters: new Map([['id', '8000'], ['key', 'Precision'], ['name', 'Precision'], ['icon', 'https://cdn.test/img/branch/8000.png']]) });
  });

  it('changes with the lane and the page without touching the file or the network', async () => {
    const p = await open({ file: fileWith({ 1: [own('Mine')] }) });
    // The spy starts after the page has opened, so the first read of the file is not counted,
    // whereas `asked` still holds the one request of the start.
    const reads = vi.spyOn(p.device.files, 'readText');
    // Lane 1 lists Mine, Rec A and Rec B, so position 2 is Rec B.
    p.state.pager.changeSet(2);
    expect(p.state.setBox.name).toBe('Rec B');
    p.state.pager.pageChanged(1);
    expect(p.state.setBox.name).toBe('Rec A');
    p.state.pager.laneTapped(Config.roles[2]);
    expect([p.state.pager.actualRole, p.state.pager.actualSet, p.state.setBox.name]).toEqual([3, 0, 'Rec Mid']);
    expect([reads.mock.calls.length, p.asked.length]).toEqual([0, 1]);
  });

  it('leaves edit mode at every change of set or lane, and at the first back key', async () => {
    const p = await open({ file: fileWith({ 1: [own('Mine')] }) });
    p.state.setBox.toggleEdit();
    expect(p.state.setBox.backKey()).toBe(true);
    expect([p.state.setBox.stateRead, p.state.setBox.backKey()]).toEqual([true, false]);
    // The order matters: `pageChanged` ignores the page already selected, so `changeSet(1)` must
    // come first for `pageChanged(0)` to be a real change. The tap on lane 1 leaves edit mode
    // although that lane is already selected. Each round starts in read mode, so the toggle turns
    // editing on.
    for (const change of [() => p.state.pager.changeSet(1), () => p.state.pager.pageChanged(0), () => p.state.pager.laneTapped(Config.roles[0])]) {
      p.state.setBox.toggleEdit();
      change();
      expect(p.state.setBox.stateRead).toBe(true);
    }
  });
});

describe('own sets', () => {
  it('makes a new set first in its lane, and keeps showing the position selected', async () => {
    const p = await open({ file: '""' });
    p.state.pager.changeSet(1);
    await p.state.edits.addSet(1, 'Fresh');
    expect(names(p, 1)).toEqual(['*Fresh', 'Rec A', 'Rec B']);
    // The position is kept, not the set: position 1 was Rec B, and the new set at the front pushes
    // Rec A into it.
    expect([p.state.pager.actualSet, p.state.setBox.name]).toEqual([1, 'Rec A']);
    expect(fileText(p)).toBe(fileWith({ 1: [own('Fresh')] }));
  });

  it('deletes the selected own set and stays in the lane when the last one goes', async () => {
    const p = await open({ file: fileWith({ 2: [own('A'), own('B')] }), tempLane: 1 });
    p.state.pager.changeSet(1);
    await p.state.edits.removeSet();
    // Removing B leaves a list of one with position 1 selected, so `updateRunes` moves back to the
    // last set, position 0.
    expect([names(p, 2), p.state.pager.actualSet, p.state.setBox.name]).toEqual([['*A'], 0, 'A']);
    await p.state.edits.removeSet();
    // Lane 2 has no recommended sets, so the list is now empty and the count is 0. The page does
    // not jump to another lane.
    expect([names(p, 2), p.state.pager.actualSet, p.state.pager.setCount]).toEqual([[], 0, 0]);
    expect(fileText(p)).toBe(fileWith({}));
  });

  it('deletes nothing while a recommended set is selected', async () => {
    const file = fileWith({ 1: [own('A')] });
    const p = await open({ file });
    // Position 1 is Rec A, just after the own set. Removing by position without looking at the
    // kind of set would touch the wrong one.
    p.state.pager.changeSet(1);
    await p.state.edits.removeSet();
    expect([fileText(p), names(p, 1)]).toEqual([file, ['*A', 'Rec A', 'Rec B']]);
  });

  it('stores branches, runes and shards picked for the selected set, and ends edit mode', async () => {
    const p = await open({ file: fileWith({ 1: [own('A')] }) });
    const domination = p.state.setBox.branches[0];
    p.state.edits.saveBranch(0, domination);
    // `saveBranch` is not awaited here, so the first write is left to finish before the second
    // branch is picked.
    await settle();
    p.state.edits.saveBranch(1, p.state.setBox.branches[1]);
    await settle();
    // The branches appear as the stored id texts because the set has no runes yet; once a rune is
    // found, `loadSet` replaces the text in the page's copy with the branch record.
    expect(p.state.selected).toMatchObject({ primaryBranch: '8100', secondaryBranch: '8300' });

    p.state.setBox.showRuneEditDialog(0, domination, 0);
    expect(p.state.dialog?.kind === 'runePicker' && p.state.dialog.tiles.map((r) => r.id)).toEqual(['8112', '8124', '8128', '9923']);
    p.state.setBox.confirmRune(p.props.tempRunes.find((r) => r.id === '8112')!);
    await settle();
    p.state.setBox.toggleEdit();
    p.state.setBox.showShardEditDialog(0);
    p.state.setBox.confirmShard(p.props.tempShards.find((s) => s.id === '5005')!);
    await settle();

    expect([p.state.dialog, p.state.setBox.stateRead, p.state.setBox.idActualEditRune, p.state.setBox.idActualEditShard]).toEqual([null, true, '8112', '5005']);
    expect(shownIds(p)).toEqual({ primary: ['8112'], secondary: [], shards: ['5005@1'] });
    // The set's text has a single closing brace, so the replacement appends the branch keys after
    // "champ", in the order in which the file is expected to hold them.
    expect(fileText(p)).toBe(fileWith({ 1: [own('A', '266', '"primary":[8112],"secondary":[],"shards":[5005]').replace('}', ',"primaryBranch":"8100","secondaryBranch":"8300"}')] }));
  });

  it('replaces the stored rune the slot shows, even when an earlier id left the catalogue', async () => {
    const p = await open({ file: fileWith({ 1: [own('A', '266', '"primary":[8112,4242,8143],"secondary":[],"shards":[]')] }) });
    expect(shownIds(p).primary).toEqual(['8112', '8143']);
    p.state.setBox.toggleEdit();
    // The slot shown at index 1 holds 8143, whose stored index is 2. Writing at the shown index
    // would overwrite 4242 and leave 8143 in place.
    p.state.setBox.showRuneEditDialog(1, p.state.setBox.branches[0], 0, { rune: p.state.setBox.primaryRunes[1] });
    p.state.setBox.confirmRune(p.props.tempRunes.find((r) => r.id === '8139')!);
    await settle();
    expect(fileText(p)).toContain('"primary":[8112,4242,8139]');
  });

  it('writes nothing for a recommended set, or for an id that is not a whole number', async () => {
    const file = fileWith({ 1: [own('A')] });
    const p = await open({ file });
    // The own set is selected for these two calls, so only the ids can stop the write. After the
    // page change below the ids are valid, and the recommended set is what stops it.
    await p.state.edits.editRune(0, 'x8112', 0);
    await p.state.edits.editShard(0, '', { isEdit: false });
    p.state.pager.changeSet(1);
    await p.state.edits.editRune(0, '8112', 0);
    await p.state.edits.editBranch(0, 8100);
    expect(fileText(p)).toBe(file);
  });

  it('tells the player of a write that fails and keeps showing what the file holds', async () => {
    const file = fileWith({ 1: [own('A')] });
    const p = await open({ file });
    // Only writes fail; other file operations get null and go on. The two edits show different
    // texts, one for a set not made and one for a change not saved.
    p.device.files.fault = (op) => (op === 'write' ? new Error('ENOSPC') : null);
    await p.state.edits.addSet(1, 'Lost');
    await p.state.edits.removeSet();
    expect(p.dialogs.errors).toEqual(['No new set', 'Not saved']);
    expect([fileText(p), names(p, 1)]).toEqual([file, ['*A', 'Rec A', 'Rec B']]);
  });

  it('tells the player once of a file that could not be read and goes on from empty lanes', async () => {
    // The text is cut-off JSON, so it cannot be parsed. The page reports the name under which the
    // file was kept and starts from empty lanes; adding a set afterwards gives no second message.
    const p = await open({ file: '{"lanes":[{"id":1,"sets":[' });
    expect(p.dialogs.errors).toHaveLength(1);
    expect(p.dialogs.errors[0]).toMatch(/^Kept aside as my_runes_sets_list\.unreadable-\d+\.json$/);
    expect(names(p, 1)).toEqual(['Rec A', 'Rec B']);
    await p.state.edits.addSet(1, 'New');
    expect(names(p, 1)).toEqual(['*New', 'Rec A', 'Rec B']);
    expect(p.dialogs.errors).toHaveLength(1);
  });

  it('tells of a made set as made when the move of the file fails after its content is in place', async () => {
    const p = await open({ file: fileWith({ 1: [own('A')] }) });
    failMoveAfterCopy(p.device.files);
    await p.state.edits.addSet(1, 'Made');
    // The selected position 0 now holds the new set, so this removal takes "Made" away again.
    // Ending with A alone shows that the page and the file both had the set despite the failed
    // move, which fails only once.
    await p.state.edits.removeSet();
    expect(p.dialogs.errors).toEqual([]);
    expect([fileText(p), names(p, 1)]).toEqual([fileWith({ 1: [own('A')] }), ['*A', 'Rec A', 'Rec B']]);
  });

  it('tells of sets kept aside in the file at the first start only', async () => {
    // The second set has a text where a rune number belongs, so it is kept aside and not listed,
    // while A beside it stays usable.
    const file = fileWith({ 1: [own('A'), '{"name":"Bad","primary":["x"],"secondary":[],"champ":"266"}'] });
    const first = await open({ file });
    expect(first.dialogs.errors).toEqual(['Some sets kept aside']);
    // Reuses the device, and so its files, but with a new store and new dialogs: an empty error
    // list here means that the second start itself reported nothing.
    const later = await open({ device: first.device });
    await later.state.edits.addSet(2, 'New');
    expect([later.dialogs.errors, names(later, 1)]).toEqual([[], ['*A', 'Rec A', 'Rec B']]);
  });

  it('keeps the sets made in another window of the same store', async () => {
    const one = await open({ file: '""' });
    // another window: its own page and its own file, on the same device's files
    const two = await open({ device: one.device });
    // Both pages had read the file before either set was made. The second page's edit must
    // therefore take in the file's present content, or its write would drop "From one".
    await one.state.edits.addSet(1, 'From one');
    await two.state.edits.addSet(1, 'From two');
    expect(names(two, 1)).toEqual(['*From two', '*From one', 'Rec A', 'Rec B']);
    // Position 1 in the second window is "From one", a set made by the other window, so the file
    // is left with "From two" alone.
    two.state.pager.changeSet(1);
    await two.state.edits.removeSet();
    expect(fileText(one)).toBe(fileWith({ 1: [own('From two')] }));
  });

  it('shows the changes another rune page makes to the shared file', async () => {
    const first = await open({ file: '""' });
    // Passing the store makes both pages share one RuneSetsFile, unlike two windows that share
    // only the device. Lane index 2 opens the second page on lane 3, where the first page adds its
    // set.
    const second = await open({ device: first.device, store: first.store, tempLane: 2 });
    await first.state.edits.addSet(3, 'From the other page');
    expect(names(second, 3)).toEqual(['*From the other page', 'Rec Mid']);
    // The second page did nothing itself: its selected position stayed 0, and the new set took
    // that place from Rec Mid, so the set box had to be loaded again as well.
    expect(second.state.setBox.name).toBe('From the other page');
  });
});
