/*
 * Renders the push settings card against a fixture server and in-memory phone services, then
 * checks both what the person sees and which push requests went out. The usual path is to prepare
 * the server's state or a one-off reply, mount the card, flip a switch by its accessible name,
 * wait until the card is idle and read the request log. The worker is signed in before each test.
 * One-off replies are used up by the next matching request, so the moment they are queued decides
 * which read or save they hit.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fixtureAccounts } from '../e2e/fixtureServer';
import { setupFixtureServer } from '../testing/fixtureServer';
import { pushEventsOffered, pushStateOf } from '../e2e/fixtureServer/routes/push';
import { memoryKeyValueStore } from '../platform/keyValueStore/memory';
import { memoryPushNotifications } from '../platform/notifications/memory';
import { acceptSession } from '../services/session';
import { NativePushSettings } from './NativePushSettings';

const worker = fixtureAccounts.worker;
const foreman = fixtureAccounts.site_manager;
const offered = pushEventsOffered.admin;
const master = 'Autoriser les notifications système';
const installationId = '3f1c2a9e-5b7d-4e21-9c0a-6d8e7f1b2c3d';

const fixture = setupFixtureServer();

/**
 * Requests to other routes are filtered out, so the exact lists and the positions the tests
 * destructure depend on push traffic alone, in the order it was sent.
 */
const pushRequests = () =>
  fixture.server.requests.filter((r) => r.route.startsWith('mobile/push/'));
const sent = () => pushRequests().map((r) => `${r.method} ${r.route}`);
const switchNamed = (name: string) => screen.getByRole('switch', { name });
const flip = (name: string, value: boolean) => fireEvent(switchNamed(name), 'valueChange', value);
/**
 * The query form gives null when there is no alert, which lets a test assert that the line is
 * absent; the get form would throw.
 */
const errorLine = () => screen.queryByRole('alert');

beforeEach(async () => {
  await acceptSession(worker.token);
});

/**
 * Writes straight into the server's state, so it must run before the card is mounted: a mounted
 * card does not notice the change until it reads again.
 */
function savePreferences(enabled: boolean, events: string[]) {
  pushStateOf(fixture.server).preferences[String(worker.userId)] = { enabled, events };
}

/**
 * The master switch exists only once a read has succeeded, so this would time out in a test whose
 * first read fails; such a test calls render itself.
 */
async function mountCard() {
  render(<NativePushSettings />);
  await screen.findByRole('switch', { name: master });
}

/** Waits until the card has ended its change (the master switch is usable again). */
async function untilIdle() {
  // This cannot pass too early after a flip: the card marks itself busy before its first await, so
  // the master switch is already disabled when the wait begins.
  await waitFor(() => expect(switchNamed(master)).toBeEnabled());
}

test('shows the account’s preferences: one switch per offered category, in the server’s order, off while push is off', async () => {
  savePreferences(false, ['site_message']);
  await mountCard();
  expect(screen.getByRole('heading', { name: 'Notifications système' })).toBeTruthy();
  expect(
    screen.getByText('Facultatives. Aucun contenu privé n’est affiché sur l’écran verrouillé.'),
  ).toBeTruthy();
  expect(switchNamed(master)).not.toBeChecked();
  // The master switch is drawn first; dropping it leaves the categories.
  const categories = screen.getAllByRole('switch').slice(1);
  // The card knows eight labels but draws seven switches here: "Publications client" is missing
  // because a switch comes from the server's offer, not from the label table.
  expect(categories.map((element) => element.props.accessibilityLabel)).toEqual([
    'Tâches et missions',
    'Réserves et SAV',
    'Demandes de correction',
    'Décisions de correction',
    'Rappels de rapports',
    'Messages du chantier',
    'Annonces et maintenances KORVEL',
  ]);
  // While push is off the categories cannot be changed, yet a saved choice still shows as checked.
  for (const element of categories) expect(element).toBeDisabled();
  expect(switchNamed('Messages du chantier')).toBeChecked();
  expect(errorLine()).toBeNull();
});

