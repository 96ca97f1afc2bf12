/*
 * Drives the "Profil" section in a browser: the identity shown, the theme, the photo queue,
 * biometric enrolment, push and signing out. Each test signs in through the page, moves to the tab
 * and then compares two sides, what the page shows and which requests the fixture server received.
 * The app is started once for all tests, while the server's data and request log start afresh
 * before each one. Some tests also steer the server, by editing its account or by holding back an
 * answer.
 */
import type { Page } from 'playwright-core';

import { fixtureAccounts, type FixtureRole } from '../fixtureServer';
import { fixtureDevices } from '../fixtureServer/routes/devices';
import {
  type AppHarness,
  currentSection,
  eventually,
  expectAccessible,
  signInAs,
  startApp,
} from './support/app';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => app.server.reset());

async function signIn(page: Page, role: FixtureRole) {
  await signInAs(page, app.server, role);
}

/**
 * Returns only once the app reports `section` as the current one, so the steps that follow do not
 * act on the section being left. The label and the section are separate arguments because the
 * tab's text and the section's name need not be equal.
 */
async function goToTab(page: Page, label: string, section: string) {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await eventually(async () => expect(await currentSection(page)).toBe(section));
}

/** The server's copy of the person, which every workspace answer carries as its `user`. */
function serverUser(role: FixtureRole) {
  const account = app.server.data.accounts.find(
    (candidate) => candidate.user.id === fixtureAccounts[role].userId,
  );
  if (!account) throw new Error(`No fixture account for ${role}`);
  // This is the server's own object and not a copy: writing to it changes what later workspace
  // answers say. An open page notices nothing until it loads again.
  return account.user;
}

const profile = (page: Page) => page.getByTestId('account-profile');

test('the identity is the one of the last workspace load, and the placeholder address reads “Non renseigné”', async () => {
  const { context, page } = await app.open();
  await signIn(page, 'worker');
  // Changed on the server after sign-in: only the workspace answers carry it.
  Object.assign(serverUser('worker'), { name: 'Ibrahima Fall Ndour', profile: 'Chef d’équipe' });
  await goToTab(page, 'Profil', 'Profil');

  const shown = profile(page);
  await shown.getByText('Ibrahima Fall Ndour', { exact: true }).waitFor();
  // Each text must match a whole element, once, inside the profile. "IF" is made from the first
  // two words of "Ibrahima Fall Ndour"; the third adds no letter, and the name from before the
  // change would not prove which load is shown.
  for (const text of [
    'Espace personnel',
    'Votre identité, vos accès et vos préférences terrain.',
    'Compte KORVEL',
    'IF',
    'Chef d’équipe',
    '+221771234503',
    'Non renseigné',
    'Résidence Les Almadies',
    'Pour modifier votre numéro de connexion, contactez votre administrateur.',
    'Version installée : 1.0.0.',
  ]) {
    await eventually(async () =>
      expect(await shown.getByText(text, { exact: true }).count()).toBe(1),
    );
  }
  // Looked for in the whole page and not only in the profile, so the placeholder may not show up
  // in a header or another panel either.
  await eventually(async () =>
    expect(await page.getByText('221771234503@placeholder.test').count()).toBe(0),
  );
  await eventually(async () =>
    expect(await page.getByRole('heading', { name: 'Notifications système' }).count()).toBe(1),
  );
  await expectAccessible(page);

  // The same domain in capitals is another address: it shows as received, after the next load.
  serverUser('worker').email = '221771234503@PLACEHOLDER.test';
  // Leaving the tab and coming back brings the next workspace load, and with it the address just
  // changed on the server.
  await goToTab(page, 'Accueil', 'Accueil');
  await goToTab(page, 'Profil', 'Profil');
  await shown.getByText('221771234503@PLACEHOLDER.test', { exact: true }).waitFor();
  // "Non renseigné" stood in for the address alone, so it has to be gone once an address is shown.
  await eventually(async () =>
    expect(await shown.getByText('Non renseigné', { exact: true }).count()).toBe(0),
  );
  await context.close();
});

