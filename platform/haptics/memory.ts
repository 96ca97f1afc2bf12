/*
 * Keeps haptic requests in a module-level list, in call order, which can be read back and cleared.
 */
import type { Haptics } from './contract';

export type { Haptics } from './contract';

type Feedback = { kind: 'selection' } | { kind: 'impact'; strength: 'light' | 'medium' | 'heavy' };

let given: Feedback[] = [];

/** Feels nothing; records each feedback asked for. */
export const haptics = {
  selection() {
    given.push({ kind: 'selection' });
  },
  impact(strength) {
    given.push({ kind: 'impact', strength });
  },
} satisfies Haptics;

export const memoryHaptics = {
  // Hands out copies, so changing an entry leaves the record intact.
  given: () => given.map((feedback) => ({ ...feedback })),
  reset() {
    given = [];
  },
};
