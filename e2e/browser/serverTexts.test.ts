/*
 * Checks the language in which messages written in French by the server reach the user: refusals,
 * notices and the maintenance text. Each test picks a language on the sign-in screen and receives
 * `t`, which turns the French wording into the label used to find a control. The message itself is
 * compared with a sentence written out in the test, so a missing translation can't go unnoticed.
 * One app serves the whole run, and its server is reset before each test because tests alter
 * accounts, replace replies and count requests.
 */
import type { Page } from 'playwright-core';

import type { LocaleCode } from '../../i18n/localeOptions';
import { fixtureAccounts } from '../fixtureServer';
import { fixtureSmsCode } from '../fixtureServer/routes/registration';
import { type AppHarness, eventually, signInAs, startApp } from './support/app';
import { chooseLanguageOnSignIn, textsIn, type Texts } from './support/language';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
// Needed because one test replaces the worker's token and others install refusals; left in place,
// these would reach the next test and upset its exact request counts.
beforeEach(() => app.server.reset());

/** Chooses the language on the sign-in screen and gives the app's wording in it. */
async function signInScreenIn(page: Page, locale: LocaleCode): Promise<Texts> {
  // The page must be loaded before the language can be chosen, so later sign-ins pass `visit:
  // false` and carry on from this screen.
  await page.goto(app.server.url);
  await chooseLanguageOnSignIn(page, locale);
  return textsIn(locale);
}

/**
 * Callers pass the section's French name; it is translated here, so 'Rapports' finds the right
 * card in whichever language was chosen.
 */
async function openSection(page: Page, t: Texts, section: string) {
  await page.getByRole('button', { name: t('Toutes les rubriques') }).click();
  await page
    .getByTestId('workspace-module-card')
    .and(page.getByLabel(t(section), { exact: true }))
    .click();
  // The menu has to be gone before the caller goes on, or the next click could land on the dialog
  // instead of the section.
  await page.getByTestId('workspace-dialog').waitFor({ state: 'hidden' });
}

/**
 * `exact` asks for the full sentence, so a message that merely contains the expected words doesn't
 * count.
 */
const alertReading = (page: Page, text: string) =>
  page.getByRole('alert').getByText(text, { exact: true });

describe('refusals and notices on the sign-in screen', () => {
  // The Wolof row expects the French sentence: this refusal is shown in French when Wolof is
  // chosen.
  test.each([
    ['en', 'Incorrect or expired code.'],
    ['es', 'Código incorrecto o caducado.'],
    ['wo', 'Code incorrect ou expiré.'],
  ] as const)('a wrong recovery code in %s reads %j', async (locale, shown) => {
    const { context, page } = await app.open();
    const t = await signInScreenIn(page, locale);
    await page.getByRole('textbox', { name: t('Téléphone') }).fill(fixtureAccounts.worker.phone);
    await page.getByRole('button', { name: t('Continuer') }).click();
    await page.getByRole('button', { name: t('Mot de passe oublié ?') }).click();
    await page.getByRole('button', { name: t('Recevoir mon code SMS') }).click();
    await page.getByRole('textbox', { name: t('Code SMS') }).fill('000000');
    await page.getByRole('button', { name: t('Vérifier le code') }).click();
    await alertReading(page, shown).waitFor();
    // One recorded request shows that the code was sent and refused by the server, not stopped by
    // a check in the page.
    expect(app.server.requestsTo('mobile/auth/recovery/confirm', 'POST')).toHaveLength(1);
    await context.close();
  });

  test.each(['en', 'es', 'wo'] as const)(
    'after a registration in %s, the notice is the server’s French as received',
    async (locale) => {
      const { context, page } = await app.open();
      const t = await signInScreenIn(page, locale);
      // A locator is looked up afresh at each use, so this one constant serves the sign-in step,
      // the registration step and the return to sign-in.
      const phone = page.getByRole('textbox', { name: t('Téléphone') });
      // A known number comes first because the registration button is reached from the step after
      // “Continuer”. The new number then replaces it.
      await phone.fill(fixtureAccounts.worker.phone);
      await page.getByRole('button', { name: t('Continuer') }).click();
      await page.getByRole('button', { name: t('S’inscrire') }).click();
      await phone.fill('70 000 09 09');
      await page.getByRole('button', { name: t('Recevoir mon code SMS') }).click();
      await page.getByRole('textbox', { name: t('Code SMS') }).fill(fixtureSmsCode);
      await page.getByRole('button', { name: t('Vérifier le code') }).click();
      // `exact` matters here: names otherwise match by part and without regard to case, so “Mot de
      // passe” would also find “Confirmation du mot de passe”.
      await page
        .getByRole('textbox', { name: t('Mot de passe'), exact: true })
        .fill('Nouveau-Mot-2025');
      await page
        .getByRole('textbox', { name: t('Confirmation du mot de passe') })
        .fill('Nouveau-Mot-2025');
      await page.getByRole('button', { name: t('Créer mon mot de passe') }).click();
      // The same French sentence is expected for all three languages, while the buttons around it
      // are found through `t`.
      await alertReading(
        page,
        'Mot de passe créé. Votre compte doit maintenant être validé par un administrateur.',
      ).waitFor();
      // Back at sign-in with the number kept, the screen itself in the chosen language.
      await expect(phone.inputValue()).resolves.toBe('700000909');
      await context.close();
    },
  );
});

