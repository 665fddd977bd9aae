/*
 * Keeps a component's copy of the window size current through a resize listener that lives as long
 * as the component.
 */
import { useEffect, useState } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

const measure = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The screen's size in CSS pixels, drawn again when it changes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const changed = () => setSize((old) => {
      const now = measure();
      // Handing back the old object lets React skip a redraw when nothing changed.
      return now.width === old.width && now.height === old.height ? old : now;
    });
    window.addEventListener('resize', changed);
    // Catches a resize that happened between the first render and this subscription.
    changed();
    return () => window.removeEventListener('resize', changed);
  }, []);
  return size;
}
