import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the user asked the system for less motion (Reduce Motion, Remove animations; the
 * browser's prefers-reduced-motion), followed while mounted. False until the system answers.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let heard = false;
    let live = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      heard = true;
      setReduced(on);
    });
    // A change heard while the first reading was on its way is newer than that reading.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        if (live && !heard) setReduced(on);
      },
      () => undefined,
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
