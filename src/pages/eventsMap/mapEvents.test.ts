/*
 * Checks the map's calculations and card texts by calling the functions directly, and the painter
 * through a context that logs its drawing calls. Plain fixture objects are first turned into maps
 * by json, the form the functions read. The painter's expected positions are worked out with
 * toMap, whose own result is checked against fixed numbers in the first test.
 */
import { describe, expect, it } from 'vitest';
import { building, frame, json, kill, monster, PARTICIPANTS } from '../liveAnalysis/live.fixtures.ts';
import { paintMap, paintMapLayer, fitCanvas, type PaintContext } from './DotsPainter.ts';
import { assistsOf, cardContent, cardTime, frameForSlider, onHandle, readableType, selectionFor, sliderRange, toMap } from './mapEvents.ts';
import type { JsonMap } from '../../utils/value.ts';

const participants = json({ p: PARTICIPANTS }).get('p') as JsonMap[];
/**
 * Makes one frame for each given minute, wrapped under a key because the list is read back out of
 * a map.
 */
const frames = (...minutes: number[]) => json({ f: minutes.map((m) => frame(m, 0, 0, 0, 1)) }).get('f') as JsonMap[];

describe('the minimap', () => {
  it('maps a game position onto a 300 by 300 map', () => {
    const at = toMap(7895, 7700, 300, 300);
    // 7895 is half of 15790, so it lands at 150, plus the left offset of 0.033 * 300 = 9.9.
    expect(at.x).toBeCloseTo(7895 / (15790 / 300) + 9.9, 9);
    // 7700 is half of 15400; y is subtracted from the height because game positions grow upwards
    // while canvas positions grow downwards.
    expect(at.y).toBeCloseTo(300 - 150 - 7.8, 9);
    expect([Math.round(at.x * 100) / 100, Math.round(at.y * 100) / 100]).toEqual([159.9, 142.2]);
  });

  // The frame before the first one late enough is shown, so value 3 gives index 2. The last frame
  // is reached from 4 on, where no minute is that late, and 2.9 counts as 2.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [9, 3],
    [2.9, 1],
  ])('slider value %d shows frame %d of frames at minutes 0 to 3', (value, shown) => {
    expect(frameForSlider(value, frames(0, 1, 2, 3))).toBe(shown);
  });

  it('runs the slider from 0 to the frame count, the handle kept in that range', () => {
    expect(sliderRange(frames(0, 1, 2, 3))).toEqual({ min: 0, max: 4, initial: 0 });
    // The first frame's timestamp of 65000 lies far beyond the two frames, so the handle is held
    // at the maximum, 2.
    const late = json({ f: [{ ...frame(0, 0, 0, 0, 1), timestamp: 65000 }, frame(2, 0, 0, 0, 1)] }).get('f') as JsonMap[];
    expect(sliderRange(late)).toEqual({ min: 0, max: 2, initial: 2 });
    expect(sliderRange([])).toEqual({ min: 0, max: 0, initial: 0 });
  });

  it.each([
    ['on the handle at the start', 20, 0, true],
    ['beside the handle at the start', 200, 0, false],
    ['on the handle at the end', 320, 41, true],
    ['on the handle half way', 170, 20.5, true],
  ])('a press %s moves it: %s', (_, x, value, moves) => {
    // With left 8 and width 324 the handle's centre runs from 20 to 320, and value 20.5 of 41 puts
    // it at 170. A press counts up to 24 pixels from the centre, so 200 is too far from 20.
    expect(onHandle(x, 8, 324, value, 0, 41)).toBe(moves);
  });

  it('selects every event of a busy minute, else its only one', () => {
    const f = (events: unknown[] | null) => json({ events });
    expect([selectionFor(f([kill(1, 6), kill(2, 7)])), selectionFor(f([kill(1, 6)])), selectionFor(f([])), selectionFor(f(null))]).toEqual([-1, 0, 0, 0]);
  });
});

