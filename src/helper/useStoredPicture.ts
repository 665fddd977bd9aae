import { useEffect, useState } from 'react';
import { trace } from '../utils/log.ts';
import { SaveImage } from './saveImage.ts';

/**
 * The path of the picture stored on the device under the name, looked up once
 * for each name: null until it is found, and when there is none. A lookup that
 * answers after the view has gone changes nothing.
 */
export function useStoredPicturePath(name: string): string | null {
  const [path, setPath] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    new SaveImage().readImage(name).then(
      (found) => live && found !== null && setPath(found),
      (e: unknown) => trace(`readImage(${name}) -> error: `, e),
    );
    return () => {
      live = false;
    };
  }, [name]);
  return path;
}
