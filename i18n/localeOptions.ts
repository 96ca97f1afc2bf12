/**
 * Defines the languages the app offers and, for each, its menu texts, speech and formatting tags,
 * and whether it is marked validated.
 */
export type LocaleCode = 'fr' | 'en' | 'es' | 'wo' | 'ff' | 'sr';

export type LocaleOption = {
  code: LocaleCode;
  label: string;
  /**
   * Not derived from the code: "ff" shows "PU".
   */
  shortLabel: string;
  flag: string;
  /**
   * May differ from intl: Wolof pairs "fr-FR" here with "fr-SN" there.
   */
  speech: string;
  intl: string;
  /**
   * True for French, English and Spanish only.
   */
  validated: boolean;
};

// One row per language, in the order the language menus list them.
// prettier-ignore
export const localeOptions: readonly LocaleOption[] = [
  { code: 'fr', label: 'Français', shortLabel: 'FR', flag: '🇫🇷', speech: 'fr-FR', intl: 'fr-FR', validated: true },
  { code: 'en', label: 'English', shortLabel: 'EN', flag: '🇬🇧', speech: 'en-GB', intl: 'en-GB', validated: true },
  { code: 'es', label: 'Español', shortLabel: 'ES', flag: '🇪🇸', speech: 'es-ES', intl: 'es-ES', validated: true },
  { code: 'wo', label: 'Wolof', shortLabel: 'WO', flag: '🇸🇳', speech: 'fr-FR', intl: 'fr-SN', validated: false },
  { code: 'ff', label: 'Pulaar', shortLabel: 'PU', flag: '🇸🇳', speech: 'fr-FR', intl: 'fr-SN', validated: false },
  { code: 'sr', label: 'Sérère', shortLabel: 'SR', flag: '🇸🇳', speech: 'fr-FR', intl: 'fr-SN', validated: false },
];
