import { IonContent, isPlatform } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { useCallback, useLayoutEffect, useRef, type MouseEvent } from 'react';
import { assetUrl } from '../../helper/assets.ts';
import { SectionBoundary } from '../../main/crash.tsx';
import { ionicDialogs } from '../../main/dialogs.ts';
import { useNavLifecycle } from '../../main/nav.tsx';
import { useDevice } from '../../main/useDevice.ts';
import { usePageVisits } from '../../main/usePageVisits.ts';
import { useScreenContext } from '../../main/useScreenContext.ts';
import { useFillIn, useViewState } from '../../main/viewState.ts';
import type { StartupValues } from '../../startup/startupValues.ts';
import { InlineIcon } from '../../widgets/InlineIcon.tsx';
import { BottomHomeSearch } from '../../widgets/BottomHomeSearch.tsx';
import { PlayerBanner } from '../../widgets/PlayerBanner.tsx';
import { PlayerChampBanner } from '../../widgets/PlayerChampBanner.tsx';
import { linearGradient, RaisedGradientButton } from '../../widgets/RaisedGradientButton.tsx';
import { DEFAULT_COLORS } from './colors.ts';
import { fadeHomeBackground, slideHomeGroups } from './homeAnimations.ts';
import { renderHomePicture } from './homePicture.ts';
import { useFrameSize } from './useFrameSize.ts';
import { whenIdle } from '../../utils/whenIdle.ts';
import { HomeState, type HomeDeps } from './homeState.ts';
import { ReviewPrompt } from './ReviewPrompt.tsx';
import '../../widgets/controls.css';
import './home.css';

const homeDeps: Omit<HomeDeps, 'device'> = { betaNotice: (title, message, button) => ionicDialogs.notice(title, message, button), renderPng: renderHomePicture };

/** A button's own tap: it does not also open the profile behind it. */
const own = (e: MouseEvent) => e.stopPropagation();

/**
 * The home screen: the dashboard champions' pictures as a full-screen
 * background, the player's banner and champions, the pick-helper and
 * live-match entries, the share icon and the search tab along the bottom.
 */
