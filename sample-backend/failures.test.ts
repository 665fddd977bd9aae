/*
 * Checks over HTTP how the sample back end fails and what its pictures look like. Special player
 * names select a failure, and other tests send bad parameters, methods, Host headers and picture
 * paths. Most tests share one server, reading parsed JSON through one helper and the raw status,
 * headers and bytes through another. The last group starts servers of its own, because those tests
 * close them.
 */
import { decode as decodeJpeg } from 'jpeg-js';
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { startServer } from './server.ts';
import { sampleServer } from './testServer.ts';

const { answer, get, server } = sampleServer();
/**
 * A function, so server() is called while a test runs and not while the file loads.
 */
const port = () => server().port;

const PLAYER_PATHS = ['/api/get-dashboard', '/api/get-mastery-champions', '/api/get-summoner-champion-matches'];
/**
 * The server name is a valid one throughout, so only the player name decides the outcome.
 */
const asked = (path: string, name: string) => `${path}?summoner_name=${encodeURIComponent(name)}&server_name=euw1`;

describe('failure names', () => {
  describe.each(PLAYER_PATHS)('%s', (path) => {
    // Bodies are compared as text, so key order and spacing count too. The rows mix letter cases
    // because failure names ignore case.
    it.each([
      ['ErrorPlayer', 404, '{"status":"error","message":"Summoner not found"}'],
      ['errorplayer', 404, '{"status":"error","message":"Summoner not found"}'],
      ['ErrorsPlayer', 422, '{"status":"errors","message":["The summoner name is not valid","The server does not answer"]}'],
      ['MAINTENANCEPLAYER', 503, '{"status":"maintenance","message":"Back to you in a few minutes"}'],
    ])('%s answers HTTP %i with its JSON', async (name, http, body) => {
      const res = await get(asked(path, name));
      expect([res.status, res.headers.get('content-type'), res.text]).toEqual([http, 'application/json; charset=utf-8', body]);
      // Without this header a browser would hide the failure's body from a page on another origin.
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    });

    it('HtmlPlayer answers an HTML error page', async () => {
      const res = await get(asked(path, 'HtmlPlayer'));
      expect([res.status, res.headers.get('content-type')]).toEqual([502, 'text/html; charset=utf-8']);
      expect(res.text).toMatch(/^<!DOCTYPE html>/);
    });

    it('SilentPlayer never answers', async () => {
      // The client gives up after 300 ms. An answer of any kind before that would resolve the
      // promise and fail the test.
      await expect(get(asked(path, 'silentplayer'), { signal: AbortSignal.timeout(300) })).rejects.toThrow(/timeout|abort/i);
    });
  });

  // This request carries no summoner name, so the patch parameter takes the failure name instead.
  it('a failure name as the "patch" makes get_champions fail too', async () => {
    expect((await get('/api/get-champions?patch=ErrorPlayer')).status).toBe(404);
    expect((await answer('/api/get-champions?patch=MaintenancePlayer')).body.get('status')).toBe('maintenance');
  });

  // The two rows keep a missing member apart from an empty one: Map.get gives undefined when
  // "champions" is absent, and [] when it is there without entries.
  it.each([
    ['NoChampsPlayer', undefined],
    ['emptychampsplayer', []],
  ])('%s has a dashboard with champions %j and its other answers as usual', async (name, champions) => {
    const { body } = await answer(asked('/api/get-dashboard', name));
    expect(body.get('status')).toBe('success');
    expect((body.get('data') as Map<string, unknown>).get('champions')).toEqual(champions);
    expect((await answer(asked('/api/get-mastery-champions', name))).body.get('status')).toBe('success');
  });

  // The whole name has to match, so one extra character makes ErrorPlayer2 an ordinary player.
  it('names that merely contain a failure name are players', async () => {
    expect((await answer(asked('/api/get-dashboard', 'ErrorPlayer2'))).body.get('status')).toBe('success');
  });
});

describe('other errors', () => {
  // In the second row %20 decodes to a single space, which has to count as no name at all.
  it.each([
    ['no summoner name', '/api/get-dashboard?server_name=euw1', 404, 'Summoner not found'],
    ['an empty summoner name', '/api/get-mastery-champions?summoner_name=%20&server_name=euw1', 404, 'Summoner not found'],
    ['an unknown server', '/api/get-dashboard?summoner_name=Zorvane%20Tester&server_name=mars', 404, 'Server not found'],
    ['a request not answered here', '/api/get-live-map?id=266', 404, 'No sample answer for /api/get-live-map'],
  ])('%s answers "error"', async (_what, path, http, message) => {
    const { status, body } = await answer(path);
    expect([status, body.get('status'), body.get('message')]).toEqual([http, 'error', message]);
  });

  it('answers only GET', async () => {
    const res = await get('/api/get-champions?patch=', { method: 'POST' });
    expect([res.status, res.headers.get('allow')]).toEqual([405, 'GET, HEAD']);
  });

  it.each([
    ['a host and port', 'phone.local:8100', 'http://phone.local:8100/img/avatar/'],
    ['markup', 'evil.example/"><script>', 'http://127.0.0.1:PORT/img/avatar/'],
    ['a path', 'evil.example/steal?x=', 'http://127.0.0.1:PORT/img/avatar/'],
  ])('builds picture addresses from a Host header with %s only when well-formed', async (_what, host, avatarBase) => {
    const text = await new Promise<string>((done, fail) => {
      // The connection goes to the local port while the Host header names something else, which is
      // the only input that differs between the rows.
      const req = request({ port: port(), path: '/api/get-champions?patch=', headers: { host } }, (res) => {
        let body = '';
        res.setEncoding('utf8').on('data', (c: string) => (body += c)).on('end', () => done(body));
      });
      req.on('error', fail).end();
    });
    const avatars = [...text.matchAll(/"avatar":"([^"]*)"/g)].map((m) => m[1]);
    // Without this check the loop below would pass on an empty list.
    expect(avatars.length).toBeGreaterThan(0);
    for (const a of avatars) expect(a.startsWith(avatarBase.replace('PORT', String(port())))).toBe(true);
  });
});

