/*
 * Drives the login screen by its labels and buttons, the way a person would, and checks both what
 * it shows and what it sends. Replies come from a fixture server, where replyOnce overrides the
 * next answer of one route; the secure store, the key-value store and the haptics are kept in
 * memory. The session lives in a module rather than in the screen, so it is cleared before each
 * test. Most steps wait for the text or button that follows a reply before they go on, since the
 * next control exists only then.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fixtureAccounts } from '../e2e/fixtureServer';
import { until } from '../testing/waits';
import { setupFixtureServer } from '../testing/fixtureServer';
import { fixtureSmsCode } from '../e2e/fixtureServer/routes/registration';
import { I18nProvider } from '../i18n/I18nProvider';
import { memoryHaptics } from '../platform/haptics/memory';
import { memoryKeyValueStore } from '../platform/keyValueStore/memory';
import { memorySecureStore } from '../platform/secureStore/memory';
import { api } from '../services/api';
import { enableBiometric } from '../services/biometricCredential';
import { acceptSession, clearSession, currentMobileToken } from '../services/session';
import { Login } from './Login';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const worker = fixtureAccounts.worker;
// The worker's number as a person types it: national digits of Senegal.
const workerNational = worker.phone.slice('+221'.length);

/**
 * Tests below compare the whole list of requests sent to a route, so they rely on that record not
 * carrying over from one test to the next.
 */
const fixture = setupFixtureServer();

beforeEach(async () => {
  // The session outlives an unmounted screen, so a token left by one test would be seen by the
  // next. With false the biometric enrolment is left in place, which the biometric test relies on
  // when it acts out a new launch.
  await clearSession(false);
});
afterEach(() => {
  // Done here and not at the end of the tests that fake the timers, so the real ones come back
  // even when such a test fails halfway.
  jest.useRealTimers();
});

/**
 * No theme or language provider is mounted here, and the screen then reads in French, as the
 * expected texts show. The offline callback resolves unless a test tells it to reject.
 */
function renderLogin(props: { message?: string } = {}) {
  const onSuccess = jest.fn();
  const onOffline = jest.fn(async () => undefined);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Login message={props.message} onSuccess={onSuccess} onOffline={onOffline} />
    </SafeAreaProvider>,
  );
  return { onSuccess, onOffline };
}

/**
 * The lookup throws when no button, or more than one, has the name, so calling it is already a
 * check.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Bodies in the order the requests came in, which lets a test check a first try and its repeat
 * together.
 */
const bodiesTo = (route: string) => fixture.server.requestsTo(route, 'POST').map((r) => r.body);

test('identifies the number, then signs in with the password and hands the person over once the session holds', async () => {
  const { onSuccess } = renderLogin();
  // Puts spaces into the nine digits, so that 771234567 would be typed as 77 123 45 67. The
  // identify body below must still carry the plain international number.
  type('Téléphone', workerNational.replace(/(\d{2})(\d{3})(\d{2})(\d{2})/, '$1 $2 $3 $4'));
  press('Continuer');
  await screen.findByLabelText('Mot de passe');
  // Identification sends the number alone; the password field appears only after this reply.
  expect(bodiesTo('mobile/auth/identify')).toEqual([{ phone: worker.phone }]);
  expect(screen.getByRole('button', { name: 'Mot de passe oublié ?' })).toBeTruthy();

  type('Mot de passe', worker.password);
  press('Se connecter');
  await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
  expect(onSuccess.mock.calls[0][0]).toMatchObject({ id: worker.userId, phone: worker.phone });
  // The token is already held when the callback has run, so whoever receives the person can make
  // signed-in requests straight away.
  expect(currentMobileToken()).toBe(worker.token);
  expect(bodiesTo('mobile/auth/login')).toEqual([
    { phone: worker.phone, password: worker.password },
  ]);
});

test('a wrong password shows the server’s message and keeps the password step with the password typed', async () => {
  const { onSuccess } = renderLogin();
  type('Téléphone', workerNational);
  press('Continuer');
  await screen.findByLabelText('Mot de passe');
  type('Mot de passe', 'pas-le-bon');
  press('Se connecter');
  expect(await screen.findByText('Numéro ou mot de passe incorrect.')).toBeTruthy();
  // The refused password stays in the field, so a typing mistake can be corrected without starting
  // again from the number.
  expect(screen.getByLabelText('Mot de passe').props.value).toBe('pas-le-bon');
  expect(button('Se connecter')).toBeTruthy();
  expect(onSuccess).not.toHaveBeenCalled();
});

