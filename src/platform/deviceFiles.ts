import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64.ts';
import { FileNotFoundError, fileNameIn, OutsideDocumentsError, type DocumentFiles } from './files.ts';

/**
 * The documents directory on the device: Filesystem's Data directory
 * (app-private on Android, the app's own folder on iOS; IndexedDB in the
 * browser, where its reads and writes go straight to the plugin's store, in
 * the plugin's layout: the plugin's code and its database need not load
 * first). `documentsDir()` is the directory's URI, and every path the other
 * operations take is that URI + "/" + a file name; any other path is refused.
 *
 * Every file is written and read as base64 of its bytes, texts as their UTF-8
 * bytes, so a text can be read back as bytes and the other way round on every
 * platform (the browser's Filesystem keeps a text written as UTF-8 as it is,
 * and could not give its bytes).
 */

/** The part of the Filesystem plugin that the documents directory uses. */
export type FilesystemCalls = Pick<FilesystemPlugin, 'getUri' | 'stat' | 'readFile' | 'writeFile' | 'rename' | 'readdir'>;

export class DeviceFiles implements DocumentFiles {
  private dir: Promise<string> | null = null;
  /**
   * Object URLs handed out in the browser, one per path, with the content they
   * show; `current` while no write through this instance has changed the file
   * since, so that showing it again needs no read.
   */
  private readonly urls = new Map<string, { hash: string; url: string; current: boolean }>();
  /** Writes through this instance, by path: every start and end seen, and those under way. */
  private readonly writes = new Map<string, { seen: number; running: number }>();

  constructor(
    private readonly native = Capacitor.isNativePlatform(),
    private readonly fs: FilesystemCalls = Filesystem,
  ) {}

  /** In the browser, whether files go straight to the store where the plugin keeps them (tests may hand in another plugin). */
  private get inBrowserStore(): boolean {
    return !this.native && this.fs === Filesystem;
  }

  documentsDir(): Promise<string> {
    if (this.inBrowserStore) {
      // the plugin's own answer in the browser, which it gives only once its code has loaded and its database is open;
      // the store opens meanwhile, for the first look at a file
      void browserStoreConnection();
      return (this.dir ??= Promise.resolve(BROWSER_DATA));
    }
    this.dir ??= this.fs.getUri({ directory: Directory.Data, path: '' }).then(
      (r) => r.uri.replace(/\/+$/, ''),
      (e: unknown) => {
        this.dir = null;
        throw e;
      },
    );
    return this.dir;
  }

  async exists(path: string): Promise<boolean> {
    const name = fileNameIn(await this.documentsDir(), path);
    if (name === null) return false;
    if (this.inBrowserStore) {
      // as the plugin's stat looks: the name, then the name as a folder
      const found = await recordInBrowserStore([`${BROWSER_DATA}/${name}`, `${BROWSER_DATA}/${name}/`]);
      if (found) return found.record?.type === 'file';
    }
    try {
      return (await this.fs.stat({ directory: Directory.Data, path: name })).type === 'file';
    } catch (e) {
      if (saysNoSuchFile(e)) return false;
      throw e;
    }
  }

