/*
 * Checks the request layer from its pure steps up to the whole call: encoding the query, decoding
 * the body's bytes, and sorting the answer into success, error, unknown or failed. The
 * `askBackend` tests join these steps over a fake HTTP service that must be installed before the
 * call. They also replace the console, because a failed request has to write exactly one error
 * line and the other outcomes none. Global things that are swapped, such as the console, the text
 * decoder and the timers, are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeHttp, jsonResponse, type HttpResponse } from '../platform/http.ts';
import { memoryServices } from '../platform/memory.ts';
import { installServices } from '../platform/services.ts';
import { Config } from '../utils/config.ts';
import { isReal, jsonMap, textOf, type Json } from '../utils/value.ts';
import {
  askBackend,
  BACKEND_TIME_LIMIT_MS,
  buildUrl,
  connectionErrorText,
  decodeBody,
  encodeQueryComponent,
  failureText,
  NO_ANSWER_TEXT,
  NoAnswerInTimeError,
  readAnswer,
} from './request.ts';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);
/**
 * A text body is always written as UTF-8, whatever the content type claims, so a Latin-1 body has
 * to be given as bytes. Without a content type the header is absent, not empty.
 */
const response = (body: Uint8Array | string, status: number, contentType?: string): HttpResponse => ({
  status,
  headers: contentType === undefined ? {} : { 'content-type': contentType },
  body: typeof body === 'string' ? utf8(body) : body,
});

describe('encodeQueryComponent', () => {
  // Only letters, digits and "-._~" may stay as they are. This is stricter than
  // `encodeURIComponent`, which also leaves !*'() alone. The percent sign is encoded too ("%20"
  // becomes "%2520"), so callers must pass raw text and encode it just once.
  it.each([
    ['letters and digits stay', 'AZaz09', 'AZaz09'],
    ['hyphen, full stop, underscore and tilde stay', '-._~', '-._~'],
    ['a space is %20, never a plus', 'Hide on bush', 'Hide%20on%20bush'],
    ['a plus sign is encoded', 'a+b', 'a%2Bb'],
    ['double quote', 'say "hi"', 'say%20%22hi%22'],
    ['the query delimiters', '&=?#', '%26%3D%3F%23'],
    ['the marks JavaScript keeps', "!*'()", '%21%2A%27%28%29'],
    ['slash, colon, at sign', '/:@', '%2F%3A%40'],
    ['an already encoded text is encoded again', '%20', '%2520'],
    ['brackets of a list name', 'my_team[]', 'my_team%5B%5D'],
    ['accents as their UTF-8 bytes, upper-case hex', 'Zoë Ça', 'Zo%C3%AB%20%C3%87a'],
    ['a character outside Latin', '東', '%E6%9D%B1'],
    ['an emoji as its four UTF-8 bytes', 'gg😀', 'gg%F0%9F%98%80'],
    ['control characters', '\n\t', '%0A%09'],
    ['the empty text', '', ''],
  ])('%s', (_what, input, expected) => {
    expect(encodeQueryComponent(input)).toBe(expected);
  });
});

describe('buildUrl', () => {
  const base = 'https://api.example/api/get-dashboard';

  it('adds no "?" without pairs', () => {
    expect(buildUrl(base, [])).toBe(base);
  });

  // Names may repeat and their order counts: a list is sent as the same name once per element, so
  // the pairs cannot be gathered into a map on the way.
  it.each([
    ['one pair', [['patch', '16.24.1']], '?patch=16.24.1'],
    [
      'pairs in their order, joined by single "&", none trailing',
      [['summoner_name', 'Faker'], ['server_name', 'kr']],
      '?summoner_name=Faker&server_name=kr',
    ],
    ['an empty value still makes its pair', [['patch', '']], '?patch='],
    [
      'names and values each encoded on their own',
      [['my_team[]', '266'], ['my_team[]', '103'], ['vs_team', '[]']],
      '?my_team%5B%5D=266&my_team%5B%5D=103&vs_team=%5B%5D',
    ],
    ['a value holding "&" and "=" stays one pair', [['summoner_name', 'a&b=c']], '?summoner_name=a%26b%3Dc'],
  ] as const)('%s', (_what, pairs, query) => {
    const url = buildUrl(base, pairs);
    expect(url).toBe(base + query);
    // Looks for stray separators on its own: a doubled "&", one at the end, or one right after the
    // "?".
    expect(url).not.toMatch(/&&|&$|\?&/);
  });
});

