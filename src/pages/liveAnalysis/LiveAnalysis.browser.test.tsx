/*
 * Browser tests of the live analysis screen, from its header down to the pixels of its charts.
 * `show` mounts it over a fake server answer, and `openRow` opens a chart and waits until it has
 * drawn. To check a drawing without knowing the chart's inner layout, the tests record each text
 * written on a canvas, work out the axes from the titles' places with `scalesOf`, and then look
 * for the line or the colours at given minutes and values. This needs the recording in place
 * before the chart is drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PlayerLive } from '../../models/playerLive.ts';
import { FakeHttp, jsonResponse } from '../../platform/http.ts';
import { memoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { parseJson } from '../../utils/json.ts';
import { pageStub, recordingNav, TestPage, testTranslations } from '../../widgets/testPage.fixtures.tsx';
import { frame, kill, livePlayer, PARTICIPANTS } from './live.fixtures.ts';
import { LiveAnalysis, type LiveAnalysisProps } from './LiveAnalysis.tsx';

/**
 * The row headings matter beyond display: `openRow` finds a row's button by its heading followed
 * by a colon and a blank.
 */
const TEXTS = {
  downloading: 'Loading',
  label_data_refer: 'Match of',
  label_minions_killed: 'Minions',
  label_jungle_killed: 'Jungle',
  label_total_gold: 'Gold',
  label_final_level: 'Level',
  label_data_refer_minions: 'Minions per minute of',
  label_data_refer_jungle: 'Jungle per minute of',
  label_data_refer_gold: 'Gold per minute of',
  label_data_refer_level: 'Level at each minute of',
  label_kill: 'Kill',
  label_map_events: 'Map',
};

/**
 * Four minutes in which the player's minions gained and levels read the same
 * 1, 6, 6, 6, so that the curved minions chart and the straight level chart
 * draw one series two ways; the gold gained is 500, 400, 350, 250.
 */
const FRAMES = [frame(0, 1, 0, 500, 1), frame(1, 7, 0, 900, 6, [kill(3, 6)]), frame(2, 13, 0, 1250, 6), frame(3, 19, 0, 1500, 6)];
/**
 * The date is built from local parts, so the expected "05/3/2020  9:07" holds in any time zone;
 * month 2 is March, as months count from 0. It is sent as a string of milliseconds.
 */
const MATCH = { date: String(new Date(2020, 2, 5, 9, 7).getTime()), win_rate: 60.5, frames: FRAMES, participants: PARTICIPANTS };

/** What the charts wrote on their canvases: each text at its place in canvas pixels. */
let written: { canvas: HTMLCanvasElement; text: string; x: number; y: number }[] = [];

