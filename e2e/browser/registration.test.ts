/*
 * Walks through creating an account and recovering a password, from the sign-in screen to the last
 * confirmation. Both tests first identify a known number, then request a code, enter the fixture's
 * code and choose a password. The pages are checked along the way and the posted bodies at the
 * end, where comparing whole lists also catches a request sent twice. Recovery goes one step
 * further and signs in with the new password.
 */
import type { Page } from 'playwright-core';

import { fixtureAccounts } from '../fixtureServer';
import { fixtureSmsCode } from '../fixtureServer/routes/registration';
import { expectAccessible, startApp, type AppHarness, eventually } from './support/app';

let app: AppHarness;
const worker = fixtureAccounts.worker;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.reset());

const bodies = (route: string) =>
  app.server.requestsTo(route, 'POST').map((request) => request.body);

/** Identifies a known number: the links to registration and recovery show only after that. */
async function identified(page: Page) {
  await page.goto(app.server.url);
  await page.getByRole('textbox', { name: 'Téléphone' }).fill(worker.phone);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByRole('textbox', { name: 'Mot de passe' }).waitFor();
}

test('registration posts the number, the code with empty passwords, then the new password', async () => {
  const { context, page } = await app.open();
  await identified(page);
  await page.getByRole('button', { name: 'S’inscrire' }).click();
  await page.getByText('Créer mon compte').waitFor();
  // Typed with spaces on purpose. The field later reads "700000909", and the server receives
  // "+221700000909": spaces removed, country code in front.
  await page.getByRole('textbox', { name: 'Téléphone' }).fill('70 000 09 09');
  await page.getByRole('button', { name: 'Recevoir mon code SMS' }).click();

  const code = page.getByRole('textbox', { name: 'Code SMS' });
  await code.waitFor();
  await eventually(async () =>
    expect(await code.getAttribute('autocomplete')).toBe('one-time-code'),
  );
  // The label counts down, so any number of seconds is accepted.
  await page.getByRole('button', { name: /^Renvoyer dans \d+ s$/ }).waitFor();
  await expectAccessible(page);
  await code.fill(fixtureSmsCode);
  await page.getByRole('button', { name: 'Vérifier le code' }).click();

  await page
    .getByText('Votre numéro est vérifié. Choisissez maintenant votre mot de passe.')
    .waitFor();
  // `exact` is needed because names otherwise match by part and without regard to case, and
  // "Confirmation du mot de passe" would match too.
  const password = page.getByRole('textbox', { name: 'Mot de passe', exact: true });
  await eventually(async () =>
    expect(await password.getAttribute('autocomplete')).toBe('new-password'),
  );
  await password.fill('Nouveau-Mot-2025');
  await page
    .getByRole('textbox', { name: 'Confirmation du mot de passe' })
    .fill('Nouveau-Mot-2025');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Créer mon mot de passe' }).click();

  await page
    .getByText('Mot de passe créé. Votre compte doit maintenant être validé par un administrateur.')
    .waitFor();
  await eventually(async () =>
    expect(await page.getByRole('textbox', { name: 'Téléphone' }).inputValue()).toBe('700000909'),
  );

  const [challenge] = app.server.requestsTo('mobile/auth/register', 'POST');
  expect(challenge.body).toEqual({ phone: '+221700000909' });
  // The id is not known in advance, so it is taken from the request itself. The comparison below
  // therefore checks the other fields and the number of requests, and the `reg-` pattern checks
  // the id.
  const requestId = (bodies('mobile/auth/confirm-registration')[0] as { request_id: string })
    .request_id;
  expect(bodies('mobile/auth/confirm-registration')).toEqual([
    { request_id: requestId, code: fixtureSmsCode, password: '', password_confirmation: '' },
  ]);
  expect(requestId).toMatch(/^reg-/);
  // The last step names the account by `registration_id` and no longer sends the request id or the
  // code.
  expect(bodies('mobile/auth/registration-password')).toEqual([
    {
      registration_id: expect.stringMatching(/^account-/),
      password: 'Nouveau-Mot-2025',
      password_confirmation: 'Nouveau-Mot-2025',
    },
  ]);
  await context.close();
});

test('recovery checks the code, then resets the password, and the new password signs in', async () => {
  // With the page's clock under the test's control, the wait before the next attempt can be
  // skipped further down.
  const { context, page } = await app.open({ clock: new Date('2025-06-16T09:00:00Z') });
  await identified(page);
  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await page.getByText('Retrouver mon accès').waitFor();
  // No number is typed here: recovery takes over the one entered when identifying, as the posted
  // body confirms below.
  await page.getByRole('button', { name: 'Recevoir mon code SMS' }).click();
  await page.getByRole('textbox', { name: 'Code SMS' }).fill(fixtureSmsCode);
  await page.getByRole('button', { name: 'Vérifier le code' }).click();

  await page.getByText('Code vérifié. Choisissez votre nouveau mot de passe.').waitFor();
  await page.getByRole('textbox', { name: 'Nouveau mot de passe' }).fill('Autre-Secret-2025');
  await page
    .getByRole('textbox', { name: 'Confirmation du mot de passe' })
    .fill('Autre-Secret-2025');
  await page.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
  await page
    .getByText('Mot de passe réinitialisé. Connectez-vous avec votre nouveau mot de passe.')
    .waitFor();

  const confirms = bodies('mobile/auth/recovery/confirm') as { request_id: string }[];
  expect(bodies('mobile/auth/recovery/request')).toEqual([{ phone: worker.phone }]);
  // Two posts to one route: the first carries the code alone, the second repeats it with the
  // password. Using the first id in both entries checks that the second post belongs to the same
  // request. Registration differs here, sending empty passwords with its code.
  expect(confirms).toEqual([
    { request_id: confirms[0].request_id, code: fixtureSmsCode },
    {
      request_id: confirms[0].request_id,
      code: fixtureSmsCode,
      password: 'Autre-Secret-2025',
      password_confirmation: 'Autre-Secret-2025',
    },
  ]);

  // Back at the first step with the number kept; the code request's wait holds the button until it ends.
  await page.getByRole('button', { name: /^Réessayez dans \d+ s$/ }).waitFor();
  // Moves the page's time on by 61 seconds and fires the timers that fall due, so the countdown
  // ends and the button reads "Continuer" again.
  await page.clock.runFor(61_000);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByRole('textbox', { name: 'Mot de passe' }).fill('Autre-Secret-2025');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page
    .getByText('Connectez-vous pour retrouver vos projets et votre équipe')
    .waitFor({ state: 'detached' });
  // A single login in the whole test: identifying the number at the start posts none.
  expect(bodies('mobile/auth/login')).toEqual([
    { phone: worker.phone, password: 'Autre-Secret-2025' },
  ]);
  await context.close();
});
