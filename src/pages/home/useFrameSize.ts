import { useEffect, useState, type RefObject } from 'react';

/**
 * The size of the element, as the layout gave it: zero until the first
 * layout has been seen, then each new size. It comes from a resize observer,
 * so no build reads the window's size and forces a layout of its own.
 */
export function useFrameSize(frame: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = frame.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const watch = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [frame]);
  return size;
}
