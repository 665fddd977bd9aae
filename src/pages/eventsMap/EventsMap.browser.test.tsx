/*
 * Mounts the whole events map in a real browser and judges it by the canvas's pixels and the
 * cards' text. `show` renders a match and hands back readers for both, along with `slide`, which
 * moves the timeline. Painting follows a slide or a tap with a delay, so the tests poll for the
 * first change before making exact comparisons. Blocks of pixels serve as references for later
 * ones, so they must be read while the minute they stand for is still shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { memoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import type { JsonMap } from '../../utils/value.ts';
import { pageStub, recordingNav, TestPage, testTranslations } from '../../widgets/testPage.fixtures.tsx';
import { building, frame, json, kill, monster, PARTICIPANTS } from '../liveAnalysis/live.fixtures.ts';
import { DOT } from './DotsPainter.ts';
import { CARD_SPAN } from './EventStrip.tsx';
import { MONSTER_SCALE, PITS, toMap } from './mapEvents.ts';
import { EventsMap } from './EventsMap.tsx';

beforeEach(() => {
  installServices(memoryServices());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach after the test, which gives `console.log`
  // back.
  return () => vi.restoreAllMocks();
});

/** Where the busy minute's two icons stand, in map units: apart, on plain parts of the map. */
const KILL_AT = { x: 3000, y: 12000 };
const TOWER_AT = { x: 12500, y: 3500 };

/** Minutes 0 to 3: none, a kill and a tower, a dragon alone, then `crowd` events if any. */
const match = (crowd: unknown[] = []) =>
  json({
    frames: [
      frame(0, 0, 0, 500, 1),
      frame(1, 0, 0, 800, 2, [{ ...kill(3, 6, [1, 2, 3]), position: KILL_AT }, { ...building(3, 'TOWER_BUILDING'), position: TOWER_AT }]),
      frame(2, 0, 0, 900, 3, [monster(1, 'DRAGON', 'FIRE_DRAGON')]),
      ...(crowd.length > 0 ? [frame(3, 0, 0, 900, 3, crowd)] : []),
    ],
    participants: PARTICIPANTS,
  });

