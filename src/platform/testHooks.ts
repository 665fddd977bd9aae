import type { AdRequest } from './ads.ts';
import type { AnalyticsCall, RecordingAnalytics } from './analytics.ts';
import type { BrowserAds, InterstitialOutcome, RewardedOutcome } from './browserAds.ts';
import type { AppExitStandIn } from './appExit.ts';
import type { RecordingCrashReporter } from './crash.ts';
import type { ShareRequest } from './device.ts';
import type { PushArrival, PushPayload, PushStandIn } from './push.ts';

/**
 * Test hooks of the browser build, for end-to-end tests: `window.__zorvane`.
 *
 * They exist only in the browser (never on a phone) and only when asked for:
 * in a development build, or when localStorage holds "zorvane.testHooks" =
 * "1" (a test sets it before the app loads, e.g. with an init script). A
 * production build without that key has no `window.__zorvane`.
 *
 *   __zorvane.push(when, message)        delivers a push message, when =
 *                                        'message' | 'launch' | 'resume';
 *                                        false: held until the home screen
 *                                        registers its handlers
 *   __zorvane.setRewardedOutcome(o)      what the following rewarded videos do:
 *                                        'watched' | 'closed_early' | 'fails';
 *                                        null: the build's own behaviour
 *   __zorvane.setInterstitialOutcome(o)  'shown' | 'fails' | null, the same for
 *                                        interstitials
 *   __zorvane.adRequests()               every advertisement request so far
 *   __zorvane.analyticsCalls()           every analytics call so far ({op, args})
 *   __zorvane.crashReports()             the details of every crash report
 *   __zorvane.shareRequests()            every share request, its file given by
 *                                        name, MIME type, size and first bytes
 *   __zorvane.timesLeft()                how many times the app was left (the
 *                                        back button on a first screen)
 *   __zorvane.openPage(name, props)      pushes a page of the registry with plain
 *                                        values (set once the shell is up)
 *
 * Everything returned is plain data, so it passes through page.evaluate().
 */
export interface TestHooks {
  push(when: PushArrival, message: PushPayload): boolean;
  setRewardedOutcome(outcome: RewardedOutcome | null): void;
  setInterstitialOutcome(outcome: InterstitialOutcome | null): void;
  adRequests(): AdRequest[];
  analyticsCalls(): AnalyticsCall[];
  crashReports(): string[];
  shareRequests(): SharedSummary[];
  timesLeft(): number;
  openPage?(name: string, props: Record<string, unknown>): Promise<void>;
}

export interface SharedSummary {
  text: string;
  subject?: string;
  title?: string;
  file?: { name: string; mimeType: string; size: number; head: number[] };
}

declare global {
  interface Window {
    __zorvane?: TestHooks;
  }
}

export interface HookedServices {
  push: PushStandIn;
  ads: BrowserAds;
  analytics: RecordingAnalytics;
  crash: RecordingCrashReporter;
  app: AppExitStandIn;
  shared: ShareRequest[];
}

const copy = <T>(value: T): T => structuredClone(value);

export function makeTestHooks(s: HookedServices): TestHooks {
  return {
    push: (when, message) => s.push.deliver(when, message),
    setRewardedOutcome: (outcome) => {
      s.ads.rewardedOutcome = outcome;
    },
    setInterstitialOutcome: (outcome) => {
      s.ads.interstitialOutcome = outcome;
    },
    adRequests: () => copy(s.ads.requests),
    analyticsCalls: () => copy(s.analytics.calls),
    crashReports: () => [...s.crash.errors],
    shareRequests: () =>
      s.shared.map(({ text, subject, title, file }) => ({
        text,
        subject,
        title,
        file: file && { name: file.name, mimeType: file.mimeType, size: file.bytes.length, head: [...file.bytes.subarray(0, 8)] },
      })),
    timesLeft: () => s.app.left,
  };
}

export function installTestHooks(s: HookedServices, target: Window = window): void {
  target.__zorvane = makeTestHooks(s);
}