  /**
   * On a phone one listing of the directory. In the browser one read-only
   * transaction over the store where Filesystem keeps its files (its own
   * listing reads every file's content besides its name); where that store
   * is not as expected, Filesystem's listing.
   */
  async list(): Promise<string[]> {
    const dir = await this.documentsDir();
    if (!this.native) {
      const paths = await pathsInBrowserStore(dir);
      if (paths) return paths.flatMap((path) => fileNameIn(dir, path) ?? []);
    }
    const { files } = await this.fs.readdir({ directory: Directory.Data, path: '' });
    return files.filter((f) => f.type === 'file').map((f) => f.name);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const name = fileNameIn(await this.documentsDir(), path);
    if (name === null) throw new OutsideDocumentsError(path);
    const data = await this.contentOf(path, name);
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  /** A file's content as the plugin's readFile gives it; in the browser read from the plugin's store where it is there as expected. */
  private async contentOf(path: string, name: string): Promise<string | Blob> {
    const found = this.inBrowserStore ? await recordInBrowserStore([`${BROWSER_DATA}/${name}`]) : null;
    if (found) {
      if (!found.record) throw new FileNotFoundError(path);
      return storedContent(found.record, path);
    }
    try {
      return (await this.fs.readFile({ directory: Directory.Data, path: name })).data;
    } catch (e) {
      if (saysNoSuchFile(e) || (await this.exists(path).catch(() => true)) === false) throw new FileNotFoundError(path);
      throw e;
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const name = fileNameIn(await this.documentsDir(), path);
    if (name === null) throw new OutsideDocumentsError(path);
    // a new content makes the file's object URL stale: it is looked at again at the next showing
    const known = this.urls.get(path);
    if (known) known.current = false;
    this.noteWrite(path, 1);
    try {
      const data = bytesToBase64(bytes);
      // in the browser, the plugin's own store in one transaction where it is there as expected
      const written = this.inBrowserStore && (await writeInBrowserStore(name, data));
      if (!written) await this.fs.writeFile({ directory: Directory.Data, path: name, data });
    } finally {
      this.noteWrite(path, -1);
    }
  }

  /** Counts a write's start (+1) or end (-1): `seen` changes at both, `running` holds those under way. */
  private noteWrite(path: string, step: 1 | -1): void {
    const w = this.writes.get(path) ?? { seen: 0, running: 0 };
    w.seen += 1;
    w.running += step;
    this.writes.set(path, w);
  }

  async rename(from: string, to: string): Promise<void> {
    const dir = await this.documentsDir();
    const source = fileNameIn(dir, from);
    if (source === null) throw new OutsideDocumentsError(from);
    const target = fileNameIn(dir, to);
    if (target === null) throw new OutsideDocumentsError(to);
    // both names change content: their object URLs are looked at again at the next showing
    for (const path of [from, to]) {
      const known = this.urls.get(path);
      if (known) known.current = false;
      this.noteWrite(path, 1);
    }
    try {
      await this.fs.rename({ directory: Directory.Data, from: source, toDirectory: Directory.Data, to: target });
    } catch (e) {
      if (saysNoSuchFile(e)) throw new FileNotFoundError(from);
      throw e;
    } finally {
      for (const path of [from, to]) this.noteWrite(path, -1);
    }
  }

  /**
   * On a phone the WebView's address of the file. In the browser an object URL
   * of the file's bytes: the same URL while the content stays the same, a new
   * one (and the old one released) once it changed. A file shown before and
   * not written since through this instance is not read again.
   */
  async displayUrl(path: string): Promise<string> {
    if (this.native) {
      const dir = await this.documentsDir();
      const name = fileNameIn(dir, path);
      if (name === null) throw new OutsideDocumentsError(path);
      // the name percent-encoded, so that "?" or "#" in it stay part of the file's name
      return Capacitor.convertFileSrc(`${dir}/${encodeURIComponent(name)}`);
    }
    const shown = this.urls.get(path);
    if (shown?.current) return shown.url;
    const before = this.writes.get(path)?.seen ?? 0;
    const bytes = await this.readBytes(path);
    // what was read is the file's content unless a write was under way or came meanwhile
    const after = this.writes.get(path);
    const current = (after?.seen ?? 0) === before && (after?.running ?? 0) === 0;
    const hash = contentHash(bytes);
    const known = this.urls.get(path);
    if (known?.hash === hash) {
      known.current = current;
      return known.url;
    }
    if (known) URL.revokeObjectURL(known.url);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureType(bytes) }));
    this.urls.set(path, { hash, url, current });
    return url;
  }
}

/**
 * The keys of the files in `folder` of the store where the browser's
 * Filesystem keeps them (database "Disc", store "FileStorage", index
 * "by_folder"), in one read-only transaction; null where that store is not
 * there as expected.
 */
async function pathsInBrowserStore(folder: string): Promise<string[] | null> {
  const tx = await browserStoreTransaction('readonly');
  if (tx === null) return null;
  const store = tx.objectStore('FileStorage');
  if (!store.indexNames.contains('by_folder')) return null;
  return new Promise((resolve) => {
    const keys = store.index('by_folder').getAllKeys(IDBKeyRange.only(folder));
    keys.onsuccess = () => resolve(keys.result.filter((k): k is string => typeof k === 'string'));
    keys.onerror = () => resolve(null);
  });
}

/** The documents directory's folder in the browser's Filesystem store, which is also the URI the plugin gives for it. */
const BROWSER_DATA = `/${Directory.Data}`;

/** The browser's Filesystem store, opened once for its reads, listings and writes; null until opened, and again once the database changes. */
let browserStore: Promise<IDBDatabase | null> | null = null;
const browserStoreConnection = () => (browserStore ??= openBrowserStore());

/** A transaction over the file store; null where the store is not there as expected, or its connection has closed (the next one opens it again). */
async function browserStoreTransaction(mode: IDBTransactionMode): Promise<IDBTransaction | null> {
  const db = await browserStoreConnection();
  if (db === null) return null;
  try {
    return db.transaction('FileStorage', mode);
  } catch {
    browserStore = null;
    return null;
  }
}