describe('an event card', () => {
  const card = (event: unknown, me = '3') => {
    const e = json(event);
    // cardContent takes the assistants from "__assists" and not from the ids, so they must be
    // filled in first, as the state does for a shown frame.
    e.set('__assists', assistsOf(e, participants));
    return cardContent(e, participants, me);
  };

  // Minutes count from 1: 125000 ms is 2 whole minutes and 5 seconds, shown as 3:05, and 59999 ms
  // still belongs to minute 1.
  it.each([
    [0, '1:00'],
    [125000, '3:05'],
    [60000, '2:00'],
    [59999, '1:59'],
  ])('tells the time of an event at %d ms as %s', (ms, shown) => {
    expect(cardTime(ms)).toBe(shown);
  });

  it('tells the player\'s kill with the victim, and the other assistants but the player', () => {
    // The player's own id 3 is among the assistants and is left out of the joined names.
    expect(card(kill(3, 6, [1, 3, 2]))).toMatchObject({ role: 'killer', heading: 'You killed:', name: 'Enemy Six', champion: 'Zed', assistants: 'Ally One --- Ally Two', icon: 'dead.png' });
  });

  it('tells a death by a monster or minion without a picture, with the kill\'s assistants', () => {
    // Killer id 0 stands for no participant: it gets a fixed name without a lookup, so the
    // champion stays null.
    expect(card(kill(0, 3, [6]))).toMatchObject({ role: 'victim', heading: 'Killed by:', name: 'Monster or minion', champion: null, assistants: 'Enemy Six' });
  });

  it('tells a kill the player only took part in, without an assistants block', () => {
    // Only killer and victim cards list assistants; this one stays empty although the event has
    // one.
    expect(card(kill(1, 7, [3]))).toMatchObject({ role: 'assist', heading: 'Assist to kill:', name: 'Enemy Seven', champion: 'Jinx', assistants: '' });
  });

  it('names a monster by its subtype when there is one, its icon by its type', () => {
    expect(card(monster(6, 'DRAGON', 'FIRE_DRAGON'))).toMatchObject({ role: 'monster', heading: 'Monster killed:', name: 'Fire dragon', icon: 'dragon.png' });
    expect(card(monster(3, 'BARON_NASHOR'))).toMatchObject({ name: 'Baron nashor', icon: 'baron.png' });
  });

  it('tells buildings by their readable type; an unknown building shows the tower picture', () => {
    expect(card(building(3, 'INHIBITOR_BUILDING'))).toMatchObject({ heading: 'You destroyed:', name: 'Inhibitor building', icon: 'inhibitor.png' });
    expect(card(building(1, 'TOWER_BUILDING', [3]))).toMatchObject({ heading: 'Assist to destroy:', name: 'Tower building' });
    // The card falls back to the tower picture here, whereas mapIcon returns null for the same
    // building and so gives it no icon on the map.
    expect(card(building(1, 'NEXUS_BUILDING'))).toMatchObject({ icon: 'tower.png' });
  });

  it('leaves the name empty and no picture when nobody has the id', () => {
    expect(card(kill(3, 99))).toMatchObject({ name: '', champion: null });
    expect(readableType('TOWER_BUILDING')).toBe('Tower building');
  });

  it('finds an event\'s assistants in the participants\' order, none for null or empty', () => {
    // The participants are filtered by the ids, so the order 7, 2 of the event comes out as 2, 7.
    expect(assistsOf(json(kill(1, 6, [7, 2])), participants).map((p) => p.get('participantId'))).toEqual([2, 7]);
    expect(assistsOf(json(kill(1, 6, null)), participants)).toEqual([]);
  });
});

