/**
 * Trace lines: method names on entry, values used, one line per build. They
 * help while developing and are silent in production builds; nothing depends
 * on them. Device tokens and other secrets are never passed here.
 */
export const tracing = import.meta.env?.DEV === true || import.meta.env?.MODE === 'test';

export function trace(...parts: unknown[]): void {
  if (tracing) console.log(...parts);
}

/**
 * Lets a service call run on its own: its failure only reaches the trace, as
 * `what` + " -> error: " (or "service call failed: ") and the error.
 */
export function quietly(call: Promise<unknown>, what?: string): void {
  call.catch((e: unknown) => trace(what === undefined ? 'service call failed: ' : `${what} -> error: `, e));
}

/** A request that failed without an answer: written in every build, as an error. */
export function catchError(error: unknown): void {
  console.error('catchError() -> error: ', error);
}
