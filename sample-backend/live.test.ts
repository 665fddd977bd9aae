/*
 * Follows a live match through its requests: both teams in two phases, then a single player, then
 * the analysis of one player's match. Names and champion ids from one answer are fed into the next
 * request, so the tests also prove that separate requests describe the same match. The later tests
 * cover past matches and the player names that make one live request fail.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonMap } from '../src/utils/value.ts';
import { at, sampleServer } from './testServer.ts';

const { answer, data, get } = sampleServer();

const q = (path: string, name: string, extra = '') => `${path}?summoner_name=${encodeURIComponent(name)}&server_name=euw1${extra}`;
const list = (v: Json) => v as Json[];
const map = (v: Json) => v as JsonMap;

describe('the live match', () => {
  it('answers ten players in two phases: some incomplete at first, fewer in the second, one alone completes', async () => {
    const first = map(await data(q('/api/get-live-data', 'Zorvane Tester')));
    // The lower-case name must lead to the same match as the first request.
    const second = map(await data(q('/api/get-live-data-two', 'zorvane tester')));
    const players = (d: JsonMap) => [...list(d.get('my_team')!), ...list(d.get('vs_team')!)].map(map);
    expect([list(first.get('my_team')!).length, list(first.get('vs_team')!).length, first.get('gameMode')]).toEqual([5, 5, 'CLASSIC']);
    expect(players(first)[0].get('summoner_name')).toBe('Zorvane Tester');
    const incomplete = (d: JsonMap) => players(d).filter((p) => p.get('is_error') === 1).map((p) => p.get('summoner_name'));
    expect(incomplete(first).length).toBeGreaterThan(incomplete(second).length);
    expect(incomplete(second).length).toBeGreaterThan(0);
    // Both phases list the same players in the same order, so an entry can be matched by its
    // position.
    expect(players(second).map((p) => p.get('summoner_name'))).toEqual(players(first).map((p) => p.get('summoner_name')));
    // A player still incomplete in the second phase has to come back complete when asked for
    // alone.
    const alone = map(await data(q('/api/get-live-data-two-single', String(incomplete(second)[0]))));
    expect([alone.get('is_error'), alone.get('rank')]).toEqual([0, expect.any(String)]);
    expect(map(alone.get('champion')!).get('spell_1')).toBeInstanceOf(Map);
  });

  it('analyses any player of the match: one frame a minute with positions, events of every kind, tips and badges', async () => {
    const teams = map(await data(q('/api/get-live-data', 'Mid Or Feed')));
    const enemy = map(list(teams.get('vs_team')!)[2]);
    const id = String(at(enemy, 'champion', 'champion_id'));
    const extra = map(await data(q('/api/get-live-extra-data', String(enemy.get('summoner_name')), `&champion_id=${id}`)));
    const frames = list(extra.get('frames')!).map(map);
    expect(frames.length).toBeGreaterThanOrEqual(21);
    // Frame 0 is at 0 and later ones sit 17 ms past the full minute: 60017, 120017 and so on.
    expect(frames.map((f) => f.get('timestamp'))).toEqual(frames.map((_, i) => i * 60000 + (i === 0 ? 0 : 17)));
    // Participants are numbered from 1 with the player's own team first, so the enemy at index 2
    // is 5 + 2 + 1 = 8.
    expect(at(frames[0], 'participant', 'participantId')).toBe(8);
    expect(typeof at(frames[5], 'participant', 'position', 'x')).toBe('number');
    const kinds = new Set(frames.flatMap((f) => list(f.get('events')!).map((e) => String(map(e).get('type')))));
    expect([...kinds].sort()).toEqual(expect.arrayContaining(['CHAMPION_KILL', 'ELITE_MONSTER_KILL']));
    expect(list(extra.get('participants')!)).toHaveLength(10);
    expect(list(at(extra, 'tips', 'enemytips')).length).toBeGreaterThan(0);
    expect(extra.get('date')).toMatch(/^\d+$/);
    // The champion id must belong to the named player; any other id is refused although the player
    // is in the match.
    const wrong = await answer(q('/api/get-live-extra-data', String(enemy.get('summoner_name')), '&champion_id=999999'));
    expect(wrong.body.get('status')).toBe('error');
  });

  it('plays 60 minutes for LongMatchPlayer', async () => {
    await data(q('/api/get-live-data', 'LongMatchPlayer'));
    const teams = map(await data(q('/api/get-live-data-two', 'LongMatchPlayer')));
    const me = map(list(teams.get('my_team')!)[0]);
    const extra = map(await data(q('/api/get-live-extra-data', 'LongMatchPlayer', `&champion_id=${String(at(me, 'champion', 'champion_id'))}`)));
    // One frame for the start and one for each of the 60 minutes.
    expect(list(extra.get('frames')!)).toHaveLength(61);
  });

  it('analyses a past match of the profile with its champion', async () => {
    const extra = map(await data(q('/api/get-champ-extra-data', 'Zorvane Tester', '&champion_id=103&match_id=EUW1_7123')));
    expect(list(extra.get('participants')!).map(map).find((p) => p.get('summoner_name') === 'Zorvane Tester')?.get('champion_shortname')).toBe('Ahri');
    // The id decodes to "../", and match ids may hold only letters, digits and underscores.
    expect((await answer(q('/api/get-champ-extra-data', 'Zorvane Tester', '&champion_id=103&match_id=..%2F'))).body.get('status')).toBe('error');
  });

  // Each Live name fails on a single path, while a general name such as ErrorPlayer fails any live
  // request that carries it.
  it.each([
    ['LiveErrorPlayer', '/api/get-live-data', 404, 'error'],
    ['LiveErrorsPlayer', '/api/get-live-data', 422, 'errors'],
    ['LiveMaintenancePlayer', '/api/get-live-data', 503, 'maintenance'],
    ['LiveSecondErrorPlayer', '/api/get-live-data-two', 404, 'error'],
    ['ErrorPlayer', '/api/get-live-extra-data', 404, 'error'],
  ])('%s fails %s with %i "%s"', async (name, path, http, status) => {
    const res = await answer(q(path, name));
    expect([res.status, res.body.get('status')]).toEqual([http, status]);
  });

  it('keeps the live failure names\' other answers as usual', async () => {
    expect((await answer(q('/api/get-dashboard', 'LiveErrorPlayer'))).body.get('status')).toBe('success');
    // Its failure belongs to the second phase, so the first phase still succeeds.
    expect((await answer(q('/api/get-live-data', 'LiveSecondErrorPlayer'))).body.get('status')).toBe('success');
    // Fetched raw, because the body is an HTML page and not JSON.
    const html = await get(q('/api/get-live-data', 'LiveHtmlPlayer'));
    expect([html.status, html.headers.get('content-type')]).toEqual([502, 'text/html; charset=utf-8']);
    const broken = map(await data(q('/api/get-live-data', 'LiveBrokenPlayer')));
    // The member is set to undefined, which the JSON writer leaves out, so the key itself is
    // missing and not null.
    expect(map(list(broken.get('vs_team')!)[4]).has('champion')).toBe(false);
  });

  it('LiveSilentPlayer never answers its match', async () => {
    await expect(get(q('/api/get-live-data', 'LiveSilentPlayer'), { signal: AbortSignal.timeout(300) })).rejects.toThrow(/timeout|abort/i);
  });
});
