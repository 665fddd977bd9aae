import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './crash.ts';

/** Crashlytics on a phone: each error goes in as a non-fatal report whose message is its details. */
export class CrashlyticsReporter implements CrashReporter {
  private loaded: Promise<FirebaseCrashlyticsPlugin> | null = null;

  constructor(private readonly load = () => import('./firebasePlugins.ts').then((m) => m.FirebaseCrashlytics)) {}

  private plugin(): Promise<FirebaseCrashlyticsPlugin> {
    this.loaded ??= this.load().catch((e: unknown) => {
      this.loaded = null;
      throw e;
    });
    return this.loaded;
  }

  async setCollectionEnabled(enabled: boolean) {
    await (await this.plugin()).setEnabled({ enabled });
  }
  async recordError(details: string) {
    await (await this.plugin()).recordException({ message: details });
  }
}
