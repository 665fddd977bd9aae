/*
 * Renders PlaceholderPage inside TestPage with a recording navigator and a page stub, then checks
 * what it lists and what its back button calls. `show` hands back the stub and the recorded calls
 * with the screen, so a test can tell a removal of the page itself from a call to the navigator.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { PlaceholderPage } from './PlaceholderPage.tsx';
import { pageStub, recordingNav, TestPage, testTranslations } from './testPage.fixtures.tsx';

async function show(node: ReactNode) {
  const { nav, calls } = recordingNav();
  const page = pageStub();
  const screen = await render(
    <TestPage nav={nav} page={page} translations={await testTranslations({ label_return_home: 'Return home' })}>
      {node}
    </TestPage>,
  );
  return { screen, page, calls };
}

/** The listed values as [name, test id, text]. */
const listed = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-testid="given"] dd')].map((dd) => [dd.previousElementSibling?.textContent, dd.getAttribute('data-testid'), dd.textContent]);

describe('PlaceholderPage', () => {
  it('shows the title and the values it was given as text, in order, markup included as text', async () => {
    const { screen } = await show(
      <PlaceholderPage
        page="stand-in"
        title="Stand-in"
        given={[
          { name: 'first', text: '<b>1</b>' },
          { name: 'second', id: 'two', text: 'null' },
        ]}
      />,
    );
    await expect.element(screen.getByTestId('title')).toHaveTextContent('Stand-in');
    expect(screen.container.querySelector('ion-content')?.getAttribute('data-page')).toBe('stand-in');
    // The first value has no id, so its name serves as the test id; the second is found under
    // "two".
    expect(listed(screen.container)).toEqual([
      ['first', 'first', '<b>1</b>'],
      ['second', 'two', 'null'],
    ]);
    expect(screen.container.querySelector('dd b')).toBeNull();
  });

  it('goes back by removing its own page only while it is the top one', async () => {
    const { screen, page, calls } = await show(<PlaceholderPage page="stand-in" title="Stand-in" given={[]} />);
    await screen.getByRole('button', { name: 'back' }).click();
    // The click handler does not wait for removeIfTop, so the call is polled for. Whether the page
    // is on top is left to removeIfTop.
    await expect.poll(() => page.removeIfTop.mock.calls.length).toBe(1);
    expect(calls).toEqual([]);
  });
});
