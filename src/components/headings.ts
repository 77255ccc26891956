import type { AccessibilityProps } from 'react-native';

/**
 * Makes a text, or the view holding its lines, its screen's title for assistive technology: a
 * heading on phones, and on the web the page's level-one heading, which screen-reader users
 * jump to first. react-native-web reads `aria-level`; React Native's types do not list it.
 */
export const screenTitle = { accessibilityRole: 'header', 'aria-level': 1 } as AccessibilityProps;
