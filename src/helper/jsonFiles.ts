import { services } from '../platform/services.ts';
import { trace, tracing } from '../utils/log.ts';

/**
 * Whole-file writes of JSON text in the documents directory. Writers hand in
 * a text they made (as a rule a JSON encoding) and the `dir`, `fileName`,
 * `fileExists` and `file` of a `FileManager` whose opening has completed.
 */

/**
 * A file name that lies directly in the documents directory: not empty, no
 * separator, not "." or "..". Writers pass fixed names; anything else is refused
 * before it becomes a path.
 */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/**
 * Replaces the file's whole text. With `exists` false the file is created
 * first (see `createJsonFile`); either way it then holds exactly `text`.
 */
export async function writeJsonToFile(text: string, dir: string | null, fileName: string, exists: boolean, file: string | null): Promise<void> {
  let path: string;
  if (exists) {
    if (file === null) throw new Error(`File ${fileName} has not been opened`);
    trace('File exists', text);
    await services().files.writeText(file, text);
    path = file;
  } else {
    trace('File does not exist!');
    path = await create(text, dir, fileName);
  }
  // the file as written, read back for the trace only
  if (tracing) trace('--- FILE ---', await services().files.readText(path));
}

/** Creates dir + "/" + fileName (a file already there is kept) and replaces its whole text. */
export async function createJsonFile(text: string, dir: string | null, fileName: string): Promise<void> {
  await create(text, dir, fileName);
}

async function create(text: string, dir: string | null, fileName: string): Promise<string> {
  if (dir === null) throw new Error(`File ${fileName} has not been opened`);
  if (!isPlainFileName(fileName)) throw new Error(`Not a file name: ${JSON.stringify(fileName)}`);
  trace('Creating file!');
  const path = `${dir}/${fileName}`;
  await services().files.writeText(path, text);
  return path;
}
