import type { FileInfo, GetUriOptions, ReaddirResult, ReadFileOptions, RenameOptions, StatOptions, WriteFileOptions } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64.ts';
import type { FilesystemCalls } from './deviceFiles.ts';

/** A failure shaped as the phones' Filesystem plugin rejects: a code and a message. */
export const pluginError = (code: number, message: string) => Object.assign(new Error(message), { code: `OS-PLUG-FILE-${String(code).padStart(4, '0')}` });

const noSuchFile = (method: string, path: string) => pluginError(8, `'${method}' failed because file at '${path}' does not exist.`);

const FOLDER = Symbol('folder');

/**
 * The Filesystem plugin of a phone, in memory: one directory of files kept as
 * base64, with the phones' "no such file" error. `folder(name)` puts a folder
 * where a file could be (a write or a read there fails as on a phone).
 */
export class MemoryFilesystemPlugin implements FilesystemCalls {
  private readonly entries = new Map<string, string | typeof FOLDER>();
  constructor(readonly uri = 'file:///data/user/0/app/files') {}

  bytes(name: string): Uint8Array | undefined {
    const entry = this.entries.get(name);
    return typeof entry === 'string' ? base64ToBytes(entry) : undefined;
  }
  put(name: string, bytes: Uint8Array): void {
    this.entries.set(name, bytesToBase64(bytes));
  }
  folder(name: string): void {
    this.entries.set(name, FOLDER);
  }
  names(): string[] {
    return [...this.entries.keys()];
  }

  async getUri({ path }: GetUriOptions) {
    return { uri: path ? `${this.uri}/${path}` : this.uri };
  }
  async stat({ path }: StatOptions): Promise<FileInfo> {
    const entry = this.entries.get(path);
    if (entry === undefined) throw noSuchFile('stat', path);
    const size = entry === FOLDER ? 0 : base64ToBytes(entry).length;
    return { name: path, type: entry === FOLDER ? 'directory' : 'file', size, mtime: 0, uri: `${this.uri}/${path}` };
  }
  async readFile({ path }: ReadFileOptions) {
    const entry = this.entries.get(path);
    if (entry === undefined) throw noSuchFile('readFile', path);
    if (entry === FOLDER) throw pluginError(9, "'readFile' not supported for directories.");
    return { data: entry };
  }
  async readdir(): Promise<ReaddirResult> {
    return { files: await Promise.all(this.names().map((name) => this.stat({ path: name }))) };
  }
  async writeFile({ path, data }: WriteFileOptions) {
    if (this.entries.get(path) === FOLDER) throw pluginError(13, `'writeFile' failed with: ${path} is a directory`);
    if (typeof data !== 'string') throw pluginError(5, "The 'writeFile' input parameters aren't valid.");
    this.entries.set(path, data);
    return { uri: `${this.uri}/${path}` };
  }
  /** Moves a file over another in one step, as the phones' file systems do. */
  async rename({ from, to }: RenameOptions) {
    const entry = this.entries.get(from);
    if (entry === undefined) throw noSuchFile('rename', from);
    if (entry === FOLDER || this.entries.get(to) === FOLDER) throw pluginError(9, "'rename' not supported for directories.");
    this.entries.delete(from);
    this.entries.set(to, entry);
  }
}
