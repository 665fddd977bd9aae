import { describe, expect, it } from 'vitest';
import { lazyRoute, type Nav } from './nav.tsx';
import { loaders, Page, setupWith, SignIn, stack } from './navHarness.fixtures.tsx';

describe('opening a page', () => {
  it.each([
    ['by name', (nav: Nav) => nav.open('news', { title: 't', message: 'm' })],
    ['by component', (nav: Nav) => nav.push(Page, { label: 'news' })],
  ] as const)('%s twice before it is in place opens it once', async (_, go) => {
    const { nav } = await setupWith({ animated: true, pages: loaders() });
    // The second call comes before the first has settled, so it finds that opening in the
    // service's map and gets the same promise, hence the same handle object. The map's key is the
    // name for `open` and the component for `push`.
    const [a, b] = await Promise.all([go(nav), go(nav)]);
    expect(a).toBe(b);
    await expect.poll(() => stack()).toEqual(['start', 'news']);
    // once it is in place, another tap opens it again
    await go(nav);
    await expect.poll(() => stack()).toEqual(['start', 'news', 'news']);
  });
});

describe('a page whose code cannot be loaded', () => {
  const failing = () => {
    const state = { fail: true, calls: 0 };
    const load = async () => {
      // Counted before the throw, so failed loads count too.
      state.calls += 1;
      if (state.fail) throw new TypeError('Failed to fetch dynamically imported module');
      // The title in the label makes the stack show whether the props came through the retry.
      return (p: { title: string }) => <Page label={`news:${p.title}`} />;
    };
    return { state, load };
  };
  const errorText = () => document.querySelector('[data-testid="page-load-text"]')?.textContent;

  it('stands in with the connection-error text, tries again on a tap and gives way to the page with its props', async () => {
    const { state, load } = failing();
    const { nav } = await setupWith({ pages: loaders({ news: load }) });
    await nav.open('news', { title: 'Patch', message: 'notes' });
    await expect.poll(errorText).toBe('Connection error. Please try again.');
    expect(stack()).toEqual(['start', 'page-load-failed']);

    // still no connection: the text again
    (document.querySelector('[data-testid="page-load-refresh"]') as HTMLButtonElement).click();
    // The text was showing before the tap, so only the count proves a second load: one from
    // `open`, one from the retry. That load has already read `fail`, so clearing the flag below
    // affects only the next tap.
    await expect.poll(() => state.calls).toBe(2);
    await expect.poll(errorText).toBe('Connection error. Please try again.');

    state.fail = false;
    (document.querySelector('[data-testid="page-load-refresh"]') as HTMLButtonElement).click();
    await expect.poll(() => stack()).toEqual(['start', 'news:Patch']);
  });

  it('tries again by itself when the browser is back online', async () => {
    const { state, load } = failing();
    const { nav } = await setupWith({ pages: loaders({ news: load }) });
    await nav.open('news', { title: 'Patch', message: 'notes' });
    await expect.poll(errorText).toBeTruthy();
    state.fail = false;
    window.dispatchEvent(new Event('online'));
    await expect.poll(() => stack()).toEqual(['start', 'news:Patch']);
  });

  it('over another page has a back button that removes it', async () => {
    const { load } = failing();
    const { nav } = await setupWith({ pages: loaders({ news: load }) });
    await nav.open('news', { title: 'Patch', message: 'notes' });
    await expect.poll(() => document.querySelector('[data-testid="page-load-back"]')).toBeTruthy();
    (document.querySelector('[data-testid="page-load-back"]') as HTMLButtonElement).click();
    await expect.poll(() => stack()).toEqual(['start']);
  });

  it('in place of the start screen leaves no start screen behind, and brings the sign-in screen once it loads', async () => {
    let fail = true;
    // The retry calls this same wrapped loader again, so the test passes only if a failed load is
    // not kept.
    const login = lazyRoute(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return SignIn as React.ComponentType<object>;
    });
    const { nav } = await setupWith({ login });
    await nav.replaceNamed('/login');
    await expect.poll(() => stack()).toEqual(['page-load-failed']);
    await expect.poll(errorText).toBe('Connection error. Please try again.');
    // the only page: no back button
    expect(document.querySelector('[data-testid="page-load-back"]')).toBeNull();
    fail = false;
    window.dispatchEvent(new Event('online'));
    await expect.poll(() => stack()).toEqual(['login']);
  });
});
