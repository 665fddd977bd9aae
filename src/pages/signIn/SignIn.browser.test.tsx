/*
 * Runs the sign-in screen in a real browser against in-memory services. Before each test new
 * services are installed, and `open` then renders the screen inside a test page and hands back the
 * parts the tests press. Requests go through the replaceable `answer`, so a test decides what the
 * backend says and when. The tests follow the stored server, the spinner and error dialog around
 * one run, and the layout in a shortened window. Most steps poll, because the preference store,
 * the menu and the dialog all arrive asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { presentedAlert } from '../../main/dialogs.fixtures.ts';
import { FakeHttp, jsonResponse, type HttpResponse } from '../../platform/http.ts';
import { memoryServices, type MemoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { pageStub, recordingNav, TestPage, testTranslations } from '../../widgets/testPage.fixtures.tsx';
import { SignIn } from './SignIn.tsx';

let s: MemoryServices;
/**
 * The reply to every request; a test that needs another one assigns it before it presses Continue.
 */
let answer: (url: URL) => Promise<HttpResponse>;

beforeEach(() => {
  answer = async () => jsonResponse('{"status":"error","message":"Summoner not found"}');
  // The arrow looks `answer` up at each request, so a later assignment still takes effect; passing
  // `answer` itself would fix the default reply. The stored server starts as "kr" so that finding
  // "euw1" afterwards proves a write.
  s = memoryServices({ http: new FakeHttp((url) => answer(url)), prefs: { server: 'kr' } });
  installServices(s);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

async function open() {
  const { nav } = recordingNav();
  const translations = await testTranslations({
    label_welcome: 'Welcome', message_insert_summoner_name: 'Enter your summoner name',
    label_select_your_region: 'Select your region', button_continue: 'Continue',
  });
  const screen = await render(
    <TestPage nav={nav} page={pageStub()} translations={translations}>
      <SignIn />
    </TestPage>,
  );
  // A function and not an element: the select is rendered only when the server list has entries,
  // so it may be missing at first and has to be looked up again.
  const chooser = () => screen.container.querySelector('ion-select')!;
  const continueButton = screen.getByTestId('login-continue').element().querySelector('button')!;
  return { screen, chooser, continueButton };
}

const apiRequests = () => (s.http as FakeHttp).requests.filter((r) => r.url.includes('/api/'));

describe('the sign-in screen', () => {
  it('shows its texts and the first server chosen, and stores it', async () => {
    const { screen, chooser } = await open();
    await expect.element(screen.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect.element(screen.getByText('Enter your summoner name')).toBeVisible();
    await expect.element(screen.getByPlaceholder('Summoner Name')).toHaveAttribute('enterkeyhint', 'search');
    await expect.element(screen.getByText('Select your region')).toBeVisible();
    // 0 is the id of the first server. The value is polled because it is set only after the
    // preference store has been obtained.
    await expect.poll((): unknown => chooser()?.value).toBe(0);
    expect(s.preferenceBackend.saved.get('server')).toBe('euw1');
    await expect.element(screen.getByText('Continue')).toBeVisible();
  });

  it('stores the server chosen in the menu', async () => {
    const { chooser } = await open();
    // Setup has to finish before the tap, since it selects the first server itself and would
    // overwrite an earlier choice.
    await expect.poll((): unknown => chooser()?.value).toBe(0);
    chooser().click();
    const na1 = await vi.waitFor(() => {
      const radio = [...document.querySelectorAll('ion-popover ion-radio')].find((r) => r.textContent?.trim() === 'na1');
      if (!radio) throw new Error('menu not open');
      return radio as HTMLElement;
    }, { timeout: 10_000 });
    expect([...document.querySelectorAll('ion-popover ion-radio')].map((r) => r.textContent?.trim())).toHaveLength(11);
    na1.click();
    await expect.poll(() => s.preferenceBackend.saved.get('server')).toBe('na1');
  });

  it('shows a spinner while the chain runs, ignores presses and the submit key, then the dialog', async () => {
    let release!: () => void;
    // Holds the first reply back until `release` is called, which keeps the run in its loading
    // state for as long as the checks need.
    const held = new Promise<void>((r) => (release = r));
    answer = async () => {
      await held;
      return jsonResponse('{"status":"error","message":"Summoner not found"}');
    };
    const { screen, continueButton } = await open();
    // The stored server shows that setup is done; a press before the preference store is there
    // starts nothing.
    await expect.poll(() => s.preferenceBackend.saved.get('server')).toBe('euw1');
    await screen.getByPlaceholder('Summoner Name').fill('Faker');
    continueButton.click();
    await expect.poll(() => continueButton.querySelector('ion-spinner')).not.toBeNull();
    expect(continueButton.textContent).not.toContain('Continue');
    // Both ways of starting again are tried while the first reply is still held, so a second
    // request could come only from one of these two lines.
    continueButton.click();
    screen.container.querySelector('form')!.requestSubmit();
    expect(apiRequests()).toHaveLength(1);
    release();
    // the dialog's code is loaded on first use; a tap before it is presented would be ignored
    const alert = await presentedAlert();
    await expect.poll(() => alert.querySelector('.alert-title')?.textContent).toBe('Error:');
    expect(alert.querySelector('.alert-message')?.textContent).toBe('Summoner not found');
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Close']);
    expect(continueButton.textContent).toBe('Continue');
    (alert.querySelector('button') as HTMLButtonElement).click();
    // The dialog must have left the document before the next press, or it could still cover the
    // button.
    await expect.poll(() => document.querySelector('ion-alert'), { timeout: 5000 }).toBeNull();
    // and it runs again
    continueButton.click();
    await expect.poll(() => apiRequests()).toHaveLength(2);
  });

  it('keeps its layout when a keyboard shrinks the window', async () => {
    const { screen, continueButton } = await open();
    await expect.element(screen.getByText('Continue')).toBeVisible();
    const field = screen.getByPlaceholder('Summoner Name').element();
    const before = [field.getBoundingClientRect().top, continueButton.getBoundingClientRect().top];
    const [width, height] = [window.innerWidth, window.innerHeight];
    // Stands in for a keyboard that takes 300 pixels of the window. The page's minimum height
    // stays at the tallest window seen, so neither the field nor the button may move.
    await page.viewport(width, height - 300);
    try {
      await expect.poll(() => window.innerHeight).toBe(height - 300);
      // Gives the browser a frame to handle the resize before the positions are measured; measured
      // too early, they could match without proving anything.
      await new Promise((r) => requestAnimationFrame(r));
      expect([field.getBoundingClientRect().top, continueButton.getBoundingClientRect().top]).toEqual(before);
    } finally {
      // Restores the size even when a check fails, so that later tests do not run in the short
      // window.
      await page.viewport(width, height);
    }
  });
});