/** Opens the browser's Filesystem store (the database `name`, "Disc" for the plugin's), making it where it is missing; null where it cannot be opened or has no file store. */
export function openBrowserStore(name = 'Disc'): Promise<IDBDatabase | null> {
  return new Promise<IDBDatabase | null>((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(null);
    let open: IDBOpenDBRequest;
    try {
      open = indexedDB.open(name);
    } catch {
      return resolve(null);
    }
    // a database that is not there yet is made as the plugin makes it: version 1, files by path, an index by folder.
    // The plugin then opens it as its own; any other change of version is the plugin's to make
    open.onupgradeneeded = (e) => {
      if (e.oldVersion !== 0) return open.transaction?.abort();
      open.result.createObjectStore('FileStorage', { keyPath: 'path' }).createIndex('by_folder', 'folder');
    };
    open.onerror = () => resolve(null);
    open.onblocked = () => resolve(null);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('FileStorage')) {
        db.close();
        return resolve(null);
      }
      // a new version of the database (the plugin's, or a deletion) takes over: let it, and open again next time
      db.onversionchange = () => {
        db.close();
        browserStore = null;
      };
      db.onclose = () => (browserStore = null);
      resolve(db);
    };
  }).then((db) => {
    if (db === null) browserStore = null;
    return db;
  });
}

/** A file's record in the browser's Filesystem store, as its `writeFile` (or its `mkdir`) leaves it. */
interface StoredRecord {
  type?: unknown;
  content?: unknown;
}

/**
 * The first record found under `paths`, in one read-only transaction: an
 * empty look (no `record`) when there is none; null where the store is not
 * there as expected, for the plugin to look then.
 */
async function recordInBrowserStore(paths: readonly string[]): Promise<{ record?: StoredRecord } | null> {
  const tx = await browserStoreTransaction('readonly');
  if (tx === null) return null;
  const store = tx.objectStore('FileStorage');
  return new Promise((resolve) => {
    const look = (at: number) => {
      if (at === paths.length) return resolve({});
      const got = store.get(paths[at]);
      got.onsuccess = () => (got.result === undefined ? look(at + 1) : resolve({ record: got.result as StoredRecord }));
      got.onerror = () => resolve(null);
    };
    look(0);
  });
}

/** A record's content as the plugin's readFile gives it: a text (base64 here), a Blob, or "" for none. */
function storedContent(record: StoredRecord, path: string): string | Blob {
  const { content } = record;
  if (!content) return '';
  if (typeof content === 'string' || content instanceof Blob) return content;
  throw new Error(`${path} holds no readable content`);
}

/**
 * Writes a file of the documents directory as the browser's Filesystem
 * writes it (database "Disc", store "FileStorage": the record of its
 * `writeFile`, under "/DATA/" + the name, in the "/DATA" folder), in one
 * transaction where the plugin takes three and decodes the text once more to
 * check it: a first start writes its catalogues and pictures while the
 * player waits. Refuses, as the plugin does, to write over a folder. False,
 * with nothing written, where the store is not there as expected: the plugin
 * writes then.
 */
async function writeInBrowserStore(name: string, data: string): Promise<boolean> {
  const tx = await browserStoreTransaction('readwrite');
  if (tx === null) return false;
  const folder = BROWSER_DATA;
  const path = `${folder}/${name}`;
  return new Promise((resolve, reject) => {
    let overFolder = false;
    const store = tx.objectStore('FileStorage');
    const there = store.get(path);
    there.onsuccess = () => {
      if ((there.result as { type?: unknown } | undefined)?.type === 'directory') {
        overFolder = true;
        tx.abort();
        return;
      }
      const now = Date.now();
      store.put({ path, folder, type: 'file', size: data.length, ctime: now, mtime: now, content: data });
    };
    tx.oncomplete = () => resolve(true);
    tx.onabort = () => reject(overFolder ? new Error('The supplied path is a directory.') : (tx.error ?? new Error(`${name} could not be written`)));
  });
}

/**
 * Whether a failure of the Filesystem plugin is its "no such file": the
 * phones' error code, or the browser implementation's message (it has no
 * codes). Anything else (a denied permission, a broken store) is not.
 */
export function saysNoSuchFile(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { code, message } = e as { code?: unknown; message?: unknown };
  if (code === 'OS-PLUG-FILE-0008') return true;
  return code === undefined && typeof message === 'string' && /^(Entry|File) does not exist\.$/.test(message);
}

/** Length and a 53-bit hash of the bytes (cyrb53): tells one content from another. */
function contentHash(bytes: Uint8Array): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < bytes.length; i++) {
    h1 = Math.imul(h1 ^ bytes[i], 2654435761);
    h2 = Math.imul(h2 ^ bytes[i], 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${bytes.length}:${(4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)}`;
}

/** The picture type by the bytes' signature; "" lets the browser sniff. */
export function pictureType(bytes: Uint8Array): string {
  const at = (sig: number[], from = 0) => sig.every((x, i) => bytes[from + i] === x);
  if (at([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (at([0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (at([0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (at([0x52, 0x49, 0x46, 0x46]) && at([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return '';
}
