/*
 * Checks DeviceFiles in the browser against the Filesystem plugin, both working on IndexedDB.
 * Several tests write through one side and read through the other, or compare the raw records, so
 * that a difference in layout shows. The files written to the documents directory are not removed
 * and stay there for later tests and runs. For that reason names carry a prefix of the run, and
 * listings of that directory are checked for the names they must contain, not for equality.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { DeviceFiles, openBrowserStore } from './deviceFiles.ts';
import { FileNotFoundError, OutsideDocumentsError } from './files.ts';

// each run gets its own names, so files left by an earlier run prove nothing
const run = Date.now().toString(36);
const named = (name: string) => `t${run}_${name}`;

/** The records that the browser's Filesystem keeps under these paths, read from its own store. */
function storedRecords(paths: string[]): Promise<Record<string, unknown>[]> {
  // IndexedDB answers the requests of one transaction in the order they were made, so the records
  // come in the order of `paths`, with undefined for a path that has none. The promise resolves
  // from the last answer, so `paths` must not be empty.
  return new Promise((resolve, reject) => {
    // Opened without a version, the database is taken as it stands; a file must have been written
    // before, or there is no "FileStorage" to read.
    const open = indexedDB.open('Disc');
    open.onerror = () => reject(open.error ?? new Error('the Disc database could not be read'));
    open.onsuccess = () => {
      const db = open.result;
      const store = db.transaction('FileStorage', 'readonly').objectStore('FileStorage');
      const records: Record<string, unknown>[] = [];
      for (const path of paths) {
        const got = store.get(path);
        got.onsuccess = () => {
          records.push(got.result as Record<string, unknown>);
          if (records.length === paths.length) {
            // An open connection could hold up a later upgrade or deletion of the database, so it
            // is closed before the records are handed over.
            db.close();
            resolve(records);
          }
        };
      }
    };
  });
}

