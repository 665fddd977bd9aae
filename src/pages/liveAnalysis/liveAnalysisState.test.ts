/*
 * Exercises LiveAnalysisState without rendering the component. The tests go through opened, which
 * builds the state on a rig of prepared answers, attaches it so that the request starts, and waits
 * until the answer is handled or, for a held one, until loading has begun. The assertions then
 * read the state's fields, the player record it merges into, and the requests, navigations and
 * shares that were recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerLive } from '../../models/playerLive.ts';
import { jsonResponse } from '../../platform/http.ts';
import { textOf } from '../../utils/value.ts';
import { asked, errorAnswer, Held, rig, success, type Answers } from '../liveMatch/livePlayers.fixtures.ts';
import { frame, kill, livePlayer, PARTICIPANTS } from './live.fixtures.ts';
import { LiveAnalysisState, type LiveAnalysisProps } from './liveAnalysisState.ts';

/**
 * Asked when the props carry no gameID.
 */
const EXTRA = '/api/get-live-extra-data';
/**
 * Asked when a gameID is given, which is then sent as match_id.
 */
const PAST = '/api/get-champ-extra-data';

/**
 * The date is built from local parts, so it formats alike in every time zone; month 10 is
 * November. Minions are running totals, 0, 8 and 17, from which the per-minute series is worked
 * out.
 */
const MATCH = {
  date: String(new Date(2020, 10, 23, 14, 30).getTime()),
  win_rate: 60.5,
  kda: '-1',
  tips: { enemytips: ['Dodge the charm'], allytips: ['Follow up'] },
  badges: ['Carry'],
  frames: [frame(0, 0, 0, 500, 1), frame(1, 8, 0, 900, 3, [kill(3, 6, [1])]), frame(2, 17, 4, 1250, 4)],
  participants: PARTICIPANTS,
};

/**
 * Pass answered as false with a held answer: loading would not end, and settled would time out.
 */
async function opened(answers: Answers, props: LiveAnalysisProps = { player: livePlayer() }, answered = true) {
  const r = await rig(answers);
  const rendered: HTMLElement[] = [];
  const state = new LiveAnalysisState(props, r.ctx, {
    device: r.device,
    // Records the node instead of drawing it, so tests can count drawings and pass a plain object
    // as the element.
    renderPng: async (node) => {
      rendered.push(node);
      return new Uint8Array([0x89, 0x50]);
    },
  });
  state.attach();
  // Here n is the total number of requests since opening. The count is awaited first because
  // downloading is also false before a request starts; the state raises it before asking, so false
  // after the nth request means that answer was handled.
  const settled = async (n: number) => {
    await vi.waitFor(() => expect(asked(r.http)).toHaveLength(n));
    await vi.waitFor(() => expect(state.downloading).toBe(false));
  };
  if (answered) await settled(1);
  else await vi.waitFor(() => expect(state.downloading).toBe(true));
  return { ...r, state, rendered, settled };
}

/**
 * The merge writes the win rate and KDA into this nested map, not beside the name.
 */
const champion = (p: PlayerLive) => p.parameters.get('champion') as Map<string, unknown>;

describe('the analysis request', () => {
  it('asks about the running match with the player\'s name, the server and the champion as a whole number', async () => {
    // A null success is enough here, since only the address is checked.
    const { http } = await opened({ [EXTRA]: success(null) });
    expect(asked(http)).toEqual([`${EXTRA}?summoner_name=Me&server_name=euw1&champion_id=103`]);
  });

  it('asks about a past match with its id, and shows the opener\'s date whatever the answer\'s', async () => {
    const player = livePlayer();
    const { http, state } = await opened({ [PAST]: success(MATCH) }, { player, gameID: 'EUW1_7', date: '01/2/2021  8:05' });
    expect(asked(http)).toEqual([`${PAST}?summoner_name=Me&server_name=euw1&champion_id=103&match_id=EUW1_7`]);
    // The answer's own date would have read 23/11/2020  14:30.
    expect(state.dateText).toBe('01/2/2021  8:05');
  });

  it('installs the whole analysis and writes the answer into the record it was given', async () => {
    const player = livePlayer({ badges: ['Veteran'] });
    const { state } = await opened({ [EXTRA]: success(MATCH) }, { player });
    expect(state.hasError).toBe(false);
    expect(state.dateText).toBe('23/11/2020  14:30');
    // Differences between frames: 8 - 0 = 8, then 17 - 8 = 9. The final value checked below stays
    // the total, 17.
    expect(state.minionsSeries.map((p) => p.value)).toEqual([0, 8, 9]);
    // The rig has no translation for this key, so the label is the not-found text naming it.
    expect(state.tags.map((t) => [t.label, t.count])).toEqual([['** label_kill not found', '1']]);
    expect([state.enemyTips, state.allyTips]).toEqual(['- Dodge the charm\n', '- Follow up\n']);
    expect([state.hasFrames, state.hasParticipants, state.finalValue('minionsKilled'), state.myParticipantID]).toEqual([true, true, '17', '3']);
    // 60.5 replaces the record's 52, while the answer's KDA of '-1' leaves its 3 in place.
    expect([textOf(champion(player).get('win_rate')), textOf(champion(player).get('kda'))]).toEqual(['60.5', '3.0']);
    expect(player.parameters.get('badges')).toEqual(['Veteran', 'Carry']);
  });

  it('replaces the series and chips with a later answer\'s, never adding to them', async () => {
    // The answers are served in order, one for each request.
    const { state, settled } = await opened({ [EXTRA]: [errorAnswer('Busy'), success(MATCH), success(MATCH)] });
    expect([state.hasError, state.errorText]).toEqual([true, 'Busy']);
    state.refresh();
    await settled(2);
    state.refresh();
    await settled(3);
    // Two good answers of three frames still give 3 points, not 6.
    expect([state.minionsSeries.length, state.tags.length, state.hasError]).toEqual([3, 1, false]);
  });

  // Only the back end's own error text reaches the screen; the other cases fall back to the
  // connection message, with the status added for the JSON 503.
  it.each([
    ['an error', errorAnswer('No match'), 'No match'],
    ['another status', jsonResponse('{"status":"maintenance"}', 503), 'Connection error. Try again please. [503]'],
    ['an HTML page', jsonResponse('<html></html>', 502, 'text/html'), 'Connection error. Try again please.'],
    ['a "data" that is not an object', success([1, 2]), 'Connection error. Try again please.'],
    ['a date that is not a text of an integer', success({ ...MATCH, date: 1606141800000 }), 'Connection error. Try again please.'],
    ['a frame without its player', success({ ...MATCH, frames: [{ timestamp: 0 }] }), 'Connection error. Try again please.'],
  ])('shows %s as the error view, the record untouched', async (_, answer, text) => {
    const player = livePlayer();
    const { state } = await opened({ [EXTRA]: answer }, { player });
    expect([state.hasError, state.errorText, state.matchData]).toEqual([true, text, null]);
    // The merge runs only after the analysis has succeeded, so the fixture's 52 and missing badges
    // remain.
    expect([textOf(champion(player).get('win_rate')), player.parameters.get('badges')]).toEqual(['52.0', null]);
  });

  it('shows a request without an answer as the error view with its text', async () => {
    const held = new Held();
    // Passing undefined keeps the default props.
    const { state } = await opened({ [EXTRA]: held }, undefined, false);
    held.drop();
    await vi.waitFor(() => expect(state.hasError).toBe(true));
    expect(state.errorText).toBe('Connection error. Try again please.');
  });

  it('shows the header alone for an answer without frames, and no map tile without participants', async () => {
    const { state, calls } = await opened({ [EXTRA]: success({ ...MATCH, frames: [], participants: [] }) });
    expect([state.hasError, state.hasFrames, state.hasParticipants]).toEqual([false, false, false]);
    await state.goToMap();
    // nothing to open without the match's players
    expect(calls).toEqual([]);
  });
});

