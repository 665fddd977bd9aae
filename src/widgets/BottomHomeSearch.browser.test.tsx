/*
 * Renders the home search button in a real browser and checks its look and its hit area against
 * the outline that Clipper computes. The tests rely on layout, computed styles and hit testing, so
 * the button is mounted in a box of fixed size.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { ScreenContext } from '../main/context.ts';
import { BottomHomeSearch, Clipper } from './BottomHomeSearch.tsx';
import { pageStub, recordingNav, TestPage, testTranslations } from './testPage.fixtures.tsx';

async function tab(onTap: (context: ScreenContext) => void) {
  const { nav } = recordingNav();
  const page = pageStub();
  const screen = await render(
    <TestPage nav={nav} page={page} translations={await testTranslations({})}>
      <div style={{ position: 'absolute', left: 0, bottom: 0, width: 100, height: 60 }}>
        <BottomHomeSearch callback={onTap} color={0xff0379fd} />
      </div>
    </TestPage>,
  );
  return { screen, nav, page };
}

describe('BottomHomeSearch', () => {
  it('is a dark hump over its shadow, holding the search icon in the given colour', async () => {
    const { screen } = await tab(() => {});
    const box = screen.container.querySelector<HTMLElement>('.zrv-home-search-box')!;
    await expect.element(box).toBeVisible();
    expect(getComputedStyle(box).backgroundColor).toBe('rgba(15, 15, 16, 0.74)');
    // 0xff0379fd is opaque ARGB: 03, 79 and fd are 3, 121 and 253.
    expect(getComputedStyle(box.querySelector('.zrv-icon')!).color).toBe('rgb(3, 121, 253)');
    const outline = Clipper({ width: 100, height: 60 });
    const clipped = box.parentElement!;
    // White space is dropped on both sides because the browser may space the path differently when
    // it serialises it.
    const bare = (path: string) => path.replace(/\s+/g, '');
    await expect.poll(() => bare(getComputedStyle(clipped).clipPath)).toBe(`path("${bare(outline)}")`);
    const shadow = screen.container.querySelector('svg path')!;
    expect(shadow.getAttribute('d')).toBe(outline);
    expect(shadow.getAttribute('transform')).toBe('translate(0 3)');
    expect(shadow.getAttribute('fill')).toBe('#000000');
  });

  it('a tap on the hump calls back with the page context; above the outline nothing is hit', async () => {
    const onTap = vi.fn<(context: ScreenContext) => void>();
    const { screen, nav, page } = await tab(onTap);
    const box = screen.container.querySelector<HTMLElement>('.zrv-home-search-box')!;
    // The rectangle ignores clipping, so a point 5 pixels in from its corner is inside it and
    // still misses the clipped shape.
    const r = box.getBoundingClientRect();
    // the corner above the flank lies outside the outline
    expect(document.elementFromPoint(r.left + 5, r.top + 5)?.closest('.zrv-home-search-box')).toBeNull();
    expect(document.elementFromPoint(r.left + 50, r.top + 30)?.closest('.zrv-home-search-box')).toBe(box);
    // The position counts from the button's own top left corner and has to fall inside the
    // outline.
    await screen.getByRole('button', { name: 'search' }).click({ position: { x: 50, y: 40 } });
    expect(onTap).toHaveBeenCalledTimes(1);
    const context = onTap.mock.calls[0][0];
    expect(context.nav).toBe(nav);
    expect(context.page).toBe(page);
  });
});
