/*
 * Runs the biometric enrolment, removal and sign-in functions against a fixture HTTP server and an
 * in-memory secure store, then compares what each side holds afterwards. Each test starts signed
 * in, because enrolling is a request made with the session's token. Tests needing an existing
 * enrolment create one through `enableBiometric` and clear the request log, so later assertions
 * see the action under test alone. Refusals are injected per route, and storage failures or prompt
 * outcomes through the memory store. The order of server calls and local writes matters as much as
 * the end state, so many assertions compare the exact request list.
 */
import { fixtureAccounts, type FixtureServer } from '../e2e/fixtureServer';
import { setupFixtureServer } from '../testing/fixtureServer';
import { fixtureDevices } from '../e2e/fixtureServer/routes/devices';
import { memorySecureStore } from '../platform/secureStore/memory';
import { ApiError } from './errors';
import {
  biometricEnabled,
  biometricLogin,
  biometricSupported,
  disableBiometric,
  enableBiometric,
} from './biometricCredential';
import { acceptSession, currentMobileToken, suspendMobileSession } from './session';

/**
 * These names repeat constants that `biometricCredential.ts` does not export. Both places must
 * change together, or `stored()` peeks at items nobody wrote.
 */
const service = 'korvel-biometric-v1';
const secretKey = 'korvel-biometric-secret-v1';
const deviceKey = 'korvel-biometric-device-v1';
const phoneKey = 'korvel-biometric-phone-v1';

const account = fixtureAccounts.project_manager;
const phone = account.phone;
const otherPhone = '+221770000099';

/**
 * Peeking records no prompt, so the prompt lists asserted below hold just what the code under test
 * caused. The secret needs the keychain service to be found; the two other items are stored
 * without one.
 */
const stored = () => ({
  secret: memorySecureStore.peek(secretKey, service),
  device: memorySecureStore.peek(deviceKey),
  phone: memorySecureStore.peek(phoneKey),
});
/**
 * Gives route and body in order of arrival, so one comparison checks the sequence, the device
 * named and the absence of further requests.
 */
const routes = (server: FixtureServer) =>
  server.requests.map(
    (req) => `${req.route} ${req.body === undefined ? '' : JSON.stringify(req.body)}`,
  );
const activeDevices = (server: FixtureServer) =>
  fixtureDevices(server)
    .filter((device) => !device.revoked)
    .map((device) => device.deviceId);

const fixture = setupFixtureServer();

beforeEach(async () => {
  // Enrolment takes its account from the session's bearer token, so a session must exist before
  // `enableBiometric` runs.
  await acceptSession(account.token);
});

/** Enrols once for `forPhone` and forgets the requests, as a phone enrolled earlier would be. */
async function enrolledEarlier(forPhone = otherPhone) {
  // The default number differs from `phone`, so a later enrolment for `phone` visibly changes the
  // phone item.
  await enableBiometric(forPhone);
  const before = stored();
  // Emptied in place; the prompts recorded while enrolling are not cleared, which is why later
  // tests count or filter them.
  fixture.server.requests.length = 0;
  return { before, deviceId: before.device as string };
}

describe('biometricSupported', () => {
  it('follows whether the secure store can keep an item behind the prompt', () => {
    expect(biometricSupported()).toBe(true);
    memorySecureStore.setBiometricAvailable(false);
    expect(biometricSupported()).toBe(false);
  });
});

describe('biometricEnabled', () => {
  // Columns are the stored device id, the stored phone, the phone asked about and the expected
  // answer. The device id decides first: without one the answer is false even when the phone
  // matches. The phone is then compared exactly, so a missing "+" or a trailing blank makes it
  // another number.
  it.each([
    ['nothing stored, no phone asked', null, null, undefined, false],
    ['nothing stored, a phone asked', null, null, phone, false],
    ['a phone stored without device id', null, phone, phone, false],
    ['a device id, no phone asked', 'device-9', otherPhone, undefined, true],
    ['the same phone', 'device-9', phone, phone, true],
    ['the phone without its "+"', 'device-9', phone, phone.slice(1), false],
    ['the phone with a blank', 'device-9', phone, `${phone} `, false],
    ['another phone', 'device-9', otherPhone, phone, false],
  ])('%s', async (_case, device, storedPhone, asked, expected) => {
    if (device) memorySecureStore.put(deviceKey, device);
    if (storedPhone) memorySecureStore.put(phoneKey, storedPhone);
    // The secret is present in every case, including those expecting false, which shows that it
    // has no say in the answer.
    memorySecureStore.put(secretKey, '{"device_id":"device-9"}', {
      keychainService: service,
      requireAuthentication: true,
    });

    await expect(biometricEnabled(asked)).resolves.toBe(expected);
    // The answer must come from the two unprotected items; reading the secret would raise a prompt
    // merely to display a state.
    expect(memorySecureStore.prompts()).toEqual([]);
  });
});