// Records texts while still drawing them, since later checks read real pixels. The list is emptied
// for each test, so no canvas of an earlier one is left in it.
beforeEach(() => {
  written = [];
  const proto = CanvasRenderingContext2D.prototype;
  // The real method is taken before the spy replaces it; calling the replaced one from inside the
  // spy would recurse without end.
  const fillText = Object.getOwnPropertyDescriptor(proto, 'fillText')!.value as (this: CanvasRenderingContext2D, ...args: Parameters<typeof proto.fillText>) => void;
  vi.spyOn(proto, 'fillText').mockImplementation(function (this: CanvasRenderingContext2D, text, x, y, maxWidth) {
    // A chart may scale or shift its context before writing. Applying the current transform gives
    // canvas pixels, the same units in which `getImageData` reads.
    const at = this.getTransform().transformPoint({ x, y });
    written.push({ canvas: this.canvas, text, x: at.x, y: at.y });
    if (maxWidth === undefined) fillText.call(this, text, x, y);
    else fillText.call(this, text, x, y, maxWidth);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

/**
 * Mounts the screen with `answer` as the data of a successful reply, the same for every request.
 * The services are installed before rendering, so that the screen finds the fake server and the
 * stored player from its first build.
 */
async function show(answer: unknown, props: LiveAnalysisProps = { player: livePlayer() }) {
  installServices(
    memoryServices({
      http: new FakeHttp(async () => jsonResponse(JSON.stringify({ status: 'success', data: answer }))),
      prefs: { nickname: 'Me', server: 'euw1' },
    }),
  );
  const { nav } = recordingNav();
  const screen = await render(
    <TestPage nav={nav} page={pageStub()} translations={await testTranslations(TEXTS)}>
      <LiveAnalysis {...props} />
    </TestPage>,
  );
  return screen;
}

type Screen = Awaited<ReturnType<typeof show>>;

/** Opens the chart row whose header starts with `heading` and gives its drawn canvas. */
async function openRow(screen: Screen, id: number, heading: string): Promise<HTMLCanvasElement> {
  await screen.getByRole('button', { name: new RegExp(`^${heading}: `) }).click();
  await expect.element(screen.getByTestId(`chart-row-${id}`)).toHaveAttribute('data-open', 'true');
  const row = screen.getByTestId(`chart-row-${id}`).element();
  // A canvas in the page is not yet a drawn one, so the second wait is for its first text; without
  // it the scales could be read from an empty list.
  await expect.poll(() => row.querySelector('canvas')).not.toBeNull();
  const canvas = row.querySelector('canvas')!;
  await expect.poll(() => written.some((w) => w.canvas === canvas)).toBe(true);
  return canvas;
}

/**
 * The chart's scales as drawn: minute → x from the bottom titles' centres,
 * value → y from the left titles' middles, both in canvas pixels.
 */
function scalesOf(canvas: HTMLCanvasElement) {
  // The lowest texts are the minute titles and everything above them counts as a value title. Each
  // axis needs two titles with different numbers, as its scale is the straight line through the
  // first and the last.
  const texts = written.filter((w) => w.canvas === canvas);
  const bottom = Math.max(...texts.map((w) => w.y));
  const minutes = texts.filter((w) => w.y === bottom && /^-?\d+$/.test(w.text));
  const values = texts.filter((w) => w.y !== bottom);
  // Maps a number to a place along the axis, between the titles or beyond them. With title 0 at
  // pixel 100 and title 4 at pixel 500, 1.5 gives 100 + 1.5 × 400 / 4 = 250.
  const line = (a: { at: number; v: number }, b: { at: number; v: number }) => (v: number) => a.at + ((v - a.v) * (b.at - a.at)) / (b.v - a.v);
  const m0 = minutes[0];
  const m1 = minutes[minutes.length - 1];
  const v0 = values[0];
  const v1 = values[values.length - 1];
  return {
    minuteTitles: minutes.map((w) => w.text),
    valueTitles: values.map((w) => w.text),
    x: line({ at: m0.x, v: Number(m0.text) }, { at: m1.x, v: Number(m1.text) }),
    y: line({ at: v0.y, v: Number(v0.text) }, { at: v1.y, v: Number(v1.text) }),
  };
}

/** The canvas's pixel at (x, y), as [r, g, b, a]. */
const pixel = (canvas: HTMLCanvasElement, x: number, y: number) => [...canvas.getContext('2d')!.getImageData(Math.round(x), Math.round(y), 1, 1).data];

/** The middle of the line (its well opaque, blue-green pixels) where it crosses the canvas's column at x; -1 for none. */
function lineAt(canvas: HTMLCanvasElement, x: number): number {
  // One column of pixels from top to bottom, four bytes each, so row y starts at byte 4y.
  const column = canvas.getContext('2d')!.getImageData(Math.round(x), 0, 1, canvas.height).data;
  // The opacity limit leaves out the translucent area under the line. Grey grid pixels fail too:
  // with equal parts, green above 150 means red above 150, which is over the limit of 120.
  const isLine = (y: number) => {
    const [r, g, b, a] = column.slice(y * 4, y * 4 + 4);
    return a > 200 && g > 150 && b > 130 && r < 120;
  };
  // Takes the first unbroken run from the top and returns its middle: rows 40 to 43 give 41.5.
  let top = 0;
  while (top < canvas.height && !isLine(top)) top++;
  if (top === canvas.height) return -1;
  let end = top;
  while (end + 1 < canvas.height && isLine(end + 1)) end++;
  return (top + end) / 2;
}

const near = (a: number, b: number, by: number) => Math.abs(a - b) <= by;

describe('the analysis header', () => {
  // Puts gaps in each source at once: no level, and nulls among the player's badges, the answer's
  // badges and both lists of tips. A null tip or badge has to vanish, not appear as text.
  it('shows a live record without a level with no level pill, and no "null" or "undefined" anywhere on the screen', async () => {
    const player = livePlayer({ level: undefined, badges: ['Carry', null, 'Farmer'] });
    const screen = await show({ ...MATCH, badges: [null, 'Mvp'], tips: { enemytips: [null, 'Dodge'], allytips: [null] } }, { player });
    await expect.element(screen.getByTestId('header-win-rate')).toHaveTextContent('60.5%');
    const header = screen.getByTestId('analysis-header').element() as HTMLElement;
    expect(header.querySelector('[data-testid="player-level"]')).toBeNull();
    await expect.element(screen.getByTestId('enemy-tips')).toBeVisible();
    const shown = screen.container.innerText;
    expect(shown).not.toMatch(/null|undefined/);
    // The expected order is the player's own badges, then the answer's, with the nulls dropped.
    // The background colour is compared as well, since "Carry" has a different one from the rest.
    const chips = [...header.querySelectorAll('[data-testid="header-badge"]')].map((c) => [c.textContent, getComputedStyle(c).backgroundColor]);
    expect(chips).toEqual([
      ['Carry', 'rgb(255, 82, 82)'],
      ['Farmer', 'rgb(183, 28, 28)'],
      ['Mvp', 'rgb(183, 28, 28)'],
    ]);
  });

  it('shows the level, the values by the "NA" rule and a past match\'s spells after the running match\'s', async () => {
    // The record has -1 as a number and the answer has "-1" as text; the header must show "NA" for
    // either form.
    const record = parseJson(
      JSON.stringify({ summoner_name: 'Me', level: 88, rank: 'Gold II', champion: { champion_id: 103, win_rate: -1, kda: -1, spell_1: { link: 'https://cdn.test/a.png' }, spell_2: { link: 'https://cdn.test/b.png' } } }),
    );
    const player = PlayerLive.fromJson(record);
    player.parameters.set('spells', new Map([['spell_1', 'https://cdn.test/c.png'], ['spell_2', 'https://cdn.test/d.png']]));
    const screen = await show({ ...MATCH, win_rate: '-1' }, { player, gameID: 'EUW1_7' });
    await expect.element(screen.getByTestId('analysis')).toBeVisible();
    const header = screen.getByTestId('analysis-header');
    await expect.element(header.getByTestId('player-level')).toHaveTextContent('88');
    const lines = [...header.element().querySelectorAll('.zrv-header-line')].map((l) => l.textContent);
    expect(lines).toEqual(['Winrate: NA', 'KDA: NA']);
    const spells = [...header.element().querySelectorAll('[data-testid="header-spell"]')].map((i) => new URL((i as HTMLImageElement).src).pathname);
    // The spells go by slot, the running match's before the past match's: a and c for the first
    // slot, then b and d for the second.
    expect(spells).toEqual(['/a.png', '/c.png', '/b.png', '/d.png']);
    await expect.element(screen.getByTestId('header-rank')).toHaveTextContent('Gold II');
  });
});

describe('the date line and the footnotes', () => {
  it.each([
    ['the answer\'s date', undefined, 'Match of 05/3/2020  9:07'],
    ['the opener\'s date', '23/11/2020  14:30', 'Match of 23/11/2020  14:30'],
  ])('keep both blanks between the date and the time (%s)', async (_, date, line) => {
    const screen = await show(MATCH, { player: livePlayer(), date });
    const dateLine = screen.getByTestId('date-line');
    await expect.element(dateLine).toBeVisible();
    // `innerText` gives the text as rendered, so two blanks collapsed by the styling would come
    // out as one and fail here.
    expect((dateLine.element() as HTMLElement).innerText).toBe(line);
    await openRow(screen, 3, 'Gold');
    const note = screen.getByTestId('chart-row-3').element().querySelector('.zrv-info-note') as HTMLElement;
    // The footnote repeats the date line's date and time after its own label, so the expected text
    // is cut from `line` by the length of "Match of ".
    expect(note.innerText).toBe(`* Gold per minute of ${line.slice('Match of '.length)}`);
  });
});

describe('the chart rows', () => {
  it('head each row with the last minute\'s value, all closed at first', async () => {
    const screen = await show(MATCH);
    await expect.element(screen.getByTestId('analysis')).toBeVisible();
    const headers = [...screen.getByTestId('analysis').element().querySelectorAll('.zrv-toggle-label')].map((l) => l.textContent);
    // These are the last frame's totals, not the gains the charts draw: 19 minions, no jungle
    // minions, 1500 gold and level 6.
    expect(headers).toEqual(['Minions: 19', 'Jungle: 0', 'Gold: 1500', 'Level: 6']);
    for (const id of [1, 2, 3, 4]) expect(screen.getByTestId(`chart-row-${id}`).element().getBoundingClientRect().height).toBe(0);
    // no chart is built before its row opens
    expect(screen.container.querySelector('[data-testid="chart"]')).toBeNull();
  });

  it('build a row\'s chart when it first opens, and keep it as the row closes', async () => {
    const screen = await show(MATCH);
    await openRow(screen, 2, 'Jungle');
    await screen.getByRole('button', { name: /^Jungle: / }).click();
    await expect.element(screen.getByTestId('chart-row-2')).toHaveAttribute('data-open', 'false');
    // Row 2 is closed by now but still has its canvas; the other rows were never opened and have
    // none.
    const built = [1, 2, 3, 4].map((id) => screen.getByTestId(`chart-row-${id}`).element().querySelector('canvas') !== null);
    expect(built).toEqual([false, true, false, false]);
  });

  it('draw the gold gained with value titles every 100 up to the top, a title at every minute, and the line through each minute\'s value', async () => {
    const screen = await show(MATCH);
    const canvas = await openRow(screen, 3, 'Gold');
    const s = scalesOf(canvas);
    // the largest value 500 puts the top at 550
    expect(s.valueTitles).toEqual(['0.0', '100.0', '200.0', '300.0', '400.0', '500.0']);
    // The axis runs past the data on both sides: the frames cover minutes 0 to 3, the titles -1 to
    // 5.
    expect(s.minuteTitles).toEqual(['-1', '0', '1', '2', '3', '4', '5']);
    // The position in the list is the minute. A difference of 2 pixels is allowed for rounding and
    // soft edges.
    [500, 400, 350, 250].forEach((value, minute) => {
      expect(near(lineAt(canvas, s.x(minute)), s.y(value), 2), `minute ${minute}`).toBe(true);
    });
    // blue-green at the left, greener towards the right edge
    const [left, right] = [0, 3].map((m) => pixel(canvas, s.x(m), lineAt(canvas, s.x(m))));
    expect(left[1] - left[2]).toBeLessThan(right[1] - right[2]);
    // the area below the line is tinted, translucent; above it nothing is drawn but the grid
    const below = pixel(canvas, s.x(1), s.y(150));
    // At minute 1 the line stands at 400, so the point read at 150 lies well inside the area,
    // between the grid lines of 100 and 200. Its opacity must be partial: above 40 and below 140
    // of 255.
    expect(below[3]).toBeGreaterThan(40);
    expect(below[3]).toBeLessThan(140);
    // The value 475 is above the line at minute 1 and between the grid lines of 400 and 500, so
    // the pixel must be fully empty.
    expect(pixel(canvas, s.x(1), s.y(475))).toEqual([0, 0, 0, 0]);
    // a grey grid line at 100, none at the top
    const grid = pixel(canvas, s.x(1.5), s.y(500));
    // The pixel is taken at value 500, half-way between two minutes, where the line is far below
    // at about 375. Equal red, green and blue parts with some opacity mean a grey grid line.
    expect(grid[0] === grid[1] && grid[1] === grid[2] && grid[3] > 0).toBe(true);
  });

  it('draw the level in straight segments and the minions as a curve through the same values', async () => {
    const screen = await show(MATCH);
    const curved = await openRow(screen, 1, 'Minions');
    const c = scalesOf(curved);
    // the largest value 6 puts the top at 7
    expect(c.valueTitles).toEqual(['0.0', '2.0', '4.0', '6.0']);
    // Opening this row closes the minions row, but its canvas stays in the page, so the curve can
    // still be read below.
    const straight = await openRow(screen, 4, 'Level');
    expect(screen.getByTestId('chart-row-1').element().getAttribute('data-open')).toBe('false');
    const s = scalesOf(straight);
    // half-way through the first minute a straight line stands at 3.5; the curve, which arrives at the second point flat, higher
    expect(near(lineAt(straight, s.x(0.5)), s.y(3.5), 2)).toBe(true);
    // Canvas y grows downwards, so a curve higher than 3.5 has the smaller y and the difference is
    // positive. More than 4 pixels is asked for, twice the tolerance of the straight line, so that
    // a straight minions chart could not pass.
    expect(c.y(3.5) - lineAt(curved, c.x(0.5))).toBeGreaterThan(4);
  });
});
