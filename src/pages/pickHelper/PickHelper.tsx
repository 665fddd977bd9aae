/*
 * Draws the pick screen from one state object and hands the user's actions back to it. The state
 * is built with the screen's props and context, and its redraws bring this function to read the
 * slots, lane, suggestions and menus afresh. A tap on a slot asks the state for the search sheet,
 * whose answer fills the slot and sends a new request for suggestions. Layout sizes come from the
 * measured screen, which is also reported to the state after each render. The slot lists are
 * changed in place, so they have to be read again at every render and not kept from an earlier
 * one.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../widgets/ionicIcon.ts';
import { arrowBack, caretDown, informationCircleOutline, syncCircleOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { SectionBoundary } from '../../main/crash.tsx';
import { useDevice } from '../../main/useDevice.ts';
import { usePageVisits } from '../../main/usePageVisits.ts';
import { useScreenContext } from '../../main/useScreenContext.ts';
import { useViewState } from '../../main/viewState.ts';
import type { Lane } from '../../utils/config.ts';
import { assetUrl } from '../../helper/assets.ts';
import type { SlotMenuItem } from '../../widgets/picks/champSlotState.ts';
import { ChampSlot, EmptySlot } from '../../widgets/picks/PickSlots.tsx';
import { rectOf } from '../../widgets/picks/popupMenu.ts';
import { PopupMenuView } from '../../widgets/picks/PopupMenuView.tsx';
import { useBackButton } from '../../widgets/picks/useBackButton.ts';
import { useScreenSize } from '../../widgets/picks/useScreenSize.ts';
import { linearGradient, RaisedGradientButton } from '../../widgets/RaisedGradientButton.tsx';
import { openSearchSheetLazily, PickHelperState, type PickHelperProps } from './pickHelperState.ts';
import { pickSizes } from './pickLayout.ts';
import { SuggestionPanel } from './SuggestionPanel.tsx';
import '../../widgets/controls.css';
import './pickHelper.css';

export type { PickHelperProps } from './pickHelperState.ts';

/**
 * Built once when the module loads, as it depends on neither the screen nor the state.
 */
const GO_LIVE_GRADIENT = linearGradient([0xfffa2b37, 0xff902530]);

/**
 * The pick screen: both teams' five slots for a lane, the lane popup, the
 * swipeable panel of the back end's suggestions with its tip, and the links
 * to the live team view; once all ten slots are filled, the go-live button
 * takes the panel's place.
 */
