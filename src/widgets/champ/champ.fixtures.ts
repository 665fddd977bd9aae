/*
 * Builds the records, the screen context and the fake device that tests of the champion page
 * share. Records are composed as JSON text and then go through parseJson and the models' own
 * fromJson, so tests work on parsed data and not on hand-made objects. testContext supplies
 * navigation that just records its calls, and device installs in-memory services whose back end
 * answers by path. After an action, settle gives the pending promises time to finish before a test
 * looks at the result.
 */
import type { ScreenContext } from '../../main/context.ts';
import { RecordingDialogs } from '../../main/dialogs.ts';
import type { Nav } from '../../main/nav.tsx';
import { Champ } from '../../models/champ.ts';
import { ChampDetails } from '../../models/champDetails.ts';
import { FakeHttp, jsonResponse, type HttpResponse } from '../../platform/http.ts';
import { memoryServices, type MemoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { parseJson } from '../../utils/json.ts';
import { Translations } from '../../utils/translations.ts';
import { TestPage } from '../../main/nav.fixtures.ts';

/** Node tests of the champion page, its sections, the counters and the comparison. */

export const TEXTS: Record<string, string> = {
  downloading: 'Loading',
  connection_error: 'No connection',
  label_error: 'No name',
  label_no_content_riot: 'No text',
  label_champ_spells_cooldown: 'Cooldown:',
  label_champ_spells_seconds: 's',
  label_champ_spells_cost: 'Cost:',
  label_champ_spells_range: 'Range:',
  label_champ_stats_hp: 'HP',
  label_champ_stats_mp: 'MP',
};

/** A champion's details as the back end sends them; `extra` replaces or adds top-level keys (JSON texts). */
export function detailsJson(extra: Record<string, string> = {}): string {
  // Each value is JSON source and is pasted in unquoted, so a text needs its own quotes: '"Ahri"'
  // works as a name, while 'Ahri' would make the whole record invalid JSON. The four spells come
  // from one template; number 2, for instance, is named "S2" and has the effectBurn
  // [null,"20/25"].
  const base: Record<string, string> = {
    id: '"Garen"',
    key: '"86"',
    name: '"Garen"',
    title: '"the Might of Demacia"',
    image: '{"link":"https://cdn.test/Garen.png"}',
    skins: '[{"name":"Garen","portrait":"https://cdn.test/p0.jpg","landscape":"https://cdn.test/l0.jpg"},{"name":"Sanguine Garen","portrait":"https://cdn.test/p1.jpg","landscape":"https://cdn.test/l1.jpg"}]',
    roles: '[{"id":1,"name":"Top"}]',
    lore: '"A proud warrior."',
    allytips: '["a","b"]',
    enemytips: '["c"]',
    tags: '["Fighter","Tank"]',
    gradient: '["1565C0","0D1B2A"]',
    info: '{"attack":7,"defense":7,"magic":1,"difficulty":5}',
    stats: '{"hp":690,"hpperlevel":98,"mp":0,"mpperlevel":0,"movespeed":340,"attackspeed":0.625}',
    passive: '{"name":"Perseverance","description":"Regenerates <font color=\'#FF9900\'>health</font>.<br>Always.","image":"https://cdn.test/P.png"}',
    spells: `[${[1, 2, 3, 4].map((n) => `{"name":"S${n}","description":"<mainText>Spell ${n}</mainText>","tooltip":"Deals <magicDamage>{{ e1 }}</magicDamage> ({{ a1 }})","effectBurn":[null,"${n}0/${n}5"],"vars":[{"key":"a1","coeff":0.5}],"cooldownBurn":"9/8/7","costBurn":"40","rangeBurn":"300","image":"https://cdn.test/S${n}.png"}`).join(',')}]`,
    counters: '{"strongVs":[{"id":122,"name":"Darius","link":"https://cdn.test/Darius.png","value":52.5}],"weakVs":[],"sinergyWith":[]}',
    animated: '""',
  };
  // A key in extra wins over the same key in base. An empty string removes the key from the
  // record, while 'null' keeps it with the value null, so both the absent and the null case can be
  // tested.
  const all = { ...base, ...extra };
  return `{${Object.entries(all)
    .filter(([, v]) => v !== undefined && v !== '')
    .map(([k, v]) => `${JSON.stringify(k)}:${v}`)
    .join(',')}}`;
}

export const details = (extra: Record<string, string> = {}) => ChampDetails.fromJson(parseJson(detailsJson(extra)));

/**
 * The id argument fills both "_id" and "key", while the record's own "id" takes the name:
 * champ('86') has _id "86", id "C86" and an avatar address ending in C86.png.
 */
export const champ = (id: string, name = `C${id}`) =>
  Champ.fromJson(parseJson(JSON.stringify({ _id: id, key: id, id: name, name, info: {}, stats: {}, image: {}, roles: [], avatar: `https://cdn.test/${name}.png` })));

export type NavCall = { method: string; args: unknown[] };

export { TestPage };

/** A screen context whose navigation records each call and moves nothing. */
export async function testContext(texts: Record<string, string> = TEXTS): Promise<{ ctx: ScreenContext; calls: NavCall[]; page: TestPage }> {
  // The caller gets this same array back, so calls made later show up in it.
  const calls: NavCall[] = [];
  const page = new TestPage();
  // Each property read gives an async function, so a navigation method needs no entry here to be
  // recorded. That includes "then": awaiting nav itself, or returning it bare from an async
  // function, would record a "then" call and never finish. Inside the returned object it is not
  // unwrapped.
  const nav = new Proxy({} as Nav, {
    get:
      (_t, method: string) =>
      async (...args: unknown[]) => {
        // This runs before the first await of the caller, so the call is in the list as soon as
        // the method has been invoked. A pop resolves to true, any other method to the shared
        // page.
        calls.push({ method, args });
        return method === 'pop' ? true : page;
      },
  });
  const translations = await Translations.load('en', async () => JSON.stringify({ lang: 'en', ...texts }));
  return { ctx: { nav, page, translations, dialogs: new RecordingDialogs() }, calls, page };
}

/** The back end's answers by path; each is an answer or a function of the request's address. */
export type Answers = Record<string, HttpResponse | ((url: URL) => Promise<HttpResponse> | HttpResponse)>;

/**
 * The extra text lands between status and data and must bring its own leading comma: success('[]',
 * ',"total":2') gives {"status":"success","total":2,"data":[]}.
 */
export const success = (data: string, extra = '') => jsonResponse(`{"status":"success"${extra},"data":${data}}`);

/** A fresh device whose back end gives `answers`; a path without one fails without an answer. */
export function device(answers: Answers, prefs: Record<string, string> = {}): { device: MemoryServices; http: FakeHttp } {
  const http = new FakeHttp(async (url) => {
    // Just the path is matched, so requests that differ in their query get the same answer, unless
    // the answer is a function, which receives the full address.
    const answer = Object.hasOwn(answers, url.pathname) ? answers[url.pathname] : undefined;
    if (!answer) throw new Error(`no answer for ${url.pathname}`);
    return typeof answer === 'function' ? answer(url) : answer;
  });
  // The same http object goes into the services and back to the caller, so a test can look at what
  // the code under test talked to.
  const s = memoryServices({ http, prefs });
  installServices(s);
  return { device: s, http };
}

/** Lets every pending promise and zero-delay timer run. */
export async function settle(rounds = 20): Promise<void> {
  // Each round waits for one timer turn, in which the promises that are ready run to their end.
  // What they start may need further turns, hence several rounds; a timer with a longer delay may
  // still be pending afterwards.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
