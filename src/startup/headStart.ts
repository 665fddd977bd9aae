import type { Reachability } from '../platform/device.ts';
import type { Prefs } from '../platform/preferences.ts';
import { services } from '../platform/services.ts';
import { trace } from '../utils/log.ts';
import type { SentRequest, StepRequest } from './chainTypes.ts';
import { championRequest } from './championStep.ts';
import { dashboardRequest } from './dashboardStep.ts';
import { runeRequest } from './runeStep.ts';

/** Whether the start screen runs the chain: the device has mobile or Wi-Fi and a name is stored (not null, not "null"). */
export function signedIn(prefs: Prefs, reach: Reachability): boolean {
  const name = prefs.getString('nickname');
  return (reach === 'mobile' || reach === 'wifi') && prefs.containsKey('nickname') && name !== null && name !== 'null';
}

/** The requests of a run of the chain from its step `first` on (0: get_champions), in the chain's order. */
export function chainRequests(prefs: Prefs, languageCode: string, name: string, first = 0): StepRequest[] {
  return [championRequest(prefs), runeRequest(languageCode), dashboardRequest(prefs, name)].slice(first);
}

/**
 * The start screen's requests, sent as soon as the stored player is known,
 * while the app's code and texts are still loading: the start screen's chain
 * takes their answers when it starts and reads each in its own step, as it
 * reads those it sends itself. Only what the start screen would ask is sent
 * (the same check, the same name, server, patch and language); an answer
 * the chain does not take is dropped unread.
 */
export class HeadStart {
  private sent = new Map<string, SentRequest>();
  /** Counts the takes: a sending that outlives one sends nothing. */
  private takes = 0;

  /** Sends the start screen's requests when its chain would run; a device check that fails sends nothing. True when sent. */
  async send(languageCode: string): Promise<boolean> {
    const takes = this.takes;
    try {
      const device = services();
      const [prefs, reach] = await Promise.all([device.prefs(), device.network.reachability()]);
      if (takes !== this.takes || !signedIn(prefs, reach)) return false;
      for (const request of chainRequests(prefs, languageCode, prefs.getString('nickname') ?? '')) this.sent.set(request.key, request.send());
      return true;
    } catch (e) {
      trace('the start-up requests wait for the start screen: ', e);
      return false;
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
