import type { Champ } from '../models/champ.ts';
import type { Rune } from '../models/rune.ts';
import type { Shard } from '../models/shard.ts';
import type { JsonMap } from '../utils/value.ts';

/** The five start-up values, handed from screen to screen as the same objects. */
export interface StartupValues {
  /** The dashboard answer's "data" (summonerName, summonerLevel, rankName, rankPoints, profileIconLink, rankIcon, settings, champions). */
  dashboard: JsonMap;
  /** The dashboard's "champions" when a non-empty array, else null. */
  myChamps: JsonMap[] | null;
  champions: Champ[];
  runes: Rune[];
  shards: Shard[];
}

/** The three catalogues, handed on unchanged from the home screen to the champion pages and what they open. */
export type Catalogues = Pick<StartupValues, 'champions' | 'runes' | 'shards'>;
