/*
 * Runs picture sharing from end to end: an element is drawn to PNG bytes, a data address is
 * decoded, and a finished picture goes out through the share sheet that is installed.
 * `sharePicture` looks the sheet up when it is called, so both sharing suites install theirs
 * before each test. The browser suite puts recorders in place of the Web Share API, the clipboard
 * and link clicks; the phone suite reads the calls made to mocked Capacitor plugins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryServices } from '../platform/memory.ts';
import { installServices } from '../platform/services.ts';
import { nativeShareSheet } from '../platform/nativeShare.ts';
import { browserShareSheet } from '../platform/shareSheet.ts';
import { capturePng, dataUrlBytes, sharePicture, type SharedPicture } from './share.ts';

/**
 * `vi.mock` is moved above the imports, so its factories can run before an ordinary constant here
 * has a value; `vi.hoisted` creates these mocks early enough.
 */
const native = vi.hoisted(() => ({
  writeFile: vi.fn<(o: { directory: string; path: string; data: string }) => Promise<{ uri: string }>>(async () => ({ uri: 'file:///cache/zrv_my_stats.png' })),
  share: vi.fn<(o: unknown) => Promise<object>>(async () => ({})),
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { writeFile: native.writeFile } }));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's header chunk. */
const pngSize = (png: Uint8Array) => {
  // The bytes may be a view into a larger buffer; without the offset, position 16 would count from
  // the start of that buffer.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  // The signature takes 8 bytes, the chunk's length and type 4 each, so the width starts at 16 and
  // the height at 20, both big-endian as DataView reads by default.
  return [view.getUint32(16), view.getUint32(20)];
};

describe('capturePng', () => {
  afterEach(() => document.body.replaceChildren());

  it('draws the region at three times its size as a PNG', async () => {
    const region = document.createElement('div');
    region.style.cssText = 'width: 412px; height: 238px; background: linear-gradient(#0379fd, #4693ef); color: #fff';
    region.textContent = 'Faker';
    // A detached element measures 0 by 0, and `capturePng` would refuse it.
    document.body.append(region);
    const png = await capturePng(region);
    expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    expect(pngSize(png)).toEqual([1236, 714]);
  });

  it('refuses a region that has no size on the screen', async () => {
    const region = document.createElement('div');
    document.body.append(region);
    // Still in the document, but without a layout box, so both sides measure 0 and the call fails
    // before html-to-image is loaded.
    region.style.display = 'none';
    await expect(capturePng(region)).rejects.toThrow(/no size/);
  });
});

