import { IonContent } from '@ionic/react';
import { IonIcon } from '../../widgets/ionicIcon.ts';
import { useEffect, useRef } from 'react';
import { arrowBack } from 'ionicons/icons';
import { usePageHandle } from '../../main/nav.tsx';
import { useDevice } from '../../main/useDevice.ts';
import { useScreenSize } from '../../widgets/picks/useScreenSize.ts';
import { useViewState } from '../../main/viewState.ts';
import { trace } from '../../utils/log.ts';
import { assetUrl } from '../../helper/assets.ts';
import { EventCard } from './EventCard.tsx';
import { EventStrip } from './EventStrip.tsx';
import { MapCanvas } from './MapCanvas.tsx';
import { MAP_ASSET, MAP_PICTURE, onHandle } from './mapEvents.ts';
import { mapDeps, EventsMapState, type EventsMapProps } from './eventsMapState.ts';
import '../../widgets/controls.css';
import './eventsMap.css';

export type { EventsMapProps } from './eventsMapState.ts';

const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/** How far along its track the slider's handle stands, in percent: the track before it is coloured. */
const sliderFill = (state: EventsMapState) => {
  const { min, max } = state.range;
  return max > min ? ((Math.min(max, Math.max(min, state.sliderValue)) - min) / (max - min)) * 100 : 0;
};

/**
 * The match's events minute by minute: the map with the minute's event icons
 * and the player's dot, painted in one canvas, the minute's event cards below it, and a
 * timeline slider along the bottom edge that chooses the minute.
 */
export function EventsMap(props: EventsMapProps) {
  const page = usePageHandle();
  const device = useDevice();
  const state = useViewState(() => new EventsMapState(props, mapDeps(device)));
  trace('PLAYLIVEMAP - build()');
  // measured when the screen changes size, not at each minute: a read of the window's size may lay the page out there and then
  const screen = useScreenSize();
  const tall = screen.height > 600;
  const mapWidth = Math.max(0, screen.width - 80);
  const mapHeight = (mapWidth * MAP_PICTURE.height) / MAP_PICTURE.width;
  const events = state.shownEvents;
  const slider = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const input = slider.current;
    if (!input) return;
    // a press beside the handle does not move it (touches too: the listener may refuse them)
    const press = (e: MouseEvent | TouchEvent) => {
      const x = 'touches' in e ? e.touches[0]?.clientX : e.clientX;
      const track = input.getBoundingClientRect();
      if (x !== undefined && !onHandle(x, track.left, track.width, Number(input.value), state.range.min, state.range.max)) e.preventDefault();
    };
    input.addEventListener('mousedown', press);
    input.addEventListener('touchstart', press, { passive: false });
    return () => {
      input.removeEventListener('mousedown', press);
      input.removeEventListener('touchstart', press);
    };
  }, [state]);

  return (
    <IonContent data-page="events-map" className="zrv-map">
      <div className="zrv-map-body">
        <button type="button" className="zrv-icon-button zrv-map-back" aria-label="back" data-hero="arrow_back" onClick={() => void page.removeIfTop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className={`zrv-map-title${tall ? '' : ' zrv-map-title-short'}`}>{props.title ?? 'Map Game Events'}</h1>
        <div className="zrv-map-picture" style={{ width: mapWidth, height: mapHeight, margin: `${tall ? 10 : 5}px 40px` }} data-testid="map">
          {/* the map picture stands in until the canvas has its own decoded copy to paint the icons over */}
          {state.mapPicture === null && <img src={assetUrl(`assets/images/${MAP_ASSET}`)} width={mapWidth} height={mapHeight} alt="" />}
          <MapCanvas width={mapWidth} height={mapHeight} map={state.mapPicture} events={events} frame={state.shownFrame} actualEvent={state.actualEvent} icons={state.iconsDecoded} />
        </div>
        {events.length > 0 ? (
          <EventStrip
            events={events}
            card={(i) => (
              <EventCard
                event={events[i]}
                index={i}
                participants={state.participants}
                myParticipantID={state.myParticipantID}
                selected={state.actualEvent === i}
                onSelect={state.selectEvent}
                readLocalImage={(name, e) => void state.readLocalImage(name, e)}
                pictures={state.pictures}
              />
            )}
          />
        ) : (
          <p className="zrv-map-none" data-testid="no-events">
            There were no events in this minute, try to navigate in the timeline below
          </p>
        )}
        <div className="zrv-map-clear" />
      </div>
      {/* a drag on the slider moves the slider only, not the page's swipe back */}
      <div slot="fixed" className="zrv-map-bar" onTouchStart={stop} onMouseDown={stop} onPointerDown={stop}>
        {state.frames.length > 0 && (
          <input
            ref={slider}
            type="range"
            className="zrv-map-slider"
            data-testid="timeline"
            aria-label="timeline"
            min={state.range.min}
            max={state.range.max}
            step={1}
            defaultValue={state.range.initial}
            style={{ '--zrv-slider-fill': `${sliderFill(state)}%` } as React.CSSProperties}
            onInput={(e) => {
              const input = e.currentTarget;
              state.onSlide(Number(input.value));
              input.style.setProperty('--zrv-slider-fill', `${sliderFill(state)}%`);
            }}
          />
        )}
      </div>
    </IonContent>
  );
}
