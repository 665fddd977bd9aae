import { useNav } from '../../main/nav.tsx';
import { trace } from '../../utils/log.ts';
import { useTranslations } from '../../utils/translations.ts';
import { IonButton } from '../../widgets/ionicBars.ts';
import { PlaceholderPage, shown, startupValuesGiven } from '../../widgets/PlaceholderPage.tsx';
import type { StartupValues } from '../../startup/startupValues.ts';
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
    <PlaceholderPage
      page="play-live-players"
      title={title}
      given={[...startupValuesGiven({ _dashboard, _myChamps, _champions, _runes, _shards }), { name: 'lane', text: shown(lane) }]}
      actions={
        <IonButton
          data-testid="return-home"
          onClick={() => {
            trace(t.text('label_return_home'));
            void returnHome(nav, props);
          }}
        >
          {t.text('label_return_home')}
        </IonButton>
      }
    />
  );
}
