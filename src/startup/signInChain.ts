import { SaveImage } from '../helper/saveImage.ts';
import type { ScreenContext } from '../main/context.ts';
import type { Analytics } from '../platform/analytics.ts';
import type { Prefs } from '../platform/preferences.ts';
import { catchError, trace } from '../utils/log.ts';
import type { StartupValues } from './startupValues.ts';
import { CatalogueWriteError, decodeRunes, decodeShards, RUNES_FILE, SHARDS_FILE } from '../backend/catalogueCache.ts';
import { NO_ANSWER_TEXT, type BackendResult } from '../backend/request.ts';
import type { ChainData, SaveOptions, ScreenKind, SentRequest, StepEnv, StepOutcome, StepRequest } from './chainTypes.ts';
import { championRequest, championStep, getCharacters } from './championStep.ts';
import { dashboardRequest, dashboardStep } from './dashboardStep.ts';
import { loadFonts } from './fonts.ts';
import { headStart } from './headStart.ts';
import { readBack, runeRequest, runeStep } from './runeStep.ts';

/** What the chain needs of the screen that runs it. */
export interface ChainHost {
  readonly kind: ScreenKind;
  readonly context: ScreenContext;
  readonly preferences: Prefs | null;
  readonly analytics: Analytics;
  /** Whether the screen is still shown: once it has left, the chain changes nothing on it. */
  readonly mounted: boolean;
  /** The sign-in screen's spinner (with a redraw); the start screen has none. */
  setLoading(on: boolean): void;
}

export type StepName = 'champions' | 'runes' | 'dashboard';

const ORDER: readonly StepName[] = ['champions', 'runes', 'dashboard'];

/**
 * The start-up chain: get_champions, get_runes and dashboard, each started
 * when the previous one succeeded, ending on the home screen. Both the start
 * and the sign-in screen run it on their own fields; they differ only in the
 * name sent, the spinner, and where a stop leaves the screen:
 *
 * | step            | outcome      | start screen       | sign-in screen              |
 * | champion, rune  | error answer | the "Error:" dialog | spinner off, then the dialog |
 * | champion, rune  | no answer    | "/login"           | spinner off, then the dialog |
 * | dashboard       | error answer | "/login"           | spinner off, then the dialog |
 * | dashboard       | no answer    | "/login"           | spinner off, then the dialog |
 *
 * On the sign-in screen "no answer" (none in time, one that is not JSON, data
 * of another shape, the home screen's code not loading) shows the
 * connection-error text without a status code; a catalogue the device could
 * not store shows "storage_error". The player always learns why the spinner
 * stopped.
 */
export class SignInChain {
  private run = 0;

  constructor(
    private readonly host: ChainHost,
    readonly data: ChainData,
  ) {}

  /** Runs started and not yet ended. */
  private underWay = 0;

  /** Whether a run is under way: from its start until it has stopped or the home screen is in place. */
  get running(): boolean {
    return this.underWay > 0;
  }

  /**
   * Runs the chain from the given step; resolves when the run has stopped or
   * the home screen has opened. The avatar downloads wait meanwhile, so that
   * the three requests and the backgrounds the home screen waits for have the
   * connections; they start once the run has ended, as does the work handed
   * to `afterRun`.
   */
  async start(from: StepName, name: string): Promise<void> {
    this.underWay += 1;
    this.data.avatarDownloads.hold();
    const env = this.newRun();
    if (env) this.waitingForEnd.set(env, []);
    try {
      // the home screen's code, loaded now so that it is there by the time the dashboard answers
      void this.host.context.nav.preload('home').catch(() => {});
      const outcome = await this.steps(env, ORDER.indexOf(from), name);
      await this.finish(outcome);
    } finally {
      this.underWay -= 1;
      // the answers are in (or the run has stopped): the fonts no longer share the link with them
      void loadFonts();
      this.data.avatarDownloads.release();
      this.ended(env);
    }
  }

