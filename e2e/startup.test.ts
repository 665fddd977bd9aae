import type { Page } from '@playwright/test';
import { Config } from '../src/utils/config.ts';
import { expect, expectTop, FAILED_REQUEST, holdRoute, storedPrefs, test, top } from './fixtures.ts';

/**
 * Start-up and sign-in against the sample back end, reading what the app
 * stored from the browser's own stores: Capacitor Preferences in localStorage
 * ("CapacitorStorage.<key>") and Capacitor Filesystem in IndexedDB ("Disc").
 */

const PATCH = '16.24.1';

/** The documents directory as the browser keeps it: file name → content (base64). */
const storedFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        // Opening without a version takes the database as it is, or creates an empty one when
        // there is none yet.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error ?? new Error('the Disc database could not be read'));
        open.onsuccess = () => {
          const db = open.result;
          // A database without this store has no files to report. Starting a transaction on a
          // missing store would throw inside the callback and leave the promise unsettled.
          if (!db.objectStoreNames.contains('FileStorage')) return resolve({});
          const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onsuccess = () => {
            const out: Record<string, string> = {};
            for (const e of all.result as { path: string; type: string; content?: string }[]) {
              // Keyed by the last part of the path, so `a/b/avatar_Aatrox.png` becomes
              // `avatar_Aatrox.png`. Two files of one name in different folders would share a key,
              // the later one winning. Entries that are not files are left out.
              if (e.type === 'file') out[e.path.split('/').pop()!] = e.content ?? '';
            }
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app.
            db.close();
            resolve(out);
          };
          all.onerror = () => reject(all.error ?? new Error('the Disc database could not be read'));
        };
      }),
  );

/**
 * Runs in Node, hence `Buffer`. A missing file stays undefined and so can be told from an empty
 * one, which gives an empty string.
 */
const decoded = (base64: string | undefined) => (base64 === undefined ? undefined : Buffer.from(base64, 'base64').toString('utf8'));

/** Every request the page makes, as paths with their queries. */
function recordRequests(page: Page) {
  // The returned array is live: the listener keeps adding to it, so a test reads it after the
  // steps it cares about. Queries stay encoded as sent, with a space as %20.
  const seen: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/api/') || u.pathname.startsWith('/img/')) seen.push(u.pathname + u.search);
  });
  return seen;
}

