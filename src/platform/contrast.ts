import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// iOS calls it Increase Contrast (darker system colours), Android high-contrast text.
function systemSetting() {
  return Platform.OS === 'android'
    ? {
        read: () => AccessibilityInfo.isHighTextContrastEnabled(),
        event: 'highTextContrastChanged' as const,
      }
    : {
        read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        event: 'darkerSystemColorsChanged' as const,
      };
}

/**
 * Whether the user asked the system for more contrast, followed while mounted. False until the
 * system answers, which the phones do asynchronously.
 */
export function useMoreContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    const setting = systemSetting();
    let heard = false;
    let live = true;
    const subscription = AccessibilityInfo.addEventListener(setting.event, (on: boolean) => {
      heard = true;
      setMore(on);
    });
    // A change heard while the first reading was on its way is newer than that reading.
    setting.read().then(
      (on) => {
        if (live && !heard) setMore(on);
      },
      () => undefined,
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return more;
}
