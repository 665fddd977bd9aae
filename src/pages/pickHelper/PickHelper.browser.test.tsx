/*
 * Drives the champion pick screen in a real browser, from filling slots to opening the live match.
 * Each test gets a fresh in-memory device with a stored catalogue, and a back end whose requests
 * stay open until the test answers them. The show helper mounts the screen and waits for its first
 * request, so a test starts with that request pending. Picks are made by tapping a slot and
 * calling the callback of the search sheet that the recorded navigation was asked to open. Results
 * are mostly polled, since the screen settles some time after a tap or an answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page as browser } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { SearchSheetProps } from '../../modals/SearchSheet.tsx';
import { jsonResponse } from '../../platform/http.ts';
import { memoryServices, type MemoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { encodeJson } from '../../utils/json.ts';
import { pageStub, TestPage, testTranslations } from '../../widgets/testPage.fixtures.tsx';
import { PickHelper } from './PickHelper.tsx';
import { catalogue, CATALOGUE_FILE, DASHBOARD, HeldBackend, recordingNav, suggestions, type NavCall } from './picks.fixtures.ts';

/** Waits for what the screen does after its answers and pictures; generous for a loaded machine. */
const WAIT = { timeout: 10_000 };
/**
 * The function runs again on each try until the matcher passes or ten seconds are over, so it must
 * query the page itself rather than return an element or value read earlier.
 */
const poll = <T,>(fn: () => T) => expect.poll(fn, WAIT);

/**
 * The player label is joined with a number counted from 1, which gives the "Player 1" to "Player
 * 5" that the slot tests expect.
 */
const TEXTS = {
  label_player: 'Player',
  label_champions_suggestion: 'Suggested champions',
  label_champions_select: 'Champion select',
  label_myteam: 'My team',
  label_vsteam: 'Enemy team',
  label_skip_live: 'Skip to live match',
  button_live_home: 'Analyze your live match',
};

/**
 * Both variables are replaced before each test and read by the helpers below, so tests in this
 * file must not run concurrently.
 */
let device: MemoryServices;
let backend: HeldBackend;

beforeEach(async () => {
  backend = new HeldBackend();
  device = memoryServices({ http: backend.http, prefs: { nickname: 'Zorvane Tester', server: 'euw1' } });
  installServices(device);
  // Written before a screen mounts. A test that needs another catalogue overwrites the same file
  // before it calls show().
  await device.files.writeText(CATALOGUE_FILE, encodeJson(catalogue()));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the cleanup after the test, which gives
  // console.log back.
  return () => vi.restoreAllMocks();
});

/**
 * Mounts the screen for a lane counted from 1 in the order Top, Jungle, Mid, ADC, Support: the
 * default 3 is Mid and 4 is ADC.
 */
async function show(role = 3) {
  const stub = pageStub();
  const { nav, calls } = recordingNav(stub);
  // The same objects go to the screen and back to the test, so tests can compare by identity with
  // toBe and can change a champion the screen already holds.
  const champions = catalogue();
  const screen = await render(
    <TestPage nav={nav} page={stub} translations={await testTranslations(TEXTS)}>
      <PickHelper dashboard={DASHBOARD} myChamps={[]} champions={champions} runes={[]} shards={[]} actualRole={role} />
    </TestPage>,
  );
  // The screen sends one request on mounting. It is still unanswered when show returns, and
  // request counts in the tests include it.
  await poll(() => backend.requests.length).toBe(1);
  const root = screen.container;
  const q = <E extends Element = HTMLElement>(selector: string) => root.querySelector<E>(selector);
  const all = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];
  // The non-null assertion is for elements that must exist; to check that something is absent, use
  // q, which returns null.
  const id = (testId: string) => q(`[data-testid="${testId}"]`)!;
  /** Taps a slot and answers its search sheet with the catalogue champion of that "_id". */
  const pickVia = async (side: 'my' | 'vs', position: number, champId: number) => {
    // Counted before the tap, so that a second pick waits for its own sheet and does not take the
    // one left from an earlier pick.
    const before = sheets(calls).length;
    id(`${side}-slot-${position}`).click();
    await poll(() => sheets(calls).length).toBe(before + 1);
    const sheet = sheets(calls).at(-1)!;
    // Champion ids count from 1 in catalogue order, so id 4 is at index 3. The first argument is
    // true for the enemy side.
    sheet.callback(side === 'vs', position, champions[champId - 1]);
    await poll(() => backend.requests.length).toBeGreaterThan(0);
  };
  return { screen, root, q, all, id, calls, stub, champions, pickVia };
}