test('a category unknown to the app is labelled with its key; an empty offer leaves the master switch alone', async () => {
  fixture.server.replyOnce('GET', 'mobile/push/preferences', {
    json: { enabled: true, events: [], available_events: ['weather_alert'] },
  });
  render(<NativePushSettings />);
  // The switch is enabled because this reply says push is on; its name is the raw key, for want of
  // a label.
  expect(await screen.findByRole('switch', { name: 'weather_alert' })).toBeEnabled();
  screen.unmount();

  fixture.server.replyOnce('GET', 'mobile/push/preferences', {
    json: { enabled: false, events: [], available_events: [] },
  });
  await mountCard();
  expect(screen.getAllByRole('switch')).toHaveLength(1);
});

describe('the master switch', () => {
  test('switched on with no category chosen: registers the phone, then saves every offered category', async () => {
    await mountCard();
    flip(master, true);
    // Checked without waiting, while the change is still running: this is the lock that keeps a
    // second flip from starting.
    expect(switchNamed(master)).toBeDisabled();
    expect(switchNamed('Tâches et missions')).toBeDisabled();
    await untilIdle();

    // The order matters: preferences are saved as enabled only after the phone has been
    // registered.
    expect(sent()).toEqual([
      'GET mobile/push/preferences',
      'POST mobile/push/device',
      'PUT mobile/push/preferences',
    ]);
    // The leading gap skips the GET made on mount.
    const [, device, saved] = pushRequests();
    expect(device.body).toMatchObject({ token: 'ExponentPushToken[memory-device]' });
    // The account had chosen nothing, so the card sends the whole offer instead of an empty list.
    expect(saved.body).toEqual({ enabled: true, events: offered });
    expect(memoryPushNotifications.promptCount()).toBe(1);
    expect(switchNamed(master)).toBeChecked();
    expect(switchNamed('Rappels de rapports')).toBeEnabled();
    expect(switchNamed('Rappels de rapports')).toBeChecked();
  });

  test('switched off with no category chosen: saves every offered category as off, then forgets the phone', async () => {
    savePreferences(true, []);
    // Stored before the card is mounted, because the DELETE must name this same installation.
    memoryKeyValueStore.put('korvel-push-device-v1', installationId);
    render(<NativePushSettings />);
    await waitFor(() => expect(switchNamed(master)).toBeChecked());

    flip(master, false);
    await untilIdle();
    // No GET follows a successful change: the card shows the preferences that the change itself
    // returned.
    expect(sent()).toEqual([
      'GET mobile/push/preferences',
      'PUT mobile/push/preferences',
      'DELETE mobile/push/device',
    ]);
    const [, saved, forgotten] = pushRequests();
    expect(saved.body).toEqual({ enabled: false, events: offered });
    expect(forgotten.body).toEqual({ device_id: installationId });
    expect(switchNamed(master)).not.toBeChecked();
    expect(memoryPushNotifications.promptCount()).toBe(0);
  });

  test('a refused permission shows the refusal, sends nothing and shows the server’s state again', async () => {
    memoryPushNotifications.answerPromptWith('denied');
    await mountCard();
    flip(master, true);
    await untilIdle();
    expect(errorLine()).toHaveTextContent(
      'Notifications refusées sur ce téléphone. Vous pouvez les autoriser dans les paramètres système.',
    );
    // The second GET is the reload that follows a failed change; neither a POST nor a PUT stands
    // between the two, so the refusal came before anything was sent.
    expect(sent()).toEqual(['GET mobile/push/preferences', 'GET mobile/push/preferences']);
    expect(switchNamed(master)).not.toBeChecked();
  });

  test('a sign-in of another account during the permission prompt stops with the session message and posts nothing', async () => {
    await mountCard();
    // The prompt is held before the flip so that the change stops in the middle. The test then
    // waits until the prompt is shown, signs the foreman in and only then answers; granting any
    // earlier would let the change finish under the worker's session.
    const prompt = memoryPushNotifications.holdNextPrompt();
    flip(master, true);
    await act(() => prompt.shown);
    await act(() => acceptSession(foreman.token));
    await act(async () => prompt.answer('granted'));
    await untilIdle();

    expect(errorLine()).toHaveTextContent(
      'La session a changé. Réactivez les notifications avec le compte courant.',
    );
    // With no method given, this covers registration and removal alike.
    expect(fixture.server.requestsTo('mobile/push/device')).toEqual([]);
    expect(fixture.server.requestsTo('mobile/push/preferences', 'PUT')).toEqual([]);
    expect(pushStateOf(fixture.server).devices).toEqual({});
  });

  test('when the reload after a failure fails too, both reasons are shown', async () => {
    await mountCard();
    // Both failures are queued after mounting; queued earlier, the 503 would be used up by the
    // mount's own read instead of the reload after the failed PUT.
    fixture.server.replyOnce('PUT', 'mobile/push/preferences', {
      status: 500,
      json: { message: 'Serveur indisponible.' },
    });
    fixture.server.replyOnce('GET', 'mobile/push/preferences', {
      status: 503,
      json: { message: 'Maintenance en cours.' },
    });
    // With permission already granted the change gets past the phone and reaches the failing PUT.
    memoryPushNotifications.setPermission('granted');
    flip(master, true);
    await untilIdle();
    expect(errorLine()).toHaveTextContent('Serveur indisponible. Maintenance en cours.');
  });
});

