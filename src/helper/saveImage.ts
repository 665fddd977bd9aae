import type { HttpResponse } from '../platform/http.ts';
import { services } from '../platform/services.ts';
import { trace } from '../utils/log.ts';

/** How long a picture download may take before the save gives up. */
export const PICTURE_DOWNLOAD_TIMEOUT_MS = 15_000;

/** The extensions a stored or downloaded picture's file name may carry. */
export const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'webp'];

/**
 * Whether a picture's file name is safe to use in the documents directory:
 * ASCII letters and digits, spaces and "_ - . + ~ ( ) ' ! , & @" only (no
 * separator, no "%", "?", "#" or ":"), no "..", not starting or ending with a
 * space, a non-empty stem and an extension from `PICTURE_EXTENSIONS` (in any
 * case).
 */
export function isSafePictureName(name: string): boolean {
  if (!/^[A-Za-z0-9_.+~()'!,&@-](?:[A-Za-z0-9 _.+~()'!,&@-]*[A-Za-z0-9_.+~()'!,&@-])?$/.test(name) || name.includes('..')) return false;
  const dot = name.lastIndexOf('.');
  return dot > 0 && PICTURE_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase());
}

/** The text after the last occurrence of `mark`, or the whole text when it has none. */
const after = (text: string, mark: string) => text.slice(text.lastIndexOf(mark) + 1);

/**
 * The file name a download of this address is kept under: the address's last
 * path segment with its percent escapes decoded ("Nunu%20Willump.png" is kept
 * as "Nunu Willump.png"), so that the bare-name lookup finds it. A segment
 * that is still unsafe once decoded (an escaped "/" among others), or whose
 * escapes are broken, gives its undecoded text, which the name check refuses.
 */
export function downloadFileName(url: string): string {
  const segment = after(url, '/');
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Why a picture was not taken: an unsafe address or name, an error status, no answer in time, no picture. */
export class PictureRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PictureRefusedError';
  }
}

/** A save that ended with "Error has occured while saving …" (a `PictureRefusedError` as the cause). */
export class PictureSaveError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PictureSaveError';
  }
}

/** A lookup that ended with "Error has occured while reading …". */
export class PictureReadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PictureReadError';
  }
}

const causeText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Refuses an address that is not http: or https: with a host. */
function checkAddress(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new PictureRefusedError(`not an address: ${url}`);
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.hostname === '') {
    throw new PictureRefusedError(`pictures come only from http: or https: addresses: ${url}`);
  }
}

function checkName(name: string): void {
  if (!isSafePictureName(name)) throw new PictureRefusedError(`not a safe picture file name: ${JSON.stringify(name)}`);
}

