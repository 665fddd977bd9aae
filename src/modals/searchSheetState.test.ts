/*
 * Drives SearchSheetState without rendering anything: sheet() builds a state over a seven-entry
 * catalogue with a mocked page and callback, attaches it, and the cases then call its handlers
 * directly. The first group types text and taps lanes and reads back the listed names. The second
 * taps results and checks what the callback received and whether the sheet asked its page to be
 * removed. Each call of sheet() makes a new catalogue, state and mocks, so no filter or closing
 * flag carries over from one case to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../main/context.ts';
import type { Nav, PageHandle } from '../main/nav.tsx';
import { Config } from '../utils/config.ts';
import { Translations } from '../utils/translations.ts';
import { SearchSheetState, type SearchSheetProps } from './searchSheetState.ts';
import { fixtureChamp, namesOf } from './search.fixtures.ts';

/**
 * Lane numbers as a champion's roles carry them, each one more than the id of the matching entry
 * in Config.roles.
 */
const TOP = 1;
const JUNGLE = 2;
const MID = 3;
const SUPPORT = 5;

// "_id" -1 stands for no champion, as a number or as a text
const catalogue = () => [
  fixtureChamp(103, 'Ahri', [MID]),
  fixtureChamp(-1, 'None'),
  fixtureChamp('266', 'Aatrox', [TOP]),
  fixtureChamp(64, 'Lee Sin', [JUNGLE]),
  fixtureChamp('-1', 'Nobody', [MID]),
  fixtureChamp(25, 'Morgana', [MID, SUPPORT]),
  fixtureChamp(12, 'Alistar', [SUPPORT]),
];

// the start hook traces the whole catalogue
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the cleanup of that test, which undoes the
  // console spy.
  return () => vi.restoreAllMocks();
});

/**
 * The given props are spread last, so a case can add picks or a slot and can also replace the
 * catalogue, even with null.
 */
function sheet(props: Partial<SearchSheetProps> = {}) {
  // Resolving to true means the sheet did close, so after a slot tap the state's closing flag
  // stays set unless a case overrides the result.
  const removeIfTop = vi.fn(async () => true);
  const page: PageHandle = { name: null, isTop: async () => true, isOnStack: async () => true, removeIfTop };
  const context: ScreenContext = {
    nav: {} as Nav,
    page,
    translations: new Translations('en'),
    dialogs: { error: async () => {}, notice: async () => {}, snack: async () => false },
  };
  const callback = vi.fn();
  const state = new SearchSheetState({ callback, champions: catalogue(), ...props }, context);
  // The constructor leaves the lanes and the list empty and initState fills them, so the state
  // must be attached before a case reads either.
  state.attach();
  const lane = (number: number) => Config.roles.find((l) => l.id + 1 === number)!;
  // The filter assigns a new array on each run, so the list is read at the time of the call, not
  // captured here.
  return { state, callback, removeIfTop, lane, shown: () => namesOf(state.filteredCharacters) };
}

