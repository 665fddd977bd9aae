/**
 * The app's private documents directory. Paths are full paths: the directory's
 * path + "/" + a file name. Texts are UTF-8, pictures raw bytes.
 */
export interface DocumentFiles {
  /** The documents directory's path, without a trailing "/". */
  documentsDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The whole text; fails when the file is missing. */
  readText(path: string): Promise<string>;
  /** Creates or replaces the file with exactly this text. */
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** An address an <img> can show the file at. */
  displayUrl(path: string): Promise<string>;
}

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`No such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Files in memory, for tests. */
export class MemoryFiles implements DocumentFiles {
  readonly files = new Map<string, Uint8Array>();
  constructor(readonly dir = '/documents') {}

  async documentsDir() {
    return this.dir;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async readText(path: string) {
    return new TextDecoder().decode(await this.readBytes(path));
  }
  async writeText(path: string, text: string) {
    this.check(path);
    this.files.set(path, new TextEncoder().encode(text));
  }
  async readBytes(path: string) {
    const b = this.files.get(path);
    if (!b) throw new FileNotFoundError(path);
    return b;
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    this.check(path);
    this.files.set(path, bytes);
  }
  async displayUrl(path: string) {
    return `memory://${path}`;
  }
  /** Like a real directory: a path must lie directly in it. */
  private check(path: string) {
    const prefix = `${this.dir}/`;
    if (!path.startsWith(prefix) || path.slice(prefix.length).includes('/')) {
      throw new FileNotFoundError(path);
    }
  }
}
