import type { Page } from 'playwright-core';

import { translate, type TranslationParams } from '../../i18n/translate';
import type { LocaleCode } from '../../i18n/localeOptions';
import { fixtureAccounts, type FixtureRole } from '../fixtureServer';
import { fixtureSmsCode } from '../fixtureServer/routes/registration';
import { type AppHarness, eventually, startApp } from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.reset());

const languageNames: Record<LocaleCode, string> = {
  fr: 'Français',
  en: 'English',
  es: 'Español',
  wo: 'Wolof',
  ff: 'Pulaar',
  sr: 'Sérère',
};

/** What the app writes for a French key in a language: controls are found by it. */
const say = (locale: LocaleCode, key: string, params?: TranslationParams) =>
  translate(key, params, locale);

/** Chooses a language on the sign-in screen, as a person does, and waits until the screen reads it. */
async function chooseLanguage(page: Page, locale: LocaleCode) {
  await page.goto(app.server.url);
  const button = (code: LocaleCode) =>
    page.getByRole('button', {
      name: say(code, 'Changer de langue : {language}', { language: languageNames[code] }),
    });
  await button('fr').click();
  await page.getByRole('radio').filter({ hasText: languageNames[locale] }).click();
  await button(locale).waitFor();
}

async function signIn(page: Page, role: FixtureRole, locale: LocaleCode) {
  const account = fixtureAccounts[role];
  await page.getByRole('textbox', { name: say(locale, 'Téléphone') }).fill(account.phone);
  await page.getByRole('button', { name: say(locale, 'Continuer') }).click();
  await page
    .getByRole('textbox', { name: say(locale, 'Mot de passe'), exact: true })
    .fill(account.password);
  await page.getByRole('button', { name: say(locale, 'Se connecter') }).click();
  await page.getByRole('button', { name: say(locale, 'Toutes les rubriques') }).waitFor();
}

async function openSection(page: Page, locale: LocaleCode, section: string) {
  await page.getByRole('button', { name: say(locale, 'Toutes les rubriques') }).click();
  await page
    .getByTestId('workspace-module-card')
    .and(page.getByLabel(say(locale, section), { exact: true }))
    .click();
  await page.getByTestId('workspace-dialog').waitFor({ state: 'hidden' });
}

const alertReading = (page: Page, text: string) =>
  page.getByRole('alert').getByText(text, { exact: true });

describe('refusals on the sign-in screen', () => {
  test.each([
    ['en', 'Incorrect or expired code.'],
    ['es', 'Código incorrecto o caducado.'],
    ['wo', 'Code incorrect ou expiré.'],
  ] as const)('a wrong recovery code in %s reads %j', async (locale, shown) => {
    const { context, page } = await app.open();
    await chooseLanguage(page, locale);
    await page
      .getByRole('textbox', { name: say(locale, 'Téléphone') })
      .fill(fixtureAccounts.worker.phone);
    await page.getByRole('button', { name: say(locale, 'Continuer') }).click();
    await page.getByRole('button', { name: say(locale, 'Mot de passe oublié ?') }).click();
    await page.getByRole('button', { name: say(locale, 'Recevoir mon code SMS') }).click();
    await page.getByRole('textbox', { name: say(locale, 'Code SMS') }).fill('000000');
    await page.getByRole('button', { name: say(locale, 'Vérifier le code') }).click();
    await alertReading(page, shown).waitFor();
    expect(app.server.requestsTo('mobile/auth/recovery/confirm', 'POST')).toHaveLength(1);
    await context.close();
  });

  test.each(['en', 'es', 'wo'] as const)(
    'after a registration in %s, the notice is the server’s French as received',
    async (locale) => {
      const { context, page } = await app.open();
      await chooseLanguage(page, locale);
      const phone = page.getByRole('textbox', { name: say(locale, 'Téléphone') });
      await phone.fill(fixtureAccounts.worker.phone);
      await page.getByRole('button', { name: say(locale, 'Continuer') }).click();
      await page.getByRole('button', { name: say(locale, 'S’inscrire') }).click();
      await phone.fill('70 000 09 09');
      await page.getByRole('button', { name: say(locale, 'Recevoir mon code SMS') }).click();
      await page.getByRole('textbox', { name: say(locale, 'Code SMS') }).fill(fixtureSmsCode);
      await page.getByRole('button', { name: say(locale, 'Vérifier le code') }).click();
      const password = page.getByRole('textbox', {
        name: say(locale, 'Mot de passe'),
        exact: true,
      });
      await password.fill('Nouveau-Mot-2025');
      await page
        .getByRole('textbox', { name: say(locale, 'Confirmation du mot de passe') })
        .fill('Nouveau-Mot-2025');
      await page.getByRole('button', { name: say(locale, 'Créer mon mot de passe') }).click();
      await alertReading(
        page,
        'Mot de passe créé. Votre compte doit maintenant être validé par un administrateur.',
      ).waitFor();
      // Back at sign-in, the number kept, the screen itself still in the chosen language.
      await expect(phone.inputValue()).resolves.toBe('700000909');
      await context.close();
    },
  );
});

