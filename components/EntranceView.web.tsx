import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { EntranceViewProps } from './EntranceView';
import { ENTRANCE_MS, followMotionPreference } from './motionPreference';

export type { EntranceMotion, EntranceViewProps } from './EntranceView';

/**
 * The browser plays the entrance as a CSS animation: the page's own animation machinery runs it, and the
 * sign-in screen does not load the toolkit's JavaScript animation library (and the lists it brings) at
 * start-up. The content is fully shown until the motion preference is known, and at once when reduced
 * motion is turned on mid-way; turning it off never replays the entrance.
 */
export function EntranceView({ motion, style, children }: EntranceViewProps) {
  const [playing, setPlaying] = useState(false);

  useEffect(
    () =>
      followMotionPreference({
        allowed: () => setPlaying(true),
        reduced: () => setPlaying(false),
      }),
    [],
  );

  const from = 'rise' in motion ? { translateY: motion.rise } : { scale: motion.grow };
  const to = 'rise' in motion ? { translateY: 0 } : { scale: 1 };
  // Keyframes and animation timing are style properties of the web toolkit only.
  const entering = {
    animationKeyframes: [
      { from: { opacity: 0, transform: [from] }, to: { opacity: 1, transform: [to] } },
    ],
    animationDuration: `${ENTRANCE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as unknown as ViewStyle;

  return <View style={[style, playing && entering]}>{children}</View>;
}
