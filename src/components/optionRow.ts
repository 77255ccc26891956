import type { TextStyle, ViewStyle } from 'react-native';

import { fonts, type Palette, spacing, typeScale } from '../theme';

/** The full-width bordered row of a settings list, and its title, shared by every kind of row. */
export function optionRowStyles(colors: Palette): { row: ViewStyle; title: TextStyle } {
  return {
    row: {
      width: '100%',
      minHeight: 50,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing[4],
      marginVertical: spacing[1.25],
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.BACKGROUND_COLOR,
    },
    title: { flex: 1, fontFamily: fonts.LIGHT, fontSize: typeScale.xl, color: colors.TITLE_COLOR },
  };
}
