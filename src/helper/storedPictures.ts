import { services } from '../platform/services.ts';
import { isSafePictureName, PictureReadError } from './saveImage.ts';

/**
 * The picture cache as one look at the documents directory found it: the
 * names of its files, read in one pass (one listing on a phone, one store
 * transaction in the browser), so that finding the pictures of a whole
 * catalogue asks the device once instead of once or twice per champion.
 * `find` gives what `SaveImage.readImage` would have given at that moment.
 */
export class StoredPictures {
  private constructor(
    readonly dir: string,
    private readonly names: ReadonlySet<string>,
  ) {}

  /**
   * One look at the documents directory. No directory ends with "Error has
   * occured while reading …" (`PictureReadError`), as a lookup would; a
   * listing that fails reaches the caller as it is.
   */
  static async look(): Promise<StoredPictures> {
    const files = services().files;
    let dir = '';
    try {
      dir = await files.documentsDir();
      if (!dir) throw new Error('no documents directory');
    } catch (e) {
      throw new PictureReadError(`Error has occured while reading ${dir}/ -> ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
    return new StoredPictures(dir, new Set(await files.list()));
  }

  /**
   * The path of the picture stored under the name: name + ".jpg" if it was
   * there, else name + ".png", else null; null too for a name that no save
   * would accept.
   */
  find(name: string): string | null {
    for (const extension of ['jpg', 'png']) {
      const fileName = `${name}.${extension}`;
      if (!isSafePictureName(fileName)) return null;
      if (this.names.has(fileName)) return `${this.dir}/${fileName}`;
    }
    return null;
  }
}
