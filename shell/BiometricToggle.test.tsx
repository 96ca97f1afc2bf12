/*
 * Exercises the biometric switch through its rendered text and accessibility state, against a
 * fixture server and an in-memory secure store. Each test prepares the store or a server reply,
 * mounts the switch, waits for the first query, presses, waits again, and then compares the screen
 * with the requests sent and the values stored. The waiting helpers matter because the requests do
 * real I/O, so nothing is settled right after a press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fixtureAccounts } from '../e2e/fixtureServer';
import { setupFixtureServer } from '../testing/fixtureServer';
import { fixtureDevices } from '../e2e/fixtureServer/routes/devices';
import { memorySecureStore } from '../platform/secureStore/memory';
import { enableBiometric } from '../services/biometricCredential';
import { acceptSession } from '../services/session';
import { BiometricToggle } from './BiometricToggle';

const account = fixtureAccounts.project_manager;
const phone = account.phone;
const otherPhone = '+221770000099';

const fixture = setupFixtureServer();

/**
 * Joins route and body into one string, as in "mobile/devices/enroll {}", so that a single
 * comparison checks which calls were made, what they carried and their order.
 */
const deviceRequests = () =>
  fixture.server.requests
    .filter((r) => r.route.startsWith('mobile/devices/'))
    .map((r) => `${r.route} ${JSON.stringify(r.body)}`);
/**
 * The server's own view of enrolments, which a test can set against what the phone has stored.
 */
const activeDevices = () =>
  fixtureDevices(fixture.server)
    .filter((d) => !d.revoked)
    .map((d) => d.deviceId);
const toggle = () => screen.getByRole('switch');

beforeAll(() => {
  Ionicons.loadFont();
});
beforeEach(async () => {
  await acceptSession(account.token);
});

/** Waits on the fixture server's real I/O, letting React apply what arrives, until `done` holds. */
async function until(done: () => boolean, timeoutMs = 3000) {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > timeoutMs) throw new Error('The switch never settled');
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Relies on the status line reading "Vérification…" while the switch is busy. An unsupported phone
 * shows other text and so counts as settled at once.
 */
const settled = () => screen.queryByText('Vérification…') === null;

/** Mounts the switch and waits for its first query to settle. */
async function mountToggle(forPhone = phone) {
  render(<BiometricToggle phone={forPhone} />);
  await until(settled);
}

async function pressAndSettle() {
  // The press marks the switch busy before its first await, so the wait below can't mistake the
  // state before the press for the result.
  fireEvent.press(toggle());
  await until(settled);
}

test('on a phone without usable biometrics the switch is disabled, says so and never asks the store', async () => {
  // Set before mounting, since the component asks for support while rendering and its first query
  // depends on the answer.
  memorySecureStore.setBiometricAvailable(false);
  // Any read would fail and show under the switch.
  memorySecureStore.failAlways('get', { error: new Error('lecture interdite') });
  await mountToggle();
  expect(toggle()).toBeDisabled();
  expect(
    screen.getByText('Configurez une empreinte ou un visage dans les réglages du téléphone.'),
  ).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('off: turning it on enrols this number, then it reads on', async () => {
  await mountToggle();
  expect(screen.getByRole('switch', { name: 'Activer la biométrie' })).not.toBeChecked();
  expect(screen.getByText('Désactivée · toucher pour activer')).toBeTruthy();

  await pressAndSettle();
  expect(deviceRequests()).toEqual(['mobile/devices/enroll {}']);
  expect(memorySecureStore.peek('korvel-biometric-phone-v1')).toBe(phone);
  expect(screen.getByRole('switch', { name: 'Désactiver la biométrie' })).toBeChecked();
  expect(screen.getByText('Activée · toucher pour désactiver')).toBeTruthy();
});

test('a credential kept for another number shows off; turning it on enrols this number, then revokes the other', async () => {
  await enableBiometric(otherPhone);
  const [previous] = activeDevices();
  // Drops the enrolment made as preparation, leaving only what the switch itself sends.
  fixture.server.requests.length = 0;

  await mountToggle();
  expect(toggle()).not.toBeChecked();
  await pressAndSettle();

  // The order is part of the check: the new enrolment has to exist before the old one is revoked.
  expect(deviceRequests()).toEqual([
    'mobile/devices/enroll {}',
    `mobile/devices/revoke {"device_id":"${previous}"}`,
  ]);
  expect(activeDevices()).not.toContain(previous);
  expect(activeDevices()).toHaveLength(1);
  expect(toggle()).toBeChecked();
});

test('on: turning it off revokes the enrolment and forgets it on the phone', async () => {
  await enableBiometric(phone);
  await mountToggle();
  expect(screen.getByRole('switch', { name: 'Désactiver la biométrie' })).toBeChecked();
  await pressAndSettle();
  expect(activeDevices()).toEqual([]);
  expect(memorySecureStore.peek('korvel-biometric-device-v1')).toBeNull();
  expect(screen.getByRole('switch', { name: 'Activer la biométrie' })).not.toBeChecked();
});

test('a revoke refused by the server keeps the switch on with the server’s message under it', async () => {
  await enableBiometric(phone);
  await mountToggle();
  fixture.server.replyOnce('POST', 'mobile/devices/revoke', {
    status: 503,
    json: { message: 'Révocation momentanément impossible.' },
  });
  await pressAndSettle();
  expect(screen.getByRole('alert')).toHaveTextContent('Révocation momentanément impossible.');
  expect(screen.getByRole('switch', { name: 'Désactiver la biométrie' })).toBeChecked();
  // The credential must survive the refusal, matching the switch that still reads on.
  expect(memorySecureStore.peek('korvel-biometric-device-v1')).not.toBeNull();
});

test('a failed first query leaves the state unknown; a press then only asks again, it never enrols', async () => {
  // Only the next read fails, so the mount ends in the unknown state and the query sent by the
  // press succeeds.
  memorySecureStore.failNext('get', { error: new Error('Trousseau verrouillé.') });
  await mountToggle();
  const unknown = screen.getByRole('switch', { name: 'Vérifier l’état biométrique' });
  expect(unknown.props.accessibilityState).toMatchObject({ checked: 'mixed' });
  expect(screen.getByText('État indisponible · toucher pour réessayer')).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent('Trousseau verrouillé.');

  await pressAndSettle();
  expect(deviceRequests()).toEqual([]);
  expect(screen.getByRole('switch', { name: 'Activer la biométrie' })).not.toBeChecked();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('presses during a running operation do nothing', async () => {
  await mountToggle();
  // The 80 ms delay holds the enrolment open while further presses arrive.
  fixture.server.replyOnce('POST', 'mobile/devices/enroll', {
    delayMs: 80,
    json: { device_id: 'device-slow', secret: 'x' },
  });
  fireEvent.press(toggle());
  expect(toggle()).toBeDisabled();
  fireEvent.press(toggle());
  // After 10 ms the 80 ms reply is still outstanding, so the third press also lands during the
  // operation, this time after timers and updates have had a chance to run.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  fireEvent.press(toggle());
  await until(settled);
  expect(toggle()).toBeChecked();
  // Three presses, one request: the second and third left no trace.
  expect(fixture.server.requestsTo('mobile/devices/enroll')).toHaveLength(1);
});
