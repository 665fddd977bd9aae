import { RUNE_SETS_FILE } from '../backend/catalogueCache.ts';
import { checkDocument, copyJson, skeleton } from '../models/runeSets.ts';
import { FileNotFoundError, type DocumentFiles } from '../platform/files.ts';
import { services } from '../platform/services.ts';
import { encodeJson, parseJson } from '../utils/json.ts';
import { trace } from '../utils/log.ts';
import type { Json, JsonMap } from '../utils/value.ts';

/**
 * The player's own rune sets: "my_runes_sets_list.json", one document written
 * whole as compact JSON. They are the one thing the app keeps that the back
 * end cannot give back, so:
 *
 * - every read and write goes through one queue, so a read started before a
 *   write never lands after it;
 * - each change reads the file again before it writes, holding the device's
 *   lock on the file (a Web Lock, where there is one) from the read to the
 *   write: another window of the browser build may have written it, and no
 *   window writes away what another made;
 * - a write goes to a temporary file in the same folder, which then replaces
 *   the file in one rename: a crash leaves the old file or the new one;
 * - a change is made on a copy, which becomes the document only once it is
 *   in the file: after a failed write, memory still equals the file; a write
 *   that reports a failure is looked at again, and the outcome is what the
 *   file then holds;
 * - only a definite "no such file" counts as having no sets; a read refused
 *   for another reason leaves the file alone and no change is written over
 *   it until a read succeeds;
 * - a file that is not a document (a key given twice in the document, a lane
 *   or a set included) is kept aside under another name before anything
 *   replaces it; entries of the wrong shape stay in the document, and the
 *   player is told of them once, not at every start.
 */

/** What a read found that the player is told about, once. */
export type RuneSetsNotice =
  /** The file was not a document of sets: it now stands under `asideName`, and the page starts from empty lanes. */
  | { kind: 'keptAside'; asideName: string }
  /** The file could not be read: it is left as it is, and changes wait for a read that succeeds. */
  | { kind: 'unreadable'; error: unknown }
  /** Stored lanes or sets of the wrong shape: kept in the file, not shown; told of once, and again only when others are found. */
  | { kind: 'setsAside'; count: number };

export type SaveResult = { kind: 'saved' } | { kind: 'unchanged' } | { kind: 'failed'; error: unknown };

/**
 * A change of the document: edits the given copy in place and says whether
 * it changed anything. `shown` is the document as memory held it before the
 * file was read again for the change, the one whose sets the page showed.
 */
export type DocumentChange = (document: JsonMap, shown: JsonMap) => boolean;

/** Runs a task holding the lock on the file that every window of the device shares. */
type FileLock = <T>(task: () => Promise<T>) => Promise<T>;

/** The device's Web Lock on the file, where the platform has Web Locks; elsewhere the task runs as it is (one window). */
const webLock =
  (name: string): FileLock =>
  <T>(task: () => Promise<T>): Promise<T> => {
    const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
    return locks ? locks.request(name, task) : task();
  };

/** Remembers, across starts, of which sets of the wrong shape the player has been told. */
interface ToldMemory {
  /** The mark of the sets last told of; null when none. */
  told(): Promise<string | null>;
  remember(mark: string): Promise<void>;
}

const TOLD_KEY = 'runeSetsKeptAsideTold';

/** The told mark in the preference store. */
const toldInPreferences = (): ToldMemory => ({
  told: async () => (await services().prefs()).getString(TOLD_KEY),
  remember: async (mark) => {
    const prefs = await services().prefs();
    prefs.setString(TOLD_KEY, mark);
    await prefs.flush();
  },
});

/** A short mark of the entries kept aside: another mark, other entries. */
function markOf(entries: readonly Json[]): string {
  const text = encodeJson(entries);
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return `${entries.length}:${text.length}:${h.toString(16)}`;
}

/** What the file held at the last read, when there was no file. */
const NO_FILE = Symbol('no file');

export class UnreadableSetsError extends Error {
  constructor(cause: unknown) {
    super('The own rune sets file could not be read', { cause });
    this.name = 'UnreadableSetsError';
  }
}

const TEMP_SUFFIX = '.tmp';

export class RuneSetsFile {
  /** The own sets: the empty lanes until the file has been read, then the file's document. */
  document: JsonMap = skeleton();
  /** "unread" before the first read, "read" once memory holds the file's sets, "unreadable" after a refused read. */
  state: 'unread' | 'read' | 'unreadable' = 'unread';
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private notices: RuneSetsNotice[] = [];
  /** Why the last read failed, while the file is unreadable. */
  private readError: unknown = null;
  /** What the file held when memory last equalled it; undefined when not known. A read that finds it again changes nothing. */
  private known: string | typeof NO_FILE | undefined = undefined;
  private readonly lock: FileLock;
  private readonly toldMemory: ToldMemory = toldInPreferences();

  constructor(
    private readonly files: DocumentFiles,
    readonly fileName: string = RUNE_SETS_FILE,
  ) {
    this.lock = webLock(`zorvane:${fileName}`);
  }

  /** Reads the file into memory, unless memory already holds it. */
  load(): Promise<void> {
    return this.enqueue(async () => {
      if (this.state !== 'read') await this.read(true);
    });
  }

