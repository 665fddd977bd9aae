/*
 * Drives the match map's state from opening to closing, with in-memory services and with picture
 * decoding and avatar lookup handed in as plain functions. The tests build their own match data
 * and, apart from the direct check of saveImages, attach a state to it, then move the slider or
 * wait for pictures. Icons and avatars end up in the events of that data, so several tests look at
 * the data itself and not only at the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import type { JsonMap } from '../../utils/value.ts';
import { building, frame, json, kill, monster, PARTICIPANTS } from '../liveAnalysis/live.fixtures.ts';
import { saveImages } from './eventIcons.ts';
import { EventsMapState, type MapDeps } from './eventsMapState.ts';

/**
 * Built anew on each call, because the state writes "img", "__assists" and "__champImage" into
 * these events and a shared tree would carry them from one test to the next.
 */
const match = () =>
  json({
    frames: [
      frame(0, 0, 0, 500, 1),
      frame(1, 0, 0, 800, 2, [kill(3, 6, [1, 2]), kill(6, 3, null)]),
      frame(2, 0, 0, 900, 3, [building(3, 'TOWER_BUILDING')]),
      frame(3, 0, 0, 900, 3, [monster(1, 'DRAGON'), { type: 'WARD_PLACED' }]),
    ],
    participants: PARTICIPANTS,
  });

function opened(matchData: JsonMap, deps: Partial<MapDeps> = {}) {
  const device = memoryServices();
  installServices(device);
  const decoded: string[] = [];
  const state = new EventsMapState(
    { matchData, title: 'Map Game Events' },
    {
      device,
      // The name is logged as soon as the picture is asked for, so an asset requested twice would
      // stand in the list twice.
      decode: async (asset) => (decoded.push(asset), { width: 24, height: 24 } as never),
      readImage: async (name) => (name === 'avatar_Zed' ? '/documents/avatar_Zed.jpg' : null),
      ...deps,
    },
  );
  // Attaching reports the screen and starts the decoding; the pictures arrive later, so tests that
  // need them have to wait.
  state.attach();
  return { state, decoded, device };
}

describe('the match map', () => {
  it('opens on the first frame with its first event selected, and the player\'s id from it', () => {
    const { state, device } = opened(match());
    expect([state.actualFrame, state.actualEvent, state.myParticipantID]).toEqual([0, 0, '3']);
    expect(device.analytics.screens()).toEqual(['Map Events']);
  });

  it('selects every event of a busy minute from the slider, one by a card, and all again from the slider', () => {
    const { state } = opened(match());
    // The first minute not below 2 is at index 2, and the frame before it is shown: index 1, whose
    // two kills give the selection -1.
    state.onSlide(2);
    expect([state.actualFrame, state.actualEvent]).toEqual([1, -1]);
    state.selectEvent(1);
    expect(state.actualEvent).toBe(1);
    // 2.5 is cut to 2, so the frame stays the same; the slider still acts because the selected
    // card 1 differs from the frame's own selection -1.
    state.onSlide(2.5);
    expect(state.actualEvent).toBe(-1);
    state.onSlide(3);
    expect([state.actualFrame, state.actualEvent]).toEqual([2, 0]);
  });

  it('gives the shown frame\'s events their assistants\' records', () => {
    const { state } = opened(match());
    state.onSlide(2);
    const [first, second] = state.shownEvents;
    expect((first.get('__assists') as JsonMap[]).map((p) => p.get('summoner_name'))).toEqual(['Ally One', 'Ally Two']);
    expect(second.get('__assists')).toEqual([]);
  });

  it('decodes the map and each icon once for the whole match and keeps the icons in the answer\'s events', async () => {
    const data = match();
    const { decoded, state } = opened(data);
    // Both kills share dead.png, which is therefore listed once, and the ward asks for no picture
    // at all.
    await vi.waitFor(() => expect(decoded.sort()).toEqual(['dead.png', 'dragon.png', 'map1.png', 'tower.png']));
    await vi.waitFor(() => expect(state.mapPicture).toMatchObject({ width: 24 }));
    const events = (data.get('frames') as JsonMap[]).flatMap((f) => (f.get('events') as JsonMap[] | undefined) ?? []);
    await vi.waitFor(() => expect(events.map((e) => e.has('img'))).toEqual([true, true, true, true, false]));
  });

  it('paints over no map when the map cannot be decoded', async () => {
    const tried: string[] = [];
    const { state } = opened(match(), {
      decode: async (asset) => {
        tried.push(asset);
        if (asset === 'map1.png') throw new Error('broken picture');
        return { width: 24, height: 24 } as never;
      },
    });
    await vi.waitFor(() => expect(tried).toContain('map1.png'));
    // the decode round has ended: the icons, asked for after the map, are in
    await vi.waitFor(() => expect(state.iconsDecoded).toBe(1));
    // Null is also the starting value, so this check means something only after the waits above.
    expect(state.mapPicture).toBeNull();
  });

  it('leaves an icon that cannot be decoded off its events', async () => {
    const data = match();
    await saveImages(data.get('frames') as JsonMap[], async (asset) => {
      if (asset === 'dead.png') throw new Error('broken picture');
      return { width: 24, height: 24 } as never;
    });
    const [k1] = ((data.get('frames') as JsonMap[])[1].get('events') as JsonMap[]);
    expect(k1.has('img')).toBe(false);
  });

  it('keeps a found picture in the event it was looked up for, so that a second opening finds it', async () => {
    const data = match();
    const { state } = opened(data);
    state.onSlide(2);
    const [event] = state.shownEvents;
    // Not awaited yet: the lookup must still be pending when the slider moves on, to show that the
    // path goes to the event passed in and not to the minute shown by then.
    const lookup = state.readLocalImage('Zed', event);
    state.onSlide(3);
    await lookup;
    expect(event.get('__champImage')).toBe('/documents/avatar_Zed.jpg');
    state.detach();
    // A new state starts with empty lookup records, so the path can only come from the event in
    // the shared data.
    const again = opened(data).state;
    again.onSlide(2);
    expect(again.shownEvents[0].get('__champImage')).toBe('/documents/avatar_Zed.jpg');
  });

  it('writes no picture once the screen has gone, nor for a champion without one', async () => {
    const { state } = opened(match());
    state.onSlide(2);
    const [first, second] = state.shownEvents;
    const late = state.readLocalImage('Zed', first);
    // Detaching while the lookup is pending means a path is found but the state is no longer
    // mounted, so it is dropped.
    state.detach();
    await late;
    await state.readLocalImage('Jinx', second);
    expect([first.has('__champImage'), second.has('__champImage')]).toEqual([false, false]);
  });
});
