import type { IncomingMessage, ServerResponse } from 'node:http';
import { championDetails, championFailure } from './data/championDetails.ts';
import { catalogue, CURRENT_PATCH } from './data/champions.ts';
import { championRunesData, championRunesFailure } from './data/championRunes.ts';
import { failureOf, type Failure } from './data/failures.ts';
import { dashboardData, masteryData, matchesData, player, SERVERS } from './data/players.ts';
import { liveRoutes } from './live.ts';
import { answerLate, recommendedAnswer, releaseLate } from './data/picks.ts';
import { runeCatalogue } from './data/runes.ts';
import { writeJson, type Json } from './json.ts';

/**
 * The back end's answers under /api/. Every answer is JSON with a "status";
 * the app reads that, not the HTTP status code. Pictures are served by
 * pictures.ts.
 */

const JSON_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-store',
  // a dev server on another port calls this one
  'access-control-allow-origin': '*',
};

function send(res: ServerResponse, req: IncomingMessage, http: number, body: Json) {
  const text = writeJson(body);
  res.writeHead(http, { ...JSON_HEADERS, 'content-length': String(Buffer.byteLength(text)) });
  res.end(req.method === 'HEAD' ? undefined : text);
}

const success = (data: Json, extra: Record<string, Json> = {}): Json => ({ status: 'success', ...extra, data });
const error = (message: string): Json => ({ status: 'error', message });

/**
 * This server's address as the client reached it, for the picture addresses
 * in the answers. The Host header is the client's text: only a host name or
 * address with an optional port is taken, anything else gives 127.0.0.1.
 */
function baseOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  const ok = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/.test(host);
  return `http://${ok ? host : `127.0.0.1:${req.socket.localPort ?? 80}`}`;
}

/** Answers a failure name; true when it did (or, for the silent one, chose never to). */
function answerFailure(failure: Failure | undefined, req: IncomingMessage, res: ServerResponse): boolean {
  if (!failure || failure.kind === 'dashboard') return false;
  if (failure.kind === 'hang') return true; // no answer; the server's close ends the connection
  if (failure.kind === 'answer') send(res, req, failure.http, failure.body);
  else {
    res.writeHead(failure.http, { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*' });
    res.end(req.method === 'HEAD' ? undefined : failure.body);
  }
  return true;
}

type Handler = (q: URLSearchParams, base: string, req: IncomingMessage, res: ServerResponse) => void;

/** The player of a request's summoner_name and server_name, or the error answer that stands instead. */
function playerOf(q: URLSearchParams, req: IncomingMessage, res: ServerResponse) {
  const name = (q.get('summoner_name') ?? '').trim();
  const server = q.get('server_name') ?? '';
  if (!name) return void send(res, req, 404, error('Summoner not found'));
  if (!(SERVERS as readonly string[]).includes(server)) return void send(res, req, 404, error('Server not found'));
  return player(name, server, Date.now());
}

const ROUTES: Record<string, Handler> = {
  '/api/get-champions': (q, base, req, res) => {
    // the device's copy is current: no patch and no champions, the app reads its file
    if (q.get('patch') === CURRENT_PATCH) send(res, req, 200, success([], { patch: null }));
    else send(res, req, 200, success(catalogue(base), { patch: CURRENT_PATCH }));
  },
  '/api/get-runes': (q, base, req, res) => {
    send(res, req, 200, success(runeCatalogue(q.get('language') === 'it' ? 'it' : 'en', base)));
  },
  '/api/get-champion-runes': (q, _base, req, res) => {
    if (answerFailure(championRunesFailure(q.get('id')), req, res)) return;
    const sets = championRunesData(q.get('id'));
    send(res, req, sets === null ? 404 : 200, sets === null ? error('Champion not found') : success(sets));
  },
  '/api/get-champion': (q, base, req, res) => {
    const failure = championFailure(q.get('id'));
    if (failure === 'empty') return send(res, req, 200, { status: 'success', message: 'No details for this champion yet', data: {} });
    if (answerFailure(failure, req, res)) return;
    const details = championDetails(q.get('id') ?? '', base);
    if (details) send(res, req, 200, success(details));
    else send(res, req, 404, error('Champion not found'));
  },
  '/api/get-dashboard': (q, base, req, res) => {
    const p = playerOf(q, req, res);
    if (!p) return;
    const failure = failureOf(q.get('summoner_name'));
    send(res, req, 200, success(dashboardData(p, base, failure?.kind === 'dashboard' ? failure.champions : 'all')));
  },
  '/api/get-mastery-champions': (q, _base, req, res) => {
    const p = playerOf(q, req, res);
    if (p) send(res, req, 200, success(masteryData(p)));
  },
  '/api/get-summoner-champion-matches': (q, base, req, res) => {
    const champion = q.get('champion_id');
    if (champion !== null && !/^-?[0-9]{1,6}$/.test(champion)) return send(res, req, 404, error('Champion not found'));
    const p = playerOf(q, req, res);
    if (p) send(res, req, 200, success(matchesData(p, base, champion)));
  },
  ...liveRoutes(send, answerFailure),
  '/api/get-recommended': (q, base, req, res) => {
    const a = recommendedAnswer(q, base);
    if (a.kind === 'answer' && a.late) return answerLate(q, () => !res.destroyed && send(res, req, a.http, a.body));
    if (a.kind === 'failure') answerFailure(a.failure, req, res);
    else send(res, req, a.http, a.body);
    releaseLate(q);
  },
};

/** Answers the back end's paths under /api/; false for any other path. */
export async function handleApi(url: URL, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (!url.pathname.startsWith('/api/')) return false;
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { 'access-control-allow-origin': '*', 'access-control-allow-methods': 'GET, HEAD', 'access-control-allow-headers': 'accept' }).end();
    return true;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET, HEAD');
    send(res, req, 405, error('Only GET is answered'));
    return true;
  }
  const route = Object.hasOwn(ROUTES, url.pathname) ? ROUTES[url.pathname] : undefined;
  if (!route) {
    send(res, req, 404, error(`No sample answer for ${url.pathname}`));
    return true;
  }
  const q = url.searchParams;
  if (answerFailure(failureOf(q.get('summoner_name')) ?? failureOf(q.get('patch')), req, res)) return true;
  route(q, baseOf(req), req, res);
  return true;
}
