import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// The settings the app follows: each event carries the setting's new value.
type SettingEvent = 'reduceMotionChanged' | 'highTextContrastChanged' | 'darkerSystemColorsChanged';

/**
 * A yes-or-no accessibility setting of the system, followed while mounted. False until the
 * system answers, which the phones do asynchronously.
 */
export function useSystemSetting(read: () => Promise<boolean>, event: SettingEvent): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let heard = false;
    let live = true;
    const subscription = AccessibilityInfo.addEventListener(event, (value: boolean) => {
      heard = true;
      setOn(value);
    });
    // A change heard while the first reading was on its way is newer than that reading.
    read().then(
      (value) => {
        if (live && !heard) setOn(value);
      },
      () => undefined,
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, [read, event]);
  return on;
}
