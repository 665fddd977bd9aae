import type { PageName, PageProps } from '../../main/pages.ts';
import { readFileSync } from 'node:fs';
import type { ComponentType } from 'react';
import type { ScreenContext } from '../../main/context.ts';
import { RecordingDialogs } from '../../main/dialogs.ts';
import type { Nav, PageHandle } from '../../main/nav.tsx';
import type { ModalSearchChampProps } from '../../modals/ModalSearchChamp.tsx';
import { Champ } from '../../models/champ.ts';
import { installServices } from '../../platform/services.ts';
import { memoryServices, type MemoryServices } from '../../platform/memory.ts';
import { Translations } from '../../utils/translations.ts';
import { jsonMap, type JsonMap } from '../../utils/value.ts';
import type { HomePages } from './homePages.ts';
import { _HomeState, type HomeDeps } from './homeState.ts';
import type { StartupValues } from '../../startup/startupValues.ts';

/** Node-test kit for the home screen: a recording navigation, pages, dialogs and start-up values. */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const page = (name: string) => Object.assign(() => null, { displayName: name }) as ComponentType<any>;
export const pages = {
  ChampInfo: page('ChampInfo'),
  PlayerInfo: page('PlayerInfo'),
  PlayLanes: page('PlayLanes'),
  PlayLivePlayers: page('PlayLivePlayers'),
  NewsSingle: page('NewsSingle'),
};

export interface Pushed {
  page: string;
  props: Record<string, unknown>;
}

/** A navigation service that records what is pushed; the search sheet shows as the page "SearchSheet". */
export class RecordingNav implements Nav {
  readonly pushed: Pushed[] = [];
  private handle(): PageHandle {
    return { name: null, isTop: async () => true, isOnStack: async () => true, removeIfTop: async () => true };
  }
  async push<P extends object>(page: ComponentType<P>, props: P) {
    this.pushed.push({ page: page.displayName ?? page.name, props: props as Record<string, unknown> });
    return this.handle();
  }
  replace = this.push;
  pushAndClear = this.push;
  /** A page of the registry is recorded under its registry name. */
  async open<N extends PageName>(name: N, props: PageProps<N>) {
    this.pushed.push({ page: name, props: props as Record<string, unknown> });
    return this.handle();
  }
  openReplacing = this.open;
  openAndClear = this.open;
  async replaceNamed() {
    return this.handle();
  }
  async pushNamedAndClear() {
    return this.handle();
  }
  async pop() {
    return true;
  }
  async depth() {
    return this.pushed.length + 1;
  }
  names(): string[] {
    return this.pushed.map((p) => p.page);
  }
}

const table = readFileSync(new URL('../../../public/assets/locale/localization_en.json', import.meta.url), 'utf8');

export interface HomeRig {
  s: MemoryServices;
  nav: RecordingNav;
  dialogs: RecordingDialogs;
  betaNotices: string[];
  rendered: HTMLElement[];
  values: StartupValues;
  /** Makes a home screen over this rig's device; `start` attaches it (its start hook runs). */
  home(options?: { start?: boolean; values?: StartupValues }): _HomeState;
}

export function dashboardChamp(shortName: string, c1 = '112233', c2 = '445566'): JsonMap {
  return jsonMap({
    champShortname: shortName,
    champName: shortName,
    backgroundColor1: c1,
    backgroundColor2: c2,
    winRate: '51%',
    kda: '2.5',
    championIcon: `https://cdn.example/${shortName}.png`,
    backgroundImg: `https://cdn.example/${shortName}_bg.jpg`,
  });
}

export function champ(id: string, name: string): Champ {
  return Champ.fromJson(
    new Map<string, unknown>([
      ['_id', id],
      ['key', id],
      ['id', name],
      ['name', name],
      ['info', new Map()],
      ['stats', new Map()],
      ['image', new Map()],
      ['roles', []],
    ]),
  );
}

/** A device with the given preferences and the English texts, and start-up values with these dashboard champions. */
export async function homeRig(
  options: { prefs?: Record<string, string>; myChamps?: JsonMap[] | null; renderPng?: HomeDeps['renderPng'] } = {},
): Promise<HomeRig> {
  const s = memoryServices({ prefs: { app_millis_from_last_spot: '60000', app_n_steps_spot: '10', ...options.prefs } });
  installServices(s);
  const translations = await Translations.load('en', async () => table);
  const nav = new RecordingNav();
  const dialogs = new RecordingDialogs();
  const betaNotices: string[] = [];
  const rendered: HTMLElement[] = [];
  const homePages: HomePages = {
    champInfo: async () => pages.ChampInfo,
    playerInfo: async () => pages.PlayerInfo,
    playLanes: async () => pages.PlayLanes,
    playLivePlayers: async () => pages.PlayLivePlayers,
    newsSingle: async () => pages.NewsSingle,
    openSearchSheet: (n: Nav, props: ModalSearchChampProps) => n.push(page('SearchSheet') as ComponentType<object>, props),
  };
  const deps: HomeDeps = {
    device: s,
    pages: homePages,
    betaNotice: async (title) => void betaNotices.push(title),
    renderPng:
      options.renderPng ??
      (async (node) => {
        rendered.push(node);
        return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
      }),
  };
  const values: StartupValues = {
    _dashboard: jsonMap({ summonerName: 'Faker', summonerLevel: 30, rankName: 'Gold', rankPoints: 50 }),
    _myChamps: options.myChamps === undefined ? [dashboardChamp('Ahri')] : options.myChamps,
    _champions: [champ('103', 'Ahri'), champ('238', 'Zed')],
    _runes: [],
    _shards: [],
  };
  const ctx: ScreenContext = {
    nav,
    page: { name: null, isTop: async () => true, isOnStack: async () => true, removeIfTop: async () => true },
    translations,
    dialogs,
  };
  return {
    s,
    nav,
    dialogs,
    betaNotices,
    rendered,
    values,
    home: ({ start = true, values: v = values } = {}) => {
      const state = new _HomeState(v, ctx, deps);
      if (start) state.attach();
      return state;
    },
  };
}

/** Lets every pending promise and microtask run (timers stay as they are). */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Stores a picture under the file name in the rig's documents directory. */
export function storePicture(s: MemoryServices, fileName: string): string {
  const path = `${s.files.dir}/${fileName}`;
  s.files.files.set(path, new Uint8Array([0xff, 0xd8, 0xff]));
  return path;
}
