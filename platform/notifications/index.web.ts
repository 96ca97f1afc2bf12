import type { PushNotifications } from './contract';

export type {
  PushChannel,
  PushNotice,
  PushNoticeAnswer,
  PushNotifications,
  PushPermissionStatus,
} from './contract';

// A catalogue key, left in French: the screens show it through `tk`.
const unavailable = 'Les notifications système sont réservées à l’application native.';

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
