import type { Json } from '../json.ts';
import { CHAMPIONS, LANES, type ChampionRow } from './champions.ts';
import { FAILURES, type Failure } from './failures.ts';
import { hashOf, player, SERVERS } from './players.ts';

/**
 * The answers of get_recommended: champion suggestions for a lane and both
 * teams' picks, with win rates that depend on the lane and on who is picked
 * (other picks, other suggestions), a mastery and chest picture for the
 * champions the player has mastered, and a tip with its picture number.
 *
 * A few pick layouts answer a failure instead; each is an ally team of exactly
 * one champion (whatever the enemies):
 *
 * | allies        | answer                                                        |
 * |---------------|---------------------------------------------------------------|
 * | Annie         | HTTP 404 "status" "error", "No suggestions for this team"     |
 * | Garen         | HTTP 422 "status" "errors", two messages                      |
 * | Lux           | HTTP 503 "status" "maintenance" (neither success nor error)   |
 * | Darius        | HTTP 502 an HTML error page                                   |
 * | Thresh        | HTTP 200 "success" whose "data" is not a list                 |
 * | Yasuo         | never answers                                                 |
 * | Master Yi     | the normal answer, held until a later request of the same     |
 * |               | player has been answered (at most `LATE_LIMIT_MS`), then sent  |
 */

