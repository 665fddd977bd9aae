/*
 * Compares `InlineIcon` with Ionic's own icon element, drawn side by side under the same font size
 * and colour, and checks which icons `iconPath` refuses.
 */
import { close, search, searchOutline, shareSocial } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonIcon } from './ionicIcon.ts';
import { iconPath, InlineIcon } from './InlineIcon.tsx';

describe('InlineIcon', () => {
  it.each([
    ['close', close],
    ['shareSocial', shareSocial],
    ['search', search],
  ])('draws %s as ion-icon does: the same path in a box of the same size and colour', async (_name, icon) => {
    // Both icons inherit size and colour from this wrapper. The zero line height keeps text lines
    // from adding height to the spans, which are measured as well.
    const screen = await render(
      <div style={{ fontSize: 30, color: 'rgb(3, 121, 253)', lineHeight: 0 }}>
        <span data-testid="ionic">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <span data-testid="inline">
          <InlineIcon icon={icon} />
        </span>
      </div>,
    );
    const ionic = screen.container.querySelector('ion-icon')!;
    const inline = screen.container.querySelector<SVGSVGElement>('svg.zrv-icon')!;
    // The custom element fills its shadow root some time after rendering; until then the optional
    // chain gives undefined and the poll goes on.
    await expect.poll(() => ionic.shadowRoot?.querySelector('svg path')?.getAttribute('d')).toBe(inline.querySelector('path')!.getAttribute('d'));
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return [r.width, r.height];
    };
    expect(box(inline)).toEqual([30, 30]);
    expect(box(inline)).toEqual(box(ionic));
    // The surrounding spans must match too, so that swapping one icon for the other does not shift
    // the layout.
    expect(box(inline.parentElement!)).toEqual(box(ionic.parentElement!));
    expect(getComputedStyle(inline).fill).toBe('rgb(3, 121, 253)');
    expect(getComputedStyle(inline).fill).toBe(getComputedStyle(ionic).fill);
    expect(inline.getAttribute('aria-hidden')).toBe('true');
  });

  // The first icon is drawn with strokes, the second has no path at all; both must throw instead
  // of giving a path.
  it('refuses an icon that is not one filled path, whose strokes it would draw wrongly', () => {
    expect(() => iconPath(searchOutline)).toThrow(/one filled path/);
    expect(() => iconPath('data:image/svg+xml;utf8,<svg/>')).toThrow(/one filled path/);
  });
});