/** The HTTP answer, or a refusal once the time limit has passed. */
async function getWithTimeLimit(url: string) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new PictureRefusedError(`no answer within ${PICTURE_DOWNLOAD_TIMEOUT_MS} ms`)),
      PICTURE_DOWNLOAD_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([services().http.get(url), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The answer to a picture's address and the file name its download goes under
 * (`downloadFileName`). Refuses (`PictureRefusedError`) an address
 * that is not http(s), an unsafe last segment, a status other than 2xx and a
 * download slower than `PICTURE_DOWNLOAD_TIMEOUT_MS`; a failed connection
 * reaches the caller as it is. Nothing is written here. `started`: the
 * answer of a download of this address started earlier (`startDownload`).
 */
async function fetchPicture(url: string, started?: Promise<HttpResponse>): Promise<{ segment: string; bytes: Uint8Array }> {
  checkAddress(url);
  const segment = downloadFileName(url);
  checkName(segment);
  const response = await (started ?? getWithTimeLimit(url));
  if (response.status < 200 || response.status > 299) {
    throw new PictureRefusedError(`answer status ${response.status}`);
  }
  return { segment, bytes: response.body };
}

/**
 * Starts the download of a picture that `saveImage(url, name)` is to store
 * later, so that its bytes travel while other work is under way; the save
 * given it reads that answer instead of asking again, and nothing is stored
 * before then. Null, with nothing asked, where that save would refuse before
 * asking (an unsafe address or name). An answer never saved is dropped.
 */
export function startDownload(url: string, name: string): Promise<HttpResponse> | null {
  try {
    checkName(`${name}.${after(url, '.')}`);
    checkAddress(url);
    checkName(downloadFileName(url));
  } catch {
    return null;
  }
  const answer = getWithTimeLimit(url);
  // a download whose save never comes fails unheard
  answer.catch(() => {});
  return answer;
}

/** The picture re-encoded as JPEG; bytes that are no picture are refused. */
async function reencode(bytes: Uint8Array): Promise<Uint8Array> {
  try {
    return await services().images.reencodeJpeg(bytes);
  } catch (e) {
    throw new PictureRefusedError(`no picture: ${causeText(e)}`);
  }
}

/**
 * The picture cache: downloads a picture, stores it re-encoded as JPEG under a
 * chosen name (with the extension of its address) and finds it again by name.
 * The download itself stays beside it under the address's last path segment.
 * A download is kept only when it is a picture: an error page or a failed
 * answer never replaces a file, so a lookup never finds anything but a picture.
 */
export class SaveImage {
  /**
   * Downloads the picture (a GET with no headers) and writes its bytes to the
   * documents directory under the address's last path segment; gives that path.
   * Refuses (`PictureRefusedError`, nothing written) an address that is not
   * http(s), an unsafe last segment, a status other than 2xx, a download slower
   * than `PICTURE_DOWNLOAD_TIMEOUT_MS` and bytes that are no picture. A failed
   * connection reaches the caller as it is.
   */
  async getImageFromNetwork(url: string): Promise<string> {
    const { segment, bytes } = await fetchPicture(url);
    await reencode(bytes);
    const path = `${await services().files.documentsDir()}/${segment}`;
    await services().files.writeBytes(path, bytes);
    return path;
  }

  /**
   * Downloads the picture and stores it as JPEG under name + "." + the text after
   * the address's last "."; gives the stored file's path. The download is kept
   * under the address's last path segment, written first; when that is the
   * stored picture's own file name, only the stored picture is written. A
   * refused address or name, an error status, a download past the time limit
   * and bytes that are no picture end it, with nothing written, with "Error
   * has occured while saving " + url + "/" + name + "." + extension + " -> " +
   * the cause (`PictureSaveError`); a failed connection and file-system
   * failures reach the caller as they are. `started`: this address's
   * download from `startDownload`, read in place of a new one.
   */
  async saveImage(url: string, name: string, started?: Promise<HttpResponse>): Promise<string> {
    trace(`saveImage(${url}, ${name})`);
    const extension = after(url, '.');
    const storedName = `${name}.${extension}`;

    let download: { segment: string; bytes: Uint8Array };
    let jpeg: Uint8Array;
    try {
      checkName(storedName);
      download = await fetchPicture(url, started);
      jpeg = await reencode(download.bytes);
    } catch (e) {
      if (!(e instanceof PictureRefusedError)) throw e;
      throw new PictureSaveError(`Error has occured while saving ${url}/${storedName} -> ${causeText(e)}`, { cause: e });
    }

    const dir = await this.localPath();
    // a download of the stored picture's own file name is replaced by the JPEG at once: written once, whole
    if (download.segment !== storedName) await services().files.writeBytes(`${dir}/${download.segment}`, download.bytes);
    const path = `${dir}/${storedName}`;
    await services().files.writeBytes(path, jpeg);
    return path;
  }

  /** The documents directory's path. */
  private async localPath(): Promise<string> {
    return services().files.documentsDir();
  }

  /**
   * The path of the picture stored under the name: name + ".jpg" if it exists,
   * else name + ".png", else null. A name that no save would accept gives null.
   * No name, or no documents directory, ends with "Error has occured while
   * reading …" (`PictureReadError`).
   */
  async readImage(name: string | null | undefined): Promise<string | null> {
    let dir = '';
    try {
      dir = await this.localPath();
      if (!dir) throw new Error('no documents directory');
      if (!name) throw new Error('no name given');
    } catch (e) {
      throw new PictureReadError(`Error has occured while reading ${dir}/${name ?? ''}.jpg -> ${causeText(e)}`, { cause: e });
    }
    for (const extension of ['jpg', 'png']) {
      const fileName = `${name}.${extension}`;
      if (!isSafePictureName(fileName)) return null;
      const path = `${dir}/${fileName}`;
      if (await services().files.exists(path)) return path;
    }
    return null;
  }
}

/**
 * The address an <img> shows a stored picture at. Only a picture directly in the
 * documents directory, under a safe name, is given an address.
 */
export async function pictureSrc(path: string): Promise<string> {
  const dir = await services().files.documentsDir();
  const name = path.startsWith(`${dir}/`) ? path.slice(dir.length + 1) : '';
  if (!isSafePictureName(name)) throw new PictureRefusedError(`not a stored picture: ${JSON.stringify(path)}`);
  return services().files.displayUrl(path);
}
