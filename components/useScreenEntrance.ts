import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { ENTRANCE_MS, followMotionPreference } from './motionPreference';

// The phone runs the entrance on its UI thread; the browser has no such driver and would warn about it.
const useNativeDriver = Platform.OS !== 'web';

/**
 * A value that runs from 0 to 1 once when the screen first shows; callers fade and slide with it.
 * It starts at 1 so that a screen is never held back while the system is asked about reduced motion.
 */
export function useScreenEntrance(): Animated.Value {
  const [value] = useState(() => new Animated.Value(1));

  useEffect(() => {
    let running: Animated.CompositeAnimation | null = null;
    const stopFollowing = followMotionPreference({
      allowed: () => {
        value.setValue(0);
        running = Animated.timing(value, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver });
        running.start(() => {
          running = null;
        });
      },
      // Turning reduced motion on mid-way ends the entrance at once.
      reduced: () => {
        running?.stop();
        running = null;
        value.setValue(1);
      },
    });

    return () => {
      stopFollowing();
      running?.stop();
      running = null;
    };
  }, [value]);

  return value;
}