  /**
   * Changes the document and writes it: holding the file's lock, the file is
   * read again, the change is made on a copy of what it holds, which is
   * written through a temporary file and becomes the document once it is in
   * the file. Nothing is written when the change changes nothing, or while
   * the file cannot be read; a change whose document cannot be written as
   * JSON is a failed write.
   */
  update(change: DocumentChange): Promise<SaveResult> {
    return this.enqueue(() =>
      this.lock(async (): Promise<SaveResult> => {
        const shown = this.document;
        // what another window wrote since is in the file; a file that could not be read is never written over
        await this.read(false);
        if (this.state !== 'read') return { kind: 'failed', error: new UnreadableSetsError(this.readError) };
        const working = copyJson(this.document);
        if (!change(working, shown)) return { kind: 'unchanged' };
        let text: string | undefined;
        try {
          text = encodeJson(working);
          await this.replaceFile(text);
        } catch (error) {
          trace(`${this.fileName} could not be written: `, error);
          // a move that failed at its last step may have put the new content in place all the same
          if (text === undefined || !(await this.holds(text))) return { kind: 'failed', error };
        }
        this.document = working;
        this.known = text;
        this.changed();
        return { kind: 'saved' };
      }),
    );
  }

  /** Whether the file now holds exactly this text; false when it cannot be read. */
  private async holds(text: string): Promise<boolean> {
    try {
      return (await this.files.readText(await this.path())) === text;
    } catch {
      this.known = undefined;
      return false;
    }
  }

  /** Calls `listener` after each change of the document (a read, a saved change). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What the reads found that the player has not been told yet; each notice is given once. */
  takeNotices(): RuneSetsNotice[] {
    const out = this.notices;
    this.notices = [];
    return out;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => {});
    return run;
  }

  private changed() {
    for (const l of [...this.listeners]) l();
  }

  private async path(name = this.fileName): Promise<string> {
    return `${await this.files.documentsDir()}/${name}`;
  }

  /** Reads the file; `tell` keeps a notice of a refused read for the player. */
  private async read(tell: boolean): Promise<void> {
    let path: string;
    let text: string;
    try {
      path = await this.path();
      text = await this.files.readText(path);
    } catch (error) {
      if (error instanceof FileNotFoundError) return this.settle(skeleton(), NO_FILE);
      trace(`${this.fileName} could not be read: `, error);
      this.unreadable(error, tell);
      return;
    }
    // the file as memory holds it: nothing to read
    if (this.state === 'read' && text === this.known) return;
    let json: Json | undefined;
    const repeated = new Set<JsonMap>();
    if (text.trim() === '') json = '';
    else {
      try {
        json = parseJson(text, { onRepeatedKey: (map) => repeated.add(map) });
      } catch (error) {
        trace(`${this.fileName} is not JSON: `, error);
      }
    }
    // what a newly created file holds: no sets yet
    if (json === '') return this.settle(skeleton(), text);
    const checked = json === undefined ? null : checkDocument(json, repeated);
    if (checked) {
      if (checked.aside.length > 0) await this.tellOfAside(checked.aside);
      return this.settle(checked.document, text);
    }
    await this.keepAside(path, tell);
  }

  /** Tells of entries kept aside in the document unless the player was told of these same ones before, on this start or an earlier one. */
  private async tellOfAside(aside: readonly Json[]): Promise<void> {
    const mark = markOf(aside);
    const told = await this.toldMemory.told().catch(() => null);
    if (told === mark) return;
    this.notices.push({ kind: 'setsAside', count: aside.length });
    await this.toldMemory.remember(mark).catch((e: unknown) => trace('the sets kept aside could not be marked as told: ', e));
  }

  private settle(document: JsonMap, known: string | typeof NO_FILE) {
    if (this.state === 'read' && known === NO_FILE && this.known === NO_FILE) return;
    this.document = document;
    this.state = 'read';
    this.readError = null;
    this.known = known;
    this.changed();
  }

  private unreadable(error: unknown, tell: boolean) {
    this.state = 'unreadable';
    this.readError = error;
    if (tell) this.notices.push({ kind: 'unreadable', error });
  }

  /** Moves a file that is not a document out of the way, under a name of its own. */
  private async keepAside(path: string, tell: boolean): Promise<void> {
    try {
      const asideName = await this.freeAsideName();
      await this.files.rename(path, await this.path(asideName));
      trace(`${this.fileName} is not a document of sets: kept as ${asideName}`);
      this.notices.push({ kind: 'keptAside', asideName });
      this.settle(skeleton(), NO_FILE);
    } catch (error) {
      trace(`${this.fileName} could not be kept aside: `, error);
      this.unreadable(error, tell);
    }
  }

  private async freeAsideName(): Promise<string> {
    const base = this.fileName.replace(/\.json$/, '');
    const stamp = Math.trunc(services().now());
    for (let n = 0; n < 10; n++) {
      const name = `${base}.unreadable-${stamp}${n === 0 ? '' : `-${n}`}.json`;
      try {
        if (!(await this.files.exists(await this.path(name)))) return name;
      } catch {
        // not known to be free: try the next name
      }
    }
    throw new Error('No free name to keep the file aside');
  }

  private async replaceFile(text: string): Promise<void> {
    const path = await this.path();
    const temp = `${path}${TEMP_SUFFIX}`;
    await this.files.writeText(temp, text);
    await this.files.rename(temp, path);
  }
}

const stores = new WeakMap<DocumentFiles, RuneSetsFile>();

/** The one own-sets file of the device: every rune page shares it and its queue. */
export function runeSetsFile(files: DocumentFiles = services().files): RuneSetsFile {
  let store = stores.get(files);
  if (!store) {
    store = new RuneSetsFile(files);
    stores.set(files, store);
  }
  return store;
}
