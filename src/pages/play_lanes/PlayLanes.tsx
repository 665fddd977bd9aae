import { IonContent } from '@ionic/react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic.ts';
import { useState } from 'react';
import type { Champ } from '../../models/champ.ts';
import type { Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import { trace } from '../../utils/log.ts';
import { textOf, type JsonMap } from '../../utils/value.ts';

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
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-page="play-lanes" className="ion-padding">
        <dl data-testid="given">
          <dt>_dashboard</dt>
          <dd data-testid="summoner">{textOf(_dashboard.get('summonerName') ?? null)}</dd>
          <dt>_myChamps</dt>
          <dd>{_myChamps.length}</dd>
          <dt>_champions</dt>
          <dd>{_champions.length}</dd>
          <dt>_runes</dt>
          <dd>{_runes.length}</dd>
          <dt>_shards</dt>
          <dd>{_shards.length}</dd>
        </dl>
      </IonContent>
    </>
  );
}