/** A hash of a text whose every bit varies with it (FNV-1a's low bits hardly do). */
function mixed(text: string): number {
  let h = hashOf(text);
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

/** The longest the late layout's answer waits for a newer request to be answered. */
export const LATE_LIMIT_MS = 10_000;
/** How long after the newer answer the held ones follow, so that they surely arrive after it. */
export const LATE_GAP_MS = 50;

/** Held answers by the player who asked (name and server): other players' requests release none of them. */
const held = new Map<string, Set<() => void>>();

const askerOf = (q: URLSearchParams) => `${(q.get('summoner_name') ?? '').trim().toLowerCase()}\n${q.get('server_name') ?? ''}`;

/** Holds an answer until a later request of the same player has been answered, or for `LATE_LIMIT_MS`. */
export function answerLate(q: URLSearchParams, send: () => void): void {
  const asker = askerOf(q);
  const waiting = held.get(asker) ?? new Set();
  held.set(asker, waiting);
  const fire = () => {
    clearTimeout(timer);
    waiting.delete(fire);
    send();
  };
  const timer = setTimeout(fire, LATE_LIMIT_MS);
  timer.unref?.();
  waiting.add(fire);
}

/** A request was answered: the same player's answers held before it follow shortly. */
export function releaseLate(q: URLSearchParams): void {
  const asker = askerOf(q);
  const waiting = [...(held.get(asker) ?? [])];
  held.delete(asker);
  if (waiting.length > 0) setTimeout(() => waiting.forEach((fire) => fire()), LATE_GAP_MS).unref?.();
}

/** The tip pictures the app ships. */
const TIP_IMAGES = [4, 6, 8, 9, 10, 11, 12, 16, 19, 21, 22, 23, 25];

const TIPS: readonly { title: string; message: string }[] = [
  { title: 'Pick for your lane', message: 'A champion you master beats a counter pick you never played.' },
  { title: 'Mind the damage', message: 'Balance your team between physical and magic damage, so the enemy cannot stack one resistance.' },
  { title: 'Engage or peel', message: 'Make sure someone in your team can start a fight and someone can protect your carries.' },
  { title: 'Scaling', message: 'Against an early-game team, pick champions that survive the first fifteen minutes.' },
  { title: 'Last pick', message: 'Picking last? Look at the enemy lane opponent and take the champion with the best matchup.' },
];

export type RecommendedAnswer =
  | { kind: 'answer'; http: number; body: Json; late: boolean }
  | { kind: 'failure'; failure: Failure };

const error = (http: number, message: string): RecommendedAnswer => ({ kind: 'answer', http, body: { status: 'error', message }, late: false });

/** The failure of an ally team of exactly one champion, by its short name. */
const LAYOUT_FAILURES: Readonly<Record<string, Failure | 'late'>> = {
  Annie: { kind: 'answer', http: 404, body: { status: 'error', message: 'No suggestions for this team' } },
  Garen: { kind: 'answer', http: 422, body: { status: 'errors', message: ['The team is not valid', 'Try again with other picks'] } },
  Lux: FAILURES.maintenanceplayer,
  Darius: FAILURES.htmlplayer,
  Thresh: { kind: 'answer', http: 200, body: { status: 'success', data: { message: 'not a list' } } },
  Yasuo: FAILURES.silentplayer,
  MasterYi: 'late',
};

/**
 * One side's picks: the values of "<name>[]" (each a champion's number), or
 * none for "<name>=[]"; null when the side is missing, sent both ways, or
 * names a champion the catalogue lacks.
 */
function sideOf(q: URLSearchParams, name: string, byKey: ReadonlyMap<string, ChampionRow>): ChampionRow[] | null {
  const listed = q.getAll(`${name}[]`);
  const empty = q.getAll(name);
  if (listed.length > 0 === (empty.length > 0)) return null;
  if (empty.length > 0) return empty.length === 1 && empty[0] === '[]' ? [] : null;
  const rows = listed.map((id) => byKey.get(id));
  return rows.every((r) => r !== undefined) ? (rows as ChampionRow[]) : null;
}

/** A win rate as a text of at most two decimals: "52", "48.5", "50.25". */
const rateText = (hundredths: number) => String(hundredths / 100);

/** The picture addresses of the player's mastery of a champion, or none. */
function favoriteOf(q: URLSearchParams, base: string) {
  const name = (q.get('summoner_name') ?? '').trim();
  const server = q.get('server_name') ?? '';
  const p = name && (SERVERS as readonly string[]).includes(server) ? player(name, server, Date.now()) : null;
  return (c: ChampionRow): Json => {
    const m = p?.mastery.find((x) => x.champion.key === c.key);
    if (!m) return { chest: null, mastery: '' };
    const level = m.points >= 500_000 ? 7 : m.points >= 200_000 ? 6 : m.points >= 50_000 ? 5 : 4;
    return { chest: m.chest ? `${base}/img/chest/granted.png` : null, mastery: `${base}/img/mastery/${level}.png` };
  };
}

export function recommendedAnswer(q: URLSearchParams, base: string): RecommendedAnswer {
  const role = q.get('role') ?? '';
  if (!/^[1-5]$/.test(role)) return error(422, 'The role is not valid');
  const rows = CHAMPIONS;
  const byKey = new Map(rows.map((c) => [String(c.key), c]));
  const my = sideOf(q, 'my_team', byKey);
  const vs = sideOf(q, 'vs_team', byKey);
  if (!my || !vs) return error(422, 'The teams are not valid');
  if (my.length > 5 || vs.length > 5) return error(422, 'A team has at most five champions');
  const picked = new Set([...my, ...vs].map((c) => c.key));
  if (picked.size !== my.length + vs.length) return error(422, 'A champion is picked twice');

  let late = false;
  if (my.length === 1 && Object.hasOwn(LAYOUT_FAILURES, my[0].id)) {
    const layout = LAYOUT_FAILURES[my[0].id];
    if (layout === 'late') late = true;
    else return { kind: 'failure', failure: layout };
  }

  const lane = Number(role);
  const picks = `${role}|${my.map((c) => c.key).join(',')}|${vs.map((c) => c.key).join(',')}`;
  const favorite = favoriteOf(q, base);
  const candidates = rows.filter((c) => !picked.has(c.key) && c.key > 0);
  // the lane's own champions, and a few others that the picks bring up
  const own = candidates.filter((c) => c.roles.includes(lane) || mixed(`${picks}|${c.key}|other`) % 4 === 0);
  // with the lane's champions all picked, any champion left
  const suggested = own.length > 0 ? own : candidates;
  const entries = suggested.map((c) => {
    const h = mixed(`${picks}|${c.key}`);
    // 44.00 to 58.99, a little higher for the lane's own champions, rounded to 1, 0.5 or 0.25 points now and then
    let hundredths = 4400 + (h % 1500) + (c.roles.includes(lane) ? 150 : 0);
    if (h % 5 === 0) hundredths = Math.round(hundredths / 100) * 100;
    else if (h % 5 === 1) hundredths = Math.round(hundredths / 50) * 50;
    return { c, hundredths, order: mixed(`${picks}|${c.key}|order`) };
  });
  // sorted by win rate for some layouts, in no order for the others: the app sorts them itself
  if (mixed(picks) % 2 === 0) entries.sort((a, b) => b.hundredths - a.hundredths);
  else entries.sort((a, b) => a.order - b.order);

  const tip = TIPS[mixed(`${picks}|tip`) % TIPS.length];
  const img = TIP_IMAGES[mixed(`${picks}|img`) % TIP_IMAGES.length];
  return {
    kind: 'answer',
    http: 200,
    late,
    body: {
      status: 'success',
      tips: { title: tip.title, message: `${LANES[lane - 1]}: ${tip.message}`, img },
      data: entries.map(({ c, hundredths }) => ({
        // the number comes as a number for some champions and as a text for others
        id: c.key % 2 === 0 ? String(c.key) : c.key,
        value: rateText(hundredths),
        favorite: favorite(c),
      })),
    },
  };
}