/** The values of the pages opened by name, in order. */
const opened = (calls: NavCall[], page: string) => calls.filter((c) => c.method === 'open' && c.args[0] === page).map((c) => c.args[1]);
const sheets = (calls: NavCall[]) => opened(calls, 'searchSheet') as SearchSheetProps[];
const texts = (els: Element[]) => els.map((e) => e.textContent);
const answerLast = async (response: ReturnType<typeof suggestions>) => {
  const n = backend.requests.length;
  await poll(() => backend.requests.length).toBe(n);
  backend.last.answer(response);
};

describe('the slots', () => {
  it('shows five free slots a side, numbered from 1, each 20 less than half the screen wide', async () => {
    const { all, id } = await show();
    expect(texts(all('[data-testid="my-team"] [data-testid="slot-label"]'))).toEqual(['Player 1', 'Player 2', 'Player 3', 'Player 4', 'Player 5']);
    expect(texts(all('[data-testid="vs-team"] [data-testid="slot-label"]'))).toEqual(['Player 1', 'Player 2', 'Player 3', 'Player 4', 'Player 5']);
    const slot = id('vs-slot-0').querySelector('[data-testid="empty-slot"]')!.getBoundingClientRect();
    // The width follows the window: one 360 wide gives 360 / 2 - 20 = 160.
    expect(slot.width).toBeCloseTo(window.innerWidth / 2 - 20);
    // the enemy column stands at the right, its label measured from the right edge
    const vs = id('vs-team').getBoundingClientRect();
    // Rounded because layout positions may be fractions of a pixel.
    expect(Math.round(slot.right)).toBe(Math.round(vs.right));
    expect((id('vs-slot-0').querySelector('[data-testid="slot-label"]') as HTMLElement).style.right).toBe('60px');
  });

  it('shows a pick at once, before its answer, with the champion\'s name and avatar, mirrored in the enemy column', async () => {
    const { id, pickVia } = await show();
    await pickVia('vs', 1, 4);
    const slot = id('vs-slot-1');
    await expect.element(slot.querySelector('[data-testid="slot-name"]') as HTMLElement, WAIT).toHaveTextContent('Champion 4');
    // One request from mounting and one from the pick, neither answered, so the name above cannot
    // have come from an answer.
    expect(backend.requests).toHaveLength(2);
    expect((slot.querySelector('[data-testid="slot-frame"]') as HTMLElement).style.transform).toContain('rotateY');
    const avatar = slot.querySelector('[data-testid="slot-avatar"]') as HTMLElement;
    expect([avatar.style.right, avatar.dataset.hero]).toEqual(['0px', 'Champion 4']);
    await poll(() => avatar.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/C4.png');
    // The pick went to enemy position 1, so the same position on the own side stays free and keeps
    // its label, numbered one higher.
    expect((id('my-slot-1').querySelector('[data-testid="slot-label"]') as HTMLElement).textContent).toBe('Player 2');
  });

  it('opens a search sheet for a free slot without the champions picked on either side', async () => {
    const { id, calls, pickVia, champions } = await show();
    await pickVia('my', 0, 2);
    id('vs-slot-3').click();
    await poll(() => sheets(calls).length).toBe(2);
    const sheet = sheets(calls)[1];
    // The sheet still receives the whole catalogue. The champions already taken travel separately,
    // by slot position, as the next check shows.
    expect([sheet.side, sheet.position, sheet.champions]).toEqual([true, 3, champions]);
    // Champion 2 is at index 1, and the sheet gets the very same parameters object, not an equal
    // copy.
    expect(sheet.championsMy?.[0]).toBe(champions[1].parameters);
  });

  it('opens the slot menu on a tap on a filled slot, not a search sheet, and its entries open their pages', async () => {
    const { id, q, calls, pickVia, champions } = await show(3);
    await pickVia('my', 0, 5);
    id('my-slot-0').querySelector<HTMLElement>('[data-testid="champ-slot"]')!.click();
    await poll(() => q('[data-testid="slot-menu"]')).not.toBeNull();
    const menu = q('[data-testid="slot-menu"]')!;
    expect(texts([...menu.querySelectorAll('[role="menuitem"]')])).toEqual(['Runes', 'Counters', 'Change Champ']);
    const items = [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    // two a row: the third entry starts a row of its own
    expect(items[0].getBoundingClientRect().top).toBe(items[1].getBoundingClientRect().top);
    // One pixel of tolerance absorbs fractional row positions.
    expect(items[2].getBoundingClientRect().top).toBeGreaterThan(items[0].getBoundingClientRect().bottom - 1);
    items[0].click();
    await poll(() => opened(calls, 'runes').length).toBe(1);
    expect(q('[data-testid="slot-menu"]')).toBeNull();
    const [runes] = opened(calls, 'runes');
    // The lane is passed on counted from 0, so lane 3 of show becomes 2 here.
    expect(runes).toMatchObject({ tempLane: 2, tempFrom: 'Pick Champions' });
    expect((runes as { tempChamp: unknown }).tempChamp).toBe(champions[4].parameters);
    // a sheet for the slot's tap would have been pushed once its route had loaded
    await import('../../modals/slideBottomRoute.ts');
    // The single sheet is the one pickVia opened to fill the slot; the tap on the filled slot must
    // add none.
    expect(sheets(calls)).toHaveLength(1);
  });

  it('closes the slot menu on a tap beside it', async () => {
    const { id, q, pickVia } = await show();
    await pickVia('my', 0, 5);
    id('my-slot-0').querySelector<HTMLElement>('[data-testid="champ-slot"]')!.click();
    await poll(() => q('[data-testid="slot-menu-layer"]')).not.toBeNull();
    q<HTMLElement>('[data-testid="slot-menu-layer"]')!.click();
    await poll(() => q('[data-testid="slot-menu"]')).toBeNull();
  });

  it('closes a shown slot menu on the first system back and leaves on the second', async () => {
    const { id, q, pickVia, stub } = await show();
    await pickVia('my', 0, 5);
    id('my-slot-0').querySelector<HTMLElement>('[data-testid="champ-slot"]')!.click();
    await poll(() => q('[data-testid="slot-menu"]')).not.toBeNull();
    await systemBack();
    await poll(() => q('[data-testid="slot-menu"]')).toBeNull();
    // The first back is used up by the menu, so the page must not have been asked to leave yet.
    expect(stub.removeIfTop).not.toHaveBeenCalled();
    await systemBack();
    await poll(() => stub.removeIfTop.mock.calls.length).toBe(1);
  });
});

/** The system back as Ionic hands it out: the highest registered handler runs. */
async function systemBack() {
  // Event dispatch is synchronous, so the list is complete once dispatchEvent returns. Only the
  // handler with the highest priority runs, and its next callback does nothing, so a handler that
  // passes the event on reaches no other. With no handler registered nothing happens, and the
  // caller's later check fails.
  const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run }) } }));
  handlers.sort((a, b) => b.priority - a.priority);
  await handlers[0]?.run(() => {});
}

