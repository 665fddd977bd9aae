import type { Advertising } from './ads.ts';
import type { Analytics } from './analytics.ts';
import type { CrashReporter } from './crash.ts';
import type { AppExit, ImageCodec, NetworkProbe, OrientationLock, ShareSheet, UrlOpener } from './device.ts';
import type { DocumentFiles } from './files.ts';
import type { HttpClient } from './http.ts';
import type { Prefs } from './preferences.ts';
import type { PushMessaging } from './push.ts';

/** Every device service the app reaches; screens and helpers take them from here. */
export interface Services {
  /** Obtains the preference store (the same store for every call). */
  prefs(): Promise<Prefs>;
  files: DocumentFiles;
  http: HttpClient;
  network: NetworkProbe;
  urls: UrlOpener;
  orientation: OrientationLock;
  share: ShareSheet;
  images: ImageCodec;
  analytics: Analytics;
  crash: CrashReporter;
  push: PushMessaging;
  ads: Advertising;
  /** Leaving the app (the back button on a first screen). */
  app: AppExit;
  /** The clock in milliseconds since the epoch. */
  now(): number;
}

let current: Services | null = null;

/** The services in use. The app installs the device's at start; tests install in-memory ones. */
export function services(): Services {
  if (!current) throw new Error('Device services are not installed');
  return current;
}

export function installServices(s: Services): void {
  current = s;
}
