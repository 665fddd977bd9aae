/**
 * Starts loading pictures into the browser's cache, without decoding them,
 * once the main thread is idle: the screen that asked draws its first frame
 * before the downloads compete with it, and the pictures are at hand when a
 * section shows them.
 */
export function preloadPictures(addresses: readonly string[]): void {
  if (addresses.length === 0) return;
  const load = () => {
    for (const src of addresses) new Image().src = src;
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1000 });
  else setTimeout(load, 0);
}
