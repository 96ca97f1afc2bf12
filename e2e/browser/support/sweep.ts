/*
 * Walks the workspace or the sign-in screen in a chosen language and fails at the first stop where
 * French is left over. A sweep opens its own context, has alert texts recorded, picks the language
 * through the page's own controls, then goes from screen to screen with a polled check at each.
 * The check reads the language back from the page's storage, so the choice has to come before it.
 * Wording is looked up again after the choice, because controls are found by their translated
 * names.
 */
import type { Page } from 'playwright-core';

import type { LocaleCode } from '../../../i18n/localeOptions';
import { fixtureAccounts, type FixtureRole } from '../../fixtureServer';
import { currentSection, eventually, signInAs, type AppHarness } from './app';
import { chooseLanguageInHeader, chooseLanguageOnSignIn, pageTexts } from './language';
import { recordAlerts, strayFrench } from './strayFrench';

/** The languages the catalogue words, as the sweep visits them. */
export const sweptLanguages: readonly LocaleCode[] = ['en', 'es'];

/** Waits until the page shows no stray French, and names what is left if it never gets there. */
export async function expectNoStrayFrench(page: Page, account: FixtureRole, where: string) {
  // Declared outside the polled callback so that the last reading survives the timeout and can be
  // reported below.
  let left: string[] = [];
  try {
    await eventually(async () => {
      left = await strayFrench(page, account);
      expect(left).toEqual([]);
    }, 3000);
  } catch {
    // Compares once more with the place included, so that the failure names the stop of the sweep
    // as well as the texts.
    expect({ where, stray: left }).toEqual({ where, stray: [] });
  }
}

async function sweepTabs(page: Page, account: FixtureRole, language: LocaleCode) {
  const tabs = page.getByRole('tablist').getByRole('tab');
  const count = await tabs.count();
  // Counting does not wait and may give 0; without this check the loop would then pass with
  // nothing visited.
  expect(count).toBeGreaterThan(0);
  for (let at = 0; at < count; at += 1) {
    const tab = tabs.nth(at);
    const name = (await tab.getAttribute('aria-label')) ?? `tab ${at + 1}`;
    await tab.click();
    // The click returns before the new tab has to be selected; checking earlier could read the
    // previous screen.
    await eventually(async () => expect(await tab.getAttribute('aria-selected')).toBe('true'));
    await expectNoStrayFrench(page, account, `${language}, tab ${name}`);
  }
}

async function sweepSections(page: Page, account: FixtureRole, language: LocaleCode) {
  const t = await pageTexts(page);
  const openDialog = async () => {
    await page.getByRole('button', { name: t('Toutes les rubriques') }).click();
    await page.getByTestId('workspace-dialog').waitFor();
  };
  await openDialog();
  await expectNoStrayFrench(page, account, `${language}, the sections dialog`);
  const cards = page.getByTestId('workspace-module-card');
  const count = await cards.count();
  expect(count).toBeGreaterThan(0);
  for (let at = 0; at < count; at += 1) {
    // Choosing a card closes the dialog, so it is reopened for every card but the first, which
    // uses the one already open from the check above.
    if (at > 0) await openDialog();
    const card = cards.nth(at);
    const name = (await card.getAttribute('aria-label')) ?? `card ${at + 1}`;
    await card.click();
    await page.getByTestId('workspace-dialog').waitFor({ state: 'detached' });
    await eventually(async () => expect(await currentSection(page)).toBe(name));
    await expectNoStrayFrench(page, account, `${language}, section ${name}`);
  }
}

/**
 * One sign-in, then in each language chosen in the header's menu: every bottom tab and every card
 * of the sections dialog, each checked for stray French once it shows.
 */
export async function sweepWorkspace(app: AppHarness, account: FixtureRole): Promise<void> {
  const { context, page } = await app.open();
  // An init script reaches only documents loaded after it is added, hence its place before the
  // sign-in.
  await recordAlerts(context);
  await signInAs(page, app.server, account);
  for (const language of sweptLanguages) {
    // The menu is found by the language now showing, so the second pass starts from an English
    // page and moves it to Spanish.
    await chooseLanguageInHeader(page, language);
    await sweepTabs(page, account, language);
    await sweepSections(page, account, language);
  }
  await context.close();
}

/** The sign-in screen in one language: the phone and password steps, recovery and registration. */
export async function sweepSignIn(app: AppHarness, language: LocaleCode): Promise<void> {
  const { context, page } = await app.open();
  await recordAlerts(context);
  await page.goto(app.server.url);
  await chooseLanguageOnSignIn(page, language);
  const t = await pageTexts(page);
  // Nobody is signed in here: the worker only decides which record texts are left out of the
  // check.
  await expectNoStrayFrench(page, 'worker', `${language}, the phone step`);
  const identify = async () => {
    await page.getByRole('textbox', { name: t('Téléphone') }).fill(fixtureAccounts.worker.phone);
    await page.getByRole('button', { name: t('Continuer'), exact: true }).click();
    await page.getByRole('textbox', { name: t('Mot de passe') }).waitFor();
  };
  await identify();
  await expectNoStrayFrench(page, 'worker', `${language}, the password step`);
  for (const [link, title] of [
    ['Mot de passe oublié ?', 'Retrouver mon accès'],
    ['S’inscrire', 'Créer mon compte'],
  ]) {
    // The first round starts on the password step reached above. Returning from recovery ends on
    // the step with “Continuer”, so the registration round has to enter the phone number again.
    if (link !== 'Mot de passe oublié ?') await identify();
    await page.getByRole('button', { name: t(link), exact: true }).click();
    await page.getByText(t(title), { exact: true }).waitFor();
    await expectNoStrayFrench(page, 'worker', `${language}, ${title}`);
    await page.getByRole('button', { name: t('Retour à la connexion'), exact: true }).click();
    await page.getByRole('button', { name: t('Continuer'), exact: true }).waitFor();
  }
  await context.close();
}
