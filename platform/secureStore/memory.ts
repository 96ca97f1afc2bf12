import type { SecureItemOptions, SecureStore } from './contract';

export type { SecureItemOptions, SecureStore } from './contract';

type Operation = 'get' | 'set' | 'delete';
/** What the device's biometric prompt answers: unlocked, dismissed by the person, or impossible. */
export type PromptOutcome = 'success' | 'cancel' | 'unavailable';

type StoredItem = {
  value: string;
  requireAuthentication: boolean;
  keychainAccessible?: SecureItemOptions['keychainAccessible'];
};

type Failure = {
  /** 'change' matches both writes and deletes. */
  operation: Operation | 'change';
  key?: string;
  error: Error;
  persistent: boolean;
  /** Matching operations still let through before this failure starts. */
  skip?: number;
};

const items = new Map<string, StoredItem>();
let failures: Failure[] = [];
let writes = 0;
let deletes = 0;
let reads = 0;
let promptOutcome: PromptOutcome = 'success';
let biometricAvailable = true;
let prompts: { key: string; operation: Operation; prompt: string }[] = [];

const slot = (key: string, service = '') => `${service}\u0000${key}`;

function platformError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

function check(operation: Operation, key: string) {
  const index = failures.findIndex(
    (f) =>
      (f.operation === operation || (f.operation === 'change' && operation !== 'get')) &&
      (f.key === undefined || f.key === key),
  );
  if (index < 0) return;
  const failure = failures[index];
  if (failure.skip) {
    failure.skip -= 1;
    return;
  }
  if (!failure.persistent) failures.splice(index, 1);
  throw failure.error;
}

/** The device's biometric prompt, as the platform shows it before a protected item is used. */
function prompt(key: string, operation: Operation, options: SecureItemOptions) {
  if (!biometricAvailable) {
    throw platformError(
      'Biometric authentication is not available on this device.',
      'ERR_AUTHENTICATION_UNAVAILABLE',
    );
  }
  prompts.push({ key, operation, prompt: options.authenticationPrompt ?? '' });
  if (promptOutcome === 'cancel')
    throw platformError('User canceled the authentication.', 'ERR_AUTHENTICATION_CANCELED');
  if (promptOutcome === 'unavailable') {
    throw platformError(
      'Biometric authentication is not available on this device.',
      'ERR_AUTHENTICATION_UNAVAILABLE',
    );
  }
}

/** An in-memory secure store: what tests, the browser preview and the bench use. */
export const secureStore = {
  canUseBiometricAuthentication: () => biometricAvailable,
  async getItem(key, options = {}) {
    check('get', key);
    reads += 1;
    const item = items.get(slot(key, options.keychainService));
    if (!item) return null;
    if (item.requireAuthentication && !options.requireAuthentication) {
      // As on the phone, an item kept behind the prompt cannot be read without asking for it.
      throw platformError(
        'The item requires authentication to be read.',
        'ERR_KEY_REQUIRES_AUTHENTICATION',
      );
    }
    if (item.requireAuthentication) prompt(key, 'get', options);
    return item.value;
  },
  async setItem(key, value, options = {}) {
    check('set', key);
    if (options.requireAuthentication) prompt(key, 'set', options);
    writes += 1;
    items.set(slot(key, options.keychainService), {
      value: String(value),
      requireAuthentication: Boolean(options.requireAuthentication),
      ...(options.keychainAccessible ? { keychainAccessible: options.keychainAccessible } : {}),
    });
  },
  async deleteItem(key, options = {}) {
    check('delete', key);
    deletes += 1;
    items.delete(slot(key, options.keychainService));
  },
} satisfies SecureStore;

/** Controls for tests: inspect items, count writes, make operations fail, answer the biometric prompt. */
export const memorySecureStore = {
  /** The value of an item, or null. */
  peek: (key: string, service?: string) => items.get(slot(key, service))?.value ?? null,
  /** The whole stored item with its protection, or null. */
  entry: (key: string, service?: string) => {
    const item = items.get(slot(key, service));
    return item ? { ...item } : null;
  },
  /** The keys stored under one service (the default service when none is given). */
  keys: (service = '') =>
    [...items.keys()]
      .filter((k) => k.startsWith(`${service}\u0000`))
      .map((k) => k.slice(service.length + 1)),
  /** Stores an item directly, without prompt or count. */
  put(key: string, value: string, options: SecureItemOptions = {}) {
    items.set(slot(key, options.keychainService), {
      value,
      requireAuthentication: Boolean(options.requireAuthentication),
      ...(options.keychainAccessible ? { keychainAccessible: options.keychainAccessible } : {}),
    });
  },
  remove: (key: string, service?: string) => void items.delete(slot(key, service)),
  writeCount: () => writes,
  deleteCount: () => deletes,
  readCount: () => reads,
  /** The next matching operation fails once (any key when `key` is not given). */
  failNext(operation: Operation, options: { key?: string; error?: Error } = {}) {
    failures.push({
      operation,
      key: options.key,
      error: options.error ?? new Error('secure store failure'),
      persistent: false,
    });
  },
  /** Every matching operation fails until `stopFailing`. */
  failAlways(operation: Operation, options: { key?: string; error?: Error } = {}) {
    failures.push({
      operation,
      key: options.key,
      error: options.error ?? new Error('secure store failure'),
      persistent: true,
    });
  },
  /**
   * As if the app were killed after `count` more writes and deletes: those go through, and every write and
   * delete after them fails until `stopFailing`.
   */
  failAfter(count: number, error: Error = new Error('app killed')) {
    failures.push({ operation: 'change', error, persistent: true, skip: count });
  },
  stopFailing() {
    failures = [];
  },
  /** What the biometric prompt answers from now on. */
  setPromptOutcome(outcome: PromptOutcome) {
    promptOutcome = outcome;
  },
  /** Whether the device can keep items behind a biometric prompt. */
  setBiometricAvailable(available: boolean) {
    biometricAvailable = available;
  },
  /** The prompts shown so far, with their texts. */
  prompts: () => prompts.map((p) => ({ ...p })),
  reset() {
    items.clear();
    failures = [];
    writes = 0;
    deletes = 0;
    reads = 0;
    promptOutcome = 'success';
    biometricAvailable = true;
    prompts = [];
  },
};
