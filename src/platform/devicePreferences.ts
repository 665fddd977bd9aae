import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './preferences.ts';
import { BROWSER_PREFERENCE_PREFIX as PREFIX } from './browserPreferenceKeys.ts';

/**
 * The preference store's values on a phone, through Capacitor Preferences:
 * SharedPreferences on Android, UserDefaults on iOS.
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

/**
 * The same values in the browser: localStorage, each under "CapacitorStorage.<key>",
 * where Capacitor Preferences keeps them there, read and written directly. The
 * start-up reads the store before its first request, and the plugin's browser
 * code would first have to be fetched. Clearing removes only those keys.
 */
export const browserPreferenceBackend = (storage: Storage = localStorage): PreferenceBackend => ({
  loadAll: () =>
    settled(() => {
      const values = new Map<string, string>();
      for (const name of Object.keys(storage)) {
        if (!name.startsWith(PREFIX)) continue;
        const value = storage.getItem(name);
        if (value !== null) values.set(name.slice(PREFIX.length), value);
      }
      return values;
    }),
  write: (key, value) => settled(() => (value === null ? storage.removeItem(PREFIX + key) : storage.setItem(PREFIX + key, value))),
  clear: () =>
    settled(() => {
      for (const name of Object.keys(storage)) if (name.startsWith(PREFIX)) storage.removeItem(name);
    }),
});

/** What `f` gives, as a promise: a storage that throws (full, or forbidden) rejects it. */
const settled = <T>(f: () => T): Promise<T> => new Promise((resolve) => resolve(f()));
