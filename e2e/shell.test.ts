import type { Page } from '@playwright/test';
import { expect, expectTop, holdRoute, pressBack, seed, stackPages, test, timesLeft, top } from './fixtures.ts';

/** A stored player who has seen the beta notice and answered the review prompt for good. */
const SIGNED_IN = { nickname: 'Zorvane Tester', server: 'euw1', shownBetaMessage: '1', ask_review_counter: '-1' };

test.describe('the shell', () => {
  test('starts on the start screen with the title, dark theme and Roboto', async ({ page }) => {
    // a stored player and a first request that is held: the start screen stays up rather than handing over at once
    await seed(page, { nickname: 'Zorvane Tester', server: 'euw1' });
    await page.route('**/api/get-champions*', () => {});
    await page.goto('/');
    await expectTop(page, 'start-screen');
    await expect(page).toHaveTitle('Zorvane');
    const look = await page.evaluate(() => ({
      bg: getComputedStyle(document.body).backgroundColor,
      font: getComputedStyle(document.body).fontFamily,
    }));
    expect(look).toEqual({ bg: 'rgb(38, 47, 54)', font: expect.stringContaining('Roboto') });
    // while the start-up's answers are awaited no Roboto file is asked for: the text shows in the face sized to Roboto
    expect(await robotoFaces(page)).toEqual([]);
    expect(await page.evaluate(() => document.fonts.check("16px 'Roboto fallback'"))).toBe(true);
  });

  test('declares the Latin Roboto of each weight once, every face a file of its own rather than inlined', async ({ page }) => {
    await page.goto('/');
    // with no player stored the start screen hands over to the sign-in screen, which awaits no answers: the faces come
    await expectTop(page, 'sign-in');
    await expect.poll(async () => (await robotoFaces(page)).map((f) => f.weight).sort()).toEqual(['300', '400', '500', '700', '900']);
    for (const { src } of await robotoFaces(page)) {
      expect(src).not.toContain('data:');
      expect(src).toMatch(/roboto-latin-\d00-normal-[^/]*\.woff2/);
    }
    // the font is served by the app itself, not downloaded from elsewhere
    const faces = await page.evaluate(async () => (await document.fonts.load('16px Roboto')).length);
    expect(faces).toBeGreaterThan(0);
  });

  test('on a signed-in start asks for Roboto\'s files only once the start-up\'s three answers are in', async ({ page }) => {
    await seed(page, SIGNED_IN);
    // the page's requests and their ends, in the order the browser reports them
    const events: string[] = [];
    page.on('request', (r) => events.push(`asked ${new URL(r.url()).pathname}`));
    page.on('requestfinished', (r) => events.push(`answered ${new URL(r.url()).pathname}`));
    await page.goto('/');
    await expectTop(page, 'home');
    await expect.poll(async () => (await robotoFaces(page)).length).toBe(5);
    const firstFont = events.findIndex((e) => /^asked \/assets\/(robotoFaces-[^/]*\.(css|js)|[^/]*\.woff2)$/.test(e));
    expect(firstFont).toBeGreaterThan(0);
    const before = events.slice(0, firstFont);
    expect(['/api/get-champions', '/api/get-runes', '/api/get-dashboard'].map((a) => before.includes(`answered ${a}`))).toEqual([true, true, true]);
  });

  const starts: { who: string; prefs: Record<string, string>; early: boolean; endsOn: string; phone?: boolean }[] = [
    { who: 'a stored player', prefs: SIGNED_IN, early: true, endsOn: 'home' },
    { who: 'a new player', prefs: {}, early: false, endsOn: 'sign-in' },
    { who: 'the name "null"', prefs: { nickname: 'null' }, early: false, endsOn: 'sign-in' },
    // a phone keeps its preferences outside the page, so the page cannot tell: its files are on the phone, and it asks at once
    { who: 'a new player on a phone', prefs: {}, early: true, endsOn: 'sign-in', phone: true },
  ];
  for (const { who, prefs, early, endsOn, phone } of starts) {
    test(`with ${who} the toolkit is asked for ${early ? 'at the first frame' : 'once the start screen is painted'}, not before the page's own script`, async ({ page }) => {
      await seed(page, prefs);
      // the phone's bridge, as it stands before the page's scripts; the app's own platform code takes its place
      if (phone) await page.addInitScript(() => void ((window as unknown as { Capacitor: object }).Capacitor = { isNativePlatform: () => true }));
      // the page's own script is held: only the page itself can ask for the toolkit meanwhile
      const { release } = await holdRoute(page, /\/assets\/index-[^/]*\.js$/);
      const toolkit: string[] = [];
      page.on('request', (r) => {
        if (/\/assets\/start-app-[^/]*\.js$/.test(r.url())) toolkit.push(r.url());
      });
      // the page's load waits for its script
      await page.goto('/', { waitUntil: 'commit' });
      // the page's first frames are painted (the logo in place) while its script is held
      await expect(page.locator('#boot .zrv-splash-logo')).toBeVisible();
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r)))));
      if (early) await expect.poll(() => toolkit.length).toBe(1);
      else expect(toolkit).toEqual([]);
      release();
      await expectTop(page, endsOn);
      expect(toolkit).toHaveLength(1);
    });
  }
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
      await expectTop(page, 'sign-in');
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
    await expectTop(page, 'sign-in');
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

