import type { Reachability } from '../platform/device.ts';
import type { Prefs } from '../platform/preferences.ts';
import { services } from '../platform/services.ts';
import { trace } from '../utils/log.ts';
import type { SentRequest } from './chainTypes.ts';
import { answerHasItsShape, championRequest } from './championStep.ts';
import { runeRequest } from './runeStep.ts';

/** Whether the start screen runs the chain: the device has mobile or Wi-Fi and a name is stored (not null, not "null"). */
export function signedIn(prefs: Prefs, reach: Reachability): boolean {
  const name = prefs.getString('nickname');
  return (reach === 'mobile' || reach === 'wifi') && prefs.containsKey('nickname') && name !== null && name !== 'null';
}

/**
 * The start screen's first request, get_champions with the stored patch,
 * sent as soon as the stored player is known, while the app's code and texts
 * are still loading: the start screen's chain takes its answer when it starts
 * and reads it in its champion step, as it reads one it sends itself; the
 * rune and dashboard requests still leave each from the handling of the
 * answer before it. It is sent only when the start screen would send it (the
 * same check, the same patch); an answer the chain does not take is dropped
 * unread.
 *
 * An answer that is a "success" of the right shape (a new catalogue, or word
 * that the device's is current) sends the rune request at once, as the
 * champion step would on reading it, in the language of the translation table
 * the start screen will use: when that answer comes before the start screen's
 * chain has started, the rune request need not wait for the start screen. The
 * chain takes it with the first.
 */
export class HeadStart {
  private sent = new Map<string, SentRequest>();
  /** Counts the takes: a sending that outlives one sends nothing. */
  private takes = 0;

  /**
   * Sends the start screen's first request when its chain would run; a device
   * check that fails sends nothing. True when sent. `language`, the language
   * code of the start screen's translation table, lets the rune request follow.
   */
  async send(language?: Promise<string>): Promise<boolean> {
    const takes = this.takes;
    try {
      const device = services();
      const [prefs, reach] = await Promise.all([device.prefs(), device.network.reachability()]);
      if (takes !== this.takes || !signedIn(prefs, reach)) return false;
      const request = championRequest(prefs);
      const sent = request.send();
      this.sent.set(request.key, sent);
      if (language) void this.runesAfter(sent, language, takes);
      return true;
    } catch (e) {
      trace('the start-up request waits for the start screen: ', e);
      return false;
    }
  }

  /** Sends the rune request once the first answer is a success of the right shape, unless the chain has taken over. */
  private async runesAfter(first: SentRequest, language: Promise<string>, takes: number): Promise<void> {
    try {
      const [result, code] = await Promise.all([first.answer, language]);
      if (takes !== this.takes || !answerHasItsShape(result)) return;
      const request = runeRequest(code);
      this.sent.set(request.key, request.send());
    } catch (e) {
      // the chain asks it itself
      trace('the rune request waits for the start screen: ', e);
    }
  }

  /** Hands what was sent over to the chain, once: from then on nothing more is sent. */
  take(): Map<string, SentRequest> {
    this.takes += 1;
    const sent = this.sent;
    this.sent = new Map();
    return sent;
  }
}

/** The app's head start, sent from its entry and taken by the start screen's chain. */
export const headStart = new HeadStart();
