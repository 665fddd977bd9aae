/*
 * Draws one of two bodies from the fields of a LiveMatchState: a message, or two columns of player
 * tiles. Taps go the other way, into the same state: return home, refresh, and a tile's side and
 * index. Only the back button bypasses it and asks the page to remove itself.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../widgets/ionicIcon.ts';
import { arrowBack, refresh } from 'ionicons/icons';
import { useDevice } from '../../main/useDevice.ts';
import { usePageVisits } from '../../main/usePageVisits.ts';
import { useScreenContext } from '../../main/useScreenContext.ts';
import { useViewState } from '../../main/viewState.ts';
import { platformName } from '../../platform/platformName.ts';
import { trace } from '../../utils/log.ts';
import { PlayerSlot } from './PlayerSlot.tsx';
import { TeamColumn } from './TeamColumn.tsx';
import { liveDeps, LiveMatchState, type Place, type LiveMatchProps } from './liveMatchState.ts';
import '../../widgets/controls.css';
import './liveMatch.css';

export type { LiveMatchProps } from './liveMatchState.ts';

/**
 * The live team view: the signed-in player's team on the left, the enemy team
 * on the right, with back and "return home" above. While the teams are asked
 * for it shows the loading text, after a failure the error text with a
 * refresh button.
 */
export function LiveMatch(props: LiveMatchProps) {
  const ctx = useScreenContext();
  const device = useDevice();
  const state = useViewState(() => new LiveMatchState(props, ctx, liveDeps(device, platformName())));
  const anchor = usePageVisits(state.visits, () => state.setState());
  const t = ctx.translations;
  trace('PLAY LIVE PLAYERS - build()');
  // Measured again on each render. Nothing in this component listens for a resize, so the tiles
  // get a new size only with the next render.
  const screenSize = { width: window.innerWidth, height: window.innerHeight };

  // Builds either column; false is the player's team and true the enemy. The same flag goes to the
  // column and to each tile, and a tap brings it back with the index, so goToInfo can tell which
  // list the index belongs to.
  const column = (side: boolean, list: Place[]) => (
    <TeamColumn
      side={side}
      list={list}
      tile={(i) => (
        <PlayerSlot
          side={side}
          championsSide={list}
          index={i}
          screenSize={screenSize}
          nickname={state.nickname}
          downloading2={state.downloading2}
          callback={(s, index) => void state.goToInfo(s, index)}
        />
      )}
    />
  );

  // The first flag, "downloading", replaces the teams with the message and wins over an error when
  // both are set. The second, "downloading2", leaves the columns in place, marked busy, while the
  // tiles show placeholders.
  const message = state.downloading || state.hasError;
  // Refresh is offered only while neither flag is set, so it cannot start a load on top of a
  // running one. The handler state.refresh is passed without a wrapper, so it must work when
  // called detached from its object.
  return (
    <IonContent data-page="live-match" className="zrv-live">
      <div ref={anchor} className="zrv-live-body">
        <div className="zrv-top-bar">
          <button type="button" className="zrv-live-icon" aria-label="back" data-hero="arrow_back" onClick={() => void ctx.page.removeIfTop()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <button type="button" className="zrv-live-home" data-testid="return-home" onClick={() => void state.returnHome()}>
            {t.text('label_return_home')}
          </button>
        </div>
        <h1 className="zrv-live-title">{t.text('label_live_match')}</h1>
        {message ? (
          <div className="zrv-live-message">
            <p data-testid="live-message">{state.downloading ? t.text('downloading') : state.errorText}</p>
            {!state.downloading && !state.downloading2 && (
              <button type="button" className="zrv-live-icon zrv-live-refresh" aria-label="refresh" data-testid="live-refresh" onClick={state.refresh}>
                <IonIcon icon={refresh} aria-hidden="true" />
              </button>
            )}
          </div>
        ) : (
          <div className="zrv-live-teams" aria-busy={state.downloading2}>
            {column(false, state.myTeam)}
            {column(true, state.vsTeam)}
          </div>
        )}
      </div>
    </IonContent>
  );
}
