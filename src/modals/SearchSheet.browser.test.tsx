/*
 * Drives the champion search sheet in a real browser and checks what a user would see: which names
 * are listed, which lane is marked, which pictures load and what a tap reports back. Each test
 * mounts a new sheet through one helper that supplies a recording navigator, a page stub and a
 * callback spy, then acts on it through roles and text. The sheet draws its lanes and results
 * after its first build, so expectations about the list are mostly polled. A second group uses 170
 * champions, so that the list is longer than the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { memoryServices } from '../platform/memory.ts';
import { installServices } from '../platform/services.ts';
import { pageStub, recordingNav, TestPage, testTranslations } from '../widgets/testPage.fixtures.tsx';
import { SearchSheet, type SearchSheetProps } from './SearchSheet.tsx';
import { fixtureChamp } from './search.fixtures.ts';

const MID = 3;
const SUPPORT = 5;

/**
 * Builds new records on every call, so a test that compares records by identity must keep the
 * array it passed in. The "-1" entry holds index 1, which shifts the later ones: Aatrox is at 2
 * and Morgana at 3.
 */
const catalogue = () => {
  const champs = [
    fixtureChamp(103, 'Ahri', [MID], 'https://pictures.test/ahri.png'),
    fixtureChamp('-1', 'Nobody', [MID]),
    fixtureChamp(266, 'Aatrox', [1], '/pictures/aatrox.png'),
    fixtureChamp(25, 'Morgana', [MID, SUPPORT], 'javascript:alert(1)'),
    fixtureChamp(12, 'Alistar', [SUPPORT], 'https://pictures.test/alistar.png'),
  ];
  // Aatrox now has both a web address and a local file, which lets the picture test see which of
  // the two wins.
  champs[2].parameters.set('imageFile', '/documents/avatar_Aatrox.png');
  return champs;
};

