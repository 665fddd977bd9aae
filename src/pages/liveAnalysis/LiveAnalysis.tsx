/*
 * Draws the analysis screen from a LiveAnalysisState, which does the asking, the analysing and the
 * sharing; the component itself keeps only a ref to the part that becomes the picture. Taps on
 * refresh, a chart row, the map tile and share go to the state, and its changed fields are read
 * here on the next render. The body shows one of three views, loading, error or analysis, while
 * the tips below follow a condition of their own.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../widgets/ionicIcon.ts';
import { arrowBack, refresh, shareSocial } from 'ionicons/icons';
import { useRef } from 'react';
import { capturePng } from '../../helper/share.ts';
import { SectionBoundary } from '../../main/crash.tsx';
import { useDevice } from '../../main/useDevice.ts';
import { usePageVisits } from '../../main/usePageVisits.ts';
import { useScreenContext } from '../../main/useScreenContext.ts';
import { useViewState } from '../../main/viewState.ts';
import { trace } from '../../utils/log.ts';
import { textOf } from '../../utils/value.ts';
import { assetUrl } from '../../helper/assets.ts';
import { ChartRow, ROWS } from './ChartRow.tsx';
import { PlayerSlot } from './PlayerSlot.tsx';
import { LiveAnalysisState, type LiveAnalysisProps } from './liveAnalysisState.ts';
import { Tag } from './Tag.tsx';
import './liveAnalysis.css';

export type { LiveAnalysisProps } from './liveAnalysisState.ts';

/**
 * One player's match analysis: the header, the event tags, the map tile, the
 * four per-minute chart rows and the tips, with back and share above; the
 * whole screen can be shared as a picture.
 */
export function LiveAnalysis(props: LiveAnalysisProps) {
  // Besides the translations and the back action used here, the state needs this context to open
  // the map.
  const ctx = useScreenContext();
  const device = useDevice();
  // The constructor copies player, gameID, champImage and date out of the props, so the state
  // works with the values it was built from. The PNG renderer is handed in, which lets tests pass
  // their own.
  const state = useViewState(() => new LiveAnalysisState(props, ctx, { device, renderPng: capturePng }));
  /** The part of the screen shared as a picture. */
  const capture = useRef<HTMLDivElement>(null);
  // The returned ref goes on the div around the whole content, one level outside the captured
  // part.
  const anchor = usePageVisits(state.visits, () => state.setState());
  // Row headings and notes pass through here too: ROWS holds translation keys, not finished text.
  const text = (key: string) => ctx.translations.text(key);
  trace('PLAY LIVE INFO PLAYER - build()');
  // This is the opener's own record: a successful answer is merged into it, so the same object can
  // show another win rate, KDA or badges on a later render. When it is null the name is empty and
  // the player slot is left out.
  const player = state.player;
  // Tips stay in the state across requests, so both flags are needed to keep an earlier answer's
  // tips off the loading and error views. Null and '' both count as no tips: with enemy tips and
  // null ally tips this is true, and only the Enemy part is drawn. Frames play no part, so tips
  // can appear under the header alone.
  const tips = !state.downloading && !state.hasError && ((state.enemyTips ?? '') !== '' || (state.allyTips ?? '') !== '');

  // Loading is tested before the error because a refresh sets downloading but leaves hasError as
  // it was, with errorText already emptied; the other order would show a blank error during the
  // retry. If the first answer is a success with null data, neither flag is set and there are no
  // frames, so the player slot stands alone. The bar with back and share lies inside the captured
  // div, so it belongs to the region handed to the renderer.
  return (
    <IonContent data-page="live-analysis" className="zrv-info">
      <div ref={anchor}>
        <div className="zrv-info-capture" data-testid="info-capture" ref={capture}>
          <div className="zrv-info-box">
            <div className="zrv-info-bar">
              <button type="button" className="zrv-info-icon" aria-label="back" data-hero="arrow_back" onClick={() => void ctx.page.removeIfTop()}>
                <IonIcon icon={arrowBack} aria-hidden="true" />
              </button>
              <button type="button" className="zrv-info-icon" aria-label="share" data-hero="share" data-testid="share" onClick={() => void state.capturePng(capture.current)}>
                <IonIcon icon={shareSocial} aria-hidden="true" />
              </button>
            </div>
            <h1 className="zrv-info-name" data-testid="player-name">
              {textOf(player?.parameters.get('summoner_name') ?? '')}
            </h1>

            {state.downloading ? (
              <p className="zrv-info-message" data-testid="info-loading">
                {text('downloading')}
              </p>
            ) : state.hasError ? (
              <div className="zrv-info-error">
                <p className="zrv-info-message" data-testid="info-error">
                  {state.errorText}
                </p>
                <button type="button" className="zrv-info-refresh" aria-label="refresh" data-testid="info-refresh" onClick={state.refresh}>
                  <IonIcon icon={refresh} aria-hidden="true" />
                </button>
              </div>
            ) : (
              <>
                {player && (
                  <SectionBoundary>
                    <PlayerSlot champImage={state.champImage} player={player} />
                  </SectionBoundary>
                )}
                {state.hasFrames && (
                  <SectionBoundary>
                    <div className="zrv-info-analysis" data-testid="analysis">
                      <div className="zrv-info-tags">
                        {state.tags.map((tag, i) => (
                          <Tag key={i} {...tag} />
                        ))}
                      </div>
                      <p className="zrv-info-date" data-testid="date-line">
                        {`${text('label_data_refer')} ${state.dateText}`}
                      </p>
                      {state.hasParticipants && (
                        <button
                          type="button"
                          className="zrv-info-map"
                          data-testid="map-tile"
                          style={{ backgroundImage: `linear-gradient(to top, rgba(0, 0, 0, 0.867), rgba(0, 0, 0, 0.122)), url("${assetUrl('assets/images/map1.png')}")` }}
                          onClick={() => void state.goToMap()}
                        >
                          {text('label_map_events')}
                        </button>
                      )}
                      <div className="zrv-info-divider zrv-info-divider-first" />
                      {ROWS.map((row) => (
                        <ChartRow
                          key={row.id}
                          row={row}
                          openRow={state.openRow}
                          label={`${text(row.heading)}: ${state.finalValue(row.key)}`}
                          note={`* ${text(row.note)} ${state.dateText}`}
                          series={state[row.series]}
                          onToggle={state.setStateToggleButton}
                        />
                      ))}
                    </div>
                  </SectionBoundary>
                )}
              </>
            )}
            <div className="zrv-info-space" />
            {tips && (
              <div className="zrv-info-tips" data-testid="tips">
                <div className="zrv-info-tips-head">
                  <img src={assetUrl('assets/images/char22.png')} height={90} width={90} alt="" />
                  <span className="zrv-info-tips-title">Tips</span>
                </div>
                {(state.enemyTips ?? '') !== '' && (
                  <>
                    <span className="zrv-info-tips-side">Enemy</span>
                    <p className="zrv-info-tips-text" data-testid="enemy-tips">
                      {state.enemyTips}
                    </p>
                  </>
                )}
                <div className="zrv-info-tips-gap" />
                {(state.allyTips ?? '') !== '' && (
                  <>
                    <span className="zrv-info-tips-side">Ally</span>
                    <p className="zrv-info-tips-text" data-testid="ally-tips">
                      {state.allyTips}
                    </p>
                  </>
                )}
              </div>
            )}
          </div>
        </div>
      </div>
    </IonContent>
  );
}
