import { SaveImage } from '../../helper/saveImage.ts';
import { ViewState } from '../../main/viewState.ts';
import type { Services } from '../../platform/services.ts';
import { trace } from '../../utils/log.ts';
import { textOf, type JsonMap } from '../../utils/value.ts';
import { decodeAsset, saveImages, type DrawableIcon, type IconDecoder } from './eventIcons.ts';
import { assistsOf, eventsOf, frameForSlider, framesOf, MAP_ASSET, participantsOf, selectionFor, sliderRange, type Events } from './mapEvents.ts';

/** The match map's values: the analysis's own answer data (not a copy) and the title. */
export interface EventsMapProps {
  matchData: JsonMap;
  title?: string;
}

/** What the map reaches besides its data; tests hand in their own. */
export interface MapDeps {
  /** The device's analytics. */
  device: Pick<Services, 'analytics'>;
  decode: IconDecoder;
  /** The path of a champion's stored avatar, or null. */
  readImage(name: string): Promise<string | null>;
}

export const mapDeps = (device: MapDeps['device']): MapDeps => ({ device, decode: decodeAsset, readImage: (name) => new SaveImage().readImage(name) });

/**
 * The match map's state: the shown frame (one minute of the match) and the
 * selected event of it (-1 for all). The icons and the other champions'
 * pictures it finds are kept in the events of the analysis's data, so a
 * second opening of the map finds them there.
 */
export class EventsMapState extends ViewState {
  readonly matchData: JsonMap;
  readonly frames: JsonMap[];
  readonly participants: JsonMap[];
  myParticipantID = '';
  actualFrame = 0;
  actualEvent = 0;
  /** Where the slider's handle is, as the player moved it. */
  sliderValue: number;
  readonly range: { min: number; max: number; initial: number };
  /** The decoded map picture, which the icons are painted over in one canvas; null until it is decoded, or when it cannot be. */
  mapPicture: DrawableIcon | null = null;
  /** Counts the completed decodings of the match's icons: the map is painted again for each. */
  iconsDecoded = 0;
  private shown: { frame: JsonMap | undefined; list: unknown; events: Events } | null = null;
  /** Champions whose picture is being looked up, so that each is asked for once at a time. */
  private readonly lookups = new Set<string>();
  /** The display addresses of the cards' pictures, found once while the map is open. */
  readonly pictures = new Map<string, Promise<string | null>>();
  /** Champions found to have no stored picture: not asked for again while the map is open. */
  private readonly missing = new Set<string>();

  constructor(
    props: EventsMapProps,
    private readonly deps: MapDeps,
  ) {
    super();
    this.matchData = props.matchData;
    this.frames = framesOf(props.matchData);
    this.participants = participantsOf(props.matchData);
    this.range = sliderRange(this.frames);
    this.sliderValue = this.range.initial;
    this.assignAssists();
  }

  override initState(): void {
    void this.deps.device.analytics.setCurrentScreen('Map Events').catch(() => {});
    trace('PlayLiveMap - initState()');
    const first = this.frames[0]?.get('participant');
    this.myParticipantID = first instanceof Map ? textOf(first.get('participantId') ?? null) : '';
    void this.deps.decode(MAP_ASSET).then(
      (picture) => this.setState(() => (this.mapPicture = picture)),
      (e: unknown) => trace(`loadImage(${MAP_ASSET}) -> error: `, e),
    );
    void saveImages(this.frames, this.deps.decode).then(() => this.setState(() => this.iconsDecoded++));
  }

  get shownFrame(): JsonMap | undefined {
    return this.frames[this.actualFrame];
  }

  /** The shown frame's events, the same list from build to build while the frame and its "events" stay. */
  get shownEvents(): Events {
    const frame = this.shownFrame;
    const list = frame?.get('events');
    const kept = this.shown;
    if (kept && kept.frame === frame && kept.list === list) return kept.events;
    this.shown = { frame, list, events: eventsOf(frame) };
    return this.shown.events;
  }

  /** Gives each event of the shown frame its assistants' records as "__assists". */
  private assignAssists(): void {
    for (const event of this.shownEvents) event.set('__assists', assistsOf(event, this.participants));
  }

  /** The slider moved: the frame of the value, with all its events selected (or its only one). */
  readonly onSlide = (value: number): void => {
    const frame = frameForSlider(value, this.frames);
    this.sliderValue = value;
    if (frame === this.actualFrame && this.actualEvent === selectionFor(this.frames[frame])) return;
    this.setState(() => {
      this.actualFrame = frame;
      this.actualEvent = selectionFor(this.frames[frame]);
      this.assignAssists();
    });
    trace(`actualFrame -> ${this.actualFrame}`, `actualEvent -> ${this.actualEvent}`);
  };

  /** A tap on an event's card selects that event. */
  readonly selectEvent = (index: number): void => {
    this.setState(() => (this.actualEvent = index));
  };

  /**
   * Finds the other champion's stored avatar for an event's card and keeps it
   * in that event as "__champImage" (the event it was looked up for, also when
   * another minute is shown by then); nothing once the screen has gone.
   */
  async readLocalImage(championShortname: string, event: JsonMap): Promise<void> {
    if (event.has('__champImage') || this.lookups.has(championShortname) || this.missing.has(championShortname)) return;
    trace(`readLocalImage -> name: ${championShortname}`);
    this.lookups.add(championShortname);
    let path: string | null = null;
    try {
      path = await this.deps.readImage(`avatar_${championShortname}`);
    } catch (e) {
      trace('readImage() -> error: ', e);
    } finally {
      this.lookups.delete(championShortname);
    }
    trace(`result readImage ${championShortname}-> ${path}`);
    if (path === null) this.missing.add(championShortname);
    if (path === null || !this.mounted || event.has('__champImage')) return;
    this.setState(() => event.set('__champImage', path));
  }
}
