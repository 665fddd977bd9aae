import type { Champ } from '../../models/champ.ts';
import type { Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import { trace } from '../../utils/log.ts';
import { textOf } from '../../utils/value.ts';
import { counted, PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';

/** The champion page's values: the champion's number as text and the three catalogues, the same objects. */
export interface ChampInfoProps {
  _id: string;
  _champions: Champ[];
  _runes: Rune[];
  shards: Shard[];
}

/** The champion whose "_id" or "key" is the given number, compared as text. */
export function champById(champions: readonly Champ[], id: string): Champ | null {
  return champions.find((c) => textOf(c.parameters.get('_id')) === id || textOf(c.parameters.get('key')) === id) ?? null;
}

/** The champion page, for now a stand-in that shows what it was given and goes back. */
export function ChampInfo({ _id, _champions, _runes, shards }: ChampInfoProps) {
  trace('CHAMP INFO - build()');
  const champ = champById(_champions, _id);
  const name = champ ? textOf(champ.parameters.get('name')) : null;
  return (
    <PlaceholderPage
      page="champ-info"
      title={name ?? 'Champion'}
      given={[
        { name: '_id', id: 'champ-id', text: _id },
        { name: 'champion', id: 'champ-name', text: name ?? 'not in the catalogue' },
        { name: '_champions', text: counted(_champions) },
        { name: '_runes', text: counted(_runes) },
        { name: 'shards', text: counted(shards) },
      ]}
    />
  );
}
