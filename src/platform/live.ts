import { fetchHttp } from './http.ts';
import { memoryServices } from './memory.ts';
import type { Services } from './services.ts';

/** The device's services for this build. */
export function liveServices(): Services {
  const s = memoryServices({ http: fetchHttp });
  s.now = () => Date.now();
  return s;
}
