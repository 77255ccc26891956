import { AccessibilityInfo } from 'react-native';

import { useSystemSetting } from './systemSetting';

const read = () => AccessibilityInfo.isReduceMotionEnabled();

/**
 * Whether the user asked the system for less motion (Reduce Motion, Remove animations; the
 * browser's prefers-reduced-motion), followed while mounted. False until the system answers.
 */
export function useReducedMotion(): boolean {
  return useSystemSetting(read, 'reduceMotionChanged');
}
