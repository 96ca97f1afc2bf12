/*
 * Binds the DeviceAuth type to expo-local-authentication, turning the library's security levels
 * and prompt results into the app's own shapes. It keeps no state: each call asks the library
 * afresh.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuth, DeviceSecurityLevel } from './contract';

export type {
  DeviceAuth,
  DeviceAuthOptions,
  DeviceAuthResult,
  DeviceSecurityLevel,
} from './contract';

function levelOf(level: LocalAuthentication.SecurityLevel): DeviceSecurityLevel {
  switch (level) {
    case LocalAuthentication.SecurityLevel.SECRET:
      return 'secret';
    case LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK:
      return 'biometricWeak';
    case LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG:
      return 'biometricStrong';
    // Covers the library's own "none" as well as any level not named above, so an unknown level
    // counts as no protection.
    default:
      return 'none';
  }
}

export const deviceAuth = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  enrolledLevel: async () => levelOf(await LocalAuthentication.getEnrolledLevelAsync()),
  async authenticate(options) {
    // The two labels are left out when undefined instead of being passed as undefined; an empty
    // text is still passed on.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.promptMessage,
      ...(options.fallbackLabel !== undefined ? { fallbackLabel: options.fallbackLabel } : {}),
      ...(options.cancelLabel !== undefined ? { cancelLabel: options.cancelLabel } : {}),
      disableDeviceFallback: options.disableDeviceFallback ?? false,
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  },
} satisfies DeviceAuth;
