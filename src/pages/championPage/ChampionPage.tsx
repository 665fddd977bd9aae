/*
 * Draws one champion's page from a single ChampionPageState, which holds the request, the chosen
 * section and the video, while the components here only read it and pass user actions back. The
 * state's details area selects one of three views: loading, an error text, or the content.
 * Content, Header and Section rely on that choice, since they are drawn only once the details
 * exist. In the content view, the strip in the header sets the section number, and Section turns
 * that number into a component.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../widgets/ionicIcon.ts';
import { arrowBack, refresh } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { SectionBoundary } from '../../main/crash.tsx';
import { pageLoaders } from '../../main/pages.ts';
import { useDevice } from '../../main/useDevice.ts';
import { usePageVisits } from '../../main/usePageVisits.ts';
import { useScreenContext } from '../../main/useScreenContext.ts';
import { useViewState } from '../../main/viewState.ts';
import { trace } from '../../utils/log.ts';
import { Bio } from '../../widgets/champ/Bio.tsx';
import { gradientColours, headerPicture } from '../../widgets/champ/champDisplay.ts';
import { CountersSection } from '../../widgets/champ/CounterLists.tsx';
import { Skins } from '../../widgets/champ/Skins.tsx';
import { Spells } from '../../widgets/champ/Spells.tsx';
import { Stats } from '../../widgets/champ/Stats.tsx';
import { linearGradient, RaisedGradientButton } from '../../widgets/RaisedGradientButton.tsx';
import { ChampionPageState, championPageDeps, SECTIONS, type ChampionPageProps } from './championPageState.ts';
import '../../widgets/controls.css';
import '../../widgets/champ/champ.css';

export type { ChampionPageProps } from './championPageState.ts';

/** The rune page, shown inside the Runes section; loaded when the section first opens. */
const RunesPage = lazy(() => pageLoaders.runes().then((C) => ({ default: C })));

/**
 * The champion page: the header (the looping video or the first skin's
 * picture, the back arrow and the strip of section buttons) over the chosen
 * section. Loading text while the details come, the error text with a
 * refresh button when they do not.
 */
export function ChampionPage(props: ChampionPageProps) {
  const ctx = useScreenContext();
  const device = useDevice();
  const state = useViewState(() => new ChampionPageState(props, ctx, championPageDeps(device)));
  // The anchor goes on the div around all three views, so the same element stays mounted while the
  // page moves from loading to an error or to the content.
  const anchor = usePageVisits(state.visits, () => state.setState());
  const text = (key: string) => ctx.translations.text(key);
  trace('CHAMP INFO - build()');

  // Held in a constant so that TypeScript can narrow it by "kind": "area.text" exists only for the
  // kind "text", and whatever is neither "loading" nor "text" draws the content. The refresh
  // button receives state.details.refresh as a bare function, so that function has to work without
  // being called on its object.
  const area = state.details.area;
  return (
    <IonContent data-page="champion-page" className="zrv-champ" data-champ-id={state.id}>
      <div ref={anchor}>
        {area.kind === 'loading' ? (
          <>
            <BackArrow onBack={() => void ctx.page.removeIfTop()} />
            <div className="zrv-champ-loading">
              <p className="zrv-champ-center" data-testid="champ-loading">
                {text('downloading')}
              </p>
            </div>
          </>
        ) : area.kind === 'text' ? (
          <>
            <BackArrow onBack={() => void ctx.page.removeIfTop()} />
            <div className="zrv-champ-error zrv-champ-page-error">
              <p className="zrv-champ-center" data-testid="champ-error">
                {area.text}
              </p>
              <button type="button" className="zrv-champ-refresh" aria-label="refresh" data-testid="champ-refresh" onClick={state.details.refresh}>
                <IonIcon icon={refresh} aria-hidden="true" />
              </button>
            </div>
          </>
        ) : (
          <Content state={state} text={text} />
        )}
      </div>
    </IonContent>
  );
}

