import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press that reached the box began on a chart dot. In the browser the dot's click
 * also bubbles up to the box, which must then leave the tooltip the dot just opened alone.
 */
export function isDotPress(event: GestureResponderEvent): boolean {
  const target = event.nativeEvent?.target as unknown as { tagName?: string } | null | undefined;
  return typeof target?.tagName === 'string' && target.tagName.toLowerCase() === 'circle';
}
