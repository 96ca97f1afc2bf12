import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { keyValueStore } from '../platform/keyValueStore';
import { speech } from '../platform/speech';
import { dateFormatter, type DateInput } from './dateFormatter';
import type { LocaleCode } from './localeOptions';
import {
  intlLocale,
  isLocaleCode,
  isTranslatedLocale,
  loadCatalog,
  setCurrentLocale,
  speechLanguage,
  translate,
  translateKnown,
  type TranslationParams,
} from './translate';

/** The app's only stored preference. */
export const localeStorageKey = 'korvel-mobile-locale';

export type { DateInput } from './dateFormatter';

export type I18n = {
  locale: LocaleCode;
  setLocale: (code: LocaleCode) => void;
  /** A fixed French text of the app, in the chosen language, with its `{name}` placeholders filled. */
  t: (text: string, params?: TranslationParams) => string;
  /** A received text, translated only when the catalogue holds exactly that text. */
  tk: (text: string) => string;
  intl: string;
  /** "" when the value is not a date. */
  formatDate: (value: DateInput, options?: Intl.DateTimeFormatOptions) => string;
  formatNumber: (value: number, options?: Intl.NumberFormatOptions) => string;
  speak: (text: string) => void;
};

function numberFormatter(intl: string) {
  return (value: number, options?: Intl.NumberFormatOptions) =>
    new Intl.NumberFormat(intl, options).format(value);
}

function doNothing() {}

const withoutProvider: I18n = {
  locale: 'fr',
  setLocale: doNothing,
  t: (text, params) => translate(text, params, 'fr'),
  tk: (text) => text,
  intl: 'fr-FR',
  formatDate: dateFormatter('fr-FR'),
  formatNumber: numberFormatter('fr-FR'),
  speak: doNothing,
};

const I18nContext = createContext<I18n>(withoutProvider);

function speakAloud(text: string, code: string) {
  try {
    speech.stop();
    speech.speak(text, { language: speechLanguage(code), rate: 0.9 });
  } catch {
    // The phone may have no voice for the language; reading aloud is a convenience, never an error.
  }
}

async function readStoredLocale(): Promise<string | null> {
  try {
    return await keyValueStore.getItem(localeStorageKey);
  } catch {
    return null;
  }
}

/** Holds the chosen language: French until the stored choice has been read, then that choice. */
export function I18nProvider({ children }: { children?: ReactNode }) {
  const [locale, setLocaleState] = useState<LocaleCode>('fr');
  // Texts drawn before a fetched catalogue came are drawn again once it has.
  const [catalogArrivals, setCatalogArrivals] = useState(0);
  const catalogCame = useCallback(() => setCatalogArrivals((count) => count + 1), []);
  const chosenHere = useRef(false);
  const storedRead = useRef<Promise<string | null> | null>(null);
  // Each choice of language counts: one that waits for the catalogue is dropped when another came since.
  const choices = useRef(0);

  // Texts made outside screens (service errors) follow the language drawn here.
  setCurrentLocale(locale);

  useEffect(() => {
    let mounted = true;
    // Read once per provider, even when effects run twice.
    storedRead.current ??= readStoredLocale();
    void storedRead.current.then(async (stored) => {
      if (!isLocaleCode(stored)) return;
      const pending = isTranslatedLocale(stored) ? loadCatalog() : null;
      if (pending) {
        await pending;
        if (mounted) catalogCame();
      }
      // A choice made while the read was pending wins over what was stored before it.
      if (mounted && !chosenHere.current) setLocaleState(stored);
    });
    return () => {
      mounted = false;
    };
  }, [catalogCame]);

  const setLocale = useCallback(
    (code: LocaleCode) => {
      chosenHere.current = true;
      choices.current += 1;
      const choice = choices.current;
      const show = () => {
        if (choice !== choices.current) return;
        setCurrentLocale(code);
        setLocaleState(code);
      };
      // Where the catalogue must first be fetched, the language changes once it has come (or failed to:
      // the texts then stay French, as any text the catalogue lacks).
      const pending = isTranslatedLocale(code) ? loadCatalog() : null;
      if (pending)
        void pending.then(() => {
          catalogCame();
          show();
        });
      else show();
      try {
        keyValueStore.setItem(localeStorageKey, code).catch(doNothing);
      } catch {
        // A failed write goes unreported: the choice holds until the app stops.
      }
    },
    [catalogCame],
  );

  const value = useMemo<I18n>(() => {
    const intl = intlLocale(locale);
    return {
      locale,
      setLocale,
      t: (text, params) => translate(text, params, locale),
      tk: (text) => translateKnown(text, locale),
      intl,
      formatDate: dateFormatter(intl),
      formatNumber: numberFormatter(intl),
      speak: (text) => speakAloud(text, locale),
    };
    // The arrivals are what changes the texts of a language already shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locale, setLocale, catalogArrivals]);

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

/** The nearest provider's value; without one, French with no catalogue lookup for received texts. */
export function useI18n(): I18n {
  return useContext(I18nContext);
}
