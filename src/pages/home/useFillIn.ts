import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a screen's `parts` are drawn: none in its first build, then one
 * more in each later task, as a transition (its build yields as it goes),
 * until all are. A screen whose parts are out of sight at first (the home
 * screen's groups fade in from nothing as it appears) draws its first frame
 * sooner, and no task of its coming in is a long one.
 */
export function useFillIn(parts: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= parts) return;
    const next = setTimeout(() => startTransition(() => setDrawn((n) => n + 1)), 0);
    return () => clearTimeout(next);
  }, [drawn, parts]);
  return drawn;
}
