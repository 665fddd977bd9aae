/*
 * Holds `StoredPictures` to the answers of `SaveImage.readImage` over the same in-memory device,
 * then checks that one look costs one listing and stays a snapshot, and how a look fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryServices, type MemoryServices } from '../platform/memory.ts';
import { installServices } from '../platform/services.ts';
import { PictureReadError, SaveImage } from './saveImage.ts';
import { StoredPictures } from './storedPictures.ts';

let device: MemoryServices;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 1]);

beforeEach(() => {
  device = memoryServices();
  installServices(device);
  // "Both" exists twice to show that jpg wins over png; the jpeg, webp and json files are there to
  // be passed over, since `find` tries only two extensions.
  for (const name of ['Aatrox.png', 'avatar_Aatrox.png', 'Both.jpg', 'Both.png', 'Lux.jpg', 'Kaisa.jpeg', 'Nami.webp', 'champions_list.json']) {
    device.files.files.set(`/documents/${name}`, JPEG);
  }
});

describe('the stored pictures of one look', () => {
  it.each(['Aatrox', 'avatar_Aatrox', 'Both', 'Lux', 'Kaisa', 'Nami', 'Missing', 'champions_list', '../Aatrox', 'a/b', 'a b', 'avatar_'])(
    'finds %j where a lookup would',
    async (name) => {
      const look = await StoredPictures.look();
      expect(look.find(name)).toBe(await new SaveImage().readImage(name));
    },
  );

  it('asks the device once, however many pictures it is asked for, and keeps what it saw', async () => {
    const list = vi.spyOn(device.files, 'list');
    const exists = vi.spyOn(device.files, 'exists');
    const look = await StoredPictures.look();
    expect(['Aatrox', 'Both', 'Lux', 'Missing'].map((n) => look.find(n))).toEqual([
      '/documents/Aatrox.png',
      '/documents/Both.jpg',
      '/documents/Lux.jpg',
      null,
    ]);
    // Added after the look, so the set of names read earlier lacks it; only a second look finds
    // it, which makes two listings in all.
    device.files.files.set('/documents/Missing.png', JPEG);
    expect(look.find('Missing')).toBeNull();
    expect((await StoredPictures.look()).find('Missing')).toBe('/documents/Missing.png');
    expect(list).toHaveBeenCalledTimes(2);
    expect(exists).not.toHaveBeenCalled();
  });

  it('ends as a lookup does without a documents directory, and passes a failed listing on', async () => {
    // An empty directory counts as none and is wrapped in a `PictureReadError`. The override lasts
    // one call, so the next look gets past this step and fails in the listing.
    vi.spyOn(device.files, 'documentsDir').mockResolvedValueOnce('');
    await expect(StoredPictures.look()).rejects.toBeInstanceOf(PictureReadError);
    const broken = new Error('store closed');
    vi.spyOn(device.files, 'list').mockRejectedValueOnce(broken);
    // `toBe` asks for the very same error object: the listing runs outside the try block and is
    // not wrapped.
    await expect(StoredPictures.look()).rejects.toBe(broken);
  });
});
