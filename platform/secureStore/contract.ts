/** How one item of the secure store is protected; the same record is given to write, read and delete it. */
export type SecureItemOptions = {
  /** The item's service: items of different services are kept apart. */
  keychainService?: string;
  /** The item can be written and read only after the device's biometric prompt. */
  requireAuthentication?: boolean;
  /** The text of that prompt. */
  authenticationPrompt?: string;
  /** Readable only while the device is unlocked, and only on this device. */
  keychainAccessible?: 'whenUnlockedThisDeviceOnly';
};

/** The device's encrypted key-value store. */
export type SecureStore = {
  /** Whether an item can be kept behind a biometric prompt on this device (answered at once). */
  canUseBiometricAuthentication(): boolean;
  getItem(key: string, options?: SecureItemOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureItemOptions): Promise<void>;
  deleteItem(key: string, options?: SecureItemOptions): Promise<void>;
};