// The bytes C3 A8 show which rule was used: one character "è" as UTF-8, two characters as Latin-1.
// A named charset decides, whatever its case or quotes. Without one, JSON types are read as UTF-8
// and anything else as Latin-1.
describe('decodeBody', () => {
  // "è" is E8 in Latin-1 and C3 A8 in UTF-8
  it.each([
    ['utf-8', 'application/json; charset=utf-8', bytes(0xc3, 0xa8), 'è'],
    ['upper-case UTF-8', 'application/json; charset=UTF-8', bytes(0xc3, 0xa8), 'è'],
    ['a quoted charset', 'text/plain; charset="utf-8"', bytes(0xc3, 0xa8), 'è'],
    ['charset among other parameters', 'text/plain; format=flowed; charset=utf-8', bytes(0xc3, 0xa8), 'è'],
    ['latin1', 'text/plain; charset=latin1', bytes(0xe8), 'è'],
    ['iso-8859-1', 'application/json; charset=ISO-8859-1', bytes(0xe8), 'è'],
    ['no charset: Latin-1', 'text/plain', bytes(0xc3, 0xa8), 'Ã¨'],
    ['no content type: Latin-1', undefined, bytes(0xc3, 0xa8), 'Ã¨'],
    ['application/json without charset: UTF-8', 'application/json', bytes(0xc3, 0xa8), 'è'],
    ['a +json type without charset: UTF-8', 'application/problem+json', bytes(0xc3, 0xa8), 'è'],
    ['UTF-8 outside the basic plane', 'application/json; charset=utf-8', utf8('😀'), '😀'],
  ])('%s', (_what, type, body, text) => {
    expect(decodeBody(response(body, 200, type))).toBe(text);
  });

  describe('with the decoder browsers have', () => {
    // Browsers decode every Latin-1 label as windows-1252 (80 is "€", 93 is "“"); Node does not.
    class BrowserTextDecoder extends TextDecoder {
      /**
       * Imitates just two of the differing bytes, which is enough: if Latin-1 were decoded through
       * `TextDecoder`, byte 80 would come out as "€" with code 8364 instead of 128.
       */
      override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
        const text = super.decode(input, options);
        return this.encoding === 'windows-1252' ? text.replace(/\u0080/g, '€').replace(/\u0093/g, '“') : text;
      }
    }
    beforeEach(() => {
      vi.stubGlobal('TextDecoder', BrowserTextDecoder);
    });
    // Puts the platform's own decoder back, so the imitation does not reach the tests after this
    // group.
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it.each([['text/plain; charset=iso-8859-1'], ['text/plain; charset=latin1'], ['text/plain']])(
      '%s maps every byte to the character of the same number, 80 to 9F included',
      (type) => {
        // Holds each byte value from 0 to 255 once, so the expected character codes are the bytes
        // themselves.
        const all = Uint8Array.from({ length: 256 }, (_, i) => i);
        expect([...decodeBody(response(all, 200, type))].map((c) => c.charCodeAt(0))).toEqual([...all]);
      },
    );
  });

  // An unknown name must throw rather than fall back to Latin-1, which would give wrong characters
  // without a sign. The message has to name the character set.
  it('refuses a character set it does not know', () => {
    expect(() => decodeBody(response('{}', 200, 'application/json; charset=x-klingon'))).toThrow(/x-klingon/);
  });
});

