import { CapacitorHttp } from '@capacitor/core';
import { settings } from '../utils/settings.ts';
import { nativeAppExit } from './nativeAppExit.ts';
import { phoneHttp } from './nativeHttp.ts';
import { AdMobAds } from './nativeAds.ts';
import { FirebaseAnalyticsService } from './nativeAnalytics.ts';
import { CrashlyticsReporter } from './nativeCrash.ts';
import { FirebasePush } from './nativePush.ts';
import type { Services } from './services.ts';
import { nativeShareSheet } from './nativeShare.ts';

/**
 * The phone's own services: the Firebase and AdMob plugins, the native share
 * sheet and exit, and fetch with the native HTTP plugin behind it. A module of
 * its own, loaded only on a phone (from the app's own files), so the browser's
 * first screen does not carry it.
 */
export function nativeServices(common: Omit<Services, 'http' | 'share' | 'analytics' | 'crash' | 'push' | 'ads' | 'app'>): Services {
  return {
    ...common,
    // the WebView's fetch, with the native plugin for hosts it cannot reach: bytes as they came
    http: phoneHttp((options) => CapacitorHttp.request(options)),
    share: nativeShareSheet,
    analytics: new FirebaseAnalyticsService(),
    crash: new CrashlyticsReporter(),
    push: new FirebasePush(),
    ads: new AdMobAds(settings.adTestDevices),
    app: nativeAppExit,
  };
}
