import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * A screen's state class: plain TypeScript that a Node test can drive. The
 * view subscribes and renders from its fields; `setState` applies a change and
 * redraws. `initState` runs once when the view is shown, `dispose` when it
 * leaves; after that `mounted` is false and `setState` changes nothing on screen.
 */
export abstract class ViewState {
  mounted = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** The start hook: reports the screen, starts its requests. */
  initState(): void {}
  /** Cancels timers and makes late answers change nothing. */
  dispose(): void {}

  /** Applies a change and redraws, while the view is shown. */
  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.version++;
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getVersion = (): number => this.version;

  /** Marks the view shown and runs the start hook (the view does this on mount). */
  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.initState();
  }
  /** Marks the view gone and disposes (the view does this on unmount). */
  detach(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.dispose();
  }
}

/**
 * Makes the state once for the view's life, attaches it on mount and redraws
 * on each change. The start hook runs once per view: React's StrictMode (on in
 * development) unmounts a new view and mounts it again at once, and a leave
 * that such a mount follows within the same task is no leave.
 */
export function useViewState<S extends ViewState>(make: () => S): S {
  const [state] = useState(make);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const leaving = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (leaving.current) leaving.current = null;
    else state.attach();
    return () => {
      const leave = () => {
        if (leaving.current !== leave) return;
        leaving.current = null;
        state.detach();
      };
      leaving.current = leave;
      queueMicrotask(leave);
    };
  }, [state]);
  return state;
}

/**
 * How many of a screen's `parts` are drawn: none in its first build, then one
 * more in each later task, as a transition (its build yields as it goes),
 * until all are. A screen whose parts are out of sight at first (the home
 * screen's groups fade in from nothing as it appears; the search sheet's
 * lower part is below the screen's edge as it starts sliding up) draws its
 * first frame sooner, and no task of its coming in is a long one. It lives
 * here, with the first screen's code, so that the pages using it share no
 * small file of their own.
 */
export function useFillIn(parts: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= parts) return;
    const next = setTimeout(() => startTransition(() => setDrawn((n) => n + 1)), 0);
    return () => clearTimeout(next);
  }, [drawn, parts]);
  return drawn;
}
