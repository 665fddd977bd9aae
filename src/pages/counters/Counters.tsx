import type { Champ } from '../../models/champ.ts';
import type { ChampDetails } from '../../models/champDetails.ts';
import type { Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import { trace } from '../../utils/log.ts';
import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';

/** The counters' values: the details (absent on the pick helper's page), the catalogues, and the champion to ask for with its opener's name. */
export interface CountersProps {
  champDetails?: ChampDetails | null;
  _champions: Champ[];
  runes: Rune[];
  shards: Shard[];
  actualChamp?: string | null;
  tempFrom?: string | null;
}

/** A stand-in until this page is built: it shows its title and goes back. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- a stand-in: it takes the page's values and shows none yet
export function Counters(_props: CountersProps) {
  trace('COUNTERS - build()');
  return <PlaceholderPage page="counters" title="Counters" given={[]} />;
}