  private async steps(env: StepEnv | null, first: number, name: string): Promise<{ step: StepName; outcome: StepOutcome }> {
    if (env === null) {
      return { step: ORDER[first], outcome: failed(new StoreNotReadyError()) };
    }
    // on the start screen, the first request the app sent while it was loading is taken, where it asks the same,
    // and the rune request that its answer may have sent after it, where that asks what this run's would
    if (this.host.kind === 'start') {
      const early = headStart.take();
      const request = championRequest(env.prefs);
      const sent = early.get(request.key);
      if (ORDER[first] === 'champions' && sent) {
        env.takeEarly(request, sent);
        const runes = requestOf('runes', env, name);
        const next = early.get(runes.key);
        if (next) env.takeEarly(runes, next);
      }
    }
    for (let i = first; i < ORDER.length; i++) {
      const step = ORDER[i];
      env.next = i + 1 < ORDER.length ? requestOf(ORDER[i + 1], env, name) : null;
      let outcome: StepOutcome;
      try {
        if (step === 'champions') outcome = await championStep(env);
        else if (step === 'runes') outcome = await runeStep(env, name);
        else outcome = await dashboardStep(env, name);
      } catch (e) {
        outcome = failed(e);
      }
      if (outcome.kind !== 'next') return { step, outcome };
    }
    return { step: 'dashboard', outcome: failed(new Error('The chain ended without the home screen')) };
  }

  private async finish(end: { step: StepName; outcome: StepOutcome }): Promise<void> {
    const { outcome } = end;
    if (outcome.kind !== 'home') return this.stop(end);
    try {
      await this.openHome(outcome.values);
    } finally {
      // what waits for the home screen goes on also when the screen has left without opening it
      outcome.later?.();
    }
  }

  private async openHome(values: StartupValues): Promise<void> {
    const { host } = this;
    if (!host.mounted) {
      trace('The screen has left: the chain stops here');
      return;
    }
    if (host.kind === 'signIn') host.setLoading(false);
    try {
      await host.context.nav.preload('home');
    } catch (e) {
      catchError(e);
      if (host.kind === 'start') await this.toSignIn();
      else this.showError(NO_ANSWER_TEXT);
      return;
    }
    if (host.mounted && (await host.context.page.isTop())) await host.context.nav.openReplacing('home', values);
  }

  private async stop({ step, outcome }: { step: StepName; outcome: StepOutcome }): Promise<void> {
    const { host } = this;
    if (!host.mounted) {
      trace('The screen has left: the chain stops here');
      return;
    }
    if (host.kind === 'signIn') host.setLoading(false);
    const dialog = outcome.kind === 'error' && (host.kind === 'signIn' || step !== 'dashboard');
    if (dialog) {
      this.showError(outcome.text);
      return;
    }
    if (host.kind === 'start') await this.toSignIn();
    // a Continue before the store is there changes nothing: the screen is still setting up
    else if (outcome.kind === 'failed' && !(outcome.error instanceof StoreNotReadyError)) this.showError(this.failedText(outcome.error));
  }

  /** What the sign-in screen says of a stop without a usable answer. */
  private failedText(error: unknown): string {
    return error instanceof CatalogueWriteError ? this.host.context.translations.text('storage_error') : NO_ANSWER_TEXT;
  }

  private showError(text: string): void {
    this.host.context.dialogs.error(text).catch((e: unknown) => trace('dialog failed: ', e));
  }

  private async toSignIn(): Promise<void> {
    if (this.host.mounted && (await this.host.context.page.isTop())) await this.host.context.nav.replaceNamed('/login');
  }

  /** `getCharacters`: the champion catalogue from the device. */
  getCharacters(): Promise<void> {
    const env = this.currentRun();
    return env ? getCharacters(env) : Promise.resolve();
  }
  /** `getRunes`: the rune catalogue from the device. */
  getRunes(): Promise<void> {
    const env = this.currentRun();
    return env ? readBack(env, RUNES_FILE, decodeRunes, (l) => (this.data.runes = l)) : Promise.resolve();
  }
  /** `getShards`: the shard catalogue from the device. */
  getShards(): Promise<void> {
    const env = this.currentRun();
    return env ? readBack(env, SHARDS_FILE, decodeShards, (l) => (this.data.shards = l)) : Promise.resolve();
  }

