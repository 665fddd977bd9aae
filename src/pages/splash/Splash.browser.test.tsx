/*
 * Renders the start screen in a real browser with no connection and follows it until it hands over
 * to the sign-in route. The random draw is fixed, so the tip, its picture and the layout can be
 * compared with known values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { memoryServices, type MemoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { Config } from '../../utils/config.ts';
import { pageStub, recordingNav, TestPage, testTranslations } from '../../widgets/testPage.fixtures.tsx';
import { Splash } from './Splash.tsx';

let s: MemoryServices;

beforeEach(() => {
  s = memoryServices();
  // With nothing reachable the screen cannot go on to the home screen, which makes the sign-in
  // route the expected end.
  s.reachable = 'none';
  installServices(s);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('the start screen', () => {
  it('shows the logo above the middle and the drawn tip with its own picture at the bottom, then hands over offline', async () => {
    // Must be in place before the render, because the tip is drawn by the screen; 0.3 is expected
    // to land on entry 7 of the list.
    vi.spyOn(Math, 'random').mockReturnValue(0.3);
    const tip = Config.genericTips[7];
    const { nav, calls } = recordingNav();
    const screen = await render(
      <TestPage nav={nav} page={pageStub()} translations={await testTranslations({})}>
        <Splash />
      </TestPage>,
    );
    await expect.element(screen.getByText('Generic Tips')).toBeVisible();
    const message = screen.getByTestId('splash-tip-message');
    // The tip's line breaks become spaces because the element's text is compared with its
    // whitespace normalised.
    await expect.element(message).toHaveTextContent(tip.message.replace(/\n/g, ' '), { normalizeWhitespace: true });
    expect(screen.getByTestId('splash-tip-picture').element().getAttribute('src')).toMatch(new RegExp(`assets/images/char${tip.img}\\.png$`));

    const page = screen.container.querySelector('.zrv-splash-body')!.getBoundingClientRect();
    const logo = screen.getByAltText('Zorvane').element().getBoundingClientRect();
    const box = screen.getByTestId('splash-tip').element().getBoundingClientRect();
    expect(logo.height).toBe(135);
    expect(screen.getByTestId('splash-tip-picture').element().getBoundingClientRect().height).toBe(90);
    // Compares the horizontal centres, allowing less than a pixel for fractional positions.
    expect(Math.abs(logo.left + logo.width / 2 - (page.left + page.width / 2))).toBeLessThan(1);
    expect(logo.top + logo.height / 2).toBeLessThan(page.top + page.height / 2);
    expect(page.bottom - box.bottom).toBeLessThan(20);
    expect(getComputedStyle(screen.getByText('Generic Tips').element()).fontWeight).toBe('700');

    // Comparing the whole list also rules out a second navigation recorded by then, and the method
    // shows that the start screen is replaced, not left underneath.
    await expect.poll(() => calls.map((c) => [c.method, ...c.args])).toEqual([['replaceNamed', '/login']]);
  });
});
