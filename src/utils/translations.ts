import { createContext, useContext } from 'react';
import { parseJson } from './json.ts';

/**
 * The translation table: one map of texts for the whole app, the table of the
 * language loaded last. Screens ask `useTranslations().text(key)` while they render.
 */

export const supportedLanguages = ['en', 'it'] as const;
export type Language = (typeof supportedLanguages)[number];

let shared: Map<string, unknown> = new Map();

export class Translations {
  constructor(readonly locale: Language) {}

  /** The text of a key, or "** key not found" when the table has none. */
  text(key: string): string {
    const v = shared.get(key);
    if (v === undefined || v === null) return `** ${key} not found`;
    if (typeof v !== 'string') throw new TypeError(`Translation of ${key} is not a text`);
    return v;
  }

  /** Loads the language's table and makes it the shared one. */
  static async load(locale: Language, readAsset: (path: string) => Promise<string> = fetchAsset): Promise<Translations> {
    const t = new Translations(locale);
    const table = parseJson(await readAsset(`assets/locale/localization_${locale}.json`));
    if (!(table instanceof Map)) throw new TypeError(`The ${locale} translation table is not a JSON object`);
    shared = table;
    return t;
  }
}

async function fetchAsset(path: string): Promise<string> {
  const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!res.ok) throw new Error(`Cannot read ${path}: ${res.status}`);
  return res.text();
}

export const TranslationsDelegate = {
  isSupported: (locale: string) => (supportedLanguages as readonly string[]).includes(languageCode(locale)),
  load: (locale: Language) => Translations.load(locale),
  shouldReload: () => false,
} as const;

function languageCode(locale: string): string {
  return locale.toLowerCase().split(/[-_]/)[0];
}

/** The first of the preferred languages that the app has, else English. */
export function resolveLanguage(preferred: readonly string[]): Language {
  for (const l of preferred) {
    const code = languageCode(l);
    if (code === 'en' || code === 'it') return code;
  }
  return 'en';
}

export const TranslationsContext = createContext<Translations | null>(null);

/** The translations of the language in use (the toolkit's `Translations.of(context)`). */
export function useTranslations(): Translations {
  const t = useContext(TranslationsContext);
  if (!t) throw new Error('useTranslations outside the application shell');
  return t;
}