// One case is a digit too long and the other a digit too short: ten digits where +221 takes nine,
// nine where +225 takes ten.
test.each([
  ['+221', '7712345678', 'Saisissez les 9 chiffres du numéro national, sans l’indicatif +221.'],
  ['+225', '071234567', 'Saisissez les 10 chiffres du numéro national, sans l’indicatif +225.'],
])(
  'under %s a number of the wrong length is refused before anything is sent',
  async (prefix, digits, message) => {
    renderLogin();
    // The screen opens on +221, so only the other prefix has to be picked in the sheet.
    if (prefix !== '+221') {
      press('Choisir l’indicatif du pays');
      fireEvent.press(screen.getByRole('radio', { name: /Côte d’Ivoire/ }));
    }
    type('Téléphone', digits);
    press('Continuer');
    expect(await screen.findByText(message)).toBeTruthy();
    // Looks at all the routes under mobile/auth/ and not at identify alone, so a request to any of
    // them would fail the test.
    expect(fixture.server.requests.filter((r) => r.route.startsWith('mobile/auth/'))).toEqual([]);
  },
);

// Each row builds a reply with one part wrong: the token left out, the person left out, or the
// person given as a string. All three must end in the same message, with no token kept.
test.each([
  ['no token', (token: string, user: unknown) => ({ user })],
  ['no person', (token: string) => ({ token })],
  ['a person that is not a record', (token: string) => ({ token, user: 'worker' })],
])('a sign-in reply with %s opens no session and keeps the password step', async (_case, reply) => {
  const { onSuccess } = renderLogin();
  type('Téléphone', workerNational);
  press('Continuer');
  await screen.findByLabelText('Mot de passe');
  type('Mot de passe', worker.password);
  // Set after identification has been answered, and for one reply only, so just the sign-in
  // request meets the malformed body.
  fixture.server.replyOnce('POST', 'mobile/auth/login', {
    json: reply(worker.token, { id: worker.userId }),
  });
  press('Se connecter');
  expect(await screen.findByText('Le serveur a renvoyé une réponse invalide.')).toBeTruthy();
  expect(onSuccess).not.toHaveBeenCalled();
  expect(currentMobileToken()).toBeNull();
  expect(screen.getByLabelText('Mot de passe').props.value).toBe(worker.password);
});

test('biometric sign-in: a dismissed prompt stays identified with its reason; an unlock hands the person over', async () => {
  // The enrolment is made through the services, without the screen: sign in, accept the session,
  // then enable biometrics. The screen is rendered after the session is cleared, so it starts with
  // an enrolment and no token.
  const signIn = await api<{ token: string }>('mobile/auth/login', {
    phone: worker.phone,
    password: worker.password,
  });
  await acceptSession(signIn.token);
  await enableBiometric(worker.phone);
  // A new launch: the enrolment stays on the phone and on the server, the session is gone.
  await clearSession(false);

  const { onSuccess } = renderLogin();
  type('Téléphone', workerNational);
  press('Continuer');
  await screen.findByRole('button', { name: 'Utiliser la biométrie' });

  // The store acts as if the person had closed the system prompt.
  memorySecureStore.setPromptOutcome('cancel');
  press('Utiliser la biométrie');
  expect(await screen.findByRole('alert')).toHaveTextContent('User canceled the authentication.');
  // The prompt comes before the request, so a dismissed prompt must leave the biometric route
  // untouched.
  expect(fixture.server.requestsTo('mobile/auth/biometric')).toEqual([]);
  expect(screen.getByLabelText('Mot de passe')).toBeTruthy();
  expect(button('Utiliser la biométrie')).toBeTruthy();

  memorySecureStore.setPromptOutcome('success');
  press('Utiliser la biométrie');
  await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
  expect(onSuccess.mock.calls[0][0]).toMatchObject({ id: worker.userId, phone: worker.phone });
  expect(currentMobileToken()).toBe(worker.token);
  // The reason left by the dismissed prompt must not stay on screen after a later success.
  expect(screen.queryByRole('alert')).toBeNull();
});

