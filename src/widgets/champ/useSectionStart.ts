import { useEffect, useRef } from 'react';

/**
 * A section's start hook: runs once each time the section's view is made,
 * also under React's StrictMode, which mounts a new view twice in development.
 */
export function useSectionStart(start: () => void): void {
  const saved = useRef(start);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    saved.current();
  }, []);
}
