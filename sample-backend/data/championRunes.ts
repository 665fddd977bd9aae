import type { Json } from '../json.ts';
import { catalogue, LANES } from './champions.ts';
import { FAILURES, type Failure } from './failures.ts';
import { BRANCHES, SHARD_ROWS } from './runes.ts';

/**
 * get_champion_runes: the recommended rune sets of one champion, for every
 * lane, made from the rune catalogue: a keystone and one rune of each further
 * row of the primary branch, two runes of two different rows of another
 * branch, and one shard of each shard row. The same champion and lane always
 * give the same sets; every champion of the catalogue has one to three sets
 * in each lane.
 *
 * A few champion numbers, none of them in the catalogue, answer the back
 * end's failures instead:
 *
 * | id   | HTTP | answer                                                        |
 * |------|------|---------------------------------------------------------------|
 * | 9001 | 404  | "status" "error", "message" "Champion not found"              |
 * | 9002 | 422  | "status" "errors", "message" a list of two texts              |
 * | 9003 | 503  | "status" "maintenance" (neither success nor error)            |
 * | 9004 | 502  | an HTML error page (text/html), not JSON                      |
 * | 9005 | -    | never answers                                                 |
 * | 9006 | 200  | "success" with an empty "data" and a "message"                |
 *
 * Any other number answers "Champion not found".
 */

export const CHAMPION_RUNES_FAILURES: Readonly<Record<string, Failure>> = {
  '9001': { kind: 'answer', http: 404, body: { status: 'error', message: 'Champion not found' } },
  '9002': FAILURES.errorsplayer,
  '9003': FAILURES.maintenanceplayer,
  '9004': FAILURES.htmlplayer,
  '9005': FAILURES.silentplayer,
  '9006': { kind: 'answer', http: 200, body: { status: 'success', message: 'No rune sets for this champion yet', data: {} } },
};

export const championRunesFailure = (id: string | null): Failure | undefined =>
  id !== null && Object.hasOwn(CHAMPION_RUNES_FAILURES, id) ? CHAMPION_RUNES_FAILURES[id] : undefined;

/** A small deterministic generator, so that a champion's sets never change between requests. */
function picker(seed: number) {
  let s = (seed * 2654435761) >>> 0 || 1;
  return (n: number) => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s % n;
  };
}

const SET_NAMES = ['Zorvane pick', 'Safe lane', 'All in', 'Scaling', 'Roam'];

function setFor(champion: number, lane: number, index: number): Json {
  const pick = picker(champion * 31 + lane * 7 + index * 101 + 17);
  const p = pick(BRANCHES.length);
  const primary = BRANCHES[p];
  const others = BRANCHES.filter((_, i) => i !== p);
  const secondary = others[pick(others.length)];
  // two of the three rows after the keystones, in order
  const skipped = 1 + pick(3);
  const [first, second] = [1, 2, 3].filter((r) => r !== skipped);
  const one = (row: { id: number }[]) => row[pick(row.length)].id;
  return {
    name: `${SET_NAMES[(lane + index) % SET_NAMES.length]} (${primary.name.en} + ${secondary.name.en})`,
    primary: primary.rows.map(one),
    secondary: [one(secondary.rows[first]), one(secondary.rows[second])],
    shards: SHARD_ROWS.map(one),
  };
}

/** The "data" of get_champion_runes for a champion's "_id"; null for a number the catalogue does not hold. */
export function championRunesData(id: string | null): Json | null {
  if (id === null || !/^-?[0-9]{1,6}$/.test(id)) return null;
  const champion = Number(id);
  if (!catalogue('').some((c) => (c as { _id: string })._id === String(champion))) return null;
  return {
    lanes: LANES.map((_, i) => {
      const lane = i + 1;
      const count = 1 + picker(champion + lane * 13)(3);
      return { id: lane, sets: Array.from({ length: count }, (_, k) => setFor(champion, lane, k)) };
    }),
  };
}
