/*
 * Runs the picture cache against an in-memory device and a fake network, so saves, lookups and
 * refusals can be checked by looking at the stored files and the recorded requests. Before each
 * test a new device is installed as the services that the cache looks up when called. A test that
 * needs another answer calls `start` again, which replaces both the device and the network, so
 * files and spies set up earlier no longer count. Many tests end on the list of stored files,
 * because a refused picture must leave nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, type HttpResponse } from '../platform/http.ts';
import { memoryServices, type MemoryServices } from '../platform/memory.ts';
import { installServices } from '../platform/services.ts';
import {
  isSafePictureName,
  PICTURE_DOWNLOAD_TIMEOUT_MS,
  pictureSrc,
  PictureReadError,
  PictureRefusedError,
  PictureSaveError,
  SaveImage,
} from './saveImage.ts';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const HTML = new TextEncoder().encode('<html>Not found</html>');
/**
 * Takes undefined so that a path missing from the file map gives false instead of throwing.
 */
const isJpeg = (b: Uint8Array | undefined) => !!b && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

let device: MemoryServices;
let http: FakeHttp;
/**
 * Sorted, so the expected lists do not depend on the order in which a save writes its files.
 */
const stored = () => [...device.files.files.keys()].sort();

/** A device whose network answers every address with this answer. */
function start(answer: (url: URL) => HttpResponse | Promise<HttpResponse> = () => ({ status: 200, headers: {}, body: PNG })) {
  http = new FakeHttp(answer);
  device = memoryServices({ http });
  installServices(device);
}

/** The save's failure, which must be the "while saving" text for this address and stored name. */
async function saveFailure(url: string, name: string, extension: string) {
  // A save that succeeds turns into null here, so the type check below fails the test instead of
  // letting it pass unnoticed.
  const error = await new SaveImage().saveImage(url, name).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PictureSaveError);
  // Only the start of the message is compared; the cause after the arrow is left open. The
  // spelling "occured" is part of the text that is matched.
  expect((error as Error).message.startsWith(`Error has occured while saving ${url}/${name}.${extension} -> `)).toBe(true);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  start();
});
afterEach(() => {
  // Done after each test, so a test that fails while the clock is faked does not leave later ones
  // waiting on it.
  vi.useRealTimers();
});

describe('the picture naming rule', () => {
  // "Kai-Sa.JPEG" passes because the extension is compared in lower case, and "a.b.webp" because
  // only the text after the last dot counts as the extension.
  it.each(['X.png', 'avatar_MonkeyKing.jpg', 'Kai-Sa.JPEG', 'a.b.webp', 'x.gif', 'Nunu Willump.png', 'Nunu & Willump.png', 'Kha+Zix~(old).png', "Kai'Sa!.jpg", 'icon@2x.png'])('accepts %j', (name) => {
    expect(isSafePictureName(name)).toBe(true);
  });
  // "X" has no dot, ".png" has its dot at index 0 and so no stem, and "X." has an empty extension.
  // "a..png" fails on the double dot alone, and the tab shows that a space is the only white space
  // allowed.
  it.each(['X', '.png', 'X.svg', 'X.png?v=1', '../X.png', 'a/b.png', 'a\\b.png', 'a..png', ' a.png', 'X.png ', '100%.png', 'a#b.png', 'C:x.png', 'a\tb.png', 'X.png/', 'é.png', '', 'X.'])(
    'refuses %j',
    (name) => {
      expect(isSafePictureName(name)).toBe(false);
    },
  );
});