beforeEach(() => {
  installServices(memoryServices());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` after the test, so the silenced console is
  // restored each time.
  return () => vi.restoreAllMocks();
});

/**
 * `props` is spread after the default catalogue, so a test can replace it, even with null. `names`
 * is a function because it must read the page afresh on each poll; a stored array would never
 * change.
 */
async function open(props: Partial<SearchSheetProps> = {}) {
  const { nav, calls } = recordingNav();
  const page = pageStub();
  const callback = vi.fn();
  const translations = await testTranslations({ label_champion_search: 'Champion search', label_champion_name: 'Champion name' });
  const screen = await render(
    <TestPage nav={nav} page={page} translations={translations}>
      <SearchSheet callback={callback} champions={catalogue()} {...props} />
    </TestPage>,
  );
  const names = () => [...screen.container.querySelectorAll('.zrv-search-name')].map((e) => e.textContent);
  const field = screen.getByPlaceholder('Champion name');
  return { screen, callback, page, calls, names, field };
}

describe('the champion search sheet', () => {
  it('lists every champion but "_id" -1 under its title, field and lanes', async () => {
    const { screen, names } = await open();
    await expect.element(screen.getByRole('heading', { name: 'Champion search' })).toBeVisible();
    await expect.poll(names).toEqual(['AHRI', 'AATROX', 'MORGANA', 'ALISTAR']);
    // The lanes can be read without polling: they appear in the same build as the results awaited
    // above. The class filter keeps just the lane buttons, whatever else the role query returns.
    const lanes = screen.getByRole('button', { pressed: false }).elements().filter((b) => b.classList.contains('zrv-lane'));
    expect(lanes.map((b) => b.getAttribute('aria-label'))).toEqual(['Top', 'Jungle', 'Mid', 'ADC', 'Support']);
    expect(getComputedStyle(screen.container.querySelector('.zrv-search')!).getPropertyValue('--background').trim()).toBe('#262f36');
  });

  // Matching ignores case and looks anywhere in the name: "A" keeps MORGANA, which does not start
  // with it.
  it.each([
    ['ah', ['AHRI']],
    ['aLi', ['ALISTAR']],
    ['A', ['AHRI', 'AATROX', 'MORGANA', 'ALISTAR']],
  ])('typing %j shows %j', async (text, shown) => {
    const { field, names } = await open();
    await field.fill(text);
    await expect.poll(names).toEqual(shown);
  });

  it('shows "Nessun risultato" when nothing matches, and the champions again when the text is cleared', async () => {
    const { screen, field, names } = await open();
    await field.fill('zz');
    await expect.element(screen.getByText('Nessun risultato')).toBeVisible();
    // No poll is needed, since the message and the grid are two branches of one condition and
    // never show together.
    expect(names()).toEqual([]);
    await field.fill('');
    await expect.poll(names).toEqual(['AHRI', 'AATROX', 'MORGANA', 'ALISTAR']);
  });

  it('a lane tap filters by that lane and marks it; tapping it again lists all', async () => {
    const { screen, names } = await open();
    const mid = screen.getByRole('button', { name: 'Mid' });
    await mid.click();
    await expect.element(mid).toHaveAttribute('aria-pressed', 'true');
    expect(mid.element().querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/rombo\.png$/);
    expect(screen.getByRole('button', { name: 'Top' }).element().querySelector('img')!.getAttribute('src')).toMatch(
      /assets\/images\/rombo_piccolo_black\.png$/,
    );
    await expect.poll(names).toEqual(['AHRI', 'MORGANA']);
    await screen.getByRole('button', { name: 'Support' }).click();
    // Support replaces Mid rather than adding to it: both lanes together would also list AHRI, and
    // requiring both would leave MORGANA alone.
    await expect.poll(names).toEqual(['MORGANA', 'ALISTAR']);
    await screen.getByRole('button', { name: 'Support' }).click();
    await expect.poll(names).toEqual(['AHRI', 'AATROX', 'MORGANA', 'ALISTAR']);
  });

  it('a result tap without a slot calls back with the "_id" and leaves the sheet open', async () => {
    const { screen, callback, page, calls } = await open({ side: 'my' });
    await screen.getByRole('button', { name: 'AHRI' }).click();
    // Comparing the whole call list checks at once that there was one call and that it carried the
    // id alone.
    expect(callback.mock.calls).toEqual([[103]]);
    expect(page.removeIfTop).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('a result tap with side and position calls back with them and the record, then closes the sheet', async () => {
    const champions = catalogue();
    // Position 0 must count as a slot although it is falsy. Id 12, already placed on the "vs"
    // side, is Alistar, who must therefore be missing from the results; the null is an empty slot.
    const { screen, callback, page } = await open({ champions, side: 'vs', position: 0, championsMy: [null], championsVs: [new Map([['_id', 12]])] });
    await expect.element(screen.getByRole('button', { name: 'ALISTAR' })).not.toBeInTheDocument();
    await screen.getByRole('button', { name: 'MORGANA' }).click();
    await expect.poll(() => page.removeIfTop.mock.calls.length).toBe(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]).toEqual(['vs', 0, champions[3]]);
    // `toEqual` would accept an equal copy; `toBe` requires the very record that was passed in.
    expect(callback.mock.calls[0][2]).toBe(champions[3]);
  });

  it('the close button closes the sheet itself', async () => {
    const { screen, page, callback } = await open();
    await screen.getByRole('button', { name: 'close' }).click();
    expect(page.removeIfTop).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('shows the local picture when there is one, else a web avatar, and nothing for any other address', async () => {
    const { screen } = await open();
    const pictureOf = (name: string) => screen.getByRole('button', { name }).element().querySelector('img');
    await expect.poll(() => pictureOf('AATROX')?.getAttribute('src')).toBe('memory:///documents/avatar_Aatrox.png');
    expect(pictureOf('AHRI')!.getAttribute('src')).toBe('https://pictures.test/ahri.png');
    // An address that is not accepted gives no `img` at all; the cell draws an empty placeholder
    // in its place.
    expect(pictureOf('MORGANA')).toBeNull();
    for (const img of screen.container.querySelectorAll('.zrv-search-grid img')) {
      expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['50', '50']);
      expect([img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual(['lazy', 'async']);
    }
  });

  it('without champions shows "Nessun risultato"', async () => {
    const { screen, field } = await open({ champions: null });
    await expect.element(screen.getByText('Nessun risultato')).toBeVisible();
    await field.fill('a');
    await expect.element(screen.getByText('Nessun risultato')).toBeVisible();
  });
});

describe('the champion search sheet with a catalogue longer than the screen', () => {
  // Padding to three digits matters to the filter test: "champ16" finds Champ160 to Champ169 but
  // not Champ016. Lanes cycle from 1 to 5.
  const big = () => Array.from({ length: 170 }, (_, i) => fixtureChamp(i + 1, `Champ${String(i + 1).padStart(3, '0')}`, [1 + (i % 5)]));
  const every = big().map((c) => String(c.parameters.get('name')).toUpperCase());

  it('draws the first screen of champions down to its bottom edge, in catalogue order, and the rest as they scroll into view', async () => {
    const { screen, names } = await open({ champions: big() });
    const content = screen.container.querySelector('ion-content') as HTMLIonContentElement;
    // With no rows yet, `Math.max` of nothing is -Infinity, so the poll below keeps waiting
    // instead of passing early.
    const lowestRow = () => Math.max(...[...screen.container.querySelectorAll('.zrv-search-row')].map((r) => r.getBoundingClientRect().bottom));
    // drawn a few rows at a time: the drawing goes on until the screen is full
    await expect.poll(() => lowestRow() >= content.getBoundingClientRect().bottom).toBe(true);
    const first = names();
    expect(first.length).toBeLessThan(every.length);
    // Being a prefix of the catalogue proves that no row was skipped or drawn out of order.
    expect(first).toEqual(every.slice(0, first.length));

    await content.scrollToBottom(0);
    await expect.poll(() => names().at(-1)).toBe(every.at(-1));
    const last = names();
    expect(last.length).toBeLessThan(every.length);
    // The same check from the other end: the drawn names must be an unbroken tail of the
    // catalogue.
    expect(last).toEqual(every.slice(every.length - last.length));
    // the last row lies in view, not over the rows above it
    const tops = [...screen.container.querySelectorAll('.zrv-search-row')].map((r) => r.getBoundingClientRect().top);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    // Sorted order alone would allow two rows at the same height; distinct tops rule out that
    // overlap.
    expect(new Set(tops).size).toBe(tops.length);
  });

  it('filters the whole catalogue, not only the champions drawn, keeping its order', async () => {
    const { field, names } = await open({ champions: big() });
    await field.fill('champ16');
    // These ten sit at indexes 159 to 168, in rows far below the first screen, so they can be
    // found only by searching the full list.
    await expect.poll(names).toEqual(['CHAMP160', 'CHAMP161', 'CHAMP162', 'CHAMP163', 'CHAMP164', 'CHAMP165', 'CHAMP166', 'CHAMP167', 'CHAMP168', 'CHAMP169']);
  });
});