describe('dataUrlBytes', () => {
  it('gives the bytes of a base64 data address', () => {
    expect([...dataUrlBytes('data:image/png;base64,iVBORw==')]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // Each address fails a different part of the check: no ";base64" before the comma, no "data:" at
  // the start, no comma at all.
  it.each([['data:image/png,plain'], ['https://cdn.example/a.png'], ['data:image/png;base64']])('refuses %j', (url) => {
    expect(() => dataUrlBytes(url)).toThrow(/base64/);
  });
});

interface WebShare {
  share: (d: ShareData) => Promise<void>;
  canShare: (d: ShareData) => boolean;
}

const picture: SharedPicture = {
  text: 'My stats\nCheck yours:\nhttps://zorvane.example/share',
  subject: 'My LoL stats',
  title: 'Share your stats',
  png: new Uint8Array(PNG_SIGNATURE),
  fileName: 'zrv_my_stats.png',
};

describe('sharing in the browser', () => {
  let downloads: { name: string; href: string }[];
  let copied: string[];
  let shared: ShareData[];

  /** Gives the page a Web Share API of the given behaviour, or none. */
  function webShare(api: WebShare | null) {
    // Defined on `navigator` itself, this hides what the browser offers; `configurable` lets a
    // test redefine it and the cleanup delete it. With a null `api` both properties are present
    // but empty.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: api && (async (d: ShareData) => (shared.push(d), api.share(d))),
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: api?.canShare });
  }

  beforeEach(() => {
    downloads = [];
    copied = [];
    shared = [];
    installServices({ ...memoryServices(), share: browserShareSheet });
    // The stub keeps a real download from starting. It is a plain function, not an arrow, because
    // `this` has to be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ name: this.download, href: this.href });
    });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (t: string) => void copied.push(t) },
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks undoes the click spy only; these properties were defined by hand and have to
    // be deleted to uncover the browser's own.
    for (const key of ['share', 'canShare', 'clipboard']) Reflect.deleteProperty(navigator, key);
  });

  const ok = async () => {};
  // The error's name decides the outcome: "AbortError" ends quietly, "NotAllowedError" falls back
  // to the download.
  const refuse = (name: string) => async () => Promise.reject(new DOMException('no', name));
  const yes = () => true;

  it.each<[string, 'shared' | 'downloaded' | 'nothing more', WebShare | null]>([
    ['the browser can share the picture', 'shared', { share: ok, canShare: yes }],
    ['the browser has no Web Share API', 'downloaded', null],
    ['the browser cannot share files', 'downloaded', { share: ok, canShare: () => false }],
    ['the browser refuses without a fresh tap', 'downloaded', { share: refuse('NotAllowedError'), canShare: yes }],
    ['the player dismisses the sheet', 'nothing more', { share: refuse('AbortError'), canShare: yes }],
  ])('when %s: %s', async (_what, outcome, api) => {
    webShare(api);
    await sharePicture(picture);
    // Taken from the stub, not from `outcome`, because a refused share is both tried and
    // downloaded: that row expects one entry in `shared` and one in `downloads`.
    const offered = api !== null && api.canShare({});
    if (offered) {
      expect(shared).toHaveLength(1);
      const [data] = shared;
      // The Web Share title carries the picture's subject; its own `title` is not passed on here.
      expect([data.title, data.text]).toEqual([picture.subject, picture.text]);
      const [file] = data.files ?? [];
      expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['zrv_my_stats.png', 'image/png', PNG_SIGNATURE]);
    } else {
      expect(shared).toEqual([]);
    }
    // "shared" and "nothing more" are checked alike, by the absence of a download and of a copied
    // text; the two differ only in how the stub settles.
    if (outcome === 'downloaded') {
      // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- vitest types its asymmetric matchers as any
      expect(downloads).toEqual([{ name: 'zrv_my_stats.png', href: expect.stringMatching(/^blob:/) }]);
      expect(copied).toEqual([picture.text]);
    } else {
      expect([downloads, copied]).toEqual([[], []]);
    }
  });

  it('fails when the Web Share API fails for another reason, so the caller can report it', async () => {
    // A TypeError is neither a dismissal nor a missing tap, so it has to reach the caller, and no
    // download may hide it.
    webShare({ share: async () => Promise.reject(new TypeError('bad data')), canShare: yes });
    await expect(sharePicture(picture)).rejects.toThrow('bad data');
    expect(downloads).toEqual([]);
  });

  it('still downloads the picture when the clipboard refuses the text', async () => {
    webShare(null);
    // Replaces the recorder from `beforeEach`, so `copied` says nothing in this test.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('denied')) } });
    await expect(sharePicture(picture)).resolves.toBeUndefined();
    expect(downloads.map((d) => d.name)).toEqual(['zrv_my_stats.png']);
  });
});

describe('sharing on a phone', () => {
  beforeEach(() => {
    // The mocks live as long as the module; uncleared, the share call of one test would break the
    // "not called" check of another.
    native.writeFile.mockClear();
    native.share.mockClear();
    installServices({ ...memoryServices(), share: nativeShareSheet });
  });

  it('stages the picture in the cache and hands its address with the text to the share sheet', async () => {
    await sharePicture(picture);
    // The plugin is given bare base64, without the "data:" prefix that `dataUrlBytes` expects.
    expect(native.writeFile).toHaveBeenCalledWith({ directory: 'CACHE', path: 'zrv_my_stats.png', data: btoa(String.fromCharCode(...PNG_SIGNATURE)) });
    // The file address is the one `writeFile` answered with, so the write has to finish first. The
    // subject becomes the message title, and the title becomes the dialog's.
    expect(native.share).toHaveBeenCalledWith({
      title: picture.subject,
      text: picture.text,
      files: ['file:///cache/zrv_my_stats.png'],
      dialogTitle: picture.title,
    });
  });

  it('opens no sheet when the picture cannot be staged', async () => {
    // Fails the next write only; later calls get the default answer again.
    native.writeFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(sharePicture(picture)).rejects.toThrow('disk full');
    expect(native.share).not.toHaveBeenCalled();
  });
});
