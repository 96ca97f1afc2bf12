/*
 * Drives the push service through its public functions against a fixture server and in-memory
 * platform modules, then checks the requests sent, their order and what stays on the phone. Tests
 * start signed in as the worker with two installation ids planned, so a needless second id would
 * show up as a different value. Session changes are slipped in while the service is awaiting
 * something, because it compares session revisions after its awaits. The last group loads the
 * service again in its own module registry, since the development-client flag is read only once,
 * at load.
 */
import { fixtureAccounts } from '../e2e/fixtureServer';
import { setupFixtureServer } from '../testing/fixtureServer';
import { pushStateOf } from '../e2e/fixtureServer/routes/push';
import type { memoryAppInfo } from '../platform/appInfo/memory';
import { buildSettings } from '../platform/buildSettings/memory';
import { memoryKeyValueStore } from '../platform/keyValueStore/memory';
import { memoryPushNotifications } from '../platform/notifications/memory';
import { memoryUuid } from '../platform/uuid/memory';
import { ApiError } from './errors';
import {
  disableNativePush,
  enableNativePush,
  isDevelopmentClient,
  pushDeviceId,
  readPushPreferences,
  registerNativePush,
  savePushPreferences,
} from './pushRegistration';
import { acceptSession, clearSession } from './session';

/**
 * Written out instead of imported from the service: if the key changed there, phones would no
 * longer find their stored id and would make a new one, and these tests would fail.
 */
const deviceKey = 'korvel-push-device-v1';
const firstId = '3f1c2a9e-5b7d-4e21-9c0a-6d8e7f1b2c3d';
const secondId = '8a0b1c2d-3e4f-4a5b-8c6d-7e8f9a0b1c2d';
const worker = fixtureAccounts.worker;
const foreman = fixtureAccounts.site_manager;
const events = ['task_mission', 'site_message'];

/**
 * Given to `toThrow` as a string, which matches any error message containing it.
 */
const refused =
  'Notifications refusées sur ce téléphone. Vous pouvez les autoriser dans les paramètres système.';
const changedDuringRegistration =
  'La session a changé. Réactivez les notifications avec le compte courant.';

const fixture = setupFixtureServer();

/**
 * A function, because the request log grows during a test; requests outside the push routes are
 * left out.
 */
const pushRequests = () =>
  fixture.server.requests.filter((r) => r.route.startsWith('mobile/push/'));
const sent = () => pushRequests().map((r) => `${r.method} ${r.route}`);

beforeEach(async () => {
  // Ids are planned before any service call, so the first one created is `firstId`.
  memoryUuid.planNext(firstId, secondId);
  // Awaited so that the revision has settled before the service records it; a later accept or
  // clear then counts as a change.
  await acceptSession(worker.token);
});

test('the service runs outside the development client in a release build', () => {
  expect(isDevelopmentClient).toBe(false);
});

