/*
 * Asks the sample server for pick suggestions and checks the normal answers, the refused inputs
 * and the failures it plays on purpose. asked builds an address from a lane and two lists of
 * champion ids, and entries or answer fetches it. A single ally with certain ids selects a failing
 * or late answer, so the ordinary cases must not use one of those ids as the only ally. Adding a
 * second ally brings the normal answer back.
 */
import { describe, expect, it } from 'vitest';
import { TIP_PICTURES } from '../src/utils/config.ts';
import type { Json, JsonMap } from '../src/utils/value.ts';
import { at, sampleServer } from './testServer.ts';

const { answer, get, data } = sampleServer();

/** A get_recommended address for a lane and both teams' "_id"s, as the app writes it. */
function asked(role: number | string, my: number[], vs: number[], name = 'Zorvane Tester') {
  // Ids [103, 64] become my_team%5B%5D=103&my_team%5B%5D=64, a repeated "my_team[]". An empty list
  // can't be written that way, because no pair would be left, so it is sent as my_team=%5B%5D, the
  // text "[]".
  const side = (key: string, ids: number[]) => (ids.length === 0 ? `${key}=%5B%5D` : ids.map((id) => `${key}%5B%5D=${id}`).join('&'));
  return `/api/get-recommended?server_name=euw1&summoner_name=${encodeURIComponent(name)}&role=${role}&${side('my_team', my)}&${side('vs_team', vs)}`;
}

const entries = async (path: string) => (await data(path)) as JsonMap[];
/**
 * Ids arrive as numbers or texts, so they are turned into texts before any comparison; otherwise a
 * not.toContain('103') would pass over a numeric 103.
 */
const ids = (list: JsonMap[]) => list.map((e) => String(e.get('id')));

describe('get_recommended', () => {
  it('suggests champions not yet picked, each with a win rate as a decimal text and its mastery pictures', async () => {
    const list = await entries(asked(3, [103], [238]));
    expect(list.length).toBeGreaterThan(3);
    expect(ids(list)).not.toContain('103');
    expect(ids(list)).not.toContain('238');
    expect(ids(list)).not.toContain('-1');
    for (const e of list) {
      // Two digits before the point are required and one or two after it are optional: "52",
      // "51.5" and "49.75" pass, "9.5" and "100" do not.
      expect(e.get('value')).toMatch(/^\d{2}(\.\d{1,2})?$/);
      const favorite = e.get('favorite') as JsonMap;
      // The empty text is allowed as well as a picture address, so a champion without a mastery
      // picture still passes.
      expect(favorite.get('mastery')).toMatch(/^$|\/img\/mastery\/[1-7]\.png$/);
      expect(favorite.get('chest') === null || /\/img\/chest\/granted\.png$/.test(String(favorite.get('chest')))).toBe(true);
    }
    // champion numbers come both as numbers and as texts
    expect(new Set(list.map((e) => typeof e.get('id')))).toEqual(new Set(['number', 'string']));
  });

  it('gives other suggestions for other picks and other lanes, and the same for the same', async () => {
    const base = await entries(asked(3, [103], []));
    expect(await entries(asked(3, [103], []))).toEqual(base);
    expect(await entries(asked(3, [103, 64], []))).not.toEqual(base);
    expect(await entries(asked(1, [103], []))).not.toEqual(base);
  });

  it('sends the win rates sorted for some layouts and in no order for others', async () => {
    // Six ally layouts in the same lane. At least one has to come back sorted and at least one
    // unsorted, so changing this list can break the test although the server is unchanged.
    const layouts = [[], [103], [64], [222], [266, 84], [89, 412]];
    const sorted = await Promise.all(
      layouts.map(async (my) => {
        const rates = (await entries(asked(4, my, []))).map((e) => Number(e.get('value')));
        // Highest first, with equal neighbours allowed: 53, 51.5, 51.5 counts as sorted.
        return rates.every((r, i) => i === 0 || rates[i - 1] >= r);
      }),
    );
    expect(new Set(sorted)).toEqual(new Set([true, false]));
  });

  it('gives a tip with a shipped picture', async () => {
    const tips = (await answer(asked(2, [], []))).body.get('tips') as JsonMap;
    expect(typeof tips.get('title')).toBe('string');
    expect(typeof tips.get('message')).toBe('string');
    expect(TIP_PICTURES).toContain(tips.get('img'));
  });

  it('leaves out the mastery pictures for a player it cannot find', async () => {
    const list = await entries(asked(3, [], [], ''));
    // The expected list is built from the answer's own length, so the check holds for any number
    // of suggestions.
    expect(list.map((e) => at(e as Json, 'favorite', 'mastery'))).toEqual(list.map(() => ''));
  });

  it.each([
    ['a lane out of range', '/api/get-recommended?server_name=euw1&summoner_name=x&role=6&my_team=%5B%5D&vs_team=%5B%5D', 'The role is not valid'],
    ['a side missing', '/api/get-recommended?server_name=euw1&summoner_name=x&role=1&my_team=%5B%5D', 'The teams are not valid'],
    ['a side sent both ways', '/api/get-recommended?server_name=euw1&summoner_name=x&role=1&my_team=%5B%5D&my_team%5B%5D=1&vs_team=%5B%5D', 'The teams are not valid'],
    ['an unknown champion', asked(1, [5000], []), 'The teams are not valid'],
    ['a champion on both sides', asked(1, [103], [103]), 'A champion is picked twice'],
  ])('answers "error" for %s', async (_what, path, message) => {
    const { status, body } = await answer(path);
    // The three values are compared together, so a failure shows the status and message side by
    // side.
    expect([status, body.get('status'), body.get('message')]).toEqual([422, 'error', message]);
  });
});

describe('the failing pick layouts: one ally alone', () => {
  it.each([
    ['Annie', 1, 404, 'error'],
    ['Garen', 86, 422, 'errors'],
    ['Lux', 99, 503, 'maintenance'],
  ])('%s (%i) answers HTTP %i with "status" %s', async (_name, id, http, status) => {
    const res = await answer(asked(3, [id], [22]));
    expect([res.status, res.body.get('status')]).toEqual([http, status]);
  });

  it('Darius answers an HTML page', async () => {
    const res = await get(asked(3, [122], []));
    expect([res.status, res.headers.get('content-type')]).toEqual([502, 'text/html; charset=utf-8']);
  });

  it('Thresh answers a "success" whose "data" is not a list', async () => {
    const data_ = (await answer(asked(3, [412], []))).body.get('data');
    expect(data_ instanceof Map).toBe(true);
  });

  it('Yasuo never answers', async () => {
    // The signal ends the wait after 300 ms. Without it the request would stay open until the test
    // runner's own limit.
    await expect(get(asked(3, [157], []), { signal: AbortSignal.timeout(300) })).rejects.toThrow(/timeout|abort/i);
  });

  it('Master Yi answers late: once a request sent after it has been answered', async () => {
    const order: string[] = [];
    // Deliberately not awaited here: the second request must go out while this one is still open,
    // and the order of the two callbacks is what the test measures.
    const late = get(asked(3, [11], [])).then((res) => order.push(`late ${res.status}`));
    await get(asked(3, [11, 103], [])).then(() => order.push('newer'));
    await late;
    expect(order).toEqual(['newer', 'late 200']);
  });

  it('answers normally once the ally is no longer alone', async () => {
    expect((await answer(asked(3, [1, 103], []))).body.get('status')).toBe('success');
  });
});
