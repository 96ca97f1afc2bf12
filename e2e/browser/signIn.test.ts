/*
 * Exercises the French sign-in screen from phone number to password, along with its refusals,
 * waiting time, country picker and offline entry. Tests act on the page, wait for the resulting
 * text, and then read the server's log to see what was sent, or that nothing was. Those about
 * elapsed time open the page with a controlled clock and move it themselves. The app is started
 * once and its server is reset before each test, which the exact comparisons of logged bodies
 * depend on.
 */
import type { Page } from 'playwright-core';

import { fixtureAccounts } from '../fixtureServer';
import { eventually, expectAccessible, startApp, type AppHarness } from './support/app';

let app: AppHarness;
const worker = fixtureAccounts.worker;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.reset());

/**
 * Returns the bodies of all posts to one route, in order, so comparing with a one-item array also
 * rules out a second submission.
 */
const authBodies = (route: string) =>
  app.server.requestsTo(route, 'POST').map((request) => request.body);

async function signInScreen(page: Page) {
  await page.goto(app.server.url);
  // The button's French name doubles as the sign that the screen is ready to be filled in.
  await page.getByRole('button', { name: 'Continuer' }).waitFor();
}

test('“77 123 45 67” and “Continuer” posts the international number', async () => {
  const { context, page } = await app.open();
  await signInScreen(page);
  await page.getByRole('textbox', { name: 'Téléphone' }).fill('77 123 45 67');
  await page.getByRole('button', { name: 'Continuer' }).click();
  // This answer appears once the number has been handled, so the log can be read right after it
  // without a retry.
  await page.getByText('Ce numéro ne permet pas d’accéder à l’application mobile.').waitFor();
  // The spaces are dropped and the selected country's prefix is put in front: “77 123 45 67”
  // becomes “+221771234567”.
  expect(authBodies('mobile/auth/identify')).toEqual([{ phone: '+221771234567' }]);
  await context.close();
});

test('a national number of the wrong length is refused with its message and nothing is sent', async () => {
  const { context, page } = await app.open();
  await signInScreen(page);
  // Eight digits, one short of the nine that the message asks for.
  await page.getByRole('textbox', { name: 'Téléphone' }).fill('77 123 45 6');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page
    .getByRole('alert')
    .getByText('Saisissez les 9 chiffres du numéro national, sans l’indicatif +221.')
    .waitFor();
  // Only the sign-in routes are looked at, because the app may send other requests, such as its
  // status check, while this screen is open.
  expect(app.server.requests.filter((request) => request.route.startsWith('mobile/auth/'))).toEqual(
    [],
  );
  await expectAccessible(page);
  await context.close();
});

