import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fixtureAccounts } from '../e2e/fixtureServer';
import { setupFixtureServer } from '../testing/fixtureServer';
import { memoryAppState } from '../platform/appState/memory';
import { memoryDeviceAuth } from '../platform/deviceAuth/memory';
import { memorySecureStore } from '../platform/secureStore/memory';
import { api } from '../services/api';
import { cacheWorkspace, offlineReadActive, type CachableWorkspace } from '../services/offlineCopy';
import { acceptSession, clearSession, currentMobileToken } from '../services/session';
import { Root } from './Root';

/**
 * With initial metrics the provider can draw its children on the first render; otherwise it waits
 * for a native measurement that a test run does not deliver.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const worker = fixtureAccounts.worker;

const fixture = setupFixtureServer();

beforeEach(async () => {
  // Called without an argument this also erases the offline copy, so a copy stored by one test
  // cannot reach the next.
  await clearSession();
});

function renderRoot() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Root />
    </SafeAreaProvider>,
  );
}

const offlineButton = () =>
  screen.queryByRole('button', { name: 'Consulter hors ligne (2 heures maximum)' });

/**
 * This sentence marks the sign-in screen: it is absent once Root has a user, whether that user
 * came from the server or from the offline copy.
 */
const signInIntro = () =>
  screen.queryByText('Connectez-vous pour retrouver vos projets et votre équipe');

/** Polls on real time: the sign-in runs several requests against the fixture server. */
async function waitForSignInToGo() {
  // Up to 100 rounds of 50 ms, so about 5 seconds; the loop stops early once the sentence is gone,
  // and the expectation below fails if it never goes.
  for (let i = 0; i < 100 && signInIntro(); i += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  }
  expect(signInIntro()).toBeNull();
}

/** A protected copy of the worker's workspace left on the phone by an earlier launch. */
async function storedOfflineCopy() {
  const signIn = await api<{ token: string }>('mobile/auth/login', {
    phone: worker.phone,
    password: worker.password,
  });
  await acceptSession(signIn.token);
  await cacheWorkspace(await api<CachableWorkspace>('mobile/workspace'));
  // The app is relaunched: nothing of the session survives.
  await clearSession(false);
  // The sign-in and workspace requests above are in the server's log; without this reset the check
  // for an empty log after launch would fail.
  fixture.server.reset();
}

test('launch welcomes, keeps the stored offline copy and shows the sign-in screen without asking the server', async () => {
  await storedOfflineCopy();
  const copyKeys = memorySecureStore.keys('korvel-offline-read-v1');
  // Guards the last expectation: two empty key lists would compare equal and prove nothing.
  expect(copyKeys.length).toBeGreaterThan(0);
  renderRoot();
  // Must run before the first await: Root shows the loader only until clearSession settles.
  expect(screen.getByRole('progressbar', { name: 'Bienvenue chez KORVEL…' })).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'Continuer' })).toBeTruthy();
  expect(fixture.server.requests).toEqual([]);
  expect(memorySecureStore.keys('korvel-offline-read-v1')).toEqual(copyKeys);
});

/** Opens the stored copy from the sign-in screen while the server is down (503 keeps the copy). */
async function readingOffline() {
  await storedOfflineCopy();
  renderRoot();
  await screen.findByRole('button', { name: 'Continuer' });
  fixture.server.reply('GET', 'mobile/me', { status: 503, json: {} });
  fireEvent.press(offlineButton()!);
  await waitForSignInToGo();
  expect(offlineReadActive()).toBe(true);
}

test('leaving the app during offline read goes back to the sign-in screen without a word and locks the copy', async () => {
  await readingOffline();
  act(() => memoryAppState.set('background'));
  expect(await screen.findByRole('button', { name: 'Continuer' })).toBeTruthy();
  expect(signInIntro()).toBeTruthy();
  // The listener in Root drops the user first and then asks for the lock, so both the screen and
  // this flag are checked.
  expect(offlineReadActive()).toBe(false);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(fixture.server.requestsTo('mobile/logout')).toEqual([]);

  // Locked, not erased: back in the app, it opens again within its lease after a new unlock.
  act(() => memoryAppState.set('active'));
  // Earlier unlocks stay in the list, so the count is taken before the press and compared as a
  // difference of one.
  const unlocks = memoryDeviceAuth.prompts().length;
  fireEvent.press(offlineButton()!);
  await waitForSignInToGo();
  expect(offlineReadActive()).toBe(true);
  expect(memoryDeviceAuth.prompts().length).toBe(unlocks + 1);
});

test('“Se déconnecter” in offline read, server out of reach, ends at the sign-in screen without a word; the copy is gone', async () => {
  await readingOffline();
  // Root awaits the logout call before it clears the session, so a request that did go out would
  // hang here and hold back the sign-in screen.
  fixture.server.reply('POST', 'mobile/logout', { hang: true });
  fireEvent.press(await screen.findByRole('button', { name: 'Se déconnecter' }));
  expect(await screen.findByRole('button', { name: 'Continuer' })).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(offlineReadActive()).toBe(false);
  // The API client refuses the sign-out during offline read: nothing went out.
  expect(fixture.server.requestsTo('mobile/logout')).toEqual([]);
  // Unlike leaving the app, which only locks the copy, signing out calls clearSession without
  // false and removes it.
  expect(memorySecureStore.keys('korvel-offline-read-v1')).toEqual([]);
});

test('a 401 from the workspace load signs out to the sign-in screen with the server’s message as its notice', async () => {
  fixture.server.reply('GET', 'mobile/workspace', {
    status: 401,
    json: { message: 'Session expirée. Reconnectez-vous.' },
  });
  renderRoot();
  fireEvent.changeText(await screen.findByLabelText('Téléphone'), worker.phone);
  fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
  // The password field appears only after the identify request has answered, hence the wait.
  fireEvent.changeText(await screen.findByLabelText('Mot de passe'), worker.password);
  fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));

  // The notice comes after the identify, login and workspace requests in turn, which can outlast
  // the default wait of one second.
  const notice = await screen.findByRole('alert', {}, { timeout: 5000 });
  expect(notice).toHaveTextContent('Session expirée. Reconnectez-vous.');
  expect(signInIntro()).toBeTruthy();
  // Fresh sign-in screen: first step, nothing typed.
  expect(screen.getByLabelText('Téléphone').props.value).toBe('');
  // Exactly one: a second POST would mean that the same 401 had signed the person out twice.
  expect(fixture.server.requestsTo('mobile/logout', 'POST')).toHaveLength(1);
  expect(currentMobileToken()).toBeNull();
});

test('a password sign-in hands the person to the workspace host', async () => {
  renderRoot();
  fireEvent.changeText(await screen.findByLabelText('Téléphone'), worker.phone);
  fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
  fireEvent.changeText(await screen.findByLabelText('Mot de passe'), worker.password);
  fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
  await waitForSignInToGo();
  expect(fixture.server.requestsTo('mobile/auth/login')).toHaveLength(1);
});
