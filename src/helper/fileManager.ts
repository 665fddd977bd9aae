import { reportError } from '../main/crash.tsx';
import { services } from '../platform/services.ts';
import { isPlainFileName, writeJsonToFile } from './jsonFiles.ts';
import { trace } from '../utils/log.ts';

/** The JSON encoding of an empty text: what a newly created file holds. */
const EMPTY_FILE_TEXT = '""';

/**
 * A handle on one file of the documents directory. Making one opens the file in
 * the background, creating it (holding `""`) when the device says for sure that
 * it is missing; `opened` settles when that is done. A file that could not be
 * looked at or read is left as it is: the opening fails (reported to crash
 * reporting), and readers then take the file as unreadable. Handles share
 * nothing and are never closed.
 */
export class FileManager {
  /** The file's full path: the documents directory + "/" + `fileName`; null until opened. */
  file: string | null = null;
  /** The documents directory; null until opened. */
  dir: string | null = null;
  readonly fileName: string;
  /** Whether the file existed when last looked at, by the opening or by `getContent`. */
  fileExists = false;
  /** The file's text as the opening read it, when the file existed. */
  fileContent: string | null = null;
  /** Settles when the opening has completed; never rejects (a failure is reported). */
  readonly opened: Promise<void>;

  constructor(fileName: string) {
    this.fileName = fileName;
    trace(`FileManager(${fileName})`);
    this.opened = this.open().catch((e: unknown) => {
      reportError(e, `FileManager(${fileName}) could not open the file`);
    });
  }

  private async open(): Promise<void> {
    await this.look();
    trace('getApplicationDocumentsDirectory');
    if (this.fileExists) {
      trace(`File ${this.fileName} exists: ${this.file}`);
      this.fileContent = await services().files.readText(this.file!);
      trace(`fileContent ${this.fileContent}`);
    } else {
      await writeJsonToFile(EMPTY_FILE_TEXT, this.dir, this.fileName, this.fileExists, this.file);
      trace(`File ${this.fileName} is created.`);
    }
  }

  /**
   * Asks for the directory, sets `dir` and `file`, and looks whether the file
   * exists now. A look that fails rejects and leaves `fileExists` as it was.
   */
  private async look(): Promise<void> {
    if (!isPlainFileName(this.fileName)) throw new Error(`Not a file name: ${JSON.stringify(this.fileName)}`);
    const dir = await services().files.documentsDir();
    this.dir = dir;
    this.file = `${dir}/${this.fileName}`;
    this.fileExists = await services().files.exists(this.file);
  }

  /**
   * The file's whole text, or null when it does not exist. Started right after
   * construction, it completes after the opening, so a file that was missing
   * gives `""`. File-system failures reach the caller, a failed look whether
   * the file exists too (never taken for a missing file).
   */
  async getContent(): Promise<string | null> {
    trace('getContent()');
    await this.opened;
    await this.look();
    return this.fileExists ? services().files.readText(this.file!) : null;
  }
}
