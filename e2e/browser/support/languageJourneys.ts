// Steps that the language journeys share: signing in and then choosing the language as a person does,
// the tab bar's names, and Profil opened by its tab in the chosen language.
import type { Page } from 'playwright-core';

import type { LocaleCode } from '../../../i18n/localeOptions';
import type { FixtureRole, FixtureServer } from '../../fixtureServer';
import { currentSection, eventually, signInAs } from './app';
import { chooseLanguageInHeader, textsIn } from './language';

export async function signInIn(
  page: Page,
  server: FixtureServer,
  role: FixtureRole,
  language: LocaleCode,
) {
  await signInAs(page, server, role);
  await page.getByRole('tab').first().waitFor();
  await chooseLanguageInHeader(page, language);
}

export const tabNames = (page: Page) =>
  page
    .getByRole('tab')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

export async function openProfil(page: Page, language: LocaleCode) {
  const profil = textsIn(language)('Profil');
  await page.getByRole('tab', { name: profil, exact: true }).click();
  await eventually(async () => expect(await currentSection(page)).toBe(profil));
  return page.getByTestId('account-profile');
}
