import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './preferences.ts';

/**
 * The preference store's values on the device, through Capacitor Preferences:
 * SharedPreferences on Android, UserDefaults on iOS, localStorage in the
 * browser (keys "CapacitorStorage.<key>"). Clearing removes only those keys.
 */
export const devicePreferenceBackend: PreferenceBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  async write(key, value) {
    if (value === null) await Preferences.remove({ key });
    else await Preferences.set({ key, value });
  },
  async clear() {
    await Preferences.clear();
  },
};
