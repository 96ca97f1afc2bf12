import { translate } from '../i18n/translate';
import { appInfo } from '../platform/appInfo';
import { buildSettings } from '../platform/buildSettings';
import { keyValueStore } from '../platform/keyValueStore';
import { pushNotifications } from '../platform/notifications';
import { uuid } from '../platform/uuid';
import { api } from './api';
import { mobileSessionRevision } from './session';

/** The account's push preferences as the server keeps them. */
export type PushPreferences = {
  enabled: boolean;
  events: string[];
  available_events: string[];
};

/** The body that binds this phone's push token to the signed-in account. */
export type PushDeviceRegistration = { device_id: string; token: string };

/** Where the installation id lives; it outlives sign-outs and is shared by every account of the phone. */
export const pushDeviceKey = 'korvel-push-device-v1';

export const pushChannelId = 'default';

/** Fixed when the service loads: inside the development client remote push cannot work. */
export const isDevelopmentClient: boolean = appInfo.isDevelopmentClient;

let creatingDeviceId: Promise<string> | null = null;

async function storedPushDeviceId(): Promise<string | null> {
  const stored = await keyValueStore.getItem(pushDeviceKey);
  return typeof stored === 'string' && stored !== '' ? stored : null;
}

async function createPushDeviceId(): Promise<string> {
  const stored = await storedPushDeviceId();
  if (stored) return stored;
  const id = uuid.randomUUID();
  await keyValueStore.setItem(pushDeviceKey, id);
  return id;
}

/** The installation id, created and stored the first time it is needed. */
export function pushDeviceId(): Promise<string> {
  // Simultaneous first callers share one creation, so that the phone never presents two ids.
  if (!creatingDeviceId) {
    creatingDeviceId = createPushDeviceId().finally(() => {
      creatingDeviceId = null;
    });
  }
  return creatingDeviceId;
}

function sessionChanged(message: string): Error {
  return new Error(translate(message));
}

/** Binds this phone's push token to the signed-in account; `ask` allows the system's permission prompt. */
export async function registerNativePush(ask: boolean): Promise<void> {
  const revision = mobileSessionRevision();
  if (isDevelopmentClient) {
    throw new Error(
      translate(
        'Les notifications push à distance nécessitent une version native de KORVEL installée (APK) : elles ne sont pas prises en charge dans Expo Go.',
      ),
    );
  }
  const projectId = buildSettings.pushProjectId;
  if (typeof projectId !== 'string' || projectId.trim() === '') {
    throw new Error(
      translate(
        'Notifications push non configurées : un projet EAS et les identifiants Firebase Cloud Messaging (FCM) d’Android sont requis. Aucun jeton n’a été envoyé.',
      ),
    );
  }
  // Private lock-screen visibility: the lock screen shows that something came, never what.
  await pushNotifications.setChannel({
    id: pushChannelId,
    name: 'KORVEL',
    importance: 'default',
    lockScreenVisibility: 'private',
  });
  let status = await pushNotifications.permissionStatus();
  if (status !== 'granted' && ask) status = await pushNotifications.requestPermission();
  if (status !== 'granted') {
    throw new Error(
      translate(
        'Notifications refusées sur ce téléphone. Vous pouvez les autoriser dans les paramètres système.',
      ),
    );
  }
  const token = await pushNotifications.pushToken(projectId.trim());
  const deviceId = await pushDeviceId();
  // The token must never be bound to an account other than the one that started the registration.
  if (mobileSessionRevision() !== revision) {
    throw sessionChanged(
      'La session a changé. Réactivez les notifications avec le compte courant.',
    );
  }
  const registration: PushDeviceRegistration = { device_id: deviceId, token };
  await api('mobile/push/device', registration, 'POST');
}

export async function readPushPreferences(): Promise<PushPreferences> {
  return api<PushPreferences>('mobile/push/preferences');
}

export async function savePushPreferences(
  enabled: boolean,
  events: string[],
): Promise<PushPreferences> {
  return api<PushPreferences>('mobile/push/preferences', { enabled, events }, 'PUT');
}

/** Switches push on: the phone is registered first, then the account's preferences are saved. */
export async function enableNativePush(events: string[]): Promise<PushPreferences> {
  const revision = mobileSessionRevision();
  await registerNativePush(true);
  if (mobileSessionRevision() !== revision) {
    throw sessionChanged('La session a changé avant l’enregistrement des préférences.');
  }
  return savePushPreferences(true, events);
}

/** Switches push off: the server learns it first; the phone's permission, channel and id stay. */
export async function disableNativePush(events: string[]): Promise<PushPreferences> {
  const revision = mobileSessionRevision();
  const preferences = await savePushPreferences(false, events);
  const deviceId = await storedPushDeviceId();
  if (mobileSessionRevision() !== revision) {
    throw sessionChanged('La session a changé. Vérifiez les préférences du compte courant.');
  }
  if (deviceId) await api('mobile/push/device', { device_id: deviceId }, 'DELETE');
  return preferences;
}
