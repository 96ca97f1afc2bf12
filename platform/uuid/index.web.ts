import type { Uuid } from './contract';

export type { Uuid } from './contract';

// `crypto.randomUUID` exists only in secure contexts (https, localhost); elsewhere the same version 4
// form is built from the browser's random bytes.
function fromRandomBytes(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const uuid = {
  randomUUID: () =>
    typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : fromRandomBytes(),
} satisfies Uuid;