/**
 * Waits for the profile itself to be drawn, so the tests built on this can look for its controls
 * straight away.
 */
async function openProfil(page: Page) {
  await signIn(page, 'worker');
  await goToTab(page, 'Profil', 'Profil');
  await profile(page).waitFor();
}

test('“Mode sombre” switches the whole app to the dark theme and back', async () => {
  const { context, page } = await app.open();
  await openProfil(page);
  const dark = page.getByRole('switch', { name: 'Mode sombre' });
  await eventually(async () => expect(await dark.isChecked()).toBe(false));
  // The light header's logo is the image alone; the dark one carries the mark beside the name in white.
  const logo = page.getByRole('img', { name: 'KORVEL' }).first();
  await eventually(async () => expect(await logo.innerText()).toBe(''));
  // Two independent signs are checked after each press: the state of the switch and the text of
  // the header's logo. The second shows that the theme reached beyond the profile.
  await dark.click();
  await eventually(async () => expect(await dark.isChecked()).toBe(true));
  await eventually(async () => expect(await logo.innerText()).toBe('KORVEL'));
  await expectAccessible(page);
  await dark.click();
  await eventually(async () => expect(await dark.isChecked()).toBe(false));
  await eventually(async () => expect(await logo.innerText()).toBe(''));
  await context.close();
});

test('“File des photos” opens the photo queue of the account', async () => {
  const { context, page } = await app.open();
  await openProfil(page);
  await page.getByRole('button', { name: 'Ouvrir la file des photos' }).click();
  await page.getByRole('heading', { name: 'File des photos' }).waitFor();
  await page.getByText('Aucune photo dans la file de ce compte.').waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Fermer la file des photos' }).click();
  await page.getByRole('heading', { name: 'File des photos' }).waitFor({ state: 'detached' });
  await context.close();
});

test('the security switch enrols the browser for biometric sign-in and revokes it', async () => {
  const { context, page } = await app.open();
  await openProfil(page);
  // The page keeps the credential in memory behind its stand-in prompt, so the switch works as on a phone.
  const off = page.getByRole('switch', { name: 'Activer la biométrie' });
  await off.waitFor();
  await eventually(async () => expect(await off.getAttribute('aria-checked')).toBe('false'));
  await eventually(async () =>
    expect(await off.innerText()).toContain('Désactivée · toucher pour activer'),
  );
  await off.click();
  // The switch is named after what pressing it will do, so its name changes with its state. `off`
  // and `on` are two locators for one control, and finding `on` already means that the enrolment
  // went through.
  const on = page.getByRole('switch', { name: 'Désactiver la biométrie' });
  await on.waitFor();
  await eventually(async () => expect(await on.getAttribute('aria-checked')).toBe('true'));
  await eventually(async () =>
    expect(await on.innerText()).toContain('Activée · toucher pour désactiver'),
  );
  const enrolment = app.server.requestsTo('mobile/devices/enroll', 'POST');
  // Comparing the whole list checks two things at once: there was exactly one enrolment, and it
  // was made with the worker's token.
  expect(enrolment.map((request) => request.headers.authorization)).toEqual([
    `Bearer ${fixtureAccounts.worker.token}`,
  ]);
  await expectAccessible(page);

  await on.click();
  // A locator is looked up again on each use, so `off` finds the switch as soon as its name has
  // changed back.
  await off.waitFor();
  await eventually(async () =>
    expect(await off.innerText()).toContain('Désactivée · toucher pour activer'),
  );
  // The server holds the one enrolment, now revoked.
  expect(app.server.requestsTo('mobile/devices/revoke', 'POST')).toHaveLength(1);
  expect(fixtureDevices(app.server).map((device) => device.revoked)).toEqual([true]);
  await context.close();
});

