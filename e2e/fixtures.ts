import { expect, test as base, type Page } from '@playwright/test';

/** The console line of a request that failed without an answer (written as an error). */
export const FAILED_REQUEST = /^catchError\(\) -> error: /;

/**
 * Every test fails on an uncaught page error or a console error, but for the
 * console errors it expects (`expectedErrors`, e.g. `FAILED_REQUEST` where
 * the test makes a request fail): `test.use({ expectedErrors: [...] })`.
 */
export const test = base.extend<{ errors: string[]; expectedErrors: RegExp[] }>({
  expectedErrors: [[], { option: true }],
  errors: [
    async ({ page, expectedErrors }, use) => {
      const errors = collectErrors(page, expectedErrors);
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The page's uncaught errors and console errors from now on, but for the `expected` console errors. */
export function collectErrors(page: Page, expected: RegExp[] = []): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    const text = m.text();
    if (m.type() === 'error' && !text.startsWith('Failed to load resource') && !expected.some((e) => e.test(text))) errors.push(text);
  });
  return errors;
}

/** Stores the preferences (and asks for the test hooks) before the first load only: a later reload keeps what the app stored. */
export async function seed(page: Page, prefs: Record<string, string>) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('zrv-e2e-seeded')) return;
    sessionStorage.setItem('zrv-e2e-seeded', '1');
    localStorage.setItem('zorvane.testHooks', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/**
 * Holds the requests that match `pattern` until `release()`; `asked` settles
 * once the first of them has been made.
 */
export async function holdRoute(page: Page, pattern: Parameters<Page['route']>[0]) {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let wasAsked!: () => void;
  const asked = new Promise<void>((r) => (wasAsked = r));
  await page.route(pattern, async (route) => {
    wasAsked();
    await held;
    await route.continue();
  });
  return { release, asked };
}

/** Ionic keeps hidden pages in the DOM: the visible page is the last one not hidden. */
export const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

export const expectTop = (page: Page, id: string) => expect(top(page).locator('ion-content')).toHaveAttribute('data-page', id);

/** The app's preferences as the browser keeps them. */
export const storedPrefs = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.')) out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    return out;
  });

/**
 * Presses the hardware back button once Ionic listens for it: Ionic starts its
 * back-button handling a moment after the app's first load, and a press before
 * that reaches nothing, as on a phone that is still starting. A press that
 * Ionic took (its "ionBackButton" comes at once) is not repeated.
 */
export const pressBack = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        let taken = false;
        const seen = () => (taken = true);
        document.addEventListener('ionBackButton', seen, { once: true });
        document.dispatchEvent(new Event('backbutton'));
        document.removeEventListener('ionBackButton', seen);
        return taken;
      }),
    )
    .toBe(true);

/** How many times the app was left by the back button (the browser's stand-in counts it). */
export const timesLeft = (page: Page) => page.evaluate(() => window.__zorvane!.timesLeft());

/** The pages on the stack, hidden ones included, by their content's `data-page`. */
export const stackPages = (page: Page) =>
  page.locator('ion-nav > .ion-page ion-content').evaluateAll((all) => all.map((c) => c.getAttribute('data-page')));
