// The browser cannot ask for the device owner: the in-memory device answers, unlocked by default.
export { deviceAuth } from './memory';
export type {
  DeviceAuth,
  DeviceAuthOptions,
  DeviceAuthResult,
  DeviceSecurityLevel,
} from './contract';
