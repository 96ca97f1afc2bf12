/** Where the notification permission stands; only "granted" lets the phone receive push. */
export type PushPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** An Android notification channel as the app defines it. */
export type PushChannel = {
  id: string;
  name: string;
  importance: 'default';
  /** "private": the lock screen shows that a notification came, never its content. */
  lockScreenVisibility: 'private';
};

/** A notification as it reaches the app; the app reacts to its arrival, not to its content. */
export type PushNotice = { identifier: string; data: Record<string, unknown> };

/** The person's answer to a notification (a tap opens it with the default action). */
export type PushNoticeAnswer = { notice: PushNotice; action: string };

/** Remote push notifications of the device. */
export type PushNotifications = {
  /** False where remote push cannot work at all (the browser); every operation then refuses. */
  available: boolean;
  /** Creates the channel, or updates it when it exists (a no-op where there are no channels). */
  setChannel(channel: PushChannel): Promise<void>;
  permissionStatus(): Promise<PushPermissionStatus>;
  /** Shows the system prompt and gives the status that results. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The token the push service gives this installation for the given push project. */
  pushToken(projectId: string): Promise<string>;
  /** Each function returned ends its subscription. */
  onReceived(listener: (notice: PushNotice) => void): () => void;
  onAnswered(listener: (answer: PushNoticeAnswer) => void): () => void;
  /** Called when the push service renews this installation's token. */
  onTokenChange(listener: () => void): () => void;
};
