import { expect, expectTop, test, top } from './fixtures.ts';

test.describe('the shell', () => {
  test('starts on the start screen with the title, dark theme and Roboto', async ({ page }) => {
    await page.goto('/');
    await expectTop(page, 'splash');
    await expect(page).toHaveTitle('Zorvane');
    const look = await page.evaluate(() => ({
      bg: getComputedStyle(document.body).backgroundColor,
      font: getComputedStyle(document.body).fontFamily,
    }));
    expect(look).toEqual({ bg: 'rgb(38, 47, 54)', font: expect.stringContaining('Roboto') });
    // the font is served by the app itself, not downloaded from elsewhere
    const faces = await page.evaluate(async () => (await document.fonts.load('16px Roboto')).length);
    expect(faces).toBeGreaterThan(0);
  });

  test('declares the Latin Roboto of each weight once, every face a file of its own rather than inlined', async ({ page }) => {
    await page.goto('/');
    await expectTop(page, 'splash');
    const faces = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').includes('Roboto'))
        .map((rule) => ({ weight: rule.style.getPropertyValue('font-weight'), src: rule.style.getPropertyValue('src') })),
    );
    expect(faces.map((f) => f.weight).sort()).toEqual(['300', '400', '500', '700', '900']);
    for (const { src } of faces) {
      expect(src).not.toContain('data:');
      expect(src).toMatch(/roboto-latin-\d00-normal-[^/]*\.woff2/);
    }
  });
});

const languages = [
  { locale: 'en-US', lang: 'en', welcome: 'Welcome', region: 'Select your region' },
  { locale: 'it-IT', lang: 'it', welcome: 'Benvenuto', region: 'Scegli la tua regione' },
  // a language the app does not have falls back to English
  { locale: 'de-DE', lang: 'en', welcome: 'Welcome', region: 'Select your region' },
];
for (const { locale, lang, welcome, region } of languages) {
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });
    test(`speaks ${lang}`, async ({ page }) => {
      await page.goto('/');
      await expectTop(page, 'login');
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(top(page)).toContainText(welcome);
      await expect(top(page)).toContainText(region);
    });
  });
}

test.describe('the analytics route observer', () => {
  test('reports "/" and then "/login" as they become current', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('zorvane.testHooks', '1'));
    await page.goto('/');
    await expectTop(page, 'login');
    const screens = () =>
      page.evaluate(() =>
        (window as unknown as { __zorvane: { analyticsCalls(): { op: string; args: unknown[] }[] } }).__zorvane
          .analyticsCalls()
          .filter((c) => c.op === 'setCurrentScreen')
          .map((c) => c.args[0]),
      );
    // the screens report their own names besides ("Splash", "Login"); the observer adds the routes' names
    await expect.poll(async () => (await screens()).filter((s) => String(s).startsWith('/'))).toEqual(['/', '/login']);
    expect(await screens()).toEqual(expect.arrayContaining(['Splash', 'Login']));
  });
});