test('editing the number after identification goes back to its first step', async () => {
  // The two entries stand in for an enrolment on this phone. That is enough for the button to
  // show, and the test never presses it.
  memorySecureStore.put('korvel-biometric-device-v1', 'device-1');
  memorySecureStore.put('korvel-biometric-phone-v1', worker.phone);
  renderLogin();
  type('Téléphone', workerNational);
  press('Continuer');
  expect(await screen.findByRole('button', { name: 'Utiliser la biométrie' })).toBeTruthy();

  // One more digit is enough. The password field, the biometric button and the registration link
  // belonged to the number identified before, so they must all go at once, without waiting for a
  // reply.
  type('Téléphone', `${workerNational}1`);
  expect(screen.queryByLabelText('Mot de passe')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Utiliser la biométrie' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'S’inscrire' })).toBeNull();
  expect(button('Continuer')).toBeTruthy();
});

test('the biometric button shows only for the very number the credential was stored with', async () => {
  memorySecureStore.put('korvel-biometric-device-v1', 'device-1');
  // Written without the plus sign, while the screen identifies with the +221 form. The two strings
  // differ, so the button must stay away.
  memorySecureStore.put('korvel-biometric-phone-v1', '221771234503');
  renderLogin();
  type('Téléphone', workerNational);
  press('Continuer');
  // The absence checked next means something only once identification has been answered; before
  // that the button would be missing in any case.
  await screen.findByLabelText('Mot de passe');
  expect(screen.queryByRole('button', { name: 'Utiliser la biométrie' })).toBeNull();
});

test('registration: number, SMS code, then password, each with the bodies the server expects', async () => {
  renderLogin();
  // The link to registration appears only after a successful identify.
  type('Téléphone', workerNational);
  press('Continuer');
  await screen.findByRole('button', { name: 'S’inscrire' });
  press('S’inscrire');
  expect(screen.getByText('Créer mon compte')).toBeTruthy();
  // Replaces the number carried over from sign-in. The request below shows it with the selected
  // prefix put in front.
  type('Téléphone', '700000909');
  press('Recevoir mon code SMS');

  expect(await screen.findByText('Vérifiez votre numéro')).toBeTruthy();
  expect(bodiesTo('mobile/auth/register')).toEqual([{ phone: '+221700000909' }]);
  // The fixture's own reply to the code request starts a wait of 60 seconds, and the resend link
  // counts it down.
  expect(button('Renvoyer dans 60 s').props.accessibilityState).toMatchObject({ disabled: true });

  // The button opens only at the exact length. Five digits are too few and one digit beyond the
  // full code is too many; the extra digit is not cut off, the button just closes again.
  type('Code SMS', fixtureSmsCode.slice(0, 5));
  expect(button('Vérifier le code').props.accessibilityState).toMatchObject({ disabled: true });
  type('Code SMS', `${fixtureSmsCode}7`);
  expect(button('Vérifier le code').props.accessibilityState).toMatchObject({ disabled: true });
  type('Code SMS', fixtureSmsCode);
  expect(button('Vérifier le code').props.accessibilityState).toMatchObject({ disabled: false });
  press('Vérifier le code');

  expect(
    await screen.findByText('Votre numéro est vérifié. Choisissez maintenant votre mot de passe.'),
  ).toBeTruthy();
  // The code is checked on its own, before any password has been chosen. The password follows in a
  // second request to another route, tied to the account by registration_id instead of request_id.
  // Both identifiers are matched by their prefix only, as the rest is not fixed.
  expect(bodiesTo('mobile/auth/confirm-registration')).toEqual([
    {
      request_id: expect.stringMatching(/^reg-/),
      code: fixtureSmsCode,
      password: '',
      password_confirmation: '',
    },
  ]);
  expect(screen.getByText('Choisissez votre mot de passe')).toBeTruthy();
  expect(screen.getByText('Au moins 12 caractères.')).toBeTruthy();

  type('Mot de passe', 'Nouveau-Mot-2025');
  type('Confirmation du mot de passe', 'Nouveau-Mot-2025');
  press('Créer mon mot de passe');

  expect(
    await screen.findByText(
      'Mot de passe créé. Votre compte doit maintenant être validé par un administrateur.',
    ),
  ).toBeTruthy();
  expect(bodiesTo('mobile/auth/registration-password')).toEqual([
    {
      registration_id: expect.stringMatching(/^account-/),
      password: 'Nouveau-Mot-2025',
      password_confirmation: 'Nouveau-Mot-2025',
    },
  ]);
  // Back at the first step of sign-in, the number kept; the code request's wait still runs there.
  expect(button(/^Réessayez dans \d+ s$/)).toBeTruthy();
  // Registration does not sign the person in, so no password step opens: the account still waits
  // for an administrator.
  expect(screen.queryByLabelText('Mot de passe')).toBeNull();
  expect(screen.getByLabelText('Téléphone').props.value).toBe('700000909');
});

test('recovery: a wrong code keeps the code step; a resend from the password step asks a new code', async () => {
  renderLogin();
  type('Téléphone', workerNational);
  press('Continuer');
  await screen.findByRole('button', { name: 'Mot de passe oublié ?' });
  press('Mot de passe oublié ?');
  expect(screen.getByText('Retrouver mon accès')).toBeTruthy();
  // This reply carries a request_id the test can recognise later and no retry_after, so no
  // countdown starts.
  fixture.server.replyOnce('POST', 'mobile/auth/recovery/request', {
    json: { request_id: 'rec-first' },
  });
  press('Recevoir mon code SMS');
  // No retry_after: the resend link is open at once.
  expect(await screen.findByRole('button', { name: 'Renvoyer le code' })).toBeTruthy();
  expect(button('Renvoyer le code').props.accessibilityState).toMatchObject({ disabled: false });

  fixture.server.replyOnce('POST', 'mobile/auth/recovery/confirm', {
    status: 422,
    json: { message: 'Code incorrect ou expiré.' },
  });
  type('Code SMS', '000000');
  press('Vérifier le code');
  expect(await screen.findByText('Code incorrect ou expiré.')).toBeTruthy();
  // The refused code stays in its field, which is why the next press sends the same digits again.
  expect(screen.getByLabelText('Code SMS').props.value).toBe('000000');

  fixture.server.replyOnce('POST', 'mobile/auth/recovery/confirm', { json: { ok: true } });
  press('Vérifier le code');
  expect(
    await screen.findByText('Code vérifié. Choisissez votre nouveau mot de passe.'),
  ).toBeTruthy();
  expect(screen.getByLabelText('Nouveau mot de passe')).toBeTruthy();
  // Both tries carry the same request_id: a refused code does not make the screen ask for a new
  // one.
  expect(bodiesTo('mobile/auth/recovery/confirm')).toEqual([
    { request_id: 'rec-first', code: '000000' },
    { request_id: 'rec-first', code: '000000' },
  ]);

  fixture.server.replyOnce('POST', 'mobile/auth/recovery/request', {
    json: { request_id: 'rec-second', retry_after: 45 },
  });
  // Resending from the password step gives up the code already verified. The screen goes back to
  // the code step with an empty field and hides the new password until the new code is confirmed.
  press('Renvoyer le code');
  expect(await screen.findByRole('button', { name: 'Renvoyer dans 45 s' })).toBeTruthy();
  expect(screen.getByLabelText('Code SMS').props.value).toBe('');
  expect(screen.queryByLabelText('Nouveau mot de passe')).toBeNull();
  expect(bodiesTo('mobile/auth/recovery/request')).toEqual([
    { phone: worker.phone },
    { phone: worker.phone },
  ]);

  type('Code SMS', fixtureSmsCode);
  fixture.server.replyOnce('POST', 'mobile/auth/recovery/confirm', { json: { ok: true } });
  press('Vérifier le code');
  await screen.findByLabelText('Nouveau mot de passe');
  type('Nouveau mot de passe', 'Autre-Secret-2025');
  type('Confirmation du mot de passe', 'Autre-Secret-2025');
  fixture.server.replyOnce('POST', 'mobile/auth/recovery/confirm', {
    json: { message: 'Mot de passe réinitialisé. Connectez-vous avec votre nouveau mot de passe.' },
  });
  press('Réinitialiser le mot de passe');
  expect(
    await screen.findByText(
      'Mot de passe réinitialisé. Connectez-vous avec votre nouveau mot de passe.',
    ),
  ).toBeTruthy();
  // Unlike registration, recovery ends on the route that checked the code, which now gets the code
  // again along with the passwords. The identifier must be that of the second request; rec-first
  // would belong to the code given up.
  expect(bodiesTo('mobile/auth/recovery/confirm').at(-1)).toEqual({
    request_id: 'rec-second',
    code: fixtureSmsCode,
    password: 'Autre-Secret-2025',
    password_confirmation: 'Autre-Secret-2025',
  });
  // The 45-second wait of the resend is still running. Real time passes in this test, so the exact
  // second is left open.
  expect(button(/^Réessayez dans \d+ s$/)).toBeTruthy();
  expect(screen.getByLabelText('Téléphone').props.value).toBe(workerNational);
});

test('a refusal with retry_after counts the main button down, one second at a time', async () => {
  // Time moves only when the test advances it, while these three stay real so that promises and
  // the fixture's replies can still complete.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fixture.server.replyOnce('POST', 'mobile/auth/identify', {
    status: 429,
    json: { message: 'Trop de tentatives. Patientez.', retry_after: 30 },
  });
  renderLogin();
  type('Téléphone', workerNational);
  press('Continuer');
  await until(() => screen.getByText('Trop de tentatives. Patientez.'));
  expect(button('Réessayez dans 30 s').props.accessibilityState).toMatchObject({ disabled: true });

  act(() => jest.advanceTimersByTime(1000));
  expect(button('Réessayez dans 29 s')).toBeTruthy();
  // One second has already passed, so these 29 bring the total to the 30 of retry_after, and the
  // button gets its usual label back.
  act(() => jest.advanceTimersByTime(29_000));
  expect(button('Continuer').props.accessibilityState).toMatchObject({ disabled: false });
});

