/**
 * Trace lines: method names on entry, values used, one line per build. They
 * help while developing and are silent in production builds; nothing depends
 * on them. Device tokens and other secrets are never passed here.
 */
export const tracing = import.meta.env?.DEV === true || import.meta.env?.MODE === 'test';

export function trace(...parts: unknown[]): void {
  if (tracing) console.log(...parts);
}

/** A request that failed without an answer: written in every build. */
export function catchError(error: unknown): void {
  console.log('catchError() -> error: ', error);
}
