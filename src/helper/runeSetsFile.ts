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
 *   write never lands after it; after the first read, memory is the truth and
 *   the file is not read again;
 * - a write goes to a temporary file in the same folder, which then replaces
 *   the file in one rename: a crash leaves the old file or the new one;
 * - a change is made on a copy, which becomes the document only once it is
 *   in the file: after a failed write, memory still equals the file;
 * - only a definite "no such file" counts as having no sets; a read refused
 *   for another reason leaves the file alone and no change is written over
 *   it until a read succeeds;
 * - a file that is not a document is kept aside under another name before
 *   anything replaces it; entries of the wrong shape stay in the document.
 */

/** What a read found that the player is told about, once. */
export type RuneSetsNotice =
  /** The file was not a document of sets: it now stands under `asideName`, and the page starts from empty lanes. */
  | { kind: 'keptAside'; asideName: string }
  /** The file could not be read: it is left as it is, and changes wait for a read that succeeds. */
  | { kind: 'unreadable'; error: unknown }
  /** Stored lanes or sets of the wrong shape: kept in the file, not shown. */
  | { kind: 'setsAside'; count: number };

export type SaveResult = { kind: 'saved' } | { kind: 'unchanged' } | { kind: 'failed'; error: unknown };

/** A change of the document: edits the given copy in place and says whether it changed anything. */
export type DocumentChange = (document: JsonMap) => boolean;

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

  constructor(
    private readonly files: DocumentFiles,
    readonly fileName: string = RUNE_SETS_FILE,
  ) {}

  /** Reads the file into memory, unless memory already holds it. */
  load(): Promise<void> {
    return this.enqueue(async () => {
      if (this.state !== 'read') await this.read(true);
    });
  }

  /**
   * Changes the document and writes it: the change is made on a copy, which
   * is written through a temporary file and becomes the document once it is
   * in the file. Nothing is written when the change changes nothing, or
   * while the file cannot be read.
   */
  update(change: DocumentChange): Promise<SaveResult> {
    return this.enqueue(async (): Promise<SaveResult> => {
      // a file that could not be read is never written over: try the read again first
      if (this.state !== 'read') await this.read(false);
      if (this.state !== 'read') return { kind: 'failed', error: new UnreadableSetsError(this.readError) };
      const working = copyJson(this.document);
      if (!change(working)) return { kind: 'unchanged' };
      const text = encodeJson(working);
      try {
        await this.replaceFile(text);
      } catch (error) {
        trace(`${this.fileName} could not be written: `, error);
        return { kind: 'failed', error };
      }
      this.document = working;
      this.changed();
      return { kind: 'saved' };
    });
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
      if (error instanceof FileNotFoundError) return this.settle(skeleton());
      trace(`${this.fileName} could not be read: `, error);
      this.unreadable(error, tell);
      return;
    }
    let json: Json | undefined;
    if (text.trim() === '') json = '';
    else {
      try {
        json = parseJson(text);
      } catch (error) {
        trace(`${this.fileName} is not JSON: `, error);
      }
    }
    // what a newly created file holds: no sets yet
    if (json === '') return this.settle(skeleton());
    const checked = json === undefined ? null : checkDocument(json);
    if (checked) {
      if (checked.keptAside > 0) this.notices.push({ kind: 'setsAside', count: checked.keptAside });
      return this.settle(checked.document);
    }
    await this.keepAside(path, tell);
  }

  private settle(document: JsonMap) {
    this.document = document;
    this.state = 'read';
    this.readError = null;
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
      this.settle(skeleton());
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
