import type { ScreenContext } from '../../main/context.ts';
import { RecordingDialogs } from '../../main/dialogs.ts';
import { RecordingNav, type NavCall } from '../../main/nav.fixtures.ts';
import type { RequestArea } from '../../main/requestArea.ts';
import { Champ } from '../../models/champ.ts';
import { FakeHttp, jsonResponse, type HttpResponse } from '../../platform/http.ts';
import { memoryServices, type MemoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { encodeJson, parseJson } from '../../utils/json.ts';
import { Translations } from '../../utils/translations.ts';
import { jsonMap, type JsonMap } from '../../utils/value.ts';
import { ProfileState, type ProfileDeps, type ProfileProps } from './profileState.ts';
import { TestPage } from '../../main/nav.fixtures.ts';

/** Node tests of the profile: a device in memory, a back end of fixed answers, a recording navigation. */

export const TEXTS = {
  label_won: 'Won',
  label_lost: 'Lost',
  label_last: 'Last',
  label_matches: 'matches',
  label_title_share: 'Share title',
  label_subject_share: 'Share subject',
  label_message_share_mystats: 'My stats',
  label_message_share_motto: 'Try it',
  downloading: 'Downloading',
};

export { TestPage };

/** The back end's answers by path; a path without one fails without an answer. */
export type Answers = Record<string, HttpResponse | (() => Promise<HttpResponse>)>;

export const success = (data: string) => jsonResponse(`{"status":"success","data":${data}}`);

export const catalogueChamp = (id: string, shortName: string, avatar = `https://cdn.test/${shortName}.png`) =>
  Champ.fromJson(
    parseJson(
      JSON.stringify({ _id: id, key: id, id: shortName, name: shortName, info: {}, stats: {}, image: {}, roles: [], avatar }),
    ),
  );

export interface ProfileRig {
  state: ProfileState;
  device: MemoryServices;
  http: FakeHttp;
  page: TestPage;
  nav: RecordingNav;
  calls: NavCall[];
  props: ProfileProps;
  rendered: HTMLElement[];
}

/** A signed-in player's dashboard. */
export const DASHBOARD: JsonMap = jsonMap({ summonerName: 'Zorvane Tester', summonerLevel: 212, rankName: 'Gold II', rankIcon: 'https://cdn.test/gold.png' });

/**
 * A profile state on a fresh device. The catalogue file holds `catalogue`
 * (none: no file) and `pictures` are stored pictures' names. The state is not
 * attached: call `open` to run its start hook.
 */
export async function makeProfile(
  options: {
    answers?: Answers;
    prefs?: Record<string, string>;
    champID?: string | null;
    catalogue?: Champ[] | null;
    pictures?: string[];
    renderPng?: ProfileDeps['renderPng'];
    nextFrame?: ProfileDeps['nextFrame'];
  } = {},
): Promise<ProfileRig> {
  const answers = options.answers ?? {};
  const http = new FakeHttp(async (url) => {
    const answer = Object.hasOwn(answers, url.pathname) ? answers[url.pathname] : undefined;
    if (!answer) throw new Error(`no answer for ${url.pathname}`);
    return typeof answer === 'function' ? answer() : answer;
  });
  const device = memoryServices({ http, prefs: options.prefs ?? { nickname: 'Zorvane Tester', server: 'euw1' } });
  installServices(device);
  const catalogue = options.catalogue === undefined ? [] : options.catalogue;
  if (catalogue !== null) await device.files.writeText('/documents/champions_list.json', encodeJson(catalogue));
  for (const name of options.pictures ?? []) await device.files.writeBytes(`/documents/${name}`, new Uint8Array([0xff, 0xd8, 0xff]));

  const page = new TestPage();
  const nav = new RecordingNav(page);
  const translations = await Translations.load('en', async () => JSON.stringify({ lang: 'en', ...TEXTS }));
  const ctx: ScreenContext = { nav, page, translations, dialogs: new RecordingDialogs() };
  const rendered: HTMLElement[] = [];
  const deps: ProfileDeps = {
    device,
    nextFrame: options.nextFrame,
    renderPng:
      options.renderPng ??
      (async (node) => {
        rendered.push(node);
        return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
      }),
  };
  const props: ProfileProps = { dashboard: DASHBOARD, myChamps: null, champions: [], champID: options.champID ?? null };
  return { state: new ProfileState(props, ctx, deps), device, http, page, nav, calls: nav.calls, props, rendered };
}

/** What an area shows as text ("" while it loads or shows its value), and whether it loads. */
export const areaText = (area: RequestArea<unknown>): string => (area.area.kind === 'text' ? area.area.text : '');
export const isLoading = (area: RequestArea<unknown>): boolean => area.area.kind === 'loading';

/** Lets every pending promise and zero-delay timer run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Opens the profile (its start hook) and waits until its requests and lookups are done. */
export async function open(profile: ProfileRig): Promise<ProfileRig> {
  profile.state.attach();
  await settle();
  return profile;
}
