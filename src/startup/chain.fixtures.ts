import type { ScreenContext } from '../main/context.ts';
import { RecordingDialogs } from '../main/dialogs.ts';
import { RecordingNav } from '../main/nav.fixtures.ts';
import type { PageHandle, RouteName } from '../main/nav.tsx';
import { FakeHttp, jsonResponse, type HttpResponse } from '../platform/http.ts';
import { memoryServices, type MemoryServices } from '../platform/memory.ts';
import { installServices, services } from '../platform/services.ts';
import { Translations } from '../utils/translations.ts';
import type { StartupValues } from './startupValues.ts';
import { ChainData, type ScreenKind } from './chainTypes.ts';
import { SignInChain, type ChainHost } from './signInChain.ts';

/** Fixtures for the start-up chain's Node tests: a device in memory, a back end of functions, a recording screen. */

export const BASE = 'http://127.0.0.1:4173';
export const PICS = 'http://pics.test/img';
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/** A catalogue champion as get_champions sends it. */
export function champJson(id: string, key: number, avatar = `${PICS}/${id}.png`) {
  return {
    _id: String(key), version: '16.24.1', id, key: String(key), name: id, title: `the ${id}`, blurb: `${id}…`,
    info: { attack: 5, defense: 5, magic: 5, difficulty: 5 },
    image: { full: `${id}.png` }, tags: ['Fighter'], partype: 'Mana',
    stats: { hp: 600, attackspeed: 0.625 }, roles: [{ id: 1, name: 'Top' }], avatar,
  };
}

/** A get_runes "data" with two branches and shard groups "1" and "3". */
export function runeData() {
  const rune = (id: number, name: string) => ({ id, key: name, name, icon: `${PICS}/${name}.png`, longDesc: `<b>${name}</b>` });
  return {
    runes: [
      { id: 8100, key: 'Domination', name: 'Domination', icon: 'd.png', slots: [{ runes: [rune(8112, 'Electrocute')] }, { runes: [] }, { runes: [rune(8126, 'CheapShot'), rune(8139, 'TasteOfBlood')] }] },
      { id: '8000', key: 'Precision', name: 'Precision', icon: 'p.png', slots: [] },
      { id: 8200, key: 'Sorcery', name: 'Sorcery', icon: 's.png', slots: [{ runes: [rune(8214, 'Aery')] }] },
    ],
    shards: {
      '1': [{ id: 5008, slot: 1, icon: 'a.png', description: 'Adaptive Force' }],
      '3': [{ id: 5001, slot: 3, icon: 'h.png', description: 'Health' }, { id: 5011, slot: 3, icon: 'h2.png', description: 'Health Scaling' }],
      '10': [{ id: 9999, slot: 10, icon: 'x.png', description: 'ignored' }],
    },
  };
}

export function dashboardData(extra: Record<string, unknown> = {}) {
  return {
    summonerName: 'Faker', summonerLevel: 412, rankName: 'Challenger', rankPoints: 1200,
    profileIconLink: `${PICS}/icon.png`, rankIcon: `${PICS}/rank.png`,
    settings: { app_millis_from_last_spot: '60000', app_n_steps_spot: '3', project_status: 'beta' },
    champions: [],
    ...extra,
  };
}

export const json = (body: unknown, status = 200) => jsonResponse(JSON.stringify(body), status);
export const success = (data: unknown, extra: Record<string, unknown> = {}) => json({ status: 'success', data, ...extra });

export type Route = (url: URL) => HttpResponse | Promise<HttpResponse>;

/** What each back-end path answers; pictures under PICS answer PNG bytes unless `pictures` says otherwise. */
export interface BackendRoutes {
  get_champions?: Route;
  get_runes?: Route;
  dashboard?: Route;
  pictures?: Route;
}

const paths: Record<string, keyof BackendRoutes> = {
  '/api/get-champions': 'get_champions',
  '/api/get-runes': 'get_runes',
  '/api/get-dashboard': 'dashboard',
};

export const okChampions: Route = () => success([champJson('Aatrox', 266), champJson('Ahri', 103)], { patch: '16.24.1' });
export const okRunes: Route = () => success(runeData());
export const okDashboard: Route = () => success(dashboardData());
/** An answer that says the player was not found. */
export const errorAnswer: Route = () => json({ status: 'error', message: 'Summoner not found' });
/** No answer at all: the connection failed. */
export const noAnswer: Route = () => {
  throw new TypeError('Failed to fetch');
};

/** A device in memory with the given preferences and back end; installed as the services in use. */
export function device(routes: BackendRoutes = {}, prefs: Record<string, string> = {}): { s: MemoryServices; http: FakeHttp } {
  const all = { get_champions: okChampions, get_runes: okRunes, dashboard: okDashboard, ...routes };
  const http = new FakeHttp(async (url) => {
    if (url.href.startsWith(PICS)) return all.pictures ? all.pictures(url) : { status: 200, headers: { 'content-type': 'image/png' }, body: PNG_BYTES };
    const key = paths[url.pathname];
    const route = key ? all[key] : undefined;
    if (!route) throw new Error(`no route for ${url.href}`);
    return route(url);
  });
  const s = memoryServices({ http, prefs });
  installServices(s);
  return { s, http };
}

/**
 * A page handle and navigation service that record what the chain does with
 * them: `nav.replaced`, the pages that replaced the screen (by registry name),
 * and `nav.named`, the named routes it went to. `recording.load` holds or
 * fails the loading of a page's code.
 */
export function screenContext() {
  let top = true;
  const page: PageHandle = { name: null, isTop: async () => top, isOnStack: async () => true, removeIfTop: async () => false };
  const recording = new RecordingNav(page);
  const nav = {
    get replaced() {
      return recording.calls.filter((c) => c.method === 'openReplacing').map((c) => ({ page: c.args[0] as string, props: c.args[1] as StartupValues }));
    },
    get named() {
      return recording.calls.filter((c) => c.method === 'replaceNamed').map((c) => c.args[0] as RouteName);
    },
  };
  const dialogs = new RecordingDialogs();
  const context: ScreenContext = { nav: recording, page, translations: new Translations('en'), dialogs };
  return { context, nav, recording, dialogs, setTop: (v: boolean) => (top = v) };
}

/** The query of the requests to a path, in order. */
export const queries = (http: FakeHttp, path: string) =>
  http.requests.map((r) => new URL(r.url)).filter((u) => u.pathname === path).map((u) => u.search);

/** Waits until every pending timer-free promise chain has run. */
export const settle = async (rounds = 20) => {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
};

export const fileText = (s: MemoryServices, name: string) => {
  const b = s.files.files.get(`${s.files.dir}/${name}`);
  return b ? new TextDecoder().decode(b) : undefined;
};

/** A chain on a recording screen of the given kind, over the installed device. */
export async function chainFor(kind: ScreenKind) {
  const { context, nav, recording, dialogs, setTop } = screenContext();
  const prefs = await services().prefs();
  const loading: boolean[] = [];
  const host: ChainHost & { mounted: boolean } = {
    kind,
    context,
    preferences: prefs,
    analytics: services().analytics,
    mounted: true,
    setLoading: (on) => void loading.push(on),
  };
  const data = new ChainData();
  const chain = new SignInChain(host, data);
  return { chain, data, host, nav, recording, dialogs, loading, prefs, setTop };
}

/** The home screen's values of the last opening, if any. */
export const homeValues = (nav: ReturnType<typeof screenContext>['nav']) => nav.replaced.at(-1)?.props;
