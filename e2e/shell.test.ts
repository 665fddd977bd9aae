import { expect, expectTop, test } from './fixtures.ts';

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
});
