import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import type { Theme, Tone } from '../../../theme/tokens';

export type { Tone } from '../../../theme/tokens';

/** A name of the icon font. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The solid colour of a tone: its text, edge and bar colour. */
export function toneColour(theme: Theme, tone: Tone): string {
  return theme[tone] ?? theme.muted;
}

const softColours: Record<Tone, keyof Theme> = {
  muted: 'surface2',
  primary: 'primarySoft',
  success: 'successSoft',
  warning: 'warningSoft',
  danger: 'dangerSoft',
  info: 'infoSoft',
};

/** The pale background that goes with a tone. */
export function softColour(theme: Theme, tone: Tone): string {
  return theme[softColours[tone] ?? 'surface2'] as string;
}
