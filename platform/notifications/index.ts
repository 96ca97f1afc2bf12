/*
 * Carries out the push contract on the device with expo-notifications. This import is type-only
 * and leaves nothing at run time: the module is loaded by the first operation that needs it, then
 * shared. What it reports is reduced to the contract's own shapes before a caller or listener sees
 * it.
 */
import type * as ExpoNotifications from 'expo-notifications';

import type { PushNotice, PushNotifications, PushPermissionStatus } from './contract';

export type {
  PushChannel,
  PushNotice,
  PushNoticeAnswer,
  PushNotifications,
  PushPermissionStatus,
} from './contract';

type NotificationsModule = typeof ExpoNotifications;
let loaded: NotificationsModule | null = null;

// Loaded at first use: merely importing the module warns inside the development client, where push never runs.
function notificationsModule(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as NotificationsModule;
  return loaded;
}

/**
 * A status other than the two decided ones counts as undecided, so an unfamiliar value is never
 * taken for a grant.
 */
function statusOf(status: string): PushPermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/**
 * Missing data becomes an empty object, so listeners can read its keys without a null check.
 */
function noticeOf(notification: ExpoNotifications.Notification): PushNotice {
  return {
    identifier: notification.request.identifier,
    data: (notification.request.content.data ?? {}) as Record<string, unknown>,
  };
}

export const pushNotifications = {
  available: true,
  async setChannel(channel) {
    const module = notificationsModule();
    // The contract allows a single importance and a single visibility, so both are fixed here;
    // widening those types means mapping them here too.
    await module.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: module.AndroidImportance.DEFAULT,
      lockscreenVisibility: module.AndroidNotificationVisibility.PRIVATE,
    });
  },
  async permissionStatus() {
    return statusOf((await notificationsModule().getPermissionsAsync()).status);
  },
  async requestPermission() {
    return statusOf((await notificationsModule().requestPermissionsAsync()).status);
  },
  async pushToken(projectId) {
    return (await notificationsModule().getExpoPushTokenAsync({ projectId })).data;
  },
  onReceived(listener) {
    const subscription = notificationsModule().addNotificationReceivedListener((notification) =>
      listener(noticeOf(notification)),
    );
    return () => subscription.remove();
  },
  onAnswered(listener) {
    const subscription = notificationsModule().addNotificationResponseReceivedListener((response) =>
      listener({ notice: noticeOf(response.notification), action: response.actionIdentifier }),
    );
    return () => subscription.remove();
  },
  onTokenChange(listener) {
    // The listener gets no token: the event carries the native device token, whereas `pushToken`
    // gives the Expo one, which has to be asked for again.
    const subscription = notificationsModule().addPushTokenListener(() => listener());
    return () => subscription.remove();
  },
} satisfies PushNotifications;