describe('enableBiometric', () => {
  it('enrols with the session and keeps the whole credential behind the prompt', async () => {
    await enableBiometric(phone);

    expect(fixture.server.requestsTo('mobile/devices/enroll')).toEqual([
      expect.objectContaining({
        body: {},
        headers: expect.objectContaining({ authorization: `Bearer ${account.token}` }),
      }),
    ]);
    const [device] = fixtureDevices(fixture.server);
    // The secret item holds the server's whole reply, not just the fields the app reads, since
    // sign-in sends it back as it was received.
    expect(JSON.parse(stored().secret as string)).toEqual({
      device_id: device.deviceId,
      secret: device.secret,
      user_id: account.userId,
      version: 1,
    });
    expect(memorySecureStore.entry(secretKey, service)?.requireAuthentication).toBe(true);
    expect(memorySecureStore.prompts()).toEqual([
      { key: secretKey, operation: 'set', prompt: 'Déverrouiller KORVEL' },
    ]);
    expect(stored()).toMatchObject({ device: device.deviceId, phone });
    expect(memorySecureStore.entry(deviceKey)?.requireAuthentication).toBe(false);
    // No device id was stored beforehand, so there is no previous enrolment to revoke.
    expect(fixture.server.requestsTo('mobile/devices/revoke')).toHaveLength(0);
    await expect(biometricEnabled(phone)).resolves.toBe(true);
  });

  it('stores the new enrolment first and revokes the previous one last', async () => {
    const { deviceId: previous } = await enrolledEarlier();
    let storedWhenRevoked: ReturnType<typeof stored> | undefined;
    // This handler replaces the route's normal answer, so it marks the device revoked itself,
    // after capturing what the phone holds at that moment.
    fixture.server.reply('POST', 'mobile/devices/revoke', (req, s) => {
      storedWhenRevoked = stored();
      for (const device of fixtureDevices(s)) {
        if (device.deviceId === (req.body as { device_id: string }).device_id)
          device.revoked = true;
      }
      return { json: { ok: true } };
    });

    await enableBiometric(phone);

    // The fixture lists devices in order of enrolment: index 0 is the earlier one, index 1 the new
    // one.
    const current = fixtureDevices(fixture.server)[1].deviceId;
    expect(routes(fixture.server)).toEqual([
      'mobile/devices/enroll {}',
      `mobile/devices/revoke {"device_id":"${previous}"}`,
    ]);
    // Equality with the final state proves that all three writes were finished before the revoke
    // was sent. Revoking earlier would risk leaving the phone with no working enrolment if a write
    // then failed.
    expect(storedWhenRevoked).toEqual(stored());
    expect(stored()).toMatchObject({ device: current, phone });
    expect(activeDevices(fixture.server)).toEqual([current]);
  });

  it('keeps the new enrolment working when the server refuses to revoke the previous one', async () => {
    const { deviceId: previous } = await enrolledEarlier();
    fixture.server.reply('POST', 'mobile/devices/revoke', {
      status: 500,
      json: { message: 'Erreur interne.' },
    });

    await expect(enableBiometric(phone)).resolves.toBeUndefined();

    const current = fixtureDevices(fixture.server)[1].deviceId;
    expect(fixture.server.requestsTo('mobile/devices/revoke').map((req) => req.body)).toEqual([
      { device_id: previous },
    ]);
    // Both devices stay active on the server, yet the phone can use just the new one, because its
    // secret has overwritten the old.
    expect(activeDevices(fixture.server)).toEqual([previous, current]);
    expect(stored()).toMatchObject({ device: current, phone });

    // Without a session, the sign-in has to rely on the stored credential, which proves that the
    // new enrolment works.
    suspendMobileSession();
    await expect(biometricLogin()).resolves.toMatchObject({ id: account.userId });
  });

  // Writes go secret, device id, phone, and the rollback deletes those that completed. If the
  // device id write fails, the secret has already been overwritten and is deleted, giving null,
  // while the old device id and phone were never touched and stay "previous". A refused secret
  // write leaves all three as they were.
  it.each([
    ['the secret', secretKey, { secret: 'previous', device: 'previous', phone: 'previous' }],
    ['the device id', deviceKey, { secret: null, device: 'previous', phone: 'previous' }],
    ['the phone', phoneKey, { secret: null, device: null, phone: 'previous' }],
  ])(
    'a refused write of %s revokes the new enrolment and leaves no part of it on the phone',
    async (_case, failingKey, expected) => {
      const { before, deviceId: previous } = await enrolledEarlier();
      const refusal = new Error('écriture refusée');
      memorySecureStore.failNext('set', { key: failingKey, error: refusal });

      await expect(enableBiometric(phone)).rejects.toBe(refusal);

      const current = fixtureDevices(fixture.server)[1].deviceId;
      // The revoke must name the new device; the earlier one stays active on the server even where
      // its secret is gone from the phone.
      expect(routes(fixture.server)).toEqual([
        'mobile/devices/enroll {}',
        `mobile/devices/revoke {"device_id":"${current}"}`,
      ]);
      expect(activeDevices(fixture.server)).toEqual([previous]);
      const was = (field: keyof typeof before) =>
        expected[field] === 'previous' ? before[field] : null;
      expect(stored()).toEqual({
        secret: was('secret'),
        device: was('device'),
        phone: was('phone'),
      });
    },
  );

  // The prompt comes with the first write, after the server has already enrolled the device.
  // Nothing local needs deleting, but without the revoke the server would keep an active device
  // that no phone can use.
  it('passes on a cancelled prompt for the secret, and revokes what the server enrolled', async () => {
    memorySecureStore.setPromptOutcome('cancel');

    await expect(enableBiometric(phone)).rejects.toMatchObject({
      code: 'ERR_AUTHENTICATION_CANCELED',
    });

    expect(activeDevices(fixture.server)).toEqual([]);
    expect(stored()).toEqual({ secret: null, device: null, phone: null });
  });

  it('changes nothing when the server refuses the enrolment', async () => {
    const { before } = await enrolledEarlier();
    fixture.server.reply('POST', 'mobile/devices/enroll', {
      status: 403,
      json: { message: 'Appareil non autorisé.' },
    });

    // One promise is kept and checked twice, since calling again would send a second enrolment and
    // break the request list below.
    const failure = enableBiometric(phone);
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ status: 403, message: 'Appareil non autorisé.' });

    expect(routes(fixture.server)).toEqual(['mobile/devices/enroll {}']);
    expect(stored()).toEqual(before);
  });

  // Support is checked before the request, so no enrolment is left on the server for a secret that
  // could not be stored.
  it('sends nothing on a phone without usable biometrics', async () => {
    memorySecureStore.setBiometricAvailable(false);

    await expect(enableBiometric(phone)).rejects.toThrow(
      'Configurez une empreinte ou la reconnaissance faciale dans les réglages de votre téléphone.',
    );
    expect(fixture.server.requests).toHaveLength(0);
    expect(memorySecureStore.writeCount()).toBe(0);
  });
});

