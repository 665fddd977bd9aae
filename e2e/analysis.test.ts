/*
 * Drives the match analysis in a browser and judges it from outside, by the chart files the page
 * requests and by the pixels its canvases hold. Both tests go through openAnalysis, which signs a
 * player in, walks from the home screen over the live match to the analysis and hands back the top
 * page. Request listeners and routes are attached before that walk, so a request made on the way
 * is seen too. Each chart row is then opened by its button and checked by its row number.
 */
import type { Page, Request } from '@playwright/test';
import { expect, expectTop, test, top } from './fixtures.ts';

/**
 * A player's match analysis in the built app against the sample back end,
 * opened from the live team view: what the screen loads before and after a
 * chart row opens, and what it draws.
 */

const PLAYER = 'Zorvane Tester';

async function openAnalysis(page: Page) {
  // The script runs again at each document load; the mark in sessionStorage keeps a later load
  // from writing the preferences over what the app has stored since. Unlike seed() in the
  // fixtures, it does not set `zorvane.testHooks`.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('zrv-e2e-seeded')) return;
    sessionStorage.setItem('zrv-e2e-seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, { nickname: PLAYER, server: 'euw1', shownBetaMessage: '1' });
  await page.goto('/');
  await expectTop(page, 'home');
  await top(page).getByTestId('home-live').getByRole('button').click();
  await expectTop(page, 'live-match');
  const own = top(page).locator('.zrv-slot-own');
  // the completed records stand in the tiles
  await expect(top(page).getByTestId('sweep')).toHaveCount(0);
  await own.click();
  await expectTop(page, 'live-analysis');
  const analysis = top(page);
  await expect(analysis.getByTestId('chart-row-4')).toBeAttached();
  return analysis;
}

/** Whether a canvas holds any drawn pixel. */
const drawn = (page: Page, row: number) =>
  top(page)
    .getByTestId(`chart-row-${row}`)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 === 3 && v > 0));

test.describe('the match analysis', () => {
  test('loads the chart library only when a row first opens, once, and draws the opened rows', async ({ page }) => {
    const library: string[] = [];
    page.on('request', (r: Request) => {
      // The script and the style sheet are both recorded by path, so a second fetch of either
      // makes the list longer.
      if (/\/assets\/uPlot[^/]*\.(js|css)$/.test(new URL(r.url()).pathname)) library.push(new URL(r.url()).pathname);
    });
    const analysis = await openAnalysis(page);
    await expect(analysis.getByTestId('analysis-header')).toBeVisible();
    // the date and the time stand two blanks apart, on the screen too
    expect(await analysis.getByTestId('date-line').evaluate((p: HTMLElement) => p.innerText)).toMatch(/ \d{2}\/\d{1,2}\/\d{4} {2}\d{1,2}:\d{2}$/);
    await expect(analysis.getByTestId('chart')).toHaveCount(0);
    expect(library).toEqual([]);

    await analysis.getByRole('button', { name: /^Total gold: \d+$/ }).click();
    await expect(analysis.getByTestId('chart-row-3').locator('canvas')).toBeVisible();
    await expect.poll(() => drawn(page, 3)).toBe(true);
    // Sorted because the two files may be requested in either order.
    expect(library.map((p) => p.split('.').pop()).sort()).toEqual(['css', 'js']);

    await analysis.getByRole('button', { name: /^Minions killed: \d+$/ }).click();
    await expect(analysis.getByTestId('chart-row-1')).toHaveAttribute('data-open', 'true');
    await expect.poll(() => drawn(page, 1)).toBe(true);
    await expect(analysis.getByTestId('chart')).toHaveCount(2);
    // Still the two entries of the first opening: the second row drew without asking for the
    // library again.
    expect(library).toHaveLength(2);
  });

  test('a chart library that fails to come leaves that chart empty, and the next row to open asks again', async ({ page }) => {
    let refused = 0;
    await page.route(/\/assets\/uPlot[^/]*\.js$/, async (route) => {
      // The counter rises with each request for the script, so it reads 2 at the end although just
      // the first request was aborted.
      if (refused++ === 0) await route.abort();
      else await route.continue();
    });
    const analysis = await openAnalysis(page);
    await analysis.getByRole('button', { name: /^Total gold: \d+$/ }).click();
    await expect(analysis.getByTestId('chart-row-3')).toHaveAttribute('data-open', 'true');
    // Without this wait the missing canvas below could merely mean that the request had not been
    // made yet.
    await expect.poll(() => refused).toBe(1);
    await expect(analysis.getByTestId('chart-row-3').locator('canvas')).toHaveCount(0);
    // the rest of the screen stays as it was
    await expect(analysis.getByTestId('analysis-header')).toBeVisible();

    await analysis.getByRole('button', { name: /^Minions killed: \d+$/ }).click();
    await expect.poll(() => drawn(page, 1)).toBe(true);
    expect(refused).toBe(2);
  });
});
