import type { Json } from '../json.ts';

/**
 * Summoner names that make the sample back end fail, to try the app's error
 * paths. They are compared ignoring letter case, and a request fails alike
 * when its "patch" is one of them (so the first start-up request can fail
 * too: store the name as the app's "patch").
 *
 * | name               | HTTP | answer                                                       |
 * |--------------------|------|--------------------------------------------------------------|
 * | ErrorPlayer        | 404  | "status" "error", "message" "Summoner not found"             |
 * | ErrorsPlayer       | 422  | "status" "errors", "message" a list of two texts             |
 * | MaintenancePlayer  | 503  | "status" "maintenance" (neither success nor error)           |
 * | HtmlPlayer         | 502  | an HTML error page (text/html), not JSON                     |
 * | SilentPlayer       | -    | never answers; the request hangs until the client gives up   |
 * | NoChampsPlayer     | 200  | dashboard without "champions"; every other answer is normal  |
 * | EmptyChampsPlayer  | 200  | dashboard with "champions" []; every other answer is normal  |
 */

export type Failure =
  | { kind: 'answer'; http: number; body: Json }
  | { kind: 'html'; http: number; body: string }
  | { kind: 'hang' }
  | { kind: 'dashboard'; champions: 'none' | 'empty' };

export const FAILURES: Readonly<Record<string, Failure>> = {
  errorplayer: { kind: 'answer', http: 404, body: { status: 'error', message: 'Summoner not found' } },
  errorsplayer: {
    kind: 'answer',
    http: 422,
    body: { status: 'errors', message: ['The summoner name is not valid', 'The server does not answer'] },
  },
  maintenanceplayer: { kind: 'answer', http: 503, body: { status: 'maintenance', message: 'Back to you in a few minutes' } },
  htmlplayer: {
    kind: 'html',
    http: 502,
    body: '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>\n',
  },
  silentplayer: { kind: 'hang' },
  nochampsplayer: { kind: 'dashboard', champions: 'none' },
  emptychampsplayer: { kind: 'dashboard', champions: 'empty' },
};

/** The failure a name or patch stands for, if any. */
export function failureOf(value: string | null): Failure | undefined {
  if (value === null) return undefined;
  const key = value.toLowerCase();
  return Object.hasOwn(FAILURES, key) ? FAILURES[key] : undefined;
}