describe('disableBiometric', () => {
  it('revokes the stored enrolment and deletes the three items', async () => {
    const { deviceId } = await enrolledEarlier(phone);

    await disableBiometric();

    expect(routes(fixture.server)).toEqual([`mobile/devices/revoke {"device_id":"${deviceId}"}`]);
    expect(activeDevices(fixture.server)).toEqual([]);
    expect(stored()).toEqual({ secret: null, device: null, phone: null });
    await expect(biometricEnabled()).resolves.toBe(false);
  });

  // The revoke comes before any deletion, so a refusal leaves all three items in place and the
  // removal can be tried again.
  it('keeps everything when the server refuses the revoke, and fails with its message', async () => {
    const { before } = await enrolledEarlier(phone);
    fixture.server.reply('POST', 'mobile/devices/revoke', {
      status: 409,
      json: { message: 'Révocation impossible.' },
    });

    await expect(disableBiometric()).rejects.toThrow('Révocation impossible.');
    expect(stored()).toEqual(before);
  });

  it('sends nothing and succeeds when nothing is stored', async () => {
    await expect(disableBiometric()).resolves.toBeUndefined();
    expect(fixture.server.requests).toHaveLength(0);
  });

  // The secret is the first of the three deletions. Its failure must not stop the other two, and
  // its error is raised once they are done. With the device id gone, `biometricEnabled` answers
  // false although the secret is still there.
  it('still forgets the device id when the secret cannot be deleted', async () => {
    await enrolledEarlier(phone);
    const refusal = new Error('suppression refusée');
    memorySecureStore.failNext('delete', { key: secretKey, error: refusal });

    await expect(disableBiometric()).rejects.toBe(refusal);
    expect(stored()).toMatchObject({ device: null, phone: null });
    await expect(biometricEnabled()).resolves.toBe(false);
  });
});

