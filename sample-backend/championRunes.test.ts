/*
 * Checks the recommended rune sets by reading them with the app's own parser and looking up every
 * id in the rune catalogue of the same server. That ties the two answers together: a set naming a
 * rune or shard outside the catalogue, or in the wrong row, fails. The remaining tests cover
 * repeatability and the failing ids.
 */
import { describe, expect, it } from 'vitest';
import { readRecommendedSets } from '../src/models/runeSets.ts';
import type { Json, JsonMap } from '../src/utils/value.ts';
import { at, sampleServer } from './testServer.ts';

const { answer, data, get } = sampleServer();

/** Every rune id of the catalogue by branch and row, and every shard id by row. */
async function runeRows() {
  const catalogue = await data('/api/get-runes?language=en');
  // Rows count from 0, the keystone row, to 3, so an id alone tells which branch and row it
  // belongs to.
  const rows = new Map<number, { branch: number; row: number }>();
  for (const b of at(catalogue, 'runes') as JsonMap[])
    (b.get('slots') as JsonMap[]).forEach((slot, row) => {
      for (const r of slot.get('runes') as JsonMap[]) rows.set(r.get('id') as number, { branch: b.get('id') as number, row });
    });
  const shards = at(catalogue, 'shards') as JsonMap;
  // Index 0 holds the shards of group '1', matching the position of a shard within a set.
  const shardRows = ['1', '2', '3'].map((k) => new Set((shards.get(k) as JsonMap[]).map((s) => s.get('id'))));
  return { rows, shardRows };
}

describe('get_champion_runes', () => {
  it('gives every catalogue champion one to three sets in every lane, made from the rune catalogue', async () => {
    const { rows, shardRows } = await runeRows();
    const champions = (await data('/api/get-champions?patch=')) as JsonMap[];
    for (const champion of champions) {
      const lanes = readRecommendedSets(await data(`/api/get-champion-runes?id=${champion.get('_id') as string}`));
      expect(lanes.map((l) => l.id)).toEqual([1, 2, 3, 4, 5]);
      for (const lane of lanes) {
        expect(lane.sets.length).toBeGreaterThanOrEqual(1);
        expect(lane.sets.length).toBeLessThanOrEqual(3);
        for (const set of lane.sets) {
          // An id missing from the catalogue gives undefined here, and reading its row below then
          // throws, which fails the test.
          const primary = set.primary.map((id) => rows.get(id)!);
          const secondary = set.secondary.map((id) => rows.get(id)!);
          // The primary runes are ordered too: keystone first, then one from each following row.
          expect(primary.map((r) => r.row)).toEqual([0, 1, 2, 3]);
          expect(new Set(primary.map((r) => r.branch)).size).toBe(1);
          expect(secondary).toHaveLength(2);
          expect(secondary[0].branch).toBe(secondary[1].branch);
          expect(secondary[0].branch).not.toBe(primary[0].branch);
          // Together with the next check this asks for two different ordinary rows in ascending
          // order: rows 1 and 3 pass, while 2 and 2, or 0 and 2, fail.
          expect(secondary[0].row).toBeLessThan(secondary[1].row);
          expect(secondary[0].row).toBeGreaterThan(0);
          set.shards.forEach((id, i) => expect(shardRows[i].has(id)).toBe(true));
          expect(set.name).toMatch(/\S/);
        }
      }
    }
  });

  it('gives the same sets at every request', async () => {
    const first = await get('/api/get-champion-runes?id=103');
    // Compares the raw text, so even a change in key order or number form between two requests
    // would show.
    expect((await get('/api/get-champion-runes?id=103')).text).toBe(first.text);
  });

  // The last two rows cover an id that no champion has and an empty one; both get the ordinary 404
  // error.
  it.each([
    ['9001', 404, 'error'],
    ['9002', 422, 'errors'],
    ['9003', 503, 'maintenance'],
    ['4242', 404, 'error'],
    ['', 404, 'error'],
  ])('answers champion %j with HTTP %i and "status" %j', async (id, http, status) => {
    const res = await answer(`/api/get-champion-runes?id=${id}`);
    expect([res.status, res.body.get('status')]).toEqual([http, status]);
  });

  it('answers 9006 with a success whose data is empty, and a message', async () => {
    const { body } = await answer('/api/get-champion-runes?id=9006');
    // Here data is an empty object, read as a Map of size 0.
    expect([body.get('status'), (body.get('data') as Map<string, Json>).size, body.get('message')]).toEqual(['success', 0, 'No rune sets for this champion yet']);
  });

  it('answers 9004 with an HTML page and never answers 9005', async () => {
    const html = await get('/api/get-champion-runes?id=9004');
    expect([html.status, html.headers.get('content-type')]).toEqual([502, 'text/html; charset=utf-8']);
    // The request is cut off after 300 ms; the pattern accepts either wording of the rejection.
    await expect(get('/api/get-champion-runes?id=9005', { signal: AbortSignal.timeout(300) })).rejects.toThrow(/timeout|abort/i);
  });
});
