import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Failure } from './data/failures.ts';
import { liveData, liveMatch, matchExtraData, matchOfPlayer, pastMatch, playerJson } from './data/live.ts';
import { SERVERS } from './data/players.ts';
import type { Json } from './json.ts';

/**
 * The answers of the live match: both teams in two phases, one player again,
 * and one player's analysis of the running match or of a past match.
 *
 * Signed-in players whose live requests fail (letter case ignored); their
 * dashboard and profile answer as usual:
 *
 * | name                   | what fails                                                         |
 * |------------------------|--------------------------------------------------------------------|
 * | LiveErrorPlayer        | get_live_data: "error", "The summoner is not in a match" (404)     |
 * | LiveErrorsPlayer       | get_live_data: "errors" with two messages (422)                    |
 * | LiveMaintenancePlayer  | get_live_data: "maintenance" (503)                                 |
 * | LiveHtmlPlayer         | get_live_data: an HTML error page (502)                            |
 * | LiveSilentPlayer       | get_live_data: never answers                                       |
 * | LiveBrokenPlayer       | get_live_data: "success" whose last enemy has no "champion"        |
 * | LiveSecondErrorPlayer  | get_live_data_two: "error", "The match data is not ready" (404)    |
 * | LongMatchPlayer        | nothing: the running match lasts 60 minutes                        |
 *
 * The back end's failure names (ErrorPlayer and the others) fail every live
 * request that carries them as "summoner_name".
 */

type Send = (res: ServerResponse, req: IncomingMessage, http: number, body: Json) => void;
type AnswerFailure = (failure: Failure | undefined, req: IncomingMessage, res: ServerResponse) => boolean;
type Handler = (q: URLSearchParams, base: string, req: IncomingMessage, res: ServerResponse) => void;

const LIVE_FAILURES: Readonly<Record<string, { path: string; failure: Failure }>> = {
  liveerrorplayer: { path: '/api/get-live-data', failure: { kind: 'answer', http: 404, body: { status: 'error', message: 'The summoner is not in a match' } } },
  liveerrorsplayer: {
    path: '/api/get-live-data',
    failure: { kind: 'answer', http: 422, body: { status: 'errors', message: ['The match cannot be read', 'Try again in a minute'] } },
  },
  livemaintenanceplayer: { path: '/api/get-live-data', failure: { kind: 'answer', http: 503, body: { status: 'maintenance', message: 'Back soon' } } },
  livehtmlplayer: {
    path: '/api/get-live-data',
    failure: { kind: 'html', http: 502, body: '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>\n' },
  },
  livesilentplayer: { path: '/api/get-live-data', failure: { kind: 'hang' } },
  liveseconderrorplayer: { path: '/api/get-live-data-two', failure: { kind: 'answer', http: 404, body: { status: 'error', message: 'The match data is not ready' } } },
};
const BROKEN_PLAYER = 'livebrokenplayer';

export function liveRoutes(send: Send, answerFailure: AnswerFailure): Record<string, Handler> {
  const error = (res: ServerResponse, req: IncomingMessage, message: string) => send(res, req, 404, { status: 'error', message });
  /** The name and server asked about, or null once an error has been answered. */
  const asked = (q: URLSearchParams, req: IncomingMessage, res: ServerResponse, path: string) => {
    const name = (q.get('summoner_name') ?? '').trim();
    const server = q.get('server_name') ?? '';
    if (!name) return error(res, req, 'Summoner not found'), null;
    if (!(SERVERS as readonly string[]).includes(server)) return error(res, req, 'Server not found'), null;
    const own = Object.hasOwn(LIVE_FAILURES, name.toLowerCase()) ? LIVE_FAILURES[name.toLowerCase()] : undefined;
    if (own && own.path === path && answerFailure(own.failure, req, res)) return null;
    return { name, server };
  };

  const phase =
    (n: 1 | 2, path: string): Handler =>
    (q, base, req, res) => {
      const who = asked(q, req, res, path);
      if (!who) return;
      const data = liveData(liveMatch(who.name, who.server, Date.now()), base, n) as { vs_team: Json[] };
      if (n === 1 && who.name.toLowerCase() === BROKEN_PLAYER) (data.vs_team[4] as Record<string, Json | undefined>).champion = undefined;
      send(res, req, 200, { status: 'success', data });
    };

  return {
    '/api/get-live-data': phase(1, '/api/get-live-data'),
    '/api/get-live-data-two': phase(2, '/api/get-live-data-two'),
    '/api/get-live-data-two-single': (q, base, req, res) => {
      const who = asked(q, req, res, '/api/get-live-data-two-single');
      if (!who) return;
      const found = matchOfPlayer(who.name, who.server, Date.now());
      if (!found) return error(res, req, 'The summoner is not in a match');
      send(res, req, 200, { status: 'success', data: playerJson(found.player, base, true) });
    },
    '/api/get-live-extra-data': (q, _base, req, res) => {
      const who = asked(q, req, res, '/api/get-live-extra-data');
      if (!who) return;
      const found = matchOfPlayer(who.name, who.server, Date.now());
      if (!found) return error(res, req, 'The summoner is not in a match');
      if (q.get('champion_id') !== String(found.player.champion.key)) return error(res, req, 'Champion not found');
      send(res, req, 200, { status: 'success', data: matchExtraData(found.match, found.player) });
    },
    '/api/get-champ-extra-data': (q, _base, req, res) => {
      const who = asked(q, req, res, '/api/get-champ-extra-data');
      if (!who) return;
      const champion = q.get('champion_id') ?? '';
      const matchId = q.get('match_id') ?? '';
      if (!/^-?[0-9]{1,6}$/.test(champion)) return error(res, req, 'Champion not found');
      if (!/^[A-Za-z0-9_]{1,40}$/.test(matchId)) return error(res, req, 'Match not found');
      const { match, player } = pastMatch(who.name, who.server, champion, matchId, Date.now());
      send(res, req, 200, { status: 'success', data: matchExtraData(match, player) });
    },
  };
}
