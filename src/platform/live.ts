import { Capacitor } from '@capacitor/core';
import { once } from '../utils/once.ts';
import { trace } from '../utils/log.ts';
import { RecordingAnalytics } from './analytics.ts';
import { AppExitStandIn } from './appExit.ts';
import { BrowserAds, showsSampleAds } from './browserAds.ts';
import { RecordingCrashReporter } from './crash.ts';
import type { ImageCodec, ShareRequest } from './device.ts';
import { DeviceFiles } from './deviceFiles.ts';
import { browserPreferenceBackend, devicePreferenceBackend } from './devicePreferences.ts';
import { fetchHttp } from './http.ts';
import { browserNetwork, deviceNetwork } from './network.ts';
import { deviceOrientation } from './orientation.ts';
import { openPrefs } from './preferences.ts';
import { PushStandIn } from './push.ts';
import type { Services } from './services.ts';
import { browserShareSheet, recordingShareSheet } from './shareSheet.ts';
import { testHooksWanted } from './testHooksWanted.ts';
import { windowUrlOpener } from './urlOpener.ts';

/**
 * The device's services for this build: on a phone (Capacitor's native
 * platform) the Firebase and AdMob plugins (`nativeServices.ts`, whose code
 * is loaded here, from the phone's own files), in the browser their
 * stand-ins, with the test hooks of `testHooks.ts` when asked for.
 * Files and orientation go through Capacitor's plugins on both, preferences
 * and the network probe on a phone (the browser's own stores are read where
 * those plugins keep them); HTTP is fetch, on a phone with the native plugin
 * behind it.
 */
export async function liveServices(native = Capacitor.isNativePlatform()): Promise<Services> {
  const common = {
    prefs: once(() => openPrefs(native ? devicePreferenceBackend : browserPreferenceBackend())),
    files: new DeviceFiles(native),
    network: native ? deviceNetwork : browserNetwork(),
    urls: windowUrlOpener,
    orientation: deviceOrientation(native),
    images: lazyImageCodec,
    now: () => Date.now(),
  };
  if (native) return (await import('./nativeServices.ts')).nativeServices(common);

  const shared: ShareRequest[] = [];
  const stand = {
    push: new PushStandIn(),
    ads: new BrowserAds(showsSampleAds(import.meta.env)),
    analytics: new RecordingAnalytics(),
    crash: new RecordingCrashReporter(),
    app: new AppExitStandIn(),
    shared,
  };
  if (testHooksWanted()) {
    // before anything is shown, so the shell finds them as it starts
    (await import('./testHooks.ts')).installTestHooks(stand);
    trace('test hooks installed: window.__zorvane');
  }
  return {
    ...common,
    http: fetchHttp,
    share: recordingShareSheet(browserShareSheet, shared),
    analytics: stand.analytics,
    crash: stand.crash,
    push: stand.push,
    ads: stand.ads,
    app: stand.app,
  };
}

/** The image codec, its code loaded with the first picture to store: the first screen stores none. */
const lazyImageCodec: ImageCodec = {
  reencodeJpeg: async (bytes) => (await import('./imageCodec.ts')).browserImageCodec.reencodeJpeg(bytes),
  warmUp: () => void import('./imageCodec.ts').then((m) => m.browserImageCodec.warmUp?.(), () => {}),
};