describe('biometricLogin', () => {
  it('sends the stored credential unchanged and accepts the session it gets', async () => {
    await enrolledEarlier(phone);
    const credential = JSON.parse(stored().secret as string);
    // Dropping the session makes the checks meaningful: the token found afterwards comes from the
    // reply, and the request carries no authorization header.
    suspendMobileSession();

    const user = await biometricLogin();

    expect(user).toMatchObject({ id: account.userId, phone });
    expect(currentMobileToken()).toBe(account.token);
    expect(
      fixture.server
        .requestsTo('mobile/auth/biometric')
        .map((req) => [req.body, req.headers.authorization]),
    ).toEqual([[credential, undefined]]);
    // The last prompt is taken because the enrolment's own "set" prompt comes earlier in the list.
    expect(memorySecureStore.prompts().at(-1)).toEqual({
      key: secretKey,
      operation: 'get',
      prompt: 'Déverrouiller KORVEL',
    });
  });

  it.each([
    ['cancelled', 'cancel', 'ERR_AUTHENTICATION_CANCELED'],
    ['impossible', 'unavailable', 'ERR_AUTHENTICATION_UNAVAILABLE'],
  ] as const)(
    'sends nothing when the prompt is %s, and passes the platform error on',
    async (_case, outcome, code) => {
      const { before } = await enrolledEarlier(phone);
      suspendMobileSession();
      // Set after the enrolment, which needs a successful prompt of its own to write the secret.
      memorySecureStore.setPromptOutcome(outcome);

      await expect(biometricLogin()).rejects.toMatchObject({ code });

      expect(fixture.server.requests).toHaveLength(0);
      expect(currentMobileToken()).toBeNull();
      expect(stored()).toEqual(before);
    },
  );

  // A 401 does not delete the stored items, so each attempt reads the secret again. Two attempts
  // therefore add two prompts and two requests.
  it('keeps a credential the server refuses, and prompts again at the next attempt', async () => {
    const { before, deviceId } = await enrolledEarlier(phone);
    fixtureDevices(fixture.server).find((device) => device.deviceId === deviceId)!.revoked = true;
    suspendMobileSession();
    const promptsBefore = memorySecureStore.prompts().length;

    await expect(biometricLogin()).rejects.toMatchObject({
      status: 401,
      message: 'Accès biométrique expiré ou révoqué. Utilisez votre mot de passe.',
    });
    expect(stored()).toEqual(before);
    expect(currentMobileToken()).toBeNull();

    await expect(biometricLogin()).rejects.toBeInstanceOf(ApiError);
    expect(memorySecureStore.prompts().length).toBe(promptsBefore + 2);
    expect(fixture.server.requestsTo('mobile/auth/biometric')).toHaveLength(2);
  });

  it('asks for the password when no credential is stored', async () => {
    suspendMobileSession();
    await expect(biometricLogin()).rejects.toThrow(
      'Accès biométrique indisponible. Connectez-vous avec votre mot de passe puis réactivez la biométrie.',
    );
    expect(fixture.server.requests).toHaveLength(0);
  });

  it('sends nothing on a phone without usable biometrics', async () => {
    await enrolledEarlier(phone);
    memorySecureStore.setBiometricAvailable(false);
    await expect(biometricLogin()).rejects.toThrow(
      'La biométrie est indisponible sur cet appareil. Utilisez votre mot de passe.',
    );
    expect(fixture.server.requests).toHaveLength(0);
    // Filtered to reads because enrolling has already recorded a "set" prompt.
    expect(memorySecureStore.prompts().filter((p) => p.operation === 'get')).toEqual([]);
  });
});
