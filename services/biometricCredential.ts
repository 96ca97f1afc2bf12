import { translate } from '../i18n/translate';
import { secureStore } from '../platform/secureStore';
import { api, type User } from './api';
import { acceptSession } from './session';

/** What the server answers to an enrolment; kept whole and sent back unchanged at sign-in. */
export type BiometricCredential = { device_id: string; [key: string]: unknown };

const secretKey = 'korvel-biometric-secret-v1';
const deviceKey = 'korvel-biometric-device-v1';
const phoneKey = 'korvel-biometric-phone-v1';

// Built at each use so that the prompt follows the language chosen at that moment.
function secretProtection() {
  return {
    requireAuthentication: true,
    authenticationPrompt: translate('Déverrouiller KORVEL'),
    keychainService: 'korvel-biometric-v1',
  };
}

function invalidReply(): Error {
  return new Error(translate('Le serveur a renvoyé une réponse invalide.'));
}

async function revokeDevice(deviceId: string): Promise<void> {
  await api('mobile/devices/revoke', { device_id: deviceId });
}

async function storedDeviceId(): Promise<string | null> {
  return (await secureStore.getItem(deviceKey)) || null;
}

export function biometricSupported(): boolean {
  return secureStore.canUseBiometricAuthentication();
}

/** Whether this phone holds an enrolment, for that phone number when one is given. Never prompts. */
export async function biometricEnabled(phone?: string): Promise<boolean> {
  if (!(await storedDeviceId())) return false;
  if (phone === undefined) return true;
  return (await secureStore.getItem(phoneKey)) === phone;
}

/** Enrols this phone for `phone` with the signed-in session, replacing any previous enrolment. */
export async function enableBiometric(phone: string): Promise<void> {
  if (!biometricSupported()) {
    throw new Error(
      translate(
        'Configurez une empreinte ou la reconnaissance faciale dans les réglages de votre téléphone.',
      ),
    );
  }
  const previousDeviceId = await storedDeviceId();
  const credential = await api('mobile/devices/enroll', {});
  const deviceId = credential.device_id;
  // Without its id an enrolment could never be revoked, so it is not kept.
  if (typeof deviceId !== 'string' || deviceId === '') throw invalidReply();

  const written: { key: string; protected: boolean }[] = [];
  try {
    await secureStore.setItem(secretKey, JSON.stringify(credential), secretProtection());
    written.push({ key: secretKey, protected: true });
    await secureStore.setItem(deviceKey, deviceId);
    written.push({ key: deviceKey, protected: false });
    await secureStore.setItem(phoneKey, phone);
    written.push({ key: phoneKey, protected: false });
  } catch (failure) {
    // The local items go first, so that the phone never holds a revoked credential that looks usable.
    for (const item of written.reverse()) {
      await secureStore
        .deleteItem(item.key, item.protected ? secretProtection() : undefined)
        .catch(() => undefined);
    }
    await revokeDevice(deviceId).catch(() => undefined);
    throw failure;
  }

  // The previous secret is already overwritten: whatever the server answers, the new enrolment is the one
  // this phone can use, so a refused revoke of the old one does not undo it.
  if (previousDeviceId && previousDeviceId !== deviceId) {
    await revokeDevice(previousDeviceId).catch(() => undefined);
  }
}

/** Revokes the stored enrolment on the server, then forgets it on the phone. */
export async function disableBiometric(): Promise<void> {
  const deviceId = await storedDeviceId();
  if (deviceId) await revokeDevice(deviceId);
  // Every deletion is tried even when one fails: a device id left behind after the revoke would keep
  // offering a credential the server no longer accepts.
  let firstFailure: unknown;
  let failed = false;
  const attempts: [string, Parameters<typeof secureStore.deleteItem>[1]][] = [
    [secretKey, secretProtection()],
    [deviceKey, undefined],
    [phoneKey, undefined],
  ];
  for (const [key, options] of attempts) {
    try {
      await secureStore.deleteItem(key, options);
    } catch (error) {
      if (!failed) firstFailure = error;
      failed = true;
    }
  }
  if (failed) throw firstFailure;
}

/** Signs in with the stored credential, behind the biometric prompt. */
export async function biometricLogin(): Promise<User> {
  if (!biometricSupported()) {
    throw new Error(
      translate('La biométrie est indisponible sur cet appareil. Utilisez votre mot de passe.'),
    );
  }
  const secret = await secureStore.getItem(secretKey, secretProtection());
  const unavailable = () =>
    new Error(
      translate(
        'Accès biométrique indisponible. Connectez-vous avec votre mot de passe puis réactivez la biométrie.',
      ),
    );
  if (!secret) throw unavailable();
  let credential: unknown;
  try {
    credential = JSON.parse(secret);
  } catch {
    throw unavailable();
  }
  const reply = await api('mobile/auth/biometric', credential);
  const { token, user } = reply as { token?: unknown; user?: unknown };
  if (typeof token !== 'string' || token === '' || !user || typeof user !== 'object')
    throw invalidReply();
  await acceptSession(token);
  return user as User;
}
