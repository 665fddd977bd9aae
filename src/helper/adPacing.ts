import type { Prefs } from '../platform/preferences.ts';
import { services } from '../platform/services.ts';
import { trace } from '../utils/log.ts';

/** A pacing value in the preference store that is not a 64-bit decimal integer. */
export class PacingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PacingError';
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Reads a stored text as a signed 64-bit decimal integer; anything else fails. */
function int64(key: string, text: string): bigint {
  if (!/^[+-]?[0-9]+$/.test(text)) throw new PacingError(`"${key}" is not an integer: ${JSON.stringify(text)}`);
  const value = BigInt(text);
  if (value < INT64_MIN || value > INT64_MAX) throw new PacingError(`"${key}" is out of range: ${text}`);
  return value;
}

/** The stored integer under the key, or null when the key is absent. */
function storedInt(prefs: Prefs, key: string): bigint | null {
  const text = prefs.getString(key);
  return text === null ? null : int64(key, text);
}

const nowMillis = (): bigint => BigInt(Math.trunc(services().now()));

/**
 * The advertising pacing: may an advertisement show now, and the restarts of
 * its two gates (time since the last one, counted visits). Made anew for each
 * use; it keeps only the preference store's handle, and every value it counts
 * lives in the store as decimal text.
 */
export class Functions {
  preferences: Prefs | null = null;

  private async store(): Promise<Prefs> {
    this.preferences = await services().prefs();
    return this.preferences;
  }

  /**
   * May an advertisement show now: enough time since the last one and enough
   * counted visits. Counts this visit while the count is short. Rejects, before
   * writing anything, when the wait setting is absent or a value it reads is not
   * an integer text; use `mayShowAd` to take that as a no.
   */
  async checkSpotTime(): Promise<boolean> {
    trace('checkSpotTime()');
    const prefs = await this.store();

    const wait = storedInt(prefs, 'app_millis_from_last_spot');
    if (wait === null) throw new PacingError('"app_millis_from_last_spot" is not set');

    const now = nowMillis();
    const lastText = prefs.getString('lastSpotTimestamp');
    const last = lastText === null ? null : int64('lastSpotTimestamp', lastText);
    trace(`now -> ${now}, lastSpotTimestamp -> ${lastText}`);
    const canShowTime = last === null || now - last >= wait;

    let canShowViews = true;
    const stepsText = prefs.getString('app_n_steps_spot');
    const viewsText = prefs.getString('nowSpotViews');
    if (stepsText !== null && viewsText !== null) {
      const steps = int64('app_n_steps_spot', stepsText);
      const views = int64('nowSpotViews', viewsText);
      trace(`app_n_steps_spot -> ${steps}, nowSpotViews -> ${views + 1n}`);

      const status = prefs.getString('project_status');
      if (status === 'beta' && views > 4n) {
        prefs.setString('shownBetaButton', '1');
        trace(`shownBetaButton --> ${prefs.getString('shownBetaButton')}`);
      } else {
        prefs.setString('shownBetaButton', status);
      }

      if (views + 1n < steps) {
        prefs.setString('nowSpotViews', String(views + 1n));
        canShowViews = false;
      }
    }

    trace(`canShowViews -> ${canShowViews}`);
    trace(`canShowTime -> ${canShowTime}`);
    return canShowViews && canShowTime;
  }

  /** `checkSpotTime`, with a failed check taken as a no (written to the console). What screens call. */
  async mayShowAd(): Promise<boolean> {
    try {
      return await this.checkSpotTime();
    } catch (e) {
      trace('checkSpotTime() failed: ', e);
      return false;
    }
  }

  /**
   * After an advertisement was seen: restarts the time gate, raises the needed
   * visits by one and clears the count. Rejects when "app_n_steps_spot" is
   * absent or not an integer, after the time gate has been restarted.
   */
  async setSpotIntervals(): Promise<void> {
    trace('setSpotIntervals()');
    const prefs = await this.store();
    prefs.setString('lastSpotTimestamp', String(nowMillis()));
    const steps = storedInt(prefs, 'app_n_steps_spot');
    if (steps === null) throw new PacingError('"app_n_steps_spot" is not set');
    prefs.setString('app_n_steps_spot', String(steps + 1n));
    trace(`new app_n_steps_spot -> ${steps + 1n}`);
    prefs.setString('nowSpotViews', '0');
  }

  /** Restarts the time gate only. */
  async setSpotTimeIntervals(): Promise<void> {
    trace('setSpotTimeIntervals()');
    const prefs = await this.store();
    prefs.setString('lastSpotTimestamp', String(nowMillis()));
  }

  /**
   * At each start of the home screen: opens the time gate and clears the count,
   * keeping the needed visits (10 when unset). Rejects before writing when the
   * needed visits are not an integer.
   */
  async resetSpotIntervals(): Promise<void> {
    trace('resetSpotIntervals()');
    const prefs = await this.store();
    const steps = storedInt(prefs, 'app_n_steps_spot') ?? 10n;
    prefs.setString('lastSpotTimestamp', '0');
    prefs.setString('app_n_steps_spot', String(steps));
    prefs.setString('nowSpotViews', '0');
  }
}
