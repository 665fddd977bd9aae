/*
 * Renders the start screen in a real browser, because layout, computed styles and picture loading
 * need a layout engine. Memory services report no connection, so each run ends at sign-in and the
 * loading chain stays out of it. A fixed `Math.random` decides the tip, which lets the tests name
 * the expected table entry in advance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { memoryServices, type MemoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { Config } from '../../utils/config.ts';
import { pageStub, recordingNav, TestPage, testTranslations } from '../../widgets/testPage.fixtures.tsx';
import { StartScreen } from './StartScreen.tsx';

let s: MemoryServices;

beforeEach(() => {
  s = memoryServices();
  s.reachable = 'none';
  installServices(s);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` after the test, so the `Math.random` spies
  // set inside the tests are undone here too.
  return () => vi.restoreAllMocks();
});

describe('the start screen', () => {
  it('shows the logo above the middle and the drawn tip with its own picture at the bottom, then hands over offline', async () => {
    // With 25 tips, 0.3 gives 0.3 * 25 = 7.5, which lands on index 7.
    vi.spyOn(Math, 'random').mockReturnValue(0.3);
    const tip = Config.genericTips[7];
    const { nav, calls } = recordingNav();
    const screen = await render(
      <TestPage nav={nav} page={pageStub()} translations={await testTranslations({})}>
        <StartScreen />
      </TestPage>,
    );
    await expect.element(screen.getByText('Generic Tips')).toBeVisible();
    const message = screen.getByTestId('splash-tip-message');
    // A tip may contain line breaks; the matcher collapses whitespace in the page's text, so the
    // expected text needs spaces in their place.
    await expect.element(message).toHaveTextContent(tip.message.replace(/\n/g, ' '), { normalizeWhitespace: true });
    expect(screen.getByTestId('splash-tip-picture').element().getAttribute('src')).toMatch(new RegExp(`assets/images/char${tip.img}\\.png$`));

    const page = screen.container.querySelector('.zrv-splash-body')!.getBoundingClientRect();
    const logo = screen.getByAltText('Zorvane').element().getBoundingClientRect();
    const box = screen.getByTestId('splash-tip').element().getBoundingClientRect();
    expect(logo.height).toBe(135);
    expect(screen.getByTestId('splash-tip-picture').element().getBoundingClientRect().height).toBe(90);
    // Compares the horizontal centres and leaves less than a pixel for fractional layout
    // positions.
    expect(Math.abs(logo.left + logo.width / 2 - (page.left + page.width / 2))).toBeLessThan(1);
    expect(logo.top + logo.height / 2).toBeLessThan(page.top + page.height / 2);
    expect(page.bottom - box.bottom).toBeLessThan(20);
    expect(getComputedStyle(screen.getByText('Generic Tips').element()).fontWeight).toBe('700');

    // The hand-over follows several awaited steps (preferences, network, top-page check), so it is
    // polled for.
    await expect.poll(() => calls.map((c) => [c.method, ...c.args])).toEqual([['replaceNamed', '/login']]);
  });

  it('fetches the drawn tip\'s picture only, never the first tip\'s on the way', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const tip = Config.genericTips[12];
    // every tip picture that a picture element of the page held at any moment, also one changed before this heard of it
    const asked = new Set<string>();
    const note = (src: string | null | undefined) => {
      if (src?.includes('assets/images/char')) asked.add(src.slice(src.lastIndexOf('/') + 1));
    };
    const watch = new MutationObserver((changes) => {
      for (const change of changes) {
        // Observer callbacks run after the change, so a replaced `src` can be read only from
        // `oldValue`; the current one is read from the target below.
        if (change.type === 'attributes') note(change.oldValue);
        const nodes = change.type === 'attributes' ? [change.target] : [...change.addedNodes];
        for (const node of nodes) {
          // `querySelectorAll` leaves out the node it is called on, hence the node itself is put
          // in front.
          if (node instanceof Element) for (const img of [node, ...node.querySelectorAll('img')]) note(img.getAttribute('src'));
        }
      }
    });
    // Watching starts before the render, or the first picture inserted would be missed.
    watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeOldValue: true, attributeFilter: ['src'] });
    try {
      const screen = await render(
        <TestPage nav={recordingNav().nav} page={pageStub()} translations={await testTranslations({})}>
          <StartScreen />
        </TestPage>,
      );
      await expect.element(screen.getByTestId('splash-tip-picture')).toBeVisible();
      await expect.poll(() => [...asked]).toEqual([`char${tip.img}.png`]);
    } finally {
      watch.disconnect();
    }
  });
});
