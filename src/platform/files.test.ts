/*
 * Checks which paths count as files of the documents directory, and how `MemoryFiles` stores,
 * moves and fails. `fileNameIn` judges the path, and writes and renames ask it before they touch
 * the map. Each test builds its own `MemoryFiles`, so nothing carries over; some seed or inspect
 * its public map directly, and the fault tests set its `fault` hook.
 */
import { describe, expect, it } from 'vitest';
import { FileNotFoundError, fileNameIn, MemoryFiles, OutsideDocumentsError } from './files.ts';

describe('paths of the documents directory', () => {
  it.each([
    ['/documents/champions_list.json', 'champions_list.json'],
    ['/documents/avatar_Aatrox.png', 'avatar_Aatrox.png'],
    ['/documents/Aatrox.png?v=2', 'Aatrox.png?v=2'],
  ])('accepts %s as the file %s', (path, name) => {
    // Only "/", a back-slash and NUL are barred within a name, so "?v=2" stays part of it.
    expect(fileNameIn('/documents', path)).toBe(name);
  });

  // The prefix compared is "/documents/", slash included, so "/documentsX.json" does not match,
  // and "/documents/" itself leaves an empty name.
  it.each([
    ['another directory', '/other/champions_list.json'],
    ['the prefix without its slash', '/documentsX.json'],
    ['the directory itself', '/documents/'],
    ['a sub-folder', '/documents/img/Aatrox.png'],
    ['a way up', '/documents/..'],
    ['the directory by a dot', '/documents/.'],
    ['a back-slash', '/documents/..\\secret'],
    ['a NUL', '/documents/a\0.png'],
    ['an extension holding "/"', '/documents/avatar_X.com/pic'],
  ])('MemoryFiles refuses %s and writes nothing', async (_what, path) => {
    const files = new MemoryFiles();
    expect(fileNameIn('/documents', path)).toBeNull();
    await expect(files.writeText(path, '""')).rejects.toBeInstanceOf(OutsideDocumentsError);
    // `OutsideDocumentsError` extends `FileNotFoundError`, so the same refusal also satisfies
    // callers that look for a missing file.
    await expect(files.writeBytes(path, new Uint8Array([1]))).rejects.toBeInstanceOf(FileNotFoundError);
    expect(files.files.size).toBe(0);
  });

  it('keeps the bytes written, whatever the caller does with its arrays afterwards', async () => {
    const files = new MemoryFiles();
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeBytes('/documents/a.png', bytes);
    // Both directions need their copy: without the one on write the file would read 9, 2, 3, and
    // without the one on read 1, 9, 3.
    bytes[0] = 9;
    (await files.readBytes('/documents/a.png'))[1] = 9;
    expect([...(await files.readBytes('/documents/a.png'))]).toEqual([1, 2, 3]);
  });
});

describe('MemoryFiles rename', () => {
  // Fills the map directly, past the path check and the fault hook.
  const put = (files: MemoryFiles, path: string, text: string) => files.files.set(path, new TextEncoder().encode(text));

  it('moves a file over another, which then holds the moved content', async () => {
    const files = new MemoryFiles();
    put(files, '/documents/a.tmp', 'new');
    put(files, '/documents/a.json', 'old');
    await files.rename('/documents/a.tmp', '/documents/a.json');
    expect([...files.files.keys()]).toEqual(['/documents/a.json']);
    expect(await files.readText('/documents/a.json')).toBe('new');
  });

  it('fails for a missing file and for a path outside the directory, changing nothing', async () => {
    const files = new MemoryFiles();
    put(files, '/documents/a.json', 'old');
    await expect(files.rename('/documents/none.tmp', '/documents/a.json')).rejects.toBeInstanceOf(FileNotFoundError);
    // The source exists here, so it is the target's check that rejects, before anything is
    // deleted.
    await expect(files.rename('/documents/a.json', '/documents/sub/a.json')).rejects.toBeInstanceOf(OutsideDocumentsError);
    expect(await files.readText('/documents/a.json')).toBe('old');
  });
});

describe('MemoryFiles faults', () => {
  it('fails only the operations the fault names, before they change anything', async () => {
    const files = new MemoryFiles();
    const seen: string[] = [];
    // Notes each operation before deciding on it; returning null lets it run.
    files.fault = (op, path, to) => {
      seen.push(`${op} ${path}${to ? ` ${to}` : ''}`);
      return op === 'rename' ? new Error('killed') : null;
    };
    await files.writeText('/documents/a.tmp', 'new');
    await expect(files.rename('/documents/a.tmp', '/documents/a.json')).rejects.toThrow('killed');
    // The fault is thrown ahead of the delete, so the source keeps its content and no target
    // appears.
    expect(await files.readText('/documents/a.tmp')).toBe('new');
    expect(await files.exists('/documents/a.json')).toBe(false);
    // `writeText` and `readText` work through the byte methods, so each shows up once, as a plain
    // "write" or "read".
    expect(seen).toEqual(['write /documents/a.tmp', 'rename /documents/a.tmp /documents/a.json', 'read /documents/a.tmp', 'exists /documents/a.json']);
  });

  it('tells a refused read apart from a missing file', async () => {
    const files = new MemoryFiles();
    files.fault = (op) => (op === 'read' ? new Error('I/O error') : null);
    // The file is missing too, but the fault is asked before the lookup and so wins. The promise
    // is kept so that both expectations examine the same failure.
    const refused = files.readText('/documents/none.json');
    await expect(refused).rejects.toThrow('I/O error');
    await expect(refused).rejects.not.toBeInstanceOf(FileNotFoundError);
  });
});
