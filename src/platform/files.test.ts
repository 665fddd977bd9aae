import { describe, expect, it } from 'vitest';
import { FileNotFoundError, fileNameIn, MemoryFiles, OutsideDocumentsError } from './files.ts';

describe('paths of the documents directory', () => {
  it.each([
    ['/documents/champions_list.json', 'champions_list.json'],
    ['/documents/avatar_Aatrox.png', 'avatar_Aatrox.png'],
    ['/documents/Aatrox.png?v=2', 'Aatrox.png?v=2'],
  ])('accepts %s as the file %s', (path, name) => {
    expect(fileNameIn('/documents', path)).toBe(name);
  });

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
    await expect(files.writeBytes(path, new Uint8Array([1]))).rejects.toBeInstanceOf(FileNotFoundError);
    expect(files.files.size).toBe(0);
  });

  it('keeps the bytes written, whatever the caller does with its arrays afterwards', async () => {
    const files = new MemoryFiles();
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeBytes('/documents/a.png', bytes);
    bytes[0] = 9;
    (await files.readBytes('/documents/a.png'))[1] = 9;
    expect([...(await files.readBytes('/documents/a.png'))]).toEqual([1, 2, 3]);
  });
});
