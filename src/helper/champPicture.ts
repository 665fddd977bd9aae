import { useFileSrc } from './useFileSrc.ts';

/** A picture address from the back end, when it is an http(s) address; anything else shows nothing. */
export function webPictureAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value, typeof document !== 'undefined' ? document.baseURI : undefined);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The address of a catalogue champion's picture: its local file ("imageFile")
 * when set, else its "avatar" address. Read at every render, since the start-up
 * chain sets "imageFile" on the shared records while screens show them. Null
 * while the file's address is being resolved; the avatar when the file cannot
 * be shown. `resolve` gives a file's address, as for `useFileSrc`.
 */
export function useChampPicture(parameters: ReadonlyMap<string, unknown>, resolve?: (path: string) => Promise<string>): string | null {
  const file = parameters.get('imageFile');
  const path = typeof file === 'string' && file !== '' ? file : null;
  const src = useFileSrc(path, resolve);
  if (path) {
    if (src === undefined) return null;
    if (src) return src;
  }
  return webPictureAddress(parameters.get('avatar'));
}