describe('readAnswer', () => {
  // The "status" in the body decides, not the HTTP status: a success sent with 500 is still a
  // success, and 500 is merely passed along.
  it('takes "data" of a success, null when absent, whatever the HTTP status', () => {
    const withData = readAnswer(jsonMap({ status: 'success', data: [1, 2] }), 500);
    expect(withData).toMatchObject({ kind: 'success', data: [1, 2], status: 500 });
    expect(readAnswer(jsonMap({ status: 'success' }), 200)).toMatchObject({ kind: 'success', data: null });
  });

  // what a player is shown: the answer's own texts, else (an empty text) the connection-error text the screen gives
  it.each([
    ['"error" shows its message', { status: 'error', message: 'Summoner not found' }, 'Summoner not found', 'Summoner not found'],
    ['"error" without a message', { status: 'error' }, '', 'Connessione assente.'],
    ['"error" with a message of null', { status: 'error', message: null }, '', 'Connessione assente.'],
    ['"error" with a number as its message', { status: 'error', message: 404 }, '', 'Connessione assente.'],
    ['"error" with an object as its message', { status: 'error', message: { a: 1 } }, '', 'Connessione assente.'],
    ['"error" with an empty text', { status: 'error', message: '' }, '', 'Connessione assente.'],
    ['"errors" shows its messages one per line', { status: 'errors', message: ['Name too short', 'Unknown server'] }, 'Name too short\nUnknown server', 'Name too short\nUnknown server'],
    ['"errors" with a single text', { status: 'errors', message: 'Only one' }, 'Only one', 'Only one'],
    ['"errors" keeps only the texts of its list', { status: 'errors', message: [1, 'Name too short', null, { a: 1 }, 'Unknown server'] }, 'Name too short\nUnknown server', 'Name too short\nUnknown server'],
    ['"errors" with a list of no texts', { status: 'errors', message: [1, null, { a: 1 }] }, '', 'Connessione assente.'],
    ['"errors" with an empty list', { status: 'errors', message: [] }, '', 'Connessione assente.'],
    ['"errors" without a message', { status: 'errors' }, '', 'Connessione assente.'],
  ])('%s', (_what, body, text, shown) => {
    const r = readAnswer(jsonMap(body as Record<string, Json>), 404);
    expect(r).toMatchObject({ kind: 'error', text, status: 404 });
    // Only narrows the type for the calls below. Any other kind has already failed the expectation
    // above, so this return cannot hide a wrong result.
    if (r.kind !== 'error') return;
    expect(failureText(r, 'Connessione assente.')).toBe(shown);
    // Without a text from the caller, an empty error text is replaced by `NO_ANSWER_TEXT`; a text
    // from the answer wins in both calls.
    expect(failureText(r)).toBe(text === '' ? NO_ANSWER_TEXT : text);
  });

  // Such an answer is a readable object whose "status" is none of the known texts, which sets it
  // apart from "failed". A number as the status counts as unknown too.
  it.each([
    ['another status', { status: 'maintenance' }, 503],
    ['no status', { data: 1 }, 200],
    ['a status of another type', { status: 1 }, 200],
  ])('%s is unknown with its HTTP status', (_what, body, status) => {
    const r = readAnswer(jsonMap(body), status);
    expect(r).toMatchObject({ kind: 'unknown', status });
    expect(connectionErrorText(status)).toBe(`Connection error. Try again please. [${status}]`);
  });

  // Each row is a list of arguments, so the first row, `[[]]`, passes one empty list and not zero
  // arguments.
  it.each([[[]], ['text'], [null], [3]])('refuses %j, which is not an object', (answer) => {
    expect(readAnswer(answer, 200).kind).toBe('failed');
  });
});

