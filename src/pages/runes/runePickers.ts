import { wholeNumber } from '../../models/runeSets.ts';
import type { DadRune, Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import { branchOf, rowOf } from './runesData.ts';

/**
 * Which catalogue entries may stand in a slot of an own set. Grade 0 is the
 * primary row, whose slot k takes the branch's runes of row k (0 the
 * keystones); grade 1 the secondary row, whose two slots take runes of rows 1
 * to 3 of the branch, never two of one row. A slot being replaced never
 * offers its own entry.
 */

/** The runes that may fill `slot` of a row of the branch `dad`, in catalogue order. */
export function runeCandidates(
  runes: readonly Rune[] | null | undefined,
  slot: number,
  dad: DadRune | null,
  grade: number,
  secondaryRunes: readonly Rune[],
  replacing?: Rune,
): Rune[] {
  if (!runes || !dad || dad.id === null) return [];
  const firstRow = secondaryRunes.length > 0 ? rowOf(secondaryRunes[0]) : null;
  const secondRow = secondaryRunes.length > 1 ? rowOf(secondaryRunes[1]) : null;
  const fits = (r: number): boolean => {
    if (grade === 0) return r === slot;
    if (r <= 0) return false;
    if (slot === 0) return replacing === undefined || (secondaryRunes.length > 0 && r !== secondRow);
    if (slot === 1) return secondaryRunes.length > 0 && r !== firstRow;
    return false;
  };
  return runes.filter((rune) => {
    if (branchOf(rune)?.id !== dad.id) return false;
    if (replacing !== undefined && rune.id === replacing.id) return false;
    const r = rowOf(rune);
    return r !== null && fits(r);
  });
}

/** The shards of row `slot` + 1, without the one being replaced. */
export function shardCandidates(shards: readonly Shard[] | null | undefined, slot: number, replacing?: Shard): Shard[] {
  if (!shards) return [];
  return shards.filter((s) => wholeNumber(s.slot) === slot + 1 && (replacing === undefined || s.id !== replacing.id));
}