test('a code request’s wait outlives “Retour à la connexion” and holds the main button there', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  renderLogin();
  type('Téléphone', workerNational);
  press('Continuer');
  await until(() => button('Mot de passe oublié ?'));
  press('Mot de passe oublié ?');
  press('Recevoir mon code SMS');
  await until(() => button('Renvoyer dans 60 s'));
  // Five of the 60 seconds pass in recovery mode; sign-in must then show 55 rather than start
  // afresh or forget the wait.
  act(() => jest.advanceTimersByTime(5000));
  press('Retour à la connexion');
  expect(button('Réessayez dans 55 s').props.accessibilityState).toMatchObject({ disabled: true });
  act(() => jest.advanceTimersByTime(55_000));
  expect(button('Continuer').props.accessibilityState).toMatchObject({ disabled: false });
});

test('a sign-out notice shows until the first change of mode; a failed offline opening shows its reason', async () => {
  const { onOffline } = renderLogin({ message: 'Session expirée.' });
  expect(screen.getByText('Session expirée.')).toBeTruthy();
  // Fails one call only, with the text the screen is expected to show.
  onOffline.mockRejectedValueOnce(new Error('Déverrouillage refusé. Aucun accès au cache.'));
  press('Consulter hors ligne (2 heures maximum)');
  expect(await screen.findByText('Déverrouillage refusé. Aucun accès au cache.')).toBeTruthy();
  expect(screen.getByText('Session expirée.')).toBeTruthy();

  // Before a number is identified this link shows in login mode too. Pressing it counts as a
  // change of mode even though the mode stays the same, and clears both the notice and the error.
  press('Retour à la connexion');
  expect(screen.queryByText('Session expirée.')).toBeNull();
  expect(screen.queryByText('Déverrouillage refusé. Aucun accès au cache.')).toBeNull();
});

