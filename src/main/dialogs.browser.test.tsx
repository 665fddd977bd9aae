/*
 * Opens the real Ionic alerts in a browser and checks two things: that their computed colours are
 * readable against the dialog's background, and that a back press closes them without reaching the
 * page stack. The theme stylesheet is imported because the colours under test come from the
 * cascade. Alerts opened in the first group stay open until its afterEach dismisses them.
 */
import './theme.css';
import { afterEach, describe, expect, it } from 'vitest';
import { PAGE_STACK } from './backButton.ts';
import { pressBack } from './backButton.fixtures.ts';
import { ionicDialogs } from './dialogs.ts';
import { dismissAlerts, presentedAlert } from './dialogs.fixtures.ts';

/** WCAG contrast of two computed CSS colours ("rgb(r, g, b)" or "rgba(...)"). */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white; slice(0, 3) drops the alpha of an rgba
  // colour. White on black gives 1.05 / 0.05 = 21, the highest ratio.
  const lum = (css: string) => {
    const [r, g, bl] = css.match(/[\d.]+/g)!.slice(0, 3).map(Number);
    const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const styleOf = (selector: string) => getComputedStyle(document.querySelector(selector)!);

describe('the dialogs in the dark theme', () => {
  afterEach(dismissAlerts);

  const cases: [string, () => Promise<void>, string[]][] = [
    ['the "Error:" dialog', () => ionicDialogs.error('Summoner not found'), ['Error:', 'Summoner not found', 'Close']],
    ['a notice', () => ionicDialogs.notice('Beta version', 'Some parts may change.', 'Great!'), ['Beta version', 'Some parts may change.', 'Great!']],
  ];
  it.each(cases)('%s shows its title, message and button readably on its own background', async (_, show, texts) => {
    // Not awaited: the error dialog's promise resolves when it closes, so waiting here would never
    // reach the checks.
    void show();
    await expect.poll(() => document.querySelector('ion-alert .alert-message')?.textContent).toBe(texts[1]);
    const background = styleOf('ion-alert .alert-wrapper').backgroundColor;
    for (const part of ['.alert-title', '.alert-message', '.alert-button']) {
      // 4.5 is WCAG's AA minimum for normal-size text.
      expect(contrast(styleOf(`ion-alert ${part}`).color, background), part).toBeGreaterThanOrEqual(4.5);
    }
    expect([...document.querySelectorAll('ion-alert .alert-title, ion-alert .alert-message, ion-alert .alert-button')].map((e) => e.textContent)).toEqual(texts);
  });
});

describe('the dialogs and the back button', () => {
  it.each([
    ['the "Error:" dialog', () => ionicDialogs.error('Summoner not found')],
    ['a notice', () => ionicDialogs.notice('Beta version', 'Some parts may change.', 'Great!')],
  ])('%s closes with back, and the press goes no further', async (_, show) => {
    void show();
    await presentedAlert();
    let below = 0;
    // Takes the page stack's role at priority 10, under the alert's 100; it would run if the
    // alert's handler handed the press on.
    const page = (ev: Event) => (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(PAGE_STACK, () => void below++);
    document.addEventListener('ionBackButton', page);
    try {
      await pressBack();
      await expect.poll(() => document.querySelectorAll('ion-alert').length).toBe(0);
      expect(below).toBe(0);
    } finally {
      document.removeEventListener('ionBackButton', page);
    }
  });
});