test('English chosen, a workspace load refused with the session text signs out with its English', async () => {
  const { context, page } = await app.open();
  const t = await signInScreenIn(page, 'en');
  await signInAs(page, app.server, 'worker', { visit: false });
  // The first load must be answered before the token goes, or its refusal signs out under the click.
  await page.getByTestId('screen-Dashboard').waitFor();
  // The server no longer knows the token: its own refusal answers the next load.
  const worker = app.server.data.accounts.find((a) => a.phone === fixtureAccounts.worker.phone);
  // Only the server's record changes. The page goes on sending the token it signed in with, which
  // now matches no account.
  worker!.token = 'revoked';
  await page.getByRole('tab').nth(1).click();
  await alertReading(
    page,
    'Your session has expired or your access has been disabled. Sign in again.',
  ).waitFor();
  // The alert alone doesn't prove the sign-out; the phone field does, since it belongs to the
  // sign-in screen.
  await page.getByRole('textbox', { name: t('Téléphone') }).waitFor();
  await context.close();
});

describe('refused actions in the host’s banner', () => {
  // Leaves a site manager on the report form with a title typed and nothing sent. The caller must
  // set up its refusal before clicking `save`, as the click posts straight away.
  async function reportForm(page: Page, locale: LocaleCode) {
    const t = await signInScreenIn(page, locale);
    await signInAs(page, app.server, 'site_manager', { visit: false });
    await openSection(page, t, 'Rapports');
    const title = page.getByRole('textbox', { name: t('Titre du rapport') });
    await title.fill('Rapport du 17 juin');
    return { title, save: page.getByRole('button', { name: t('Enregistrer le rapport') }) };
  }

  test('English: a refusal of the table reads in English and what was typed stays', async () => {
    const { context, page } = await app.open();
    const { title, save } = await reportForm(page, 'en');
    // The refusal is in French whatever language the page uses, so the English banner can only
    // come from a translation made in the app.
    app.server.replyOnce('POST', 'mobile/actions', {
      status: 422,
      json: { message: 'Transition non autorisée.' },
    });
    await save.click();
    await alertReading(page, 'Transition not allowed.').waitFor();
    await expect(title.inputValue()).resolves.toBe('Rapport du 17 juin');
    await context.close();
  });

  test('Spanish: the two attendance-correction refusals each read their own Spanish', async () => {
    const { context, page } = await app.open();
    const { save } = await reportForm(page, 'es');
    // Each call covers one post, so it has to be repeated before each click. The sentences concern
    // attendance while the form saves a report, which shows that the wording is translated
    // whatever action was refused.
    const refuse = (message: string) =>
      app.server.replyOnce('POST', 'mobile/actions', { status: 422, json: { message } });

    refuse(
      'Les heures proposées doivent être valides et correspondre à la journée sélectionnée (ou au lendemain pour le départ).',
    );
    await save.click();
    await alertReading(
      page,
      'Las horas propuestas deben ser válidas y corresponder a la fecha seleccionada (o al día siguiente para la salida).',
    ).waitFor();

    // This sentence matches the first one up to the words in brackets. A translation chosen by how
    // the text begins could confuse the two; the exact match on each Spanish sentence catches
    // that.
    refuse('Les heures proposées doivent être valides et correspondre à la journée sélectionnée.');
    await save.click();
    await alertReading(
      page,
      'Las horas propuestas deben ser válidas y corresponder a la fecha seleccionada.',
    ).waitFor();
    // Two posts for two clicks: the second banner answers a request of its own and isn't the first
    // one still on show.
    expect(app.server.requestsTo('mobile/actions', 'POST')).toHaveLength(2);
    await context.close();
  });
});

test.each([
  ['en', 'Choose a file smaller than 20 MB.'],
  ['es', 'Elija un archivo de menos de 20 MB.'],
] as const)('%s: a photo upload refused for its size reads %j', async (locale, shown) => {
  const { context, page } = await app.open();
  const t = await signInScreenIn(page, locale);
  await signInAs(page, app.server, 'worker', { visit: false });
  await openSection(page, t, 'Photos');
  // The file sent below is only a few bytes long, so the refusal comes from this reply and not
  // from its real size.
  app.server.reply('POST', 'mobile/upload', {
    status: 422,
    json: { message: 'Choisissez un fichier de moins de 20 Mo.' },
  });
  // Starts listening before the click that opens the chooser; the other way round, the event could
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t('Choisir et envoyer une photo') }).click();
  await (
    await chooser
  ).setFiles({
    name: 'mur.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex'),
  });
  // The photo stays on the phone with the server's refusal, shown on its line of the queue.
  await page.getByRole('button', { name: t('Ouvrir la file des photos') }).click();
  await page.getByTestId('media-queue-item').getByRole('alert').getByText(shown).waitFor();
  // A refused photo stays in the queue, and this count shows that it hasn't been sent a second
  // time by then.
  expect(app.server.requestsTo('mobile/upload', 'POST')).toHaveLength(1);
  await context.close();
});

test('English chosen, the maintenance message reads in English', async () => {
  // A controlled clock lets the test move the page's time forward instead of really waiting for
  // the next status check.
  const { context, page } = await app.open({ clock: new Date('2025-06-16T09:00:00Z') });
  await signInScreenIn(page, 'en');
  // Installed only after the language is chosen, since that needs a usable sign-in screen. The
  // reply is a function so that `server_time` is worked out for each answer.
  app.server.reply('GET', 'system/status', () => ({
    json: {
      surfaces: { mobile: { active: true, message: 'Nous améliorons votre espace KORVEL.' } },
      server_time: new Date().toISOString(),
    },
  }));
  // Ten seconds of page time are enough for the regular status check to run and pick up the new
  // reply.
  await page.clock.runFor(10_000);
  await page.getByText('We are improving your KORVEL workspace.', { exact: true }).waitFor();
  // The French sentence must be absent as well; finding the English one alone would also pass if
  // both were shown.
  await eventually(async () =>
    expect(await page.getByText('Nous améliorons votre espace KORVEL.').count()).toBe(0),
  );
  await context.close();
});
