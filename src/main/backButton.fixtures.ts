/**
 * Presses the back button as Ionic delivers it: an "ionBackButton" event in
 * which each listener registers a handler with a priority; the handler of
 * the highest priority runs (it may hand on to the next), and the press ends
 * when it has. Resolves then.
 */
export async function pressBack(): Promise<void> {
  let handlers: { priority: number; handler: (next: () => void) => unknown; id: number }[] = [];
  let id = 0;
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler, id: id++ }) },
    }),
  );
  const runs: Promise<unknown>[] = [];
  const next = () => {
    if (handlers.length === 0) return;
    const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
    handlers = handlers.filter((h) => h.id !== top.id);
    runs.push(Promise.resolve(top.handler(next)));
  };
  next();
  // a handler may hand on while it runs: wait for every one that ran
  for (let i = 0; i < runs.length; i++) await runs[i];
}
