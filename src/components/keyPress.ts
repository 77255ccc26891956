import { Platform } from 'react-native';

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * What a drawn element that is no native control needs in browsers to be pressed from the
 * keyboard: a tab stop, and `press` on the keys its role answers to (a button Enter and Space,
 * a link Enter). react-native-web gives pressable texts and shapes only the click. Nothing on
 * phones, whose assistive technology presses through the element's action.
 */
export function keyboardPress(press: () => void, keys: readonly string[]): object {
  if (Platform.OS !== 'web') return {};
  return {
    tabIndex: 0,
    onKeyDown: (event: KeyEvent) => {
      if (!keys.includes(event.key)) return;
      // Space would scroll the page as well.
      event.preventDefault();
      press();
    },
  };
}

export const BUTTON_KEYS = ['Enter', ' '] as const;
export const LINK_KEYS = ['Enter'] as const;