describe('saveImage', () => {
  it('stores avatar_X.png as JPEG beside the download X.png; readImage finds it', async () => {
    const path = await new SaveImage().saveImage('https://cdn.test/img/X.png', 'avatar_X');
    // The path ends in .png although the bytes are JPEG: the extension is taken from the address,
    // not from the stored format.
    expect(path).toBe('/documents/avatar_X.png');
    expect(stored()).toEqual(['/documents/X.png', '/documents/avatar_X.png']);
    expect(device.files.files.get('/documents/X.png')).toEqual(PNG);
    expect(isJpeg(device.files.files.get(path))).toBe(true);
    expect(http.requests).toEqual([{ url: 'https://cdn.test/img/X.png', headers: {} }]);
    expect(await new SaveImage().readImage('avatar_X')).toBe(path);
  });

  // The plus sign stays a plus, since decodeURIComponent does not turn it into a space.
  it.each([
    ['escaped spaces', 'https://cdn.test/img/Nunu%20Willump.png', 'Nunu Willump'],
    ['a plus, a tilde and brackets', 'https://cdn.test/img/Kha+Zix~(old).png', 'Kha+Zix~(old)'],
    ['an escaped ampersand', 'https://cdn.test/img/Nunu%20%26%20Willump.png', 'Nunu & Willump'],
  ])('keeps a download whose last segment holds %s under its decoded name; the bare-name lookup finds it', async (_, url, bare) => {
    const path = await new SaveImage().saveImage(url, 'avatar_Nunu');
    expect(path).toBe('/documents/avatar_Nunu.png');
    expect(device.files.files.get(`/documents/${bare}.png`)).toEqual(PNG);
    // This finds the raw download, not the re-encoded avatar: the .jpg name is tried first and is
    // missing, then the .png name matches.
    expect(await new SaveImage().readImage(bare)).toBe(`/documents/${bare}.png`);
    expect(await pictureSrc(`/documents/${bare}.png`)).toBe(`memory:///documents/${bare}.png`);
  });

  it('writes once, the stored picture, a background whose download has its own file name', async () => {
    const writes = vi.spyOn(device.files, 'writeBytes');
    const path = await new SaveImage().saveImage('http://cdn.test/bg/X.jpg', 'X');
    expect(writes.mock.calls.map(([p]) => p)).toEqual(['/documents/X.jpg']);
    expect(stored()).toEqual(['/documents/X.jpg']);
    expect(isJpeg(device.files.files.get(path))).toBe(true);
    // The in-memory re-encoder gives three bytes more than it gets, so the stored JPEG has 10
    // bytes where the raw download has 7.
    expect(device.files.files.get(path)!.length).toBe(PNG.length + 3);
  });

  // With 1, the only write fails and the old picture stays. With 2, the failure is never reached,
  // because one write is all there is; a save that wrote the raw download first would leave that
  // behind and fail the check.
  it.each([1, 2])('keeps a background under its own file name whole when write %i fails: the old one or the new JPEG', async (failing) => {
    const old = new Uint8Array([0xff, 0xd8, 0xff, 9]);
    device.files.files.set('/documents/X.jpg', old);
    // Taken before the spy is installed; calling through `device.files` inside the mock would call
    // the mock again.
    const write = device.files.writeBytes.bind(device.files);
    let n = 0;
    vi.spyOn(device.files, 'writeBytes').mockImplementation(async (p, b) => {
      if (++n === failing) throw new Error('disk full');
      return write(p, b);
    });
    await new SaveImage().saveImage('http://cdn.test/bg/X.jpg', 'X').catch(() => {});
    const now = device.files.files.get('/documents/X.jpg')!;
    // The old picture also starts like a JPEG, so it is recognised by being the same array, and
    // the new one by its length of 10.
    expect(now === old || (isJpeg(now) && now.length === PNG.length + 3)).toBe(true);
  });

  // The lookup tries only .jpg and .png, so neither the stored picture nor a download with these
  // extensions can match.
  it.each(['jpeg', 'webp'])('stores a .%s address under that extension, which readImage never finds', async (ext) => {
    expect(await new SaveImage().saveImage(`https://cdn.test/X.${ext}`, 'avatar_X')).toBe(`/documents/avatar_X.${ext}`);
    expect(await new SaveImage().readImage('avatar_X')).toBeNull();
  });

  it.each([
    ['a query after the extension', 'https://cdn.test/img/X.png?v=2', 'avatar_X', 'png?v=2'],
    ['the last "." before the last "/"', 'https://cdn.test/v1.2/X', 'X', '2/X'],
    ['no "." at all', 'https://localhost/X', 'X', 'https://localhost/X'],
    ['an extension off the list', 'https://cdn.test/X.svg', 'X', 'svg'],
    ['an unsafe last segment', 'https://cdn.test/a/..%2f..%2fevil.png', 'X', 'png'],
    ['an ftp: address', 'ftp://cdn.test/X.png', 'X', 'png'],
    ['a file: address', 'file:///etc/X.png', 'X', 'png'],
    ['a javascript: address', 'javascript:alert(1)//X.png', 'X', 'png'],
    ['a relative address', 'img/X.png', 'X', 'png'],
    ['a name climbing out', 'https://cdn.test/X.png', '../X', 'png'],
    ['a name with a separator', 'https://cdn.test/X.png', 'a/b', 'png'],
    ['a name of dots', 'https://cdn.test/X.png', '..', 'png'],
    ['an empty name', 'https://cdn.test/X.png', '', 'png'],
    ['a name starting with a space', 'https://cdn.test/X.png', ' b', 'png'],
    ['an escaped separator in the last segment', 'https://cdn.test/a%2F..%2FX.png', 'X', 'png'],
    ['broken escapes in the last segment', 'https://cdn.test/X%E0%A4%A.png', 'X', 'png'],
    ['an escaped NUL in the last segment', 'https://cdn.test/X%00.png', 'X', 'png'],
  ])('refuses %s before any download or write', async (_, url, name, ext) => {
    await saveFailure(url, name, ext);
    expect(http.requests).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it.each([404, 503])('ends on a %i answer and writes nothing', async (status) => {
    start(() => ({ status, headers: { 'content-type': 'text/html' }, body: HTML }));
    await saveFailure('https://cdn.test/X.png', 'avatar_X', 'png');
    expect(stored()).toEqual([]);
  });

  // an error page kept under X.png would be found as the picture of X by a later lookup
  it.each([
    ['an avatar', 'https://cdn.test/X.png', 'avatar_X', 'png'],
    ['a background under its own file name', 'https://cdn.test/bg/X.jpg', 'X', 'jpg'],
  ])('keeps no body that is no picture, for %s, and leaves the pictures stored before', async (_, url, name, ext) => {
    // The answer function reads this flag at each request, so the second save gets an error page
    // on the same device, with the first save's files still there.
    let errorPage = false;
    start((): HttpResponse => ({ status: 200, headers: {}, body: errorPage ? HTML : PNG }));
    await new SaveImage().saveImage(url, name);
    // A copy, because a save changes the device's map in place and comparing the map with itself
    // would prove nothing.
    const before = new Map(device.files.files);
    errorPage = true;
    await saveFailure(url, name, ext);
    expect(device.files.files).toEqual(before);
  });

  it('passes a failed connection and a failed write on as they are', async () => {
    const offline = new Error('offline');
    start(() => Promise.reject(offline));
    // Checks for the very same error object: only a `PictureRefusedError` is wrapped in the "while
    // saving" text.
    await expect(new SaveImage().saveImage('https://cdn.test/X.png', 'avatar_X')).rejects.toBe(offline);
    expect(stored()).toEqual([]);

    start();
    const full = new Error('disk full');
    vi.spyOn(device.files, 'writeBytes').mockRejectedValue(full);
    await expect(new SaveImage().saveImage('https://cdn.test/X.png', 'avatar_X')).rejects.toBe(full);
  });

  it('gives up when no answer comes in time, and ignores a late one', async () => {
    // Must come before the save, which sets its time limit with setTimeout.
    vi.useFakeTimers();
    let answer: (r: HttpResponse) => void = () => {};
    start(() => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    let outcome: unknown = 'pending';
    const url = 'https://cdn.test/X.png';
    // Not awaited, since it settles only when the clock below is moved; the handler records how it
    // ended.
    void new SaveImage().saveImage(url, 'avatar_X').catch((e: unknown) => (outcome = e));

    // At 14,999 ms the save is still waiting, and one more millisecond reaches the limit. The
    // async form also lets pending promise callbacks run, so the rejection gets through to
    // `outcome`.
    await vi.advanceTimersByTimeAsync(PICTURE_DOWNLOAD_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(PictureSaveError);
    expect((outcome as Error).message.startsWith(`Error has occured while saving ${url}/avatar_X.png -> `)).toBe(true);

    // The race was already lost to the time limit, so this answer is ignored; the extra second
    // gives a mistaken write time to show up.
    answer({ status: 200, headers: {}, body: PNG });
    await vi.advanceTimersByTimeAsync(1000);
    expect(stored()).toEqual([]);
  });
});

describe('getImageFromNetwork', () => {
  it('writes a picture\'s bytes as received under the last segment', async () => {
    expect(await new SaveImage().getImageFromNetwork('https://cdn.test/img/X.png')).toBe('/documents/X.png');
    expect(device.files.files.get('/documents/X.png')).toEqual(PNG);
  });

  // The second row sends a real picture body with a 404, so the status alone must be enough to
  // refuse it. Here the refusal arrives unwrapped, unlike in `saveImage`.
  it.each([
    ['a body that is no picture', 200, HTML],
    ['an error status', 404, PNG],
  ])('refuses %s and writes nothing', async (_, status, body) => {
    start(() => ({ status, headers: {}, body }));
    await expect(new SaveImage().getImageFromNetwork('https://cdn.test/img/X.png')).rejects.toBeInstanceOf(PictureRefusedError);
    expect(stored()).toEqual([]);
  });
});

describe('readImage', () => {
  // With both files stored the .jpg wins, because it is tried first.
  it.each([
    [['N.jpg', 'N.png'], '/documents/N.jpg'],
    [['N.png'], '/documents/N.png'],
    [['N.jpeg', 'N.webp', 'N'], null],
    [[], null],
  ])('with %j stored gives %s', async (files, found) => {
    for (const f of files) device.files.files.set(`/documents/${f}`, PNG);
    expect(await new SaveImage().readImage('N')).toBe(found);
  });

  it('gives null for a name no save would accept, without looking', async () => {
    const exists = vi.spyOn(device.files, 'exists');
    expect(await new SaveImage().readImage('../N')).toBeNull();
    expect(exists).not.toHaveBeenCalled();
  });

  // Both cases fail before any file is looked for, and a null name is written as empty text in the
  // message, which leaves "/documents/.jpg".
  it.each([
    ['no name', null, '/documents/.jpg'],
    ['an empty name', '', '/documents/.jpg'],
  ])('ends with the "while reading" text for %s', async (_, name, path) => {
    const error = await new SaveImage().readImage(name).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PictureReadError);
    expect((error as Error).message.startsWith(`Error has occured while reading ${path} -> `)).toBe(true);
  });

  it('ends with the "while reading" text when there is no documents directory', async () => {
    vi.spyOn(device.files, 'documentsDir').mockResolvedValue('');
    await expect(new SaveImage().readImage('N')).rejects.toThrow(/^Error has occured while reading \/N\.jpg -> /);
  });
});

describe('pictureSrc', () => {
  it('gives the display address of a stored picture', async () => {
    expect(await pictureSrc('/documents/avatar_X.png')).toBe('memory:///documents/avatar_X.png');
  });

  // What follows the documents directory must be a bare picture name: "../X.png" and "sub/X.png"
  // fail on the slash, "X.html" on its extension, and the other two do not start with the
  // directory.
  it.each(['/etc/passwd', '/documents/../X.png', '/documents/sub/X.png', '/documents/X.html', 'javascript:alert(1)'])(
    'refuses %j',
    async (path) => {
      await expect(pictureSrc(path)).rejects.toThrow('not a stored picture');
    },
  );
});
