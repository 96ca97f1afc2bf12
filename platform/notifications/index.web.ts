import type { PushNotifications } from './contract';

export type {
  PushChannel,
  PushNotice,
  PushNoticeAnswer,
  PushNotifications,
  PushPermissionStatus,
} from './contract';

// A French catalogue key: the screens translate it when they show it.
const unavailable =
  'Notifications push indisponibles dans le navigateur : installez l’application Android.';

function refuse(): Promise<never> {
  return Promise.reject(new Error(unavailable));
}

/** The browser receives no remote push for this app: every operation says so, no listener ever fires. */
export const pushNotifications = {
  available: false,
  setChannel: (_channel) => refuse(),
  permissionStatus: () => refuse(),
  requestPermission: () => refuse(),
  pushToken: (_projectId) => refuse(),
  onReceived: (_listener) => () => {},
  onAnswered: (_listener) => () => {},
  onTokenChange: (_listener) => () => {},
} satisfies PushNotifications;
