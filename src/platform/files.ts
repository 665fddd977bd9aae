/**
 * The app's private documents directory. Paths are full paths: the directory's
 * path + "/" + a file name. Texts are UTF-8, pictures raw bytes.
 */
export interface DocumentFiles {
  /** The documents directory's path, without a trailing "/". */
  documentsDir(): Promise<string>;
  /**
   * Whether a file is at the path. False only when the platform says for sure
   * that there is none; any other failure of the check rejects, so that a file
   * that could not be looked at is never taken for a missing one.
   */
  exists(path: string): Promise<boolean>;
  /** The names of the files directly in the documents directory, in no set order: one look at it, however many files it holds. */
  list(): Promise<string[]>;
  /** The whole text; fails when the file is missing. */
  readText(path: string): Promise<string>;
  /** Creates or replaces the file with exactly this text. */
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Moves the file at `from` to `to`, replacing a file there; on a phone in
   * one step, so `to` holds either its old or its new content. Fails with
   * `FileNotFoundError` when `from` does not exist.
   */
  rename(from: string, to: string): Promise<void>;
  /** An address an <img> can show the file at. */
  displayUrl(path: string): Promise<string>;
}

/** The file is definitely not there (other failures, a refused read for one, are other errors). */
export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`No such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Whether a failure is a definite "no such file" (`FileNotFoundError`), not some other fault of the device. */
export function isNotFound(e: unknown): boolean {
  return e instanceof FileNotFoundError;
}

/** A path that does not lie directly in the documents directory: refused. */
export class OutsideDocumentsError extends FileNotFoundError {
  constructor(path: string) {
    super(path);
    this.message = `Not a file of the documents directory: ${path}`;
    this.name = 'OutsideDocumentsError';
  }
}

/**
 * The file name of `path` when the path lies directly in `dir` (dir + "/" +
 * name), else null: no sub-folders, no "." or "..", no back-slashes or NULs.
 * Both the device's files and the memory ones refuse every other path.
 */
export function fileNameIn(dir: string, path: string): string | null {
  const prefix = `${dir}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return null;
  return name;
}

/** The operations of `MemoryFiles` that a test can make fail. */
export type FileOperation = 'exists' | 'read' | 'write' | 'rename';

/**
 * Decides whether an operation fails: an error it returns is thrown before
 * the operation changes anything. `to` is the target of a rename.
 */
export type FileFault = (operation: FileOperation, path: string, to?: string) => Error | null | undefined;

/**
 * Files in memory, for tests. `fault` makes chosen operations fail, as a
 * full disk or a crash would: a write of one file, the rename after it, a
 * read that is refused.
 */
export class MemoryFiles implements DocumentFiles {
  readonly files = new Map<string, Uint8Array>();
  fault: FileFault | null = null;
  constructor(readonly dir = '/documents') {}

  documentsDir() {
    return Promise.resolve(this.dir);
  }
  exists(path: string) {
    return this.settle(() => {
      this.failing('exists', path);
      return this.files.has(path);
    });
  }
  list() {
    return Promise.resolve([...this.files.keys()].flatMap((path) => fileNameIn(this.dir, path) ?? []));
  }
  async readText(path: string) {
    return new TextDecoder().decode(await this.readBytes(path));
  }
  async writeText(path: string, text: string) {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }
  readBytes(path: string) {
    return this.settle(() => {
      this.failing('read', path);
      const b = this.files.get(path);
      if (!b) throw new FileNotFoundError(path);
      // a copy, as a real read gives: changing it leaves the file as it is
      return b.slice();
    });
  }
  writeBytes(path: string, bytes: Uint8Array) {
    return this.settle(() => {
      this.check(path);
      this.failing('write', path);
      this.files.set(path, bytes.slice());
    });
  }
  rename(from: string, to: string) {
    return this.settle(() => {
      this.check(from);
      this.check(to);
      this.failing('rename', from, to);
      const b = this.files.get(from);
      if (!b) throw new FileNotFoundError(from);
      this.files.delete(from);
      this.files.set(to, b);
    });
  }
  displayUrl(path: string) {
    return Promise.resolve(`memory://${path}`);
  }
  /** Runs an operation as the device would: its failure comes as a rejection, never as a throw. */
  private settle<T>(operation: () => T): Promise<T> {
    return new Promise((resolve) => resolve(operation()));
  }
  /** Like the device's files: a path must lie directly in the directory. */
  private check(path: string) {
    if (fileNameIn(this.dir, path) === null) throw new OutsideDocumentsError(path);
  }
  private failing(operation: FileOperation, path: string, to?: string) {
    const error = this.fault?.(operation, path, to);
    if (error) throw error;
  }
}
