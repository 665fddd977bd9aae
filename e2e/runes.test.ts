import type { Page } from '@playwright/test';
import { collectErrors, expect, expectTop, seed, test, top } from './fixtures.ts';

/**
 * The rune page against the sample back end, as the champion page's Runes
 * section: the player's own sets are made, filled and deleted, and what the
 * app stored is read from the browser's own file store (Capacitor Filesystem
 * keeps "Disc" in IndexedDB). The advertising stand-in is driven through the
 * test hooks.
 */

const SETS_FILE = 'my_runes_sets_list.json';

const signedIn = (page: Page) => seed(page, { nickname: 'Zorvane Tester', server: 'euw1', shownBetaMessage: '1' });

/** A file of the documents directory as the browser keeps it, as text; undefined when it is not there. */
const storedFile = (page: Page, name: string) =>
  page.evaluate(
    (wanted) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error ?? new Error('the Disc database could not be read'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve(undefined);
          const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onsuccess = () => {
            db.close();
            const entry = (all.result as { path: string; type: string; content?: string }[]).find((e) => e.type === 'file' && e.path.split('/').pop() === wanted);
            resolve(entry ? new TextDecoder().decode(Uint8Array.from(atob(entry.content ?? ''), (c) => c.charCodeAt(0))) : undefined);
          };
          all.onerror = () => reject(all.error ?? new Error('the Disc database could not be read'));
        };
      }),
    name,
  );

/** From the home screen's search sheet to the champion page, and its Runes section. */
async function openRunes(page: Page) {
  await expectTop(page, 'home');
  await top(page).getByTestId('home-search').getByRole('button', { name: 'search' }).click();
  await expectTop(page, 'search-sheet');
  await top(page).locator('.zrv-search-field').fill('Aatrox');
  await top(page).locator('.zrv-search-grid button', { hasText: 'AATROX' }).first().click();
  await expectTop(page, 'champion-page');
  await top(page).locator('[data-section="4"]').click();
  const runes = top(page).getByTestId('runes-section');
  await expect(runes.getByTestId('add-set')).toBeVisible();
  return runes;
}

const lanes = (sets: string[][]) =>
  `{"lanes":[${[1, 2, 3, 4, 5].map((id) => `{"id":${id},"sets":[${(sets[id - 1] ?? []).join(',')}]}`).join(',')}]}`;

test('an own set is made after a watched video, filled with the pickers, kept across a restart and deleted', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  let runes = await openRunes(page);
  // in the champion page: no header of its own
  await expect(runes.getByRole('button', { name: 'back' })).toHaveCount(0);
  await expect(runes.getByTestId('lane-title')).toHaveText('TOP Runes');

  await runes.getByTestId('lane-3').click();
  await expect(runes.getByTestId('lane-title')).toHaveText('MID Runes');
  await expect(runes.getByText('Zorvane suggestion').first()).toBeVisible();

  await makeSet(page, runes, 'Mid "burst"');
  expect(await storedFile(page, SETS_FILE)).toBe(lanes([[], [], ['{"name":"Mid \\"burst\\"","primary":[],"secondary":[],"shards":[],"champ":"266"}']]));
  const adEvents = await page.evaluate(() => window.__zorvane!.analyticsCalls().filter((c) => c.op === 'logEvent' && c.args[0] === 'ad_event').map((c) => c.args[1]));
  expect(adEvents).toEqual([
    { page: 'Stats New Rune', type: 'reward', event: 'rewarded' },
    { page: 'Stats New Rune', type: 'reward', event: 'closed_rewarded' },
  ]);

  // branches: Domination, then Inspiration
  const set = runes.getByTestId('set-page-0');
  await set.getByTestId('branch-0').click();
  await set.getByTestId('primary-panel-confirm').click();
  await set.getByTestId('branch-1').click();
  await set.getByTestId('secondary-panel-confirm').click();

  // the keystone and a rune of each further row; two secondary runes of two rows; a shard of each row
  for (const [slot, rune] of [['primary-0', '8112'], ['primary-1', '8139'], ['primary-2', '8138'], ['primary-3', '8135'], ['secondary-0', '8304'], ['secondary-1', '8347']]) {
    await set.getByTestId(slot).click();
    await page.getByTestId(`rune-tile-${rune}-confirm`).click();
    await expect(set.getByTestId(slot)).toHaveAttribute('data-filled', 'true');
  }
  for (const [slot, shard] of [['shard-0', '5005'], ['shard-1', '5008'], ['shard-2', '5011']]) {
    await set.getByTestId(slot).click();
    await page.getByTestId(`shard-tile-${shard}-confirm`).click();
    await expect(set.getByTestId(slot)).toHaveAttribute('data-filled', 'true');
  }
  const filled =
    '{"name":"Mid \\"burst\\"","primary":[8112,8139,8138,8135],"secondary":[8304,8347],"shards":[5005,5008,5011],"champ":"266","primaryBranch":"8100","secondaryBranch":"8300"}';
  await expect.poll(() => storedFile(page, SETS_FILE)).toBe(lanes([[], [], [filled]]));

  // the app started again
  await page.reload();
  runes = await openRunes(page);
  await runes.getByTestId('lane-3').click();
  await expect(runes.getByTestId('set-name-shown')).toHaveText('Mid "burst"');
  await expect(runes.getByText('My set').first()).toBeVisible();
  await runes.getByTestId('set-page-0').getByTestId('primary-0').click();
  await expect(page.getByTestId('rune-dialog')).toContainText('Electrocute');
  await page.getByTestId('dialog-close').click();

  await runes.getByTestId('delete-set').click();
  await expect(page.getByTestId('delete-set-text')).toHaveText('Delete the set Mid "burst"?');
  await page.getByTestId('set-delete').click();
  await expect(runes.getByTestId('delete-set')).toHaveCount(0);
  await expect.poll(() => storedFile(page, SETS_FILE)).toBe(lanes([]));
});

/** Makes a set on the rune page, after a watched video. */
async function makeSet(page: Page, runes: ReturnType<typeof top>, name: string) {
  await page.evaluate(() => window.__zorvane!.setRewardedOutcome('watched'));
  await runes.getByTestId('add-set').click();
  await page.getByTestId('set-name').fill(name);
  await page.getByTestId('set-save').click();
  await expect(runes.getByTestId('set-name-shown')).toHaveText(name);
}

test('two windows of the browser build keep the sets that each of them makes', async ({ page, context }) => {
  const other = await context.newPage();
  const otherErrors = collectErrors(other);
  await signedIn(page);
  await signedIn(other);
  await page.goto('/');
  await other.goto('/');
  const runes = await openRunes(page);
  const otherRunes = await openRunes(other);

  await makeSet(page, runes, 'From the first');
  await makeSet(other, otherRunes, 'From the second');
  const set = (name: string) => `{"name":"${name}","primary":[],"secondary":[],"shards":[],"champ":"266"}`;
  await expect.poll(() => storedFile(page, SETS_FILE)).toBe(lanes([[set('From the second'), set('From the first')]]));
  // the second window lists the first one's set with its own
  await expect(otherRunes.getByTestId('set-page-1')).toContainText('My set');

  // a deletion in the first window keeps the second window's set
  await runes.getByTestId('delete-set').click();
  await page.getByTestId('set-delete').click();
  await expect.poll(() => storedFile(page, SETS_FILE)).toBe(lanes([[set('From the second')]]));
  expect(otherErrors).toEqual([]);
});
