import type { Analytics } from '../platform/analytics.ts';
import type { Prefs } from '../platform/preferences.ts';
import { services } from '../platform/services.ts';

/** The device services a screen's state is handed: analytics and the preference store. Tests hand in in-memory ones. */
export interface ScreenServices {
  analytics: Analytics;
  prefs(): Promise<Prefs>;
}

export function screenServices(): ScreenServices {
  const s = services();
  return { analytics: s.analytics, prefs: () => s.prefs() };
}

/** The language the back end is asked in: the stored "languageCode" when set, else `fallback`. */
export async function storedLanguage(device: ScreenServices, fallback: string): Promise<string> {
  const code = (await device.prefs()).getString('languageCode');
  return code !== null && code !== '' ? code : fallback;
}
