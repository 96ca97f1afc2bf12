import type { Page } from 'playwright-core';

import { localeOptions, type LocaleCode } from '../../../i18n/localeOptions';
import { translate, type TranslationParams } from '../../../i18n/translate';

/** Where the app keeps the chosen language (the browser's storage under the app's own key). */
const localeStorageKey = 'korvel-mobile-locale';

export type Texts = (key: string, params?: TranslationParams) => string;

/** The app's own wording of its French keys in one language. */
export function textsIn(language: string): Texts {
  return (key, params) => translate(key, params, language);
}

/** The language the page shows: the one the app stored, French until one is chosen. */
export async function pageLanguage(page: Page): Promise<string> {
  try {
    const stored = await page.evaluate((key) => window.localStorage.getItem(key), localeStorageKey);
    return stored ?? 'fr';
  } catch {
    // A page without the app's origin (before the first visit) has no storage of its own.
    return 'fr';
  }
}

/** The wording of the page's current language. */
export async function pageTexts(page: Page): Promise<Texts> {
  return textsIn(await pageLanguage(page));
}

function option(code: LocaleCode) {
  const found = localeOptions.find((candidate) => candidate.code === code);
  if (!found) throw new Error(`No language ${code}`);
  return found;
}

function currentOption(language: string) {
  return localeOptions.find((candidate) => candidate.code === language) ?? localeOptions[0];
}

/** Chooses a language as a person does on the sign-in screen: its language button, then the row. */
export async function chooseLanguageOnSignIn(page: Page, code: LocaleCode): Promise<void> {
  const before = await pageLanguage(page);
  const t = textsIn(before);
  await page
    .getByRole('button', {
      name: t('Changer de langue : {language}', { language: currentOption(before).label }),
      exact: true,
    })
    .click();
  await page.getByRole('radio', { name: option(code).label }).click();
  await page
    .getByRole('button', {
      name: textsIn(code)('Changer de langue : {language}', { language: option(code).label }),
      exact: true,
    })
    .waitFor();
}

/** Chooses a language as a person does in the workspace: the header's language menu. */
export async function chooseLanguageInHeader(page: Page, code: LocaleCode): Promise<void> {
  const t = await pageTexts(page);
  await page.getByRole('button', { name: t('Changer de langue'), exact: true }).click();
  const menu = page.getByTestId('language-dialog');
  await menu
    .getByRole('button', { name: t('Choisir {language}', { language: option(code).label }) })
    .click();
  await menu.waitFor({ state: 'detached' });
  await page
    .getByRole('button', { name: textsIn(code)('Changer de langue'), exact: true })
    .filter({ hasText: option(code).shortLabel })
    .waitFor();
}
