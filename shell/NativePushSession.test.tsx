/*
 * Drives the push session from start-up through token renewal to unmounting, against the fixture
 * server and in-memory notifications. Each test sets the account's preference, and where it
 * matters the phone's permission, before mounting, because start-up acts on them straight away.
 * Registrations are then counted from the server's log, while prompts and listeners are counted on
 * the in-memory side.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { fixtureAccounts } from '../e2e/fixtureServer';
import { settle } from '../testing/waits';
import { setupFixtureServer } from '../testing/fixtureServer';
import { pushStateOf } from '../e2e/fixtureServer/routes/push';
import { memoryPushNotifications } from '../platform/notifications/memory';
import { acceptSession } from '../services/session';
import { NativePushSession } from './NativePushSession';

const worker = fixtureAccounts.worker;

const fixture = setupFixtureServer();

const registrations = () =>
  fixture.server.requestsTo('mobile/push/device', 'POST').map((r) => r.body);
const preferenceReads = () => fixture.server.requestsTo('mobile/push/preferences', 'GET');

beforeEach(async () => {
  await acceptSession(worker.token);
});

/**
 * Writes straight into the server's state, so no request is logged and the counts in the tests
 * stay those of the component.
 */
function pushFor(enabled: boolean) {
  pushStateOf(fixture.server).preferences[String(worker.userId)] = {
    enabled,
    events: ['site_message'],
  };
}

/** Mounts the session and waits until its start-up has read the preferences and settled. */
async function mountSession(onNotification = jest.fn()) {
  const view = render(<NativePushSession onNotification={onNotification} />);
  // The read is logged before its answer has been handled; the pause after it leaves time for the
  // registration and for the token listener, which is added last.
  await waitFor(() => expect(preferenceReads()).toHaveLength(1));
  await act(() => settle(40));
  return { ...view, onNotification };
}

test('with push on for the account, the phone is registered again without any prompt', async () => {
  pushFor(true);
  memoryPushNotifications.setPermission('granted');
  await mountSession();
  expect(registrations()).toEqual([
    { device_id: expect.any(String), token: 'ExponentPushToken[memory-device]' },
  ]);
  expect(memoryPushNotifications.promptCount()).toBe(0);
  expect(screen.toJSON()).toBeNull();
});

test('with push off, nothing is registered and no prompt shows', async () => {
  pushFor(false);
  await mountSession();
  expect(registrations()).toEqual([]);
  expect(memoryPushNotifications.promptCount()).toBe(0);
});

test('every notification received or tapped is passed to the host', async () => {
  pushFor(false);
  const { onNotification } = await mountSession();
  act(() => memoryPushNotifications.deliver({ identifier: 'n-1', data: {} }));
  act(() => memoryPushNotifications.tap({ identifier: 'n-2', data: {} }));
  expect(onNotification).toHaveBeenCalledTimes(2);
  expect(onNotification.mock.calls[0][0]).toMatchObject({ identifier: 'n-1' });
  // A tap arrives as an answer with the notice nested inside, whereas a received notification is
  // the notice itself.
  expect(onNotification.mock.calls[1][0]).toMatchObject({ notice: { identifier: 'n-2' } });
});

test('a renewed token is registered again while push is on', async () => {
  pushFor(true);
  memoryPushNotifications.setPermission('granted');
  await mountSession();
  act(() => memoryPushNotifications.renewToken('ExponentPushToken[renewed]'));
  // The first registration is start-up's, so the renewed token is at index 1. The renewal reads
  // the preferences again before posting, and would post nothing if push were off by then.
  await waitFor(() => expect(registrations()).toHaveLength(2));
  expect(registrations()[1]).toMatchObject({ token: 'ExponentPushToken[renewed]' });
});

test('a permission withdrawn in the system settings shows the refusal above the page and posts nothing', async () => {
  pushFor(true);
  memoryPushNotifications.setPermission('denied');
  await mountSession();
  // The refusal rejects the start-up registration, and its message becomes the alert.
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Notifications refusées sur ce téléphone. Vous pouvez les autoriser dans les paramètres système.',
  );
  expect(registrations()).toEqual([]);
  expect(memoryPushNotifications.promptCount()).toBe(0);
});

test('a failed renewal shows its reason', async () => {
  pushFor(true);
  memoryPushNotifications.setPermission('granted');
  await mountSession();
  // Queued only after start-up has registered, so the single failing reply goes to the renewal.
  // Queued before mounting, it would fail start-up instead, which then returns without listening
  // for token changes.
  fixture.server.replyOnce('POST', 'mobile/push/device', {
    status: 500,
    json: { message: 'Service push en panne.' },
  });
  act(() => memoryPushNotifications.renewToken());
  expect(await screen.findByRole('alert')).toHaveTextContent('Service push en panne.');
});

test('removed before its start-up ends, it registers nothing, shows nothing and keeps no listener', async () => {
  pushFor(true);
  memoryPushNotifications.setPermission('granted');
  // Holds the answer back for 100 ms, so that the unmount falls while start-up is still waiting
  // for the preferences.
  fixture.server.replyOnce('GET', 'mobile/push/preferences', {
    delayMs: 100,
    json: { enabled: true, events: [], available_events: [] },
  });
  const view = render(<NativePushSession onNotification={jest.fn()} />);
  await waitFor(() => expect(preferenceReads()).toHaveLength(1));
  view.unmount();
  // The 200 ms outlast the delayed answer: it arrives after the unmount, where the mounted check
  // stops both the registration and the token subscription.
  await act(() => settle(200));
  expect(registrations()).toEqual([]);
  expect(memoryPushNotifications.listenerCount()).toBe(0);
});

test('removing it ends every subscription', async () => {
  pushFor(true);
  memoryPushNotifications.setPermission('granted');
  const view = await mountSession();
  // Received, tapped and token change; the third is added only once registration has succeeded, so
  // the count also shows that start-up ran to its end.
  expect(memoryPushNotifications.listenerCount()).toBe(3);
  view.unmount();
  expect(memoryPushNotifications.listenerCount()).toBe(0);
});
