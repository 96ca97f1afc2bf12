import { useEffect, useState } from 'react';
import { AccessibilityInfo, View, type ViewStyle } from 'react-native';

import type { EntranceViewProps } from './EntranceView';

export type { EntranceMotion, EntranceViewProps } from './EntranceView';

const ENTRANCE_MS = 420;

/**
 * The browser plays the entrance as a CSS animation: the page's own animation machinery runs it, and the
 * sign-in screen does not load the toolkit's JavaScript animation library (and the lists it brings) at
 * start-up. The content is fully shown until the motion preference is known, and at once when reduced
 * motion is turned on mid-way; turning it off never replays the entrance.
 */
export function EntranceView({ motion, style, children }: EntranceViewProps) {
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    let mounted = true;
    let heardReduced = false;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => {
        if (mounted && !reduced && !heardReduced) setPlaying(true);
      },
      (error: unknown) => {
        console.warn('KORVEL motion preference unavailable', error);
      },
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
      if (!reduced) return;
      heardReduced = true;
      setPlaying(false);
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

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
