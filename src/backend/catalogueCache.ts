import { FileManager } from '../helper/fileManager.ts';
import { Champ } from '../models/champ.ts';
import { RecordError } from '../models/record.ts';
import { DadRune, Rune } from '../models/rune.ts';
import { Shard } from '../models/shard.ts';
import { writeJsonToFile } from '../helper/jsonFiles.ts';
import { encodeJson, parseJson } from '../utils/json.ts';
import { trace } from '../utils/log.ts';

/**
 * The catalogue files on the device: each the JSON text of one array of
 * records, written whole. The start-up chain writes them from the back end's
 * answers and reads them back when an answer brings no catalogue.
 */

export const CHAMPIONS_FILE = 'champions_list.json';
export const RUNES_FILE = 'runes_list.json';
export const SHARDS_FILE = 'shards_list.json';
export const RUNE_SETS_FILE = 'my_runes_sets_list.json';

/** The four files that the start and sign-in screens open when they are made, in this order. */
export const SCREEN_FILES = [CHAMPIONS_FILE, RUNES_FILE, SHARDS_FILE, RUNE_SETS_FILE] as const;

/** Opens the screen's four files (creating each one that is missing). */
export function openScreenFiles(): FileManager[] {
  return SCREEN_FILES.map((name) => new FileManager(name));
}

export const encodeChampions = (champions: readonly Champ[]): string => encodeJson(champions);

/**
 * The rune file keeps each rune's five catalogue keys and, beside them, its
 * "branch" and "slot", so runes read back from the device still know their
 * branch and row (the rune pages group them by both). Readers that know only
 * the five keys ignore the two others.
 */
export function encodeRunes(runes: readonly Rune[]): string {
  return encodeJson(
    runes.map((rune) => {
      const out = rune.toJson();
      const branch = rune.parameters.get('branch');
      out.set('branch', branch instanceof DadRune ? branch.toJson() : null);
      out.set('slot', rune.parameters.get('slot') ?? null);
      return out;
    }),
  );
}

export const encodeShards = (shards: readonly Shard[]): string => encodeJson(shards);

function entriesOf(text: string, what: string): unknown[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new RecordError(`${what} is not a JSON array`);
  return json;
}

export function decodeChampions(text: string): Champ[] {
  return entriesOf(text, CHAMPIONS_FILE).map((entry) => Champ.fromJson(entry));
}

/**
 * Runes as the file keeps them. A stored branch becomes the rune's `DadRune`
 * again; a file written without branches and rows gives runes whose "branch"
 * and "slot" are null.
 */
export function decodeRunes(text: string): Rune[] {
  return entriesOf(text, RUNES_FILE).map((entry) => {
    if (!(entry instanceof Map)) return Rune.fromJson(entry);
    const copy = new Map<string, unknown>(entry);
    const branch = copy.get('branch');
    if (branch instanceof Map) {
      copy.set('branch', new DadRune(branch.get('id'), branch.get('key'), branch.get('name'), branch.get('icon')));
    } else if (branch !== undefined && branch !== null) {
      throw new RecordError(`${RUNES_FILE}: a rune's "branch" is not a map`);
    }
    const slot = copy.get('slot');
    if (slot !== undefined && slot !== null && !(typeof slot === 'number' && Number.isInteger(slot))) {
      throw new RecordError(`${RUNES_FILE}: a rune's "slot" is not an integer`);
    }
    return Rune.fromJson(copy);
  });
}

export function decodeShards(text: string): Shard[] {
  return entriesOf(text, SHARDS_FILE).map((entry) => Shard.fromJson(entry));
}

/**
 * Writes a catalogue's JSON text, whole, through one of the screen's file
 * managers (once its opening has completed). A text equal to what the file is
 * known to hold (what the manager's opening read, or what was last written
 * through it, in `written`) is not written again: a start whose answer repeats
 * the device's copy is spared the file work. After a failed write the content
 * counts as unknown, and the failure is a `CatalogueWriteError`.
 */
export async function writeCatalogue(file: FileManager, text: string, written: Map<string, string | null>): Promise<void> {
  await file.opened;
  const held = written.has(file.fileName) ? written.get(file.fileName) : file.fileExists ? file.fileContent : null;
  if (held === text) return;
  written.set(file.fileName, null);
  try {
    await writeJsonToFile(text, file.dir, file.fileName, file.fileExists, file.file);
  } catch (e) {
    throw new CatalogueWriteError(file.fileName, e);
  }
  written.set(file.fileName, text);
}

/** A catalogue the device could not store (a full disk, a folder in the file's place): the player is told so. */
export class CatalogueWriteError extends Error {
  constructor(fileName: string, cause: unknown) {
    super(`${fileName} could not be written`, { cause });
    this.name = 'CatalogueWriteError';
  }
}

/**
 * Reads one catalogue file through a new file manager (which creates the file
 * when it is missing). Null when the file is missing, is not JSON or is not an
 * array of such records: the caller then keeps what it had.
 */
export async function readCatalogue<T>(fileName: string, decode: (text: string) => T[]): Promise<T[] | null> {
  const text = await readCatalogueText(fileName);
  return text === null ? null : decodeCatalogue(fileName, text, decode);
}

/** The records of one catalogue file's text, or null (and a trace line) when the text is not such a catalogue. */
export function decodeCatalogue<T>(fileName: string, text: string, decode: (text: string) => T[]): T[] | null {
  try {
    return decode(text);
  } catch (e) {
    trace(`${fileName} could not be read: `, e);
    return null;
  }
}

/** The text of one catalogue file, read through a new file manager as `readCatalogue` does; null when it is missing or cannot be read. */
export async function readCatalogueText(fileName: string): Promise<string | null> {
  try {
    const file = new FileManager(fileName);
    await file.opened;
    // the opening has just read an existing file whole: no need to read it again
    return file.fileExists && file.fileContent !== null ? file.fileContent : await file.getContent();
  } catch (e) {
    trace(`${fileName} could not be read: `, e);
    return null;
  }
}
