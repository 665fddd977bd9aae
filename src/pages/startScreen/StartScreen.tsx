/*
 * Draws the logo at once and adds the tip box when the state has chosen its tip. The decisions lie
 * in `StartScreenState`: the component hands it the device, the random source and the tip already
 * on the page, and the state then moves on to sign-in or to the loading chain. Unmounting removes
 * the page's own drawing.
 */
import { IonContent } from '@ionic/react';
import { useScreenContext } from '../../main/useScreenContext.ts';
import { trace } from '../../utils/log.ts';
import { useDevice } from '../../main/useDevice.ts';
import { useViewState } from '../../main/viewState.ts';
import { StartScreenState } from './startScreenState.ts';
import { assetUrl } from '../../helper/assets.ts';
import { bootTip, removeBoot } from '../../startup/bootScreen.ts';
import { useEffect } from 'react';
import './startScreen.css';

/** The start screen: the logo and a random tip while the app checks the player and loads. */
export function StartScreen({ title }: { title?: string }) {
  const context = useScreenContext();
  const device = useDevice();
  const state = useViewState(() => new StartScreenState(context, { device, random: Math.random, shownTip: bootTip() }, title));
  // the page's own drawing of this screen lies under it until it goes
  useEffect(() => () => removeBoot(document), []);
  // Runs in each render, so the state hears of the locale the texts are shown in.
  state.build(context.translations.locale);
  trace('SPLASH - build()');
  // Before the draw this is already the entry at index 0, so the markup must check `tipDrawn`
  // before using it.
  const tip = state.tip;
  return (
    <IonContent data-page="start-screen" className="zrv-splash" scrollY={false}>
      <div className="zrv-splash-body">
        <img className="zrv-splash-logo" src={assetUrl('assets/images/zrv_logo.png')} width={135} height={135} alt="Zorvane" />
        {state.tipDrawn && (
          <div className="zrv-splash-tip" data-testid="splash-tip">
            <img src={assetUrl(`assets/images/char${tip.img}.png`)} width={90} height={90} alt="" data-testid="splash-tip-picture" />
            <div className="zrv-splash-tip-text">
              <div className="zrv-splash-tip-title">Generic Tips</div>
              <div className="zrv-splash-tip-message" data-testid="splash-tip-message">
                {tip.message}
              </div>
            </div>
          </div>
        )}
      </div>
    </IonContent>
  );
}
