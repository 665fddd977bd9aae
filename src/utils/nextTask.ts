/**
 * Resolves in a later task of the event loop: a long piece of work that
 * awaits it between parts lets what waits for the main thread meanwhile
 * (an answer that came in, a file callback, a frame) run in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

/** Maps the entries in parts of `size`, each part in a task of its own. */
export async function mapInParts<T, R>(entries: readonly T[], size: number, map: (entry: T) => R): Promise<R[]> {
  const out: R[] = [];
  for (let at = 0; at < entries.length; at += size) {
    if (at > 0) await nextTask();
    for (const entry of entries.slice(at, at + size)) out.push(map(entry));
  }
  return out;
}