/** The back arrow of the loading and error views, over the page at its top left: it moves nothing below it. */
function BackArrow({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="zrv-icon-button zrv-champ-back zrv-champ-back-over" aria-label="back" data-hero="arrow_back" onClick={onBack}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

function Content({ state, text }: { state: ChampionPageState; text: (key: string) => string }) {
  // The assertion holds because ChampionPage draws Content only when the details area is neither
  // loading nor a text. Drawing it anywhere else would need a null check first.
  const details = state.champDetails!;
  // Built once from the champion's record and shared by all the buttons of the strip, so they
  // carry the same colours.
  const gradient = linearGradient(gradientColours(details));
  // Header and section sit in separate boundaries. The second one is keyed by the section number,
  // so React mounts a new boundary and a new section whenever the number changes, and nothing
  // either of them held passes to the next section. Choosing Stats after Spells, for example,
  // starts Stats from scratch. The filter drops buttons the details have no content for, such as
  // Counters when there are none.
  return (
    <>
      <SectionBoundary>
        <Header state={state}>
          <div className="zrv-champ-strip" data-testid="sections">
            {SECTIONS.filter((s) => state.showsSection(s.number)).map((s) => (
              <RaisedGradientButton
                key={s.number}
                width={s.width}
                gradient={gradient}
                onPressed={() => state.chooseSection(s.number)}
                child={
                  <span className="zrv-champ-label" data-section={s.number} aria-current={state.actualSection === s.number}>
                    {text(s.label)}
                  </span>
                }
              />
            ))}
          </div>
        </Header>
      </SectionBoundary>
      <SectionBoundary key={state.actualSection}>
        <Section state={state} text={text} />
      </SectionBoundary>
    </>
  );
}

function Header({ state, children }: { state: ChampionPageState; children: React.ReactNode }) {
  // Stays null while the picture is drawn, because only the video element takes the ref.
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // The element is captured now because React has already cleared the ref by the time the
    // cleanup runs after an unmount.
    const el = video.current;
    // the player is released with the page (StrictMode's trial unmount leaves the element in place)
    return () => {
      if (!el) return;
      // The check waits for a microtask and then asks whether the element is still in the
      // document. If it is, as after StrictMode's trial unmount or when only the address changed,
      // the player is left running. Releasing it at once would strip the source from a video still
      // on screen.
      queueMicrotask(() => {
        if (el.isConnected) return;
        // The order matters: load() without a source makes the element drop its media and stop
        // downloading, whereas load() with the source still set would start fetching the same
        // video again.
        el.pause();
        el.removeAttribute('src');
        el.load();
      });
    };
  }, [state.video]);
  // Worked out only when there is no video. When headerPicture finds none either, the header draws
  // no picture, but the back arrow and the strip remain.
  const picture = state.video === null ? headerPicture(state.champDetails) : null;
  // The video starts by itself because it is muted; browsers commonly block autoplay with sound.
  // Its first loaded data calls videoPrepared(), which sets the value behind data-ready. The
  // picture's fixed 412 by 230 gives the browser its proportions before it has loaded.
  return (
    <div className="zrv-champ-header" data-testid="champ-header">
      {state.video !== null ? (
        <video
          ref={video}
          className="zrv-champ-video"
          data-testid="champ-video"
          data-ready={state.videoReady}
          src={state.video}
          autoPlay
          loop
          muted
          playsInline
          preload="auto"
          onLoadedData={() => state.videoPrepared()}
        />
      ) : (
        picture && <img className="zrv-champ-picture" data-testid="champ-picture" src={picture} width={412} height={230} alt="" />
      )}
      <div className="zrv-champ-shade" />
      <button type="button" className="zrv-icon-button zrv-champ-back" aria-label="back" data-hero="arrow_back" onClick={() => void state.back()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      {children}
    </div>
  );
}

function Section({ state, text }: { state: ChampionPageState; text: (key: string) => string }) {
  const details = state.champDetails!;
  // The wrapper calls reportScreen on the state, so a section can call "report" as a plain
  // function.
  const report = (screen: string) => state.reportScreen(screen);
  switch (state.actualSection) {
    case 1:
      return <Bio details={details} text={text} report={report} />;
    case 2:
      return <Stats champDetails={details} champions={state.champions} ctx={state.screen} report={report} />;
    case 3:
      return <Spells champDetails={details} text={text} report={report} />;
    case 4: {
      const tempChamp = state.tempChamp;
      // No catalogue entry has the page's id as its key, for example id "86" in a catalogue
      // holding only "1". The rune page needs a champion, so a gap takes its place and its code is
      // not loaded.
      if (tempChamp === null) return <div className="zrv-gap20" data-testid="runes-none" />;
      // The rune page scrolls inside a box 480 pixels high, within the champion page. The first
      // time, its code still has to load, and the fallback shows the loading text until then.
      return (
        <div style={{ height: 480, overflowY: 'auto' }} data-testid="runes-section">
          <Suspense fallback={<p className="zrv-champ-center">{text('downloading')}</p>}>
            <RunesPage tempChamp={tempChamp} tempLane={0} tempRunes={state.runes} tempShards={state.shards} tempFrom="Champ Info" />
          </Suspense>
        </div>
      );
    }
    case 5:
      return <CountersSection champDetails={details} champions={state.champions} runes={state.runes} shards={state.shards} ctx={state.screen} report={report} />;
    case 6:
      return <Skins details={details} text={text} report={report} />;
    // A number without a section draws nothing, and the header above stays usable.
    default:
      return null;
  }
}
