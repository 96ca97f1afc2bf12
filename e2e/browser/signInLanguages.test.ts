/*
 * Repeats parts of the sign-in journey in English, Spanish and Wolof, to check that labels,
 * countdown, country names and offline messages follow the chosen language. Each test starts on
 * the French screen, switches language there, and from then on finds controls by their translated
 * names, so a label left in French fails the step that needs it. The app is shared and its server
 * reset before each test, since some tests replace replies or expect an empty log.
 */
import type { Page } from 'playwright-core';

import { fixtureAccounts } from '../fixtureServer';
import { eventually, expectAccessible, signInAs, startApp, type AppHarness } from './support/app';
import { chooseLanguageOnSignIn } from './support/language';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.reset());

async function signInScreen(page: Page) {
  await page.goto(app.server.url);
  // The screen is expected in French at first, so this must run before a language is chosen.
  await page.getByRole('button', { name: 'Continuer' }).waitFor();
}

const mobileRequests = () =>
  app.server.requests.filter((request) => request.route.startsWith('mobile/'));

test('English chosen on the sign-in screen: names, the countdown of a 429, the countries; Spanish lists them in Spanish', async () => {
  const start = new Date('2025-06-16T09:00:00Z');
  const { context, page } = await app.open({ clock: start });
  await signInScreen(page);
  await chooseLanguageOnSignIn(page, 'en');
  const phone = page.getByRole('textbox', { name: 'Phone', exact: true });
  await phone.waitFor();
  await expectAccessible(page);

  const country = page.getByRole('button', { name: 'Choose the country code' });
  await country.click();
  // “Côte d’Ivoire” keeps its French spelling in the English list. The patterns match part of a
  // name because each entry also carries a flag and a prefix.
  await page.getByRole('radio', { name: /Côte d’Ivoire/ }).waitFor();
  await page.getByRole('radio', { name: /Senegal/ }).click();
  await page.getByRole('radio', { name: /Senegal/ }).waitFor({ state: 'detached' });

  // The clock ran freely during the language change, the accessibility check and the country
  // picker. The pause has to lie beyond the time already reached, and two minutes leave ample
  // room.
  await page.clock.pauseAt(new Date(start.getTime() + 120_000));
  app.server.replyOnce('POST', 'mobile/auth/identify', {
    status: 429,
    json: { message: 'Trop de tentatives. Réessayez plus tard.', retry_after: 30 },
  });
  await phone.fill(fixtureAccounts.worker.phone);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('button', { name: 'Try again in 30 s' }).waitFor();
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'Try again in 29 s' }).waitFor();
  // With the second already spent this makes the full 30, so the waiting label gives way to
  // “Continue”.
  await page.clock.runFor(29_000);
  await page.getByRole('button', { name: 'Continue', exact: true }).waitFor();

  // The page's timers stand still while paused; they must run again for the language change and
  // the picker that follow.
  await page.clock.resume();

  await chooseLanguageOnSignIn(page, 'es');
  await page.getByRole('textbox', { name: 'Teléfono', exact: true }).waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Elegir el prefijo del país' }).click();
  await page.getByRole('radio', { name: /Costa de Marfil/ }).waitFor();
  // Read after the Spanish name has appeared, so the list is filled and zero means that the French
  // name was replaced.
  await expect(page.getByRole('radio', { name: /Côte d’Ivoire/ }).count()).resolves.toBe(0);
  await context.close();
});

test('in Spanish, offline read without a copy gives the reason and sends nothing', async () => {
  const { context, page } = await app.open();
  await signInScreen(page);
  await chooseLanguageOnSignIn(page, 'es');
  await page.getByRole('button', { name: 'Consultar sin conexión (máximo 2 horas)' }).click();
  await page
    .getByRole('alert')
    .getByText('Caché ausente o caducado. Inicie sesión en línea.')
    .waitFor();
  expect(mobileRequests()).toEqual([]);
  await context.close();
});

test('in Spanish, offline read from the banner once the server is out of reach', async () => {
  const { context, page } = await app.open();
  await signInScreen(page);
  await chooseLanguageOnSignIn(page, 'es');
  await signInAs(page, app.server, 'worker', { visit: false });
  // Let the first workspace be saved as the protected copy.
  await eventually(() =>
    expect(app.server.requestsTo('mobile/workspace').length).toBeGreaterThan(0),
  );
  // Nothing on the page tells when the copy has been written, so the test allows half a second
  // after the workspace request.
  await page.waitForTimeout(500);

  // Both routes fail from here on, so neither the workspace nor the account can be fetched again
  // and only the saved copy is left to read.
  app.server.reply('GET', 'mobile/workspace', { status: 503, json: { message: 'Panne.' } });
  app.server.reply('GET', 'mobile/me', { status: 503, json: {} });
  // Changing tab makes the app ask for the workspace again, which brings up the failure and the
  // offline button with it.
  await page.getByRole('tablist').getByRole('tab').last().click();
  await page.getByRole('alert').getByText('Panne.').waitFor();
  await page.getByRole('button', { name: 'Consultar sin conexión (máximo 2 horas)' }).click();

  // 120 minutes is the whole 2-hour allowance, as expected for a copy saved moments earlier.
  await page
    .getByText('Consulta sin conexión protegida · 120 minutos restantes (máximo 2 horas).')
    .waitFor();
  await page
    .getByText('Datos guardados, sin actualizar. Cambios, sincronización y medios no disponibles.')
    .waitFor();
  await context.close();
});

test('with Wolof chosen the sign-in screen and its refusals read in French', async () => {
  const { context, page } = await app.open();
  await signInScreen(page);
  // English comes first so that the French seen afterwards results from choosing Wolof and isn't
  // just the screen's initial state.
  await chooseLanguageOnSignIn(page, 'en');
  await chooseLanguageOnSignIn(page, 'wo');
  await page.getByRole('textbox', { name: 'Téléphone', exact: true }).waitFor();
  // The refusal is checked as well as the labels: both must be in French under Wolof.
  await page.getByRole('button', { name: 'Consulter hors ligne (2 heures maximum)' }).click();
  await page
    .getByRole('alert')
    .getByText('Cache absent ou expiré. Reconnectez-vous en ligne.')
    .waitFor();
  await context.close();
});
