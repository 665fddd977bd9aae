/**
 * Whether this page asked for the test hooks of `testHooks.ts`: a development
 * build, or localStorage's "zorvane.testHooks" = "1". Apart from the hooks
 * themselves, whose code is loaded only when they are asked for.
 */
export function testHooksWanted(dev = import.meta.env?.DEV === true): boolean {
  if (dev) return true;
  try {
    return globalThis.localStorage?.getItem('zorvane.testHooks') === '1';
  } catch {
    return false;
  }
}