/** Stores preferences before the app starts (the page must be on the app's origin). */
async function presetPrefs(page: Page, prefs: Record<string, string>) {
  // localStorage belongs to an origin, so a document of the app's origin must be open before it
  // can be written. A plain text file provides that without running the app's scripts.
  await page.goto('/blank.txt');
  await page.evaluate((p) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/** The home screen is on top and shows the player's name. */
async function expectHome(page: Page, name: string) {
  await expectTop(page, 'home');
  await expect(top(page).locator('ion-content')).toContainText(name);
}

async function signIn(page: Page, name: string, server?: string) {
  await expectTop(page, 'sign-in');
  const screen = top(page);
  await screen.getByTestId('login-name').fill(name);
  if (server) {
    await screen.getByTestId('login-server').click();
    await page.locator('ion-popover ion-radio', { hasText: server }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }
  await screen.getByTestId('login-continue').locator('button').click();
}

test.describe('signing in', () => {
  test('a fresh start signs in and lands on the home screen, keeping the player and the catalogues', async ({ page }) => {
    const requests = recordRequests(page);
    await page.goto('/');
    await expectTop(page, 'sign-in');
    await signIn(page, 'Zorvane tester', 'na1');
    await expectHome(page, 'Zorvane Tester');

    const api = requests.filter((r) => r.startsWith('/api/'));
    expect(api).toEqual([
      '/api/get-champions?patch=',
      '/api/get-runes?language=en',
      '/api/get-dashboard?summoner_name=Zorvane%20tester&server_name=na1',
    ]);
    const prefs = await storedPrefs(page);
    expect(prefs).toMatchObject({ nickname: 'Zorvane Tester', server: 'na1', languageCode: 'en', patch: PATCH });
    for (const key of ['app_millis_from_last_spot', 'app_n_steps_spot', 'project_status']) expect(prefs[key]).toMatch(/\S/);

    await expect
      .poll(async () => Object.keys(await storedFiles(page)).filter((n) => n.startsWith('avatar_')).length, { timeout: 10_000 })
      .toBe(19);
    const files = await storedFiles(page);
    const champions: unknown = JSON.parse(decoded(files['champions_list.json'])!);
    expect(champions).toHaveLength(19);
    expect((JSON.parse(decoded(files['runes_list.json'])!) as unknown[])[0]).toHaveProperty('branch');
    expect((JSON.parse(decoded(files['shards_list.json'])!) as unknown[]).length).toBeGreaterThan(0);
    expect(decoded(files['my_runes_sets_list.json'])).toBe('""');
    // the stored avatar is a JPEG, the download's own copy beside it
    expect(Buffer.from(files['avatar_Aatrox.png'], 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(files['Aatrox.png']).toBeDefined();
  });
});

/** Notes every page that appears, in order, from the app's first script on. */
async function watchPages(page: Page) {
  // Installed as an init script so that the observer is in place before the app adds its first
  // page. It watches `document` because the body does not exist yet at that point.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __pages: string[] }).__pages = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('ion-content[data-page]')) {
        const id = el.getAttribute('data-page')!;
        // The callback looks at all pages on each change, so an element is marked once noted.
        // Setting the mark does not wake the observer again, as it listens for added and removed
        // nodes only.
        if (!el.hasAttribute('data-seen')) {
          el.setAttribute('data-seen', '');
          seen.push(id);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Reads the list when called. Each load begins a new list, so after a reload only that start is
  // in it.
  return () => page.evaluate(() => (window as unknown as { __pages: string[] }).__pages);
}

test.describe('starting again', () => {
  test('goes through the start screen to the home screen with the stored player, reading the catalogue from the device', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'Sample summoner', 'kr');
    await expectHome(page, 'Sample Summoner');
    await expect.poll(async () => Object.keys(await storedFiles(page)).filter((n) => n.startsWith('avatar_')).length).toBe(19);

    const pages = await watchPages(page);
    const requests = recordRequests(page);
    await page.reload();
    await expectHome(page, 'Sample Summoner');
    expect(await pages()).toEqual(['start-screen', 'home']);
    expect(requests.filter((r) => r.startsWith('/api/'))).toEqual([
      '/api/get-champions?patch=16.24.1',
      '/api/get-runes?language=en',
      '/api/get-dashboard?summoner_name=Sample%20Summoner&server_name=kr',
    ]);
    // the catalogue's avatars are not downloaded again
    expect(requests.filter((r) => r.startsWith('/img/avatar/'))).toEqual([]);
    expect(JSON.parse(decoded((await storedFiles(page))['champions_list.json'])!)).toHaveLength(19);
  });

  test('the start screen shows the logo and a tip with its picture', async ({ page }) => {
    await presetPrefs(page, { nickname: 'Sample Summoner', server: 'euw1' });
    // hold the first request so the start screen stays up
    const { release } = await holdRoute(page, '**/api/get-champions*');
    await page.goto('/');
    await expectTop(page, 'start-screen');
    const screen = top(page);
    await expect(screen.getByAltText('Zorvane')).toBeVisible();
    await expect(screen.getByText('Generic Tips')).toBeVisible();
    const picture = await screen.getByTestId('splash-tip-picture').getAttribute('src');
    const message = await screen.getByTestId('splash-tip-message').textContent();
    // the message and the picture come from one entry of the table
    const entry = Config.genericTips.find((t) => t.message.replace(/\n/g, '') === message!.replace(/\n/g, ''));
    expect(entry).toBeDefined();
    expect(picture).toMatch(new RegExp(`assets/images/char${entry!.img}\\.png$`));
    // the picture loads (it may still be on its way when its address is set)
    await expect.poll(() => screen.getByTestId('splash-tip-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // the page drew the same screen before the app's code came: the start screen lies exactly over it
    const boot = page.locator('#boot');
    await expect(boot.locator('.zrv-splash-tip-message')).toHaveText(message!);
    for (const part of ['.zrv-splash-logo', '.zrv-splash-tip', '.zrv-splash-tip-message', '.zrv-splash-tip img']) {
      const under = await boot.locator(part).boundingBox();
      const over = await screen.locator(part).boundingBox();
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(over![side] - under![side]), `${part} ${side}`).toBeLessThan(0.5);
    }
    // so the largest paint of the start is the page's own, not a later one of the same size
    const largest = await page.evaluate(
      () =>
        new Promise<boolean[]>((done) => {
          new PerformanceObserver((list) => done(list.getEntries().map((e) => !!(e as PerformanceEntry & { element: Element | null }).element?.closest('#boot')))).observe({
            type: 'largest-contentful-paint',
            buffered: true,
          });
        }),
    );
    expect(largest).toEqual(largest.map(() => true));
    expect(largest.length).toBeGreaterThan(0);

    release();
    await expectHome(page, 'Sample Summoner');
    // and it goes with the start screen
    await expect(boot).toHaveCount(0);
  });
});

test.describe('stops of the chain on the sign-in screen', () => {
  const answers = [
    { name: 'ErrorPlayer', text: 'Summoner not found' },
    { name: 'ErrorsPlayer', text: 'The summoner name is not valid\nThe server does not answer' },
    { name: 'MaintenancePlayer', text: 'Connection error. Try again please. [503]' },
    // an answer that is not JSON has no status to name
    { name: 'HtmlPlayer', text: 'Connection error. Try again please.' },
  ];
  for (const { name, text } of answers) {
    test.describe(() => {
      test.use({ expectedErrors: name === 'HtmlPlayer' ? [FAILED_REQUEST] : [] });
      test(`${name}: the "Error:" dialog, then the form works again`, async ({ page }) => {
        await page.goto('/');
        await signIn(page, name);
        const dialog = page.getByRole('alertdialog');
        await expect(dialog.locator('.alert-title')).toHaveText('Error:');
        await expect(dialog.locator('.alert-message')).toHaveText(text);
        expect(await dialog.locator('.alert-message').innerText()).toBe(text);
        await expect(dialog.getByRole('button')).toHaveText(['Close']);
        await expect(top(page).getByTestId('login-continue')).toHaveText('Continue');
        await dialog.getByRole('button', { name: 'Close' }).click();
        await expect(dialog).toHaveCount(0);
        // the player corrects the name and goes on
        await signIn(page, 'Mid or feed');
        await expectHome(page, 'Mid Or Feed');
      });
    });
  }

  test.describe(() => {
    test.use({ expectedErrors: [FAILED_REQUEST] });
    test('Continue while offline: the connection error, and the spinner stops', async ({ page, context }) => {
      await page.goto('/');
      await expectTop(page, 'sign-in');
      await context.setOffline(true);
      await signIn(page, 'Sample Summoner');
      const dialog = page.getByRole('alertdialog');
      await expect(dialog.locator('.alert-message')).toHaveText('Connection error. Try again please.');
      await expect(top(page).getByTestId('login-continue')).toHaveAttribute('data-loading', 'false');
      await context.setOffline(false);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await signIn(page, 'Sample Summoner');
      await expectHome(page, 'Sample Summoner');
    });
  });
});

test.describe('stops of the chain on the start screen', () => {
  test('an error answer to the catalogue request shows the dialog and keeps the start screen', async ({ page }) => {
    await presetPrefs(page, { nickname: 'Sample Summoner', server: 'euw1', patch: 'ErrorPlayer' });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.locator('.alert-message')).toHaveText('Summoner not found');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expectTop(page, 'start-screen');
  });

  const toLogin: { why: string; prefs: Record<string, string>; fails?: boolean }[] = [
    { why: 'the dashboard answers an error', prefs: { nickname: 'ErrorPlayer', server: 'euw1' } },
    { why: 'the dashboard answers an HTML page', prefs: { nickname: 'HtmlPlayer', server: 'euw1' }, fails: true },
    { why: 'the catalogue answer is not JSON', prefs: { nickname: 'Sample Summoner', server: 'euw1', patch: 'HtmlPlayer' }, fails: true },
    { why: 'no name is stored', prefs: { server: 'euw1', patch: PATCH, languageCode: 'en' } },
    { why: 'the stored name is "null"', prefs: { nickname: 'null', server: 'euw1' } },
  ];
  for (const { why, prefs, fails } of toLogin) {
    test.describe(() => {
      // an answer that cannot be read is written to the console as a failed request
      test.use({ expectedErrors: fails ? [FAILED_REQUEST] : [] });
      test(`goes to sign in when ${why}`, async ({ page }) => {
        await presetPrefs(page, prefs);
        await page.goto('/');
        await expectTop(page, 'sign-in');
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      });
    });
  }

  test('goes to sign in when the browser is offline', async ({ page, context }) => {
    await presetPrefs(page, { nickname: 'Sample Summoner', server: 'euw1' });
    const requests = recordRequests(page);
    // The app's own files still come, fetched from outside the browser; the page sees no connection.
    // (Chromium drops its offline mode when a document loads, so it is set again once the load commits.)
    await page.route('**/*', async (route) => route.fulfill({ response: await route.fetch() }));
    await page.goto('/', { waitUntil: 'commit' });
    await context.setOffline(false);
    await context.setOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await expectTop(page, 'sign-in');
    expect(requests.filter((r) => r.startsWith('/api/'))).toEqual([]);
  });

});
