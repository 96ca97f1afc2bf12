import { ImpactFeedbackStyle, impactAsync, selectionAsync } from 'expo-haptics';

import type { Haptics } from './contract';

export type { Haptics } from './contract';

const styles = {
  light: ImpactFeedbackStyle.Light,
  medium: ImpactFeedbackStyle.Medium,
  heavy: ImpactFeedbackStyle.Heavy,
} as const;

// Feedback is a courtesy: a phone that cannot give it changes nothing for the person.
export const haptics = {
  selection() {
    selectionAsync().catch(() => {});
  },
  impact(strength) {
    impactAsync(styles[strength]).catch(() => {});
  },
} satisfies Haptics;
