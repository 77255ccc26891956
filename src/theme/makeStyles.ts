import { StyleSheet } from 'react-native';

import type { Palette } from './colors';
import { useColors } from './theme';

/**
 * A style sheet drawn from the active palette: returns a hook that gives the sheet of the theme in
 * force. Each palette's sheet is built once, on first use, and shared by every component.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (colors: Palette) => T,
): () => T {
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