describe('the screen\'s controls', () => {
  it('opens one chart row at a time; a second tap closes it', async () => {
    const { state } = await opened({ [EXTRA]: success(MATCH) });
    // The comma expression taps first and then reads the row left open, giving one result per tap.
    const taps = [1, 2, 2].map((id) => (state.setStateToggleButton(id), state.openRow));
    expect(taps).toEqual([1, 2, null]);
  });

  it('opens the map with the analysis\'s own answer', async () => {
    const { state, calls } = await opened({ [EXTRA]: success(MATCH) });
    await state.goToMap();
    expect(calls).toEqual([{ method: 'open', args: ['eventsMap', { matchData: state.matchData, title: 'Map Game Events' }] }]);
    // toEqual above compares contents; this checks that the map gets the very same object.
    expect((calls[0].args[1] as { matchData: unknown }).matchData).toBe(state.matchData);
  });

  it('shares the marked part as a PNG with the record\'s win rate and KDA as they are then', async () => {
    const { state, rendered, device } = await opened({ [EXTRA]: success(MATCH) });
    const node = {} as HTMLElement;
    await state.capturePng(node);
    await vi.waitFor(() => expect(device.shared).toHaveLength(1));
    expect(rendered).toEqual([node]);
    const [shared] = device.shared;
    expect([shared.title, shared.subject, shared.file?.name, shared.file?.mimeType]).toEqual(['ZRV - Share', 'ZRV - My Game', 'zrv_my_game.png', 'image/png']);
    // The win rate comes from the merged record. Only the start of the text is matched, leaving
    // what follows the blank line open.
    expect(shared.text).toMatch(/^Zorvane - My Stats\nWinrate: 60\.5%\nKDA: 3\.0\n\n/);
  });

  it('shares once for a burst of taps, and again once the sheet has closed', async () => {
    const { state, rendered, device } = await opened({ [EXTRA]: success(MATCH) });
    let close!: () => void;
    const sheets: unknown[] = [];
    // Each sheet stays open until close is called, which resolves the latest one.
    device.share.share = (p) => (sheets.push(p), new Promise<void>((resolve) => (close = resolve)));
    const node = {} as HTMLElement;
    await Promise.all(Array.from({ length: 10 }, () => state.capturePng(node)));
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    // The first sheet is still open, so this tap neither draws nor shares.
    await state.capturePng(node);
    expect([rendered.length, sheets.length]).toEqual([1, 1]);
    close();
    // The guard is released some time after close resolves the sheet, so the tap is repeated until
    // one gets through. Refused taps draw nothing, hence exactly two drawings at the end.
    await vi.waitFor(async () => {
      await state.capturePng(node);
      expect(sheets).toHaveLength(2);
    });
    expect(rendered).toHaveLength(2);
  });

  it('shares nothing when the marked part is not on the screen', async () => {
    const { state, device } = await opened({ [EXTRA]: success(MATCH) });
    await state.capturePng(null);
    expect(device.shared).toEqual([]);
  });

  it('changes nothing when the answer comes after the screen has left', async () => {
    const held = new Held();
    const player = livePlayer();
    const { state } = await opened({ [EXTRA]: held }, { player }, false);
    // Detaching before the answer arrives makes the state drop it at its mounted check, ahead of
    // both the analysis and the merge.
    state.detach();
    held.answer(success(MATCH));
    await held.response;
    await Promise.resolve();
    expect([state.matchData, player.parameters.get('badges')]).toEqual([null, null]);
  });
});