test('a wrong password shows the server’s message and keeps the step; the right one signs in with the bearer token', async () => {
  const { context, page } = await app.open({ clock: new Date('2025-06-16T09:00:00Z') });
  await signInScreen(page);
  await page.getByRole('textbox', { name: 'Téléphone' }).fill(worker.phone);
  await page.getByRole('button', { name: 'Continuer' }).click();
  const password = page.getByRole('textbox', { name: 'Mot de passe' });
  await password.waitFor();
  // `current-password` and `tel` are the standard autofill hints that let a browser or password
  // manager offer the right value in each field.
  await eventually(async () =>
    expect(await password.getAttribute('autocomplete')).toBe('current-password'),
  );
  await eventually(async () =>
    expect(
      await page.getByRole('textbox', { name: 'Téléphone' }).getAttribute('autocomplete'),
    ).toBe('tel'),
  );
  await expectAccessible(page);

  await password.fill('pas-le-bon');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByText('Numéro ou mot de passe incorrect.').waitFor();
  // A refusal must not empty the field: the user can correct the password without starting over.
  await eventually(async () => expect(await password.inputValue()).toBe('pas-le-bon'));

  await password.fill(worker.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // Waits until the sign-in introduction has left the page, which shows that the second password
  // was accepted.
  await page
    .getByText('Connectez-vous pour retrouver vos projets et votre équipe')
    .waitFor({ state: 'detached' });
  // Two logins have been posted by now, the wrong password and then the right one, so the last
  // entry is the one to check.
  const logins = app.server.requestsTo('mobile/auth/login', 'POST');
  expect(logins.at(-1)?.body).toEqual({ phone: worker.phone, password: worker.password });

  // Whatever the app asks the API next (the workspace, or the maintenance gate's regular check) carries
  // the token; the update check reads the download area, which is not the API and gets no token.
  const loginAt = app.server.requests.indexOf(logins.at(-1)!);
  // A function and not a fixed list, so that each retry below reads the log again and sees
  // requests that arrived in the meantime.
  const apiRequestsAfterLogin = () =>
    app.server.requests.slice(loginAt + 1).filter((request) => !request.route.startsWith('/'));
  // Moves the page's time on so that the regular check is due, giving at least one API request to
  // inspect even if no other was made.
  await page.clock.runFor(10_000);
  await eventually(() => expect(apiRequestsAfterLogin().length).toBeGreaterThan(0));
  expect(apiRequestsAfterLogin()[0].headers.authorization).toBe(`Bearer ${worker.token}`);
  // The reverse check: the token must not go along with requests outside the API.
  for (const request of app.server.requests.slice(loginAt + 1)) {
    if (request.route.startsWith('/')) expect(request.headers.authorization).toBeUndefined();
  }
  await context.close();
});

test('a 429 with retry_after 30 shows “Réessayez dans 30 s” and counts down', async () => {
  const start = new Date('2025-06-16T09:00:00Z');
  const { context, page } = await app.open({ clock: start });
  await signInScreen(page);
  // From here the page's clock moves only when the test says so.
  await page.clock.pauseAt(new Date(start.getTime() + 5000));
  // Refuses a single attempt. The 30 in `retry_after` is the number that the button must count
  // down from.
  app.server.replyOnce('POST', 'mobile/auth/identify', {
    status: 429,
    json: { message: 'Trop de tentatives. Réessayez plus tard.', retry_after: 30 },
  });
  await page.getByRole('textbox', { name: 'Téléphone' }).fill(worker.phone);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByText('Trop de tentatives. Réessayez plus tard.').waitFor();
  const waiting = page.getByRole('button', { name: 'Réessayez dans 30 s' });
  await waiting.waitFor();
  // The waiting state is read from `aria-disabled`, the attribute that tells assistive technology
  // the button can't be used yet.
  await eventually(async () => expect(await waiting.getAttribute('aria-disabled')).toBe('true'));

  // One second takes the label from 30 to 29, and the next 29 bring the total to 30, when
  // “Continuer” must be back.
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'Réessayez dans 29 s' }).waitFor();
  await page.clock.runFor(29_000);
  await page.getByRole('button', { name: 'Continuer' }).waitFor();
  await context.close();
});

test('a number pasted in international form moves the country; the country picker changes the prefix sent', async () => {
  const { context, page } = await app.open();
  await signInScreen(page);
  const phone = page.getByRole('textbox', { name: 'Téléphone' });
  const country = page.getByRole('button', { name: 'Choisir l’indicatif du pays' });
  await eventually(async () =>
    expect(await phone.getAttribute('placeholder')).toBe('70 000 01 01'),
  );

  // The prefix moves from the field to the country button. What stays is “0712345678”: the spaces
  // go, but the leading zero is part of the number and is kept.
  await phone.fill('+225 07 12 34 56 78');
  await eventually(async () => expect(await phone.inputValue()).toBe('0712345678'));
  await eventually(async () => expect(await country.innerText()).toContain('🇨🇮 +225'));
  await eventually(async () =>
    expect(await phone.getAttribute('placeholder')).toBe('07 XX XX XX XX'),
  );

  await country.click();
  await page.getByRole('radio', { name: '🇬🇳 Guinée +224' }).click();
  // The picker must have closed before the phone field behind it is filled.
  await page.getByRole('radio', { name: '🇬🇳 Guinée +224' }).waitFor({ state: 'detached' });
  await eventually(async () => expect(await country.innerText()).toContain('🇬🇳 +224'));
  await phone.fill('621 23 45 67');
  await page.getByRole('button', { name: 'Continuer' }).click();
  // The wording of the alert doesn't matter here; its arrival shows that the attempt was answered,
  // so the logged body can be compared.
  await page.getByRole('alert').waitFor();
  expect(authBodies('mobile/auth/identify')).toEqual([{ phone: '+224621234567' }]);
  await context.close();
});

test('“Consulter hors ligne” without a copy on the phone shows the reason and stays on the sign-in screen', async () => {
  const { context, page } = await app.open();
  await signInScreen(page);
  // Nobody has signed in during this test, so no workspace was saved that could be opened offline.
  await page.getByRole('button', { name: 'Consulter hors ligne (2 heures maximum)' }).click();
  await page
    .getByRole('alert')
    .getByText('Cache absent ou expiré. Reconnectez-vous en ligne.')
    .waitFor();
  // The screen must remain usable after the refusal, with “Continuer” still enabled.
  await eventually(async () =>
    expect(await page.getByRole('button', { name: 'Continuer' }).isEnabled()).toBe(true),
  );
  // Covers all `mobile/` routes, not just sign-in: looking for a saved copy must not contact them.
  expect(app.server.requests.filter((request) => request.route.startsWith('mobile/'))).toEqual([]);
  await context.close();
});
