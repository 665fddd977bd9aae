import { resolveLanguage, TranslationsDelegate, type Language, type Translations } from '../utils/translations.ts';

/**
 * The language of the browser's preferences that the app has, and its
 * translation table, asked for as this module is evaluated: the entry imports
 * it first, so that the request leaves before the toolkit's code runs (the
 * start screen's first render waits for the table).
 */
export const language: Language = resolveLanguage(navigator.languages?.length ? navigator.languages : [navigator.language]);

export const translations: Promise<Translations> = TranslationsDelegate.load(language);
// the entry awaits it once its services are in: a failure is reported there, not as unhandled meanwhile
translations.catch(() => {});
