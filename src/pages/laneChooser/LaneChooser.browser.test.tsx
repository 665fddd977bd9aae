/*
 * Browser tests of the lane chooser as a user meets it, with real layout, scrolling and computed
 * styles. Each test mounts the screen through `show`, acts by clicking an icon or setting the
 * pager's scroll position, and then polls until the page and the recorded navigation calls agree.
 * The scroll position drives the selection just as the icons do, so several tests move the pager
 * directly and read the lane name or the pressed icon afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { memoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { jsonMap } from '../../utils/value.ts';
import { pageStub, TestPage, testTranslations } from '../../widgets/testPage.fixtures.tsx';
import { recordingNav } from '../pickHelper/picks.fixtures.ts';
import { LaneChooser } from './LaneChooser.tsx';

/** Waits for what the screen does after its answers and pictures; generous for a loaded machine. */
const WAIT = { timeout: 10_000 };
/**
 * Clicks and scrolls reach the page through later renders and animation frames, so their results
 * are polled and not read at once.
 */
const poll = <T,>(fn: () => T) => expect.poll(fn, WAIT);

beforeEach(() => {
  installServices(memoryServices());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

/**
 * Mounts the chooser with empty champion, rune and shard lists and gives back readers for its
 * parts. The readers are functions that query again at each call, because the name's element is
 * replaced at redraws and a kept reference would go stale.
 */
async function show() {
  const stub = pageStub();
  const { nav, calls } = recordingNav(stub);
  const dashboard = jsonMap({ summonerName: 'Zorvane Tester' });
  const screen = await render(
    <TestPage nav={nav} page={stub} translations={await testTranslations({ label_select_lane: 'Select lane' })}>
      <LaneChooser dashboard={dashboard} champions={[]} runes={[]} shards={[]} />
    </TestPage>,
  );
  const root = screen.container;
  const id = (testId: string) => root.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
  const pressed = () => [0, 1, 2, 3, 4].filter((i) => id(`lane-icon-${i}`).getAttribute('aria-pressed') === 'true');
  // The first image in an icon button is its rhombus frame; the lane's own picture comes second.
  const frame = (i: number) => id(`lane-icon-${i}`).querySelector('img')!.getAttribute('src');
  return { screen, id, calls, pressed, frame, pager: id('lane-pager') };
}

describe('the lane chooser', () => {
  it('starts on Top: its icon in the light frame, its page shown, its name fading in', async () => {
    const { screen, id, pressed, frame, pager } = await show();
    await expect.element(screen.getByText('Select lane'), WAIT).toBeVisible();
    expect(pressed()).toEqual([0]);
    expect([frame(0), frame(1)].map((s) => s?.replace(/.*\//, ''))).toEqual(['rombo.png', 'rombo_piccolo_black.png']);
    expect(pager.scrollLeft).toBe(0);
    const name = id('lane-name');
    expect(name.textContent).toBe('Top');
    expect(getComputedStyle(name).animationName).toBe('zrv-lanes-name-in');
    expect(getComputedStyle(name).animationDuration).toBe('1.2s');
  });

  it('moves to the last page for the Support icon, hiding the name at once and fading it in again', async () => {
    const { id, pressed, pager } = await show();
    id('lane-icon-4').click();
    await poll(() => id('lane-name').classList.contains('zrv-lanes-name-hidden')).toBe(true);
    expect(getComputedStyle(id('lane-name')).opacity).toBe('0');
    // The pager has five pages of its own width, so Support, at index 4, lies at four widths.
    await poll(() => pager.scrollLeft).toBe(4 * pager.clientWidth);
    await poll(() => id('lane-name').classList.contains('zrv-lanes-name-hidden')).toBe(false);
    expect([pressed(), id('lane-name').textContent]).toEqual([[4], 'Support']);
  });

  it('selects the lane of the page swiped to', async () => {
    const { id, pressed, pager } = await show();
    // Setting the scroll position fires the same scroll event as a swipe; one full width rounds to
    // page 1.
    pager.scrollLeft = pager.clientWidth;
    await poll(() => pressed()).toEqual([1]);
    expect(id('lane-name').textContent).toBe('Jungle');
  });

  it('opens the pick screen for the shown lane\'s number on a tap on its picture', async () => {
    const { id, calls, pager } = await show();
    pager.scrollLeft = 2 * pager.clientWidth;
    await poll(() => id('lane-name').textContent).toBe('Mid');
    id('lane-page-2').querySelector('button')!.click();
    await poll(() => calls.length).toBe(1);
    expect(calls[0].args[0]).toBe('pickHelper');
    // The role sent is the page index plus one: Mid is page 2, so 3.
    expect(calls[0].args[1]).toMatchObject({ actualRole: 3, myChamps: [] });
  });

  it('gives every picture its size and the lane page\'s picture the shared "my_lane" tag', async () => {
    const { screen, id } = await show();
    const unsized = [...screen.container.querySelectorAll('img')].filter((i) => !i.getAttribute('width') || !i.getAttribute('height'));
    expect(unsized).toEqual([]);
    expect(id('lane-page-0').querySelector('[data-hero="my_lane"]')).not.toBeNull();
  });
});
