// The browser has no protected store: items live in memory for the life of the page, so nothing secret
// outlives it, and the biometric prompt is the in-memory one.
export { secureStore } from './memory';
export type { SecureItemOptions, SecureStore } from './contract';
