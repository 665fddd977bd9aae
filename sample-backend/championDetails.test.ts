/*
 * Checks the champion detail answers against the code that consumes them: the app's own model and
 * text cleaners are run on what the sample server sends. Ordinary champions must give a complete
 * record whose pictures and videos can be fetched. The special ids from 9001 to 9006 stand for the
 * ways a request can go wrong, from an error status to no answer at all.
 */
import { describe, expect, it } from 'vitest';
import { cleanPassiveDescription, cleanSpellDescription, cleanTooltip } from '../src/helper/gameText.ts';
import { ChampDetails } from '../src/models/champDetails.ts';
import { isReal, type Json, type JsonMap } from '../src/utils/value.ts';
import { CHAMPIONS } from './data/champions.ts';
import { at, sampleServer } from './testServer.ts';

const { answer, data, get } = sampleServer();

/**
 * list and map are casts for the type checker and test nothing at run time.
 */
const list = (v: Json) => v as Json[];
const map = (v: Json) => v as JsonMap;

describe('get_champion', () => {
  it.each(CHAMPIONS.map((c) => [c.name, String(c.key)]))('%s: details the app reads', async (_name, id) => {
    const d = await data(`/api/get-champion?id=${id}&language=en`);
    const details = ChampDetails.fromJson(d);
    const p = details.parameters;
    expect(p.get('key')).toBe(id);
    expect(list(at(d, 'spells'))).toHaveLength(4);
    expect(list(at(d, 'skins')).length).toBeGreaterThanOrEqual(3);
    expect(list(at(d, 'gradient'))).toEqual([expect.stringMatching(/^[0-9A-F]{6}$/), expect.stringMatching(/^[0-9A-F]{6}$/)]);
    for (const key of ['strongVs', 'weakVs', 'sinergyWith']) {
      const counters = list(at(d, 'counters', key));
      expect(counters.length).toBeGreaterThanOrEqual(3);
      // Counter ids are numbers while the tested id is text, hence Number; no champion may be
      // listed as its own counter or partner.
      expect(counters.every((e) => at(e, 'id') !== Number(id))).toBe(true);
    }
  });

  it('names pictures that exist', async () => {
    const d = await data('/api/get-champion?id=103');
    const pictures = [
      at(d, 'image', 'link'),
      at(d, 'passive', 'image'),
      ...list(at(d, 'spells')).map((s) => at(s, 'image')),
      at(d, 'skins', 0, 'portrait'),
      at(d, 'skins', 0, 'landscape'),
      ...list(at(d, 'counters', 'strongVs')).map((s) => at(s, 'link')),
    ];
    for (const address of pictures) expect((await get(new URL(String(address)).pathname)).status, String(address)).toBe(200);
  });

  it('writes tooltips as the game does: markup and placeholders that the spell fills, and some it does not', async () => {
    const d = await data('/api/get-champion?id=103&language=en');
    const spells = list(at(d, 'spells')).map(map);
    const tooltips = spells.map((s) => String(s.get('tooltip'))).join('\n');
    // The marks are sought in the joined text, so each needs to occur in only one spell. They must
    // be present for the cleaning checks below to prove anything.
    for (const mark of ['{{ e1 }}', '{{ a1 }}', '{{ f1 }}', '<br>', "<font color='#", '<span class="', '<magicDamage>', '<speed>']) expect(tooltips).toContain(mark);
    // The spell goes in along with its tooltip, because its fields supply the placeholder values.
    const cleaned = spells.map((s) => cleanTooltip(String(s.get('tooltip')), s));
    // Matches an opening or closing tag but not a bare "<" before a space or digit.
    expect(cleaned.join('\n')).not.toMatch(/<[A-Za-z/]/);
    expect(cleaned.join('\n')).not.toContain('{{ e1 }}');
    expect(cleanPassiveDescription(String(at(d, 'passive', 'description')))).not.toMatch(/<[A-Za-z/]/);
    for (const s of spells) expect(cleanSpellDescription(String(s.get('description')))).not.toMatch(/<[A-Za-z/]/);
    expect(isReal(at(d, 'stats', 'attackspeed'))).toBe(true);
  });

  it('names a video for some champions and none for others', async () => {
    const videos = await Promise.all(CHAMPIONS.map(async (c) => String(at(await data(`/api/get-champion?id=${c.key}`), 'animated'))));
    // Both groups must be non-empty, so the app's paths with and without a video each have sample
    // data.
    expect(videos.filter((v) => v === '').length).toBeGreaterThan(0);
    const named = videos.filter((v) => v !== '');
    expect(named.length).toBeGreaterThan(0);
    // Byte ranges include both ends, so 0-99 is 100 bytes, answered with 206.
    const res = await get(new URL(named[0]).pathname, { headers: { range: 'bytes=0-99' } });
    expect([res.status, res.headers.get('content-type'), res.bytes.length]).toEqual([206, 'video/webm', 100]);
    expect((await get('/video/Nobody.webm')).status).toBe(404);
  });

  it.each([
    ['9001', 404, 'error'],
    ['9002', 422, 'errors'],
    ['9003', 503, 'maintenance'],
    ['12345', 404, 'error'],
  ])('champion %s answers HTTP %i with status "%s"', async (id, http, status) => {
    const res = await answer(`/api/get-champion?id=${id}&language=en`);
    expect([res.status, res.body.get('status')]).toEqual([http, status]);
  });

  it('champion 9004 answers an HTML page, 9005 never answers, 9006 a success without data', async () => {
    // Uses get rather than answer because an HTML body cannot be parsed as JSON.
    const html = await get('/api/get-champion?id=9004');
    expect([html.status, html.headers.get('content-type')]).toEqual([502, 'text/html; charset=utf-8']);
    // The server leaves this request open, so the 300 ms signal is what ends it.
    await expect(get('/api/get-champion?id=9005', { signal: AbortSignal.timeout(300) })).rejects.toThrow(/timeout|abort/i);
    const empty = await answer('/api/get-champion?id=9006');
    expect([empty.body.get('status'), map(empty.body.get('data') ?? null).size, empty.body.get('message')]).toEqual(['success', 0, 'No details for this champion yet']);
  });
});
