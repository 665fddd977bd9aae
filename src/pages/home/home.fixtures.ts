/*
 * Builds a home screen's state outside a browser, with in-memory device services and recorders in
 * place of navigation, dialogs, the beta notice and the picture renderer. `homeRig` is awaited
 * first, since it installs the services and loads the English texts; its `home` then makes a
 * `HomeState` over them. The recorders are shared by every state of one rig, so what they hold
 * adds up across `home` calls. A test acts on the state, awaits `settle` for pending promises,
 * then reads the recorders.
 */
import { readFileSync } from 'node:fs';
import type { ScreenContext } from '../../main/context.ts';
import { RecordingDialogs } from '../../main/dialogs.ts';
import { RecordingNav, topPage } from '../../main/nav.fixtures.ts';
import { Champ } from '../../models/champ.ts';
import { installServices } from '../../platform/services.ts';
import { memoryServices, type MemoryServices } from '../../platform/memory.ts';
import { Translations } from '../../utils/translations.ts';
import { jsonMap, type JsonMap } from '../../utils/value.ts';
import { HomeState, type HomeDeps } from './homeState.ts';
import type { StartupValues } from '../../startup/startupValues.ts';

/** Node-test kit for the home screen: a recording navigation, dialogs and start-up values. */

const table = readFileSync(new URL('../../../public/assets/locale/localization_en.json', import.meta.url), 'utf8');

export interface HomeRig {
  s: MemoryServices;
  nav: RecordingNav;
  dialogs: RecordingDialogs;
  betaNotices: string[];
  rendered: HTMLElement[];
  values: StartupValues;
  /** Makes a home screen over this rig's device; `start` attaches it (its start hook runs). */
  home(options?: { start?: boolean; values?: StartupValues }): HomeState;
}

/**
 * Colours need six hexadecimal digits: '112233' becomes 0xff112233 in `dashboardColor`, while one
 * bad colour makes `champColors` drop both for the default pair.
 */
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

/**
 * `id` fills both `_id` and `key`, while `name` fills both `id` and `name`, so champ('103',
 * 'Ahri') has the key '103' and the id 'Ahri'.
 */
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
  // The caller's preferences are spread last, so a test giving app_n_steps_spot: '3' replaces the
  // '10' and keeps the other default.
  const s = memoryServices({ prefs: { app_millis_from_last_spot: '60000', app_n_steps_spot: '10', ...options.prefs } });
  installServices(s);
  const translations = await Translations.load('en', async () => table);
  const nav = new RecordingNav();
  const dialogs = new RecordingDialogs();
  const betaNotices: string[] = [];
  const rendered: HTMLElement[] = [];
  const deps: HomeDeps = {
    device: s,
    // Keeps the title alone; the message and the button text are dropped.
    betaNotice: async (title) => void betaNotices.push(title),
    renderPng:
      options.renderPng ??
      (async (node) => {
        // Filled by this default renderer only: a test passing its own `renderPng` has to record
        // the nodes itself.
        rendered.push(node);
        return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
      }),
  };
  // Leaving `myChamps` out gives one champion, Ahri; an explicit null is passed on as null.
  const values: StartupValues = {
    dashboard: jsonMap({ summonerName: 'Faker', summonerLevel: 30, rankName: 'Gold', rankPoints: 50 }),
    myChamps: options.myChamps === undefined ? [dashboardChamp('Ahri')] : options.myChamps,
    champions: [champ('103', 'Ahri'), champ('238', 'Zed')],
    runes: [],
    shards: [],
  };
  const ctx: ScreenContext = {
    nav,
    page: topPage(),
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
      const state = new HomeState(v, ctx, deps);
      // With `start: false` the caller gets the state unattached, and can arrange things before
      // calling `attach` itself.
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
  // Written straight into the file map, replacing an earlier picture of the same name.
  s.files.files.set(path, new Uint8Array([0xff, 0xd8, 0xff]));
  return path;
}
