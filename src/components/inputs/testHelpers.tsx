import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { dark, type Theme, ThemeProvider } from '../../theme';

/** Renders a kit field under the app's theme (the default look unless told). */
export function renderInTheme(ui: ReactElement, theme: Theme = dark) {
  const themed = (el: ReactElement) => <ThemeProvider theme={theme}>{el}</ThemeProvider>;
  const utils = render(themed(ui));
  return { ...utils, rerender: (next: ReactElement) => utils.rerender(themed(next)) };
}

/** The nearest host element above `node` whose style draws a border: a field's frame. */
export function frameOf(node: ReactTestInstance): ReactTestInstance {
  for (let up = node.parent; up; up = up.parent) {
    if (typeof up.type === 'string' && StyleSheet.flatten(up.props.style)?.borderWidth) return up;
  }
  throw new Error('no frame around this element');
}

/** True when `first` comes before `second` in the drawn tree. */
export function drawnBefore(
  root: ReactTestInstance,
  first: ReactTestInstance,
  second: ReactTestInstance,
): boolean {
  const order = root.findAll((node) => node === first || node === second);
  return order.indexOf(first) !== -1 && order.indexOf(first) < order.indexOf(second);
}