async function show(matchData: JsonMap) {
  const { nav } = recordingNav();
  const screen = await render(
    <TestPage nav={nav} page={pageStub()} translations={await testTranslations({})}>
      <EventsMap matchData={matchData} title="Map Game Events" />
    </TestPage>,
  );
  const root = screen.container;
  // The lookups are functions so that each call reads the page as it stands then, after any
  // rebuild.
  const all = (testId: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
  const canvas = () => root.querySelector<HTMLCanvasElement>('[data-testid="map-canvas"]')!;
  const slider = () => root.querySelector<HTMLInputElement>('[data-testid="timeline"]')!;
  // The canvas needs its laid-out width first: `size` divides by it to get the ratio.
  await expect.poll(() => canvas()?.clientWidth ?? 0).toBeGreaterThan(0);
  const size = () => ({ w: canvas().clientWidth, h: canvas().clientHeight, ratio: canvas().width / canvas().clientWidth });

  /** The canvas's pixels in a square of `side` logical pixels centred on a game position (or a point on the map). */
  const block = (at: { x: number; y: number }, side = 24, inMapUnits = true) => {
    // Positions are in logical pixels but getImageData counts the backing store's, hence the
    // ratio. At a ratio of 2, a side of 24 reads 48 by 48 pixels, which is 9216 numbers at four a
    // pixel.
    const { w, h, ratio } = size();
    const p = inMapUnits ? toMap(at.x, at.y, w, h) : at;
    const s = Math.round(side * ratio);
    const data = canvas()
      .getContext('2d')!
      .getImageData(Math.round((p.x - side / 2) * ratio), Math.round((p.y - side / 2) * ratio), s, s).data;
    return [...data];
  };
  // A side of 1 / ratio comes to one pixel of the backing store, so the result is its red, green,
  // blue and alpha.
  const pixel = (at: { x: number; y: number }, inMapUnits = true) => block(at, 1 / size().ratio, inMapUnits).slice(0, 4);
  /** Moves the slider as a drag does: the input event of the native control. */
  const slide = (value: number) => {
    const input = slider();
    // The page's handler reads the value off the element, so it is set before the event goes out.
    // The slider stands one above the frame's index: 2 shows `frame(1, ...)`.
    input.value = String(value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const cards = () => all('event-card');
  // A part the card leaves out reads as null, as the helpers do on a card without any.
  const texts = (card: HTMLElement) =>
    ['card-time', 'card-heading', 'card-name', 'card-assists'].map((id) => card.querySelector(`[data-testid="${id}"]`)?.textContent ?? null);
  // the map's own pixels are in the canvas, opaque, once the picture is decoded
  await expect.poll(() => pixel({ x: 20, y: size().h / 2 }, false)[3]).toBe(255);
  return { screen, root, all, canvas, size, block, pixel, slide, cards, texts };
}

/** The mean luminosity of a block, by the compositing standard's weights. */
const luminosity = (px: number[]) => {
  // Alpha is skipped. A single pixel of the dot's colour (255, 82, 82) gives 76.5 + 48.38 + 9.02 =
  // 133.9.
  let sum = 0;
  for (let i = 0; i < px.length; i += 4) sum += 0.3 * px[i] + 0.59 * px[i + 1] + 0.11 * px[i + 2];
  return sum / (px.length / 4);
};
/**
 * Counts channel values rather than pixels, forgiving a difference of up to 2. A pixel adds at
 * most 4, so a count above 20 means at least six pixels changed. Both blocks must have the same
 * size.
 */
const differing = (a: number[], b: number[]) => a.filter((v, i) => Math.abs(v - b[i]) > 2).length;

describe('the events map', () => {
  it('paints the map itself, with the player\'s dot on it, and tells a minute without events', async () => {
    const view = await show(match());
    await expect.element(view.screen.getByTestId('no-events')).toHaveTextContent('There were no events in this minute, try to navigate in the timeline below');
    // The dot is painted last and in its plain colour, so its centre shows exactly that colour
    // whatever lies beneath.
    await expect.poll(() => view.pixel({ x: 7895, y: 7700 })).toEqual([0xff, 0x52, 0x52, 255]);
    expect(DOT.color).toBe('#ff5252');
    // the corners are the map's rounded ones
    expect(view.pixel({ x: 0.5, y: 0.5 }, false)[3]).toBe(0);
    // The plain picture stands in until the decoded map is there, and must be gone by now.
    expect(view.root.querySelector('[data-testid="map"] img')).toBeNull();
  });

  it('draws the busy minute\'s icons in full, mutes the others over the map\'s luminosity after a tap on one card, and all again from the slider', async () => {
    const view = await show(match());
    // Read at the opening minute, which has no events, so these blocks hold the bare map.
    const mapOnly = { kill: view.block(KILL_AT), tower: view.block(TOWER_AT) };

    view.slide(2);
    await expect.poll(() => view.cards().length).toBe(2);
    // The cards can be there before their icons are decoded and painted, so the icons are waited
    // for separately.
    await expect.poll(() => differing(view.block(KILL_AT), mapOnly.kill) > 20 && differing(view.block(TOWER_AT), mapOnly.tower) > 20).toBe(true);
    expect(view.cards().map((c) => c.classList.contains('zrv-card-selected'))).toEqual([false, false]);
    const full = { kill: view.block(KILL_AT), tower: view.block(TOWER_AT) };
    // in its own colours an icon does not keep the map's luminosity
    expect(Math.abs(luminosity(full.tower) - luminosity(mapOnly.tower))).toBeGreaterThan(5);

    view.cards()[0].click();
    await expect.poll(() => differing(view.block(TOWER_AT), full.tower)).toBeGreaterThan(20);
    // The selected icon is painted as before, so its block must match to the last value; the
    // tower's change above shows that the repaint has happened.
    expect(view.block(KILL_AT)).toEqual(full.kill);
    const muted = view.block(TOWER_AT);
    // The 'color' mode keeps the luminosity of what lies beneath, here the map; the margin of 2
    // leaves room for rounding.
    expect(Math.abs(luminosity(muted) - luminosity(mapOnly.tower))).toBeLessThan(2);
    // Some tint must remain, or an icon left out altogether would pass the check above.
    expect(differing(muted, mapOnly.tower)).toBeGreaterThan(0);
    expect(view.cards().map((c) => c.classList.contains('zrv-card-selected'))).toEqual([true, false]);

    view.cards()[1].click();
    await expect.poll(() => differing(view.block(KILL_AT), full.kill)).toBeGreaterThan(20);
    expect(view.block(TOWER_AT)).toEqual(full.tower);

    // another minute and back: all selected again
    view.slide(3);
    // Waiting for the dragon's single card makes sure the minute really changed before going back.
    await expect.poll(() => view.cards().length).toBe(1);
    view.slide(2);
    await expect.poll(() => differing(view.block(KILL_AT), full.kill)).toBe(0);
    expect(view.block(TOWER_AT)).toEqual(full.tower);
    expect(view.cards().map((c) => c.classList.contains('zrv-card-selected'))).toEqual([false, false]);
  });

  it('tells each event of the minute on its card, the selected one framed in red', async () => {
    const view = await show(match());
    const { w, h } = view.size();
    const pit = toMap(PITS.lower.x, PITS.lower.y, w, h);
    // At a scale of 0.08 a picture 300 pixels wide is drawn 24 wide.
    const side = 300 * MONSTER_SCALE;
    const pitOnly = view.block(pit, side, false);
    // One icon's width to the right of the pit. With a side of 24 the icon ends 12 pixels from the
    // centre, while this block of 12 begins at 18, so it must stay bare map.
    const beside = { x: pit.x + side, y: pit.y };
    const besideOnly = view.block(beside, side / 2, false);
    view.slide(2);
    await expect.poll(() => view.cards().length).toBe(2);
    // The kill lists 1, 2 and 3 as helpers, yet two names are told: 3 is the player, who made the
    // kill. The tower has no helpers, so that part is missing.
    expect(view.cards().map(view.texts)).toEqual([
      ['2:30', 'You killed:', 'Enemy Six', 'Assistants:Ally One --- Ally Two'],
      ['12:40', 'You destroyed:', 'Tower building', null],
    ]);
    view.slide(3);
    await expect.poll(() => view.cards().map(view.texts)).toEqual([['11:00', 'Monster killed:', 'Fire dragon', null]]);
    const [card] = view.cards();
    // A minute's lone event comes up selected without a tap, whereas neither card was selected in
    // the busy minute.
    expect(card.classList.contains('zrv-card-selected')).toBe(true);
    expect(getComputedStyle(card).borderColor).toBe('rgb(213, 0, 0)');
    expect(card.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/dragon\.png$/);
    // the only event is drawn in full at the dragons' pit, at 8% of its picture, and nothing beside it
    await expect.poll(() => differing(view.block(pit, side, false), pitOnly)).toBeGreaterThan(20);
    expect(view.block(beside, side / 2, false)).toEqual(besideOnly);
  });

  it('draws only the cards in view of a minute of ten thousand events, and the last one at the strip\'s end', async () => {
    // Even events are the player's kills and odd ones the player's deaths, a millisecond apart.
    // The last, at 189,999 ms, is an odd one and reads 4:09, since the card's minutes count from
    // one.
    const crowd = Array.from({ length: 10_000 }, (_, i) => ({ ...kill(i % 2 === 0 ? 3 : 6, i % 2 === 0 ? 6 : 3, [1], 180_000 + i), position: KILL_AT }));
    const view = await show(match(crowd));
    view.slide(4);
    await expect.poll(() => view.cards().length).toBeGreaterThan(0);
    // Well past the limit for building a strip whole, so the cards in view and three beyond either
    // end are drawn.
    expect(view.cards().length).toBeLessThan(20);
    expect(view.texts(view.cards()[0])).toEqual(['4:00', 'You killed:', 'Enemy Six', 'Assistants:Ally One']);
    const strip = view.all('event-strip')[0];
    const [first, second] = view.cards();
    const margin = parseFloat(getComputedStyle(first).marginLeft) + parseFloat(getComputedStyle(first).marginRight);
    // The strip places cards by the fixed CARD_SPAN without measuring them, so the styles must
    // agree: 170 wide with margins of 8 and 8 makes 186. Otherwise the cards would drift from
    // their scroll positions.
    expect([second.getBoundingClientRect().left - first.getBoundingClientRect().left, first.offsetWidth + margin]).toEqual([CARD_SPAN, CARD_SPAN]);
    // 10,000 cards of 186 and the strip's padding of 8 at each end: 1,860,016.
    expect(strip.scrollWidth).toBe(10_000 * CARD_SPAN + 16);

    // The browser cuts this back to the furthest scroll position there is.
    strip.scrollLeft = strip.scrollWidth;
    await expect.poll(() => view.cards().map((c) => view.texts(c)[0]).at(-1)).toBe('4:09');
    const last = view.cards().at(-1)!;
    expect(view.texts(last)).toEqual(['4:09', 'Killed by:', 'Enemy Six', 'Assistants:Ally One']);
    // The card's right margin of 8 and the strip's end padding of 8.
    expect(Math.round(strip.getBoundingClientRect().right - last.getBoundingClientRect().right)).toBe(16);
    expect(view.cards().length).toBeLessThan(20);

    // a tap on a far card selects it, as on any other minute
    last.click();
    // The tap passes on the event's own index, 9999, not the card's place among the few drawn.
    await expect.poll(() => view.all('event-card').at(-1)?.classList.contains('zrv-card-selected')).toBe(true);
  });
});