describe('askBackend', () => {
  let log: MockInstance<typeof console.log>;
  let errors: MockInstance<typeof console.error>;
  // The spies keep the calls for `catchLines` and keep the expected error lines out of the test
  // output.
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    errors.mockRestore();
  });
  // a failed request's line is an error, never a log line
  const catchLines = () => {
    // Checked at each use of `catchLines`, so a test that counts error lines also proves that none
    // was written through `console.log`.
    expect(log.mock.calls.filter((c) => c[0] === 'catchError() -> error: ')).toEqual([]);
    return errors.mock.calls.filter((c) => c[0] === 'catchError() -> error: ');
  };

  // Installs a fake HTTP service that gives the same answer to each request. A function is called
  // per request instead, which lets a test reject or hold back the answer. Call it before
  // `askBackend`; the returned fake lists the requests that were made.
  const answering = (res: HttpResponse | (() => Promise<HttpResponse>)) => {
    const http = new FakeHttp(() => (typeof res === 'function' ? res() : res));
    installServices(memoryServices({ http }));
    return http;
  };

  it('sends one GET to the exact address with the one header accept: application/json', async () => {
    const http = answering(jsonResponse('{"status":"success","data":{}}'));
    await askBackend('dashboard', [['summoner_name', 'Zoë & Co'], ['server_name', 'euw1']]);
    // The next expectation builds its address from the same `Config` entry and would not notice a
    // wrong path, so the path's end is checked here.
    expect(Config.urls.dashboard).toMatch(/\/api\/get-dashboard$/);
    // Comparing the whole list proves that there was one request and no further header. The "&" in
    // the name goes as "%26", so it cannot start a new pair.
    expect(http.requests).toEqual([
      { url: `${Config.urls.dashboard}?summoner_name=Zo%C3%AB%20%26%20Co&server_name=euw1`, headers: { accept: 'application/json' } },
    ]);
  });

  it('gives a success with its data and the whole answer, numbers keeping their kind', async () => {
    answering(jsonResponse('{"status":"success","patch":"16.24.1","data":[{"attackspeed":0.625,"crit":0.0,"hp":650}]}'));
    const r = await askBackend('get_champions', [['patch', '']]);
    // Throws instead of returning, so an answer of another kind fails the test rather than
    // skipping the checks below; it also narrows the type for them.
    if (r.kind !== 'success') throw new Error(`expected a success, got ${r.kind}`);
    expect(r.status).toBe(200);
    expect(r.answer.get('patch')).toBe('16.24.1');
    const champ = (r.data as Map<string, unknown>[])[0];
    // "0.0" in the JSON must stay a real: as a plain JavaScript number it would be 0 and its text
    // "0". The whole number 650 stays a plain number.
    expect(isReal(champ.get('crit'))).toBe(true);
    expect(textOf(champ.get('crit'))).toBe('0.0');
    expect(champ.get('hp')).toBe(650);
    expect(catchLines()).toEqual([]);
  });

  it('reads a Latin-1 answer without charset', async () => {
    // E0 is "à" in Latin-1 but no complete character in UTF-8, so the right text proves which
    // decoding was used. The body is also read as JSON although its type is text/plain.
    answering(response(bytes(...utf8('{"status":"error","message":"Citt'), 0xe0, ...utf8('"}')), 200, 'text/plain'));
    expect(await askBackend('get_runes', [['language', 'it']])).toMatchObject({ kind: 'error', text: 'Città' });
  });

  // An answer the back end worded itself is no failed request, even with 404 or 503, so it leaves
  // no error line.
  it.each([
    ['error', response('{"status":"error","message":"Summoner not found"}', 404, 'application/json'), { kind: 'error', text: 'Summoner not found', status: 404 }],
    ['errors', jsonResponse('{"status":"errors","message":["First","Second"]}', 422), { kind: 'error', text: 'First\nSecond', status: 422 }],
    ['an unknown status', jsonResponse('{"status":"maintenance"}', 503), { kind: 'unknown', status: 503 }],
    ['no status', jsonResponse('{"data":[]}', 200), { kind: 'unknown', status: 200 }],
  ])('sorts %s by the body, writing no error line', async (_what, res, expected) => {
    answering(res);
    expect(await askBackend('dashboard', [])).toMatchObject(expected);
    expect(catchLines()).toEqual([]);
  });

  // The steps that can go wrong after the connection all end alike: decoding the bytes, parsing
  // the JSON, and finding an object in it. The promise resolves to "failed" in each case and does
  // not reject, so callers need not catch.
  it.each([
    ['an HTML error page', response('<html><body><h1>502 Bad Gateway</h1></body></html>', 502, 'text/html')],
    ['an empty body', response('', 200, 'application/json')],
    ['a JSON array', jsonResponse('[{"status":"success"}]')],
    ['a JSON text', jsonResponse('"success"')],
    ['a truncated object', jsonResponse('{"status":"success","data":[')],
    ['an unknown character set', response('{"status":"success"}', 200, 'application/json; charset=x-klingon')],
  ])('fails on %s and writes one catchError line', async (_what, res) => {
    answering(res);
    const r = await askBackend('get_champions', [['patch', '']]);
    expect(r.kind).toBe('failed');
    expect(catchLines()).toHaveLength(1);
  });

  it('fails on a connection failure with that error, written once', async () => {
    const down = new TypeError('fetch failed');
    answering(() => Promise.reject(down));
    // The error of the connection is handed on as it came, not wrapped in another one, and the
    // same error goes into the log line.
    expect(await askBackend('get_runes', [['language', 'en']])).toEqual({ kind: 'failed', error: down });
    expect(catchLines()).toEqual([['catchError() -> error: ', down]]);
  });

  describe('a back end that does not answer', () => {
    // Runs even when a test stops halfway, so fake timers cannot leak into later tests and leave
    // them waiting.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('fails once the time limit has passed, written once, and ignores a late answer', async () => {
      vi.useFakeTimers();
      // Does nothing until the request is made; then it becomes the function that resolves the
      // pending answer, so the test decides when the answer arrives.
      let answer: (r: HttpResponse) => void = () => {};
      answering(() => new Promise<HttpResponse>((resolve) => (answer = resolve)));
      let outcome: unknown = 'pending';
      // Not awaited, because the promise cannot settle before the clock is moved below; waiting
      // here would hang. The result is stored in `outcome` so that "still pending" can be checked.
      void askBackend('dashboard', []).then((r) => (outcome = r));

      // One millisecond before the limit nothing may have happened; the next one reaches the limit
      // exactly and must end the request. The async form also lets promise callbacks run, without
      // which `outcome` would lag behind.
      await vi.advanceTimersByTimeAsync(BACKEND_TIME_LIMIT_MS - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- vitest types its asymmetric matchers as any
      expect(outcome).toMatchObject({ kind: 'failed', error: expect.any(NoAnswerInTimeError) });
      expect(catchLines()).toHaveLength(1);

      // The answer comes after the request was given up. It must neither turn the outcome into a
      // success nor write a second line.
      answer(jsonResponse('{"status":"success","data":{}}'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(outcome).toMatchObject({ kind: 'failed' });
      expect(catchLines()).toHaveLength(1);
    });

    it('takes an answer that comes just in time', async () => {
      vi.useFakeTimers();
      // The answer's timer is set one millisecond before the limit, the latest whole millisecond
      // that still counts as in time.
      answering(() => new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(jsonResponse('{"status":"success","data":1}')), BACKEND_TIME_LIMIT_MS - 1)));
      const pending = askBackend('dashboard', []);
      // Moves the clock to the limit itself, past the answer, so the time limit has its chance to
      // fire and must no longer change the result.
      await vi.advanceTimersByTimeAsync(BACKEND_TIME_LIMIT_MS);
      expect(await pending).toMatchObject({ kind: 'success', data: 1 });
    });
  });
});
