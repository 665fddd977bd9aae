import { once } from '../utils/once.ts';
import type { DocumentFiles } from './files.ts';
import type { MemoryServices } from './memory.ts';
import { openPrefs } from './preferences.ts';
import type { Services } from './services.ts';

/** The fault that a failing device call rejects with. */
export class InjectedFault extends Error {
  constructor(readonly call: string) {
    super(`injected fault in ${call}`);
    this.name = 'InjectedFault';
  }
}

export type Wrap = <T extends object>(what: string, target: T) => T;

/**
 * Counts every call that the app makes of the in-memory device (files,
 * preference storage, HTTP, network, image codec, analytics, crash
 * reporting) and makes call number `failAt` (from 0) reject with an
 * `InjectedFault` instead of running; -1 fails none. The services are changed
 * in place: install them as usual. `files` may put other files in place,
 * counted through the `wrap` it is given (e.g. the device's files over a
 * counted plugin); by default the memory files are counted.
 */
export function injectFaults(
  s: MemoryServices,
  failAt: number,
  files: (wrap: Wrap) => DocumentFiles = (wrap) => wrap('files', s.files),
): { calls: string[] } {
  const calls: string[] = [];
  const wrap: Wrap = (what, target) =>
    new Proxy(target, {
      get(obj, key, receiver) {
        const value: unknown = Reflect.get(obj, key, receiver);
        if (typeof value !== 'function' || typeof key !== 'string' || key === 'constructor') return value;
        return (...args: unknown[]) => {
          const call = `${what}.${key}`;
          const n = calls.push(call) - 1;
          if (n === failAt) return Promise.reject(new InjectedFault(call));
          return (value as (...a: unknown[]) => unknown).apply(obj, args);
        };
      },
    });
  (s as Services).files = files(wrap);
  s.http = wrap('http', s.http);
  s.network = wrap('network', s.network);
  s.images = wrap('images', s.images);
  s.analytics = wrap('analytics', s.analytics);
  s.crash = wrap('crash', s.crash);
  const backend = wrap('preferences', s.preferenceBackend);
  s.prefs = once(() => openPrefs(backend));
  return { calls };
}
