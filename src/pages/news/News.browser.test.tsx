/*
 * Mounts the news page in a real browser with an in-memory device and recorded navigation, then
 * checks what it draws, reports and closes. Both tests go through one helper, which installs the
 * services before rendering so that the page reports to the same analytics the test reads.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { memoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { pageStub, recordingNav, TestPage, testTranslations } from '../../widgets/testPage.fixtures.tsx';
import { News } from './News.tsx';

async function show(title: string, message: string) {
  const s = memoryServices();
  installServices(s);
  const { nav, calls } = recordingNav();
  const page = pageStub();
  const screen = await render(
    <TestPage nav={nav} page={page} translations={await testTranslations({})}>
      <News title={title} message={message} />
    </TestPage>,
  );
  return { s, screen, page, calls };
}

describe('News', () => {
  it('shows the title and the message as plain text, line breaks kept, and reports its screen', async () => {
    const { s, screen } = await show('Patch <i>16.24</i>', '<img src=x onerror="alert(1)">New items\nand runes');
    await expect.element(screen.getByTestId('news-title')).toHaveTextContent('Patch <i>16.24</i>');
    const message = screen.getByTestId('news-message').element() as HTMLElement;
    // Compared on the raw textContent, because toHaveTextContent collapses whitespace and would
    // hide a lost line break.
    expect(message.textContent).toBe('<img src=x onerror="alert(1)">New items\nand runes');
    // Had either value been parsed as HTML, an img or i element would be found here.
    expect(screen.container.querySelector('img, i')).toBeNull();
    // the line break shows as one
    expect(getComputedStyle(message).whiteSpace).toBe('pre-wrap');
    expect(s.analytics.screens()).toEqual(['News Single']);
  });

  it('closes its own page with the back arrow, only while it is the top one', async () => {
    const { screen, page, calls } = await show('T', 'M');
    await screen.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => page.removeIfTop.mock.calls.length).toBe(1);
    // The page closes through its own handle, so the navigator records no call.
    expect(calls).toEqual([]);
  });
});
