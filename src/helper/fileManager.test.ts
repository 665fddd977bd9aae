/*
 * Checks a file manager and the JSON writers against an in-memory file system that is rebuilt for
 * each test. A manager begins opening its file when constructed, and `opened` settles when that is
 * done. After that its directory, path and existence flag are what the writers work from. Failures
 * are injected into single file calls, to tell those the opening absorbs from those that reach the
 * caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryServices, type MemoryServices } from '../platform/memory.ts';
import { installServices } from '../platform/services.ts';
import { createJsonFile, writeJsonToFile } from './jsonFiles.ts';
import { FileManager } from './fileManager.ts';

const NAME = 'champions_list.json';
const PATH = `/documents/${NAME}`;
let device: MemoryServices;

/**
 * Undefined stands for a missing file, which keeps it apart from a file with no text in it.
 */
const text = (path: string) => {
  const bytes = device.files.files.get(path);
  return bytes ? new TextDecoder().decode(bytes) : undefined;
};
/**
 * Puts the bytes straight into the file map, past `writeText`, so a spy on that call does not
 * affect the setup.
 */
const put = (path: string, t: string) => device.files.files.set(path, new TextEncoder().encode(t));
/** Writes through a manager's fields, as the catalogue writers do. */
const writeThrough = (m: FileManager, t: string) => writeJsonToFile(t, m.dir, m.fileName, m.fileExists, m.file);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  device = memoryServices();
  installServices(device);
});

describe('opening', () => {
  // `fileExists` and `fileContent` tell what the opening found, not what it left behind: they stay
  // false and null although the file now holds two quote characters.
  it('creates a missing file holding "" and leaves fileExists false', async () => {
    const m = new FileManager(NAME);
    expect(m.fileExists).toBe(false);
    await m.opened;
    expect({ dir: m.dir, file: m.file, fileExists: m.fileExists, fileContent: m.fileContent }).toEqual({
      dir: '/documents',
      file: PATH,
      fileExists: false,
      fileContent: null,
    });
    expect(text(PATH)).toBe('""');
  });

  it('reads a file that is there, without changing it', async () => {
    put(PATH, '[{"id":"Aatrox"}]');
    const m = new FileManager(NAME);
    await m.opened;
    expect([m.fileExists, m.fileContent]).toEqual([true, '[{"id":"Aatrox"}]']);
    expect(text(PATH)).toBe('[{"id":"Aatrox"}]');
  });

  // The mock fails one write, the one made by the opening. The directory and path are set all the
  // same, so the next write through the manager can go through.
  it('settles on a failed write; a later write through the manager creates the file', async () => {
    vi.spyOn(device.files, 'writeText').mockRejectedValueOnce(new Error('disk full'));
    const m = new FileManager(NAME);
    await expect(m.opened).resolves.toBeUndefined();
    expect([m.fileExists, m.fileContent, text(PATH)]).toEqual([false, null, undefined]);
    await writeThrough(m, '[]');
    expect(text(PATH)).toBe('[]');
  });

  it.each([
    ['the look whether it exists', 'exists'],
    ['the read', 'readText'],
  ] as const)('leaves a file as it is when %s fails, and reports it', async (_what, call) => {
    // This stands for data worth keeping. If a failed look or read were taken for a missing file,
    // the opening would replace it with `""`.
    put(PATH, '{"266":[{"name":"My Aatrox"}]}');
    vi.spyOn(device.files, call).mockRejectedValueOnce(new Error('I/O error'));
    const m = new FileManager(NAME);
    await expect(m.opened).resolves.toBeUndefined();
    expect([m.fileContent, text(PATH)]).toEqual([null, '{"266":[{"name":"My Aatrox"}]}']);
    // The opening does not reject, so the log is where the error can be seen; the spy set in
    // `beforeEach` keeps the logged lines.
    expect(vi.mocked(console.log).mock.calls.some((c) => /^CRASHALYTICS LOG --> Error: I\/O error/.test(String(c[0])))).toBe(true);
  });

  it('settles when there is no documents directory', async () => {
    vi.spyOn(device.files, 'documentsDir').mockRejectedValueOnce(new Error('no directory'));
    const m = new FileManager(NAME);
    await expect(m.opened).resolves.toBeUndefined();
    expect([m.dir, m.file, m.fileExists]).toEqual([null, null, false]);
  });

  // Separators and ".." could lead out of the documents directory. The refusal does not reject
  // `opened`; it comes up when `getContent` is called.
  it.each(['../secrets.json', 'sub/x.json', 'a\\b.json', '..', ''])('refuses the name %j: nothing read or written', async (name) => {
    const exists = vi.spyOn(device.files, 'exists');
    const m = new FileManager(name);
    await m.opened;
    expect(exists).not.toHaveBeenCalled();
    expect(device.files.files.size).toBe(0);
    await expect(m.getContent()).rejects.toThrow('Not a file name');
  });
});