export function PickHelper(props: PickHelperProps) {
  const ctx = useScreenContext();
  const device = useDevice();
  // The state's constructor copies the props into fields of its own. The lane number in the props
  // is therefore just the starting value: from then on the lane popup changes `state.actualRole`,
  // and code here has to read the lane from the state.
  const state = useViewState(() => new PickHelperState(props, ctx, { device, openSearchSheet: openSearchSheetLazily }));
  const size = useScreenSize();
  // The visit tracking is tied to the element that carries this ref, the frame inside the content.
  // The callback lets it ask for a redraw.
  const anchor = usePageVisits(state.visits, () => state.setState());
  // Kept so that the button can be measured at the moment of the tap: the lane popup is placed by
  // that rectangle, which may differ after a resize.
  const laneButton = useRef<HTMLButtonElement>(null);
  // The system back goes through `onBack`, which first closes an open menu. The arrow in the top
  // bar calls `leave` directly and skips that step.
  useBackButton(ctx.page, () => state.onBack());
  // There is no dependency list on purpose of `build`, which is meant to run after every render.
  // It may only set plain fields: a `setState` inside it would cause a redraw, which would run
  // this effect again without end.
  useEffect(() => state.build(size));

  const t = (key: string) => ctx.translations.text(key);
  const sizes = pickSizes(size);
  // Null until the state has taken the lane table, or when the lane number is outside it. The
  // selector then has an empty label and shows its frame without a picture.
  const lane = state.lane;

  // Builds one team's column: false gives the allies, true the enemies, the same meaning `side`
  // has in `goToModal` and `updateList`. Positions count from 0, while the spoken label counts
  // from 1, so position 0 is read out as player 1.
  const column = (side: boolean) => {
    const slots = side ? state.vsTeam : state.myTeam;
    // The position can serve as the key because slots are never moved, added or removed; a pick
    // just replaces the value at its index.
    return slots.map((champ, position) => (
      <div
        key={position}
        className="zrv-picks-slot"
        data-testid={`${side ? 'vs' : 'my'}-slot-${position}`}
        // a free slot is the search sheet's button; a filled one holds its own
        role={champ ? undefined : 'button'}
        tabIndex={champ ? undefined : 0}
        aria-label={champ ? undefined : `${side ? t('label_vsteam') : t('label_myteam')}: ${t('label_player')} ${position + 1}`}
        onClick={() => void state.goToModal(side, position)}
        onKeyDown={(e) => {
          // The slot is a plain div, which gets no click from the keyboard, so Enter and Space are
          // handled here. The check for a free slot matters because key presses inside a filled
          // slot bubble up to this handler, and they belong to the controls in it.
          if (!champ && (e.key === 'Enter' || e.key === ' ')) {
            // Without this, Space would also scroll, its default action in the browser.
            e.preventDefault();
            // Takes the same way as a tap. A held key repeats, but `goToModal` ignores calls while
            // a sheet is still opening.
            void state.goToModal(side, position);
          }
        }}
      >
        <SectionBoundary>
          {champ ? (
            <ChampSlot
              champions={state.champions}
              callback={(s, p) => void state.goToModal(s, p)}
              assignMenu={(menu) => state.assignMenu(menu)}
              side={side}
              championsSide={slots}
              iconWidth={state.slotSize}
              screenSize={size}
              roles={state.roles}
              lane={state.actualRole}
              index={position}
              runes={state.runes}
              shards={state.shards}
            />
          ) : (
            <EmptySlot side={side} iconWidth={state.slotSize} screenSize={size} index={position} label={t('label_player')} />
          )}
        </SectionBoundary>
      </div>
    ));
  };

  // The panel gives way to the go-live button by `allSlotsFilled`, which changes when an answer
  // brings a new list, not at the tenth pick itself. If the answer to the tenth pick has an empty
  // list, the panel stays. Both menus are placed beside the page content, outside its frame. The
  // slot menu's view first appears once a filled slot has assigned a menu, and stays mounted after
  // that menu closes.
  return (
    <>
      <IonContent data-page="pick-helper" className="zrv-picks" scrollY={false}>
        <div ref={anchor} className="zrv-picks-frame">
          <img className="zrv-screen-background zrv-picks-background" src={assetUrl('assets/images/select_pick_back.jpg')} width={1080} height={1920} alt="" />
          <div className="zrv-picks-scroll">
            <div className="zrv-picks-column">
              <div className="zrv-picks-bar">
                <div className="zrv-picks-bar-row">
                  <button type="button" className="zrv-picks-back" aria-label="back" data-hero="arrow_back" onClick={() => state.leave()}>
                    <IonIcon icon={arrowBack} aria-hidden="true" />
                  </button>
                  <button type="button" className="zrv-picks-skip" data-testid="skip-live" onClick={() => void state.goToLive()}>
                    {t('label_skip_live')}
                  </button>
                </div>
                <button
                  ref={laneButton}
                  type="button"
                  className="zrv-picks-lane"
                  data-testid="lane-selector"
                  aria-label={lane?.name ?? ''}
                  onClick={() => laneButton.current && state.openLanePopup(rectOf(laneButton.current))}
                >
                  <span className="zrv-picks-lane-frame">
                    <img src={assetUrl('assets/images/rombo.png')} width={50} height={50} alt="" />
                    {lane && <img className="zrv-picks-lane-picture" data-hero="my_lane" src={assetUrl(lane.assetSelected)} width={25} height={25} alt="" />}
                  </span>
                  <IonIcon icon={caretDown} aria-hidden="true" />
                </button>
              </div>
              <h1 className="zrv-picks-title" style={{ fontSize: sizes.titleSize, marginBottom: sizes.titleSpace }}>
                {t('label_champions_select')}
              </h1>
              <div className="zrv-picks-headings" style={{ fontSize: sizes.headingSize, marginBottom: sizes.headingSpace }}>
                <span>{t('label_myteam')}</span>
                <span>{t('label_vsteam')}</span>
              </div>
              <div className="zrv-picks-columns">
                <div className="zrv-picks-team" data-testid="my-team">
                  {column(false)}
                </div>
                <div className="zrv-picks-team zrv-picks-team-vs" data-testid="vs-team">
                  {column(true)}
                </div>
              </div>
              <div className="zrv-picks-end" />
            </div>
          </div>
          {state.allSlotsFilled ? (
            // made anew at every redraw, so that it slides in again
            <div key={state.getVersion()} className="zrv-picks-golive" data-testid="go-live">
              <RaisedGradientButton
                gradient={GO_LIVE_GRADIENT}
                child={<span className="zrv-picks-golive-text">{t('button_live_home')}</span>}
                onPressed={() => void state.goLive()}
              />
            </div>
          ) : (
            <SuggestionPanel
              open={state.isModalOpen}
              suggestions={state.suggestedChampions}
              pending={state.suggestionsPending}
              answersRead={state.answersRead}
              heading={t('label_champions_suggestion')}
              tipsTitle={state.tipsTitle}
              tipsMessage={state.tipsMessage}
              tipsImg={state.tipsImg}
              screen={size}
              onToggle={() => state.toggleModal()}
            />
          )}
        </div>
      </IonContent>
      {state.openMenu && (
        <PopupMenuView<SlotMenuItem>
          menu={state.openMenu}
          label="slot menu"
          testId="slot-menu"
          columns={2}
          item={(item) => (
            <span className="zrv-picks-menu-item">
              <IonIcon icon={item.title === 'Change Champ' ? syncCircleOutline : informationCircleOutline} aria-hidden="true" />
              {item.title}
            </span>
          )}
        />
      )}
      <PopupMenuView<Lane>
        menu={state.lanePopup}
        label="lanes"
        testId="lane-popup"
        item={(entry) => (
          <span className="zrv-picks-lane-item">
            <img src={assetUrl(entry.assetSelected)} width={20} height={20} alt="" />
            {entry.name}
          </span>
        )}
      />
    </>
  );
}
