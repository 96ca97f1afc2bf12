/** Haptic feedback; a device without it simply does nothing. */
export type Haptics = {
  /** The light tick of a choice changing (a language picked, for instance). */
  selection(): void;
  /** The firmer tap of a main button. */
  impact(strength: 'light' | 'medium' | 'heavy'): void;
};
