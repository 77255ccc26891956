import { AccessibilityInfo, Platform } from 'react-native';

import { useSystemSetting } from './systemSetting';

// iOS calls it Increase Contrast (darker system colours), Android high-contrast text.
const android = {
  read: () => AccessibilityInfo.isHighTextContrastEnabled(),
  event: 'highTextContrastChanged' as const,
};
const ios = {
  read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
  event: 'darkerSystemColorsChanged' as const,
};

/**
 * Whether the user asked the system for more contrast, followed while mounted. False until the
 * system answers, which the phones do asynchronously.
 */
export function useMoreContrast(): boolean {
  // Chosen when drawn, so that a test may stand in for either phone.
  const { read, event } = Platform.OS === 'android' ? android : ios;
  return useSystemSetting(read, event);
}
