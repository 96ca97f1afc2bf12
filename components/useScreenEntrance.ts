import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Platform } from 'react-native';

const ENTRANCE_MS = 420;
// The phone runs the entrance on its UI thread; the browser has no such driver and would warn about it.
const useNativeDriver = Platform.OS !== 'web';

/**
 * A value that runs from 0 to 1 once when the screen first shows; callers fade and slide with it.
 * It starts at 1 so that a screen is never held back while the system is asked about reduced motion.
 */
export function useScreenEntrance(): Animated.Value {
  const [value] = useState(() => new Animated.Value(1));

  useEffect(() => {
    let mounted = true;
    let running: Animated.CompositeAnimation | null = null;
    // Reduced motion heard at any moment before the first answer keeps the screen still: whichever
    // came last, the person asked for no motion, and turning it off never starts the entrance.
    let heardReduced = false;

    const settle = () => {
      running?.stop();
      running = null;
      value.setValue(1);
    };

    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => {
        if (!mounted || reduced || heardReduced) return;
        value.setValue(0);
        running = Animated.timing(value, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver });
        running.start(() => {
          running = null;
        });
      },
      (error: unknown) => {
        console.warn('KORVEL motion preference unavailable', error);
      },
    );

    // Turning reduced motion on mid-way ends the entrance at once; turning it off never replays it.
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
      if (!reduced) return;
      heardReduced = true;
      settle();
    });

    return () => {
      mounted = false;
      running?.stop();
      running = null;
      subscription.remove();
    };
  }, [value]);

  return value;
}
