/*
 * Runs the champion page in a real browser against a fake HTTP client and checks what the user
 * sees: texts, colours, corner radii, positions and the reported screens. The shared variable
 * "answer" holds the reply to the details request, and the fake client looks it up at each
 * request. A test that needs another reply therefore replaces "answer" first and only then calls
 * show(), which renders the page. The setup before each test puts the successful reply and fresh
 * in-memory services back. Most checks wait for an element first, because the details arrive
 * asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page as browser } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeHttp, jsonResponse, type HttpResponse } from '../../platform/http.ts';
import { memoryServices, type MemoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { champ, detailsJson, TEXTS } from '../../widgets/champ/champ.fixtures.ts';
import { pageStub, recordingNav, TestPage, testTranslations } from '../../widgets/testPage.fixtures.tsx';
import { ChampionPage } from './ChampionPage.tsx';

let s: MemoryServices;
let answer: () => Promise<HttpResponse>;

beforeEach(() => {
  answer = async () => jsonResponse(`{"status":"success","data":${detailsJson()}}`);
  // The arrow function reads "answer" when a request comes in, not when the services are built.
  // Passing "answer" itself would fix the successful reply for good, and the replacements made
  // inside the tests would have no effect.
  s = memoryServices({ http: new FakeHttp(() => answer()) });
  installServices(s);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the cleanup after the test, so the silenced
  // console.log comes back even when the test fails.
  return () => vi.restoreAllMocks();
});

const LABELS = { label_champ_bio: 'Bio', label_champ_stats: 'Stats', label_champ_spells: 'Spells', label_champ_runes: 'Runes', label_champ_counters: 'Counters', label_champ_skins: 'Skins' };

/**
 * The id "86" matches the key of the one champion in the catalogue. The translations join the
 * shared texts with the six section labels, which the tests compare in English.
 */
async function show() {
  const { nav } = recordingNav();
  const screen = await render(
    <TestPage nav={nav} page={pageStub()} translations={await testTranslations({ ...TEXTS, ...LABELS })}>
      <ChampionPage id="86" champions={[champ('86', 'Garen')]} runes={[]} shards={[]} />
    </TestPage>,
  );
  return screen;
}

/**
 * Finds the labels inside the section buttons, in the order of the strip. An index is a position
 * and not a section number: index 2 is Spells, which is section 3. Each call queries the page
 * again, so it sees the strip as drawn at that moment. A click on a label bubbles up to its
 * button.
 */
const sections = (screen: Awaited<ReturnType<typeof show>>) => screen.container.querySelectorAll<HTMLElement>('[data-section]');

