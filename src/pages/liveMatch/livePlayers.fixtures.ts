import type { ScreenContext } from '../../main/context.ts';
import { RecordingDialogs } from '../../main/dialogs.ts';
import type { Nav, PageHandle } from '../../main/nav.tsx';
import { FakeHttp, jsonResponse, type HttpResponse } from '../../platform/http.ts';
import { memoryServices, type MemoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { Translations } from '../../utils/translations.ts';
import { jsonMap } from '../../utils/value.ts';
import { TestPage } from '../../main/nav.fixtures.ts';

/**
 * Node tests of the live screens: a device in memory, a back end whose
 * answers the test gives by path (each may be held until the test lets it
 * go), and a navigation that records what it was asked.
 */

export type NavCall = { method: string; args: unknown[] };

export { TestPage };

export function recordingNav(page: PageHandle): { nav: Nav; calls: NavCall[] } {
  const calls: NavCall[] = [];
  const record =
    (method: string, result: unknown) =>
    async (...args: unknown[]) => {
      calls.push({ method, args });
      return result;
    };
  const methods = ['push', 'replace', 'replaceNamed', 'pushAndClear', 'pushNamedAndClear', 'open', 'openReplacing', 'openAndClear'];
  const nav = Object.fromEntries(methods.map((m) => [m, record(m, page)])) as unknown as Nav;
  Object.assign(nav, { pop: record('pop', true), depth: record('depth', 1) });
  return { nav, calls };
}

/** An answer that the test lets go when it wants. */
export class Held {
  private release!: (r: HttpResponse) => void;
  private fail!: (e: Error) => void;
  readonly response = new Promise<HttpResponse>((resolve, reject) => {
    this.release = resolve;
    this.fail = reject;
  });
  answer(r: HttpResponse) {
    this.release(r);
  }
  drop() {
    this.fail(new Error('connection reset'));
  }
}

export type Answer = HttpResponse | Held | (() => HttpResponse | Held);
export type Answers = Record<string, Answer | Answer[]>;

export const success = (data: unknown) => jsonResponse(JSON.stringify({ status: 'success', data }));
export const errorAnswer = (message: string, status = 404) => jsonResponse(JSON.stringify({ status: 'error', message }), status);

/**
 * A back end of fixed answers by path. A list gives its answers one request
 * after another (the last again for any further one); a path without one
 * fails without an answer.
 */
export function backEnd(answers: Answers): FakeHttp {
  const asked = new Map<string, number>();
  return new FakeHttp(async (url) => {
    const given = Object.hasOwn(answers, url.pathname) ? answers[url.pathname] : undefined;
    if (given === undefined) throw new Error(`no answer for ${url.pathname}`);
    const n = asked.get(url.pathname) ?? 0;
    asked.set(url.pathname, n + 1);
    const list = Array.isArray(given) ? given : [given];
    let answer = list[Math.min(n, list.length - 1)];
    if (typeof answer === 'function') answer = answer();
    return answer instanceof Held ? answer.response : answer;
  });
}

export interface Rig {
  device: MemoryServices;
  http: FakeHttp;
  page: TestPage;
  calls: NavCall[];
  ctx: ScreenContext;
}

export const TEXTS = { downloading: 'Loading', label_return_home: 'Home', label_live_match: 'Live match' };

export const STARTUP = {
  dashboard: jsonMap({ summonerName: 'Me' }),
  myChamps: [],
  champions: [],
  runes: [],
  shards: [],
};

/** A fresh device signed in as `prefs` says, with the answers and stored pictures given. */
export async function rig(answers: Answers, options: { prefs?: Record<string, string>; pictures?: string[] } = {}): Promise<Rig> {
  const http = backEnd(answers);
  const device = memoryServices({ http, prefs: options.prefs ?? { nickname: 'Me', server: 'euw1', app_millis_from_last_spot: '0', app_n_steps_spot: '1' } });
  installServices(device);
  for (const name of options.pictures ?? []) await device.files.writeBytes(`/documents/${name}`, new Uint8Array([0xff, 0xd8, 0xff]));
  const page = new TestPage();
  const { nav, calls } = recordingNav(page);
  const translations = await Translations.load('en', async () => JSON.stringify({ lang: 'en', ...TEXTS }));
  return { device, http, page, calls, ctx: { nav, page, translations, dialogs: new RecordingDialogs() } };
}

/** The paths and queries asked so far, in order. */
export const asked = (http: FakeHttp) => http.requests.map((r) => decodeURIComponent(new URL(r.url).pathname + new URL(r.url).search));
