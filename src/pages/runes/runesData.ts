import { ownSets, type RecommendedLane } from '../../models/runeSets.ts';
import { DadRune, type Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import type { Lane } from '../../utils/config.ts';
import { textOf, type JsonMap } from '../../utils/value.ts';

/**
 * What the rune page shows of the sets: per lane, the champion's own sets
 * first, in stored order, then the recommended ones in the answer's order;
 * and the selected set's runes and shards as catalogue records.
 */

/** One set as a page of the rune page shows it. */
export interface DisplaySet {
  name: string;
  primary: readonly number[];
  secondary: readonly number[];
  shards: readonly number[];
  /** "1" for an own set, "0" for a recommended one. */
  mySet: '1' | '0';
  /** Own sets: the stored branch id, or the branch record of the runes found; recommended sets: the branch of the runes found. */
  primaryBranch: DadRune | string | null;
  secondaryBranch: DadRune | string | null;
}

/** The key of a lane's list: "lane_" and the lane number. */
export const laneKey = (lane: number) => `lane_${lane}`;

/** A rune's branch, when it has a real one (runes read back from an old rune file have none). */
export function branchOf(rune: Rune): DadRune | null {
  const b = rune.parameters.get('branch');
  return b instanceof DadRune && typeof b.parameters.get('id') === 'string' && b.parameters.get('id') !== '' ? b : null;
}

/** A rune's row in its branch (0 for keystones), when it has one. */
export function rowOf(rune: Rune): number | null {
  const slot = rune.parameters.get('slot');
  return typeof slot === 'number' && Number.isInteger(slot) && slot >= 0 ? slot : null;
}

/** The distinct branches of the catalogue, in the order of each branch's first rune. */
export function branchesOf(runes: readonly Rune[]): DadRune[] {
  const seen = new Set<string>();
  const out: DadRune[] = [];
  for (const rune of runes) {
    const b = branchOf(rune);
    if (!b || seen.has(b.id!)) continue;
    seen.add(b.id!);
    out.push(b);
  }
  return out;
}

/** Every lane's list of sets for the champion. */
export function displayLists(roles: readonly Lane[], own: JsonMap, recommended: readonly RecommendedLane[], champ: string | null): Map<string, DisplaySet[]> {
  const lists = new Map<string, DisplaySet[]>();
  for (const role of roles) {
    const n = role.id + 1;
    const list: DisplaySet[] = [];
    if (champ !== null) {
      for (const s of ownSets(own, n, champ)) {
        list.push({ name: s.name, primary: s.primary, secondary: s.secondary, shards: s.shards, mySet: '1', primaryBranch: s.primaryBranch, secondaryBranch: s.secondaryBranch });
      }
    }
    for (const lane of recommended) {
      if (lane.id !== n) continue;
      for (const s of lane.sets) list.push({ ...s, mySet: '0', primaryBranch: null, secondaryBranch: null });
    }
    lists.set(laneKey(n), list);
  }
  return lists;
}

/** The selected set's records, each with the index of its id in the stored list. */
export interface LoadedSet {
  primaryRunes: Rune[];
  primaryAt: number[];
  secondaryRunes: Rune[];
  secondaryAt: number[];
  setShards: Shard[];
  shardsAt: number[];
}

const sameId = (catalogueId: unknown, id: number) => textOf(catalogueId ?? null) === String(id);

/**
 * The catalogue records of a set's ids. An id the catalogue lacks adds
 * nothing, so the runes after it move up one place. The branch of the last
 * rune found is written into the set's copy. A shard id that stands in more
 * than one shard row is taken from the row of its position.
 */
export function loadSet(set: DisplaySet, runes: readonly Rune[], shards: readonly Shard[]): LoadedSet {
  const out: LoadedSet = { primaryRunes: [], primaryAt: [], secondaryRunes: [], secondaryAt: [], setShards: [], shardsAt: [] };
  const find = (ids: readonly number[], into: Rune[], at: number[], which: 'primaryBranch' | 'secondaryBranch') =>
    ids.forEach((id, i) => {
      for (const rune of runes) {
        if (!sameId(rune.parameters.get('id'), id)) continue;
        into.push(rune);
        at.push(i);
        const b = branchOf(rune);
        if (b) set[which] = b;
      }
    });
  find(set.primary, out.primaryRunes, out.primaryAt, 'primaryBranch');
  find(set.secondary, out.secondaryRunes, out.secondaryAt, 'secondaryBranch');
  set.shards.forEach((id, i) => {
    const matching = shards.filter((s) => sameId(s.parameters.get('id'), id));
    const shard = matching.find((s) => s.slot === String(i + 1)) ?? matching[0];
    if (!shard) return;
    out.setShards.push(shard);
    out.shardsAt.push(i);
  });
  return out;
}

/** The branch a set's copy names: a record as it is, an id looked up among the branches. */
export function branchNamed(value: DadRune | string | null | undefined, branches: readonly DadRune[]): DadRune | null {
  if (value instanceof DadRune) return value;
  if (typeof value !== 'string') return null;
  let found: DadRune | null = null;
  for (const b of branches) if (b.id === value) found = b;
  return found;
}
