import { useEffect, useState } from 'react';
import { pictureSrc } from './saveImage.ts';
import { trace } from '../utils/log.ts';

/**
 * The display address of a stored picture file: undefined while it is being
 * resolved, null when there is no path or the file cannot be shown. An answer
 * that comes after the view has gone changes nothing. `resolve` gives the
 * address (a screen that shows many pictures at once hands in one that
 * spreads the reads); it should stay the same function from one render to
 * the next.
 */
export function useFileSrc(path: string | null, resolve: (path: string) => Promise<string> = pictureSrc): string | null | undefined {
  const [shown, setShown] = useState<{ path: string; src: string | null } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    resolve(path).then(
      (src) => live && setShown({ path, src }),
      (e: unknown) => {
        trace(`pictureSrc(${path}) -> error: `, e);
        if (live) setShown({ path, src: null });
      },
    );
    return () => {
      live = false;
    };
  }, [path, resolve]);
  if (!path) return null;
  return shown?.path === path ? shown.src : undefined;
}