describe('switching push on', () => {
  test('registers the phone with a new installation id, then saves the preferences', async () => {
    const preferences = await enableNativePush(events);

    expect(sent()).toEqual(['POST mobile/push/device', 'PUT mobile/push/preferences']);
    // The fixture logs requests in order of arrival, so the first is the device registration and
    // the second the preferences.
    const [device, saved] = pushRequests();
    expect(device.body).toEqual({ device_id: firstId, token: 'ExponentPushToken[memory-device]' });
    expect(device.headers.authorization).toBe(`Bearer ${worker.token}`);
    expect(saved.body).toEqual({ enabled: true, events });
    expect(saved.headers.authorization).toBe(`Bearer ${worker.token}`);
    // The server may offer more events than the two chosen here, so its list is only checked to
    // contain them.
    expect(preferences).toEqual({
      enabled: true,
      events,
      available_events: expect.arrayContaining(events),
    });

    expect(memoryKeyValueStore.peek(deviceKey)).toBe(firstId);
    expect(memoryPushNotifications.promptCount()).toBe(1);
    // The token is requested for the project id held in the build settings.
    expect(memoryPushNotifications.tokenRequests()).toEqual(['test-push-project']);
    expect(memoryPushNotifications.channel('default')).toEqual({
      id: 'default',
      name: 'KORVEL',
      importance: 'default',
      lockScreenVisibility: 'private',
    });
  });

  test('a permission already granted is not asked again', async () => {
    memoryPushNotifications.setPermission('granted');
    await enableNativePush(events);
    expect(memoryPushNotifications.promptCount()).toBe(0);
    expect(sent()).toEqual(['POST mobile/push/device', 'PUT mobile/push/preferences']);
  });

  test('a refused prompt sends nothing and saves no preference', async () => {
    memoryPushNotifications.answerPromptWith('denied');
    await expect(enableNativePush(events)).rejects.toThrow(refused);
    expect(memoryPushNotifications.promptCount()).toBe(1);
    // The permission check comes before the token request, and its error leaves `enableNativePush`
    // before the preferences are saved.
    expect(memoryPushNotifications.tokenRequests()).toEqual([]);
    expect(pushRequests()).toEqual([]);
  });

  // Both changes raise the revision by one: recorded as n at the start, it reads n + 1 at the
  // check before the post. The service tests for a difference, not for a missing token, so a new
  // sign-in stops it just as a sign-out does.
  test.each([
    ['a sign-out', () => clearSession(false)],
    ['another sign-in', () => acceptSession(foreman.token)],
  ])(
    '%s while the permission prompt is open stops the registration before anything is posted',
    async (_name, change) => {
      // The prompt has to be held before the call starts; awaiting `shown` then places the change
      // after the revision was recorded.
      const prompt = memoryPushNotifications.holdNextPrompt();
      const switching = enableNativePush(events);
      await prompt.shown;
      await change();
      // Granting the permission leaves the changed session as the only reason to fail; a denial
      // would raise the refusal message instead.
      prompt.answer('granted');

      await expect(switching).rejects.toThrow(changedDuringRegistration);
      expect(pushRequests()).toEqual([]);
      expect(pushStateOf(fixture.server).devices).toEqual({});
    },
  );

  test('a session change while the phone is being registered keeps the preferences unsaved', async () => {
    fixture.server.replyOnce('POST', 'mobile/push/device', () => {
      // Not awaited, yet in time: `acceptSession` raises the revision before its first await, so
      // the change is in place when the reply goes out. The check inside `registerNativePush` has
      // already passed by then, so the second check in `enableNativePush` is the one that stops
      // the save.
      void acceptSession(foreman.token);
      return { json: { ok: true } };
    });
    await expect(enableNativePush(events)).rejects.toThrow(
      'La session a changé avant l’enregistrement des préférences.',
    );
    expect(sent()).toEqual(['POST mobile/push/device']);
  });

  test('the server refusing the device passes through, and the id stays for the next attempt', async () => {
    // Replaces a single reply, so the second registration below gets the fixture's normal answer.
    fixture.server.replyOnce('POST', 'mobile/push/device', {
      status: 500,
      json: { message: 'Service de notifications indisponible.' },
    });
    // Turns the rejection into a value, so that its class and its fields can both be checked from
    // one call.
    const failure = await enableNativePush(events).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      message: 'Service de notifications indisponible.',
      status: 500,
    });
    expect(sent()).toEqual(['POST mobile/push/device']);

    // Passes without asking because the first attempt already obtained the permission. A freshly
    // made id would be `secondId` in the list below.
    await registerNativePush(false);
    expect(
      fixture.server
        .requestsTo('mobile/push/device', 'POST')
        .map((r) => (r.body as { device_id: string }).device_id),
    ).toEqual([firstId, firstId]);
  });

  test('a failure of the push service passes through with its own message and sends nothing', async () => {
    memoryPushNotifications.failNext('token', new Error('Service push injoignable.'));
    await expect(enableNativePush(events)).rejects.toThrow('Service push injoignable.');
    expect(pushRequests()).toEqual([]);
  });

  test('without a push project id nothing is asked and nothing is sent', async () => {
    const projectId = buildSettings.pushProjectId;
    // The service reads this shared object at each call, so the change takes effect without
    // reloading; `finally` puts the value back even if the expectation fails.
    buildSettings.pushProjectId = '';
    try {
      await expect(enableNativePush(events)).rejects.toThrow(
        'Notifications push non configurées : un projet EAS et les identifiants Firebase Cloud Messaging (FCM) d’Android sont requis. Aucun jeton n’a été envoyé.',
      );
    } finally {
      buildSettings.pushProjectId = projectId;
    }
    // The project id is checked before the channel, the permission and the token, so the user
    // never sees a prompt for a registration that cannot succeed.
    expect(memoryPushNotifications.promptCount()).toBe(0);
    expect(memoryPushNotifications.tokenRequests()).toEqual([]);
    expect(pushRequests()).toEqual([]);
  });
});

