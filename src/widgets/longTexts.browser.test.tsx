import '../main/theme.css';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ionicDialogs } from '../main/dialogs.ts';
import { memoryServices } from '../platform/memory.ts';
import { installServices } from '../platform/services.ts';
import { News } from '../pages/news/News.tsx';
import '../pages/profile/profile.css';
import { AreaPlaceholder } from './AreaPlaceholder.tsx';
import { pageStub, recordingNav, TestPage, testTranslations } from './testPage.fixtures.tsx';

/**
 * Texts from the back end and push messages with one "word" far wider than
 * the screen: a pair of letters that the font kerns, repeated. They must wrap
 * inside the screen, by the one shared rule (with kerning, that wrapping
 * froze each of these for seconds).
 */
const LONG = 'AV'.repeat(10_000);

async function wrapsInside(find: () => Element | null | undefined) {
  await expect.poll(() => find()?.textContent?.length ?? 0).toBeGreaterThanOrEqual(LONG.length);
  const el = find() as HTMLElement;
  // breaking kerned letters is what froze the layout: the text is set without kerning
  expect([getComputedStyle(el).overflowWrap, getComputedStyle(el).fontKerning]).toEqual(['break-word', 'none']);
  // wrapped: no wider than the screen, and many lines tall
  expect(el.getBoundingClientRect().width).toBeLessThanOrEqual(window.innerWidth);
  expect(el.scrollWidth).toBeLessThanOrEqual(el.clientWidth + 1);
  expect(el.getBoundingClientRect().height).toBeGreaterThan(100);
}

describe('a text far wider than the screen wraps inside it', () => {
  afterEach(async () => {
    for (const a of document.querySelectorAll('ion-alert')) await a.dismiss();
    for (const t of document.querySelectorAll('ion-toast')) await t.dismiss();
  });

  it('in the "Error:" dialog', async () => {
    void ionicDialogs.error(LONG);
    await wrapsInside(() => document.querySelector('ion-alert .alert-message'));
  });

  it('in the snack bar', async () => {
    void ionicDialogs.snack(LONG, 'Open', 60_000);
    await wrapsInside(() => document.querySelector('ion-toast')?.shadowRoot?.querySelector('[part="message"]'));
  });

  it.each([
    ['title', 'news-title'],
    ['message', 'news-message'],
  ])('in the news page\'s %s', async (_what, id) => {
    installServices(memoryServices());
    const { nav } = recordingNav();
    const screen = await render(
      <TestPage nav={nav} page={pageStub()} translations={await testTranslations({})}>
        <News title={LONG} message={LONG} />
      </TestPage>,
    );
    await wrapsInside(() => screen.getByTestId(id).query());
  });

  it('in a screen\'s message area', async () => {
    const screen = await render(
      <div style={{ width: 412 }}>
        <AreaPlaceholder id="matches" area={{ kind: 'text', text: LONG }} loading={null} className="zrv-profile-text">
          {() => null}
        </AreaPlaceholder>
      </div>,
    );
    await wrapsInside(() => screen.getByTestId('matches-text').query());
  });
});