export function Home(props: StartupValues) {
  const context = useScreenContext();
  const device = useDevice();
  const state = useViewState(() => new HomeState(props, context, { ...homeDeps, device }));
  const { background: cycle, navigation, prompts } = state;
  const t = context.translations;
  const backgroundImg = useRef<HTMLImageElement>(null);
  const top = useRef<HTMLDivElement>(null);
  const bottom = useRef<HTMLDivElement>(null);
  const capture = useRef<HTMLDivElement>(null);

  // the screen's size as the layout last gave it: the frame fills the screen
  const anchor = useRef<HTMLDivElement>(null);
  const frame = useFrameSize(anchor);
  // the build's work (the visit check among it) runs after every build, in an effect; the build that
  // follows an enter or a leave comes in a task of its own: a leave is told in the frame that starts the
  // next page's slide, and a build of home there would also draw that page's first build in that frame
  usePageVisits(state.visits, () => void setTimeout(() => state.setState(), 0), () => state.build(frame), anchor);
  // the search sheet's code, once home is shown and the browser is idle: the tap that opens it loads nothing
  useNavLifecycle(anchor, 'ionViewDidEnter', () => whenIdle(() => void navigation.preloadModal()));

  // each animation starts when its own inputs change, not at every redraw (a share, a visit check):
  // the background fades at each change of picture, the groups slide in once as home appears
  const fadeBackground = cycle.backgroundSrc !== null;
  useLayoutEffect(() => {
    fadeHomeBackground(backgroundImg.current, { fadeBackground, fading: cycle.fading });
  }, [fadeBackground, cycle.fading, cycle.currentIndex]);
  useLayoutEffect(() => {
    slideHomeGroups({ top: top.current, bottom: bottom.current }, cycle.hasAnimated);
  }, [cycle.hasAnimated]);

  // the two groups' contents come in after the first build, the top one then the bottom one: both start
  // their slide at nothing, out of sight, so the first frames look the same without them
  const filled = useFillIn(2);

  // the same function at every build, so that the search tab is not drawn again at each of them
  const openSearch = useCallback(() => void navigation.goToModal(), [navigation]);

  const android = isPlatform('android');
  const gradient = linearGradient([...cycle.gradientColors]);

  return (
    <IonContent data-page="home" className="zrv-home" scrollY={false}>
      <div ref={anchor} className={android ? 'zrv-home-frame zrv-home-android' : 'zrv-home-frame'}>
        <img
          ref={backgroundImg}
          className="zrv-screen-background zrv-home-background"
          data-testid="home-background"
          data-index={cycle.currentIndex}
          src={cycle.backgroundSrc ?? (cycle.appBackground ? assetUrl('assets/images/login_back.jpg') : undefined)}
          alt=""
          width={frame.width || undefined}
          height={frame.height || undefined}
          decoding="async"
          fetchPriority="high"
        />
        <div className="zrv-home-shade" />
        <button
          type="button"
          className="zrv-icon-button zrv-home-share"
          aria-label="share"
          data-hero="share"
          onClick={() => void state.capturePng(capture.current)}
        >
          <InlineIcon icon={shareSocial} />
        </button>
        <div
          className="zrv-home-column"
          data-testid="home-column"
          style={{ ['--zrv-home-padding' as string]: `${state.screenPadding}px` }}
          onClick={() => void navigation.goToPlayerInfo()}
        >
          <div ref={top} className="zrv-home-top">
            {filled >= 1 && (
              <div ref={capture} className="zrv-home-capture" data-testid="home-capture">
                <SectionBoundary>
                  <PlayerBanner dashboard={props.dashboard} hasAnimated={cycle.hasAnimated} />
                </SectionBoundary>
                <div className="zrv-home-champs">
                  {cycle.champs.map((c, i) => (
                    <SectionBoundary key={i}>
                      <PlayerChampBanner champion={c} />
                    </SectionBoundary>
                  ))}
                </div>
                {prompts.showContestButton && (
                  <div className="zrv-home-contest" onClick={own}>
                    <RaisedGradientButton
                      gradient={linearGradient([...DEFAULT_COLORS])}
                      onPressed={() => void prompts.launchURL()}
                      child={
                        <span className="zrv-home-contest-text" style={{ fontSize: frame.height === 0 || frame.height > 600 ? 14 : 12 }}>
                          {t.text('button_contest_home')}
                        </span>
                      }
                    />
                  </div>
                )}
              </div>
            )}
          </div>
          <div className="zrv-home-gap" />
          <div ref={bottom} className="zrv-home-bottom">
            {filled >= 2 && (
              <>
                <div onClick={own} data-testid="home-pick-helper">
                  <RaisedGradientButton
                    gradient={gradient}
                    onPressed={() => void navigation.goToPlayLanes()}
                    child={<span className="zrv-home-entry">{t.text('button_pick_helper_home')}</span>}
                  />
                </div>
                <p className="zrv-home-caption">{t.text('label_between_buttons_home')}</p>
                <div onClick={own} data-testid="home-live">
                  <RaisedGradientButton
                    gradient={gradient}
                    onPressed={() => void navigation.goToPlayLive()}
                    child={
                      <span className="zrv-home-entry">
                        {t.text('button_live_home')}
                        <img src={assetUrl('assets/images/ad.png')} alt="" width={15} height={15} />
                      </span>
                    }
                  />
                </div>
              </>
            )}
          </div>
          <div className="zrv-home-end" />
        </div>
        <div className="zrv-home-search" data-testid="home-search">
          <BottomHomeSearch callback={openSearch} color={cycle.accentColor} />
        </div>
      </div>
      {prompts.reviewOpen && <ReviewPrompt translations={t} onAnswer={(a) => prompts.reviewAnswer(a)} />}
    </IonContent>
  );
}
