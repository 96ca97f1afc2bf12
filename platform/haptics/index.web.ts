import type { Haptics } from './contract';

export type { Haptics } from './contract';

// Browsers give no haptic feedback worth asking for: the web binding does nothing.
export const haptics = {
  selection() {},
  impact() {},
} satisfies Haptics;
