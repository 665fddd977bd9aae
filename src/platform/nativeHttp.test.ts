/*
 * Checks how HTTP answers reach the app on a phone, where a request tries the WebView's fetch
 * first and the native plugin when that fails. The plugin parses JSON by itself, which loses the
 * difference between 52.0 and 52, so such an answer has to be refused rather than passed on. The
 * first group feeds sample answers straight to pluginAnswer; the second runs the whole client over
 * two fakes, twice with askBackend on top, and looks at which side was asked.
 */
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { askBackend } from '../backend/request.ts';
import { Real } from '../utils/value.ts';
import { bytesToBase64 } from './base64.ts';
import { FakeHttp, type HttpResponse } from './http.ts';
import { memoryServices } from './memory.ts';
import { phoneHttp, pluginAnswer, RewrittenBodyError } from './nativeHttp.ts';
import { installServices } from './services.ts';

// Console output is silenced for each test; vitest runs the returned function afterwards, which
// puts the console back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

const URL_ = 'https://api.zorvane.test/api/get-dashboard?summoner_name=Faker&server_name=kr';
/**
 * Both 52.0 and 3 are needed: JSON.parse turns 52.0 into 52, so after the plugin's parsing nothing
 * would tell a real number from a whole one. The accented letter would show a wrong text decoding.
 */
const BODY = '{"status":"success","data":{"winRate":52.0,"kda":3,"name":"Città"}}';
const bytes = (t: string) => new TextEncoder().encode(t);
/**
 * The bytes 255 and 128 are not valid UTF-8 here, so a picture passed through text decoding would
 * come back changed.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 128]);

/** The shapes in which the native plugin answers a request for raw bytes. */
const shapes: { what: string; answer: PluginResponse; body: Uint8Array | 'refused' }[] = [
  { what: 'a picture, in base64', answer: { status: 200, headers: { 'Content-Type': 'image/png' }, data: bytesToBase64(PNG), url: URL_ }, body: PNG },
  { what: 'a text, in base64', answer: { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' }, data: bytesToBase64(bytes('Città 52.0')), url: URL_ }, body: bytes('Città 52.0') },
  { what: 'an error page, as its text', answer: { status: 404, headers: { 'Content-Type': 'text/html' }, data: '<h1>Not found</h1>', url: URL_ }, body: bytes('<h1>Not found</h1>') },
  { what: 'JSON it parsed', answer: { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, data: { status: 'success', data: { winRate: 52 } }, url: URL_ }, body: 'refused' },
  { what: 'a JSON list it parsed', answer: { status: 200, headers: { 'content-type': 'application/json' }, data: [1, 2], url: URL_ }, body: 'refused' },
  { what: 'a JSON text it unquoted', answer: { status: 200, headers: { 'content-type': 'application/json' }, data: 'success', url: URL_ }, body: 'refused' },
  { what: 'a JSON error answer it parsed', answer: { status: 422, headers: { 'content-type': 'application/problem+json' }, data: { status: 'errors' }, url: URL_ }, body: 'refused' },
  { what: 'a number it parsed, with no type', answer: { status: 200, headers: {}, data: 52, url: URL_ }, body: 'refused' },
];

describe("the native plugin's answers", () => {
  it.each(shapes)('$what', ({ answer, body }) => {
    // Parsed data cannot be turned back into the exact bytes the server sent, so those rows expect
    // an error instead of a body. For the string 'success' only the JSON content type tells it
    // from an ordinary text body.
    if (body === 'refused') {
      expect(() => pluginAnswer(URL_, answer)).toThrow(RewrittenBodyError);
      return;
    }
    const got = pluginAnswer(URL_, answer);
    expect([...got.body]).toEqual([...body]);
    expect(got.status).toBe(answer.status);
    // Names are compared in order after lowering: Content-Type has to come out as content-type,
    // the form HttpResponse promises.
    expect(Object.keys(got.headers)).toEqual(Object.keys(answer.headers).map((k) => k.toLowerCase()));
  });
});

describe('the HTTP client on a phone', () => {
  /** A WebView fetch answering from a function, and a plugin answering with a shape; both recorded. */
  function rig(web: (url: URL) => HttpResponse | Promise<HttpResponse>, plugin: (o: HttpOptions) => PluginResponse) {
    const asked: HttpOptions[] = [];
    const webHttp = new FakeHttp(web);
    // The options are recorded before the plugin function runs, so a plugin that throws still
    // counts as asked; being async, the wrapper turns that throw into a rejection.
    const client = phoneHttp(async (o) => (asked.push(o), plugin(o)), webHttp);
    return { client, asked, webHttp };
  }
  const blocked = () => Promise.reject(new TypeError('Failed to fetch'));

  it("hands the back end's bytes to the decoder as they came: 52.0 stays a real number", async () => {
    const { client, asked } = rig(
      () => ({ status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: bytes(BODY) }),
      () => ({ status: 200, headers: { 'content-type': 'application/json' }, data: JSON.parse(BODY) as unknown, url: URL_ }),
    );
    installServices(memoryServices({ http: client }));
    const result = await askBackend('dashboard', [['summoner_name', 'Faker'], ['server_name', 'kr']]);
    expect(result.kind).toBe('success');
    const data = result.kind === 'success' ? (result.data as Map<string, unknown>) : null;
    expect(data?.get('winRate')).toEqual(new Real(52));
    expect(data?.get('kda')).toBe(3);
    expect(data?.get('name')).toBe('Città');
    // The plugin is rigged to answer with parsed JSON, where 52.0 is already 52; the empty list
    // shows that it was not asked once the WebView had answered.
    expect(asked).toEqual([]);
  });

  it('asks the plugin for the raw bytes of a host the WebView cannot reach, and goes to it directly from then on', async () => {
    const { client, asked, webHttp } = rig(blocked, () => ({ status: 200, headers: { 'Content-Type': 'image/png' }, data: bytesToBase64(PNG), url: URL_ }));
    const first = await client.get('https://cdn.test/img/Aatrox.png');
    const second = await client.get('https://cdn.test/img/Ahri.png');
    expect([[...first.body], [...second.body]]).toEqual([[...PNG], [...PNG]]);
    expect(asked.map((o) => [o.url, o.method, o.responseType])).toEqual([
      ['https://cdn.test/img/Aatrox.png', 'GET', 'arraybuffer'],
      ['https://cdn.test/img/Ahri.png', 'GET', 'arraybuffer'],
    ]);
    // One request only: Ahri.png skipped the WebView because the first picture from cdn.test had
    // already failed there.
    expect(webHttp.requests.map((r) => r.url)).toEqual(['https://cdn.test/img/Aatrox.png']);
  });

  it('never hands on a JSON answer the plugin re-wrote: the request fails without an answer', async () => {
    const { client } = rig(blocked, () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, data: JSON.parse(BODY) as unknown, url: URL_ }));
    installServices(memoryServices({ http: client }));
    const result = await askBackend('dashboard', [['summoner_name', 'Faker'], ['server_name', 'kr']]);
    expect(result.kind).toBe('failed');
    expect(result.kind === 'failed' && result.error).toBeInstanceOf(RewrittenBodyError);
  });

  it("offline, fails with the WebView's own failure", async () => {
    const offline = new TypeError('Failed to fetch');
    const { client } = rig(
      () => Promise.reject(offline),
      () => {
        throw new Error('The Internet connection appears to be offline.');
      },
    );
    // toBe asks for the very same error object, so the plugin's later failure must not replace the
    // one from the WebView.
    await expect(client.get('https://cdn.test/img/Aatrox.png')).rejects.toBe(offline);
  });
});