  /**
   * `saveNetworkImage`: stores a picture. With `asyncronous` the save's own
   * outcome passes through. Without it, an address or a name that is no text
   * (a missing value, a bad argument) is a fault of the caller: it is written
   * to the console and the save fails with "Error has occured while saving " +
   * url + "/" + name, before anything is asked or stored; every failure of the
   * save itself (a failed connection, a refused picture, a file error) passes
   * unchanged.
   */
  async saveNetworkImage(url: string, name: string, options: SaveOptions = {}): Promise<string> {
    if (options.asyncronous) return new SaveImage().saveImage(url, name, options.download);
    const given: unknown[] = [url, name];
    if (given.some((v) => typeof v !== 'string')) {
      const fault = new TypeError(`saveNetworkImage(${String(url)}, ${String(name)}): the address and the name must be texts`);
      trace('ERROR: ', fault);
      throw new Error(`Error has occured while saving ${String(url)}/${String(name)}`, { cause: fault });
    }
    return new SaveImage().saveImage(url, name, options.download);
  }

  private current: StepEnv | null = null;
  /** The work waiting for the end of each run under way. */
  private readonly waitingForEnd = new Map<StepEnv, (() => void)[]>();

  /** A run has ended: its waiting work starts, each task on its own. */
  private ended(env: StepEnv | null): void {
    if (!env) return;
    const tasks = this.waitingForEnd.get(env) ?? [];
    this.waitingForEnd.delete(env);
    for (const task of tasks) {
      try {
        task();
      } catch (e) {
        catchError(e);
      }
    }
  }

  private currentRun(): StepEnv | null {
    return this.current ?? this.newRun();
  }

  private newRun(): StepEnv | null {
    const prefs = this.host.preferences;
    if (prefs === null) return null;
    const id = ++this.run;
    const reads: Promise<void>[] = [];
    const ahead = new Map<string, Promise<BackendResult>>();
    const { host, data } = this;
    const env: StepEnv = {
      kind: host.kind,
      data,
      prefs,
      analytics: host.analytics,
      isCurrent: () => this.run === id,
      takeEarly: (request: StepRequest, sent: SentRequest) => {
        ahead.set(request.key, sent.answer);
        if (sent.downloads) env.backgroundsAhead = sent.downloads;
      },
      next: null,
      sendNextAhead: () => {
        const request = env.next;
        if (request && !ahead.has(request.key)) env.takeEarly(request, request.send());
      },
      backgroundsAhead: Promise.resolve(new Map()),
      ask: (request: StepRequest) => {
        const early = ahead.get(request.key);
        ahead.delete(request.key);
        if (early) return early;
        const sent = request.send();
        if (sent.downloads) env.backgroundsAhead = sent.downloads;
        return sent.answer;
      },
      pending: (read) => void reads.push(read),
      settled: async () => {
        // a read may register another while it runs: wait until none is left
        let seen = 0;
        while (seen < reads.length) {
          const batch = reads.slice(seen);
          seen = reads.length;
          await Promise.all(batch);
        }
      },
      afterRun: (task) => {
        const waiting = this.waitingForEnd.get(env);
        if (waiting) waiting.push(task);
        else task();
      },
      saveNetworkImage: (url, name, options) => this.saveNetworkImage(url, name, options),
      setLoading: (on) => {
        if (host.kind === 'signIn' && host.mounted) host.setLoading(on);
      },
    };
    this.current = env;
    return env;
  }
}

/** A step's request as the step itself will make it. */
function requestOf(step: StepName, env: StepEnv, name: string): StepRequest {
  if (step === 'champions') return championRequest(env.prefs);
  if (step === 'runes') return runeRequest(env.data.languageCode);
  return dashboardRequest(env.prefs, name);
}

class StoreNotReadyError extends Error {
  constructor() {
    super('The preference store is not ready');
  }
}

function failed(error: unknown): StepOutcome {
  catchError(error);
  return { kind: 'failed', error };
}
