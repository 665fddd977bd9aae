/*
 * Draws the player's profile from one ProfileState and sends taps back to it: the buttons, the
 * mastery carousel and the match cards call the state's methods and change nothing here
 * themselves. The matches answer is used twice, once for the totals through shownValue and once
 * for the cards through matchesOf. Banner, totals, mastery and match list each sit in their own
 * SectionBoundary. The share button hands the captured element to the state, so the top bar, the
 * list title and the match cards, which lie outside that element, are not part of the picture.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../widgets/ionicIcon.ts';
import { arrowBack, shareSocial } from 'ionicons/icons';
import { useRef } from 'react';
import { matchesOf } from '../../backend/players.ts';
import { capturePng } from '../../helper/share.ts';
import { SectionBoundary } from '../../main/crash.tsx';
import { useDevice } from '../../main/useDevice.ts';
import { usePageVisits } from '../../main/usePageVisits.ts';
import { useScreenContext } from '../../main/useScreenContext.ts';
import { useViewState } from '../../main/viewState.ts';
import { AreaPlaceholder } from '../../widgets/AreaPlaceholder.tsx';
import { PlayerBanner } from '../../widgets/PlayerBanner.tsx';
import { MasteryCarousel } from './MasteryCarousel.tsx';
import { MatchCard } from './MatchCard.tsx';
import { MatchList } from './MatchList.tsx';
import { matchesTitle, shownValue } from './matchCard.ts';
import { ProfileState, type ProfileProps } from './profileState.ts';
import '../../widgets/controls.css';
import './profile.css';

export type { ProfileProps } from './profileState.ts';

/**
 * The player's profile: the banner, the totals of the recent matches, the
 * mastery carousel (overall view only) and the match cards, with back, logout
 * and share in the bar at the top. The whole page scrolls as one; a long
 * match list draws only the cards near the screen.
 */
export function Profile(props: ProfileProps) {
  const ctx = useScreenContext();
  const device = useDevice();
  // The arrow function leaves it to useViewState when a ProfileState is built; a plain "new" here
  // would build one at every render. capturePng goes in as the renderPng dependency, which lets
  // the tests put a recording function in its place.
  const state = useViewState(() => new ProfileState(props, ctx, { renderPng: capturePng, device }));
  // the visit check runs after every build
  const anchor = usePageVisits(state.visits, () => state.setState());
  /** The captured part of the screen: banner, totals, carousel area. */
  const capture = useRef<HTMLDivElement>(null);
  // Wrapped in a function so that it can be passed on to matchesTitle and MatchCard while the
  // lookup is still called on ctx.translations.
  const text = (key: string) => ctx.translations.text(key);

  // An empty map hides the totals even after loading has ended, while a map that only lacks one
  // key still draws them, with "null" in that place.
  const data = state.matchesData;
  // Null and an empty list count alike in isEmpty below. The "matches!" further down relies on
  // AreaPlaceholder not calling its child function when isEmpty gives true.
  const matches = matchesOf(data);

  // A card passes goToMatch its index, not its entry, so the list must keep the order in which the
  // state holds the matches. The share handler reads capture.current at the tap, because the ref
  // is still null while the first render runs.
  return (
    <IonContent data-page="profile" className="zrv-profile">
      <div ref={anchor} className="zrv-profile-body">
        <div className="zrv-top-bar">
          <button type="button" className="zrv-profile-icon" aria-label="back" data-hero="arrow_back" onClick={() => void ctx.page.removeIfTop()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <button type="button" className="zrv-profile-logout" data-testid="logout" onClick={() => void state.logout()}>
            LOGOUT
          </button>
          <button type="button" className="zrv-profile-icon" aria-label="share" data-hero="share" data-testid="share" onClick={() => void state.capturePng(capture.current)}>
            <IonIcon icon={shareSocial} aria-hidden="true" />
          </button>
        </div>

        <div className="zrv-profile-capture" data-testid="profile-capture" ref={capture}>
          <SectionBoundary>
            <PlayerBanner dashboard={state.dashboard} hasAnimated={false} champID={state.champID} champions={state.champions} />
          </SectionBoundary>
          {state.matchesArea.area.kind !== 'loading' && data.size > 0 && (
            <SectionBoundary>
              <div className="zrv-profile-totals" data-testid="profile-totals">
                <span>
                  {shownValue(data, 'kills')}
                  {' / '}
                  <span className="zrv-red">{shownValue(data, 'deaths')}</span>
                  {' / '}
                  {shownValue(data, 'assists')}
                </span>
                <span>{`Winrate: ${shownValue(data, 'winrate')}`}</span>
                <span>{`Kda: ${shownValue(data, 'kda')}`}</span>
              </div>
            </SectionBoundary>
          )}
          {state.champID === null && (
            <SectionBoundary>
              <AreaPlaceholder
                id="mastery"
                area={state.masteryArea.area}
                loading={<div className="zrv-profile-sweep" />}
                className="zrv-profile-text"
                isEmpty={() => state.masteries.length === 0}
                empty={<p className="zrv-profile-text" data-testid="mastery-text" />}
              >
                {() => <MasteryCarousel champions={state.championsFiltered} onTap={(id) => void state.goToDataChamp(id)} />}
              </AreaPlaceholder>
            </SectionBoundary>
          )}
        </div>

        {state.showsMatchesTitle && (
          <h2 className="zrv-profile-title" data-testid="matches-title">
            {matchesTitle(text, state.matchesCount)}
          </h2>
        )}

        <SectionBoundary>
          <AreaPlaceholder
            id="matches"
            area={state.matchesArea.area}
            loading={<p className="zrv-profile-text">{text('downloading')}</p>}
            className="zrv-profile-text"
            isEmpty={() => matches === null || matches.length === 0}
            empty={<p className="zrv-profile-text" data-testid="matches-text" />}
          >
            {() => <MatchList matches={matches!} card={(entry, i) => <MatchCard entry={entry} text={text} onTap={() => void state.goToMatch(i)} />} />}
          </AreaPlaceholder>
        </SectionBoundary>
      </div>
    </IonContent>
  );
}
