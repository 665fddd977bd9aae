import { useEffect, useRef } from 'react';

/** A section's start hook: runs once each time the section's view is made. */
export function useSectionStart(start: () => void): void {
  const saved = useRef(start);
  useEffect(() => saved.current(), []);
}
