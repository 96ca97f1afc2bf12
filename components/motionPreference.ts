import { AccessibilityInfo } from 'react-native';

/** How long a screen's entrance runs. */
export const ENTRANCE_MS = 420;

/**
 * Asks once whether the system lets a screen move, and listens while the screen is shown: `allowed` when
 * the answer is that motion is fine (unless reduced motion was heard before the answer came), `reduced`
 * each time reduced motion is turned on. Turning it off calls nothing: an entrance is never replayed.
 * Gives the function that stops listening.
 */
export function followMotionPreference(calls: { allowed: () => void; reduced: () => void }) {
  let following = true;
  // Reduced motion heard at any moment before the first answer keeps the screen still: whichever
  // came last, the person asked for no motion, and turning it off never starts the entrance.
  let heardReduced = false;

  AccessibilityInfo.isReduceMotionEnabled().then(
    (reduced) => {
      if (following && !reduced && !heardReduced) calls.allowed();
    },
    (error: unknown) => {
      console.warn('KORVEL motion preference unavailable', error);
    },
  );

  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
    if (!reduced) return;
    heardReduced = true;
    calls.reduced();
  });

  return () => {
    following = false;
    subscription.remove();
  };
}