describe('DeviceFiles in the browser', () => {
  it('gives one documents directory without a trailing "/", the one the Filesystem plugin gives', async () => {
    const dir = await new DeviceFiles(false).documentsDir();
    expect(dir).not.toMatch(/\/$/);
    expect(await new DeviceFiles(false).documentsDir()).toBe(dir);
    // In the browser DeviceFiles answers with a constant and never asks the plugin, so this
    // comparison is what ties that constant to the plugin's real URI.
    expect(dir).toBe((await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri.replace(/\/+$/, ''));
  });

  it('makes a missing store as the Filesystem plugin makes it, and the plugin takes it as its own', async () => {
    // Reduces a database to what both sides must agree on to share it: the version, the store and
    // its key, and the index with its settings.
    const layout = (db: IDBDatabase) => {
      const store = db.transaction('FileStorage', 'readonly').objectStore('FileStorage');
      const index = store.index('by_folder');
      return { version: db.version, stores: [...db.objectStoreNames], key: store.keyPath, indexes: [...store.indexNames], index: [index.keyPath, index.unique, index.multiEntry] };
    };
    // The name is replaced on this one instance before its first call opens a database, so each
    // plugin works on a database of its own and "Disc" stays untouched.
    const plugin = (name: string) => Object.assign(new FilesystemWeb(), { DB_NAME: name });
    // the plugin's own, made by its first call
    const theirs = plugin(named('theirs'));
    await theirs.writeFile({ directory: Directory.Data, path: 'a.json', data: btoa('[]') });
    const theirDb = await openBrowserStore(named('theirs'));
    // Nothing has opened this name yet, so the store is made here by the upgrade step of
    // openBrowserStore; the call above only opens what the plugin made.
    const ours = await openBrowserStore(named('ours'));
    expect(ours && layout(ours)).toEqual(theirDb && layout(theirDb));
    // a file in the store we made: the plugin reads it, writes beside it, and the store keeps both
    ours!.transaction('FileStorage', 'readwrite').objectStore('FileStorage').put({ path: '/DATA/b.json', folder: '/DATA', type: 'file', size: 4, ctime: 1, mtime: 1, content: btoa('{}') });
    // Closing lets the put already requested finish, and the plugin's read below waits behind that
    // write transaction, so no explicit wait is needed.
    ours!.close();
    theirDb!.close();
    const onOurs = plugin(named('ours'));
    expect((await onOurs.readFile({ directory: Directory.Data, path: 'b.json' })).data).toBe(btoa('{}'));
    await onOurs.writeFile({ directory: Directory.Data, path: 'c.json', data: btoa('[1]') });
    expect((await onOurs.readdir({ directory: Directory.Data, path: '' })).files.map((f) => f.name).sort()).toEqual(['b.json', 'c.json']);
  });

  it('looks at and reads what the Filesystem plugin left as the plugin itself does', async () => {
    const files = new DeviceFiles(false);
    const dir = await files.documentsDir();
    const [text, empty, folder, missing] = ['text.json', 'empty.json', 'folder', 'missing.json'].map(named);
    await Filesystem.writeFile({ directory: Directory.Data, path: text, data: btoa('[{"id":"Lux"}]') });
    // An empty file has "" as its content, so looking for it must go by the record's type and not
    // by whether there is content.
    await Filesystem.writeFile({ directory: Directory.Data, path: empty, data: '' });
    await Filesystem.mkdir({ directory: Directory.Data, path: folder });

    const looked = await Promise.all([text, empty, folder, missing].map((name) => files.exists(`${dir}/${name}`)));
    // A rejected stat counts as false, and so does a folder, which matches the single yes or no
    // that exists() gives.
    const stat = (name: string) => Filesystem.stat({ directory: Directory.Data, path: name }).then((s) => s.type === 'file', () => false);
    expect(looked).toEqual(await Promise.all([text, empty, folder, missing].map(stat)));
    // The fixed values keep the comparison above from passing when both sides give the same wrong
    // answer.
    expect(looked).toEqual([true, true, false, false]);

    expect(await files.readText(`${dir}/${text}`)).toBe('[{"id":"Lux"}]');
    expect(await files.readText(`${dir}/${empty}`)).toBe('');
    // a folder reads as the plugin reads it: no content
    expect([(await Filesystem.readFile({ directory: Directory.Data, path: folder })).data, await files.readText(`${dir}/${folder}`)]).toEqual(['', '']);
    await expect(files.readText(`${dir}/${missing}`)).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('writes and reads back texts and bytes exactly, across instances', async () => {
    const files = new DeviceFiles(false);
    const dir = await files.documentsDir();
    const text = `${dir}/${named('runes_list.json')}`;
    const picture = `${dir}/${named('avatar_Aatrox.png')}`;
    // 31 is odd, so the first 256 indexes give each byte value once; the bytes are not valid
    // UTF-8, and a detour through text would change them.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 31) % 256);

    // "à" takes two bytes in UTF-8 and "✓" three, and btoa refuses "✓" as it stands, so this
    // passes only when the text is turned into bytes first.
    await files.writeText(text, '[{"name":"Città ✓"}]');
    await files.writeBytes(picture, bytes);

    const again = new DeviceFiles(false);
    expect(await again.readText(text)).toBe('[{"name":"Città ✓"}]');
    expect([...(await again.readBytes(picture))]).toEqual([...bytes]);
    // A text can be read as bytes too: these two are the "[" and "{" it starts with.
    expect([...(await again.readBytes(text)).subarray(0, 2)]).toEqual([0x5b, 0x7b]);
  });

  it('stores a file as the Filesystem plugin itself does, for the plugin to read, list and look at', async () => {
    const files = new DeviceFiles(false);
    const dir = await files.documentsDir();
    const bytes = Uint8Array.from({ length: 5000 }, (_, i) => (i * 13) % 256);
    const [ours, theirs] = [named('Lux_0.jpg'), named('Lux.jpg')];
    await files.writeBytes(`${dir}/${ours}`, bytes);
    await Filesystem.writeFile({ directory: Directory.Data, path: theirs, data: btoa(String.fromCharCode(...bytes)) });

    const [a, b] = await storedRecords([`/DATA/${ours}`, `/DATA/${theirs}`]);
    // The path and the times differ between two files by nature; what is left (folder, type, size
    // and content) must be equal.
    const { path: pa, ctime: ca, mtime: ma, ...restA } = a;
    const { path: pb, ctime: cb, mtime: mb, ...restB } = b;
    expect([pa, pb]).toEqual([`/DATA/${ours}`, `/DATA/${theirs}`]);
    // Keys come in the order they were stored, so this compares the order of the fields as well as
    // their names.
    expect(Object.keys(a)).toEqual(Object.keys(b));
    expect(restA).toEqual(restB);
    // Our record takes both times from one clock reading, so they are equal; of the plugin's
    // record only the type of the time is checked.
    expect([typeof ca, ca === ma, typeof cb]).toEqual(['number', true, 'number']);

    const { data } = await Filesystem.readFile({ directory: Directory.Data, path: ours });
    expect(data).toBe(btoa(String.fromCharCode(...bytes)));
    // The size is the length of the base64 text: 5000 bytes make 1667 groups of 4 characters, so
    // 6668.
    expect(await Filesystem.stat({ directory: Directory.Data, path: ours })).toMatchObject({ type: 'file', size: restA.size });
    const { files: listed } = await Filesystem.readdir({ directory: Directory.Data, path: '' });
    expect(listed.map((f) => f.name)).toEqual(expect.arrayContaining([ours, theirs]));
  });

  it('refuses to write over a folder of the same name, as the Filesystem plugin does', async () => {
    const files = new DeviceFiles(false);
    const name = named('folder.json');
    await Filesystem.mkdir({ directory: Directory.Data, path: name });
    // The write looks at the record under the path first and aborts its transaction when that is a
    // directory, so the folder is still there afterwards.
    await expect(files.writeText(`${await files.documentsDir()}/${name}`, '[]')).rejects.toThrow('The supplied path is a directory.');
    expect((await Filesystem.stat({ directory: Directory.Data, path: name })).type).toBe('directory');
  });

  it('replaces a file whole, also with an empty text', async () => {
    const files = new DeviceFiles(false);
    const path = `${await files.documentsDir()}/${named('champions_list.json')}`;
    await files.writeText(path, '""');
    await files.writeText(path, '[]');
    expect(await files.readText(path)).toBe('[]');
    // No bytes are coded as "", which the reader takes as no content and gives back as an empty
    // text, not as a missing file.
    await files.writeText(path, '');
    expect(await files.readText(path)).toBe('');
  });

  it('tells which files exist, and fails to read a missing one', async () => {
    const files = new DeviceFiles(false);
    const dir = await files.documentsDir();
    const path = `${dir}/${named('shards_list.json')}`;
    expect(await files.exists(path)).toBe(false);
    await expect(files.readText(path)).rejects.toBeInstanceOf(FileNotFoundError);
    await files.writeText(path, '""');
    expect(await files.exists(path)).toBe(true);
    expect(await files.exists(dir)).toBe(false);
  });

  it('renames a file over another in one call, and refuses to rename a missing one', async () => {
    const files = new DeviceFiles(false);
    const dir = await files.documentsDir();
    const tmp = `${dir}/${named('sets.json.tmp')}`;
    const path = `${dir}/${named('sets.json')}`;
    await files.writeText(path, '{"old":1}');
    await files.writeText(tmp, '{"new":2}');
    // The texts were written straight to the store, while rename goes through the plugin in the
    // browser too, so this also shows that the plugin can move records it did not write.
    await files.rename(tmp, path);
    expect([await files.readText(path), await files.exists(tmp)]).toEqual(['{"new":2}', false]);
    await expect(files.rename(tmp, path)).rejects.toBeInstanceOf(FileNotFoundError);
    expect(await files.readText(path)).toBe('{"new":2}');
  });

  it.each([
    ['another directory', '/DOCUMENTS/x.json'],
    ['a sub-folder', '/img/x.png'],
    ['a way up', '/../x.json'],
  ])('refuses a path in %s', async (_what, tail) => {
    const files = new DeviceFiles(false);
    // The first case is a whole path of its own; the others are put after the directory, as in
    // "/DATA/img/x.png" and "/DATA/../x.json".
    const path = tail.startsWith('/DOCUMENTS') ? tail : `${await files.documentsDir()}${tail}`;
    await expect(files.writeText(path, 'x')).rejects.toBeInstanceOf(OutsideDocumentsError);
    // Reading throws OutsideDocumentsError as well, and that error must also count as a
    // FileNotFoundError, so a caller that handles missing files handles these paths too.
    await expect(files.readBytes(path)).rejects.toBeInstanceOf(FileNotFoundError);
    expect(await files.exists(path)).toBe(false);
  });

  it('shows a file at one object URL while its content stays, and at a new one once it changed', async () => {
    const files = new DeviceFiles(false);
    const path = `${await files.documentsDir()}/${named('Aatrox.jpg')}`;
    // The first three bytes are the JPEG signature from which the blob gets its type; the fourth
    // only tells one content from another.
    await files.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 1]));
    const first = await files.displayUrl(path);
    expect(await files.displayUrl(path)).toBe(first);

    await files.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 2]));
    const second = await files.displayUrl(path);

    expect(second).not.toBe(first);
    const res = await fetch(second);
    expect([res.headers.get('content-type'), [...new Uint8Array(await res.arrayBuffer())]]).toEqual(['image/jpeg', [0xff, 0xd8, 0xff, 2]]);
    // The old URL was revoked when the new one was made, so fetching it fails.
    await expect(fetch(first)).rejects.toThrow();
  });

  it('shows a file again without reading it while nothing was written to it, and reads it again after any write', async () => {
    const files = new DeviceFiles(false);
    const path = `${await files.documentsDir()}/${named('Garen.jpg')}`;
    // The spy still calls the real method; displayUrl reads through `this.readBytes`, so each read
    // it makes is counted.
    const reads = vi.spyOn(files, 'readBytes');
    await files.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 1]));
    const first = await files.displayUrl(path);
    expect(await files.displayUrl(path)).toBe(first);
    expect(reads).toHaveBeenCalledTimes(1);

    // the same content written again: read once more, same address
    await files.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 1]));
    expect(await files.displayUrl(path)).toBe(first);
    expect(reads).toHaveBeenCalledTimes(2);

    // a write under way while the file is read: what was read may be old, so the next showing reads again
    const shown = files.displayUrl(path);
    const written = files.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 3]));
    await Promise.all([shown, written]);
    // The write cleared the entry's `current` mark, so this showing reads the file, finds another
    // hash and makes a new URL.
    const after = await files.displayUrl(path);
    expect(after).not.toBe(first);
    expect([...new Uint8Array(await (await fetch(after)).arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 3]);

    // a file renamed over it is a new content too
    const other = `${await files.documentsDir()}/${named('Garen.jpg.tmp')}`;
    await files.writeBytes(other, new Uint8Array([0xff, 0xd8, 0xff, 4]));
    // Rename clears the mark for both names; without that for the target, the next showing would
    // return the URL of the replaced picture.
    await files.rename(other, path);
    const renamed = await files.displayUrl(path);
    expect([...new Uint8Array(await (await fetch(renamed)).arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 4]);
  });

  it('lists the names of the files in the documents directory in one look', async () => {
    const files = new DeviceFiles(false);
    const dir = await files.documentsDir();
    const names = [named('avatar_Lux.png'), named('Lux.png'), named('list.json')];
    for (const name of names) await files.writeText(`${dir}/${name}`, 'x');
    const listed = await new DeviceFiles(false).list();
    expect(listed).toEqual(expect.arrayContaining(names));
    // The store's keys are whole paths such as "/DATA/list.json", so this checks that the folder
    // was taken off.
    expect(listed.every((name) => !name.includes('/'))).toBe(true);
  });
});
