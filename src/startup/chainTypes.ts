import { DownloadQueue } from '../helper/downloadQueue.ts';
import type { FileManager } from '../helper/fileManager.ts';
import type { Champ } from '../models/champ.ts';
import type { Rune } from '../models/rune.ts';
import type { Shard } from '../models/shard.ts';
import type { BackendResult } from '../backend/request.ts';
import type { Analytics } from '../platform/analytics.ts';
import type { HttpResponse } from '../platform/http.ts';
import type { Prefs } from '../platform/preferences.ts';
import type { StartupValues } from './startupValues.ts';
import { openScreenFiles } from '../backend/catalogueCache.ts';

/** How many avatar downloads run at once: fewer than a browser's connections to one host, so backgrounds and requests still get through. */
export const AVATAR_DOWNLOADS_AT_ONCE = 4;

/** Which screen runs the chain: the start screen or the sign-in screen. */
export type ScreenKind = 'start' | 'signIn';

/**
 * The chain's fields that live with the screen: the catalogues it fills (the
 * third to fifth start-up values), the language code it stores and sends, and
 * the four file managers made with the screen.
 */
export class ChainData {
  champions: Champ[] = [];
  runes: Rune[] = [];
  shards: Shard[] = [];
  /** The language of the translation table in use; each build of the screen sets it. */
  languageCode = 'en';
  readonly files: FileManager[];
  /** The text that each catalogue file holds since this screen wrote it (null: unknown, after a failed write). */
  readonly written = new Map<string, string | null>();
  /**
   * The file names under which this screen's avatar downloads leave their own
   * copies (the address's last path segment). A picture found under such a name
   * may be that copy rather than the background stored under the same name.
   */
  readonly avatarCopies = new Set<string>();
  /** The avatar downloads: in catalogue order, a few at a time, held while a run of the chain is under way. */
  readonly avatarDownloads = new DownloadQueue(AVATAR_DOWNLOADS_AT_ONCE);

  constructor(files: FileManager[] = openScreenFiles()) {
    this.files = files;
  }
}

/** How one step ended. */
export type StepOutcome =
  /** "success": the next step starts. */
  | { kind: 'next' }
  /** An error answer: the text the player is shown. */
  | { kind: 'error'; text: string }
  /** No usable answer: a failed request, a body that is not JSON, data of another shape, a failed file write. */
  | { kind: 'failed'; error: unknown }
  /** The last step succeeded: the home screen opens with these values; `later` starts once it is in place. */
  | { kind: 'home'; values: StartupValues; later?: () => void };

/** How the screen's `saveNetworkImage` saves: `asyncronous` passes the save's own failures on; `download`, the picture's download started earlier. */
export interface SaveOptions {
  asyncronous?: boolean;
  download?: Promise<HttpResponse>;
}

/** One of a step's requests: `key` names what it asks (the request and its query), `send` asks it. */
export interface StepRequest {
  readonly key: string;
  send(): SentRequest;
}

/** A request sent: its answer to come and, for the dashboard, the background downloads that its answer starts. */
export interface SentRequest {
  readonly answer: Promise<BackendResult>;
  readonly downloads?: Promise<ReadonlyMap<string, Promise<HttpResponse>>>;
}

/** One run of the chain, as its steps see it. */
export interface StepEnv {
  readonly kind: ScreenKind;
  readonly data: ChainData;
  readonly prefs: Prefs;
  readonly analytics: Analytics;
  /** False once a later run has started (the sign-in screen's next Continue): late reads then change nothing. */
  isCurrent(): boolean;
  /**
   * Takes a step's request that was sent before that step started (the start
   * screen's first one, sent from the app's entry; one sent by `sendNextAhead`):
   * the step's `ask` reads its answer in place of sending its own.
   */
  takeEarly(request: StepRequest, sent: SentRequest): void;
  /** The request of the step after the one under way (null during the last step); the chain sets it as each step starts. */
  next: StepRequest | null;
  /**
   * Sends the next step's request now, while the step under way is still
   * handling its own answer, which is a "success" of the right shape so far:
   * reading the answer's records, building and writing its file then no longer
   * hold the next request back. The requests still follow one another, each
   * after the answer before it. The next step takes the answer rather than
   * asking again; a run that stops first drops it unread, and no step acts on it.
   */
  sendNextAhead(): void;
  /** Sends a step's request, or takes the one sent early under the same key, and gives its answer. */
  ask(request: StepRequest): Promise<BackendResult>;
  /** Keeps a catalogue read that the home screen must wait for. */
  pending(read: Promise<void>): void;
  /** Every catalogue read of this run that is still going on. */
  settled(): Promise<void>;
  /**
   * Runs `task` once this run has ended: the home screen in place (or the
   * screen gone without it), or a stop; at once when the run has ended
   * already. Work that the home screen does not wait for goes here, so that
   * it never competes with the chain's requests or the home screen's first
   * frames.
   */
  afterRun(task: () => void): void;
  /** Stores a downloaded picture (the screen's `saveNetworkImage`). */
  saveNetworkImage(url: string, name: string, options?: SaveOptions): Promise<string>;
  /**
   * The dashboard's backgrounds whose downloads started as soon as its answer
   * was in, by address: the dashboard step's saves read them. Empty until then.
   */
  backgroundsAhead: Promise<ReadonlyMap<string, Promise<HttpResponse>>>;
  /** On the sign-in screen: shows or hides the spinner. */
  setLoading(on: boolean): void;
}