describe('silent registration', () => {
  test('without a granted permission it refuses without a prompt', async () => {
    await expect(registerNativePush(false)).rejects.toThrow(refused);
    expect(memoryPushNotifications.promptCount()).toBe(0);
    expect(pushRequests()).toEqual([]);
  });

  test('every account of the phone presents the same installation id with the current token', async () => {
    memoryPushNotifications.setPermission('granted');
    await registerNativePush(false);
    // Signing out leaves the installation id in the key-value store, where the next account finds
    // it.
    await clearSession(false);
    await acceptSession(foreman.token);
    memoryPushNotifications.setToken('ExponentPushToken[renewed]');
    await registerNativePush(false);

    const posts = fixture.server.requestsTo('mobile/push/device', 'POST');
    expect(posts.map((r) => [r.headers.authorization, r.body])).toEqual([
      [`Bearer ${worker.token}`, { device_id: firstId, token: 'ExponentPushToken[memory-device]' }],
      [`Bearer ${foreman.token}`, { device_id: firstId, token: 'ExponentPushToken[renewed]' }],
    ]);
    // The server's state is keyed by installation id, so the phone's entry now belongs to the
    // foreman, the last to register.
    expect(pushStateOf(fixture.server).devices[firstId]).toMatchObject({ user_id: foreman.userId });
  });

  test('an empty stored id counts as none: a new one is made and stored', async () => {
    memoryKeyValueStore.put(deviceKey, '');
    memoryPushNotifications.setPermission('granted');
    await registerNativePush(false);
    expect(memoryKeyValueStore.peek(deviceKey)).toBe(firstId);
    expect(fixture.server.requestsTo('mobile/push/device', 'POST')[0].body).toMatchObject({
      device_id: firstId,
    });
  });

  test('two first callers at once share one installation id', async () => {
    // The second call receives the promise of the first. Without that sharing, both could find the
    // store empty and take `firstId` and `secondId`.
    const ids = await Promise.all([pushDeviceId(), pushDeviceId()]);
    expect(ids).toEqual([firstId, firstId]);
    expect(memoryKeyValueStore.peek(deviceKey)).toBe(firstId);
    // The shared promise is dropped once settled, so this call reads the id back from the store.
    expect(await pushDeviceId()).toBe(firstId);
  });
});

describe('switching push off', () => {
  test('saves the preferences first, then removes the device registration; the phone keeps its id', async () => {
    memoryPushNotifications.setPermission('granted');
    await enableNativePush(events);
    // Empties the log in place, so that only the requests of switching off are counted below.
    fixture.server.requests.length = 0;

    const preferences = await disableNativePush(events);

    expect(sent()).toEqual(['PUT mobile/push/preferences', 'DELETE mobile/push/device']);
    const [saved, removed] = pushRequests();
    expect(saved.body).toEqual({ enabled: false, events });
    expect(removed.body).toEqual({ device_id: firstId });
    expect(preferences).toMatchObject({ enabled: false, events });
    expect(pushStateOf(fixture.server).devices).toEqual({});
    expect(memoryKeyValueStore.peek(deviceKey)).toBe(firstId);
    expect(memoryPushNotifications.permission()).toBe('granted');
  });

  test('on a phone that never registered only the preferences are saved, and no id is made', async () => {
    await disableNativePush(events);
    expect(sent()).toEqual(['PUT mobile/push/preferences']);
    // Switching off only reads the stored id and never creates one; finding none, it skips the
    // DELETE.
    expect(memoryKeyValueStore.peek(deviceKey)).toBeNull();
  });

  test('a session change while saving keeps the device registration', async () => {
    // With an id stored, a DELETE would follow if the session check were absent; without one, its
    // absence would prove nothing.
    memoryKeyValueStore.put(deviceKey, firstId);
    fixture.server.replyOnce('PUT', 'mobile/push/preferences', () => {
      void acceptSession(foreman.token);
      return { json: { enabled: false, events, available_events: events } };
    });
    await expect(disableNativePush(events)).rejects.toThrow(
      'La session a changé. Vérifiez les préférences du compte courant.',
    );
    expect(sent()).toEqual(['PUT mobile/push/preferences']);
  });
});

