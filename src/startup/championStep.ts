import { askChampions } from '../backend/champions.ts';
import type { BackendResult } from '../backend/request.ts';
import { downloadFileName } from '../helper/saveImage.ts';
import { StoredPictures } from '../helper/storedPictures.ts';
import { Champ } from '../models/champ.ts';
import { RecordError } from '../models/record.ts';
import { quietly, trace } from '../utils/log.ts';
import { textOf } from '../utils/value.ts';
import { CHAMPIONS_FILE, decodeCatalogue, decodeChampions, encodeChampions, readCatalogue, readCatalogueText, writeCatalogue } from '../backend/catalogueCache.ts';
import type { Prefs } from '../platform/preferences.ts';
import { mapInParts, nextTask } from '../utils/nextTask.ts';
import type { StepEnv, StepOutcome, StepRequest } from './chainTypes.ts';
import { failedWith, statusOf, stopOf } from './stepAnswer.ts';

/**
 * The chain's first step: the champion catalogue. It asks get_champions with
 * the stored patch; an answer with a patch and champions is the new catalogue
 * (kept in memory, written to "champions_list.json", its avatars downloaded),
 * any other "success" means the catalogue on the device is current.
 *
 * The stored "patch" follows the catalogue on the device: it is written only
 * once a catalogue is in memory and in the file, and when a patch is stored but
 * the file is missing or unreadable the step asks again with no patch, so the
 * device never stays on an empty catalogue.
 */
export async function championStep(env: StepEnv): Promise<StepOutcome> {
  trace('askChampions()');
  env.prefs.setString('languageCode', env.data.languageCode);
  env.setLoading(true);
  const stored = storedPatch(env);
  if (env.prefs.containsKey('patch')) quietly(env.analytics.setUserProperty('patch', stored));
  return askWithPatch(env, stored);
}

/** The patch the request sends: the stored one, "" (the whole catalogue) when none is stored. */
const patchIn = (prefs: Prefs): string => (prefs.containsKey('patch') ? (prefs.getString('patch') ?? '') : '');
const storedPatch = (env: StepEnv): string => patchIn(env.prefs);

const requestWith = (patch: string): StepRequest => ({ key: `get_champions ${patch}`, send: () => ({ answer: askChampions(patch) }) });

/** The step's first request, as the stored patch makes it. */
export const championRequest = (prefs: Prefs): StepRequest => requestWith(patchIn(prefs));

/**
 * Whether an answer is a "success" of the right shape: a new catalogue, or
 * word that the device's is current. The step then goes on to the rune
 * request, which it sends before reading the catalogue's records or the file.
 */
export function answerHasItsShape(result: BackendResult): boolean {
  if (result.kind !== 'success') return false;
  try {
    catalogueOf(result.answer);
    return true;
  } catch {
    return false;
  }
}

async function askWithPatch(env: StepEnv, sent: string): Promise<StepOutcome> {
  // with a patch stored, the file is read beside the request: the answer will as a rule say it is current
  const early = sent !== '' ? storedText(env) : null;
  const result = await env.ask(requestWith(sent));
  trace(`askChampions() -> status: ${statusOf(result)}`);
  let answer: ChampionAnswer | null = null;
  let fault: unknown = null;
  if (result.kind === 'success') {
    try {
      answer = catalogueOf(result.answer);
    } catch (e) {
      fault = e;
    }
  }
  // an answer that says the device's catalogue is current: the rune request travels while the file is read and decoded
  if (early && answer && answer.entries === null) env.sendNextAhead();
  // the early read's file manager may still be creating a missing file: let it finish before any write
  const text = early ? await early : null;
  if (result.kind !== 'success') return stopOf(result);
  if (answer === null) return failedWith(fault);
  try {
    if (answer.entries !== null) {
      // reading a few hundred records and writing their file takes a while on a phone: the rune request travels meanwhile
      env.sendNextAhead();
      await takeNewCatalogue(env, answer.patch, answer.entries);
      return { kind: 'next' };
    }
    if (early) {
      const onDevice = text === null ? null : decodeCatalogue(CHAMPIONS_FILE, text, decodeChampions);
      if (onDevice === null || onDevice.length === 0) {
        trace('The champion file is missing or empty: asking for the whole catalogue');
        return askWithPatch(env, '');
      }
      takeDeviceCatalogue(env, onDevice, answer.patch);
      return { kind: 'next' };
    }
    void getCharacters(env, answer.patch);
    return { kind: 'next' };
  } catch (e) {
    return failedWith(e);
  }
}

/** A "success" answer: a new catalogue, or word that the device's is current (with the patch to store, if any). */
type ChampionAnswer = { patch: string; entries: unknown[] } | { patch: string | null; entries: null };

/**
 * What a "success" answer holds: a patch with a non-empty list of entries is
 * a new catalogue (`entries`); any other success says the device's catalogue
 * is current (`entries` null), a patch given with it or not. A patch that is
 * no text, or a patch whose "data" is missing or no list, is an answer of
 * another shape.
 */
