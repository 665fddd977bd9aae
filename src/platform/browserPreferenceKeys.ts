/**
 * The prefix of the preference store's keys in localStorage, as Capacitor
 * Preferences keeps them in the browser: a key "nickname" is there as
 * "CapacitorStorage.nickname". The page itself reads the stored name through
 * it before the app's code has come (see vite.config.ts).
 */
export const BROWSER_PREFERENCE_PREFIX = 'CapacitorStorage.';
