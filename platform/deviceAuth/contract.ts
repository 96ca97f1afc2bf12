/** The strongest way the device's owner is known to unlock it. */
export type DeviceSecurityLevel = 'none' | 'secret' | 'biometricWeak' | 'biometricStrong';

export type DeviceAuthOptions = {
  promptMessage: string;
  /** Label of the device passcode choice offered beside biometrics. */
  fallbackLabel?: string;
  cancelLabel?: string;
  /** When true only biometrics are accepted. */
  disableDeviceFallback?: boolean;
};

export type DeviceAuthResult = { success: true } | { success: false; error: string };

/** Device-owner authentication (biometrics or the screen lock). */
export type DeviceAuth = {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  enrolledLevel(): Promise<DeviceSecurityLevel>;
  authenticate(options: DeviceAuthOptions): Promise<DeviceAuthResult>;
};
