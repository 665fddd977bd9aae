/*
 * Runs the sample advertisement in a real browser page and checks that each way of closing it
 * gives the right sequence of events. A rewarded video reports through a listener set beforehand,
 * an interstitial through a callback passed with the call.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { RewardedEvent } from './ads.ts';
import { BrowserAds } from './browserAds.ts';

const targeting = { keywords: ['lol'], contentUrl: 'https://zorvane.example/site', childDirected: false as const, testDevices: [] };

/** Asks for a video as a screen does and shows it once loaded; gives the events seen so far. */
async function start(ads: BrowserAds): Promise<RewardedEvent[]> {
  // The array is returned while the listener still adds to it, so the caller sees later events
  // too.
  const events: RewardedEvent[] = [];
  ads.setRewardedListener((e) => {
    events.push(e);
    if (e === 'loaded') void ads.showRewarded();
  });
  await ads.loadRewarded('unit-general', targeting);
  await expect.element(page.getByRole('dialog', { name: 'Sample advertisement' })).toBeVisible();
  return events;
}

describe('the sample advertisement of development builds', () => {
  it.each([
    ['Watch to the end', ['loaded', 'opened', 'rewarded', 'closed']],
    ['Close', ['loaded', 'opened', 'closed']],
  ])('"%s" ends the video with its events and removes the overlay', async (button, expected) => {
    const events = await start(new BrowserAds(true));
    expect(events).toEqual(['loaded', 'opened']);
    await expect.element(page.getByRole('heading', { name: 'Sample advertisement' })).toBeVisible();

    await page.getByRole('button', { name: button }).click();

    // Polled, as the events may follow the click a little later. Only watching to the end adds
    // `rewarded` before `closed`.
    await expect.poll(() => events).toEqual(expected);
    expect(document.querySelector('[data-sample-ad]')).toBeNull();
  });

  it('offers only "Close" on an interstitial', async () => {
    const events: string[] = [];
    await new BrowserAds(true).showInterstitial('unit-i', targeting, (e) => events.push(e));
    await expect.element(page.getByRole('button', { name: 'Close' })).toBeVisible();
    // `elements()` looks once without waiting, so the check means something only after `Close` has
    // been seen.
    expect(page.getByRole('button', { name: 'Watch to the end' }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => events).toEqual(['loaded', 'opened', 'closed']);
  });
});