describe('pictures', () => {
  it.each([
    '/img/avatar/Aatrox.png', '/img/avatar/Unknown.png', '/img/champion/MissFortune.png',
    '/img/rank/challenger.png', '/img/profile/4568.png', '/img/branch/8300.png', '/img/rune/9923.png', '/img/shard/5013.png',
    '/img/spell/SummonerSmite.png',
  ])('%s is a small PNG, the same bytes each time, with cache headers', async (path) => {
    const a = await get(path);
    const b = await get(path);
    expect([a.status, a.headers.get('content-type'), a.headers.get('cache-control')]).toEqual([200, 'image/png', 'public, max-age=86400']);
    // The standard PNG signature, so a body that only claims to be image/png fails.
    expect(a.bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(a.bytes.length).toBeLessThan(16_000);
    expect(b.bytes.equals(a.bytes)).toBe(true);
    // Sending the received ETag back must give 304, which lets a client keep its copy without a
    // new download.
    expect((await get(path, { headers: { 'if-none-match': a.headers.get('etag')! } })).status).toBe(304);
  });

  it('gives a background as a JPEG the size the home screen shows it', async () => {
    const a = await get('/img/background/Kaisa_0.jpg');
    expect([a.status, a.headers.get('content-type'), a.headers.get('cache-control')]).toEqual([200, 'image/jpeg', 'public, max-age=86400']);
    // Decoding the picture proves both that it is a readable JPEG and that it has the expected
    // size.
    const { width, height } = decodeJpeg(a.bytes);
    expect([width, height]).toEqual([1215, 717]);
    expect((await get('/img/background/Kaisa_0.jpg')).bytes.equals(a.bytes)).toBe(true);
  });

  // The rows cover unknown names, wrong letter case, a wrong extension and an unknown folder.
  // Encoded slashes stay inside one path segment until decoded, and "constructor" is a key that
  // plain objects inherit, so a lookup that ignores ownership would find it.
  it.each([
    '/img/avatar/Nobody.png', '/img/avatar/aatrox.png', '/img/rank/wood.png', '/img/rune/1234.png', '/img/shard/8010.png',
    '/img/spell/SummonerNothing.png', '/img/avatar/..%2F..%2Fpackage.json', '/img/avatar/Aatrox.jpg', '/img/background/Aatrox_0.png', '/img/other/Aatrox.png',
    '/img/constructor/x.png',
  ])('%s is not found', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('the server', () => {
  it('closes at once although a request still waits for its answer', async () => {
    const server = await startServer({ port: 0, serveApp: false, quiet: true });
    // The catch is attached at once, so the later rejection is handled and becomes a value to
    // inspect.
    const pending = fetch(`http://127.0.0.1:${server.port}${asked('/api/get-dashboard', 'SilentPlayer')}`).catch((e: unknown) => e);
    // Gives the request time to reach the server, so that close() really meets an open one.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await server.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await pending).toBeInstanceOf(Error);
  });

  it('logs one line per request, also for one closed without an answer', async () => {
    const lines: string[] = [];
    const original = console.log;
    // Replaced before the server starts and restored in the finally block, so a failing request
    // cannot leave later tests without console output.
    console.log = (line: string) => void lines.push(line);
    try {
      const server = await startServer({ port: 0, serveApp: false });
      await fetch(`http://127.0.0.1:${server.port}/api/get-champions?patch=16.24.1`).then((r) => r.text());
      const silent = fetch(`http://127.0.0.1:${server.port}${asked('/api/get-dashboard', 'SilentPlayer')}`, { signal: AbortSignal.timeout(100) });
      await silent.catch(() => {});
      // The server notices the aborted connection a little later; the pause lets it write that
      // line before closing.
      await new Promise((r) => setTimeout(r, 50));
      await server.close();
    } finally {
      console.log = original;
    }
    // The patterns are anchored only at the end, leaving the start of each line free, and the
    // array also fixes the number and order of lines.
    expect(lines).toEqual([
      expect.stringMatching(/ GET \/api\/get-champions\?patch=16\.24\.1 200 \d+ms$/),
      expect.stringMatching(/ GET \/api\/get-dashboard\?summoner_name=SilentPlayer&server_name=euw1 closed without an answer \d+ms$/),
    ]);
  });
});