describe('the painter', () => {
  function recording() {
    const calls: string[] = [];
    const ctx = {
      globalCompositeOperation: 'source-over',
      imageSmoothingEnabled: false,
      imageSmoothingQuality: 'low',
      fillStyle: '',
      save: () => calls.push('save'),
      // Saving and restoring are only logged. Properties set in between keep their values, unlike
      // on a real canvas context.
      restore: () => calls.push('restore'),
      clearRect: () => calls.push('clear'),
      roundRect: (x: number, y: number, w: number, h: number, r: number) => calls.push(`round ${[x, y, w, h, r].join(',')}`),
      clip: () => calls.push('clip'),
      // The blend mode is read at the moment of drawing, so each log entry shows how that picture
      // was blended.
      drawImage: (img: { name: string }, x: number, y: number, w: number, h: number) =>
        calls.push(`${img.name} ${ctx.globalCompositeOperation} ${[x, y, w, h].map((n) => Math.round(n)).join(',')}`),
      beginPath: () => {},
      // The colour is read here and not in fill, so it has to be set before the arc is added to
      // appear in the log.
      arc: (x: number, y: number, r: number) => calls.push(`dot ${Math.round(x)},${Math.round(y)} r${r} ${ctx.fillStyle}`),
      fill: () => {},
    };
    return { ctx: ctx as unknown as PaintContext, calls };
  }
  const icon = (name: string, size: number) => ({ name, width: size, height: size });
  const withIcons = (events: unknown[]) =>
    (json({ e: events }).get('e') as JsonMap[]).map((e, i) => {
      // The second event gets no picture, to show that the painter passes over it. Monsters get
      // 300 pixels, which at 8% come to the same 24 as the other icons.
      if (i !== 1) (e as Map<string, unknown>).set('img', icon(`i${i}`, e.get('type') === 'ELITE_MONSTER_KILL' ? 300 : 24));
      return e;
    });

  it('draws the map\'s layer, then each icon centred on its place, monsters at their pit at 8%, the unselected muted, the dot last', () => {
    const { ctx, calls } = recording();
    const events = withIcons([kill(1, 6), kill(2, 7), monster(1, 'BARON_NASHOR'), building(1, 'TOWER_BUILDING')]);
    paintMap(ctx, 300, 300, icon('map', 512) as never, events, json(frame(1, 0, 0, 0, 1)), 3);
    // Baron's icon is expected at the upper pit, whatever position the event itself carries: about
    // 105,88 here, so its corner is at 93,76.
    const baron = toMap(5007, 10471, 300, 300);
    const place = toMap(1000, 2000, 300, 300);
    const me = toMap(7895, 7700, 300, 300);
    expect(calls).toEqual([
      'clear',
      'map source-over 0,0,300,300',
      `i0 color ${Math.round(place.x - 12)},${Math.round(place.y - 12)},24,24`,
      `i2 color ${Math.round(baron.x - 12)},${Math.round(baron.y - 12)},24,24`,
      `i3 source-over ${Math.round(toMap(5846, 6396, 300, 300).x - 12)},${Math.round(toMap(5846, 6396, 300, 300).y - 12)},24,24`,
      `dot ${Math.round(me.x)},${Math.round(me.y)} r5 #ff5252`,
    ]);
  });

  it('draws every icon in its own colours when all are selected, and a frame without events shows only the dot', () => {
    const { ctx, calls } = recording();
    // The selection -1 means all events, so no icon is muted; with a null map nothing is drawn
    // beneath them.
    paintMap(ctx, 300, 300, null, withIcons([kill(1, 6), monster(1, 'DRAGON'), monster(1, 'RIFTHERALD')]), json(frame(1, 0, 0, 0, 1)), -1);
    expect(calls.filter((c) => c.startsWith('i')).every((c) => c.includes('source-over'))).toBe(true);
    const lone = recording();
    paintMap(lone.ctx, 300, 300, null, [], json(frame(1, 0, 0, 0, 1)), 0);
    expect(lone.calls).toEqual(['clear', expect.stringMatching(/^dot /)]);
  });

  it('scales the map into its layer within its rounded corners', () => {
    const { ctx, calls } = recording();
    paintMapLayer(ctx, 332, 300, icon('map', 512) as never);
    // The clip must come before the picture for the corners to be cut, and the save and restore
    // around it keep the clip from reaching later drawing.
    expect(calls).toEqual(['clear', 'save', 'round 0,0,332,300,8', 'clip', 'map source-over 0,0,332,300', 'restore']);
    expect([ctx.imageSmoothingEnabled, ctx.imageSmoothingQuality]).toEqual([true, 'high']);
  });

  it('sizes the canvas store for the pixel ratio', () => {
    const canvas = { width: 300, height: 150 } as HTMLCanvasElement;
    expect(fitCanvas(canvas, 332, 332, 2.625)).toBe(true);
    // 332 * 2.625 is 871.5, rounded to 872 whole pixels.
    expect([canvas.width, canvas.height]).toEqual([872, 872]);
    // A second call with the same size finds nothing to change and says so by returning false.
    expect(fitCanvas(canvas, 332, 332, 2.625)).toBe(false);
  });
});
