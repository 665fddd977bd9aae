import { vi } from 'vitest';
import { runeCatalogue } from '../../../sample-backend/data/runes.ts';
import { writeJson } from '../../../sample-backend/json.ts';
import type { Fetched } from '../../backend/request.ts';
import { RuneSetsFile } from '../../helper/runeSetsFile.ts';
import type { ScreenContext } from '../../main/context.ts';
import { RecordingDialogs } from '../../main/dialogs.ts';
import type { Rune } from '../../models/rune.ts';
import { readRecommendedSets, type RecommendedLane } from '../../models/runeSets.ts';
import type { Shard } from '../../models/shard.ts';
import { memoryServices, type MemoryServices } from '../../platform/memory.ts';
import { installServices } from '../../platform/services.ts';
import { collectShards, flattenRunes } from '../../startup/runeStep.ts';
import { parseJson } from '../../utils/json.ts';
import { Translations } from '../../utils/translations.ts';
import type { JsonMap } from '../../utils/value.ts';
import type { PageHandle } from '../../main/nav.tsx';
import { RecordingNav } from '../../main/nav.fixtures.ts';
import { cleanRuneDescription } from '../../helper/gameText.ts';
import { RunesState, type RunesDeps, type RunesProps } from './runesState.ts';

/** Node tests of the rune page: the sample back end's rune catalogue, a device in memory, fixed answers. */

export const SETS_PATH = '/documents/my_runes_sets_list.json';

export const TEXTS = {
  downloading: 'Loading',
  connection_error: 'Connection error.',
  label_runes: 'Runes',
  message_runes_file_kept_aside: 'Kept aside as',
  message_runes_file_unreadable: 'Cannot read your sets',
  message_runes_sets_aside: 'Some sets kept aside',
  message_runes_save_failed: 'Not saved',
  message_runes_set_not_made: 'No new set',
};

/** The rune and shard catalogue as the start-up chain builds it from the sample back end's answer. */
export function catalogue(): { runes: Rune[]; shards: Shard[] } {
  const data = parseJson(writeJson(runeCatalogue('en', 'https://cdn.test'))) as JsonMap;
  return { runes: flattenRunes(data.get('runes') as unknown[]), shards: collectShards(data.get('shards') as JsonMap) };
}

/** A "success" answer carrying these lanes. */
export const sets = (json: string): Fetched<RecommendedLane[] | null> => ({
  kind: 'ok',
  value: readRecommendedSets(parseJson(json)),
  answer: parseJson(`{"status":"success","data":${json}}`) as JsonMap,
});

/** The recommended sets of the tests: two in Top, one in Mid. */
export const RECOMMENDED = sets(
  '{"lanes":[{"id":1,"sets":[{"name":"Rec A","primary":[8010,9111,9104,8299],"secondary":[8143,8135],"shards":[5008,5008,5011]},{"name":"Rec B","primary":[8112],"secondary":[],"shards":[]}]},{"id":3,"sets":[{"name":"Rec Mid","primary":[8229],"secondary":[],"shards":[]}]}]}',
);

export const own = (name: string, champ = '266', extra = '"primary":[],"secondary":[],"shards":[]') => `{"name":"${name}",${extra},"champ":"${champ}"}`;
export const fileWith = (lanes: Record<number, string[]>) =>
  `{"lanes":[${[1, 2, 3, 4, 5].map((id) => `{"id":${id},"sets":[${(lanes[id] ?? []).join(',')}]}`).join(',')}]}`;

/**
 * Makes the next move of a file fail at its last step, after the new content
 * is in place: as a move made of a copy and a removal of the source, whose
 * removal fails.
 */
export function failMoveAfterCopy(files: MemoryServices['files']) {
  vi.spyOn(files, 'rename').mockImplementationOnce(async (from, to) => {
    files.files.set(to, files.files.get(from)!.slice());
    throw new Error('the temporary file could not be removed');
  });
}

/** The page's place on the stack, which a test sets. */
export class TestPage implements PageHandle {
  readonly name = null;
  top = true;
  async isTop() {
    return this.top;
  }
  async isOnStack() {
    return true;
  }
  async removeIfTop() {
    return this.top;
  }
}

export interface RunesPage {
  state: RunesState;
  device: MemoryServices;
  dialogs: RecordingDialogs;
  page: TestPage;
  asked: string[];
  store: RuneSetsFile;
  props: RunesProps;
}

/**
 * A rune page on a fresh device, not attached yet: `open` runs its start hook.
 * `file` is the own-sets file's text (none: no file); `answer` what
 * get_champion_runes gives.
 */
export async function makeRunes(
  options: {
    file?: string | null;
    answer?: Fetched<RecommendedLane[] | null> | (() => Promise<Fetched<RecommendedLane[] | null>>);
    champ?: Record<string, string>;
    tempLane?: number;
    tempFrom?: string | null;
    device?: MemoryServices;
    /** The own-sets file of another page, to share it. */
    store?: RuneSetsFile;
  } = {},
): Promise<RunesPage> {
  const device = options.device ?? memoryServices();
  installServices(device);
  if (options.file !== undefined && options.file !== null) await device.files.writeText(SETS_PATH, options.file);
  const page = new TestPage();
  const nav = new RecordingNav(page);
  const translations = await Translations.load('en', async () => JSON.stringify({ lang: 'en', ...TEXTS }));
  const dialogs = new RecordingDialogs();
  const ctx: ScreenContext = { nav, page, translations, dialogs };
  const asked: string[] = [];
  const answer = options.answer ?? RECOMMENDED;
  const store = options.store ?? new RuneSetsFile(device.files);
  const deps: RunesDeps = {
    device,
    askChampionRunes: async (id) => {
      asked.push(id);
      return typeof answer === 'function' ? answer() : answer;
    },
    sets: () => store,
    cleanRuneDescription,
  };
  const { runes, shards } = catalogue();
  const props: RunesProps = {
    tempChamp: new Map(Object.entries(options.champ ?? { _id: '266', key: '266', name: 'Aatrox', avatar: 'https://cdn.test/Aatrox.png' })),
    tempLane: options.tempLane ?? 0,
    tempRunes: runes,
    tempShards: shards,
    tempFrom: options.tempFrom === undefined ? 'Champ Info' : options.tempFrom,
  };
  return { state: new RunesState(props, ctx, deps), device, dialogs, page, asked, store, props };
}

/** Lets every pending promise and zero-delay timer run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export async function open(options: Parameters<typeof makeRunes>[0] = {}): Promise<RunesPage> {
  const p = await makeRunes(options);
  p.state.attach();
  await settle();
  return p;
}

/** The own-sets file's text now. */
export const fileText = (p: RunesPage) => {
  const b = p.device.files.files.get(SETS_PATH);
  return b ? new TextDecoder().decode(b) : undefined;
};

/** The names of a lane's sets as the page lists them, own ones marked with "*". */
export const names = (p: RunesPage, lane: number) => (p.state.setsByLane.get(`lane_${lane}`) ?? []).map((s) => (s.mySet === '1' ? `*${s.name}` : s.name));

/** The ids of the selected set's records. */
export const shownIds = (p: RunesPage) => ({
  primary: p.state.setBox.primaryRunes.map((r) => r.id),
  secondary: p.state.setBox.secondaryRunes.map((r) => r.id),
  shards: p.state.setBox.setShards.map((s) => `${s.id}@${s.slot}`),
});