describe('the suggestions', () => {
  it('lists the answer by win rate with its texts unchanged, pictures only where given, dividers under the first four', async () => {
    const { all } = await show();
    // The entries mix numeric and string ids, and picture values that are null, empty or absent,
    // to show that each form is accepted.
    backend.last.answer(
      jsonResponse(
        '{"status":"success","data":[' +
          '{"id":1,"value":"48.5","favorite":{"chest":null,"mastery":""}},' +
          '{"id":"2","value":"52","favorite":{"chest":"https://cdn.test/chest.png","mastery":"https://cdn.test/m7.png"}},' +
          '{"id":3,"value":"50.25","favorite":{"chest":"","mastery":"https://cdn.test/m5.png"}},' +
          '{"id":4,"value":"40","favorite":{}},{"id":5,"value":"39","favorite":{}},{"id":6,"value":"38","favorite":{}}]}',
      ),
    );
    await poll(() => all('[data-testid="suggestion-name"]').length).toBe(6);
    // The rates 48.5, 52 and 50.25 arrive in that order and must appear as 52, 50.25, 48.5. The
    // string id "2" still finds its champion.
    expect(texts(all('[data-testid="suggestion-name"]')).slice(0, 3)).toEqual(['Champion 2', 'Champion 3', 'Champion 1']);
    expect(texts(all('[data-testid="suggestion-rate"]')).slice(0, 3)).toEqual(['Win Rate 52%', 'Win Rate 50.25%', 'Win Rate 48.5%']);
    const entries = all('[data-testid="suggestion"]');
    const pictures = (e: Element) => [!!e.querySelector('[data-testid="suggestion-mastery"]'), !!e.querySelector('[data-testid="suggestion-chest"]')];
    // Rows are in sorted order: champion 2 has both pictures, champion 3 has an empty chest, and
    // champion 1 has a null chest and an empty mastery.
    expect(entries.slice(0, 3).map(pictures)).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    expect(entries.map((e) => !!e.querySelector('[data-testid="suggestion-divider"]'))).toEqual([true, true, true, true, false, false]);
  });

  it('shows no "null" for a champion without a name, in its slot or among the suggestions', async () => {
    const nameless = catalogue();
    nameless[0].parameters.set('name', null);
    // The stored catalogue and the one handed to the screen are separate copies, so the name has
    // to be cleared in both.
    await device.files.writeText(CATALOGUE_FILE, encodeJson(nameless));
    const { root, id, all, champions, pickVia } = await show();
    champions[0].parameters.set('name', null);
    await pickVia('my', 0, 1);
    await answerLast(suggestions([[1, '55'], [2, '50']]));
    await poll(() => texts(all('[data-testid="suggestion-rate"]'))).toEqual(['Win Rate 55%', 'Win Rate 50%']);
    expect(texts(all('[data-testid="suggestion-name"]'))).toEqual(['', 'Champion 2']);
    expect(id('my-slot-0').querySelector('[data-testid="slot-name"]')!.textContent).toBe('');
    expect(root.textContent).not.toMatch(/null|undefined/);
  });

  it('marks the list as out of date while a newer request is under way', async () => {
    const { id, pickVia } = await show();
    backend.last.answer(suggestions([[1, '50']]));
    await poll(() => id('suggestion-list').getAttribute('aria-busy')).toBe('false');
    await pickVia('my', 0, 5);
    // The request caused by the pick is held open, which keeps the busy state in place long enough
    // to be seen.
    await poll(() => id('suggestion-list').getAttribute('aria-busy')).toBe('true');
    await answerLast(suggestions([[2, '50']]));
    await poll(() => id('suggestion-list').getAttribute('aria-busy')).toBe('false');
    expect(id('suggestion-list').textContent).toContain('Champion 2');
  });
});