test.describe('the back button', () => {
  for (const when of ['as it comes in', 'once it shows'] as const) {
    test(`on the sign-in screen, pressed ${when}, leaves the app and the screen stays`, async ({ page }) => {
      await seed(page, {});
      await page.goto('/');
      const login = page.locator('ion-nav > .ion-page ion-content[data-page="sign-in"]');
      await login.waitFor({ state: when === 'as it comes in' ? 'attached' : 'visible' });
      await pressBack(page);
      await expect.poll(() => timesLeft(page)).toBe(1);
      await expect.poll(() => stackPages(page)).toEqual(['sign-in']);
      await expectTop(page, 'sign-in');
    });
  }

  test('on the home screen as it comes in leaves the app and keeps the home screen', async ({ page }) => {
    await seed(page, { nickname: 'Zorvane Tester', server: 'euw1', shownBetaMessage: '1' });
    await page.goto('/');
    await page.locator('ion-nav > .ion-page ion-content[data-page="home"]').waitFor({ state: 'attached' });
    await pressBack(page);
    await expect.poll(() => timesLeft(page)).toBe(1);
    await expect.poll(() => stackPages(page)).toEqual(['home']);
  });

  test('right after logout ends on the sign-in screen alone', async ({ page }) => {
    await seed(page, { nickname: 'Zorvane Tester', server: 'euw1', shownBetaMessage: '1' });
    await page.goto('/');
    await expectTop(page, 'home');
    await top(page).getByTestId('player-name').click();
    await expectTop(page, 'profile');
    await top(page).getByTestId('logout').click();
    await pressBack(page);
    await expectTop(page, 'sign-in');
    await expect.poll(() => stackPages(page)).toEqual(['sign-in']);
    expect(await timesLeft(page)).toBeGreaterThanOrEqual(1);
  });

  test('over a page removes that page', async ({ page }) => {
    await seed(page, { nickname: 'Zorvane Tester', server: 'euw1', shownBetaMessage: '1' });
    await page.goto('/');
    await expectTop(page, 'home');
    await top(page).getByTestId('player-name').click();
    await expectTop(page, 'profile');
    await pressBack(page);
    await expectTop(page, 'home');
    await expect.poll(() => stackPages(page)).toEqual(['home']);
    expect(await timesLeft(page)).toBe(0);
  });
});

test.describe('a screen whose code cannot be loaded', () => {
  test('shows the connection error in place of the start screen, and the sign-in screen once the browser is back online', async ({ page, context }) => {
    await seed(page, {});
    // the sign-in screen's code does not come while "offline"
    let offline = true;
    await page.route(/\/assets\/SignIn-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await page.goto('/');
    await expectTop(page, 'page-load-failed');
    await expect(top(page).getByTestId('page-load-text')).toHaveText('Connection error. Please try again.');
    await expect.poll(() => stackPages(page)).toEqual(['page-load-failed']);
    offline = false;
    await context.setOffline(true);
    await context.setOffline(false);
    await expectTop(page, 'sign-in');
    await expect.poll(() => stackPages(page)).toEqual(['sign-in']);
  });

  test('a tap that opens the profile without its code shows the connection error over home, and the profile once it comes', async ({ page, context }) => {
    await seed(page, { nickname: 'Zorvane Tester', server: 'euw1', shownBetaMessage: '1' });
    let offline = true;
    await page.route(/\/assets\/Profile-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await page.goto('/');
    await expectTop(page, 'home');
    await top(page).getByTestId('player-name').click();
    await expectTop(page, 'page-load-failed');
    await expect(top(page).getByTestId('page-load-text')).toHaveText('Connection error. Please try again.');
    // its back button leads home again
    await top(page).getByTestId('page-load-back').click();
    await expectTop(page, 'home');
    await expect.poll(() => stackPages(page)).toEqual(['home']);
    await top(page).getByTestId('player-name').click();
    await expectTop(page, 'page-load-failed');
    offline = false;
    await context.setOffline(true);
    await context.setOffline(false);
    await expectTop(page, 'profile');
    await expect.poll(() => stackPages(page)).toEqual(['home', 'profile']);
  });

  test('a tap on try again loads it', async ({ page }) => {
    await seed(page, {});
    let offline = true;
    await page.route(/\/assets\/SignIn-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await page.goto('/');
    await expectTop(page, 'page-load-failed');
    await top(page).getByTestId('page-load-refresh').click();
    await expect(top(page).getByTestId('page-load-text')).toBeVisible();
    offline = false;
    await top(page).getByTestId('page-load-refresh').click();
    await expectTop(page, 'sign-in');
  });
});

/** The Roboto faces that the page's style sheets declare, with their weights and sources. */
const robotoFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule && /^["']?Roboto["']?$/.test(rule.style.getPropertyValue('font-family')))
      .map((rule) => ({ weight: rule.style.getPropertyValue('font-weight'), src: rule.style.getPropertyValue('src') })),
  );
