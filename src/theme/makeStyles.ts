import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import type { Palette } from './colors';
import { useColors } from './theme';

/**
 * A style sheet drawn from the active palette: returns a hook that gives the sheet of the theme in
 * force. Each palette's sheet is built once, on first use, and shared by every component.
 */
// React Native's own types no longer name this shape.
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

export function makeStyles<T extends NamedStyles<T>>(build: (colors: Palette) => T): () => T {
  const sheets = new WeakMap<Palette, T>();
  return function useStyles() {
    const palette = useColors();
    let sheet = sheets.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(build(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}
