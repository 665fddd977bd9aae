/*
 * Renders the header in a browser page and checks it from outside: the arrow picture and
 * `aria-expanded` must follow whether `openIndex` equals `index`, and a tap must hand back the
 * header's own index.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ToggleBossButton } from './ToggleBossButton.tsx';

describe('ToggleBossButton', () => {
  // The header is number 2 in each case, so only an `openIndex` of 2 counts as open; 0 and null
  // both give the closed arrow.
  it.each([
    ['the open section', 2, 'up-arrow-white.png', true],
    ['a closed section', 0, 'down-arrow-white.png', false],
    ['no open section', null, 'down-arrow-white.png', false],
  ])('on %s shows its arrow and a tap calls back with its own index', async (_case, openIndex, arrow, expanded) => {
    const callback = vi.fn();
    const screen = await render(<ToggleBossButton callback={callback} index={2} openIndex={openIndex} label="Kills" />);
    const header = screen.getByRole('button', { name: 'Kills' });
    await expect.element(header).toHaveAttribute('aria-expanded', String(expanded));
    const img = screen.container.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(new RegExp(`assets/images/${arrow}$`));
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['20', '20']);
    await header.click();
    // Comparing the whole call list also proves that one tap calls back exactly once, with one
    // argument.
    expect(callback.mock.calls).toEqual([[2]]);
  });

  it('takes taps on its empty middle too', async () => {
    const callback = vi.fn();
    const screen = await render(
      <div style={{ width: 360 }}>
        <ToggleBossButton callback={callback} index={1} openIndex={0} label="Gold" />
      </div>,
    );
    await screen.getByRole('button').click({ position: { x: 200, y: 10 } });
    expect(callback).toHaveBeenCalledWith(1);
  });
});
