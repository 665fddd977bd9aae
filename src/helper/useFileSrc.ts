import { useEffect, useState } from 'react';
import { pictureSrc } from './saveImage.ts';
import { trace } from '../utils/log.ts';

/**
 * The display address of a stored picture file: undefined while it is being
 * resolved, null when there is no path or the file cannot be shown. An answer
 * that comes after the view has gone changes nothing.
 */
export function useFileSrc(path: string | null): string | null | undefined {
  const [shown, setShown] = useState<{ path: string; src: string | null } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    pictureSrc(path).then(
      (src) => live && setShown({ path, src }),
      (e: unknown) => {
        trace(`pictureSrc(${path}) -> error: `, e);
        if (live) setShown({ path, src: null });
      },
    );
    return () => {
      live = false;
    };
  }, [path]);
  if (!path) return null;
  return shown?.path === path ? shown.src : undefined;
}
