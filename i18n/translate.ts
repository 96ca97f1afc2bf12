import type { CatalogEntry } from './catalog';
import { catalogAtHand, requestCatalog } from './catalogSource';
import { localeOptions, type LocaleCode } from './localeOptions';

let catalog: ReadonlyMap<string, CatalogEntry> | null = null;
let catalogLoading: Promise<void> | null = null;

/**
 * Makes the catalogue available: null when it already is (on the phone it is read at once), else a promise
 * settled once it is. Until then every text shows in French.
 */
export function loadCatalog(): Promise<void> | null {
  if (catalog) return null;
  if (catalogLoading) return catalogLoading;
  const found = requestCatalog();
  if (!(found instanceof Promise)) {
    catalog = found;
    return null;
  }
  catalogLoading = found.then(
    (loaded) => {
      catalog = loaded;
    },
    () => {
      // A chunk that cannot be fetched leaves French; the next need asks again.
      catalogLoading = null;
    },
  );
  return catalogLoading;
}

/** Whether texts in this language come from the catalogue rather than from their French keys. */
export function isTranslatedLocale(code: string): boolean {
  return code === 'en' || code === 'es';
}

// Where the catalogue is at hand it is read at the first lookup. Where it must be fetched, a lookup in a
// translated language asks for it (the provider switches language only once it has come), and French
// uses it once it is there.
function entryOf(text: string, locale: string): CatalogEntry | undefined {
  if (!catalog && (catalogAtHand || isTranslatedLocale(locale))) loadCatalog();
  return catalog?.get(text);
}

let currentLocale: string = 'fr';

/** The locale that texts made outside screens use; follows the provider's chosen language. */
export function getCurrentLocale(): string {
  return currentLocale;
}

export function setCurrentLocale(code: string): void {
  currentLocale = code;
}

export type TranslationParams = Record<string, unknown>;

function lookup(entry: CatalogEntry, text: string, locale: string): string {
  if (locale === 'en') return entry.en;
  if (locale === 'es') return entry.es;
  return entry.fr ?? text;
}

// Any value has a text form; one whose own conversion fails still must not break the text around it.
function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export function fillPlaceholders(text: string, params: TranslationParams): string {
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? textForm(params[name]) : whole,
  );
}

/** A fixed French text in the given (or current) language, with its `{name}` placeholders filled. */
export function translate(
  text: string,
  params?: TranslationParams,
  locale: string = currentLocale,
): string {
  const entry = entryOf(text, locale);
  const shown = entry ? lookup(entry, text, locale) : text;
  return params ? fillPlaceholders(shown, params) : shown;
}

/** A received text, changed only when it is exactly one of the catalogue's keys. */
export function translateKnown(text: string, locale: string = currentLocale): string {
  const entry = entryOf(text, locale);
  return entry ? lookup(entry, text, locale) : text;
}

/** The formatting tag of a locale code; "fr-FR" for a code that is not offered. */
export function intlLocale(code: string = currentLocale): string {
  return localeOptions.find((option) => option.code === code)?.intl ?? 'fr-FR';
}

/** The language tag text-to-speech is given for a locale code; "fr-FR" for a code that is not offered. */
export function speechLanguage(code: string = currentLocale): string {
  return localeOptions.find((option) => option.code === code)?.speech ?? 'fr-FR';
}

export function isLocaleCode(code: unknown): code is LocaleCode {
  return typeof code === 'string' && localeOptions.some((option) => option.code === code);
}