describe('the champion page', () => {
  it('shows the loading text, then the header with the first skin and the section buttons in the record\'s colours', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Keeps the successful reply under another name before "answer" is replaced. Calling answer()
    // inside the new function would call that function itself without end.
    const first = answer;
    answer = async () => {
      await held;
      return first();
    };
    const screen = await show();
    await expect.element(screen.getByTestId('champ-loading')).toHaveTextContent('Loading');
    release();
    await expect.element(screen.getByTestId('champ-picture')).toHaveAttribute('src', 'https://cdn.test/l0.jpg');
    expect([...sections(screen)].map((e) => e.textContent)).toEqual(['Bio', 'Stats', 'Spells', 'Runes', 'Counters', 'Skins']);
    for (const label of sections(screen)) {
      // The label is a span inside the button, so the gradient is read from the nearest raised
      // ancestor. The browser reports computed colours as rgb(), whatever notation the style used.
      expect(getComputedStyle(label.closest('.zrv-raised')!).backgroundImage).toBe('linear-gradient(to right, rgb(21, 101, 192), rgb(13, 27, 42))');
    }
    const img = screen.getByTestId('champ-picture').element();
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['412', '230']);
  });

  it('draws every back-end text as text, never as markup', async () => {
    // Overrides are raw JSON text, so a string carries its own double quotes within the single
    // ones. The doubled backslash leaves \" in the JSON, which decodes to a plain quote inside the
    // lore.
    answer = async () =>
      jsonResponse(`{"status":"success","data":${detailsJson({ lore: '"<img src=x onerror=\\"window.hacked=1\\"><b>bold</b>"', name: '"<i>Garen</i>"' })}}`);
    const screen = await show();
    await expect.element(screen.getByTestId('bio-lore')).toHaveTextContent('<img src=x onerror="window.hacked=1"><b>bold</b>');
    await expect.element(screen.getByTestId('champ-name')).toHaveTextContent('<i>Garen</i>');
    // Text drawn as markup would leave a b, i or img element behind. Pictures whose address
    // contains "assets/images" are the page's own and are left out of the count.
    expect(screen.getByTestId('bio').element().querySelectorAll('b, i, img:not([src*="assets/images"])')).toHaveLength(0);
  });

  // Each row blanks some values and counts the gaps of class zrv-gap20 in Bio. Missing tags leave
  // one gap and missing lanes leave none. Missing lore and enemy tips leave one each, which makes
  // two.
  it.each([
    ['no tags: a gap in their place', { tags: '[]' }, (b: Element) => b.querySelector('[data-testid="bio-tags"]') === null && b.querySelectorAll('.zrv-gap20').length === 1],
    ['no lanes: no row and no gap', { roles: '[]' }, (b: Element) => b.querySelector('[data-testid="bio-lanes"]') === null && b.querySelectorAll('.zrv-gap20').length === 0],
    ['no lore and no enemy tips: a gap for each', { lore: '""', enemytips: '[]' }, (b: Element) => b.querySelectorAll('.zrv-gap20').length === 2],
  ])('Bio with %s', async (_what, extra, check) => {
    answer = async () => jsonResponse(`{"status":"success","data":${detailsJson(extra)}}`);
    const screen = await show();
    await expect.element(screen.getByTestId('bio')).toBeVisible();
    expect(check(screen.getByTestId('bio').element())).toBe(true);
  });

  it('Spells joins the panel to the picked tile: the first tile squares its top-left corner, the last its top-right', async () => {
    const screen = await show();
    sections(screen)[2].click();
    const panel = screen.getByTestId('spell-panel');
    await expect.element(panel).toHaveAttribute('data-first', 'true');
    expect(getComputedStyle(panel.element()).borderTopLeftRadius).toBe('0px');
    await screen.getByRole('button', { name: 'spell 4' }).click();
    await expect.element(panel).toHaveAttribute('data-last', 'true');
    // Tile 4 is the last one, so the top-left corner is round again at 15px and the top-right one
    // is square. Tile 2 lies in between and squares neither.
    expect([getComputedStyle(panel.element()).borderTopLeftRadius, getComputedStyle(panel.element()).borderTopRightRadius]).toEqual(['15px', '0px']);
    await screen.getByRole('button', { name: 'spell 2' }).click();
    expect([getComputedStyle(panel.element()).borderTopLeftRadius, getComputedStyle(panel.element()).borderTopRightRadius]).toEqual(['15px', '15px']);
    await expect.element(screen.getByTestId('spell-tooltip')).toHaveTextContent('Deals 20/25 (50.0%)');
  });

  it('leaves the Counters button out for details without counters', async () => {
    answer = async () => jsonResponse(`{"status":"success","data":${detailsJson({ counters: 'null' })}}`);
    const screen = await show();
    await expect.element(screen.getByTestId('champ-header')).toBeVisible();
    // With "counters" null the strip has five labels, so index 4 is Skins here and no longer
    // Counters.
    expect([...sections(screen)].map((e) => e.textContent)).toEqual(['Bio', 'Stats', 'Spells', 'Runes', 'Skins']);
  });

  it('reports each section each time it is chosen', async () => {
    const screen = await show();
    await expect.element(screen.getByTestId('bio')).toBeVisible();
    // Index 5 is Skins and index 1 is Stats. Waiting for each section to show before the next
    // click gives it time to report its screen. Skins is chosen twice and has to appear twice in
    // the list, after the page's own report and that of Bio, the section shown first.
    for (const i of [5, 1, 5]) {
      sections(screen)[i].click();
      await expect.element(screen.getByTestId(i === 5 ? 'skins' : 'stats')).toBeVisible();
    }
    const screens = s.analytics.screens();
    expect(screens).toEqual(['Champ Info', 'Champ Bio', 'Champ Skins', 'Champ Stats', 'Champ Skins']);
  });

  describe('the layout at a phone\'s size', () => {
    beforeEach(async () => {
      await browser.viewport(412, 915);
    });
    const box = (el: Element) => el.getBoundingClientRect();
    const pageBox = (screen: Awaited<ReturnType<typeof show>>) => box(screen.container.querySelector('ion-content')!);

    it('centres the loading text in the page, the back arrow over it moving nothing', async () => {
      // A promise that never settles keeps the page in its loading view for the whole test.
      answer = () => new Promise<HttpResponse>(() => {});
      const screen = await show();
      await expect.element(screen.getByTestId('champ-loading')).toBeVisible();
      const [text, content] = [box(screen.getByTestId('champ-loading').element()), pageBox(screen)];
      // Compares the two centres, top plus half the height, and allows less than one pixel for
      // rounding in the layout.
      expect(Math.abs(text.top + text.height / 2 - (content.top + content.height / 2))).toBeLessThan(1);
      expect(Math.abs(text.left + text.width / 2 - (content.left + content.width / 2))).toBeLessThan(1);
      await expect.element(screen.getByRole('button', { name: 'back' })).toBeVisible();
    });

    it('puts the error text\'s top 250 below the page\'s top, the refresh button 20 below it', async () => {
      answer = async () => jsonResponse('{"status":"error","message":"Champion not found"}');
      const screen = await show();
      await expect.element(screen.getByTestId('champ-error')).toHaveTextContent('Champion not found');
      const [text, refresh, content] = [box(screen.getByTestId('champ-error').element()), box(screen.getByTestId('champ-refresh').element()), pageBox(screen)];
      // With a precision of 0, toBeCloseTo accepts a difference below 0.5, so 250.4 passes and 251
      // does not.
      expect(text.top - content.top).toBeCloseTo(250, 0);
      expect(refresh.top - text.bottom).toBeCloseTo(20, 0);
      await expect.element(screen.getByRole('button', { name: 'back' })).toBeVisible();
    });

    it.each([
      ['an error text', '{"status":"error","message":"Unreachable%s"}', 'champ-error'],
      ['a name', `{"status":"success","data":${detailsJson({ name: '"Garen%s"' })}}`, 'champ-name'],
      ['a title', `{"status":"success","data":${detailsJson({ title: '"the%s"' })}}`, 'champ-title'],
    ])('wraps %s of one word wider than the screen inside it', async (_what, body, id) => {
      // The %s in the body is filled here with 80 letters W, a word without any place to break.
      // The %s in the test's title is filled by Vitest with the row's first value.
      answer = async () => jsonResponse(body.replace('%s', 'W'.repeat(80)));
      const screen = await show();
      await expect.element(screen.getByTestId(id)).toBeVisible();
      const [text, content] = [box(screen.getByTestId(id).element()), pageBox(screen)];
      expect(text.left).toBeGreaterThanOrEqual(content.left);
      expect(text.right).toBeLessThanOrEqual(content.right);
      // The value is the font size in pixels. A text of 16px has to be taller than 32px, which
      // shows that the long word was broken over several lines and not cut off or left running out
      // of the page.
      const lineHeight = parseFloat(getComputedStyle(screen.getByTestId(id).element()).fontSize);
      expect(text.height).toBeGreaterThan(2 * lineHeight);
    });
  });
});
