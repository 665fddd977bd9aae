/*
 * Checks DeviceFiles as it works on a phone, over an in-memory plugin, and the test that tells the
 * plugin's "no such file" from its other failures. Each test gets a fresh plugin from `setup`,
 * fills it directly and forces single failures with spies. The rule behind the cases is that only
 * a known absence becomes false or a FileNotFoundError, while other failures reach the caller as
 * they are.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceFiles, saysNoSuchFile } from './deviceFiles.ts';
import { FileNotFoundError, isNotFound } from './files.ts';
import { MemoryFilesystemPlugin, pluginError } from './filesystem.fixtures.ts';

describe('the Filesystem plugin\'s "no such file"', () => {
  // The message counts only when the error has no code, so another code gives false whatever its
  // text says. A DOMException carries a numeric code of its own, and a bare string is no error
  // object, so both give false.
  it.each([
    ['the phones\' code', pluginError(8, "'stat' failed because file at 'x.json' does not exist."), true],
    ['the browser\'s missing entry', new Error('Entry does not exist.'), true],
    ['the browser\'s missing file', new Error('File does not exist.'), true],
    ['another code whose text says "does not exist."', pluginError(13, "'stat' failed with: Entry does not exist."), false],
    ['a denied permission', pluginError(7, 'Unable to do file operation, user denied permission request.'), false],
    ['a broken browser store', new DOMException('The operation failed for reasons unrelated to the database itself', 'UnknownError'), false],
    ['no error object', 'Entry does not exist.', false],
  ])('%s: %s', (_what, e, noSuchFile) => {
    expect(saysNoSuchFile(e)).toBe(noSuchFile);
  });
});

describe('the device\'s files over the plugin', () => {
  const setup = () => {
    const plugin = new MemoryFilesystemPlugin();
    // `true` selects the phone's way of working, so the browser store is left alone and the calls
    // reach this plugin.
    const files = new DeviceFiles(true, plugin);
    return { plugin, files, path: (name: string) => `${plugin.uri}/${name}` };
  };

  it('tells a file, a missing file and a folder apart', async () => {
    const { plugin, files, path } = setup();
    plugin.put('runes_list.json', new TextEncoder().encode('[]'));
    plugin.folder('shards_list.json');
    expect(await files.exists(path('runes_list.json'))).toBe(true);
    expect(await files.exists(path('champions_list.json'))).toBe(false);
    expect(await files.exists(path('shards_list.json'))).toBe(false);
  });

  it('rejects a look that fails otherwise, never taking the file for missing', async () => {
    const { plugin, files, path } = setup();
    const denied = pluginError(7, 'Unable to do file operation, user denied permission request.');
    vi.spyOn(plugin, 'stat').mockRejectedValueOnce(denied);
    // `toBe` asks for the very same error object, so wrapping it would fail here. Answering false
    // instead could make a caller treat a file that exists as absent.
    await expect(files.exists(path('my_runes_sets_list.json'))).rejects.toBe(denied);
  });

  it.each([
    ['a missing file', undefined, true],
    ['a folder in its place', 'folder', true],
    ['a read that fails while the look fails too', 'both', false],
  ] as const)('reading %s: a FileNotFoundError only when no file is there', async (_what, place, notFound) => {
    const { plugin, files, path } = setup();
    // A folder counts as no file: when the read fails, exists() finds something of another type
    // there and the failure becomes a FileNotFoundError.
    if (place === 'folder') plugin.folder('x.json');
    if (place === 'both') {
      plugin.put('x.json', new Uint8Array([1]));
      // After a failed read, readBytes asks exists(); when that fails as well, absence is not
      // proven and the read's own error is passed on.
      vi.spyOn(plugin, 'readFile').mockRejectedValueOnce(new Error('I/O error'));
      vi.spyOn(plugin, 'stat').mockRejectedValueOnce(new Error('I/O error'));
    }
    const failure = await files.readText(path('x.json')).catch((e: unknown) => e);
    expect(isNotFound(failure)).toBe(notFound);
    if (notFound) expect(failure).toBeInstanceOf(FileNotFoundError);
  });

  it('lists the files of the directory in one call, leaving folders out', async () => {
    const { plugin, files } = setup();
    plugin.put('Aatrox.png', new Uint8Array([1]));
    plugin.put('champions_list.json', new Uint8Array([2]));
    plugin.folder('old');
    const readdir = vi.spyOn(plugin, 'readdir');
    expect((await files.list()).sort()).toEqual(['Aatrox.png', 'champions_list.json']);
    // The entries' types come with the listing, so no stat for each name is needed.
    expect(readdir).toHaveBeenCalledTimes(1);
  });

  it('renames a file over another, and tells a missing one from a refused rename', async () => {
    const { plugin, files, path } = setup();
    plugin.put('sets.json', new TextEncoder().encode('old'));
    plugin.put('sets.json.tmp', new TextEncoder().encode('new'));
    await files.rename(path('sets.json.tmp'), path('sets.json'));
    // One name is left: the source is gone and the target holds its content.
    expect([plugin.names(), await files.readText(path('sets.json'))]).toEqual([['sets.json'], 'new']);

    await expect(files.rename(path('sets.json.tmp'), path('sets.json'))).rejects.toBeInstanceOf(FileNotFoundError);
    const denied = pluginError(7, 'Unable to do file operation, user denied permission request.');
    // Only the next rename is refused; the file under the old name must still be readable after
    // it.
    vi.spyOn(plugin, 'rename').mockRejectedValueOnce(denied);
    await expect(files.rename(path('sets.json'), path('other.json'))).rejects.toBe(denied);
    expect(await files.readText(path('sets.json'))).toBe('new');
  });
});
