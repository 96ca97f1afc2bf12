/*
 * Hands secure store calls to Expo's module. Each read, write and delete first turns its options
 * into Expo's form through one shared function, so an item's service and protection are expressed
 * alike in all three.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureItemOptions, SecureStore } from './contract';

export type { SecureItemOptions, SecureStore } from './contract';

/**
 * Builds the object field by field so that an undefined option is left out, not passed as
 * undefined. `requireAuthentication: false` is still passed on, and no options at all give `{}`.
 */
function expoOptions(options: SecureItemOptions = {}): ExpoSecureStore.SecureStoreOptions {
  return {
    ...(options.keychainService !== undefined ? { keychainService: options.keychainService } : {}),
    ...(options.requireAuthentication !== undefined
      ? { requireAuthentication: options.requireAuthentication }
      : {}),
    ...(options.authenticationPrompt !== undefined
      ? { authenticationPrompt: options.authenticationPrompt }
      : {}),
    ...(options.keychainAccessible === 'whenUnlockedThisDeviceOnly'
      ? { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }
      : {}),
  };
}

export const secureStore = {
  canUseBiometricAuthentication: () => ExpoSecureStore.canUseBiometricAuthentication(),
  getItem: (key: string, options?: SecureItemOptions) =>
    ExpoSecureStore.getItemAsync(key, expoOptions(options)),
  setItem: (key: string, value: string, options?: SecureItemOptions) =>
    ExpoSecureStore.setItemAsync(key, value, expoOptions(options)),
  deleteItem: (key: string, options?: SecureItemOptions) =>
    ExpoSecureStore.deleteItemAsync(key, expoOptions(options)),
} satisfies SecureStore;