describe('the search sheet filter', () => {
  it('starts with an empty text, no lane and every champion but those whose "_id" is -1, in catalogue order', () => {
    const { state, shown } = sheet();
    expect(state.actualText).toBe('');
    expect(state.actualRole).toBe(0);
    expect(state.lanes).toBe(Config.roles);
    // Seven entries less None and Nobody: the number -1 and the text '-1' are compared as the same
    // text.
    expect(shown()).toEqual(['Ahri', 'Aatrox', 'Lee Sin', 'Morgana', 'Alistar']);
  });

  // Both the name and the typed text are upper-cased before the comparison, and the part may lie
  // anywhere in the name, a space included. 'none' would match the entry None, but its "_id" has
  // already ruled it out.
  it.each([
    ['a', ['Ahri', 'Aatrox', 'Morgana', 'Alistar']],
    ['AH', ['Ahri']],
    ['lee s', ['Lee Sin']],
    ['sIN', ['Lee Sin']],
    ['gan', ['Morgana']],
    ['none', []],
    ['', ['Ahri', 'Aatrox', 'Lee Sin', 'Morgana', 'Alistar']],
  ])('a name part %j in any letter case finds %j', (text, names) => {
    const { state, shown } = sheet();
    state.onTextChanged(text);
    expect(state.actualText).toBe(text);
    expect(shown()).toEqual(names);
  });

  it('a lane tap filters by it, the same lane again removes the filter, another lane replaces it', () => {
    const { state, shown, lane } = sheet();
    state.onLaneTap(lane(MID));
    expect(state.actualRole).toBe(MID);
    expect(state.isSelected(lane(MID))).toBe(true);
    expect(shown()).toEqual(['Ahri', 'Morgana']);
    // Support's id 4 gives 5, which differs from the current 3, so the filter moves straight to 5.
    // The next tap gives 5 again and resets it to 0.
    state.onLaneTap(lane(SUPPORT));
    expect(state.actualRole).toBe(SUPPORT);
    expect(shown()).toEqual(['Morgana', 'Alistar']);
    state.onLaneTap(lane(SUPPORT));
    expect(state.actualRole).toBe(0);
    expect(shown()).toEqual(['Ahri', 'Aatrox', 'Lee Sin', 'Morgana', 'Alistar']);
  });

  it('text and lane apply together', () => {
    const { state, shown, lane } = sheet();
    state.onTextChanged('A');
    state.onLaneTap(lane(SUPPORT));
    expect(shown()).toEqual(['Morgana', 'Alistar']);
    // The lane stays at 5 while the text changes, so Morgana now drops out by name alone.
    state.onTextChanged('ali');
    expect(shown()).toEqual(['Alistar']);
  });

  // Ids are compared as texts, so a pick of '103' hides the champion whose "_id" is the number
  // 103. Empty slots are skipped because they are not maps.
  it.each([
    ['numbers', [new Map([['_id', 103]])], [new Map([['_id', 12]])]],
    ['texts', [new Map([['_id', '103']])], [new Map([['_id', '12']])]],
    ['with empty slots', [null, new Map([['_id', 103]]), undefined], [new Map([['_id', 12]]), null]],
  ])('champions picked by either team never show (picks as %s)', (_kind, championsMy, championsVs) => {
    const { state, shown, lane } = sheet({ championsMy, championsVs });
    expect(shown()).toEqual(['Aatrox', 'Lee Sin', 'Morgana']);
    state.onLaneTap(lane(SUPPORT));
    expect(shown()).toEqual(['Morgana']);
    state.onTextChanged('a');
    state.onLaneTap(lane(MID));
    expect(shown()).toEqual(['Morgana']);
  });

  it.each([
    ['null', null, null],
    ['empty', [], []],
    ['only empty slots', [null, null], [null]],
  ])('picks that are %s exclude nothing', (_kind, championsMy, championsVs) => {
    const { shown } = sheet({ championsMy, championsVs });
    expect(shown()).toEqual(['Ahri', 'Aatrox', 'Lee Sin', 'Morgana', 'Alistar']);
  });

  it('without champions the filter never runs and nothing is listed', () => {
    const { state, lane } = sheet({ champions: null });
    state.onTextChanged('a');
    state.onLaneTap(lane(TOP));
    expect(state.filteredCharacters).toEqual([]);
    // The lane is stored before the catalogue is tested for, so the selection changes even with
    // nothing to list.
    expect(state.actualRole).toBe(TOP);
  });

  it('redraws its view at each change', () => {
    const { state, lane } = sheet();
    const redraw = vi.fn();
    state.subscribe(redraw);
    state.onTextChanged('a');
    state.onLaneTap(lane(TOP));
    // One redraw per change is the least expected; a lane tap alone calls setState twice, once in
    // the filter and once after it.
    expect(redraw.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});

describe('a tap on a result', () => {
  it('without a slot calls back with the "_id" as it stands and leaves the sheet open', async () => {
    const { state, callback, removeIfTop } = sheet();
    await state.onChampTap(state.filteredCharacters[1]);
    await state.onChampTap(state.filteredCharacters[0]);
    // Aatrox was given a text id and Ahri a number, and neither is converted on the way. The
    // second tap counts because the closing flag is set for slots alone.
    expect(callback.mock.calls).toEqual([['266'], [103]]);
    expect(removeIfTop).not.toHaveBeenCalled();
  });

  it.each([
    ['side but no position', { side: 'my' }],
    ['position but no side', { position: 2 }],
    ['a null position', { side: 'vs', position: null }],
  ])('with %s uses the one-value form and stays open', async (_case, slot) => {
    const { state, callback, removeIfTop } = sheet(slot);
    await state.onChampTap(state.filteredCharacters[0]);
    expect(callback).toHaveBeenCalledWith(103);
    expect(removeIfTop).not.toHaveBeenCalled();
  });

  // Presence is tested against null, not by truthiness, so side 0 with position 0 is still a
  // complete slot.
  it.each([
    ['texts', 'my', '3'],
    ['zeros', 0, 0],
  ])('with side and position (%s) calls back with them and the record, then closes itself', async (_case, side, position) => {
    const { state, callback, removeIfTop } = sheet({ side, position });
    const champ = state.filteredCharacters[2];
    await state.onChampTap(champ);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBe(side);
    expect(callback.mock.calls[0][1]).toBe(position);
    expect(callback.mock.calls[0][2]).toBe(champ);
    expect(removeIfTop).toHaveBeenCalledTimes(1);
  });

  it('with a slot, a second tap while the sheet closes calls back no more', async () => {
    const { state, callback, removeIfTop } = sheet({ side: 0, position: 1 });
    // The first tap runs up to its wait on removeIfTop, with the closing flag already set, before
    // the second one starts and returns at once.
    await Promise.all([state.onChampTap(state.filteredCharacters[0]), state.onChampTap(state.filteredCharacters[1])]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(removeIfTop).toHaveBeenCalledTimes(1);
  });

  it('with a slot, when the sheet was not the top page taps count again', async () => {
    const { state, callback, removeIfTop } = sheet({ side: 0, position: 1 });
    // With one false result the first tap clears the closing flag again, so the second tap reaches
    // the callback.
    removeIfTop.mockResolvedValueOnce(false);
    await state.onChampTap(state.filteredCharacters[0]);
    await state.onChampTap(state.filteredCharacters[1]);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('the close button closes only the sheet itself', async () => {
    const { state, removeIfTop, callback } = sheet();
    await state.close();
    expect(removeIfTop).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });
});