describe('the suggestion panel', () => {
  it('opens and closes on a tap on its heading or arrow, never on its list', async () => {
    const { id, q } = await show();
    // The third argument adds a tip to the answer; its img number 9 selects the picture char9.png
    // checked below.
    backend.last.answer(suggestions([[1, '50'], [2, '49']], '{"title":"Tip title","message":"Tip text","img":9}'));
    await poll(() => id('suggestion-list').textContent).toContain('Champion 2');
    const panel = id('suggestion-panel');
    // Measured while closed and with the suggestions already listed, as the reference for the
    // height after closing again.
    const collapsed = panel.getBoundingClientRect().height;
    expect(q('[data-testid="panel-tip"]')).toBeNull();
    id('panel-heading').click();
    await poll(() => panel.dataset.open).toBe('true');
    // textContent joins the title and the message without a space between them.
    await poll(() => q('[data-testid="panel-tip"]')?.textContent).toBe('Tip titleTip text');
    expect(q<HTMLImageElement>('[data-testid="panel-tip"] img')!.getAttribute('src')).toMatch(/assets\/images\/char9\.png$/);
    // Neither a tap on an entry nor one on the list itself may reach the toggle, so the panel has
    // to stay open after both.
    id('suggestion-list').querySelector<HTMLElement>('[data-testid="suggestion"]')!.click();
    id('suggestion-list').click();
    expect(panel.dataset.open).toBe('true');
    q<HTMLElement>('[data-testid="panel-arrow"]')!.closest('div')!.click();
    await poll(() => panel.dataset.open).toBe('false');
    await poll(() => panel.getBoundingClientRect().height).toBeCloseTo(collapsed);
  });

  it('opens on a downward swipe and closes on an upward one too: either swipe toggles it', async () => {
    const { id } = await show();
    const panel = id('suggestion-panel');
    // Plays a vertical drag as pointer events: down at the heading's top edge, five equal moves,
    // then up. A dy of 60 moves 12 pixels a step, and a negative dy goes upward. The heading is
    // measured anew for each swipe, because the panel may have changed in between.
    const swipe = (dy: number) => {
      const heading = id('panel-heading');
      const r = heading.getBoundingClientRect();
      const at = (y: number) => ({ clientX: r.left + 5, clientY: y, bubbles: true, pointerId: 1 });
      heading.dispatchEvent(new PointerEvent('pointerdown', at(r.top)));
      for (let i = 1; i <= 5; i++) heading.dispatchEvent(new PointerEvent('pointermove', at(r.top + (dy * i) / 5)));
      heading.dispatchEvent(new PointerEvent('pointerup', at(r.top + dy)));
    };
    swipe(60);
    await poll(() => panel.dataset.open).toBe('true');
    swipe(-60);
    await poll(() => panel.dataset.open).toBe('false');
    // The same upward swipe that just closed the panel now opens it, so direction plays no part.
    swipe(-60);
    await poll(() => panel.dataset.open).toBe('true');
    // A drag of 20 is too short to count as a swipe, while the 60 used above is enough.
    swipe(20);
    expect(panel.dataset.open).toBe('true');
  });

  it('gives way to the go-live button once all ten slots are filled and answered', async () => {
    const { q, id, calls, pickVia } = await show(4);
    // The own side takes champions 1 to 5 and the enemy side 6 to 10, so no champion is picked
    // twice and the suggested 11 is still free.
    for (let i = 0; i < 5; i++) await pickVia('my', i, i + 1);
    for (let i = 0; i < 5; i++) await pickVia('vs', i, i + 6);
    // All ten slots are filled, but the latest request is still open, so the button must wait.
    expect(q('[data-testid="go-live"]')).toBeNull();
    // Answering only the newest request is enough; those left open by earlier steps do not hold
    // the button back.
    await answerLast(suggestions([[11, '50']]));
    await poll(() => q('[data-testid="go-live"]')).not.toBeNull();
    expect(q('[data-testid="suggestion-panel"]')).toBeNull();
    id('go-live').querySelector<HTMLElement>('button')!.click();
    await poll(() => opened(calls, 'liveMatch').length).toBe(1);
    expect((opened(calls, 'liveMatch')[0] as { lane: string }).lane).toBe('ADC');
  });
});

