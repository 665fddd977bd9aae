import { IonContent } from '@ionic/react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic.ts';
import type { Champ } from '../../models/champ.ts';
import type { Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import { trace } from '../../utils/log.ts';
import { textOf } from '../../utils/value.ts';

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
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <IonTitle>{champ ? textOf(champ.parameters.get('name')) : 'Champion'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-page="champ-info" className="ion-padding">
        <dl data-testid="given">
          <dt>_id</dt>
          <dd data-testid="champ-id">{_id}</dd>
          <dt>champion</dt>
          <dd data-testid="champ-name">{champ ? textOf(champ.parameters.get('name')) : 'not in the catalogue'}</dd>
          <dt>_champions</dt>
          <dd>{_champions.length}</dd>
          <dt>_runes</dt>
          <dd>{_runes.length}</dd>
          <dt>shards</dt>
          <dd>{shards.length}</dd>
        </dl>
      </IonContent>
    </>
  );
}