test('English chosen, a workspace load refused with the session text signs out with its English', async () => {
  const { context, page } = await app.open();
  await chooseLanguage(page, 'en');
  await signIn(page, 'worker', 'en');
  // The server no longer knows the token: its own refusal answers the next load.
  const worker = app.server.data.accounts.find((a) => a.phone === fixtureAccounts.worker.phone);
  worker!.token = 'revoked';
  await page.getByRole('tab').nth(1).click();
  await alertReading(
    page,
    'Your session has expired or your access has been disabled. Sign in again.',
  ).waitFor();
  await page.getByRole('textbox', { name: say('en', 'Téléphone') }).waitFor();
  await context.close();
});

describe('refused actions in the host’s banner', () => {
  async function reportForm(page: Page, locale: LocaleCode) {
    await chooseLanguage(page, locale);
    await signIn(page, 'site_manager', locale);
    await openSection(page, locale, 'Rapports');
    const title = page.getByRole('textbox', { name: say(locale, 'Titre du rapport') });
    await title.fill('Rapport du 17 juin');
    return {
      title,
      save: page.getByRole('button', { name: say(locale, 'Enregistrer le rapport') }),
    };
  }

  test('English: a refusal of the table reads in English and what was typed stays', async () => {
    const { context, page } = await app.open();
    const { title, save } = await reportForm(page, 'en');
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

    refuse('Les heures proposées doivent être valides et correspondre à la journée sélectionnée.');
    await save.click();
    await alertReading(
      page,
      'Las horas propuestas deben ser válidas y corresponder a la fecha seleccionada.',
    ).waitFor();
    expect(app.server.requestsTo('mobile/actions', 'POST')).toHaveLength(2);
    await context.close();
  });
});

test.each([
  ['en', 'Choose a file smaller than 20 MB.'],
  ['es', 'Elija un archivo de menos de 20 MB.'],
] as const)('%s: a photo upload refused for its size reads %j', async (locale, shown) => {
  const { context, page } = await app.open();
  await chooseLanguage(page, locale);
  await signIn(page, 'worker', locale);
  await openSection(page, locale, 'Photos');
  app.server.reply('POST', 'mobile/upload', {
    status: 422,
    json: { message: 'Choisissez un fichier de moins de 20 Mo.' },
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: say(locale, 'Choisir et envoyer une photo') }).click();
  await (
    await chooser
  ).setFiles({
    name: 'mur.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex'),
  });
  // The photo stays on the phone with the server's refusal, shown on its line of the queue.
  await page.getByRole('button', { name: say(locale, 'Ouvrir la file des photos') }).click();
  await page.getByTestId('media-queue-item').getByRole('alert').getByText(shown).waitFor();
  expect(app.server.requestsTo('mobile/upload', 'POST')).toHaveLength(1);
  await context.close();
});

test('English chosen, the maintenance message reads in English', async () => {
  const { context, page } = await app.open({ clock: new Date('2025-06-16T09:00:00Z') });
  await chooseLanguage(page, 'en');
  app.server.reply('GET', 'system/status', () => ({
    json: {
      surfaces: { mobile: { active: true, message: 'Nous améliorons votre espace KORVEL.' } },
      server_time: new Date().toISOString(),
    },
  }));
  await page.clock.runFor(10_000);
  await page.getByText('We are improving your KORVEL workspace.', { exact: true }).waitFor();
  await eventually(async () =>
    expect(await page.getByText('Nous améliorons votre espace KORVEL.').count()).toBe(0),
  );
  await context.close();
});