describe('the lane selector', () => {
  it('lists the five lanes; another lane is asked for at once and shown in the selector', async () => {
    const { id, q, all } = await show(3);
    backend.last.answer(suggestions([[1, '50']]));
    id('lane-selector').click();
    await poll(() => q('[data-testid="lane-popup"]')).not.toBeNull();
    const items = all('[data-testid="lane-popup"] [role="menuitem"]');
    expect(texts(items)).toEqual(['Top', 'Jungle', 'Mid', 'ADC', 'Support']);
    // Each entry must be at least 48 pixels high.
    expect(items.every((i) => i.getBoundingClientRect().height >= 48)).toBe(true);
    items[0].click();
    await poll(() => backend.requests.length).toBe(2);
    // Top is the first lane, so it is sent as 1. The ampersands on both sides pin the whole value,
    // so a longer number starting with 1 would not match.
    expect(backend.last.query).toContain('&role=1&');
    await poll(() => id('lane-selector').querySelector('.zrv-picks-lane-picture')?.getAttribute('src')).toMatch(/top_lane\.png$/);
    expect(q('[data-testid="lane-popup"]')).toBeNull();
  });
});

describe('the sizes on a small screen', () => {
  it('draws a screen exactly 600 high with the smaller title, slots and panel', async () => {
    // Kept so that the finally block can restore the size even when an expectation fails; later
    // tests would otherwise run in the small window.
    const [width, height] = [window.innerWidth, window.innerHeight];
    await browser.viewport(360, 600);
    try {
      // The new height must be in effect before the screen mounts, so that its first layout
      // already uses it.
      await poll(() => window.innerHeight).toBe(600);
      const { q, id } = await show();
      await poll(() => getComputedStyle(q('.zrv-picks-title')!).fontSize).toBe('28px');
      // Exactly 600 counts as small, so this test guards the boundary itself.
      expect(id('suggestion-panel').getBoundingClientRect().height).toBe(105);
      const slot = id('my-slot-0').querySelector('[data-testid="empty-slot"]')!.getBoundingClientRect();
      expect([slot.width, slot.height]).toEqual([160, 40]);
    } finally {
      await browser.viewport(width, height);
    }
  });
});

