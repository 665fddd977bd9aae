/*
 * Draws the lane chooser and keeps its two ways of selecting, icons and a scrolling pager, in step
 * with one state object. An icon tap goes to the state, which answers with a page request; an
 * effect here turns that request into a scroll animation. Scrolling, by hand or by that animation,
 * is rounded to a page and reported back to the state, which selects its lane. The selected index
 * then decides the icon frame, the picture carrying the shared tag and the name shown.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../widgets/ionicIcon.ts';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useDevice } from '../../main/useDevice.ts';
import { usePageVisits } from '../../main/usePageVisits.ts';
import { useScreenContext } from '../../main/useScreenContext.ts';
import { useViewState } from '../../main/viewState.ts';
import { cubicBezier } from '../../widgets/curves.ts';
import { assetUrl } from '../../helper/assets.ts';
import { useScreenSize } from '../../widgets/picks/useScreenSize.ts';
import { laneSizes, PAGE_ANIMATION_MS, LaneChooserState, type LaneChooserProps } from './laneChooserState.ts';
import '../../widgets/controls.css';
import './laneChooser.css';

export type { LaneChooserProps } from './laneChooserState.ts';

/** The page view's move to a tapped lane. */
const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/**
 * The lane chooser: a lane is selected by its icon or by swiping the page
 * view of the five lanes; a tap on the large lane picture opens the pick
 * screen for it.
 */
export function LaneChooser(props: LaneChooserProps) {
  const ctx = useScreenContext();
  const device = useDevice();
  // The props, context and device go to the state through its constructor, so the state holds the
  // values it was built with.
  const state = useViewState(() => new LaneChooserState(props, ctx, device));
  const size = useScreenSize();
  const anchor = usePageVisits(state.visits, () => state.setState());
  const pager = useRef<HTMLDivElement>(null);
  /** The page the page view last reported, as its scroll position rounds. */
  const shownPage = useRef(0);
  // The id of the frame now waiting, or null when no move runs; it lets a new request or an
  // unmount stop the loop.
  const animation = useRef<number | null>(null);
  // Without a dependency list this runs after every render. `build` assigns plain fields and does
  // not call `setState`; if it did, each render would cause the next.
  useEffect(() => state.build(size));

  // a tapped lane: the page view moves to its page
  const request = state.pageRequest;
  // Runs once for each request object. The state makes a new object at each tap, so tapping the
  // lane already selected starts a move again, while redraws for other reasons leave a running
  // move alone.
  useEffect(() => {
    const el = pager.current;
    if (!request || !el) return;
    // The move starts from the present scroll position and not from a page boundary, so a tap in
    // the middle of another move carries on from there without a jump.
    const from = el.scrollLeft;
    const to = request.page * el.clientWidth;
    const start = performance.now();
    el.classList.add('zrv-lanes-moving');
    const step = (now: number) => {
      // The share of the time gone by, capped at 1 so that a late frame cannot overshoot: 250 ms
      // into the 500 ms gives 0.5, and 620 ms gives 1, which ends the loop.
      const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
      el.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) animation.current = requestAnimationFrame(step);
      else {
        animation.current = null;
        el.classList.remove('zrv-lanes-moving');
      }
    };
    // One loop at a time may write the scroll position; two would pull the pager to different
    // pages.
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = requestAnimationFrame(step);
    // Runs before the next request's move and on unmount. The class has to come off here as well,
    // since a cancelled loop never reaches its own last step.
    return () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      animation.current = null;
      el.classList.remove('zrv-lanes-moving');
    };
  }, [request]);

  // Also fires during the animation, so a move from Top to Support can report pages 1, 2 and 3
  // before 4, and the selection follows them until it lands on the tapped lane.
  const onScroll = () => {
    const el = pager.current;
    // A pager without a width would give a division by zero, and so no page number.
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // Many scroll events fall on one page; only a change is passed on. With a width of 400,
    // positions up to 199 round to page 0 and 200 rounds to page 1.
    if (page === shownPage.current) return;
    shownPage.current = page;
    state.onPageChanged(page);
  };

  const sizes = laneSizes(size);
  // Undefined while the lane table is still empty, in which case no name is drawn. Indexing by the
  // selected id relies on each lane's id being its place in the table.
  const lane = state.roles[state.selectedRole];

  return (
    <IonContent data-page="lane-chooser" className="zrv-lanes" scrollY={false}>
      <div ref={anchor} className="zrv-lanes-frame">
        <img className="zrv-screen-background zrv-lanes-background" src={assetUrl('assets/images/select_lane_back.jpg')} width={1080} height={1920} alt="" />
        <div className="zrv-lanes-column">
          <div className="zrv-lanes-top">
            <button type="button" className="zrv-lanes-back" aria-label="back" data-hero="arrow_back" onClick={() => state.leave()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <h1 className="zrv-lanes-heading">{ctx.translations.text('label_select_lane')}</h1>
            <div className="zrv-lanes-icons" data-testid="lane-icons">
              {state.roles.map((r) => (
                <button
                  key={r.id}
                  type="button"
                  className="zrv-lanes-icon zrv-lanes-rhombus"
                  aria-label={r.name}
                  aria-pressed={r.id === state.selectedRole}
                  data-testid={`lane-icon-${r.id}`}
                  onClick={() => state.onIconTap(r)}
                >
                  <img
                    src={assetUrl(r.id === state.selectedRole ? 'assets/images/rombo.png' : 'assets/images/rombo_piccolo_black.png')}
                    width={state.iconHeight}
                    height={state.iconHeight}
                    alt=""
                  />
                  <img className="zrv-lanes-icon-picture" src={assetUrl(r.assetSelected)} width={state.iconHeight - 25} height={state.iconHeight - 25} alt="" />
                </button>
              ))}
            </div>
          </div>
          <div ref={pager} className="zrv-pager zrv-lanes-pager" data-testid="lane-pager" style={{ flexGrow: sizes.pageShares }} onScroll={onScroll}>
            {state.roles.map((r) => (
              <div key={r.id} className="zrv-pager-page zrv-lanes-page" data-testid={`lane-page-${r.id}`}>
                <button type="button" className="zrv-lanes-pick zrv-lanes-rhombus" aria-label={`${r.name}: pick`} onClick={() => void state.openPicks()}>
                  <img src={assetUrl('assets/images/rombo.png')} width={sizes.frame} height={sizes.frame} alt="" />
                  <img
                    className="zrv-lanes-pick-picture"
                    data-hero={r.id === state.selectedRole ? 'my_lane' : undefined}
                    src={assetUrl(r.assetSelected)}
                    width={sizes.picture}
                    height={sizes.picture}
                    alt=""
                  />
                </button>
              </div>
            ))}
          </div>
          <div className="zrv-lanes-name-area" style={{ flexGrow: sizes.nameShares }}>
            {lane && (
              // made anew at every redraw, so that the name fades in again
              <span key={state.getVersion()} className={`zrv-lanes-name${state.hideRoleName ? ' zrv-lanes-name-hidden' : ''}`} data-testid="lane-name">
                {lane.name}
              </span>
            )}
          </div>
        </div>
      </div>
    </IonContent>
  );
}
