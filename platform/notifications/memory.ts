import type {
  PushChannel,
  PushNotice,
  PushNoticeAnswer,
  PushNotifications,
  PushPermissionStatus,
} from './contract';

export type {
  PushChannel,
  PushNotice,
  PushNoticeAnswer,
  PushNotifications,
  PushPermissionStatus,
} from './contract';

type Operation = 'channel' | 'permission' | 'request' | 'token';

/** A prompt that stays open until the test answers it, as the person would. */
export type HeldPrompt = {
  /** Resolves once the prompt is on screen. */
  shown: Promise<void>;
  answer(status: PushPermissionStatus): void;
};

type PendingHold = { show: () => void; answered: Promise<PushPermissionStatus> };

const defaultToken = 'ExponentPushToken[memory-device]';

let permission: PushPermissionStatus = 'undetermined';
let promptAnswer: PushPermissionStatus = 'granted';
let token = defaultToken;
let holds: PendingHold[] = [];
let failures: { operation: Operation; error: Error }[] = [];
let prompts = 0;
let tokenRequests: string[] = [];
const channels = new Map<string, PushChannel>();
const received = new Set<(notice: PushNotice) => void>();
const answered = new Set<(answer: PushNoticeAnswer) => void>();
const tokenChanges = new Set<() => void>();

function check(operation: Operation) {
  const index = failures.findIndex((failure) => failure.operation === operation);
  if (index >= 0) {
    const [failure] = failures.splice(index, 1);
    throw failure.error;
  }
}

function subscribe<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** A phone's push facility: a permission the person grants or refuses, one token, channels and events. */
export const pushNotifications = {
  available: true,
  async setChannel(channel) {
    check('channel');
    channels.set(channel.id, { ...channel });
  },
  async permissionStatus() {
    check('permission');
    return permission;
  },
  async requestPermission() {
    check('request');
    prompts += 1;
    const hold = holds.shift();
    let status = promptAnswer;
    if (hold) {
      hold.show();
      status = await hold.answered;
    }
    permission = status;
    return status;
  },
  async pushToken(projectId) {
    check('token');
    tokenRequests.push(projectId);
    return token;
  },
  onReceived: (listener) => subscribe(received, listener),
  onAnswered: (listener) => subscribe(answered, listener),
  onTokenChange: (listener) => subscribe(tokenChanges, listener),
} satisfies PushNotifications;

/** Controls for tests: the person's answers, the token, failures, and notifications arriving. */
export const memoryPushNotifications = {
  /** The permission as the system settings hold it now. */
  setPermission(status: PushPermissionStatus) {
    permission = status;
  },
  permission: () => permission,
  /** What the person answers at the next prompts (the permission then takes that value). */
  answerPromptWith(status: PushPermissionStatus) {
    promptAnswer = status;
  },
  /** The next prompt stays open until `answer` is called. */
  holdNextPrompt(): HeldPrompt {
    let show!: () => void;
    let answer!: (status: PushPermissionStatus) => void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    const answeredPrompt = new Promise<PushPermissionStatus>((resolve) => (answer = resolve));
    holds.push({ show, answered: answeredPrompt });
    return { shown, answer };
  },
  promptCount: () => prompts,
  setToken(next: string) {
    token = next;
  },
  /** The project ids for which a token was asked, in order. */
  tokenRequests: () => tokenRequests.slice(),
  channel: (id: string) => (channels.has(id) ? { ...(channels.get(id) as PushChannel) } : null),
  /** The next call of that operation fails once with `error`. */
  failNext(operation: Operation, error = new Error('push facility failure')) {
    failures.push({ operation, error });
  },
  /** A notification arrives while the app runs. */
  deliver(notice: PushNotice = { identifier: 'memory-notice', data: {} }) {
    for (const listener of [...received]) listener(notice);
  },
  /** The person taps a notification. */
  tap(
    notice: PushNotice = { identifier: 'memory-notice', data: {} },
    action = 'expo.modules.notifications.actions.DEFAULT',
  ) {
    for (const listener of [...answered]) listener({ notice, action });
  },
  /** The push service renews the token and says so. */
  renewToken(next?: string) {
    if (next !== undefined) token = next;
    for (const listener of [...tokenChanges]) listener();
  },
  listenerCount: () => received.size + answered.size + tokenChanges.size,
  reset() {
    permission = 'undetermined';
    promptAnswer = 'granted';
    token = defaultToken;
    holds = [];
    failures = [];
    prompts = 0;
    tokenRequests = [];
    channels.clear();
    received.clear();
    answered.clear();
    tokenChanges.clear();
  },
};