function catalogueOf(answer: ReadonlyMap<string, unknown>): ChampionAnswer {
  const patch = answer.get('patch') ?? null;
  if (patch !== null && typeof patch !== 'string') throw new RecordError(`"patch" is ${textOf(patch)}, not a text`);
  if (patch === null) return { patch, entries: null };
  const entries = answer.get('data');
  if (entries === undefined || entries === null) throw new RecordError('The answer has a patch but no "data"');
  if (!Array.isArray(entries)) throw new RecordError('The champions\' "data" is not a list');
  return { patch, entries: entries.length > 0 ? entries : null };
}

/**
 * The champion file's text, or null. The screen's own file manager read the
 * file when the screen was made: while this screen has not written the file
 * since, that text is what the file holds, and it is not read again.
 */
async function storedText(env: StepEnv): Promise<string | null> {
  const file = env.data.files[0];
  await file.opened;
  if (env.data.written.has(CHAMPIONS_FILE) || !file.fileExists || file.fileContent === null) return readCatalogueText(CHAMPIONS_FILE);
  return file.fileContent;
}

const CHAMPIONS_AT_ONCE = 25;

/** Reads the answer's champions, writes the file, and only then stores the patch and starts the avatar downloads. */
async function takeNewCatalogue(env: StepEnv, patch: string, entries: unknown[]): Promise<void> {
  // a few hundred champions: read in parts, so that the other answers and their downloads are not held meanwhile
  const list = await mapInParts(entries, CHAMPIONS_AT_ONCE, (entry) => Champ.fromJson(entry));
  await nextTask();
  const text = encodeChampions(list);
  await nextTask();
  await writeCatalogue(env.data.files[0], text, env.data.written);
  env.data.champions = list;
  storePatch(env, patch);
  startAvatarDownloads(env, list);
}

function storePatch(env: StepEnv, patch: string): void {
  env.prefs.setString('patch', patch);
  quietly(env.analytics.setUserProperty('patch', patch));
}

function takeDeviceCatalogue(env: StepEnv, list: Champ[], patch: string | null): void {
  env.data.champions = list;
  if (patch !== null) storePatch(env, patch);
  env.afterRun(() => void attachStoredPictures(list));
}

/**
 * Reads the catalogue from the device into the screen's `champions`, then,
 * once the run has ended, attaches the stored pictures. A file that is
 * missing or unreadable leaves `champions` as it is. The home screen waits for
 * the list (not for the pictures). A patch given is stored once a non-empty
 * list is in.
 */
export function getCharacters(env: StepEnv, patch: string | null = null): Promise<void> {
  trace('getCharacters()');
  const listed = readCatalogue(CHAMPIONS_FILE, decodeChampions).then((list) => {
    if (list === null || !env.isCurrent()) return null;
    env.data.champions = list;
    if (patch !== null && list.length > 0) storePatch(env, patch);
    return list;
  });
  env.pending(listed.then(() => {}));
  return listed.then(async (list) => {
    if (list) await new Promise<void>((done) => env.afterRun(() => void attachStoredPictures(list).then(done)));
    trace('END getCharacters()');
  });
}

/**
 * Sets "imageFile" on each champion whose picture is stored under its bare
 * "id", from one look at the device (never one per champion: a catalogue has
 * a few hundred). A look that fails leaves every champion as it was; the
 * views then show the pictures at their addresses. Display addresses are
 * made by the views that show a champion, for those on screen.
 */
async function attachStoredPictures(list: readonly Champ[], skip: (id: string) => boolean = () => false): Promise<void> {
  let stored: StoredPictures;
  try {
    stored = await StoredPictures.look();
  } catch (e) {
    trace('picture lookup failed: ', e);
    return;
  }
  for (const champ of list) {
    const id = champ.parameters.get('id');
    if (typeof id !== 'string' || id === '' || skip(id)) continue;
    const path = stored.find(id);
    if (path !== null) champ.parameters.set('imageFile', path);
  }
}

/**
 * Downloads every champion's avatar as "avatar_" + its "id", in catalogue
 * order, a few at a time through the screen's avatar queue: each one's time
 * limit counts from its own start, so that a slow link saves them all rather
 * than timing out those that wait for a connection. When every save has
 * finished, successful or not, the stored pictures are looked up by the bare
 * "id" (the download's own copy), the "Unknown" entry aside.
 */
function startAvatarDownloads(env: StepEnv, list: readonly Champ[]): void {
  let finished = 0;
  const done = () => {
    finished += 1;
    if (finished === list.length) void attachStoredPictures(list, (id) => id === 'Unknown');
  };
  for (const champ of list) {
    const url = textOf(champ.parameters.get('avatar') ?? null);
    const name = `avatar_${textOf(champ.parameters.get('id') ?? null)}`;
    env.data.avatarCopies.add(downloadFileName(url));
    env.data.avatarDownloads.add(() => env.saveNetworkImage(url, name, { asyncronous: true })).then(done, (e: unknown) => {
      trace(`avatar ${name} not saved: `, e);
      done();
    });
  }
}
