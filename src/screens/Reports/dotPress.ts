import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press that reached the box began on a chart dot. On phones a dot keeps its press
 * to itself, so the box never hears of it.
 */
export function isDotPress(_event: GestureResponderEvent): boolean {
  return false;
}
