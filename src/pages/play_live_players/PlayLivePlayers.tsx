import { IonContent } from '@ionic/react';
import { IonBackButton, IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic.ts';
import { useNav } from '../../main/nav.tsx';
import { trace } from '../../utils/log.ts';
import { useTranslations } from '../../utils/translations.ts';
import { textOf } from '../../utils/value.ts';
import type { StartupValues } from '../home/startupValues.ts';
import { returnHome } from './returnHome.ts';

/** The live team view's values: the five start-up values, the same objects, and the lane (null from the home screen). */
export interface PlayLivePlayersProps extends StartupValues {
  lane: string | null;
  title?: string;
}

/**
 * The live team view, for now a stand-in that shows what it was given, goes
 * back, and returns home: a new home screen with its five values as the only page.
 */
export function PlayLivePlayers(props: PlayLivePlayersProps) {
  const { _dashboard, _myChamps, _champions, _runes, _shards, lane, title = 'Live match' } = props;
  const nav = useNav();
  const t = useTranslations();
  trace('PLAY LIVE PLAYERS - build()');
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              data-testid="return-home"
              onClick={() => {
                trace(t.text('label_return_home'));
                void returnHome(nav, props);
              }}
            >
              {t.text('label_return_home')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-page="play-live-players" className="ion-padding">
        <dl data-testid="given">
          <dt>_dashboard</dt>
          <dd data-testid="summoner">{textOf(_dashboard.get('summonerName') ?? null)}</dd>
          <dt>_myChamps</dt>
          <dd data-testid="my-champs">{_myChamps === null ? 'null' : _myChamps.length}</dd>
          <dt>_champions</dt>
          <dd>{_champions.length}</dd>
          <dt>_runes</dt>
          <dd>{_runes.length}</dd>
          <dt>_shards</dt>
          <dd>{_shards.length}</dd>
          <dt>lane</dt>
          <dd data-testid="lane">{textOf(lane)}</dd>
        </dl>
      </IonContent>
    </>
  );
}
