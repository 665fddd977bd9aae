/*
 * Shows a champion's counters in one of three forms, picked from the kind of `state.details.area`:
 * a waiting text, a failure text, or the lists themselves. CountersState decides whether to send a
 * request, and its results reach the page through that area and the `noAnswer` flag, which adds a
 * refresh button to the failure text. The back button stands whenever the pick helper opened the
 * page or the lists are not showing, while the title needs the pick helper.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../widgets/ionicIcon.ts';
import { arrowBack, refresh } from 'ionicons/icons';
import { useDevice } from '../../main/useDevice.ts';
import { useScreenContext } from '../../main/useScreenContext.ts';
import { useViewState } from '../../main/viewState.ts';
import { trace } from '../../utils/log.ts';
import { CounterLists } from '../../widgets/champ/CounterLists.tsx';
import { CountersState, countersDeps, type CountersProps } from './countersState.ts';
import '../../widgets/controls.css';
import '../../widgets/champ/champ.css';

export type { CountersProps } from './countersState.ts';

/** A champion's counters as a page of its own: strong against, weak against, goes well with. */
export function Counters(props: CountersProps) {
  const ctx = useScreenContext();
  const device = useDevice();
  // The props go in when the state is built, and its choice between the given details and a
  // request is made from them.
  const state = useViewState(() => new CountersState(props, ctx, countersDeps(device)));
  const text = (key: string) => ctx.translations.text(key);
  trace(`from -> ${props.tempFrom ?? null}`);
  // Held in one constant so that the checks on `kind` below narrow its type: once 'loading' and
  // 'text' are ruled out, `area.value` can be read. That value may still be null, as when neither
  // details nor a champion was given.
  const area = state.details.area;
  return (
    <IonContent data-page="counters" className="zrv-champ">
      <div style={{ paddingTop: 'var(--ion-safe-area-top, 0px)' }}>
        {(state.fromPickHelper || area.kind !== 'shown') && (
          <div style={{ padding: '8px 16px 12px' }}>
            <button type="button" className="zrv-icon-button zrv-champ-back" aria-label="back" data-hero="arrow_back" onClick={() => void state.back()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          </div>
        )}
        {area.kind === 'loading' ? (
          <p className="zrv-champ-center" data-testid="counters-loading">
            {text('downloading')}
          </p>
        ) : area.kind === 'text' ? (
          <div className="zrv-champ-error" style={{ paddingTop: 100 }}>
            <p className="zrv-champ-center" data-testid="counters-error">
              {area.text}
            </p>
            {state.noAnswer && (
              <button type="button" className="zrv-champ-refresh" aria-label="refresh" data-testid="counters-refresh" onClick={state.details.refresh}>
                <IonIcon icon={refresh} aria-hidden="true" />
              </button>
            )}
          </div>
        ) : (
          <>
            {state.fromPickHelper && <h1 className="zrv-counters-title">{text('label_champion_counters')}</h1>}
            <CounterLists champDetails={area.value} champions={props.champions} runes={props.runes} shards={props.shards} ctx={ctx} />
          </>
        )}
      </div>
    </IonContent>
  );
}