describe('the category switches', () => {
  test('switching one on appends it to the chosen list; switching one off removes it', async () => {
    savePreferences(true, ['site_message']);
    await mountCard();
    flip('Rappels de rapports', true);
    // The wait is required: a flip made while the first save runs is dropped, and the second list
    // must build on the first one's result.
    await untilIdle();
    flip('Messages du chantier', false);
    await untilIdle();
    expect(fixture.server.requestsTo('mobile/push/preferences', 'PUT').map((r) => r.body)).toEqual([
      { enabled: true, events: ['site_message', 'report_reminder'] },
      { enabled: true, events: ['report_reminder'] },
    ]);
    // Changing a category saves preferences only; the phone's registration is left alone.
    expect(fixture.server.requestsTo('mobile/push/device')).toEqual([]);
    expect(switchNamed('Rappels de rapports')).toBeChecked();
    expect(switchNamed('Messages du chantier')).not.toBeChecked();
  });

  test('a failed save keeps the switches; a later successful save keeps the line, the master switch clears it', async () => {
    savePreferences(true, []);
    await mountCard();
    fixture.server.replyOnce('PUT', 'mobile/push/preferences', {
      status: 500,
      json: { message: 'Enregistrement suspendu.' },
    });
    flip('Tâches et missions', true);
    await untilIdle();
    expect(errorLine()).toHaveTextContent('Enregistrement suspendu.');
    // The switch follows the last preferences received, so a failed save leaves it where it was.
    expect(switchNamed('Tâches et missions')).not.toBeChecked();

    flip('Tâches et missions', true);
    await untilIdle();
    expect(switchNamed('Tâches et missions')).toBeChecked();
    // A category save never clears the error line, even when it succeeds; a master change clears
    // it as it starts.
    expect(errorLine()).toHaveTextContent('Enregistrement suspendu.');

    memoryPushNotifications.setPermission('granted');
    flip(master, false);
    await untilIdle();
    expect(errorLine()).toBeNull();
  });
});

test('a first read that fails leaves the error line and the reload link, which loads and clears the line', async () => {
  // Queued before rendering, so that the read made on mount receives it.
  fixture.server.replyOnce('GET', 'mobile/push/preferences', {
    status: 503,
    json: { message: 'Maintenance en cours.' },
  });
  render(<NativePushSettings />);
  expect(await screen.findByRole('alert')).toHaveTextContent('Maintenance en cours.');
  expect(screen.queryAllByRole('switch')).toEqual([]);

  // The one-off reply is spent by now, so this read gets the fixture's normal answer.
  fireEvent.press(screen.getByRole('link', { name: 'Recharger les préférences' }));
  await screen.findByRole('switch', { name: master });
  expect(errorLine()).toBeNull();
  expect(screen.queryByRole('link')).toBeNull();
});
