import { once } from '../utils/once.ts';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './crash.ts';

/** Crashlytics on a phone: each error goes in as a non-fatal report whose message is its details. */
export class CrashlyticsReporter implements CrashReporter {
  private readonly plugin: () => Promise<FirebaseCrashlyticsPlugin>;

  constructor(load = () => import('./firebasePlugins.ts').then((m) => m.FirebaseCrashlytics)) {
    this.plugin = once(load);
  }

  async setCollectionEnabled(enabled: boolean) {
    await (await this.plugin()).setEnabled({ enabled });
  }
  async recordError(details: string) {
    await (await this.plugin()).recordException({ message: details });
  }
}