test('push in the browser: switching it on says the browser cannot receive it, and the switch stays off', async () => {
  const { context, page } = await app.open();
  await openProfil(page);
  const master = page.getByRole('switch', { name: 'Autoriser les notifications système' });
  await master.waitFor();
  await eventually(async () => expect(await master.isChecked()).toBe(false));

  await master.click();
  await page
    .getByRole('alert')
    .getByText('Les notifications système sont réservées à l’application native.')
    .waitFor();
  // Checked after the alert has appeared, when the press has been handled; before that, a switch
  // that is still off would prove nothing.
  await eventually(async () => expect(await master.isChecked()).toBe(false));
  expect(app.server.requestsTo('mobile/push/device', 'POST')).toHaveLength(0);
  await context.close();
});

test('“Se déconnecter” cannot be pressed while an action is saved, then signs out', async () => {
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so the real resolver is in place before the server can be asked anything.
  let release: () => void = () => {};
  const saved = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The answer waits for `release()`, which keeps the app in its saving state for as long as the
  // test needs, without depending on a delay. It has to be set up before the action is sent.
  app.server.reply('POST', 'mobile/actions', async () => {
    await saved;
    return { json: { ok: true } };
  });
  const { context, page } = await app.open();
  await signIn(page, 'project_manager');
  await page.getByRole('button', { name: 'Toutes les rubriques' }).click();
  await page
    .getByTestId('workspace-module-card')
    .and(page.getByLabel('Points d’arrêt', { exact: true }))
    .click();
  // Once gone, the dialog gives the focus back to its opener; only then is the keyboard the person's.
  await page.getByTestId('workspace-dialog').waitFor({ state: 'detached' });
  await page
    .getByRole('textbox', { name: 'Motif du point d’arrêt' })
    .fill('Réception des armatures');
  await page.getByRole('button', { name: 'Bloquer les tâches du chantier' }).click();
  // From here until `release()` the action is under way; the checks on the disabled button only
  // mean something within that stretch.
  await page.getByRole('progressbar', { name: 'Enregistrement…' }).waitFor();

  // The overlay hides the page, not the keyboard: the tabs can still be reached and pressed.
  await page.getByRole('tab', { name: 'Profil', exact: true }).press('Enter');
  const signOut = profile(page).getByRole('button', { name: 'Se déconnecter' });
  // Being in the DOM is enough here: the button lies under the overlay, and what matters is
  // whether it is disabled.
  await signOut.waitFor({ state: 'attached' });
  await eventually(async () => expect(await signOut.isDisabled()).toBe(true));
  // As an assistive technology activates it, past the overlay.
  await signOut.dispatchEvent('click');
  // Time for a wrongly sent request to arrive. Counting at once could find zero simply because the
  // request was still on its way.
  await page.waitForTimeout(300);
  expect(app.server.requestsTo('mobile/logout', 'POST')).toHaveLength(0);

  release();
  await page.getByRole('progressbar', { name: 'Enregistrement…' }).waitFor({ state: 'detached' });
  await eventually(async () => expect(await signOut.isDisabled()).toBe(false));
  // An ordinary click this time, which needs the button enabled and uncovered, so it also shows
  // that the overlay no longer blocks the page.
  await signOut.click();
  // The phone field marks the return to the sign-in screen; the requests are counted only after
  // that.
  await page.getByRole('textbox', { name: 'Téléphone' }).waitFor();
  // The host's own request, then the root's sign-out, which posts it once more.
  const logouts = app.server.requestsTo('mobile/logout', 'POST');
  // Both requests must carry the manager's token, so the second one may not go out with the
  // session already stripped from it.
  expect(logouts.map((request) => request.headers.authorization)).toEqual([
    `Bearer ${fixtureAccounts.project_manager.token}`,
    `Bearer ${fixtureAccounts.project_manager.token}`,
  ]);
  await context.close();
});