describe('preferences', () => {
  test('are read and saved as the server keeps them', async () => {
    expect(await readPushPreferences()).toEqual({
      enabled: false,
      events: [],
      available_events: expect.arrayContaining(events),
    });
    expect(await savePushPreferences(true, ['site_message'])).toMatchObject({
      enabled: true,
      events: ['site_message'],
    });
    expect(await readPushPreferences()).toMatchObject({ enabled: true, events: ['site_message'] });
    expect(fixture.server.requestsTo('mobile/push/preferences', 'PUT')[0].body).toEqual({
      enabled: true,
      events: ['site_message'],
    });
  });

  test('a refusal of the server passes through', async () => {
    // Signed out, the request carries no Authorization header, and the service adds no handling of
    // its own to the 401.
    await clearSession(false);
    await expect(readPushPreferences()).rejects.toMatchObject({
      message: 'Votre session a expiré ou votre accès a été désactivé. Reconnectez-vous.',
      status: 401,
    });
  });
});

describe('inside the development client', () => {
  type Service = typeof import('./pushRegistration');
  type Session = typeof import('./session');

  // A fresh module registry: the service fixes `isDevelopmentClient` when it loads, so the app info comes first.
  function loadInDevelopmentClient() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const load = <T>(path: string): T => require(path) as T;
    // The `!` is needed because the compiler cannot see that `isolateModules` runs its callback
    // before returning.
    let loaded!: { service: Service; session: Session; store: typeof memoryKeyValueStore };
    jest.isolateModules(() => {
      load<{ memoryAppInfo: typeof memoryAppInfo }>('../platform/appInfo/memory').memoryAppInfo.set(
        {
          isDevelopmentClient: true,
        },
      );
      // The session must come from the same registry as the service: token and revision are module
      // variables, so the copy imported at the top is a separate session. The same goes for the
      // store.
      loaded = {
        service: load<Service>('./pushRegistration'),
        session: load<Session>('./session'),
        store: load<{ memoryKeyValueStore: typeof memoryKeyValueStore }>(
          '../platform/keyValueStore/memory',
        ).memoryKeyValueStore,
      };
    });
    return loaded;
  }

  test('switching on is refused and sends nothing; switching off still reaches the server', async () => {
    const { service, session, store } = loadInDevelopmentClient();
    expect(service.isDevelopmentClient).toBe(true);
    // The sign-in in `beforeEach` reached only the outer session, so this one needs its own.
    await session.acceptSession(worker.token);
    const refusal =
      'Les notifications push à distance nécessitent une version native de KORVEL installée (APK) : elles ne sont pas prises en charge dans Expo Go.';

    await expect(service.registerNativePush(true)).rejects.toThrow(refusal);
    await expect(service.enableNativePush(events)).rejects.toThrow(refusal);
    expect(pushRequests()).toEqual([]);

    // Puts an id in the isolated store; otherwise switching off would stop after the preferences.
    store.put(deviceKey, firstId);
    await service.disableNativePush(events);
    expect(sent()).toEqual(['PUT mobile/push/preferences', 'DELETE mobile/push/device']);
  });
});
