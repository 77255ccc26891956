import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press that reached the box began on a chart dot. In the browser the dot's click
 * also bubbles up to the box, which must then leave the tooltip the dot just opened alone.
 */
export function isDotPress(event: GestureResponderEvent): boolean {
  const target = event.nativeEvent?.target as unknown as
    { closest?: (selector: string) => unknown } | null | undefined;
  // The dots' press areas carry their test id; the chart's clear rings and shapes do not.
  return typeof target?.closest === 'function' && target.closest(DOT_AREA) !== null;
}

const DOT_AREA = '[data-testid^="reports-dot-"]';
