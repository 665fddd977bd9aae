import { once } from '../utils/once.ts';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { Analytics, AnalyticsParams } from './analytics.ts';

/** Firebase Analytics on a phone. The plugin is loaded at the first call. */
export class FirebaseAnalyticsService implements Analytics {
  private readonly plugin: () => Promise<FirebaseAnalyticsPlugin>;

  constructor(load = () => import('./firebasePlugins.ts').then((m) => m.FirebaseAnalytics)) {
    this.plugin = once(load);
  }

  async setCollectionEnabled(enabled: boolean) {
    await (await this.plugin()).setEnabled({ enabled });
  }
  async logEvent(name: string, params?: AnalyticsParams) {
    await (await this.plugin()).logEvent({ name, params });
  }
  async setUserProperty(name: string, value: string | null) {
    await (await this.plugin()).setUserProperty({ key: name, value });
  }
  async setCurrentScreen(name: string) {
    await (await this.plugin()).setCurrentScreen({ screenName: name });
  }
  /** The service's standard app-open event. */
  async logAppOpen() {
    await (await this.plugin()).logEvent({ name: 'app_open' });
  }
  /** The service's standard login event, with its sign-in method when given. */
  async logLogin(method?: string) {
    await (await this.plugin()).logEvent({ name: 'login', params: method === undefined ? undefined : { method } });
  }
}