test('the language picker stores the choice and the screen reads in that language', async () => {
  // The haptics record is shared by the tests, and the exact list is compared below, so it has to
  // start empty.
  memoryHaptics.reset();
  // Rendered by hand because a change of language needs the provider, which renderLogin leaves
  // out.
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <I18nProvider>
        <Login onSuccess={jest.fn()} onOffline={jest.fn(async () => undefined)} />
      </I18nProvider>
    </SafeAreaProvider>,
  );
  press('Changer de langue : Français');
  fireEvent.press(screen.getByRole('radio', { name: /English/ }));
  expect(await screen.findByRole('button', { name: 'Change language: English' })).toBeTruthy();
  expect(memoryKeyValueStore.peek('korvel-mobile-locale')).toBe('en');
  expect(button('Continue')).toBeTruthy();
  expect(screen.getByLabelText('Phone')).toBeTruthy();
  // One tick for opening the sheet and one for choosing a language.
  expect(memoryHaptics.given()).toEqual([{ kind: 'selection' }, { kind: 'selection' }]);

  press('Change language: English');
  fireEvent.press(screen.getByRole('radio', { name: /Wolof/ }));
  // The button names Wolof as the choice, while the texts checked here read in French.
  expect(await screen.findByRole('button', { name: 'Changer de langue : Wolof' })).toBeTruthy();
  expect(button('Continuer')).toBeTruthy();
});
