/*
 * Runs the push settings card and the push session with the app info reporting a development
 * client, and checks that neither one registers the phone. The flag must be set before the two
 * components are required, so they cannot join the imports at the top. Results are read from the
 * fixture server's request log and from the counters of the in-memory notifications.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fixtureAccounts } from '../e2e/fixtureServer';
import { settle } from '../testing/waits';
import { setupFixtureServer } from '../testing/fixtureServer';
import { pushStateOf } from '../e2e/fixtureServer/routes/push';
import { memoryAppInfo } from '../platform/appInfo/memory';
import { memoryPushNotifications } from '../platform/notifications/memory';
import { acceptSession } from '../services/session';

// The push service decides once, when it loads, whether it runs inside the development client.
memoryAppInfo.set({ isDevelopmentClient: true });
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the setting above, unlike hoisted imports */
const { NativePushSettings } =
  require('./NativePushSettings') as typeof import('./NativePushSettings');
const { NativePushSession } =
  require('./NativePushSession') as typeof import('./NativePushSession');
/* eslint-enable @typescript-eslint/no-require-imports */

const worker = fixtureAccounts.worker;
const master = 'Autoriser les notifications système';

const fixture = setupFixtureServer();

const pushRequests = () =>
  fixture.server.requests.filter((r) => r.route.startsWith('mobile/push/'));
/**
 * Keeps arrival order, so a comparison with toEqual checks the number and the sequence of the
 * calls as well as their routes.
 */
const sent = () => pushRequests().map((r) => `${r.method} ${r.route}`);

beforeEach(async () => {
  await acceptSession(worker.token);
});

test('the card still shows the preferences; switching push on is refused, sends nothing and reads them again', async () => {
  render(<NativePushSettings />);
  const masterSwitch = await screen.findByRole('switch', { name: master });
  expect(screen.getByText(/client de développement/)).toBeTruthy();

  fireEvent(masterSwitch, 'valueChange', true);
  await waitFor(() => expect(screen.getByRole('switch', { name: master })).toBeEnabled());
  expect(screen.getByRole('alert')).toHaveTextContent(/Expo Go/);
  // One read comes from mounting, the other follows the refused switch; a registration or a saved
  // preference would add an entry.
  expect(sent()).toEqual(['GET mobile/push/preferences', 'GET mobile/push/preferences']);
  expect(memoryPushNotifications.promptCount()).toBe(0);
});

test('the session neither listens nor registers', async () => {
  // Push is on for the account, so the silence below cannot come from a switched-off preference.
  pushStateOf(fixture.server).preferences[String(worker.userId)] = { enabled: true, events: [] };
  render(<NativePushSession onNotification={jest.fn()} />);
  // The expected result is that nothing happens, so there is no event to wait for, only a pause.
  await act(() => settle(60));
  expect(pushRequests()).toEqual([]);
  expect(memoryPushNotifications.listenerCount()).toBe(0);
  expect(screen.toJSON()).toBeNull();
});
