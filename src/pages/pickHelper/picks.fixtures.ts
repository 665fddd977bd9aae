import type { ScreenContext } from '../../main/context.ts';
import { RecordingDialogs } from '../../main/dialogs.ts';
import type { Nav, PageHandle } from '../../main/nav.tsx';
import type { SearchSheetProps } from '../../modals/SearchSheet.tsx';
import { fixtureChamp } from '../../modals/search.fixtures.ts';
import type { Champ } from '../../models/champ.ts';
import { FakeHttp, jsonResponse, type HttpResponse } from '../../platform/http.ts';
import { memoryServices, type MemoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { encodeJson } from '../../utils/json.ts';
import { Translations } from '../../utils/translations.ts';
import { jsonMap, type JsonMap } from '../../utils/value.ts';
import { PickHelperState, type PickHelperProps } from './pickHelperState.ts';
import { TestPage } from '../../main/nav.fixtures.ts';

/**
 * Node tests of the pick helper: a device in memory holding the catalogue
 * file, a back end whose answers the test gives one request at a time (in any
 * order), and a navigation that records what it was asked to open.
 */

export const CATALOGUE_FILE = '/documents/champions_list.json';

/** Twelve catalogue champions: "_id" "1" to "12", short names C1 to C12 (display names "Champion 1" ...). */
export function catalogue(): Champ[] {
  return Array.from({ length: 12 }, (_, i) => {
    const c = fixtureChamp(String(i + 1), `Champion ${i + 1}`, [1 + (i % 5)], `https://cdn.test/C${i + 1}.png`);
    c.parameters.set('id', `C${i + 1}`);
    return c;
  });
}

export type NavCall = { method: keyof Nav; args: unknown[] };

export { TestPage };

export function recordingNav(page: PageHandle): { nav: Nav; calls: NavCall[] } {
  const calls: NavCall[] = [];
  const record =
    (method: keyof Nav, result: unknown) =>
    async (...args: unknown[]) => {
      calls.push({ method, args });
      return result;
    };
  const nav = {
    push: record('push', page),
    replace: record('replace', page),
    replaceNamed: record('replaceNamed', page),
    pushAndClear: record('pushAndClear', page),
    pushNamedAndClear: record('pushNamedAndClear', page),
    pop: record('pop', true),
    depth: record('depth', 1),
    open: record('open', page),
    openReplacing: record('openReplacing', page),
    openAndClear: record('openAndClear', page),
  } as Nav;
  return { nav, calls };
}

/** One request to the back end, held until the test answers it. */
export interface HeldRequest {
  url: URL;
  /** The query as the app wrote it, after the "?". */
  query: string;
  answer(response: HttpResponse): void;
  fail(error: Error): void;
}

/** A back end that holds every request until the test answers it. */
export class HeldBackend {
  readonly requests: HeldRequest[] = [];
  readonly http = new FakeHttp(
    (url) =>
      new Promise<HttpResponse>((resolve, reject) => {
        this.requests.push({ url, query: url.search.slice(1), answer: resolve, fail: reject });
      }),
  );
  get last(): HeldRequest {
    const r = this.requests.at(-1);
    if (!r) throw new Error('no request was sent');
    return r;
  }
}

/** A "success" answer with these suggestions ([id, value] pairs) and, when given, this "tips" JSON. */
export function suggestions(entries: [number | string, string][], tips?: string): HttpResponse {
  const data = entries.map(([id, value]) => `{"id":${JSON.stringify(id)},"value":"${value}","favorite":{"chest":null,"mastery":""}}`);
  return jsonResponse(`{"status":"success",${tips === undefined ? '' : `"tips":${tips},`}"data":[${data.join(',')}]}`);
}

export const DASHBOARD: JsonMap = jsonMap({ summonerName: 'Zorvane Tester' });

export const TEXTS = { label_player: 'Player', label_champions_suggestion: 'Suggested champions' };

export interface Picks {
  state: PickHelperState;
  ctx: ScreenContext;
  device: MemoryServices;
  backend: HeldBackend;
  page: TestPage;
  calls: NavCall[];
  dialogs: RecordingDialogs;
  props: PickHelperProps;
  /** The values of every search sheet opened. */
  sheets: SearchSheetProps[];
}

/**
 * A pick screen's state on a fresh device whose catalogue file holds
 * `catalogue()` (or `fileCatalogue`; null: no file). Not attached: call
 * `state.attach()` to run its start hook.
 */
export async function makePicks(
  options: { role?: number; prefs?: Record<string, string>; fileCatalogue?: Champ[] | null; pictures?: string[] } = {},
): Promise<Picks> {
  const backend = new HeldBackend();
  const device = memoryServices({ http: backend.http, prefs: options.prefs ?? { nickname: 'Zorvane Tester', server: 'euw1' } });
  installServices(device);
  const fileCatalogue = options.fileCatalogue === undefined ? catalogue() : options.fileCatalogue;
  if (fileCatalogue !== null) await device.files.writeText(CATALOGUE_FILE, encodeJson(fileCatalogue));
  for (const name of options.pictures ?? []) await device.files.writeBytes(`/documents/${name}`, new Uint8Array([0xff, 0xd8, 0xff]));

  const page = new TestPage();
  const { nav, calls } = recordingNav(page);
  const dialogs = new RecordingDialogs();
  const translations = await Translations.load('en', async () => JSON.stringify({ lang: 'en', ...TEXTS }));
  const ctx: ScreenContext = { nav, page, translations, dialogs };
  const sheets: SearchSheetProps[] = [];
  const props: PickHelperProps = {
    dashboard: DASHBOARD,
    myChamps: [],
    champions: catalogue(),
    runes: [],
    shards: [],
    actualRole: options.role ?? 3,
  };
  const state = new PickHelperState(props, ctx, {
    device,
    openSearchSheet: async (_nav, values) => {
      sheets.push(values);
    },
  });
  return { state, ctx, device, backend, page, calls, dialogs, props, sheets };
}

/** Lets every pending promise run (answers, file reads, picture lookups). */
export async function flush(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Picks the catalogue champion of "_id" `id` into a slot, as the search sheet would. */
export function pick(p: Picks, side: 'my' | 'vs', position: number, id: number): Champ {
  const champ = p.props.champions[id - 1];
  p.state.updateList(side === 'vs', position, champ);
  return champ;
}

/** The "my_team…&vs_team…" part of a request's query. */
export const teamsOf = (r: HeldRequest): string => r.query.replace(/^.*?&role=\d+&?/, '');
