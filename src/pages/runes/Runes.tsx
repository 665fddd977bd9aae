import type { Params } from '../../models/record.ts';
import type { Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import { trace } from '../../utils/log.ts';
import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';

/** The rune page's values: the champion's catalogue map, a lane index 0 to 4, the rune and shard catalogues, and the opener's name. */
export interface RunesProps {
  tempChamp: Params;
  tempLane: number;
  tempRunes: Rune[];
  tempShards: Shard[];
  tempFrom?: string | null;
}

/** A stand-in until this page is built: it shows its title and goes back. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- a stand-in: it takes the page's values and shows none yet
export function Runes(_props: RunesProps) {
  trace('RUNES - build()');
  return <PlaceholderPage page="runes" title="Runes" given={[]} />;
}