describe('getContent', () => {
  // `opened` is not awaited here on purpose: `getContent` has to give what the opening writes, not
  // a null from before the file was there. It also brings `fileExists` up to date.
  it('started right after construction gives the "" of the file the opening created', async () => {
    const m = new FileManager(NAME);
    expect(await m.getContent()).toBe('""');
    expect(m.fileExists).toBe(true);
  });

  // The file is looked for again at each call, so neither the flag nor the text from the opening
  // is relied on.
  it('gives null, and sets fileExists false, for a file removed after the opening', async () => {
    put(PATH, '[]');
    const m = new FileManager(NAME);
    await m.opened;
    device.files.files.delete(PATH);
    expect(await m.getContent()).toBeNull();
    expect(m.fileExists).toBe(false);
  });

  it('gives the text written after the opening', async () => {
    const m = new FileManager(NAME);
    await m.opened;
    await writeThrough(m, '[1,2]');
    expect(await m.getContent()).toBe('[1,2]');
  });

  // The opening absorbs a failed read, but here the caller gets the error and can tell it from the
  // null of a missing file.
  it('passes a failed read to the caller', async () => {
    put(PATH, '[]');
    const m = new FileManager(NAME);
    await m.opened;
    vi.spyOn(device.files, 'readText').mockRejectedValueOnce(new Error('read failed'));
    await expect(m.getContent()).rejects.toThrow('read failed');
  });
});

describe('writeJsonToFile', () => {
  it.each([
    ['a manager that created its file', false],
    ['a manager that found its file', true],
  ])('through %s leaves exactly the text', async (_, found) => {
    // The old text is longer than the new one, so a write that did not cut the file would leave a
    // visible tail.
    if (found) put(PATH, '[{"old":1}, {"longer":"than the new text"}]');
    const m = new FileManager(NAME);
    await m.opened;
    expect(m.fileExists).toBe(found);
    await writeThrough(m, '[]');
    expect(text(PATH)).toBe('[]');
  });

  it.each([
    ['exists', true],
    ['missing', false],
  ])('through a manager not yet opened (file %s) rejects and writes nothing', async (_, exists) => {
    // The null directory and path are what a manager holds before its opening is done. The writer
    // must refuse them whichever way the existence flag points.
    await expect(writeJsonToFile('[]', null, NAME, exists, null)).rejects.toThrow('has not been opened');
    expect(device.files.files.size).toBe(0);
  });

  it('passes a failed write to the caller', async () => {
    vi.spyOn(device.files, 'writeText').mockRejectedValue(new Error('disk full'));
    await expect(writeJsonToFile('[]', '/documents', NAME, true, PATH)).rejects.toThrow('disk full');
  });

  // Creating overwrites without asking, and the writer checks the name itself, so callers that use
  // no manager are held to the same rule.
  it('createJsonFile replaces a file already there and refuses a name with a separator', async () => {
    put(PATH, 'old');
    await createJsonFile('{}', '/documents', NAME);
    expect(text(PATH)).toBe('{}');
    await expect(createJsonFile('{}', '/documents', '../x.json')).rejects.toThrow('Not a file name');
  });
});
