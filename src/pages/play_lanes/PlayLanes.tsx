import { useState } from 'react';
import type { Champ } from '../../models/champ.ts';
import type { Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import { trace } from '../../utils/log.ts';
import type { JsonMap } from '../../utils/value.ts';
import { PlaceholderPage, startupValuesGiven } from '../../widgets/PlaceholderPage.tsx';

/** The lane chooser's values: four of the start-up values (not the dashboard champions), the same objects. */
export interface PlayLanesProps {
  _dashboard: JsonMap;
  _champions: Champ[];
  _runes: Rune[];
  _shards: Shard[];
  title?: string;
}

/** The pick helper's lane chooser, for now a stand-in that shows what it was given and goes back. */
export function PlayLanes({ _dashboard, _champions, _runes, _shards, title = 'Choose a Lane' }: PlayLanesProps) {
  // in place of the dashboard champions the lane chooser holds an empty list of its own, which it hands on
  const [_myChamps] = useState<JsonMap[]>(() => []);
  trace('PLAY LANES - build()');
  return (
    <PlaceholderPage
      page="play-lanes"
      title={title}
      given={startupValuesGiven({ _dashboard, _myChamps, _champions, _runes, _shards })}
    />
  );
}
