import { IonContent } from '@ionic/react';
import { textOf } from '../../utils/value.ts';
import type { StartupValues } from './startupValues.ts';

/** The home screen. */
export function Home(props: StartupValues) {
  return (
    <IonContent data-page="home" className="ion-padding">
      <h2 data-testid="home-name">{textOf(props._dashboard.get('summonerName') ?? null)}</h2>
      <p data-testid="home-counts">
        {props._champions.length} champions, {props._runes.length} runes, {props._shards.length} shards
      </p>
    </IonContent>
  );
}
