import type { Services } from '../platform/services.ts';
import { trace } from '../utils/log.ts';

/** The device services a champion screen's state is handed (the view takes them from `useDevice`). */
export type ScreenServices = Pick<Services, 'analytics' | 'prefs'>;

/**
 * The language the back end is asked in: the stored "languageCode" when set,
 * else `fallback`, also when the preference store cannot be reached.
 */
export async function storedLanguage(device: ScreenServices, fallback: string): Promise<string> {
  try {
    const code = (await device.prefs()).getString('languageCode');
    return code !== null && code !== '' ? code : fallback;
  } catch (e) {
    trace('languageCode -> error: ', e);
    return fallback;
  }
}
