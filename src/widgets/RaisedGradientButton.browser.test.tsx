/*
 * Measures RaisedGradientButton as the browser lays it out: its size, corner radius, gradient and
 * shadow come from the computed style and not from the props. The tests cover a tap with a
 * callback, a height that is passed but has no effect, and the form without a callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { defaultGradient, linearGradient, RaisedGradientButton } from './RaisedGradientButton.tsx';

describe('RaisedGradientButton', () => {
  it('is a 50-high pill of the given width, filled with the gradient, and runs onPressed on a tap', async () => {
    const onPressed = vi.fn();
    const screen = await render(<RaisedGradientButton child={<span>CONTINUE</span>} gradient={defaultGradient} width={200} onPressed={onPressed} />);
    await screen.getByRole('button', { name: 'CONTINUE' }).click();
    expect(onPressed).toHaveBeenCalledTimes(1);
    const box = screen.container.querySelector<HTMLElement>('.zrv-raised')!;
    const css = getComputedStyle(box);
    expect([box.offsetWidth, box.offsetHeight]).toEqual([200, 50]);
    expect(css.borderTopLeftRadius).toBe('30px');
    expect(css.backgroundImage).toBe('linear-gradient(to right, rgb(3, 121, 253), rgb(70, 147, 239))');
    // The colour's alpha byte 0x42 is 66 of 255, which the browser reports as 0.26; the blur's
    // further decimals are left open.
    expect(css.boxShadow).toMatch(/^rgba\(0, 0, 0, 0\.26\) 0px 1px 20\.6\d*px 0px$/);
  });

  it.each([20, 80])('stays 50 high when given a height of %i', async (height) => {
    const screen = await render(<RaisedGradientButton child="GO" gradient={defaultGradient} width={120} height={height} onPressed={() => {}} />);
    const box = screen.container.querySelector<HTMLElement>('.zrv-raised')!;
    expect([box.offsetWidth, box.offsetHeight]).toEqual([120, 50]);
  });

  it('without onPressed shows the same and ignores taps', async () => {
    const outer = vi.fn();
    // The outer handler shows where a tap ends up, and the 300 px box gives the button, which has
    // no width of its own, something to fill. The single colour is doubled by linearGradient into
    // two equal stops.
    const screen = await render(
      <div onClick={outer} style={{ width: 300 }}>
        <RaisedGradientButton child="LATER" gradient={linearGradient(['#ff0000'])} />
      </div>,
    );
    await expect.element(screen.getByText('LATER')).toBeVisible();
    // Without a callback the surface is a plain div, so there is no button role and no ripple.
    expect(screen.container.querySelector('button')).toBeNull();
    const box = screen.container.querySelector<HTMLElement>('.zrv-raised')!;
    expect([box.offsetWidth, box.offsetHeight]).toEqual([300, 50]);
    await screen.getByText('LATER').click();
    expect(outer).toHaveBeenCalledTimes(1); // the tap reached the page, nothing on the button ran
  });
});
